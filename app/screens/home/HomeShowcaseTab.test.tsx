/** @jest-environment ./jest/node-fetch-environment.js */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import type { CmsServer } from '../../../cms/server';
import { getOption, openStore, updateOption, type ObjectStore } from '../../store';
import { makeStoreKey } from '../../store/key';
import {
  fetchCartographies,
  fetchCategories,
  fetchHomePosts,
  fetchMagazines,
  fetchPodcasts,
  fetchPosts,
  fetchVideos,
} from '../../sync';
import { startTestCms, stopTestCms } from '../../testing/testHarness';
import { type AppTree, renderAppTree } from '../../testing/appTree';
import { drawBatch, fakeClock, idle, trackRequests } from '../../testing/lists';
import { fixPictureSizes } from '../../testing/pictures';
import { INITIAL_ROW_KEYS, numberedRow } from '../../utils/showcase';

/**
 * Drives the Home showcase feed inside the rendered app, over an in-memory store filled from a
 * test CMS. Each test opens its own store, while one CMS serves the whole run, so expected rows
 * are worked out from the CMS data and the stored options at the time of the check. Some helpers
 * draw the list or fire its end, and others read back its row keys, its cards and the page
 * requests the CMS received. Row keys come from the list's data and need no drawing, but cards
 * exist only for rows that were drawn. The first group of tests stores the Home posts beforehand;
 * the second starts with the categories alone.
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
  // Runs before the clock is faked, so this request completes on real timers.
  await fetchCategories(store);
  trackRequests();
  // The list draws its rows a batch at a time on this clock.
  fakeClock();
});

afterEach(() => {
  // The tree goes before the store is closed, since the mounted screens read from that store. The
  // optional call covers a test that failed before it drew anything.
  tree?.unmount();
  tree = undefined;
  jest.useRealTimers();
  store.close();
  // The CMS outlives the test, so a fault that was armed but never met would otherwise hit a
  // request of the next one.
  cms.clearFaults();
  jest.restoreAllMocks();
});

/**
 * The viewport is as tall as the content, so a scroll event with these numbers is at the top and
 * at the end at once: 100000 - 0 - 100000 leaves a distance of 0. That is why drawing every row
 * also reaches the end of the list.
 */
const TALL = {
  contentOffset: { x: 0, y: 0 },
  contentSize: { width: 390, height: 100000 },
  layoutMeasurement: { width: 390, height: 100000 },
};

/**
 * Looked up again at each call, so the data and handlers read from it belong to the latest render
 * and not to an earlier one.
 */
const feed = () => screen.UNSAFE_getByType(FlatList);
const keys = () => feed().props.data as string[];

/** Draws the app on the Home screen; `everyRow` makes the list draw all its rows. */
async function show({ everyRow = false } = {}) {
  // Without `everyRow` only the list's first rows are mounted, which is enough for tests that read
  // `keys()` or call the list's handlers.
  tree = await renderAppTree(store);
  if (everyRow) await drawEveryRow();
}

async function drawEveryRow() {
  // The test renderer lays nothing out: a window taller than the feed lets the
  // list draw every row, a batch at a time, until a batch adds none.
  const host = screen.getByTestId('home-showcase');
  // No count of rows can equal -1, so the first pass is never taken for a quiet one.
  let drawn = -1;
  // Two passes in a row must add nothing before the loop ends: counts of 10, 20, 20, 20 give
  // `quiet` 0, 0, 1, 2. One idle pass is not enough, as a late batch sets `quiet` back to 0. The
  // limit of 100 passes ends the loop without an error if the list never settles.
  for (let i = 0, quiet = 0; quiet < 2 && i < 100; i++) {
    await act(async () => {
      // The sizes are given once, on the first pass; the scroll event is repeated on each pass to
      // make the list work out its window again.
      if (i === 0) {
        fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...TALL.contentSize } } });
        fireEvent(host, 'contentSizeChange', 390, 100000);
      }
      fireEvent.scroll(host, { nativeEvent: TALL });
    });
    await drawBatch();
    // The list's own cell wrappers, one per row mounted (the carousels' too).
    const now = screen.UNSAFE_root.findAll(
      (node) => (node.type as { name?: string }).name === 'CellRenderer',
    ).length;
    quiet = now === drawn ? quiet + 1 : 0;
    drawn = now;
  }
}

