const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Keep Metro's cache inside the project so CI and fresh clones stay self-contained.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];
// The local shop API, end-to-end tests and benchmarks are not part of the app bundle.
config.resolver.blockList = [/\/shop-api\/.*/, /\/e2e\/.*/, /\/bench\/.*/];

// Exports (`expo export`, so every release bundle) leave out what no module imports: the bundler
// keeps import statements as they are written (`experimentalImportSupport`) and drops unused
// exports. Read by Expo's command line after this file loads; a setting from outside wins.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

// A module runs when it is first used rather than when the bundle starts, so start-up runs only
// what the first screen needs.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true, experimentalImportSupport: true } };
};

// The end-to-end web build and the development server (`npm start`) sign in to Google with the
// fixed test account; every other build resolves the platform's real service, so the test account
// and its unsigned token never ship.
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

// `npm start`: the shop API's fixture store pages are passed through under the dev server's own
// origin, where the in-app web view of the web build can show them (scripts/serve-dist.mjs does
// the same for the end-to-end run).
if (process.env.SHOP_API_PORT) {
  const http = require('http');
  const port = Number(process.env.SHOP_API_PORT);
  const previous = config.server.enhanceMiddleware;
  config.server.enhanceMiddleware = (middleware, server) => {
    const inner = previous ? previous(middleware, server) : middleware;
    return (request, response, next) => {
      if (!(request.url ?? '').startsWith('/store-pages/')) return inner(request, response, next);
      const upstream = http.request(
        { host: '127.0.0.1', port, path: request.url, method: request.method, headers: { ...request.headers, host: `127.0.0.1:${port}` } },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      upstream.on('error', () => {
        response.writeHead(502);
        response.end();
      });
      request.pipe(upstream);
    };
  };
}

module.exports = config;
