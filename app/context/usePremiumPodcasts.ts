import { useCallback, useRef, useState } from 'react';

import type { ObjectStore, Podcast } from '../store';
import {
  fetchMorePremiumPodcasts,
  PREMIUM_PAGE_SIZE,
  type PremiumPage,
} from '../sync/premiumPodcasts';
import { storePodcasts } from '../sync/writers';
import { premiumPodcasts } from '../utils/podcasts';
import { useStore } from './StoreProvider';
import { useMediaPages } from './useMediaPages';
import type { ScrollGestureHandlers } from './usePagedList';
import { useSearchPause } from './useSearchPause';

export const PREMIUM_SEARCH_DELAY_MS = 300;
/** Shown at open, and the most a search shows. */
export const PREMIUM_FIRST_COUNT = 10;
const FIRST_PAGE = { endCursor: '', hasNextPage: true };

export interface PremiumPodcasts {
  podcasts: Podcast[];
  loadingMore: boolean;
  /** The last page load failed; the reader's next scroll to the end asks for it again. */
  failed: boolean;
  /** The CMS said there is no further page. */
  ended: boolean;
  searching: boolean;
  /** The rows are a search's whose page could not be had: only the stored matches show. */
  searchFailed: boolean;
  /** The request the rows stand for (the last search, else the last page) failed. */
  rowsFailed: boolean;
  searchText: string;
  /** Spread on the list: after a failure, the next page waits for the reader's next scroll. */
  scrollGestures: ScrollGestureHandlers;
  handleTextChange(text: string): void;
  loadMorePodcasts(): Promise<void>;
}

function message(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

/** Stores a page's podcasts; false, after logging under `label`, when the write fails. */
async function stored(store: ObjectStore, page: PremiumPage, label: string): Promise<boolean> {
  try {
    await storePodcasts(store, page.nodes);
    return true;
  } catch (error) {
    console.error(label, message(error));
    return false;
  }
}

/**
 * The premium list's state: a snapshot of the stored premium podcasts, newest
 * first, widened by 20 at each page load, or the first 10 that match a search.
 */
export function usePremiumPodcasts(): PremiumPodcasts {
  const store = useStore();
  const [podcasts, setPodcasts] = useState(() => premiumPodcasts(store, PREMIUM_FIRST_COUNT));
  const [searchText, setSearchText] = useState('');
  // Null while the rows are the premium list; else whether their search failed.
  const [search, setSearch] = useState<{ failed: boolean } | null>(null);
  const { schedule, cancel, searching } = useSearchPause(PREMIUM_SEARCH_DELAY_MS);

  // What the next call reads, set with the state, before the screen draws again.
  const latest = useRef({
    searchText: '',
    /** How many the next page load lists. */
    shown: PREMIUM_PAGE_SIZE,
    /** How many the last page load listed. */
    listed: PREMIUM_FIRST_COUNT,
  });

  const pages = useMediaPages({
    // The empty cursor asks for the first page.
    firstPage: FIRST_PAGE,
    fetchPage: async (after) => {
      const page = await fetchMorePremiumPodcasts(null, after);
      // Both failures are logged where they happen.
      if (!page) throw new Error('The premium podcasts could not be had');
      if (!(await stored(store, page, 'Load more podcasts error:'))) {
        throw new Error('The premium podcasts could not be stored');
      }
      return page;
    },
    onPage: () => {
      const count = latest.current.shown;
      const list = premiumPodcasts(store, count);
      latest.current.shown = count + PREMIUM_PAGE_SIZE;
      latest.current.listed = count;
      // A search typed meanwhile keeps its rows.
      if (latest.current.searchText === '') {
        setPodcasts(list);
        setSearch(null);
      }
    },
  });
  const { loadMore } = pages;

  const loadMorePodcasts = useCallback(async () => {
    // Any text, blanks included, holds the paging.
    if (latest.current.searchText !== '') return;
    await loadMore();
  }, [loadMore]);

  const handleTextChange = useCallback(
    (text: string) => {
      setSearchText(text);
      latest.current.searchText = text;
      if (text === '') {
        cancel();
        // Back to the premium list as the last page load left it.
        setPodcasts(premiumPodcasts(store, latest.current.listed));
        setSearch(null);
        return;
      }
      // A text of spaces cancels the waiting search (`schedule` does, for blank texts).
      schedule(text, async (typed, isLatest) => {
        const page = await fetchMorePremiumPodcasts(typed.trim(), null);
        const answered = page !== null && (await stored(store, page, 'Load more posts error:'));
        if (!isLatest()) return;
        try {
          // Without the CMS's page the stored matches still show, under the error.
          setPodcasts(premiumPodcasts(store, PREMIUM_FIRST_COUNT, typed));
          setSearch({ failed: !answered });
        } catch (error) {
          console.error('Load more posts error:', message(error));
        }
      });
    },
    [cancel, schedule, store],
  );

  return {
    podcasts,
    loadingMore: pages.loading,
    failed: pages.failed,
    ended: pages.ended,
    searching,
    searchFailed: search?.failed === true,
    rowsFailed: search ? search.failed : pages.failed,
    searchText,
    scrollGestures: pages.scrollGestures,
    handleTextChange,
    loadMorePodcasts,
  };
}
