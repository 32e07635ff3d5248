/** @jest-environment ./jest/node-fetch-environment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, useContext, useEffect } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import type { CmsServer } from '../../../cms/server';
import { PodcastContext, type PodcastContextValue } from '../../context/PodcastProvider';
import { openStore, type ObjectStore, type Podcast, type PodcastCategory } from '../../store';
import { makeStoreKey } from '../../store/key';
import { fetchCategories, fetchPodcasts } from '../../sync';
import { startTestCms, stopTestCms } from '../../testing/testHarness';
import { renderAppTree, type AppTree } from '../../testing/appTree';
import { FocusedStack } from '../../testing/focusedStack';
import {
  afterPause,
  drawBatch,
  fakeClock,
  holdNextFetch,
  idle,
  trackRequests,
} from '../../testing/lists';
import { MEDIA_SEARCH_DELAY_MS } from '../../context/useMediaSearch';
import Podcasts from './Podcasts';

import PodcastsTab from './PodcastsTab';

/**
 * The mocked audio module's own handle. Setting `audioFake.position` changes what the player's
 * poll reads next, which lets a test move playback without any sound.
 */
const { audioFake } =
  jest.requireMock<typeof import('../../platform/__mocks__/audio')>('../../platform/audio');

/**
 * One server serves the whole file, while the store and the tree are made anew for each test.
 * Faults and recorded requests on the server therefore have to be cleared between tests.
 */
let cms: CmsServer;
let store: ObjectStore;
let tree: AppTree | undefined;

// 70 podcasts on the CMS: the 30 newest are the stored feed, 40 lie behind.
beforeAll(async () => {
  cms = await startTestCms();
  // `i % 4 === 0` makes 10 of these 40 premium (0, 4, … 36), so the older pages mix both kinds.
  for (let i = 0; i < 40; i++) cms.publishPodcast({ isPremium: i % 4 === 0 });
});

afterAll(() => stopTestCms(cms));

beforeEach(async () => {
  // An in-memory store per test: rows and recent marks left by one test cannot reach the next.
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  for (const level of ['log', 'warn'] as const) {
    // `error` stays audible here. The tests that provoke a failed request silence it themselves,
    // so an unexpected error still shows in the others.
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  await fetchCategories(store);
  await fetchPodcasts(store, 30, null, null, null, true);
  // Cleared after the two fetches above, so that the requests counted later are those of the
  // mounted screen and not of this setup.
  cms.clearRequests();
  trackRequests();
  // The search pause and the player's poll run on this clock.
  fakeClock();
});

// The tree goes first: its components still read the store and hold timers on the fake clock, so
// unmounting has to come before the real timers return and the store closes.
afterEach(() => {
  tree?.unmount();
  tree = undefined;
  jest.useRealTimers();
  store.close();
  // A fault set without a count lasts until it is cleared, and the server outlives the test. A
  // test that stops halfway would otherwise make the following ones fail.
  cms.clearFaults();
  jest.restoreAllMocks();
});

/**
 * Carries the player's context value out of the tree, so that a test can call `loadPodcast` and
 * read the position from outside React.
 */
const seen: { player: PodcastContextValue | null } = { player: null };
function Probe() {
  const value = useContext(PodcastContext);
  // Without a dependency list the effect runs after each render of the probe, so `seen.player`
  // holds the latest context value and not the one from mounting.
  useEffect(() => {
    seen.player = value;
  });
  return null;
}

function Pane() {
  return <PodcastsTab />;
}

/** The podcast page requests of the lists since the last clear. */
const pageRequests = () =>
  cms
    .requests()
    .filter((request) => request.rootFields.includes('podcasts') && request.variables.first === 30)
    .map((request) => ({
      category: request.variables.terms0 ?? null,
      search: request.variables.search ?? null,
      after: request.variables.after ?? null,
    }));

/**
 * Finds the list by its component and not by a drawn node, because the helpers need its props:
 * `data` and the scroll handlers. A missing list throws with its name.
 */
function list(testID: string) {
  const found = screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === testID);
  if (!found) throw new Error(`${testID} is not shown`);
  return found;
}
/**
 * Reads the list's data, which also holds the rows FlatList has not drawn yet. Counts such as 60
 * or 70 would not come out right from the drawn rows.
 */
