import {
  type InfiniteData,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type Query,
  type QueryClient,
  type QueryKey,
  skipToken,
} from '@tanstack/react-query';
import { useCallback } from 'react';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { idempotencyHeaders } from '@/api/idempotency';
import { toApiProblem } from '@/api/problem';
import type { MarketKey } from '@/config';
import { logError } from '@/platform/log';

import { isRecord, numberOrText, optionalListOf, toNumber, toOptionalText, type BodyRecord } from './bodies';
import { cartKeys } from './cart';
import {
  buildAmazonReviewPage,
  buildConversationList,
  buildKorvantaComment,
  buildProductDepend,
  buildProductQuestion,
  pagesOf,
} from './productContent';
import { formatProductAPIResponse, type OtherMarketEntry, type ProductRecord } from './productRecord';
import { NO_AUTOMATIC_RETRY, QUERY_STALE_TIME_MS, RETRY_ONCE_WHEN_REPEATABLE, retryUnlessRefused } from './serverStateCache';
import { wishlistKeys } from './wishlist';

export type ProductId = number | string;
export type { ProductDepend } from './productContent';

export const productKeys = {
  all: ['products'] as const,
  lists: () => [...productKeys.all, 'list'] as const,
  list: (filters: Record<string, unknown>) => [...productKeys.lists(), filters] as const,
  details: () => [...productKeys.all, 'detail'] as const,
  detail: (id: ProductId, market?: MarketKey | string | null) => [...productKeys.details(), id, market ?? null] as const,
  depend: (amazonId: string) => [...productKeys.all, 'depend', amazonId] as const,
  reviews: (id: ProductId) => [...productKeys.all, 'reviews', id] as const,
  related: (id: ProductId) => [...productKeys.all, 'related', id] as const,
  featured: () => [...productKeys.all, 'featured'] as const,
  bestsellers: () => [...productKeys.all, 'bestsellers'] as const,
  newest: () => [...productKeys.all, 'newest'] as const,
  discounted: () => [...productKeys.all, 'discounted'] as const,
};

/** Fixed keys of product data kept outside the table. */
const productDataKeys = {
  allKorvantaComments: () => ['product', 'korvantaComments'] as const,
  korvantaComments: (id: ProductId) => [...productDataKeys.allKorvantaComments(), id] as const,
  amazonReviewsInfinite: (amazonId: string) => ['product', 'amazonReviewsInfinite', amazonId] as const,
  allQuestions: () => ['product', 'questions'] as const,
  questions: (id: ProductId) => [...productDataKeys.allQuestions(), id] as const,
  reviews: (id: ProductId, page: number) => ['product', 'reviews', id, page] as const,
  images: (id: ProductId) => ['product-images', id] as const,
  search: (text: string) => ['products', 'search', text] as const,
};

/** How many times the pictures of one product are asked for before the page stops waiting. */
export const PRODUCT_IMAGES_MAX_POLLS = 15;
export const PRODUCT_IMAGES_POLL_INTERVAL_MS = 4000;

/** The product has moved: `krv` names the replacement, exactly as the server sent it. */
export class ProductRedirectError extends Error {
  readonly krv: ProductId;

  constructor(krv: ProductId) {
    super('PRODUCT_REDIRECT');
    this.name = 'ProductRedirectError';
    this.krv = krv;
  }
}

// ---------------------------------------------------------------------------------------
// Records

type Fields = Record<string, unknown>;

export interface ProductImagesAnswer {
  data?: { status?: string; images?: { url?: string }[] } | null;
  [field: string]: unknown;
}

/** Product list and product search: paging under `meta` in camel case. */
export interface ProductListPage {
  meta?: { currentPage?: number | string; lastPage?: number | string };
  [field: string]: unknown;
}

/** The catalogue id as the key and the pictures path know it: without a leading "krv-". */
function withoutCatalogPrefix(id: ProductId): ProductId {
  return typeof id === 'string' && id.startsWith('krv-') ? id.slice('krv-'.length) : id;
}

