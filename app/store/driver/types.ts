// The little the object layer needs of an SQLite connection. One implementation
// per runtime: better-sqlite3 under Node, expo-sqlite on devices and on the web.

export type BindValue = string | number | null;

export type Row = Record<string, BindValue>;

export interface Driver {
  /** Runs one or more statements without parameters. */
  exec(sql: string): void;
  /** Runs one statement; returns the number of rows it changed. */
  run(sql: string, params?: readonly BindValue[]): number;
  /** Runs one statement and returns its rows as records. */
  all<T extends Row = Row>(sql: string, params?: readonly BindValue[]): T[];
  /** Runs one statement and returns its rows as value lists, in column order. */
  values(sql: string, params?: readonly BindValue[]): BindValue[][];
  /** Runs `fn` inside BEGIN/COMMIT; rolls back and rethrows when it throws. */
  transaction<T>(fn: () => T): T;
  close(): void;
}

export interface DriverModule {
  /** False where the store file cannot be encrypted (the web build). */
  readonly encrypted: boolean;
  /** Opens (creating when missing) the database; `key` is 64 hex digits or null. */
  open(path: string, key: string | null): Promise<Driver>;
  /** True when a database file exists and holds anything (readable or not). */
  hasData(path: string): Promise<boolean>;
  /** Deletes the database file and its companions; no error when missing. */
  remove(path: string): Promise<void>;
}

/** Raised when a store file cannot be read with the key given. */
export class StoreKeyError extends Error {
  constructor() {
    super('Cannot open the store: the key does not match the file, or the file is not a store');
    this.name = 'StoreKeyError';
  }
}

/** SQLCipher key pragma for a raw 32-byte key; the key was checked to be hex. */
export function keyPragma(key: string): string {
  return `PRAGMA key = "x'${key}'"`;
}

export function isKeyError(error: unknown): boolean {
  const text = `${(error as { code?: unknown })?.code ?? ''} ${(error as Error)?.message ?? ''}`;
  return /NOTADB|not a database|file is encrypted/i.test(text);
}
