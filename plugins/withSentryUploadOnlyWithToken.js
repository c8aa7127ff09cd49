// Sentry's build steps upload source maps and debug symbols, and fail the build when they cannot.
// A build without SENTRY_AUTH_TOKEN (a local or CI build) skips them instead.
// Listed before Sentry's own plugin in app.json, so that its changes run after Sentry's.
const fs = require('fs');
const path = require('path');
const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');

const MARK = 'Sentry uploads only with SENTRY_AUTH_TOKEN';
const SENTRY_APPLY = /^apply from: new File\(.*"sentry\.gradle"\)$/m;

function guardAndroid(contents) {
  if (contents.includes(MARK) || !SENTRY_APPLY.test(contents)) return contents;
  return contents.replace(SENTRY_APPLY, (line) => `// ${MARK}\nif (System.getenv("SENTRY_AUTH_TOKEN")) {\n    ${line}\n}`);
}

function guardIos(contents) {
  if (contents.includes(MARK)) return contents;
  return `${contents.trimEnd()}\n\n# ${MARK}\nif [ -z "$SENTRY_AUTH_TOKEN" ]; then export SENTRY_DISABLE_AUTO_UPLOAD=true; fi\n`;
}

module.exports = function withSentryUploadOnlyWithToken(config) {
  config = withAppBuildGradle(config, (gradle) => {
    gradle.modResults.contents = guardAndroid(gradle.modResults.contents);
    return gradle;
  });
  return withDangerousMod(config, [
    'ios',
    (ios) => {
      // The Xcode build phases of React Native and Sentry both read this file first.
      const file = path.join(ios.modRequest.platformProjectRoot, '.xcode.env');
      const current = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      fs.writeFileSync(file, guardIos(current));
      return ios;
    },
  ]);
};
