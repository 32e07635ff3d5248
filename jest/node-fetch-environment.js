// Test environment for tests that talk to the local CMS double over loopback.
// jest-expo installs its own fetch, which cannot reach a real socket; this hands
// Node's own fetch (and its companions) to jest/restore-node-fetch.ts, which puts
// them back once the preset's setup files have run.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const KEPT = ['fetch', 'Request', 'Response', 'Headers', 'AbortController', 'AbortSignal'];

module.exports = class NodeFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetchGlobals = Object.fromEntries(
      KEPT.map((name) => [name, globalThis[name]]),
    );
  }
};
