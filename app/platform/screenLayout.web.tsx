import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { ScreenLayoutProps } from './screenLayout';

// The navigator marks a screen under the shown one (a card or a sheet above it,
// another tab) aria-hidden, but its controls would still take the keyboard's
// focus: `inert` takes them out, so the focus stays in the shown screen.
function InertWhenHidden({ children }: ScreenLayoutProps) {
  const focused = useIsFocused();
  const frame = useRef<View>(null);
  useLayoutEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (node) node.inert = !focused;
  }, [focused]);
  return (
    <View ref={frame} style={{ flex: 1 }}>
      {children}
    </View>
  );
}

/** The frame of every stacked screen on the web build. */
export default function screenLayout({ children }: ScreenLayoutProps) {
  return <InertWhenHidden>{children}</InertWhenHidden>;
}
