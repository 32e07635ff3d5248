// The segmented control, over @react-native-segmented-control/segmented-control:
// the system control on iOS, the library's own JS control on Android and the web.
import NativeSegmentedControl from '@react-native-segmented-control/segmented-control';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SegmentFont {
  color: string;
  fontSize: number;
  fontFamily: string;
}

export interface SegmentedControlProps {
  values: readonly string[];
  selectedIndex: number;
  /** Called with the tapped segment's place in `values`. */
  onChange: (index: number) => void;
  backgroundColor: string;
  /** The selected segment's colour. */
  tintColor: string;
  fontStyle: SegmentFont;
  activeFontStyle: SegmentFont;
  enabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Each segment's test id is this followed by "-" and its label. */
  testID?: string;
}

export default function SegmentedControl({
  values,
  selectedIndex,
  onChange,
  enabled = true,
  testID,
  style,
  ...look
}: SegmentedControlProps) {
  // The JS control names its segments from `testIDS`, which the types leave out.
  const segmentIds = testID ? { testIDS: values.map((value) => `${testID}-${value}`) } : {};
  return (
    <NativeSegmentedControl
      {...look}
      {...segmentIds}
      testID={testID}
      style={style as ViewStyle}
      values={[...values]}
      selectedIndex={selectedIndex}
      enabled={enabled}
      onChange={(event) => onChange(event.nativeEvent.selectedSegmentIndex)}
    />
  );
}
