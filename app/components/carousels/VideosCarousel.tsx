/*
 * Draws at most four videos in a strip that snaps to its start edge, sized from the current window
 * width.
 */
import { useWindowDimensions, View } from 'react-native';

import SnapCarousel from '../../platform/carousel';
import type { Video } from '../../store';
import { carouselItemWidth } from './CarouselPagination';
import VideoCarouselCard from '../media/VideoCarouselCard';

interface Props {
  videos: readonly Video[];
}

/**
 * Counted in both the strip's item width and the slot's own width; the two must match for each
 * snap to land on a card's edge.
 */
const GAP = 12;

// The newest videos, the current one at the strip's start; no dots.
export default function VideosCarousel({ videos }: Props) {
  const { width } = useWindowDimensions();
  // The card's width without the gap: at 700 it is 560, in a slot of 572.
  const itemWidth = carouselItemWidth(width);
  return (
    <SnapCarousel
      testID="videos-carousel"
      data={videos.slice(0, 4)}
      keyOf={(video) => video.id}
      stripWidth={width}
      itemWidth={itemWidth + GAP}
      align="start"
      renderItem={(video) => (
        <View testID="video-slot" style={{ width: itemWidth + GAP, paddingRight: GAP }}>
          <VideoCarouselCard video={video} />
        </View>
      )}
    />
  );
}
