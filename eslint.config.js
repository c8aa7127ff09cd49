// Lint: Expo's SDK config (TypeScript, React, the hooks rules), with formatting left to Prettier.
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
