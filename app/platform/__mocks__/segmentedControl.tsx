// Stands for the segmented control in tests: one pressable per value
// (`segment-<value>`), the selected one marked.
import { Pressable, Text, View } from 'react-native';

import type { SegmentsProps } from '../segmentedControl';

export default function Segments({ values, selectedIndex, onValueChange, testID }: SegmentsProps) {
  return (
    <View testID={testID}>
      {values.map((value, index) => (
        <Pressable
          key={value}
          testID={`segment-${value}`}
          accessibilityState={{ selected: index === selectedIndex }}
          onPress={() => onValueChange(value, index)}
        >
          <Text>{value}</Text>
        </Pressable>
      ))}
    </View>
  );
}
