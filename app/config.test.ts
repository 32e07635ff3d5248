/*
 * Checks the build settings at two levels: the values the app reads from `config`, and the object
 * app.config.ts makes out of a given environment. The first block compares with the environment of
 * the test run itself. The second goes through `build`, which swaps process.env and then loads
 * app.config.ts afresh, and a hook after each case puts the saved variables back so that none
 * reach the next case.
 */
import type { ExpoConfig } from 'expo/config';

import { config } from './config';

describe('build settings', () => {
  it('come from app.config.ts, with the local CMS double as the default endpoint', () => {
    // The test run sets no EXPO_PUBLIC_* variable, so the defaults apply.
    expect(config.cmsEndpoint).toBe(
      process.env.EXPO_PUBLIC_CMS_ENDPOINT ??
        `${process.env.CMS_PUBLIC_URL ?? `http://127.0.0.1:${process.env.CMS_PORT ?? '4000'}`}/graphql`,
    );
    expect(config.videoWatchUrl).toBe(
      process.env.EXPO_PUBLIC_VIDEO_WATCH_URL ?? 'https://www.youtube.com/',
    );
    expect(config.placesKey).toBe(process.env.EXPO_PUBLIC_PLACES_KEY ?? '');
  });
});

describe('app.config.ts', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  // The config reads the environment when it is loaded.
  function build(env: Record<string, string | undefined>): ExpoConfig {
    // Later keys win, so an `undefined` in `env` hides a variable the shell had set and lets the
    // default apply.
    process.env = { ...saved, ...env };
    let made: ExpoConfig | undefined;
    // A fresh module registry makes the config run again; a cached module would keep the first
    // environment. The callback runs synchronously, so `made` is filled before the return, and an
    // error thrown by the config reaches the caller.
    jest.isolateModules(() => {
      const appConfig = jest.requireActual<{ default: (c: { config: object }) => ExpoConfig }>(
        '../app.config',
      ).default;
      made = appConfig({ config: {} });
    });
    return made as ExpoConfig;
  }

  it('points the local defaults at CMS_PUBLIC_URL, as the CMS double announces it', () => {
    // The trailing slash must go before paths are added, or the endpoint would read 4000//graphql.
    const extra = build({
      CMS_PUBLIC_URL: 'http://10.0.2.2:4000/',
      EXPO_PUBLIC_CMS_ENDPOINT: undefined,
      EXPO_PUBLIC_WEBSITE_URL: undefined,
      EXPO_PUBLIC_TEST_PDF_URL: undefined,
      EXPO_PUBLIC_TEST_VIDEO_URL: undefined,
    }).extra;
    expect(extra).toMatchObject({
      cmsEndpoint: 'http://10.0.2.2:4000/graphql',
      websiteUrl: 'http://10.0.2.2:4000',
      testPdfUrl: 'http://10.0.2.2:4000/media/pdf/magazine-129.pdf',
      testVideoUrl: 'http://10.0.2.2:4000/media/video/clip-01.mp4',
    });
  });

  it('lets the store finder ask the position while in use, with the prompt in French', () => {
    const made = build({});
    const plugin = made.plugins?.find(
      (entry) => Array.isArray(entry) && entry[0] === 'expo-location',
    );
    // The whole options object is compared, so an extra permission option fails here too.
    expect(plugin).toEqual([
      'expo-location',
      {
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        locationWhenInUsePermission: expect.stringMatching(/^Votre position .* points de vente/),
        motionUsagePermission: false,
      },
    ]);
    expect(made.android?.blockedPermissions).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/LOCATION/)]),
    );
  });

  it('points the address search at the provider unless told otherwise', () => {
    expect(build({ EXPO_PUBLIC_PLACES_URL: undefined }).extra?.placesUrl).toBe(
      'https://maps.googleapis.com/maps/api',
    );
    expect(
      build({ EXPO_PUBLIC_PLACES_URL: 'http://127.0.0.1:4000/maps/api' }).extra?.placesUrl,
    ).toBe('http://127.0.0.1:4000/maps/api');
  });

  it.each([
    [undefined, 'development'],
    ['development', 'development'],
    ['production', 'production'],
  ])('with APS_ENVIRONMENT %s, registers for %s push messages', (value, expected) => {
    expect(build({ APS_ENVIRONMENT: value }).ios?.entitlements).toEqual({
      'aps-environment': expected,
    });
  });

  it('refuses another push environment', () => {
    // The call is wrapped so that `expect` can catch the error.
    expect(() => build({ APS_ENVIRONMENT: 'staging' })).toThrow(
      'APS_ENVIRONMENT must be development or production, not "staging"',
    );
  });
});
