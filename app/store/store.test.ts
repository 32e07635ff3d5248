/*
 * Runs the object store against a fresh test store and checks what it stores, refuses, returns and
 * announces. Objects and results are live views, so many tests hold one across a write and read it
 * again afterwards. Changes go through `store.write`, which commits or undoes its whole block, and
 * listeners run later, so a test awaits `flushListeners` before it counts calls. The tests on
 * slices and long results also spy on the driver's `values` to measure how many rows and
 * statements a read costs.
 */
import type { ObjectStore } from './store';
import { closeTestStores, flushListeners, openTestStore, post } from '../testing/store';

/**
 * Replaced before each test. The describe bodies run while the tests are being collected, when
 * this is still unset, so shared helpers such as `results` and `driverOf` are functions that read
 * it at call time.
 */
let store: ObjectStore;

beforeEach(async () => {
  store = await openTestStore();
});

afterEach(() => closeTestStores());

/**
 * Opens a write of its own, so it has to be called outside a write block, and before a post links
 * to c1 or c2, because a link to a key that is not stored is refused.
 */
function seedCategories(): void {
  store.write(() => {
    store.create('Category', { id: 'c1', name: 'Politique', slug: 'politique' }, 'modified');
    store.create('Category', { id: 'c2', name: 'Économie', slug: 'economie' }, 'modified');
  });
}

describe('create and upsert', () => {
  it('gives every field not given its default', () => {
    store.write(() => {
      store.create('Post', post('p1'));
      store.create('Magazine', { id: 'm1' });
      store.create('Category', { id: 'c1', name: 'A', slug: 'a' });
    });
    const stored = store.objectForPrimaryKey('Post', 'p1')!;
    expect([stored.isRead, stored.isRecent, stored.notified, stored.title]).toEqual([
      false,
      false,
      false,
      null,
    ]);
    // Spreading copies the stored list into a plain array for the comparison. List fields have no
    // default in the schema; one that is not given reads as empty.
    expect([...stored.categories]).toEqual([]);
    expect([...stored.relatedPostsIds]).toEqual([]);
    const magazine = store.objectForPrimaryKey('Magazine', 'm1')!;
    expect([magazine.downloaded, magazine.path, magazine.currentPage]).toEqual([false, '', 0]);
    // The schema gives `subscribed` the default true, unlike the other boolean defaults, so a
    // fallback of false for missing booleans would show here.
    expect(store.objectForPrimaryKey('Category', 'c1')!.subscribed).toBe(true);
  });

  it('keeps the fields a later upsert does not carry', () => {
    store.write(() => {
      store.create('Post', post('p1', { title: 'Avant' }));
      store.create('Magazine', { id: 'm1', title: 'N° 1' });
      store.create('Category', { id: 'c1', name: 'A', slug: 'a' });
    });
    store.write(() => {
      // The values set here differ from the defaults (true against false, 12 against 0,
      // `subscribed` false against true), so an upsert that put defaults back into fields it was
      // not given would be noticed.
      store.objectForPrimaryKey('Post', 'p1')!.isRead = true;
      const magazine = store.objectForPrimaryKey('Magazine', 'm1')!;
      magazine.downloaded = true;
      magazine.path = '/docs/magazines/m1';
      magazine.currentPage = 12;
      store.objectForPrimaryKey('Category', 'c1')!.subscribed = false;
    });
    store.write(() => {
      store.create('Post', post('p1', { title: 'Après' }), 'modified');
      store.create('Magazine', { id: 'm1', title: 'N° 1 bis' }, 'modified');
      store.create('Category', { id: 'c1', name: 'A2', slug: 'a' }, 'modified');
    });
    const stored = store.objectForPrimaryKey('Post', 'p1')!;
    expect([stored.title, stored.isRead]).toEqual(['Après', true]);
    const magazine = store.objectForPrimaryKey('Magazine', 'm1')!;
    expect([magazine.title, magazine.downloaded, magazine.path, magazine.currentPage]).toEqual([
      'N° 1 bis',
      true,
      '/docs/magazines/m1',
      12,
    ]);
    const category = store.objectForPrimaryKey('Category', 'c1')!;
    expect([category.name, category.subscribed]).toEqual(['A2', false]);
  });

  it('ignores fields the class does not declare', () => {
    store.write(() => {
      // The cast to never gets the undeclared `color` past the type checker, so that the store
      // itself has to deal with it.
      store.create('Post', { ...post('p1', { title: 'T' }), color: 'red' } as never);
    });
    const stored = store.objectForPrimaryKey('Post', 'p1')!;
    expect(stored.title).toBe('T');
    expect(stored.toJSON()).not.toHaveProperty('color');
  });

  it('links stored objects given as objects or keys, in order, and replaces the list', () => {
    seedCategories();
    store.write(() => {
      const economie = store.objectForPrimaryKey('Category', 'c2')!;
      // One link is given as an object and the other as a key, and both lists run against
      // ascending order (c2 before c1, 3 before 1), so a list read back in key or number order
      // would fail.
      store.create('Post', post('p1', { categories: [economie, 'c1'], relatedPostsIds: [3, 1] }));
    });
    const stored = store.objectForPrimaryKey('Post', 'p1')!;
    expect(stored.categories.map((c) => c.name)).toEqual(['Économie', 'Politique']);
    expect([...stored.relatedPostsIds]).toEqual([3, 1]);

    // The record carries `categories` but not `relatedPostsIds`: the first list is replaced, not
    // added to, and the second stays. `stored` was fetched before this write and must show the new
    // list.
    store.write(() => store.create('Post', post('p1', { categories: ['c1'] }), 'modified'));
    expect(stored.categories.map((c) => c.id)).toEqual(['c1']);
    expect([...stored.relatedPostsIds]).toEqual([3, 1]);
  });

  it('fills an empty link list once the terms are stored', () => {
    store.write(() => store.create('Post', post('p1', { categories: [] })));
    seedCategories();
    store.write(() => store.create('Post', post('p1', { categories: ['c1', 'c2'] }), 'modified'));
    expect(store.objectForPrimaryKey('Post', 'p1')!.categories.length).toBe(2);
  });

  // A row holds a label, a record with one mistake, and a pattern for the message. The records are
  // cast to never below because the types would already reject most of these mistakes.
  it.each([
    ['a required field missing', { id: 'p1', isPremium: false }, /databaseId is required/],
    ['a text of the wrong kind', post('p1', { title: 5 }), /Post.title must be a text/],
    ['a non-integer', post('p1', { databaseId: 1.5 }), /Post.databaseId must be an integer/],
    ['a boolean as a number', post('p1', { isPremium: 1 }), /Post.isPremium must be a boolean/],
    ['null for a required field', post('p1', { isPremium: null }), /Post.isPremium must be/],
    ['a list of the wrong items', post('p1', { relatedPostsIds: ['x'] }), /list of integers/],
    ['a link to a missing key', post('p1', { categories: ['nope'] }), /no stored Category/],
    ['a link to a plain record', post('p1', { categories: [{ id: 'c1' }] }), /takes stored/],
    ['no primary key', { databaseId: 1, isPremium: false }, /primary key/],
  ])('refuses %s and writes nothing', (_label, record, message) => {
    // The error from `create` leaves the write block, which rolls the transaction back and passes
    // the error on. The count of zero then shows that no part of the record stayed behind.
    expect(() => store.write(() => store.create('Post', record as never))).toThrow(message);
    expect(store.objects('Post').length).toBe(0);
  });

  it('refuses a link to an object of another class', () => {
    seedCategories();
    // The object is stored and has a valid key, so its class is the one thing wrong with the link.
    // The expected message names both the class the list holds and the class it was given.
    store.write(() => store.create('VideoCategory', { id: 'v1', name: 'V', slug: 'v' }));
    const videoCategory = store.objectForPrimaryKey('VideoCategory', 'v1')!;
    expect(() =>
      store.write(() => store.create('Post', post('p1', { categories: [videoCategory] }) as never)),
    ).toThrow(/holds Category objects, not VideoCategory/);
  });

  it('refuses to create an existing key without the modified mode', () => {
    store.write(() => store.create('Post', post('p1')));
    expect(() => store.write(() => store.create('Post', post('p1')))).toThrow(/already exists/);
  });

  it('updates an existing object from a partial record', () => {
    store.write(() => store.create('Post', post('p1', { title: 'T' })));
    // This record lacks `databaseId` and `isPremium`, which a new post requires. It is accepted
    // because p1 exists, and the fields left out keep their values, such as the `databaseId` of 1.
    store.write(() => store.create('Post', { id: 'p1', isRecent: true }, 'modified'));
    const stored = store.objectForPrimaryKey('Post', 'p1')!;
    expect([stored.title, stored.isRecent, stored.databaseId]).toEqual(['T', true, 1]);
  });
});

