/*
 * Shows one of two contents in a bottom sheet, chosen by whether the login hook returns a value or
 * null. Signed in, it names the user and offers a button that clears the session in the store and
 * then returns to the Menu. Signed out, it shows a general sentence and a button that opens the
 * login route. The sheet keeps no state of its own, so a session that ends while it is open
 * switches the content on the next drawing.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Text, View } from 'react-native';

import BottomSheet from '../../components/forms/BottomSheet';
import Button from '../../components/Button';
import { useOption } from '../../context/storeHooks';
import { useStore } from '../../context/StoreProvider';
import { useUserLoggedIn } from '../../context/UserLoggedInProvider';
import { useStyles } from '../../context/useStyles';
import { useUserName } from '../../context/userHooks';
import { ColunaFontFamily, SFProFontFamily } from '../../utils/fonts';
import { logoutUser } from '../../utils/session';

// The account sheet: who is signed in and a sign-out, or the way to sign in.
// Signing out happens on this device only.
export default function Account() {
  const store = useStore();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { twClasses, size } = useStyles();
  const signedIn = useUserLoggedIn() !== null;
  // Drawn again when the name changes; read as the sheet draws.
  useOption('user_first_name');
  const name = useUserName();
  const line = [
    twClasses('mt-3 text-black dark:text-white', size.smallContent),
    { fontFamily: SFProFontFamily() },
  ];

  const disconnectUser = () => {
    // The session is cleared before navigating, so the Menu comes forward already signed out.
    logoutUser(store);
    // Naming the nested screen brings up `Menu` itself, whatever screen that tab was last showing.
    navigation.navigate('MenuTab', { screen: 'Menu' });
  };

  return (
    <BottomSheet testID="screen-Account" title="Compte">
      <Text
        accessibilityRole="header"
        aria-level={1}
        style={[
          twClasses('text-black dark:text-white', size.featuredTitle),
          { fontFamily: ColunaFontFamily() },
        ]}
      >
        Compte
      </Text>
      <Text testID="account-line" style={line}>
        {signedIn
          ? `Vous êtes connecté en tant que ${name}.`
          : 'Gérez vos informations personnelles et vos abonnements.'}
      </Text>
      <View style={twClasses('mt-5')}>
        {signedIn ? (
          <Button title="Déconnexion" onPress={disconnectUser} />
        ) : (
          <Button title="Connexion" onPress={() => navigation.navigate('Login')} />
        )}
      </View>
    </BottomSheet>
  );
}
