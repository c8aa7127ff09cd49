import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';

import type { CategorySkeleton } from './categories';
import { QUERY_STALE_TIME_MS, SLOW_STALE_TIME_MS } from './serverStateCache';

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

export const homeQuery = queryOptions({
  queryKey: homeKeys.data(),
  queryFn: async (): Promise<HomeData> => (await apiClient.get(endpoints.home.data)).data,
  staleTime: QUERY_STALE_TIME_MS,
});

export const categorySkeletonQuery = queryOptions({
  queryKey: homeKeys.skeleton(),
  queryFn: async (): Promise<CategorySkeleton> => (await apiClient.get(endpoints.home.skeleton)).data,
  staleTime: SLOW_STALE_TIME_MS,
});

export function useHome() {
  return useQuery(homeQuery);
}

export function useCategorySkeleton() {
  return useQuery(categorySkeletonQuery);
}
