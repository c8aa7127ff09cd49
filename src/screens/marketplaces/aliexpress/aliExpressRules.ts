/*
 * Holds the AliExpress decisions that need no screen: what a typed text means, which weights are
 * accepted, how a result looks on a card and what is sent to the cart. The functions keep no
 * state, so the screens and the product hook call them freely and the tests check them directly.
 * quotedDollars is the shared piece: the price quote and the cart body both rest on it, so the two
 * agree unless the item has a final price.
 */
import {
  extractAliExpressProductId,
  generateAliExpressProductLink,
  isAliExpressUrl,
  MAXIMUM_ALIEXPRESS_WEIGHT,
  type AliExpressItem,
  type AliExpressSearchItem,
} from '@/data/aliExpress';
import type { LinkCartAddBody } from '@/data/cartRecords';
import { toNumber, toText } from '@/data/bodies';

import type { TileGlyph } from '../common/marketplaceArt';
import { readTypedNumber } from '../common/typedNumbers';

/**
 * A landing shortcut: the label is what the customer sees, the query is what is searched, and the
 * ids, when given, narrow that search.
 */
export interface AliExpressTile {
  label: string;
  query: string;
  categoryIds?: readonly string[];
  glyph: TileGlyph;
  tint: string;
}

/**
 * Object.freeze blocks changes to the list itself at run time, though not to the tile objects
 * inside it.
 */
export const ALIEXPRESS_TILES: readonly AliExpressTile[] = Object.freeze([
  { label: 'اسباب بازی', query: 'toys', glyph: 'toys', tint: '#E43225' },
  { label: 'مراقبت شخصی', query: 'beauty', categoryIds: ['66'], glyph: 'spa', tint: '#D81B60' },
  { label: 'لوازم جانبی حیوانات', query: 'pet', glyph: 'pets', tint: '#8D6E63' },
  { label: 'لپ تاپ و کامپیوتر', query: 'laptop computer', glyph: 'laptop', tint: '#1E88E5' },
  { label: 'گجتهای جذاب', query: 'accessories', glyph: 'headphones', tint: '#F7971D' },
]);

export const EMPTY_BOX = 'لطفا محصول مورد نظر را جستجو یا لینک آن را وارد نمایید.';
export const BAD_LINK = 'لینک وارد شده معتبر نیست. لطفا لینک محصول AliExpress را وارد کنید.';

export type AliExpressSubmit =
  { kind: 'empty' } | { kind: 'product'; productId: string } | { kind: 'badLink' } | { kind: 'search'; query: string };

/** What a submitted text opens: a store link is read for its item number on the spot. */
export function aliExpressSubmit(text: string): AliExpressSubmit {
  const trimmed = text.trim();
  if (!trimmed) return { kind: 'empty' };
  // A link is settled here and never falls through to a search, so a store address gives badLink
  // instead of a search for its text.
  if (isAliExpressUrl(trimmed)) {
    const productId = extractAliExpressProductId(trimmed);
    return productId ? { kind: 'product', productId } : { kind: 'badLink' };
  }
  return { kind: 'search', query: trimmed };
}

/** The category ids a route names: a list of texts, or one text of ids joined by ","; only digits count. */
export function categoryIdsOf(value: unknown): string[] {
  // Anything that is neither a list nor a text yields no ids. "66,abc,7" splits into three parts
  // and keeps "66" and "7".
  const parts = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  return parts.map((part) => toText(part).trim()).filter((part) => /^\d+$/.test(part));
}

export interface AliExpressCardView {
  picture: string;
  category: string;
  title: string;
  price: number;
  discountPercent: number;
  before?: number;
}

export function aliExpressCardView(hit: AliExpressSearchItem): AliExpressCardView {
  const price = toNumber(hit.target_sale_price);
  // Kept as "before" only when strictly above the sale price: 19.99 over 12.4 is shown, 5 over 5
  // is not.
  const original = toNumber(hit.target_original_price);
  return {
    picture: toText(hit.product_main_image_url),
    category: toText(hit.first_level_category_name),
    title: toText(hit.product_title),
    price,
    discountPercent: Math.round(toNumber(hit.discount)),
    before: original > price ? original : undefined,
  };
}

/** A weight the customer may set: above 0 and at most 500000 grams (typed digits of any script). */
export function acceptedAliExpressWeight(text: string): number | undefined {
  const weight = readTypedNumber(text);
  // The upper limit is included, and an unreadable text gives undefined just like a weight out of
  // range.
  return weight !== undefined && weight > 0 && weight <= MAXIMUM_ALIEXPRESS_WEIGHT ? weight : undefined;
}

/** The dollar price quoted and, without a final price, sent: the sale price plus the shipping fee. */
export function quotedDollars(item: AliExpressItem): number {
  return item.salePrice + item.shippingFee;
}

/**
 * Builds the cart line for one item. The final price is used unless it is null or undefined;
 * otherwise 12.4 + 0.1 is sent as "12.5". A blank note is replaced by a title, while a real note
 * is sent as typed, outer spaces included.
 */
export function aliExpressCartBody(
  item: AliExpressItem,
  { weight, note, guarantee }: { weight: string; note: string; guarantee: boolean },
): LinkCartAddBody {
  return {
    country: 'china',
    url: generateAliExpressProductLink(item.productId),
    price: item.finalPrice ?? String(quotedDollars(item)),
    weight,
    description: note.trim() ? note : item.faTitle || item.title,
    quantity: 1,
    guarantee,
  };
}

export function aliExpressShareMessage(item: AliExpressItem): string {
  return `${item.faTitle || item.title}\n${generateAliExpressProductLink(item.productId)}`;
}
