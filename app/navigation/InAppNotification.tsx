import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Text } from 'react-native';

import { useStore } from '../context/StoreProvider';
import { useOptionWrites } from '../context/storeHooks';
import { useStyles } from '../context/useStyles';
import { updateOption } from '../store';

const KEY = 'in_app_notification';
export const SHOWN_OFFSET = 40;
export const HIDDEN_OFFSET = -200;
const SLIDE_MS = 400;
export const DISPLAY_MS = 5000;

// The web build has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/**
 * The top banner of the `in_app_notification` channel: a text written there
 * slides down for five seconds, null slides it away. Each write is an order, so
 * the same text written again shows the banner again and restarts its time.
 * The row is observed by its key, so a row created after the banner mounted is
 * seen too.
 */
export default function InAppNotification() {
  const { tw } = useStyles();
  const store = useStore();
  const [text, setText] = useState<string | null>(null);
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const [opacity] = useState(() => new Animated.Value(0));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const slide = (to: number, alpha: number) =>
    Animated.parallel([
      Animated.timing(offset, { toValue: to, duration: SLIDE_MS, useNativeDriver }),
      Animated.timing(opacity, { toValue: alpha, duration: SLIDE_MS, useNativeDriver }),
    ]).start();
  const disappear = () => slide(HIDDEN_OFFSET, 0);

  useOptionWrites(KEY, (value) => {
    // Each write gets the full display time.
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const written = typeof value === 'string' && value !== '' ? value : null;
    setText(written);
    if (written === null) {
      disappear();
      return;
    }
    slide(SHOWN_OFFSET, 1);
    timer.current = setTimeout(() => {
      timer.current = null;
      updateOption(store, KEY, null);
    }, DISPLAY_MS);
  });

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return (
    <Animated.View
      testID="in-app-notification"
      pointerEvents={text ? 'auto' : 'none'}
      onTouchStart={disappear}
      // A mouse press of the web build starts no touch.
      onPointerDown={disappear}
      style={[
        tw`absolute left-0 right-0 top-0 p-4`,
        {
          transform: [{ translateY: offset }],
          opacity,
          elevation: 3,
          shadowColor: '#000000',
          shadowOffset: { width: 0, height: 2 },
          shadowRadius: 6,
          shadowOpacity: 0.1,
        },
      ]}
    >
      <Animated.View style={tw`rounded-lg bg-black p-4`}>
        <Text testID="in-app-notification-text" style={tw`font-bold text-white`}>
          {text ?? ''}
        </Text>
      </Animated.View>
    </Animated.View>
  );
}
