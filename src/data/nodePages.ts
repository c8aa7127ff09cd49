import { useQuery } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';

import type { HomeBanner, HomeRecommendation, HomeSlide } from './home';
import { QUERY_STALE_TIME_MS } from './serverStateCache';

export const mainCategoryKeys = {
  all: ['mainCategory'] as const,
  detail: (alias: string) => [...mainCategoryKeys.all, alias] as const,
};

export interface NodePageData {
  mobile_sliders?: HomeSlide[];
  sliders?: HomeSlide[];
  categories?: { alias?: string; img?: string; title?: string; url?: string }[];
  upRecommends?: HomeRecommendation[];
  bottomRecommends?: HomeRecommendation[];
  twin_banners?: HomeBanner[];
  brands?: { title?: string; url?: string; img?: string }[];
  [field: string]: unknown;
}

export function useMainCategory(alias: string | null | undefined) {
  return useQuery({
    queryKey: mainCategoryKeys.detail(alias ?? ''),
    queryFn: async (): Promise<NodePageData> => (await apiClient.get(endpoints.categories.mainCategory(alias as string))).data,
    enabled: typeof alias === 'string' && alias.length > 0,
    staleTime: QUERY_STALE_TIME_MS,
  });
}
