/*
 * These tests pin down how a debounced search behaves: when it runs, which run still counts, and
 * when the spinner stops. Each one renders the hook with a 300 ms pause, schedules work inside
 * `act`, and moves a fake clock by hand. Promises settled by the test stand in for slow answers,
 * so their order of arrival is chosen, not raced.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSearchPause, type IsLatest } from './useSearchPause';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the pair is
 * returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('useSearchPause', () => {
  it('runs once, with the last text, after the pause that follows the last keystroke', async () => {
    const run = jest.fn();
    const { result } = renderHook(() => useSearchPause(300));
    act(() => result.current.schedule('o', run));
    await act(async () => jest.advanceTimersByTime(200));
    act(() => result.current.schedule('or', run));
    // This is 499 ms after 'o' but only 299 ms after 'or': a pause counted from the first
    // keystroke would have run already.
    await act(async () => jest.advanceTimersByTime(299));
    expect(run).not.toHaveBeenCalled();
    expect(result.current.searching).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(run).toHaveBeenCalledTimes(1);
    expect(run.mock.calls[0]?.[0]).toBe('or');
    expect(result.current.searching).toBe(false);
  });

  it('lets only the latest search count when an older one ends last', async () => {
    const first = deferred();
    const second = deferred();
    // Keeps each run's own check under its text, so both can be asked after the answers land.
    const seen: Record<string, IsLatest> = {};
    const { result } = renderHook(() => useSearchPause(300));
    act(() =>
      result.current.schedule('a', (text, isLatest) => {
        seen[text] = isLatest;
        return first.promise;
      }),
    );
    await act(async () => jest.advanceTimersByTime(300));
    act(() =>
      result.current.schedule('ab', (text, isLatest) => {
        seen[text] = isLatest;
        return second.promise;
      }),
    );
    await act(async () => jest.advanceTimersByTime(300));
    // The newer search settles while 'a' is still pending, so the spinner must not wait for the
    // older one.
    await act(async () => second.resolve());
    expect(result.current.searching).toBe(false);
    expect(seen.ab?.()).toBe(true);
    // The older answer lands after the newer one: it must not count.
    await act(async () => first.resolve());
    expect(seen.a?.()).toBe(false);
  });

  it.each([
    [
      'a blank text',
      (pause: ReturnType<typeof useSearchPause>) => pause.schedule('   ', jest.fn()),
    ],
    ['a cancellation', (pause: ReturnType<typeof useSearchPause>) => pause.cancel()],
  ])('drops the waiting search on %s and stops the spinner', async (_, stop) => {
    // The blank-text row schedules a mock of its own, so this one can only be called by the 'abc'
    // search.
    const run = jest.fn();
    const { result } = renderHook(() => useSearchPause(300));
    act(() => result.current.schedule('abc', run));
    act(() => stop(result.current));
    expect(result.current.searching).toBe(false);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(run).not.toHaveBeenCalled();
  });

  // 'abc' is scheduled first in every row, so an empty list also proves that the second call
  // dropped it.
  it.each([
    ['   ', { keepBlank: true }, ['   ']],
    ['   ', {}, []],
    ['', { keepBlank: true }, []],
  ])('with %j and %j, runs with %j', async (text, options, runs) => {
    const run = jest.fn();
    const { result } = renderHook(() => useSearchPause(300, options));
    act(() => result.current.schedule('abc', run));
    act(() => result.current.schedule(text, run));
    await act(async () => jest.advanceTimersByTime(300));
    expect(run.mock.calls.map(([given]) => given)).toEqual(runs);
  });

  it('drops the answer of a running search once the screen goes', async () => {
    const pending = deferred();
    // Starts as true, so the final false can only come from the check the hook handed over.
    let isLatest: IsLatest = () => true;
    const { result, unmount } = renderHook(() => useSearchPause(300));
    act(() =>
      result.current.schedule('abc', (_, latest) => {
        isLatest = latest;
        return pending.promise;
      }),
    );
    await act(async () => jest.advanceTimersByTime(300));
    unmount();
    pending.resolve();
    expect(isLatest()).toBe(false);
  });

  it('logs a failed search and stops the spinner', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = renderHook(() => useSearchPause(300));
    // The rejection is created inside the callback, so it exists only once the pause has ended.
    act(() => result.current.schedule('abc', () => Promise.reject(new Error('offline'))));
    await act(async () => jest.advanceTimersByTime(300));
    expect(result.current.searching).toBe(false);
    expect(error).toHaveBeenCalledWith('Search failed:', expect.any(Error));
    error.mockRestore();
  });
});
