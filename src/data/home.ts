/*
 * Fetches the home body and the category skeleton from the shop API and describes each as a cached
 * query. An answer passes through a builder before it is cached, so readers get the shaped value
 * and not the raw body. The query options stand apart from the hooks because the sign-in prefetch
 * uses `homeQuery` too: one key and one stale time let the screen pick up what was already
 * fetched.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';

import { isRecord, optionalListOf } from './bodies';
import { buildCategorySkeleton, type CategorySkeleton } from './categories';
import { QUERY_STALE_TIME_MS, SLOW_STALE_TIME_MS } from './serverStateCache';

/**
 * Both keys start with "home", so invalidating `all` reaches the body and the skeleton together.
 */
export const homeKeys = {
  all: ['home'] as const,
  data: () => [...homeKeys.all, 'data'] as const,
  skeleton: () => [...homeKeys.all, 'skeleton'] as const,
};

export interface HomeSlide {
  id?: number | string;
  img?: string;
  main_image?: string;
  title?: string;
  url?: string;
}

export interface HomeProductTile {
  id: number | string;
  img?: string;
  title?: string;
  price?: { total_price?: number; discount_percentage?: number } | null;
  warehouse?: boolean;
  offer_time?: { end_at?: string | number } | null;
  /**
   * Fields not named above stay `unknown`, so a reader has to check their type before use.
   */
  [field: string]: unknown;
}

export interface HomeRecommendation {
  title?: string;
  items?: HomeProductTile[];
}

export interface HomeBanner {
  img?: string;
  url?: string;
  title?: string;
}

export interface HomeData {
  mobile_app_sliders?: HomeSlide[];
  exciting_offs?: HomeProductTile[];
  today_offer?: unknown[];
  upRecommends?: HomeRecommendation[];
  bottomRecommends?: HomeRecommendation[];
  warehouse_items?: HomeProductTile[];
  marketingBanner?: HomeBanner[];
  [field: string]: unknown;
}

/** The home body with each of its sections read as a list when it is one; any other body has none. */
export function buildHomeData(body: unknown): HomeData {
  if (!isRecord(body)) return {};
  // The spread comes first so that the checked sections replace the raw ones; placed last, it
  // would put the raw values back. Fields without a line of their own pass through unchanged.
  return {
    ...body,
    mobile_app_sliders: optionalListOf<HomeSlide>(body.mobile_app_sliders),
    exciting_offs: optionalListOf<HomeProductTile>(body.exciting_offs),
    today_offer: optionalListOf(body.today_offer),
    upRecommends: optionalListOf<HomeRecommendation>(body.upRecommends),
    bottomRecommends: optionalListOf<HomeRecommendation>(body.bottomRecommends),
    warehouse_items: optionalListOf<HomeProductTile>(body.warehouse_items),
    marketingBanner: optionalListOf<HomeBanner>(body.marketingBanner),
  };
}

export const homeQuery = queryOptions({
  queryKey: homeKeys.data(),
  queryFn: async (): Promise<HomeData> => buildHomeData((await apiClient.get(endpoints.home.data)).data),
  staleTime: QUERY_STALE_TIME_MS,
});

/**
 * The skeleton has its own stale time, so it is refreshed independently of the home body.
 */
export const categorySkeletonQuery = queryOptions({
  queryKey: homeKeys.skeleton(),
  queryFn: async (): Promise<CategorySkeleton> => buildCategorySkeleton((await apiClient.get(endpoints.home.skeleton)).data),
  staleTime: SLOW_STALE_TIME_MS,
});

export function useHome() {
  return useQuery(homeQuery);
}

export function useCategorySkeleton() {
  return useQuery(categorySkeletonQuery);
}
