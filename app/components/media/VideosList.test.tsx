/** @jest-environment ./jest/node-fetch-environment.js */
import { act, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import type { CmsServer } from '../../../cms/server';
import type { Format, ObjectStore, Video, VideoCategory } from '../../store';
import { closeTestStores, openTestStore } from '../../testing/store';
import { fetchCategories, fetchVideoFormats, fetchVideos } from '../../sync';
import { startTestCms, stopTestCms } from '../../testing/testHarness';
import { renderAppTree, type AppTree } from '../../testing/appTree';
import { holdRequests, idle, trackRequests } from '../../testing/lists';
import VideosList, { type VideosListProps } from './VideosList';

/**
 * Set anew before each test and shared by the helpers below, which must therefore be called from
 * inside a test and not while the file is loading.
 */
let cms: CmsServer;
let store: ObjectStore;
let tree: AppTree | undefined;

// The order matters: the server starts first, the store is filled from it, and the request log is
// cleared last, so that the requests counted in a test are those of the list and not of this
// preparation.
beforeEach(async () => {
  cms = await startTestCms();
  store = await openTestStore();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await fetchCategories(store);
  await fetchVideoFormats(store);
  // The recent set: the newest five.
  await fetchVideos(store, 5, null, null, null, null, true);
  cms.clearRequests();
  trackRequests();
});

// The tree goes first, so that no mounted component still reads a store being closed, and the
// server stops last. The tree is undefined when a test failed before rendering, hence the optional
// call.
afterEach(async () => {
  tree?.unmount();
  tree = undefined;
  jest.restoreAllMocks();
  closeTestStores();
  await stopTestCms(cms);
});

/**
 * Looks the category up by slug in the current store. The assertion hides a missing slug from the
 * type checker, so a mistyped one arrives in the test as undefined.
 */
const category = (slug: string): VideoCategory =>
  store.objects('VideoCategory').filtered('slug == $0', slug)[0]!;
const format = (slug: string): Format => store.objects('Format').filtered('slug == $0', slug)[0]!;

const list = () => {
  // Found by component type and then by test id, because the tests need the list's own properties,
  // such as its data and its end handler, and not just what is drawn.
  const found = screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === 'videos-list');
  if (!found) throw new Error('the video list is not shown');
  return found;
};
/**
 * Reads the data given to the list and not the rows on screen: a FlatList draws a limited window
 * of them, so counting drawn rows would fall short.
 */
const rows = () => list().props.data as Video[];
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

/** The video page requests since the last clear. */
const pageRequests = () =>
  cms
    .requests()
    .filter((request) => request.rootFields.includes('videos'))
    .map(({ variables }) => ({
      first: variables.first,
      search: variables.search ?? null,
      term: variables.terms0 ?? null,
      after: variables.after ?? null,
    }));

/** Lets the answers in flight come back and the list draw them. */
async function settle() {
  // Waits for the tracked requests to finish, then checks that the loading mark is gone, so a list
  // stuck in loading fails here and not at a later, less clear check.
  await idle();
  expect(screen.queryByTestId('videos-list-loading')).toBeNull();
}

// The list's host: the test gives it new properties as a redrawing parent would.
const host: { give?: (props: VideosListProps) => void } = {};

/**
 * Keeps the list's properties in state and hands out the setter once mounted. The setter replaces
 * the whole object: giving just a category also drops an earlier search.
 */
function Host({ initial }: { initial: VideosListProps }) {
  const [props, setProps] = useState(initial);
  useEffect(() => {
    host.give = setProps;
  }, []);
  return <VideosList {...props} />;
}

/**
 * Remembers the tree so that the clean-up can unmount it.
 */
async function show(props: VideosListProps) {
  tree = await renderAppTree(store, <Host initial={props} />);
}

async function endReached() {
  // Calls the handler directly, as the test renderer performs no real layout or scrolling that
  // would trigger it.
  await act(async () => {
    list().props.onEndReached({ distanceFromEnd: 0 });
  });
  await settle();
}

/**
 * Compares neighbouring dates as text, which works for dates written year first. Equal dates pass,
 * and a missing date counts as an empty string, so it has to come last. The first entry has no
 * neighbour before it and passes; an empty list passes too.
 */
