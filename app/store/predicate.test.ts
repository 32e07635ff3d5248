/*
 * Runs predicates through `filtered()` and compares the ids that come back with lists written by
 * hand. One store, filled once and afterwards only read, serves the accepted and the refused
 * predicates, so changing one of its posts can change the outcome of many cases. The last block
 * fills a second store from a table of texts and search terms, and holds the SQL search and the
 * JavaScript search to the same `foldCase` rule.
 */
import { foldCase } from './fold';
import { PredicateError } from './predicate';
import type { ObjectStore } from './store';
import { closeTestStores, openTestStore, post } from '../testing/store';

let store: ObjectStore;

/**
 * Holds both kinds of quote, a closing parenthesis and an SQL comment mark. It is the title of p4
 * and also an argument, so `title == $0` must find just p4; pasted into the SQL text it would
 * break the statement or change what it matches.
 */
const INJECTION = `it's "quoted" ') OR 1=1 --`;

beforeAll(async () => {
  store = await openTestStore();
  store.write(() => {
    // c1 is a prefix of c10, so a list search that compared parts of the JSON text would show:
    // `ANY categories == $0` with c1 must leave out p2, which holds c10.
    for (const id of ['c1', 'c2', 'c10']) store.create('Category', { id, name: id, slug: id });
    store.create(
      'Post',
      post('p1', {
        title: 'Élection à Paris',
        date: '2024-05-01',
        isRecent: true,
        categories: ['c1'],
      }),
    );
    store.create(
      'Post',
      post('p2', {
        title: 'ELECTION locale',
        date: '2024-05-02',
        isRecent: true,
        categories: ['c10'],
        relatedPostsIds: [7, 19],
      }),
    );
    store.create(
      'Post',
      post('p3', {
        title: 'Москва сегодня',
        date: '2024-05-03',
        isPremium: true,
        categories: ['c2', 'c1'],
      }),
    );
    // Having no date, this post is in neither the `date >` nor the `date <` result, as a
    // comparison with NULL is not true in SQL.
    store.create('Post', post('p4', { title: INJECTION, date: null, content: 'Die STRASSE' }));
    // The null title is what `title == $0` with null finds and what an empty search text must pass
    // over. The word sits in content, so p5 turns up when content is searched and not for title
    // alone.
    store.create('Post', post('p5', { title: null, date: '2024-04-30', content: 'élection' }));
  });
});

afterAll(() => closeTestStores());

/**
 * Does not sort, so the expected lists also rest on the order the store gives by itself:
 * `databaseId IN $0` with [5, 2] comes back as p2, p5.
 */
const ids = (predicate: string, ...args: unknown[]) =>
  store
    .objects('Post')
    .filtered(predicate, ...args)
    .map((p) => p.id);

