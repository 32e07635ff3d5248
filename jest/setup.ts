// Native modules with no Node build are replaced here, once, at the boundary of
// app/platform/. Each fake lives in app/platform/__mocks__/ and records its calls.

// The stack navigator's gestures: the library's own test set-up.
import 'react-native-gesture-handler/jestSetup';

// Tests see the same build settings as a build made with the current environment.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const appConfig = jest.requireActual('../app.config').default;
  const expoConfig = appConfig({ config: {} });
  const constants = { ...actual.default, expoConfig };
  return { __esModule: true, ...actual, default: constants };
});

// Safe-area insets come from the native side; the library ships a fake for tests.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Push topics: the recording fake of app/platform/__mocks__/push.ts.
jest.mock('../app/platform/push');

// Screen views and podcast audio: the recording fakes of app/platform/__mocks__/.
jest.mock('../app/platform/analytics');
jest.mock('../app/platform/audio');
jest.mock('../app/platform/secureStore');

// The system URL opener: the recording fake of app/platform/__mocks__/links.ts.
jest.mock('../app/platform/links');

// The share sheet (or the web build's clipboard): the recording fake of app/platform/__mocks__/share.ts.
jest.mock('../app/platform/share');

// The device key-value store, the tracking and notification permissions, the
// splash screen and app-state events: the scriptable fakes of
// app/platform/__mocks__/ (push permission and token come with the push fake).
jest.mock('../app/platform/keyValueStore');
jest.mock('../app/platform/tracking');
jest.mock('../app/platform/notificationPermission');
jest.mock('../app/platform/splashScreen');
jest.mock('../app/platform/appState');

// The file downloader, the embedded web page and the snap carousel: the fakes of
// app/platform/__mocks__/ (files and transfers in memory, driven by the tests).
jest.mock('../app/platform/files');
jest.mock('../app/platform/webview');
jest.mock('../app/platform/carousel');

// The PDF document view: the recording fake of app/platform/__mocks__/pdf.tsx.
jest.mock('../app/platform/pdf');

// System alerts: the recording fake of app/platform/__mocks__/alert.ts.
jest.mock('../app/platform/alert');

// The video view and picture-in-picture: the recording fakes of app/platform/__mocks__/.
jest.mock('../app/platform/video');
jest.mock('../app/platform/pip');

// The slider: a view holding its props (app/platform/__mocks__/slider.tsx).
jest.mock('../app/platform/slider');

// The installed application's version and build: the fake of app/platform/__mocks__/appInfo.ts.
jest.mock('../app/platform/appInfo');
