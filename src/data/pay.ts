/*
 * Gives screens React Query hooks over the shop API's Pay endpoints, plus plain functions for code
 * outside a component. A read goes from a path through `apiClient` to a builder that turns an
 * unknown body into a typed record, and is cached under a key from `payKeys`. Builders drop
 * entries they cannot identify instead of throwing, so a bad body tends to end as an empty list or
 * `null`. Order numbers are checked before they enter a path. Creating or paying an order sends an
 * idempotency key, is not retried automatically, and then invalidates the cached orders by those
 * same keys.
 */
import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints, encodeQueryValue } from '@/api/endpoints';
import { idempotencyHeaders } from '@/api/idempotency';
import { safeFileName } from '@/utils/uploads';

import { dataOf, isRecord, listOf, toNumber, toOptionalNumber } from './bodies';
import {
  checkPayOrderId,
  payAttachmentsOf,
  payMenuOf,
  payOrderCreatedOf,
  payOrderOf,
  payOrderPageOf,
  payOrderResultOf,
} from './payOrderRecords';
import type { PayOrderRecord } from './payOrderRecords';
import { NO_AUTOMATIC_RETRY, QUERY_STALE_TIME_MS, RETRY_ONCE_WHEN_REPEATABLE, SLOW_STALE_TIME_MS } from './serverStateCache';

/**
 * React Query matches a key by its leading parts, so `orders()` reaches each page made by
 * `ordersList`. It does not reach `orderDetail`, whose second part is 'order' and not 'orders'; a
 * change to one order must invalidate both.
 */
export const payKeys = {
  all: ['pay'] as const,
  currencies: () => [...payKeys.all, 'currencies'] as const,
  services: (query?: string, category?: string) => [...payKeys.all, 'services', { query, category }] as const,
  // An absent slug still gives a well-formed key, because the hook builds its key even while the
  // query is disabled.
  serviceDetail: (slug?: string) => [...payKeys.all, 'service', slug ?? ''] as const,
  homeServices: () => [...payKeys.all, 'home-services'] as const,
  menu: () => [...payKeys.all, 'menu'] as const,
  orders: () => [...payKeys.all, 'orders'] as const,
  ordersList: (page: number | string) => [...payKeys.orders(), { page }] as const,
  orderDetail: (id?: string) => [...payKeys.all, 'order', id ?? ''] as const,
  // The side is part of the key, so files of the user and of the admin for one order never
  // overwrite each other.
  orderAttachments: (id: string | undefined, side: PayAttachmentSide) => [...payKeys.all, 'order-attachments', id ?? '', side] as const,
  orderResult: (id?: string) => [...payKeys.all, 'order-result', id ?? ''] as const,
};

export type {
  PayAttachment,
  PayMenuCategory,
  PayOrderCreated,
  PayOrderPage,
  PayOrderRecord,
  PayOrderResult,
  PayOrderStatus,
  PayPagination,
} from './payOrderRecords';

export type PayAttachmentSide = 'admin' | 'user';

export interface PayCurrency {
  id: number;
  name: string;
  iso_code: string;
  symbol: string;
  icon?: string;
  country?: string;
  /** Rials per unit. */
  local_rate: number;
}

/**
 * The short form of a currency, as it stands inside a service or an option: only the id is
 * certain, and there is no rate to compute with.
 */
export interface PayCurrencyEntry {
  id: number;
  icon?: string;
  iso_code?: string;
  name?: string;
  country?: string;
  symbol?: string;
}

export interface PayService {
  id: number;
  slug: string;
  title: string;
  sub_title?: string;
  image?: string;
  temporary_disabled?: boolean;
  has_detail?: boolean;
  prices?: string[];
  /**
   * A bound may be `null` as well as absent, and may be text or a number, so convert it before
   * comparing.
   */
  price_range_start?: string | number | null;
  price_range_end?: string | number | null;
  currencies?: PayCurrencyEntry[];
  additional_price?: number | string;
  features?: string[];
}

