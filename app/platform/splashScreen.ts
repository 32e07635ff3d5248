// The platform's splash screen, kept up by App until the start-up component hides it.
import * as SplashScreen from 'expo-splash-screen';

export async function hideSplashScreen(): Promise<void> {
  await SplashScreen.hideAsync();
}
