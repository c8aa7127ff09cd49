import { MARKET_CONFIGS, type MarketKey, type MarketName } from '@/config';
import { toPersianDigits } from '@/utils';

import { toText } from './bodies';

// Market tables and text helpers shared by the product page and the cart. Pure: no state,
// no network, nothing that fails.

export const MARKET_NAME_TO_KEY: Readonly<Record<string, MarketKey>> = Object.freeze({
  usa: 'amazon-us',
  uae: 'amazon-ae',
  turkey: 'amazon-tr',
});

export const MARKET_KEY_TO_NAME: Readonly<Record<MarketKey, MarketName>> = Object.freeze({
  'amazon-us': 'usa',
  'amazon-ae': 'uae',
  'amazon-tr': 'turkey',
});

const MARKET_DISPLAY_NAMES: Readonly<Record<string, string>> = Object.freeze({
  usa: 'آمازون آمریکا',
  uae: 'آمازون امارات',
  turkey: 'آمازون ترکیه',
});

const own = (table: object, key: unknown): boolean => typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

/** The MarketKey of a MarketName; undefined for names outside the three Amazon markets. */
export function marketKeyOf(name: unknown): MarketKey | undefined {
  return own(MARKET_NAME_TO_KEY, name) ? MARKET_NAME_TO_KEY[name as string] : undefined;
}

export function getMarketDisplayName(name: string): string {
  return own(MARKET_DISPLAY_NAMES, name) ? MARKET_DISPLAY_NAMES[name] : name;
}

interface OfferNaming {
  name?: unknown;
  shippingType?: unknown;
}

export function getSelectedMarketLabel(offer: OfferNaming): string {
  const name = toText(offer?.name);
  return `${getMarketDisplayName(name)}، ${offer?.shippingType === 'express' ? 'اکسپرس' : 'عادی'}`;
}

export interface DeliveryRange {
  from?: unknown;
  to?: unknown;
}

export interface ProductDelivery {
  regular?: DeliveryRange | null;
  express?: DeliveryRange | null;
}

/** A range of the product's delivery record, or undefined when it lacks one of its ends. */
export function deliveryRangeOf(delivery: ProductDelivery | null | undefined, shippingType: string): DeliveryRange | undefined {
  if (!delivery || typeof delivery !== 'object') return undefined;
  const range = shippingType === 'regular' ? delivery.regular : delivery.express;
  if (!range || typeof range !== 'object') return undefined;
  const present = (value: unknown) =>
    (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');
  return present(range.from) && present(range.to) ? range : undefined;
}

/**
 * How long an offer takes to arrive, as the price comparison, the market sheet and the cart
 * show it: the product's range for the offer's shipping type ("express" when it names none),
 * which the shop API counts in working days in every market, else the market's own fixed text.
 * Empty for a market outside the three.
 */
export function deliveryTimeText(offer: OfferNaming, delivery?: ProductDelivery | null): string {
  const key = marketKeyOf(offer?.name);
  if (!key) return '';
  const shippingType = typeof offer.shippingType === 'string' && offer.shippingType ? offer.shippingType : 'express';
  const range = deliveryRangeOf(delivery, shippingType);
  if (range) return `${toPersianDigits(String(range.from))} تا ${toPersianDigits(String(range.to))} روز کاری`;
  return MARKET_CONFIGS[key].deliveryTime;
}

/** The delivery text with its "تحویل" lead, or empty. */
export function getMarketDeliveryTime(offer: OfferNaming, delivery?: ProductDelivery | null): string {
  const time = deliveryTimeText(offer, delivery);
  return time ? `تحویل ${time}` : '';
}

/** Drops every "<…>" run, each from a "<" to the first ">" after it, in one pass. */
function dropTags(text: string): string {
  let out = '';
  let from = 0;
  for (let open = text.indexOf('<'); open >= 0; open = text.indexOf('<', from)) {
    const close = text.indexOf('>', open + 1);
    // With no ">" after this "<" there is none after any later "<" either.
    if (close < 0) break;
    out += text.slice(from, open);
    from = close + 1;
  }
  return out + text.slice(from);
}

/**
 * The descriptions' HTML as plain text, with line breaks and bullets kept. Every step runs in
 * time linear in the text, so a hostile description cannot stall the screen.
 */
export function stripHtml(html: string): string {
  if (typeof html !== 'string' || html === '') return '';
  const marked = html
    // The optional "/" carries its own spaces, so the two space runs never compete for one.
    .replace(/<br\s*(?:\/\s*)?>/gi, '\n')
    .replace(/<\/p>/gi, '\n')
    .replace(/<\/li>/gi, '\n')
    .replace(/<li>/gi, '• ');
  return dropTags(marked)
    .replace(/&zwnj;/g, '\u200c')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
