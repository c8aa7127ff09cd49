import { useCallback, useMemo, useState } from 'react';

import { useWarehouseProducts, useWarehouseSyncPrices, WAREHOUSE_PRICE_MARKET } from '@/data/warehouse';
import { WAREHOUSE_TITLE, type WarehouseParams } from '@/routes';

import { startingCategory, stockCategoriesOf, stockProductsOf, stockRow } from './warehouseRules';

export type WarehouseStatus = 'loading' | 'error' | 'ready';

/** The in-stock list: the chosen category's pages, each row priced by its refresh once that answers. */
export function useWarehouseScreen(params: WarehouseParams) {
  const title = params && typeof params.title === 'string' ? params.title : WAREHOUSE_TITLE;
  const [category, setCategory] = useState(() => startingCategory(params?.category));
  const list = useWarehouseProducts(category || undefined);
  const pages = list.data?.pages;

  const products = useMemo(() => stockProductsOf(pages), [pages]);
  const categories = useMemo(() => stockCategoriesOf(pages), [pages]);
  const amazonIds = useMemo(() => products.map((product) => product.amazonId), [products]);
  const prices = useWarehouseSyncPrices(amazonIds, WAREHOUSE_PRICE_MARKET);
  const rows = useMemo(
    () => products.map((product) => stockRow(product, prices.get(product.amazonId), WAREHOUSE_PRICE_MARKET)),
    [products, prices],
  );

  const [refreshing, setRefreshing] = useState(false);
  const { hasNextPage, isFetchingNextPage, fetchNextPage, refetch } = list;

  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void refetch().finally(() => setRefreshing(false));
  }, [refetch]);

  const status: WarehouseStatus = list.isPending ? 'loading' : list.isError && !list.data ? 'error' : 'ready';

  return {
    title,
    category,
    chooseCategory: setCategory,
    categories,
    rows,
    status,
    loadingMore: isFetchingNextPage,
    nextPageFailed: list.isFetchNextPageError,
    loadMore,
    refreshing,
    refresh,
    retry: () => void refetch(),
  };
}
