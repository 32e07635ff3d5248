/** @jest-environment ./jest/node-fetch-environment.js */
import { act, screen, within } from '@testing-library/react-native';
import { Dimensions, RefreshControl, StyleSheet } from 'react-native';

import type { CmsServer } from '../../../cms/server';
import { updateOption, type ObjectStore } from '../../store';
import { closeTestStores, openTestStore } from '../../store/testing';
import { startTestCms, stopTestCms } from '../../sync/testHarness';
import { renderAppTree, type AppTree } from '../../testing/appTree';
import VideosTab from '../../screens/media/VideosTab';
import VideosShowcase from './VideosShowcase';

/**
 * One CMS server serves the whole file, while the store is opened anew for each test. The tree is
 * kept here so that the cleanup can unmount whichever screen a test rendered.
 */
let cms: CmsServer;
let store: ObjectStore;
let tree: AppTree | undefined;

/**
 * Window and screen get the same size, so a component reading either one sees the new width. The
 * act() wrapper lets components already mounted and listening to Dimensions redraw before the next
 * line.
 */
function setWindowWidth(width: number) {
  const window = { width, height: 1000, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

beforeAll(async () => {
  cms = await startTestCms();
});

afterAll(() => stopTestCms(cms));

beforeEach(async () => {
  store = await openTestStore();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Dimensions outlives a test, so the width is put back here; otherwise the 700 set by the tablet
  // test would carry over into the tests after it.
  setWindowWidth(390);
  store.write(() => {
    store.create('VideoCategory', { id: 'vc1', name: 'Reportages', slug: 'reportages' });
    store.create('VideoCategory', { id: 'vc2', name: 'Portraits', slug: 'portraits' });
    // Same slug, other id: its videos belong to the first row.
    store.create('VideoCategory', { id: 'vc3', name: 'Reportage', slug: 'reportages' });
    store.create('Format', { id: 'f1', name: 'Oral', slug: 'oral', imageUrl: 'https://x/o.png' });
  });
  // The request log starts empty for each test, which lets the refresh tests compare the full list
  // of requests rather than search in it.
  cms.clearRequests();
});

afterEach(() => {
  // The tree goes first, because mounted components still read the store that closeTestStores()
  // shuts. Optional chaining covers a test that failed before it rendered anything.
  tree?.unmount();
  tree = undefined;
  cms.clearFaults();
  jest.restoreAllMocks();
  closeTestStores();
});

/** Stores `count` videos, v1 the newest; `recent` of them are recent. */
function videos(count: number, recent = count, fields: (i: number) => object = () => ({})) {
  // A single write stores the whole batch. Video i gets databaseId 100 + i, the number that
  // top_videos_ids refers to, so 101 means v1. The result of fields(i) is spread last and can
  // therefore replace any default, such as the category.
  store.write(() => {
    for (let i = 1; i <= count; i++) {
      store.create('Video', {
        id: `v${i}`,
        databaseId: 100 + i,
        title: `Vidéo ${i}`,
        date: `2024-05-${String(40 - i).padStart(2, '0')}T10:00:00`,
        isRecent: i <= recent,
        categories: ['vc1'],
        ...fields(i),
      });
    }
  });
}

async function show() {
  tree = await renderAppTree(store, <VideosShowcase />);
}

/**
 * The first carousel in the tree is the latest row, since the showcase draws it above the top
 * videos and the category rows. queryAllByTestId gives an empty list where getAllByTestId would
 * throw, so an empty row reads as [].
 */
const latest = () =>
  within(screen.getAllByTestId('videos-carousel')[0]!)
    .queryAllByTestId(/^video-card-/)
    .map((card) => card.props.testID.replace('video-card-', ''));

describe('the video showcase', () => {
  it.each([
    ['5 top videos', 5, [], 0],
    ['6 top videos', 6, [], 6],
    ['12 top videos', 12, [], 12],
    ['6 ids of which one is not stored', 5, [999], 0],
  ])('with %s, draws %p cards in the "Top 10"', async (_, stored, missing, shown) => {
    videos(12);
    // Ids count down from 112: with stored = 5 and missing = [999] the option holds 112, 111, 110,
    // 109, 108, 999. That is six ids but only five stored videos, and the section needs more than
    // five videos found, so it stays hidden.
    const ids = [...Array.from({ length: stored }, (__, i) => 112 - i), ...missing];
    updateOption(store, 'top_videos_ids', ids);
    await show();
    const section = screen.queryByTestId('top-videos');
    if (shown === 0) {
      expect(section).toBeNull();
      return;
    }
    expect(within(section!).getByText('Top 10')).toBeTruthy();
    const ranks = within(section!)
      .getAllByTestId('top-video-rank')
      .map((rank) => rank.props.children);
    expect(ranks).toEqual(Array.from({ length: shown }, (__, i) => i + 1));
    // In the editors' order: the list begins with video 12.
    expect(within(screen.getByTestId('top-video-1')).getByText('VIDÉO 12')).toBeTruthy();
  });

  it('draws the "Top 10" once the top videos are written after it was shown', async () => {
    videos(6);
    await show();
    expect(screen.queryByTestId('top-videos')).toBeNull();
    // The option is written with the showcase already mounted and no other change, so only its
    // useOption subscription can cause the redraw. The ids 101 to 106 are v1 to v6, one more than
    // the minimum of five.
    await act(async () => updateOption(store, 'top_videos_ids', [101, 102, 103, 104, 105, 106]));
    expect(screen.getAllByTestId('top-video-rank')).toHaveLength(6);
  });

  it('without a recent video: no featured card, an empty latest row, the button, no category rows', async () => {
    // All three videos are stored in vc1 but none is recent. Category rows are filtered from the
    // recent list, so vc1 gets no row either.
    videos(3, 0);
    await show();
    expect(screen.queryByTestId('featured-video')).toBeNull();
    expect(screen.getByText('Dernières vidéos')).toBeTruthy();
    expect(latest()).toEqual([]);
    expect(screen.getByText('Voir toutes les vidéos')).toBeTruthy();
    expect(screen.queryByTestId(/^category-row-/)).toBeNull();
  });

  it('with one recent video: the featured card and an empty latest row', async () => {
    // The only recent video becomes the featured card, and slice(1) leaves nothing for the latest
    // row.
    videos(1);
    await show();
    expect(within(screen.getByTestId('featured-video')).getByText('VIDÉO 1')).toBeTruthy();
    expect(latest()).toEqual([]);
  });

  it('shows the second to fifth newest in the latest row, and category rows matched by slug', async () => {
    // Odd videos go to vc1 and even ones to vc3, two categories sharing the slug "reportages". A
    // match by id would split them between the rows; a match by slug puts both kinds in each row.
    // No video is in vc2, so it has no row.
    videos(7, 7, (i) => ({ categories: [i % 2 ? 'vc1' : 'vc3'] }));
    await show();
    expect(latest()).toEqual(['v2', 'v3', 'v4', 'v5']);
    // One row per stored category: both categories named by the slug have one.
    const rows = screen.getAllByTestId(/^category-row-/);
    expect(rows.map((row) => row.props.testID)).toEqual([
      'category-row-reportages',
      'category-row-reportages',
    ]);
    const row = rows[0]!;
    const cards = within(row)
      .getAllByTestId(/^video-card-/)
      .map((card) => card.props.testID);
    // The row starts with v1 because category rows draw on the whole recent list, featured video
    // included, whereas the latest row skips it. v5 has the slug too, but the row ends at four
    // cards.
    expect(cards).toEqual(['video-card-v1', 'video-card-v2', 'video-card-v3', 'video-card-v4']);
    expect(within(row).getByText('Voir plus')).toBeTruthy();
  });

  it('draws no format grid without formats: the two rules stand together', async () => {
    // Removes the format that the setup stores for every test, so the grid has nothing to draw.
    store.write(() => store.delete(store.objects('Format')));
    videos(2);
    await show();
    expect(screen.queryByTestId('format-grid')).toBeNull();
    // The pattern collects both kinds of element in tree order, so the result shows the featured
    // card above the two rules.
    const kids = screen.getAllByTestId(/^(separator|featured-video)$/).map((n) => n.props.testID);
    expect(kids).toEqual(['featured-video', 'separator', 'separator']);
  });

  it('at 700 wide, gives the format tiles the tablet width and keeps top cards at 0.8', async () => {
    setWindowWidth(700);
    videos(6);
    updateOption(store, 'top_videos_ids', [101, 102, 103, 104, 105, 106]);
    await show();
    const tile = screen.getByTestId('format-oral');
    expect(StyleSheet.flatten(tile.props.style)).toMatchObject({ width: '20%', marginVertical: 8 });
    const slot = screen.getAllByTestId('top-video-slot')[0]!;
    // The slot is 80% of the window plus 12: 0.8 * 700 + 12 = 572.
    expect(StyleSheet.flatten(slot.props.style).width).toBe(0.8 * 700 + 12);
  });

  it('refreshes the videos, then the top videos, on a pull; its pane draws what they stored', async () => {
    // The showcase keeps no listener: the pane that holds it draws it again.
    tree = await renderAppTree(store, <VideosTab />);
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    const fields = cms.requests().map((request) => request.rootFields);
    // The order matters as well as the content: the showcase awaits the videos before it asks for
    // the top videos. The store held no video before the pull, so the recent ones found below came
    // from this refresh.
    expect(fields).toEqual([['videos'], ['parameters']]);
    expect(store.objects('Video').filtered('isRecent == true').length).toBeGreaterThan(0);
    expect(screen.getByTestId('featured-video')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('skips the top videos when the videos fail, and ends refreshing', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failed videos request makes the handler jump to its catch, past the top videos, so a
    // single request is logged. Its finally still clears the refreshing flag. The console.error
    // mock above keeps the expected message out of the test output.
    cms.fail('videos', 'drop');
    await show();
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(cms.requests().map((request) => request.rootFields)).toEqual([['videos']]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
