/*
 * Covers the floating mini-player, from the arithmetic that places it to the navigation its cover
 * starts. Two pure functions are checked first with plain numbers: one gives the starting corner,
 * the other the place under a dragging finger. The later groups draw the component with a test
 * store and a fake audio service, and a probe exposes the player context so that tests can load
 * and cut episodes. Dragging depends on a layout event having been sent, so tests that move the
 * box call layOut before dragTo. The last group also draws the navigator and compares the route
 * path after a press on the cover.
 */
import { type NavigationState, type PartialState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import {
  PodcastContext,
  PodcastProvider,
  type PodcastContextValue,
} from '../../context/PodcastProvider';
import { StoreContext } from '../../context/StoreProvider';
import AppNavigator from '../../navigation/AppNavigator';
import { updateOption, type ObjectStore, type Podcast } from '../../store';
import { closeTestStores, openTestStore } from '../../testing/store';
import { renderAppTree, type AppTree } from '../../testing/appTree';
import { handleMove, resetPosition } from '../../utils/miniPlayer';
import PodcastPlayback from './PodcastPlayback';

const { audioFake } =
  jest.requireMock<typeof import('../../platform/__mocks__/audio')>('../../platform/audio');

/**
 * Screen and window differ on purpose, so that the corner expected on each platform shows which of
 * the two was measured.
 */
const SCREEN = { width: 400, height: 800 };
const WINDOW = { width: 390, height: 700 };

describe('resetPosition', () => {
  // The corner is 375 from the right edge and 185 from the bottom, then held inside the screen. On
  // 400 by 800 that gives 25 and 615. On 500 the plain 125 gives way to 500 - 450 = 50, and on 300
  // the negative result becomes 0.
  it.each([
    // 375 from the right edge fits while the box is narrower than that.
    ['a phone', { width: 400, height: 800 }, { width: 360, height: 70 }, { x: 25, y: 615 }],
    // 90 % of 500 is 450: 125 would put its right edge at 575.
    [
      'a screen wider than 417',
      { width: 500, height: 900 },
      { width: 450, height: 70 },
      { x: 50, y: 715 },
    ],
    [
      'a screen narrower than 375',
      { width: 300, height: 600 },
      { width: 270, height: 70 },
      { x: 0, y: 415 },
    ],
    [
      'a box wider than the screen',
      { width: 300, height: 100 },
      { width: 320, height: 120 },
      { x: 0, y: 0 },
    ],
  ])('keeps the box on %s', (_, screenSize, box, place) => {
    expect(resetPosition(screenSize, box)).toEqual(place);
  });
});

describe('handleMove', () => {
  const phone = { width: 400, height: 800 };
  const box = { width: 360, height: 70 };
  // Half the box is taken from the finger's point: 200 - 180 = 20 and 400 - 35 = 365. The result
  // is then clamped, so a finger at 390 gives 40 (400 - 360) instead of 210, and one at 795 gives
  // 730 instead of 760. When the box is wider than the screen, 0 wins over the negative limit. A
  // box of size zero has not been measured and gives null, meaning no move.
  it.each([
    ['in the middle', { pageX: 200, pageY: 400 }, box, { x: 20, y: 365 }],
    ['past the left edge', { pageX: 10, pageY: 400 }, box, { x: 0, y: 365 }],
    ['past the right edge', { pageX: 390, pageY: 400 }, box, { x: 40, y: 365 }],
    ['above the top', { pageX: 200, pageY: 5 }, box, { x: 20, y: 0 }],
    ['below the bottom', { pageX: 200, pageY: 795 }, box, { x: 20, y: 730 }],
    [
      'with a box wider than the screen',
      { pageX: 390, pageY: 400 },
      { width: 500, height: 70 },
      { x: 0, y: 365 },
    ],
    ['before the box was measured', { pageX: 200, pageY: 400 }, { width: 0, height: 0 }, null],
  ])('centres the box on the finger %s', (_, finger, size, place) => {
    expect(handleMove(finger, size, phone)).toEqual(place);
  });
});

let store: ObjectStore;
let tree: AppTree | undefined;
const seen: { player: PodcastContextValue | null } = { player: null };

/**
 * Draws nothing. It copies the context value out after every render, so tests can call the player
 * without going through a control.
 */
function Probe() {
  const value = useContext(PodcastContext);
  useEffect(() => {
    seen.player = value;
  });
  return null;
}

/**
 * Read anew at each call, because the context value may be replaced between two steps of a test.
 */
const player = () => {
  if (!seen.player) throw new Error('no player drawn');
  return seen.player;
};

/**
 * Writes a playable episode with a cover and an audio file but no category or duration, since the
 * mini-player tests need neither.
 */
function episode(id: string): Podcast {
  return store.write(() =>
    store.create('Podcast', {
      id,
      databaseId: id.length,
      title: `Episode ${id}`,
      coverImgUrl: `https://cms.example/${id}.png`,
      audioFileUrl: `https://cms.example/${id}.mp3`,
    }),
  );
}

beforeEach(async () => {
  store = await openTestStore();
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  // Answers with a fixed size for each kind, so the expected places are exact numbers and do not
  // depend on the defaults of the test environment.
  jest.spyOn(Dimensions, 'get').mockImplementation((kind) => ({
    ...(kind === 'screen' ? SCREEN : WINDOW),
    scale: 2,
    fontScale: 1,
  }));
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  audioFake.clear();
  seen.player = null;
});

// Unmounts before the store is closed, since the drawn tree reads from it. restoreAllMocks also
// puts back the Platform.OS value that the platform groups replace.
afterEach(() => {
  tree?.unmount();
  tree = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
  closeTestStores();
});

async function run(action: () => unknown) {
  await act(async () => {
    await action();
  });
}

/**
 * The navigator is drawn only for tests that follow where the cover leads. The mini-player comes
 * after it as a sibling, not as one of its screens.
 */
async function show(withNavigator = false) {
  tree = await renderAppTree(
    store,
    <>
      <Probe />
      {withNavigator ? <AppNavigator /> : null}
      <PodcastPlayback />
    </>,
  );
}

/**
 * Uses the query form, which returns null when nothing is drawn, so a test can assert that the
 * player is gone.
 */
const box = () => screen.queryByTestId('podcast-playback');

/**
 * Flattens the style first, because left and top may sit in any entry of a style array.
 */
function place() {
  const style = StyleSheet.flatten(screen.getByTestId('podcast-playback').props.style);
  return { x: style.left as number, y: style.top as number };
}

/**
 * The test renderer computes no layout, so the box has no measured size until this event is sent.
 * 351 is 90 % of the 390 window.
 */
async function layOut() {
  await run(() =>
    fireEvent(screen.getByTestId('podcast-playback'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 351, height: 70 } },
    }),
  );
}

