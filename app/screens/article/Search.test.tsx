/** @jest-environment ./jest/node-fetch-environment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CmsServer } from '../../../cms/server';
import type { ObjectStore } from '../../store';
import { fetchHomePosts } from '../../sync';
import {
  openTestStore,
  sentBodies,
  startTestCms,
  stopTestCms,
  type TestStore,
} from '../../testing/testHarness';
import { renderAppTree, type AppTree } from '../../testing/appTree';
import {
  afterPause,
  fakeClock,
  holdNextFetch,
  idle,
  postsRequests,
  rowsOf,
  trackRequests,
} from '../../testing/lists';
import { SEARCH_PAUSE_MS } from '../../context/usePostSearch';

let cms: CmsServer;
/**
 * Kept whole for its close(), while the tests themselves work on the store inside it.
 */
let opened: TestStore;
let store: ObjectStore;
let tree: AppTree | undefined;

const ERROR_LINE = 'Une erreur est survenue, merci de réessayer plus tard.';

beforeAll(async () => {
  cms = await startTestCms();
});

afterAll(() => stopTestCms(cms));

beforeEach(async () => {
  opened = await openTestStore();
  store = opened.store;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  trackRequests();
  // The search pause runs on this clock.
  fakeClock();
});

afterEach(() => {
  tree?.unmount();
  tree = undefined;
  // Real timers return here, or the next test would open its store under the fake clock.
  jest.useRealTimers();
  opened.close();
  cms.clearFaults();
  jest.restoreAllMocks();
});

/**
 * Requests sent while the app is first drawn are cleared before the card opens, so the log starts
 * with the search screen.
 */
async function showSearch() {
  tree = await renderAppTree(store);
  cms.clearRequests();
  await tree.go('Search');
}

/**
 * Replaces the whole text of the field instead of adding to it, so typing "min" takes the calls
 * 'm', 'mi' and 'min'.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('search-field'), text);
  });
}

/**
 * In the order the CMS received them, which can differ from the order of typing when a request is
 * held back.
 */
const searches = () => postsRequests(cms).map((variables) => variables.search);
const titles = () => rowsOf('search-list').map((post) => post.title);

/** Waits for the search to end and its rows to show. */
async function searched() {
  // The pause has to run out first, because the request leaves only then. No spinner afterwards
  // means the search has ended.
  await afterPause(SEARCH_PAUSE_MS);
  expect(screen.queryByTestId('search-searching')).toBeNull();
  return rowsOf('search-list');
}

/** Posts only this device holds: no CMS answer brings them. */
function storeLocalPosts(titlesByDay: Record<number, string>) {
  store.write(() => {
    // Day 1 gives local-1, database id 900001 and the date 2020-01-01. Object keys arrive as text,
    // hence the conversion to a number and the padding.
    for (const [day, title] of Object.entries(titlesByDay)) {
      store.create('Post', {
        id: `local-${day}`,
        databaseId: 900000 + Number(day),
        slug: '',
        title,
        content: '',
        date: `2020-01-${day.padStart(2, '0')}T08:00:00`,
        authorId: '',
        isPremium: false,
        categories: [],
        relatedPostsIds: [],
      });
    }
  });
}

