// Web build: expo-sqlite runs wa-sqlite in a worker. A synchronous call made
// before the worker has loaded times out, so the first open is awaited; the
// synchronous API works from then on. The web build has no SQLCipher: it is a
// development target and its store is not encrypted.
import * as SQLite from 'expo-sqlite';

import { ExpoDriver, type JournalSettings, prepareDatabase } from './expo';
import type { BindValue, DriverModule } from './types';

// Each synchronous answer from the worker must fit in a 1 MB buffer, so rows
// are read by steps instead of in one getAll call; the patched worker channel
// (patches/expo-sqlite) answers those steps from batches that fit the buffer.
class WebDriver extends ExpoDriver {
  override all<T>(sql: string, params: readonly BindValue[] = []): T[] {
    const rows: T[] = [];
    for (const row of this.prepare(sql).executeSync<T>(params as BindValue[])) rows.push(row);
    return rows;
  }

  override values(sql: string, params: readonly BindValue[] = []): BindValue[][] {
    const rows: BindValue[][] = [];
    const result = this.prepare(sql).executeForRawResultSync<Record<string, BindValue>>(
      params as BindValue[],
    );
    for (const row of result) rows.push(row as unknown as BindValue[]);
    return rows;
  }
}

// The browser's file system has no shared memory, which a write-ahead log needs
// unless one connection holds the file alone (as the worker's file pool does
// anyway), set before the first read finds a log to open. Each commit then
// appends to the log and syncs it once (FULL: a committed write survives a
// crash), where the rollback journal was created, synced and deleted, with
// several syncs per commit.
const WEB_JOURNAL: JournalSettings = {
  connection: ['PRAGMA locking_mode = EXCLUSIVE'],
  journal: ['PRAGMA journal_mode = WAL', 'PRAGMA synchronous = FULL'],
};

export function isNodeRuntime(): boolean {
  return false;
}

const webDriverModule: DriverModule = {
  encrypted: false,

  async open(path) {
    const db = await SQLite.openDatabaseAsync(path);
    return prepareDatabase(db, null, path, WEB_JOURNAL, (open) => new WebDriver(open));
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
