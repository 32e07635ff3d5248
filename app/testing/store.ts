// Test helpers: encrypted stores in temporary files, under the Node driver.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openStore } from '../store/open';
import type { ObjectStore } from '../store/store';

export const TEST_KEY = '0f'.repeat(32);

const opened: { store: ObjectStore | null; dir: string }[] = [];

export function tempStorePath(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vercanelle-store-'));
  opened.push({ store: null, dir });
  return path.join(dir, 'store.db');
}

/** A new encrypted store in its own temporary folder. */
export async function openTestStore(file = tempStorePath()): Promise<ObjectStore> {
  const store = await openStore({ path: file, key: TEST_KEY });
  opened.push({ store, dir: path.dirname(file) });
  return store;
}

/** Closes every store opened by the helpers and removes their folders. */
export function closeTestStores(): void {
  for (const { store, dir } of opened.splice(0)) {
    if (store?.isClosed === false) store.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Lets the listeners queued by the last commits run. The store calls them in
 * microtasks, those that they queue in turn included: a later turn of the event
 * loop finds them all run, and a listener that should not be called has had its
 * chance.
 */
export function flushListeners(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export function post(id: string, fields: Record<string, unknown> = {}) {
  return { id, databaseId: Number(id.replace(/\D/g, '')) || 0, isPremium: false, ...fields };
}
