// The segmented control: the system control of
// @react-native-segmented-control/segmented-control on iOS, which VoiceOver reads
// with its selected segment; on Android and the web our own tab list, since the
// library's JS control names its segments after their test ids and has a fixed height.
import NativeSegmentedControl from '@react-native-segmented-control/segmented-control';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import SegmentTabs from '../components/SegmentTabs';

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
  if (Platform.OS !== 'ios') {
    return (
      <SegmentTabs
        {...look}
        testID={testID}
        style={style}
        values={values}
        selectedIndex={selectedIndex}
        enabled={enabled}
        onChange={onChange}
      />
    );
  }
  return (
    <NativeSegmentedControl
      {...look}
      testID={testID}
      style={style as ViewStyle}
      values={[...values]}
      selectedIndex={selectedIndex}
      enabled={enabled}
      onChange={(event) => onChange(event.nativeEvent.selectedSegmentIndex)}
    />
  );
}
