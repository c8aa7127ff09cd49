/*
 * Reads product search pages, picture lookups and the bonus summary from the server and serves
 * them through React Query hooks. Most hooks fetch with `apiClient` and pass the untyped body to a
 * builder that checks its shape, so screens get defaults instead of missing members. Hits from a
 * search page supply the ids for the picture lookup, which polls until the server reports
 * completion, and `searchHitImage` then joins its answer back to a hit. Search, picture and facet
 * entries share the `meiliSearch` key root, so the price refresh can invalidate them together.
 */
import { useInfiniteQuery, useMutation, useQuery, useQueryClient, type Query } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints, type ApiMarketKey, type CatalogueSearchParams } from '@/api/endpoints';
import type { MarketKey } from '@/config';

import { isRecord, listOf, numberOrText, toNumber, toOptionalNumber, toOptionalText } from './bodies';
import { productKeys } from './product';
import { QUERY_STALE_TIME_MS, RETRY_ONCE_WHEN_REPEATABLE } from './serverStateCache';

/**
 * The three omitted members are set by `useMeiliSearch` itself, from its own arguments and the
 * page being loaded.
 */
export type SearchFilters = Omit<CatalogueSearchParams, 'query' | 'page' | 'sort'>;

export const meiliSearchKeys = {
  all: ['meiliSearch'] as const,
  // React Query compares keys by content, so a new but equal `filters` object finds the same
  // entry, while another sort starts a separate list of pages.
  search: (text: string, filters: SearchFilters | undefined, sort: string | undefined) =>
    [...meiliSearchKeys.all, 'search', text, filters, sort] as const,
  // The order and type of the ids count: [1, 2], [2, 1] and ['1', 2] are three entries. A longer
  // list of hits therefore starts a new lookup with its own poll count.
  bulkImages: (ids: readonly (number | string)[]) => [...meiliSearchKeys.all, 'bulkImages', ids] as const,
  facets: (text: string) => [...meiliSearchKeys.all, 'facets', text] as const,
  syncPrice: (id: number | string, market: MarketKey | string) => [...meiliSearchKeys.all, 'syncPrice', id, market] as const,
};

/** How many times the pictures of loaded results are asked for before the lookup gives up. */
export const BULK_IMAGES_MAX_POLLS = 10;
/**
 * Used when the answer gives no positive `retry_after`.
 */
const BULK_IMAGES_DEFAULT_RETRY_SECONDS = 4;
const DEFAULT_HITS_PER_PAGE = 48;

// ---------------------------------------------------------------------------------------
// Records

export interface MarketPrice {
  /**
   * A market counts as selling the hit only when this is a number above 0; see
   * `getBestMarketPrice`.
   */
  total_rial?: number;
  original_rial?: number;
  discount_percentage?: number;
  [field: string]: unknown;
}

/**
 * An absent market and a null one mean the same to `getBestMarketPrice`: no offer there.
 */
export type SearchHitMarkets = Partial<Record<ApiMarketKey, MarketPrice | null>>;

export interface SearchHit {
  id: number | string;
  title?: string;
  english_title?: string;
  brand?: string;
  image?: string;
  rate_average?: number;
  rate_count?: number;
  categories?: unknown[];
  weight?: number | string;
  nodes?: unknown[];
  markets?: SearchHitMarkets | null;
  [field: string]: unknown;
}

export interface SearchPage {
  hits: SearchHit[];
  hitSplitted?: unknown;
  totalHits: number;
  totalPages: number;
  page: number;
  hitsPerPage: number;
  hasMore: boolean;
  processingTimeMs: number;
  query: string;
  keyword?: unknown;
  title?: unknown;
  metaTitle?: unknown;
  metaDescription?: unknown;
  description?: unknown;
  nodeTags?: unknown;
}

