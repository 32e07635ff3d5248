// The steps every fetch-and-store member shares: one CMS query through
// `fetchData` and a query builder, its answer judged, and the member's own
// failures caught, logged under its label and turned into nothing. None
// touches `isRecent`.
import { asNode, databaseIdOf, type Node, pick } from '../../api/mappings';
import type { QueryDocument } from '../../api/queries';
import { dataOf, errorsText, fetchData, requireSuccessStatus } from '../../api/request';
import type { ObjectStore } from '../../store';
import { eachNode, listOf } from '../writers';

export async function guarded<T>(label: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    console.error(label, error);
    return undefined;
  }
}

export function begin(line: string): void {
  console.log(line);
  console.log('Loading...');
}

function carriesErrors(answer: unknown): unknown {
  const errors = asNode(answer)?.errors;
  if (errors === undefined || errors === null) return null;
  return Array.isArray(errors) && errors.length === 0 ? null : errors;
}

/**
 * Sends the document and gives the value at `path` under `data`. Any `errors`
 * fail the call, even beside `data`; so do an HTTP error status, whatever the
 * body reads, and a missing value.
 */
export async function ask(document: QueryDocument, kind: string, path: string[]): Promise<unknown> {
  const answer = await fetchData(document.query, document.variables);
  const errors = carriesErrors(answer);
  if (errors !== null) {
    console.error('GraphQL errors:', errors);
    throw new Error(`Failed to fetch ${kind}: ${errorsText(errors)}`);
  }
  requireSuccessStatus(answer, kind);
  const value = pick(dataOf(answer), ...path);
  if (value === undefined || value === null) {
    console.error('Unexpected response structure:', answer);
    throw new Error('Unexpected response structure');
  }
  return value;
}

/** As `ask`, for members that hand back a list. */
export async function askList(
  document: QueryDocument,
  kind: string,
  path: string[],
): Promise<Node[]> {
  const value = await ask(document, kind, path);
  if (!Array.isArray(value)) {
    console.error('Unexpected response structure:', value);
    throw new Error('Unexpected response structure');
  }
  return value as Node[];
}

export function databaseIds(nodes: readonly unknown[]): number[] {
  return nodes.map(databaseIdOf).filter((id): id is number => id !== null);
}

/** What a member that hands the nodes back asks, and the words it logs. */
export interface NodesRequest {
  /** In "Start fetching <kind>" and "Failed to fetch <kind>: ". */
  kind: string;
  document: QueryDocument;
  path: string[];
  /** The catch label; "Error:" unless given. */
  label?: string;
  /** What "Found <n> ..." names; no found line when not given. */
  found?: string;
}

/** The body of a member that hands the nodes back. */
export function fetchNodes(request: NodesRequest): Promise<Node[] | undefined> {
  return guarded(request.label ?? 'Error:', async () => {
    begin(`Start fetching ${request.kind}`);
    const nodes = await askList(request.document, request.kind, request.path);
    if (request.found !== undefined) console.log(`Found ${nodes.length} ${request.found}`);
    return nodes;
  });
}

/** What a member that writes its rows itself asks, and how it writes them. */
export interface RowsRequest {
  /** In "Start fetching <kind>", "Found <n> <kind>" and "<kind> is not an array". */
  kind: string;
  /** One row's kind, in "Skipped a node: <row> without id". */
  row: string;
  document: QueryDocument;
  path: string[];
  /** Writes one row; runs inside the member's single write transaction. */
  write: (node: Node, id: string) => void;
  /** The count line, logged after the write. */
  done: (count: number) => string;
}

/** The body of a member that writes its rows itself. */
export function fetchRows(store: ObjectStore, request: RowsRequest): Promise<void> {
  return guarded('Error:', async () => {
    begin(`Start fetching ${request.kind}`);
    const value = await ask(request.document, request.kind, request.path);
    if (Array.isArray(value)) console.log(`Found ${value.length} ${request.kind}`);
    console.log('Loading...');
    const nodes = listOf(value, request.kind);
    const count = store.write(() => eachNode(nodes, request.row, request.write));
    console.log(request.done(count));
  });
}
