const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build of expo-sqlite loads wa-sqlite as a .wasm asset.
config.resolver.assetExts.push('wasm');

// The store's Node driver (tests, tools) must never enter an app bundle.
const nodeOnly = new Set(['better-sqlite3-multiple-ciphers']);
const defaultResolve = config.resolver.resolveRequest;
// expo-sqlite's web worker channel, with two fixes (see the file's header).
const sqliteWeb = path.join(path.dirname(require.resolve('expo-sqlite/package.json')), 'web');
const patchedChannel = path.join(__dirname, 'patches', 'expo-sqlite', 'WorkerChannel.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (nodeOnly.has(moduleName)) return { type: 'empty' };
  if (moduleName === './WorkerChannel' && path.dirname(context.originModulePath) === sqliteWeb) {
    return { type: 'sourceFile', filePath: patchedChannel };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
