import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useAppColorScheme, useDeviceContext } from 'twrnc';

import { navigationTheme } from './theme';
import tw from './tw';

export default function App() {
  useDeviceContext(tw, { observeDeviceColorSchemeChanges: false, initialColorScheme: 'dark' });
  const [scheme] = useAppColorScheme(tw);
  const colorScheme = scheme === 'light' ? 'light' : 'dark';

  return (
    <SafeAreaProvider>
      <NavigationContainer theme={navigationTheme(colorScheme)}>
        <View
          testID="placeholder"
          style={tw`flex-1 items-center justify-center bg-paper dark:bg-night`}
        >
          <Text style={tw`text-3xl tablet:text-5xl font-bold text-ink dark:text-paper`}>
            Vercanelle
          </Text>
          <View style={tw`mt-2 h-1 w-16 bg-primary`} />
        </View>
      </NavigationContainer>
      <StatusBar style={colorScheme === 'dark' ? 'light' : 'dark'} />
    </SafeAreaProvider>
  );
}
