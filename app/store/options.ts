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
