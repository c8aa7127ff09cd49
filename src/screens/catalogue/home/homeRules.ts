// The decisions of the home tab that do not need a screen: which sections a home document
// fills, the header colour a slide asks for, the offer countdown, where a search goes, and
// the slider's page arithmetic.
import { processColor } from 'react-native';

import type { HomeBanner, HomeData, HomeProductTile, HomeRecommendation } from '@/data/home';
import type { ShopLink } from '@/routes';
import { countdownParts, type Countdown } from '@/utils/dates';
import { pageAtOffset } from '@/utils/paging';

export const DEFAULT_HEADER_COLOR = '#082488';
export const PAY_HEADER_COLOR = '#020152';

export type HomeTab = 'korvanta' | 'korvantaPay';

/** A slide as the home tab reads it; the server sends more than the record names. */
export interface HomeSlideRecord {
  id?: number | string;
  img?: string;
  main_image?: string;
  url?: string;
  title?: string;
  color?: unknown;
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((entry) => entry !== null && entry !== undefined) as T[]) : [];
}

/** The header colour of a slide: its trimmed `color` when that parses as a colour, else the default. */
export function validSlideColor(slide: HomeSlideRecord | null | undefined): string {
  const color = slide?.color;
  if (typeof color !== 'string') return DEFAULT_HEADER_COLOR;
  const trimmed = color.trim();
  if (trimmed === '') return DEFAULT_HEADER_COLOR;
  const parsed = processColor(trimmed);
  return parsed === null || parsed === undefined ? DEFAULT_HEADER_COLOR : trimmed;
}

export function slidesOf(home: HomeData | null | undefined): HomeSlideRecord[] {
  return listOf<HomeSlideRecord>(home?.mobile_app_sliders);
}

/** The recommendation cards a list shows: at most its first 20 items. */
export const RECOMMEND_LIMIT = 20;

export function recommendItems(list: HomeRecommendation | null | undefined): HomeProductTile[] {
  return listOf<HomeProductTile>(list?.items).slice(0, RECOMMEND_LIMIT);
}

export type ShopPaneSection =
  | { key: 'marketplaces'; kind: 'marketplaces' }
  | { key: 'billboard'; kind: 'billboard'; sliders: HomeSlideRecord[] }
  | { key: 'quickActions'; kind: 'quickActions' }
  | { key: 'offers'; kind: 'offers'; offers: HomeProductTile[] }
  | { key: 'categories'; kind: 'categories' }
  | { key: 'offerBanner'; kind: 'offerBanner' }
  | { key: string; kind: 'recommend'; list: HomeRecommendation }
  | { key: 'warehouse'; kind: 'warehouse'; products: HomeProductTile[] }
  | { key: 'whyUs'; kind: 'whyUs' }
  | { key: 'marketing'; kind: 'marketing'; banners: HomeBanner[] }
  | { key: 'brands'; kind: 'brands' }
  | { key: 'recentlyViewed'; kind: 'recentlyViewed' };

/**
 * The shop pane's sections in order, leaving out those the home document leaves empty
 * (the billboard stays: it has a placeholder). Sections with queries of their own are always
 * listed and draw nothing while their data is missing.
 */
export function shopPaneSections(home: HomeData | null | undefined): ShopPaneSection[] {
  const sections: ShopPaneSection[] = [
    { key: 'marketplaces', kind: 'marketplaces' },
    { key: 'billboard', kind: 'billboard', sliders: slidesOf(home) },
    { key: 'quickActions', kind: 'quickActions' },
  ];
  const offers = listOf<HomeProductTile>(home?.exciting_offs);
  if (offers.length > 0) sections.push({ key: 'offers', kind: 'offers', offers });
  sections.push({ key: 'categories', kind: 'categories' }, { key: 'offerBanner', kind: 'offerBanner' });
  // Keyed by group and position, so a reload with as many lists updates the rows in place.
  const recommendations = (group: 'up' | 'bottom', lists: unknown) =>
    listOf<HomeRecommendation>(lists).forEach((list, index) => {
      if (recommendItems(list).length > 0) sections.push({ key: `${group}-${index}`, kind: 'recommend', list });
    });
  recommendations('up', home?.upRecommends);
  // Always mounted: it asks for the stock categories even when it has no products to show.
  sections.push({ key: 'warehouse', kind: 'warehouse', products: listOf<HomeProductTile>(home?.warehouse_items) });
  recommendations('bottom', home?.bottomRecommends);
  sections.push({ key: 'whyUs', kind: 'whyUs' });
  const banners = listOf<HomeBanner>(home?.marketingBanner);
  if (banners.length > 0) sections.push({ key: 'marketing', kind: 'marketing', banners });
  sections.push({ key: 'brands', kind: 'brands' }, { key: 'recentlyViewed', kind: 'recentlyViewed' });
  return sections;
}

/**
 * The sections drawn in the pane's first commit: down to the offer strip (or, without offers, down
 * to the quick actions above where it would be); the rest follow one commit later, so the first
 * strip is laid out and its pictures asked for before the rest of the page's tree is built.
 */