/** One product is one product whether it is named 5, "5" or "krv-5". */
function sameProduct(a: unknown, b: ProductId): boolean {
  if (typeof a !== 'number' && typeof a !== 'string') return false;
  return String(withoutCatalogPrefix(a)) === String(withoutCatalogPrefix(b));
}

/** Every cached product entry of one product, whatever market it was cached under. */
function productEntriesOf(productId: ProductId) {
  return (query: Query): boolean => {
    const [domain, kind, id] = query.queryKey as QueryKey & unknown[];
    if (domain !== 'products' || kind !== 'detail') return false;
    const data = query.state.data as ProductRecord | undefined;
    return sameProduct(id, productId) || (isRecord(data) && sameProduct(data.id, productId));
  };
}

/** A paged body as a record; anything else reads as a record without members. */
const pageRecordOf = (body: unknown): BodyRecord => (isRecord(body) ? body : {});

/** The page after `current` while it is not past `lastPage`; none when either is no page number. */
const pageAfter = (current: number, lastPage: number): number | undefined => (current > 0 && current < lastPage ? current + 1 : undefined);

// Comments and questions carry their paging under `meta`, Amazon reviews at the top level.
const nextConversationPage = (last: unknown): number | undefined => {
  const meta = pageRecordOf(pageRecordOf(last).meta);
  return pageAfter(toNumber(meta.current_page), toNumber(meta.last_page));
};

const nextAmazonReviewsPage = (last: unknown): number | undefined => {
  const page = pageRecordOf(last);
  return pageAfter(toNumber(page.current_page), toNumber(page.last_page));
};

/** A product list page with its paging read; its entries are left to the list's cards. */
export function buildProductListPage(body: unknown): ProductListPage {
  const page = pageRecordOf(body);
  const meta = isRecord(page.meta) ? page.meta : undefined;
  return { ...page, meta: meta && { ...meta, currentPage: numberOrText(meta.currentPage), lastPage: numberOrText(meta.lastPage) } };
}

/** A picture job answer with its status and pictures read; any other body has no job. */
export function buildProductImagesAnswer(body: unknown): ProductImagesAnswer {
  if (!isRecord(body)) return { data: null };
  const data = isRecord(body.data) ? body.data : null;
  return { ...body, data: data && { ...data, status: toOptionalText(data.status), images: optionalListOf<{ url?: string }>(data.images) } };
}

const nextListPage = (last: ProductListPage | undefined): number | undefined => {
  const current = toNumber(last?.meta?.currentPage);
  const lastPage = toNumber(last?.meta?.lastPage);
  return current > 0 && current < lastPage ? current + 1 : undefined;
};

// Pages reach the screens as records; the paging above reads the bodies.
const selectAmazonReviewPages = (data: InfiniteData<unknown>) => pagesOf(data, buildAmazonReviewPage);
const selectCommentPages = (data: InfiniteData<unknown>) => pagesOf(data, (body) => buildConversationList(body, buildKorvantaComment));
const selectQuestionPages = (data: InfiniteData<unknown>) => pagesOf(data, (body) => buildConversationList(body, buildProductQuestion));

// ---------------------------------------------------------------------------------------
// Product

function redirectTarget(body: unknown): ProductId | undefined {
  if (!isRecord(body)) return undefined;
  const { krv } = body;
  if (typeof krv === 'number' && Number.isFinite(krv)) return krv;
  if (typeof krv === 'string' && krv.trim() !== '') return krv;
  return undefined;
}

