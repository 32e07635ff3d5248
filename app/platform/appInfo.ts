import * as Application from 'expo-application';

export interface AppInfo {
  version: string;
  buildNumber: string;
}

/** The installed application's version and build number, as the store knows them. */
export function getAppInfo(): AppInfo {
  return {
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}
