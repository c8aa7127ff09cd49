// Native build settings on top of app.json: which Firebase files, Google URL scheme, Sentry project
// and update channel a build uses. Read when `expo prebuild` (or a cloud build) runs, never at run time.
const fs = require('fs');
const path = require('path');

function setting(name, fallback) {
  const value = process.env[name]?.trim();
  return value ? value : fallback;
}

/** The reversed client id of the plist in use, which is the URL scheme Google sign-in returns by on iOS. */
function reversedClientId(projectRoot, plistPath) {
  try {
    const text = fs.readFileSync(path.resolve(projectRoot, plistPath), 'utf8');
    return /<key>REVERSED_CLIENT_ID<\/key>\s*<string>([^<]+)<\/string>/.exec(text)?.[1]?.trim();
  } catch {
    return undefined;
  }
}

function withOptions(plugins, name, options) {
  return plugins.map((entry) => {
    const [plugin, current] = Array.isArray(entry) ? entry : [entry, undefined];
    return plugin === name ? [plugin, { ...current, ...options }] : entry;
  });
}

module.exports = ({ config, projectRoot }) => {
  const googleServicesJson = setting('GOOGLE_SERVICES_JSON', config.android.googleServicesFile);
  const googleServiceInfoPlist = setting('GOOGLE_SERVICE_INFO_PLIST', config.ios.googleServicesFile);

  let plugins = config.plugins;
  const iosUrlScheme = setting('GOOGLE_IOS_URL_SCHEME', reversedClientId(projectRoot, googleServiceInfoPlist));
  if (iosUrlScheme) plugins = withOptions(plugins, '@react-native-google-signin/google-signin', { iosUrlScheme });
  const sentry = { url: setting('SENTRY_URL'), organization: setting('SENTRY_ORG'), project: setting('SENTRY_PROJECT') };
  plugins = withOptions(
    plugins,
    '@sentry/react-native/expo',
    Object.fromEntries(Object.entries(sentry).filter(([, value]) => value !== undefined)),
  );
  plugins = withOptions(plugins, '@hot-updater/react-native', { channel: setting('OTA_CHANNEL', 'production') });

  return {
    ...config,
    android: { ...config.android, googleServicesFile: googleServicesJson },
    ios: { ...config.ios, googleServicesFile: googleServiceInfoPlist },
    plugins,
  };
};