async function fetchProduct(id: ProductId, market?: MarketKey | null): Promise<ProductRecord> {
  try {
    const response = await apiClient.get(endpoints.products.detail(id, market), {
      validateStatus: (status) => (status >= 200 && status < 300) || status === 301,
    });
    const target = response.status === 301 ? redirectTarget(response.data) : undefined;
    if (target !== undefined) throw new ProductRedirectError(target);
    return formatProductAPIResponse(response.data as Fields, market);
  } catch (error) {
    if (error instanceof ProductRedirectError) throw error;
    const { status, body } = toApiProblem(error);
    if (status === 301) {
      const target = redirectTarget(body);
      if (target !== undefined) throw new ProductRedirectError(target);
    }
    logError('Product request failed', error);
    throw error;
  }
}

export function useProduct(id: ProductId | null | undefined, market?: MarketKey | null) {
  const keyId = withoutCatalogPrefix(id ?? '');
  return useQuery({
    queryKey: productKeys.detail(keyId, market),
    queryFn: id ? () => fetchProduct(id, market) : skipToken,
    // A redirect is an answer, not a glitch: the page moves on at once.
    retry: (failureCount, error) => !(error instanceof ProductRedirectError) && retryUnlessRefused(1)(failureCount, error),
  });
}

interface PollState {
  state: { data?: unknown; dataUpdateCount: number; errorUpdateCount: number };
}

/** Milliseconds until the pictures are asked for again, or false once they are complete or the limit is reached. */
export function nextProductImagesPoll(query: PollState): number | false {
  const answer = query.state.data as ProductImagesAnswer | undefined;
  if (isRecord(answer) && isRecord(answer.data) && answer.data.status === 'completed') return false;
  if (query.state.dataUpdateCount + query.state.errorUpdateCount >= PRODUCT_IMAGES_MAX_POLLS) return false;
  return PRODUCT_IMAGES_POLL_INTERVAL_MS;
}

export function useProductImages(id: ProductId | null | undefined, enabled: boolean) {
  return useQuery({
    queryKey: productDataKeys.images(id ?? ''),
    queryFn:
      id && enabled
        ? async (): Promise<ProductImagesAnswer> =>
            buildProductImagesAnswer((await apiClient.get(endpoints.products.getImages(withoutCatalogPrefix(id)))).data)
        : skipToken,
    // The polling below is the retry: a failed poll is simply asked again next time.
    retry: 0,
    // Only while a screen shows the pictures: an interval runs only for mounted observers.
    refetchIntervalInBackground: false,
    refetchInterval: nextProductImagesPoll,
  });
}

export function useProductDepend(amazonId: string | null | undefined) {
  return useQuery({
    queryKey: productKeys.depend(amazonId ?? ''),
    queryFn:
      typeof amazonId === 'string' && amazonId.length > 0
        ? async (): Promise<unknown> => (await apiClient.get(endpoints.products.depend(amazonId))).data
        : skipToken,
    select: buildProductDepend,
  });
}

/**
 * The hook of one paged list of a product's content: keyed and addressed by the product's id and
 * asked for page by page from 1; without an id nothing is asked.
 */
function productPagesHook<Id extends ProductId, Selected>(
  keyOf: (id: Id | '') => QueryKey,
  pageAddress: (id: Id, page: number) => string,
  getNextPageParam: (last: unknown) => number | undefined,
  select: (data: InfiniteData<unknown>) => Selected,
) {
  return function useProductPages(id: Id | null | undefined) {
    return useInfiniteQuery({
      queryKey: keyOf(id ?? ''),
      queryFn: id
        ? async ({ pageParam }: { pageParam: number }): Promise<unknown> => (await apiClient.get(pageAddress(id, pageParam))).data
        : skipToken,
      initialPageParam: 1,
      getNextPageParam,
      select,
    });
  };
}

export const useAmazonReviewsInfinite = productPagesHook<string, ReturnType<typeof selectAmazonReviewPages>>(
  productDataKeys.amazonReviewsInfinite,
  endpoints.products.getAmazonReviews,
  nextAmazonReviewsPage,
  selectAmazonReviewPages,
);

