// The two request functions: one POST of a GraphQL document to the CMS, the
// decoded JSON answer handed back as it came. Judging the answer is the caller's job.
import { isRecord } from './mappings';

export type Variables = Record<string, unknown>;

export interface GraphQLError {
  message: string;
  [member: string]: unknown;
}

/** What the CMS answers. Only a shape the callers may find: nothing is checked. */
export interface GraphQLEnvelope {
  data?: Record<string, unknown> | null;
  errors?: GraphQLError[];
}

/** A request without an answer gives up after this long, so no caller waits forever. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** Raised when the CMS does not answer in time; callers treat it as a network failure. */
export class RequestTimeoutError extends TypeError {
  constructor() {
    super(`Network request timed out after ${REQUEST_TIMEOUT_MS / 1000} s`);
    this.name = 'RequestTimeoutError';
  }
}

// The HTTP status of each answer that came with an error status.
const failedStatus = new WeakMap<object, number>();

let endpointOverride: string | null = null;

/** Points the request functions at another GraphQL endpoint (tests and tools
 * that run their own CMS double); null goes back to the build setting. */
export function setCmsEndpoint(url: string | null): void {
  endpointOverride = url;
}

export function cmsEndpoint(): string {
  if (endpointOverride !== null) return endpointOverride;
  // Read lazily: the build settings come through expo-constants, which Node
  // tools that set their own endpoint cannot load.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { config } = require('../config') as typeof import('../config');
  return config.cmsEndpoint;
}

async function post(document: string, variables?: Variables): Promise<unknown> {
  const body = variables === undefined ? { query: document } : { query: document, variables };
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeoutError());
      controller.abort();
    }, REQUEST_TIMEOUT_MS);
  });
  const exchange = (async () => {
    const reply = await fetch(cmsEndpoint(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
      signal: controller.signal,
    });
    // A 500 whose body is a JSON envelope is still handed back as an answer; its
    // status is kept aside for the judging helpers below.
    const answer = (await reply.json()) as unknown;
    if (answer !== null && typeof answer === 'object' && !reply.ok) {
      failedStatus.set(answer, reply.status);
    }
    return answer;
  })();
  try {
    // The time-out covers the whole exchange, reading the body included.
    return await Promise.race([exchange, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** The request function of the sync fetchers. */
export function query(document: string, variables?: Variables): Promise<unknown> {
  return post(document, variables);
}

/** The request function of the fetch-and-store functions. */
export function fetchData(document: string, variables?: Variables): Promise<unknown> {
  return post(document, variables);
}

/** The `data` member of an answer when it is a record, else undefined. */
export function dataOf(answer: unknown): Record<string, unknown> | undefined {
  if (answer === null || typeof answer !== 'object') return undefined;
  const data = (answer as { data?: unknown }).data;
  return isRecord(data) ? data : undefined;
}

/** An answer that does not hold what its document asked for: a failed request, never an empty one. */
export class CmsAnswerError extends Error {
  constructor(what: string, missing: string, answer: unknown) {
    const message = firstErrorOf(answer);
    super(`${what}: the CMS answered without ${missing}${message ? ` (${message})` : ''}`);
    this.name = 'CmsAnswerError';
  }
}

/** The errors as JSON text; a list nested too deep to write out is named, not overflowed. */
export function errorsText(errors: unknown): string {
  try {
    return JSON.stringify(errors);
  } catch {
    return 'errors nested too deep to write out';
  }
}

function firstErrorOf(answer: unknown): string | undefined {
  const errors = (answer as { errors?: unknown } | null)?.errors;
  const message = Array.isArray(errors) ? (errors[0] as { message?: unknown })?.message : undefined;
  return typeof message === 'string' ? message : undefined;
}

function hasErrors(answer: unknown): boolean {
  const errors = (answer as { errors?: unknown } | null)?.errors;
  return Array.isArray(errors) ? errors.length > 0 : errors !== undefined && errors !== null;
}

/**
 * Throws `CmsAnswerError` when the answer came with an HTTP error status: such
 * a request failed, whatever its body reads. `what` names the request.
 */
export function requireSuccessStatus(answer: unknown, what: string): void {
  const status =
    answer !== null && typeof answer === 'object' ? failedStatus.get(answer) : undefined;
  if (status !== undefined)
    throw new CmsAnswerError(what, `a success status (HTTP ${status})`, answer);
}

/**
 * The member at `path` under `data` (e.g. `['parameters', 'siteOptions']`), or
 * throws `CmsAnswerError` when the answer lacks it: no `data`, a group on the way
 * that is not a record, the member absent, or the member null beside `errors`
 * (a partial answer); an answer that came with an HTTP error status fails as a
 * whole. Null without `errors` is the CMS's own "none" and is returned.
 * `what` names the request in the error text.
 */
export function memberOf(answer: unknown, what: string, ...path: string[]): unknown {
  requireSuccessStatus(answer, what);
  let current: unknown = dataOf(answer);
  if (current === undefined) throw new CmsAnswerError(what, 'data', answer);
  for (const [index, key] of path.entries()) {
    const missing = path.slice(0, index + 1).join('.');
    if (!isRecord(current) || !(key in current)) throw new CmsAnswerError(what, missing, answer);
    current = current[key];
    const last = index === path.length - 1;
    if (current === null && (!last || hasErrors(answer))) {
      throw new CmsAnswerError(what, missing, answer);
    }
  }
  return current;
}

/** The list at `path` (null without `errors` counts as empty); anything else but a list throws. */
export function listMemberOf(answer: unknown, what: string, ...path: string[]): unknown[] {
  const value = memberOf(answer, what, ...path);
  if (value === null) return [];
  if (!Array.isArray(value)) throw new CmsAnswerError(what, `a list in ${path.join('.')}`, answer);
  return value;
}

/**
 * The connection at `path`: a record whose `nodes` is a list. An empty list is a
 * real empty page; null, a connection without `nodes` or with `nodes` that is not
 * a list throws.
 */
export function connectionOf(
  answer: unknown,
  what: string,
  ...path: string[]
): Record<string, unknown> & { nodes: unknown[] } {
  const value = memberOf(answer, what, ...path);
  if (!isRecord(value) || !Array.isArray(value.nodes)) {
    throw new CmsAnswerError(what, `${path.join('.')}.nodes`, answer);
  }
  return value as Record<string, unknown> & { nodes: unknown[] };
}
