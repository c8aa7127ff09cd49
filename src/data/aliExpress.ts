/*
 * Reads the AliExpress part of the shop API and handles AliExpress links. The hooks fetch bodies
 * through React Query; the product hook turns its body into a typed record before it is cached,
 * while the search hook caches the body as sent, to be read afterwards by the item and total
 * readers. A record becomes a display item in a separate step, which flattens nested members such
 * as the shipping fee. The link check and the link builder need no request and rest on domain and
 * host settings read once, when the module loads.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';

import {
  amountAsSent,
  isRecord,
  listOf,
  looseMembers,
  numberOrText,
  optionalListOf,
  toNumber,
  toOptionalNumber,
  toOptionalText,
  toText,
  type BodyRecord,
} from './bodies';
import { SETTINGS_STALE_TIME_MS } from './serverStateCache';

type CategoryIds = readonly (string | number)[] | undefined;

/**
 * Whatever changes the answer must be part of the key: two searches that differ only in page or
 * categories would otherwise share one cache entry.
 */
export const aliExpressKeys = {
  search: (keyword: string, page: number | string, categoryIds: CategoryIds) => ['aliExpressSearch', keyword, page, categoryIds] as const,
  product: (id: string | undefined) => ['aliExpressProduct', id] as const,
  setting: () => ['aliExpressSetting'] as const,
  categories: () => ['aliExpressCategories'] as const,
};

/** Grams. */
export const DEFAULT_ALIEXPRESS_WEIGHT = 500;
export const MAXIMUM_ALIEXPRESS_WEIGHT = 500000;

/**
 * Blank counts as unset: undefined, an empty text and a text of spaces give the fallback, and
 * other values come back trimmed.
 */
function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** The store's item-page host and the domains a pasted link is recognised by. */
export const ALIEXPRESS_HOST = setting(process.env.EXPO_PUBLIC_ALIEXPRESS_HOST, 'www.aliexpress.com');
/**
 * Lower-cased because isAliExpressUrl compares them with a lower-cased link. Dropping empty pieces
 * matters: in 'a.com,,b.com' the empty middle piece would be contained in any text, and every
 * non-empty link would pass.
 */
export const ALIEXPRESS_DOMAINS: readonly string[] = Object.freeze(
  setting(process.env.EXPO_PUBLIC_ALIEXPRESS_DOMAINS, 'aliexpress.com,aliexpress.us,aliexpress.ru')
    .split(',')
    .map((domain) => domain.trim().toLowerCase())
    .filter(Boolean),
);

type Dollars = number | string;

export interface AliExpressProductRecord {
  product_id: string | number;
  product_title?: string;
  fa_product_title?: string;
  product_main_image_url?: string;
  product_small_image_urls?: { string?: string[] };
  target_sale_price?: Dollars;
  target_original_price?: Dollars;
  target_final_price?: Dollars;
  shipping?: { shipping_fee?: Dollars };
  discount?: number | string;
  weight?: number | string;
  rial_price?: { rial?: number; warrantyAmount?: number };
  [member: string]: unknown;
}

export interface AliExpressSearchItem {
  product_id: string | number;
  product_main_image_url?: string;
  first_level_category_name?: string;
  product_title?: string;
  target_sale_price?: Dollars;
  target_original_price?: Dollars;
  discount?: number | string;
}

/** One hit of a search body, every member read by its type. */
export function aliExpressSearchItemOf(hit: BodyRecord): AliExpressSearchItem {
  // A hit without a readable product_id keeps its place in the list with an empty id; it is not
  // dropped.
  return {
    product_id: numberOrText(hit.product_id) ?? '',
    product_main_image_url: toOptionalText(hit.product_main_image_url),
    first_level_category_name: toOptionalText(hit.first_level_category_name),
    product_title: toOptionalText(hit.product_title),
    target_sale_price: amountAsSent(hit.target_sale_price),
    target_original_price: amountAsSent(hit.target_original_price),
    discount: amountAsSent(hit.discount),
  };
}

/** The results of a search body: only a `products` record holds them. */
export function aliExpressSearchItems(body: unknown): AliExpressSearchItem[] {
  const products = isRecord(body) ? body.products : undefined;
  if (!isRecord(products)) return [];
  return listOf(products.product).filter(isRecord).map(aliExpressSearchItemOf);
}

/** The item record of a product body's `data`, its members read by their types and the rest kept. */
export function aliExpressProductRecordOf(value: unknown): AliExpressProductRecord | undefined {
  if (!isRecord(value)) return undefined;
  const pictures = isRecord(value.product_small_image_urls) ? optionalListOf(value.product_small_image_urls.string) : undefined;
  // The spread comes first so that the typed reads below it override the raw members of the same
  // name; placed last, it could put the unchecked values back.
  return {
    ...looseMembers(value),
    product_id: numberOrText(value.product_id) ?? '',
    product_title: toOptionalText(value.product_title),
    fa_product_title: toOptionalText(value.fa_product_title),
    product_main_image_url: toOptionalText(value.product_main_image_url),
    product_small_image_urls: pictures ? { string: pictures.map((picture) => toText(picture)).filter(Boolean) } : undefined,
    target_sale_price: amountAsSent(value.target_sale_price),
    target_original_price: amountAsSent(value.target_original_price),
    target_final_price: amountAsSent(value.target_final_price),
    shipping: isRecord(value.shipping) ? { shipping_fee: amountAsSent(value.shipping.shipping_fee) } : undefined,
    discount: amountAsSent(value.discount),
    weight: amountAsSent(value.weight),
    rial_price: isRecord(value.rial_price)
      ? { rial: toOptionalNumber(value.rial_price.rial), warrantyAmount: toOptionalNumber(value.rial_price.warrantyAmount) }
      : undefined,
  };
}

