/*
 * Draws the sign-in form and sends its email and password through signIn. The two fields and the
 * error text are local state, and useOneRequest runs the request and gives the busy flag shown on
 * the button. A refused outcome ends as a message under the fields, while an accepted one pops the
 * stack, provided the sheet is still open by then. Two text links lead to the password reset and
 * to the registration.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Text } from 'react-native';

import FormField from '../../components/forms/FormField';
import FormMessage from '../../components/forms/FormMessage';
import FormSheet from '../../components/forms/FormSheet';
import SubmitButton from '../../components/forms/SubmitButton';
import { useStore } from '../../context/StoreProvider';
import { useOneRequest } from '../../context/useOneRequest';
import { useStyles } from '../../context/useStyles';
import { useRouteOpen } from '../../context/useRouteOpen';
import { signIn } from '../../sync/account/signIn';
import { NimbusFontFamily, SFProFontFamily } from '../../utils/fonts';

// The sign-in sheet. A sign-in closes the cards back to the first screen of the
// stack that holds it; the rest of the sign-in's work runs without the sheet.
export default function Login() {
  const store = useStore();
  const navigation = useNavigation();
  const { twClasses, size } = useStyles();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const { busy, run } = useOneRequest();
  const small = size.xSmallContent;
  // Read through open.current when the outcome arrives, not when the button is pressed, since the
  // reader may close the sheet in between.
  const open = useRouteOpen();

  const handleLogin = () => {
    // Removes the message of the last attempt, so that an old refusal does not stand beside the
    // new request.
    setError('');
    void run(
      () => signIn(store, email, password),
      (outcome) => {
        // A refusal comes back as a value with its own text. Both fields keep what was typed, so
        // the reader can correct one of them and press again.
        if (!outcome.ok) {
          setError(outcome.error);
          return;
        }
        // Closed meanwhile: the cards beneath are the reader's now.
        if (open.current) navigation.dispatch(StackActions.popToTop());
      },
    );
  };

  // The links cast their route names to never, which switches off the type check on them: renaming
  // LostPassword or Register in the navigator gives no compile error here.
  return (
    <FormSheet testID="screen-Login" firstText="Conne" secondText="xion">
      <Text
        style={[
          twClasses('mt-4 font-medium text-black dark:text-white', size.title),
          { fontFamily: NimbusFontFamily() },
        ]}
      >
        Se connecter
      </Text>
      <FormField
        testID="login-email"
        value={email}
        onChangeText={setEmail}
        placeholder="Email"
        email
      />
      <FormField
        testID="login-password"
        value={password}
        onChangeText={setPassword}
        placeholder="Mot de passe"
        secret
      />
      <Text
        testID="login-lost-password"
        accessibilityRole="link"
        onPress={() => navigation.navigate('LostPassword' as never)}
        style={[
          twClasses('mt-3 text-black dark:text-white', small),
          { fontFamily: SFProFontFamily() },
        ]}
      >
        Mot de passe oublié ?
      </Text>
      <FormMessage testID="login-error" text={error} kind="error" bold />
      <SubmitButton testID="login-submit" title="Connexion" busy={busy} onPress={handleLogin} />
      <Text
        style={[
          twClasses('mt-4 text-center text-black dark:text-white', small),
          { fontFamily: SFProFontFamily() },
        ]}
      >
        Pas encore inscrit ?{' '}
        <Text
          testID="login-register"
          accessibilityRole="link"
          onPress={() => navigation.navigate('Register' as never)}
          style={twClasses('underline')}
        >
          Inscrivez-vous
        </Text>
      </Text>
    </FormSheet>
  );
}
