/*
 * Drives the video search and its filters through the whole app tree, once in the tab's pane and
 * once on the separate screen. Each test gets a fresh store with two categories, two formats and
 * one video, and a fake clock that it moves by hand past the search pause. The checks read the
 * props handed to the list rather than the rows drawn, so they cover which filter is chosen, not
 * which videos match it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import VideosList from '../../components/media/VideosList';
import type { Format, ObjectStore, VideoCategory } from '../../store';
import { closeTestStores, openTestStore } from '../../testing/store';
import { renderAppTree, type AppTree } from '../../testing/appTree';

/**
 * Taken when the module loads, before any test replaces it, so the real function can be put back.
 */
const realFetch = global.fetch;
let store: ObjectStore;
let tree: AppTree | undefined;
/**
 * Filled before each test, so they are still undefined while the describe blocks are being
 * collected.
 */
let categories: VideoCategory[];
let formats: Format[];

beforeEach(async () => {
  // The store is opened on real timers; the fake clock starts only further down.
  store = await openTestStore();
  // The lists' page requests have no CMS here: they fail and are logged.
  const offline = jest.fn(() => Promise.reject(new Error('offline')));
  // Defined as a property rather than spied on, so restoring the mocks does not undo it: the
  // teardown has to.
  Object.defineProperty(global, 'fetch', { value: offline, configurable: true, writable: true });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Microtasks, ticks and immediates stay real, so promise work can go on while the clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  store.write(() => {
    categories = [
      store.create('VideoCategory', { id: 'vc1', name: 'Reportages', slug: 'reportages' }),
      store.create('VideoCategory', { id: 'vc2', name: 'Portraits', slug: 'portraits' }),
    ];
    formats = [
      store.create('Format', {
        id: 'f1',
        name: 'Le Grand Oral',
        slug: 'oral',
        imageUrl: 'https://x/o.png',
      }),
      store.create('Format', {
        id: 'f2',
        name: 'En coulisses',
        slug: 'coulisses',
        imageUrl: 'https://x/c.png',
      }),
    ];
    store.create('Video', {
      id: 'v1',
      databaseId: 1,
      title: 'Le Grand Oral',
      isRecent: true,
      categories: ['vc1'],
    });
  });
});

afterEach(() => {
  // Unmounted first, while the fake clock, the mocks and the store are still in place. The tree is
  // undefined if a test failed before drawing.
  tree?.unmount();
  tree = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
  Object.defineProperty(global, 'fetch', { value: realFetch, configurable: true, writable: true });
  closeTestStores();
});

async function openTab() {
  tree = await renderAppTree(store);
  await tree.go('VideosTab');
}

async function type(text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('video-search'), text));
}

