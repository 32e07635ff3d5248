import type { Track } from '../audio';

type Method =
  | 'setup'
  | 'reset'
  | 'add'
  | 'play'
  | 'pause'
  | 'seekTo'
  | 'getPosition'
  | 'getDuration'
  | 'isPlaying';

export interface AudioCall {
  method: Method;
  arg?: unknown;
}

interface Gate {
  method: Method;
  release: () => void;
  opened: Promise<void>;
}

// A recording stand-in for the audio service: one queued track, a playing flag,
// a position and a duration that tests move by hand. `failNext` makes the next
// call of a method fail; `hold` keeps the next call waiting until released.
export const audioFake = {
  calls: [] as AudioCall[],
  track: null as Track | null,
  playing: false,
  position: 0,
  duration: 0,
  failures: new Map<Method, Error>(),
  gates: [] as Gate[],

  failNext(method: Method, error = new Error(`${method} failed`)) {
    this.failures.set(method, error);
  },

  hold(method: Method): () => void {
    let release = () => {};
    const opened = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.gates.push({ method, release, opened });
    return release;
  },

  /** The track plays to its end, or the system pauses it. */
  stopByItself() {
    this.playing = false;
  },

  methods(): Method[] {
    return this.calls.map((call) => call.method);
  },

  clear() {
    this.calls.length = 0;
    this.track = null;
    this.playing = false;
    this.position = 0;
    this.duration = 0;
    this.failures.clear();
    this.gates.length = 0;
  },
};

async function enter(method: Method, arg?: unknown): Promise<void> {
  audioFake.calls.push(arg === undefined ? { method } : { method, arg });
  const index = audioFake.gates.findIndex((gate) => gate.method === method);
  if (index >= 0) {
    const [gate] = audioFake.gates.splice(index, 1);
    await gate?.opened;
  }
  const failure = audioFake.failures.get(method);
  if (failure) {
    audioFake.failures.delete(method);
    throw failure;
  }
}

export async function setup(): Promise<void> {
  await enter('setup');
}

export async function reset(): Promise<void> {
  await enter('reset');
  audioFake.track = null;
  audioFake.playing = false;
  audioFake.position = 0;
  audioFake.duration = 0;
}

export async function add(track: Track): Promise<void> {
  await enter('add', track);
  audioFake.track = { ...track };
}

export async function play(): Promise<void> {
  await enter('play');
  if (audioFake.track) audioFake.playing = true;
}

export async function pause(): Promise<void> {
  await enter('pause');
  audioFake.playing = false;
}

export async function seekTo(seconds: number): Promise<void> {
  await enter('seekTo', seconds);
  audioFake.position = seconds;
}

// Readings answer with the state at the time of the call, even when held.
export async function getPosition(): Promise<number> {
  const answer = audioFake.position;
  await enter('getPosition');
  return answer;
}

export async function getDuration(): Promise<number> {
  const answer = audioFake.duration;
  await enter('getDuration');
  return answer;
}

export async function isPlaying(): Promise<boolean> {
  const answer = audioFake.playing;
  await enter('isPlaying');
  return answer;
}
