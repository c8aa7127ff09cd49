import { isMarketKey, marketConfig } from '@/config';
import type { MarketKey, MarketName } from '@/config';

import { isRecord, readNumber } from './bodies';

/**
 * The product record builder: turns the shop API's product body into the record the
 * product page reads, with its pictures, one offer per market and shipping type in rial
 * order, and the selected offer. Pure; tolerant of missing and oddly typed fields.
 */

export type ShippingType = 'regular' | 'express';

/** Market-currency breakdown of a price. */
export interface MarketPriceDetails {
  price?: number;
  shipping?: number;
  import_fee?: number;
  [field: string]: unknown;
}

/** One buyable offer of a product in one market with one shipping type. */
export interface MarketOffer {
  /** The market's MarketName ("usa", "uae", "turkey"). */
  name: MarketName | string;
  shippingType: ShippingType;
  /** Payable price in rials; NaN only when the server sent an unreadable United States price. */
  rial: number;
  isAvailable: boolean;
  shipping: number;
  /** Guarantee price in rials; a positive value offers the guarantee. */
  warrantyAmount: number;
  /** Market-currency price after discount. */
  marketPrice: number;
  marketPriceDetails?: MarketPriceDetails | null;
  /** Discount in the market's currency. */
  discount: number;
  amazonImportFee?: number;
  amazonShipping?: number;
  wage?: unknown;
  customs?: unknown;
  can_manual?: unknown;
  weight?: number;
  shouldBeUpdatedPrice?: boolean;
  url?: string;
  [field: string]: unknown;
}

export interface ProductImage {
  type: 'image';
  main?: string;
  thumbnail: string;
  medium: string;
  large: string;
  [field: string]: unknown;
}

interface ShippingTypePrice {
  amount?: number | string;
  usShipping?: number | string;
  net?: number | string;
  warrantyAmount?: number | string;
  shipping?: number | string;
  [field: string]: unknown;
}

/** The United States price block; amounts in rials unless named in dollars. */
export interface UsaPriceBlock {
  available?: boolean;
  shippingTypes?: { regular?: ShippingTypePrice; express?: ShippingTypePrice } | null;
  amount?: number | string;
  net?: number | string;
  irShipping?: number | string;
  dollarPrice?: number | string;
  amazonDollarShipping?: number | string;
  korvantaDollarDiscount?: number | string;
  amazonDollarDiscount?: number | string;
  marketPriceDetails?: MarketPriceDetails | null;
  wage?: unknown;
  customs?: unknown;
  can_manual?: unknown;
  amazonService?: number | string;
  bonus?: unknown;
  [field: string]: unknown;
}

export interface OtherMarketEntry {
  name?: MarketName | string;
  isAvailable?: boolean;
  shippingTypes?: { regular?: ShippingTypePrice; express?: ShippingTypePrice } | null;
  marketPrice?: number;
  marketPriceDetails?: MarketPriceDetails | null;
  discount?: number;
  shouldBeUpdatedPrice?: boolean;
  can_manual?: unknown;
  [field: string]: unknown;
}

export interface PreviewEntry {
  type?: string;
  main?: string;
  thumbnail?: string;
  medium?: string;
  large?: string;
  [field: string]: unknown;
}

/** The shop API's product body; every field may be missing. */
export interface ProductBody {
  id?: number | string;
  title?: string;
  englishTitle?: string;
  brand?: unknown;
  categories?: unknown;
  amazonId?: string;
  amazonUrl?: string;
  productImage?: string;
  available?: unknown;
  auto_price_update?: unknown;
  shouldBeUpdated?: unknown;
  shouldBeUpdatedUsaPrice?: boolean;
  wishList?: unknown;
  userRate?: { rate?: number; count?: number } | null;
  delivery?: {
    regular?: { from?: unknown; to?: unknown } | null;
    express?: { from?: unknown; to?: unknown } | null;
  } | null;
  offer_time?: unknown;
  variations?: unknown;
  attributes?: unknown;
  preview?: PreviewEntry[] | null;
  images?: unknown;
  price?: UsaPriceBlock | null;
  otherMarkets?: OtherMarketEntry[] | null;
  weight?: number | string;
  warehouse?: boolean;
  defaultMarket?: MarketKey | string | null;
  state?: number | string;
  [field: string]: unknown;
}