/** One page of results from the answer's `data`; every missing member gets its default. */
export function buildSearchPage(data: unknown, requestedPage: number, text: string): SearchPage {
  // A body that is not a record ends as an empty page with no further pages, rather than as an
  // error.
  const source = isRecord(data) ? data : {};
  const totalPages = toNumber(source.totalPages);
  // A missing, unreadable or zero page number falls back to the one asked for, so paging goes on
  // from the right place. If page 3 is requested and the answer gives only totalPages 5, page is 3
  // and hasMore is true.
  const page = toNumber(source.page, 0) || requestedPage;
  return {
    hits: Array.isArray(source.hits) ? (source.hits.filter(isRecord) as SearchHit[]) : [],
    hitSplitted: source.hitSplitted,
    totalHits: toNumber(source.totalHits),
    totalPages,
    page,
    hitsPerPage: toNumber(source.hitsPerPage, 0) || DEFAULT_HITS_PER_PAGE,
    hasMore: page < totalPages,
    processingTimeMs: toNumber(source.processingTimeMs),
    query: typeof source.query === 'string' ? source.query : text,
    keyword: source.keyword,
    title: source.title,
    metaTitle: source.metaTitle,
    metaDescription: source.metaDescription,
    description: source.description,
    nodeTags: source.nodeTags,
  };
}

/**
 * The order settles ties: the search for the cheapest replaces its choice only on a strictly lower
 * total, so the earlier market wins at equal prices.
 */
const API_MARKET_ORDER: readonly ApiMarketKey[] = ['amazon_us', 'amazon_ae', 'amazon_tr'];
/**
 * The API writes market keys with an underscore and the app with a hyphen; results leave this
 * module in the app's form.
 */
const MARKET_KEY_OF: Readonly<Record<ApiMarketKey, MarketKey>> = {
  amazon_us: 'amazon-us',
  amazon_ae: 'amazon-ae',
  amazon_tr: 'amazon-tr',
};

export interface BestMarketPrice {
  market: MarketKey;
  price: MarketPrice;
}

/** The preferred market when it sells the hit, else the cheapest market that does. */
export function getBestMarketPrice(
  markets: SearchHitMarkets | null | undefined,
  preferredMarket?: MarketKey | ApiMarketKey | string | null,
): BestMarketPrice | undefined {
  if (!isRecord(markets)) return undefined;
  // Keeps the markets with a usable price. With amazon_us null, amazon_ae at 900 and amazon_tr at
  // 0, only amazon_ae stays. A total sent as text is refused too, since the comparison below needs
  // numbers.
  const candidates = API_MARKET_ORDER.flatMap((key) => {
    const price = markets[key];
    return isRecord(price) && typeof price.total_rial === 'number' && price.total_rial > 0
      ? [{ key, price: price as MarketPrice & { total_rial: number } }]
      : [];
  });
  if (candidates.length === 0) return undefined;
  // Accepts either key form: 'amazon-ae' becomes 'amazon_ae', and an underscore key passes
  // unchanged. Only the first hyphen is replaced, which is enough because market keys have just
  // one.
  const preferredKey = typeof preferredMarket === 'string' ? preferredMarket.replace('-', '_') : undefined;
  const preferred = candidates.find((candidate) => candidate.key === preferredKey);
  // With totals of 1200 (us), 900 (ae) and 900 (tr), no preference gives ae, while preferring
  // 'amazon-us' gives us at 1200. A preferred market without a usable price is not among the
  // candidates, so the cheapest one is taken.
  const best =
    preferred ??
    candidates.reduce((cheapest, candidate) => (candidate.price.total_rial < cheapest.price.total_rial ? candidate : cheapest));
  return { market: MARKET_KEY_OF[best.key], price: best.price };
}

export interface FlatSearchRecord {
  id: number | string;
  title: string;
  englishTitle?: string;
  image: string;
  brand: string;
  categories: unknown[];
  weight?: number | string;
  rating?: number;
  reviewCount?: number;
  nodes: unknown[];
  /**
   * In rial, from the chosen market. A value of 0 together with no `selectedMarket` means that no
   * market sells the hit, not that it is free.
   */
  price: number;
  originalPrice: number;
  discountPercentage: number;
  selectedMarket?: MarketKey;
  markets?: SearchHitMarkets;
  /**
   * The three per-market prices are copied as sent, without the above-zero check that `price` has
   * passed.
   */
  usPrice?: number;
  aePrice?: number;
  trPrice?: number;
}

