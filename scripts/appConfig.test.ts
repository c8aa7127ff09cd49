/*
 * Checks that the build settings refuse one known update key however it is written, yet still load
 * with a fresh key or none. Each case goes through one helper that swaps process.env for an edited
 * copy, and the hook after each test puts the real one back.
 */
import { generateKeyPairSync } from 'node:crypto';
import path from 'node:path';

import appJson from '../app.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const appConfig = require('../app.config.js') as (context: { config: unknown; projectRoot: string }) => { plugins: unknown[] };

/** The update key whose private half was once committed. */
const BURNED =
  'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAElOCfQ9m2xw2lz8Yq7vXqaSNWh2jse4yiEaLzj71gIGrnet3T4ozbyye5a85oEEt48q1JBzjyaSrs4mwAZMNcCA==';

const SETTING = 'EXPO_PUBLIC_OTA_PUBLIC_KEY';

/** Runs the build settings with the key set (or unset), as an Expo command would. */
function settingsWith(key: string | undefined) {
  const env: NodeJS.ProcessEnv = { ...process.env };
  // Removed first, so a key set in the shell running the tests cannot reach the unset case.
  delete env[SETTING];
  if (key !== undefined) env[SETTING] = key;
  jest.replaceProperty(process, 'env', env);
  // The settings get their own clone of app.json, so a change made in one call cannot show up in
  // the next.
  return appConfig({ config: structuredClone(appJson.expo), projectRoot: path.resolve(__dirname, '..') });
}

afterEach(() => jest.restoreAllMocks());

describe('the build settings', () => {
  it.each([
    ['as it was committed', BURNED],
    ['with blanks around it', `  ${BURNED}\n`],
    ['broken over lines in PEM armour', `-----BEGIN PUBLIC KEY-----\n${BURNED.match(/.{1,64}/g)?.join('\n')}\n-----END PUBLIC KEY-----\n`],
  ])('refuse the burned update key written %s, saying why', (_case, key) => {
    expect(() => settingsWith(key)).toThrow(/EXPO_PUBLIC_OTA_PUBLIC_KEY is a burned over-the-air signing key/);
  });

  it('build with a fresh update key or with none', () => {
    // Made anew on each run, so no second fixed key has to be kept in the repository.
    const fresh = generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
    expect(settingsWith(fresh).plugins).toEqual(expect.arrayContaining([expect.arrayContaining(['@hot-updater/react-native'])]));
    expect(() => settingsWith(undefined)).not.toThrow();
    expect(() => settingsWith('')).not.toThrow();
  });
});