describe('transactions', () => {
  it('rolls back everything when the block throws, and rethrows', () => {
    store.write(() => store.create('Post', post('p1', { title: 'Avant' })));
    const stored = store.objectForPrimaryKey('Post', 'p1')!;
    // Reading the title before the write gives the object a chance to remember it, so the check
    // after the rollback would catch a value left over from the block.
    expect(stored.title).toBe('Avant');
    const failure = new Error('boom');
    expect(() =>
      store.write(() => {
        stored.title = 'Pendant';
        store.create('Post', post('p2'));
        // Inside the block the object shows its own uncommitted assignment.
        expect(stored.title).toBe('Pendant');
        throw failure;
      }),
    ).toThrow(failure);
    expect(stored.title).toBe('Avant');
    expect(store.objects('Post').length).toBe(1);
  });

  it('refuses a nested write and leaves the outer one intact', () => {
    expect(() =>
      store.write(() => {
        store.create('Post', post('p1'));
        // The inner call throws and the outer block does not catch it, so the error rolls the
        // outer write back as well. That is why p1 is not stored either.
        store.write(() => store.create('Post', post('p2')));
      }),
    ).toThrow(/cannot be nested/);
    expect(store.objects('Post').length).toBe(0);
    // A further write must succeed, which shows that the refused nesting did not leave the store
    // believing a transaction is still open.
    store.write(() => store.create('Post', post('p3')));
    expect(store.objects('Post').length).toBe(1);
  });

  it('refuses an asynchronous block and rolls it back', () => {
    expect(() =>
      store.write((async () => {
        // An async function runs synchronously up to its first await, so this `create` has already
        // happened when `write` receives the promise. The count of zero proves that it was undone.
        store.create('Post', post('p1'));
      }) as () => unknown),
    ).toThrow(/must be synchronous/);
    expect(store.objects('Post').length).toBe(0);
  });

  it.each([
    ['create', (s: ObjectStore) => s.create('Post', post('p1'))],
    ['assignment', (s: ObjectStore) => (s.objectForPrimaryKey('Post', 'p0')!.isRead = true)],
    ['delete', (s: ObjectStore) => s.delete(s.objectForPrimaryKey('Post', 'p0')!)],
    ['clearFlag', (s: ObjectStore) => s.clearFlag('Post', 'isRecent')],
  ])('refuses %s outside a write', (_label, action) => {
    // p0 exists so that the assignment and delete rows get a real object and fail on the missing
    // transaction, not on a null lookup.
    store.write(() => store.create('Post', post('p0')));
    expect(() => action(store)).toThrow(/outside a write transaction/);
  });

  it('refuses to change a primary key', () => {
    store.write(() => store.create('Post', post('p1')));
    const stored = store.objectForPrimaryKey('Post', 'p1')!;
    expect(() => store.write(() => ((stored as { id: string }).id = 'p2'))).toThrow(/primary key/);
  });
});

