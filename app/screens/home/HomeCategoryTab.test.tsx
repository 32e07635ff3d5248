/** @jest-environment ./jest/node-fetch-environment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import type { CmsServer } from '../../../cms/server';
import {
  getRawOption,
  openStore,
  updateOption,
  type Category,
  type ObjectStore,
  type Post,
} from '../../store';
import { makeStoreKey } from '../../store/key';
import { fetchCategories, fetchCategoriesPosts, fetchPosts } from '../../sync';
import { startTestCms, stopTestCms } from '../../testing/testHarness';
import { renderAppTree, type AppTree } from '../../testing/appTree';
import { afterPause, fakeClock, holdNextFetch, idle, trackRequests } from '../../testing/lists';
import { SEARCH_DELAY_MS } from './HomeCategoryTab';

/**
 * One CMS server serves the whole file, while the store and the tree are renewed for each test.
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
  // Must finish before the lookups below, which throw for a slug that is not stored. It also runs
  // before the fake clock is installed.
  await fetchCategories(store);
  const strip = ['politique', 'economie', 'culture'].map((slug) => category(slug).id);
  // The nodes carry only an id, which is all that Home reads from them.
  updateOption(store, 'appHomeCategories', { nodes: strip.map((id) => ({ id })) });
  trackRequests();
  // The search pause runs on this clock.
  fakeClock();
});

afterEach(() => {
  tree?.unmount();
  tree = undefined;
  // Real timers come back before the next test, whose setup opens a store and fetches categories
  // ahead of its own fake clock.
  jest.useRealTimers();
  store.close();
  // Removes any failure that was planned but not used up, since the server outlives the test.
  cms.clearFaults();
  jest.restoreAllMocks();
});

/**
 * Throws instead of returning undefined, so a missing category is reported by its slug and not as
 * a failed property read later.
 */
function category(slug: string): Category {
  const found = store.objects('Category').filtered('slug == $0', slug)[0];
  if (!found) throw new Error(`no category ${slug}`);
  return found;
}

/**
 * The tests need the list component itself, for its `data` and `onEndReached` props, which a query
 * on drawn text could not give.
 */
const list = () => {
  const found = screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === 'posts-list');
  if (!found) throw new Error('the post list is not shown');
  return found;
};
/**
 * Reads the full data and not the drawn rows, because a `FlatList` may render only part of its
 * items.
 */
const rows = () => list().props.data as Post[];
const slugsOf = (post: Post) => [...post.categories].map((entry) => entry.slug);

/** The post page requests of the category list since the last clear. */
const pageRequests = () =>
  cms
    .requests()
    .filter((request) => request.rootFields.includes('posts') && request.variables.first === 10)
    .map((request) => ({
      category: request.variables.terms0 ?? null,
      search: request.variables.search ?? null,
      after: request.variables.after ?? null,
    }));

/** Draws the app and picks a category in the Home strip. */
async function showCategory(slug: string) {
  tree = await renderAppTree(store);
  // Cleared after the first drawing and before the press, so the requests counted later start with
  // the choice of the category.
  cms.clearRequests();
  await act(async () => {
    fireEvent.press(screen.getByTestId(`strip-${slug}`));
  });
  await settle();
}

/** Lets the answers in flight come back and the list draw them. */
async function settle() {
  await idle();
  // A list still marked as fetching fails here, so no assertion runs against a half-finished page.
  expect(screen.queryByTestId('posts-list-fetching')).toBeNull();
}

/** Lets the search pause run out, and its answer come back. */
async function searched() {
  // Moves the clock by the whole search delay, counted from the last change of the field.
  await afterPause(SEARCH_DELAY_MS);
  await settle();
}

/**
 * Nothing really scrolls in these tests, so the list's callback is called directly, as if the end
 * had been reached.
 */
async function endReached() {
  await act(async () => {
    list().props.onEndReached({ distanceFromEnd: 0 });
  });
  await settle();
}

/**
 * Only changes the field. The pause is left to the caller, which lets a test look at the state
 * before the search is sent.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('category-search'), text);
  });
}

/**
 * Removes both the cursor and the next-page flag, leaving the category with no page info at all.
 * Rows that do not exist are skipped.
 */
function dropCursorOptions(slug: string) {
  const id = category(slug).id;
  for (const key of [`category_${id}_end_cursor`, `category_${id}_has_next_page`]) {
    const row = getRawOption(store, key);
    if (row) store.write(() => store.delete(row));
  }
}

