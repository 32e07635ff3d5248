// The Option table: the app's shared key/value memory. Values go through one
// encoding (null, true and false as texts, records as JSON text) and each key
// is written in a transaction of its own, so listeners run once per key.
import type { Option, OptionValue } from './schema';
import type { ObjectStore } from './store';

function encode(value: unknown): unknown {
  if (value === null) return 'null';
  if (value === true) return 'true';
  if (value === false) return 'false';
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return JSON.stringify(value);
  }
  // Texts, numbers and lists as they are; undefined stores the store's null.
  return value ?? null;
}

function checkKey(key: unknown): asserts key is string {
  if (typeof key !== 'string')
    throw new TypeError(`An option key must be a text, not ${typeof key}`);
}

type WriteWatcher = (value: OptionValue) => void;

const watchers = new WeakMap<ObjectStore, Map<string, Set<WriteWatcher>>>();

export function updateOption(store: ObjectStore, key: string, value: unknown): void {
  checkKey(key);
  if (store.isInTransaction) {
    throw new Error(`updateOption("${key}") must not be called inside a write transaction`);
  }
  const stored = encode(value);
  store.write(() => {
    const row = store.objectForPrimaryKey('Option', key);
    // Assignment, unlike an upsert, notifies even when the value is the same.
    if (row) row.value = stored as OptionValue;
    else store.create('Option', { key, value: stored as OptionValue });
  });
  const watching = watchers.get(store)?.get(key);
  if (!watching || watching.size === 0) return;
  // Read now: by the time the watchers run, a later write may have replaced it.
  const written = getOption(store, key);
  for (const watcher of watching) {
    queueMicrotask(() => {
      if (!store.isClosed && watching.has(watcher)) watcher(written);
    });
  }
}

/**
 * Calls `watcher` after every `updateOption` of `key`, a write of the value
 * already stored included, with the value that write stored (as `getOption`
 * reads it right after it). Like the store's listeners it runs in a microtask,
 * once per write and in the order of the writes. Gives back the unwatching.
 */
export function watchOptionWrites(
  store: ObjectStore,
  key: string,
  watcher: WriteWatcher,
): () => void {
  checkKey(key);
  let byKey = watchers.get(store);
  if (!byKey) {
    byKey = new Map();
    watchers.set(store, byKey);
  }
  let watching = byKey.get(key);
  if (!watching) {
    watching = new Set();
    byKey.set(key, watching);
  }
  // One entry per call, so the same function watched twice is called twice.
  const entry: WriteWatcher = (value) => watcher(value);
  watching.add(entry);
  return () => {
    watching.delete(entry);
  };
}

export function getOption(store: ObjectStore, key: string): OptionValue {
  checkKey(key);
  const row = store.objectForPrimaryKey('Option', key);
  if (!row) return null;
  const value = row.value;
  if (value === 'null') return null;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return value;
}

export function getRawOption(store: ObjectStore, key: string): Option | null {
  checkKey(key);
  return store.objectForPrimaryKey('Option', key);
}