function newestFirst(videos: readonly Video[]): boolean {
  const dates = videos.map((video) => video.date ?? '');
  return dates.every((date, i) => i === 0 || dates[i - 1]! >= date);
}

describe('the video list', () => {
  it('shows the recent videos, then every stored video once the first page is in, newest first', async () => {
    // Holding the answer back gives the test time to look at the list between its first drawing
    // and the arrival of the first page.
    const held = holdRequests();
    await show({});
    // The five videos stored during the preparation show at once, before any answer.
    expect(rows()).toHaveLength(5);
    expect(screen.getByTestId('videos-list-loading')).toBeTruthy();
    expect(screen.queryByText('Aucune vidéo pour le moment.')).toBeNull();
    held.stop();
    held.releaseOldest();
    await settle();
    // The page of 30 includes the five already stored, so the total is 30 and not 35.
    expect(rows()).toHaveLength(30);
    expect(newestFirst(rows())).toBe(true);
    expect(pageRequests()).toEqual([{ first: 30, search: null, term: null, after: null }]);
  });

  it('pages to the end, then asks nothing more until a pull reopens it with the recent set', async () => {
    await show({});
    await settle();
    await endReached();
    // The second page adds the last 10 to the first 30, which is all the CMS holds.
    expect(rows()).toHaveLength(40);
    expect(newestFirst(rows())).toBe(true);
    const [, second] = pageRequests();
    // The second request carries the cursor of the page before it; the first one had none.
    expect(second?.after).toEqual(expect.any(String));

    await endReached();
    // Still two requests: reaching the end after the last page asks nothing.
    expect(pageRequests()).toHaveLength(2);

    await act(async () => {
      // Awaits the handler itself, so the refresh has finished before the state is settled and
      // read.
      await refreshControl().props.onRefresh();
    });
    await settle();
    // The refresh makes the newest 30 the recent set, and the list shows only those.
    expect(pageRequests()[2]).toEqual({ first: 30, search: null, term: null, after: null });
    expect(rows()).toHaveLength(30);
    expect(rows().every((video) => video.isRecent)).toBe(true);
    expect(refreshControl().props.refreshing).toBe(false);

    await endReached();
    // Paging starts over after the pull: the fourth request has no cursor, where a continued
    // paging would have sent one.
    expect(pageRequests()[3]).toEqual({ first: 30, search: null, term: null, after: null });
  });

  // The properties are functions because Jest builds this table before any test runs, when the
  // store that the category and format lookups need is not yet open.
  it.each([
    ['a search with quotes and a backslash', () => ({ search: `l'"oral\\` }), `l'"oral\\`, null],
    ['a category', () => ({ category: category('portraits') }), null, 'portraits'],
    ['a format', () => ({ format: format('le-grand-oral') }), null, 'le-grand-oral'],
  ])('sends %s as variables only', async (_, props, search, term) => {
    // The spy has no replacement, so requests still reach the test CMS while their arguments are
    // recorded.
    const sent = jest.spyOn(global, 'fetch');
    await show(props());
    await settle();
    expect(pageRequests()).toEqual([{ first: 30, search, term, after: null }]);
    // Reads the body of the list's first request. The filter value has to travel in the variables
    // and be absent from the query text, so quotes and a backslash in a search cannot alter the
    // query's syntax.
    const body = JSON.parse(String(sent.mock.calls[0]?.[1]?.body)) as { query: string };
    if (search) expect(body.query).not.toContain(search);
    if (term) expect(body.query).not.toContain(term);
  });

  it.each([
    ['category', () => ({ category: category('portraits') }), 'categories', 'portraits'],
    ['format', () => ({ format: format('le-grand-oral') }), 'formats', 'le-grand-oral'],
  ] as const)('lists only the videos of its %s', async (_, props, field, slug) => {
    await show(props());
    await settle();
    // Needed before the next check, because "every" is true for an empty list and would pass with
    // no rows at all.
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().every((video) => video[field].some((term) => term.slug === slug))).toBe(true);
  });

  it('stores a hit whose title lacks the search without listing it, and asks on past empty pages', async () => {
    // Puts the word in the text of all the videos and not in their titles: the CMS finds them,
    // while the list's own filter on stored videos does not.
    for (const video of cms.store.data.videos) video.content = '<p>Tourné à Zanzibar.</p>';
    await show({ search: 'zanzibar' });
    await idle();
    expect(screen.queryByTestId('videos-list-loading')).toBeNull();
    // 40 hits in two pages: the first adds no row, so the second is asked at once.
    expect(pageRequests().map((request) => request.after === null)).toEqual([true, false]);
    // All the hits were stored even though none of them is listed.
    expect(store.objects('Video')).toHaveLength(40);
    expect(rows()).toEqual([]);
    expect(screen.getByText('Aucune vidéo pour le moment.')).toBeTruthy();
  });

  it('follows new properties and drops the answer of the filter it replaced', async () => {
    const held = holdRequests();
    await show({});
    await act(async () => {
      // Changes the filter while the first request is still held, so two requests are now in
      // flight: the unfiltered one and the one for the category.
      host.give?.({ category: category('reportages') });
    });
    expect(held.count()).toBe(2);
    held.stop();
    // The newer answer first, then the overtaken one, which says more pages remain.
    held.releaseNewest();
    await settle();
    // The late answer belongs to the filter that was replaced. The checks below prove that it
    // neither changes the rows nor makes the list believe that more pages remain.
    held.releaseOldest();
    await settle();
    // In the order the CMS received them.
    expect(pageRequests().map((request) => request.term)).toEqual(['reportages', null]);
    // Guards the next check against passing on an empty list.
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().every((video) => video.categories.some((c) => c.slug === 'reportages'))).toBe(
      true,
    );
    // The category fits in one page: its end asks nothing more.
    await endReached();
    expect(pageRequests()).toHaveLength(2);
  });

  it.each([
    [
      'its first page',
      async () => {
        // The fault is set before the list is shown, so its very first request fails.
        cms.fail('videos', 'http500');
        await show({ search: 'introuvable' });
        await settle();
      },
    ],
    [
      'a pull',
      async () => {
        await show({ search: 'introuvable' });
        await settle();
        // Here the first load succeeds with no hits, so the empty line is on screen and the failed
        // pull then has to take it away.
        expect(screen.getByText('Aucune vidéo pour le moment.')).toBeTruthy();
        cms.fail('videos', 'http500');
        await act(async () => {
          await refreshControl().props.onRefresh();
        });
        await settle();
      },
    ],
  ])('says that %s failed, without the line that the CMS has nothing', async (_, fail) => {
    // The failure is expected, so its log is kept out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await fail();
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('paging-error')).toBeTruthy();
    // After a failure the list cannot tell whether the CMS has matches, so the error must stand
    // alone.
    expect(screen.queryByText('Aucune vidéo pour le moment.')).toBeNull();

    // The CMS answers again, with nothing: now the line says so.
    cms.clearFaults();
    // Plays the start of a drag before the end is reached, the order in which a user's scroll
    // would raise the two events.
    await act(async () => list().props.onScrollBeginDrag());
    await endReached();
    expect(screen.queryByTestId('paging-error')).toBeNull();
    expect(screen.getByText('Aucune vidéo pour le moment.')).toBeTruthy();
  });

  it('ends loading and refreshing when the connection drops, and the next end asks again', async () => {
    // Silences the expected errors and keeps the spy, whose calls are checked below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    cms.fail('videos', 'drop');
    await show({ format: format('en-coulisses') });
    await settle();
    expect(screen.queryByTestId('videos-list-loading')).toBeNull();
    await act(async () => {
      // The fault is still in place, so the pull fails as well; the spinner must stop all the
      // same.
      await refreshControl().props.onRefresh();
    });
    expect(refreshControl().props.refreshing).toBe(false);
    expect(errors).toHaveBeenCalledWith('Error fetching data:', expect.anything());

    cms.clearFaults();
    await endReached();
    // No page has arrived yet, so the retry asks for the first one again, without a cursor and
    // with the format still applied.
    expect(pageRequests().at(-1)).toMatchObject({ term: 'en-coulisses', after: null });
    expect(rows().length).toBeGreaterThan(0);
  });
});
