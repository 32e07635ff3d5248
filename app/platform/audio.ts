import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

// The app's one-track audio queue over expo-audio (devices and web alike).

export interface Track {
  id: string;
  url: string;
  title: string;
  artist: string;
  artwork?: string;
}

let player: AudioPlayer | null = null;
// What the app asked for last; the player itself may still be loading.
let wantsToPlay = false;
let modeSet: Promise<void> | null = null;

/**
 * Sets the audio mode, once: podcasts play with the silent switch on and the
 * screen locked, and pause other apps' audio (the lock-screen controls need
 * `doNotMix`). The player itself is made when a track is added.
 */
export function setup(): Promise<void> {
  modeSet ??= setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  });
  return modeSet;
}

/** Stops playback and empties the queue. */
export async function reset(): Promise<void> {
  wantsToPlay = false;
  const old = player;
  player = null;
  if (old) {
    old.pause();
    old.remove();
  }
}

/** Puts one track in the queue, replacing what it held. */
export async function add(track: Track): Promise<void> {
  await reset();
  const next = createAudioPlayer({ uri: track.url }, { updateInterval: 1000 });
  player = next;
  try {
    next.setActiveForLockScreen(true, {
      title: track.title,
      artist: track.artist,
      artworkUrl: track.artwork,
    });
  } catch (error) {
    // The lock-screen controls are a comfort: the track plays without them.
    console.warn('Lock-screen controls unavailable:', error);
  }
}

export async function play(): Promise<void> {
  if (!player) return;
  wantsToPlay = true;
  player.play();
}

export async function pause(): Promise<void> {
  if (!player) return;
  wantsToPlay = false;
  player.pause();
}

export async function seekTo(seconds: number): Promise<void> {
  if (!player) return;
  await player.seekTo(seconds);
}

function finite(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** Playback position in seconds. */
export async function getPosition(): Promise<number> {
  return player ? finite(player.currentTime) : 0;
}

/** Length of the queued track in seconds, 0 until known. */
export async function getDuration(): Promise<number> {
  return player ? finite(player.duration) : 0;
}

/**
 * Whether the track still plays or is on its way to: false once it ended or the
 * system paused it (a call, unplugged headphones).
 */
export async function isPlaying(): Promise<boolean> {
  if (!player || !wantsToPlay) return false;
  if (player.playing || player.isBuffering) return true;
  // Not loaded yet: it starts once it is.
  return !player.isLoaded && player.currentStatus.error == null;
}