// A row is a predicate, its arguments and the ids it must give. An argument of another type
// matches nothing, while a written value of another type is refused: that is why `id == $0` with 1
// stands here with an empty list and `isRecent == 1` stands among the refusals.
describe('accepted predicates', () => {
  it.each<[string, unknown[], string[]]>([
    ['isRecent == true', [], ['p1', 'p2']],
    ['isRecent = false', [], ['p3', 'p4', 'p5']],
    ['isRecent == $0', [true], ['p1', 'p2']],
    ['id == $0', ['p3'], ['p3']],
    ["id == 'p3'", [], ['p3']],
    ['id == "p3"', [], ['p3']],
    ['databaseId == 4', [], ['p4']],
    ['isRecent == true && id == $0', ['p2'], ['p2']],
    ['isRecent == true AND id == $0', ['p3'], []],
    ['id == $0 OR id == $1', ['p1', 'p5'], ['p1', 'p5']],
    ['id == $0 || isPremium == true', ['p1'], ['p1', 'p3']],
    ['(id == $0 OR id == $1) AND isRecent == true', ['p1', 'p3'], ['p1']],
    ['id == $0 OR id == $1 AND isRecent == true', ['p1', 'p3'], ['p1']],
    ['date > $0', ['2024-05-01'], ['p2', 'p3']],
    ['date < $0', ['2024-05-01'], ['p5']],
    ['databaseId IN {1, 3}', [], ['p1', 'p3']],
    ['databaseId IN {}', [], []],
    ['databaseId IN $0', [[5, 2]], ['p2', 'p5']],
    ['id IN $0', [['p4', 'p1', 'absent']], ['p1', 'p4']],
    ['id IN {$0, $1}', ['p2', 'p3'], ['p2', 'p3']],
    ['title CONTAINS[c] $0', ['élection'], ['p1']],
    ['title CONTAINS[c] $0', ['ÉLECTION À'], ['p1']],
    ['title CONTAINS[c] $0', ['election'], ['p2']],
    ['title CONTAINS[c] $0', ['МОСКВА'], ['p3']],
    ['title CONTAINS[C] "paris"', [], ['p1']],
    ['title CONTAINS[c] $0 OR content CONTAINS[c] $0', ['élection'], ['p1', 'p5']],
    ['content CONTAINS[c] $0', ['straße'], ['p4']],
    ['title CONTAINS[c] $0 && isRecent == true', ['S'], ['p1']],
    ['title == $0', [INJECTION], ['p4']],
    ['title CONTAINS[c] $0', ["') OR 1=1 --"], ['p4']],
    ['title == $0', [null], ['p5']],
    ['title CONTAINS[c] $0', [''], ['p1', 'p2', 'p3', 'p4']],
    // Arguments of another kind match nothing (favourites mix ids and numbers).
    ['id == $0', [1], []],
    ['databaseId == $0', ['1'], []],
    ['id IN $0', [[1, 'p2']], ['p2']],
    ['  isRecent==true&&id==$0  ', ['p1'], ['p1']],
    // A list holds the item itself, not a text that contains it.
    ['ANY categories == $0', ['c1'], ['p1', 'p3']],
    ["any categories == 'c10'", [], ['p2']],
    ['ANY categories == $0', ['c'], []],
    ['ANY categories == $0 && isRecent == true', ['c1'], ['p1']],
    ['ANY categories == $0 OR ANY categories == $1', ['c2', 'c10'], ['p2', 'p3']],
    ['ANY relatedPostsIds == 19', [], ['p2']],
    ['ANY relatedPostsIds == $0', ['19'], []],
    ['ANY categories == $0', [null], []],
    ['ANY categories == $0', [INJECTION], []],
    // "!=" holds where "==" does not, an object without a value included.
    ['isRecent != true', [], ['p3', 'p4', 'p5']],
    ['id != $0', ['p3'], ['p1', 'p2', 'p4', 'p5']],
    ['title != $0', [null], ['p1', 'p2', 'p3', 'p4']],
    ['title != $0', ['ELECTION locale'], ['p1', 'p3', 'p4', 'p5']],
    ['id != $0', [1], ['p1', 'p2', 'p3', 'p4', 'p5']],
    ['id != $0 && ANY categories == $1', ['p1', 'c1'], ['p3']],
    // A field of the linked objects.
    ['ANY categories.slug == $0', ['c1'], ['p1', 'p3']],
    ['ANY categories.name == $0', ['c10'], ['p2']],
    ['ANY categories.id == $0', ['c1'], ['p1', 'p3']],
    ['ANY categories.slug == $0', ['nobody'], []],
    ['ANY categories.slug == $0', [INJECTION], []],
    ['ANY categories.slug == $0', [7], []],
    ['ANY categories.subscribed == true && isRecent == true', [], ['p1', 'p2']],
  ])('%s with %j', (predicate, args, expected) => {
    expect(ids(predicate, ...args)).toEqual(expected);
  });

  // Each `filtered` numbers its own arguments from $0. The first one leaves p1; the second alone
  // would let p1, p2 and p5 through, so getting p2 or p5 back would mean that it replaced the
  // first.
  it('narrows again when chained, and sorts', () => {
    const result = store
      .objects('Post')
      .filtered('title CONTAINS[c] $0', 'élection')
      .filtered('isRecent == true OR id == $0', 'p5');
    expect(result.map((p) => p.id)).toEqual(['p1']);
    expect(
      store
        .objects('Post')
        .filtered('isRecent == true')
        .sorted('date', true)
        .map((p) => p.id),
    ).toEqual(['p2', 'p1']);
    expect(
      store
        .objects('Post')
        .filtered('title CONTAINS[c] $0 OR content CONTAINS[c] $0', 'ÉLECTION')
        .sorted('date', true)
        .map((p) => p.id),
    ).toEqual(['p1', 'p5']);
  });
});