export function firstDrawnSectionCount(sections: readonly ShopPaneSection[]): number {
  const offers = sections.findIndex((section) => section.kind === 'offers');
  if (offers >= 0) return offers + 1;
  const quickActions = sections.findIndex((section) => section.kind === 'quickActions');
  return quickActions >= 0 ? quickActions + 1 : sections.length;
}

/** The offers end with the first offer's end time; the others' times are not read. */
export function offerEndTarget(offers: readonly HomeProductTile[] | null | undefined): number {
  const endAt = offers?.[0]?.offer_time?.end_at ?? 0;
  const number = Number(endAt);
  if (Number.isFinite(number)) return number;
  // Some answers write the end as a date text; read it rather than show a finished offer.
  const parsed = typeof endAt === 'string' ? Date.parse(endAt) : Number.NaN;
  return Number.isFinite(parsed) ? parsed : 0;
}

const twoDigits = (value: number) => String(Math.max(0, Math.floor(value))).padStart(2, '0');

/** Seconds, minutes, hours in reading order; laid out right to left it reads hh : mm : ss from the left. */
export function offerCountdownText(left: Countdown): string {
  return `${twoDigits(left.seconds)} : ${twoDigits(left.minutes)} : ${twoDigits(left.hours)}`;
}

export function offerCountdownAt(offers: readonly HomeProductTile[], now: number): string {
  return offerCountdownText(countdownParts(offerEndTarget(offers), now));
}

const RESIZE_ITEM = 'x-img=v1/resize,h_150,w_100';

/** A recommendation picture asks the image server for a small copy; an existing query keeps its items. */
export function resizedPictureUrl(img: string | null | undefined): string {
  if (!img) return '';
  if (img.includes('x-img=')) return img;
  const hash = img.indexOf('#');
  const base = hash === -1 ? img : img.slice(0, hash);
  const fragment = hash === -1 ? '' : img.slice(hash);
  return `${base}${base.includes('?') ? '&' : '?'}${RESIZE_ITEM}${fragment}`;
}

/** A discount worth a pill or tag: present and not zero. */
export function hasDiscount(value: unknown): value is number | string {
  if (value === null || value === undefined || value === '') return false;
  const number = Number(value);
  return Number.isFinite(number) ? number !== 0 : false;
}

export interface RouteTarget {
  screen: string;
  params?: Record<string, unknown>;
}

/** Where a shop search goes: a recognised product link opens its product, anything else is searched in the chosen shop. */
export function shopSearchTarget(text: string, shop: string, detect: (text: string) => ShopLink | null | undefined): RouteTarget | null {
  const query = text.trim();
  if (query === '') return null;
  const link = detect(query);
  if (link?.type === 'amazon') return { screen: 'Product', params: { productId: link.asin, market: link.market } };
  if (link?.type === 'ebay') return { screen: 'EbayProduct', params: { productId: link.productId } };
  if (link?.type === 'aliexpress') return { screen: 'AliExpressProduct', params: { productId: link.productId } };
  if (shop === 'ebay') return { screen: 'EbaySearch', params: { query } };
  if (shop === 'aliexpress') return { screen: 'AliExpressSearch', params: { query } };
  return { screen: 'MeiliSearch', params: { query } };
}

// Slider pages. With two or more slides a copy of the first follows the last so the loop
// can run on without a visible jump.

export function renderedPageCount(slideCount: number): number {
  return slideCount >= 2 ? slideCount + 1 : slideCount;
}

export function slideAtOffset(offset: number, pageCount: number, slideCount: number, width: number, rtl: boolean): number {
  'worklet';
  if (slideCount <= 0) return 0;
  return pageAtOffset(offset, pageCount, width, rtl) % slideCount;
}

/** Where a strip at rest continues from: the copy (or beyond) wraps to page 0. */
export function restingPage(offset: number, slideCount: number, width: number, rtl: boolean): { page: number; wrap: boolean } {
  const page = pageAtOffset(offset, slideCount + 1, width, rtl);
  return page >= slideCount ? { page: 0, wrap: true } : { page, wrap: false };
}

export type HeaderColorEvent =
  { kind: 'chooseTab'; tab: HomeTab } | { kind: 'slideChange'; index: number } | { kind: 'slidesArrived' } | { kind: 'defaultPay' };

/** What the header colour does next: fade or jump to a colour, or stay (null). */
export function headerColorAfter(
  event: HeaderColorEvent,
  state: { current: string; tabIndex: number; sliders: readonly HomeSlideRecord[] },
): { color: string; fade: boolean } | null {
  switch (event.kind) {
    case 'chooseTab':
      // A pane choice always fades, even to the colour already shown.
      return { color: event.tab === 'korvantaPay' ? PAY_HEADER_COLOR : validSlideColor(state.sliders[0]), fade: true };
    case 'slideChange': {
      if (state.tabIndex > 0.5) return null;
      const color = validSlideColor(state.sliders[event.index]);
      return color === state.current ? null : { color, fade: true };
    }
    case 'slidesArrived':
      return state.tabIndex > 0.5 || state.sliders.length === 0 ? null : { color: validSlideColor(state.sliders[0]), fade: false };
    case 'defaultPay':
      return { color: PAY_HEADER_COLOR, fade: false };
  }
}
