/*
 * Checks which stored posts the author, premium and search lists pick, and in what order, against
 * a real in-memory store opened anew for each test. Samples are written through one helper that
 * derives id and date from a day number, so an expected list such as p9, p7, p3 can be read as
 * newest to oldest.
 */
import { openStore, type ObjectStore } from '../store';
import { makeStoreKey } from '../store/key';
import { authorRows, premiumRows, searchRows } from './postRows';

let store: ObjectStore;

interface Sample {
  day: number;
  title?: string;
  content?: string;
  author?: string;
  isPremium?: boolean;
  isRecent?: boolean;
}

// Posts p<day>, dated on that day of March: a higher number is newer.
function write(samples: Sample[]): void {
  // Unset fields fall back to text without "vote", author a1 and both flags off, so a sample
  // matches a search or filter only through what it states. The day is padded to two digits
  // because `searchRows` orders dates by comparing their text.
  store.write(() => {
    for (const { day, title = 'Sans rapport', content = '<p>Rien</p>', ...flags } of samples) {
      store.create('Post', {
        id: `p${day}`,
        databaseId: day,
        slug: '',
        title,
        content,
        date: `2024-03-${String(day).padStart(2, '0')}T08:00:00`,
        authorId: flags.author ?? 'a1',
        isPremium: flags.isPremium ?? false,
        isRecent: flags.isRecent ?? false,
        categories: [],
        relatedPostsIds: [],
      });
    }
  });
}

const ids = (posts: { id: string }[]) => posts.map((post) => post.id);

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
});

afterEach(() => store.close());

describe('authorRows', () => {
  it('lists the author’s posts newest first, in the feed or not, up to the limit', () => {
    write([
      { day: 3, isRecent: true },
      { day: 9 },
      { day: 5, author: 'a2', isRecent: true },
      { day: 7 },
      { day: 1 },
    ]);
    expect(ids(authorRows(store, 'a1', 10))).toEqual(['p9', 'p7', 'p3', 'p1']);
    expect(ids(authorRows(store, 'a1', 2))).toEqual(['p9', 'p7']);
    expect(authorRows(store, 'nobody', 10)).toEqual([]);
  });
});

describe('premiumRows', () => {
  it('lists the premium posts newest first, in the feed or not, up to the limit', () => {
    write([
      { day: 2, isPremium: true },
      { day: 8, isPremium: false, isRecent: true },
      { day: 6, isPremium: true, isRecent: true },
      { day: 4, isPremium: true },
    ]);
    expect(ids(premiumRows(store, 10))).toEqual(['p6', 'p4', 'p2']);
    expect(ids(premiumRows(store, 1))).toEqual(['p6']);
  });
});

describe('searchRows', () => {
  // Runs after the outer hook, which has opened the store by then. Posts 5 and 6 lack the search
  // word and can enter only as CMS hits.
  beforeEach(() =>
    write([
      { day: 1, title: 'Le VOTE du budget' },
      { day: 2, content: '<p>Après le vote de la rue</p>', isRecent: true },
      { day: 3, title: 'Ils votent demain', isPremium: true },
      { day: 4, title: 'Un vote serré', isPremium: true },
      { day: 5, title: 'Trouvé par le CMS seulement', isPremium: true },
      { day: 6, title: 'Aussi trouvé par le CMS' },
    ]),
  );

  // In the last row p5 and p6 are both hits, but p6 is not premium and is dropped, as are the
  // local matches p1 and p2.
  it.each([
    ['matches title or content in any case', 'vote', [], false, ['p4', 'p3', 'p2', 'p1']],
    // The text as typed: its trailing blank rules out "votent".
    ['keeps a trailing blank', 'vote ', [], false, ['p4', 'p2', 'p1']],
    ['adds the CMS’s hits, once each', 'vote', ['p6', 'p1'], false, ['p6', 'p4', 'p3', 'p2', 'p1']],
    ['ignores a hit that is not stored', 'vote', ['p404'], false, ['p4', 'p3', 'p2', 'p1']],
    ['keeps premium posts only when asked', 'vote', ['p5', 'p6'], true, ['p5', 'p4', 'p3']],
  ] as const)('%s', (_, text, hits, premiumOnly, expected) => {
    expect(ids(searchRows(store, text, hits, premiumOnly))).toEqual(expected);
  });

  // Days 10 to 21 join four older matches, making 16; the cut keeps p21 down to p12. The hit p1
  // gets no priority over newer posts.
  it('shows the newest 10', () => {
    write(Array.from({ length: 12 }, (_, i) => ({ day: 10 + i, title: 'Encore un vote' })));
    const rows = searchRows(store, 'vote', ['p1']);
    expect(ids(rows)).toEqual(Array.from({ length: 10 }, (_, i) => `p${21 - i}`));
  });

  it('takes quotes and wildcards as plain text', () => {
    // This title alone holds quotes and a percent sign. Were "%" or "_" a wildcard, the other
    // posts would match too.
    write([{ day: 30, title: 'Le "oui" l’emporte à 100%' }]);
    expect(ids(searchRows(store, '"oui"', []))).toEqual(['p30']);
    expect(searchRows(store, '%', []).map((post) => post.id)).toEqual(['p30']);
    expect(searchRows(store, '_', [])).toEqual([]);
  });
});
