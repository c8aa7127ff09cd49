// Build settings on top of app.json: which Firebase files, Google URL scheme, Sentry project and
// update channel a build uses, and a refusal of a burned update key. Read by every Expo command that
// builds (export, prebuild, start, a cloud build), never at run time.
const { Buffer } = require('buffer');
const fs = require('fs');
const path = require('path');

// Public halves of update-signing keys whose private half was once published: anyone can sign a
// manifest for them, so no build may trust one.
const BURNED_OTA_PUBLIC_KEYS = [
  'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAElOCfQ9m2xw2lz8Yq7vXqaSNWh2jse4yiEaLzj71gIGrnet3T4ozbyye5a85oEEt48q1JBzjyaSrs4mwAZMNcCA==',
];

/** Stops the build when the update publisher's key is a burned one, however it is written. */
function refuseBurnedOtaKey(setting) {
  const body = (setting ?? '').replace(/-----[^-]+-----/g, '').replace(/\s+/g, '');
  if (!body) return;
  const key = Buffer.from(body, 'base64');
  if (BURNED_OTA_PUBLIC_KEYS.some((burned) => key.equals(Buffer.from(burned, 'base64')))) {
    throw new Error(
      'EXPO_PUBLIC_OTA_PUBLIC_KEY is a burned over-the-air signing key: its private half was published, so anyone ' +
        'could sign updates for it. Make a new key pair, keep the private half out of the repository, and set the new public half.',
    );
  }
}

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
  refuseBurnedOtaKey(process.env.EXPO_PUBLIC_OTA_PUBLIC_KEY);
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
