/*
 * Asks the shop's search endpoints through React Query hooks and gives screens the answers, mostly
 * as they came. Hooks that take a text stay disabled until it has two characters. Product results
 * are the paged case: each answer goes through `buildProductSearchPage`, whose `hasMore` and
 * `page` then decide which page is asked next. Suggestions go out by plain `fetch` instead of
 * `apiClient`, and a failure there becomes an empty list.
 */
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints, type CatalogueSearchParams } from '@/api/endpoints';
import { DEFAULT_MARKET, type MarketKey } from '@/config';
import { logError } from '@/platform/log';

import { isRecord, toNumber } from './bodies';
import type { SearchHit } from './catalogueSearch';
import { QUERY_STALE_TIME_MS, SLOW_STALE_TIME_MS } from './serverStateCache';

/**
 * The text and the page number are left out because the hook supplies them itself, from its
 * argument and from React Query's page parameter.
 */
export type ProductSearchFilters = Omit<CatalogueSearchParams, 'query' | 'page'>;

/**
 * Popular searches, completions and today's offers do not start with `all`, so invalidating
 * `searchKeys.all` leaves them untouched.
 */
export const searchKeys = {
  all: ['search'] as const,
  suggestions: (text: string) => [...searchKeys.all, 'suggestions', text] as const,
  // React Query compares keys by content, so a new but equal `filters` object finds the same
  // cached list, while a changed filter starts another one at page 1.
  products: (text: string, filters: ProductSearchFilters) => [...searchKeys.all, 'products', text, filters] as const,
  live: (text: string, market: MarketKey | string) => [...searchKeys.all, 'live', text, market] as const,
  popular: () => ['popularSearches'] as const,
  completion: (text: string) => ['search-completion', text] as const,
  todayOffers: () => ['todayOffers'] as const,
};

const SHORT_STALE_TIME_MS = 30000;
const SUGGESTIONS_TIMEOUT_MS = 5000;

/**
 * Counts characters without trimming: "a" is too short, "tv" passes.
 */
const longEnough = (text: unknown): text is string => typeof text === 'string' && text.length >= 2;

export function useLiveSearch(text: string, market: MarketKey | string = DEFAULT_MARKET) {
  return useQuery({
    queryKey: searchKeys.live(text, market),
    queryFn: async (): Promise<unknown> => (await apiClient.get(endpoints.search.live(text, market))).data,
    enabled: longEnough(text),
    staleTime: SHORT_STALE_TIME_MS,
  });
}

export function usePopularSearches() {
  return useQuery({
    queryKey: searchKeys.popular(),
    // React Query treats undefined as a failed query, so an empty answer becomes an empty list.
    queryFn: async (): Promise<unknown> => (await apiClient.get(endpoints.search.popular)).data || [],
    staleTime: SLOW_STALE_TIME_MS,
  });
}

export interface ProductSearchPage {
  items: SearchHit[];
  total: number;
  totalHits: number;
  totalPages: number;
  page: number;
  hasMore: boolean;
  query: string;
  keyword?: unknown;
  title?: unknown;
}

/**
 * Throws when the answer has no `data` record, so the query fails instead of looking like a search
 * without results.
 */
export function buildProductSearchPage(body: unknown, requestedPage: number, text: string): ProductSearchPage {
  if (!isRecord(body) || !isRecord(body.data)) throw new Error('Search answer without data');
  const data = body.data;
  // `total` counts only when `totalHits` is null or absent; a `totalHits` of 0 is kept.
  const totalHits = toNumber(data.totalHits ?? data.total);
  const totalPages = toNumber(data.totalPages);
  // `hasMore` goes by the page that was asked for: with 3 pages, page 2 has more and page 3 does
  // not. An answered page of 0 gives way to the requested one.
  return {
    items: Array.isArray(data.hits) ? (data.hits as SearchHit[]) : [],
    total: totalHits,
    totalHits,
    totalPages,
    page: toNumber(data.page) || requestedPage,
    hasMore: requestedPage < totalPages,
    query: typeof data.query === 'string' ? data.query : text,
    keyword: data.keyword,
    title: data.title,
  };
}

export function useProductSearchResults(text: string, filters: ProductSearchFilters = {}) {
  return useInfiniteQuery({
    queryKey: searchKeys.products(text, filters),
    queryFn: async ({ pageParam }): Promise<ProductSearchPage> => {
      // Copied member by member, so a filter added to the type has to be added here too; otherwise
      // it changes the key but never reaches the shop.
      const params: CatalogueSearchParams = {
        query: text,
        page: pageParam,
        sort: filters.sort,
        markets: filters.markets,
        category: filters.category,
        brand: filters.brand,
        available: filters.available,
        discountMin: filters.discountMin,
        priceMin: filters.priceMin,
        priceMax: filters.priceMax,
        rate: filters.rate,
      };
      return buildProductSearchPage((await apiClient.get(endpoints.search.main(params))).data, pageParam, text);
    },
    initialPageParam: 1,
    // Undefined is how React Query learns that there is no further page.
    getNextPageParam: (last) => (last.hasMore ? last.page + 1 : undefined),
    enabled: longEnough(text),
  });
}

export function useSearchCompletion(text: string) {
  return useQuery({
    queryKey: searchKeys.completion(text),
    queryFn: async (): Promise<unknown> => (await apiClient.get(endpoints.search.completion(text))).data,
    enabled: longEnough(text),
    staleTime: SHORT_STALE_TIME_MS,
  });
}

/**
 * Suggestions from Amazon's public completion service: a plain request without the shop's
 * token or cookie. Never fails; anything unexpected gives no suggestions.
 */
export async function fetchSearchSuggestions(text: string): Promise<string[]> {
  // Checked here as well as in the hook, since this function can be called directly.
  if (!longEnough(text)) return [];
  const controller = new AbortController();
  // The abort makes `fetch` or the reading of the body reject, which ends in the catch below as an
  // empty list.
  const timer = setTimeout(() => controller.abort(), SUGGESTIONS_TIMEOUT_MS);
  try {
    const response = await fetch(endpoints.search.suggestions(text), {
      credentials: 'omit',
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`Suggestions answered ${response.status}`);
    const body: unknown = await response.json();
    // The suggestions are the second element: `["tea", ["tea pot", 5]]` gives `["tea pot"]`.
    const list = Array.isArray(body) ? body[1] : undefined;
    return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
  } catch (error) {
    logError('Search suggestions failed', error);
    return [];
  } finally {
    clearTimeout(timer);
  }
}

export function useSearchSuggestions(text: string) {
  return useQuery({
    queryKey: searchKeys.suggestions(text),
    // As this never rejects, a failed lookup is stored as an empty list and counts as fresh for 30
    // seconds.
    queryFn: () => fetchSearchSuggestions(text),
    enabled: longEnough(text),
    staleTime: SHORT_STALE_TIME_MS,
  });
}

export function useTodayOffers() {
  return useQuery({
    queryKey: searchKeys.todayOffers(),
    queryFn: async (): Promise<unknown[]> => {
      const body: unknown = (await apiClient.get(endpoints.home.data)).data;
      return isRecord(body) && Array.isArray(body.today_offer) ? body.today_offer : [];
    },
    staleTime: QUERY_STALE_TIME_MS,
  });
}
