// Screen tests draw the app's real tree: the navigators under the real
// providers, over a store the test opened. Only the native services are faked
// (jest/setup.ts).
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ColorSchemeProvider, useScheme } from '../context/ColorSchemeProvider';
import { FontSizeProvider } from '../context/FontSizeProvider';
import { PodcastProvider } from '../context/PodcastProvider';
import { StoreContext } from '../context/StoreProvider';
import { UserLoggedInProvider } from '../context/UserLoggedInProvider';
import AppNavigator from '../navigation/AppNavigator';
import type { RootStackParamList } from '../navigation/types';
import type { ObjectStore } from '../store';
import { navigationTheme } from '../theme';

export interface AppTree extends RenderResult {
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** Opens a route as the focused screen would, inside `act`. */
  go(name: string, params?: object): Promise<void>;
  /** The name of the focused route. */
  current(): string | undefined;
}

// The container in the colours of the current scheme, as the app draws it.
function ThemedContainer({
  navigation,
  children,
}: {
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
  children: ReactNode;
}) {
  const scheme = useScheme();
  return (
    <NavigationContainer ref={navigation} theme={navigationTheme(scheme)}>
      {children}
    </NavigationContainer>
  );
}

/** Draws `children` (the whole navigation tree by default) under the app's providers. */
export async function renderAppTree(
  store: ObjectStore,
  children: ReactNode = <AppNavigator />,
): Promise<AppTree> {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = await render(
    <StoreContext.Provider value={store}>
      <ColorSchemeProvider>
        <ThemedContainer navigation={navigation}>
          <PodcastProvider>
            <FontSizeProvider>
              <UserLoggedInProvider store={store}>{children}</UserLoggedInProvider>
            </FontSizeProvider>
          </PodcastProvider>
        </ThemedContainer>
      </ColorSchemeProvider>
    </StoreContext.Provider>,
  );
  return {
    ...view,
    navigation,
    async go(name, params) {
      await act(async () => {
        (navigation.navigate as (name: string, params?: object) => void)(name, params);
      });
    },
    current: () => navigation.getCurrentRoute()?.name,
  };
}
