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

// The end-to-end web build signs in to Google with the fixed test account; every other build
// resolves the platform's real service, so the test account and its unsigned token never ship.
if (process.env.KORVANTA_GOOGLE_TEST_ACCOUNT === '1') {
  const testAccountService = path.join(__dirname, 'src', 'platform', 'googleSignIn.fake.ts');
  const resolveDefault = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web' && /(^|\/)platform\/googleSignIn$/.test(moduleName)) {
      return { type: 'sourceFile', filePath: testAccountService };
    }
    return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
