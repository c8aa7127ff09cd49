// The product title block's rules: the category trail, the link to the product's Amazon page
// and the rating row, kept pure for table tests.
import { MARKET_CONFIGS, VALID_MARKETS, isMarketKey, type MarketKey } from '@/config';
import { toPersianDigits } from '@/utils';

/** The product-page base of each market's Amazon store, on the store domains of the settings. */
export const MARKET_PRODUCT_PAGE_BASES: Readonly<Record<MarketKey, string>> = Object.freeze(
  Object.fromEntries(VALID_MARKETS.map((key) => [key, `https://www.${MARKET_CONFIGS[key].amazonUrl}/dp/`])) as Record<MarketKey, string>,
);

const PRODUCT_PAGE_QUERY = '?th=1&psc=1';

/** The host of an https address without credentials or spaces; undefined for anything else. */
function httpsHost(address: string): string | undefined {
  const match = /^https:\/\/([a-z0-9.-]+)(?::\d{1,5})?(?:[/?#]|$)/i.exec(address);
  if (!match || /\s/.test(address)) return undefined;
  return match[1].toLowerCase();
}

/** An https address on one of the Amazon stores of the market table (or a subdomain of one). */
export function isAmazonStoreAddress(address: string): boolean {
  const host = httpsHost(address.trim());
  if (!host) return false;
  return VALID_MARKETS.some((key) => {
    const domain = MARKET_CONFIGS[key].amazonUrl.toLowerCase();
    return host === domain || host.endsWith(`.${domain}`);
  });
}

function builtLink(market: unknown, amazonId: string): string | undefined {
  if (!isMarketKey(market) || !amazonId) return undefined;
  return `${MARKET_PRODUCT_PAGE_BASES[market]}${encodeURIComponent(amazonId)}${PRODUCT_PAGE_QUERY}`;
}

export interface MarketLinkInput {
  amazonId?: string;
  /** The server's address; an explicit null turns the link off. */
  amazonUrl?: string | null;
  market?: MarketKey;
  fallbackMarket?: MarketKey;
}

/**
 * The address of the "view on Amazon" link, or none. The server's own address is used only when it
 * is an https address of an Amazon store of the market table; any other address falls through to
 * the link built for the fallback market.
 */
export function marketLinkAddress({ amazonId, amazonUrl, market, fallbackMarket }: MarketLinkInput): string | undefined {
  if (amazonUrl === null) return undefined;
  const asin = typeof amazonId === 'string' ? amazonId.trim() : '';
  if (market && asin) return builtLink(market, asin);
  const given = typeof amazonUrl === 'string' ? amazonUrl.trim() : '';
  if (given && isAmazonStoreAddress(given)) return given;
  if (fallbackMarket && asin) return builtLink(fallbackMarket, asin);
  return undefined;
}

/** The names of the category trail, in order, joined as one line; empty names are left out. */
export function categoryTrail(categories: readonly unknown[] | undefined): string {
  if (!Array.isArray(categories)) return '';
  return categories
    .map((entry) => (typeof entry === 'object' && entry !== null ? (entry as { name?: unknown }).name : undefined))
    .filter((name): name is string => typeof name === 'string' && name.trim() !== '')
    .map((name) => name.trim())
    .join('  /  ');
}

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** A rate with exactly one decimal, an exact half rounding up, in Persian digits. */
export function oneDecimal(value: number): string {
  return toPersianDigits((Math.round(value * 10 + 1e-9) / 10).toFixed(1));
}

export interface TitleRating {
  average: string;
  count: string;
}

/**
 * The title's rating row, or none when the rating has no value (absent, empty or the number 0).
 * A rate or count that does not read as a number shows as "۰"; counts have no separators.
 */
export function titleRating(userRate: { rate?: unknown; count?: unknown } | null | undefined): TitleRating | undefined {
  const rate = userRate?.rate;
  const hasValue = (typeof rate === 'string' && rate.trim() !== '') || (typeof rate === 'number' && rate !== 0);
  if (!hasValue) return undefined;
  const average = numberOf(rate);
  const count = Math.trunc(numberOf(userRate?.count) ?? 0);
  return {
    average: average === undefined || Math.abs(average) > 1e6 ? '۰' : oneDecimal(average),
    count: Number.isSafeInteger(count) && count > 0 ? toPersianDigits(String(count)) : '۰',
  };
}
