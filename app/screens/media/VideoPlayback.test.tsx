import { act, fireEvent, screen } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';
import { Dimensions, Platform } from 'react-native';

import { PodcastContext, type PodcastContextValue } from '../../context/PodcastProvider';
import {
  getOption,
  getRawOption,
  updateOption,
  type ObjectStore,
  type Video as StoredVideo,
} from '../../store';
import { renderAppTree, type AppTree } from '../../testing/appTree';
import { closeTestStores, openTestStore } from '../../testing/store';
import { handlePress } from './Video';
import VideoPlayback from './VideoPlayback';

// The fakes the app's modules see (jest/setup.ts).
const { appStateFake } =
  jest.requireMock<typeof import('../../platform/__mocks__/appState')>('../../platform/appState');
const { audioFake } =
  jest.requireMock<typeof import('../../platform/__mocks__/audio')>('../../platform/audio');
const { pipFake } =
  jest.requireMock<typeof import('../../platform/__mocks__/pip')>('../../platform/pip');
const { statusBarFake } = jest.requireMock<typeof import('../../platform/__mocks__/statusBar')>(
  '../../platform/statusBar',
);
const { videoFake } =
  jest.requireMock<typeof import('../../platform/__mocks__/video')>('../../platform/video');

const SCREEN = { width: 400, height: 800 };
const WINDOW = { width: 390, height: 700 };
const CLIP = 'https://cms.example/media/clip-1.mp4';
const OTHER = 'https://cms.example/media/clip-2.mp4';

let store: ObjectStore;
let tree: AppTree | undefined;
const seen: { player: PodcastContextValue | null } = { player: null };

function Probe() {
  const value = useContext(PodcastContext);
  useEffect(() => {
    seen.player = value;
  });
  return null;
}

beforeEach(async () => {
  store = await openTestStore();
  // Store listeners are called from a microtask: those stay real.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  jest.spyOn(Dimensions, 'get').mockImplementation((kind) => ({
    ...(kind === 'screen' ? SCREEN : WINDOW),
    scale: 2,
    fontScale: 1,
  }));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  videoFake.clear();
  audioFake.clear();
  pipFake.clear();
  statusBarFake.clear();
  appStateFake.clear();
});

afterEach(() => {
  tree?.unmount();
  tree = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
  closeTestStores();
});

function on(os: 'ios' | 'android' | 'web') {
  jest.replaceProperty(Platform, 'OS', os);
}

async function show() {
  tree = await renderAppTree(
    store,
    <>
      <Probe />
      <VideoPlayback />
    </>,
  );
}