export const useKorvantaComments = productPagesHook<ProductId, ReturnType<typeof selectCommentPages>>(
  productDataKeys.korvantaComments,
  endpoints.products.getKorvantaComments,
  nextConversationPage,
  selectCommentPages,
);

export const useProductQuestions = productPagesHook<ProductId, ReturnType<typeof selectQuestionPages>>(
  productDataKeys.questions,
  endpoints.products.getQuestions,
  nextConversationPage,
  selectQuestionPages,
);

export function useProductReviews(id: ProductId | null | undefined, page = 1) {
  return useQuery({
    queryKey: productDataKeys.reviews(id ?? '', page),
    queryFn: id ? async (): Promise<unknown> => (await apiClient.get(endpoints.products.getAmazonReviews(id, page))).data : skipToken,
    select: buildAmazonReviewPage,
  });
}

export function useProductSearch(text: string) {
  return useInfiniteQuery({
    queryKey: productDataKeys.search(text),
    queryFn: async ({ pageParam }): Promise<ProductListPage> =>
      buildProductListPage((await apiClient.get(endpoints.products.search, { params: { q: text, page: pageParam } })).data),
    initialPageParam: 1,
    getNextPageParam: nextListPage,
    enabled: typeof text === 'string' && text.length >= 2,
  });
}

export function useProducts(filters: Record<string, unknown> = {}) {
  return useInfiniteQuery({
    queryKey: productKeys.list(filters),
    queryFn: async ({ pageParam }): Promise<ProductListPage> =>
      buildProductListPage((await apiClient.get(endpoints.products.list, { params: { ...filters, page: pageParam } })).data),
    initialPageParam: 1,
    getNextPageParam: nextListPage,
  });
}

function useProductList(key: readonly unknown[], path: string) {
  return useQuery({
    queryKey: key,
    queryFn: async (): Promise<unknown> => (await apiClient.get(path)).data,
    staleTime: QUERY_STALE_TIME_MS,
  });
}

export const useFeaturedProducts = () => useProductList(productKeys.featured(), endpoints.products.featured);
export const useBestsellers = () => useProductList(productKeys.bestsellers(), endpoints.products.bestsellers);
export const useNewestProducts = () => useProductList(productKeys.newest(), endpoints.products.newest);
export const useDiscountedProducts = () => useProductList(productKeys.discounted(), endpoints.products.discounted);

export function useRelatedProducts(id: ProductId | null | undefined) {
  return useQuery({
    queryKey: productKeys.related(id ?? 0),
    queryFn:
      id && toNumber(withoutCatalogPrefix(id)) > 0
        ? async (): Promise<unknown> => (await apiClient.get(endpoints.products.related(id))).data
        : skipToken,
  });
}

// ---------------------------------------------------------------------------------------
// Mutations

export function useCreateQuestion() {
  const queryClient = useQueryClient();
  return useMutation({
    ...NO_AUTOMATIC_RETRY,
    mutationFn: async ({ productId, message, idempotencyKey }: { productId: ProductId; message: string; idempotencyKey?: string }) =>
      (
        await apiClient.post(
          endpoints.products.createQuestion(productId),
          { message, parent_id: null, type: 'question' },
          idempotencyHeaders(idempotencyKey),
        )
      ).data,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: productDataKeys.allQuestions() }),
  });
}

/** Reads the product questions and answers again, for a sheet whose send got no answer. */
export function useRefreshQuestions() {
  const queryClient = useQueryClient();
  return useCallback(() => queryClient.invalidateQueries({ queryKey: productDataKeys.allQuestions() }), [queryClient]);
}

/** Reads the product reviews again, for a sheet whose send got no answer. */
export function useRefreshReviews() {
  const queryClient = useQueryClient();
  return useCallback(() => queryClient.invalidateQueries({ queryKey: productDataKeys.allKorvantaComments() }), [queryClient]);
}

export interface NewAnswer {
  productId: ProductId;
  message: string;
  parentId: ProductId;
  /** Whether the answer shows the customer's name; sent as "show_name". */
  showName?: boolean;
  /** The send's intent, kept for its re-sends after a lost answer. */
  idempotencyKey?: string;
}