const rows = (testID = 'podcasts-grid') => list(testID).props.data as Podcast[];
const titles = (testID?: string) => rows(testID).map((podcast) => podcast.title);

/**
 * ISO dates sort as text in the order of time, so comparing with a reversed sort is enough. The
 * copy matters because `sort` works in place; a missing date becomes '' and belongs last. An empty
 * list passes.
 */
const newestFirst = (podcasts: Podcast[]) => {
  const dates = podcasts.map((podcast) => podcast.date ?? '');
  return [...dates].sort().reverse().join() === dates.join();
};

/** Lets the answers in flight come back and the list draw them. */
async function settle() {
  // The check on the spinner makes each call an assertion too: a request that leaves the list
  // loading fails the test here.
  await idle();
  expect(screen.queryByTestId('podcasts-loading')).toBeNull();
}

/** Lets the search pause run out, and its answer come back. */
async function searched() {
  await afterPause(MEDIA_SEARCH_DELAY_MS);
  await settle();
}

/**
 * Both screens are registered because the premium link leads from the pane to `Podcasts`. The
 * probe sits beside the stack, under the same providers.
 */
async function showPane() {
  tree = await renderAppTree(
    store,
    <>
      <Probe />
      <FocusedStack screens={{ Pane, Podcasts }} />
    </>,
  );
  await tree.go('Pane');
  await settle();
}

/**
 * Calls the handler directly, since the test renderer computes no layout and a scroll would not
 * reach the end by itself. A distance of 0 means the very end.
 */
async function endReached(testID = 'podcasts-grid') {
  await act(async () => {
    list(testID).props.onEndReached({ distanceFromEnd: 0 });
  });
  await settle();
}

