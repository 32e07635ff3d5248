// Stands for the snap carousel in tests: every item in a row at its width. A
// test settles the strip on an item with fireEvent(strip, 'snapToItem', index).
import { View } from 'react-native';

import type { SnapCarouselProps } from '../carousel';

export default function SnapCarousel<T>({
  data,
  renderItem,
  keyOf,
  stripWidth,
  itemWidth,
  onSnapToItem,
  testID,
}: SnapCarouselProps<T>) {
  return (
    <View testID={testID} style={{ width: stripWidth, flexDirection: 'row' }} {...{ onSnapToItem }}>
      {data.map((item, index) => (
        <View key={keyOf(item, index)} testID="carousel-item" style={{ width: itemWidth }}>
          {renderItem(item, index)}
        </View>
      ))}
    </View>
  );
}