/**
 * Calls the list's handler directly, so no layout or scrolling is needed. It returns before the
 * page has arrived: a test that expects new rows must wait with `idle()` before it reads them.
 */
async function endReached() {
  await act(async () => {
    feed().props.onEndReached({ distanceFromEnd: 0 });
  });
}

/** The posts asked for by page requests since the last clear: their `after` cursors. */
const pageRequests = () =>
  cms
    .requests()
    .filter((request) => request.rootFields.includes('posts') && request.variables.first === 30)
    .map((request) => request.variables.after ?? null);

/** Stored post ids of the CMS's latest posts, newest first. */
function latestIds(count: number): string[] {
  // Sorts a copy, because `sort` works in place and would reorder the CMS's own posts. Posts with
  // equal dates keep their CMS order.
  return [...cms.store.data.posts]
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0))
    .slice(0, count)
    .map((post) => {
      const stored = store.objects('Post').filtered('databaseId == $0', post.databaseId)[0];
      // Test ids carry the store's id, not the database id, so each post must have been fetched
      // already. Throwing here names the missing post instead of letting "undefined" slip into an
      // expected test id.
      if (!stored) throw new Error(`post ${post.databaseId} is not stored`);
      return stored.id;
    });
}

/**
 * One pattern matches both card shapes, so large and small cards come back together in screen
 * order. With no card on screen the result is an empty list, not an error.
 */
const postCards = () =>
  screen
    .queryAllByTestId(/^(post-list-item|featured-post)-/)
    .map((card) => card.props.testID as string);

/** The post cards of the rows `keys`, row N showing `recent[N - 1]`. */
function expectedCards(keys: readonly string[], recent: readonly string[]): string[] {
  // Rows that hold no post card, such as the section rows, give an empty list and drop out, so the
  // result lines up with `postCards()`.
  return keys.flatMap((key) => {
    const row = numberedRow(key);
    if (row) {
      const prefix = row.card === 'featured-post-item' ? 'featured-post' : 'post-list-item';
      // Row numbers start at 1 and the array at 0, so row 31 takes `recent[30]`. `recent` must
      // reach as far as the highest numbered row in `keys`.
      return [`${prefix}-${recent[row.n - 1]}`];
    }
    // The three featured rows take their post from the stored options, not from `recent`: the
    // first as a large card, the other two as small ones.
    if (key === 'first-featured-post') return [`featured-post-${storedId('featured_post_1_id')}`];
    if (key === 'second-featured-post') return [`post-list-item-${storedId('featured_post_2_id')}`];
    if (key === 'third-featured-post') return [`post-list-item-${storedId('featured_post_3_id')}`];
    return [];
  });
}

/** Stops paging: the feed reads the page info when it is first shown. */
function lastPageStored() {
  // Needed before `show({ everyRow: true })` in tests that compare the initial rows: drawing them
  // all reaches the end, and without this flag the feed would ask for another page and grow.
  updateOption(store, 'posts_has_next_page', false);
}

const storedId = (key: string) => {
  // An option that is absent or was set to null gives null, as does any other value that is not a
  // string.
  const id = getOption(store, key);
  return typeof id === 'string' ? id : null;
};

