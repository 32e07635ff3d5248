// App-state events: "active", "inactive" (iOS), "background"... On the web build
// the state follows the page's visibility.
import { AppState } from 'react-native';

export function currentAppState(): string {
  return AppState.currentState;
}

/** Calls `listener` with each new state; returns the unsubscribe function. */
export function onAppStateChange(listener: (state: string) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