describe('the category list', () => {
  // Each row gives the stored next-page flag, the cursors expected in the requests and the final
  // number of posts. A flag of false sends nothing and stays at 10; true sends one request with
  // the cursor and reaches 20; null means the rows are deleted, and one request goes out without a
  // cursor.
  it.each([
    ['the CMS has no next page', false, [], 10],
    ['the stored cursor says there is more', true, ['cursor'], 20],
    // The newest 10 again: the same posts, so the list stays at 10.
    ['no cursor is stored', null, [null], 10],
  ] as const)(
    'when %s, the end of the list asks for the right page',
    async (_, hasNext, afters, shown) => {
      await fetchCategoriesPosts(store);
      const politics = category('politique');
      if (hasNext === null) dropCursorOptions('politique');
      else updateOption(store, `category_${politics.id}_has_next_page`, hasNext);
      await showCategory('politique');
      const first = rows();
      expect(first).toHaveLength(10);
      expect(first.every((post) => slugsOf(post).includes('politique'))).toBe(true);
      // Picking the category draws what is already stored and sends no page request.
      expect(pageRequests()).toEqual([]);

      await endReached();
      const cursor = `category_${politics.id}_end_cursor`;
      expect(pageRequests().map((request) => request.after)).toEqual(
        afters.map((after) =>
          after === 'cursor' ? (getRawOption(store, cursor)?.value ?? '') : null,
        ),
      );
      expect(pageRequests().every((request) => request.category === 'politique')).toBe(true);
      expect(rows()).toHaveLength(shown);
      const dates = rows().map((post) => post.date ?? '');
      // Sorts a copy, because `sort` works in place and would otherwise change the array it is
      // compared with.
      expect([...dates].sort().reverse()).toEqual(dates);
    },
  );

  it('shows the empty line for a category with no stored post, and asks nothing', async () => {
    // The posts were not fetched in this test, so the category exists in the store but has no
    // rows.
    await showCategory('economie');
    expect(rows()).toEqual([]);
    expect(screen.getByText('Aucun article pour le moment.')).toBeTruthy();
    await endReached();
    expect(pageRequests()).toEqual([]);
  });

  it('stops paging after a page that has no next one', async () => {
    await fetchCategoriesPosts(store);
    await showCategory('culture');
    // Reaches the end four times although only two pages are left, so the last two calls show that
    // paging has stopped.
    for (let i = 0; i < 4; i++) await endReached();
    // Culture has 23 posts: pages after 10 and 20, then the CMS says it is done.
    expect(pageRequests()).toHaveLength(2);
    expect(rows()).toHaveLength(23);
  });

  it('refreshes the category’s own first page', async () => {
    await fetchCategoriesPosts(store);
    await showCategory('politique');
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => {
      await refresh.props.onRefresh();
    });
    await settle();
    // A null `after` shows that the refresh starts from the first page again, not from the stored
    // cursor.
    expect(pageRequests()).toEqual([{ category: 'politique', search: null, after: null }]);
    expect(rows()).toHaveLength(10);
    expect(rows().every((post) => post.isRecent && slugsOf(post).includes('politique'))).toBe(true);
  });
});

