// The native builds, checked without a device or a native toolchain: both type checks, the Android,
// iOS and web bundles and what each carries, the Android and iOS projects that prebuild generates
// (in a temporary copy of the project), and the dependency versions Expo expects.
// `--skip-types` leaves out the type checks (the full test run has just done them).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { androidResourceProblems, libraryResDirs, packagesInSourceMap } from './nativeChecks.mjs';

/**
 * Taken from the script's own location, not the working directory, so the check runs the same from
 * any folder.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const plist = require('@expo/plist').default;

/**
 * The inherited environment is spread first, so these three settings win over whatever the caller
 * has set.
 */
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'korvanta-native-'));
/**
 * Problems pile up here and are reported together at the end. Only a failing command ends the
 * script early, in `run`.
 */
const failures = [];
const started = Date.now();

/** Every native SDK the app binds; none may reach the web bundle. */
const NATIVE_SDKS = [
  '@react-native-firebase/app',
  '@react-native-firebase/analytics',
  '@react-native-firebase/crashlytics',
  '@react-native-firebase/messaging',
  '@sentry/react-native',
  '@react-native-google-signin/google-signin',
  '@hot-updater/react-native',
  'react-native-otp-verify',
];
/**
 * Must be in the Android build and must be absent from the iOS one; the bundle and linking loops
 * below test both directions.
 */
const ANDROID_ONLY = ['react-native-otp-verify'];

/**
 * Records the message and carries on, so one slow run reports as many problems as it can find.
 */
function check(condition, message) {
  if (!condition) failures.push(message);
}

/**
 * Runs a command to its end and returns its output, which is an empty string unless `capture` is
 * set, since inherited output goes straight to the terminal. Options are spread last, so a
 * caller's `cwd` replaces the project root. The status is null when the command could not start or
 * was killed by a signal, and the script then exits with 1.
 */
function run(label, command, args, options = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: options.capture ? 'pipe' : 'inherit', encoding: 'utf8', env, cwd: root, ...options });
  if (result.status !== 0) {
    if (options.capture) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    console.error(`✖ ${label} failed`);
    // `process.exit` skips the clean-up at the end of the script, so the temporary folder has to
    // go first.
    cleanUp();
    process.exit(result.status ?? 1);
  }
  return result.stdout ?? '';
}

/**
 * A missing file reads as empty text. A check that looks for some text then fails with its own
 * message, while a check that forbids text passes. `JSON.parse` rejects empty text, which is why
 * the reads of optional JSON files below add `|| '{}'`.
 */
