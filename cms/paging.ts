// Cursor paging. A cursor names the position of the last node of a page by its sort key,
// not by an offset, so that content published meanwhile does not shift the next page.
import { GraphQLError } from 'graphql';

export interface PageKey {
  date: string;
  databaseId: number;
}

// 'newest': date descending, then database id descending. 'id': database id ascending.
export type Order = 'newest' | 'id';

export interface PageArgs {
  first?: number | null;
  after?: string | null;
}

export interface Page<T> {
  nodes: T[];
  pageInfo: { endCursor: string | null; hasNextPage: boolean };
}

export const DEFAULT_FIRST = 10;
export const MAX_FIRST = 1000;

export function compareKeys(a: PageKey, b: PageKey, order: Order): number {
  if (order === 'id') return a.databaseId - b.databaseId;
  if (a.date !== b.date) return a.date < b.date ? 1 : -1;
  return b.databaseId - a.databaseId;
}

export function sortByKey<T>(items: readonly T[], keyOf: (item: T) => PageKey, order: Order): T[] {
  return [...items].sort((a, b) => compareKeys(keyOf(a), keyOf(b), order));
}

export function encodeCursor(list: string, key: PageKey): string {
  return Buffer.from(`v1|${list}|${key.date}|${key.databaseId}`).toString('base64url');
}

export function decodeCursor(list: string, cursor: string): PageKey {
  const parts = Buffer.from(cursor, 'base64url').toString('utf8').split('|');
  const [version, owner, date, id] = parts;
  if (
    parts.length !== 4 ||
    version !== 'v1' ||
    owner !== list ||
    date === undefined ||
    !/^\d+$/.test(id ?? '')
  ) {
    throw new GraphQLError(`Curseur invalide pour ${list} : « ${cursor} ».`);
  }
  return { date, databaseId: Number(id) };
}

export function pageSize(first: number | null | undefined): number {
  if (first === null || first === undefined) return DEFAULT_FIRST;
  if (first < 0) throw new GraphQLError('L’argument « first » doit être positif ou nul.');
  return Math.min(first, MAX_FIRST);
}

// `sorted` must already be in `order`. An empty `after` asks for the first page, as a
// cursor of the empty text does on the CMS.
export function paginate<T>(
  sorted: readonly T[],
  args: PageArgs,
  list: string,
  keyOf: (item: T) => PageKey,
  order: Order,
): Page<T> {
  const size = pageSize(args.first);
  let start = 0;
  if (args.after) {
    const key = decodeCursor(list, args.after);
    start = sorted.findIndex((item) => compareKeys(keyOf(item), key, order) > 0);
    if (start < 0) start = sorted.length;
  }
  const nodes = sorted.slice(start, start + size);
  const last = nodes[nodes.length - 1];
  return {
    nodes,
    pageInfo: {
      endCursor: last === undefined ? null : encodeCursor(list, keyOf(last)),
      hasNextPage: start + nodes.length < sorted.length,
    },
  };
}