export interface PayDetailOption {
  id?: number;
  slug: string;
  title: string;
  prices?: string[];
  price_range_start?: string | number | null;
  price_range_end?: string | number | null;
  currencies?: PayCurrencyEntry[];
  region?: { name?: string; currency?: { country?: string } };
  additional_price?: number | string;
  skip_service_additional_price?: boolean;
  features?: string[];
}

/**
 * Since `type` also admits any string, a form needs a default for types it does not know.
 */
export interface PayFormField {
  field_name: string;
  title: string;
  placeholder?: string;
  type?: 'number' | 'email' | 'time' | string;
  required?: boolean;
}

export interface PayServiceDetail extends PayService {
  details?: PayDetailOption[];
  fields?: PayFormField[];
  description?: string;
}

/** A picked file: a native file address, or the browser's File beside it. */
export interface PayOrderAttachmentFile {
  /**
   * Used for the upload only when `file` is absent; when both are set, `file` wins.
   */
  uri: string;
  type?: string;
  name?: string;
  file?: Blob;
}

/**
 * Numbers and text are both accepted because the form sends text anyway; a price passed as '12.50'
 * keeps its last zero, which a number would lose.
 */
export interface PayOrderInput {
  currency_id: number | string;
  service_slug: string;
  price: number | string;
  service_detail_slug?: string;
  description?: string;
  discount_code?: string;
  use_credit?: number | boolean;
  fields?: Record<string, string | number>;
  attachments?: PayOrderAttachmentFile[];
}

// ---------------------------------------------------------------------------------------
// Records of the Pay services, built from the bodies whatever their members hold

