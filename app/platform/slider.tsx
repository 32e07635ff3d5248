// A slider over @react-native-community/slider (the system control on devices,
// the package's own drawing on the web build).
import CommunitySlider from '@react-native-community/slider';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import { keyedValue, sliderAccessibility, type SliderState } from '../utils/slider';

export interface SliderProps extends SliderState {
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
  const { label: _label, valueText: _valueText, ...rest } = props;
  // The package's web drawing takes no key: the arrows move it as the thumb would.
  const keys =
    Platform.OS === 'web' && !props.disabled
      ? ({
          focusable: true,
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            const next = keyedValue(event.key, props);
            if (next === null) return;
            event.preventDefault();
            props.onSlidingStart?.(props.value);
            props.onValueChange?.(next);
            props.onSlidingComplete?.(next);
          },
        } as object)
      : {};
  return <CommunitySlider {...rest} {...sliderAccessibility(props)} {...keys} />;
}
