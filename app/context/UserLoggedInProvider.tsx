import { createContext, useContext, type ReactNode } from 'react';

import type { ObjectStore, OptionValue } from '../store';
import { useOption } from './storeHooks';

/** The sign-in token when the reader is signed in, else null. */
export const UserLoggedInContext = createContext<string | null>(null);

export function useUserLoggedIn(): string | null {
  return useContext(UserLoggedInContext);
}

export function signedInToken(value: OptionValue): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

interface Props {
  store: ObjectStore;
  children?: ReactNode;
}

// Follows `user_auth_token`: a sign-in, a renewal or a sign-out anywhere takes
// effect for every reader at once. The published value is a text or null, so
// writes that leave it as it was redraw no reader.
export function UserLoggedInProvider({ store, children }: Props) {
  const token = signedInToken(useOption('user_auth_token', store));
  return <UserLoggedInContext.Provider value={token}>{children}</UserLoggedInContext.Provider>;
}