describe('the Search screen', () => {
  it('sends one search for keystrokes within 300 ms, 300 ms after the last', async () => {
    await showSearch();
    const sent = jest.spyOn(global, 'fetch');
    const before = sent.mock.calls.length;
    // Each keystroke is followed by 250 ms, short of the 300 ms pause, so the next one starts the
    // pause again. Some 500 ms after 'm' there is still no request.
    for (const text of ['m', 'mi', 'min']) {
      await type(text);
      await act(async () => {
        jest.advanceTimersByTime(250);
      });
    }
    // 250 + 49 = 299 ms since the last keystroke: one short, so no request yet, though the spinner
    // already shows.
    await act(async () => {
      jest.advanceTimersByTime(49);
    });
    expect(sent.mock.calls.length).toBe(before);
    expect(screen.getByTestId('search-searching')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(sent.mock.calls.length).toBe(before + 1);
    await searched();
    expect(searches()).toEqual(['min']);
  });

  it('sends nothing for blanks, and says there is nothing', async () => {
    await showSearch();
    await type('   ');
    expect(screen.queryByTestId('search-searching')).toBeNull();
    await afterPause(SEARCH_PAUSE_MS);
    expect(searches()).toEqual([]);
    // Blanks count as typed text for the empty line, although nothing was searched for.
    expect(screen.getByText('Aucun article pour le moment.')).toBeTruthy();
  });

  it('sends the text without its trailing blank, and matches the stored posts with it', async () => {
    storeLocalPosts({ 1: 'Le zeppelin de nuit', 2: 'Les zeppelins reviennent' });
    await showSearch();
    // The typed text, blank included, is held by the first title, where a blank follows the word,
    // but not by the second, where an "s" does.
    await type('zeppelin ');
    await searched();
    expect(searches()).toEqual(['zeppelin']);
    expect(titles()).toEqual(['Le zeppelin de nuit']);
  });

  it('carries quotes and braces only as a variable', async () => {
    const sent = jest.spyOn(global, 'fetch');
    await showSearch();
    // Pasted into the query, the quote and braces would end the string and change the request. The
    // check on the query text shows that it stays the same.
    const text = 'budget" } { __typename';
    await type(text);
    await searched();
    expect(searches()).toEqual([text]);
    const [body] = sentBodies(sent).filter((b) => (b.variables as { search?: string })?.search);
    expect(String(body!.query)).not.toMatch(/budget|__typename/);
    expect(screen.queryByText(ERROR_LINE)).toBeNull();
  });

  it('lists a CMS hit that is not in the feed', async () => {
    await fetchHomePosts(store);
    // A post from far down the CMS list. The next check makes sure the home fetch did not store
    // it, or the hit would prove nothing.
    const older = cms.store.data.posts[140]!;
    expect(store.objects('Post').filtered('databaseId == $0', older.databaseId)).toHaveLength(0);
    await showSearch();
    await type(older.title);
    const rows = await searched();
    const hit = rows.find((post) => post.databaseId === older.databaseId);
    expect(hit?.isRecent).toBe(false);
    expect(screen.queryByText(ERROR_LINE)).toBeNull();
  });

  it('lists the stored matches under the error line when the CMS cannot be reached', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await fetchHomePosts(store);
    const recent = store.objects('Post').filtered('isRecent == true')[3]!;
    // The longest word of the title, so the search does not run on a short, common one. Other
    // posts may hold it too, hence toContain below.
    const word = (recent.title ?? '').split(' ').sort((a, b) => b.length - a.length)[0]!;
    // Set after the home posts are stored, since that fetch may ask for the same field.
    cms.fail('posts', 'drop');
    await showSearch();
    await type(word);
    const rows = await searched();
    expect(rows.map((post) => post.id)).toContain(recent.id);
    expect(screen.getByText(ERROR_LINE)).toBeTruthy();
    expect(screen.queryByText('Aucun article pour le moment.')).toBeNull();
  });

  it('says the search failed, not that nothing matched, when nothing is stored', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    cms.fail('posts', 'http500');
    await showSearch();
    await type('budget');
    expect(await searched()).toEqual([]);
    expect(screen.getByText(ERROR_LINE)).toBeTruthy();
    expect(screen.queryByText('Aucun article pour le moment.')).toBeNull();
  });

  it('drops the answer of an older search that lands after a newer one', async () => {
    storeLocalPosts({ 1: 'Le zorblax salant', 2: 'Le quimbly primaire' });
    await showSearch();
    const hold = holdNextFetch();
    await type('zorblax');
    await act(() => jest.advanceTimersByTimeAsync(SEARCH_PAUSE_MS));
    // Waits until the first request is really out. Typing sooner would only restart the pause, and
    // no older search would exist.
    await act(() => hold.started);
    await type('quimbly');
    await searched();
    expect(titles()).toEqual(['Le quimbly primaire']);
    hold.release();
    await idle();
    // The held request reaches the CMS only once released, so the older text comes second in the
    // log. Its answer must not replace the rows of 'quimbly'.
    expect(searches()).toEqual(['quimbly', 'zorblax']);
    expect(titles()).toEqual(['Le quimbly primaire']);
    expect(screen.queryByTestId('search-searching')).toBeNull();
  });
});
