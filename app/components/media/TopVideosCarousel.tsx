/*
 * Lays the videos out in a snapping carousel whose item width is derived from the window width.
 * The order of the list passed in decides the ranks.
 */
import { useWindowDimensions, View } from 'react-native';

import SnapCarousel from '../../platform/carousel';
import type { Video } from '../../store';
import { carouselItemWidth } from '../carousels/CarouselPagination';
import TopVideoCarouselItem from './TopVideoCarouselItem';

export interface TopVideosCarouselProps {
  videos: readonly Video[];
}

/**
 * Added to the snapping width and taken back as right padding. With an item width of 300 a slot
 * measures 312 and its card still 300, so both places must use the same value.
 */
const GAP = 12;

// The editors' top videos, ranked, the current one at the strip's start; no dots.
export default function TopVideosCarousel({ videos }: TopVideosCarouselProps) {
  const { width } = useWindowDimensions();
  const itemWidth = carouselItemWidth(width);
  return (
    <SnapCarousel
      testID="top-videos-carousel"
      data={videos}
      keyOf={(video) => video.id}
      stripWidth={width}
      itemWidth={itemWidth + GAP}
      align="start"
      renderItem={(video, index) => (
        <View testID="top-video-slot" style={{ width: itemWidth + GAP, paddingRight: GAP }}>
          <TopVideoCarouselItem video={video} index={index} />
        </View>
      )}
    />
  );
}