/**
 * Changes the text without moving the clock. The search is still waiting afterwards, until
 * `searched` or a manual advance lets the pause run out.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('podcast-search'), text);
  });
}

function show(slug: string): PodcastCategory {
  const found = store.objects('PodcastCategory').filtered('slug == $0', slug)[0];
  if (!found) throw new Error(`no show ${slug}`);
  return found;
}

describe('the podcasts pane', () => {
  it('shows the three newest, the premium link and the grid, and asks for the first page', async () => {
    await showPane();
    const header = screen.getByTestId('podcasts-header');
    expect(header).toHaveTextContent('Derniers podcasts', { exact: false });
    expect(screen.getByText('Voir les podcasts réservés aux abonnés')).toBeTruthy();
    expect(screen.getByTestId('podcasts-all-title')).toHaveTextContent('Tous les podcasts');
    // The header's rows are the first three of the grid, which shows them too.
    for (const podcast of rows().slice(0, 3)) {
      expect(screen.getByTestId(`podcast-row-${podcast.id}`)).toBeTruthy();
    }
    expect(screen.queryByTestId(`podcast-row-${rows()[3]?.id}`)).toBeNull();
    // The first page holds the stored feed, so the next one follows at once.
    expect(pageRequests()[0]).toEqual({ category: null, search: null, after: null });
    // The first page brings the 30 podcasts already stored and adds no row; the second brings 30
    // more, hence 60 rows from two requests, with 10 of the 70 still to come.
    expect(pageRequests()).toHaveLength(2);
    expect(rows()).toHaveLength(60);
    expect(newestFirst(rows())).toBe(true);
  });

  it.each([
    [3, false],
    [4, true],
  ])('with %p podcasts listed, shows the "Tous les podcasts" title: %p', async (count, shown) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Fetching again with a smaller count replaces the recent set from the setup: with 3, the list
    // shows 3 rows and not the earlier 30.
    await fetchPodcasts(store, count, null, null, null, true);
    // The first page fails: the list stays the recent podcasts.
    cms.fail('podcasts', 'http500', 1);
    await showPane();
    expect(rows()).toHaveLength(count);
    // With three podcasts the header already shows them all, so the grid's title stays away; the
    // fourth is the first that the header does not hold.
    expect(screen.queryByTestId('podcasts-all-title') !== null).toBe(shown);
  });

  it('searches 1000 ms after the last keystroke, and not for a text erased before', async () => {
    await showPane();
    cms.clearRequests();
    // Both changes fall within one pause, so the term ends where it began and nothing is asked.
    await type('x');
    await type('');
    await searched();
    expect(pageRequests()).toEqual([]);

    const word = 'débat';
    await type(word);
    // Stops at 999 ms, where nothing may have been sent; the single millisecond further down
    // completes the 1000.
    await act(() => jest.advanceTimersByTimeAsync(MEDIA_SEARCH_DELAY_MS - 1));
    await idle();
    expect(pageRequests()).toEqual([]);
    expect(screen.getByTestId('podcasts-header')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    await settle();
    expect(pageRequests()).toHaveLength(1);
    expect(pageRequests()[0]).toEqual({ category: null, search: word, after: null });
    expect(screen.queryByTestId('podcasts-header')).toBeNull();
    // Checked before `every`, which would also be true of an empty list.
    expect(rows().length).toBeGreaterThan(0);
    expect(titles().every((title) => title.toLowerCase().includes(word))).toBe(true);
  });

  // Quotes, a backslash and query words must reach the server unchanged, and the query on the
  // local store must take them as plain text: no match gives an empty list, not an error.
  it.each([['l’"débat"'], ['\\débat'], ['" OR 1=1 --']])(
    'searches %p as a text like any other',
    async (text) => {
      await showPane();
      cms.clearRequests();
      await type(text);
      await searched();
      expect(pageRequests()).toHaveLength(1);
      expect(pageRequests()[0]?.search).toBe(text);
      expect(rows()).toEqual([]);
      expect(screen.getByText('Aucun podcast pour le moment.')).toBeTruthy();
    },
  );

  it('sets and then clears the show filter with a chip tapped twice', async () => {
    await showPane();
    cms.clearRequests();
    const slug = show('grand-entretien').slug;
    // A function, so that each use looks the chip up again and reads its state after the latest
    // press.
    const chip = () => screen.getByTestId(`podcast-chip-${slug}`);
    await act(async () => fireEvent.press(chip()));
    await settle();
    expect(chip().props.accessibilityState).toEqual({ selected: true });
    expect(pageRequests()[0]).toEqual({ category: slug, search: null, after: null });
    expect(screen.queryByTestId('podcasts-header')).toBeNull();
    const id = show('grand-entretien').id;
    expect(rows().every((podcast) => podcast.categories.some((entry) => entry.id === id))).toBe(
      true,
    );

    cms.clearRequests();
    await act(async () => fireEvent.press(chip()));
    await settle();
    expect(chip().props.accessibilityState).toEqual({ selected: false });
    expect(pageRequests()[0]).toEqual({ category: null, search: null, after: null });
    expect(screen.getByTestId('podcasts-header')).toBeTruthy();
  });

  it('stops at the last page, and starts again from the first with a new filter', async () => {
    await showPane();
    await endReached();
    // The third page holds the remaining 10: 30 + 30 + 10 = 70. Its three cursors differ, the
    // first being null, so no page was asked for twice.
    expect(rows()).toHaveLength(70);
    const afters = pageRequests().map((request) => request.after);
    expect(afters).toHaveLength(3);
    expect(new Set(afters).size).toBe(3);
    // The last page said that nothing follows, so another end adds no request and the count stays
    // at three.
    await endReached();
    expect(pageRequests()).toHaveLength(3);

    cms.clearRequests();
    await act(async () => fireEvent.press(screen.getByTestId('podcast-chip-le-debat-du-jour')));
    await settle();
    expect(pageRequests()[0]).toEqual({ category: 'le-debat-du-jour', search: null, after: null });
  });

  it('drops an answer that comes back after the filter changed', async () => {
    // Set before the tree is drawn, so that the held request is the unfiltered first page. Waiting
    // for `hold.started` ensures it is in flight before the chip changes the filter.
    const hold = holdNextFetch();
    tree = await renderAppTree(store, <FocusedStack screens={{ Pane }} />);
    await tree.go('Pane');
    await act(() => hold.started);
    await act(async () => fireEvent.press(screen.getByTestId('podcast-chip-grand-entretien')));
    await settle();
    // The old answer arrives after the new filter's own. Had it been accepted, its page info would
    // announce a next page, and the end reached below would send a request.
    hold.release();
    await settle();
    const id = show('grand-entretien').id;
    expect(rows().every((podcast) => podcast.categories.some((entry) => entry.id === id))).toBe(
      true,
    );
    // The show's own page info stands: its 18 or so episodes fit one page.
    cms.clearRequests();
    await endReached();
    expect(pageRequests()).toEqual([]);
  });

  it('clears its spinners after a dropped connection, and the next end asks again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    cms.fail('podcasts', 'drop', 1);
    await showPane();
    expect(screen.queryByTestId('podcasts-loading')).toBeNull();
    expect(rows()).toHaveLength(30);
    // After a failure the list asks again at the reader's next scroll to the end.
    await act(async () => list('podcasts-grid').props.onScrollBeginDrag());
    await endReached();
    // The second request is the retry. It has no cursor because the failed first page gave none,
    // so the paging resumes from the start.
    expect(pageRequests().map((request) => request.after)[1]).toBeNull();
    expect(rows().length).toBeGreaterThan(30);
  });

  it('marks the newest page recent on a pull, then starts the paging again', async () => {
    await showPane();
    await act(async () => fireEvent.press(screen.getByTestId('podcast-chip-grand-entretien')));
    await settle();
    cms.clearRequests();
    cms.publishPodcast({
      title: 'Grand entretien : tout nouveau',
      category: 'grand-entretien',
      date: '2099-01-01T10:00:00',
    });
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    // The pull asks for the newest page without the chip's category, although the chip stays
    // selected. The show's own paging restarts only at the next end, with its category and no
    // cursor.
    expect(pageRequests()).toEqual([{ category: null, search: null, after: null }]);
    expect(titles()[0]).toBe('Grand entretien : tout nouveau');
    expect(rows().every((podcast) => podcast.isRecent)).toBe(true);
    await endReached();
    expect(pageRequests()[1]).toEqual({ category: 'grand-entretien', search: null, after: null });
  });

  it('opens the premium list from its link', async () => {
    await showPane();
    await act(async () => fireEvent.press(screen.getByTestId('podcasts-premium-link')));
    await settle();
    expect(tree?.current()).toBe('Podcasts');
    expect(screen.getByTestId('screen-header')).toHaveTextContent('Les podcasts abonnés');
    expect(rows('podcasts-list').every((podcast) => podcast.isPremium)).toBe(true);
  });

  it('does not draw its rows again at each tick of the player', async () => {
    const drawn = jest.fn();
    tree = await renderAppTree(
      store,
      <>
        <Probe />
        <Profiler id="pane" onRender={drawn}>
          <FocusedStack screens={{ Pane }} />
        </Profiler>
      </>,
    );
    await tree.go('Pane');
    // Both first pages answered and drawn: only the player may draw from here on.
    await idle();
    expect(screen.queryByTestId('podcasts-loading')).toBeNull();
    // The grid has drawn its rows after the pages came.
    await drawBatch();
    // The player's poll starts with the podcast, under the fake clock.
    const first = rows()[0] as Podcast;
    await act(async () => {
      await seen.player?.loadPodcast(first);
    });
    // Loading the podcast may itself draw the pane, so the count starts from zero only now. The
    // probe lies outside the Profiler and its renders are not counted.
    drawn.mockClear();
    audioFake.position = 7;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    // Proves that the poll ran and the context changed; without it, a stopped player would satisfy
    // the next check as well.
    expect(seen.player?.currentPosition).toBe(7);
    expect(drawn).not.toHaveBeenCalled();
  });
});

describe('the Podcasts screen', () => {
  async function open(params: object) {
    tree = await renderAppTree(store, <FocusedStack screens={{ Podcasts }} />);
    await tree.go('Podcasts', params);
    await settle();
  }

  it.each([
    [{ showPremiumOnly: true }, 'Les podcasts abonnés', true],
    [{ initialTab: 'Videos' }, 'Tous les podcasts', false],
  ])('opened with %p is titled %p', async (params, title, premiumOnly) => {
    await open(params);
    expect(screen.getByTestId('screen-header')).toHaveTextContent(title);
    const listed = rows('podcasts-list');
    expect(listed.length).toBeGreaterThan(0);
    // For the full list this expects `false`, meaning at least one podcast is not premium; the
    // next line asks for at least one that is, so the list is really mixed.
    expect(listed.every((podcast) => podcast.isPremium)).toBe(premiumOnly);
    expect(listed.some((podcast) => podcast.isPremium)).toBe(true);
    expect(newestFirst(listed)).toBe(true);
  });

  it('follows a new premium flag when the stack returns to it', async () => {
    await open({ showPremiumOnly: true });
    await tree?.go('Podcasts', {});
    await settle();
    expect(screen.getByTestId('screen-header')).toHaveTextContent('Tous les podcasts');
    expect(rows('podcasts-list').some((podcast) => !podcast.isPremium)).toBe(true);
  });

  it('pages on past pages the premium filter leaves empty', async () => {
    await open({ showPremiumOnly: true });
    const before = rows('podcasts-list').length;
    await endReached('podcasts-list');
    expect(rows('podcasts-list').length).toBeGreaterThan(before);
    expect(pageRequests().filter((request) => request.after !== null).length).toBeGreaterThan(0);
  });

  it('clears its search with "✕" at once and asks for the first page again', async () => {
    await open({});
    await type('débat');
    await searched();
    // Two pages on opening, as in the pane, then one for the search.
    expect(pageRequests()).toHaveLength(3);
    cms.clearRequests();
    await act(async () => fireEvent.press(screen.getByTestId('podcast-search-clear')));
    // `settle` does not advance the clock, so a request seen here did not wait for the search
    // pause.
    await settle();
    expect(screen.getByTestId('podcast-search').props.value).toBe('');
    expect(pageRequests()[0]).toEqual({ category: null, search: null, after: null });
    expect(rows('podcasts-list').some((podcast) => !podcast.title.includes('débat'))).toBe(true);
  });
});

describe.each([
  ['pane', 'podcasts-grid', 'Pane'],
  ['list', 'podcasts-list', 'Podcasts'],
] as const)('the podcasts %s whose requests fail', (_, testID, route) => {
  it('says so, without the line that the CMS has nothing', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Without stored podcasts the list has nothing to fall back on, which is the one state where
    // the error and the empty line could be confused.
    store.write(() => store.delete(store.objects('Podcast')));
    // No count is given, so the first load and the pull both fail, until `clearFaults` lets the
    // last pull succeed.
    cms.fail('podcasts', 'http500');
    tree = await renderAppTree(store, <FocusedStack screens={{ Pane, Podcasts }} />);
    await tree.go(route);
    await settle();
    const failedWithoutEmptyLine = () => {
      expect(rows(testID)).toEqual([]);
      expect(screen.getByTestId('paging-error')).toBeTruthy();
      expect(screen.queryByText('Aucun podcast pour le moment.')).toBeNull();
    };
    failedWithoutEmptyLine();
    // A pull that fails as well.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    failedWithoutEmptyLine();

    cms.clearFaults();
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(screen.queryByTestId('paging-error')).toBeNull();
    expect(rows(testID).length).toBeGreaterThan(0);
  });
});