describe('refused predicates', () => {
  // The refusals come from three stages: splitting the text (`>=`, an open quote, `;`), parsing (a
  // missing value, a loose parenthesis) and checking against the class and the arguments (an
  // unknown field, a value that does not fit). NOT is no keyword, so it is read as a field name
  // and the refusal falls on the word after it.
  it.each<[string, unknown[], RegExp]>([
    ['', [], /expected a field name/],
    ['isRecent', [], /expected an operator/],
    ['isRecent == ', [], /expected a value/],
    ['date >= $0', ['x'], /">=" is not supported/],
    ['date <= $0', ['x'], /"<=" is not supported/],
    ['isRecent !true', [], /"!" is not supported/],
    ['NOT isRecent == true', [], /expected an operator after "NOT"/],
    ['title CONTAINS $0', ['x'], /only the case-insensitive CONTAINS\[c\]/],
    ['title BEGINSWITH $0', ['x'], /expected an operator after "title"/],
    ['title LIKE $0', ['x'], /expected an operator/],
    ['ANY categories.slug.id == $0', ['c1'], /paths and subscripts/],
    ['ANY categories[0] == $0', ['c1'], /paths and subscripts/],
    ['ANY relatedPostsIds.id == $0', ['c1'], /only a list of links has fields to follow/],
    ['ANY categories.nope == $0', ['c1'], /Category has no field "nope"/],
    ['ANY categories.slug > $0', ['c1'], /ANY categories.slug takes "=="/],
    ['categories.id == $0', ['c1'], /paths and subscripts are not supported/],
    ['categories == $0', ['c1'], /list field and cannot be compared/],
    ['ANY isRecent == true', [], /ANY needs a list field, isRecent is bool/],
    ['ANY categories > $0', ['c1'], /ANY categories takes "=="/],
    ['ANY categories IN $0', [['c1']], /ANY categories takes "=="/],
    ['ANY == $0', ['c1'], /expected a list field after ANY/],
    ['ANY nope == $0', ['c1'], /Post has no field "nope"/],
    ["ANY relatedPostsIds == 'x'", [], /relatedPostsIds is a int field/],
    ['nope == 1', [], /Post has no field "nope"/],
    ['id == $1', ['p1'], /no argument given for \$1/],
    ['id == $0', [undefined], /argument \$0 is undefined/],
    ['id == $0', [{ id: 'p1' }], /must be a text, a number, a boolean or null/],
    ['id IN $0', ['p1'], /of IN must be a list/],
    ['id == {1}', [], /expected a value/],
    ['databaseId CONTAINS[c] $0', ['1'], /needs a text field/],
    ['isRecent > false', [], /needs a text or number field/],
    ['isRecent == 1', [], /isRecent is a bool field, 1 does not fit/],
    ["databaseId IN {1, 'a'}", [], /databaseId is a int field/],
    ['(isRecent == true', [], /expected "\)"/],
    ['isRecent == true)', [], /unexpected "\)"/],
    ['isRecent == true id == $0', ['p1'], /unexpected "id"/],
    ["title == 'open", [], /quoted text is not closed/],
    ['title == $0; DROP TABLE Post', ['x'], /unexpected ";"/],
  ])('%j', (predicate, args, reason) => {
    // A function, because `toThrow` has to make the call itself, here three times over. Nothing
    // reads the result, so `filtered` must refuse at once and not when rows are first read.
    const attempt = () => store.objects('Post').filtered(predicate, ...args);
    expect(attempt).toThrow(PredicateError);
    expect(attempt).toThrow(`Invalid predicate "${predicate}"`);
    expect(attempt).toThrow(reason);
  });
});

