/*
 * Tests the helpers that read packages out of source maps and find Android references with no
 * resource behind them. Source maps are passed in as text, while the resource tests build a small
 * app and node_modules tree on disk. Each test gets a fresh temporary folder in `dir`, filled
 * through `write` and removed afterwards. The outer `beforeEach` runs before the nested one, so
 * the folder exists by the time the fixtures are written.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { androidResourceProblems, libraryResDirs, packagesInSourceMap } from './nativeChecks.mjs';

let dir: string;

/**
 * Paths are relative to the test's folder, and missing parent folders are created.
 */
function write(file: string, text: string) {
  fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
  fs.writeFileSync(path.join(dir, file), text);
}

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-checks-'));
});

afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('packagesInSourceMap', () => {
  it('names the packages, scoped or not, and nothing of the app itself', () => {
    const map = JSON.stringify({
      sources: [
        '/node_modules/@sentry/react/build/esm/index.js',
        '/node_modules/react-native-otp-verify/src/index.tsx',
        '/node_modules/@sentry/react-native/node_modules/@sentry/core/build/index.js',
        '/src/platform/firebase.ts',
      ],
    });
    expect([...packagesInSourceMap(map)].sort()).toEqual(['@sentry/core', '@sentry/react', 'react-native-otp-verify']);
    expect(packagesInSourceMap('').size).toBe(0);
  });
});

describe('androidResourceProblems', () => {
  beforeEach(() => {
    write('app/res/values/strings.xml', '<resources><string name="app_name">Korvanta</string></resources>');
    write(
      'app/res/values/styles.xml',
      '<resources><style name="Theme.App.SplashScreen" parent="AppTheme"><item name="android:windowBackground">@drawable/splashscreen_logo</item></style>' +
        '<style name="AppTheme"><item name="colorPrimary">@color/colorPrimary</item><item name="android:statusBarColor">@android:color/transparent</item></style></resources>',
    );
    write('app/res/values/colors.xml', '<resources><color name="colorPrimary">#023c69</color></resources>');
    write('app/res/drawable-hdpi/splashscreen_logo.png', '');
    write('app/res/mipmap-hdpi/ic_launcher.webp', '');
    write('node_modules/expo-secure-store/android/src/main/res/xml/secure_store_backup_rules.xml', '<full-backup-content/>');
  });

  const manifest = (extra = '') =>
    write(
      'app/AndroidManifest.xml',
      '<manifest><application android:label="@string/app_name" android:icon="@mipmap/ic_launcher" android:theme="@style/AppTheme" ' +
        `android:fullBackupContent="@xml/secure_store_backup_rules">${extra}<activity android:theme="@style/Theme.App.SplashScreen"/></application></manifest>`,
    );

  // A function, because `dir` and the files are only there once a test is running.
  const problems = () => androidResourceProblems(path.join(dir, 'app'), libraryResDirs(path.join(dir, 'node_modules')));

  it('accepts references to the app resources, the libraries resources and the platform', () => {
    manifest();
    expect(problems()).toEqual([]);
  });

  it('names each reference that nothing provides, in the manifest and in the values', () => {
    manifest(
      '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>' +
        '<meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"/>',
    );
    // `color/splash` is defined here but its value points at nothing, which also shows that
    // qualified values folders are scanned. Manifest problems come first in the result.
    write('app/res/values-night/colors.xml', '<resources><color name="splash">@color/missing_night</color></resources>');
    expect(problems()).toEqual([
      'AndroidManifest.xml names @drawable/notification_icon, which nothing provides',
      'AndroidManifest.xml names @color/notification_icon_color, which nothing provides',
      'colors.xml names @color/missing_night, which nothing provides',
    ]);
  });
});
