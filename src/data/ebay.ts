import { useMutation, useQuery } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';

import { amountAsSent, isRecord, listOf, toNumber, toOptionalNumber, toOptionalText, toText, type BodyRecord } from './bodies';
import type { EbayCartAddBody } from './cartRecords';
import { NO_AUTOMATIC_RETRY, RETRY_ONCE_WHEN_REPEATABLE } from './serverStateCache';

export const ebayKeys = {
  product: (id: string | number | undefined) => ['ebayProduct', id] as const,
  search: (query: string, categoryId?: string | number, page?: string | number) => ['ebaySearch', query, categoryId, page] as const,
};

export interface EbayImage {
  large?: string;
  medium?: string;
  thumbnail?: string;
}

export interface EbaySearchItem {
  legacyItemId?: string;
  itemId?: string;
  itemWebUrl?: string;
  image?: { imageUrl?: string };
  title?: string;
  condition?: string;
  seller?: { feedbackPercentage?: string | number; feedbackScore?: number };
  price?: { value?: string | number };
  marketingPrice?: { discountAmount?: { value?: string | number }; discountPercentage?: string | number };
}

export interface EbayShippingPrices {
  regular?: { rial: number };
  express?: { rial: number };
}

/** The price fields of an item, as the product screen reads and corrects them. */
export interface EbayItemPrice {
  dollar: number;
  deal: unknown;
  shipping: unknown;
  rial: number;
  warranty: number;
  shippingTypes: EbayShippingPrices;
}

/** An item as the product screen shows it: every field read once from the answer body. */
export interface EbayItem {
  /** The item number, or empty when the answer names none. */
  id: string;
  title: string;
  sellerName: string;
  images: { large: string; medium: string; thumbnail: string }[];
  price: EbayItemPrice;
  variations?: {
    /** One list of option names per attribute. */
    attributes: string[][];
    display: string[];
    /** Map key → the combination's dollar amount (only keys with a readable amount). */
    priceByKey: Record<string, number>;
    /** Map key → the combination's overall option positions joined by ",", in the map's order. */
    indexByKey: [string, string][];
  };
}

function shippingPricesOf(value: unknown): EbayShippingPrices {
  if (!isRecord(value)) return {};
  const prices: EbayShippingPrices = {};
  for (const type of ['regular', 'express'] as const) {
    const entry = value[type];
    if (isRecord(entry)) prices[type] = { rial: toNumber(entry.rial) };
  }
  return prices;
}

/** Price fields of an item or of a price-update answer; unreadable amounts count as 0. */
export function ebayPriceOf(value: unknown): Pick<EbayItemPrice, 'rial' | 'warranty' | 'shippingTypes'> {
  const price = isRecord(value) ? value : {};
  return { rial: toNumber(price.rial), warranty: toNumber(price.warranty), shippingTypes: shippingPricesOf(price.shippingTypes) };
}

function indexText(value: unknown): string | undefined {
  if (Array.isArray(value)) {
    const parts = value.map((part) => toText(part));
    return parts.every((part) => part !== '') ? parts.join(',') : undefined;
  }
  const text = toText(value);
  return text === '' ? undefined : text;
}

function variationsOf(value: unknown): EbayItem['variations'] {
  if (!isRecord(value) || !Array.isArray(value.attributes) || value.attributes.length === 0) return undefined;
  const attributes = value.attributes.map((options) => (Array.isArray(options) ? options.map((option) => toText(option)) : []));
  const display = Array.isArray(value.attributes_display) ? value.attributes_display.map((name) => toText(name)) : [];
  const priceByKey: Record<string, number> = {};
  if (isRecord(value.item_price_map)) {
    for (const [key, entry] of Object.entries(value.item_price_map)) {
      const amount = isRecord(entry) ? toNumber(entry.amount, Number.NaN) : Number.NaN;
      if (Number.isFinite(amount)) priceByKey[key] = amount;
    }
  }
  const indexByKey: [string, string][] = [];
  if (isRecord(value.attributes_index_map)) {
    for (const [key, entry] of Object.entries(value.attributes_index_map)) {
      const text = indexText(entry);
      if (text !== undefined) indexByKey.push([key, text]);
    }
  }
  return { attributes, display, priceByKey, indexByKey };
}

/** An item from its answer body, or undefined when the body is not an item at all. */
export function toEbayItem(body: unknown): EbayItem | undefined {
  if (!isRecord(body)) return undefined;
  const price = isRecord(body.price) ? body.price : {};
  const images = Array.isArray(body.images)
    ? body.images.filter(isRecord).map((image) => ({
        large: toText(image.large),
        medium: toText(image.medium),
        thumbnail: toText(image.thumbnail),
      }))
    : [];
  return {
    id: toText(body.id),
    title: toText(body.title),
    sellerName: isRecord(body.seller) ? toText(body.seller.name) : '',
    images,
    price: { dollar: toNumber(price.dollar), deal: price.deal ?? null, shipping: price.shipping ?? null, ...ebayPriceOf(price) },
    variations: variationsOf(body.variations),
  };
}

