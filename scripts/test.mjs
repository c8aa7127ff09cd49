// The whole test run: lint, type checks, jest, the native check, then the end-to-end tests in Chromium.
import { spawnSync } from 'node:child_process';

import { findChromium } from './find-chromium.mjs';

// Set on the process itself, so every command that `run` starts inherits them.
process.env.EXPO_OFFLINE = '1';
process.env.EXPO_NO_TELEMETRY = '1';

/**
 * Stops the whole run at the first failure, passing on the command's exit code, or 1 if it has
 * none. `env` adds to the inherited environment for this command only.
 */
function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`✖ ${label} failed`);
    process.exit(result.status ?? 1);
  }
}

/**
 * One stage name, such as `unit`, runs that stage alone; without an argument all stages run in
 * order.
 */
const only = process.argv[2];

if (!only || only === 'lint') {
  run('lint (ESLint)', 'npx', ['eslint', '--cache', '--cache-location', '.cache/eslint/', '.']);
  run('format (Prettier)', 'npx', ['prettier', '--check', '.']);
}
if (!only || only === 'types') {
  run('type check (native)', 'npx', ['tsc', '-p', 'tsconfig.json']);
  run('type check (web)', 'npx', ['tsc', '-p', 'tsconfig.web.json']);
}
if (!only || only === 'unit') {
  run('jest', 'npx', ['jest', '--ci', ...(process.env.CI ? ['--maxWorkers=50%'] : [])]);
}
if (!only || only === 'native') {
  // The type checks have just run as part of the whole run.
  run('native check (bundles, prebuild, versions)', 'node', ['scripts/check-native.mjs', ...(only ? [] : ['--skip-types'])]);
}
if (!only || only === 'e2e') {
  // Without a browser the run still succeeds after a warning, unless REQUIRE_E2E is exactly `1`.
  // The path found is handed on so the tests drive the same browser.
  const chromium = findChromium();
  if (!chromium) {
    const message = 'No Chromium found (set CHROMIUM_PATH or put chromium on PATH).';
    if (process.env.REQUIRE_E2E === '1') {
      console.error(`✖ ${message} REQUIRE_E2E=1 makes this an error.`);
      process.exit(1);
    }
    console.warn(`⚠ ${message} Skipping the end-to-end tests only.`);
  } else {
    run('end-to-end (Chromium)', 'node', ['scripts/e2e.mjs'], { CHROMIUM_PATH: chromium });
  }
}
