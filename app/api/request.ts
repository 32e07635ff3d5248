// The two request functions: one POST of a GraphQL document to the CMS, the
// decoded JSON answer handed back as it came. Judging the answer is the caller's job.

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
    // The status is not read: a 500 whose body is a JSON envelope is an answer.
    return (await reply.json()) as unknown;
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
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : undefined;
}