describe('the showcase feed', () => {
  beforeEach(async () => {
    await fetchHomePosts(store);
    // The refresh above sends requests of its own; dropping them leaves `pageRequests()` with only
    // what the feed asks for.
    cms.clearRequests();
  });

  it('starts from its 45 rows; the large card takes the numbers 1, 4, 9, 12, 15, 18, 21, 24, 27, 28', async () => {
    await show();
    expect(keys()).toEqual(INITIAL_ROW_KEYS);
    expect(keys()).toHaveLength(45);
    // Rows without a number give an empty list here, which leaves 30 of the 45 rows.
    const numbered = keys().flatMap((key) => numberedRow(key) ?? []);
    // Sorting first makes this a check that each number from 1 to 30 occurs exactly once, wherever
    // its row stands in the feed.
    expect(numbered.map((row) => row.n).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 30 }, (_, i) => i + 1),
    );
    expect(numbered.filter((row) => row.card === 'featured-post-item').map((row) => row.n)).toEqual(
      [1, 4, 9, 12, 15, 18, 21, 24, 27, 28],
    );
  });

  it('opens one card for a post row pressed twice quickly', async () => {
    fixPictureSizes();
    await show();
    const [row] = screen.getAllByTestId(/^post-list-item-/);
    // Both presses fall in one `act`, so the second arrives before the screen has been drawn again
    // after the first.
    await act(async () => {
      fireEvent.press(row!);
      fireEvent.press(row!);
    });
    expect(tree?.navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Tabs',
      'Post',
    ]);
  });

  it('shows the N-th latest post in row N, after the three featured posts', async () => {
    lastPageStored();
    await show({ everyRow: true });
    const latest = latestIds(30);
    expect(postCards()).toEqual(expectedCards(INITIAL_ROW_KEYS, latest));
    // The first four latest posts stand in the flash section as well.
    expect(screen.queryAllByTestId(/^flash-item-/).map((item) => item.props.testID)).toEqual(
      latest.slice(0, 4).map((id) => `flash-item-${id}`),
    );
  });

  it('keeps the CMS order of the most-read and recommended posts, and skips ids not stored', async () => {
    const [a, b, c, d] = store.objects('Post').map((post) => post.databaseId);
    // The id 999999 belongs to no stored post and uses up none of the three places in the
    // most-read section: c, a and b are shown, and d is cut off.
    updateOption(store, 'top_posts_ids', [c, 999999, a, b, d]);
    updateOption(store, 'recommended_posts_ids', [d, b, 999999, a]);
    lastPageStored();
    await show({ everyRow: true });
    const idOf = (databaseId: number | undefined) =>
      store.objects('Post').filtered('databaseId == $0', databaseId)[0]?.id;
    expect(screen.queryAllByTestId(/^most-read-/).map((row) => row.props.testID)).toEqual(
      [c, a, b].map((n) => `most-read-${idOf(n)}`),
    );
    expect(screen.queryAllByTestId(/^recommended-post-/).map((row) => row.props.testID)).toEqual(
      [d, b, a].map((n) => `recommended-post-${idOf(n)}`),
    );
  });

  it('leaves the second featured row empty when its post is missing, and shows the third', async () => {
    updateOption(store, 'featured_post_2_id', null);
    lastPageStored();
    await show({ everyRow: true });
    // The empty row adds no card, so the third featured post moves up to index 1 and index 2 is
    // already row 1 of the numbered posts, a large card.
    const cards = postCards();
    const third = `post-list-item-${storedId('featured_post_3_id')}`;
    expect(cards[0]).toBe(`featured-post-${storedId('featured_post_1_id')}`);
    expect(cards[1]).toBe(third);
    expect(cards[2]).toBe(`featured-post-${latestIds(1)[0]}`);
  });

  it.each([
    ['the CMS said there is a next page', true, false],
    ['the CMS said there is none', false, true],
    ['no refresh stored the flag yet', undefined, false],
  ])('reads "Vous êtes à jour." only when %s', async (_, stored, shown) => {
    // The refresh in `beforeEach` stored the flag, so the case without one has to delete the
    // option. The message needs a strict `false`, which is why a missing flag neither shows it nor
    // stops the paging.
    if (stored === undefined) {
      store.write(() =>
        store.delete(store.objects('Option').filtered('key == "posts_has_next_page"')),
      );
    } else {
      updateOption(store, 'posts_has_next_page', stored);
    }
    await show();
    expect(screen.queryByText('Vous êtes à jour.') !== null).toBe(shown);
    await endReached();
    await idle();
    // With a next page the feed grows from 45 to 75 rows by one request; with none, reaching the
    // end starts no spinner and sends nothing.
    if (shown) expect(screen.queryByTestId('home-paging')).toBeNull();
    else expect(keys()).toHaveLength(75);
    expect(pageRequests()).toHaveLength(shown ? 0 : 1);
  });

  it('appends one row per post of the next page, after the stored cursor, one page at a time', async () => {
    const cursor = getOption(store, 'posts_end_cursor');
    await show();
    // The second call arrives while the first page is still loading and must be ignored; otherwise
    // two requests would be counted below.
    await act(async () => {
      feed().props.onEndReached({ distanceFromEnd: 0 });
      feed().props.onEndReached({ distanceFromEnd: 0 });
    });
    await idle();
    expect(keys()).toHaveLength(75);
    expect(pageRequests()).toEqual([cursor]);
    expect(keys().slice(45)).toEqual(
      Array.from({ length: 30 }, (_, i) => `post-list-item-${31 + i}`),
    );
    expect(screen.queryByTestId('home-paging')).toBeNull();

    // Rows 31 to 60 show the posts of that page.
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('home-showcase'), { nativeEvent: TALL });
    });
    await show({ everyRow: true });
    // Asking for 60 works only now that the second page is stored; `latestIds` throws for a post
    // the store lacks.
    const latest = latestIds(60);
    expect(postCards().slice(-30)).toEqual(latest.slice(30).map((id) => `post-list-item-${id}`));
  });

  it('appends the 12 posts of the last page, then says the reader is up to date', async () => {
    // Fetches the 138 latest posts and moves the stored cursor behind them, so 12 remain to be
    // paged. The numbers rely on the CMS holding 150 posts at this point.
    const before = await fetchPosts(store, 138, null, null, null, false);
    updateOption(store, 'posts_end_cursor', before.pageInfo?.endCursor ?? null);
    cms.clearRequests();
    await show();
    await endReached();
    await idle();
    // 45 rows and 12 new ones make 57, and the numbering runs on from 30 to 42.
    expect(keys()).toHaveLength(57);
    expect(keys().at(-1)).toBe('post-list-item-42');
    expect(screen.getByText('Vous êtes à jour.')).toBeTruthy();
    await endReached();
    expect(pageRequests()).toHaveLength(1);
  });

  it('starts again from 45 rows and the new cursor after a pull-to-refresh', async () => {
    await show();
    await endReached();
    await idle();
    expect(keys()).toHaveLength(75);
    const published = cms.publishPost({ title: 'Le port de Sète rouvre ses quais' });

    await act(async () => {
      // The handler is awaited inside `act`, so the refresh has finished and its rows are in place
      // when the checks start.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(keys()).toEqual(INITIAL_ROW_KEYS);
    const newest = store.objects('Post').filtered('databaseId == $0', published.databaseId)[0];
    // The new post is the latest, so it takes row 1, which is a large card.
    expect(screen.getByTestId(`featured-post-${newest?.id}`)).toBeTruthy();

    cms.clearRequests();
    await endReached();
    await idle();
    expect(keys()).toHaveLength(75);
    // The option is read after the page has arrived, so this also holds the feed to leaving the
    // stored cursor alone while it pages.
    expect(pageRequests()).toEqual([getOption(store, 'posts_end_cursor')]);
  });

  it('keeps the rows shown, in order, through a refresh after two pages; a pull starts again', async () => {
    await show();
    await endReached();
    await idle();
    expect(keys()).toHaveLength(75);
    await endReached();
    await idle();
    expect(keys()).toHaveLength(105);
    // Worked out before the new post is published: 30 posts of the first rows and two pages of 30
    // make 90. Computed later, the list would be shifted by one.
    const shown = expectedCards(keys(), latestIds(90));

    // The refresh on a return to the app: a newer post, and only the latest 30 marked recent.
    const published = cms.publishPost({ title: 'Le port de Sète rouvre ses quais' });
    // Calls the refresh itself rather than the pull control, so the store changes under the feed
    // without the restart that a pull brings.
    await act(async () => {
      await fetchHomePosts(store);
    });
    // Drawing every row reaches the end: that third page fails, and the feed then
    // waits for a gesture of the reader, so the rows stay at two pages.
    cms.fail('posts', 'http500', 1);
    // `beforeEach` silences only `log` and `warn`, and the failed page is expected to report an
    // error.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await drawEveryRow();
    await idle();
    expect(screen.getByTestId('paging-error')).toBeTruthy();
    expect(keys()).toHaveLength(105);
    // Each row still shows the post it had, although the store now holds a newer one and marks
    // fewer as recent.
    expect(postCards()).toEqual(shown);

    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(keys()).toEqual(INITIAL_ROW_KEYS);
    const newest = store.objects('Post').filtered('databaseId == $0', published.databaseId)[0];
    expect(postCards()).toContain(`featured-post-${newest?.id}`);
  });

  it('starts again from the first page when the Home tab is pressed while it shows', async () => {
    await show();
    await endReached();
    await idle();
    expect(keys()).toHaveLength(75);
    await act(async () => {
      fireEvent.press(screen.getByTestId('tab-HomeTab'));
    });
    // The library acts on the press in the next frame, a frame later on the clock.
    await act(() => jest.advanceTimersByTimeAsync(16));
    await idle();
    expect(keys()).toEqual(INITIAL_ROW_KEYS);
    cms.clearRequests();
    await endReached();
    await idle();
    expect(keys()).toHaveLength(75);
    expect(pageRequests()).toEqual([getOption(store, 'posts_end_cursor')]);
  });

  it('hides the refresh indicator and keeps its rows when the refresh fails', async () => {
    await show();
    await endReached();
    await idle();
    expect(keys()).toHaveLength(75);
    cms.fail('posts', 'drop', 1);
    // Keeps the expected error out of the output and lets the test check that the failure was
    // reported.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(errors).toHaveBeenCalled();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // A successful pull would have gone back to 45 rows; the paged ones stay because the refresh
    // failed.
    expect(keys()).toHaveLength(75);
  });

  it('shows a message the content refresh brings in, without starting again', async () => {
    await show();
    expect(screen.queryByTestId('highlighted-msg')).toBeNull();
    await act(async () => {
      updateOption(store, 'appFeaturedMsg', 'Édition spéciale ce soir');
    });
    expect(screen.getByTestId('highlighted-msg')).toHaveTextContent('Édition spéciale ce soir');
  });
});

