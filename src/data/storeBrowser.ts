import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import type { MarketName } from '@/config';

import { dataOrBody, isRecord, toNumber } from './bodies';
import { EBAY_POLL_ATTEMPTS, pollWait } from './ebay';

// The product behind a store page the customer browses in the link-shop store browser: asked
// of the shop API for the country's market, followed through moves (301 with `krv`) and "not
// ready yet" answers (202 with `after`), and read down to the country's price entry.

/** The market the shop API prices a link-shop country's store pages in. */
export const ASIA_COUNTRY_TO_MARKET: Readonly<Record<MarketName, string>> = Object.freeze({
  turkey: 'amazon-tr',
  uae: 'amazon-ae',
  china: 'aliexpress',
  usa: 'amazon-us',
});

/** A product that keeps moving is given up after this many moves. */
export const STORE_PRODUCT_MOVE_LIMIT = 3;

export interface StorePriceEntry {
  /** The payable amount, rial. */
  rial: number;
  canManual: boolean;
  shippingType?: string;
}

export interface StoreProduct {
  /** The catalogue id the cart takes, when the body names one. */
  id?: number | string;
  /** The country's price, when the shop API has a readable one. */
  entry?: StorePriceEntry;
}

function idOf(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return undefined;
}

/**
 * The product record of an answer body and the country's entry of its `otherMarkets`. An entry
 * without a positive price counts as none, so the customer is offered the order form instead of
 * a cart line priced at nothing.
 */
export function storeProductOf(body: unknown, country: MarketName): StoreProduct {
  const record = dataOrBody(body);
  if (!isRecord(record)) return {};
  const markets = Array.isArray(record.otherMarkets) ? record.otherMarkets : [];
  const found = markets.find((market) => isRecord(market) && market.name === country);
  const rial = isRecord(found) ? toNumber(found.rial) : 0;
  const entry: StorePriceEntry | undefined =
    isRecord(found) && rial > 0
      ? {
          rial,
          canManual: found.can_manual === true,
          shippingType: typeof found.shippingType === 'string' && found.shippingType ? found.shippingType : undefined,
        }
      : undefined;
  return { id: idOf(record.id), entry };
}

const aborted = () => Object.assign(new Error('The product is no longer shown'), { name: 'AbortError' });

function wait(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(aborted());
      return;
    }
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', stop);
      resolve();
    }, ms);
    const stop = () => {
      clearTimeout(timer);
      reject(aborted());
    };
    signal?.addEventListener('abort', stop, { once: true });
  });
}

/**
 * Asks for a store page's product in the country's market. A 202 is asked again after its
 * `after` (2000 ms when absent or 0, capped like the eBay polls) and the tenth 202 in a row is a
 * failure; a 301 with `krv` moves to "krv-{krv}", at most `STORE_PRODUCT_MOVE_LIMIT` times. An
 * abort (the customer left the product) ends it without another request.
 */
export async function fetchStoreProduct(id: string, country: MarketName, signal?: AbortSignal): Promise<StoreProduct> {
  const market = ASIA_COUNTRY_TO_MARKET[country];
  let current = id;
  let moves = 0;
  let notReady = 0;
  for (;;) {
    if (signal?.aborted) throw aborted();
    const response = await apiClient.get(endpoints.products.detail(current, market), {
      signal,
      validateStatus: (status) => status < 400 || status === 301,
    });
    if (signal?.aborted) throw aborted();
    const body: unknown = response.data;
    if (response.status === 301 && isRecord(body) && idOf(body.krv) !== undefined) {
      moves += 1;
      if (moves > STORE_PRODUCT_MOVE_LIMIT) throw new Error('The product keeps moving');
      current = `krv-${idOf(body.krv)}`;
      continue;
    }
    if (response.status === 202) {
      notReady += 1;
      if (notReady >= EBAY_POLL_ATTEMPTS) throw new Error('Request timed out');
      await wait(pollWait(body), signal);
      continue;
    }
    return storeProductOf(body, country);
  }
}

/** Asks the shop API to refresh a store product's price in the country's market, by hand. */
export async function syncStoreProductPrice(id: string, country: MarketName, signal?: AbortSignal): Promise<void> {
  await apiClient.get(endpoints.syncPrice.product(id, ASIA_COUNTRY_TO_MARKET[country], true), { signal });
}
