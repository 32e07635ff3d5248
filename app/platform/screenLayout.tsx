import type { ReactElement } from 'react';

/**
 * Wraps every screen of a navigator. On devices the navigators already hide
 * the screens under the focused one from VoiceOver and TalkBack.
 */
export function screenLayout({ children }: { children: ReactElement }): ReactElement {
  return children;
}
