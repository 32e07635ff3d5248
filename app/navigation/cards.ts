import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from '@react-navigation/stack';

/** Options every route of the root stack takes. */
export const rootStackOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
};

// The card moves in from one screen height below (vertical) or one screen width
// to the right (horizontal), driven by its own progress p: it sits at (1 - p)
// times that distance, while the overlay under it darkens to 0.5 p. The card
// below does not move.
function slideIn(axis: 'vertical' | 'horizontal') {
  return ({ current, layouts }: StackCardInterpolationProps): StackCardInterpolatedStyle => {
    const distance = axis === 'vertical' ? layouts.screen.height : layouts.screen.width;
    const offset = current.progress.interpolate({
      inputRange: [0, 1],
      outputRange: [distance, 0],
    });
    return {
      cardStyle: {
        transform: [axis === 'vertical' ? { translateY: offset } : { translateX: offset }],
      },
      overlayStyle: {
        opacity: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] }),
      },
    };
  };
}

export const slideUpInterpolator = slideIn('vertical');
export const slideLeftInterpolator = slideIn('horizontal');

// Cards are see-through where their screen draws nothing (the bottom sheets rely
// on it) and leave the screen below attached and drawn. No gesture direction of
// their own: the root stack's horizontal back gesture closes every card.
const card: StackNavigationOptions = {
  presentation: 'modal',
  cardStyle: { backgroundColor: 'transparent' },
  detachPreviousScreen: false,
  cardOverlayEnabled: true,
  cardShadowEnabled: false,
  headerShown: false,
};

export const verticalCardOptions: StackNavigationOptions = {
  ...card,
  cardStyleInterpolator: slideUpInterpolator,
};

export const horizontalCardOptions: StackNavigationOptions = {
  ...card,
  cardStyleInterpolator: slideLeftInterpolator,
};