/**
 * The whole gesture happens at one point, so the place afterwards depends only on that point and
 * the box size.
 */
async function dragTo(pageX: number, pageY: number) {
  const row = screen.getByTestId('podcast-playback-row');
  await run(() => {
    fireEvent(row, 'responderGrant', { nativeEvent: { pageX, pageY } });
    fireEvent(row, 'responderMove', { nativeEvent: { pageX, pageY } });
    fireEvent(row, 'responderRelease', { nativeEvent: { pageX, pageY } });
  });
}

// 90 % of the 390 window is 351 wide: 375 from the right edge of the screen fits.
describe.each([
  ['ios', { x: 25, y: 615 }],
  ['web', { x: 15, y: 515 }],
] as const)('the mini-player on %s', (os, corner) => {
  beforeEach(() => {
    // Set before each test draws, and undone by the shared cleanup so that it does not leak into
    // the groups below.
    jest.replaceProperty(Platform, 'OS', os);
  });

  it('draws nothing until a podcast plays, then shows it at its corner', async () => {
    await show();
    expect(box()).toBeNull();
    await run(() => player().loadPodcast(episode('p1')));
    // No layout event has been sent yet, so the corner has to be right without a measured box. On
    // ios it comes from the screen, 400 - 375 and 800 - 185. On web it comes from the window, 390
    // - 375 and 700 - 185.
    expect(place()).toEqual(corner);
    expect(screen.getByText('Episode p1')).toBeTruthy();
    expect(screen.getByTestId('podcast-playback-pause')).toBeTruthy();
    audioFake.position = 65;
    audioFake.duration = 3725;
    // One second of fake time lets the poll pick up the two values set above. 3725 seconds is
    // drawn as 62:05, as minutes are not carried over into hours.
    await run(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('podcast-playback-times')).toHaveTextContent('1:05 / 62:05');
  });

  it('keeps its place for a new podcast and after a cut from elsewhere', async () => {
    await show();
    await run(() => player().loadPodcast(episode('p1')));
    await layOut();
    await dragTo(200, 100);
    // The finger is at the centre of the box, which gives 24.5 and 65. Both lie within the limits
    // on either platform, so no clamping hides a wrong offset.
    const dragged = { x: 200 - 351 / 2, y: 100 - 35 };
    expect(place()).toEqual(dragged);

    await run(() => player().loadPodcast(episode('p2')));
    expect(place()).toEqual(dragged);
    // Cutting the player from outside hides the box but must not forget where it was dragged. Only
    // the close button does that, as the next test shows.
    await run(() => player().cutPlayer());
    expect(box()).toBeNull();
    await run(() => player().loadPodcast(episode('p3')));
    expect(place()).toEqual(dragged);
  });

  it('goes with "x", stops the podcast, and comes back at its corner', async () => {
    await show();
    await run(() => player().loadPodcast(episode('p1')));
    await layOut();
    await dragTo(200, 100);
    // Closing does two things that are checked apart: the audio is reset and the episode dropped,
    // and the dragged place is forgotten, so the next episode starts at the corner.
    await run(() => fireEvent.press(screen.getByText('x')));
    expect(box()).toBeNull();
    expect(player().currentPodcast).toBeNull();
    expect(audioFake.methods().at(-1)).toBe('reset');

    await run(() => player().loadPodcast(episode('p2')));
    expect(place()).toEqual(corner);
  });

  it('moves nothing before its first layout', async () => {
    await show();
    await run(() => player().loadPodcast(episode('p1')));
    // The same drag as in the tests above, but without layOut. The box size is unknown, so the
    // move is ignored and the corner stays.
    await dragTo(200, 100);
    expect(place()).toEqual(corner);
  });
});

