import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Makes the view's element inert while `inert` holds: out of the keyboard's
 * order and hidden from the reader, its controls included (aria-hidden alone
 * leaves them focusable).
 */
export function useInert(ref: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element) element.inert = inert;
  }, [ref, inert]);
}