/** Moves the fake clock. */
async function advance(ms: number) {
  // The async form lets promises settle between timers, and act applies the state updates they
  // cause before the next check.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/** What the pane's body shows: the showcase, or the list with its filter. */
function body() {
  // The showcase and the list exclude each other here: without the showcase a list must be drawn,
  // or the lookup throws and the test fails.
  if (screen.queryByTestId('videos-showcase')) return 'showcase';
  const list = screen.UNSAFE_getByType(VideosList);
  // No category, undefined or null, is reported as null, so one expected object covers both.
  return { category: list.props.category?.slug ?? null, search: list.props.search };
}

const clearShown = () => screen.queryByTestId('video-search-clear') !== null;

describe('the videos pane', () => {
  it('opens on "Vidéos" with the showcase and one chip per stored category', async () => {
    await openTab();
    expect(
      screen.getByTestId('videos-podcasts-segments-Vidéos').props.accessibilityState,
    ).toMatchObject({ selected: true });
    expect(body()).toBe('showcase');
    expect(screen.getByTestId('chip-reportages')).toBeTruthy();
    expect(screen.getByTestId('chip-portraits')).toBeTruthy();
  });

  it('draws no chip strip without categories, and the search still works', async () => {
    // Deleted before the tree is drawn, so the pane never sees a category.
    store.write(() => store.delete(store.objects('VideoCategory')));
    await openTab();
    expect(screen.queryByTestId('video-chips')).toBeNull();
    await type('Oral');
    await advance(1000);
    expect(body()).toEqual({ category: null, search: 'Oral' });
  });

  it('searches 1000 ms after the last keystroke, and hides "✕" until then', async () => {
    await openTab();
    await type('Or');
    await advance(500);
    await type('Oral');
    // "Or" is typed at 0 and "Oral" at 500, so this reaches 1499. A pause counted from the first
    // key would have ended at 1000; counted from the last it ends at 1500, one millisecond on.
    await advance(999);
    expect(body()).toBe('showcase');
    expect(clearShown()).toBe(false);
    await advance(1);
    expect(body()).toEqual({ category: null, search: 'Oral' });
    expect(clearShown()).toBe(true);
    // Clearing takes effect at once: the clock is not moved before the showcase is expected back.
    await press('video-search-clear');
    expect(body()).toBe('showcase');
    expect(screen.getByTestId('video-search').props.value).toBe('');
  });

  it('never shows the list for a text typed and erased within the pause', async () => {
    await openTab();
    await type('Oral');
    await advance(400);
    await type('');
    // Goes well beyond the 1000 ms pause, so a search left pending from "Oral" would have fired by
    // now.
    await advance(2000);
    expect(body()).toBe('showcase');
  });

  it('toggles a chip, which filters together with the search', async () => {
    await openTab();
    await press('chip-reportages');
    expect(body()).toEqual({ category: 'reportages', search: '' });
    // One chip at a time: pressing a second replaces the first instead of adding to it.
    await press('chip-portraits');
    expect(body()).toEqual({ category: 'portraits', search: '' });
    await type('Oral');
    await advance(1000);
    expect(body()).toEqual({ category: 'portraits', search: 'Oral' });
    // Pressing the chosen chip again lifts only the category; the search text stays.
    await press('chip-portraits');
    expect(body()).toEqual({ category: null, search: 'Oral' });
  });

  it('drops its search and chip when the other segment is chosen and back', async () => {
    await openTab();
    await press('chip-reportages');
    await type('Oral');
    await advance(1000);
    await press('videos-podcasts-segments-Podcasts');
    expect(screen.getByTestId('podcasts-tab')).toBeTruthy();
    // The pane is gone from the tree, not just covered, which is why its text and chip do not
    // survive the way back.
    expect(screen.queryByTestId('videos-tab')).toBeNull();
    await press('videos-podcasts-segments-Vidéos');
    expect(body()).toBe('showcase');
    expect(screen.getByTestId('video-search').props.value).toBe('');
    expect(screen.getByTestId('chip-reportages').props.accessibilityState).toEqual({
      selected: false,
    });
  });
});

describe('the Videos screen', () => {
  // Parameters are given as functions because this table is built before the setup has run:
  // categories[1] read here directly would fail on an undefined array. The functions are called
  // inside the test, once the records exist.
  it.each([
    ['no parameter', () => ({}), 'Toutes les vidéos', null, null],
    ['a null category', () => ({ category: null }), 'Toutes les vidéos', null, null],
    ['only initialTab', () => ({ initialTab: 'Vidéos' }), 'Toutes les vidéos', null, null],
    ['a category', () => ({ category: categories[1] }), 'Portraits', 'portraits', null],
    ['a format', () => ({ format: formats[0] }), 'Le Grand Oral', null, 'oral'],
  ])(
    'opened with %s, is headed by its name and lists its videos',
    async (_, params, heading, cat, fmt) => {
      tree = await renderAppTree(store);
      await tree.go('Videos', params());
      expect(screen.getByTestId('screen-header')).toHaveTextContent(heading);
      const list = screen.UNSAFE_getByType(VideosList);
      // Category and format are checked apart, so a format passed as a category would fail even
      // though the heading reads the same.
      expect(list.props.category?.slug ?? null).toBe(cat);
      expect(list.props.format?.slug ?? null).toBe(fmt);
    },
  );

  it('shows "✕" as soon as something is typed, and follows new parameters', async () => {
    tree = await renderAppTree(store);
    await tree.go('Videos', { format: formats[0] });
    await type('O');
    // Unlike in the pane, the button follows the typed text, not the delayed term: it is there
    // before the clock moves, and the list gets "O" only after 1000 ms.
    expect(clearShown()).toBe(true);
    await advance(1000);
    expect(screen.UNSAFE_getByType(VideosList).props.search).toBe('O');
    // The Video screen's format grid returns the stack to the open screen.
    await tree.go('Videos', { format: formats[1] });
    // Heading and list must both change, since each takes its format from the route's current
    // parameters.
    expect(screen.getByTestId('screen-header')).toHaveTextContent('En coulisses');
    expect(screen.UNSAFE_getByType(VideosList).props.format?.slug).toBe('coulisses');
  });
});
