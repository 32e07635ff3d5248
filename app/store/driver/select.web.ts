// Web build: expo-sqlite runs wa-sqlite in a worker. A synchronous call made
// before the worker has loaded times out, so the first open is awaited; the
// synchronous API works from then on. The web build has no SQLCipher: it is a
// development target and its store is not encrypted.
import * as SQLite from 'expo-sqlite';

import { ExpoDriver, prepareDatabase } from './expo';
import type { BindValue, DriverModule } from './types';

// expo-sqlite waits for each synchronous call by spinning on a shared lock.
// Where Atomics.pause exists it gives up after a million pauses (a few
// milliseconds), which a cold write to the browser's file system easily
// exceeds; without it the same loop waits for about a second. The spin runs
// synchronously, so lifting pause for the length of one call touches nothing else.
function patiently<T>(fn: () => T): T {
  const atomics = Atomics as unknown as { pause?: unknown };
  const pause = atomics.pause;
  if (pause === undefined) return fn();
  atomics.pause = undefined;
  try {
    return fn();
  } finally {
    atomics.pause = pause;
  }
}

// Each synchronous answer from the worker must fit in a 1 MB buffer, so rows
// are read one step at a time instead of in one getAll call.
class WebDriver extends ExpoDriver {
  override exec(sql: string): void {
    patiently(() => super.exec(sql));
  }

  override run(sql: string, params: readonly BindValue[] = []): number {
    return patiently(() => super.run(sql, params));
  }

  override all<T>(sql: string, params: readonly BindValue[] = []): T[] {
    return patiently(() => {
      const rows: T[] = [];
      for (const row of this.prepare(sql).executeSync<T>(params as BindValue[])) rows.push(row);
      return rows;
    });
  }

  override values(sql: string, params: readonly BindValue[] = []): BindValue[][] {
    return patiently(() => {
      const rows: BindValue[][] = [];
      const result = this.prepare(sql).executeForRawResultSync<Record<string, BindValue>>(
        params as BindValue[],
      );
      for (const row of result) rows.push(row as unknown as BindValue[]);
      return rows;
    });
  }

  override transaction<T>(fn: () => T): T {
    return patiently(() => super.transaction(fn));
  }

  override close(): void {
    patiently(() => super.close());
  }
}

export function isNodeRuntime(): boolean {
  return false;
}

const webDriverModule: DriverModule = {
  encrypted: false,

  async open(path) {
    const db = await SQLite.openDatabaseAsync(path);
    return patiently(() => prepareDatabase(db, null, path, false, (open) => new WebDriver(open)));
  },

  async hasData() {
    return false; // never consulted: nothing to decrypt on the web
  },

  async remove(path) {
    try {
      await SQLite.deleteDatabaseAsync(path);
    } catch (error) {
      if (!/not found/i.test((error as Error)?.message ?? '')) throw error;
    }
  },
};

export function driverModule(): DriverModule {
  return webDriverModule;
}
