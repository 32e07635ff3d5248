/** @jest-environment ./jest/node-fetch-environment.js */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import type { CmsServer } from '../../../cms/server';
import { openStore, type ObjectStore, updateOption } from '../../store';
import { makeStoreKey } from '../../store/key';
import { fetchCategories, fetchHomePosts, fetchPost } from '../../sync';
import { startTestCms, stopTestCms } from '../../testing/testHarness';
import { type AppTree, renderAppTree } from '../../testing/appTree';
import { fakeClock, flingToEnd } from '../../testing/lists';
import { fixPictureSizes } from '../../testing/pictures';

/**
 * Checks the most-read screen in the rendered app, over an in-memory store filled from a test CMS.
 * Each test writes its own `top_posts_ids`, opens the screen and compares the rows and their ranks
 * with that list. The option holds database ids while the rows carry store ids, so one helper
 * translates between them. Every test starts from a new store with the categories and Home posts
 * already fetched; the CMS is shared by the whole run.
 */
let cms: CmsServer;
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
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  fixPictureSizes();
  await fetchCategories(store);
  await fetchHomePosts(store);
});

afterEach(() => {
  tree?.unmount();
  tree = undefined;
  // Only the scrolling test fakes the clock; for the others this changes nothing.
  jest.useRealTimers();
  store.close();
  jest.restoreAllMocks();
});

function stored(databaseId: number): string {
  const post = store.objects('Post').filtered('databaseId == $0', databaseId)[0];
  // A missing post stops the test with its database id, rather than failing later on a row id that
  // could never match.
  if (!post) throw new Error(`post ${databaseId} is not stored`);
  return post.id;
}

/** Database ids of stored recent posts, oldest first, so a ranking by date would reverse them. */
const oldestFirst = (count: number) =>
  store
    .objects('Post')
    .filtered('isRecent == true')
    .sorted('date', false)
    .slice(0, count)
    .map((post) => post.databaseId);

/** The rows on screen, in order, with their rank. */
const ranked = () =>
  within(screen.getByTestId('screen-MostReadingPosts'))
    .queryAllByTestId(/^most-read-(?!list$)/)
    .map((row) => ({
      id: (row.props.testID as string).replace('most-read-', ''),
      rank: within(row).getByTestId('rank').props.children as string,
    }));

async function openMostRead() {
  // Callers write `top_posts_ids` before this, so the screen finds its list when it opens.
  tree = await renderAppTree(store);
  await tree.go('MostReadingPosts');
}

describe('the most-read screen', () => {
  it('shows the first 10 posts of top_posts_ids in its order, ranked 1 to 10', async () => {
    // Two ids more than the screen shows, so the limit of 10 is tested as well as the order.
    const top = oldestFirst(12);
    updateOption(store, 'top_posts_ids', top);
    // Faked before the screen is drawn, so that the list's batches run on this clock while
    // `flingToEnd` scrolls.
    fakeClock();
    await openMostRead();
    // The list mounts about a screen of rows first: the reader scrolls down to the tenth.
    await flingToEnd('most-read-list');
    expect(ranked()).toEqual(
      top.slice(0, 10).map((databaseId, i) => ({ id: stored(databaseId), rank: String(i + 1) })),
    );
    expect(screen.getByTestId('screen-header')).toHaveTextContent('Les plus lus');
    expect(screen.getByTestId('support-us')).toBeTruthy();
  });

  it('skips an id whose post is not stored without a gap, and shows posts outside the feed', async () => {
    const [a, b] = oldestFirst(2) as [number, number];
    // A post of the CMS that the Home refresh did not store; it is then fetched alone, which
    // stores it without marking it as recent.
    const outside = cms.store.data.posts.find(
      (post) => store.objects('Post').filtered('databaseId == $0', post.databaseId).length === 0,
    )!.databaseId;
    await fetchPost(store, outside);
    expect(store.objects('Post').filtered('databaseId == $0', outside)[0]?.isRecent).toBe(false);
    updateOption(store, 'top_posts_ids', [a, 999999, outside, b]);
    await openMostRead();
    // The rank counts the rows shown, not the places in the option: `outside` is the third id but
    // ranks 2, because 999999 has no row.
    expect(ranked()).toEqual([
      { id: stored(a), rank: '1' },
      { id: stored(outside), rank: '2' },
      { id: stored(b), rank: '3' },
    ]);
  });

  it.each([
    ['no top_posts_ids yet', undefined],
    ['an empty list', []],
    ['only ids that are not stored', [999998, 999999]],
    ['a value that is not a list', 'pas une liste'],
  ])('shows the empty state and the support block with %s', async (_, value) => {
    // Clears whatever the Home refresh may have stored, so the `undefined` case really runs
    // without the option; the other cases then write their own value.
    store.write(() => store.delete(store.objects('Option').filtered('key == "top_posts_ids"')));
    if (value !== undefined) updateOption(store, 'top_posts_ids', value);
    await openMostRead();
    expect(ranked()).toEqual([]);
    const shown = within(screen.getByTestId('screen-MostReadingPosts'));
    expect(shown.getByText('Aucun posts pour le moment.')).toBeTruthy();
    expect(shown.getByTestId('support-us')).toBeTruthy();
  });

  it('selects the rows anew after a pull', async () => {
    const [a, b] = oldestFirst(2) as [number, number];
    updateOption(store, 'top_posts_ids', [a]);
    await openMostRead();
    // Written while the screen is open; the pull below must read the option again and bring b in
    // above a.
    updateOption(store, 'top_posts_ids', [b, a]);
    // More than one list can be mounted, so the right one is picked by its test id.
    const list = screen
      .UNSAFE_getAllByType(FlatList)
      .find((node) => node.props.testID === 'most-read-list')!;
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    expect(ranked().map((row) => row.id)).toEqual([stored(b), stored(a)]);
  });

  it('draws a row at 60 % once it has been opened and the reader came back', async () => {
    const [a, b] = oldestFirst(2) as [number, number];
    updateOption(store, 'top_posts_ids', [a, b]);
    await openMostRead();
    // Looks inside this screen only, since the Home feed also uses `most-read-` test ids. The
    // style is flattened because it may be an array, and it is read again at each call.
    const opacity = (databaseId: number) =>
      StyleSheet.flatten(
        within(screen.getByTestId('screen-MostReadingPosts')).getByTestId(
          `most-read-${stored(databaseId)}`,
        ).props.style,
      ).opacity;
    expect([opacity(a), opacity(b)]).toEqual([1, 1]);

    await act(async () => {
      fireEvent.press(
        within(screen.getByTestId('screen-MostReadingPosts')).getByTestId(`most-read-${stored(a)}`),
      );
    });
    expect(tree!.current()).toBe('Post');
    await act(async () => {
      // Waits for the article's header to appear before pressing it, as the post screen may not be
      // fully drawn yet.
      fireEvent.press(await screen.findByTestId('article-header-back'));
    });
    expect(tree!.current()).toBe('MostReadingPosts');
    // Only the opened row fades; the other stays at 1, so the change follows the post and not the
    // whole list.
    expect([opacity(a), opacity(b)]).toEqual([0.6, 1]);
  });
});
