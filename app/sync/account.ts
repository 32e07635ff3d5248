// The reader's account on the CMS: sign-in, registration, password reset, profile
// update and deletion. Each resolves to what its screen shows and never rejects.
// Every typed value travels as a GraphQL variable; neither a password nor a token
// ever reaches the log (the replies of sign-in and registration may carry tokens,
// so only their status is logged).
import {
  deleteAccountMutation,
  loginMutation,
  passwordResetMutation,
  registerMutation,
  updateProfileMutation,
} from '../api/account';
import { getOption, type ObjectStore, updateOption } from '../store';
import { logoutUser } from '../utils/session';
import { isValidEmail } from '../utils/text';
import { type CmsAnswer, firstErrorMessage, parseAnswer, postMutation } from './cmsMutation';
import { getFcmToken, sendFcmToken } from './pushToken';
import { favoriteDatabaseIds } from './signIn';

export const SIGN_IN_FAILED_TEXT =
  'Votre email et/ou mot de passe sont invalides. Veuillez réessayer.';
export const UNREACHABLE_TEXT =
  'Impossible de joindre le serveur. Vérifiez votre connexion et réessayez.';
export const RETRY_TEXT = 'Une erreur est survenue. Veuillez réessayer.';
export const CMS_ERROR_TEXT = 'Une erreur est survenue.';
export const REGISTER_FAILED_TEXT = "L'inscription a échoué. Veuillez vérifier vos informations.";
export const RESET_SENT_TEXT =
  'Si le compte existe, un email de réinitialisation de mot de passe a été envoyé.';
export const RESET_FAILED_TEXT = "Une erreur s'est produite. Veuillez réessayer.";
export const PROFILE_UPDATED_TEXT = 'Vos informations ont bien été mis à jour.';
export const ACCOUNT_DELETED_TEXT = 'Votre compte a été supprimé.';

export const SIGN_IN_AGAIN_TEXT = 'Votre session a expiré. Veuillez vous reconnecter.';

/** `signInAgain`: the device holds no sign-in any more; only a new one can help. */
export type Outcome = { ok: true } | { ok: false; error: string; signInAgain?: true };

