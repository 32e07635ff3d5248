// One POST of a document to the CMS for the calls that, unlike the request
// functions, read the HTTP status and may carry an Authorization header: the
// account, push-token and favourites calls and the screens' own requests.
import { isRecord } from '../api/mappings';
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

/** The header that sends the reader's refresh token as their credential. */
export const bearer = (refreshToken: string) => ({ Authorization: `Bearer ${refreshToken}` });

/** The answer in a reply's text; fails when it is not a JSON object. */
export function parseAnswer(text: string): CmsAnswer {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    // Not the parser's own error: its message quotes the body, which may echo
    // the request and its credential.
    throw new SyntaxError('The CMS answer is not JSON');
  }
  if (!isRecord(answer)) throw new TypeError('The CMS answer is not a JSON object');
  const { data, errors } = answer;
  return {
    data: isRecord(data) ? data : null,
    errors: Array.isArray(errors) ? (errors as GraphQLError[]) : undefined,
  };
}

/** The message of the answer's first error, if it has one. */
export function firstErrorMessage(answer: CmsAnswer): string | undefined {
  const message: unknown = answer.errors?.[0]?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** A reply that came with an HTTP error status: a failed request, whatever its body reads. */
export class CmsStatusError extends Error {
  constructor(readonly status: number) {
    super(`Server error: ${status}`);
    this.name = 'CmsStatusError';
  }
}

/**
 * The answer of a reply that came with a success status. Any other status is
 * logged under "Server response:" and fails with `CmsStatusError`, even when
 * its body reads as a success; a body that is not a JSON object fails too.
 */
export function successAnswer(reply: CmsReply): CmsAnswer {
  if (!reply.ok) {
    // The status only: an error page may echo the request, and so its credential.
    console.error('Server response:', reply.status);
    throw new CmsStatusError(reply.status);
  }
  return parseAnswer(reply.text);
}