describe('reading', () => {
  // The dates do not follow the order of creation: stored order is p1, p2, p3, while newest first
  // is p2, p3, p1. Sorted and unsorted reads therefore give different answers, and p3 alone is not
  // recent.
  beforeEach(() => {
    store.write(() => {
      store.create('Post', post('p1', { date: '2024-05-01', isRecent: true, title: 'Un' }));
      store.create('Post', post('p2', { date: '2024-05-03', isRecent: true, title: 'Deux' }));
      store.create('Post', post('p3', { date: '2024-05-02', isRecent: false, title: 'Trois' }));
    });
  });

  it('sorts and filters, and a result made before a write shows the write', () => {
    // Built once and read on both sides of the write. Afterwards p4 (4 May) leads, and p3, now
    // flagged, falls between p2 (3 May) and p1 (1 May).
    const feed = store.objects('Post').filtered('isRecent == true').sorted('date', true);
    expect(feed.map((p) => p.id)).toEqual(['p2', 'p1']);
    store.write(() => {
      store.objectForPrimaryKey('Post', 'p3')!.isRecent = true;
      store.create('Post', post('p4', { date: '2024-05-04', isRecent: true }));
    });
    expect(feed.map((p) => p.id)).toEqual(['p4', 'p2', 'p3', 'p1']);
    expect(feed.length).toBe(4);
    expect(feed[0]!.id).toBe('p4');
    // An index past the end gives undefined, as it does on an ordinary array.
    expect(feed[9]).toBeUndefined();
  });

  it('reads a long result whole and in order, before and after a write', () => {
    store.write(() => {
      // Two-digit numbers make text order agree with number order. Values above 59 are no valid
      // seconds, but `date` is a text field and is sorted as text, so they still order the rows.
      for (let i = 10; i < 80; i++) {
        store.create('Post', post(`p${i}`, { date: `2023-01-01T00:00:${i}`, title: `n${i}` }));
      }
    });
    const all = store.objects('Post').sorted('date', true);
    // The three posts of May 2024 first, then the seventy older ones.
    const expected = ['Deux', 'Trois', 'Un', ...Array.from({ length: 70 }, (_, i) => `n${79 - i}`)];
    expect(all.map((p) => p.title)).toEqual(expected);
    // The last of the 73 rows: index 72 is number 69 among the older posts counted from zero, and
    // 79 - 69 = 10.
    expect(all[72]!.title).toBe('n10');
    store.write(() => {
      // The loop walks the live result while changing it. This holds together because a title
      // affects neither which posts belong to the result nor their order by date.
      for (const p of all) if (p.databaseId % 2 === 0) p.title = `${p.title}!`;
    });
    // Index 68 is 65 places into the older posts, so n14, whose even `databaseId` got the mark.
    // Index 67 is n15, which is odd and stays as it was.
    expect(all[68]!.title).toBe('n14!');
    expect(all[67]!.title).toBe('n15');
    expect(all.length).toBe(73);
  });

  describe('slice', () => {
    beforeEach(() => {
      store.write(() => {
        // Adds forty posts to the three from the outer setup. Numbers divisible by 3 are not
        // recent, which leaves 27 recent ones here and 29 with p1 and p2. The three results below
        // then hold 29, 43 and 10 posts.
        for (let i = 10; i < 50; i++) {
          const fields = { date: `2023-01-01T00:00:${i}`, title: `n${i}`, isRecent: i % 3 > 0 };
          store.create('Post', post(`p${i}`, fields));
        }
      });
    });

    const results = () => ({
      'recent, newest first': store
        .objects('Post')
        .filtered('isRecent == true')
        .sorted('date', true),
      'all, in stored order': store.objects('Post'),
      'a title search': store.objects('Post').filtered('title CONTAINS[c] $0', 'N2'),
    });

    // The bounds cover an empty range, a reversed one, ends beyond the result and negative
    // positions counted from the end. For the ten title matches, -3 starts at index 7, and 1 to -2
    // covers indexes 1 to 7.
    it.each<[number | undefined, number | undefined]>([
      [0, 5],
      [3, 9],
      [0, 1000],
      [25, 26],
      [26, 25],
      [0, 0],
      [60, 70],
      [undefined, 4],
      [4, undefined],
      [-3, undefined],
      [1, -2],
    ])('from %p to %p gives what the whole result gives', (start, end) => {
      for (const [, result] of Object.entries(results())) {
        // The whole result is copied into an array first, so the array's own `slice` supplies the
        // expected answer for the same bounds.
        const whole = [...result].map((p) => p.id);
        const sliced = result.slice(start, end);
        expect(Array.isArray(sliced)).toBe(true);
        expect(sliced.map((p) => p.id)).toEqual(whole.slice(start, end));
      }
    });

    it('reads only the rows of a first page, and its objects stay live', () => {
      const driver = (store as unknown as { driver: { values: (...a: unknown[]) => unknown[] } })
        .driver;
      // The spy lets the real calls through and records what they return, so adding up the lengths
      // of those arrays gives the number of rows read. The sum is taken before `mockRestore`,
      // which discards the record.
      const values = jest.spyOn(driver, 'values');
      const page = results()['recent, newest first'].slice(0, 5);
      const rowsRead = values.mock.results.reduce(
        (sum, call) => sum + (call.value as unknown[]).length,
        0,
      );
      values.mockRestore();
      // The two recent posts of May 2024 first.
      expect(page.map((p) => p.title)).toEqual(['Deux', 'Un', 'n49', 'n47', 'n46']);
      // Five objects cost five rows, although the result holds 29 posts. In the titles above, n48
      // is absent because 48 is divisible by 3 and so not flagged recent.
      expect(rowsRead).toBe(5);
      store.write(() => (store.objectForPrimaryKey('Post', 'p49')!.title = 'changé'));
      expect(page[2]!.title).toBe('changé');
      // The page is a fixed array of live objects. After the deletion p47 still occupies index 3,
      // but reading a field of it throws, whereas a result would have dropped it.
      store.write(() => store.delete(store.objectForPrimaryKey('Post', 'p47')!));
      expect(() => page[3]!.title).toThrow(/has been deleted/);
    });
  });

  it('holds any kind of value in a mixed field', () => {
    store.write(() => {
      store.create('Option', { key: 'record', value: { node: { id: 'x', databaseId: 2 } } });
      store.create('Option', { key: 'list', value: ['a', 1] });
      store.create('Option', { key: 'flag', value: true });
      // Given without a value: a mixed field is optional and defaults to null, so this record is
      // accepted and reads as null.
      store.create('Option', { key: 'none' });
    });
    const value = (key: string) => store.objectForPrimaryKey('Option', key)!.value;
    expect(value('record')).toEqual({ node: { id: 'x', databaseId: 2 } });
    expect([...(value('list') as unknown[])]).toEqual(['a', 1]);
    expect(value('flag')).toBe(true);
    expect(value('none')).toBeNull();
  });

  it('keeps store order when not sorted', () => {
    expect(store.objects('Post').map((p) => p.id)).toEqual(['p1', 'p2', 'p3']);
  });

  it('offers the array reading methods', () => {
    const all = store.objects('Post');
    const second = store.objectForPrimaryKey('Post', 'p2')!;
    expect(all.slice(1, 2).map((p) => p.id)).toEqual(['p2']);
    expect(all.filter((p) => p.isRecent).length).toBe(2);
    expect(all.find((p) => p.title === 'Trois')?.id).toBe('p3');
    expect(all.some((p) => p.id === 'p9')).toBe(false);
    // `second` was fetched by key and not through the result, so `includes` must recognise the
    // same stored object whichever way it was reached.
    expect(all.includes(second)).toBe(true);
    expect(all.filtered('isRecent == false').includes(second)).toBe(false);
    const seen: string[] = [];
    all.forEach((p) => seen.push(p.id));
    for (const p of all) seen.push(p.id);
    expect(seen).toEqual(['p1', 'p2', 'p3', 'p1', 'p2', 'p3']);
    // A result passes for an array, so code that tests with `Array.isArray`, and JSON
    // serialisation just below, treat it as a list.
    expect(Array.isArray(all)).toBe(true);
    expect(JSON.parse(JSON.stringify(all)).map((p: { id: string }) => p.id)).toEqual([
      'p1',
      'p2',
      'p3',
    ]);
  });

  it('is read-only as an array', () => {
    // The cast takes away the readonly type so that `push` and the index assignment compile and
    // reach the check made at run time.
    const all = store.objects('Post') as unknown as unknown[];
    expect(() => all.push(1)).toThrow(/read-only/);
    expect(() => {
      all[0] = 1;
    }).toThrow(/read-only/);
  });

  it('gives consistent values for the same key after a write', () => {
    // The same post is reached by position and by key. The title is read through the first object
    // before the second changes it, so a value remembered separately by each would show up as
    // stale.
    const fromResult = store.objects('Post')[0]!;
    const byKey = store.objectForPrimaryKey('Post', 'p1')!;
    expect(fromResult.title).toBe('Un');
    store.write(() => {
      byKey.title = 'Un bis';
    });
    expect(fromResult.title).toBe('Un bis');
    expect(store.objectForPrimaryKey('Post', 'p9')).toBeNull();
  });

  it('makes a deleted object unreadable and drops it from results', () => {
    const first = store.objectForPrimaryKey('Post', 'p1')!;
    const all = store.objects('Post');
    // The length is read before the deletion so that a count already taken has to follow it.
    expect(all.length).toBe(3);
    store.write(() => store.delete(first));
    expect(() => first.title).toThrow(/has been deleted/);
    expect(all.map((p) => p.id)).toEqual(['p2', 'p3']);
  });

  it('leaves deleted terms out of link lists', () => {
    seedCategories();
    store.write(() => store.create('Post', post('p1', { categories: ['c1', 'c2'] }), 'modified'));
    const stored = store.objectForPrimaryKey('Post', 'p1')!;
    expect(stored.categories.length).toBe(2);
    // The post itself is not written here. Its link list must still lose c1, because the linked
    // object no longer exists.
    store.write(() => store.delete(store.objectForPrimaryKey('Category', 'c1')!));
    expect(stored.categories.map((c) => c.id)).toEqual(['c2']);
  });

  it('refuses to sort by an unknown or list field', () => {
    expect(() => store.objects('Post').sorted('nope')).toThrow(/Cannot sort Post by "nope"/);
    expect(() => store.objects('Post').sorted('categories')).toThrow(/not a plain field/);
  });
});

