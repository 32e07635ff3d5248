import { useCallback, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent, View } from 'react-native';

const STEP_MS = 30;

/**
 * How far the reader has scrolled, from 0 to 1. An offset at or above the top
 * (pulling down) reads 0, and so does a page that fits in the view.
 */
export function readingFraction(offset: number, contentHeight: number, visibleHeight: number) {
  const scrollable = contentHeight - visibleHeight;
  if (!(offset > 0) || !(scrollable > 0)) return 0;
  return Math.min(1, offset / scrollable);
}

export interface ReadingProgress {
  progress: Animated.Value;
  handleScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** The reading progress of a scroll view, kept for the life of the screen. */
export function useReadingProgress(): ReadingProgress {
  const [progress] = useState(() => new Animated.Value(0));
  const handleScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      Animated.timing(progress, {
        toValue: readingFraction(contentOffset.y, contentSize.height, layoutMeasurement.height),
        duration: STEP_MS,
        useNativeDriver: false,
      }).start();
    },
    [progress],
  );
  return { progress, handleScroll };
}

// The red line under the article's header: as wide as the part already read.
export default function ReadingProgressBar({ progress }: { progress: Animated.Value }) {
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View style={{ height: 3, width: '100%' }}>
      <Animated.View
        testID="reading-progress"
        style={{ height: 3, width, backgroundColor: 'red' }}
      />
    </View>
  );
}
