import type { ReactNode } from 'react';

export interface MainRegionProps {
  children: ReactNode;
}

// A main landmark means nothing to VoiceOver or TalkBack: on devices the
// screens are drawn as they are.
export default function MainRegion({ children }: MainRegionProps) {
  return children;
}
