// `npm run build:web`: the web export (dist/) with the page's Content-Security-Policy built in.
// Extra arguments go to `expo export` (e.g. `--clear`, `--output-dir other`).
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadProjectEnv } from '@expo/env';

async function main() {
  const args = process.argv.slice(2);
  const outputAt = args.indexOf('--output-dir');
  const outputDir = outputAt >= 0 ? args[outputAt + 1] : 'dist';
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', ...(outputAt >= 0 ? [] : ['--output-dir', outputDir]), ...args],
    {
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (exported.status !== 0) process.exit(exported.status ?? 1);

  // The same .env files the export read, so the policy names the hosts the bundle was built for.
  loadProjectEnv(process.cwd(), { mode: 'production', silent: true });
  const { contentSecurityPolicy, policySettingsFromEnv, withPolicy } = await import('./webPolicy');
  const page = join(process.cwd(), outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const policy = contentSecurityPolicy(policySettingsFromEnv(), html);
  writeFileSync(page, withPolicy(html, policy));
  console.log(`[web] policy written into ${page}:\n  ${policy}`);
}

void main();
