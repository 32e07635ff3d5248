import type { AppInfo } from '../appInfo';

// What the fake reports as the installed application; tests may change it.
export const appInfoFake: AppInfo & { reset(): void } = {
  version: '2.4.1',
  buildNumber: '318',
  reset() {
    this.version = '2.4.1';
    this.buildNumber = '318';
  },
};

export function getAppInfo(): AppInfo {
  return { version: appInfoFake.version, buildNumber: appInfoFake.buildNumber };
}