export function useCreateAnswer() {
  const queryClient = useQueryClient();
  return useMutation({
    ...NO_AUTOMATIC_RETRY,
    mutationFn: async ({ productId, message, parentId, showName = true, idempotencyKey }: NewAnswer) =>
      (
        await apiClient.post(
          endpoints.products.answerQuestion(productId),
          { message, parent_id: parentId, show_name: showName },
          idempotencyHeaders(idempotencyKey),
        )
      ).data,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: productDataKeys.allQuestions() }),
  });
}

export function useLikeComment() {
  const queryClient = useQueryClient();
  return useMutation({
    // A like is a toggle: a second send would undo the first.
    ...NO_AUTOMATIC_RETRY,
    mutationFn: async (commentId: ProductId) => (await apiClient.post(endpoints.products.likeComment(commentId))).data,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: productDataKeys.allKorvantaComments() }),
  });
}

/** A checked picture or video to send. On the web the picker also hands over the file itself. */
export interface ReviewMedia {
  uri: string;
  /** The content type of its file part. */
  type: string;
  /** The file name of its file part. */
  name: string;
  file?: Blob;
}

export interface NewReview {
  title?: string;
  comment: string;
  rating?: number;
  /** Whether the review shows the customer's name; sent as "show_name" when given. */
  showName?: boolean;
  positive_points?: readonly string[];
  negative_points?: readonly string[];
  images?: readonly ReviewMedia[];
}

function appendMedia(form: FormData, media: ReviewMedia): void {
  if (media.file) {
    // The part carries the checked type even where the browser typed the file otherwise (or not at all).
    const file = media.file.type === media.type ? media.file : new Blob([media.file], { type: media.type });
    form.append('images[]', file, media.name);
  } else {
    // React Native's form data takes a file as its address, media type and name.
    form.append('images[]', { uri: media.uri, type: media.type, name: media.name } as unknown as Blob);
  }
}

/** The multipart form of a new review, its parts in the order the shop API reads them. */
export function buildReviewForm(review: NewReview): FormData {
  const form = new FormData();
  form.append('type', 'comment');
  form.append('title', review.title ?? '');
  form.append('message', review.comment ?? '');
  if (review.rating) form.append('rate', String(review.rating));
  if (review.showName !== undefined) form.append('show_name', review.showName ? '1' : '0');
  (review.positive_points ?? []).forEach((point) => form.append('positive_points[]', point));
  (review.negative_points ?? []).forEach((point) => form.append('negative_points[]', point));
  (review.images ?? []).forEach((media) => appendMedia(form, media));
  return form;
}

export function useAddReview(productId: ProductId) {
  const queryClient = useQueryClient();
  return useMutation({
    ...NO_AUTOMATIC_RETRY,
    mutationFn: async ({ idempotencyKey, ...review }: NewReview & { idempotencyKey?: string }) =>
      (
        await apiClient.post(endpoints.products.createQuestion(productId), buildReviewForm(review), {
          headers: { 'Content-Type': 'multipart/form-data', ...idempotencyHeaders(idempotencyKey).headers },
        })
      ).data,
    onSuccess: () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: productDataKeys.allKorvantaComments() }),
        // The product's rating shows on its page in every market it was opened with.
        queryClient.invalidateQueries({ predicate: productEntriesOf(productId) }),
      ]),
  });
}

export function useToggleWishlist() {
  const queryClient = useQueryClient();
  return useMutation({
    // A toggle: a second send would take the product straight back out.
    ...NO_AUTOMATIC_RETRY,
    mutationFn: async (productId: ProductId) => (await apiClient.post(endpoints.user.toggleFavorite(productId))).data,
    // The carts too: their lines carry the favourite state that the cart screen shows.
    onSuccess: () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: productKeys.details() }),
        queryClient.invalidateQueries({ queryKey: wishlistKeys.all }),
        queryClient.invalidateQueries({ queryKey: cartKeys.all }),
        // The pages the favourites screen and the profile's strip read.
        queryClient.invalidateQueries({ queryKey: wishlistKeys.products }),
      ]),
  });
}

