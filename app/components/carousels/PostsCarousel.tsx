/*
 * Draws the first ten posts as a snapping strip with dots, and keeps the index of the settled item
 * in state so that the red dot follows it. Item and strip widths follow the window.
 */
import { useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import SnapCarousel from '../../platform/carousel';
import type { Post } from '../../store';
import CarouselPagination, { carouselItemWidth } from './CarouselPagination';
import PostSubscribersItem from '../cards/PostSubscribersItem';

interface Props {
  posts?: readonly Post[] | null;
}

// The premium posts of the Home feed.
export default function PostsCarousel({ posts }: Props) {
  // The hook redraws on a resize: a window of 700 gives items of 560, one of 1024 gives 409.6.
  const { width } = useWindowDimensions();
  const [active, setActive] = useState(0);
  // Null or missing posts become an empty list, which leaves no dots.
  const items = (posts ?? []).slice(0, 10);
  return (
    <View>
      <SnapCarousel
        testID="posts-carousel"
        data={items}
        keyOf={(post) => post.id}
        stripWidth={width}
        itemWidth={carouselItemWidth(width)}
        align="center"
        onSnapToItem={setActive}
        renderItem={(post) => (
          <View style={{ paddingRight: 12 }}>
            <PostSubscribersItem post={post} />
          </View>
        )}
      />
      <CarouselPagination count={items.length} active={active} dotWidth={15} dotHeight={4} />
    </View>
  );
}
