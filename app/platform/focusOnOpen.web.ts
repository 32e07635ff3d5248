import { useEffect, type RefObject } from 'react';

/**
 * Gives the keyboard's focus to `target` (a sheet's close button) as the sheet
 * opens: the screen below is inert then, and the focus would be left nowhere.
 */
export default function useFocusOnOpen(target: RefObject<unknown>): void {
  useEffect(() => {
    (target.current as HTMLElement | null)?.focus?.({ preventScroll: true });
  }, [target]);
}
