// The profile update: the reader's names, e-mail, address and, when typed, a new
// password. It resolves to what the profile screen shows and never rejects.
import { updateProfileMutation } from '../../api/account';
import { isRecord } from '../../api/mappings';
import type { ObjectStore } from '../../store';
import { isValidEmail } from '../../utils/text';
import {
  addressEntries,
  isFilledText,
  type OptionEntry,
  type Outcome,
  refusal,
  RETRY_TEXT,
  signedInMutation,
  textOrNull,
  writeOptions,
} from './shared';

export const PROFILE_UPDATED_TEXT = 'Vos informations ont bien été mis à jour.';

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

/** The record's Options, or null when one of its fields is not a text. */
function wholeOrNull(entries: () => OptionEntry[]): OptionEntry[] | null {
  try {
    return entries();
  } catch {
    return null;
  }
}

function userRecord(result: unknown): OptionEntry[] | null {
  const user = isRecord(result) ? result.user : null;
  if (!isRecord(user) || !isFilledText(user.email)) return null;
  const email = user.email;
  return wholeOrNull(() => [
    ['user_email', email],
    ['user_first_name', textOrNull(user, 'firstName')],
    ['user_last_name', textOrNull(user, 'lastName')],
    ['user_nickname', textOrNull(user, 'nickname')],
  ]);
}

function addressRecord(result: unknown): OptionEntry[] | null {
  const customer = isRecord(result) ? result.customer : null;
  const shipping = isRecord(customer) ? customer.shipping : null;
  return isRecord(shipping) ? wholeOrNull(() => addressEntries(shipping)) : null;
}

/**
 * Sends the profile and writes back what the CMS answers. Each of its two
 * records is checked whole, and the one the CMS applied is written even when it
 * refused the other. A blank new password is left out, so the CMS keeps the old one.
 */
export async function updateProfile(store: ObjectStore, form: ProfileForm): Promise<Outcome> {
  const invalid = profileError(form);
  if (invalid) return { ok: false, error: invalid };
  const variables = (userId: number) => ({
    id: String(userId),
    email: form.email,
    firstName: form.firstName,
    lastName: form.lastName,
    nickname: form.nickname,
    ...(form.password === '' ? {} : { password: form.password }),
    address1: form.address,
    city: form.city,
    postcode: form.postcode,
  });
  return signedInMutation(store, updateProfileMutation, variables, (answer, { ok, status }) => {
    if (!ok) return refusal(answer, status);
    const address = addressRecord(answer.data?.updateCustomer);
    const user = userRecord(answer.data?.updateUser);
    writeOptions(store, [...(address ?? []), ...(user ?? [])]);
    if (answer.errors?.length) return refusal(answer, status);
    if (!address || !user) return { ok: false, error: RETRY_TEXT };
    return { ok: true };
  });
}
