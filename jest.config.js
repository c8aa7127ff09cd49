const path = require('path');

// Dates are shown in the device's zone; tests pin it to Tehran (UTC+03:30) so they read the same everywhere.
process.env.TZ = 'Asia/Tehran';

const cacheDirectory = path.join(__dirname, '.cache', 'jest');

/** Unit and component tests; end-to-end tests live in e2e/ and run under Playwright. */
module.exports = {
  // The first render of a screen loads much of the app; on a loaded machine that alone can take seconds.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      cacheDirectory,
      roots: ['<rootDir>/src', '<rootDir>/assets', '<rootDir>/test'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      setupFiles: ['<rootDir>/test/manualCleanup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      // setImmediate stays real under fake timers: a module first loaded while it is faked keeps the
      // fake one, and the local shop API's HTTP traffic in a later test then stalls the file.
      fakeTimers: { doNotFake: ['setImmediate'] },
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@assets/(.*)$': '<rootDir>/assets/$1', '^@test/(.*)$': '<rootDir>/test/$1' },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@gorhom/.*|@shopify/.*|@tanstack/.*|zustand|jalaali-js|vazirmatn)',
      ],
    },
    {
      // The local shop API is plain Node: real fetch, real sockets.
      displayName: 'shop-api',
      testEnvironment: 'node',
      cacheDirectory,
      roots: ['<rootDir>/shop-api', '<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.(ts|mjs)$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
