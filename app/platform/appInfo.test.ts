import { getAppInfo } from './appInfo.web';

describe('getAppInfo on the web build', () => {
  it('gives the version and the build number that the app config sets', () => {
    // The values of app.config.ts, which the native builds carry as well.
    expect(getAppInfo()).toEqual({ version: '1.0.0', buildNumber: '1' });
  });
});
