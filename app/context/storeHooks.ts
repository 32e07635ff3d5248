import { useContext, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';

import {
  getOption,
  type ObjectChange,
  type ObjectStore,
  type OptionValue,
  type Results,
  type StoredObject,
  watchOptionWrites,
} from '../store';
import { StoreContext } from './StoreProvider';

// The one place where components attach store listeners. They are added while
// the tree commits (layout effect), before any component's start-up effect can
// write, so no write between drawing and listening goes unseen.

/** Counts the writes that changed `results` since the caller first drew. */
function useChangeCount<T>(results: Results<T>): number {
  const [count, bump] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const listener = () => bump();
    results.addListener(listener);
    return () => results.removeListener(listener);
  }, [results]);
  return count;
}

/** Draws the caller again after every write that changes `results`. */
export function useLiveResult<T>(results: Results<T>): Results<T> {
  useChangeCount(results);
  return results;
}

/**
 * Draws the caller again after every write that changes `results`, and gives
 * the number of such writes: a key for work derived from the results, so a
 * redraw for any other reason does not read them again.
 */
export function useResultVersion<T>(results: Results<T>): number {
  return useChangeCount(results);
}

/**
 * Draws the caller again after every write that changes `object`; null once
 * the object has been deleted (or when none is given).
 */
export function useLiveObject<T extends StoredObject<T>>(object: T | null | undefined): T | null {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [deleted, setDeleted] = useState<T | null>(null);
  useLayoutEffect(() => {
    if (!object) return;
    const listener = (_: T, change: ObjectChange) => {
      if (change.deleted) setDeleted(() => object);
      else redraw();
    };
    object.addListener(listener);
    return () => object.removeListener(listener);
  }, [object]);
  if (!object || deleted === object) return null;
  return object;
}

/**
 * The decoded value of an Option (`getOption`), drawn again whenever its row
 * changes, including when the row is created after the first drawing. Uses
 * the store of `StoreProvider` unless one is given.
 */
export function useOption(key: string, store?: ObjectStore): OptionValue {
  const fromContext = useContext(StoreContext);
  const open = store ?? fromContext;
  if (!open) throw new Error('useOption is used outside StoreProvider');
  const row = useMemo(() => open.objects('Option').filtered('key == $0', key), [open, key]);
  const changes = useChangeCount(row);
  // Read once per change: a list comes back as a new live list at every read.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => getOption(open, key), [open, key, changes]);
}

/**
 * Calls `onWrite` after every write to the Option row `key` (`updateOption`),
 * a write of the value already stored included, in the order of the writes,
 * with the value that write stored: a null written just before an address is
 * seen as null. For command channels, where each write is an order and
 * React's batching must not merge two of them.
 */
export function useOptionWrites(
  key: string,
  onWrite: (value: OptionValue) => void,
  store?: ObjectStore,
): void {
  const fromContext = useContext(StoreContext);
  const open = store ?? fromContext;
  if (!open) throw new Error('useOptionWrites is used outside StoreProvider');
  const latest = useRef(onWrite);
  useLayoutEffect(() => {
    latest.current = onWrite;
  });
  useLayoutEffect(
    () => watchOptionWrites(open, key, (value) => latest.current(value)),
    [open, key],
  );
}
