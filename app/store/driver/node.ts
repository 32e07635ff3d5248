// Node driver (tests, benchmarks, tools). Metro resolves the package to an empty
// module, so this file never reaches an app bundle in working form.
import Database from 'better-sqlite3-multiple-ciphers';

import {
  type BindValue,
  type Driver,
  type DriverModule,
  isKeyError,
  keyPragma,
  StoreKeyError,
} from './types';

type Statement = Database.Statement<unknown[]>;

function nodeBuiltin<T>(name: string): T {
  // Reached through process so that no bundler tries to resolve a Node module.
  const get = (process as unknown as { getBuiltinModule?: (id: string) => unknown })
    .getBuiltinModule;
  if (!get) throw new Error(`Node built-in ${name} is not available`);
  return get(name) as T;
}

/**
 * Statements are prepared once per SQL text and reused until close. The two maps stay apart
 * because raw(true) changes the statement object itself: if all() picked up a statement that
 * values() had made raw, it would return arrays instead of records.
 */
class NodeDriver implements Driver {
  private readonly statements = new Map<string, Statement>();
  private readonly rawStatements = new Map<string, Statement>();

  constructor(private readonly db: Database.Database) {}

  private prepare(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare<unknown[]>(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  values(sql: string, params: readonly BindValue[] = []): BindValue[][] {
    let statement = this.rawStatements.get(sql);
    if (!statement) {
      statement = this.db.prepare<unknown[]>(sql).raw(true);
      this.rawStatements.set(sql, statement);
    }
    return statement.all(...params) as BindValue[][];
  }

  exec(sql: string): void {
    this.db.exec(sql);
  }

  run(sql: string, params: readonly BindValue[] = []): number {
    return this.prepare(sql).run(...params).changes;
  }

  all<T>(sql: string, params: readonly BindValue[] = []): T[] {
    return this.prepare(sql).all(...params) as T[];
  }

  /**
   * fn must be synchronous: a returned promise would count as a plain result, and COMMIT would run
   * before its work was done.
   */
  transaction<T>(fn: () => T): T {
    // Kept outside the try, so that a nested call, which fails here, does not roll back the outer
    // transaction.
    this.prepare('BEGIN').run();
    try {
      const result = fn();
      this.prepare('COMMIT').run();
      return result;
    } catch (error) {
      // SQLite ends the transaction by itself on some errors, such as a full disk. A ROLLBACK
      // would then fail and hide the original error.
      if (this.db.inTransaction) this.prepare('ROLLBACK').run();
      throw error;
    }
  }

  close(): void {
    this.statements.clear();
    this.rawStatements.clear();
    this.db.close();
  }
}

export const nodeDriverModule: DriverModule = {
  encrypted: true,

  async open(path, key) {
    const db = new Database(path);
    try {
      // SQLCipher 4 format, the one expo-sqlite writes on devices. A database in
      // memory has no file to protect and takes no key.
      if (key !== null && path !== ':memory:') {
        // The cipher settings must precede the key, because they decide how it is applied to the
        // file.
        db.pragma(`cipher='sqlcipher'`);
        db.pragma('legacy=4');
        db.exec(keyPragma(key));
      }
      // Setting the key reads nothing, so a wrong one only shows at this first read, where the
      // catch can still close the handle and raise StoreKeyError.
      db.prepare('SELECT count(*) FROM sqlite_master').get();
    } catch (error) {
      db.close();
      throw isKeyError(error) ? new StoreKeyError() : error;
    }
    if (path !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    return new NodeDriver(db);
  },

  async hasData(path) {
    if (path === ':memory:') return false;
    const fs = nodeBuiltin<typeof import('node:fs')>('node:fs');
    // A zero-length file counts as holding no data.
    return fs.existsSync(path) && fs.statSync(path).size > 0;
  },

  async remove(path) {
    if (path === ':memory:') return;
    const fs = nodeBuiltin<typeof import('node:fs')>('node:fs');
    for (const suffix of ['', '-wal', '-shm', '-journal'])
      fs.rmSync(path + suffix, { force: true });
  },
};
