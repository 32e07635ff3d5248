import { useCallback, useState } from 'react';

import { useSearchPause } from './useSearchPause';

/** The pause after the last keystroke before a search of a media list takes effect. */
export const MEDIA_SEARCH_DELAY_MS = 1000;

export interface MediaSearch {
  /** What the box holds. */
  typed: string;
  /** What the list filters by: the typed text once the typing has paused, as typed. */
  term: string;
  /** True from a keystroke until the term follows it. */
  searching: boolean;
  handleTextChange(text: string): void;
  handleClearSearch(): void;
}

/** The search box state of the video and podcast lists: an emptied box takes effect at once. */
export function useMediaSearch(): MediaSearch {
  const { schedule, cancel, searching } = useSearchPause(MEDIA_SEARCH_DELAY_MS, {
    keepBlank: true,
  });
  const [typed, setTyped] = useState('');
  const [term, setTerm] = useState('');

  const handleTextChange = useCallback(
    (text: string) => {
      setTyped(text);
      if (text === '') {
        cancel();
        setTerm('');
        return;
      }
      schedule(text, (given, isLatest) => {
        if (isLatest()) setTerm(given);
      });
    },
    [cancel, schedule],
  );

  const handleClearSearch = useCallback(() => {
    cancel();
    setTyped('');
    setTerm('');
  }, [cancel]);

  return { typed, term, searching, handleTextChange, handleClearSearch };
}
