/** @jest-environment ./jest/node-fetch-environment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import type { CmsServer } from '../../../cms/server';
import { openStore, updateOption, type ObjectStore, type Post } from '../../store';
import { makeStoreKey } from '../../store/key';
import { fetchCategories, fetchHomePosts } from '../../sync';
import { startTestCms, stopTestCms } from '../../sync/testHarness';
import { renderAppTree, type AppTree } from '../../testing/appTree';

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
  // The test renderer has no image loader: pictures of the HTML get a fixed size.
  jest.spyOn(Image, 'getSize').mockImplementation(((
    _uri: string,
    done?: (w: number, h: number) => void,
  ) => {
    done?.(800, 450);
    return Promise.resolve({ width: 800, height: 450 });
  }) as never);
  await fetchCategories(store);
  await fetchHomePosts(store);
});

afterEach(() => {
  tree?.unmount();
  tree = undefined;
  store.close();
  jest.restoreAllMocks();
});

/** Two stored posts whose first category is the same, and one of another category. */
function articles(): { first: Post; second: Post; other: Post } {
  const posts = [...store.objects('Post').sorted('date', true)];
  const slug = (post: Post) => post.categories[0]?.slug;
  for (const first of posts) {
    const second = posts.find((post) => post !== first && slug(post) === slug(first));
    const other = posts.find((post) => slug(post) && slug(post) !== slug(first));
    if (slug(first) && second && other) return { first, second, other };
  }
  throw new Error('the sample posts lack two posts of one category');
}

const selectedLabel = () =>
  screen
    .queryAllByTestId(/^strip-(?!separator)/)
    .filter((label) => StyleSheet.flatten(label.props.style).borderBottomColor === '#FF000D')
    .map((label) => label.props.testID as string);

async function pressChip(post: Post, slug: string) {
  await tree!.go('Post', { postId: post.databaseId });
  await screen.findByTestId(`topic-${slug}`);
  await act(async () => {
    fireEvent.press(screen.getByTestId(`topic-${slug}`));
  });
}

async function backToShowcase() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('strip-showcase'));
  });
  expect(screen.getByTestId('home-showcase')).toBeTruthy();
}

type Choose = (posts: ReturnType<typeof articles>) => [Post, Post];

// Each case opens a chip twice; the second opening must select its category too.
it.each<[string, Choose, boolean]>([
  ['the same chip of the same article, back on "À la une"', ({ first }) => [first, first], true],
  ['the chip of another article of the category', ({ first, second }) => [first, second], true],
  ['a chip after a category of another name', ({ first, other }) => [other, first], false],
])('opens the topic on Home: %s', async (_, pick, fromShowcase) => {
  const posts = articles();
  updateOption(store, 'appHomeCategories', {
    nodes: [posts.first, posts.other].map((post) => ({ id: post.categories[0]!.id })),
  });
  tree = await renderAppTree(store);
  const opened = pick(posts);
  for (const [index, post] of opened.entries()) {
    if (index > 0 && fromShowcase) await backToShowcase();
    const slug = post.categories[0]!.slug;
    await pressChip(post, slug);
    expect(tree.current()).toBe('Home');
    expect(screen.getByTestId('home-category-tab')).toBeTruthy();
    expect(selectedLabel()).toEqual([`strip-${slug}`]);
  }
});
