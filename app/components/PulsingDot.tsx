import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { colors } from '../theme';

interface Props {
  dotSize: number;
}

// The web build has no native animation driver; there the same loops run in JS.
const useNativeDriver = Platform.OS !== 'web';

// An endless loop is no interaction: run in JS, it would otherwise hold the
// interaction queue, and with it the lists' batches of rows, for good.
const step = { duration: 500, useNativeDriver, isInteraction: false };

function pulse(value: Animated.Value, low: number): Animated.CompositeAnimation {
  return Animated.loop(
    Animated.sequence([
      Animated.timing(value, { toValue: 1, ...step }),
      Animated.timing(value, { toValue: low, ...step }),
    ]),
  );
}

// The live marker before the Home flash heading: a red dot whose opacity and
// size breathe together, for as long as it is shown.
export default function PulsingDot({ dotSize }: Props) {
  // Made once, at the first drawing.
  const [opacity] = useState(() => new Animated.Value(0.5));
  const [scale] = useState(() => new Animated.Value(0.9));

  useEffect(() => {
    const loops = Animated.parallel([pulse(opacity, 0.5), pulse(scale, 0.9)]);
    loops.start();
    return () => loops.stop();
  }, [opacity, scale]);

  return (
    <Animated.View
      testID="pulsing-dot"
      style={{
        width: dotSize,
        height: dotSize,
        borderRadius: dotSize / 2,
        marginRight: 12,
        backgroundColor: colors.primary,
        opacity,
        transform: [{ scale }],
      }}
    />
  );
}
