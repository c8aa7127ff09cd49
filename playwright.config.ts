/*
 * Runs the browser tests in e2e against one of two targets: a server already running at
 * E2E_DEV_URL, or a shop API and a web server that Playwright starts itself. The two ports feed
 * both the start commands' environment and the addresses polled for readiness, so each pair must
 * agree.
 */
import { defineConfig } from '@playwright/test';

const API_PORT = Number(process.env.E2E_API_PORT ?? 4310);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4311);
// A development server already running (`npm start`, its shop API on E2E_API_PORT), where React's
// development warnings show that an export never prints: the tests run against it instead.
const DEV_URL = process.env.E2E_DEV_URL;

/**
 * One worker keeps the tests from overlapping on the same shop API. With E2E_DEV_URL set, nothing
 * is started and neither port is used here.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: '.cache/test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: DEV_URL ?? `http://127.0.0.1:${WEB_PORT}`,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    headless: true,
    locale: 'fa-IR',
    viewport: { width: 390, height: 844 },
  },
  webServer: DEV_URL
    ? []
    : [
        {
          command: 'npx tsx shop-api/src/main.ts',
          url: `http://127.0.0.1:${API_PORT}/__test/health`,
          env: { SHOP_API_PORT: String(API_PORT) },
          reuseExistingServer: false,
          timeout: 30_000,
        },
        {
          command: 'node scripts/serve-dist.mjs',
          url: `http://127.0.0.1:${WEB_PORT}`,
          env: { WEB_PORT: String(WEB_PORT), SHOP_API_URL: `http://127.0.0.1:${API_PORT}` },
          reuseExistingServer: false,
          timeout: 30_000,
        },
      ],
});