/** The result count of a search answer: its `total_record_count`, else the number of hits. */
export function aliExpressSearchTotal(body: unknown): number {
  // The hit count stands in for a missing total, so a page of 20 hits without a total gives 20,
  // the size of that page and not of the whole search.
  const hits = aliExpressSearchItems(body).length;
  return isRecord(body) ? toNumber(body.total_record_count, hits) : hits;
}

/** An item as the product screen shows it: every field read once from the record. */
export interface AliExpressItem {
  productId: string;
  title: string;
  faTitle: string;
  mainImage: string;
  images: string[];
  /** Dollars; 0 when unreadable. */
  salePrice: number;
  originalPrice: number;
  shippingFee: number;
  /** The store's final price as the cart takes it, when the record has a positive one. */
  finalPrice?: string;
  /**
   * Rounded to a whole number, so 12.6 becomes 13.
   */
  discount: number;
  /** Grams; 0 when the record has none. */
  weight: number;
  rialPrice?: { rial: number; warrantyAmount: number };
}

/** An item from its record, or undefined when there is no record. */
export function toAliExpressItem(record: unknown): AliExpressItem | undefined {
  if (!isRecord(record)) return undefined;
  const pictures = isRecord(record.product_small_image_urls) ? record.product_small_image_urls.string : undefined;
  // Kept as text because the cart takes it in that form; the number is read just to test it. A
  // price of '12.50' stays '12.50', whereas '0' or blank text leaves finalPrice undefined.
  const finalPrice = toText(record.target_final_price).trim();
  return {
    productId: toText(record.product_id),
    title: toText(record.product_title),
    faTitle: toText(record.fa_product_title),
    mainImage: toText(record.product_main_image_url),
    images: Array.isArray(pictures) ? pictures.map((picture) => toText(picture)).filter(Boolean) : [],
    salePrice: toNumber(record.target_sale_price),
    originalPrice: toNumber(record.target_original_price),
    shippingFee: isRecord(record.shipping) ? toNumber(record.shipping.shipping_fee) : 0,
    finalPrice: toNumber(finalPrice) > 0 ? finalPrice : undefined,
    discount: Math.round(toNumber(record.discount)),
    weight: toNumber(record.weight),
    rialPrice: isRecord(record.rial_price)
      ? { rial: toNumber(record.rial_price.rial), warrantyAmount: toNumber(record.rial_price.warrantyAmount) }
      : undefined,
  };
}

/**
 * An undefined or empty id leaves the query disabled, and this is what makes the cast of productId
 * to string in the request hold.
 */
export function useAliExpressProduct(productId: string | undefined) {
  return useQuery({
    queryKey: aliExpressKeys.product(productId),
    // A body without a data record gives undefined, which React Query reports as a failed query
    // and not as empty data.
    queryFn: async () => {
      const body: unknown = (await apiClient.get(endpoints.aliExpress.product(productId as string))).data;
      return aliExpressProductRecordOf(isRecord(body) ? body.data : undefined);
    },
    enabled: typeof productId === 'string' && productId.length > 0,
  });
}

export function useAliExpressSearch({
  keyword,
  page = 1,
  categoryIds,
}: {
  keyword: string;
  page?: number | string;
  categoryIds?: readonly (string | number)[];
}) {
  return useQuery({
    queryKey: aliExpressKeys.search(keyword, page, categoryIds),
    queryFn: async () => (await apiClient.get(endpoints.aliExpress.search({ keyword, page, categoryIds }))).data,
    enabled: Boolean(keyword),
  });
}

export const aliExpressSettingQuery = queryOptions({
  queryKey: aliExpressKeys.setting(),
  queryFn: async (): Promise<{ is_enable: boolean }> => {
    const body: unknown = (await apiClient.get(endpoints.aliExpress.setting)).data;
    // Only the literal true switches the feature on; the text 'true', the number 1 or a missing
    // member reads as off.
    return { is_enable: isRecord(body) && body.is_enable === true };
  },
  staleTime: SETTINGS_STALE_TIME_MS,
});

export function useAliExpressSetting() {
  return useQuery(aliExpressSettingQuery);
}

/** The item number of a pasted link or text (10 to 16 digits), or null. */
export function extractAliExpressProductId(url: string | null | undefined): string | null {
  try {
    if (!url) return null;
    // The number after /item/ wins over a run of digits elsewhere in the link, even an earlier
    // one. It needs at least ten digits, so /item/123.html does not match here.
    const afterItem = /\/item\/(\d{10,})/.exec(url);
    if (afterItem) return afterItem[1].slice(0, 16);
    // Without an item path the first run of ten or more digits is taken, which is how an id inside
    // ordinary text is found.
    const run = /\d{10,}/.exec(url);
    return run ? run[0].slice(0, 16) : null;
  } catch {
    return null;
  }
}

export function isAliExpressUrl(url: string | null | undefined): boolean {
  try {
    if (!url) return false;
    const text = typeof url === 'string' ? url.toLowerCase() : '';
    return ALIEXPRESS_DOMAINS.some((domain) => text.includes(domain));
  } catch {
    return false;
  }
}

export function generateAliExpressProductLink(productId: string | number): string {
  // Encoding keeps a slash or question mark in the id inside its path segment; plain digits pass
  // unchanged.
  return `https://${ALIEXPRESS_HOST}/item/${encodeURIComponent(String(productId))}.html`;
}
