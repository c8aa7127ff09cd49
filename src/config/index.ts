export {
  API_BASE_URL,
  API_TIMEOUT,
  ARTWORK_GALLERY_ENABLED,
  APP_STORES,
  GUARANTEE_BENEFITS,
  GUARANTEE_TERMS_URL,
  allAppStoresForPlatform,
  visibleAppStores,
  OTA_BASE_URL,
  OTA_REQUEST_TIMEOUT,
  OTA_PUBLIC_KEY,
  SHOP_WEB_DOMAIN,
  SENTRY_DSN,
  SENTRY_ENABLE_IN_DEV,
  SENTRY_SESSION_INTERVAL_MS,
  SENTRY_TRACES_SAMPLE_RATE,
  SHIPPING_TYPES,
  SHOPS,
  shopByKey,
} from './constants';
export type { AppStore, AppStoreKey, Shop, ShopKey } from './constants';
export { SHOP_CONTACT } from './contact';
export { EBAY_HOME_URL, EBAY_SITE_URL, PAYMENT_HOST_MARKERS, SHOP_REPORT_URL, STORE_HOME_PAGES } from './marketplaceSettings';
export { colors, fonts, spacing } from './theme';
export type { ColorName, FontSizeName } from './theme';
export { MARKET_CONFIGS, MARKETS_KEYS, VALID_MARKETS, DEFAULT_MARKET, DEFAULT_ERROR_MESSAGE, isMarketKey, marketConfig } from './markets';
export type { MarketKey, MarketName, AmazonMarketName, MarketConfig } from './markets';
