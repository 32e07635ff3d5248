// Pure helpers of the video screens: which videos a screen lists and where a
// video without a file of its own is watched.
import type { ObjectStore, Video } from '../store';

/** The stored videos, newest `date` first (dates compared as texts). */
export function newestVideos(store: ObjectStore, recentOnly: boolean): readonly Video[] {
  const all = store.objects('Video');
  return (recentOnly ? all.filtered('isRecent == true') : all).sorted('date', true);
}

/**
 * The other stored videos of the video's first category (matched by slug),
 * newest first; none when it has no category.
 */
export function relatedVideos(store: ObjectStore, video: Video): Video[] {
  const slug = video.categories[0]?.slug;
  if (!slug) return [];
  return newestVideos(store, false).filter(
    (other) => other.id !== video.id && other.categories.some((entry) => entry.slug === slug),
  );
}

/** The recent videos that carry a category with this slug. */
export function videosWithSlug(videos: readonly Video[], slug: string): Video[] {
  return videos.filter((video) => video.categories.some((entry) => entry.slug === slug));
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
