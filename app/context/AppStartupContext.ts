// The start-up component's flags and retry action, for the screens that show
// a first-launch loading or error state.
import { createContext, useContext } from 'react';

export interface AppStartupState {
  /** On while the start-up has nothing to show yet. */
  loading: boolean;
  /** On while the start-up shows its failure notice. */
  error: boolean;
  /** On while a retry's content refresh runs. */
  retrying: boolean;
  /**
   * When no retry is under way: turns the error flag off, runs the content
   * refresh (or joins the one already running) and waits for it. Resolves true
   * when that refresh completed, false when it failed (logged) or a retry was
   * already under way. Never rejects.
   */
  handleRetry(): Promise<boolean>;
}

// Outside AppInit (a screen drawn alone in a test) nothing starts up.
const IDLE: AppStartupState = {
  loading: false,
  error: false,
  retrying: false,
  handleRetry: () => Promise.resolve(false),
};

export const AppStartupContext = createContext<AppStartupState>(IDLE);

/** The start-up flags and `handleRetry` of `AppInit`. */
export function useAppStartup(): AppStartupState {
  return useContext(AppStartupContext);
}
