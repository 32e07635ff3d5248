// A slider over @react-native-community/slider (the system control on devices,
// the package's own drawing on the web build).
import CommunitySlider from '@react-native-community/slider';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  step?: number;
  disabled?: boolean;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  /** The thumb was taken by the reader. */
  onSlidingStart?: (value: number) => void;
  /** Each move while the thumb is held. */
  onValueChange?: (value: number) => void;
  /** The thumb was let go at `value`. */
  onSlidingComplete?: (value: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export default function Slider(props: SliderProps) {
  return <CommunitySlider {...props} />;
}