export type SignInOutcome =
  | {
      ok: true;
      /** The push token's registration for the account, started by the sign-in
       * itself; never rejects. */
      pushRegistration: Promise<void>;
    }
  | { ok: false; error: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const isTextOrNull = (value: unknown): value is string | null =>
  value === null || typeof value === 'string';

const isFilledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

class MalformedAnswer extends Error {}

function textOrNull(record: Record<string, unknown>, key: string): string | null {
  const value = record[key] ?? null;
  if (!isTextOrNull(value)) throw new MalformedAnswer(`"${key}" is not a text`);
  return value;
}

/** An error's name only: a failed request's message may quote what it sent. */
const reason = (error: unknown) =>
  error instanceof MalformedAnswer
    ? error.message
    : error instanceof Error
      ? error.name
      : 'unknown';

// A reply that never came, timed out, came from a failing server or is not JSON:
// the reader's network or the CMS, not their credentials.
class Unreachable extends Error {}

interface Answered {
  ok: boolean;
  status: number;
  /** The reply's answer; null when the body is not a JSON object. */
  answer: CmsAnswer | null;
}

async function answerOf(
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

// ---- Sign-in

export interface SignedInRecord {
  /** The Options a sign-in writes, in order, before the merged favourites. */
  options: (readonly [string, unknown])[];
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
  const options: (readonly [string, unknown])[] = [
    ['user_is_logged_in', true],
    ['user_auth_token', authToken],
    ['user_refresh_token', refreshToken],
    ['user_session_token', textOrNull(login, 'sessionToken')],
    ['user_email', email],
    ['user_last_name', textOrNull(shipping, 'lastName')],
    ['user_first_name', textOrNull(shipping, 'firstName')],
    ['user_address', textOrNull(shipping, 'address1')],
    ['user_city', textOrNull(shipping, 'city')],
    ['user_postcode', textOrNull(shipping, 'postcode')],
    ['user_id', id],
    ['user_database_id', databaseId],
    ['user_profile_picture', picture],
    ['user_website_favorites_posts_ids', websiteFavorites],
    ['user_nickname', textOrNull(user, 'nickname')],
  ];
  return { options, websiteFavorites, databaseId, refreshToken };
}

const FAVORITES_KEY = 'user_favorites_posts_ids';

function listOption(store: ObjectStore, key: string): unknown[] {
  const value = getOption(store, key);
  return value !== null && typeof value === 'object' && Symbol.iterator in value
    ? Array.from(value as Iterable<unknown>)
    : [];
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

/** The database id of the account whose record the device holds, or null. */
function storedAccountId(store: ObjectStore): number | null {
  const stored = getOption(store, 'user_database_id');
  const id = typeof stored === 'string' && /^\d+$/.test(stored) ? Number(stored) : stored;
  return isId(id) ? id : null;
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
    const { ok, status, answer } = await answerOf(loginMutation, { username: email, password });
    if (!ok) console.error('Server response:', status);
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
      previous !== null && previous !== databaseId ? [] : listOption(store, FAVORITES_KEY);
    for (const [key, value] of record.options) updateOption(store, key, value);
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

// ---- Registration

export interface RegistrationForm {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  nickname: string;
}

/** The first form error, in the order the sheet checks them; null when the form passes. */
export function registrationError(form: RegistrationForm): string | null {
  const { email, password, firstName, lastName, nickname } = form;
  if ([email, password, firstName, lastName, nickname].some((text) => text === '')) {
    return 'Veuillez remplir tous les champs.';
  }
  if (!isValidEmail(email)) return 'Veuillez entrer une adresse email valide.';
  if (password.length < 8) return 'Le mot de passe doit contenir au moins 8 caractères.';
  return null;
}

// Written after the new account's own keys: what the previous reader left there.
const CLEARED_AT_REGISTRATION = [
  'user_session_token',
  'user_address',
  'user_city',
  'user_postcode',
  'user_profile_picture',
] as const;

/** Creates the account and signs the reader in with it. */
export async function register(store: ObjectStore, form: RegistrationForm): Promise<Outcome> {
  const invalid = registrationError(form);
  if (invalid) return { ok: false, error: invalid };
  try {
    const { ok, status, answer } = await answerOf(registerMutation, { ...form });
    if (!ok) {
      console.error('Server response:', status);
      return { ok: false, error: RETRY_TEXT };
    }
    if (!answer) throw new MalformedAnswer('the reply is not JSON');
    if (answer.errors?.length)
      return { ok: false, error: firstErrorMessage(answer) ?? CMS_ERROR_TEXT };
    const result = answer.data?.registerUser;
    if (!isRecord(result)) return { ok: false, error: REGISTER_FAILED_TEXT };
    const { user } = result;
    if (!isRecord(user)) throw new MalformedAnswer('the answer has no user');
    if (!isFilledText(user.jwtAuthToken) || !isFilledText(user.jwtRefreshToken)) {
      console.error('Registration failed: the answer has no tokens');
      return { ok: false, error: REGISTER_FAILED_TEXT };
    }
    if (!isFilledText(user.email) || !isFilledText(user.id) || !isId(user.databaseId)) {
      throw new MalformedAnswer('the user has no e-mail, id or database id');
    }
    // A new account starts without the favourites of one signed in before it; a
    // signed-out reader's own bookmarks stay theirs.
    const inherited = storedAccountId(store) !== null;
    const record = [
      ['user_auth_token', user.jwtAuthToken],
      ['user_refresh_token', user.jwtRefreshToken],
      ['user_email', user.email],
      ['user_first_name', textOrNull(user, 'firstName')],
      ['user_last_name', textOrNull(user, 'lastName')],
      ['user_id', user.id],
      ['user_nickname', textOrNull(user, 'nickname')],
      ['user_database_id', user.databaseId],
    ] as const;
    for (const [key, value] of record) updateOption(store, key, value);
    updateOption(store, 'user_is_logged_in', true);
    for (const key of CLEARED_AT_REGISTRATION) updateOption(store, key, null);
    updateOption(store, 'user_website_favorites_posts_ids', []);
    if (inherited) updateOption(store, FAVORITES_KEY, []);
    console.log('Registered');
    return { ok: true };
  } catch (error) {
    console.error('Registration failed:', reason(error));
    return { ok: false, error: RETRY_TEXT };
  }
}

// ---- Password reset

/** Why the typed address cannot be sent, or null when it can; it is not trimmed. */
export function passwordResetError(email: string): string | null {
  if (email === '') return 'Veuillez entrer votre adresse email.';
  if (!isValidEmail(email)) return 'Veuillez entrer une adresse email valide.';
  return null;
}

/** Asks the CMS to send a reset e-mail. The confirmation never tells whether the account exists. */
export async function requestPasswordReset(email: string): Promise<Outcome> {
  const invalid = passwordResetError(email);
  if (invalid) return { ok: false, error: invalid };
  try {
    const { ok, status, answer } = await answerOf(passwordResetMutation, { username: email });
    if (!ok || !answer) {
      console.error('Password reset failed:', status);
      return { ok: false, error: RESET_FAILED_TEXT };
    }
    const result = answer.data?.sendPasswordResetEmail;
    // Shown as sent all the same: a refusal could tell whether the account exists.
    if (answer.errors?.length || !isRecord(result) || result.success !== true) {
      console.log('Password reset not confirmed by the CMS');
    }
    return { ok: true };
  } catch (error) {
    console.error('Password reset failed:', reason(error));
    return { ok: false, error: RESET_FAILED_TEXT };
  }
}

// ---- Profile

export interface ProfileForm {
  email: string;
  lastName: string;
  firstName: string;
  nickname: string;
  address: string;
  city: string;
  postcode: string;
  password: string;
  confirmation: string;
}

/** The first form error, in the order the screen checks them; null when the form passes. */
export function profileError(form: ProfileForm): string | null {
  if (form.email === '') return 'Veuillez renseigner une adresse email.';
  if (form.nickname === '') return 'Veuillez renseigner un pseudo.';
  if (!isValidEmail(form.email)) return 'Veuillez renseigner une adresse email valide.';
  if (form.password !== form.confirmation) return 'Les mots de passe ne correspondent pas.';
  if (!/^[a-zA-Z0-9@._]{3,30}$/.test(form.nickname)) {
    return 'Le pseudo ne doit contenir que des lettres et des chiffres. (3 à 30 caractères)';
  }
  if (form.password !== '' && form.password.length < 6) {
    return 'Le mot de passe doit contenir au moins 6 caractères.';
  }
  return null;
}

/** The credential and id of the signed-in reader, or null when either is missing. */
function accountCredential(store: ObjectStore): { userId: number; bearer: string } | null {
  const bearer = getOption(store, 'user_refresh_token');
  const userId = storedAccountId(store);
  if (!isFilledText(bearer) || userId === null || userId === 0) return null;
  return { userId, bearer };
}

// Without a credential (a refused renewal took it) only a new sign-in can help.
const SIGN_IN_AGAIN: Outcome = { ok: false, error: SIGN_IN_AGAIN_TEXT, signInAgain: true };

/** What a refused answer shows: the CMS's message, else the text for its status. */
const refusal = (answer: CmsAnswer, status: number): Outcome => ({
  ok: false,
  error: firstErrorMessage(answer) ?? (status >= 500 ? RETRY_TEXT : CMS_ERROR_TEXT),
});

function userRecord(result: unknown) {
  const user = isRecord(result) ? result.user : null;
  if (!isRecord(user) || !isFilledText(user.email)) return null;
  try {
    return [
      ['user_email', user.email],
      ['user_first_name', textOrNull(user, 'firstName')],
      ['user_last_name', textOrNull(user, 'lastName')],
      ['user_nickname', textOrNull(user, 'nickname')],
    ] as const;
  } catch {
    return null;
  }
}

function addressRecord(result: unknown) {
  const customer = isRecord(result) ? result.customer : null;
  const shipping = isRecord(customer) ? customer.shipping : null;
  if (!isRecord(shipping)) return null;
  try {
    return [
      ['user_address', textOrNull(shipping, 'address1')],
      ['user_city', textOrNull(shipping, 'city')],
      ['user_postcode', textOrNull(shipping, 'postcode')],
    ] as const;
  } catch {
    return null;
  }
}

/**
 * Sends the profile and writes back what the CMS answers. Each of its two
 * records is checked whole, and the one the CMS applied is written even when it
 * refused the other. A blank new password is left out, so the CMS keeps the old one.
 */
export async function updateProfile(store: ObjectStore, form: ProfileForm): Promise<Outcome> {
  const invalid = profileError(form);
  if (invalid) return { ok: false, error: invalid };
  const credential = accountCredential(store);
  if (!credential) return SIGN_IN_AGAIN;
  const variables = {
    id: String(credential.userId),
    email: form.email,
    firstName: form.firstName,
    lastName: form.lastName,
    nickname: form.nickname,
    ...(form.password === '' ? {} : { password: form.password }),
    address1: form.address,
    city: form.city,
    postcode: form.postcode,
  };
  try {
    const { ok, status, answer } = await answerOf(updateProfileMutation, variables, {
      Authorization: `Bearer ${credential.bearer}`,
    });
    if (!answer) return { ok: false, error: RETRY_TEXT };
    if (!ok) return refusal(answer, status);
    const address = addressRecord(answer.data?.updateCustomer);
    const user = userRecord(answer.data?.updateUser);
    for (const [key, value] of [...(address ?? []), ...(user ?? [])]) {
      updateOption(store, key, value);
    }
    if (answer.errors?.length)
      return { ok: false, error: firstErrorMessage(answer) ?? CMS_ERROR_TEXT };
    if (!address || !user) return { ok: false, error: RETRY_TEXT };
    return { ok: true };
  } catch {
    return { ok: false, error: RETRY_TEXT };
  }
}

/** Deletes the account on the CMS and, once it says so, signs the reader out here. */
export async function deleteAccount(store: ObjectStore): Promise<Outcome> {
  const credential = accountCredential(store);
  if (!credential) return SIGN_IN_AGAIN;
  try {
    const { ok, status, answer } = await answerOf(
      deleteAccountMutation,
      { userId: credential.userId },
      { Authorization: `Bearer ${credential.bearer}` },
    );
    if (!answer) return { ok: false, error: RETRY_TEXT };
    const result = answer.data?.deleteUser;
    if (!ok || answer.errors?.length || !isRecord(result)) return refusal(answer, status);
    if (result.error === true) {
      return { ok: false, error: isFilledText(result.message) ? result.message : CMS_ERROR_TEXT };
    }
    logoutUser(store);
    return { ok: true };
  } catch {
    return { ok: false, error: RETRY_TEXT };
  }
}
