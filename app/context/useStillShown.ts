import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the caller is still on screen: a request that ends after it went
 * sets no state. The function is the same one on every drawing.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mounting: a remount (strict mode, a screen shown again) reuses the ref.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
