/*
 * Presses the topic chip of an article and checks that Home comes up with that article's category
 * selected, including when Home has already been opened on a topic. Each test gets a fresh
 * in-memory store with three posts, and the appHomeCategories option names both categories so that
 * the strip has a tab for each. One rendered tree serves both openings of a case, so the second
 * press meets whatever state the first one left in Home.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openStore, updateOption, type ObjectStore, type Post } from '../../store';
import { makeStoreKey } from '../../store/key';
import { renderAppTree, type AppTree } from '../../testing/appTree';

let store: ObjectStore;
let tree: AppTree | undefined;

// Two articles of one category and one of another, with no related posts, so
// nothing is asked of the CMS.
let posts: { first: Post; second: Post; other: Post };

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  posts = store.write(() => {
    store.create('Category', { id: 'cat-pol', name: 'Politique', slug: 'politique' });
    store.create('Category', { id: 'cat-eco', name: 'Économie', slug: 'economie' });
    const post = (n: number, category: string) =>
      store.create('Post', {
        id: `post-${n}`,
        databaseId: 5000 + n,
        slug: `article-${n}`,
        title: `Article ${n}`,
        excerpt: '<p>Le chapeau.</p>',
        content: '<p>Un deux trois.</p>',
        date: `2024-03-0${n}T08:05:00`,
        modified: null,
        featuredImageUrl: null,
        featuredImageCaption: null,
        categories: [category],
        authorId: null,
        isPremium: false,
        isRecent: true,
        relatedPostsIds: [],
      });
    return { first: post(1, 'cat-pol'), second: post(2, 'cat-pol'), other: post(3, 'cat-eco') };
  });
  updateOption(store, 'appHomeCategories', { nodes: [{ id: 'cat-pol' }, { id: 'cat-eco' }] });
});

afterEach(() => {
  // The tree is unmounted before the store closes, so no mounted component is left reading a
  // closed store.
  tree?.unmount();
  tree = undefined;
  store.close();
  jest.restoreAllMocks();
});

/**
 * Recognises the selected tab by its style: the flattened bottom border must be #FF000D. The
 * lookahead skips test IDs that begin with strip-separator. The result is a list, so two tabs
 * highlighted at once would fail the comparison as well.
 */
const selectedLabel = () =>
  screen
    .queryAllByTestId(/^strip-(?!separator)/)
    .filter((label) => StyleSheet.flatten(label.props.style).borderBottomColor === '#FF000D')
    .map((label) => label.props.testID as string);

async function pressChip(post: Post, slug: string) {
  await tree!.go('Post', { postId: post.databaseId });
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

type Choose = (fixture: typeof posts) => [Post, Post];

// Each case opens a chip twice; the second opening must select its category too.
it.each<[string, Choose, boolean]>([
  ['the same chip of the same article, back on "À la une"', ({ first }) => [first, first], true],
  ['the chip of another article of the category', ({ first, second }) => [first, second], true],
  ['a chip after a category of another name', ({ first, other }) => [other, first], false],
])('opens the topic on Home: %s', async (_, choose, fromShowcase) => {
  tree = await renderAppTree(store);
  for (const [index, post] of choose(posts).entries()) {
    // Skipped for the first chip. In the last case it is skipped for the second one too, so the
    // selection has to move straight from economie to politique.
    if (index > 0 && fromShowcase) await backToShowcase();
    const slug = post.categories[0]!.slug;
    await pressChip(post, slug);
    expect(tree.current()).toBe('Home');
    expect(screen.getByTestId('home-category-tab')).toBeTruthy();
    expect(selectedLabel()).toEqual([`strip-${slug}`]);
  }
});
