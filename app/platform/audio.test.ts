// The adapter itself, over a stand-in for expo-audio's native module (the rest of
// the tests use the recording fake of __mocks__/audio.ts).
jest.unmock('./audio');

/**
 * Jest hoists `jest.mock` above these lines and lets its factory use outer variables only when
 * their names start with `mock`. The factory reads them inside functions, so they are set by the
 * time they are used.
 */
const mockSetAudioMode = jest.fn<Promise<void>, [unknown]>();
const mockPlayers: Record<string, jest.Mock>[] = [];

jest.mock('expo-audio', () => ({
  setAudioModeAsync: (mode: unknown) => mockSetAudioMode(mode),
  createAudioPlayer: () => {
    const player = {
      play: jest.fn(),
      pause: jest.fn(),
      remove: jest.fn(),
      seekTo: jest.fn(async () => undefined),
      setActiveForLockScreen: jest.fn(),
    };
    mockPlayers.push(player);
    return player;
  },
}));

type Audio = typeof import('./audio');

// A fresh module each time: the mode is set once per run of the app.
function loadAudio(): Audio {
  // `isolateModules` runs its callback synchronously, so `audio` is assigned before the return.
  // The new module starts with no stored set-up promise and no player.
  let audio: Audio | undefined;
  jest.isolateModules(() => {
    audio = jest.requireActual<Audio>('./audio');
  });
  return audio as Audio;
}

const track = {
  id: '12',
  url: 'http://127.0.0.1:4000/media/audio/episode.wav',
  title: 'Le journal du matin',
  artist: 'Vercanelle',
  artwork: 'http://127.0.0.1:4000/media/images/cover.png',
};

beforeEach(() => {
  mockSetAudioMode.mockReset();
  // Emptied in place, because the mocked `createAudioPlayer` pushes to this same array.
  mockPlayers.length = 0;
});

describe('audio set-up', () => {
  it('sets the audio mode once, for playing on with the screen locked and the silent switch on', async () => {
    mockSetAudioMode.mockResolvedValue(undefined);
    const audio = loadAudio();
    // The second call comes while the first is pending and the third after it has resolved; all
    // share one stored promise, hence a single call to the native module.
    await Promise.all([audio.setup(), audio.setup()]);
    await audio.setup();
    expect(mockSetAudioMode).toHaveBeenCalledTimes(1);
    expect(mockSetAudioMode).toHaveBeenCalledWith({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    });
  });

  it('reports a failed set-up and still plays a podcast with its lock-screen controls', async () => {
    mockSetAudioMode.mockRejectedValue(new Error('audio session refused'));
    const audio = loadAudio();
    // The rejected promise stays stored, but `add` and `play` don't wait for it, so the track
    // still gets its player.
    await expect(audio.setup()).rejects.toThrow('audio session refused');
    await audio.add(track);
    await audio.play();
    const [player] = mockPlayers;
    expect(player?.play).toHaveBeenCalledTimes(1);
    expect(player?.setActiveForLockScreen).toHaveBeenCalledWith(true, {
      title: track.title,
      artist: track.artist,
      artworkUrl: track.artwork,
    });
  });
});