/** One hit of a search answer, every member read by its type. */
export function ebaySearchItemOf(hit: BodyRecord): EbaySearchItem {
  const seller = isRecord(hit.seller) ? hit.seller : undefined;
  const marketing = isRecord(hit.marketingPrice) ? hit.marketingPrice : undefined;
  return {
    legacyItemId: toOptionalText(hit.legacyItemId),
    itemId: toOptionalText(hit.itemId),
    itemWebUrl: toOptionalText(hit.itemWebUrl),
    image: isRecord(hit.image) ? { imageUrl: toOptionalText(hit.image.imageUrl) } : undefined,
    title: toOptionalText(hit.title),
    condition: toOptionalText(hit.condition),
    seller: seller
      ? { feedbackPercentage: amountAsSent(seller.feedbackPercentage), feedbackScore: toOptionalNumber(seller.feedbackScore) }
      : undefined,
    price: isRecord(hit.price) ? { value: amountAsSent(hit.price.value) } : undefined,
    marketingPrice: marketing
      ? {
          discountAmount: isRecord(marketing.discountAmount) ? { value: amountAsSent(marketing.discountAmount.value) } : undefined,
          discountPercentage: amountAsSent(marketing.discountPercentage),
        }
      : undefined,
  };
}

/** The hits and the result count of a search answer. */
export function ebaySearchResults(body: unknown): { hits: EbaySearchItem[]; total: number } {
  const data = isRecord(body) && isRecord(body.data) ? body.data : {};
  const hits = isRecord(data.items) ? listOf(data.items.items).filter(isRecord).map(ebaySearchItemOf) : [];
  const total = isRecord(data.pagination) ? toNumber(data.pagination.total, hits.length) : hits.length;
  return { hits, total };
}

export interface EbayPriceUpdateBody {
  amount: number;
  deal: unknown;
  shipping: unknown;
  /** Kilograms. */
  weight: number;
}

export const EBAY_POLL_ATTEMPTS = 10;
const DEFAULT_POLL_WAIT_MS = 2000;
/** The longest wait between two polls, whatever the server's `after` asks for. */
export const MAX_POLL_WAIT_MS = 10000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The wait a 202 answer asks for, bounded so that an odd `after` cannot stall the screen. */
export function pollWait(body: unknown): number {
  const after = isRecord(body) ? toNumber(body.after) : 0;
  if (after <= 0) return DEFAULT_POLL_WAIT_MS;
  return Math.min(after, MAX_POLL_WAIT_MS);
}

/**
 * Asks for a path until the server answers 200, waiting as each 202 answer says, at most
 * `maxAttempts` requests; any other status or failure ends it at once.
 */
export async function fetchWithPolling(url: string, maxAttempts = EBAY_POLL_ATTEMPTS): Promise<unknown> {
  for (let attempt = 0; attempt < maxAttempts; attempt += 1) {
    const response = await apiClient.get(url, { validateStatus: (status) => status === 200 || status === 202 });
    if (response.status === 200) return response.data;
    await sleep(pollWait(response.data));
  }
  throw new Error('Request timed out');
}

export function ebayProductPath(input: string): string {
  return input.startsWith('id:') ? endpoints.ebay.product(input.slice(3), true) : endpoints.ebay.product(input, false);
}

/** The item of a polled answer; an answer that is no item fails like a failed request. */
async function fetchItem(path: string): Promise<EbayItem> {
  const item = toEbayItem(await fetchWithPolling(path));
  if (!item) throw new Error('The answer is not an item');
  return item;
}

/** Fetches an item by "id:<item id>" or by its link. */
export function useEbayProductFromUrl() {
  return useMutation({
    mutationFn: (input: string) => fetchItem(ebayProductPath(input)),
    // One poll already asks up to ten times; a retry would double that.
    ...NO_AUTOMATIC_RETRY,
  });
}

export function useEbayProduct(id: string | number | undefined) {
  return useQuery({
    queryKey: ebayKeys.product(id),
    queryFn: () => fetchItem(endpoints.ebay.product(id as string | number, true)),
    enabled: Boolean(id),
    retry: false,
  });
}

export function useEbaySearch(query: string, categoryId?: string | number, page?: string | number) {
  return useQuery({
    queryKey: ebayKeys.search(query, categoryId, page),
    queryFn: async () => (await apiClient.get(endpoints.ebay.search(query, categoryId, page))).data,
    enabled: Boolean(query),
  });
}

export function useEbayPriceUpdate() {
  return useMutation({
    ...RETRY_ONCE_WHEN_REPEATABLE,
    mutationFn: async ({ productId, params }: { productId: string | number; params: EbayPriceUpdateBody }) =>
      ebayPriceOf((await apiClient.patch(endpoints.ebay.priceUpdate(productId), params)).data),
  });
}

/** Adds an eBay item to the cart without refreshing any cache entry. */
export function useAddEbayToCart() {
  return useMutation({
    mutationFn: async (input: EbayCartAddBody) => (await apiClient.post(endpoints.cart.add, { ...input, product_type: 'ebay' })).data,
    // A repeated add would put a second unit in the cart.
    ...NO_AUTOMATIC_RETRY,
  });
}

/** The eBay item number in a link or text, or null. */
export function extractEbayItemId(url: string | null | undefined): string | null {
  try {
    if (!url) return null;
    const patterns = [/\/itm\/(\d+)/, /\/itm\/[^/]+\/(\d+)/, /item=(\d+)/, /id=(\d+)/];
    for (const pattern of patterns) {
      const match = pattern.exec(url);
      if (match) return match[1];
    }
    const twelve = /\d{12}/.exec(url);
    return twelve ? twelve[0] : null;
  } catch {
    return null;
  }
}

export function isEbayUrl(url: string | null | undefined): boolean {
  try {
    return typeof url === 'string' && url.toLowerCase().includes('ebay.');
  } catch {
    return false;
  }
}
