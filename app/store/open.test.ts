/*
 * Checks how a store file is created, encrypted, upgraded and replaced, using real files on a
 * temporary path. Many tests go through the file twice: one connection writes and closes, then a
 * second one, either another store or a raw SQLite handle with the same key, looks at what was
 * left. The raw handle also plants files with an older table layout, which the store must then
 * bring up to date. The last group runs openAppStore against a mocked key store, whose state is
 * reset before each test so that the first call there acts as a first launch.
 */
import Database from 'better-sqlite3-multiple-ciphers';
import fs from 'node:fs';

import * as secureStore from '../platform/secureStore';
import { StoreKeyError } from './driver/types';
import { openAppStore, openStore } from './open';
import { CLASSES, SCHEMA_VERSION } from './schema';
import type { ObjectStore } from './store';
import { closeTestStores, openTestStore, post, TEST_KEY, tempStorePath } from '../testing/store';

/**
 * The same module seen through its mock's type, which adds resetSecureStore and the
 * secureStoreCalls log.
 */
const keyStore = secureStore as unknown as typeof import('../platform/__mocks__/secureStore');

afterEach(() => closeTestStores());

/** Opens the file as plain SQLite with the test key, as an older app would have. */
function rawDatabase(file: string): Database.Database {
  const db = new Database(file);
  // These settings and the key must match those of the Node driver, in the same order, or the two
  // could not read each other's files.
  db.pragma(`cipher='sqlcipher'`);
  db.pragma('legacy=4');
  db.exec(`PRAGMA key = "x'${TEST_KEY}'"`);
  return db;
}

describe('opening', () => {
  it('creates the 17 classes at schema version 55, in order', async () => {
    const file = tempStorePath();
    (await openTestStore(file)).close();
    const db = rawDatabase(file);
    // In sqlite_master, rowid order is the order of creation here, so the comparison with CLASSES
    // checks the sequence as well as the names.
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")
      .all()
      .map((row) => (row as { name: string }).name);
    expect(tables).toEqual(CLASSES.map((def) => def.name));
    expect(tables).toHaveLength(17);
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    db.close();
  });

  it('keeps what was written across a reopen', async () => {
    const file = tempStorePath();
    const first = await openTestStore(file);
    first.write(() => first.create('Post', post('p1', { title: 'Gardé' })));
    first.close();
    const second = await openTestStore(file);
    expect(second.objectForPrimaryKey('Post', 'p1')!.title).toBe('Gardé');
  });

  it('refuses a malformed key without writing it anywhere', async () => {
    // The key fails isStoreKey before a driver is chosen, so no file is opened. The message is
    // fixed text and does not repeat the key.
    await expect(openStore({ path: tempStorePath(), key: 'secret' })).rejects.toThrow(
      'The store key must be 64 hexadecimal digits',
    );
  });

  it('refuses every use once closed', async () => {
    const store = await openTestStore();
    store.close();
    expect(() => store.objects('Post')).toThrow('The store is closed');
    expect(() => store.write(() => undefined)).toThrow('The store is closed');
  });
});

describe('encryption', () => {
  it('leaves no readable text in the file', async () => {
    const file = tempStorePath();
    const store = await openTestStore(file);
    store.write(() =>
      store.create(
        'Post',
        post('p1', { title: 'Zanzibarquetzal', content: '<p>Zanzibarquetzal</p>' }),
      ),
    );
    store.close();
    const bytes = fs.readFileSync(file);
    // An empty file would pass the two absence checks below, so its size is checked first.
    expect(bytes.length).toBeGreaterThan(0);
    expect(bytes.includes('Zanzibarquetzal')).toBe(false);
    // A plain SQLite file starts with this text; its absence shows that the header is encrypted
    // too, not only the rows.
    expect(bytes.includes('SQLite format 3')).toBe(false);
  });

  it('refuses another key with a clear error', async () => {
    const file = tempStorePath();
    (await openTestStore(file)).close();
    // Well formed (2 × 32 = 64 digits), so it gets past the format check and fails only when the
    // driver first reads the file.
    const attempt = openStore({ path: file, key: 'ab'.repeat(32) });
    await expect(attempt).rejects.toBeInstanceOf(StoreKeyError);
    await expect(openStore({ path: file, key: 'ab'.repeat(32) })).rejects.toThrow(
      'the key does not match the file',
    );
  });
});

