import { useMutation, useQuery } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';

import { isRecord, toNumber } from './bodies';
import type { EbayCartAddBody } from './cart';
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

export interface EbayProductRecord {
  id: string | number;
  title: string;
  seller?: { name?: string };
  images?: EbayImage[];
  price?: {
    dollar?: number;
    deal?: unknown;
    shipping?: unknown;
    rial?: number;
    warranty?: number;
    shippingTypes?: { regular?: { rial?: number }; express?: { rial?: number } };
  };
  variations?: {
    attributes?: string[][];
    attributes_display?: string[];
    attributes_index_map?: Record<string, string | number[]>;
    item_price_map?: Record<string, { amount?: number | string }>;
  };
  [member: string]: unknown;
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
export async function fetchWithPolling<T = unknown>(url: string, maxAttempts = EBAY_POLL_ATTEMPTS): Promise<T> {
  for (let attempt = 0; attempt < maxAttempts; attempt += 1) {
    const response = await apiClient.get(url, { validateStatus: (status) => status === 200 || status === 202 });
    if (response.status === 200) return response.data as T;
    await sleep(pollWait(response.data));
  }
  throw new Error('Request timed out');
}

export function ebayProductPath(input: string): string {
  return input.startsWith('id:') ? endpoints.ebay.product(input.slice(3), true) : endpoints.ebay.product(input, false);
}

/** Fetches an item by "id:<item id>" or by its link. */
export function useEbayProductFromUrl() {
  return useMutation({
    mutationFn: (input: string) => fetchWithPolling<EbayProductRecord>(ebayProductPath(input)),
    // One poll already asks up to ten times; a retry would double that.
    ...NO_AUTOMATIC_RETRY,
  });
}

export function useEbayProduct(id: string | number | undefined) {
  return useQuery({
    queryKey: ebayKeys.product(id),
    queryFn: () => fetchWithPolling<EbayProductRecord>(endpoints.ebay.product(id as string | number, true)),
    enabled: Boolean(id),
    retry: false,
  });
}

export function useEbaySearch(query: string, categoryId?: string | number, page?: string | number) {
  return useQuery({
    queryKey: ebayKeys.search(query, categoryId, page),
    queryFn: async () => (await apiClient.get(endpoints.ebay.search(query, categoryId, page))).data as unknown,
    enabled: Boolean(query),
  });
}

export function useEbayPriceUpdate() {
  return useMutation({
    ...RETRY_ONCE_WHEN_REPEATABLE,
    mutationFn: async ({ productId, params }: { productId: string | number; params: EbayPriceUpdateBody }) =>
      (await apiClient.patch(endpoints.ebay.priceUpdate(productId), params)).data as {
        shippingTypes?: { regular?: { rial?: number }; express?: { rial?: number } };
        rial?: number;
        warranty?: number;
      },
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
    return Boolean(url) && String(url).toLowerCase().includes('ebay.');
  } catch {
    return false;
  }
}
