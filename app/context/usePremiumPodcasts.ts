import { useCallback, useRef, useState } from 'react';

import type { Podcast } from '../store';
import type { PageInfo } from '../sync';
import { fetchMorePremiumPodcasts, PREMIUM_PAGE_SIZE } from '../sync/premiumPodcasts';
import { storePodcasts } from '../sync/writers';
import { premiumPodcasts } from '../utils/podcasts';
import { useStore } from './StoreProvider';
import { useSearchPause } from './useSearchPause';

export const PREMIUM_SEARCH_DELAY_MS = 300;
/** Shown at open, and the most a search shows. */
export const PREMIUM_FIRST_COUNT = 10;

export interface PremiumPodcasts {
  podcasts: Podcast[];
  pageInfo: PageInfo;
  loadingMore: boolean;
  searching: boolean;
  /** The last page load failed; the next end of the list asks for it again. */
  failed: boolean;
  searchText: string;
  handleTextChange(text: string): void;
  loadMorePodcasts(): Promise<void>;
}

function message(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

/**
 * The premium list's state: a snapshot of the stored premium podcasts, newest
 * first, widened by 20 at each page load, or the first 10 that match a search.
 */
export function usePremiumPodcasts(): PremiumPodcasts {
  const store = useStore();
  const [podcasts, setPodcasts] = useState(() => premiumPodcasts(store, PREMIUM_FIRST_COUNT));
  const [pageInfo, setPageInfo] = useState<PageInfo>({ endCursor: '', hasNextPage: true });
  const [loadingMore, setLoadingMore] = useState(false);
  const [failed, setFailed] = useState(false);
  const [searchText, setSearchText] = useState('');
  const { schedule, cancel, searching } = useSearchPause(PREMIUM_SEARCH_DELAY_MS);

  // What the next call reads, set with the state, before the screen draws again.
  const latest = useRef({
    pageInfo: { endCursor: '', hasNextPage: true } as PageInfo,
    searchText: '',
    /** How many the next page load lists. */
    shown: PREMIUM_PAGE_SIZE,
    /** How many the last page load listed. */
    listed: PREMIUM_FIRST_COUNT,
  });
  // One page load at a time: two ends of the list would fetch the same page.
  const busy = useRef(false);

  const loadMorePodcasts = useCallback(async () => {
    const { pageInfo: info, searchText: text } = latest.current;
    if (busy.current || info.hasNextPage !== true || text !== '') return;
    busy.current = true;
    setLoadingMore(true);
    try {
      const page = await fetchMorePremiumPodcasts(null, info.endCursor);
      if (!page) {
        setFailed(true);
        return;
      }
      await storePodcasts(store, page.nodes);
      const count = latest.current.shown;
      const list = premiumPodcasts(store, count);
      latest.current.pageInfo = page.pageInfo;
      latest.current.shown = count + PREMIUM_PAGE_SIZE;
      latest.current.listed = count;
      setPageInfo(page.pageInfo);
      setFailed(false);
      // A search typed meanwhile keeps its rows.
      if (latest.current.searchText === '') setPodcasts(list);
    } catch (error) {
      console.error('Load more podcasts error:', message(error));
    } finally {
      busy.current = false;
      setLoadingMore(false);
    }
  }, [store]);

  const handleTextChange = useCallback(
    (text: string) => {
      setSearchText(text);
      latest.current.searchText = text;
      if (text === '') {
        cancel();
        // Back to the premium list as the last page load left it.
        setPodcasts(premiumPodcasts(store, latest.current.listed));
        return;
      }
      // A text of spaces cancels the waiting search (`schedule` does, for blank texts).
      schedule(text, async (typed, isLatest) => {
        const page = await fetchMorePremiumPodcasts(typed.trim(), null);
        if (!page) return;
        try {
          await storePodcasts(store, page.nodes);
          if (isLatest()) setPodcasts(premiumPodcasts(store, PREMIUM_FIRST_COUNT, typed));
        } catch (error) {
          console.error('Load more posts error:', message(error));
        }
      });
    },
    [cancel, schedule, store],
  );

  return {
    podcasts,
    pageInfo,
    loadingMore,
    searching,
    failed,
    searchText,
    handleTextChange,
    loadMorePodcasts,
  };
}