/** Text of a member sent as text or as a number; anything else is absent. */
function textOf(value: unknown): string | undefined {
  // Returned untouched: spaces stay and an empty string stays empty, so callers that need a value
  // test for emptiness themselves. The number 0 becomes '0', while NaN and infinities count as
  // absent.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Keeps `null` apart from `undefined`, so a bound sent as null can still be told from one not
 * sent. Text passes without a numeric check.
 */
function boundOf(value: unknown): string | number | null | undefined {
  if (value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? value : undefined;
}

const textsOf = (value: unknown): string[] =>
  listOf(value)
    .map(textOf)
    .filter((text): text is string => text !== undefined);
/**
 * Only these four spellings are true. The text 'false', which JavaScript would treat as truthy,
 * gives false here, and so do 0, 2 and an absent member.
 */
const flagOf = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true';

/**
 * The id is the one required member: an entry without a readable one is dropped by the list
 * readers, while other unreadable members just become `undefined`.
 */
export function payCurrencyEntryOf(value: unknown): PayCurrencyEntry | undefined {
  if (!isRecord(value)) return undefined;
  const id = toOptionalNumber(value.id);
  if (id === undefined) return undefined;
  return {
    id,
    icon: textOf(value.icon),
    iso_code: textOf(value.iso_code),
    name: textOf(value.name),
    country: textOf(value.country),
    symbol: textOf(value.symbol),
  };
}

const entriesOf = (value: unknown) =>
  listOf(value)
    .map(payCurrencyEntryOf)
    .filter((entry): entry is PayCurrencyEntry => !!entry);

export function payCurrencyOf(value: unknown): PayCurrency | undefined {
  const entry = payCurrencyEntryOf(value);
  // A found entry already implies a record; the second test is there so TypeScript lets
  // `value.local_rate` be read.
  if (!entry || !isRecord(value)) return undefined;
  // The texts fall back to '' to satisfy the stricter type. A rate of 0 means none could be read,
  // so do not divide by it or show it as a price.
  return {
    ...entry,
    name: entry.name ?? '',
    iso_code: entry.iso_code ?? '',
    symbol: entry.symbol ?? '',
    local_rate: toNumber(value.local_rate, 0),
  };
}

export function payServiceOf(value: unknown): PayService | undefined {
  if (!isRecord(value)) return undefined;
  const slug = textOf(value.slug);
  // The slug identifies a service in paths and orders, so one without it is useless and is
  // dropped. A numeric slug such as 5 is accepted as '5'.
  if (!slug) return undefined;
  // Unreadable ids all become 0, so use the slug, not the id, to tell services apart.
  // `temporary_disabled` stays `undefined` when nothing was sent, whereas `has_detail` becomes
  // false. The title falls back to the slug only when absent: an empty title stays empty.
  return {
    id: toOptionalNumber(value.id) ?? 0,
    slug,
    title: textOf(value.title) ?? slug,
    sub_title: textOf(value.sub_title),
    image: textOf(value.image),
    temporary_disabled:
      value.temporary_disabled === undefined || value.temporary_disabled === null ? undefined : flagOf(value.temporary_disabled),
    has_detail: flagOf(value.has_detail),
    prices: textsOf(value.prices),
    price_range_start: boundOf(value.price_range_start),
    price_range_end: boundOf(value.price_range_end),
    currencies: entriesOf(value.currencies),
    additional_price: toNumber(value.additional_price, 0),
    features: textsOf(value.features),
  };
}

function payDetailOptionOf(value: unknown): PayDetailOption | undefined {
  if (!isRecord(value)) return undefined;
  const slug = textOf(value.slug);
  if (!slug) return undefined;
  const region = isRecord(value.region) ? value.region : undefined;
  // The region and its currency are checked one after the other because either may be missing or
  // of another type. A region without a usable currency still yields a `currency` object, with its
  // country undefined.
  const regionCurrency = region && isRecord(region.currency) ? region.currency : undefined;
  // Unlike a service, an option keeps an unreadable id as `undefined` and not 0.
  return {
    id: toOptionalNumber(value.id),
    slug,
    title: textOf(value.title) ?? slug,
    prices: textsOf(value.prices),
    price_range_start: boundOf(value.price_range_start),
    price_range_end: boundOf(value.price_range_end),
    currencies: entriesOf(value.currencies),
    region: region ? { name: textOf(region.name), currency: { country: textOf(regionCurrency?.country) } } : undefined,
    additional_price: toNumber(value.additional_price, 0),
    skip_service_additional_price: flagOf(value.skip_service_additional_price),
    features: textsOf(value.features),
  };
}

function payFormFieldOf(value: unknown): PayFormField | undefined {
  if (!isRecord(value)) return undefined;
  const name = textOf(value.field_name);
  // The name is what the answer is filed under, so a field without one cannot be filled in and is
  // left out.
  if (!name) return undefined;
  return {
    field_name: name,
    title: textOf(value.title) ?? name,
    placeholder: textOf(value.placeholder),
    type: textOf(value.type),
    required: flagOf(value.required),
  };
}

/**
 * Reads the shared members through `payServiceOf` and adds the rest, so a change there also
 * changes the detail. `details` and `fields` come out as lists, empty when nothing could be read,
 * although the type marks them optional.
 */
export function payServiceDetailOf(value: unknown): PayServiceDetail | undefined {
  const service = payServiceOf(value);
  if (!service || !isRecord(value)) return undefined;
  return {
    ...service,
    details: listOf(value.details)
      .map(payDetailOptionOf)
      .filter((detail): detail is PayDetailOption => !!detail),
    fields: listOf(value.fields)
      .map(payFormFieldOf)
      .filter((field): field is PayFormField => !!field),
    description: textOf(value.description),
  };
}

const payServicesOf = (value: unknown): PayService[] =>
  listOf(value)
    .map(payServiceOf)
    .filter((service): service is PayService => !!service);

/** The `data` of a body, for a builder to read. */
async function getData(path: string): Promise<unknown> {
  // A failed request is not caught here; it rejects and becomes the error of the query that asked.
  return dataOf((await apiClient.get(path)).data);
}

// ---------------------------------------------------------------------------------------
// Queries

export function usePayCurrencies() {
  return useQuery({
    queryKey: payKeys.currencies(),
    queryFn: async () => {
      const data = await getData(endpoints.pay.currencies);
      // The currencies stand under `items` inside the data. Any other shape gives an empty list
      // and not an error.
      return listOf(isRecord(data) ? data.items : undefined)
        .map(payCurrencyOf)
        .filter((currency): currency is PayCurrency => !!currency);
    },
    staleTime: SLOW_STALE_TIME_MS,
  });
}

export function usePayMenu() {
  return useQuery({
    queryKey: payKeys.menu(),
    queryFn: async () => payMenuOf(await getData(endpoints.pay.menu)),
    staleTime: SLOW_STALE_TIME_MS,
  });
}

export function usePayHomeServices() {
  return useQuery({
    queryKey: payKeys.homeServices(),
    queryFn: async () => payServicesOf(await getData(endpoints.pay.homeServices)),
    staleTime: QUERY_STALE_TIME_MS,
  });
}

/**
 * A category other than 'all' takes precedence, and the search text is then not sent. Otherwise
 * the plain list is asked for: without a search the path ends in '?random=1&nopage=1', and a
 * search adds an encoded `q` after that.
 */
export function payServicesPath(query?: string, category?: string): string {
  if (category && category !== 'all') return endpoints.pay.servicesByCategory(category);
  const items = ['random=1', 'nopage=1'];
  if (query) items.push(`q=${encodeQueryValue(query)}`);
  return `${endpoints.pay.services}?${items.join('&')}`;
}

/**
 * Holds key, path and stale time in one place, so a caller that fetches without the hook shares
 * its cache entry. `query` and `category` must go to both the key and the path, or one search
 * would show another's results.
 */
export function payServicesListQuery(query?: string, category?: string, { enabled = true }: { enabled?: boolean } = {}) {
  return queryOptions({
    enabled,
    queryKey: payKeys.services(query, category),
    queryFn: async () => payServicesOf(await getData(payServicesPath(query, category))),
    staleTime: QUERY_STALE_TIME_MS,
  });
}

export function usePayServicesList(query?: string, category?: string, options?: { enabled?: boolean }) {
  return useQuery(payServicesListQuery(query, category, options));
}

export function usePayServiceDetail(slug: string | undefined) {
  return useQuery({
    queryKey: payKeys.serviceDetail(slug),
    // React Query rejects `undefined` as query data, so a body that is no service is cached as
    // `null`. The cast holds for automatic runs because `enabled` requires a slug.
    queryFn: async () => payServiceDetailOf(await getData(endpoints.pay.serviceDetail(slug as string))) ?? null,
    enabled: Boolean(slug),
    staleTime: QUERY_STALE_TIME_MS,
  });
}

/** One page of the currency orders, for the hook and for screens that read pages in turn. */
export function payOrdersListQuery(page: number) {
  return queryOptions({
    queryKey: payKeys.ordersList(page),
    // Passes the whole body, not `getData`'s result, because `payOrderPageOf` itself looks for the
    // page under `data` or at the top.
    queryFn: async () => payOrderPageOf((await apiClient.get(endpoints.pay.userOrdersPage(page))).data),
    staleTime: QUERY_STALE_TIME_MS,
  });
}

export function usePayOrdersList(page = 1) {
  return useQuery(payOrdersListQuery(page));
}

/** The order's number, checked before it enters a path; a query without one never runs. */
const orderIdOrThrow = (orderId: string | undefined): string => {
  // The checked text is what gets returned, so ' QD4R8N ' enters the path as 'QD4R8N', while
  // '../admin' or 'a/b' throws before a request is made.
  const id = checkPayOrderId(orderId);
  if (!id) throw new TypeError('A currency order number has an unexpected form');
  return id;
};

/** One order as its detail reads it, for lookups outside a screen (payment attribution). */
export async function getPayOrderDetail(hashedId: string): Promise<PayOrderRecord | undefined> {
  // Goes straight to the API and neither reads nor fills the query cache. An unreadable order
  // gives `undefined`, and a malformed number rejects the promise.
  return payOrderOf(await getData(endpoints.pay.orderDetail(orderIdOrThrow(hashedId))));
}

/**
 * `enabled` applies the same check that `orderIdOrThrow` does, so a malformed number leaves the
 * query idle and not in an error state.
 */
export function usePayOrderDetail(orderId: string | undefined) {
  return useQuery({
    queryKey: payKeys.orderDetail(orderId),
    queryFn: async () => payOrderOf(await getData(endpoints.pay.orderDetail(orderIdOrThrow(orderId)))) ?? null,
    enabled: !!checkPayOrderId(orderId),
    staleTime: QUERY_STALE_TIME_MS,
  });
}

// A 428 (code needed first) must reach the attachments section at once, so neither retries.
export function usePayOrderResult(orderId: string | undefined, enabled = true) {
  return useQuery({
    queryKey: payKeys.orderResult(orderId),
    // No `null` fallback is needed: the builder returns an object even for an unreadable body,
    // with its text set to ''.
    queryFn: async () => payOrderResultOf(await getData(endpoints.pay.orderResult(orderIdOrThrow(orderId)))),
    enabled: !!checkPayOrderId(orderId) && enabled,
    staleTime: QUERY_STALE_TIME_MS,
    retry: false,
  });
}

export function usePayOrderAttachments(orderId: string | undefined, side: PayAttachmentSide, enabled = true) {
  return useQuery({
    queryKey: payKeys.orderAttachments(orderId, side),
    queryFn: async () => payAttachmentsOf(await getData(endpoints.pay.orderAttachments(orderIdOrThrow(orderId), side))),
    enabled: !!checkPayOrderId(orderId) && enabled,
    staleTime: QUERY_STALE_TIME_MS,
    retry: false,
  });
}

// ---------------------------------------------------------------------------------------
// Mutations

export interface CalcLocalRateInput {
  currency_id: number | string;
  amount: number;
  service_slug?: string;
  service_detail_slug?: string;
}

export function useCalcLocalRate() {
  return useMutation({
    ...RETRY_ONCE_WHEN_REPEATABLE,
    // Resolves to the price in rials as a plain number. The optional slugs are added only when
    // non-empty, so an empty choice is not sent as a value.
    mutationFn: async ({ currency_id, amount, service_slug, service_detail_slug }: CalcLocalRateInput) => {
      const body: Record<string, unknown> = { currency_id, amount };
      if (service_slug) body.service_slug = service_slug;
      if (service_detail_slug) body.service_detail_slug = service_detail_slug;
      // NaN as the fallback keeps a missing price apart from a real 0: 0 passes the check below,
      // NaN does not.
      const rials = toNumber(dataOf((await apiClient.post(endpoints.pay.calcLocalRate, body)).data), NaN);
      // An answer without a readable price is no price, never "NaN" rials on screen.
      if (!Number.isFinite(rials)) throw new Error('local price missing from the answer');
      return rials;
    },
  });
}

export interface DiscountCalcInput {
  code: string;
  service_slug: string;
  service_detail_slug?: string;
  currency_id: string;
  order_amount: number | string;
}

export function useDiscountCalc() {
  return useMutation({
    ...RETRY_ONCE_WHEN_REPEATABLE,
    mutationFn: async (input: DiscountCalcInput) => {
      const data = dataOf((await apiClient.post(endpoints.pay.discountCalc, input)).data);
      // The discount cannot fall below zero: -500 becomes 0, and so does an unreadable answer, so
      // a caller can subtract it without raising the total.
      return { discount: Math.max(0, toNumber(isRecord(data) ? data.discount : undefined, 0)) };
    },
  });
}

/**
 * Zero and false count as present; a plain truthiness test would drop them.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The multipart form of a new order, its parts in the order the shop API reads them. */
export function buildPayOrderForm(input: PayOrderInput): FormData {
  const form = new FormData();
  form.append('currency_id', String(input.currency_id));
  form.append('service_slug', String(input.service_slug));
  form.append('price', String(input.price));
  if (present(input.service_detail_slug)) form.append('service_detail_slug', String(input.service_detail_slug));
  if (present(input.description)) form.append('description', String(input.description));
  if (present(input.discount_code)) form.append('discount_code', String(input.discount_code));
  // Credit is sent only as '1'. For false, 0 or no choice the part is left out entirely.
  if (input.use_credit === 1 || input.use_credit === true) form.append('use_credit', '1');
  // A field named `email` is sent as `form[email]`. A missing value goes out as an empty part,
  // since `String(undefined)` would send the word "undefined".
  for (const [name, value] of Object.entries(input.fields ?? {})) {
    form.append(`form[${name}]`, value === undefined || value === null ? '' : String(value));
  }
  for (const attachment of input.attachments ?? []) {
    // A picked name can carry folders, control or direction characters and any length.
    const name = safeFileName(attachment.name) || 'attachment';
    if (attachment.file) {
      // A browser pick carries its File; a native one only its address.
      form.append('attachments[]', attachment.file, name);
    } else {
      // React Native's FormData takes an object with `uri`, `type` and `name` and reads the file
      // from the address. The cast is needed because the DOM typing knows only Blobs.
      form.append('attachments[]', {
        uri: attachment.uri,
        type: attachment.type || 'application/octet-stream',
        name,
      } as unknown as Blob);
    }
  }
  return form;
}

export interface CreatePayOrderVariables extends PayOrderInput {
  /** One per customer intent: a re-send of the same order with it is applied once. */
  idempotencyKey: string;
}

export function useCreatePayOrder() {
  const queryClient = useQueryClient();
  return useMutation({
    // The key is split off first, so it travels as a header and does not become part of the order
    // form.
    mutationFn: async ({ idempotencyKey, ...input }: CreatePayOrderVariables) =>
      payOrderCreatedOf(
        (
          await apiClient.post(endpoints.pay.createOrder, buildPayOrderForm(input), {
            headers: { 'Content-Type': 'multipart/form-data', ...idempotencyHeaders(idempotencyKey).headers },
          })
        ).data,
      ),
    // A repeated creation would open a second order.
    ...NO_AUTOMATIC_RETRY,
    // Marks every cached page of the orders list stale. The promise is returned, so the mutation
    // stays pending until lists on screen have been fetched again.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: payKeys.orders() }),
  });
}

export interface PayOrderPayVariables {
  hashedId: string;
  /** One per press intent, kept for a re-send after a lost answer. */
  idempotencyKey: string;
}

/** A currency order's payment came back from its gateway: the order and the order lists are read again. */
export async function readPayOrdersAgain(cache: QueryClient, hashedId?: string): Promise<void> {
  // Without a number only the lists are refreshed. The number must be the same text the detail
  // hook was given, because keys are compared exactly and are not trimmed.
  await Promise.all([
    cache.invalidateQueries({ queryKey: payKeys.orders() }),
    hashedId ? cache.invalidateQueries({ queryKey: payKeys.orderDetail(hashedId) }) : undefined,
  ]);
}

export function usePayOrderPay() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ hashedId, idempotencyKey }: PayOrderPayVariables) => {
      // The number is checked before the post, so a malformed one fails without sending a payment
      // request.
      const path = endpoints.pay.orderPay(orderIdOrThrow(hashedId));
      const data = dataOf((await apiClient.post(path, undefined, idempotencyHeaders(idempotencyKey))).data);
      // An empty link means the answer held no payment address, so callers must test for it before
      // opening anything.
      return { link: isRecord(data) && typeof data.link === 'string' ? data.link.trim() : '' };
    },
    ...NO_AUTOMATIC_RETRY,
    // The order leaves "waiting for payment" once paid; its entries are read again.
    onSuccess: (_link, { hashedId }) =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: payKeys.orderDetail(hashedId) }),
        queryClient.invalidateQueries({ queryKey: payKeys.orders() }),
      ]),
  });
}
