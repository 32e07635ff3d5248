import * as SplashScreen from 'expo-splash-screen';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import ErrorScreen from '../components/Error';
import Loading from '../components/Loading';
import { openAppStore, type ObjectStore } from '../store';

/** The open local store, or null while it is being opened. */
export const StoreContext = createContext<ObjectStore | null>(null);

/** The open store; only for components inside `StoreProvider`. */
export function useStore(): ObjectStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useStore is used outside StoreProvider');
  return store;
}

interface Props {
  children?: ReactNode;
  /** How the store is opened; the device's store by default. */
  open?: () => Promise<ObjectStore>;
}

type Opening = { state: 'opening' } | { state: 'open'; store: ObjectStore } | { state: 'failed' };

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

// Opens the store once and draws its children only when it is open, so every
// component below can read it from its first drawing. The splash screen stays
// up meanwhile; the start-up component hides it.
export function StoreProvider({ children, open = openAppStore }: Props) {
  const opener = useRef(open);
  const [attempt, setAttempt] = useState(0);
  const [opening, setOpening] = useState<Opening>({ state: 'opening' });

  useEffect(() => {
    let active = true;
    let opened: ObjectStore | null = null;
    opener.current().then(
      (store) => {
        if (!active) {
          store.close();
          return;
        }
        opened = store;
        setOpening({ state: 'open', store });
      },
      (error: unknown) => {
        if (!active) return;
        console.error('Could not open the local store:', describe(error));
        setOpening({ state: 'failed' });
        // Nothing below will hide the splash screen: the reader must see the retry.
        SplashScreen.hideAsync().catch(() => undefined);
      },
    );
    return () => {
      active = false;
      opened?.close();
    };
  }, [attempt]);

  if (opening.state === 'failed') {
    return (
      <ErrorScreen
        onRetry={() => {
          setOpening({ state: 'opening' });
          setAttempt((count) => count + 1);
        }}
      />
    );
  }
  if (opening.state === 'opening') return <Loading />;
  return <StoreContext.Provider value={opening.store}>{children}</StoreContext.Provider>;
}
