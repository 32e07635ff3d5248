import { useCallback, useEffect, useRef, useState } from 'react';

import type { PageInfo } from '../sync';
import { usePagedList, type ScrollGestureHandlers } from './usePagedList';

export interface MediaPages {
  /** While true the list holds only the recent rows: no page of its filter is in yet. */
  recentOnly: boolean;
  loading: boolean;
  /** The last page request (or pull) failed: the footer says so. */
  failed: boolean;
  /** The CMS said there is no further page. */
  ended: boolean;
  refreshing: boolean;
  /** Spread on the list: after a failure, the next page waits for the reader's next scroll. */
  scrollGestures: ScrollGestureHandlers;
  /** Asks for the next page (see `usePagedList`). */
  loadMore(): Promise<void>;
  handleEndReached(): void;
  /** Without a `pull`, does nothing. */
  handleRefresh(): Promise<void>;
}

export interface MediaPagesOptions {
  /** Fetches and stores the page after the cursor (null: the first). */
  fetchPage(after: string | null): Promise<{ pageInfo?: PageInfo }>;
  /**
   * Names the list's filter. With one, the first page is asked at the first
   * drawing and again at every new key; without one, at the end of the list.
   */
  filterKey?: string;
  /** How many rows the list shows, all of its filter's or only the recent ones. */
  rowCount?(recentOnly: boolean): number;
  /** Called with each page added, before the list draws again. */
  onPage?(): void;
  /** The cursor of the first page; none by default. */
  firstPage?: PageInfo;
  /** Fetches the newest rows afresh: a pull starts the paging again. */
  pull?(): Promise<unknown>;
}

function message(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

const NO_PAGE: PageInfo = {};

/**
 * The paging of the media lists over the CMS. A list with a filter shows the
 * recent rows until a page of that filter is in; a pull marks the newest page
 * recent and starts the paging again. Answers for an older filter or pull are
 * dropped.
 */
export function useMediaPages({
  fetchPage,
  filterKey,
  rowCount,
  onPage,
  firstPage = NO_PAGE,
  pull,
}: MediaPagesOptions): MediaPages {
  const [recentOnly, setRecentOnly] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [shownKey, setShownKey] = useState(filterKey);
  if (shownKey !== filterKey) {
    setShownKey(filterKey);
    setRecentOnly(true);
    setRefreshing(false);
  }
  // What the page being added reads, before the list draws again.
  const recent = useRef(true);
  // Pulls started before the last filter change or pull are stale.
  const refreshGeneration = useRef(0);

  const paging = usePagedList<unknown>({
    initialPageInfo: () => firstPage,
    fetchPage: async (after) => ({ items: [], pageInfo: (await fetchPage(after)).pageInfo }),
    onPage: () => {
      recent.current = false;
      setRecentOnly(false);
      onPage?.();
    },
    rowCount: rowCount && (() => rowCount(recent.current)),
  });
  const { reset, loadMore, markFailed } = paging;

  useEffect(() => {
    if (filterKey === undefined) return;
    refreshGeneration.current += 1;
    recent.current = true;
    reset(firstPage);
    void loadMore();
    // A new filter starts the list again; nothing else does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [filterKey]);

  const loadNext = useCallback(async () => {
    await loadMore();
  }, [loadMore]);
  const handleEndReached = useCallback(() => {
    void loadMore();
  }, [loadMore]);

  const handleRefresh = async () => {
    if (!pull) return;
    const mine = ++refreshGeneration.current;
    recent.current = true;
    setRecentOnly(true);
    reset(firstPage);
    setRefreshing(true);
    try {
      await pull();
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
    ended: !paging.canLoadMore,
    refreshing,
    scrollGestures: paging.scrollGestures,
    loadMore: loadNext,
    handleEndReached,
    handleRefresh,
  };
}