export interface ProductMarkets {
  /** Every offer, cheapest first. */
  list: MarketOffer[];
  /** The available offers, in the same order. */
  availableList: MarketOffer[];
  selectedMarket: MarketOffer | null;
}

export interface ProductRecord extends ProductBody {
  /** Built from `preview`; without one, the body's own pictures pass through. */
  images: ProductImage[];
  markets: ProductMarkets;
  selectedOtherMarket: MarketOffer | null;
  filteredOtherMarkets: MarketOffer[];
  isRemovedFromAmazon: boolean;
  isUnavailable: boolean;
}

type Fields = Record<string, unknown>;

function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

/** A finite number from a number or numeric text, else null. */
const numeric = (value: unknown): number | null => readNumber(value) ?? null;

function amountOr(value: unknown, fallback: number): number {
  return numeric(value) ?? fallback;
}

function buildImages(preview: unknown[]): ProductImage[] {
  const images: ProductImage[] = [];
  for (const entry of preview) {
    if (!isRecord(entry) || entry.type !== 'image') continue;
    const main = typeof entry.main === 'string' ? entry.main : '';
    const size = (value: unknown) => (typeof value === 'string' && value !== '' ? value : main);
    images.push({
      ...entry,
      type: 'image',
      thumbnail: size(entry.thumbnail),
      medium: size(entry.medium),
      large: size(entry.large),
    });
  }
  return images;
}

/**
 * The shop's and Amazon's dollar discounts added up. The shop API sends both together; with
 * either one missing the discount counts as 0.
 */
function usaDiscount(block: Fields): number {
  const shop = numeric(block.korvantaDollarDiscount);
  const amazon = numeric(block.amazonDollarDiscount);
  if (shop === null || amazon === null) return 0;
  const sum = shop + amazon;
  return Number.isFinite(sum) ? sum : 0;
}

function buildUsaOffers(body: ProductBody, block: Fields): MarketOffer[] {
  if (!isTrue(block.available)) return [];
  const discount = usaDiscount(block);
  const marketPrice = amountOr(block.dollarPrice, 0) + amountOr(block.amazonDollarShipping, 0) - discount;
  const shared = {
    name: 'usa',
    isAvailable: true,
    warrantyAmount: amountOr(block.amazonService, 0),
    marketPrice,
    marketPriceDetails: block.marketPriceDetails as MarketPriceDetails | null | undefined,
    discount,
    amazonImportFee: 0,
    amazonShipping: 0,
    wage: block.wage,
    customs: block.customs,
    can_manual: block.can_manual,
    weight: amountOr(body.weight, 0),
    shouldBeUpdatedPrice: body.shouldBeUpdatedUsaPrice === true,
    url: '',
  };
  const shippingTypes = isRecord(block.shippingTypes) ? block.shippingTypes : {};
  const offers: MarketOffer[] = [];
  for (const shippingType of ['regular', 'express'] as const) {
    const type = shippingTypes[shippingType];
    if (!isRecord(type)) continue;
    offers.push({
      ...shared,
      shippingType,
      // An unreadable amount stays NaN rather than passing for a price of 0.
      rial: numeric(type.amount) ?? Number.NaN,
      shipping: amountOr(type.usShipping, 0),
    });
  }
  if (offers.length === 0) {
    const amount = numeric(block.amount);
    offers.push({
      ...shared,
      shippingType: 'regular',
      rial: amount ? amount : (numeric(block.net) ?? amount ?? Number.NaN),
      shipping: amountOr(block.irShipping, 0),
    });
  }
  return offers;
}

function buildOtherMarketOffers(entry: Fields): MarketOffer[] {
  if (!isRecord(entry.shippingTypes)) return [entry as MarketOffer];
  const offers: MarketOffer[] = [];
  for (const shippingType of ['regular', 'express'] as const) {
    const type = entry.shippingTypes[shippingType];
    if (!isRecord(type)) continue;
    const rial = amountOr(type.amount, 0);
    offers.push({
      ...(entry as MarketOffer),
      shippingType,
      rial,
      isAvailable: isTrue(entry.isAvailable) && rial !== 0,
      warrantyAmount: amountOr(type.warrantyAmount, 0),
      shipping: amountOr(type.shipping, 0),
    });
  }
  return offers;
}

