/** @jest-environment ./jest/node-fetch-environment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import type { CmsServer } from '../../../cms/server';
import { openStore, updateOption, type ObjectStore } from '../../store';
import { makeStoreKey } from '../../store/key';
import { fetchCategories, fetchHomePosts, fetchPosts } from '../../sync';
import { startTestCms, stopTestCms } from '../../testing/testHarness';
import { renderAppTree, type AppTree } from '../../testing/appTree';
import { idle, trackRequests } from '../../testing/lists';

/**
 * Shared by all the cases, so faults are cleared after each test.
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
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await fetchCategories(store);
  await fetchHomePosts(store);
  // The first page of one category, with its cursor, as the content refresh stores it.
  const politics = store.objects('Category').filtered('slug == "politique"')[0]!;
  const { pageInfo } = await fetchPosts(store, 10, politics, null, null, true);
  // Gives the category list a cursor to go on from. The requests counted below are only those that
  // carry one.
  updateOption(store, `category_${politics.id}_end_cursor`, pageInfo?.endCursor ?? null);
  updateOption(store, 'appHomeCategories', { nodes: [{ id: politics.id }] });
  trackRequests();
});

afterEach(() => {
  tree?.unmount();
  tree = undefined;
  store.close();
  cms.clearFaults();
  jest.restoreAllMocks();
});

/**
 * What the shared test needs to know of a feed: how to find it, how to open it, and how to
 * recognise its requests.
 */
interface PagedCase {
  testID: string;
  spinner: string;
  /** Rows per page asked of the CMS. */
  first: number;
  open(): Promise<void>;
  rows(): number;
}

const listOf = (testID: string) => {
  const found = screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === testID);
  if (!found) throw new Error(`${testID} is not shown`);
  return found;
};

const CASES: [string, PagedCase][] = [
  [
    'the showcase',
    {
      testID: 'home-showcase',
      spinner: 'home-paging',
      first: 30,
      // The showcase is what Home shows at the start, so there is nothing to press.
      open: async () => undefined,
      rows: () => (listOf('home-showcase').props.data as string[]).length,
    },
  ],
  [
    'a category list',
    {
      testID: 'posts-list',
      spinner: 'posts-list-fetching',
      first: 10,
      open: async () => {
        await act(async () => {
          fireEvent.press(screen.getByTestId('strip-politique'));
        });
      },
      rows: () => (listOf('posts-list').props.data as unknown[]).length,
    },
  ],
];

describe.each(CASES)('paging %s against a failing CMS', (_, list) => {
  // Counts requests for a further page only. The page size picks the feed, and the cursor rules
  // out first pages, such as those a pull may fetch again.
  const pageRequests = () =>
    cms
      .requests()
      .filter(
        (request) =>
          request.rootFields.includes('posts') &&
          request.variables.first === list.first &&
          request.variables.after,
      ).length;

  /** The list reports its end, as it does after a scroll or a change of its layout. */
  async function endReached() {
    // Calls the handler directly, as the test renderer has no layout that would report an end.
    await act(async () => {
      listOf(list.testID).props.onEndReached({ distanceFromEnd: 0 });
    });
    await idle();
    // A boolean: a failure does not print the whole spinner element.
    expect(screen.queryByTestId(list.spinner) === null).toBe(true);
  }

  /** The reader scrolls back to the end of the list. */
  async function scrollToEnd(gesture: 'onScrollBeginDrag' | 'onWheel' | 'onTouchMove') {
    // The handlers are called without an event, so they can't depend on one.
    await act(async () => {
      listOf(list.testID).props[gesture]();
    });
    await endReached();
  }

  it('asks once per gesture, says so in the footer, and recovers on a pull', async () => {
    tree = await renderAppTree(store);
    await list.open();
    // Taken before the fault is set, to compare the rows after the failures and after the
    // recovery.
    const before = list.rows();
    cms.clearRequests();
    cms.fail('posts', 'http500');

    await endReached();
    expect(pageRequests()).toBe(1);
    expect(screen.getByText('Une erreur est survenue, merci de réessayer plus tard.')).toBeTruthy();
    // The footer's own changes report the end again: none of them asks.
    for (let i = 0; i < 3; i++) await endReached();
    // Four ends in all and still one request: after a failure, the list waits for a gesture before
    // it asks again.
    expect(pageRequests()).toBe(1);

    for (const gesture of ['onScrollBeginDrag', 'onWheel', 'onTouchMove'] as const) {
      await scrollToEnd(gesture);
    }
    // Each of the three gestures allows one more try, so 1 + 3 = 4.
    expect(pageRequests()).toBe(4);
    expect(screen.getByTestId('paging-error')).toBeTruthy();
    expect(list.rows()).toBe(before);

    cms.clearFaults();
    // The pull is made while the CMS answers again. It has to lift the block left by the failure
    // as well as remove the error.
    await act(async () => {
      await listOf(list.testID).findByType(RefreshControl).props.onRefresh();
    });
    expect(screen.queryByTestId('paging-error')).toBeNull();
    await endReached();
    // This end follows no scroll gesture: the pull alone was enough to let the list ask again,
    // which makes the fifth request.
    expect(pageRequests()).toBe(5);
    expect(list.rows()).toBeGreaterThan(before);
  });
});
