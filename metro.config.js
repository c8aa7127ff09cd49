const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Keep Metro's cache inside the project so CI and fresh clones stay self-contained.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];
// The local shop API, end-to-end tests and benchmarks are not part of the app bundle.
config.resolver.blockList = [/\/shop-api\/.*/, /\/e2e\/.*/, /\/bench\/.*/];

// A module runs when it is first used rather than when the bundle starts, so start-up runs only
// what the first screen needs.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
