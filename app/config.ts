import Constants from 'expo-constants';

// The build settings, resolved by app.config.ts from EXPO_PUBLIC_* variables at
// build time and embedded in the app's manifest. This is the only module that
// reads them.
export interface BuildSettings {
  cmsEndpoint: string;
  websiteUrl: string;
  videoWatchUrl: string;
  livePlayerUrl: string;
  placesKey: string;
  placesUrl: string;
  testPdfUrl: string;
  testVideoUrl: string;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Record<keyof BuildSettings, unknown>>;

function setting(name: keyof BuildSettings): string {
  const value = extra[name];
  return typeof value === 'string' ? value : '';
}

export const config: BuildSettings = {
  cmsEndpoint: setting('cmsEndpoint'),
  websiteUrl: setting('websiteUrl'),
  videoWatchUrl: setting('videoWatchUrl'),
  livePlayerUrl: setting('livePlayerUrl'),
  placesKey: setting('placesKey'),
  placesUrl: setting('placesUrl'),
  testPdfUrl: setting('testPdfUrl'),
  testVideoUrl: setting('testVideoUrl'),
};