/** Sort key of an offer: offers without a readable price go last. */
function rialKey(offer: MarketOffer): number {
  const rial = numeric(offer.rial);
  return rial ?? Number.POSITIVE_INFINITY;
}

/** Cheapest first; equal prices keep the order in which they were built. */
function sortByRial(offers: MarketOffer[]): MarketOffer[] {
  return offers
    .map((offer, index) => ({ offer, index, key: rialKey(offer) }))
    .sort((a, b) => (a.key === b.key ? a.index - b.index : a.key < b.key ? -1 : 1))
    .map(({ offer }) => offer);
}

/**
 * The offer a page opens on. A requested market gives that market's offer of the requested
 * shipping type, else its cheapest available offer: lists and strips show a market's cheapest
 * price, so the page must open on that very offer rather than on a dearer express one.
 */
function selectOffer(
  body: ProductBody,
  available: MarketOffer[],
  requestedMarket: unknown,
  requestedShippingType: unknown,
): MarketOffer | null {
  const find = (match: (offer: MarketOffer) => boolean) => available.find(match) ?? null;
  let chosen: MarketOffer | null = null;

  if (isTrue(body.warehouse)) {
    const hasDefault = body.defaultMarket !== undefined && body.defaultMarket !== null && body.defaultMarket !== '';
    const ownMarket = marketConfig(hasDefault ? body.defaultMarket : 'amazon-us')?.name;
    if (ownMarket) chosen = find((offer) => offer.name === ownMarket && offer.shippingType === 'regular');
    chosen ??= find((offer) => offer.shippingType === 'regular');
  } else if (isMarketKey(requestedMarket)) {
    const name = marketConfig(requestedMarket)!.name;
    if (requestedShippingType === 'regular' || requestedShippingType === 'express') {
      chosen = find((offer) => offer.name === name && offer.shippingType === requestedShippingType);
    }
    chosen ??= find((offer) => offer.name === name);
  }

  return chosen ?? available[0] ?? null;
}

/** Only the number 404 marks a product removed from Amazon; the text "404" does not. */
function isRemoved(state: unknown): boolean {
  return state === 404;
}

/**
 * Builds the product record from a product body, or again from a built record. A
 * missing body (or one that is not an object) comes back unchanged; the body itself is
 * never modified. A requested shipping type only counts together with a requested market.
 */
export function formatProductAPIResponse(
  body: ProductBody,
  requestedMarket?: MarketKey | string | null,
  requestedShippingType?: ShippingType | string | null,
): ProductRecord;
export function formatProductAPIResponse<T extends null | undefined>(
  body: T,
  requestedMarket?: MarketKey | string | null,
  requestedShippingType?: ShippingType | string | null,
): T;
export function formatProductAPIResponse(
  body: ProductBody | null | undefined,
  requestedMarket?: MarketKey | string | null,
  requestedShippingType?: ShippingType | string | null,
): ProductRecord | null | undefined;
export function formatProductAPIResponse(
  body: ProductBody | null | undefined,
  requestedMarket?: MarketKey | string | null,
  requestedShippingType?: ShippingType | string | null,
): ProductRecord | null | undefined {
  if (!isRecord(body)) return body;

  const images = Array.isArray(body.preview)
    ? buildImages(body.preview)
    : Array.isArray(body.images)
      ? (body.images as ProductImage[])
      : [];

  const offers: MarketOffer[] = [];
  if (isRecord(body.price)) offers.push(...buildUsaOffers(body, body.price));
  if (Array.isArray(body.otherMarkets)) {
    for (const entry of body.otherMarkets) {
      if (isRecord(entry)) offers.push(...buildOtherMarketOffers(entry));
    }
  }

  const list = sortByRial(offers);
  const availableList = list.filter((offer) => isTrue(offer.isAvailable));
  const selectedMarket = selectOffer(body, availableList, requestedMarket, requestedShippingType);

  return {
    ...body,
    images,
    markets: { list, availableList, selectedMarket },
    selectedOtherMarket: selectedMarket,
    filteredOtherMarkets: list,
    isRemovedFromAmazon: isRemoved(body.state),
    isUnavailable: selectedMarket === null,
  };
}
