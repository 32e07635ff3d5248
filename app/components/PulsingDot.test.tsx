/*
 * Checks the dot's size and colour, that its animation starts and stops with the component, and
 * that no step of it counts as an interaction.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import PulsingDot from './PulsingDot';

// Puts the real Animated functions back, so call counts start from zero in each test.
afterEach(() => jest.restoreAllMocks());

describe('PulsingDot', () => {
  it.each([8, 16])('is a red dot %p wide and high', (dotSize) => {
    render(<PulsingDot dotSize={dotSize} />);
    expect(StyleSheet.flatten(screen.getByTestId('pulsing-dot').props.style)).toMatchObject({
      width: dotSize,
      height: dotSize,
      borderRadius: dotSize / 2,
      marginRight: 12,
      backgroundColor: '#FF000D',
    });
  });

  it('runs its two loops while shown and stops them when it goes', () => {
    const stop = jest.fn();
    const start = jest.fn();
    const loop = jest.spyOn(Animated, 'loop');
    // Only parallel is replaced, to count start and stop; loop is merely watched and still runs.
    jest.spyOn(Animated, 'parallel').mockReturnValue({ start, stop, reset: jest.fn() });
    const { unmount } = render(<PulsingDot dotSize={16} />);
    expect(loop).toHaveBeenCalledTimes(2);
    expect(start).toHaveBeenCalledTimes(1);
    expect(stop).not.toHaveBeenCalled();
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('holds no interaction while it pulses, so lists can add their rows meanwhile', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<PulsingDot dotSize={16} />);
    // Two loops, opacity and scale, of two steps each.
    expect(timing).toHaveBeenCalledTimes(4);
    for (const [, config] of timing.mock.calls) expect(config.isInteraction).toBe(false);
  });
});
