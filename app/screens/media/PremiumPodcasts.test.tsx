/** @jest-environment ./jest/node-fetch-environment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { CmsServer } from '../../../cms/server';
import { openStore, type ObjectStore, type Podcast } from '../../store';
import { makeStoreKey } from '../../store/key';
import { fetchCategories, fetchPodcasts } from '../../sync';
import { startTestCms, stopTestCms } from '../../testing/testHarness';
import { renderAppTree, type AppTree } from '../../testing/appTree';
import { FocusedStack } from '../../testing/focusedStack';
import { afterPause, fakeClock, holdNextFetch, idle, trackRequests } from '../../testing/lists';
import { PREMIUM_SEARCH_DELAY_MS } from '../../context/usePremiumPodcasts';
import { ERROR_TEXT } from '../../context/errorText';
import PremiumPodcasts from './PremiumPodcasts';

/**
 * The server is shared by the whole file, while the store and the tree are replaced for each test.
 */
let cms: CmsServer;
let store: ObjectStore;
let tree: AppTree | undefined;

// 25 premium podcasts on the CMS: its own 10 and 15 newer ones. The stored feed,
// the 30 newest podcasts, holds 20 of them.
beforeAll(async () => {
  // Published once, because the server outlives the single tests. Doing this before each test
  // would add fifteen podcasts every time and break the totals of 10, 20 and 25 rows.
  cms = await startTestCms();
  for (let i = 0; i < 15; i++) cms.publishPodcast({ isPremium: true });
});

afterAll(() => stopTestCms(cms));

beforeEach(async () => {
  // A new in-memory store per test keeps deleted or newly fetched podcasts from reaching the next
  // one.
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await fetchCategories(store);
  await fetchPodcasts(store, 30, null, null, null, true);
  // The two fetches above also reach the server, so the log is emptied here and each test counts
  // only the requests of its own screen. The clock is faked after them, which leaves the seeding
  // on real timers.
  cms.clearRequests();
  trackRequests();
  // The search pause runs on this clock.
  fakeClock();
});

afterEach(() => {
  // The tree goes first, so that no mounted screen is still reading the store when it closes.
  // Clearing the faults matters for a test that sets one without a count, since the server carries
  // on into the next test.
  tree?.unmount();
  tree = undefined;
  jest.useRealTimers();
  store.close();
  cms.clearFaults();
  jest.restoreAllMocks();
});

/** The premium page requests since the last clear (their page size is written in). */
const requests = () =>
  cms
    .requests()
    .filter((request) => request.rootFields.includes('podcasts') && !('first' in request.variables))
    .map((request) => ({
      search: request.variables.search ?? null,
      after: request.variables.after ?? null,
    }));

/**
 * Other lists may be mounted, hence the search by testID. The lookup throws while the search
 * spinner stands in place of the list, so rows can be read only once the search is over.
 */
const list = () => {
  const found = screen
    .UNSAFE_getAllByType(FlatList)
    .find((l) => l.props.testID === 'premium-podcasts-list');
  if (!found) throw new Error('the premium list is not shown');
  return found;
};
/**
 * Reads the data prop and not the rendered rows, because a FlatList draws only a window of its
 * items and a count of 25 would depend on that window.
 */
const rows = () => list().props.data as Podcast[];
/** The line under the rows: the error of a failed page, or the end of the list. */
const footer = () =>
  (screen.queryByTestId('paging-error') ?? screen.queryByTestId('list-end'))?.props.children ??
  null;

/**
 * Besides waiting, this fails the test if a spinner is left over, so each helper that ends with it
 * also proves that loading has stopped.
 */
async function settle() {
  await idle();
  expect(screen.queryByTestId('list-loading')).toBeNull();
  expect(screen.queryByTestId('premium-searching')).toBeNull();
}

/** Lets the search pause run out, and its answer come back. */
async function searched() {
  await afterPause(PREMIUM_SEARCH_DELAY_MS);
  await settle();
}

async function open() {
  tree = await renderAppTree(store, <FocusedStack screens={{ PremiumPodcasts }} />);
  await tree.go('PremiumPodcasts');
}

