import type { ObjectStore, Podcast, PodcastCategory, Results } from '../store';

export interface PodcastFilter {
  category?: Pick<PodcastCategory, 'id'> | null;
  search?: string | null;
  premiumOnly?: boolean;
}

/**
 * The stored podcasts a list shows, newest first: the recent ones only while
 * `recentOnly`, the premium ones with `premiumOnly`, those whose title holds
 * the search (letter case ignored, accents kept) and those of the category.
 * The store answers it all: it counts the matches and the list reads only
 * the rows it draws.
 */
export function listedPodcasts(
  store: ObjectStore,
  { category, search, premiumOnly = false }: PodcastFilter,
  recentOnly: boolean,
): Results<Podcast> {
  let podcasts = store.objects('Podcast');
  if (recentOnly) podcasts = podcasts.filtered('isRecent == true');
  if (premiumOnly) podcasts = podcasts.filtered('isPremium == true');
  if (search) podcasts = podcasts.filtered('title CONTAINS[c] $0', search);
  if (category) podcasts = podcasts.filtered('ANY categories == $0', category.id);
  return podcasts.sorted('date', true);
}

/**
 * The first `count` stored premium podcasts, newest first; with a search, only
 * those whose title holds it (letter case ignored), recent or not.
 */
export function premiumPodcasts(store: ObjectStore, count: number, search?: string): Podcast[] {
  let podcasts = store.objects('Podcast').filtered('isPremium == true');
  if (search) podcasts = podcasts.filtered('title CONTAINS[c] $0', search);
  return podcasts.sorted('date', true).slice(0, count);
}
