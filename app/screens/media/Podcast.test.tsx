/*
 * Runs the podcast screen inside the app tree against a test store and a fake audio service. A
 * probe drawn beside the screen hands the live player context to the tests, which load episodes
 * through it and then press the screen's own controls. The fake's position and duration reach the
 * screen only through the player's poll, so a test sets them and then advances the fake clock.
 * Checks read the drawn elements, the player context and the list of calls the fake recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';

import { PodcastContext, type PodcastContextValue } from '../../context/PodcastProvider';
import type { ObjectStore, Podcast as StoredPodcast } from '../../store';
import { closeTestStores, openTestStore } from '../../testing/store';
import { renderAppTree, type AppTree } from '../../testing/appTree';
import { FocusedStack } from '../../testing/focusedStack';
import { ERROR_TEXT } from '../../context/errorText';
import Podcast from './Podcast';

/**
 * The fake the tests steer: they set its position and duration, make its next call fail and read
 * back the calls it received.
 */
const { audioFake } =
  jest.requireMock<typeof import('../../platform/__mocks__/audio')>('../../platform/audio');

let store: ObjectStore;
let tree: AppTree | undefined;
/**
 * A holder object that outlives renders. It is cleared before each test so that no player from an
 * earlier tree can be picked up.
 */
const seen: { player: PodcastContextValue | null } = { player: null };

function Probe() {
  const value = useContext(PodcastContext);
  // Without a dependency list the effect runs after every render of the probe, so the holder has
  // the latest context value and not the first one.
  useEffect(() => {
    seen.player = value;
  });
  return null;
}

/**
 * A function rather than a constant: each call picks up the newest value, and a missing player
 * fails with a clear message instead of a null access later.
 */
const player = () => {
  if (!seen.player) throw new Error('no player drawn');
  return seen.player;
};

/**
 * Writes an episode together with its category. The category id is the same each time, so the
 * 'modified' mode lets a second call in one test update it instead of creating it again. The given
 * fields are spread last and override the defaults, as with a null audioFileUrl.
 */
function episode(id: string, fields: Partial<StoredPodcast> = {}): StoredPodcast {
  return store.write(() => {
    store.create(
      'PodcastCategory',
      { id: 'show1', name: 'Grand entretien', slug: 'ge' },
      'modified',
    );
    return store.create(
      'Podcast',
      {
        id,
        databaseId: id.length,
        title: `Episode ${id}`,
        categories: ['show1'],
        duration: 12,
        coverImgUrl: `https://cms.example/${id}.png`,
        audioFileUrl: `https://cms.example/${id}.mp3`,
        ...fields,
      } as never,
      'modified',
    );
  });
}

beforeEach(async () => {
  store = await openTestStore();
  // Microtasks, nextTick and setImmediate stay real so that awaited promises can still settle,
  // while the position poll waits for the test to move the clock.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  audioFake.clear();
  seen.player = null;
});

afterEach(() => {
  // The tree goes first, while the store it reads is still open. The optional call covers a test
  // that failed before drawing anything.
  tree?.unmount();
  tree = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
  closeTestStores();
});

async function open(podcast?: StoredPodcast) {
  tree = await renderAppTree(
    store,
    <>
      <Probe />
      <FocusedStack screens={{ Podcast }} />
    </>,
  );
  // Navigates with no params at all when no episode is given, which is the case the waiting line
  // is drawn for.
  await tree.go('Podcast', podcast ? { podcast } : undefined);
}

async function run(action: () => unknown) {
  // Awaiting the action inside act lets the promises it started settle and their state updates be
  // drawn before the test goes on.
  await act(async () => {
    await action();
  });
}

/** One tick of the player's position poll. */
async function tick() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

/** Makes `podcast` the loaded one, the service reporting `position` of `length` seconds. */
async function playing(podcast: StoredPodcast, position: number, length = 600) {
  // The load comes first and the position is set after it, then one tick lets the poll read both
  // numbers. Clearing the calls last means a test sees only the calls its own actions cause.
  await run(() => player().loadPodcast(podcast));
  audioFake.position = position;
  audioFake.duration = length;
  await tick();
  audioFake.calls.length = 0;
}

/**
 * Looks the slider up again on each call, since props held from an earlier render would carry old
 * values and old handlers.
 */
