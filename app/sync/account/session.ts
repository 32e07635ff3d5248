// Keeping a sign-in going: the renewal of its token and the favourites sync,
// started by the sign-in timer of the start-up component (the sign-in itself is
// in signIn.ts). Tokens never reach the log.
import { type ObjectStore, updateOption } from '../../store';
import { FAVORITES_KEY, storedFavorites } from '../../utils/favorites';
import {
  bearer,
  type CmsAnswer,
  CmsStatusError,
  firstErrorMessage,
  parseAnswer,
  postMutation,
  successAnswer,
} from '../cmsMutation';
import { isId, storedAccountId, storedText } from './shared';

export const REFRESH_TOKEN_MUTATION = `mutation RefreshToken($jwtRefreshToken: String!) {
  refreshJwtAuthToken(input: {jwtRefreshToken: $jwtRefreshToken}) { authToken }
}`;

export const SYNC_FAVORITES_MUTATION = `mutation syncUserFavorites($userId: Float!, $postsIds: [Float!]) {
  syncUserFavorites(input: {userId: $userId, postsIds: $postsIds}) { error message }
}`;

// Cleared when the CMS refuses the renewal. Unlike a sign-out, the postal address,
// the nickname and the website favourites stay.
const CLEARED_ON_REFUSAL = [
  'user_auth_token',
  'user_refresh_token',
  'user_session_token',
  'user_last_name',
  'user_first_name',
  'user_email',
  'user_id',
  'user_database_id',
  'user_profile_picture',
] as const;

const UNKNOWN_ERROR = 'Unknown error occurred.';

type RenewalVerdict =
  { kind: 'renewed'; authToken: string } | { kind: 'refused' } | { kind: 'failed'; reason: string };

/**
 * What a renewal answer means. Only the CMS saying no (the payload present but
 * null, or without a token, beside an error) is a refusal; an answer that lost
 * its data on the way is a failed request and must not sign the reader out.
 */
function judgeRenewal(answer: CmsAnswer): RenewalVerdict {
  if (!answer.data) return { kind: 'failed', reason: 'the answer has no data' };
  if (!('refreshJwtAuthToken' in answer.data)) {
    return { kind: 'failed', reason: 'the answer has no refreshJwtAuthToken' };
  }
  const result = answer.data.refreshJwtAuthToken;
  if (result !== null && typeof result !== 'object') {
    return { kind: 'failed', reason: 'refreshJwtAuthToken is not a record' };
  }
  const authToken = (result as { authToken?: unknown } | null)?.authToken;
  if (typeof authToken === 'string' && authToken !== '') return { kind: 'renewed', authToken };
  if (!answer.errors?.length) {
    return { kind: 'failed', reason: 'the answer has neither a token nor an error' };
  }
  return { kind: 'refused' };
}

function signOutAfterRefusal(store: ObjectStore): void {
  updateOption(store, 'user_is_logged_in', false);
  for (const key of CLEARED_ON_REFUSAL) updateOption(store, key, null);
  updateOption(store, FAVORITES_KEY, []);
}

/**
 * Renews the sign-in token. A new token is stored; a refusal signs the reader
 * out on this device; an HTTP error, a dead network, a reply that is not a JSON
 * object or an answer without data changes nothing, and so does an answer that
 * comes back after the stored refresh token changed.
 */
export async function updateRefreshToken(store: ObjectStore, refreshToken: string): Promise<void> {
  console.log('Attempting to refresh token');
  let answer: CmsAnswer;
  try {
    answer = successAnswer(
      await postMutation(REFRESH_TOKEN_MUTATION, { jwtRefreshToken: refreshToken }),
    );
  } catch (error) {
    // A failed status is logged already, by the status alone.
    if (!(error instanceof CmsStatusError)) console.error('Error:', error);
    return;
  }
  // A sign-out or another sign-in while the request was on its way wins: its
  // answer belongs to a session that is no longer this device's.
  if (storedText(store, 'user_refresh_token') !== refreshToken) {
    console.log('The sign-in changed during the renewal; its answer is ignored');
    return;
  }
  const verdict = judgeRenewal(answer);
  if (verdict.kind === 'failed') {
    console.error(`Error: the renewal failed, ${verdict.reason}`);
    return;
  }
  if (verdict.kind === 'renewed') {
    updateOption(store, 'user_auth_token', verdict.authToken);
    console.log('Sign-in token renewed');
    return;
  }
  signOutAfterRefusal(store);
  console.error('Error refreshing token:', firstErrorMessage(answer) ?? UNKNOWN_ERROR);
}

/**
 * The database ids of the favourites, in their order, each once: a global id
 * (bookmarked on this device) goes by its stored post, whatever its feed flag;
 * a number (a website favourite appended at sign-in) is already a database id.
 */
export function favoriteDatabaseIds(store: ObjectStore, entries: readonly unknown[]): number[] {
  const ids: number[] = [];
  for (const entry of entries) {
    let id: number | null = null;
    if (typeof entry === 'string') {
      id = store.objectForPrimaryKey('Post', entry)?.databaseId ?? null;
    } else if (isId(entry)) {
      id = entry;
    }
    if (id !== null && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * Sends the reader's favourites to the CMS account, as database ids. Nothing is
 * sent without a stored user id, favourites list and refresh token. Never
 * rejects on a failed request: every failure is logged.
 */
export async function updateUserFavorites(store: ObjectStore): Promise<void> {
  const userId = storedAccountId(store);
  const entries = storedFavorites(store);
  const refreshToken = storedText(store, 'user_refresh_token');
  if (userId === null || entries === null || refreshToken === null) return;
  const postsIds = favoriteDatabaseIds(store, entries);
  try {
    const reply = await postMutation(
      SYNC_FAVORITES_MUTATION,
      { userId, postsIds },
      bearer(refreshToken),
    );
    if (!reply.ok) return;
    const answer = parseAnswer(reply.text);
    if (!answer.data) throw new Error(firstErrorMessage(answer) ?? 'The answer has no data');
    const result = answer.data.syncUserFavorites;
    const refused =
      result === null ||
      typeof result !== 'object' ||
      (result as { error?: unknown }).error === true;
    if (refused) {
      const message =
        firstErrorMessage(answer) ?? (result as { message?: unknown } | null)?.message;
      console.error(
        typeof message === 'string' ? message : UNKNOWN_ERROR,
        'Error updating user favorites',
      );
      return;
    }
    console.log('User favorites updated successfully');
  } catch (error) {
    console.error('Error:', error);
  }
}
