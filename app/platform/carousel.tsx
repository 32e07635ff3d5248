// The snap carousel, over react-native-reanimated-carousel: a strip of items of
// one width that the reader swipes and that settles on one item. Items other
// than the current one keep their full size and opacity and are not clipped;
// they are hidden from the reader and from the keyboard.
import { useCallback, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { useDragIsNotTap } from './dragGuard';
import { useInert } from './inert';

interface SlotProps {
  width: number;
  current: boolean;
  onLayout: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}

// One item. The library hides the items other than the current one from
// VoiceOver and TalkBack; on the web their controls would stay focusable, so
// they are made inert there.
function Slot({ width, current, onLayout, children }: SlotProps) {
  const slot = useRef<View>(null);
  useInert(slot, !current);
  return (
    <View ref={slot} onLayout={onLayout} style={{ width }}>
      {children}
    </View>
  );
}

export interface SnapCarouselProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** The width of the whole strip. */
  stripWidth: number;
  /** The width of one item, its gap included. */
  itemWidth: number;
  /** Where the current item settles. */
  align: 'center' | 'start';
  /** Space before the first item. */
  leadingInset?: number;
  onSnapToItem?: (index: number) => void;
  testID?: string;
}

export default function SnapCarousel<T>({
  data,
  renderItem,
  keyOf,
  stripWidth,
  itemWidth,
  align,
  leadingInset = 0,
  onSnapToItem,
  testID,
}: SnapCarouselProps<T>) {
  // The items lie absolutely in the strip, so it takes the height of the tallest.
  const [height, setHeight] = useState(0);
  const measure = useCallback((event: LayoutChangeEvent) => {
    const measured = Math.ceil(event.nativeEvent.layout.height);
    setHeight((current) => Math.max(current, measured));
  }, []);
  const offset = align === 'center' ? (stripWidth - itemWidth) / 2 : leadingInset;
  const strip = useRef<View>(null);
  useDragIsNotTap(strip);
  const [current, setCurrent] = useState(0);
  const snapped = useCallback(
    (index: number) => {
      setCurrent(index);
      onSnapToItem?.(index);
    },
    [onSnapToItem],
  );

  return (
    <View ref={strip} testID={testID} style={{ width: stripWidth, minHeight: height }}>
      {data.length > 0 ? (
        <Carousel
          data={[...data]}
          loop={false}
          snapMode="page"
          itemSize={itemWidth}
          style={{ width: itemWidth, height, marginLeft: offset, overflow: 'visible' }}
          contentContainerStyle={{ overflow: 'visible' }}
          keyExtractor={(item, index) => keyOf(item, index)}
          onSnapToItem={snapped}
          renderItem={({ item, index }) => (
            <Slot width={itemWidth} current={index === current} onLayout={measure}>
              {renderItem(item, index)}
            </Slot>
          )}
        />
      ) : null}
    </View>
  );
}
