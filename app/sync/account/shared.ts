// What the account flows share: their common texts and outcome, the checks of a
// CMS reply, the stored account and its credential, and the writing of Options.
// Every typed value travels as a GraphQL variable; neither a password nor a
// token ever reaches the log.
import { getOption, type ObjectStore, updateOption } from '../../store';
import {
  bearer,
  type CmsAnswer,
  firstErrorMessage,
  parseAnswer,
  postMutation,
} from '../cmsMutation';

export const RETRY_TEXT = 'Une erreur est survenue. Veuillez réessayer.';
export const CMS_ERROR_TEXT = 'Une erreur est survenue.';
export const SIGN_IN_AGAIN_TEXT = 'Votre session a expiré. Veuillez vous reconnecter.';

/** `signInAgain`: the device holds no sign-in any more; only a new one can help. */
export type Outcome = { ok: true } | { ok: false; error: string; signInAgain?: true };

export const isTextOrNull = (value: unknown): value is string | null =>
  value === null || typeof value === 'string';

export const isFilledText = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

export const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

export class MalformedAnswer extends Error {}

export function textOrNull(record: Record<string, unknown>, key: string): string | null {
  const value = record[key] ?? null;
  if (!isTextOrNull(value)) throw new MalformedAnswer(`"${key}" is not a text`);
  return value;
}

/** An error's name only: a failed request's message may quote what it sent. */
export const reason = (error: unknown) =>
  error instanceof MalformedAnswer
    ? error.message
    : error instanceof Error
      ? error.name
      : 'unknown';

// A reply that never came, timed out, came from a failing server or is not JSON:
// the reader's network or the CMS, not their credentials.
export class Unreachable extends Error {}

export interface Answered {
  ok: boolean;
  status: number;
  /** The reply's answer; null when the body is not a JSON object. */
  answer: CmsAnswer | null;
}

/** Sends the mutation; throws `Unreachable` when no reply came. */
export async function answerOf(
  document: string,
  variables: Record<string, unknown>,
  headers?: Record<string, string>,
): Promise<Answered> {
  let reply;
  try {
    reply = await postMutation(document, variables, headers);
  } catch (error) {
    throw new Unreachable(reason(error));
  }
  let answer: CmsAnswer | null = null;
  try {
    answer = parseAnswer(reply.text);
  } catch {
    answer = null;
  }
  return { ok: reply.ok, status: reply.status, answer };
}

/** `answerOf` for the sign-in and the registration, whose replies may carry tokens:
 * a failed one is logged by its status only. */
export async function tokenAnswerOf(
  document: string,
  variables: Record<string, unknown>,
): Promise<Answered> {
  const answered = await answerOf(document, variables);
  if (!answered.ok) console.error('Server response:', answered.status);
  return answered;
}

/** What a refused answer shows: the CMS's message, else the text for its status. */
export const refusal = (answer: CmsAnswer, status: number): Outcome => ({
  ok: false,
  error: firstErrorMessage(answer) ?? (status >= 500 ? RETRY_TEXT : CMS_ERROR_TEXT),
});

/** A stored text, or null when it is missing or empty. */
export function storedText(store: ObjectStore, key: string): string | null {
  const value = getOption(store, key);
  return isFilledText(value) ? value : null;
}

/** The database id of the account whose record the device holds, or null. */
export function storedAccountId(store: ObjectStore): number | null {
  const stored = getOption(store, 'user_database_id');
  const id = typeof stored === 'string' && /^\d+$/.test(stored) ? Number(stored) : stored;
  return isId(id) ? id : null;
}

export type OptionEntry = readonly [key: string, value: unknown];

/** Writes each Option in order, one write each. */
export function writeOptions(store: ObjectStore, entries: Iterable<OptionEntry>): void {
  for (const [key, value] of entries) updateOption(store, key, value);
}

/** The postal address of a shipping record, as Options. Throws on a field that is not a text. */
export const addressEntries = (shipping: Record<string, unknown>): OptionEntry[] => [
  ['user_address', textOrNull(shipping, 'address1')],
  ['user_city', textOrNull(shipping, 'city')],
  ['user_postcode', textOrNull(shipping, 'postcode')],
];

// Without a credential (a refused renewal took it) only a new sign-in can help.
const SIGN_IN_AGAIN: Outcome = { ok: false, error: SIGN_IN_AGAIN_TEXT, signInAgain: true };

/**
 * Sends a mutation for the signed-in reader, with their refresh token as the
 * credential, and judges its answer. Without a stored token and database id
 * nothing is sent; a reply that never came or is not JSON, or a judge that
 * fails, asks the reader to retry.
 */
export async function signedInMutation(
  store: ObjectStore,
  document: string,
  variables: (userId: number) => Record<string, unknown>,
  judge: (answer: CmsAnswer, reply: { ok: boolean; status: number }) => Outcome,
): Promise<Outcome> {
  const refreshToken = storedText(store, 'user_refresh_token');
  const userId = storedAccountId(store);
  if (refreshToken === null || userId === null || userId === 0) return SIGN_IN_AGAIN;
  try {
    const { answer, ...reply } = await answerOf(document, variables(userId), bearer(refreshToken));
    if (!answer) return { ok: false, error: RETRY_TEXT };
    return judge(answer, reply);
  } catch {
    return { ok: false, error: RETRY_TEXT };
  }
}
