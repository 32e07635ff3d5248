// A segmented control over @react-native-segmented-control (the system control
// on iOS, the package's own drawing on Android and the web).
import SegmentedControl from '@react-native-segmented-control/segmented-control';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SegmentFont {
  color: string;
  fontSize: number;
  fontFamily: string;
}

export interface SegmentsProps {
  values: readonly string[];
  selectedIndex: number;
  onValueChange: (value: string, index: number) => void;
  tintColor: string;
  backgroundColor: string;
  fontStyle: SegmentFont;
  activeFontStyle: SegmentFont;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export default function Segments({ values, onValueChange, ...rest }: SegmentsProps) {
  return (
    <SegmentedControl
      {...rest}
      values={[...values]}
      enabled
      onChange={(event) => {
        const index = event.nativeEvent.selectedSegmentIndex;
        const value = values[index];
        if (value !== undefined) onValueChange(value, index);
      }}
    />
  );
}
