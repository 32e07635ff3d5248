import { View } from 'react-native';

import { colors } from '../../theme';

/** The item width of the post and video carousels in a window `windowWidth` wide. */
export function carouselItemWidth(windowWidth: number): number {
  return windowWidth >= 768 ? 0.4 * windowWidth : 0.8 * windowWidth;
}

interface Props {
  count: number;
  active: number;
  dotWidth: number;
  dotHeight: number;
}

// The dots under a carousel: flat bars side by side, the current one red.
export default function CarouselPagination({ count, active, dotWidth, dotHeight }: Props) {
  if (count === 0) return null;
  return (
    <View
      testID="carousel-dots"
      // The reader hears the items themselves; the dots only show it to the eye.
      aria-hidden
      style={{ flexDirection: 'row', justifyContent: 'center', marginTop: 12 }}
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === active ? 'carousel-dot-active' : 'carousel-dot'}
          style={{
            width: dotWidth,
            height: dotHeight,
            backgroundColor: index === active ? colors.primary : 'gray',
          }}
        />
      ))}
    </View>
  );
}