function read(file) {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

/**
 * Any non-empty KEEP_NATIVE_CHECK keeps the exported bundles and generated projects for inspection
 * and prints where they are.
 */
function cleanUp() {
  if (process.env.KEEP_NATIVE_CHECK) console.log(`(kept ${work})`);
  else fs.rmSync(work, { recursive: true, force: true });
}

// 1. Type checks.
if (!process.argv.includes('--skip-types')) {
  run('type check (native)', 'npx', ['tsc', '-p', 'tsconfig.json']);
  run('type check (web)', 'npx', ['tsc', '-p', 'tsconfig.web.json']);
}

// 2. The bundles, offline: Android and iOS as the release builds embed them (Hermes bytecode), and the web.
const out = path.join(work, 'export');
// The flatMap repeats the flag for each platform: `--platform android --platform ios --platform
// web`. The source maps are what the package checks below read.
run('bundles for android, ios and web', 'npx', [
  'expo',
  'export',
  ...['android', 'ios', 'web'].flatMap((platform) => ['--platform', platform]),
  '--source-maps',
  '--output-dir',
  out,
]);
/**
 * The export's metadata gives each native bundle's path relative to the output folder; its source
 * map lies beside it with `.map` added.
 */
const metadata = JSON.parse(read(path.join(out, 'metadata.json')));
for (const platform of ['android', 'ios']) {
  const bundle = metadata.fileMetadata?.[platform]?.bundle;
  const packages = packagesInSourceMap(read(path.join(out, `${bundle}.map`)));
  for (const sdk of NATIVE_SDKS) {
    // For `react-native-otp-verify` on iOS this is false, so the check fails if the package is
    // present. For the other SDKs it is true, and the check fails if the package is missing.
    const expected = platform === 'android' || !ANDROID_ONLY.includes(sdk);
    check(packages.has(sdk) === expected, `${platform} bundle ${expected ? 'lacks' : 'carries'} ${sdk}`);
  }
}
const webDir = path.join(out, '_expo', 'static', 'js', 'web');
/**
 * The scripts the page itself loads, captured without the leading slash so that they compare equal
 * to the `_expo/static/js/web/…` paths built in the loop below.
 */
const firstBundles = [...read(path.join(out, 'index.html')).matchAll(/<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map(
  (match) => match[1],
);
check(firstBundles.length > 0, 'the web page loads no bundle');
let reporterChunk = null;
for (const file of fs.readdirSync(webDir).filter((name) => name.endsWith('.js'))) {
  const packages = packagesInSourceMap(read(path.join(webDir, `${file}.map`)));
  for (const sdk of NATIVE_SDKS) check(!packages.has(sdk), `web bundle ${file} carries ${sdk}`);
  const first = firstBundles.includes(`_expo/static/js/web/${file}`);
  if (first) check(!packages.has('@sentry/react'), `the first web bundle ${file} carries @sentry/react`);
  else if (packages.has('@sentry/react')) reporterChunk = file;
}
check(reporterChunk !== null, 'no separate web chunk carries @sentry/react');
if (reporterChunk) {
  const size = gzipSync(fs.readFileSync(path.join(webDir, reporterChunk))).length;
  console.log(`  web error-reporting chunk, loaded only with a DSN: ${Math.round(size / 1024)} KiB gzipped`);
}

// 3. Prebuild both platforms in a copy of the project, so the working tree is never touched.
const project = path.join(work, 'project');
/**
 * Compared with the first part of each path below the root, so `android/app` is skipped but
 * `src/android` would be copied. For the root itself that part is empty, which lets the copy
 * begin.
 */
const skipped = new Set([
  'node_modules',
  '.git',
  '.cache',
  'dist',
  'android',
  'ios',
  'e2e',
  'shop-api',
  'bench',
  'test-results',
  'playwright-report',
]);
fs.cpSync(root, project, { recursive: true, filter: (source) => !skipped.has(path.relative(root, source).split(path.sep)[0]) });
// Linked, not copied: the Expo command and the config plugins still resolve from the copy without
// duplicating the installed packages.
fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
/**
 * Kept from before prebuild, then compared with both the copy and the real project, so a rewrite
 * of either is reported.
 */
const packageJson = read(path.join(root, 'package.json'));
run('prebuild for android and ios', 'npx', ['expo', 'prebuild', '--no-install', '--clean'], { cwd: project });
check(read(path.join(project, 'package.json')) === packageJson, 'prebuild changed package.json');
check(read(path.join(root, 'package.json')) === packageJson, 'the project package.json changed');

/**
 * Captured because standard output has to be parsed as JSON. The resolved values, such as scheme
 * and package name, are what the generated files are compared with below.
 */
const config = JSON.parse(
  run('resolved app config', 'npx', ['expo', 'config', '--json', '--type', 'public'], { cwd: project, capture: true }),
);
/**
 * A plugin entry is either a bare name or a `[name, options]` pair. A bare or absent plugin gives
 * an empty object, so reading an option from it is undefined, not an error.
 */
const pluginOptions = (name) => config.plugins?.find((entry) => Array.isArray(entry) && entry[0] === name)?.[1] ?? {};
const googleScheme = pluginOptions('@react-native-google-signin/google-signin').iosUrlScheme;

// Android.
const android = path.join(project, 'android');
const manifestPath = path.join(android, 'app', 'src', 'main', 'AndroidManifest.xml');
const manifest = read(manifestPath);
const appGradle = read(path.join(android, 'app', 'build.gradle'));
/**
 * The package name becomes the source folder: `com.example.app` is looked up under
 * `java/com/example/app`.
 */
const mainApplication = read(path.join(android, 'app', 'src', 'main', 'java', ...config.android.package.split('.'), 'MainApplication.kt'));
check(manifest.includes('android.permission.POST_NOTIFICATIONS'), 'Android manifest lacks the notification permission');
check(manifest.includes(`android:scheme="${config.scheme}"`), `Android manifest lacks the "${config.scheme}" link scheme`);
check(manifest.includes('com.hotupdater.CHANNEL'), 'Android manifest lacks the update channel');
/**
 * With no file the object is empty, `client` is undefined and the check below fails with its
 * message.
 */
const googleServices = JSON.parse(read(path.join(android, 'app', 'google-services.json')) || '{}');
check(
  googleServices.client?.some((client) => client.client_info?.android_client_info?.package_name === config.android.package),
  `android/app/google-services.json has no client for ${config.android.package}`,
);
check(appGradle.includes("apply plugin: 'com.google.gms.google-services'"), 'Android build does not apply the Google services plugin');
check(appGradle.includes("apply plugin: 'com.google.firebase.crashlytics'"), 'Android build does not apply the Crashlytics plugin');
// The Sentry Gradle script must be the first thing inside the `if` on the token; applying it
// unconditionally does not match.
check(
  /if \(System\.getenv\("SENTRY_AUTH_TOKEN"\)\) \{\s*apply from: .*sentry\.gradle/.test(appGradle),
  'Android Sentry upload is not tied to its token',
);
check(mainApplication.includes('HotUpdater.getJSBundleFile'), 'Android does not start from the updater bundle');
check(!read(path.join(android, 'sentry.properties')).includes('auth.token'), 'android/sentry.properties carries an auth token');
/**
 * Library resources come from the real node_modules, since a reference may be met by a package's
 * own res folder as well as by the app.
 */
const resourceProblems = androidResourceProblems(path.join(android, 'app', 'src', 'main'), libraryResDirs(path.join(root, 'node_modules')));
for (const problem of resourceProblems) failures.push(`Android: ${problem}`);

// iOS.
const ios = path.join(project, 'ios');
/**
 * Prebuild names the app's source folder after the Xcode project, so `Shop.xcodeproj` leads to
 * `ios/Shop`.
 */
const appDir = path.join(
  ios,
  fs
    .readdirSync(ios)
    .find((name) => name.endsWith('.xcodeproj'))
    .replace(/\.xcodeproj$/, ''),
);
const infoPlist = plist.parse(read(path.join(appDir, 'Info.plist')));
/**
 * Each URL type can hold several schemes, so they are flattened into one list for the two checks
 * below.
 */
const schemes = (infoPlist.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
check(schemes.includes(config.scheme), `iOS lacks the "${config.scheme}" link scheme`);
check(Boolean(googleScheme) && schemes.includes(googleScheme), 'iOS lacks the Google sign-in URL scheme');
check(infoPlist.UIBackgroundModes?.includes('remote-notification'), 'iOS lacks the remote-notification background mode');
check(Boolean(infoPlist.HOT_UPDATER_CHANNEL), 'iOS lacks the update channel');
const entitlements = fs.readdirSync(appDir).find((name) => name.endsWith('.entitlements'));
// Without an entitlements file the `&&` stops before `path.join` is given undefined, and the check
// fails normally.
check(entitlements && plist.parse(read(path.join(appDir, entitlements)))['aps-environment'], 'iOS lacks the push entitlement');
/**
 * An empty plist stands in for a missing file, so the bundle id comparison fails instead of the
 * parser.
 */
const serviceInfo = plist.parse(read(path.join(appDir, 'GoogleService-Info.plist')) || '<plist><dict/></plist>');
check(serviceInfo.BUNDLE_ID === config.ios.bundleIdentifier, `iOS GoogleService-Info.plist is not for ${config.ios.bundleIdentifier}`);
const pbxproj = read(path.join(ios, `${path.basename(appDir)}.xcodeproj`, 'project.pbxproj'));
check(pbxproj.includes('GoogleService-Info.plist'), 'the iOS project does not include GoogleService-Info.plist');
check(
  pbxproj.includes('sentry-xcode.sh') && pbxproj.includes('Upload Debug Symbols to Sentry'),
  'the iOS project lacks the Sentry build steps',
);
check(read(path.join(ios, '.xcode.env')).includes('SENTRY_DISABLE_AUTO_UPLOAD=true'), 'iOS Sentry upload is not tied to its token');
check(!read(path.join(ios, 'sentry.properties')).includes('auth.token'), 'ios/sentry.properties carries an auth token');
const appDelegate = read(path.join(appDir, 'AppDelegate.swift'));
check(appDelegate.includes('FirebaseApp.configure()'), 'iOS does not start Firebase');
check(appDelegate.includes('HotUpdater.bundleURL()'), 'iOS does not start from the updater bundle');
// The property is compared as the string `dynamic`; a missing file or key counts as a problem.
check(
  JSON.parse(read(path.join(ios, 'Podfile.properties.json')) || '{}')['ios.useFrameworks'] === 'dynamic',
  'iOS pods are not dynamic frameworks',
);
check(
  read(path.join(ios, 'Podfile')).includes('$RNFirebaseAnalyticsWithoutAdIdSupport = true'),
  'iOS analytics still links the advertising id',
);

// The native modules each platform links.
for (const platform of ['android', 'ios']) {
  // Bundles show which JavaScript is packed; this shows which native code is linked. An SDK needs
  // both to work, so the same expectation is tested again here against the names autolinking
  // resolves in the generated project.
  const linked = JSON.parse(
    run(
      `native modules linked on ${platform}`,
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--platform', platform, '--json'],
      {
        cwd: project,
        capture: true,
      },
    ),
  );
  const names = Object.keys(linked.dependencies ?? {});
  for (const sdk of NATIVE_SDKS) {
    const expected = platform === 'android' || !ANDROID_ONLY.includes(sdk);
    check(names.includes(sdk) === expected, `${platform} ${expected ? 'does not link' : 'links'} ${sdk}`);
  }
}

// 4. The versions Expo expects (flash-list is newer on purpose: package.json excludes it).
run('dependency versions', 'npx', ['expo', 'install', '--check']);

// Comes before the report because the failing branch leaves through `process.exit`.
cleanUp();
const seconds = Math.round((Date.now() - started) / 1000);
if (failures.length > 0) {
  console.error(`\n✖ native check: ${failures.length} problem(s)\n${failures.map((line) => `  - ${line}`).join('\n')}`);
  process.exit(1);
}
console.log(`\n✔ native check passed in ${seconds} s`);
