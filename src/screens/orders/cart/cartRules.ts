// What the cart sections compute from their lines, apart from drawing.
import { type MarketKey, type MarketName } from '@/config';
import type { AmazonCart, AmazonCartLine, AsiaCart, EbayCart } from '@/data';
import { getMarketDeliveryTime } from '@/data/marketNames';

export const AMAZON_MARKET_ORDER: readonly MarketKey[] = ['amazon-us', 'amazon-ae', 'amazon-tr'];
export const LINK_COUNTRY_ORDER: readonly MarketName[] = ['usa', 'uae', 'turkey', 'china'];

export type FlagName = 'usa' | 'uae' | 'turkey' | 'china';

const ZWNJ = '\u200c';

export const AMAZON_MARKETS: Readonly<Record<MarketKey, { title: string; flag: FlagName; tint: string; country: MarketName }>> = {
  'amazon-us': { title: `فروشگاه${ZWNJ} آمازون آمریکا`, flag: 'usa', tint: '#428bc052', country: 'usa' },
  'amazon-ae': { title: `فروشگاه${ZWNJ} آمازون امارات`, flag: 'uae', tint: '#e1f5e4', country: 'uae' },
  'amazon-tr': { title: `فروشگاه${ZWNJ} آمازون ترکیه`, flag: 'turkey', tint: '#f5e1e7', country: 'turkey' },
};

export const LINK_COUNTRIES: Readonly<Record<MarketName, { title: string; flag: FlagName; tint: string; currencyWord: string }>> = {
  usa: { title: `فروشگاه${ZWNJ}های آمریکا`, flag: 'usa', tint: '#428bc052', currencyWord: 'دلار' },
  uae: { title: `فروشگاه${ZWNJ}های امارات`, flag: 'uae', tint: '#e1f5e4', currencyWord: 'درهم' },
  turkey: { title: `فروشگاه${ZWNJ}های ترکیه`, flag: 'turkey', tint: '#f5e1e7', currencyWord: 'لیر' },
  china: { title: `فروشگاه${ZWNJ}های چین`, flag: 'china', tint: '#ffe15a6b', currencyWord: 'دلار' },
};

export const num = (value: unknown): number => {
  const n = typeof value === 'string' ? Number(value.trim()) : Number(value);
  return typeof value !== 'boolean' && value !== null && value !== '' && Number.isFinite(n) ? n : 0;
};

const hasLines = (entry: unknown) =>
  !!entry &&
  typeof entry === 'object' &&
  Array.isArray((entry as { items?: unknown }).items) &&
  (entry as { items: unknown[] }).items.length > 0;

/** The Amazon markets that hold lines, in market order. */
export const filledAmazonMarkets = (cart: AmazonCart | null | undefined) =>
  AMAZON_MARKET_ORDER.filter((key) => hasLines((cart as Record<string, unknown> | null | undefined)?.[key]));

/** The link-shop countries that hold lines, in country order. */
export const filledLinkCountries = (cart: AsiaCart | null | undefined) =>
  LINK_COUNTRY_ORDER.filter((key) => hasLines((cart as Record<string, unknown> | null | undefined)?.[key]));

export const ebayFilled = (cart: EbayCart | null | undefined) => hasLines(cart);

/** Units of a section, or 0 when any line lacks a count, so that view_cart waits for full data. */
export function unitCount(lines: readonly { count?: unknown }[] | undefined): number {
  if (!lines || lines.length === 0) return 0;
  let sum = 0;
  for (const line of lines) {
    if (line.count === undefined || line.count === null) return 0;
    sum += num(line.count);
  }
  return sum;
}

/** The band's end colour: the tint made fully transparent. */
export function transparentEnd(tint: string): string {
  if (tint.length === 9) return `${tint.slice(0, 7)}00`;
  if (tint.length === 7) return `${tint}00`;
  return tint;
}

/** A link-shop line's title: the shop's domain of its product link. */
export function shopDomain(url: unknown): string {
  if (typeof url !== 'string' || !url) return '';
  return url
    .replace(/^https?:\/\//i, '')
    .split('/')[0]
    .replace('www.', '');
}

// eBay's pictures come through the shop's media host, as on the orders list.
export { EBAY_IMAGE_HOST, SHOP_MEDIA_HOST, proxyImage } from '@/ui/proxyImage';

/** An Amazon line's total in rial: amount and service, times the count. */
export const amazonLineTotal = (line: AmazonCartLine) => (num(line.invoice?.amount) + num(line.invoice?.amazon_service)) * num(line.count);

/** The market-currency figures of an Amazon line, as the cart sends them (not times the count). */
export function marketFigures(line: AmazonCartLine) {
  const details = line.invoice?.market_price_details;
  return {
    price: details?.price !== undefined && details.price !== null ? num(details.price) : num(line.invoice?.main_price),
    shipping: num(details?.shipping),
    importFee: num(details?.import_fee),
  };
}

/** The product page of a line: its market and shipping type, so the page opens on the line's own offer. */
export function lineProductParams(line: AmazonCartLine, market: MarketKey) {
  const shippingType = line.product?.shippingType;
  return {
    productId: line.product?.id ?? 0,
    market,
    ...(shippingType === 'regular' || shippingType === 'express' ? { shippingType } : {}),
  };
}

/** Whether a favourite toggle left the product in the favourites: the shop's answer says, else it flipped. */
export function favouriteNowOn(answer: unknown, wasOn: boolean | undefined): boolean {
  const said = answer && typeof answer === 'object' ? (answer as { wishList?: unknown }).wishList : undefined;
  if (typeof said === 'boolean') return said;
  return !wasOn;
}

export type DeliveryKind = 'warehouse' | 'express' | 'regular';

export function deliveryKind(line: AmazonCartLine): DeliveryKind {
  if (line.product?.inWarehouse) return 'warehouse';
  return line.product?.shippingType === 'express' ? 'express' : 'regular';
}

/**
 * How long a line takes to arrive, by the product page's own rule (the market's fixed text: a
 * cart line carries no range); empty for a warehouse line, whose "ارسال یک روزه" says it already.
 */
export function lineDeliveryTime(line: AmazonCartLine, market: MarketKey): string {
  const kind = deliveryKind(line);
  return kind === 'warehouse' ? '' : getMarketDeliveryTime({ name: AMAZON_MARKETS[market].country, shippingType: kind });
}

export { GUARANTEE_TERMS_URL } from '@/config';