describe('a file written under an older schema', () => {
  it('gains the missing columns with their defaults and drops removed ones', async () => {
    const file = tempStorePath();
    const db = rawDatabase(file);
    // A cut-down version 54 layout: Post lacks most of its present columns and has one, oldField,
    // that the schema no longer knows. The rows are there to show that the upgrade keeps existing
    // data.
    db.exec(`
      CREATE TABLE "Post" ("id" TEXT PRIMARY KEY, "databaseId" INTEGER, "title" TEXT, "oldField" TEXT);
      INSERT INTO "Post" VALUES ('p1', 1, 'Ancien', 'gone');
      CREATE TABLE "Category" ("id" TEXT PRIMARY KEY, "name" TEXT, "slug" TEXT);
      INSERT INTO "Category" VALUES ('c1', 'Culture', 'culture');
      PRAGMA user_version = 54;
    `);
    db.close();

    const store = await openTestStore(file);
    const old = store.objectForPrimaryKey('Post', 'p1')!;
    expect([old.title, old.isRead, old.isRecent, old.notified, old.isPremium]).toEqual([
      'Ancien',
      false,
      false,
      false,
      false,
    ]);
    // A list column added by the upgrade reads as an empty list rather than null, so callers can
    // iterate over it at once.
    expect([...old.categories]).toEqual([]);
    expect(old.slug).toBeNull();
    expect(old.toJSON()).not.toHaveProperty('oldField');
    // The default comes from the schema and is not always false: this flag starts as true for rows
    // that existed before the column.
    expect(store.objectForPrimaryKey('Category', 'c1')!.subscribed).toBe(true);
    // The link is given as a primary key and resolves to the Category row planted before the
    // upgrade.
    store.write(() => store.create('Post', post('p2', { categories: ['c1'] })));
    expect(store.objectForPrimaryKey('Post', 'p2')!.categories[0]!.name).toBe('Culture');
    store.close();

    // Looks at the table itself, since toJSON above would also hide a column that was still in the
    // file but unknown to the schema.
    const check = rawDatabase(file);
    const columns = check.prepare(`PRAGMA table_info("Post")`).all() as { name: string }[];
    expect(columns.map((c) => c.name)).not.toContain('oldField');
    expect(check.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    check.close();
  });

  it('finds by a title search the posts stored before titles were searched in SQL', async () => {
    const file = tempStorePath();
    const db = rawDatabase(file);
    // Three cases for the folded copy: p1 differs from the search text only by case, p2 has no
    // title to fold, and p3 lacks the accent and the rest of the phrase. Only p1 may match.
    db.exec(`
      CREATE TABLE "Post" ("id" TEXT PRIMARY KEY, "databaseId" INTEGER, "title" TEXT);
      INSERT INTO "Post" VALUES ('p1', 1, 'Élection à PARIS'), ('p2', 2, NULL), ('p3', 3, 'Election');
      PRAGMA user_version = 54;
    `);
    db.close();
    const search = (opened: ObjectStore) =>
      opened
        .objects('Post')
        .filtered('title CONTAINS[c] $0', 'élection à paris')
        .map((p) => p.id);

    const store = await openTestStore(file);
    expect(search(store)).toEqual(['p1']);
    store.close();
    // The folded copy stays: a second opening finds the same.
    const again = await openTestStore(file);
    expect(search(again)).toEqual(['p1']);
    // Assigning a title must refresh its folded copy as well: p3 now folds to "élection à paris"
    // and joins p1 in the result.
    again.write(() => (again.objectForPrimaryKey('Post', 'p3')!.title = 'ÉLECTION À Paris'));
    expect(search(again)).toEqual(['p1', 'p3']);
  });
});

describe('openAppStore', () => {
  beforeEach(() => keyStore.resetSecureStore());

  it('makes and keeps a key on the first launch, and reuses it', async () => {
    const file = tempStorePath();
    const first = await openAppStore(file);
    first.write(() => first.create('Post', post('p1')));
    first.close();
    // The log holds one read that found nothing, then one save of the new key. The second launch
    // below adds only a read, which shows that the key was reused.
    expect(keyStore.secureStoreCalls).toEqual(['getStoreKey', 'setStoreKey']);

    const second = await openAppStore(file);
    expect(second.objectForPrimaryKey('Post', 'p1')).not.toBeNull();
    second.close();
    expect(keyStore.secureStoreCalls).toEqual(['getStoreKey', 'setStoreKey', 'getStoreKey']);
  });

  it('replaces a store whose key is gone with a new one, logging one line', async () => {
    const file = tempStorePath();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const first = await openAppStore(file);
    first.write(() => first.create('Post', post('p1')));
    first.close();
    // Read before the reset, so that the test can later check that the logged line does not
    // contain it.
    const lostKey = await secureStore.getStoreKey();
    // Forgets the key but leaves the file, so openAppStore finds data that it has no key for.
    keyStore.resetSecureStore();

    const again = await openAppStore(file);
    expect(again.objects('Post').length).toBe(0);
    // Writing to the replacement shows that it is a working store and not just an empty result.
    again.write(() => again.create('Post', post('p2')));
    again.close();
    expect(warn).toHaveBeenCalledTimes(1);
    const line = String(warn.mock.calls[0]![0]);
    expect(line).toMatch(/key missing/i);
    expect(line).not.toContain(lostKey!);
    expect(line).not.toContain((await secureStore.getStoreKey())!);
    warn.mockRestore();
  });

  it('replaces a store its key cannot read instead of failing to start', async () => {
    const file = tempStorePath();
    (await openTestStore(file)).close(); // written with another key
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A well-formed key that does not match takes the other path: openStore raises StoreKeyError,
    // and openAppStore deletes the file and opens a new one with this same key.
    await secureStore.setStoreKey('ab'.repeat(32));
    const store = await openAppStore(file);
    expect(store.objects('Post').length).toBe(0);
    store.close();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0])).not.toContain('ab'.repeat(32));
    warn.mockRestore();
  });
});
