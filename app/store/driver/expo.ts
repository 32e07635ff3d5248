// expo-sqlite driver, shared by devices (SQLCipher build) and the web build.
import * as SQLite from 'expo-sqlite';

import {
  type BindValue,
  type Driver,
  type DriverModule,
  isKeyError,
  keyPragma,
  StoreKeyError,
} from './types';

export class ExpoDriver implements Driver {
  protected readonly statements = new Map<string, SQLite.SQLiteStatement>();

  constructor(protected readonly db: SQLite.SQLiteDatabase) {}

  protected prepare(sql: string): SQLite.SQLiteStatement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepareSync(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  values(sql: string, params: readonly BindValue[] = []): BindValue[][] {
    return this.prepare(sql)
      .executeForRawResultSync<Record<string, BindValue>>(params as BindValue[])
      .getAllSync();
  }

  exec(sql: string): void {
    this.db.execSync(sql);
  }

  run(sql: string, params: readonly BindValue[] = []): number {
    return this.prepare(sql).executeSync(params as BindValue[]).changes;
  }

  all<T>(sql: string, params: readonly BindValue[] = []): T[] {
    return this.prepare(sql)
      .executeSync<T>(params as BindValue[])
      .getAllSync();
  }

  transaction<T>(fn: () => T): T {
    this.db.execSync('BEGIN');
    try {
      const result = fn();
      this.db.execSync('COMMIT');
      return result;
    } catch (error) {
      if (this.db.isInTransactionSync()) this.db.execSync('ROLLBACK');
      throw error;
    }
  }

  close(): void {
    for (const statement of this.statements.values()) statement.finalizeSync();
    this.statements.clear();
    this.db.closeSync();
  }
}

/** Splits a store path into expo-sqlite's file name and directory. */
export function splitPath(path: string): [name: string, directory: string | undefined] {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? [path, undefined] : [path.slice(slash + 1), path.slice(0, slash)];
}

export interface JournalSettings {
  /** Run before anything reads the file (after the key). */
  connection: readonly string[];
  /** Run in order once the file is known to be readable. */
  journal: readonly string[];
}

/** A device's store: a write-ahead log, synced at checkpoints. */
export const DEVICE_JOURNAL: JournalSettings = {
  connection: [],
  journal: ['PRAGMA journal_mode = WAL', 'PRAGMA synchronous = NORMAL'],
};

/** Checks the key and sets the journal once the database is open. A database
 * in memory keeps its own journal. */
export function prepareDatabase(
  db: SQLite.SQLiteDatabase,
  key: string | null,
  path: string,
  settings: JournalSettings = DEVICE_JOURNAL,
  makeDriver: (db: SQLite.SQLiteDatabase) => Driver = (open) => new ExpoDriver(open),
): Driver {
  const onFile = path !== ':memory:';
  try {
    if (key !== null && onFile) db.execSync(keyPragma(key));
    if (onFile) for (const pragma of settings.connection) db.execSync(pragma);
    db.getFirstSync('SELECT count(*) FROM sqlite_master');
  } catch (error) {
    db.closeSync();
    throw isKeyError(error) ? new StoreKeyError() : error;
  }
  if (onFile) for (const pragma of settings.journal) db.execSync(pragma);
  else db.execSync('PRAGMA synchronous = NORMAL');
  return makeDriver(db);
}

export const nativeDriverModule: DriverModule = {
  encrypted: true,

  async open(path, key) {
    const [name, directory] = splitPath(path);
    return prepareDatabase(SQLite.openDatabaseSync(name, {}, directory), key, path);
  },

  async hasData(path) {
    if (path === ':memory:') return false;
    const [name, directory] = splitPath(path);
    const db = SQLite.openDatabaseSync(name, {}, directory);
    try {
      const row = db.getFirstSync<{ n: number }>('SELECT count(*) AS n FROM sqlite_master');
      return (row?.n ?? 0) > 0;
    } catch (error) {
      // Unreadable without the key: an encrypted store is there.
      if (isKeyError(error)) return true;
      throw error;
    } finally {
      db.closeSync();
    }
  },

  async remove(path) {
    const [name, directory] = splitPath(path);
    try {
      SQLite.deleteDatabaseSync(name, directory);
    } catch (error) {
      // expo-sqlite refuses to delete a file that is not there.
      if (!/not found/i.test((error as Error)?.message ?? '')) throw error;
    }
  },
};
