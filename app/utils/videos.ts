// Pure helpers of the video screens: which videos a screen lists and where a
// video without a file of its own is watched.
import type { Format, ObjectStore, Results, Video, VideoCategory } from '../store';

/** The stored videos, newest `date` first (dates compared as texts). */
export function newestVideos(store: ObjectStore, recentOnly: boolean): Results<Video> {
  const all = store.objects('Video');
  return (recentOnly ? all.filtered('isRecent == true') : all).sorted('date', true);
}

/** How many related videos the Video screen shows. */
export const RELATED_VIDEOS = 4;

/**
 * The newest other stored videos of the video's first category (matched by
 * slug), at most four; none when it has no category.
 */
export function relatedVideos(store: ObjectStore, video: Video): Video[] {
  const slug = video.categories[0]?.slug;
  if (!slug) return [];
  return store
    .objects('Video')
    .filtered('ANY categories.slug == $0 && id != $1', slug, video.id)
    .sorted('date', true)
    .slice(0, RELATED_VIDEOS);
}

/** Those of `videos` that carry a category with this slug, in the same order. */
export function videosWithSlug(videos: Results<Video>, slug: string): Results<Video> {
  return videos.filtered('ANY categories.slug == $0', slug);
}

/** The video site's watch page of `youtubeId`, the id encoded. */
export function watchAddress(base: string, youtubeId: string): string {
  return `${base}watch?v=${encodeURIComponent(youtubeId)}`;
}

/** The stored top videos in the editors' order; ids without a stored video are skipped. */
export function topVideos(store: ObjectStore, ids: unknown): Video[] {
  if (!Array.isArray(ids)) return [];
  const videos = store.objects('Video');
  const found: Video[] = [];
  for (const id of ids) {
    if (typeof id !== 'number') continue;
    const video = videos.filtered('databaseId == $0', id)[0];
    if (video) found.push(video);
  }
  return found;
}

export interface VideoFilter {
  category?: Pick<VideoCategory, 'id'> | null;
  format?: Pick<Format, 'id'> | null;
  search?: string | null;
}

/**
 * The stored videos a list shows, newest first: the recent ones only while
 * `recentOnly`, those whose title holds the search (letter case ignored,
 * accents kept), of the category and of the format. The store answers it all:
 * it counts the matches and the list reads only the rows it draws.
 */
export function listedVideos(
  store: ObjectStore,
  { category, format, search }: VideoFilter,
  recentOnly: boolean,
): Results<Video> {
  let videos = store.objects('Video');
  if (recentOnly) videos = videos.filtered('isRecent == true');
  if (search) videos = videos.filtered('title CONTAINS[c] $0', search);
  if (category) videos = videos.filtered('ANY categories == $0', category.id);
  if (format) videos = videos.filtered('ANY formats == $0', format.id);
  return videos.sorted('date', true);
}
