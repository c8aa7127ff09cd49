// Deployment settings. Expo inlines EXPO_PUBLIC_* variables at build time, so each one is
// read by its full literal name; the defaults point at the local shop API on loopback.

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export const ENV = {
  apiBaseUrl: setting(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:4010'),
  otaBaseUrl: setting(process.env.EXPO_PUBLIC_OTA_BASE_URL, 'http://127.0.0.1:4010/ota'),
  // The publisher's key (P-256, SPKI, base64) that over-the-air manifest entries must be signed
  // with. There is no built-in key: without this setting no update is ever offered.
  otaPublicKey: process.env.EXPO_PUBLIC_OTA_PUBLIC_KEY?.trim() ?? '',
  shopWebDomain: setting(process.env.EXPO_PUBLIC_SHOP_WEB_DOMAIN, 'korvanta.local'),
  sentryDsn: setting(process.env.EXPO_PUBLIC_SENTRY_DSN, 'https://00000000000000000000000000000000@sentry.korvanta.local/1'),
  storeLinks: {
    cafebazaar: setting(process.env.EXPO_PUBLIC_STORE_CAFEBAZAAR, 'https://cafebazaar.ir/app/com.korvanta.app'),
    myket: setting(process.env.EXPO_PUBLIC_STORE_MYKET, 'https://myket.ir/app/com.korvanta.app'),
    sibapp: setting(process.env.EXPO_PUBLIC_STORE_SIBAPP, 'https://sibapp.com/applications/korvanta'),
    sibirani: setting(process.env.EXPO_PUBLIC_STORE_SIBIRANI, 'https://sibirani.com/apps/korvanta'),
    iapps: setting(process.env.EXPO_PUBLIC_STORE_IAPPS, 'https://iapps.ir/app/korvanta'),
  },
  // The shop's own contact data, shown on the about screen; these defaults are neutral samples.
  contact: {
    supportPhone: setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '021-91007000'),
    supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@korvanta.local'),
    instagramUrl: setting(process.env.EXPO_PUBLIC_INSTAGRAM_URL, 'https://instagram.com/korvanta.local'),
    telegramUrl: setting(process.env.EXPO_PUBLIC_TELEGRAM_URL, 'https://t.me/korvanta_local'),
  },
  amazonDomains: {
    'amazon-us': setting(process.env.EXPO_PUBLIC_AMAZON_US_DOMAIN, 'amazon.com'),
    'amazon-ae': setting(process.env.EXPO_PUBLIC_AMAZON_AE_DOMAIN, 'amazon.ae'),
    'amazon-tr': setting(process.env.EXPO_PUBLIC_AMAZON_TR_DOMAIN, 'amazon.com.tr'),
  },
} as const;
