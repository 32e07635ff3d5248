import { useCallback, useEffect, useRef, useState } from 'react';

import { useStillShown } from './useStillShown';

/** Tells a running search whether it is still the latest one. */
export type IsLatest = () => boolean;

export interface SearchPause {
  /** True from a keystroke until the latest search has settled. */
  searching: boolean;
  /**
   * Runs `run` once the typing has paused for the delay. A new call replaces
   * the waiting one; a blank text cancels the waiting search and any running
   * one instead. `run` sets its results only while `isLatest()` holds.
   */
  schedule(text: string, run: (text: string, isLatest: IsLatest) => Promise<unknown> | void): void;
  /** Drops the waiting search and the answer of a running one; the spinner stops. */
  cancel(): void;
}

/**
 * The pause between the reader's last keystroke and the search of the list
 * screens. Only the latest search may set the rows and end the spinner; a
 * screen that goes cancels what is waiting or running.
 */
export interface SearchPauseOptions {
  /** A text of spaces is a search like any other; only the empty text cancels. */
  keepBlank?: boolean;
}

export function useSearchPause(
  delay: number,
  { keepBlank = false }: SearchPauseOptions = {},
): SearchPause {
  const [searching, setSearching] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Bumped by every keystroke and cancellation: older searches stop counting.
  const generation = useRef(0);
  const shown = useStillShown();

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const cancel = useCallback(() => {
    clearTimer();
    generation.current += 1;
    setSearching(false);
  }, []);

  const schedule = useCallback<SearchPause['schedule']>(
    (text, run) => {
      if ((keepBlank ? text : text.trim()) === '') {
        cancel();
        return;
      }
      clearTimer();
      const mine = ++generation.current;
      const isLatest = () => shown() && generation.current === mine;
      setSearching(true);
      timer.current = setTimeout(() => {
        timer.current = null;
        Promise.resolve()
          .then(() => run(text, isLatest))
          .catch((error: unknown) => console.error('Search failed:', error))
          .finally(() => {
            if (isLatest()) setSearching(false);
          });
      }, delay);
    },
    [cancel, delay, keepBlank, shown],
  );

  useEffect(() => {
    return () => {
      clearTimer();
      generation.current += 1;
    };
  }, []);

  return { searching, schedule, cancel };
}
