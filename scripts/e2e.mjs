// Builds the web export (with its page policy) against the test shop API, then runs Playwright over it.
import { spawnSync } from 'node:child_process';

import { storePageSettings } from './storePages.mjs';

// Ports can be moved (E2E_API_PORT, E2E_WEB_PORT) so two checkouts can run their suites side by side.
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 4310);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4311);

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${E2E_API_PORT}`,
  EXPO_PUBLIC_OTA_BASE_URL: `http://127.0.0.1:${E2E_API_PORT}/ota`,
  // The artwork gallery's page is built in for the end-to-end run only.
  EXPO_PUBLIC_ARTWORK_GALLERY: '1',
  // The store browsers start at the shop API's fixture store pages, served through the web origin.
  ...storePageSettings(`http://127.0.0.1:${E2E_WEB_PORT}`),
  E2E_API_PORT: String(E2E_API_PORT),
  E2E_WEB_PORT: String(E2E_WEB_PORT),
  // Only this build signs in to Google with the fixed test account.
  KORVANTA_GOOGLE_TEST_ACCOUNT: '1',
};

function step(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

step('npx', ['tsx', 'scripts/build-web.ts']);
step('npx', ['playwright', 'test', ...process.argv.slice(2)]);
