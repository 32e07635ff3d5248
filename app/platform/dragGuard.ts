import type { RefObject } from 'react';
import type { View } from 'react-native';

// On the phones a swipe never ends in a tap: the native gesture handlers tell
// them apart. Nothing to do here.
export function useDragIsNotTap(_ref: RefObject<View | null>): void {}
