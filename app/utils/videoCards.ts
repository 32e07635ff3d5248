// What every video card shares: the picture it shows and the write a tap makes.
import type { ObjectStore, Video } from '../store';

const placeholder = require('../assets/img/placeholder.png');

/** The picture of a video card: its own thumbnail, the video site's, or the placeholder. */
export function videoThumbnail(video: Pick<Video, 'customThumbnailUrl' | 'thumbnailUrl'>) {
  if (video.customThumbnailUrl) return { uri: video.customThumbnailUrl };
  if (video.thumbnailUrl) return { uri: video.thumbnailUrl };
  return placeholder;
}

/** Marks the stored video read, in one write. */
export function markAsRead(store: ObjectStore, id: string): void {
  store.write(() => {
    const stored = store.objectForPrimaryKey('Video', id);
    if (stored) stored.isRead = true;
  });
}