const slider = () => screen.getByTestId('podcast-slider').props;
const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('the Podcast screen', () => {
  it.each([
    [
      'is current',
      true,
      'podcast-pause-icon',
      '1:05 ',
      '10:00',
      65,
      600,
      false,
      2,
      '1:05 sur 10:00',
    ],
    ['is not current', false, 'podcast-play-icon', '0:00 ', '', 0, 12, true, 0, '0:00 sur 0:12'],
  ])(
    'when the episode %s: icon, times, slider and skips follow',
    async (_, current, icon, elapsed, total, value, max, disabled, seeks, spoken) => {
      const shown = episode('p1');
      const other = episode('p2');
      await open(shown);
      // In both rows something is playing at 65 seconds. When it is the other episode, the screen
      // must show none of that: time 0:00, the stored duration of 12 as the range, and no seek
      // from the two skip presses.
      await playing(current ? shown : other, 65);

      expect(screen.getByTestId(icon)).toBeTruthy();
      expect([text('podcast-elapsed'), text('podcast-total')]).toEqual([elapsed, total]);
      expect(slider()).toMatchObject({ value, minimumValue: 0, maximumValue: max, disabled });
      // What a screen reader hears of the slider: its name, range and time.
      expect(screen.getByRole('slider', { name: 'Position de lecture' })).toHaveAccessibilityValue({
        min: 0,
        max,
        now: value,
        text: spoken,
      });
      await run(() => fireEvent.press(screen.getByTestId('podcast-back15')));
      await run(() => fireEvent.press(screen.getByTestId('podcast-forward15')));
      expect(audioFake.calls.filter((call) => call.method === 'seekTo')).toHaveLength(seeks);
    },
  );

  it('plays its episode in place of another one, from the start', async () => {
    const shown = episode('p1');
    await open(shown);
    await playing(episode('p2'), 200);

    await run(() => fireEvent.press(screen.getByTestId('podcast-play')));
    expect(audioFake.methods()).toEqual(['reset', 'add', 'play']);
    expect(audioFake.track?.id).toBe('p1');
    expect(player().currentPodcast?.id).toBe('p1');
    expect(screen.getByTestId('podcast-pause-icon')).toBeTruthy();
    expect(text('podcast-elapsed')).toBe('0:00 ');
  });

  it('seeks where the thumb is let go, then shows that time', async () => {
    const shown = episode('p1');
    await open(shown);
    await playing(shown, 10);

    // Calls the handler with the value a released thumb would report. 90 seconds is then drawn as
    // 1:30 with no tick in between.
    await run(() => slider().onSlidingComplete(90));
    expect(audioFake.calls).toEqual([{ method: 'seekTo', arg: 90 }]);
    expect(text('podcast-elapsed')).toBe('1:30 ');
  });

  it('logs a failed seek and leaves the time to the next reading', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const shown = episode('p1');
    await open(shown);
    await playing(shown, 10);
    audioFake.failNext('seekTo');

    await run(() => slider().onSlidingComplete(90));
    expect(errors).toHaveBeenCalledWith('Error seeking track:', expect.any(Error));
    // The time is only moved after a seek that succeeded, so it still shows the 10 seconds of the
    // last poll.
    expect(text('podcast-elapsed')).toBe('0:10 ');
  });

  it('keeps the thumb where the reader holds it while the position ticks', async () => {
    const shown = episode('p1');
    await open(shown);
    await playing(shown, 10);

    await run(() => slider().onSlidingStart(10));
    audioFake.position = 40;
    await tick();
    // The poll has moved on to 40, which the elapsed text shows, yet the thumb stays at the 10 it
    // was grabbed at.
    expect(slider().value).toBe(10);
    expect(text('podcast-elapsed')).toBe('0:40 ');
    await run(() => slider().onSlidingComplete(30));
    await tick();
    expect(slider().value).toBe(30);
  });

  it('does nothing when a thumb is let go on an episode that is not current', async () => {
    await open(episode('p1'));
    await run(() => slider().onSlidingComplete(5));
    expect(audioFake.calls).toEqual([]);
  });

  it.each([
    ['has no audio file', () => episode('p1', { audioFileUrl: null }), () => undefined],
    ['is refused by the service', () => episode('p1'), () => audioFake.failNext('add')],
  ])('says so under the controls when the episode %s', async (_, make, fault) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await open(make());
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
    // The fault is set after the screen is drawn, so it hits the load started by the play press.
    fault();

    await run(() => fireEvent.press(screen.getByTestId('podcast-play')));
    // Both faults leave no episode loaded, whichever way the load ended, and the error text has to
    // appear for each.
    expect(player().currentPodcast).toBeNull();
    expect(screen.getByText(ERROR_TEXT)).toBeTruthy();
    expect(screen.getByTestId('podcast-play-icon')).toBeTruthy();
  });

  it('marks its episode read at opening and again for a new one', async () => {
    const first = episode('p1');
    const second = episode('p2');
    await open(first);
    expect([first.isRead, second.isRead]).toEqual([true, false]);
    await tree?.go('Podcast', { podcast: second });
    expect(second.isRead).toBe(true);
  });

  it('shows the show in capitals and the premium badge, and no category line without one', async () => {
    await open(episode('p1', { isPremium: true }));
    expect(text('podcast-screen-category')).toBe('GRAND ENTRETIEN');
    expect(screen.getByTestId('podcast-screen-premium')).toBeTruthy();
    // A second call to open replaces the tree variable, and the cleanup unmounts only the last
    // one, so the first tree is taken down here.
    tree?.unmount();
    await open(episode('p2', { categories: [] as never }));
    expect(screen.queryByTestId('podcast-screen-category')).toBeNull();
    expect(screen.queryByTestId('podcast-screen-premium')).toBeNull();
  });

  it('shows only a waiting line without an episode', async () => {
    await open();
    expect(screen.getByText('Chargement du podcast...')).toBeTruthy();
    expect(screen.queryByTestId('podcast-play')).toBeNull();
  });
});
