import type { RefObject } from 'react';
import type { View } from 'react-native';

// On devices the views hide themselves from the reader through their
// accessibility props; nothing more is needed.
export function useInert(_ref: RefObject<View | null>, _inert: boolean): void {}
