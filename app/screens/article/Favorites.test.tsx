/** @jest-environment ./jest/node-fetch-environment.js */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { CmsServer } from '../../../cms/server';
import { getOption, openStore, type ObjectStore, updateOption } from '../../store';
import { makeStoreKey } from '../../store/key';
import { fetchCategories, fetchHomePosts } from '../../sync';
import { startTestCms, stopTestCms } from '../../testing/testHarness';
import { type AppTree, renderAppTree } from '../../testing/appTree';
import { idle, mostAtOnce, trackRequests } from '../../testing/lists';
import { fixPictureSizes } from '../../testing/pictures';

/**
 * The tests put two kinds of entry in this list: global ids as text, and numeric database ids for
 * favourites set on the website.
 */
const FAVORITES = 'user_favorites_posts_ids';

/**
 * The CMS is shared by the whole file, while the store and the tree are new for each test.
 */
let cms: CmsServer;
let store: ObjectStore;
let tree: AppTree | undefined;
let logs: jest.SpyInstance;

beforeAll(async () => {
  cms = await startTestCms();
});

afterAll(() => stopTestCms(cms));

// The console is silenced before the store is filled, and the request log is emptied last, so that
// a test starts with stored posts and no recorded requests.
beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await fetchCategories(store);
  await fetchHomePosts(store);
  cms.clearRequests();
});

afterEach(() => {
  // The tree goes first because its screens read from the store that is closed next.
  tree?.unmount();
  tree = undefined;
  store.close();
  cms.clearFaults();
  jest.restoreAllMocks();
});

/** Global ids of stored recent posts, newest first. */
const recentIds = () =>
  store
    .objects('Post')
    .filtered('isRecent == true')
    .sorted('date', true)
    .map((post) => post.id);

/**
 * Gives undefined for a post that is not stored, which unstoredPost uses as its test.
 */
const idOf = (databaseId: number) =>
  store.objects('Post').filtered('databaseId == $0', databaseId)[0]?.id;

/** A post of the CMS that the store does not hold. */
function unstoredPost(): number {
  // Throws when nothing is missing, so a test of fetching cannot pass without a post to fetch.
  const found = cms.store.data.posts.find((post) => !idOf(post.databaseId));
  if (!found) throw new Error('every post of the CMS is stored');
  return found.databaseId;
}

/**
 * Reads the list's data rather than the drawn rows, so the order is complete even if the FlatList
 * has not rendered every row.
 */
const rows = () =>
  (
    screen.UNSAFE_getAllByType(FlatList).find((list) => list.props.testID === 'favorites-list')!
      .props.data as { id: string }[]
  ).map((post) => post.id);

/**
 * Database ids of the single posts asked for, in request order and with repeats kept, so a second
 * request for the same post shows up.
 */
const askedPosts = () =>
  cms
    .requests()
    .filter((request) => request.rootFields.includes('post'))
    .map((request) => Number(request.variables.id));

/**
 * Tracking starts before the tree is rendered, so that requests made on opening count as well.
 */
async function openFavorites() {
  trackRequests();
  tree = await renderAppTree(store);
  await tree.go('Favorites');
}

