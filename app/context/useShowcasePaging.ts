import { useCallback, useEffect, useState } from 'react';

import type { Post } from '../store';
import { fetchHomePosts, fetchPosts } from '../sync';
import { storedPageInfo } from '../utils/postLists';
import {
  INITIAL_HIGHEST,
  INITIAL_ROW_KEYS,
  PAGE_SIZE,
  pageKeys,
  readShowcase,
  type Showcase,
} from '../utils/showcase';
import { useStore } from './StoreProvider';
import { useOption } from './storeHooks';
import { usePagedList, type PagedList } from './usePagedList';

export interface ShowcasePaging {
  /** The keys of the rows listed, in order. */
  keys: readonly string[];
  /** What the rows show, read from the store at this drawing. */
  data: Showcase;
  paging: PagedList<Post>;
  refreshing: boolean;
  /** Back to the first page the latest refresh stored. */
  restart(): void;
  handleEndReached(): void;
  handleRefresh(): Promise<void>;
}

/**
 * The paging of the showcase: older posts paged in from the CMS at the end,
 * a post row per post received, and a pull that refreshes the home posts.
 */
export function useShowcasePaging(): ShowcasePaging {
  const store = useStore();
  const [rows, setRows] = useState({ keys: INITIAL_ROW_KEYS, highest: INITIAL_HIGHEST });
  // Once the reader has paged, the posts listed, in order: a refresh marks only
  // the latest 30 recent and must neither drop the rows shown nor move them.
  const [listed, setListed] = useState<readonly string[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const paging = usePagedList<Post>({
    initialPageInfo: () => storedPageInfo(store, 'posts'),
    fetchPage: async (after) => {
      const answer = await fetchPosts(store, PAGE_SIZE, null, null, after, true);
      return { items: answer.posts, pageInfo: answer.pageInfo };
    },
    onPage: ({ items }) => {
      // The posts this drawing lists, those of the page after them.
      const before = data.recent.map((post) => post.id);
      const added = items.map((post) => post.id).filter((id) => !before.includes(id));
      setListed([...before, ...added]);
      setRows((current) => ({
        keys: [...current.keys, ...pageKeys(current.highest, added.length)],
        highest: current.highest + added.length,
      }));
    },
  });

  // Until a page has been added, the feed follows the first page that the
  // latest refresh stored, and so its cursor (the start-up refresh may end
  // after the feed is first shown).
  const storedCursor = useOption('posts_end_cursor');
  const storedHasNext = useOption('posts_has_next_page');
  const { page, pageInfo, reset } = paging;
  useEffect(() => {
    if (page !== 1) return;
    const stored = storedPageInfo(store, 'posts');
    if (stored.endCursor !== pageInfo.endCursor || stored.hasNextPage !== pageInfo.hasNextPage) {
      reset(stored);
    }
  }, [store, page, pageInfo, reset, storedCursor, storedHasNext]);

  const data = readShowcase(store, paging.page, listed);

  // Back to the first page the latest refresh stored, at the top.
  const restart = useCallback(() => {
    setRows({ keys: INITIAL_ROW_KEYS, highest: INITIAL_HIGHEST });
    setListed(null);
    paging.reset(storedPageInfo(store, 'posts'));
  }, [store, paging]);

  const handleEndReached = useCallback(() => {
    if (!paging.canLoadMore || paging.loading || data.recent.length === 0) return;
    void paging.loadMore();
  }, [paging, data.recent.length]);

  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await fetchHomePosts(store);
      // The refresh stored a new first page and its cursor: start again from it.
      restart();
    } catch (error) {
      console.error(
        'Error refreshing the home posts:',
        error instanceof Error ? error.message : error,
      );
    } finally {
      setRefreshing(false);
    }
  }, [store, restart]);

  return {
    keys: rows.keys,
    data,
    paging,
    refreshing,
    restart,
    handleEndReached,
    handleRefresh,
  };
}
