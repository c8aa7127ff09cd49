/*
 * Turns what the customer types and what an eBay search returns into plain values that screens can
 * use. Submitted text becomes one of three actions, and a hit becomes either parameters for the
 * product screen or a card's display values. Hit fields go through toText and toNumber before use,
 * and an empty text counts as missing, which is what moves a choice on to its next fallback. The
 * functions keep no state, so the same input gives the same result.
 */
import { isRecord, toNumber, toText } from '@/data/bodies';
import { isEbayUrl, type EbaySearchItem } from '@/data/ebay';
import type { EbayProductParams } from '@/routes';
import { proxyImage } from '@/ui/proxyImage';

import type { TileGlyph } from '../common/marketplaceArt';
import { latinCount } from '../common/typedNumbers';

export interface EbayTile {
  label: string;
  query: string;
  glyph: TileGlyph;
  tint: string;
}

/**
 * The freeze covers the list itself, not the tile objects inside it. The label is what the
 * customer reads, while the query is separate Latin text.
 */
export const EBAY_TILES: readonly EbayTile[] = Object.freeze([
  { label: 'پوشاک', query: 'clothes', glyph: 'checkroom', tint: '#0064D2' },
  { label: 'لوازم خودرو', query: 'cars', glyph: 'directions-car', tint: '#E53238' },
  { label: 'اکسسوری لاکچری', query: 'Jewelry', glyph: 'diamond', tint: '#8E44AD' },
  { label: 'اسباب بازی', query: 'Toys', glyph: 'toys', tint: '#F5AF02' },
  { label: 'ریفربیشد', query: 'refurbished', glyph: 'autorenew', tint: '#86B817' },
  { label: 'کفش و کتانی', query: 'shoes', glyph: 'ice-skating', tint: '#1B1F2B' },
]);

export const EBAY_EMPTY_BOX = 'لطفا لینک محصول را در نوار سرچ قرار دهید.';

/** What a submitted search text opens: a text naming "ebay." anywhere is a link for the product screen. */
export type EbaySubmit = { kind: 'empty' } | { kind: 'product'; url: string } | { kind: 'search'; query: string };

export function ebaySubmit(text: string): EbaySubmit {
  const trimmed = text.trim();
  if (!trimmed) return { kind: 'empty' };
  // The link test has to come before the search fallback, because any text that is not empty would
  // otherwise count as a query.
  if (isEbayUrl(trimmed)) return { kind: 'product', url: trimmed };
  return { kind: 'search', query: trimmed };
}

/** The product screen's parameters for a hit: its item id, else its page, else nothing. */
export function ebayHitTarget(hit: EbaySearchItem): EbayProductParams | undefined {
  // The legacy id is tried first, so a hit that carries both ids opens by the legacy one.
  const legacy = toText(hit.legacyItemId);
  if (legacy) return { productId: legacy };
  const itemId = toText(hit.itemId);
  if (itemId) return { productId: itemId };
  const page = toText(hit.itemWebUrl);
  return page ? { url: page } : undefined;
}

export interface EbayCardView {
  picture: string;
  condition: string;
  title: string;
  feedback?: string;
  price: number;
  discountPercent: number;
  before?: number;
}

/** A hit as its card shows it; the struck price is the price plus the discount amount, never from the percentage. */
export function ebayCardView(hit: EbaySearchItem): EbayCardView {
  const price = toNumber(hit.price?.value);
  // A hit without a marketing record gets an empty one, so the reads below find nothing and the
  // card shows no struck price.
  const marketing = isRecord(hit.marketingPrice) ? hit.marketingPrice : {};
  const discountAmount = isRecord(marketing.discountAmount) ? toNumber(marketing.discountAmount.value) : 0;
  const percentage = toText(hit.seller?.feedbackPercentage);
  const score = hit.seller?.feedbackScore;
  // A missing or blank score leaves the brackets out; 5120 becomes " (5,120)". The text is used
  // only next to a percentage, so a score alone shows no feedback.
  const scoreText = score !== undefined && score !== null && toText(score) !== '' ? ` (${latinCount(toNumber(score))})` : '';
  return {
    picture: proxyImage(toText(hit.image?.imageUrl)),
    condition: toText(hit.condition),
    title: toText(hit.title),
    feedback: percentage ? `${percentage}%${scoreText}` : undefined,
    price,
    discountPercent: Math.round(toNumber(marketing.discountPercentage)),
    before: discountAmount > 0 ? price + discountAmount : undefined,
  };
}
