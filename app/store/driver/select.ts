// Picks the SQLite driver at run time: better-sqlite3 under Node (Jest, tsx), and
// expo-sqlite on devices. The requires stay lazy so that Node never loads
// expo-sqlite and the app never runs the Node driver.
import type { DriverModule } from './types';

export function isNodeRuntime(): boolean {
  const nav = (globalThis as { navigator?: { product?: string } }).navigator;
  return (
    typeof process !== 'undefined' && !!process.versions?.node && nav?.product !== 'ReactNative'
  );
}

export function driverModule(): DriverModule {
  /* eslint-disable @typescript-eslint/no-require-imports */
  // __DEV__ is false in release bundles, where Metro folds this test away and
  // leaves the Node driver out; under Node it is undefined (tools) or true (Jest).
  if ((typeof __DEV__ === 'undefined' || __DEV__) && isNodeRuntime()) {
    return (require('./node') as typeof import('./node')).nodeDriverModule;
  }
  return (require('./expo') as typeof import('./expo')).nativeDriverModule;
  /* eslint-enable @typescript-eslint/no-require-imports */
}
