import { infiniteQueryOptions, queryOptions, useInfiniteQuery, useQueries } from '@tanstack/react-query';
import { useMemo } from 'react';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import type { MarketKey } from '@/config';

import { isRecord, optionalListOf, toNumber, toOptionalText } from './bodies';
import { createRequestPool } from './requestPool';

export interface WarehouseFilters {
  category?: string;
  query?: string;
  orderBy?: string;
}

export const warehouseKeys = {
  all: ['warehouse'] as const,
  lists: () => [...warehouseKeys.all, 'list'] as const,
  list: (filters: WarehouseFilters) => [...warehouseKeys.lists(), filters] as const,
  /** A refreshed price belongs to its market as well as its product. */
  syncPrice: (amazonId: string, market: MarketKey) => [...warehouseKeys.all, 'syncPrice', amazonId, market] as const,
};

export interface WarehouseCategory {
  id: number | string;
  alias: string;
  title: string;
}

export interface WarehousePrice {
  amount?: number;
  dollarPrice?: number;
  amazonRialDiscount?: number;
  korvantaRialDiscount?: number;
  amazonDollarDiscount?: number;
  korvantaDollarDiscount?: number;
}

export interface WarehouseProduct {
  id: number | string;
  amazonId?: string;
  title?: string;
  englishTitle?: string;
  image?: string;
  userRate?: { rate?: number | string } | null;
  price?: WarehousePrice | null;
  [field: string]: unknown;
}

export interface WarehousePage {
  categories?: WarehouseCategory[];
  products?: WarehouseProduct[];
  nextPageUrl?: string | null;
  [field: string]: unknown;
}

/** An in-stock page with its lists and next page read; the entries are left to the cards that show them. */
export function buildWarehousePage(body: unknown): WarehousePage {
  if (!isRecord(body)) return {};
  return {
    ...body,
    categories: optionalListOf<WarehouseCategory>(body.categories),
    products: optionalListOf<WarehouseProduct>(body.products),
    nextPageUrl: toOptionalText(body.nextPageUrl) ?? null,
  };
}

const WAREHOUSE_STALE_TIME_MS = 120000;

export function warehouseProductsQuery(category?: string, query?: string, orderBy?: string) {
  return infiniteQueryOptions({
    queryKey: warehouseKeys.list({ category, query, orderBy }),
    queryFn: async ({ pageParam }): Promise<WarehousePage> =>
      buildWarehousePage((await apiClient.get(endpoints.warehouse.list({ category, page: pageParam, query, orderBy }))).data),
    initialPageParam: 1,
    getNextPageParam: (last, _pages, lastPageParam) => (last?.nextPageUrl ? lastPageParam + 1 : undefined),
    staleTime: WAREHOUSE_STALE_TIME_MS,
  });
}

export function useWarehouseProducts(category?: string, query?: string, orderBy?: string) {
  return useInfiniteQuery(warehouseProductsQuery(category, query, orderBy));
}

/** The in-stock list refreshes its prices in this market. */
export const WAREHOUSE_PRICE_MARKET: MarketKey = 'amazon-ae';
/** Refreshes open at once; the others wait, so a long list never fires one request per row together. */
export const PRICE_REFRESH_CONCURRENCY = 3;
const PRICE_REFRESH_STALE_TIME_MS = 300000;

const priceRefreshes = createRequestPool(PRICE_REFRESH_CONCURRENCY);

/** The refreshed payable price of an answer: its `rial` when that is a number above 0. */
export function refreshedRial(body: unknown): number | undefined {
  const rial = isRecord(body) ? toNumber(body.rial) : 0;
  return rial > 0 ? rial : undefined;
}

export function warehouseSyncPriceQuery(amazonId: string, market: MarketKey = WAREHOUSE_PRICE_MARKET) {
  return queryOptions({
    queryKey: warehouseKeys.syncPrice(amazonId, market),
    // Taking the signal lets a refresh still waiting for its turn be dropped once no row shows it.
    queryFn: ({ signal }): Promise<unknown> =>
      priceRefreshes.run(async () => (await apiClient.get(endpoints.syncPrice.product(amazonId, market), { signal })).data, signal),
    staleTime: PRICE_REFRESH_STALE_TIME_MS,
    retry: 1,
  });
}

const refreshedRials = (results: readonly { data?: number }[]) => results.map((result) => result.data);

/**
 * The refreshed prices of the given ASINs (each asked once, a few at a time), by ASIN; an ASIN
 * without an answer yet, or whose answer has no price, is absent.
 */
export function useWarehouseSyncPrices(
  amazonIds: readonly string[],
  market: MarketKey = WAREHOUSE_PRICE_MARKET,
): ReadonlyMap<string, number> {
  const unique = useMemo(() => [...new Set(amazonIds.filter((id) => id !== ''))], [amazonIds]);
  const rials = useQueries({
    queries: unique.map((amazonId) => ({ ...warehouseSyncPriceQuery(amazonId, market), select: refreshedRial })),
    combine: refreshedRials,
  });
  return useMemo(() => {
    const prices = new Map<string, number>();
    unique.forEach((amazonId, index) => {
      const rial = rials[index];
      if (rial !== undefined) prices.set(amazonId, rial);
    });
    return prices;
  }, [unique, rials]);
}
