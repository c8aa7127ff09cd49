// Lint: Expo's SDK config (TypeScript, React, the hooks rules), with formatting left to Prettier.
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const shopApiImports = {
  group: ['**/shop-api/**', '**/shop-api'],
  message: 'The local shop API is development tooling; the app reaches it over HTTP only.',
};

// The package index carries every icon family's glyph map; each family has a module of its own.
const iconIndexImport = {
  name: '@expo/vector-icons',
  message: "Import the icon family's own module, e.g. '@expo/vector-icons/MaterialIcons'.",
};

// The layers, left to right: a unit imports only from its own layer or the layers to its left.
const LAYERS = [
  ['config'],
  ['utils'],
  ['platform'],
  ['api'],
  ['data'],
  ['services'],
  ['providers'],
  ['ui'],
  ['routes'],
  ['screens/shared'],
  ['screens'],
  ['navigation', 'links', 'update'],
  ['app'],
];

const layerZones = LAYERS.flatMap((layer, index) =>
  layer.flatMap((target) =>
    LAYERS.slice(index + 1)
      .flat()
      // The areas and their shared parts are one folder: the area zones below keep them apart.
      .filter((from) => !(target.startsWith('screens') && from.startsWith('screens')))
      .map((from) => ({
        target: `./src/${target}`,
        from: `./src/${from}`,
        message: `src/${target} sits left of src/${from} in the layers (CONTRIBUTING.md): move the shared piece down.`,
      })),
  ),
);

// The kit draws what it is given: it reaches no shop API, server state, sign-in state or service.
const kitZones = ['api', 'data', 'services', 'providers'].map((from) => ({
  target: './src/ui',
  from: `./src/${from}`,
  message: 'The UI kit takes its data as props; a component that reads server or sign-in state belongs to a screen.',
}));

// Each screen area imports only its own folder and the shared parts; what two areas need moves down.
const SCREEN_AREAS = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'shared' && entry.name !== 'testing')
  .map((entry) => entry.name);

// The home's Pay pane is the Pay area's order card, which the home mounts as it is.
const AREA_EXCEPTIONS = { catalogue: ['./pay/home/KorvantaPaySection.tsx'] };

const areaZones = [
  ...SCREEN_AREAS.map((area) => ({
    target: `./src/screens/${area}`,
    from: './src/screens',
    except: [`./${area}`, './shared', ...(AREA_EXCEPTIONS[area] ?? [])],
    message: `A screen area imports only its own folder and src/screens/shared: move what src/screens/${area} shares with another area down.`,
  })),
  {
    target: './src/screens/shared',
    from: './src/screens',
    except: ['./shared'],
    message: 'The shared screen parts import no screen area.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    // JSON is Prettier's; without this, Expo's "*.web.*" entry hands tsconfig.web.json to the JavaScript parser.
    ignores: ['dist/*', '.cache/*', '.expo/*', 'node_modules/*', 'public/*', 'android/*', 'ios/*', '**/*.json'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // The configuration files at the root are CommonJS modules run by Node.
    files: ['*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { __dirname: 'readonly', __filename: 'readonly' } },
  },
  {
    // Nothing in src/, tests included, reaches into the local shop API's code: tests start it through test/shopServer.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconIndexImport], patterns: [shopApiImports] }] },
  },
  {
    // The layers hold in the app's own code; tests and their harnesses sit above everything.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [...layerZones, ...kitZones, ...areaZones] }],
    },
  },
  {
    // The web has no native animation driver, and asking for it prints a warning: feature code
    // takes the platform layer's NATIVE_DRIVER instead of `true`.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='useNativeDriver'][value.value=true]",
          message: "Use NATIVE_DRIVER from '@/platform/animation': the web has no native driver.",
        },
      ],
    },
  },
  {
    // The app never ships the test harnesses.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [iconIndexImport],
          patterns: [
            {
              group: ['**/testing/*', '@/*/testing/*', '@test/*', '**/test/*'],
              message: 'Test helpers live in test/ and testing/ folders and are imported by tests only.',
            },
            shopApiImports,
          ],
        },
      ],
    },
  },
]);
