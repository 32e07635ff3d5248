import * as SplashScreen from 'expo-splash-screen';
import { useEffect, type ReactNode } from 'react';

// Start-up component. For now it only hides the splash screen once the store
// is open and the tree below it is drawn.
export default function AppInit({ children }: { children?: ReactNode }) {
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  return <>{children}</>;
}
