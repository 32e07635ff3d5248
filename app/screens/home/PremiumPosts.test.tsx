/** @jest-environment ./jest/node-fetch-environment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CmsServer } from '../../../cms/server';
import type { ObjectStore } from '../../store';
import { fetchHomePosts } from '../../sync';
import {
  openTestStore,
  startTestCms,
  stopTestCms,
  type TestStore,
} from '../../testing/testHarness';
import { renderAppTree, type AppTree } from '../../testing/appTree';
import { SEARCH_PAUSE_MS } from '../../context/usePostSearch';
import {
  afterPause,
  endReached,
  fakeClock,
  holdNextFetch,
  listOf,
  postsRequests,
  rowsOf,
  settle,
  trackRequests,
} from '../../testing/lists';

/**
 * One CMS serves all the tests here, so the posts published once below stay for each of them; the
 * store and the drawn tree are made anew per test.
 */
let cms: CmsServer;
let opened: TestStore;
let store: ObjectStore;
let tree: AppTree | undefined;

beforeAll(async () => {
  cms = await startTestCms();
  // 50 premium posts in all: pages of 20, 20 and 10.
  const already = cms.store.data.posts.filter((p) => p.isPremium).length;
  // Tops the premium posts up to 50, counting those the CMS already has: with 12 there, i runs
  // from 12 to 49 and adds 38. The row counts expected below rest on this total.
  for (let i = already; i < 50; i++) {
    // The remainder keeps the day between 01 and 28, which June has: i = 27 gives 28, and i = 28
    // starts again at 01.
    cms.publishPost({
      isPremium: true,
      date: `2022-06-${String((i % 28) + 1).padStart(2, '0')}T10:00:00`,
    });
  }
});

afterAll(() => stopTestCms(cms));

beforeEach(async () => {
  opened = await openTestStore();
  store = opened.store;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  trackRequests();
  // The feed is stored while the timers are still real; the clock is faked only afterwards.
  await fetchHomePosts(store);
  // The search pause runs on this clock.
  fakeClock();
});

afterEach(() => {
  // The tree goes before the store closes, so that no mounted screen is left reading a closed
  // store. It is undefined when a test fails before drawing.
  tree?.unmount();
  tree = undefined;
  jest.useRealTimers();
  opened.close();
  cms.clearFaults();
  jest.restoreAllMocks();
});

/**
 * Draws the app, then opens the screen. The request log is emptied between the two, so the tests
 * count what opening and using the screen sends, not what the start of the app sent.
 */
async function showPremium() {
  tree = await renderAppTree(store);
  cms.clearRequests();
  await tree.go('HomeTab', { screen: 'PremiumPosts' });
  await settle();
}

/**
 * Only changes the text: the search itself waits for the pause that searched() lets pass.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('search-field'), text);
  });
}

/**
 * Moves the clock over the typing pause, checks that the spinner has gone, and hands back the
 * rows, so a test can't read them while the search still runs.
 */
async function searched() {
  await afterPause(SEARCH_PAUSE_MS);
  expect(screen.queryByTestId('premium-searching')).toBeNull();
  return rows();
}

const rows = () => rowsOf('premium-list');
const endLine = () => screen.queryByText('Vous êtes à jour.');

