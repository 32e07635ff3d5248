// The sign-in: the reader's e-mail and password for the account's record, its
// favourites merged into the device's and the push token registered for it. It
// resolves to what the sign-in screen shows and never rejects. The reply may
// carry tokens, so only its status is logged.
import { loginMutation } from '../../api/account';
import { isRecord } from '../../api/mappings';
import { type ObjectStore, updateOption } from '../../store';
import { FAVORITES_KEY, storedFavorites } from '../../utils/favorites';
import { getFcmToken, sendFcmToken } from '../pushToken';
import { favoriteDatabaseIds } from './session';
import {
  addressEntries,
  isFilledText,
  isId,
  isTextOrNull,
  MalformedAnswer,
  type OptionEntry,
  reason,
  storedAccountId,
  textOrNull,
  tokenAnswerOf,
  Unreachable,
  writeOptions,
} from './shared';

export const SIGN_IN_FAILED_TEXT =
  'Votre email et/ou mot de passe sont invalides. Veuillez réessayer.';
export const UNREACHABLE_TEXT =
  'Impossible de joindre le serveur. Vérifiez votre connexion et réessayez.';

export type SignInOutcome =
  | {
      ok: true;
      /** The push token's registration for the account, started by the sign-in
       * itself; never rejects. */
      pushRegistration: Promise<void>;
    }
  | { ok: false; error: string };

export interface SignedInRecord {
  /** The Options a sign-in writes, in order, before the merged favourites. */
  options: OptionEntry[];
  websiteFavorites: number[];
  databaseId: number;
  refreshToken: string;
}

/** What a sign-in answer holds for the store; null for a refusal. Throws on a malformed answer. */
export function signedInRecord(
  data: Record<string, unknown> | null | undefined,
): SignedInRecord | null {
  const login = data?.login;
  if (!isRecord(login)) return null;
  const { authToken, refreshToken, user, customer } = login;
  if (!isFilledText(authToken)) return null;
  if (!isFilledText(refreshToken)) throw new MalformedAnswer('the answer has no refresh token');
  if (!isRecord(user)) throw new MalformedAnswer('the answer has no user');
  const { email, id, databaseId } = user;
  if (!isFilledText(email) || !isFilledText(id)) {
    throw new MalformedAnswer('the user has no e-mail or id');
  }
  if (!isId(databaseId)) throw new MalformedAnswer('the user has no database id');
  // An account without an address yet: its fields are stored as null.
  const shipping = isRecord(customer) && isRecord(customer.shipping) ? customer.shipping : {};
  const settings = isRecord(user.userSettings) ? user.userSettings : null;
  const picture =
    settings && isRecord(settings.profilePicture) && isRecord(settings.profilePicture.node)
      ? (settings.profilePicture.node.sourceUrl ?? null)
      : null;
  if (!isTextOrNull(picture)) throw new MalformedAnswer('the picture is not a text');
  const favorites =
    settings && isRecord(settings.favoritesPostsIds) ? settings.favoritesPostsIds.nodes : null;
  const websiteFavorites = Array.isArray(favorites)
    ? favorites.map((node) => {
        const favorite = isRecord(node) ? node.databaseId : undefined;
        if (!isId(favorite)) throw new MalformedAnswer('a favourite has no database id');
        return favorite;
      })
    : [];
  const options: OptionEntry[] = [
    ['user_is_logged_in', true],
    ['user_auth_token', authToken],
    ['user_refresh_token', refreshToken],
    ['user_session_token', textOrNull(login, 'sessionToken')],
    ['user_email', email],
    ['user_last_name', textOrNull(shipping, 'lastName')],
    ['user_first_name', textOrNull(shipping, 'firstName')],
    ...addressEntries(shipping),
    ['user_id', id],
    ['user_database_id', databaseId],
    ['user_profile_picture', picture],
    ['user_website_favorites_posts_ids', websiteFavorites],
    ['user_nickname', textOrNull(user, 'nickname')],
  ];
  return { options, websiteFavorites, databaseId, refreshToken };
}

/**
 * The device's favourites followed by the account's website ones that they do
 * not hold yet, by database id or through the post of a global id: signing in
 * again adds nothing.
 */
function mergedFavorites(
  store: ObjectStore,
  device: readonly unknown[],
  website: readonly number[],
): unknown[] {
  const held = new Set(favoriteDatabaseIds(store, device));
  const merged = [...device];
  for (const id of website) {
    if (held.has(id)) continue;
    held.add(id);
    merged.push(id);
  }
  return merged;
}

/**
 * Signs the reader in and writes the signed-in user's Options, one write each.
 * The whole answer is checked first, so a refusal or a malformed answer stores
 * nothing. The sign-in's own work (the favourites merged, the push token
 * registered for the account) does not depend on the screen that asked for it.
 */
export async function signIn(
  store: ObjectStore,
  email: string,
  password: string,
): Promise<SignInOutcome> {
  try {
    const { ok, status, answer } = await tokenAnswerOf(loginMutation, {
      username: email,
      password,
    });
    if (status >= 500) throw new Unreachable(`status ${status}`);
    if (!answer) throw new Unreachable('the reply is not JSON');
    if (!ok) return { ok: false, error: SIGN_IN_FAILED_TEXT };
    const record = signedInRecord(answer.data);
    if (record === null) {
      console.log('Sign-in refused');
      return { ok: false, error: SIGN_IN_FAILED_TEXT };
    }
    const { databaseId, refreshToken } = record;
    // Over another account's record, its favourites are not this reader's to merge.
    const previous = storedAccountId(store);
    const device =
      previous !== null && previous !== databaseId ? [] : (storedFavorites(store) ?? []);
    writeOptions(store, record.options);
    updateOption(store, FAVORITES_KEY, mergedFavorites(store, device, record.websiteFavorites));
    console.log('Signed in');
    const pushRegistration = registerPushTokenFor(
      databaseId === 0 ? null : databaseId,
      refreshToken,
    );
    return { ok: true, pushRegistration };
  } catch (error) {
    if (error instanceof Unreachable) {
      console.error('Sign-in failed: the CMS could not be reached,', error.message);
      return { ok: false, error: UNREACHABLE_TEXT };
    }
    console.error('Sign-in failed:', reason(error));
    return { ok: false, error: SIGN_IN_FAILED_TEXT };
  }
}

/**
 * Registers the device's push token (null when none is kept) for the account just
 * signed in. Nothing waits for it: its outcome is only logged.
 */
export async function registerPushTokenFor(
  userId: number | null,
  refreshToken: string,
): Promise<void> {
  await sendFcmToken(await getFcmToken(), userId ?? undefined, refreshToken);
}
