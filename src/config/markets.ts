/*
 * Describes the three Amazon markets and narrows unchecked values to them. A loose key goes
 * through marketConfig, which tests it with isMarketKey before reading the frozen table, while
 * MARKETS_KEYS leads from a market name to its key. The domains come from ENV once, when the
 * module loads.
 */
import { ENV } from './env';

export type MarketKey = 'amazon-us' | 'amazon-ae' | 'amazon-tr';
export type AmazonMarketName = 'usa' | 'uae' | 'turkey';
/** Link shops add "china", which has no Amazon market. */
export type MarketName = AmazonMarketName | 'china';

export interface MarketConfig {
  key: MarketKey;
  name: AmazonMarketName;
  title: string;
  currency: string;
  currencyPersian: string;
  currencyCode: string;
  /**
   * A bare host by default, such as amazon.com, with no scheme or path.
   */
  amazonUrl: string;
  deliveryTime: string;
  flag: string;
}

/**
 * Object.freeze is shallow, so each entry is frozen as well as the table.
 */
export const MARKET_CONFIGS: Readonly<Record<MarketKey, Readonly<MarketConfig>>> = Object.freeze({
  'amazon-us': Object.freeze({
    key: 'amazon-us',
    name: 'usa',
    title: 'آمریکا',
    currency: '$',
    currencyPersian: 'دلار',
    currencyCode: 'USD',
    amazonUrl: ENV.amazonDomains['amazon-us'],
    deliveryTime: '۳ تا ۸ هفته',
    flag: '🇺🇸',
  }),
  'amazon-ae': Object.freeze({
    key: 'amazon-ae',
    name: 'uae',
    title: 'امارات',
    currency: 'AED',
    currencyPersian: 'درهم',
    currencyCode: 'AED',
    amazonUrl: ENV.amazonDomains['amazon-ae'],
    deliveryTime: '۱۵ تا ۲۰ روز کاری',
    flag: '🇦🇪',
  }),
  'amazon-tr': Object.freeze({
    key: 'amazon-tr',
    name: 'turkey',
    title: 'ترکیه',
    currency: 'TL',
    currencyPersian: 'لیر',
    currencyCode: 'TRY',
    amazonUrl: ENV.amazonDomains['amazon-tr'],
    deliveryTime: '۱۵ تا ۲۰ روز کاری',
    flag: '🇹🇷',
  }),
} as const);

export const MARKETS_KEYS: Readonly<Record<AmazonMarketName, MarketKey>> = Object.freeze({
  usa: 'amazon-us',
  uae: 'amazon-ae',
  turkey: 'amazon-tr',
});

/**
 * Keep in step with MARKET_CONFIGS: isMarketKey refuses a key absent from this list even if the
 * table has it.
 */
export const VALID_MARKETS: readonly MarketKey[] = Object.freeze(['amazon-us', 'amazon-ae', 'amazon-tr'] as const);

export const DEFAULT_MARKET: MarketKey = 'amazon-ae';

export const DEFAULT_ERROR_MESSAGE = 'مشکلی پیش آمد. لطفا دوباره تلاش کنید.';

export function isMarketKey(value: unknown): value is MarketKey {
  return typeof value === 'string' && (VALID_MARKETS as readonly string[]).includes(value);
}

/** The table entry for a key; anything outside the table yields undefined. */
export function marketConfig(key: unknown): MarketConfig | undefined {
  // Checking first keeps inherited names such as "toString" from being read off the table object.
  return isMarketKey(key) ? MARKET_CONFIGS[key] : undefined;
}
