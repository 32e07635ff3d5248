/*
 * Shows the registration form and sends it as one request at a time. Typed texts live in a single
 * form object, which `register` receives together with the store. Its outcome either puts an error
 * text under the button or, if the sheet is still open, moves the reader to Home. The consent line
 * with its link depends on the site's stored privacy address.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import FormField from '../../components/forms/FormField';
import FormMessage from '../../components/forms/FormMessage';
import FormSheet from '../../components/forms/FormSheet';
import SubmitButton from '../../components/forms/SubmitButton';
import { useScheme } from '../../context/ColorSchemeProvider';
import { useOption } from '../../context/storeHooks';
import { useStore } from '../../context/StoreProvider';
import { useOneRequest } from '../../context/useOneRequest';
import { useStyles } from '../../context/useStyles';
import { useRouteOpen } from '../../context/useRouteOpen';
import { register, type RegistrationForm } from '../../sync/account/register';
import { colors } from '../../theme';
import { NimbusFontFamily, SFProFontFamily } from '../../utils/fonts';
import { openAddress, webAddressOf } from '../../utils/links';
import { siteOptionText } from '../../utils/siteOptions';

/**
 * The starting value of the form on each mount. Updates build a new object by spreading, so this
 * shared constant is not changed and a reopened sheet starts blank.
 */
const EMPTY: RegistrationForm = {
  email: '',
  password: '',
  firstName: '',
  lastName: '',
  nickname: '',
};

// The registration sheet. A new account signs the reader in and opens Home.
export default function Register() {
  const store = useStore();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { twClasses, size } = useStyles();
  const dark = useScheme() === 'dark';
  const [form, setForm] = useState(EMPTY);
  const [error, setError] = useState('');
  const { busy, run } = useOneRequest();
  // A ref and not a plain value: the answer comes after the press, and a boolean captured at the
  // press would still say the sheet is open.
  const open = useRouteOpen();
  // Feeds both the condition for the consent line and the address its link opens, so an empty text
  // hides the two together.
  const privacy = siteOptionText(useOption('privacyPolicyUrl'));
  const small = size.xSmallContent;
  // Builds the props shared by the five inputs. The key names the form entry and also ends the
  // test id, so renaming one changes `register-nickname` and the like.
  const field = (key: keyof RegistrationForm) => ({
    testID: `register-${key}`,
    value: form[key],
    // Updates from the current form, not the rendered one. When email and password change before a
    // redraw, spreading `form` would let the second change wipe out the first.
    onChangeText: (text: string) => setForm((current) => ({ ...current, [key]: text })),
  });

  // Clears the last message first, so an old error does not stand beside a new attempt. No field
  // is checked here: a refusal, such as for a 7-character password, comes back from `register` as
  // an outcome.
  const handleRegister = () => {
    setError('');
    // The second function receives what the first resolves to. `busy` from the same hook marks the
    // button meanwhile.
    void run(
      () => register(store, form),
      (outcome) => {
        // On a refusal the form is left as typed, so the reader can correct one field and submit
        // again. On success the Home screen is named inside its tab, as the tab alone could show
        // another screen left open there.
        if (!outcome.ok) setError(outcome.error);
        // Closed meanwhile: the reader stays where they went.
        else if (open.current) navigation.navigate('HomeTab', { screen: 'Home' });
      },
    );
  };

  return (
    <FormSheet testID="screen-Register" firstText="S'ins" secondText="crire">
      <Text
        style={[
          twClasses('mt-4 text-black dark:text-white', size.title),
          { fontFamily: NimbusFontFamily() },
        ]}
      >
        S&apos;inscrire
      </Text>
      <FormField {...field('email')} placeholder="Email*" email />
      <FormField {...field('password')} placeholder="Mot de passe*" secret />
      <View style={twClasses('mt-4 h-px bg-gray-300 dark:bg-gray-700')} />
      <FormField {...field('firstName')} placeholder="Prénom*" />
      <FormField {...field('lastName')} placeholder="Nom*" />
      <FormField {...field('nickname')} placeholder="Pseudo*" autoCapitalize="none" />
      {privacy ? (
        <Text
          testID="register-consent"
          style={[
            twClasses('mt-4 text-black dark:text-white', small),
            { fontFamily: SFProFontFamily() },
          ]}
        >
          Vos données personnelles seront utilisées pour vous accompagner au cours de votre visite
          du site web, gérer l’accès à votre compte, et pour d’autres raisons décrites dans notre{' '}
          <Text
            testID="register-privacy"
            accessibilityRole="link"
            // An address from the CMS opens only when it is a web page.
            onPress={() => {
              // Checked at the press, not when the line is drawn: `javascript:alert(1)` still
              // shows the link, but gives no url here and nothing opens.
              const url = webAddressOf(privacy);
              if (url) void openAddress(url);
            }}
            style={[twClasses('underline'), { color: dark ? colors.primary : colors.primaryDeep }]}
          >
            politique de confidentialité
          </Text>
          .
        </Text>
      ) : null}
      <SubmitButton
        testID="register-submit"
        title="S'inscrire"
        busy={busy}
        onPress={handleRegister}
      />
      <FormMessage testID="register-error" text={error} kind="error" />
      <Text
        style={[
          twClasses('mt-4 text-center text-black dark:text-white', small),
          { fontFamily: SFProFontFamily() },
        ]}
      >
        Déjà abonné(e) ?{' '}
        <Text
          testID="register-login"
          accessibilityRole="link"
          onPress={() => navigation.navigate('Login')}
          style={twClasses('underline')}
        >
          Connectez-vous
        </Text>
      </Text>
    </FormSheet>
  );
}
