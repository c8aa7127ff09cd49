import { infiniteQueryOptions, useInfiniteQuery } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';

export interface WarehouseFilters {
  category?: string;
  query?: string;
  orderBy?: string;
}

export const warehouseKeys = {
  all: ['warehouse'] as const,
  lists: () => [...warehouseKeys.all, 'list'] as const,
  list: (filters: WarehouseFilters) => [...warehouseKeys.lists(), filters] as const,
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

const WAREHOUSE_STALE_TIME_MS = 120000;

export function warehouseProductsQuery(category?: string, query?: string, orderBy?: string) {
  return infiniteQueryOptions({
    queryKey: warehouseKeys.list({ category, query, orderBy }),
    queryFn: async ({ pageParam }): Promise<WarehousePage> =>
      (await apiClient.get(endpoints.warehouse.list({ category, page: pageParam, query, orderBy }))).data,
    initialPageParam: 1,
    getNextPageParam: (last, _pages, lastPageParam) => (last?.nextPageUrl ? lastPageParam + 1 : undefined),
    staleTime: WAREHOUSE_STALE_TIME_MS,
  });
}

export function useWarehouseProducts(category?: string, query?: string, orderBy?: string) {
  return useInfiniteQuery(warehouseProductsQuery(category, query, orderBy));
}
