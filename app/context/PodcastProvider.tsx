import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import * as audio from '../platform/audio';
import type { Podcast } from '../store';

// The app's display name, shown as the artist of every podcast track.
const TRACK_ARTIST = 'Vercanelle';
const POLL_MS = 1000;
const SKIP_SECONDS = 15;
// A track read this close to its end has played out.
const END_TOLERANCE_SECONDS = 0.5;

export interface PodcastContextValue {
  currentPodcast: Podcast | null;
  isPlaying: boolean;
  /** Seconds. */
  currentPosition: number;
  /** Seconds, as the audio service reports the loaded track. */
  duration: number;
  loadPodcast: (podcast: Podcast) => Promise<void>;
  togglePlayPause: () => Promise<void>;
  skipForward: () => Promise<void>;
  skipBackward: () => Promise<void>;
  setCurrentPosition: (seconds: number) => void;
  cutPlayer: () => Promise<void>;
}

export const PodcastContext = createContext<PodcastContextValue | null>(null);

export type PodcastActions = Pick<
  PodcastContextValue,
  | 'loadPodcast'
  | 'togglePlayPause'
  | 'skipForward'
  | 'skipBackward'
  | 'setCurrentPosition'
  | 'cutPlayer'
>;

/**
 * The player's actions alone: they never change, so a component that only
 * calls them (a podcast row) does not draw again at every position tick.
 */
export const PodcastActionsContext = createContext<PodcastActions | null>(null);

/** The player's actions, or null outside `PodcastProvider`. */
export function usePodcastActions(): PodcastActions | null {
  return useContext(PodcastActionsContext);
}

/** The audio player state; only for components inside `PodcastProvider`. */
export function usePodcastPlayer(): PodcastContextValue {
  const value = useContext(PodcastContext);
  if (!value) throw new Error('usePodcastPlayer is used outside PodcastProvider');
  return value;
}

function trackOf(podcast: Podcast, url: string): audio.Track {
  return {
    id: String(podcast.id),
    url,
    title: podcast.title,
    artist: TRACK_ARTIST,
    artwork: podcast.coverImgUrl ?? undefined,
  };
}

