// Benchmark, not a test: the web export's JavaScript size and the time to the first drawn screen.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { findChromium } from '../scripts/find-chromium.mjs';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4320' };
const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], { stdio: 'ignore', env });
if (built.status !== 0) throw new Error('web export failed');

const jsFiles = [];
const walk = (dir) =>
  readdirSync(dir).forEach((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (path.endsWith('.js')) jsFiles.push(path);
  });
walk('dist');
const raw = jsFiles.reduce((sum, file) => sum + statSync(file).size, 0);
const gzip = jsFiles.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
console.log(`JavaScript shipped: ${(raw / 1024).toFixed(0)} KiB raw, ${(gzip / 1024).toFixed(0)} KiB gzipped (${jsFiles.length} files)`);

const executablePath = findChromium();
if (!executablePath) {
  console.log('No Chromium found; skipping the first-screen timing.');
  process.exit(0);
}
const servers = [
  spawn('npx', ['tsx', 'shop-api/src/main.ts'], { env: { ...env, SHOP_API_PORT: '4320' }, stdio: 'ignore' }),
  spawn('node', ['scripts/serve-dist.mjs'], { env: { ...env, WEB_PORT: '4321' }, stdio: 'ignore' }),
];
await new Promise((resolve) => setTimeout(resolve, 2500));
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
const runs = [];
try {
  for (let i = 0; i < 5; i++) {
    const page = await browser.newPage();
    const started = Date.now();
    await page.goto('http://127.0.0.1:4321/');
    await page.waitForSelector('#root *:not(:empty)', { timeout: 20000 });
    runs.push(Date.now() - started);
    await page.close();
  }
} finally {
  await browser.close();
  servers.forEach((server) => server.kill());
}
runs.sort((a, b) => a - b);
console.log(`First screen drawn: median ${runs[2]} ms over ${runs.length} loads (min ${runs[0]}, max ${runs.at(-1)})`);
