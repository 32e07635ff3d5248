/*
 * Checks the two card interpolators without a navigator: `at` feeds one a fixed progress and
 * screen size, then reads back the axis, the offset and the overlay opacity. The table covers both
 * ends of each slide and a point between them.
 */
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { Animated } from 'react-native';

import { slideLeftInterpolator, slideUpInterpolator } from './cards';

const screen = { width: 390, height: 844 };

/**
 * Interpolated nodes are not plain numbers; `__getValue` computes their current one.
 */
type Readable = { __getValue(): number };

// Runs an interpolator at a fixed progress of the card and reads the result.
function at(interpolator: typeof slideUpInterpolator, p: number) {
  const progress = new Animated.Value(p);
  const next = new Animated.Value(0.7); // must play no part
  const style = interpolator({
    current: { progress },
    next: { progress: next },
    layouts: { screen },
  } as unknown as StackCardInterpolationProps);
  const transform = (style.cardStyle as unknown as { transform: Record<string, Readable>[] })
    .transform;
  // The key of the first transform entry is the axis the card moves on.
  const [axis, offset] = Object.entries(transform[0]!)[0]!;
  const opacity = (style.overlayStyle as unknown as { opacity: Readable }).opacity.__getValue();
  return { axis, offset: offset.__getValue(), opacity };
}

describe('card transitions', () => {
  it.each([
    ['vertical', slideUpInterpolator, 0, 'translateY', 844, 0],
    ['vertical', slideUpInterpolator, 0.25, 'translateY', 633, 0.125],
    ['vertical', slideUpInterpolator, 1, 'translateY', 0, 0.5],
    ['horizontal', slideLeftInterpolator, 0, 'translateX', 390, 0],
    ['horizontal', slideLeftInterpolator, 0.5, 'translateX', 195, 0.25],
    ['horizontal', slideLeftInterpolator, 1, 'translateX', 0, 0.5],
  ])('%s card at p = %p', (_label, interpolator, p, axis, offset, opacity) => {
    // At p = 0.25 a vertical card sits at 844 × 0.75 = 633, under an overlay opacity of 0.5 × 0.25
    // = 0.125.
    const result = at(interpolator, p);
    expect(result.axis).toBe(axis);
    expect(result.offset).toBeCloseTo(offset, 6);
    expect(result.opacity).toBeCloseTo(opacity, 6);
  });
});
