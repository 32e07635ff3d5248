import dayjs from 'dayjs';
import 'dayjs/locale/fr';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { AppStartupContext, type AppStartupState } from '../../context/AppStartupContext';
import { useStore } from '../../context/StoreProvider';
import { signedInToken } from '../../context/UserLoggedInProvider';
import { currentAppState, onAppStateChange } from '../../platform/appState';
import { hideSplashScreen } from '../../platform/splashScreen';
import { getOption, getRawOption, type ObjectStore, updateOption } from '../../store';
import { requestUserPermissions } from '../../sync/pushToken';
import { awaitAppContentRefresh } from '../../sync/refresh';
import { updateRefreshToken, updateUserFavorites } from '../../sync/account/session';

/** How often the content is refreshed and the sign-in renewed while the app runs. */
export const REFRESH_INTERVAL_MS = 300_000;

// Written once per installation, in this order; later changes by the reader stay.
const FIRST_LAUNCH_DEFAULTS: readonly (readonly [string, unknown])[] = [
  ['settings_display_mode', 'dark'],
  ['first_launch', true],
  ['user_is_logged_in', false],
  ['user_auth_token', null],
  ['in_app_notification', null],
  ['user_favorites_posts_ids', []],
];

export interface AppInitProps {
  children?: ReactNode;
}

function logFailure(label: string): (error: unknown) => void {
  return (error) => console.error(label, error);
}

function holdsPosts(store: ObjectStore): boolean {
  return store.objects('Post').length > 0;
}

// Read at each tick, so a sign-out stops the renewals and a sign-in starts them.
function renewSignIn(store: ObjectStore): void {
  const refreshToken = getOption(store, 'user_refresh_token');
  if (typeof refreshToken === 'string' && refreshToken !== '') {
    updateRefreshToken(store, refreshToken).catch(logFailure('Sign-in renewal failed:'));
  }
  if (signedInToken(getOption(store, 'user_auth_token')) !== null) {
    updateUserFavorites(store).catch(logFailure('Favourites sync failed:'));
  }
}

function isAwayState(state: string): boolean {
  return state.includes('inactive') || state.includes('background');
}

/**
 * The start-up component: once drawn it hides the splash screen, writes the
 * first-launch defaults and the per-run resets, starts the content refresh and
 * the push set-up, and keeps the app current on a return to the foreground and
 * every five minutes. It draws its children.
 *
 * While the store holds no post (a first launch), its flags tell the screens
 * how the content is coming: loading while the start-up refresh runs, error
 * once a refresh failed, until `handleRetry` or a later refresh brings it in.
 * The screens draw those states themselves, under the app's own navigation.
 */
export default function AppInit({ children }: AppInitProps) {
  const store = useStore();
  const [loading, setLoading] = useState(() => !holdsPosts(store));
  const [error, setError] = useState(false);
  const [retrying, setRetrying] = useState(false);
  // The state lags a render behind; the ref stops a second press at once.
  const retryUnderWay = useRef(false);
  // The state at the first drawing is the one a first change compares with.
  const firstAppState = useRef<string | null>(null);
  firstAppState.current ??= currentAppState();
  dayjs.locale('fr');

  // Nothing waits for a refresh; a failed one is logged and the next trigger tries again.
  // A trigger that comes while one runs starts none and takes that run's outcome,
  // so a run that did not happen never clears the error.
  const startRefresh = useCallback(
    (target: ObjectStore) =>
      awaitAppContentRefresh(target).then(
        () => setError(false),
        (failure: unknown) => {
          console.error('Content refresh failed:', failure);
          setError(!holdsPosts(target));
        },
      ),
    [],
  );

  useEffect(() => {
    hideSplashScreen().catch(logFailure('Could not hide the splash screen:'));

    if (getOption(store, 'first_launch') !== true) {
      for (const [key, value] of FIRST_LAUNCH_DEFAULTS) updateOption(store, key, value);
    }
    // A refresh cut short in an earlier run must not block this one.
    updateOption(store, 'app_content_is_refreshing', false);
    if (getRawOption(store, 'appHomeCategories') === null) {
      updateOption(store, 'appHomeCategories', { nodes: [] });
    }
    // Closes the floating video window.
    updateOption(store, 'videoPlaybackUri', null);

    void startRefresh(store).finally(() => setLoading(false));
    requestUserPermissions().catch(logFailure('Push set-up failed:'));

    let lastState = firstAppState.current ?? currentAppState();
    const unsubscribe = onAppStateChange((next) => {
      if (isAwayState(lastState) && next === 'active') {
        console.log('App has come to the foreground!');
        void startRefresh(store);
      }
      lastState = next;
      console.log('AppState', next);
    });
    const contentTimer = setInterval(() => void startRefresh(store), REFRESH_INTERVAL_MS);
    const signInTimer = setInterval(() => renewSignIn(store), REFRESH_INTERVAL_MS);

    return () => {
      unsubscribe();
      clearInterval(contentTimer);
      clearInterval(signInTimer);
    };
  }, [store, startRefresh]);

  const handleRetry = useCallback(async (): Promise<boolean> => {
    if (retryUnderWay.current) return false;
    retryUnderWay.current = true;
    setError(false);
    setRetrying(true);
    try {
      // A refresh already running is waited for: its outcome is the retry's.
      await awaitAppContentRefresh(store);
      return true;
    } catch (failure) {
      console.error('Content refresh failed:', failure);
      setError(!holdsPosts(store));
      return false;
    } finally {
      retryUnderWay.current = false;
      setRetrying(false);
    }
  }, [store]);

  const startup = useMemo<AppStartupState>(
    () => ({ loading, error, retrying, handleRetry }),
    [loading, error, retrying, handleRetry],
  );

  return <AppStartupContext.Provider value={startup}>{children}</AppStartupContext.Provider>;
}
