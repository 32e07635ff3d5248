import type { ReactElement } from 'react';

export interface ScreenLayoutProps {
  children: ReactElement;
}

// On devices the navigator already hides the screens under the shown one from
// VoiceOver and TalkBack: they are drawn as they are.
export default function screenLayout({ children }: ScreenLayoutProps) {
  return children;
}