describe('clearFlag', () => {
  it('clears the flag on every object holding it and notifies the class once', async () => {
    store.write(() => {
      for (let i = 1; i <= 5; i++)
        store.create('Video', { id: `v${i}`, databaseId: i, isRecent: i <= 3 });
    });
    const recent = store.objects('Video').filtered('isRecent == true');
    const listener = jest.fn();
    recent.addListener(listener);
    let cleared = 0;
    store.write(() => {
      cleared = store.clearFlag('Video', 'isRecent');
      // The order matters: clearing first removes the flag from v1 to v3, then v5 receives it. The
      // other way round, v5 would be cleared too and the count would be 4. Both changes belong to
      // one write, so the listener hears once.
      store.create('Video', { id: 'v5', databaseId: 5, isRecent: true }, 'modified');
    });
    expect(cleared).toBe(3);
    expect(recent.map((v) => v.id)).toEqual(['v5']);
    await flushListeners();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('refuses a field that is not a boolean', () => {
    // The types accept boolean fields only; the cast lets `title` through so that the store's own
    // check is the one tested.
    expect(() => store.write(() => store.clearFlag('Post', 'title' as never))).toThrow(
      /not a boolean/,
    );
  });
});

describe('listeners', () => {
  beforeEach(() => {
    store.write(() => {
      store.create('Post', post('p1', { isRecent: true, title: 'Un' }));
      store.create('Post', post('p2', { isRecent: false, title: 'Deux' }));
    });
  });

  it('run after the commit, once per write, never inside the transaction', async () => {
    const calls: string[] = [];
    const all = store.objects('Post');
    // The text is built when the listener runs, so it records whether a transaction was open at
    // that moment.
    all.addListener(() => calls.push(`listener (in transaction: ${store.isInTransaction})`));
    store.write(() => {
      store.objectForPrimaryKey('Post', 'p1')!.title = 'A';
      store.objectForPrimaryKey('Post', 'p2')!.title = 'B';
      calls.push('block');
    });
    calls.push('after write');
    store.write(() => store.create('Post', post('p3')));
    await flushListeners();
    // Both writes finish before the flush, yet the listener is called twice: calls waiting for
    // delivery are not merged across writes. Its absence before 'after write' shows that `write`
    // returns without running it.
    expect(calls).toEqual([
      'block',
      'after write',
      'listener (in transaction: false)',
      'listener (in transaction: false)',
    ]);
  });

  it('do not run for an upsert that changes nothing, nor for a rolled-back write', async () => {
    const listener = jest.fn();
    const objectListener = jest.fn();
    store.objects('Post').addListener(listener);
    store.objectForPrimaryKey('Post', 'p1')!.addListener(objectListener);
    // The upsert carries the values p1 already has. An upsert compares before it announces a
    // change, unlike the direct assignment in the next test, which is reported even when the value
    // is the same.
    store.write(() =>
      store.create('Post', post('p1', { isRecent: true, title: 'Un' }), 'modified'),
    );
    expect(() =>
      store.write(() => {
        store.objectForPrimaryKey('Post', 'p1')!.title = 'X';
        throw new Error('no');
      }),
    ).toThrow('no');
    await flushListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(objectListener).not.toHaveBeenCalled();
  });

  it('call an object listener for an assignment of the same value', async () => {
    const stored = store.objectForPrimaryKey('Post', 'p1')!;
    const listener = jest.fn();
    stored.addListener(listener);
    store.write(() => {
      stored.title = 'Un';
    });
    await flushListeners();
    expect(listener).toHaveBeenCalledWith(stored, { deleted: false, changedProperties: ['title'] });
  });

  it('call an object listener once on delete, then no more', async () => {
    const stored = store.objectForPrimaryKey('Post', 'p1')!;
    const listener = jest.fn();
    stored.addListener(listener);
    store.write(() => store.delete(stored));
    // A new object under the same key does not bring back the listener of the deleted one, hence a
    // single call, with `deleted` true and no changed fields.
    store.write(() => store.create('Post', post('p1')));
    await flushListeners();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener.mock.calls[0]![1]).toEqual({ deleted: true, changedProperties: [] });
  });

  it('follow what a result holds: entering, leaving, changing; not other objects', async () => {
    const recent = store.objects('Post').filtered('isRecent == true');
    const listener = jest.fn();
    recent.addListener(listener);
    const p2 = store.objectForPrimaryKey('Post', 'p2')!;
    const p1 = store.objectForPrimaryKey('Post', 'p1')!;

    store.write(() => (p2.title = 'hors du flux'));
    // Flushing here keeps this step apart from the next three, so the count of zero belongs to the
    // change outside the result alone.
    await flushListeners();
    expect(listener).toHaveBeenCalledTimes(0);

    store.write(() => (p2.isRecent = true)); // enters
    store.write(() => (p2.title = 'dans le flux')); // changes
    // The post no longer matches after this write, so judging by the new state alone would miss
    // it. The listener must hear of it because the post belonged to the result before.
    store.write(() => (p1.isRecent = false)); // leaves
    await flushListeners();
    expect(listener).toHaveBeenCalledTimes(3);
    expect(listener).toHaveBeenLastCalledWith(recent);
  });

  it('follow a result filtered on a link list as a post joins and leaves the term', async () => {
    seedCategories();
    const inC1 = store.objects('Post').filtered('ANY categories == $0', 'c1');
    const listener = jest.fn();
    inC1.addListener(listener);
    const p1 = store.objectForPrimaryKey('Post', 'p1')!;
    const p2 = store.objectForPrimaryKey('Post', 'p2')!;
    const c1 = store.objectForPrimaryKey('Category', 'c1')!;
    const c2 = store.objectForPrimaryKey('Category', 'c2')!;

    // Assigning to a link field replaces the list. p2 goes from no terms to c2, so it is outside
    // the result both before and after, and the listener stays silent.
    store.write(() => (p2.categories = [c2])); // not in c1
    await flushListeners();
    expect(listener).toHaveBeenCalledTimes(0);

    // c1 stands second in the list: ANY matches a link at whatever position it has.
    store.write(() => (p1.categories = [c2, c1])); // enters
    store.write(() => (p2.categories = [c1])); // enters
    store.write(() => (p1.categories = [c2])); // leaves
    await flushListeners();
    expect(listener).toHaveBeenCalledTimes(3);
    expect(inC1.map((p) => p.id)).toEqual(['p2']);
  });

  it('stop after removeListener and removeAllListeners', async () => {
    const all = store.objects('Post');
    const stored = store.objectForPrimaryKey('Post', 'p1')!;
    const removed = jest.fn();
    const kept = jest.fn();
    const objectListener = jest.fn();
    all.addListener(removed);
    all.addListener(kept);
    stored.addListener(objectListener);
    // Listeners are removed by function identity, so `kept` stays on the same result. Removing
    // those of the object, next, does not touch those of the result either, so `kept` still hears
    // the title change.
    all.removeListener(removed);
    stored.removeAllListeners();
    store.write(() => (stored.title = 'X'));
    await flushListeners();
    expect(removed).not.toHaveBeenCalled();
    expect(objectListener).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
    all.removeAllListeners();
    store.write(() => (stored.title = 'Y'));
    await flushListeners();
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it('may write from a listener', async () => {
    const stored = store.objectForPrimaryKey('Post', 'p1')!;
    stored.addListener(() => {
      // The test on `isRead` ends the chain: the write made here notifies this same listener
      // again, and the second call finds the flag set and writes nothing.
      if (!stored.isRead) store.write(() => (stored.isRead = true));
    });
    store.write(() => (stored.title = 'X'));
    await flushListeners();
    expect(stored.isRead).toBe(true);
  });

  it('keep the others going when one throws', async () => {
    // Replaced to keep the output quiet and to count the report. The throwing listener is added
    // first, so the second one runs only if the error is caught and logged.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const all = store.objects('Post');
    const after = jest.fn();
    all.addListener(() => {
      throw new Error('listener bug');
    });
    all.addListener(after);
    store.write(() => store.create('Post', post('p3')));
    await flushListeners();
    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});

describe('long results read as a list draws them', () => {
  const SIZE = 200;

  beforeEach(() => {
    seedCategories();
    store.write(() => {
      // Of the 200 posts, odd numbers give 100 'Élection' titles and even ones 100 'Météo'.
      // Multiples of 4 put 50 posts in c1 and the other 150 in c2, and multiples of 3 flag 67 as
      // recent.
      for (let i = 0; i < SIZE; i++) {
        // Minutes and seconds are padded to two digits so that the text order of the dates follows
        // the number: 125 becomes 00:02:05, after 00:01:59 for 119.
        store.create(
          'Post',
          post(`p${i}`, {
            date: `2024-01-01T00:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
            title: i % 2 ? `Élection n°${i}` : `Météo n°${i}`,
            isRecent: i % 3 === 0,
            categories: [i % 4 === 0 ? 'c1' : 'c2'],
          }),
        );
      }
    });
  });

  const driverOf = () =>
    (store as unknown as { driver: { values: (sql: string, p?: unknown[]) => unknown[][] } })
      .driver;

  /** Every statement the store runs meanwhile, and the rows they give back. */
  function reads<T>(run: () => T): { value: T; statements: string[]; rows: number } {
    const values = jest.spyOn(driverOf(), 'values');
    try {
      const value = run();
      return {
        value,
        statements: values.mock.calls.map((call) => call[0]),
        rows: values.mock.results.reduce((sum, call) => sum + (call.value as unknown[]).length, 0),
      };
    } finally {
      // Runs after the returned object has been built, so the statements and rows are already
      // copied out when the spy goes, and it also goes when `run` throws.
      values.mockRestore();
    }
  }

  // Reads the complete result, newest first, by spreading it. The ids serve as the reference for
  // windowed reads and kept counts, so it is called outside `reads`, where its own rows would be
  // counted.
  const whole = (predicate: string, ...args: unknown[]) =>
    [
      ...store
        .objects('Post')
        .filtered(predicate, ...args)
        .sorted('date', true),
    ].map((p) => p.id);

  // The predicates match 100, 150, 149 and 103 posts. In the last, 67 are recent and 55 have a
  // title containing 'Météo n°1' (10 to 18 and 100 to 198, even), with 19 in both. Capital and
  // small accented letters must match each other.
  it.each<[string, unknown[]]>([
    ['title CONTAINS[c] $0', ['ÉLECTION']],
    ['ANY categories == $0', ['c2']],
    ['ANY categories.slug == $0 && id != $1', ['economie', 'p199']],
    ['isRecent == true || title CONTAINS[c] $0', ['météo n°1']],
  ])('%s: counts in SQL and reads only the window of the rows asked', (predicate, args) => {
    const expected = whole(predicate, ...args);
    expect(expected.length).toBeGreaterThan(40);
    const result = store
      .objects('Post')
      .filtered(predicate, ...args)
      .sorted('date', true);
    // The length is taken first, then seven rows from the top, then the index equal to the length.
    // That last one must come back undefined without another window being read, since the limit
    // below leaves room for one window and the count.
    const { value, rows, statements } = reads(() => ({
      length: result.length,
      first: [0, 1, 2, 3, 4, 5, 6].map((i) => result[i]!.title),
      beyond: result[expected.length],
    }));
    expect(value.length).toBe(expected.length);
    expect(value.first).toEqual(
      expected.slice(0, 7).map((id) => store.objectForPrimaryKey('Post', id)!.title),
    );
    expect(value.beyond).toBeUndefined();
    // One window of 32 rows and the count.
    expect(rows).toBeLessThanOrEqual(33);
    // The row total alone would not show how the length was found, so the statement text is
    // checked as well.
    expect(statements.some((sql) => /count\(\*\)/.test(sql))).toBe(true);
    // Further down, the window that holds the row.
    expect(result[expected.length - 1]!.id).toBe(expected.at(-1));
    expect([...result].map((p) => p.id)).toEqual(expected);
  });

  it('keeps the count of a result from the rows each write changes, without counting again', () => {
    const result = store.objects('Post').filtered('title CONTAINS[c] $0', 'élection');
    // This first count, 100, is what the writes below must keep up to date; the loop then expects
    // no statement at all when the length is read.
    expect(result.length).toBe(SIZE / 2);
    const p1 = store.objectForPrimaryKey('Post', 'p1')!;
    const p2 = store.objectForPrimaryKey('Post', 'p2')!;
    // The writes run in this order and build on one another: 100 becomes 120 with twenty new
    // matches (ten of the thirty numbers are divisible by 3), then 119, 120, 120, 119, 120 and
    // 120.
    const writes: [string, () => void][] = [
      [
        'a page of new matches and others',
        () => {
          for (let i = SIZE; i < SIZE + 30; i++) {
            store.create('Post', post(`p${i}`, { title: i % 3 ? 'ÉLECTION' : 'autre' }));
          }
        },
      ],
      ['a match that stops matching', () => (p1.title = 'Météo')],
      ['one that starts', () => (p2.title = 'élection')],
      ['a change that keeps it', () => (p2.isRead = true)],
      ['a deletion', () => store.delete(store.objectForPrimaryKey('Post', 'p3')!)],
      [
        'a match made then changed in one write',
        () => {
          store.create('Post', post('late', { title: 'Élection' }));
          // The same object changes twice within one write, so it must add 1 to the count and not
          // 2.
          store.objectForPrimaryKey('Post', 'late')!.title = 'Élection tardive';
        },
      ],
      ['a flag cleared on many', () => store.clearFlag('Post', 'isRecent')],
    ];
    for (const [, write] of writes) {
      store.write(write);
      // Nothing to read: the write brought the count up to date.
      const { value, statements } = reads(() => result.length);
      expect(statements).toEqual([]);
      // The expected number comes from a full read made after the spy is gone, so the kept count
      // is compared with the stored rows themselves.
      expect(value).toBe(whole('title CONTAINS[c] $0', 'élection').length);
    }
    // A result made afresh for the same search finds the count kept.
    const again = store.objects('Post').filtered('title CONTAINS[c] $0', 'élection');
    const { value, statements } = reads(() => again.length);
    expect(value).toBe(result.length);
    expect(statements).toEqual([]);
  });

  it('counts right after a rolled-back write and after a write that read the result', () => {
    const result = store.objects('Post').filtered('ANY categories == $0', 'c1');
    expect(result.length).toBe(SIZE / 4);
    expect(() =>
      store.write(() => {
        // Inside the block this post would bring the count to 51. After the rollback it must be 50
        // again, so the kept count may not take in changes that were undone.
        store.create('Post', post('gone', { categories: ['c1'] }));
        throw new Error('no');
      }),
    ).toThrow('no');
    expect(result.length).toBe(SIZE / 4);
    // A count first taken inside a write block.
    const inside = store.objects('Post').filtered('ANY categories == $0', 'c2');
    store.write(() => {
      expect(inside.length).toBe((SIZE * 3) / 4);
      store.create('Post', post('new', { categories: ['c2'] }));
      // The count follows an uncommitted post within the block: 150, then 151. The next write
      // brings it to 152, which would go wrong if the post from this block were added again at
      // commit.
      expect(inside.length).toBe((SIZE * 3) / 4 + 1);
    });
    store.write(() => store.create('Post', post('newer', { categories: ['c2'] })));
    expect(inside.length).toBe((SIZE * 3) / 4 + 2);
    expect(result.length).toBe(SIZE / 4);
  });

  it('follows a link path when the linked objects change', async () => {
    const result = store.objects('Post').filtered('ANY categories.slug == $0', 'economie');
    const listener = jest.fn();
    result.addListener(listener);
    expect(result.length).toBe((SIZE * 3) / 4);
    // No post is written, yet the 150 posts linked to c2 stop matching because the predicate reads
    // the slug of the linked category. Both the count and the listener therefore depend on writes
    // to Category.
    store.write(() => (store.objectForPrimaryKey('Category', 'c2')!.slug = 'eco'));
    await flushListeners();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(result.length).toBe(0);
    // The slug now belongs to c1, so the 50 posts linked to it enter the result, again without a
    // write to a post.
    store.write(() => (store.objectForPrimaryKey('Category', 'c1')!.slug = 'economie'));
    expect(result.length).toBe(SIZE / 4);
  });

  it('counts afresh and tells of every write where the changed rows cannot be followed', async () => {
    const driver = driverOf() as unknown as { exec: (sql: string) => void };
    const real = driver.exec.bind(driver);
    // Statements that mention TEMP TRIGGER fail, the rest run as usual. The store must carry on
    // without them, warn, and fall back to counting again and notifying on each write.
    jest.spyOn(driver, 'exec').mockImplementation((sql: string) => {
      if (/TEMP TRIGGER/.test(sql)) throw new Error('no triggers here');
      real(sql);
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = store.objects('Post').filtered('title CONTAINS[c] $0', 'météo');
    const listener = jest.fn();
    result.addListener(listener);
    expect(result.length).toBe(SIZE / 2);
    store.write(() => store.create('Post', post('new', { title: 'MÉTÉO' })));
    // p1 has an 'Élection' title and is not in the result, so this change would normally go
    // unheard. Here the listener is called for it too, which makes two calls for two writes.
    store.write(() => (store.objectForPrimaryKey('Post', 'p1')!.isRead = true));
    await flushListeners();
    expect(result.length).toBe(SIZE / 2 + 1);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('cannot be followed'),
      expect.any(Error),
    );
    jest.restoreAllMocks();
  });

  it('tells every listened result of its own changes, however many are listened', async () => {
    // Forty results with one post each, all listened to at once, so a change has to be matched to
    // the right listener among many.
    const results = Array.from({ length: 40 }, (_, i) =>
      store.objects('Post').filtered('id == $0', `p${i}`),
    );
    const heard = results.map((result) => {
      const listener = jest.fn();
      result.addListener(listener);
      return listener;
    });
    // One write changes the twenty posts with even numbers. Their listeners hear once each, while
    // those of the odd numbers must stay silent although the same class was written.
    store.write(() => {
      for (let i = 0; i < 40; i += 2) store.objectForPrimaryKey('Post', `p${i}`)!.isRead = true;
    });
    await flushListeners();
    expect(heard.map((listener) => listener.mock.calls.length)).toEqual(
      results.map((_, i) => (i % 2 === 0 ? 1 : 0)),
    );
  });
});
