import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { PageInfo } from '../sync';

export interface FetchedPage<T> {
  items: readonly T[];
  /** Absent when the answer carried none: such a page counts as failed. */
  pageInfo?: PageInfo;
}

/** The reader's own scrolling, spread on the list (drag, touch, wheel, scrollbar). */
export interface ScrollGestureHandlers {
  onScrollBeginDrag: () => void;
  onTouchMove: () => void;
  onWheel: () => void;
  onPointerDown: () => void;
}

export interface PagedList<T> {
  /** Pages shown: 1 until a page has been added. */
  page: number;
  pageInfo: PageInfo;
  loading: boolean;
  /** The last page request failed; cleared by the next page that arrives or a reset. */
  failed: boolean;
  /** Whether the page info still allows another page. */
  canLoadMore: boolean;
  /**
   * Fetches the page after the cursor, unless one is loading, none is left, or
   * the last one failed and the reader has not scrolled since.
   */
  loadMore(): Promise<FetchedPage<T> | null>;
  /** Starts again from page 1 with `pageInfo`; a page still loading is then dropped. */
  reset(pageInfo: PageInfo): void;
  /**
   * A request of the list's own beside its pages (a pull) failed: `failed` says
   * so until the next page or reset. The pull was the reader's gesture, so the
   * next end of the list may ask.
   */
  markFailed(): void;
  scrollGestures: ScrollGestureHandlers;
}

interface Options<T> {
  /** Read once, at the first drawing. */
  initialPageInfo: () => PageInfo;
  fetchPage: (after: string | null) => Promise<FetchedPage<T>>;
  /** Called with each page added, before the list draws again. */
  onPage?: (page: FetchedPage<T>) => void;
  /**
   * The number of rows the list shows, read before a page and after it is added.
   * A page that adds none while more remain is followed at once by the next one,
   * at most `MAX_EMPTY_REFILLS` times in a row: a list whose length did not
   * change reports no new end, so it would stall there.
   */
  rowCount?: () => number;
  /**
   * A page without items that says more follow changes nothing: no page is
   * added and the cursor stays, so the next end of the list asks for it again.
   */
  skipEmptyPages?: boolean;
}

export const MAX_EMPTY_REFILLS = 3;

/**
 * The paging of the lists that read their rows from the store and fetch older
 * ones by cursor: one page at a time, none once the CMS says there is no next
 * page (an unknown answer still allows one). A failed page is logged, changes
 * no row and sets `failed`. The list's own end-of-list calls come back after
 * each change of its layout too, so after a failure only the reader's next
 * scroll gesture (or a reset, as a pull does) lets the next one ask again.
 */
export function usePagedList<T>({
  initialPageInfo,
  fetchPage,
  onPage,
  rowCount,
  skipEmptyPages = false,
}: Options<T>): PagedList<T> {
  const [page, setPage] = useState(1);
  const [pageInfo, setPageInfo] = useState<PageInfo>(initialPageInfo);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // Read and set synchronously, so two end-of-list events cannot both fetch.
  const busy = useRef(false);
  // False from a failed page until the reader scrolls again.
  const armed = useRef(true);
  const generation = useRef(0);
  const latest = useRef({ pageInfo, fetchPage, onPage, rowCount, skipEmptyPages });
  useLayoutEffect(() => {
    latest.current = { pageInfo, fetchPage, onPage, rowCount, skipEmptyPages };
  });

  const loadMore = useCallback(async (): Promise<FetchedPage<T> | null> => {
    const { pageInfo: info, fetchPage: fetcher } = latest.current;
    if (busy.current || !armed.current || info.hasNextPage === false) return null;
    busy.current = true;
    const started = generation.current;
    setLoading(true);
    try {
      let cursor = info.endCursor;
      for (let refills = 0; ; refills += 1) {
        const before = latest.current.rowCount?.();
        const fetched = await fetcher(typeof cursor === 'string' ? cursor : null);
        if (!fetched.pageInfo) throw new Error('The answer carried no page information');
        if (started !== generation.current) return null;
        if (
          latest.current.skipEmptyPages &&
          fetched.items.length === 0 &&
          fetched.pageInfo.hasNextPage !== false
        ) {
          // The CMS answered: a failure before it no longer stands.
          setFailed(false);
          return null;
        }
        latest.current.onPage?.(fetched);
        setPage((count) => count + 1);
        setPageInfo(fetched.pageInfo);
        // Read by a next call before the list has drawn again.
        latest.current.pageInfo = fetched.pageInfo;
        setFailed(false);
        const after = latest.current.rowCount?.();
        const more = fetched.pageInfo.hasNextPage !== false;
        if (before === undefined || after !== before || !more || refills >= MAX_EMPTY_REFILLS) {
          return fetched;
        }
        cursor = fetched.pageInfo.endCursor;
      }
    } catch (error) {
      console.error('Error fetching data:', error instanceof Error ? error.message : error);
      if (started === generation.current) {
        armed.current = false;
        setFailed(true);
      }
      return null;
    } finally {
      if (started === generation.current) {
        busy.current = false;
        setLoading(false);
      }
    }
  }, []);

  const reset = useCallback((next: PageInfo) => {
    generation.current += 1;
    // A page asked right after the reset starts from `next`.
    latest.current.pageInfo = next;
    busy.current = false;
    armed.current = true;
    setLoading(false);
    setFailed(false);
    setPage(1);
    setPageInfo(next);
  }, []);

  const markFailed = useCallback(() => setFailed(true), []);

  const scrollGestures = useMemo<ScrollGestureHandlers>(() => {
    const arm = () => {
      armed.current = true;
    };
    return { onScrollBeginDrag: arm, onTouchMove: arm, onWheel: arm, onPointerDown: arm };
  }, []);

  return {
    page,
    pageInfo,
    loading,
    failed,
    canLoadMore: pageInfo.hasNextPage !== false,
    loadMore,
    reset,
    markFailed,
    scrollGestures,
  };
}
