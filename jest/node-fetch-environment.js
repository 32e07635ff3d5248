// Test environment for tests that talk to the local CMS double over loopback.
// jest-expo installs its own fetch, which cannot reach a real socket; this hands
// Node's own fetch (and its companions) to jest/restore-node-fetch.ts, which puts
// them back once the preset's setup files have run.
//
// A file may also fix the time zone of its clock with the docblock
// `@jest-environment-options {"timezone": "Europe/Paris"}`: the test's own
// `process.env` is a copy, so the zone is set here on the worker, and put back
// when the file ends.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const KEPT = ['fetch', 'Request', 'Response', 'Headers', 'AbortController', 'AbortSignal'];

module.exports = class NodeFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetchGlobals = Object.fromEntries(
      KEPT.map((name) => [name, globalThis[name]]),
    );
    this.timezone = config.projectConfig.testEnvironmentOptions?.timezone;
  }

  async setup() {
    if (this.timezone) {
      this.previousTimezone = process.env.TZ;
      process.env.TZ = this.timezone;
    }
    await super.setup();
  }

  async teardown() {
    await super.teardown();
    if (!this.timezone) return;
    if (this.previousTimezone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimezone;
  }
};
