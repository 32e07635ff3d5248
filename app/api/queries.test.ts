/*
 * Checks the query builders against the CMS schema, which is read from disk and built before the
 * tests run. A shared table of built documents is parsed, validated and has its variables coerced,
 * so a renamed field or a wrong variable type fails here without a server. Further tables pin
 * which arguments are written and in what order, which values travel as variables, and how page
 * sizes are cleaned. The helpers read the parsed syntax tree rather than the raw text, so spacing
 * in a document does not matter to them.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  buildSchema,
  Kind,
  parse,
  validate,
  type ArgumentNode,
  type FieldNode,
  type OperationDefinitionNode,
  type ValueNode,
} from 'graphql';
import { getVariableValues } from 'graphql/execution/values';

import * as builders from './queries';
import type { QueryDocument } from './queries';

/**
 * Built while the module loads: an unreadable or invalid schema file stops the whole suite before
 * a single test runs. The path starts from this file's folder, not from the working directory.
 */
const schema = buildSchema(
  readFileSync(path.resolve(__dirname, '../../cms/schema.graphql'), 'utf8'),
);

/**
 * `parse` throws on a syntax error, so a malformed document fails at this point. The length check
 * backs the cast below it, because a second definition would otherwise go unnoticed behind index
 * 0.
 */
function operation(doc: QueryDocument): OperationDefinitionNode {
  const parsed = parse(doc.query);
  expect(parsed.definitions).toHaveLength(1);
  return parsed.definitions[0] as OperationDefinitionNode;
}

/**
 * Looks at the first selection alone. For a document with several root fields, such as the one
 * from getCategories, the rest are not seen.
 */
function rootField(doc: QueryDocument): FieldNode {
  return operation(doc).selectionSet.selections[0] as FieldNode;
}

function argument(field: FieldNode, name: string): ArgumentNode | undefined {
  return field.arguments?.find((arg) => arg.name.value === name);
}

// The argument names of the root field, and the member names of its `where`.
function shape(doc: QueryDocument): { args: string[]; where?: string[] } {
  // Names come back in the order they are written, so the expected lists also fix the argument
  // order. `where` is reported only when it is an object literal in the text.
  const field = rootField(doc);
  const where = argument(field, 'where')?.value;
  return {
    args: (field.arguments ?? []).map((arg) => arg.name.value),
    ...(where?.kind === Kind.OBJECT ? { where: where.fields.map((f) => f.name.value) } : {}),
  };
}

/**
 * The syntax tree keeps integers as text, so `first: 12` gives '12'. Other node kinds give the
 * kind's name, which makes a failed comparison readable.
 */
const literal = (value: ValueNode | undefined) =>
  value?.kind === Kind.INT || value?.kind === Kind.STRING ? value.value : value?.kind;

// Every builder, with its optional values given and left out.
const CASES: [string, QueryDocument][] = [
  ['getPost', builders.getPost(412)],
  ['getPostsByViewCount', builders.getPostsByViewCount()],
  ['getPosts, first only', builders.getPosts(10)],
  ['getPosts, all', builders.getPosts(10, 'élection', 'YXJyYXljb25uZWN0aW9uOjEw')],
  ['getPostsAfterDate', builders.getPostsAfterDate(2024, 3, 5, 14, 0, 59)],
  ['getPremiumPosts, first only', builders.getPremiumPosts(20)],
  ['getPremiumPosts, all', builders.getPremiumPosts(20, 'budget', 'Y3Vyc29y')],
  ['getStores, defaults', builders.getStores()],
  ['getStores, all', builders.getStores(5, 'Y3Vyc29y')],
  ['getPostsByCategory, required only', builders.getPostsByCategory(10, 'Politique')],
  ['getPostsByCategory, all', builders.getPostsByCategory(10, 'Politique', 'x', 'Y3Vyc29y')],
  ['getPostsByAuthor', builders.getPostsByAuthor(20, 7, 'Y3Vyc29y')],
  ['getFaqs', builders.getFaqs()],
  ['getCategories', builders.getCategories()],
  ['getMagazines', builders.getMagazines()],
  ['getComments', builders.getComments()],
  ['getTweets, defaults', builders.getTweets()],
  ['getTweets, all', builders.getTweets(10, 'Y3Vyc29y')],
  ['getPodcasts, nothing optional', builders.getPodcasts(10, null, null, [])],
  ['getPodcasts, all', builders.getPodcasts(10, 'radio', 'Y3Vyc29y', ['debats', 'culture'])],
  ['getPremiumPodcasts, all', builders.getPremiumPodcasts(20, 'radio', 'Y3Vyc29y')],
  ['getCartographies', builders.getCartographies()],
  ['getVideos, first only', builders.getVideos(10)],
  ['getVideos, all', builders.getVideos(10, 'reportage', 'Y3Vyc29y')],
  ['getVideosByCategory, no slug', builders.getVideosByCategory(10, [])],
  ['getVideosByCategory, all', builders.getVideosByCategory(10, ['enquetes'], 'x', 'Y3Vyc29y')],
  ['getAppSettings', builders.getAppSettings()],
  ['getPoll', builders.getPoll('cG9sbDoz')],
  ['getApiStatus', builders.getApiStatus()],
  ['getRecommendedPostsIds', builders.getRecommendedPostsIds()],
  ['addUserFavorite', builders.addUserFavorite(3, 412)],
  ['removeUserFavorite', builders.removeUserFavorite(3, 412)],
];

