import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from EXPO_PUBLIC_* variables so each build (local, staging,
// store) can point at its own CMS without code changes. Secrets have no default.
const cmsPort = process.env.CMS_PORT ?? '4000';
// The CMS double's address as the device sees it (an emulator or a phone cannot
// reach this machine's loopback); the CMS double announces the same address.
const localCms = (process.env.CMS_PUBLIC_URL ?? `http://127.0.0.1:${cmsPort}`).replace(/\/+$/, '');

// Push messages go through Apple's development servers unless the build says
// otherwise (store and TestFlight builds: production).
const APS_ENVIRONMENTS = ['development', 'production'] as const;
function apsEnvironment(): (typeof APS_ENVIRONMENTS)[number] {
  const value = process.env.APS_ENVIRONMENT ?? 'development';
  const known = APS_ENVIRONMENTS.find((name) => name === value);
  if (!known) throw new Error(`APS_ENVIRONMENT must be development or production, not "${value}"`);
  return known;
}
// The build number of the store builds; the web build shows it too.
const BUILD_NUMBER = 1;

// The token the CMS double's live player page accepts; made up for it.
const LOCAL_LIVE_TOKEN = '0123456789abcdef0123456789abcdef';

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
    buildNumber: String(BUILD_NUMBER),
    supportsTablet: true,
    googleServicesFile: process.env.GOOGLE_SERVICES_PLIST,
    entitlements: { 'aps-environment': apsEnvironment() },
    // Push messages; expo-audio adds `audio` for podcasts with the screen locked.
    infoPlist: { UIBackgroundModes: ['remote-notification'] },
  },
  android: {
    package: 'fr.vercanelle.app',
    versionCode: BUILD_NUMBER,
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
    // Asked at run time from Android 13 on; without it the prompt is refused at once.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // The template's and the libraries' permissions that nothing in the app uses
    // (the libraries' ones would come back when their manifests are merged).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The web build's document is in the app's language.
    lang: 'fr',
  },
  plugins: [
    ['expo-sqlite', { useSQLCipher: true }],
    // The store key is read without Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    // Podcasts play on with the screen locked, with their controls there; the app
    // records nothing, so no microphone.
    [
      'expo-audio',
      { enableBackgroundPlayback: true, recordAudioAndroid: false, microphonePermission: false },
    ],
    // The store finder takes one position while it is open: when in use only,
    // never in the background, no motion data.
    [
      'expo-location',
      {
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        locationWhenInUsePermission:
          'Votre position permet à Vercanelle de vous indiquer les points de vente les plus proches.',
        motionUsagePermission: false,
      },
    ],
    // The root view follows the appearance (userInterfaceStyle).
    'expo-system-ui',
    // Black, like the loading screen that follows it.
    [
      'expo-splash-screen',
      { backgroundColor: '#000000', image: './app/assets/img/logo-white.png', imageWidth: 232 },
    ],
    '@react-native-firebase/app',
    // react-native-pdf and react-native-blob-util need their native set-up.
    '@config-plugins/react-native-pdf',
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
    // The web build's manifest carries no platform sections.
    buildNumber: String(BUILD_NUMBER),
    cmsEndpoint: process.env.EXPO_PUBLIC_CMS_ENDPOINT ?? `${localCms}/graphql`,
    websiteUrl: process.env.EXPO_PUBLIC_WEBSITE_URL ?? localCms,
    videoWatchUrl: process.env.EXPO_PUBLIC_VIDEO_WATCH_URL ?? 'https://www.youtube.com/',
    // The CMS double's stand-in player, with a made-up token of its own (no secret).
    livePlayerUrl:
      process.env.EXPO_PUBLIC_LIVE_PLAYER_URL ??
      `${localCms}/live/player?token=${LOCAL_LIVE_TOKEN}&fullscreen=1`,
    placesKey: process.env.EXPO_PUBLIC_PLACES_KEY ?? '',
    // The address search's provider; the demo and the end-to-end run use the CMS double's stand-in.
    placesUrl: process.env.EXPO_PUBLIC_PLACES_URL ?? 'https://maps.googleapis.com/maps/api',
    testPdfUrl: process.env.EXPO_PUBLIC_TEST_PDF_URL ?? `${localCms}/media/pdf/magazine-129.pdf`,
    testVideoUrl: process.env.EXPO_PUBLIC_TEST_VIDEO_URL ?? `${localCms}/media/video/clip-01.mp4`,
  },
});