/**
 * Flattens a hit around one chosen market. An empty title falls back to the English one, and a
 * null hit gives a record with id 0, empty texts and zero prices, so callers need no null check.
 */
export function formatSearchHit(hit: SearchHit | null | undefined, preferredMarket?: MarketKey | string | null): FlatSearchRecord {
  const source: Partial<SearchHit> = isRecord(hit) ? hit : {};
  const markets = isRecord(source.markets) ? (source.markets as SearchHitMarkets) : undefined;
  const best = getBestMarketPrice(markets, preferredMarket);
  // `buildSearchPage` checks only that a hit is a record, not its members, so a text field may
  // still hold another type at run time.
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    id: source.id ?? 0,
    title: text(source.title) || text(source.english_title) || '',
    englishTitle: text(source.english_title),
    image: text(source.image) ?? '',
    brand: text(source.brand) ?? '',
    categories: Array.isArray(source.categories) ? source.categories : [],
    weight: source.weight,
    rating: source.rate_average,
    reviewCount: source.rate_count,
    nodes: Array.isArray(source.nodes) ? source.nodes : [],
    price: toNumber(best?.price.total_rial),
    originalPrice: toNumber(best?.price.original_rial),
    discountPercentage: toNumber(best?.price.discount_percentage),
    selectedMarket: best?.market,
    markets,
    usPrice: markets?.amazon_us?.total_rial,
    aePrice: markets?.amazon_ae?.total_rial,
    trPrice: markets?.amazon_tr?.total_rial,
  };
}

// ---------------------------------------------------------------------------------------
// Catalogue search

export function useMeiliSearch(text: string, filters?: SearchFilters, sort?: string) {
  // An empty text leaves the query disabled unless the filters name a category, which makes it
  // possible to browse a category without typing. The request then carries no `query` at all.
  const searchText = text ?? '';
  return useInfiniteQuery({
    queryKey: meiliSearchKeys.search(searchText, filters, sort),
    // `filters` is spread first so that the hook's own query, page and sort win over members of
    // the same name. The sort 'relevance' is left out of the request.
    queryFn: async ({ pageParam }): Promise<SearchPage> => {
      const params: CatalogueSearchParams = {
        ...filters,
        query: searchText || undefined,
        page: pageParam,
        sort: sort && sort !== 'relevance' ? sort : undefined,
      };
      // The first `data` is the HTTP body; the page sits one level deeper, in the body's own
      // `data`.
      const body: unknown = (await apiClient.get(endpoints.search.main(params))).data;
      return buildSearchPage(isRecord(body) ? body.data : undefined, pageParam, searchText);
    },
    initialPageParam: 1,
    // Page 2 of 5 asks for 3 next; page 5 of 5 gives undefined, which React Query takes as the end
    // of the list.
    getNextPageParam: (last) => (last.hasMore && last.page < last.totalPages ? last.page + 1 : undefined),
    enabled: searchText.length >= 1 || Boolean(filters?.category),
  });
}

export interface BulkImageEntry {
  product_id: number | string;
  status?: string;
  image_url?: string;
}

export interface BulkImagesAnswer {
  /**
   * Null when the body could not be read, which also ends the polling. The `status` here is for
   * the whole lookup; each product carries its own.
   */
  data?: { status?: string; retry_after?: number | string; products?: BulkImageEntry[] } | null;
  [field: string]: unknown;
}