describe('query builders', () => {
  it.each(CASES)('%s is one valid operation of the CMS schema', (_label, doc) => {
    const op = operation(doc);
    // The builders write anonymous operations, so `name` has to be missing.
    expect(op.name).toBeUndefined();
    // Validation also rejects a variable that is declared but not used, which guards the builders'
    // habit of declaring one only when its argument is written.
    expect(validate(schema, parse(doc.query))).toEqual([]);
  });

  it.each(CASES)('%s sends variables that fit their declared types', (_label, doc) => {
    const op = operation(doc);
    const declared = (op.variableDefinitions ?? []).map((def) => def.variable.name.value);
    // Compared in both directions: a value without a declaration fails just as a declaration
    // without a value does. Sorting takes the order of declaration out of it.
    expect(Object.keys(doc.variables ?? {}).sort()).toEqual([...declared].sort());
    // Coercion applies the schema's input types to the real values. The number 412 passes for
    // `ID!`, since that type accepts integers, while a string for an `Int` would give an error.
    const coerced = getVariableValues(schema, op.variableDefinitions ?? [], doc.variables ?? {});
    expect(coerced.errors).toBeUndefined();
  });

  it('covers every exported builder', () => {
    // The label up to its first comma has to be the builder's exact name: 'getPosts, all' counts
    // as 'getPosts'. Types vanish at run time, so `QueryDocument` is not among the keys, but an
    // exported helper function would need a case too.
    const covered = new Set(CASES.map(([label]) => label.split(',')[0]));
    expect([...covered].sort()).toEqual(Object.keys(builders).sort());
  });

  // In the last column `undefined` means no `where` argument at all, while an empty list means
  // `where` is written with nothing in it.
  it.each([
    [
      'getPosts with a search and the empty cursor',
      builders.getPosts(10, 'vote', ''),
      ['first', 'where'],
      ['search'],
    ],
    ['getPosts with first only', builders.getPosts(10), ['first'], undefined],
    [
      'getPosts with the empty search and a cursor',
      builders.getPosts(10, '', 'Yw'),
      ['first', 'after'],
      undefined,
    ],
    [
      'getPremiumPosts with a search',
      builders.getPremiumPosts(20, 'vote'),
      ['first', 'where'],
      ['search', 'metaQuery'],
    ],
    [
      'getPremiumPosts without search',
      builders.getPremiumPosts(20, null, 'Yw'),
      ['first', 'after', 'where'],
      ['metaQuery'],
    ],
    [
      'getPostsByAuthor with the empty cursor',
      builders.getPostsByAuthor(20, 7, ''),
      ['first', 'where', 'after'],
      ['author'],
    ],
    [
      'getPodcasts with no search and no slug',
      builders.getPodcasts(10, undefined, undefined, []),
      ['first', 'where'],
      [],
    ],
    [
      'getPodcasts with slugs',
      builders.getPodcasts(10, '', '', ['a']),
      ['first', 'where'],
      ['taxQuery'],
    ],
    ['getVideos with a search', builders.getVideos(10, 'x'), ['first', 'where'], ['search']],
    [
      'getVideosByCategory with nothing optional',
      builders.getVideosByCategory(10, []),
      ['first', 'where'],
      [],
    ],
    [
      'getTweets on the first page',
      builders.getTweets(),
      ['first', 'after', 'where'],
      ['metaQuery'],
    ],
  ])('%s', (_label, doc, args, where) => {
    expect(shape(doc)).toEqual(where === undefined ? { args } : { args, where });
  });

  it.each([
    ['getPostsByAuthor', builders.getPostsByAuthor(20, 7, ''), { author: 7, after: '' }],
    [
      'getPostsByAuthor without a cursor',
      builders.getPostsByAuthor(20, 7, null),
      { author: 7, after: '' },
    ],
    ['getTweets on the first page', builders.getTweets(), { after: null }],
    ['getPost', builders.getPost(412), { id: 412 }],
    [
      'getPodcasts with slugs',
      builders.getPodcasts(10, 'r', null, ['a', 'b']),
      { search: 'r', terms: ['a', 'b'] },
    ],
    ['getPosts with first only', builders.getPosts(10), undefined],
  ])('%s carries its values as variables', (_label, doc, variables) => {
    // The empty string and null are kept apart here: getPostsByAuthor sends '' for a missing
    // cursor, getTweets sends null.
    expect(doc.variables).toEqual(variables);
  });

  it.each([
    ['getPosts', (text: string) => builders.getPosts(10, text, text)],
    ['getPremiumPosts', (text: string) => builders.getPremiumPosts(20, text, text)],
    ['getPostsByCategory', (text: string) => builders.getPostsByCategory(10, text, text, text)],
    ['getPostsByAuthor', (text: string) => builders.getPostsByAuthor(20, 1, text)],
    ['getPodcasts', (text: string) => builders.getPodcasts(10, text, text, [text])],
    ['getPremiumPodcasts', (text: string) => builders.getPremiumPodcasts(20, text, text)],
    ['getVideos', (text: string) => builders.getVideos(10, text, text)],
    ['getVideosByCategory', (text: string) => builders.getVideosByCategory(10, [text], text, text)],
    ['getStores', (text: string) => builders.getStores(10, text)],
    ['getTweets', (text: string) => builders.getTweets(10, text)],
    ['getPoll', (text: string) => builders.getPoll(text)],
  ])('%s keeps outside text out of the document', (_label, build) => {
    // Holds a quote, a backslash and closing braces, the characters that could end a string or a
    // selection if they were pasted into the text.
    const hostile = 'a"b\\c } } mutation { deleteUser';
    const doc = build(hostile);
    // Both inputs are non-empty, so the same optional arguments are written and the two texts have
    // to match exactly.
    expect(doc.query).toBe(build('plain').query);
    expect(doc.query).not.toContain('a"b');
    // `flat` opens up list values, since the category slugs travel as an array in `terms`.
    expect(Object.values(doc.variables ?? {}).flat()).toContain(hostile);
    expect(validate(schema, parse(doc.query))).toEqual([]);
  });

  it.each([
    [builders.getPosts(12.7), '12'],
    [builders.getPosts(Number.NaN), '10'],
    [builders.getPremiumPosts(-3), '0'],
  ])('writes only a whole page size into the text', (doc, first) => {
    // 12.7 is cut to 12, NaN falls back to the 10 of getPosts, and -3 is raised to 0.
    expect(literal(argument(rootField(doc), 'first')?.value)).toBe(first);
  });

  it('asks only the database ids of related posts after a date', () => {
    // Whitespace is collapsed first so the pattern can match on single spaces. The capture stops
    // before the first closing brace, which is why the expected texts end without one.
    const related = (doc: QueryDocument) =>
      doc.query.replace(/\s+/g, ' ').match(/relatedPosts \{ nodes \{ ([^}]*) \}/)?.[1];
    expect(related(builders.getPostsAfterDate(2024, 1, 1, 0, 0, 0))).toBe(
      '... on Post { databaseId',
    );
    // The full selection must stay as it is elsewhere; together the two checks show that the
    // shortened copy really differs from its source.
    expect(related(builders.getPosts(10))).toBe('... on Post { id databaseId');
  });
});