describe('the mini-player controls', () => {
  it('follows the text size setting outside the text-size provider', async () => {
    // Drawn by hand with only the store and the podcast provider around it, so the size can only
    // come from the stored setting. Changing the option must redraw the title, at 12 for '0' and
    // 16 for '2'.
    const view = render(
      <StoreContext.Provider value={store}>
        <PodcastProvider>
          <Probe />
          <PodcastPlayback />
        </PodcastProvider>
      </StoreContext.Provider>,
    );
    await run(() => player().loadPodcast(episode('p1')));
    const size = () => StyleSheet.flatten(screen.getByText('Episode p1').props.style).fontSize;
    await run(() => updateOption(store, 'settings_font_size', '0'));
    expect(size()).toBe(12);
    await run(() => updateOption(store, 'settings_font_size', '2'));
    expect(size()).toBe(16);
    // This view was not stored in the tree variable, so the shared cleanup does not reach it. It
    // is unmounted here, before the store closes.
    view.unmount();
  });

  it('pauses and plays', async () => {
    await show();
    await run(() => player().loadPodcast(episode('p1')));
    // Drops the calls made by loading, so the list holds just what the toggle caused.
    audioFake.calls.length = 0;
    await run(() => fireEvent.press(screen.getByTestId('podcast-playback-toggle')));
    expect(audioFake.methods()).toEqual(['pause']);
    expect(screen.getByTestId('podcast-playback-play')).toBeTruthy();
  });

  it('gives a screen reader its controls as buttons of their own, named, with the play state', async () => {
    await show();
    await run(() => player().loadPodcast(episode('p1')));
    // Only the named controls: the title a finger may tap holds no button for a reader.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Ouvrir le podcast',
      'Pause',
      'Fermer le lecteur',
    ]);
    audioFake.calls.length = 0;
    await run(() => fireEvent.press(screen.getByRole('button', { name: 'Pause' })));
    expect(audioFake.methods()).toEqual(['pause']);
    expect(screen.getByRole('button', { name: 'Lecture' })).toBeTruthy();
  });

  it('takes a finger that travels over the cover, so the cover is not pressed', async () => {
    await show(true);
    await run(() => player().loadPodcast(episode('p1')));
    const row = screen.getByTestId('podcast-playback-row');
    const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });
    const press = () => run(() => fireEvent.press(screen.getByTestId('podcast-playback-cover')));

    // The first touch is not captured, which leaves a plain tap to the cover. The call still
    // matters, because later moves are measured from this point.
    expect(row.props.onStartShouldSetResponderCapture(at(50, 600))).toBe(false);
    // A shift of 2 and 1 still counts as a tap, while 20 sideways makes the row take over the
    // gesture as a drag.
    expect(row.props.onMoveShouldSetResponderCapture(at(52, 601))).toBe(false);
    expect(row.props.onMoveShouldSetResponderCapture(at(70, 600))).toBe(true);
    // The web build still sends the click that ends a mouse drag.
    await press();
    expect(tree?.current()).toBe('Home');

    // A new touch forgets the earlier drag, so the same press that was ignored a moment ago now
    // opens the episode.
    row.props.onStartShouldSetResponderCapture(at(50, 600));
    await press();
    expect(tree?.current()).toBe('Podcast');
  });
});

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route names from the root down to the focused screen. */
function focusedPath(): string[] {
  // Follows the focused route through nested navigators, for example Tabs, then HomeTab, then
  // Podcast. A partial state may have no index, in which case the last route is taken. The walk
  // ends at a route with no nested state, and a missing tree gives an empty list.
  const names: string[] = [];
  let state: AnyState | undefined = tree?.navigation.getRootState();
  while (state) {
    const route: AnyState['routes'][number] | undefined =
      state.routes[state.index ?? state.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    state = route.state as AnyState | undefined;
  }
  return names;
}

describe('the mini-player cover', () => {
  // Only HomeTab keeps the episode in its own stack; the other tabs listed lead to VideosTab. A
  // card opened on top does not change the target.
  it.each([
    ['HomeTab', undefined, 'HomeTab'],
    ['FlashTab', undefined, 'VideosTab'],
    ['VideosTab', undefined, 'VideosTab'],
    ['MagazineTab', undefined, 'VideosTab'],
    ['MenuTab', undefined, 'VideosTab'],
    ['FlashTab', 'DarkMode', 'VideosTab'],
    ['HomeTab', 'DarkMode', 'HomeTab'],
  ])('opened from %s under the card %p opens the episode in %s', async (tab, card, target) => {
    await show(true);
    const podcast = episode('p1');
    await run(() => player().loadPodcast(podcast));
    await tree?.go(tab);
    // The card is opened after the tab, so it is what the user sees at the moment the cover is
    // pressed.
    if (card) await tree?.go(card);

    await run(() => fireEvent.press(screen.getByTestId('podcast-playback-cover')));
    expect(focusedPath()).toEqual(['Tabs', target, 'Podcast']);
    expect(tree?.navigation.getCurrentRoute()?.params).toEqual({ podcast });
    // The root holds just the tabs afterwards, so a card that was open there has been removed and
    // does not cover the episode.
    expect(tree?.navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Tabs']);
  });
});
