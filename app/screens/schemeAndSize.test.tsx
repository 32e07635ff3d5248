/** @jest-environment ./jest/node-fetch-environment.js */
import { copyFileSync } from 'node:fs';

// Every screen and sheet that the tabs and the Menu lead to, drawn in the
// "system" display mode: when the device turns from dark to light and the
// reader picks the large text, the screen must look exactly as if it had been
// opened that way, every text keeping clear of what lies behind it.
import { act, screen } from '@testing-library/react-native';

import type { CmsServer } from '../../cms/server';
import { updateOption, type ObjectStore } from '../store';
import { refreshAppContent } from '../sync';
import { renderAppTree, type AppTree } from '../testing/appTree';
import { contrast, drawnTexts, type DrawnText } from '../testing/drawnTexts';
import { idle, trackRequests } from '../testing/lists';
import { fixPictureSizes } from '../testing/pictures';
import { signInReader } from '../testing/signInFixture';
import { closeTestStores, openTestStore, tempStorePath } from '../testing/store';
import { startTestCms, stopTestCms } from '../testing/testHarness';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  jest.requireActual('../testing/deviceAppearance').deviceAppearanceModule(),
);
const { setDevice } = jest.requireMock('react-native/Libraries/Utilities/useColorScheme') as {
  setDevice(appearance: 'light' | 'dark' | null): void;
};
// The segmented control as Android and the web draw it, in the colours it is given.
jest.mock('../platform/segmentedControl', () => ({
  __esModule: true,
  default: jest.requireActual('../components/SegmentTabs').default,
}));

type Opener = (tree: AppTree, store: ObjectStore) => Promise<void>;

const route =
  (name: string, params?: (store: ObjectStore) => object): Opener =>
  (tree, store) =>
    tree.go(name, params?.(store));
const inTab = (tab: string, screenName: string, params?: (store: ObjectStore) => object) =>
  route(tab, (store) => ({ screen: screenName, params: params?.(store) }));
function first<T>(objects: ArrayLike<T>): T {
  const found = objects[0];
  if (!found) throw new Error('nothing of that kind is stored');
  return found;
}

// Each screen by its route, as the tabs, the Menu and the cards open it.
const SCREENS: [string, Opener][] = [
  ['Home', inTab('HomeTab', 'Home')],
  ['Flash', inTab('FlashTab', 'Flash')],
  ['VideosAndPodcasts', inTab('VideosTab', 'VideosAndPodcasts')],
  ['Magazines', inTab('MagazineTab', 'Magazines')],
  ['Menu', inTab('MenuTab', 'Menu')],
  ['Login', route('Login')],
  ['Register', route('Register')],
  ['LostPassword', route('LostPassword')],
  ['Account', route('Account')],
  ['DarkMode', route('DarkMode')],
  ['FontSettings', route('FontSettings')],
  ['Search', route('Search')],
  ['Notifications', inTab('MenuTab', 'Notifications')],
  ['StoreFinder', inTab('MenuTab', 'StoreFinder')],
  ['Help', inTab('MenuTab', 'Help')],
  ['UserProfile', inTab('MenuTab', 'UserProfile')],
  ['Donations', inTab('MenuTab', 'Donations')],
  ['CommunitySpace', inTab('MenuTab', 'CommunitySpace')],
  ['Contact', inTab('MenuTab', 'Contact')],
  ['Favorites', inTab('MenuTab', 'Favorites')],
  ['Videos', inTab('VideosTab', 'Videos', () => ({}))],
  ['Podcasts', inTab('VideosTab', 'Podcasts', () => ({}))],
  ['PremiumPodcasts', inTab('VideosTab', 'PremiumPodcasts')],
  [
    'Podcast',
    inTab('VideosTab', 'Podcast', (store) => ({ podcast: first(store.objects('Podcast')) })),
  ],
  ['MostReadingPosts', inTab('HomeTab', 'MostReadingPosts')],
  ['PremiumPosts', inTab('HomeTab', 'PremiumPosts')],
  ['Post', route('Post', (store) => ({ postId: first(store.objects('Post')).databaseId }))],
  ['Video', route('Video', (store) => ({ video: first(store.objects('Video')) }))],
  ['Magazine', route('Magazine', (store) => ({ magazine: first(store.objects('Magazine')) }))],
];

let cms: CmsServer;
let store: ObjectStore;
let tree: AppTree | undefined;
// The refreshed store of a signed-in reader, which each test starts from a copy of.
let seeded: string;

beforeAll(async () => {
  cms = await startTestCms();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  seeded = tempStorePath();
  const seed = await openTestStore(seeded);
  await refreshAppContent(seed);
  await signInReader(seed);
  updateOption(seed, 'savEmail', 'sav@exemple.fr');
  updateOption(seed, 'settings_display_mode', 'system');
  seed.close();
});

afterAll(async () => {
  closeTestStores();
  await stopTestCms(cms);
});

beforeEach(async () => {
  const file = tempStorePath();
  copyFileSync(seeded, file);
  store = await openTestStore(file);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  fixPictureSizes();
  // The screens' own requests, waited for until their answers have been drawn.
  trackRequests();
});

afterEach(() => {
  tree?.unmount();
  tree = undefined;
  store.close();
  jest.restoreAllMocks();
});

// The embedded web view's stand-in shows its address and whether it plays media;
// the page there is the web's.
const texts = () => drawnTexts().filter((text) => !text.testID?.startsWith('web-page-'));

/** The screen once its requests have been answered: no spinner is left. */
async function settled(): Promise<DrawnText[]> {
  await idle();
  expect(screen.UNSAFE_queryAllByType('ActivityIndicator' as never)).toEqual([]);
  return texts();
}

async function show(open: Opener, device: 'light' | 'dark', textSize: string) {
  setDevice(device);
  updateOption(store, 'settings_font_size', textSize);
  tree = await renderAppTree(store);
  await open(tree, store);
  return settled();
}

/** The texts drawn in their own colour or on a colour too close to theirs. */
const illegible = (drawn: DrawnText[]) =>
  drawn.filter(
    (text) => text.background !== 'picture' && contrast(text.colour, text.background) < 3,
  );

async function showFresh(open: Opener, device: 'light' | 'dark', textSize: string) {
  const drawn = await show(open, device, textSize);
  tree!.unmount();
  tree = undefined;
  return drawn;
}

describe.each(SCREENS)('%s', (name, open) => {
  it('follows the device appearance, then the text size, without being opened again', async () => {
    // One change at a time: a redraw for the one must not hide a stale look for the other.
    const lightOpening = await showFresh(open, 'light', '1');
    const largeOpening = await showFresh(open, 'light', '2');

    const before = await show(open, 'dark', '1');
    expect(tree!.current()).toBe(name);
    expect(before.length).toBeGreaterThan(0);
    expect(illegible(before)).toEqual([]);

    await act(async () => setDevice('light'));
    const light = await settled();
    expect(illegible(light)).toEqual([]);
    // Colours and backgrounds as if the screen had been opened now.
    expect(light).toEqual(lightOpening);
    expect(light).not.toEqual(before);

    await act(async () => updateOption(store, 'settings_font_size', '2'));
    const large = await settled();
    expect(large).toEqual(largeOpening);
    expect(large).not.toEqual(light);
  });
});