describe('the category search', () => {
  // Runs after the outer setup, so the categories are in the store before their posts are fetched.
  beforeEach(() => fetchCategoriesPosts(store));

  it('searches once for three letters typed within a second', async () => {
    await showCategory('politique');
    // The letters come 300 ms apart, and each one has to restart the pause.
    for (const text of ['r', 're', 'ré']) {
      await type(text);
      await act(() => jest.advanceTimersByTimeAsync(300));
    }
    // 300 ms have passed since "ré", so this brings the wait to one millisecond short of the
    // delay. The first letter is 600 ms older, and would already have been searched if typing did
    // not restart the pause.
    await act(() => jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 301));
    await idle();
    expect(pageRequests()).toEqual([]);
    // The last millisecond completes the pause, and only the final text is sent.
    await act(() => jest.advanceTimersByTimeAsync(1));
    await settle();
    expect(pageRequests()).toEqual([{ category: 'politique', search: 'ré', after: null }]);
  });

  it('clears the search at once when the field is emptied', async () => {
    await showCategory('politique');
    const recent = rows().map((post) => post.id);
    await type('réforme');
    await searched();
    expect(pageRequests()).toHaveLength(1);
    expect(rows().map((post) => post.id)).not.toEqual(recent);
    await type('');
    // The clock has not moved since the field was emptied, so the recent posts must return without
    // waiting for the pause.
    expect(rows().map((post) => post.id)).toEqual(recent);
    // Past the pause a search of the emptied field would have been sent.
    await searched();
    expect(pageRequests()).toHaveLength(1);
  });

  it('takes a field of spaces for the search term after the pause, never the word before', async () => {
    await showCategory('politique');
    const recent = rows().map((post) => post.id);
    await type('réforme');
    await searched();
    const found = rows().map((post) => post.id);
    expect(found.length).toBeGreaterThan(0);
    expect(found).not.toEqual(recent);

    await type(' ');
    await searched();
    // The space goes to the CMS as it is, neither trimmed away nor taken for an empty field.
    expect(pageRequests().map((request) => request.search)).toEqual(['réforme', ' ']);
    expect(rows().map((post) => post.id)).not.toEqual(found);
    expect(rows().every((post) => slugsOf(post).includes('politique'))).toBe(true);
    expect(rows().every((post) => (post.title ?? '').includes(' '))).toBe(true);
  });

  it.each(['http500', 'drop'] as const)(
    'shows the error, not an empty list, when the first search page fails (%s)',
    async (kind) => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await showCategory('politique');
      // Only one failure is planned, so the second search below gets a real answer.
      cms.fail('posts', kind, 1);
      await type('introuvable');
      await searched();
      expect(pageRequests()).toHaveLength(1);
      expect(rows()).toEqual([]);
      expect(
        screen.getByText('Une erreur est survenue, merci de réessayer plus tard.'),
      ).toBeTruthy();
      // A failed search must not look like one that found nothing, so the two messages exclude
      // each other.
      expect(screen.queryByText('Aucun article pour le moment.')).toBeNull();
      // The next search that answers shows its own result.
      await type('introuvables');
      await searched();
      expect(pageRequests()).toHaveLength(2);
      expect(
        screen.queryByText('Une erreur est survenue, merci de réessayer plus tard.'),
      ).toBeNull();
      expect(screen.getByText('Aucun article pour le moment.')).toBeTruthy();
    },
  );

  it('lists only the category’s posts, matching the title in any letter case', async () => {
    // Posts of other categories with the word in their title are stored too.
    await fetchPosts(store, 50, null, 'enquête', null, false);
    // Makes sure that matching posts of other categories are stored; without them the last
    // assertion would pass even if the list ignored the category.
    const elsewhere = store
      .objects('Post')
      .filtered('title CONTAINS[c] $0', 'enquête')
      .filter((post) => !slugsOf(post).includes('politique'));
    expect(elsewhere.length).toBeGreaterThan(0);
    await showCategory('politique');
    await type('ENQUÊTE');
    await searched();
    expect(pageRequests()).toHaveLength(1);
    const found = rows();
    expect(found.some((post) => (post.title ?? '').includes('enquête'))).toBe(true);
    expect(found.every((post) => slugsOf(post).includes('politique'))).toBe(true);
  });

  it('drops an answer that comes back after the category changed', async () => {
    // Written before the category is shown, so that any later paging of Culture could only come
    // from a flag that was overwritten.
    updateOption(store, `category_${category('culture').id}_has_next_page`, false);
    await showCategory('politique');
    // Has to be set up before the end is reached, so that it catches the page request sent there.
    const hold = holdNextFetch();
    await act(async () => {
      list().props.onEndReached({ distanceFromEnd: 0 });
    });
    // Waits until the request is under way; changing category earlier might leave no late answer
    // to drop.
    await act(() => hold.started);
    await act(async () => {
      fireEvent.press(screen.getByTestId('strip-culture'));
    });
    // Released only after Culture is selected, so the Politique answer arrives while another list
    // is shown.
    hold.release();
    await settle();
    expect(rows()).toHaveLength(10);
    expect(rows().every((post) => slugsOf(post).includes('culture'))).toBe(true);
    // Culture's own page info stands: it has no next page, so nothing more is asked.
    await endReached();
    // The one request is the held Politique page. Had its page info been taken for Culture's,
    // reaching the end could have sent a second one.
    expect(pageRequests()).toHaveLength(1);
  });

  it('returns to "À la une" when the Home tab is pressed again', async () => {
    await showCategory('culture');
    await act(async () => {
      fireEvent.press(screen.getByTestId('tab-HomeTab'));
    });
    expect(screen.queryByTestId('home-category-tab')).toBeNull();
    expect(screen.getByTestId('home-showcase')).toBeTruthy();
    // Compares the elements themselves, so the selected tab must be the showcase label and not
    // merely one with the same name.
    expect(screen.getByRole('tab', { name: 'À la une', selected: true })).toBe(
      screen.getByTestId('strip-showcase'),
    );
  });
});
