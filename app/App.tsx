/*
 * Puts the app together: it sets up the audio service, loads the fonts and nests the providers
 * around the navigation tree. The tree is drawn once the fonts have loaded or failed; until then
 * the loading screen takes its place. The store and the colour scheme are provided outside that
 * switch, so they are kept when it flips. The navigation container reports to a hook that compares
 * the focused screen's name with the last one and sends a new name to analytics.
 */
import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useRef } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useDeviceContext } from 'twrnc';

import AppInit from './components/startup/AppInit';
import Loading from './components/Loading';
import SchemeStatusBar from './components/SchemeStatusBar';
import { ColorSchemeProvider, useScheme } from './context/ColorSchemeProvider';
import { FontSizeProvider } from './context/FontSizeProvider';
import { PodcastProvider } from './context/PodcastProvider';
import RealmInitializer from './context/RealmInitializer';
import { StoreProvider } from './context/StoreProvider';
import AppNavigator from './navigation/AppNavigator';
import { linking } from './navigation/linking';
import { logScreenView } from './platform/analytics';
import * as audio from './platform/audio';
import PodcastPlayback from './screens/media/PodcastPlayback';
import { navigationTheme } from './theme';
import tw from './tw';
import { appFonts } from './utils/fonts';

// The splash screen stays up until the start-up component hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/**
 * Built once, so useFonts gets the same map at each render.
 */
const FONTS = appFonts();

/**
 * All three members belong on one container, as the callbacks read the focused screen through the
 * ref.
 */
export interface ScreenViewLog {
  navigationRef: NavigationContainerRefWithCurrent<ParamListBase>;
  onReady: () => void;
  onStateChange: () => Promise<void>;
}

/**
 * Logs a screen view whenever the focused screen, at the deepest level of the
 * tree, takes another name; the first screen is not logged.
 */
export function useScreenViewLog(): ScreenViewLog {
  const navigationRef = useNavigationContainerRef<ParamListBase>();
  // A ref and not state: a new name must not cause a render, and the callbacks read the latest
  // value without being rebuilt.
  const lastRoute = useRef<string | undefined>(undefined);

  // Without this starting name, new parameters on the first screen would be compared with
  // undefined and log that screen.
  const onReady = useCallback(() => {
    lastRoute.current = navigationRef.getCurrentRoute()?.name;
  }, [navigationRef]);

  const onStateChange = useCallback(async () => {
    const name = navigationRef.getCurrentRoute()?.name;
    // New parameters and a push of the same route keep the name, so they send nothing. An
    // undefined name is not sent but is remembered, so the next named screen is logged.
    if (name !== undefined && name !== lastRoute.current) {
      try {
        await logScreenView({ screen_name: name, screen_class: name });
      } catch {
        // Not reported; the name is not remembered, so the next change compares
        // with the screen before.
        return;
      }
    }
    // Reached when the send went through or none was needed.
    lastRoute.current = name;
  }, [navigationRef]);

  return { navigationRef, onReady, onStateChange };
}

/** The navigation tree, in the colours of the current scheme. */
function AppShell({ fontsReady }: { fontsReady: boolean }) {
  // Read here and not in App, which renders the provider and so stands outside its context.
  const colorScheme = useScheme();
  const { navigationRef, onReady, onStateChange } = useScreenViewLog();
  return (
    <>
      {fontsReady ? (
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme(colorScheme)}
          linking={linking}
          onReady={onReady}
          onStateChange={onStateChange}
        >
          <PodcastProvider>
            <FontSizeProvider>
              <RealmInitializer>
                <AppInit>
                  <AppNavigator />
                </AppInit>
              </RealmInitializer>
            </FontSizeProvider>
            <PodcastPlayback />
          </PodcastProvider>
        </NavigationContainer>
      ) : (
        <Loading />
      )}
      <SchemeStatusBar />
    </>
  );
}

export default function App() {
  useDeviceContext(tw, { observeDeviceColorSchemeChanges: false, initialColorScheme: 'dark' });
  // A failed load counts as ready below; otherwise the loading screen would stay for good.
  const [fontsLoaded, fontError] = useFonts(FONTS);

  // Not awaited, so a failed set-up leaves the rest of the app running.
  useEffect(() => {
    audio.setup().catch((error: unknown) => {
      console.error('Audio service set-up failed:', error);
    });
  }, []);

  useEffect(() => {
    // Texts then fall back to the platform's fonts.
    if (fontError) console.warn('Fonts could not be loaded:', fontError);
  }, [fontError]);

  return (
    <SafeAreaProvider>
      <StoreProvider>
        <ColorSchemeProvider>
          <AppShell fontsReady={Boolean(fontsLoaded || fontError)} />
        </ColorSchemeProvider>
      </StoreProvider>
    </SafeAreaProvider>
  );
}
