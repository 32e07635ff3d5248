// The account's deletion on the CMS, and then the sign-out on this device. It
// resolves to what the profile screen shows and never rejects.
import { deleteAccountMutation } from '../../api/account';
import { isRecord } from '../../api/mappings';
import type { ObjectStore } from '../../store';
import { logoutUser } from '../../utils/session';
import { CMS_ERROR_TEXT, isFilledText, type Outcome, refusal, signedInMutation } from './shared';

export const ACCOUNT_DELETED_TEXT = 'Votre compte a été supprimé.';

/** Deletes the account on the CMS and, once it says so, signs the reader out here. */
export async function deleteAccount(store: ObjectStore): Promise<Outcome> {
  const variables = (userId: number) => ({ userId });
  return signedInMutation(store, deleteAccountMutation, variables, (answer, { ok, status }) => {
    const result = answer.data?.deleteUser;
    if (!ok || answer.errors?.length || !isRecord(result)) return refusal(answer, status);
    if (result.error === true) {
      return { ok: false, error: isFilledText(result.message) ? result.message : CMS_ERROR_TEXT };
    }
    logoutUser(store);
    return { ok: true };
  });
}