/** A picture lookup answer with its status, wait and entries read; entries without a product id are left out. */
export function buildBulkImagesAnswer(body: unknown): BulkImagesAnswer {
  if (!isRecord(body)) return { data: null };
  const data = isRecord(body.data) ? body.data : null;
  return {
    ...body,
    data: data && {
      status: toOptionalText(data.status),
      retry_after: toOptionalNumber(data.retry_after),
      products: listOf(data.products)
        .filter(isRecord)
        .flatMap((entry) => {
          // The id keeps the type it was sent with, so comparisons must go through text, as in
          // `searchHitImage`.
          const productId = numberOrText(entry.product_id);
          if (productId === undefined) return [];
          return [{ product_id: productId, status: toOptionalText(entry.status), image_url: toOptionalText(entry.image_url) }];
        }),
    },
  };
}

/** Milliseconds until the next picture lookup, or false when the lookup should stop. */
export function nextBulkImagesPoll(query: Pick<Query, 'state'>): number | false {
  const answer = query.state.data as BulkImagesAnswer | undefined;
  // No answer yet: a failed first lookup is left to the cache's own retries, not to polling.
  if (!isRecord(answer) || !isRecord(answer.data)) return false;
  // Judges the lookup as a whole. One finished product does not stop the polling while others are
  // still being collected.
  if (answer.data.status === 'completed') return false;
  // Failed lookups count as well: 7 answers and 3 errors reach the limit of 10. The counts belong
  // to the cache entry, so a changed id list starts again from 0.
  if (query.state.dataUpdateCount + query.state.errorUpdateCount >= BULK_IMAGES_MAX_POLLS) return false;
  // The server speaks in seconds and React Query in milliseconds: 7 becomes 7000, while a missing
  // or negative value becomes 4000.
  const seconds = toNumber(answer.data.retry_after);
  return (seconds > 0 ? seconds : BULK_IMAGES_DEFAULT_RETRY_SECONDS) * 1000;
}

export function useBulkSearchImages(hits: readonly SearchHit[] | null | undefined) {
  // Hits without an id are skipped, but an id of 0 is kept. An empty result disables the query, so
  // no request goes out without ids.
  const ids = (hits ?? []).map((hit) => hit?.id).filter((id): id is number | string => id !== undefined && id !== null);
  return useQuery({
    queryKey: meiliSearchKeys.bulkImages(ids),
    // Each poll sends the full id list again and its answer replaces the previous one;
    // `nextBulkImagesPoll` then decides from the updated state whether another follows.
    queryFn: async (): Promise<BulkImagesAnswer> =>
      buildBulkImagesAnswer((await apiClient.post(endpoints.search.bulkImages, { product_ids: ids })).data),
    enabled: ids.length > 0,
    refetchInterval: nextBulkImagesPoll,
    refetchIntervalInBackground: false,
  });
}

/** The picture to show for a hit: the collected one when ready, else the hit's own. */
export function searchHitImage(hit: SearchHit, answer: BulkImagesAnswer | undefined): string | undefined {
  // A hit id may carry a prefix that the lookup's `product_id` lacks: 'krv-123' is compared as
  // '123'. Both sides are turned into text, so 123 and '123' match.
  const catalogueNumber = String(hit.id).replace(/^krv-/, '');
  const entry = (answer?.data?.products ?? []).find(
    (product) => isRecord(product) && String(product.product_id) === catalogueNumber && product.status === 'completed',
  );
  // An empty `image_url` on a completed entry also falls back to the hit's own picture.
  return entry?.image_url || hit.image;
}

// ---------------------------------------------------------------------------------------
// Bonus

export interface BonusTransaction {
  id: string | number;
  amount: number;
  /**
   * The server's own text when it has one, else taken from the sign of the amount: 5 gives
   * 'credit', while 0 and -5 give 'debit'.
   */
  type: string;
  description: string;
  /**
   * Set by `buildBonusSummary` for each checkout entry, not read from the answer.
   */
  status: 'completed';
  createdAt: string;
}

export interface BonusSummary {
  balance?: number;
  pending: unknown[];
  transactions: BonusTransaction[];
}

