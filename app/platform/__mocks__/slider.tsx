// Stands for the slider in tests: a view carrying the props it was drawn with.
// Tests drive it through those props (`onSlidingStart`, `onValueChange`,
// `onSlidingComplete`), as the reader's finger would; it has the slider's role,
// name and value, as the adapter gives them.
import { View } from 'react-native';

import { sliderAccessibility } from '../../utils/slider';
import type { SliderProps } from '../slider';

export default function Slider({ testID, style, ...rest }: SliderProps) {
  return (
    <View
      testID={testID}
      style={style}
      accessible
      role="slider"
      {...rest}
      {...sliderAccessibility(rest)}
    />
  );
}
