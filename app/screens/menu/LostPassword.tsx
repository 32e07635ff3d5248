/*
 * Asks for an email address and requests a password reset for it. The text is first checked
 * locally by passwordResetError, and only a text that passes is sent through useOneRequest. The
 * outcome then sets either the confirmation or the error, each drawn by its own FormMessage below
 * the button.
 */
import { useState } from 'react';

import FormField from '../../components/forms/FormField';
import FormMessage from '../../components/forms/FormMessage';
import FormSheet from '../../components/forms/FormSheet';
import SubmitButton from '../../components/forms/SubmitButton';
import { useOneRequest } from '../../context/useOneRequest';
import {
  passwordResetError,
  RESET_SENT_TEXT,
  requestPasswordReset,
} from '../../sync/account/passwordReset';

// The password reset sheet. Its confirmation does not tell whether the account exists.
export default function LostPassword() {
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { busy, run } = useOneRequest();

  const handleLostPassword = (text: string) => {
    // Both messages go before anything else, so a confirmation from an earlier request cannot stay
    // beside a new form error.
    setError('');
    setConfirmation('');
    // A form error keeps the address, to be corrected.
    const invalid = passwordResetError(text);
    // A refused text stops here: no request leaves, and the button does not turn busy.
    if (invalid) {
      setError(invalid);
      return;
    }
    void run(
      () => requestPasswordReset(text),
      (outcome) => {
        // Once sent, whatever the answer, the field is emptied.
        setEmail('');
        // The same fixed text is shown for each accepted request, so an unknown address reads
        // exactly like a known one.
        if (outcome.ok) setConfirmation(RESET_SENT_TEXT);
        else setError(outcome.error);
      },
    );
  };

  return (
    <FormSheet testID="screen-LostPassword" firstText="Mot de " secondText=" passe oublié">
      <FormField
        testID="lost-password-email"
        value={email}
        onChangeText={setEmail}
        placeholder="Email"
        email
      />
      <SubmitButton
        testID="lost-password-submit"
        title="Réinitialiser mon mot de passe"
        busy={busy}
        onPress={() => handleLostPassword(email)}
      />
      <FormMessage testID="lost-password-error" text={error} kind="error" bold />
      <FormMessage testID="lost-password-confirmation" text={confirmation} kind="info" bold />
    </FormSheet>
  );
}
