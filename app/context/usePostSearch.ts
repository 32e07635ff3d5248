import { useCallback, useState } from 'react';

import { type ListPage, searchAndStore, type SearchOutcome } from '../sync/pages';
import { useStore } from './StoreProvider';
import { useSearchPause } from './useSearchPause';

/** The pause after the last keystroke before the search is sent. */
export const SEARCH_PAUSE_MS = 300;

export interface PostSearch {
  /** The text as typed. */
  text: string;
  /** The latest search's hits, or its failure; null before one and once cleared. */
  outcome: SearchOutcome | null;
  /** From a keystroke until the latest search has settled. */
  searching: boolean;
  handleChangeText(next: string): void;
  /** Drops the shown outcome, so that the screen lists its own rows again. */
  clearOutcome(): void;
}

/**
 * The search field of a post list screen: `request` asks the CMS once the
 * typing has paused, the posts found are stored, and only the latest search's
 * outcome is kept. A blank text keeps the last outcome on screen.
 */
export function usePostSearch(request: (text: string) => Promise<ListPage>): PostSearch {
  const store = useStore();
  const [text, setText] = useState('');
  const [outcome, setOutcome] = useState<SearchOutcome | null>(null);
  const pause = useSearchPause(SEARCH_PAUSE_MS);

  const handleChangeText = (next: string) => {
    setText(next);
    pause.schedule(next, async (typed, isLatest) => {
      const found = await searchAndStore(store, typed, request, isLatest);
      if (found && isLatest()) setOutcome(found);
    });
  };
  const clearOutcome = useCallback(() => setOutcome(null), []);

  return { text, outcome, searching: pause.searching, handleChangeText, clearOutcome };
}
