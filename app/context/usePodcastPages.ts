import type { PodcastCategory } from '../store';
import { fetchPodcasts } from '../sync';
import { listedPodcasts } from '../utils/podcasts';
import { useStore } from './StoreProvider';
import { useMediaPages, type MediaPages } from './useMediaPages';

export const PODCASTS_PAGE_SIZE = 30;

/**
 * The paging of the podcast lists over the CMS, 30 a page: a first page
 * without a cursor at the first drawing and at every new category or search,
 * the next at the end of the list. A pull marks the newest page recent.
 */
export function usePodcastPages({
  category = null,
  search,
  premiumOnly = false,
}: {
  category?: PodcastCategory | null;
  search: string;
  premiumOnly?: boolean;
}): MediaPages {
  const store = useStore();
  return useMediaPages({
    filterKey: `${category?.id ?? ''}\n${search}`,
    fetchPage: (after) => fetchPodcasts(store, PODCASTS_PAGE_SIZE, category, search, after, false),
    rowCount: (recentOnly) =>
      listedPodcasts(store, { category, search, premiumOnly }, recentOnly).length,
    pull: () => fetchPodcasts(store, PODCASTS_PAGE_SIZE, null, null, null, true),
  });
}
