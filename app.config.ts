import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from EXPO_PUBLIC_* variables so each build (local, staging,
// store) can point at its own CMS without code changes. Secrets have no default.
const cmsPort = process.env.CMS_PORT ?? '4000';
const localCms = `http://127.0.0.1:${cmsPort}`;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vercanelle',
  slug: 'vercanelle',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  scheme: 'vercanelle',
  ios: {
    bundleIdentifier: 'fr.vercanelle.app',
    supportsTablet: true,
    googleServicesFile: process.env.GOOGLE_SERVICES_PLIST,
  },
  android: {
    package: 'fr.vercanelle.app',
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    ['expo-sqlite', { useSQLCipher: true }],
    'expo-secure-store',
    // Black, like the loading screen that follows it.
    [
      'expo-splash-screen',
      { backgroundColor: '#000000', image: './app/assets/img/logo-white.png', imageWidth: 232 },
    ],
    '@react-native-firebase/app',
    // iOS shows this text in the tracking prompt that every start asks.
    [
      'expo-tracking-transparency',
      {
        userTrackingPermission:
          "Votre accord permet à Vercanelle de mesurer l'audience de l'application.",
      },
    ],
    // The floating video window may go into picture-in-picture; videos stop in the background.
    ['expo-video', { supportsPictureInPicture: true, supportsBackgroundPlayback: false }],
  ],
  extra: {
    cmsEndpoint: process.env.EXPO_PUBLIC_CMS_ENDPOINT ?? `${localCms}/graphql`,
    websiteUrl: process.env.EXPO_PUBLIC_WEBSITE_URL ?? localCms,
    videoWatchUrl: process.env.EXPO_PUBLIC_VIDEO_WATCH_URL ?? 'https://www.youtube.com/',
    livePlayerUrl: process.env.EXPO_PUBLIC_LIVE_PLAYER_URL ?? '',
    placesKey: process.env.EXPO_PUBLIC_PLACES_KEY ?? '',
    testPdfUrl: process.env.EXPO_PUBLIC_TEST_PDF_URL ?? `${localCms}/media/magazines/sample.pdf`,
    testVideoUrl: process.env.EXPO_PUBLIC_TEST_VIDEO_URL ?? `${localCms}/media/videos/sample.mp4`,
  },
});
