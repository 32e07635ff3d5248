import { config } from './config';

describe('build settings', () => {
  it('come from app.config.ts, with the local CMS double as the default endpoint', () => {
    // The test run sets no EXPO_PUBLIC_* variable, so the defaults apply.
    expect(config.cmsEndpoint).toBe(
      process.env.EXPO_PUBLIC_CMS_ENDPOINT ??
        `http://127.0.0.1:${process.env.CMS_PORT ?? '4000'}/graphql`,
    );
    expect(config.videoWatchUrl).toBe(
      process.env.EXPO_PUBLIC_VIDEO_WATCH_URL ?? 'https://www.youtube.com/',
    );
    expect(config.placesKey).toBe(process.env.EXPO_PUBLIC_PLACES_KEY ?? '');
  });
});
