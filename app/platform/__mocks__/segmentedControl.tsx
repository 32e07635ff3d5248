// Stands for the segmented control in tests: one button per label, with the
// control's look recorded on its frame for the tests that check it.
import { Pressable, Text, View } from 'react-native';

import type { SegmentedControlProps } from '../segmentedControl';

export default function SegmentedControl({
  values,
  selectedIndex,
  onChange,
  enabled = true,
  testID = 'segmented-control',
  backgroundColor,
  tintColor,
  fontStyle,
  activeFontStyle,
}: SegmentedControlProps) {
  return (
    <View testID={testID} {...{ look: { backgroundColor, tintColor, fontStyle, activeFontStyle } }}>
      {values.map((value, index) => (
        <Pressable
          key={value}
          testID={`${testID}-${value}`}
          accessibilityRole="button"
          accessibilityState={{ selected: index === selectedIndex, disabled: !enabled }}
          disabled={!enabled}
          onPress={() => onChange(index)}
        >
          <Text>{value}</Text>
        </Pressable>
      ))}
    </View>
  );
}
