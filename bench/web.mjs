// Benchmark, not a test: the web export against a bare Expo web app of the same versions (the
// floor), built and measured in the same run with alternating loads in headless Chromium.
//
//   npm run bench                       BENCH_LOADS=5 (per variant and figure), BENCH_PORT=4320 (uses 4320-4322)
//
// Figures: JavaScript and fonts loaded before the first screen, the time until the sign-in text is
// drawn in its font, the time until the splash has gone, and, signed in against the local shop
// API, the time until the home's first product strip shows with a picture, with the requests and
// sequential waves it took; each unthrottled and with the CPU slowed four times. Then 300 search
// results scrolled at CPU ×4 and the longest task that blocked the page; the JS heap after a walk
// from the home through a search and a product to the cart; Lighthouse's mobile performance score
// of sign-in and of the signed-in home (BENCH_LIGHTHOUSE_RUNS, default 3); and the Android and iOS
// Hermes bundles beside the bare app's, with the ten largest contributors (BENCH_NATIVE=0 skips it).
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';

import { findChromium } from '../scripts/find-chromium.mjs';
import { largestContributors } from '../scripts/bundleSizes.mjs';
import { precompressTree } from '../scripts/precompress.mjs';
import { createWebServer } from '../scripts/webServer.mjs';

/**
 * The folder above this script's own, so paths hold whatever directory the script is started from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const BASE_PORT = Number(process.env.BENCH_PORT ?? 4320);
const API_PORT = BASE_PORT;
const APP_PORT = BASE_PORT + 1;
const FLOOR_PORT = BASE_PORT + 2;
/**
 * Written into both web exports through exportEnv, so the port is settled before anything is
 * built; a build cannot be pointed at another port afterwards.
 */
const API = `http://127.0.0.1:${API_PORT}`;
const LOADS = Number(process.env.BENCH_LOADS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const NATIVE = process.env.BENCH_NATIVE !== '0';
/**
 * Shared by the measuring browser and by Lighthouse's. They switch off work that Chromium does by
 * itself, such as component updates, which would otherwise compete with the page being timed.
 */
const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--no-first-run',
  '--disable-component-update',
  '--disable-sync',
];
/**
 * Drawn by the floor app and searched for by the probe, so both variants stop the clock on the
 * same text. If the app's sign-in screen no longer shows this wording, waitFor times out after 30
 * seconds.
 */
const SIGN_IN_TEXT = 'ورود یا ثبت نام';
/**
 * The localStorage key under which a token is planted before the app starts. It has to match the
 * key that the app's web storage reads, or the signed-in loads show the sign-in screen.
 */
const TOKEN_KEY = '@korvanta_secure/@korvanta_auth_token';
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const TSX_CLI = join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');

/**
 * Holds the builds, the floor project, its cache and the Lighthouse profiles, so removing this one
 * folder on exit clears them all.
 */
const work = mkdtempSync(join(tmpdir(), 'korvanta-bench-'));
const children = [];
const servers = [];

/**
 * Runs at the end of the script and again from the exit handler. Emptying both lists and removing
 * the folder with `force` make the second call do nothing. Its steps must stay synchronous, since
 * an exit handler cannot wait for a promise.
 */