describe('the PremiumPosts screen', () => {
  it('starts from the stored premium posts and asks for the first page at the first end', async () => {
    await showPremium();
    const stored = store.objects('Post').filtered('isPremium == true');
    // The expected rows are worked out from the store alone: newest first, a post without a date
    // last (it sorts as empty text), cut to the 10 shown before any page is loaded.
    expect(rows().map((post) => post.id)).toEqual(
      [...stored]
        .sort((a, b) => (b.date ?? '').localeCompare(a.date ?? ''))
        .slice(0, 10)
        .map((p) => p.id),
    );
    // Opening the screen asks for nothing; the first request waits for the end of the list.
    expect(postsRequests(cms)).toEqual([]);
    await endReached('premium-list');
    // The empty object stands for a first page: neither a cursor nor a search text was sent.
    expect(postsRequests(cms)).toEqual([{}]);
    expect(rows()).toHaveLength(20);
    expect(rows().every((post) => post.isPremium)).toBe(true);
    await endReached('premium-list');
    expect(rows()).toHaveLength(40);
    expect(endLine()).toBeNull();
    await endReached('premium-list');
    expect(rows()).toHaveLength(50);
    // Pages of 20, 20 and 10 make 50, and the third says that none follows. The fourth end
    // therefore sends nothing, and the count stays at 3.
    expect(endLine()).toBeTruthy();
    await endReached('premium-list');
    expect(postsRequests(cms)).toHaveLength(3);
  });

  it.each([['budget'], ['   ']])('asks for no page while the field holds %j', async (text) => {
    await showPremium();
    await type(text);
    await searched();
    await endReached('premium-list');
    // Searches are left out of the count, since typing may rightly send one; what remains would be
    // a paging request.
    expect(postsRequests(cms).filter((variables) => !('search' in variables))).toEqual([]);
  });

  it('lists a premium post outside the feed that a search finds', async () => {
    const older = cms.store.data.posts.filter((p) => p.isPremium).at(-1)!;
    // Makes sure that the post is not stored yet. Otherwise it could be listed without the search
    // having brought it.
    expect(store.objects('Post').filtered('databaseId == $0', older.databaseId)).toHaveLength(0);
    await showPremium();
    await type(older.title);
    const found = await searched();
    expect(postsRequests(cms)).toEqual([{ search: older.title }]);
    expect(found.map((post) => post.databaseId)).toContain(older.databaseId);
    expect(found.every((post) => post.isPremium)).toBe(true);
  });

  it('lists the stored premium matches under the error line when the search fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const premium = store.objects('Post').filtered('isPremium == true')[0]!;
    // The fault has no count, so it holds until the clean-up. It is set before the screen opens,
    // which is harmless as opening sends no posts request.
    cms.fail('posts', 'http502');
    await showPremium();
    await type(premium.title ?? '');
    const found = await searched();
    expect(found.map((post) => post.id)).toContain(premium.id);
    expect(screen.getByText('Une erreur est survenue, merci de réessayer plus tard.')).toBeTruthy();
  });

  it('sends one request for two end events during a load', async () => {
    await showPremium();
    // Has to come before the end events, so that the first request is still open when the second
    // event arrives.
    const hold = holdNextFetch();
    // Both events come in one act, with no drawing in between: a guard that waited for the loading
    // state to be drawn would let the second through.
    await act(async () => {
      listOf('premium-list').props.onEndReached({ distanceFromEnd: 0 });
      listOf('premium-list').props.onEndReached({ distanceFromEnd: 0 });
    });
    await act(() => hold.started);
    hold.release();
    await settle();
    expect(rows()).toHaveLength(20);
    expect(postsRequests(cms)).toEqual([{}]);
  });

  it('takes an empty page that says more follow for no page: the cursor and the limit stay', async () => {
    await showPremium();
    const shown = rows().map((post) => post.id);
    const sent = jest.spyOn(global, 'fetch');
    // Replaces a single answer. That call never reaches the CMS, so its log later holds only the
    // request that follows.
    sent.mockResolvedValueOnce(
      new Response(
        JSON.stringify({
          data: { posts: { nodes: [], pageInfo: { endCursor: 'plus-loin', hasNextPage: true } } },
        }),
        { status: 200 },
      ),
    );
    await endReached('premium-list');
    expect(rows().map((post) => post.id)).toEqual(shown);
    expect(endLine()).toBeNull();
    // The next end asks for the first page again, and shows 20 after it, not 40.
    await endReached('premium-list');
    expect(postsRequests(cms)).toEqual([{}]);
    expect(rows()).toHaveLength(20);
  });

  it('says that the first page failed, without the line that there is no post', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Without stored premium posts the list starts empty, which is when the empty text and the
    // error compete for the same place.
    store.write(() => store.delete(store.objects('Post').filtered('isPremium == true')));
    await showPremium();
    expect(screen.getByText('Aucun posts pour le moment.')).toBeTruthy();
    cms.fail('posts', 'http500', 1);
    await endReached('premium-list');
    expect(postsRequests(cms)).toEqual([{}]);
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('paging-error')).toBeTruthy();
    expect(screen.queryByText('Aucun posts pour le moment.')).toBeNull();
  });

  it('ends the list on an empty last page', async () => {
    await showPremium();
    const sent = jest.spyOn(global, 'fetch');
    // Counted from here, as the spy may already hold calls made while the app was starting.
    const before = sent.mock.calls.length;
    sent.mockResolvedValueOnce(
      new Response(
        JSON.stringify({
          data: { posts: { nodes: [], pageInfo: { endCursor: null, hasNextPage: false } } },
        }),
        { status: 200 },
      ),
    );
    await endReached('premium-list');
    expect(endLine()).toBeTruthy();
    await endReached('premium-list');
    // One call for two ends: the empty page said that nothing follows, so the second end had
    // nothing to ask for.
    expect(sent.mock.calls.length).toBe(before + 1);
  });
});
