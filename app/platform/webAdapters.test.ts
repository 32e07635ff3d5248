/*
 * Runs two web adapters without a browser. The drag guard's hook is rendered on a hand-made node,
 * which keeps the listeners it registers and reports whether a fired click was stopped.
 * `shareAddress` reads the global `navigator`, so each sharing test installs its own before the
 * call, and the original is put back afterwards.
 */
import { renderHook } from '@testing-library/react-native';

import { TAP_SLOP, useDragIsNotTap } from './dragGuard.web';
import { shareAddress } from './share.web';

type Listener = (event: Record<string, unknown>) => void;

/** A DOM node enough for the guard: capture listeners, and one click dispatcher. */
function fakeNode() {
  const listeners = new Map<string, Listener>();
  return {
    // One listener is kept per event type: a second one for the same type would replace the first,
    // and removal ignores which function is passed.
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    removeEventListener: (type: string) => listeners.delete(type),
    fire(type: string, fields: Record<string, number> = {}) {
      const event = { ...fields, stopped: false, stopPropagation() {}, preventDefault() {} };
      event.stopPropagation = () => {
        event.stopped = true;
      };
      listeners.get(type)?.(event);
      // Read after the listener has run synchronously; with no listener for the type it stays
      // false.
      return event.stopped;
    },
    listeners,
  };
}

describe('the web carousel guard', () => {
  it.each([
    ['a click without movement', 0, false],
    ['a press that moves within the slop', TAP_SLOP, false],
    ['a drag', TAP_SLOP + 20, true],
  ])('%s (stopped when it is a drag)', (_, distance, stopped) => {
    const node = fakeNode();
    const { unmount } = renderHook(() => useDragIsNotTap({ current: node as never }));
    node.fire('pointerdown', { clientX: 100, clientY: 50 });
    // The pointer goes left, so the guard has to count a negative move too. A move of exactly
    // `TAP_SLOP` still leaves the click alone.
    node.fire('pointermove', { clientX: 100 - distance, clientY: 50 });
    expect(node.fire('click')).toBe(stopped);
    // The next tap, without a drag, goes through.
    node.fire('pointerdown', { clientX: 10, clientY: 10 });
    expect(node.fire('click')).toBe(false);
    unmount();
    expect(node.listeners.size).toBe(0);
  });
});

describe('sharing on the web build', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  function browser(fields: Record<string, unknown>) {
    // Without `configurable`, the next redefinition, or the restore after the test, would throw.
    Object.defineProperty(globalThis, 'navigator', { value: fields, configurable: true });
  }

  it('copies the link where the browser has no share sheet', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    browser({ clipboard: { writeText } });
    await expect(shareAddress('Lisez ceci', 'https://site.test/a')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('https://site.test/a');
  });

  it('uses the share sheet where there is one, a dismissed sheet included', async () => {
    const writeText = jest.fn();
    // `shareAddress` tells a dismissal by this name; another error would send it on to the
    // clipboard and give "copied".
    const share = jest.fn().mockRejectedValue(new DOMException('closed', 'AbortError'));
    browser({ share, clipboard: { writeText } });
    await expect(shareAddress('Lisez ceci', 'https://site.test/a')).resolves.toBe('sheet');
    expect(share).toHaveBeenCalledWith({ text: 'Lisez ceci', url: 'https://site.test/a' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('fails where it can neither share nor copy', async () => {
    browser({});
    await expect(shareAddress('Lisez ceci', 'https://site.test/a')).rejects.toThrow();
  });
});
