/*
 * Draws one equal-width pressable per value and marks the one whose position equals the selected
 * index. The component keeps no state: a press hands the index to the parent, and the highlight
 * moves once the parent renders it with a new selected index.
 */
import { Pressable, type StyleProp, Text, View, type ViewStyle } from 'react-native';

import type { SegmentFont } from '../platform/segmentedControl';

export interface SegmentTabsProps {
  /**
   * Each value serves as label, React key and test id suffix, so they must differ from one
   * another: with the test id `segments`, `Vercanelle` becomes `segments-Vercanelle`.
   */
  values: readonly string[];
  /**
   * Zero-based; an index outside the list, such as -1, leaves every tab unselected.
   */
  selectedIndex: number;
  /**
   * Also runs when the tab already selected is pressed.
   */
  onChange: (index: number) => void;
  backgroundColor: string;
  tintColor: string;
  fontStyle: SegmentFont;
  activeFontStyle: SegmentFont;
  enabled?: boolean;
  /**
   * Applied last on the outer view, so it can override the defaults, including the 0.4 opacity of
   * the disabled state.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The segmented control drawn in JS, as a tab list a screen reader announces
// with its selected tab. No fixed height: a large device font grows it.
export default function SegmentTabs({
  values,
  selectedIndex,
  onChange,
  backgroundColor,
  tintColor,
  fontStyle,
  activeFontStyle,
  enabled = true,
  style,
  testID,
}: SegmentTabsProps) {
  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      style={[
        { flexDirection: 'row', minHeight: 32, padding: 2, borderRadius: 9, backgroundColor },
        !enabled && { opacity: 0.4 },
        style,
      ]}
    >
      {values.map((value, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={value}
            testID={testID ? `${testID}-${value}` : undefined}
            accessibilityRole="tab"
            aria-selected={selected}
            aria-disabled={!enabled}
            disabled={!enabled}
            onPress={() => onChange(index)}
            style={[
              { flex: 1, justifyContent: 'center', alignItems: 'center', borderRadius: 7 },
              { paddingVertical: 4, paddingHorizontal: 6 },
              selected && { backgroundColor: tintColor },
            ]}
          >
            <Text style={selected ? [activeFontStyle, { fontWeight: '700' }] : fontStyle}>
              {value}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
