import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { PodcastCategory } from '../store';
import { fetchPodcasts } from '../sync';
import { listedPodcasts, type PodcastFilter } from '../utils/podcasts';
import { useStore } from './StoreProvider';
import { usePagedList, type ScrollGestureHandlers } from './usePagedList';

export const PODCASTS_PAGE_SIZE = 30;

export interface PodcastPages {
  /** While true the list holds only the recent podcasts. */
  recentOnly: boolean;
  loading: boolean;
  /** The last page request failed: the footer says so. */
  failed: boolean;
  refreshing: boolean;
  /** Spread on the list: after a failure, the next page waits for the reader's next scroll. */
  scrollGestures: ScrollGestureHandlers;
  handleEndReached(): void;
  handleRefresh(): Promise<void>;
}

function message(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

/**
 * The paging of the podcast lists over the CMS, 30 a page: a first page
 * without a cursor at the first drawing and at every new category or search,
 * the next at the end of the list. A pull marks the newest page recent and
 * starts the paging again. Answers for an older filter or pull are dropped.
 */
export function usePodcastPages({
  category = null,
  search,
  premiumOnly = false,
}: {
  category?: PodcastCategory | null;
  search: string;
  premiumOnly?: boolean;
}): PodcastPages {
  const store = useStore();
  const filterKey = `${category?.id ?? ''}\n${search}`;
  const [recentOnly, setRecentOnly] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [shownKey, setShownKey] = useState(filterKey);
  if (shownKey !== filterKey) {
    setShownKey(filterKey);
    setRecentOnly(true);
    setRefreshing(false);
  }
  // What the page being added reads, before the list draws again.
  const current = useRef<{ recentOnly: boolean; filter: PodcastFilter }>({
    recentOnly: true,
    filter: { category, search, premiumOnly },
  });
  useLayoutEffect(() => {
    current.current.filter = { category, search, premiumOnly };
  });
  const refreshGeneration = useRef(0);

  const paging = usePagedList<unknown>({
    initialPageInfo: () => ({}),
    fetchPage: async (after) => {
      const answer = await fetchPodcasts(store, PODCASTS_PAGE_SIZE, category, search, after, false);
      return { items: [], pageInfo: answer.pageInfo };
    },
    onPage: () => {
      current.current.recentOnly = false;
      setRecentOnly(false);
    },
    rowCount: () =>
      listedPodcasts(store, current.current.filter, current.current.recentOnly).length,
  });
  const { reset, loadMore, markFailed } = paging;

  useEffect(() => {
    refreshGeneration.current += 1;
    current.current.recentOnly = true;
    reset({});
    void loadMore();
    // A new category or search starts the list again; nothing else does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [filterKey]);

  const handleRefresh = async () => {
    const mine = ++refreshGeneration.current;
    current.current.recentOnly = true;
    setRecentOnly(true);
    reset({});
    setRefreshing(true);
    try {
      await fetchPodcasts(store, PODCASTS_PAGE_SIZE, null, null, null, true);
    } catch (error) {
      console.error('Error fetching data:', message(error));
      if (mine === refreshGeneration.current) markFailed();
    } finally {
      if (mine === refreshGeneration.current) setRefreshing(false);
    }
  };

  return {
    recentOnly,
    loading: paging.loading,
    failed: paging.failed,
    refreshing,
    scrollGestures: paging.scrollGestures,
    handleEndReached: () => {
      void loadMore();
    },
    handleRefresh,
  };
}