/**
 * `Date` counts milliseconds, so 86400 becomes 86400000, one day after the epoch. Zero or
 * unreadable input gives an empty text. The NaN check matters for huge values, because
 * `toISOString` throws on an invalid date.
 */
function secondsToIso(value: unknown): string {
  const seconds = toNumber(value);
  if (!seconds) return '';
  const date = new Date(seconds * 1000);
  return Number.isNaN(date.getTime()) ? '' : date.toISOString();
}

/**
 * Drawn anew on each build, so the same entry can get a different id after a refetch; do not store
 * it or look entries up by it.
 */
const freshId = () => `bonus-${Math.random().toString(36).slice(2, 12)}`;

export function buildBonusSummary(body: unknown): BonusSummary {
  // Accepts the summary either wrapped in `data` or as the body itself; anything else gives empty
  // lists.
  const source = isRecord(body) && isRecord(body.data) ? body.data : isRecord(body) ? body : {};
  const checkout = Array.isArray(source.checkout) ? source.checkout : [];
  return {
    balance: undefined,
    pending: Array.isArray(source.pending) ? source.pending : [],
    transactions: [...checkout].reverse().map((raw): BonusTransaction => {
      // The list is reversed on a copy because `reverse` works in place and would reorder the
      // answer's own array. An entry that is not a record is kept as a transaction with amount 0
      // rather than dropped.
      const entry = isRecord(raw) ? raw : {};
      const amount = toNumber(entry.amount);
      // `order_id` stands in only when `id` is null or missing. A value that is neither text nor
      // number is then replaced by a generated id.
      const id = entry.id ?? entry.order_id;
      return {
        id: typeof id === 'string' || typeof id === 'number' ? id : freshId(),
        amount,
        type: typeof entry.type === 'string' && entry.type ? entry.type : amount > 0 ? 'credit' : 'debit',
        description: typeof entry.translate === 'string' ? entry.translate : '',
        status: 'completed',
        createdAt: secondsToIso(entry.date),
      };
    }),
  };
}

/** The purchase-credit summary, shared by the wallet and the gift-card screens. */
export const bonusKeys = { summary: () => ['bonus'] as const };

export function useBonus() {
  return useQuery({
    queryKey: bonusKeys.summary(),
    queryFn: async (): Promise<BonusSummary> => buildBonusSummary((await apiClient.get(endpoints.user.bonus)).data),
    staleTime: QUERY_STALE_TIME_MS,
  });
}

// ---------------------------------------------------------------------------------------
// Price refresh twin and facets

export function useSyncPrice() {
  const queryClient = useQueryClient();
  return useMutation({
    ...RETRY_ONCE_WHEN_REPEATABLE,
    mutationFn: async ({ amazonId, market, manual = false }: { amazonId: string; market?: MarketKey | null; manual?: boolean }) =>
      (await apiClient.get(endpoints.syncPrice.product(amazonId, market, manual))).data,
    // Returning the promise keeps the mutation pending until the invalidated queries in use have
    // refetched. The second key is the shared root, so search pages, picture lookups and facets
    // all become stale, not just the entry for this product.
    onSuccess: () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: productKeys.details() }),
        queryClient.invalidateQueries({ queryKey: meiliSearchKeys.all }),
      ]),
  });
}

export function useMeiliSearchFacets(text: string) {
  return useQuery({
    queryKey: meiliSearchKeys.facets(text),
    queryFn: async () => {
      // Asks the same endpoint as `useMeiliSearch` but with no filters or sort, so the total is
      // for the bare text and can differ from that of a filtered list.
      const body: unknown = (await apiClient.get(endpoints.search.main({ query: text, page: 1 }))).data;
      const data = isRecord(body) && isRecord(body.data) ? body.data : {};
      // `totalHits` is passed on unconverted and may be undefined, unlike the one in `SearchPage`.
      return { facets: undefined, totalHits: data.totalHits };
    },
    enabled: typeof text === 'string' && text.length >= 1,
    staleTime: QUERY_STALE_TIME_MS,
  });
}