describe('the Favorites screen', () => {
  it.each([
    ['no favourites list yet', undefined],
    ['an empty list', []],
    ['only ids that match no post', ['cG9zdDo5OTk5OTk=']],
  ])('shows the empty state and the support block with %s', async (_, favorites) => {
    // An undefined case leaves the option unwritten, which is a different start from a written
    // empty list.
    if (favorites !== undefined) updateOption(store, FAVORITES, favorites);
    await openFavorites();
    expect(screen.getByText('Aucun favoris pour le moment.')).toBeTruthy();
    expect(screen.getByTestId('support-us')).toBeTruthy();
    expect(screen.getByTestId('screen-header')).toHaveTextContent('Mes favoris');
  });

  it('lists the bookmarks in their order, adds one set elsewhere at the end and drops one unset in its card', async () => {
    const [a, b, c] = recentIds() as [string, string, string];
    // The older post is put first on purpose: a list sorted by date would give [a, b] and fail.
    updateOption(store, FAVORITES, [b, a]);
    await openFavorites();
    expect(rows()).toStrictEqual([b, a]);

    // Set elsewhere (a card of another screen writes the same list).
    await act(async () => {
      updateOption(store, FAVORITES, [b, a, c]);
    });
    expect(rows()).toStrictEqual([b, a, c]);

    await act(async () => {
      fireEvent.press(
        within(screen.getByTestId(`post-list-item-${a}`)).getByTestId(`bookmark-${a}`),
      );
    });
    expect(rows()).toStrictEqual([b, c]);
    // The press has to change the stored option too, not only what the screen draws.
    expect([...(getOption(store, FAVORITES) as string[])]).toEqual([b, c]);
  });

  it('drops a bookmark removed in the article toolbar as soon as it is removed', async () => {
    const [a, b] = recentIds() as [string, string];
    updateOption(store, FAVORITES, [a, b]);
    fixPictureSizes();
    await openFavorites();
    await act(async () => {
      fireEvent.press(screen.getByTestId(`post-list-item-${a}`));
    });
    // The toolbar belongs to the article that the press opens, so it is waited for.
    const toolbar = await screen.findByTestId('article-toolbar');
    await act(async () => {
      fireEvent.press(within(toolbar).getByTestId(`bookmark-${a}`));
    });
    // Checked while the article is still open: Favorites stays mounted beneath it and has already
    // dropped the row.
    expect(rows()).toStrictEqual([b]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('article-header-back'));
    });
    expect(tree!.current()).toBe('Favorites');
    expect(screen.queryByTestId(`post-list-item-${a}`)).toBeNull();
  });

  it('keeps listing a bookmark whose post left the feed', async () => {
    const [a, b] = recentIds() as [string, string];
    updateOption(store, FAVORITES, [a, b]);
    // Only the recent flag changes; the post stays in the store, and that is enough for the list
    // to keep it.
    store.write(() => store.create('Post', { id: a, isRecent: false }, 'modified'));
    await openFavorites();
    expect(rows()).toStrictEqual([a, b]);
  });

  it('fetches a website favourite that is not stored, once, and lists it in its place', async () => {
    const [a, b] = recentIds() as [string, string];
    const missing = unstoredPost();
    // The missing post is given by its number between two text ids, so its place in the result
    // shows that the order survives the fetch.
    updateOption(store, FAVORITES, [a, missing, b]);
    await openFavorites();
    await idle();
    expect(rows()).toStrictEqual([a, idOf(missing), b]);
    expect(askedPosts()).toEqual([missing]);

    // A later change of the list asks for nothing the screen already has.
    await act(async () => {
      // Dropping b changes the option and makes the list work itself out again, while the fetched
      // post is now in the store.
      updateOption(store, FAVORITES, [a, missing]);
    });
    expect(rows()).toStrictEqual([a, idOf(missing)]);
    expect(askedPosts()).toEqual([missing]);
  });

  it('fetches missing website favourites one at a time', async () => {
    // Takes the first two posts of the CMS that are not stored; both must exist for the comparison
    // of the requests to mean anything.
    const [first, second] = cms.store.data.posts
      .filter((post) => !idOf(post.databaseId))
      .map((post) => post.databaseId) as [number, number];
    updateOption(store, FAVORITES, [first, second]);
    await openFavorites();
    await idle();
    expect(rows()).toStrictEqual([idOf(first), idOf(second)]);
    // The requests follow the order of the favourites list.
    expect(askedPosts()).toEqual([first, second]);
    // The requests under way at once.
    expect(mostAtOnce()).toBe(1);
  });

  it('leaves out a website favourite whose fetch fails, logs it, and does not ask again while shown', async () => {
    const [a, b] = recentIds() as [string, string];
    const missing = unstoredPost();
    updateOption(store, FAVORITES, [a, missing]);
    // Set before the screen opens, because opening it starts the fetch.
    cms.fail('post', 'drop');
    await openFavorites();
    await idle();
    expect(logs).toHaveBeenCalledWith(
      `Error fetching favourite post ${missing}:`,
      expect.anything(),
    );
    expect(rows()).toStrictEqual([a]);

    // With the fault gone a second attempt would succeed, so the post's absence below shows that
    // none was made, even though the list changed.
    cms.clearFaults();
    await act(async () => {
      updateOption(store, FAVORITES, [a, missing, b]);
    });
    expect(rows()).toStrictEqual([a, b]);
    expect(askedPosts()).toEqual([missing]);
  });

  it('a pull shows the indicator only and leaves the list as it is', async () => {
    const [a] = recentIds() as [string];
    updateOption(store, FAVORITES, [a]);
    await openFavorites();
    const list = () =>
      screen.UNSAFE_getAllByType(FlatList).find((node) => node.props.testID === 'favorites-list')!;
    // The handler is awaited, so the indicator's state is read after the pull has ended.
    await act(async () => {
      await list().props.refreshControl.props.onRefresh();
    });
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(rows()).toStrictEqual([a]);
    // A request the pull started would have been answered by now.
    await idle();
    expect(askedPosts()).toEqual([]);
  });
});
