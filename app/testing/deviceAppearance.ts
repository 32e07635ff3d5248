// The device's appearance for screen tests: scripted by the test and observed
// like the real one. Use as the module factory of React Native's colour-scheme hook:
//   jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
//     jest.requireActual('<path>/testing/deviceAppearance').deviceAppearanceModule());
import { useSyncExternalStore } from 'react';

type Appearance = 'light' | 'dark' | null;

export function deviceAppearanceModule() {
  const listeners = new Set<() => void>();
  let appearance: Appearance = null;
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    __esModule: true,
    default: function useDeviceAppearance(): Appearance {
      return useSyncExternalStore(subscribe, () => appearance);
    },
    /** Changes the device's appearance, as the reader does in the system settings. */
    setDevice(next: Appearance) {
      appearance = next;
      for (const listener of [...listeners]) listener();
    },
  };
}
