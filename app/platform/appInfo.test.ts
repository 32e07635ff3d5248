/*
 * Checks the web build's version and build number against fixed values, and that the app config
 * gives iOS and Android that same number.
 */
import appConfig from '../../app.config';
import { getAppInfo } from './appInfo.web';

describe('getAppInfo on the web build', () => {
  it('gives the version and the build number of the store builds', () => {
    const config = appConfig({ config: {} } as never);
    expect(getAppInfo()).toEqual({ version: '1.0.0', buildNumber: '1' });
    expect(config.ios?.buildNumber).toBe('1');
    expect(config.android?.versionCode).toBe(1);
  });
});
