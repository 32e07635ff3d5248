/** @jest-environment ./jest/node-fetch-environment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CmsServer } from '../../../cms/server';
import { openStore, updateOption, type ObjectStore } from '../../store';
import { makeStoreKey } from '../../store/key';
import { fetchCategories, fetchHomePosts, fetchPosts } from '../../sync';
import { renderAppTree, type AppTree } from '../../testing/appTree';
import { fakeClock, flingToEnd, listOf, mountedRows, trackRequests } from '../../testing/lists';
import { startTestCms, stopTestCms } from '../../testing/testHarness';

// The feeds mount about a screen of rows at a time: a reader who scrolls them
// down must still reach their end, and the pages after it, to the last post.

let cms: CmsServer;
/**
 * Made anew for each test, unlike the CMS.
 */
let store: ObjectStore;
let tree: AppTree | undefined;

beforeAll(async () => {
  cms = await startTestCms();
});

afterAll(() => stopTestCms(cms));

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await fetchCategories(store);
  await fetchHomePosts(store);
  const politics = store.objects('Category').filtered('slug == "politique"')[0]!;
  // Stores the category's first page of 10 and keeps where it ended. The two options below let the
  // list go on from that cursor instead of asking for the same page again.
  const { pageInfo } = await fetchPosts(store, 10, politics, null, null, true);
  updateOption(store, `category_${politics.id}_end_cursor`, pageInfo?.endCursor ?? null);
  // Without page information the category counts as having more.
  updateOption(store, `category_${politics.id}_has_next_page`, pageInfo?.hasNextPage ?? true);
  updateOption(store, 'appHomeCategories', { nodes: [{ id: politics.id }] });
  trackRequests();
  fakeClock();
});

afterEach(() => {
  tree?.unmount();
  tree = undefined;
  jest.useRealTimers();
  store.close();
  jest.restoreAllMocks();
});

/** Stored ids of the CMS's posts (of the category of that database id, if given), newest first. */
function cmsPostIds(categoryDatabaseId?: number): string[] {
  // The filter makes a new array, so sorting leaves the CMS's own order alone. The dates are
  // compared as text, and posts of equal date keep their order.
  return cms.store.data.posts
    .filter(
      (post) => categoryDatabaseId === undefined || post.categoryIds.includes(categoryDatabaseId),
    )
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0))
    .map((post) => {
      const stored = store.objects('Post').filtered('databaseId == $0', post.databaseId)[0];
      // The helper can only be used once the list has paged to its end: a post no page has brought
      // makes it throw, which is a failure worth reading by itself.
      if (!stored) throw new Error(`post ${post.databaseId} is not stored`);
      return stored.id;
    });
}

/**
 * Tells the two feeds apart by page size: 30 for the showcase, 10 for a category.
 */
const pageRequests = (first: number) =>
  cms.requests().filter((r) => r.rootFields.includes('posts') && r.variables.first === first)
    .length;

it('the showcase pages to its last post, mounting only the rows around the reader', async () => {
  tree = await renderAppTree(store);
  cms.clearRequests();
  await flingToEnd('home-showcase');

  expect(screen.getByText('Vous êtes à jour.')).toBeTruthy();
  const keys = listOf('home-showcase').props.data as string[];
  // Turns the CMS's posts into the number of rows. The first 30 posts are already covered by the
  // starting rows: with 100 posts, 45 + 100 - 30 gives 115.
  const all = cmsPostIds();
  // 45 rows to start with, then one row per post of the pages, to the CMS's oldest.
  expect(keys).toHaveLength(45 + all.length - 30);
  const mounted = mountedRows('home-showcase');
  // The last row must be mounted and not just be in the data, or the reader could never see it.
  expect(mounted[mounted.length - 1]!.key).toBe(keys[keys.length - 1]);
  expect(screen.getByTestId(`post-list-item-${all[all.length - 1]}`)).toBeTruthy();
  // Shows that the rows left behind were unmounted: with 115 keys, at most 38 may be mounted.
  expect(mounted.length).toBeLessThan(keys.length / 3);

  // Taken once the end is reached, so a further fling must leave it as it is.
  const asked = pageRequests(30);
  await flingToEnd('home-showcase');
  expect(pageRequests(30)).toBe(asked);
});

it('a category list pages to its last post', async () => {
  tree = await renderAppTree(store);
  await act(async () => {
    fireEvent.press(screen.getByTestId('strip-politique'));
  });
  // Emptied after the category opens, so only the pages fetched by scrolling are counted.
  cms.clearRequests();
  await flingToEnd('posts-list');

  const politics = cms.store.data.categories.find((category) => category.slug === 'politique')!;
  const expected = cmsPostIds(politics.databaseId);
  const rows = listOf('posts-list').props.data as { id: string }[];
  // Compares the order as well as the content, so a post listed twice or out of place between two
  // pages fails here.
  expect(rows.map((post) => post.id)).toEqual(expected);
  const mounted = mountedRows('posts-list');
  expect(mounted[mounted.length - 1]!.key).toBe(expected[expected.length - 1]);
  // The first page was stored during the set-up, hence the minus one: 47 posts make 5 pages, of
  // which 4 are asked for.
  expect(pageRequests(10)).toBe(Math.ceil(expected.length / 10) - 1);
});
