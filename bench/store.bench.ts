// The object store against plain better-sqlite3 on the same encrypted schema:
//   P1 upserting 10,000 full posts in one transaction;
//   P2 the feed query (isRecent, newest first, first 30 read fully) at 500 and
//      50,000 posts;
//   P3 clearing isRecent on every post, then setting it on 30, at 500 and 50,000.
// Run with `npx tsx bench/store.bench.ts`.
import Database from 'better-sqlite3-multiple-ciphers';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openStore, type ObjectStore } from '../app/store';
import { CLASSES } from '../app/store/schema';

const KEY = '5a'.repeat(32);
/**
 * Every database file goes into this directory, which main deletes at the end, so a database
 * opened elsewhere would be left behind.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vercanelle-bench-'));
let files = 0;
const newFile = () => path.join(dir, `bench-${files++}.db`);

const POST = CLASSES.find((def) => def.name === 'Post')!;
/**
 * This order binds the insert together: the column list, the placeholders and the values from
 * plainRow all follow it.
 */
const COLUMNS = POST.fields.map((field) => field.name);

const PARAGRAPH =
  '<p>Le conseil municipal a débattu jusqu’à minuit du budget des écoles, des pistes ' +
  'cyclables et de la rénovation de la médiathèque ; l’opposition a demandé un vote séparé.</p>\n';
/**
 * Rounding the repeat count up gives at least 4096 characters, and the slice then cuts to exactly
 * that length, even in the middle of a tag. The size in UTF-8 is larger, since the text has
 * accents.
 */
const HTML = PARAGRAPH.repeat(Math.ceil(4096 / PARAGRAPH.length)).slice(0, 4096);

/**
 * Everything derives from i, so both sides get identical data on each run. For i = 31 the date is
 * 2011-05-04T07:00:00. Months stay within 1 to 9, which the literal 0 before them needs, and days
 * stop at 28, so each date is valid. Dates do not rise with i.
 */
function postRecord(i: number, categories: readonly string[]) {
  const day = String(1 + (i % 28)).padStart(2, '0');
  const hour = String(i % 24).padStart(2, '0');
  return {
    id: `cG9zdDo${i}`,
    databaseId: i,
    slug: `article-${i}`,
    title: `Article numéro ${i} : le conseil municipal vote le budget`,
    content: `${HTML}<!-- ${i} -->`,
    excerpt: `<p>Résumé de l’article ${i}.</p>`,
    date: `20${10 + (i % 15)}-0${1 + (i % 9)}-${day}T${hour}:00:00`,
    modified: `2025-01-${day}T${hour}:30:00`,
    featuredImageUrl: `https://cdn.example.fr/images/${i}-large.jpg`,
    featuredImageCaption: `<p>Photo ${i}</p>`,
    categories: [categories[i % categories.length]!, categories[(i + 3) % categories.length]!],
    authorId: `YXV0aG9yOj${i % 40}`,
    isPremium: i % 7 === 0,
    relatedPostsIds: [i + 1, i + 2, i + 3],
    isRead: false,
    isRecent: false,
    notified: false,
  };
}

type PostRecord = ReturnType<typeof postRecord>;

/** The row the plain baseline writes: the same encoding as the store's. */
function plainRow(record: PostRecord): (string | number | null)[] {
  // better-sqlite3 refuses to bind booleans, hence the 1 or 0; lists become JSON text, which
  // viaSql parses back.
  return COLUMNS.map((name) => {
    const value = record[name as keyof PostRecord];
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (Array.isArray(value)) return JSON.stringify(value);
    return value as string | number | null;
  });
}

function openPlain(file: string): Database.Database {
  const db = new Database(file);
  // The cipher settings and the key must come before the first statement that reads the file, and
  // setting the journal mode is already one. The x'…' form passes the 64 hex digits as a raw
  // 32-byte key rather than as a passphrase.
  db.pragma(`cipher='sqlcipher'`);
  db.pragma('legacy=4');
  db.exec(`PRAGMA key = "x'${KEY}'"`);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  return db;
}

const CATEGORY_IDS = Array.from({ length: 12 }, (_, i) => `Y2F0ZWdvcnk6${i}`);

async function newStore(file = newFile()): Promise<ObjectStore> {
  const store = await openStore({ path: file, key: KEY });
  // The categories go in first, so that p1 can look them up and link posts to them.
  store.write(() => {
    for (const id of CATEGORY_IDS)
      store.create('Category', { id, name: `Rubrique ${id}`, slug: id });
  });
  return store;
}

