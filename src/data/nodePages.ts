import { useQuery } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';

import { isRecord, listOf, toNumber, toText, type BodyRecord } from './bodies';
import { catalogueAliasOf } from './categories';
import type { HomeBanner, HomeProductTile, HomeRecommendation, HomeSlide } from './home';

export const mainCategoryKeys = {
  all: ['mainCategory'] as const,
  detail: (alias: string) => [...mainCategoryKeys.all, alias] as const,
};

const NODE_PAGE_STALE_TIME_MS = 300000;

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

/** A circle or brand tile of a node page: texts only, empty where the server sent nothing usable. */
export interface NodeLink {
  alias: string;
  title: string;
  img: string;
  url: string;
}

/** A node page as its screen draws it; every list is present and holds records only. */
export interface NodePageRecord {
  slides: HomeSlide[];
  categories: NodeLink[];
  upRecommends: HomeRecommendation[];
  twinBanners: HomeBanner[];
  bottomRecommends: HomeRecommendation[];
  brands: NodeLink[];
}

const records = (value: unknown): BodyRecord[] => listOf(value).filter(isRecord);

function nodeLink(entry: BodyRecord): NodeLink {
  return { alias: toText(entry.alias), title: toText(entry.title), img: toText(entry.img), url: toText(entry.url) };
}

function slide(entry: BodyRecord): HomeSlide {
  return {
    id: toText(entry.id),
    img: toText(entry.img),
    main_image: toText(entry.main_image),
    title: toText(entry.title),
    url: toText(entry.url),
  };
}

function productTile(entry: BodyRecord): HomeProductTile {
  const price = isRecord(entry.price) ? entry.price : {};
  return {
    id: toText(entry.id),
    img: toText(entry.img),
    title: toText(entry.title),
    price: { total_price: toNumber(price.total_price), discount_percentage: toNumber(price.discount_percentage) },
  };
}

function recommendation(entry: BodyRecord): HomeRecommendation {
  return {
    title: toText(entry.title),
    items: records(entry.items)
      .map(productTile)
      .filter((item) => item.id !== ''),
  };
}

/**
 * The sections of a node page body. The slider takes `mobile_sliders` whenever that field is a
 * list, even an empty one, and `sliders` only when it is not.
 */
export function readNodePage(body: unknown): NodePageRecord {
  const page = isRecord(body) ? body : {};
  const slides = Array.isArray(page.mobile_sliders) ? page.mobile_sliders : page.sliders;
  return {
    slides: records(slides).map(slide),
    categories: records(page.categories).map(nodeLink),
    upRecommends: records(page.upRecommends).map(recommendation),
    twinBanners: records(page.twin_banners).map((entry) => ({
      img: toText(entry.img),
      url: toText(entry.url),
      title: toText(entry.title),
    })),
    bottomRecommends: records(page.bottomRecommends).map(recommendation),
    brands: records(page.brands).map(nodeLink),
  };
}

/** The landing page of one node; nothing is asked for an alias that is empty or not an alias. */
export function useMainCategory(alias: string | null | undefined) {
  const checked = catalogueAliasOf(alias);
  return useQuery({
    queryKey: mainCategoryKeys.detail(checked ?? ''),
    // Left as sent: `readNodePage` reads it for the screen.
    queryFn: async (): Promise<unknown> => (await apiClient.get(endpoints.categories.mainCategory(checked as string))).data,
    enabled: checked !== undefined,
    staleTime: NODE_PAGE_STALE_TIME_MS,
  });
}