describe('the showcase feed before any refresh', () => {
  it('draws empty post rows and asks for no page', async () => {
    // Drops the request for the categories made in `beforeEach`, the only content stored in this
    // group unless a test fetches more.
    cms.clearRequests();
    await show({ everyRow: true });
    expect(postCards()).toEqual([]);
    expect(screen.queryByText('Voir tous les Flash Actu')).toBeNull();
    expect(screen.getByText("l'actualité")).toBeTruthy();
    await endReached();
    // Unlike the case above where only the flag was missing, no refresh has stored a cursor
    // either, so there is nothing to page after.
    expect(pageRequests()).toEqual([]);
  });

  it('pages after the cursor of a refresh that ends once the feed is shown', async () => {
    await show();
    // The feed is already mounted with no cursor, so it has to pick up the one this refresh
    // stores.
    await act(async () => {
      await fetchHomePosts(store);
    });
    cms.clearRequests();
    await endReached();
    await idle();
    expect(keys()).toHaveLength(75);
    expect(pageRequests()).toEqual([getOption(store, 'posts_end_cursor')]);
  });

  it.each([
    ['on, with a web address', true, 'https://live.example.test/embed?x=1', true],
    ['on, with an empty address', true, '', false],
    ['off', '', 'https://live.example.test/embed', false],
    ['on, with a script address', true, 'javascript:alert(1)', false],
    ['on, with a file address', true, 'file:///etc/hosts', false],
  ])('shows the live stream when %s', async (_, enabled, url, shown) => {
    updateOption(store, 'appEnableLiveStream', enabled);
    updateOption(store, 'appLiveStreamUrl', url);
    await show();
    // A query that may return null, since most cases expect no block; its contents are checked
    // only when it is there.
    const block = screen.queryByTestId('livestream');
    expect(block !== null).toBe(shown);
    if (block) {
      expect(within(block).getByTestId('web-page-uri')).toHaveTextContent(url);
      expect(within(block).getByTestId('web-page-plays-media')).toBeTruthy();
      expect(within(block).getByText('Diffusion en direct')).toBeTruthy();
    }
  });

  it('shows the live stream as soon as the refresh turns it on', async () => {
    updateOption(store, 'appLiveStreamUrl', 'https://live.example.test/embed');
    await show();
    expect(screen.queryByTestId('livestream')).toBeNull();
    await act(async () => {
      // Only the switch is written while the feed shows. The screen subscribes to this option but
      // reads the address plainly when it draws, so the address had to be stored beforehand.
      updateOption(store, 'appEnableLiveStream', true);
    });
    expect(screen.getByTestId('livestream')).toBeTruthy();
  });

  it('features the newest released magazine, whatever the order it was stored in', async () => {
    await fetchMagazines(store);
    // One day back, so the issue counts as released. Cutting at 19 characters drops the
    // milliseconds and the zone, leaving a form such as YYYY-MM-DDTHH:MM:SS that compares as text
    // in time order.
    const yesterday = new Date(Date.now() - 86_400_000).toISOString().slice(0, 19);
    cms.publishMagazine({ theme: 'Le numéro de la rentrée', releaseDate: yesterday });
    // The second fetch adds the new issue after those already stored, so a feed that simply took
    // the first stored magazine would feature the wrong one.
    await fetchMagazines(store);
    await Promise.all([
      fetchVideos(store, 30, null, null, null, null, true),
      fetchPodcasts(store, 30, null, null, null, true),
      fetchCartographies(store),
    ]);
    await show({ everyRow: true });

    const released = cms.store.data.magazines
      .filter((issue) => issue.releaseDate <= yesterday)
      .sort((a, b) => (a.releaseDate < b.releaseDate ? 1 : -1))
      .map((issue) => issue.name);
    const newest = store.objects('Magazine').find((issue) => issue.title === released[0]);
    // Confirms the setup: the newest issue really is the last one in the store.
    expect(store.objects('Magazine').at(-1)?.id).toBe(newest?.id);
    const featured = screen.getByTestId(`magazine-item-${newest?.id}`);
    expect(within(featured).getByText(released[0]!)).toBeTruthy();
    const covers = within(screen.getByTestId('magazines-carousel')).getAllByTestId(
      /^carousel-magazine-/,
    );
    const titleOf = (testID: string) =>
      store.objects('Magazine').find((issue) => `carousel-magazine-${issue.id}` === testID)?.title;
    // The featured issue is left out of the carousel, which holds the next nine, newest first.
    expect(covers.map((cover) => titleOf(cover.props.testID))).toEqual(released.slice(1, 10));

    expect(screen.getAllByTestId(/^podcast-row-/).length).toBeGreaterThan(0);
    const videos = within(screen.getByTestId('videos-carousel')).getAllByTestId(/^video-card-/);
    expect(videos).toHaveLength(4);
    const cartographies = within(screen.getByTestId('cartographies-carousel')).getAllByTestId(
      /^cartography-tile-/,
    );
    expect(cartographies).toHaveLength(3);
  });
});