/** A file with the store's schema, opened as plain SQLite. */
async function newPlain(): Promise<Database.Database> {
  const file = newFile();
  // Opening the store once creates the schema and the category rows; it is closed again before the
  // plain connection takes over the file.
  (await newStore(file)).close();
  return openPlain(file);
}

/**
 * Only synchronous work is measured: a promise returned by fn would not be awaited. Nanoseconds
 * become milliseconds, so 2,500,000 gives 2.5.
 */
function time(fn: () => void): number {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function median(values: number[]): number {
  // The copy keeps the caller's samples in order, as sort works in place. An even count averages
  // the middle two: 4, 1, 3, 2 gives 2.5.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const fmt = (ms: number) => (ms < 1 ? `${(ms * 1000).toFixed(0)} µs` : `${ms.toFixed(1)} ms`);
const ratio = (a: number, b: number) => (a / b).toFixed(2);

// ---- P1 ----

async function p1(): Promise<void> {
  const records = Array.from({ length: 10_000 }, (_, i) => postRecord(i, CATEGORY_IDS));
  const storeTimes: number[] = [];
  const plainTimes: number[] = [];
  for (let run = 0; run < 3; run++) {
    // New files on both sides in each run mean that no post exists yet, so every row takes the
    // insert path.
    const store = await newStore();
    const categories = CATEGORY_IDS.map((id) => store.objectForPrimaryKey('Category', id)!);
    // The category ids are swapped for the store's own objects before the clock starts, with the
    // same picks as postRecord, so the lookups are not timed.
    const linked = records.map((record, i) => ({
      ...record,
      categories: [categories[i % 12]!, categories[(i + 3) % 12]!],
    }));
    storeTimes.push(
      time(() =>
        store.write(() => {
          for (const record of linked) store.create('Post', record, 'modified');
        }),
      ),
    );
    store.close();

    const db = await newPlain();
    // The slice leaves out the conflict key, which relies on "id" being the first of COLUMNS.
    const upsert = db.prepare(
      `INSERT INTO "Post" (${COLUMNS.map((c) => `"${c}"`).join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')}) ` +
        `ON CONFLICT("id") DO UPDATE SET ${COLUMNS.slice(1)
          .map((c) => `"${c}" = excluded."${c}"`)
          .join(', ')}`,
    );
    // The wrapper commits once after the last row and rolls back if one throws. Encoding through
    // plainRow happens inside it, so it counts in the plain time.
    const insertAll = db.transaction((rows: PostRecord[]) => {
      for (const record of rows) upsert.run(...plainRow(record));
    });
    plainTimes.push(time(() => insertAll(records)));
    db.close();
  }
  const s = median(storeTimes);
  const p = median(plainTimes);
  console.log(`P1 upsert 10,000 posts (~4 KB each), one transaction, median of 3`);
  console.log(`   store ${fmt(s)}   plain SQL ${fmt(p)}   ratio ${ratio(s, p)} (target <= 1.5)`);
}

// ---- P2 and P3 ----

async function filledStore(count: number): Promise<{ store: ObjectStore; file: string }> {
  const file = newFile();
  const store = await openStore({ path: file, key: KEY });
  store.write(() => {
    for (const id of CATEGORY_IDS)
      store.create('Category', { id, name: `Rubrique ${id}`, slug: id });
  });
  // Posts are written in batches of at most 5,000 per transaction: 50,000 posts take ten, 500 take
  // one.
  for (let start = 0; start < count; start += 5000) {
    store.write(() => {
      for (let i = start; i < Math.min(count, start + 5000); i++) {
        // The last 30 indexes are flagged, 470 to 499 for 500 posts, so the feed has the same
        // number of matches at both sizes.
        store.create('Post', { ...postRecord(i, CATEGORY_IDS), isRecent: i >= count - 30 });
      }
    });
  }
  return { store, file };
}

/**
 * Touches every column so that a value read lazily is still paid for. An object in a list adds the
 * length of its id and any other item adds 1, so totals can differ between store and SQL; callers
 * only check that they are not zero.
 */
function readFully(post: Record<string, unknown>): number {
  let size = 0;
  for (const name of COLUMNS) {
    const value = post[name];
    if (typeof value === 'string') size += value.length;
    else if (Array.isArray(value) || (value && typeof value === 'object')) {
      for (const item of value as Iterable<unknown>) {
        size += typeof item === 'object' && item ? String((item as { id: string }).id).length : 1;
      }
    } else size += 1;
  }
  return size;
}

const ITERATIONS = 400;

interface Subject {
  count: number;
  viaStore: () => void;
  viaSql: () => void;
  flagPass: () => void;
  close: () => void;
}

async function subject(count: number): Promise<Subject> {
  const { store, file } = await filledStore(count);
  // A second connection to the store's own file, so both variants query the same rows.
  const db = openPlain(file);
  const feed = db.prepare(
    `SELECT * FROM "Post" WHERE "isRecent" = 1 ORDER BY "date" DESC LIMIT 30`,
  );
  // P3: the refresh's flag pass: clear on all, set on the latest 30.
  const latest = Array.from({ length: 30 }, (_, i) => `cG9zdDo${count - 1 - i}`);
  return {
    count,
    viaStore() {
      // The query is built anew on each call, so its construction is part of the measured time,
      // whereas the SQL statement is prepared once.
      const posts = store
        .objects('Post')
        .filtered('isRecent == true')
        .sorted('date', true)
        .slice(0, 30);
      let total = 0;
      for (const post of posts) total += readFully(post as unknown as Record<string, unknown>);
      if (posts.length !== 30 || total === 0) throw new Error('feed read failed');
    },
    viaSql() {
      const rows = feed.all() as Record<string, unknown>[];
      let total = 0;
      for (const row of rows) {
        // The two list columns hold JSON text; parsing them here charges the plain side for
        // decoding as well.
        row.categories = JSON.parse(row.categories as string);
        row.relatedPostsIds = JSON.parse(row.relatedPostsIds as string);
        total += readFully(row);
      }
      if (rows.length !== 30 || total === 0) throw new Error('feed read failed');
    },
    flagPass() {
      store.write(() => {
        // Clearing has to come first: in the reverse order the 30 new flags would be wiped too.
        store.clearFlag('Post', 'isRecent');
        for (const id of latest) store.create('Post', { id, isRecent: true }, 'modified');
      });
    },
    close() {
      db.close();
      store.close();
    },
  };
}

/** Runs the variants in turn, round after round, so that the machine's load
 * weighs on each alike; returns the median time of each. */
function interleaved(rounds: number, variants: (() => void)[]): number[] {
  const times = variants.map(() => [] as number[]);
  // Negative rounds are a warm-up whose times are dropped: 400 rounds start at -50, 100 rounds at
  // -13.
  for (let round = -Math.ceil(rounds / 8); round < rounds; round++) {
    variants.forEach((variant, i) => {
      const ms = time(variant);
      if (round >= 0) times[i]!.push(ms);
    });
  }
  return times.map(median);
}

async function main(): Promise<void> {
  try {
    await p1();
    const small = await subject(500);
    const large = await subject(50_000);
    // Results come back in the order of the variants, which the destructuring depends on.
    const [smallStore, smallSql, largeStore, largeSql] = interleaved(ITERATIONS, [
      small.viaStore,
      small.viaSql,
      large.viaStore,
      large.viaSql,
    ]) as [number, number, number, number];
    console.log(`P2 feed query, first 30 read fully, median of ${ITERATIONS}`);
    console.log(
      `      500 posts: store ${fmt(smallStore)}   plain SQL ${fmt(smallSql)}   ` +
        `ratio ${ratio(smallStore, smallSql)} (target <= 1.3)`,
    );
    console.log(
      `   50,000 posts: store ${fmt(largeStore)}   plain SQL ${fmt(largeSql)}   ` +
        `ratio ${ratio(largeStore, largeSql)} (target <= 1.3)`,
    );
    console.log(`   store 50,000 / 500: ${ratio(largeStore, smallStore)} (target <= 1.5)`);

    // The flag passes write to the stores, so they run after the feed timings are complete.
    const [smallFlags, largeFlags] = interleaved(100, [small.flagPass, large.flagPass]) as [
      number,
      number,
    ];
    console.log(`P3 clear isRecent on all posts, set it on 30, one transaction, median of 100`);
    console.log(
      `   500 posts ${fmt(smallFlags)}   50,000 posts ${fmt(largeFlags)}   ` +
        `ratio ${ratio(largeFlags, smallFlags)} (target <= 1.5)`,
    );
    small.close();
    large.close();
  } finally {
    // Runs after a failed benchmark too, so the temporary databases do not pile up.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

void main();
