// Web build: expo-sqlite runs wa-sqlite in a worker. A synchronous call made
// before the worker has loaded times out, so the first open is awaited; the
// synchronous API works from then on. The web build has no SQLCipher: it is a
// development target and its store is not encrypted.
import * as SQLite from 'expo-sqlite';

import { prepareDatabase } from './expo';
import type { DriverModule } from './types';

export function isNodeRuntime(): boolean {
  return false;
}

const webDriverModule: DriverModule = {
  encrypted: false,

  async open(path) {
    return prepareDatabase(await SQLite.openDatabaseAsync(path), null, path, false);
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
