// One POST of a mutation to the CMS for the push-token, sign-in and favourites
// calls, which, unlike the request functions, read the HTTP status and may carry
// an Authorization header.
import {
  cmsEndpoint,
  REQUEST_TIMEOUT_MS,
  RequestTimeoutError,
  type GraphQLError,
  type Variables,
} from '../api/request';

export interface CmsReply {
  ok: boolean;
  status: number;
  /** The reply's body, read once. */
  text: string;
}

export interface CmsAnswer {
  data?: Record<string, unknown> | null;
  errors?: GraphQLError[];
}

/** Sends the mutation and reads the whole reply; a CMS that does not answer in
 * time fails like a dead network. */
export async function postMutation(
  document: string,
  variables: Variables,
  headers: Record<string, string> = {},
): Promise<CmsReply> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  try {
    const reply = await fetch(cmsEndpoint(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify({ query: document, variables }),
      signal: controller.signal,
    });
    return { ok: reply.ok, status: reply.status, text: await reply.text() };
  } catch (error) {
    throw timedOut ? new RequestTimeoutError() : error;
  } finally {
    clearTimeout(timer);
  }
}

/** The answer in a reply's text; fails when it is not a JSON object. */
export function parseAnswer(text: string): CmsAnswer {
  const answer: unknown = JSON.parse(text);
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    throw new TypeError('The CMS answer is not a JSON object');
  }
  const { data, errors } = answer as { data?: unknown; errors?: unknown };
  return {
    data:
      data !== null && typeof data === 'object' && !Array.isArray(data)
        ? (data as Record<string, unknown>)
        : null,
    errors: Array.isArray(errors) ? (errors as GraphQLError[]) : undefined,
  };
}

/** The message of the answer's first error, if it has one. */
export function firstErrorMessage(answer: CmsAnswer): string | undefined {
  const message: unknown = answer.errors?.[0]?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
