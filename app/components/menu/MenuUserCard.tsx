/*
 * Draws a greeting card from two stored options and the sign-in state. The options are read
 * through hooks, so a write to either redraws the card. The sign-in state decides between the
 * nickname and the two links, while the first name depends only on its option.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Text, View } from 'react-native';

import { useScheme } from '../../context/ColorSchemeProvider';
import { useOption } from '../../context/storeHooks';
import { useUserLoggedIn } from '../../context/UserLoggedInProvider';
import { useStyles } from '../../context/useStyles';
import { colors } from '../../theme';
import { ColunaFontFamily, NimbusFontFamily, SFProFontFamily } from '../../utils/fonts';

/**
 * Options arrive untyped, so this guard accepts only a non-empty string and narrows the type for
 * the JSX. A missing, empty or non-string name falls back to the general greeting.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The Menu's greeting: the reader's first name and nickname, and, signed out,
 * the links to register and to sign in. Follows the record as it is written.
 */
export default function MenuUserCard() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { twClasses, size } = useStyles();
  const dark = useScheme() === 'dark';
  // Only null counts as signed out.
  const signedIn = useUserLoggedIn() !== null;
  const firstName = useOption('user_first_name');
  const nickname = useOption('user_nickname');
  const small = size.xSmallContent;
  const sfPro = { fontFamily: SFProFontFamily() };
  // A plain function returning JSX, called twice below. The route serves both as navigation target
  // and as the end of the test id: "Login" gives "menu-Login", so renaming a route changes the id
  // too. Only the nested text has onPress, so the sentence before the link does not navigate.
  const invitation = (text: string, link: string, route: string) => (
    <Text
      style={[
        twClasses('mt-2 text-center', small),
        sfPro,
        { color: dark ? colors.meta : colors.metaDeep },
      ]}
    >
      {text}
      <Text
        testID={`menu-${route}`}
        accessibilityRole="link"
        onPress={() => navigation.navigate(route)}
        style={twClasses('underline')}
      >
        {link}
      </Text>
    </Text>
  );
  return (
    <View
      testID="menu-user-card"
      style={twClasses(
        'mx-3 mt-4 items-center border border-gray-200 px-4 py-5 dark:border-gray-700',
      )}
    >
      <Text
        style={[
          twClasses('text-center text-black dark:text-white', size.smallContent),
          { fontFamily: NimbusFontFamily() },
        ]}
      >
        Ravi de vous revoir
      </Text>
      <Text
        testID="menu-user-name"
        style={{
          color: colors.primary,
          fontSize: 48,
          fontFamily: ColunaFontFamily(),
          textAlign: 'center',
        }}
      >
        {filled(firstName) ? firstName : 'Cher(e) abonné(e)'}
      </Text>
      {signedIn && filled(nickname) ? (
        <Text
          testID="menu-user-nickname"
          style={[twClasses('text-center text-black dark:text-white', small), sfPro]}
        >
          @{nickname}
        </Text>
      ) : null}
      {signedIn ? null : (
        <>
          {invitation('Pas encore inscrit ? ', 'Inscrivez-vous', 'Register')}
          {invitation('Vous avez un compte ? ', 'Connectez-vous', 'Login')}
        </>
      )}
    </View>
  );
}
