import Constants from 'expo-constants';

import type { AppInfo } from './appInfo';

// The web build has no installed application to ask: the version and the build
// number are those the app's config gives the store builds.
export function getAppInfo(): AppInfo {
  const expo = Constants.expoConfig;
  const build: unknown = expo?.extra?.buildNumber;
  return { version: expo?.version ?? '', buildNumber: typeof build === 'string' ? build : '' };
}
