import Constants from 'expo-constants';

import type { AppInfo } from './appInfo';

// The web build has no installed application to ask: the version and the build
// number are those the app's config gives the native builds.
export function getAppInfo(): AppInfo {
  const expo = Constants.expoConfig;
  const build = expo?.ios?.buildNumber ?? expo?.android?.versionCode;
  return { version: expo?.version ?? '', buildNumber: build === undefined ? '' : String(build) };
}