describe('foldCase', () => {
  it.each([
    ['ÉCOLE', 'école'],
    ['Straße', 'strasse'],
    ['ΟΔΟΣ', 'οδοσ'],
    ['ΣΟΦΟΣ ΚΑΙ', 'σοφοσ και'],
    ['E\u0301TE\u0301', 'été'],
  ])('folds %s to %s', (text, folded) => {
    expect(foldCase(text)).toBe(folded);
  });

  it('keeps accents apart', () => {
    expect(foldCase('Été')).not.toBe(foldCase('ete'));
  });
});

// The title search runs in SQL on a folded copy of the title; the body of a
// post is still searched in JavaScript. Both must follow the one rule: letter
// case ignored in every script, accents kept, composed and decomposed accents
// alike, the text taken literally.
describe('CONTAINS[c] in SQL and in JavaScript', () => {
  let searched: ObjectStore;

  // A row's index is also its post's id: row 5 is p5. `%` and `_` must not act as the wildcards of
  // LIKE, with which '0_' would match the '0%' in '100% vrai'. A null text holds nothing, not even
  // the empty term.
  const CASES: [text: string | null, term: string, found: boolean][] = [
    ['Élection à Paris', 'élection', true],
    ['Élection à Paris', 'ÉLECTION À', true],
    ['Élection à Paris', 'election', false],
    ['Election à Paris', 'élection', false],
    ['ÉTÉ', 'été', true],
    ['E\u0301TE\u0301', 'été', true],
    ['été', 'E\u0301TE\u0301', true],
    ['Straße', 'STRASSE', true],
    ['STRASSE', 'ß', true],
    ['ΟΔΟΣ', 'οδος', true],
    ['İstanbul', 'istanbul', false],
    ['İstanbul', 'İST', true],
    ['L’œuvre', 'ŒUVRE', true],
    ['L’œuvre', "l'œuvre", false],
    ['Москва сегодня', 'МОСКВА', true],
    ['100% vrai', '%', true],
    ['100% vrai', '0_', false],
    ['l’"débat" \\ du jour', '"DÉBAT" \\', true],
    ['🎬 Cinéma', '🎬 c', true],
    ['Un  double espace', '  ', true],
    ['Un titre', '', true],
    [null, '', false],
    [null, 'titre', false],
  ];

  beforeAll(async () => {
    // Both fields get the same text, so a difference between the two searches comes from the
    // searching and not from the data.
    searched = await openTestStore();
    searched.write(() => {
      CASES.forEach(([text], i) => {
        searched.create('Post', post(`p${i}`, { title: text, content: text }), 'modified');
      });
    });
  });

  const matches = (predicate: string, term: string) =>
    searched
      .objects('Post')
      .filtered(predicate, term)
      .map((p) => Number(p.id.slice(1)));

  // The index is added because the term is searched in all the posts, while a case judges just its
  // own row.
  it.each(CASES.map(([text, term, found], i) => [i, text, term, found] as const))(
    'case %i: %j holds %j: %p',
    (i, text, term, found) => {
      // The table is first checked against the rule in plain code, so a wrong row in it shows up
      // apart from a wrong search. The null test comes first, as a null text has nothing to fold.
      const rule = text !== null && foldCase(text).includes(foldCase(term));
      expect(rule).toBe(found);
      expect(matches('title CONTAINS[c] $0', term).includes(i)).toBe(found);
      expect(matches('content CONTAINS[c] $0', term).includes(i)).toBe(found);
    },
  );

  // The cases above look at one row per term. This compares complete results, so a term that
  // matches some other row in just one of the searches shows up too.
  it('gives the same rows both ways for every term of the table', () => {
    for (const [, term] of CASES) {
      expect(matches('title CONTAINS[c] $0', term)).toEqual(
        matches('content CONTAINS[c] $0', term),
      );
    }
  });
});