function stopEverything() {
  for (const child of children) {
    try {
      // A negative id signals the whole process group, so processes started by the child stop too.
      // That needs the child to lead a group, which `detached` in startShopApi arranges.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  children.length = 0;
  for (const server of servers) server.close();
  servers.length = 0;
  rmSync(work, { recursive: true, force: true });
}
process.on('exit', stopEverything);
// Left to itself, a signal would end the process without the exit event, leaving the API running
// and the work folder behind; calling process.exit brings the cleanup in.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));
process.on('uncaughtException', (error) => {
  console.error(error);
  process.exit(1);
});

/**
 * Both variants are exported with this same environment, so a difference between them does not
 * come from settings. Expo puts EXPO_PUBLIC_ values into the bundle when it is built.
 */
const exportEnv = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_API_BASE_URL: API,
  EXPO_PUBLIC_OTA_BASE_URL: `${API}/ota`,
};

/** The app as `npm run build:web` makes it: its page policy, the preconnect, the compressed copies. */
function buildApp(outputDir) {
  const built = spawnSync(process.execPath, [TSX_CLI, 'scripts/build-web.ts', '--output-dir', outputDir], {
    cwd: ROOT,
    env: exportEnv,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  // A child killed by a signal has status null, which fails here as well. Its standard output is
  // dropped, so the captured error output is the one clue in the message.
  if (built.status !== 0) throw new Error(`web build failed:\n${built.stderr}`);
}

/** `--clear`, so no setting from an earlier build stays inlined. */
function exportWeb(cwd, outputDir) {
  const built = spawnSync(process.execPath, [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    cwd,
    env: exportEnv,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  if (built.status !== 0) throw new Error(`web export failed in ${cwd}:\n${built.stderr}`);
}

/** The floor: a bare Expo web app drawing one text, built from this project's installed packages. */
function buildFloor() {
  const app = join(work, 'floor');
  mkdirSync(app);
  // Links the installed packages instead of copying them, so the floor is built from the very
  // versions the app uses.
  symlinkSync(join(ROOT, 'node_modules'), join(app, 'node_modules'), 'dir');
  writeFileSync(join(app, 'package.json'), JSON.stringify({ name: 'floor', version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(
    join(app, 'app.json'),
    JSON.stringify({ expo: { name: 'floor', slug: 'floor', version: '1.0.0', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    join(app, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  // The packages lie outside the floor project, behind a link, so Metro is told to watch them and
  // to resolve modules there. The cache goes into the work folder, apart from any other project's.
  writeFileSync(
    join(app, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      "const { FileStore } = require('metro-cache');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(join(ROOT, 'node_modules'))}];`,
      `config.cacheStores = [new FileStore({ root: ${JSON.stringify(join(work, 'floor-cache'))} })];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  writeFileSync(
    join(app, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      `  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>${SIGN_IN_TEXT}</Text></View>;`,
      '}',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  exportWeb(app, join(work, 'floor-dist'));
  // buildApp's export has compressed copies beside its files; the floor gets them too, so both are
  // served alike.
  precompressTree(join(work, 'floor-dist'));
  return join(work, 'floor-dist');
}

/** The Hermes bundles `expo export` makes for Android and iOS, by platform, in bytes. */
function nativeBundleSizes(cwd, outputDir) {
  const built = spawnSync(
    process.execPath,
    [EXPO_CLI, 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outputDir, '--clear'],
    { cwd, env: exportEnv, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  if (built.status !== 0) throw new Error(`native export failed in ${cwd}:\n${built.stderr}`);
  // Expo's metadata names the bundle of each platform, so its file name under the output folder
  // need not be known here.
  const metadata = JSON.parse(readFileSync(join(outputDir, 'metadata.json'), 'utf8'));
  return Object.fromEntries(
    ['android', 'ios'].map((platform) => [platform, statSync(join(outputDir, metadata.fileMetadata[platform].bundle)).size]),
  );
}

/** The Android bundle's JavaScript before Hermes compiles it, by contributor. */
function nativeContributors(outputDir) {
  // Without bytecode the bundle stays JavaScript, which its source map can split by contributor.
  // These sizes therefore do not add up to the Hermes bundle measured by nativeBundleSizes.
  const built = spawnSync(
    process.execPath,
    [EXPO_CLI, 'export', '--platform', 'android', '--no-bytecode', '--source-maps', '--output-dir', outputDir],
    { cwd: ROOT, env: exportEnv, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  if (built.status !== 0) throw new Error(`native export failed:\n${built.stderr}`);
  const metadata = JSON.parse(readFileSync(join(outputDir, 'metadata.json'), 'utf8'));
  const bundle = join(outputDir, metadata.fileMetadata.android.bundle);
  const code = readFileSync(bundle, 'utf8');
  // Counts bytes, not characters, since text outside ASCII takes more than one byte each in UTF-8.
  return { total: Buffer.byteLength(code), top: largestContributors(JSON.parse(readFileSync(`${bundle}.map`, 'utf8')), code, 10) };
}

function serve(root, port) {
  // The server is listed before it listens, so stopEverything can close it whatever happens next.
  // The promise settles once the port accepts connections, and a page must not be opened earlier.
  const server = createWebServer({ root });
  servers.push(server);
  return new Promise((done) => server.listen(port, '127.0.0.1', done));
}

async function startShopApi() {
  const child = spawn(process.execPath, [TSX_CLI, 'shop-api/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, SHOP_API_PORT: String(API_PORT) },
    stdio: 'ignore',
    detached: true,
  });
  children.push(child);
  // Up to 100 tries, 200 ms apart, so about 20 seconds before giving up. A refused connection
  // makes fetch throw and an unhealthy answer is not `ok`; both lead to another try.
  for (let tries = 0; tries < 100; tries++) {
    try {
      if ((await fetch(`${API}/__test/health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error('the local shop API did not start');
}

const post = (path) => fetch(`${API}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });

// ---- In-page probes ---------------------------------------------------------------------------
// Polled every frame from the first script on; each figure is the first frame its condition held.
function installProbe(signInText) {
  // Playwright sends this function to the page as text, so it can use its argument and the page's
  // globals but none of this module's constants; that is why the text is passed in.
  const marks = {};
  window.__bench = marks;
  const textDrawn = () => {
    // The probe starts before the page has a body, and the walker then begins at the document
    // itself.
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent.includes(signInText)) continue;
      const element = node.parentElement;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const family = getComputedStyle(element).fontFamily;
      // Drawn in its own font, not a stand-in while the font file is still coming.
      if (document.fonts.check(`16px ${family}`)) return true;
    }
    return false;
  };
  const stripShown = () => {
    const strip = document.querySelector('[data-testid="offer-box"]');
    // A picture that failed to load is `complete` too; its natural width of 0 tells it apart.
    return !!strip && [...strip.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0);
  };
  const tick = () => {
    const now = performance.now();
    if (marks.text === undefined && textDrawn()) marks.text = now;
    const splash = document.querySelector('[data-testid="splash-screen"]');
    if (splash) marks.splashSeen = true;
    // A first frame without a splash does not count, because the app may not have drawn anything
    // yet. The splash must have been seen before, or the text must be there, in which case a page
    // that never shows a splash gets the same time for both marks.
    if (marks.splashGone === undefined && !splash && (marks.splashSeen || marks.text !== undefined)) marks.splashGone = now;
    if (marks.strip === undefined && stripShown()) marks.strip = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    // `buffered` also delivers long tasks from before the observer existed. The list sits on the
    // shared object, so the search run can empty it and measure just the scrolling.
    marks.longTasks = (marks.longTasks ?? []).concat(list.getEntries().map((entry) => entry.duration));
  }).observe({ type: 'longtask', buffered: true });
}

async function openPage(browser, { cpu, token, url, viewport = { width: 390, height: 844 } }) {
  // A new context has its own storage, so a token or a cart kept by one load cannot reach the
  // next.
  const context = await browser.newContext({ viewport, locale: 'fa-IR' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  // The array keeps filling after this function has returned, so a caller that waits longer sees
  // later answers too.
  const apiRequests = [];
  page.on('response', (response) => {
    if (response.url().startsWith(API)) apiRequests.push({ path: response.url().slice(API.length), status: response.status() });
  });
  // Runs before the page's own scripts, so the app finds the token on its first read. An init
  // script takes one argument, hence the pair.
  if (token) await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [TOKEN_KEY, token]);
  await page.addInitScript(installProbe, SIGN_IN_TEXT);
  await page.goto(url);
  return { context, page, apiRequests };
}

const marks = (page) => page.evaluate(() => window.__bench);

async function waitFor(page, name, timeout = 30000) {
  // Polling every 50 ms does not blur the figure: the value returned is the frame time that the
  // probe noted inside the page.
  await page.waitForFunction((mark) => window.__bench?.[mark] !== undefined, name, { timeout, polling: 50 });
  return (await marks(page))[name];
}

/** JavaScript and fonts whose download ended before the first screen was drawn, by their files. */
async function loadedBefore(page, until, dist, origin) {
  const entries = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ name: e.name, end: e.responseEnd })));
  const sum = { js: { raw: 0, gzip: 0 }, fonts: { raw: 0, gzip: 0 } };
  for (const entry of entries) {
    // Both times count from the page's own start, so they compare directly. Downloads that ended
    // after the first screen, or that came from another origin, are left out.
    if (entry.end > until || !entry.name.startsWith(origin)) continue;
    const path = decodeURIComponent(new URL(entry.name).pathname);
    const kind = path.endsWith('.js') ? 'js' : /\.(woff2?|ttf|otf)$/.test(path) ? 'fonts' : null;
    const file = join(dist, path);
    if (!kind || !existsSync(file)) continue;
    // Sizes come from the exported file and a gzip made here, not from the transfer, so both
    // variants are weighed by the same method whatever encoding the server chose.
    const body = readFileSync(file);
    sum[kind].raw += body.length;
    sum[kind].gzip += gzipSync(body).length;
  }
  return sum;
}

/** Requests to the shop API up to a moment, and how many sequential waves they formed. */
async function apiWaves(page, until) {
  const entries = await page.evaluate(
    (api) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.startsWith(api))
        .map((e) => ({ path: e.name.slice(api.length), start: e.startTime, end: e.responseEnd })),
    API,
  );
  // The order matters, since a wave is worked out from requests that already have theirs. With A
  // at 0–100 ms, B at 10–120 and C at 130–200, A and B start before any answer and are wave 1, and
  // C is wave 2.
  const before = entries.filter((entry) => entry.start <= until).sort((a, b) => a.start - b.start);
  // Pictures count as requests but form no wave, as they are told by their file extension and
  // dropped here.
  const data = before.filter((entry) => !/\.(svg|png|jpe?g|webp|gif)(\?|$)/.test(entry.path));
  // A data request is in the wave after the latest data request that had answered before it started.
  for (const entry of data)
    entry.wave = 1 + Math.max(0, ...data.filter((other) => other.end <= entry.start).map((other) => other.wave ?? 0));
  // `entries` is returned uncut, so it also holds requests after the moment asked for. Without
  // data requests, the leading 0 makes the wave count 0.
  return { requests: before.length, dataRequests: data.length, waves: Math.max(0, ...data.map((entry) => entry.wave)), entries };
}

/**
 * Turns ['/a', '/b', '/a'] into ['/a ×2']. The query string is part of the path, so two pages of
 * one search do not count as a repeat.
 */
function repeated(paths) {
  const counts = new Map();
  for (const path of paths) counts.set(path, (counts.get(path) ?? 0) + 1);
  return [...counts].filter(([, count]) => count > 1).map(([path, count]) => `${path} ×${count}`);
}

/**
 * Takes the lower middle for an even count: [10, 20, 30, 40] gives 20, a value that was really
 * measured. Values that are not numbers are dropped, and an empty list gives undefined, which the
 * table shows as a dash.
 */
const median = (values) => {
  const sorted = values.filter((value) => typeof value === 'number').sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor((sorted.length - 1) / 2)] : undefined;
};

/** The JS heap in use after a full collection, in bytes. */
async function heapInUse(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** Signed in: the home, then a search from its box, the first result's product page, added to the cart. */
async function heapAfterWalk(browser, url) {
  // The reset comes before the token, here and in the other signed-in measurements, so that the
  // token is issued in the state the page will meet.
  await post('/__test/reset');
  const { token } = await (await post('/__test/token')).json();
  const { context, page } = await openPage(browser, { cpu: 1, token, url });
  try {
    await waitFor(page, 'strip', 60000);
    const atHome = await heapInUse(context, page);
    await page.getByTestId('shop-search-input').fill('ماوس');
    await page.getByTestId('shop-search-button').click();
    const row = page.getByTestId('search-result-row').first();
    await row.waitFor({ timeout: 30000 });
    await row.click();
    await page.getByTestId('bottom-bar-add-to-cart').click({ timeout: 30000 });
    const guarantee = page.getByText('گارانتی نمیخواهم').filter({ visible: true });
    const cartLine = page.locator('[data-testid^="cart-line-"]').filter({ visible: true }).first();
    // Adding to the cart may first ask about a guarantee or go straight to a cart line, so it
    // waits for whichever shows first. The race also handles the loser's later timeout, which
    // would otherwise be an unhandled rejection.
    await Promise.race([guarantee.waitFor({ timeout: 30000 }), cartLine.waitFor({ timeout: 30000 })]);
    if (await guarantee.isVisible()) await guarantee.click();
    await cartLine.waitFor({ timeout: 30000 });
    return { atHome, afterWalk: await heapInUse(context, page) };
  } finally {
    await context.close();
  }
}

async function floorHeap(browser, url) {
  const { context, page } = await openPage(browser, { cpu: 1, url });
  try {
    await waitFor(page, 'text');
    return await heapInUse(context, page);
  } finally {
    await context.close();
  }
}

/**
 * Lighthouse's mobile preset (simulated slow 4G and a slowed CPU) on a page of its own browser.
 * Signed in, the token is put into the app origin's storage from a plain answer of that origin
 * (so no script of the app is cached first) and Lighthouse is told to keep storage.
 */
async function lighthouseRun(executablePath, url, { token, origin } = {}) {
  // A new profile per run starts with empty storage and gives the port file below a folder of its
  // own.
  const profile = mkdtempSync(join(work, 'lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: [...CHROMIUM_FLAGS, '--remote-debugging-port=0'],
  });
  try {
    // With port 0 the system picks a free port, and Chromium writes it on the first line of this
    // file. The loop waits up to 10 seconds; if the file never comes, the read throws and the
    // context is still closed.
    const portFile = join(profile, 'DevToolsActivePort');
    for (let tries = 0; !existsSync(portFile) && tries < 200; tries++) await new Promise((done) => setTimeout(done, 50));
    const port = Number(readFileSync(portFile, 'utf8').split('\n')[0]);
    if (token) {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${origin}/robots.txt`);
      await page.evaluate(([key, value]) => localStorage.setItem(key, value), [TOKEN_KEY, token]);
    }
    const { lhr } = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: Boolean(token),
    });
    // Undefined when an audit gave no number; `median` then leaves that run out of the figure.
    const value = (audit) => lhr.audits[audit]?.numericValue;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      si: value('speed-index'),
      cls: value('cumulative-layout-shift'),
    };
  } finally {
    await context.close();
  }
}

// ---- The run ----------------------------------------------------------------------------------
const loadNow = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(', ');
/**
 * Taken before the builds and printed at the end beside the closing value, so a reader can judge
 * whether other work on the machine disturbed the timings.
 */
const loadAtStart = loadNow();
console.log('Building the web export and the floor (both with --clear)…');
const appDist = join(work, 'app-dist');
buildApp(appDist);
const floorDist = buildFloor();

const executablePath = findChromium();
if (!executablePath) {
  console.log('No Chromium found (CHROMIUM_PATH or PATH); only the build was checked.');
  // Ends with success: without a browser the run still proves that both exports build. The exit
  // handler removes the work folder.
  process.exit(0);
}
await startShopApi();
await serve(appDist, APP_PORT);
await serve(floorDist, FLOOR_PORT);
const appUrl = `http://127.0.0.1:${APP_PORT}/`;
const floorUrl = `http://127.0.0.1:${FLOOR_PORT}/`;

const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
const results = {};
/**
 * Collects a list per key, such as 'app.text.4' for the text time at CPU ×4, which `m` later
 * reduces to its median. Figures taken once, such as floorBytes, are assigned to `results`
 * directly.
 */
const record = (key, value) => (results[key] ??= []).push(value);

try {
  for (const cpu of [1, 4]) {
    for (let load = 0; load < LOADS; load++) {
      // Alternating: floor, signed-out app, floor, signed-in app.
      let opened = await openPage(browser, { cpu, url: floorUrl });
      const floorText = await waitFor(opened.page, 'text');
      record(`floor.text.${cpu}`, floorText);
      // Byte counts are taken in the first unthrottled load alone. The slice drops the trailing
      // slash, turning the address into the bare origin.
      if (cpu === 1 && load === 0) results.floorBytes = await loadedBefore(opened.page, floorText, floorDist, floorUrl.slice(0, -1));
      await opened.context.close();

      await post('/__test/reset');
      opened = await openPage(browser, { cpu, url: appUrl });
      const text = await waitFor(opened.page, 'text');
      const splashGone = await waitFor(opened.page, 'splashGone');
      record(`app.text.${cpu}`, text);
      record(`app.splashGone.${cpu}`, splashGone);
      record(`app.splashAfterText.${cpu}`, splashGone - text);
      if (cpu === 1 && load === 0) {
        results.appBytes = await loadedBefore(opened.page, text, appDist, appUrl.slice(0, -1));
        // Three more seconds let late requests arrive in the live array before it is copied.
        await opened.page.waitForTimeout(3000);
        results.signedOut = opened.apiRequests.map((request) => `${request.path} ${request.status}`);
      }
      await opened.context.close();

      opened = await openPage(browser, { cpu, url: floorUrl });
      // The floor has no product strip, so its text time stands in as the base for the signed-in
      // figure, taken right before the app's load to share the machine's state.
      record(`floor.strip.${cpu}`, await waitFor(opened.page, 'text'));
      await opened.context.close();

      await post('/__test/reset');
      const { token } = await (await post('/__test/token')).json();
      opened = await openPage(browser, { cpu, token, url: appUrl });
      const strip = await waitFor(opened.page, 'strip', 60000);
      record(`app.strip.${cpu}`, strip);
      const waves = await apiWaves(opened.page, strip);
      record(`app.requests.${cpu}`, waves.requests);
      record(`app.dataRequests.${cpu}`, waves.dataRequests);
      record(`app.waves.${cpu}`, waves.waves);
      if (load === 0) {
        await opened.page.waitForTimeout(3000);
        // Infinity removes the cut-off, so requests made after the strip appeared are also
        // searched for repeats.
        const all = await apiWaves(opened.page, Infinity);
        results[`repeated.${cpu}`] = repeated(all.entries.map((entry) => entry.path));
      }
      await opened.context.close();
    }
  }

  // 300 results: the local catalogue holds fewer, so its pages are handed out again under new numbers.
  for (let load = 0; load < Math.max(1, Math.ceil(LOADS / 2)); load++) {
    await post('/__test/reset');
    const { token } = await (await post('/__test/token')).json();
    // Opened by hand because the route has to be in place before the first navigation, and
    // openPage navigates at once.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR' });
    await context.route(`${API}/v2/korvanta-search**`, async (route) => {
      const url = new URL(route.request().url());
      const page = Number(url.searchParams.get('page') ?? '1');
      // Requested pages 1, 2, 3 and 4 fetch the real pages 1, 2, 1 and 2.
      url.searchParams.set('page', String(((page - 1) % 2) + 1));
      const response = await route.fetch({ url: url.toString() });
      const answer = await response.json();
      // New ids keep the repeated hits distinct: the first hit of page 3 becomes krv-10096. This
      // holds for up to 48 hits a page, and the 336 results stated below are 7 pages of 48.
      answer.data.hits = answer.data.hits.map((hit, index) => ({ ...hit, id: `krv-${10000 + (page - 1) * 48 + index}` }));
      Object.assign(answer.data, { totalHits: 336, totalPages: 7, page });
      await route.fulfill({ response, json: answer });
    });
    const page = await context.newPage();
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [TOKEN_KEY, token]);
    await page.addInitScript(installProbe, SIGN_IN_TEXT);
    await page.goto(`${appUrl}search?q=${encodeURIComponent('a')}`);
    const list = page.getByTestId('search-results-list');
    await page.getByTestId('search-result-row').first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    // The CPU is slowed after the first rows have shown, and the tasks noted so far are cleared
    // next, so loading the page does not count as scrolling.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => (window.__bench.longTasks = []));
    const rowHeight = 150;
    // At the assumed 150 pixels a row, 300 rows are 45,000 pixels: 75 steps of 600 with a pause of
    // 60 ms after each.
    for (let scrolled = 0; scrolled < 300 * rowHeight; scrolled += 600) {
      await list.evaluate((element, by) => element.scrollBy(0, by), 600);
      await page.waitForTimeout(60);
    }
    await page.waitForTimeout(1500);
    const tasks = (await marks(page)).longTasks ?? [];
    // The leading 0 covers a run without long tasks. The browser reports a task as long from 50 ms
    // on, so 0 means that none reached that.
    record('search.longest', Math.round(Math.max(0, ...tasks)));
    record('search.over200', tasks.filter((duration) => duration > 200).length);
    await context.close();
  }

  for (let load = 0; load < Math.max(1, Math.ceil(LOADS / 2)); load++) {
    record('heap.floor', await floorHeap(browser, floorUrl));
    try {
      const heap = await heapAfterWalk(browser, appUrl);
      record('heap.home', heap.atHome);
      record('heap.walk', heap.afterWalk);
    } catch (error) {
      // A walk that breaks off costs just its own sample, and the benchmark goes on; if no walk
      // finishes, the cells show a dash.
      console.warn(`The walk to the cart did not finish: ${error.message.split('\n')[0]}`);
    }
  }
} finally {
  await browser.close();
}

// Starts after the shared browser has closed, and the runs are awaited one by one, so no two pages
// compete for the CPU while one is scored.
for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
  await post('/__test/reset');
  for (const [key, lhr] of Object.entries({
    floor: await lighthouseRun(executablePath, floorUrl),
    signIn: await lighthouseRun(executablePath, appUrl),
  })) {
    for (const [figure, value] of Object.entries(lhr)) record(`lighthouse.${key}.${figure}`, value);
  }
  await post('/__test/reset');
  const { token } = await (await post('/__test/token')).json();
  const home = await lighthouseRun(executablePath, appUrl, { token, origin: appUrl.slice(0, -1) });
  for (const [figure, value] of Object.entries(home)) record(`lighthouse.home.${figure}`, value);
}

if (NATIVE) {
  console.log('Exporting the Android and iOS bundles of the app and the floor…');
  results.native = {
    app: nativeBundleSizes(ROOT, join(work, 'app-native')),
    floor: nativeBundleSizes(join(work, 'floor'), join(work, 'floor-native')),
    contributors: nativeContributors(join(work, 'app-native-js')),
  };
}

// ---- The table --------------------------------------------------------------------------------
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (value) => (value === undefined ? '—' : `${Math.round(value)} ms`);
/**
 * 1000 ms against 400 ms gives '2.5×'. A missing figure, or a floor of 0, gives a dash and no
 * division.
 */
const ratio = (app, floor) => (app === undefined || !floor ? '—' : `${(app / floor).toFixed(1)}×`);
const m = (key) => median(results[key] ?? []);
/**
 * Each row holds the figure, the floor, the app, their ratio and the goal. Goals are printed for
 * the reader and compared with nothing, so a missed goal does not change the exit code.
 */
const rows = [
  [
    'JavaScript before the first screen, gzipped',
    kib(results.floorBytes.js.gzip),
    kib(results.appBytes.js.gzip),
    ratio(results.appBytes.js.gzip, results.floorBytes.js.gzip),
    '≤ 250 KiB',
  ],
  [
    'JavaScript before the first screen, raw',
    kib(results.floorBytes.js.raw),
    kib(results.appBytes.js.raw),
    ratio(results.appBytes.js.raw, results.floorBytes.js.raw),
    '',
  ],
  [
    'Fonts before the first screen, gzipped (raw)',
    kib(results.floorBytes.fonts.gzip),
    `${kib(results.appBytes.fonts.gzip)} (${kib(results.appBytes.fonts.raw)})`,
    '—',
    '',
  ],
];
for (const cpu of [1, 4]) {
  const label = cpu === 1 ? '' : ', CPU ×4';
  rows.push([
    `Sign-in text drawn${label}`,
    ms(m(`floor.text.${cpu}`)),
    ms(m(`app.text.${cpu}`)),
    ratio(m(`app.text.${cpu}`), m(`floor.text.${cpu}`)),
    '≤ 2.5×',
  ]);
  // The floor has no splash, so the time until its text is drawn is the base here too.
  rows.push([
    `Splash gone${label}`,
    ms(m(`floor.text.${cpu}`)),
    ms(m(`app.splashGone.${cpu}`)),
    ratio(m(`app.splashGone.${cpu}`), m(`floor.text.${cpu}`)),
    '≤ 4×',
  ]);
  rows.push([`Splash gone after the sign-in screen was drawn${label}`, '—', ms(m(`app.splashAfterText.${cpu}`)), '—', '≤ 500 ms']);
  rows.push([
    `Signed in: first product strip${label}`,
    ms(m(`floor.strip.${cpu}`)),
    ms(m(`app.strip.${cpu}`)),
    ratio(m(`app.strip.${cpu}`), m(`floor.strip.${cpu}`)),
    '≤ 4×',
  ]);
  rows.push([
    `Signed in: shop API requests until then (data / all)${label}`,
    '—',
    `${m(`app.dataRequests.${cpu}`)} / ${m(`app.requests.${cpu}`)}`,
    '—',
    '',
  ]);
  rows.push([`Signed in: sequential waves of data requests${label}`, '—', String(m(`app.waves.${cpu}`)), '—', cpu === 1 ? '1' : '≤ 2']);
  rows.push([`Signed in: paths asked more than once${label}`, '—', results[`repeated.${cpu}`]?.join(', ') || 'none', '—', 'none']);
}
rows.push(['300 search results scrolled, CPU ×4: longest task', '—', ms(m('search.longest')), '—', '≤ 200 ms']);
rows.push(['… tasks over 200 ms', '—', String(m('search.over200')), '—', '0']);
const mib = (bytes) => (bytes === undefined ? '—' : `${(bytes / 1024 / 1024).toFixed(1)} MiB`);
rows.push(['JS heap in use after a collection: the first screen', mib(m('heap.floor')), '—', '—', '']);
rows.push(['… signed-in home, first strip shown', mib(m('heap.floor')), mib(m('heap.home')), ratio(m('heap.home'), m('heap.floor')), '']);
rows.push([
  '… after home → search → product → cart',
  mib(m('heap.floor')),
  mib(m('heap.walk')),
  ratio(m('heap.walk'), m('heap.floor')),
  '',
]);
/**
 * CLS is a plain number, not a time, so it is added apart from the millisecond figures, with three
 * decimals.
 */
const lighthouseFigures = (page) =>
  ['fcp', 'lcp', 'tbt', 'si']
    .map((figure) => `${figure.toUpperCase()} ${ms(m(`lighthouse.${page}.${figure}`))}`)
    .concat(`CLS ${(m(`lighthouse.${page}.cls`) ?? 0).toFixed(3)}`)
    .join(', ');
for (const [page, label, goal] of [
  ['signIn', 'sign-in', '≥ 90'],
  ['home', 'signed-in home', '≥ 75'],
]) {
  rows.push([
    `Lighthouse mobile performance: ${label}`,
    String(m('lighthouse.floor.score') ?? '—'),
    String(m(`lighthouse.${page}.score`) ?? '—'),
    '—',
    goal,
  ]);
  rows.push([`… ${label}: ${lighthouseFigures(page)}`, '', '', '', '']);
}
rows.push([`… floor: ${lighthouseFigures('floor')}`, '', '', '', '']);
if (results.native) {
  const { app, floor } = results.native;
  rows.push(['Android Hermes bundle', mib(floor.android), mib(app.android), ratio(app.android, floor.android), '≤ 4.5×']);
  rows.push(['iOS Hermes bundle', mib(floor.ios), mib(app.ios), ratio(app.ios, floor.ios), '']);
}
/**
 * Entries read 'path status', so the pattern picks the ones answered with 401 by their ending.
 */
const signedInWhileOut = (results.signedOut ?? []).filter((line) => / 401$/.test(line));
rows.push([
  'Signed out: shop API requests in the first 3 s (401s)',
  '—',
  `${results.signedOut?.length ?? 0} (${signedInWhileOut.join(', ') || 'none'})`,
  '—',
  '',
]);

console.log(`\nMedians over ${LOADS} alternating loads each (no browser cache; the floor is a bare Expo web app of the same versions).\n`);
console.log('| Figure | Floor | Korvanta | × floor | Goal |');
console.log('|---|---|---|---|---|');
for (const row of rows) console.log(`| ${row.join(' | ')} |`);
if (results.native) {
  const { total, top } = results.native.contributors;
  console.log(`\nThe Android bundle's ten largest contributors (its JavaScript before Hermes compiles it, ${kib(total)} in all):\n`);
  console.log('| Contributor | Size | Share |');
  console.log('|---|---|---|');
  // The share is taken of the JavaScript before Hermes, the same code the contributors were
  // measured in, and not of the bundle size in the table.
  for (const { name, bytes } of top) console.log(`| ${name} | ${kib(bytes)} | ${((bytes / total) * 100).toFixed(1)}% |`);
}
console.log(`\nLoad average (1, 5, 15 min) at the start: ${loadAtStart}; at the end: ${loadNow()}`);

stopEverything();
// Ends the process outright, so a handle that is still open cannot keep the finished script
// running.
process.exit(0);
