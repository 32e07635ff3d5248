/*
 * Drives PodcastProvider through its context, with a fake audio service underneath, and checks
 * both sides: the calls the service received and the state last drawn. Probe passes each context
 * value to `seen`, `current` takes the latest one, and `state` reduces it to the four fields most
 * tests compare. Actions go through `run` and the one-second poll through `tick`, both inside
 * `act`, so updates are drawn before the expectations read them. Each test gets its own in-memory
 * store, a cleared fake and a newly drawn provider.
 */
import { act, render } from '@testing-library/react-native';

import type { audioFake as AudioFake } from '../platform/__mocks__/audio';
import { openStore, type ObjectStore, type Podcast } from '../store';
import { makeStoreKey } from '../store/key';
import { PodcastContext, PodcastProvider, type PodcastContextValue } from './PodcastProvider';

const { audioFake } = jest.requireMock<{ audioFake: typeof AudioFake }>('../platform/audio');

let store: ObjectStore;
const seen = jest.fn<void, [PodcastContextValue]>();
let first: Podcast;
let second: Podcast;
let silent: Podcast;
let view: ReturnType<typeof render>;

function Probe() {
  return (
    <PodcastContext.Consumer>
      {(value) => {
        if (value) seen(value);
        return null;
      }}
    </PodcastContext.Consumer>
  );
}

/** The player state as last drawn. */
function current(): PodcastContextValue {
  // Read anew at each call, so a test uses the functions and values of the latest drawing and not
  // those of an earlier one.
  const value = seen.mock.lastCall?.[0];
  if (!value) throw new Error('PodcastProvider has not drawn');
  return value;
}

/**
 * The ids p1, p2 and p3 all have two characters, so `databaseId` is 2 for each of them; the tests
 * tell the podcasts apart by `id`.
 */
function podcast(id: string, audioFileUrl: string | null): Podcast {
  return store.write(() =>
    store.create('Podcast', {
      id,
      databaseId: id.length,
      title: `Episode ${id}`,
      coverImgUrl: `https://cms.example/${id}.jpg`,
      audioFileUrl,
    }),
  );
}

const state = () => ({
  current: current().currentPodcast?.id ?? null,
  isPlaying: current().isPlaying,
  position: current().currentPosition,
  duration: current().duration,
});

async function run(action: () => Promise<unknown> | void) {
  await act(async () => {
    await action();
  });
}

async function tick(times = 1) {
  // Each second has its own `act`, so what one poll found is drawn before the next poll starts.
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  }
}

beforeEach(async () => {
  // The fake clock must be in place before the provider is drawn, or its poll would run on real
  // time and `tick` could not move it.
  jest.useFakeTimers();
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  first = podcast('p1', 'https://cms.example/p1.mp3');
  second = podcast('p2', 'https://cms.example/p2.mp3');
  silent = podcast('p3', null);
  audioFake.clear();
  seen.mockClear();
  // Keeps the output quiet and also records the calls, which the toggle test reads.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  view = render(
    <PodcastProvider>
      <Probe />
    </PodcastProvider>,
  );
});