export interface SyncProductPriceInput {
  productId: ProductId;
  amazonId: string;
  market?: MarketKey | null;
  manual?: boolean;
}

const isEmptyAnswer = (answer: unknown): boolean =>
  answer === null || answer === undefined || answer === '' || (isRecord(answer) && Object.keys(answer).length === 0);

/** The cached record with one market's refreshed price in place, built again for that market. */
export function patchProductPrice(record: ProductRecord, market: MarketKey | string | null | undefined, answer: unknown): ProductRecord {
  if (market === 'amazon-us') {
    const { price: _stale, ...rest } = record;
    const price = isEmptyAnswer(answer) || !isRecord(answer) ? {} : { price: { ...answer, can_manual: false } };
    return formatProductAPIResponse({ ...rest, ...price, shouldBeUpdatedUsaPrice: false }, market);
  }
  if (market === 'amazon-ae' || market === 'amazon-tr') {
    const others = Array.isArray(record.otherMarkets) ? record.otherMarkets : [];
    const otherMarkets: OtherMarketEntry[] =
      isEmptyAnswer(answer) || !isRecord(answer)
        ? others
        : others.map((entry) =>
            isRecord(entry) && entry.name === answer.name
              ? ({ ...answer, shouldBeUpdatedPrice: false, can_manual: false } as OtherMarketEntry)
              : entry,
          );
    return formatProductAPIResponse({ ...record, otherMarkets }, market);
  }
  return record;
}

function applyPriceRefresh(queryClient: QueryClient, input: SyncProductPriceInput, answer: unknown): void {
  const matches = productEntriesOf(input.productId);
  queryClient
    .getQueryCache()
    .findAll({ queryKey: productKeys.details() })
    .filter((query) => query.state.data !== undefined && matches(query))
    .forEach((query) => {
      queryClient.setQueryData<ProductRecord>(query.queryKey, (record) =>
        isRecord(record) ? patchProductPrice(record, input.market, answer) : record,
      );
    });
}

export function useSyncProductPrice() {
  const queryClient = useQueryClient();
  return useMutation({
    ...RETRY_ONCE_WHEN_REPEATABLE,
    mutationFn: async (input: SyncProductPriceInput): Promise<unknown> =>
      (await apiClient.get(endpoints.syncPrice.product(input.amazonId, input.market, input.manual ?? false))).data,
    // Patched before the caller hears of the success, so a refetch it starts replaces the patch.
    onSuccess: (answer, input) => applyPriceRefresh(queryClient, input, answer),
  });
}

/** A customer's report of something wrong on a product page. */
export interface ProductBugReport {
  productId: ProductId;
  /** The kind of problem, such as "price" or "image". */
  category: string;
  description: string;
}

/** The report as the support conversations take it: a conversation of its own type about the product. */
export function buildProductBugReport(report: ProductBugReport): Record<string, unknown> {
  return { type: 'product_report', product_id: report.productId, category: report.category, message: report.description };
}

export function useReportProductBug() {
  return useMutation({
    ...NO_AUTOMATIC_RETRY,
    mutationFn: async ({ idempotencyKey, ...report }: ProductBugReport & { idempotencyKey?: string }): Promise<unknown> =>
      (await apiClient.post(endpoints.products.reportBug, buildProductBugReport(report), idempotencyHeaders(idempotencyKey))).data,
  });
}

export function useTrackProductSeen() {
  return useMutation({
    ...NO_AUTOMATIC_RETRY,
    mutationFn: async (productId: ProductId) => (await apiClient.post(endpoints.products.trackSeen(productId))).data,
  });
}
