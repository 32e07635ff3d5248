/*
 * Draws every post it is given in a snapping strip whose settled index, held in state, picks the
 * red dot. Widths are worked out again whenever the window changes.
 */
import { useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import SnapCarousel from '../../platform/carousel';
import type { Post } from '../../store';
import CarouselPagination, { carouselItemWidth } from './CarouselPagination';
import RecommendedPost from '../cards/RecommendedPost';

interface Props {
  posts?: readonly Post[] | null;
}

// The editors' picks of the Home feed, all of them.
export default function RecommendedPostsCarousel({ posts }: Props) {
  const { width } = useWindowDimensions();
  const [active, setActive] = useState(0);
  // Not cut to a maximum, so 12 posts give 12 items and 12 dots.
  const items = posts ?? [];
  // The wrapper's bottom margin of -10 takes back most of the 12 above the dots, so they sit 2
  // below the strip.
  return (
    <View>
      <View style={{ marginBottom: -10 }}>
        <SnapCarousel
          testID="recommended-posts-carousel"
          data={items}
          keyOf={(post) => post.id}
          stripWidth={width}
          itemWidth={carouselItemWidth(width)}
          align="center"
          onSnapToItem={setActive}
          renderItem={(post) => (
            <View style={{ paddingRight: 12 }}>
              <RecommendedPost post={post} />
            </View>
          )}
        />
      </View>
      <CarouselPagination count={items.length} active={active} dotWidth={15} dotHeight={4} />
    </View>
  );
}