/** The reader scrolls to the end of the list, which reports it `times` times. */
async function endReached(times = 1) {
  await act(async () => {
    // The drag comes first because the screen asks for a page only once per scroll by the reader.
    // The reports that follow share one act, so no render settles between them.
    list().props.onScrollBeginDrag?.();
    for (let i = 0; i < times; i++) list().props.onEndReached({ distanceFromEnd: 0 });
  });
  await settle();
}

/**
 * Only changes the text. The search pause is still running when this returns, and a test has to
 * move the clock itself.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('podcast-search'), text);
  });
}

const newestFirst = (podcasts: Podcast[]) => {
  // Sorting the dates as text gives their order in time as long as they share one ISO format.
  // Equal dates pass in any order, and a missing date counts as the oldest.
  const dates = podcasts.map((podcast) => podcast.date ?? '');
  return [...dates].sort().reverse().join() === dates.join();
};

describe('the premium podcasts screen', () => {
  it('opens with 10, then widens to 20 and 25 as it pages, sending the cursor received', async () => {
    await open();
    expect(screen.getByTestId('screen-header')).toHaveTextContent('Les podcasts abonnés');
    expect(rows()).toHaveLength(10);
    // The first ten rows come from the store, so opening the screen costs no request.
    expect(requests()).toEqual([]);

    await endReached();
    expect(rows()).toHaveLength(20);
    await endReached();
    expect(rows()).toHaveLength(25);
    expect(rows().every((podcast) => podcast.isPremium)).toBe(true);
    expect(newestFirst(rows())).toBe(true);
    // The first page is asked for without a cursor even though ten rows are already shown; only
    // the second request carries one.
    const [first, second] = requests();
    expect(first).toEqual({ search: null, after: null });
    expect(typeof second?.after).toBe('string');
    expect(footer()).toBe('Vous êtes à jour.');

    // The end is known by now, so one more scroll must not send a third request.
    await endReached();
    expect(requests()).toHaveLength(2);
  });

  it('sends one request for two end-of-list events in a row', async () => {
    await open();
    await endReached(2);
    expect(requests()).toHaveLength(1);
    expect(rows()).toHaveLength(20);
  });

  it('searches once for two keystrokes within 300 ms: trimmed for the CMS, as typed for the store', async () => {
    await open();
    await type('d');
    // The keystroke at 100 ms restarts the pause. At 399 ms the first keystroke is older than 300
    // ms and still nothing is sent; the last single millisecond brings the second one to 300 and
    // starts the search.
    await act(() => jest.advanceTimersByTimeAsync(100));
    await type(' du ');
    await act(() => jest.advanceTimersByTimeAsync(PREMIUM_SEARCH_DELAY_MS - 1));
    await idle();
    expect(requests()).toEqual([]);
    expect(screen.getByTestId('premium-searching')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    await settle();
    expect(requests()).toEqual([{ search: 'du', after: null }]);
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThanOrEqual(10);
    // The store keeps the blanks of the typed text, so a title with "du" only inside a longer word
    // is not listed, although the CMS was asked for the bare "du".
    expect(rows().every((podcast) => podcast.title.toLowerCase().includes(' du '))).toBe(true);
    expect(footer()).toBeNull();
  });

  it('lists premium podcasts that are not recent when they match', async () => {
    await open();
    await type('France');
    await searched();
    expect(requests()).toHaveLength(1);
    expect(rows().some((podcast) => !podcast.isRecent)).toBe(true);
    expect(rows().every((podcast) => podcast.isPremium)).toBe(true);
  });

  it('takes a text of spaces for no search: it stops paging and hides the end line', async () => {
    await open();
    await endReached();
    await endReached();
    expect(footer()).toBe('Vous êtes à jour.');
    // Drops the two paging requests, so that the check below sees only what the spaces cause.
    cms.clearRequests();
    await type('   ');
    await searched();
    expect(requests()).toEqual([]);
    expect(footer()).toBeNull();
    // The box is not empty, so it can still be cleared, even though its text counts as no search.
    expect(screen.getByTestId('podcast-search-clear')).toBeTruthy();
  });

  it('stops paging while a search text is in the box', async () => {
    await open();
    await type('   ');
    // The clock has not moved since the typing: the text in the box blocks paging at once, before
    // any search pause ends.
    await endReached();
    expect(requests()).toEqual([]);
    expect(rows()).toHaveLength(10);
  });

  it('cancels a waiting search when the box is emptied, and shows the list again', async () => {
    await open();
    const shown = rows().map((podcast) => podcast.id);
    await type('du');
    await type('');
    await searched();
    expect(requests()).toEqual([]);
    expect(rows().map((podcast) => podcast.id)).toEqual(shown);
    expect(screen.queryByTestId('premium-searching')).toBeNull();
  });

  it('drops a running search emptied from the box', async () => {
    await open();
    const shown = rows().map((podcast) => podcast.id);
    // The hold is set before the typing so that it catches the fetch of the search. The box is
    // emptied once that fetch has started and the answer is let through afterwards, so unchanged
    // rows show that a late answer is ignored.
    const hold = holdNextFetch();
    await type('France');
    await act(() => jest.advanceTimersByTimeAsync(PREMIUM_SEARCH_DELAY_MS));
    await act(() => hold.started);
    await act(async () => fireEvent.press(screen.getByTestId('podcast-search-clear')));
    hold.release();
    await settle();
    expect(requests()).toHaveLength(1);
    expect(rows().map((podcast) => podcast.id)).toEqual(shown);
  });

  it('says a failed page went wrong, keeps its cursor and asks again at the next end', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await open();
    await endReached();
    const cursor = requests()[0];
    // The count of 1 makes only the next page fail, so the scroll after it can succeed with the
    // same cursor.
    cms.fail('podcasts', 'http500', 1);
    await endReached();
    expect(errors).toHaveBeenCalledWith('Fetch error:', 'HTTP error! status: 500');
    expect(footer()).toBe(ERROR_TEXT);
    expect(rows()).toHaveLength(20);

    await endReached();
    const [, failed, retried] = requests();
    expect(failed?.after).toEqual(retried?.after);
    // The first page had no cursor, so this rules out a retry that starts again from the top.
    expect(failed?.after).not.toEqual(cursor?.after);
    expect(rows()).toHaveLength(25);
    expect(footer()).toBe('Vous êtes à jour.');
  });

  it('shows the error line and the stored premium podcasts that match when a search fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await open();
    const matching = store
      .objects('Podcast')
      .filtered('isPremium == true && title CONTAINS[c] "France"');
    expect(matching.length).toBeGreaterThan(0);
    // Makes sure that the list held titles without the word before the search; otherwise the later
    // match could pass with no filtering at all.
    expect(rows().some((podcast) => !podcast.title.includes('France'))).toBe(true);
    cms.fail('podcasts', 'http500', 1);
    await type('France');
    await afterPause(PREMIUM_SEARCH_DELAY_MS);
    expect(requests()).toEqual([{ search: 'France', after: null }]);
    expect(screen.queryByTestId('premium-searching')).toBeNull();
    // Both sides are sorted by id, so this compares which podcasts are shown and not their order.
    expect(
      rows()
        .map((podcast) => podcast.id)
        .sort(),
    ).toEqual(
      [...matching]
        .slice(0, 10)
        .map((podcast) => podcast.id)
        .sort(),
    );
    expect(screen.getByTestId('list-error')).toBeTruthy();

    // The box emptied: the premium list again, without the error.
    await act(async () => fireEvent.press(screen.getByTestId('podcast-search-clear')));
    expect(rows()).toHaveLength(10);
    expect(screen.queryByTestId('list-error')).toBeNull();
  });

  it('asks once per scroll to the end while the CMS fails, not at every end report', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // With no stored podcast the list has no rows, the one case where the empty text could wrongly
    // take the place of the error.
    store.write(() => store.delete(store.objects('Podcast')));
    cms.fail('podcasts', 'http500');
    await open();
    await endReached();
    expect(requests()).toHaveLength(1);
    // The list reports its end again without a scroll, as after a change of its layout.
    for (let i = 0; i < 3; i++) {
      // Calls the end handler without the drag that endReached sends first, so these three reports
      // belong to the scroll already answered and send nothing.
      await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
      await settle();
    }
    expect(requests()).toHaveLength(1);
    await endReached();
    expect(requests()).toHaveLength(2);
    expect(errors).toHaveBeenCalledWith('Fetch error:', 'HTTP error! status: 500');
    expect(footer()).toBe(ERROR_TEXT);
    // After a failure it is unknown whether there are any premium podcasts, so the text saying
    // there are none must stay away.
    expect(screen.queryByText('Aucun podcast premium pour le moment.')).toBeNull();
  });
});
