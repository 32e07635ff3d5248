const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build of expo-sqlite loads wa-sqlite as a .wasm asset.
config.resolver.assetExts.push('wasm');

// The store's Node driver (tests, tools) must never enter an app bundle.
const nodeOnly = new Set(['better-sqlite3-multiple-ciphers']);
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (nodeOnly.has(moduleName)) return { type: 'empty' };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
