// `npm start`: the local shop API and the Expo web dev server together.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { storePageSettings } from './storePages.mjs';

const apiPort = process.env.SHOP_API_PORT ?? '4010';
const webPort = process.env.WEB_PORT ?? '8081';
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  SHOP_API_PORT: apiPort,
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${apiPort}`,
  // "ورود با گوگل" signs in with the local shop API's test account, which it takes without Google.
  KORVANTA_GOOGLE_TEST_ACCOUNT: process.env.KORVANTA_GOOGLE_TEST_ACCOUNT ?? '1',
  // The store browsers start at the shop API's fixture store pages, so they work offline.
  ...storePageSettings(`http://127.0.0.1:${webPort}`),
};

// The tools' own entry points, not npx, so a stop signal reaches the servers themselves.
const bin = (name) => join(process.cwd(), 'node_modules', '.bin', name);
const children = [
  spawn(bin('tsx'), ['shop-api/src/main.ts'], { stdio: 'inherit', env }),
  spawn(bin('expo'), ['start', '--web', '--port', webPort, '--localhost'], { stdio: 'inherit', env: { ...env, BROWSER: 'none' } }),
];

console.log(`\nKorvanta: open http://127.0.0.1:${webPort} in a browser (shop API on http://127.0.0.1:${apiPort}).\n`);

const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) =>
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  }),
);
