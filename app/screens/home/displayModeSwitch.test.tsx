/** @jest-environment ./jest/node-fetch-environment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, Image, StyleSheet } from 'react-native';

import type { CmsServer } from '../../../cms/server';
import { openStore, updateOption, type ObjectStore, type Post } from '../../store';
import { makeStoreKey } from '../../store/key';
import { fetchCategories, fetchCategoriesPosts } from '../../sync';
import { colors } from '../../theme';
import { renderAppTree, type AppTree } from '../../testing/appTree';
import { afterPause, fakeClock, idle, trackRequests } from '../../testing/lists';
import { SEARCH_DELAY_MS } from './HomeCategoryTab';
import { startTestCms, stopTestCms } from '../../testing/testHarness';

/**
 * The CMS is shared by the file, while the store is new for each test.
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
  // The test renderer has no image loader: pictures of the HTML get a fixed size.
  jest.spyOn(Image, 'getSize').mockImplementation(((
    _uri: string,
    done?: (w: number, h: number) => void,
  ) => {
    // Answers both ways in which a size can be asked for, by callback and by promise, with the
    // same 800 by 450.
    done?.(800, 450);
    return Promise.resolve({ width: 800, height: 450 });
  }) as never);
  await fetchCategories(store);
  await fetchCategoriesPosts(store);
  // Can only be looked up once the categories are stored, as the option below needs the stored id
  // and not the slug.
  const politics = store.objects('Category').filtered('slug == "politique"')[0]!;
  updateOption(store, 'appHomeCategories', { nodes: [{ id: politics.id }] });
  // The test starts dark, so the later switch to light is a real change.
  updateOption(store, 'settings_display_mode', 'dark');
  trackRequests();
  // The search pause runs on this clock.
  fakeClock();
});

afterEach(() => {
  // Unmounting comes first: the screens read the store until then.
  tree?.unmount();
  tree = undefined;
  jest.useRealTimers();
  store.close();
  jest.restoreAllMocks();
});

const list = () => {
  // More than one list can be mounted at once, hence the search by test id. The explicit error
  // says more than a failed property read would.
  const found = screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === 'posts-list');
  if (!found) throw new Error('the post list is not shown');
  return found;
};
const rowIds = () => (list().props.data as Post[]).map((post) => post.id);
/**
 * Styles may be nested arrays, so they are flattened before the property is read. Only the first
 * element with the id is looked at.
 */
const colourOf = (testID: string, property: 'color' | 'backgroundColor') =>
  StyleSheet.flatten(screen.getAllByTestId(testID)[0]!.props.style)[property];
/** Whether anything is still drawn on the dark scheme's background. */
const onNight = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string').some(
    (node) => StyleSheet.flatten(node.props.style)?.backgroundColor === colors.night,
  );
// The tab bar is the view that draws the top border above the tab buttons.
const tabBarColour = () => {
  // Looks among the host elements for the first with a top border colour. When there is none, the
  // colour comes out undefined and the comparison in the test fails, rather than the helper
  // throwing.
  const [bar] = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      StyleSheet.flatten(node.props.style)?.borderTopColor !== undefined,
  );
  return StyleSheet.flatten(bar?.props.style)?.backgroundColor;
};

it('keeps the category, its paged rows, the typed search and the article through a switch to light', async () => {
  tree = await renderAppTree(store);
  await act(async () => {
    fireEvent.press(screen.getByTestId('strip-politique'));
  });
  // A single common letter matches enough posts for a second page, which the paging step below
  // needs.
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('category-search'), 'e');
  });
  // The search runs after the pause in the typing; then a second page comes.
  const searched = () =>
    cms.requests().filter((request) => request.variables.search === 'e').length;
  await afterPause(SEARCH_DELAY_MS);
  expect(searched()).toBe(1);
  expect(screen.queryByTestId('posts-list-fetching')).toBeNull();
  const firstPage = rowIds().length;
  // An empty first page would make the later comparison of lengths say little.
  expect(firstPage).toBeGreaterThan(0);
  await act(async () => {
    list().props.onEndReached({ distanceFromEnd: 0 });
  });
  await idle();
  expect(rowIds().length).toBeGreaterThan(firstPage);
  // The second page carries the same search text, so it counts as a second request: one for the
  // search, one for the page.
  expect(searched()).toBe(2);
  const rows = rowIds();
  expect(colourOf('post-title', 'color')).toBe('#fff');
  expect(tabBarColour()).toBe('#000000');
  // Seen true here first, which shows that the probe can find the dark background; only then does
  // its false at the end mean something.
  expect(onNight()).toBe(true);

  // Rows are known by their stored id, but the route takes the database id, so the post is looked
  // up in between.
  const article = store.objectForPrimaryKey('Post', rows[0]!)!;
  await tree.go('Post', { postId: article.databaseId });
  // The switch is made by writing the option alone, with no visit to a settings screen, so the
  // navigation state is only touched by what follows from the new colours.
  await act(async () => updateOption(store, 'settings_display_mode', 'light'));

  // The article is still open, drawn light.
  expect(tree.current()).toBe('Post');
  expect(colourOf('screen-Post', 'backgroundColor')).toBe('#fff');
  await act(async () => tree!.navigation.goBack());

  // Going back must lead to the same Home as before. Had the navigation tree been mounted anew,
  // the chosen category, the text and the second page would be gone.
  expect(tree.current()).toBe('Home');
  expect(screen.getByTestId('home-category-tab')).toBeTruthy();
  expect(
    StyleSheet.flatten(screen.getByTestId('strip-politique').props.style).borderBottomColor,
  ).toBe('#FF000D');
  expect(screen.getByTestId('category-search').props.value).toBe('e');
  expect(rowIds()).toEqual(rows);
  // Still 2: the rows were kept, not fetched again after the switch.
  expect(searched()).toBe(2);
  // The tab bar, the cards and the navigation theme are in the light colours.
  expect(tabBarColour()).toBe('#f3f4f6');
  expect(colourOf('post-title', 'color')).toBe('#000');
  expect(onNight()).toBe(false);
});
