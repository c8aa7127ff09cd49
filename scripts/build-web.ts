// `npm run build:web`: the web export (dist/) with the page's Content-Security-Policy and a
// preconnect to the shop API built in, and brotli and gzip copies of its text and font files.
// Extra arguments go to `expo export` (e.g. `--output-dir other`). The bundler's cache is always
// cleared: it would otherwise keep the settings of an earlier build inlined in the bundle, and the
// page would talk to hosts its policy (made from this build's settings) refuses.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { loadProjectEnv } from '@expo/env';

async function main() {
  const args = process.argv.slice(2);
  const outputAt = args.indexOf('--output-dir');
  const outputDir = outputAt >= 0 ? args[outputAt + 1] : 'dist';
  const given = args.filter((arg) => arg !== '--clear');
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', ...(outputAt >= 0 ? [] : ['--output-dir', outputDir]), ...given],
    {
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (exported.status !== 0) process.exit(exported.status ?? 1);

  // The same .env files the export read, so the policy names the hosts the bundle was built for.
  loadProjectEnv(process.cwd(), { mode: 'production', silent: true });
  const { contentSecurityPolicy, policySettingsFromEnv, withPolicy, withPreconnect } = await import('./webPolicy');
  const page = resolve(process.cwd(), outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const settings = policySettingsFromEnv();
  const policy = contentSecurityPolicy(settings, html);
  writeFileSync(page, withPreconnect(withPolicy(html, policy), settings.apiBaseUrl));
  console.log(`[web] policy written into ${page}:\n  ${policy}`);

  // After the page is final, so its copies hold the policy too.
  const { precompressTree } = await import('./precompress.mjs');
  const compressed = precompressTree(resolve(process.cwd(), outputDir));
  console.log(`[web] brotli and gzip copies written for ${compressed.length} files`);
}

void main();
