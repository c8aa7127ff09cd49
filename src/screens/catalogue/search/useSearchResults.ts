/*
 * Runs a results screen's search and hands the screen its hits, status, pictures and actions.
 * Typed text stays in the field until it is submitted; the submitted text, the route's category
 * and the shared filters then form one request, whose answer pages are flattened into hits.
 * Pictures and analytics follow from those hits. The category scope lives in the shared filter
 * provider, so it is set while the screen is mounted and cleared afterwards.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { MarketName } from '@/config';
import { useBulkSearchImages, useMeiliSearch, type BulkImagesAnswer, type SearchHit } from '@/data/catalogueSearch';
import type { RootStackParamList } from '@/routes';
import { useSearchFilters } from '@/providers/SearchFilterProvider';
import { Analytics, buildItem, normalizeMarket } from '@/services';

import { buildSearchRequest, isSearchable, productTargetOf, type MeiliSearchRouteParams } from './searchRequest';

/**
 * "error" is reserved for a failure with no pages to show; if a later page fails, the hits already
 * loaded stay up as "ready".
 */
export type ResultsStatus = 'idle' | 'loading' | 'error' | 'ready';

/** Picture address by catalogue number, for the products whose generated picture is ready. */
export function imageMapOf(answer: BulkImagesAnswer | undefined): Record<string, string> {
  // Keys are strings, so product_id 12 is found under "12"; if a product is listed twice, the
  // later picture wins.
  const map: Record<string, string> = {};
  const products = answer?.data?.products;
  if (!Array.isArray(products)) return map;
  products.forEach((product) => {
    if (product && product.status === 'completed' && typeof product.image_url === 'string' && product.image_url) {
      map[String(product.product_id)] = product.image_url;
    }
  });
  return map;
}

/**
 * Turns "krv-1234" into "1234" and 987 into "987", the key form imageMapOf uses; a missing id
 * gives an empty string.
 */
export const catalogueNumberOf = (id: SearchHit['id'] | undefined): string =>
  typeof id === 'string' && id.startsWith('krv-') ? id.slice(4) : String(id ?? '');

type Navigate = (screen: 'Product', params: RootStackParamList['Product']) => void;

export function useSearchResults(params: MeiliSearchRouteParams, navigate: Navigate) {
  const initialQuery = params.query ?? '';
  // Both states read the route's query on the first render only. Keeping them apart means a
  // keystroke changes the field without starting a search.
  const [fieldText, setFieldText] = useState(initialQuery);
  const [submitted, setSubmitted] = useState(initialQuery);
  const filterState = useSearchFilters();
  const { setCategoryFilters, clearFilters, sortOption, selectedFilters, getApiFilters } = filterState;

  const { categoryType, categoryParams } = params;
  const alias = categoryParams?.alias;
  const hasCategory = Boolean(categoryType) || Boolean(categoryParams);

  // The screen's category scope: stored for the sheet, and cleared when the screen goes.
  useEffect(() => {
    // The cleanup also runs before each rerun, so a changed category is cleared and then set anew.
    // The parameters are compared by identity, so a caller that builds a new object on each render
    // would repeat this every time.
    if (hasCategory) setCategoryFilters(categoryType ?? null, categoryParams ? { category: alias ?? null } : null);
    return () => clearFilters();
  }, [hasCategory, categoryType, categoryParams, alias, setCategoryFilters, clearFilters]);

  const stateFilters = getApiFilters();
  const request = useMemo(() => {
    // The stored scope as set up above, read from the route so the first request already has it.
    const storedCategory = alias || categoryType || undefined;
    // The category comes after the spread so that it overrides whatever the provider still holds
    // from before the effect ran.
    return buildSearchRequest(submitted, { categoryType, categoryParams }, { ...stateFilters, category: storedCategory });
  }, [submitted, categoryType, categoryParams, alias, stateFilters]);

  const searchable = isSearchable(request);
  const search = useMeiliSearch(request.text, request.filters, sortOption);
  const pages = search.data?.pages;
  const hits = useMemo(() => (pages ?? []).flatMap((page) => page.hits), [pages]);
  const resultCount = pages?.[0]?.totalHits ?? 0;
  // Idle is tested first, so an empty search shows idle whatever the query itself reports.
  const status: ResultsStatus = !searchable
    ? 'idle'
    : search.isPending && !search.isError
      ? 'loading'
      : search.isError && !pages
        ? 'error'
        : 'ready';

  const images = useBulkSearchImages(hits);
  const imageMap = useMemo(() => imageMapOf(images.data), [images.data]);

  // Search analytics once per (text, sort, count) after the first page has come in.
  const lastSignature = useRef('');
  useEffect(() => {
    if (status !== 'ready' || !request.text) return;
    // Loading page two changes the hits and reruns this effect, but text, sort and total are the
    // same, so nothing is sent twice.
    const signature = JSON.stringify([request.text, sortOption, resultCount]);
    if (signature === lastSignature.current) return;
    lastSignature.current = signature;
    Analytics.search({ term: request.text, shop: 'amazon', resultCount, method: categoryType ? 'category' : 'text' });
    if (hits.length > 0) {
      Analytics.viewItemList({
        listName: categoryType ? `category:${categoryType}` : 'search_results',
        items: hits
          .slice(0, 10)
          .map((hit, index) => buildItem({ id: hit.id, name: hit.title, brand: hit.brand, index, listName: 'search_results' })),
        resultCount,
      });
    }
  }, [status, request.text, sortOption, resultCount, hits, categoryType]);

  // The ref lets openProduct keep one identity for the life of the screen and still call the
  // navigate function of the latest render.
  const navigateRef = useRef(navigate);
  useLayoutEffect(() => {
    navigateRef.current = navigate;
  });
  const openProduct = useCallback((hit: SearchHit, marketName: MarketName | undefined) => {
    const target = productTargetOf(hit, marketName);
    // A market name without a known key is reported under the name itself, while the navigation
    // below then leaves the market out.
    Analytics.selectItem({
      listName: 'search_results',
      item: buildItem({ id: hit.id, name: hit.title, brand: hit.brand }),
      market: normalizeMarket(target.market ?? marketName),
    });
    navigateRef.current(
      'Product',
      target.market ? { productId: target.productId, market: target.market } : { productId: target.productId },
    );
  }, []);

  const submit = useCallback(() => setSubmitted(fieldText.trim()), [fieldText]);

  const loadMore = useCallback(() => {
    // Reaching the list's end can fire repeatedly; a page or refresh already under way makes the
    // extra calls do nothing.
    if (search.hasNextPage && !search.isFetchingNextPage && !search.isFetching) void search.fetchNextPage();
  }, [search]);

  // Kept apart from the query's own fetching flags, so loading a further page does not show as a
  // refresh.
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await search.refetch();
    } finally {
      setRefreshing(false);
    }
  }, [search]);

  return {
    fieldText,
    setFieldText,
    submit,
    status,
    hits,
    resultCount,
    imageMap,
    chips: selectedFilters,
    openProduct,
    loadMore,
    loadingMore: search.isFetchingNextPage,
    refresh,
    refreshing,
    retry: () => void search.refetch(),
  };
}
