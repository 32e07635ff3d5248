// The password reset: the CMS sends the reader a reset e-mail. It resolves to
// what the lost-password screen shows and never rejects.
import { passwordResetMutation } from '../../api/account';
import { isRecord } from '../../api/mappings';
import { isValidEmail } from '../../utils/text';
import { answerOf, type Outcome, reason } from './shared';

export const RESET_SENT_TEXT =
  'Si le compte existe, un email de réinitialisation de mot de passe a été envoyé.';
export const RESET_FAILED_TEXT = "Une erreur s'est produite. Veuillez réessayer.";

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
