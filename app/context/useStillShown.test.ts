/*
 * Follows one mounted hook through a redraw and an unmount, checking that the function taken at
 * the first drawing keeps answering correctly to the end.
 */
import { renderHook } from '@testing-library/react-native';

import { useStillShown } from './useStillShown';

describe('useStillShown', () => {
  it('holds while the caller is shown, the same function on every drawing, and not after it went', () => {
    const { result, rerender, unmount } = renderHook(() => useStillShown());
    const first = result.current;
    expect(first()).toBe(true);
    rerender({});
    expect(result.current).toBe(first);
    expect(first()).toBe(true);
    unmount();
    expect(first()).toBe(false);
  });
});