async function write(value: string | null) {
  await act(async () => updateOption(store, 'videoPlaybackUri', value));
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function emit(event: Parameters<typeof videoFake.emit>[0]) {
  await act(async () => videoFake.emit(event));
}

const shownWindow = () => screen.queryByTestId('video-window');

function place() {
  const style = screen.getByTestId('video-window').props.style as { left: number; top: number };
  return { x: style.left, y: style.top };
}

async function layOut(width = 180, height = 120) {
  await act(async () => {
    fireEvent(screen.getByTestId('video-window'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
  });
}

async function dragTo(pageX: number, pageY: number) {
  const touch = screen.getByTestId('video-window-touch');
  await act(async () => {
    fireEvent(touch, 'responderGrant', { nativeEvent: { pageX: 0, pageY: 0 } });
    fireEvent(touch, 'responderMove', { nativeEvent: { pageX, pageY } });
    fireEvent(touch, 'responderRelease', { nativeEvent: { pageX, pageY } });
  });
}

const resets = () => audioFake.methods().filter((method) => method === 'reset').length;

// The corner of each platform: 10 from the right, 20 (iOS), 80 (Android) above
// the bottom of the device screen; the web build's screen is its window.
describe.each([
  ['ios', { x: 210, y: 660 }],
  ['android', { x: 210, y: 600 }],
  ['web', { x: 200, y: 560 }],
] as const)('the video window on %s', (os, corner) => {
  beforeEach(() => on(os));

  it('creates a missing channel row holding null and stays hidden', async () => {
    expect(getRawOption(store, 'videoPlaybackUri')).toBeNull();
    await show();
    expect(getRawOption(store, 'videoPlaybackUri')?.value).toBe('null');
    expect(shownWindow()).toBeNull();
    expect(videoFake.calls).toEqual([]);
  });

  it('shows an address at its corner, then on load goes full screen and resumes twice', async () => {
    await show();
    await write(CLIP);
    expect(place()).toEqual(corner);
    expect(videoFake.methods()).toEqual(['load']);
    expect(videoFake.options).toMatchObject({
      muted: false,
      repeat: false,
      paused: false,
      playInBackground: false,
      pictureInPicture: true,
    });

    await layOut();
    await dragTo(100, 100);
    await emit('load');
    expect(place()).toEqual(corner);
    expect(videoFake.methods()).toEqual(['load', 'presentFullscreen', 'resume']);
    await advance(1499);
    expect(videoFake.methods()).toHaveLength(3);
    await advance(1);
    expect(videoFake.methods()).toEqual(['load', 'presentFullscreen', 'resume', 'resume']);
  });

  it('keeps playing when the same address comes again: the podcast is cut, nothing reloads', async () => {
    await show();
    await write(CLIP);
    await emit('load');
    await layOut();
    await dragTo(120, 200);
    const moved = place();
    const before = resets();
    await write(CLIP);
    expect(resets()).toBe(before + 1);
    expect(place()).toEqual(moved);
    expect(videoFake.methods()).toEqual(['load', 'presentFullscreen', 'resume']);
  });

  it.each<[string, (video: StoredVideo) => unknown]>([
    ['"Lecture" pressed', (video) => handlePress(store, video)],
    [
      'a writer that writes null and the address in one go',
      () => {
        updateOption(store, 'videoPlaybackUri', null);
        updateOption(store, 'videoPlaybackUri', CLIP);
      },
    ],
  ])('starts the same video over, full screen, each time it is %s', async (_, play) => {
    const video = store.write(() =>
      store.create('Video', { id: 'v1', databaseId: 1, hostedFileUrl: CLIP }),
    );
    await show();
    for (let time = 0; time < 2; time++) {
      await act(async () => play(video));
      await emit('load');
    }
    const loads = videoFake.calls.filter((call) => call.method === 'load');
    expect(loads).toEqual([
      { method: 'load', uri: CLIP },
      { method: 'load', uri: CLIP },
    ]);
    expect(videoFake.methods().filter((method) => method === 'presentFullscreen')).toHaveLength(2);
    expect(videoFake.isShowing()).toBe(true);
  });

  it('takes another address back to its corner and loads it', async () => {
    await show();
    await write(CLIP);
    await layOut();
    await dragTo(50, 60);
    expect(place()).not.toEqual(corner);
    await write(OTHER);
    expect(place()).toEqual(corner);
    expect(videoFake.calls.filter((call) => call.method === 'load').map((c) => c.uri)).toEqual([
      CLIP,
      OTHER,
    ]);
  });

  it('closes on its close button: null is written, the video paused and removed', async () => {
    await show();
    await write(CLIP);
    await act(async () => fireEvent.press(screen.getByTestId('video-window-close')));
    expect(getOption(store, 'videoPlaybackUri')).toBeNull();
    expect(shownWindow()).toBeNull();
    expect(videoFake.methods().slice(-2)).toEqual(['pause', 'unload']);
  });

  it('stops a playing podcast when a video starts', async () => {
    const podcast = store.write(() =>
      store.create('Podcast', {
        id: 'p1',
        databaseId: 1,
        title: 'Le grand entretien',
        audioFileUrl: 'https://cms.example/p1.mp3',
      }),
    );
    await show();
    await act(async () => seen.player?.loadPodcast(podcast));
    expect(seen.player?.currentPodcast?.id).toBe('p1');
    await write(CLIP);
    expect(seen.player?.currentPodcast).toBeNull();
    expect(seen.player?.isPlaying).toBe(false);
    expect(audioFake.track).toBeNull();
  });

  it.each([
    ['a text that is not a web address', 'file:///etc/passwd', false],
    ['an address the view cannot play', CLIP, true],
  ])('closes itself on %s and says why', async (_, address, viewFails) => {
    await show();
    await write(address);
    if (viewFails) await emit('error');
    expect(getOption(store, 'videoPlaybackUri')).toBeNull();
    expect(shownWindow()).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('Video window closed:', expect.any(String));
  });

  it('presents full screen on a tap, and keeps the window when full screen is refused', async () => {
    await show();
    await write(CLIP);
    videoFake.refuseFullscreen = new Error('Permissions check failed');
    await dragTo(0, 0);
    expect(videoFake.methods()).toEqual(['load', 'presentFullscreen']);
    expect(shownWindow()).not.toBeNull();
    expect(console.warn).toHaveBeenCalledWith('Full screen refused:', 'Permissions check failed');
  });

  it('hides the status bar in full screen on Android only, and resumes on both changes', async () => {
    await show();
    await write(CLIP);
    await emit('fullscreenPresent');
    await emit('fullscreenWillDismiss');
    expect(statusBarFake.changes).toEqual(os === 'android' ? [false, true] : []);
    expect(videoFake.methods()).toEqual(['load', 'resume', 'resume']);
  });
});

describe('the video window going to the background', () => {
  it.each([
    ['ios', CLIP, ['load', 'resume'], 0],
    ['android', CLIP, ['load', 'presentFullscreen', 'resume'], 1],
    ['android', null, [], 0],
    ['ios', null, [], 0],
  ] as const)(
    'on %s with %p asks %j and picture-in-picture %p time(s)',
    async (os, address, calls, pips) => {
      on(os);
      await show();
      await write(address);
      await act(async () => appStateFake.change('background'));
      expect(videoFake.methods()).toEqual(calls);
      expect(pipFake.requests).toBe(pips);
    },
  );
});

describe('dragging the window', () => {
  beforeEach(() => on('ios'));

  it('does not move before it has been laid out', async () => {
    await show();
    await write(CLIP);
    const start = place();
    await dragTo(200, 300);
    expect(place()).toEqual(start);
  });

  it.each([
    ['its centre follows the finger', 200, 300, { x: 110, y: 240 }],
    ['past the left and top edges', 10, 5, { x: 0, y: 0 }],
    ['past the right and bottom edges', 399, 799, { x: 220, y: 680 }],
  ])('%s', async (_, pageX, pageY, expected) => {
    await show();
    await write(CLIP);
    await layOut();
    await dragTo(pageX, pageY);
    expect(place()).toEqual(expected);
    // A drag is no tap: full screen is not asked.
    expect(videoFake.methods()).toEqual(['load']);
  });
});
