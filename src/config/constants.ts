import { ENV } from './env';

export const API_BASE_URL: string = ENV.apiBaseUrl;
export const API_TIMEOUT = 60000;
export const OTA_BASE_URL: string = ENV.otaBaseUrl;
export const OTA_REQUEST_TIMEOUT = 5000;
export const OTA_PUBLIC_KEY: string = ENV.otaPublicKey;
export const SHOP_WEB_DOMAIN: string = ENV.shopWebDomain;

/** A DSN whose public key is all zeros is the built-in placeholder: no project behind it. */
export function isPlaceholderDsn(dsn: string): boolean {
  return /^[a-z]+:\/\/0+@/i.test(dsn.trim());
}

/** The error-reporting DSN, or empty (reporting off) when none or only the placeholder is configured. */
export const SENTRY_DSN: string = isPlaceholderDsn(ENV.sentryDsn) ? '' : ENV.sentryDsn;
export const SENTRY_ENABLE_IN_DEV = false;
export const SENTRY_TRACES_SAMPLE_RATE = 0.2;
export const SENTRY_SESSION_INTERVAL_MS = 30000;

export type AppStoreKey = 'cafebazaar' | 'myket' | 'sibapp' | 'sibirani' | 'iapps';

export interface AppStore {
  key: AppStoreKey;
  platform: 'android' | 'ios';
  enabled: boolean;
  image: number;
  link: string;
}

export const APP_STORES: readonly AppStore[] = [
  { key: 'cafebazaar', platform: 'android', enabled: true, image: require('../../assets/img/bazar.png'), link: ENV.storeLinks.cafebazaar },
  { key: 'myket', platform: 'android', enabled: false, image: require('../../assets/img/myket2.png'), link: ENV.storeLinks.myket },
  { key: 'sibapp', platform: 'ios', enabled: false, image: require('../../assets/img/sibapp.png'), link: ENV.storeLinks.sibapp },
  { key: 'sibirani', platform: 'ios', enabled: false, image: require('../../assets/img/sibirani.png'), link: ENV.storeLinks.sibirani },
  { key: 'iapps', platform: 'ios', enabled: false, image: require('../../assets/img/iapps.png'), link: ENV.storeLinks.iapps },
];

// The app ships on Android only, so the platform is fixed here.
const APP_PLATFORM = 'android';

export function allAppStoresForPlatform(): AppStore[] {
  return APP_STORES.filter((store) => store.platform === APP_PLATFORM);
}

export function visibleAppStores(links?: Partial<Record<string, string | null | undefined>>): AppStore[] {
  return APP_STORES.filter((store) => store.enabled && store.platform === APP_PLATFORM).map((store) => {
    const override = links?.[store.key];
    return { ...store, link: typeof override === 'string' && override.length > 0 ? override : store.link };
  });
}

export type ShopKey = 'amazon' | 'ebay' | 'aliexpress';

export interface Shop {
  key: ShopKey;
  name: string;
  description: string;
  placeholder: string;
}

export const SHOPS: readonly Shop[] = [
  {
    key: 'amazon',
    name: 'آمازون',
    description: 'فروشگاه آمازون آمریکا، امارات و ترکیه',
    placeholder: 'جستجو در آمازون آمریکا، امارات و ترکیه',
  },
  { key: 'ebay', name: 'ایبی', description: 'فروشگاه ایبی آمریکا', placeholder: 'جستجو در ایبی آمریکا' },
  { key: 'aliexpress', name: 'علی اکسپرس', description: 'فروشگاه علی اکسپرس چین', placeholder: 'جستجو در علی اکسپرس' },
];

/** The shop for a search header; an unknown key falls back to the first shop. */
export function shopByKey(key: string | undefined): Shop {
  return SHOPS.find((shop) => shop.key === key) ?? SHOPS[0];
}

type TimeArg = string | number;

export const SHIPPING_TYPES = {
  express: {
    background: '#7fda6a',
    title: 'ارسال هوایی اکسپرس',
    getTime: (from: TimeArg, to: TimeArg) => `ارسال هوایی اکسپرس ${from} تا ${to} هفته کاری`,
  },
  regular: {
    background: '#ff7745',
    title: 'ارسال هوایی عادی',
    getTime: (from: TimeArg, to: TimeArg) => `ارسال هوایی عادی ${from} تا ${to} هفته کاری`,
  },
  warehouse: {
    background: '#29c9e3',
    title: 'ارسال یک روزه',
    getTime: (_from?: TimeArg, _to?: TimeArg) => 'ارسال یک روزه',
  },
} as const;

// The artwork and UI kit galleries, development pages reached only by their paths: on in
// development builds and in builds made with EXPO_PUBLIC_ARTWORK_GALLERY=1 (the end-to-end
// tests), never in a release.
export const ARTWORK_GALLERY_ENABLED = __DEV__ || process.env.EXPO_PUBLIC_ARTWORK_GALLERY === '1';

/** What the guarantee offer promises, as the product page and the cart both show it. */
export const GUARANTEE_BENEFITS = [
  '۳ الی ۱۲ ماه پشتیبانی بعد از خرید',
  'تعویض و خرید مجدد محصول بدون هزینه اضافه',
  'تقبل و حل تمام مشکلات احتمالی در خرید و حین ارسال',
  'استفاده گارانتی برای تمام محصولات و دسته بندی های کالایی',
] as const;

/** The shop's page of the guarantee's terms, opened from the product page and the cart. */
export const GUARANTEE_TERMS_URL = `https://${SHOP_WEB_DOMAIN}/guarantee-terms`;