afterEach(() => {
  store.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Loads `first` and lets the service report 120 s into a 600 s track.
async function playFirstAt(position: number, duration = 600) {
  await run(() => current().loadPodcast(first));
  // The provider learns these numbers only by polling, hence the tick. Emptying the call list
  // afterwards leaves track and position alone, so a test sees just the calls it causes itself.
  audioFake.position = position;
  audioFake.duration = duration;
  await tick();
  audioFake.calls.length = 0;
}

describe('PodcastProvider', () => {
  it('starts empty and does not poll', async () => {
    expect(state()).toEqual({ current: null, isPlaying: false, position: 0, duration: 0 });
    // Three polling periods pass, enough for a poll running without a podcast to show up in the
    // calls.
    await tick(3);
    expect(audioFake.calls).toEqual([]);
  });

  it('loads a podcast: resets, adds its track, plays from 0', async () => {
    await run(() => current().loadPodcast(first));
    expect(audioFake.methods()).toEqual(['reset', 'add', 'play']);
    expect(audioFake.track).toEqual({
      id: 'p1',
      url: 'https://cms.example/p1.mp3',
      title: 'Episode p1',
      artist: 'Vercanelle',
      artwork: 'https://cms.example/p1.jpg',
    });
    expect(state()).toEqual({ current: 'p1', isPlaying: true, position: 0, duration: 0 });
  });

  it('leaves the loaded podcast alone when it is loaded again, paused at 2 minutes', async () => {
    await playFirstAt(120);
    await run(() => current().togglePlayPause());
    audioFake.calls.length = 0;
    // A second load must neither restart nor resume: no call goes out, and the pause and the 120 s
    // stay.
    await run(() => current().loadPodcast(first));
    expect(audioFake.calls).toEqual([]);
    expect(state()).toEqual({ current: 'p1', isPlaying: false, position: 120, duration: 600 });
  });

  it('replaces the loaded podcast with another, from 0', async () => {
    await playFirstAt(120);
    await run(() => current().loadPodcast(second));
    expect(audioFake.methods()).toEqual(['reset', 'add', 'play']);
    expect(audioFake.track?.id).toBe('p2');
    // No poll has run since the load, so the 0 is set by the load itself and not read from the
    // service.
    expect(state()).toMatchObject({ current: 'p2', isPlaying: true, position: 0 });
  });

  it('does not load a podcast without an audio file, and says so', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await playFirstAt(30);
    await run(() => current().loadPodcast(silent));
    expect(audioFake.calls).toEqual([]);
    expect(state()).toMatchObject({ current: 'p1', isPlaying: true });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('p3'));
  });

  it('runs overlapping loads one after the other, so queue and state agree', async () => {
    const release = audioFake.hold('reset');
    let both: Promise<unknown> = Promise.resolve();
    // The braces matter: `run` gets no promise to wait for. Waiting for `both` here would never
    // end, because the held reset is released only afterwards.
    await run(() => {
      both = Promise.all([current().loadPodcast(first), current().loadPodcast(second)]);
    });
    release();
    await run(() => both);
    // Interleaved loads would show two resets in a row and could leave one podcast in the queue
    // and the other in the state.
    expect(audioFake.methods()).toEqual(['reset', 'add', 'play', 'reset', 'add', 'play']);
    expect(audioFake.track?.id).toBe('p2');
    expect(state()).toMatchObject({ current: 'p2', isPlaying: true });
  });

  it('loads once when the same podcast is asked for twice at once', async () => {
    // Both calls are made before the first load can be drawn, so the second cannot rely on the
    // drawn state to find that p1 is already on its way.
    await run(() => Promise.all([current().loadPodcast(first), current().loadPodcast(first)]));
    expect(audioFake.methods()).toEqual(['reset', 'add', 'play']);
  });

  it('cuts the player after a load still under way, not before it', async () => {
    const release = audioFake.hold('add');
    let both: Promise<unknown> = Promise.resolve();
    await run(() => {
      // Were the cut to run first, the load would finish after it and leave p1 in a player the
      // reader had closed.
      both = Promise.all([current().loadPodcast(first), current().cutPlayer()]);
    });
    release();
    await run(() => both);
    expect(audioFake.track).toBeNull();
    expect(state()).toEqual({ current: null, isPlaying: false, position: 0, duration: 0 });
  });

  // The failing step decides what is left. A failed reset leaves p1 playing, a failed add leaves
  // the queue already emptied, and a failed play leaves p2 queued but silent.
  it.each([
    ['the reset', 'reset', { current: 'p1', isPlaying: true }],
    ['adding the track', 'add', { current: null, isPlaying: false }],
    ['starting playback', 'play', { current: 'p2', isPlaying: false }],
  ] as const)(
    'rejects when %s fails, leaving a state that matches the queue',
    async (_, method, after) => {
      await playFirstAt(30);
      audioFake.failNext(method);
      let failure: unknown;
      // The rejection is caught and kept, since one that escaped `run` would end the test before
      // the state is compared.
      await run(async () => {
        failure = await current()
          .loadPodcast(second)
          .catch((error: unknown) => error);
      });
      expect(String(failure)).toContain(`${method} failed`);
      expect(state()).toMatchObject(after);
    },
  );

  it('cuts the player: the sound stops and position and length read 0', async () => {
    await playFirstAt(120);
    await run(() => current().cutPlayer());
    expect(audioFake.methods()).toEqual(['reset']);
    expect(audioFake.playing).toBe(false);
    expect(state()).toEqual({ current: null, isPlaying: false, position: 0, duration: 0 });
    await tick(2);
    expect(audioFake.methods()).toEqual(['reset']); // no more polling
  });

  it.each([
    [true, 'pause', false],
    [false, 'play', true],
  ])('toggles from playing=%p: %s, then the flag flips', async (playing, method, after) => {
    await playFirstAt(30);
    // The load leaves the podcast playing, so the paused row needs one toggle first; its call is
    // cleared before the toggle under test.
    if (!playing) await run(() => current().togglePlayPause());
    audioFake.calls.length = 0;
    await run(() => current().togglePlayPause());
    expect(audioFake.methods()).toEqual([method]);
    expect(console.log).toHaveBeenCalledWith(method);
    expect(current().isPlaying).toBe(after);
  });

  // A null target means no seek at all. Forward needs more than 15 s left: 30 + 15 gives 45, but
  // 585 + 15 reaches 600 and is refused. Back may land exactly on the start: 15 - 15 gives 0,
  // while 10 - 15 would be negative and is refused.
  it.each([
    ['forward', 30, 600, 45],
    ['forward with 15 s left', 585, 600, null],
    ['forward with 10 s left', 590, 600, null],
    ['back', 20, 600, 5],
    ['back at 15 s', 15, 600, 0],
    ['back at 10 s', 10, 600, null],
  ])('skips %s from %d s of %d s', async (label, from, length, target) => {
    await playFirstAt(from, length);
    await run(() =>
      label.startsWith('forward') ? current().skipForward() : current().skipBackward(),
    );
    if (target === null) {
      expect(audioFake.calls).toEqual([]);
      expect(current().currentPosition).toBe(from);
    } else {
      expect(audioFake.calls).toEqual([{ method: 'seekTo', arg: target }]);
      // The new position shows at once, without waiting for the next poll.
      expect(current().currentPosition).toBe(target);
    }
  });

  it('polls position and length every second while a podcast is loaded', async () => {
    await run(() => current().loadPodcast(first));
    audioFake.calls.length = 0;
    audioFake.position = 12;
    audioFake.duration = 300;
    await tick();
    expect(audioFake.methods()).toEqual(['getPosition', 'getDuration', 'isPlaying']);
    expect(state()).toEqual({ current: 'p1', isPlaying: true, position: 12, duration: 300 });
    // A position set by hand holds until the next poll, which replaces 90 with the service's 13.
    await run(() => current().setCurrentPosition(90));
    expect(current().currentPosition).toBe(90);
    audioFake.position = 13;
    await tick();
    expect(current().currentPosition).toBe(13);
  });

  it('shows "play" again once the track ended or the system paused it', async () => {
    await playFirstAt(590);
    // Playback ends here without a call from the provider, so only the next poll can reveal it.
    audioFake.stopByItself();
    await tick();
    expect(current().isPlaying).toBe(false);
  });

  // At 600 of 600 s nothing is left to play, so the toggle first seeks to 0; at 580 s it simply
  // resumes.
  it.each([
    ['at its end', 600, ['seekTo', 'play'], 0],
    ['paused before its end', 580, ['play'], 580],
  ])('plays a track that stopped %s', async (_, position, methods, from) => {
    await playFirstAt(position);
    audioFake.stopByItself();
    await tick(); // the reader sees "play"
    audioFake.calls.length = 0;
    await run(() => current().togglePlayPause());
    expect(audioFake.methods()).toEqual(methods);
    expect(current()).toMatchObject({ isPlaying: true, currentPosition: from });
  });

  it('keeps the answer of a play pressed while a stale reading was on its way', async () => {
    await playFirstAt(30);
    audioFake.stopByItself();
    await tick(); // the reader sees "play"
    const release = audioFake.hold('isPlaying');
    await tick(); // a reading starts while nothing plays
    await run(() => current().togglePlayPause());
    // This reading was asked for before the press, so its answer is older than the play and must
    // not turn the flag off again.
    release();
    // An empty action gives the released promise time to settle and its result time to be drawn.
    await run(() => undefined);
    expect(current().isPlaying).toBe(true);
  });

  it('drops a reading that comes back after the player was cut', async () => {
    await playFirstAt(120);
    const release = audioFake.hold('getPosition');
    await tick(); // a reading of 120 s starts
    await run(() => current().cutPlayer());
    // Applied late, the reading would put 120 s back on a player that holds no podcast.
    release();
    await run(() => undefined);
    expect(state()).toEqual({ current: null, isPlaying: false, position: 0, duration: 0 });
  });

  it('stops polling when the provider goes', async () => {
    await playFirstAt(30);
    view.unmount();
    // Cleared after the unmount, so only calls made by a poll that outlived the provider would
    // count.
    audioFake.calls.length = 0;
    await tick(2);
    expect(audioFake.calls).toEqual([]);
  });
});
