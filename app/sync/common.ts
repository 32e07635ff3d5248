// Pieces shared by the sync fetchers: links to stored terms, the handling of
// nodes that cannot be stored, the arguments and request of the paged lists,
// and the upsert of a batch that may become its kind's feed.
import {
  isRecord,
  type Linker,
  type Mapped,
  type Node,
  nodeList,
  type TermClass,
} from '../api/mappings';
import { connectionOf, query } from '../api/request';
import { subscribeToTopic } from '../platform/push';
import type { ClassName, NewRecord, ObjectStore } from '../store';

/**
 * Asks the push client for each topic without waiting; a failed subscription is
 * not retried. Called once the terms are committed, so a rolled-back write
 * subscribes to nothing.
 */
export function subscribeTopics(slugs: readonly string[]): void {
  for (const slug of slugs) {
    if (slug === '') continue;
    console.log(`subscribing to ${slug}`);
    subscribeToTopic(slug).catch(() => undefined);
  }
}

/** Links by primary key to the terms already stored; looked up once per id and call. */
export function termLinker(store: ObjectStore): Linker<string> {
  const known = new Map<string, boolean>();
  return (cls: TermClass, ids: readonly string[]) =>
    ids.filter((id) => {
      const cacheKey = `${cls}\u0000${id}`;
      let stored = known.get(cacheKey);
      if (stored === undefined) {
        stored = store.objectForPrimaryKey(cls, id) !== null;
        known.set(cacheKey, stored);
      }
      return stored;
    });
}

/** The records that can be stored; each node that cannot is logged and left out. */
export function storable<T>(results: readonly Mapped<T>[]): T[] {
  const records: T[] = [];
  for (const result of results) {
    if ('skipped' in result) console.log(`Skipped a node: ${result.skipped}`);
    else records.push(result.record);
  }
  return records;
}

export interface PageInfo {
  endCursor?: string | null;
  hasNextPage?: boolean;
}

/** The page information of a connection, or undefined when it has none. */
export function pageInfoOf(connection: unknown): PageInfo | undefined {
  if (connection === null || typeof connection !== 'object') return undefined;
  const info = (connection as { pageInfo?: unknown }).pageInfo;
  return isRecord(info) ? (info as PageInfo) : undefined;
}

/** The cursor of a page as an Option value: a text, or null. */
export function cursorOf(pageInfo: PageInfo | undefined): string | null {
  const cursor = pageInfo?.endCursor;
  return typeof cursor === 'string' ? cursor : null;
}

/** Accepts a page size given by a caller; anything else is a programming error. */
export function pageSize(first: number): number {
  if (!Number.isSafeInteger(first) || first < 1) {
    throw new RangeError(`The page size must be a positive integer, not ${String(first)}`);
  }
  return first;
}

export interface ListArguments {
  /** `first`, `where` and `after`, as the text between the field's parentheses. */
  args: string;
  /** The variable declarations of the operation, e.g. "($first: Int!, $after: String)". */
  declarations: string;
  variables: Record<string, unknown>;
}

/**
 * The arguments of a paged list: the page size, a search and taxonomy filters
 * in `where` only when there are some, and the cursor only when there is one.
 * Every value travels as a variable.
 */
export function listArguments(options: {
  first: number;
  search?: string | null;
  terms?: readonly { slug: string; taxonomy: string }[];
  after?: string | null;
}): ListArguments {
  const declarations = ['$first: Int!'];
  const variables: Record<string, unknown> = { first: pageSize(options.first) };
  const where: string[] = [];
  if (options.search) {
    declarations.push('$search: String');
    variables.search = options.search;
    where.push('search: $search');
  }
  const terms = options.terms ?? [];
  if (terms.length > 0) {
    const entries = terms.map(({ taxonomy }, index) => {
      declarations.push(`$terms${index}: String`);
      return `{ terms: [$terms${index}], field: SLUG, taxonomy: ${taxonomy}, operator: IN }`;
    });
    terms.forEach(({ slug }, index) => (variables[`terms${index}`] = slug));
    where.push(`taxQuery: { taxArray: [${entries.join(', ')}] }`);
  }
  const args = ['first: $first'];
  if (where.length > 0) args.push(`where: { ${where.join(', ')} }`);
  if (options.after) {
    declarations.push('$after: String');
    variables.after = options.after;
    args.push('after: $after');
  }
  return { args: args.join(', '), declarations: `(${declarations.join(', ')})`, variables };
}

/**
 * Asks one page of the paged list `field`, each node with the fields of
 * `schema`, and logs how many nodes came. `what` names the list in a failure.
 */
export async function askPage(
  field: string,
  what: string,
  schema: string,
  list: ListArguments,
): Promise<{ connection: Record<string, unknown>; nodes: Node[] }> {
  const answer = await query(
    `query ${list.declarations} { ${field}(${list.args}) { nodes { ${schema} } pageInfo { endCursor hasNextPage } } }`,
    list.variables,
  );
  const connection = connectionOf(answer, what, field);
  const nodes = nodeList(connection.nodes);
  console.log(`Got ${nodes.length} ${field}`);
  return { connection, nodes };
}

/** The classes whose feed is the set of their objects flagged `isRecent`. */
export type FeedClass = 'Video' | 'Podcast' | 'Tweet' | 'FAQ' | 'Cartography';

/**
 * Upserts the records in one transaction, then logs "Upserted <n> <kind>".
 * With `markRecent` they become the class's feed: every other object of the
 * class loses the flag in the same transaction. Without it no flag is written,
 * so stored objects keep theirs.
 */
export function upsertRecords<N extends FeedClass>(
  store: ObjectStore,
  cls: N,
  records: readonly NewRecord<N>[],
  kind: string,
  markRecent: boolean,
): void;
export function upsertRecords<N extends ClassName>(
  store: ObjectStore,
  cls: N,
  records: readonly NewRecord<N>[],
  kind: string,
): void;
export function upsertRecords(
  store: ObjectStore,
  cls: FeedClass,
  records: readonly NewRecord<FeedClass>[],
  kind: string,
  markRecent = false,
): void {
  // Any class comes here; only the feed classes' overload passes `markRecent`.
  store.write(() => {
    if (markRecent) store.clearFlag(cls, 'isRecent');
    for (const record of records) {
      store.create(cls, markRecent ? { ...record, isRecent: true } : record, 'modified');
    }
  });
  console.log(`Upserted ${records.length} ${kind}`);
}
