import { useIsFocused } from '@react-navigation/native';
import { useRef, type ReactElement } from 'react';
import { View } from 'react-native';

import { useInert } from './inert';

// The navigators mark the screens they keep drawn under the focused one
// aria-hidden, but their controls stay focusable: make them inert as well.
function ScreenScope({ children }: { children: ReactElement }) {
  const scope = useRef<View>(null);
  useInert(scope, !useIsFocused());
  return (
    <View ref={scope} style={{ flex: 1 }}>
      {children}
    </View>
  );
}

/** Wraps every screen of a navigator. */
export function screenLayout({ children }: { children: ReactElement }): ReactElement {
  return <ScreenScope>{children}</ScreenScope>;
}