export function PodcastProvider({ children }: { children?: ReactNode }) {
  const [currentPodcast, setPodcastState] = useState<Podcast | null>(null);
  const [isPlaying, setPlayingState] = useState(false);
  const [currentPosition, setPositionState] = useState(0);
  const [duration, setDurationState] = useState(0);

  // Actions read the latest values, even when called twice before a redraw.
  const podcastRef = useRef<Podcast | null>(null);
  const playingRef = useRef(false);
  const positionRef = useRef(0);
  const durationRef = useRef(0);
  // Bumped whenever the loaded podcast changes, and when the provider goes:
  // a poll reading started before must not write its stale answer.
  const loadGeneration = useRef(0);
  // Bumped by every action that sets the play flag, for the same reason.
  const playGeneration = useRef(0);
  // Actions that change the queue run one after the other, so the queue never
  // holds one podcast while `currentPodcast` names another.
  const queueChain = useRef<Promise<unknown>>(Promise.resolve());

  const setPodcast = useCallback((podcast: Podcast | null) => {
    podcastRef.current = podcast;
    loadGeneration.current += 1;
    setPodcastState(podcast);
  }, []);
  const setPlaying = useCallback((playing: boolean) => {
    playingRef.current = playing;
    playGeneration.current += 1;
    setPlayingState(playing);
  }, []);
  const setPosition = useCallback((seconds: number) => {
    positionRef.current = seconds;
    setPositionState(seconds);
  }, []);
  const setDuration = useCallback((seconds: number) => {
    durationRef.current = seconds;
    setDurationState(seconds);
  }, []);

  const inQueueOrder = useCallback(<T,>(task: () => Promise<T>): Promise<T> => {
    const result = queueChain.current.then(task);
    queueChain.current = result.catch(() => undefined);
    return result;
  }, []);

  const clearState = useCallback(() => {
    setPodcast(null);
    setPosition(0);
    setDuration(0);
    setPlaying(false);
  }, [setDuration, setPlaying, setPodcast, setPosition]);

  const loadPodcast = useCallback(
    (podcast: Podcast) =>
      inQueueOrder(async () => {
        if (podcastRef.current?.id === podcast.id) return;
        const url = podcast.audioFileUrl;
        if (!url) {
          console.warn(`Podcast ${podcast.id} has no audio file; it is not loaded`);
          return;
        }
        await audio.reset();
        try {
          await audio.add(trackOf(podcast, url));
        } catch (error) {
          // The reset has emptied the queue: nothing is loaded any more.
          clearState();
          throw error;
        }
        setPodcast(podcast);
        setPosition(0);
        setPlaying(true);
        try {
          await audio.play();
        } catch (error) {
          setPlaying(false);
          throw error;
        }
      }),
    [clearState, inQueueOrder, setPlaying, setPodcast, setPosition],
  );

  const cutPlayer = useCallback(
    () =>
      inQueueOrder(async () => {
        await audio.reset();
        clearState();
      }),
    [clearState, inQueueOrder],
  );

  const togglePlayPause = useCallback(async () => {
    const wasPlaying = playingRef.current;
    if (wasPlaying) {
      console.log('pause');
      await audio.pause();
    } else {
      console.log('play');
      const length = durationRef.current;
      if (
        podcastRef.current &&
        length > 0 &&
        positionRef.current >= length - END_TOLERANCE_SECONDS
      ) {
        // The service stays silent at the end of a track: play it again from the start.
        await audio.seekTo(0);
        setPosition(0);
      }
      await audio.play();
    }
    setPlaying(!wasPlaying);
  }, [setPlaying, setPosition]);

  const skipForward = useCallback(async () => {
    const target = positionRef.current + SKIP_SECONDS;
    if (target >= durationRef.current) return;
    await audio.seekTo(target);
    setPosition(target);
  }, [setPosition]);

  const skipBackward = useCallback(async () => {
    const target = positionRef.current - SKIP_SECONDS;
    if (target < 0) return;
    await audio.seekTo(target);
    setPosition(target);
  }, [setPosition]);

  // The position poll, made again for each loaded podcast.
  useEffect(() => {
    if (!currentPodcast) return;
    const loaded = loadGeneration.current;
    const tick = async () => {
      const played = playGeneration.current;
      try {
        const position = await audio.getPosition();
        const length = await audio.getDuration();
        const stillPlaying = await audio.isPlaying();
        if (loaded !== loadGeneration.current) return;
        setPosition(position);
        setDuration(length);
        // The track ended or the system paused it: show "play" again. No action
        // set the flag meanwhile, or its answer would be overwritten.
        if (!stillPlaying && playingRef.current && played === playGeneration.current) {
          setPlaying(false);
        }
      } catch (error) {
        console.warn('Could not read the playback position:', error);
      }
    };
    const timer = setInterval(() => void tick(), POLL_MS);
    return () => {
      clearInterval(timer);
    };
  }, [currentPodcast, setDuration, setPlaying, setPosition]);

  useEffect(
    () => () => {
      loadGeneration.current += 1;
    },
    [],
  );

  const value = useMemo<PodcastContextValue>(
    () => ({
      currentPodcast,
      isPlaying,
      currentPosition,
      duration,
      loadPodcast,
      togglePlayPause,
      skipForward,
      skipBackward,
      setCurrentPosition: setPosition,
      cutPlayer,
    }),
    [
      currentPodcast,
      isPlaying,
      currentPosition,
      duration,
      loadPodcast,
      togglePlayPause,
      skipForward,
      skipBackward,
      setPosition,
      cutPlayer,
    ],
  );

  const actions = useMemo<PodcastActions>(
    () => ({
      loadPodcast,
      togglePlayPause,
      skipForward,
      skipBackward,
      setCurrentPosition: setPosition,
      cutPlayer,
    }),
    [loadPodcast, togglePlayPause, skipForward, skipBackward, setPosition, cutPlayer],
  );

  return (
    <PodcastActionsContext.Provider value={actions}>
      <PodcastContext.Provider value={value}>{children}</PodcastContext.Provider>
    </PodcastActionsContext.Provider>
  );
}
