// The registration: a new account, and the reader signed in with it. It resolves
// to what the registration sheet shows and never rejects. The reply may carry
// tokens, so only its status is logged.
import { registerMutation } from '../../api/account';
import { isRecord } from '../../api/mappings';
import type { ObjectStore } from '../../store';
import { FAVORITES_KEY } from '../../utils/favorites';
import { isValidEmail } from '../../utils/text';
import {
  isFilledText,
  isId,
  MalformedAnswer,
  type OptionEntry,
  type Outcome,
  reason,
  refusal,
  RETRY_TEXT,
  storedAccountId,
  textOrNull,
  tokenAnswerOf,
  writeOptions,
} from './shared';

export const REGISTER_FAILED_TEXT = "L'inscription a échoué. Veuillez vérifier vos informations.";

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
    const { ok, status, answer } = await tokenAnswerOf(registerMutation, { ...form });
    if (!ok) return { ok: false, error: RETRY_TEXT };
    if (!answer) throw new MalformedAnswer('the reply is not JSON');
    if (answer.errors?.length) return refusal(answer, status);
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
    const record: OptionEntry[] = [
      ['user_auth_token', user.jwtAuthToken],
      ['user_refresh_token', user.jwtRefreshToken],
      ['user_email', user.email],
      ['user_first_name', textOrNull(user, 'firstName')],
      ['user_last_name', textOrNull(user, 'lastName')],
      ['user_id', user.id],
      ['user_nickname', textOrNull(user, 'nickname')],
      ['user_database_id', user.databaseId],
      ['user_is_logged_in', true],
      ...CLEARED_AT_REGISTRATION.map((key): OptionEntry => [key, null]),
      ['user_website_favorites_posts_ids', []],
      ...(inherited ? [[FAVORITES_KEY, []] as const] : []),
    ];
    writeOptions(store, record);
    console.log('Registered');
    return { ok: true };
  } catch (error) {
    console.error('Registration failed:', reason(error));
    return { ok: false, error: RETRY_TEXT };
  }
}
