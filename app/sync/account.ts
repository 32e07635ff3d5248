// Sign-in with an e-mail and a password. The answer is checked whole before the
// first Option is written, so a refusal or a malformed answer stores nothing.
// Neither the password nor a token ever reaches the log.
import { loginMutation } from '../api/account';
import { getOption, type ObjectStore, updateOption } from '../store';
import { parseAnswer, postMutation } from './cmsMutation';

export const SIGN_IN_FAILED_TEXT =
  'Votre email et/ou mot de passe sont invalides. Veuillez réessayer.';

export type SignInOutcome = { signedIn: true } | { signedIn: false; error: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const isTextOrNull = (value: unknown): value is string | null =>
  value === null || typeof value === 'string';

class MalformedAnswer extends Error {}

function textOrNull(record: Record<string, unknown>, key: string): string | null {
  const value = record[key] ?? null;
  if (!isTextOrNull(value)) throw new MalformedAnswer(`"${key}" is not a text`);
  return value;
}

/** The Options of the signed-in reader, in the order they are written; null for a refusal. */
export function signedInRecord(data: Record<string, unknown> | null | undefined) {
  const login = data?.login;
  if (!isRecord(login)) return null;
  const { authToken, user, customer } = login;
  if (typeof authToken !== 'string' || authToken === '') return null;
  if (!isRecord(user)) throw new MalformedAnswer('the answer has no user');
  const shipping = isRecord(customer) ? customer.shipping : undefined;
  if (!isRecord(shipping)) throw new MalformedAnswer('the answer has no shipping record');
  const { email, id, databaseId } = user;
  if (typeof email !== 'string' || typeof id !== 'string' || id === '') {
    throw new MalformedAnswer('the user has no e-mail or id');
  }
  if (typeof databaseId !== 'number' || !Number.isSafeInteger(databaseId)) {
    throw new MalformedAnswer('the user has no database id');
  }
  const settings = isRecord(user.userSettings) ? user.userSettings : null;
  const picture =
    settings && isRecord(settings.profilePicture) && isRecord(settings.profilePicture.node)
      ? settings.profilePicture.node.sourceUrl
      : null;
  if (!isTextOrNull(picture ?? null)) throw new MalformedAnswer('the picture is not a text');
  const favorites =
    settings && isRecord(settings.favoritesPostsIds) ? settings.favoritesPostsIds.nodes : null;
  const websiteFavorites = Array.isArray(favorites)
    ? favorites.map((node) => {
        const favorite = isRecord(node) ? node.databaseId : undefined;
        if (typeof favorite !== 'number' || !Number.isSafeInteger(favorite)) {
          throw new MalformedAnswer('a favourite has no database id');
        }
        return favorite;
      })
    : [];
  return [
    ['user_is_logged_in', true],
    ['user_auth_token', authToken],
    ['user_refresh_token', textOrNull(login, 'refreshToken')],
    ['user_session_token', textOrNull(login, 'sessionToken')],
    ['user_email', email],
    ['user_last_name', textOrNull(shipping, 'lastName')],
    ['user_first_name', textOrNull(shipping, 'firstName')],
    ['user_address', textOrNull(shipping, 'address1')],
    ['user_city', textOrNull(shipping, 'city')],
    ['user_postcode', textOrNull(shipping, 'postcode')],
    ['user_id', id],
    ['user_database_id', databaseId],
    ['user_profile_picture', (picture as string | null | undefined) ?? null],
    ['user_website_favorites_posts_ids', websiteFavorites],
    ['user_nickname', textOrNull(user, 'nickname')],
  ] as const;
}

function listOption(store: ObjectStore, key: string): unknown[] {
  const value = getOption(store, key);
  return value !== null && typeof value === 'object' && Symbol.iterator in value
    ? Array.from(value as Iterable<unknown>)
    : [];
}

/**
 * Signs the reader in and writes the signed-in user's Options, one write each,
 * ending with the device's favourites followed by the account's website ones.
 * Resolves to what the sign-in screen shows; never rejects.
 */
export async function signIn(
  store: ObjectStore,
  email: string,
  password: string,
): Promise<SignInOutcome> {
  try {
    const reply = await postMutation(loginMutation, { username: email, password });
    if (!reply.ok) {
      // Only the status: a sign-in reply's body may carry tokens.
      console.error('Server response:', reply.status);
      throw new Error(`Server error: ${reply.status}`);
    }
    const record = signedInRecord(parseAnswer(reply.text).data);
    if (record === null) {
      console.log('Sign-in refused');
      return { signedIn: false, error: SIGN_IN_FAILED_TEXT };
    }
    for (const [key, value] of record) updateOption(store, key, value);
    updateOption(store, 'user_favorites_posts_ids', [
      ...listOption(store, 'user_favorites_posts_ids'),
      ...listOption(store, 'user_website_favorites_posts_ids'),
    ]);
    console.log('Signed in');
    return { signedIn: true };
  } catch (error) {
    console.error('Sign-in failed:', error instanceof Error ? error.message : 'unknown error');
    return { signedIn: false, error: SIGN_IN_FAILED_TEXT };
  }
}
