import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Text, TextInput, View } from 'react-native';

import Button from '../../components/Button';
import { useScheme } from '../../context/ColorSchemeProvider';
import { useStore } from '../../context/StoreProvider';
import RouteStub from '../../navigation/RouteStub';
import { signIn } from '../../sync/account';
import { colors } from '../../theme';
import tw from '../../tw';

// Stand-in for the sign-in sheet: e-mail, password and one attempt at a time.
// A sign-in closes the cards back to the first screen of the stack that holds it.
export default function Login() {
  const store = useStore();
  useScheme();
  const navigation = useNavigation();
  const field = tw`mt-3 w-full max-w-md rounded-sm border border-meta/60 px-3 py-2 text-base text-ink dark:text-paper`;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const trying = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const handleLogin = async () => {
    if (trying.current) return;
    trying.current = true;
    setError('');
    setBusy(true);
    const outcome = await signIn(store, email, password);
    trying.current = false;
    if (!shown.current) return;
    setBusy(false);
    if (outcome.ok) navigation.dispatch(StackActions.popToTop());
    else if (!outcome.ok) setError(outcome.error);
  };

  return (
    <RouteStub name="Login">
      <TextInput
        testID="login-email"
        value={email}
        onChangeText={setEmail}
        placeholder="Email"
        placeholderTextColor={colors.meta}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        style={field}
      />
      <TextInput
        testID="login-password"
        value={password}
        onChangeText={setPassword}
        placeholder="Mot de passe"
        placeholderTextColor={colors.meta}
        secureTextEntry
        autoCapitalize="none"
        style={field}
      />
      {error ? (
        <Text testID="login-error" style={tw`mt-3 text-center font-bold text-[#ef4444]`}>
          {error}
        </Text>
      ) : null}
      <View style={tw`mt-4 w-full max-w-md`}>
        {busy ? (
          <ActivityIndicator testID="login-busy" size="small" color={colors.primary} />
        ) : (
          <Button title="Connexion" onPress={() => void handleLogin()} />
        )}
      </View>
    </RouteStub>
  );
}
