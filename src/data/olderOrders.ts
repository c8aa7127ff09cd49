/*
 * Holds the hooks, mutations and status lookups of the older order screens and checkout. The
 * queries share one cache through `orderKeys`, where lists and details have separate prefixes, so
 * a mutation can mark the lists stale without touching the details. Creating or cancelling an
 * order first writes to the cache and then invalidates the lists. List pages and checkout methods
 * are read into typed records before they are cached, while a single order and its tracking are
 * cached as sent.
 */
import { useInfiniteQuery, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';

import { isRecord, listOf, toNumber, toOptionalNumber, toText, type BodyRecord } from './bodies';
import { cartKeys } from './cart';
import { EMPTY_UNIFIED_CART } from './cartRecords';
import { NO_AUTOMATIC_RETRY } from './serverStateCache';

/**
 * undefined is a valid value: spreading it into the request's params adds nothing.
 */
export type OrderFilters = Record<string, string | number | boolean | undefined> | undefined;

export const orderKeys = {
  all: ['orders'] as const,
  // Keys match by prefix, so invalidating ['orders', 'list'] reaches the list of each filter set.
  lists: () => [...orderKeys.all, 'list'] as const,
  list: (filters: OrderFilters) => [...orderKeys.lists(), filters] as const,
  details: () => [...orderKeys.all, 'detail'] as const,
  // The id is part of the key as given, and 12 and '12' make different keys. Callers that mean to
  // share an entry must pass the id in the same form.
  detail: (id: number | string) => [...orderKeys.details(), id] as const,
  tracking: (id: number | string) => [...orderKeys.all, 'tracking', id] as const,
};

/** The older checkout's choices; each is asked for once per screen load. */
export const checkoutMethodKeys = {
  shipping: ['shipping-methods'] as const,
  payment: ['payment-methods'] as const,
};

export interface OrderCreateBody {
  addressId: number | string;
  shippingMethodId: number | string;
  paymentMethodId: number | string;
}

export interface OlderOrderPage {
  /** The page's orders, as records the older screens read member by member. */
  data: BodyRecord[];
  /**
   * These names are in camel case, unlike current_page and last_page in orderRecords.ts.
   */
  meta?: { currentPage?: number; lastPage?: number };
}

/** A page of the older list: its records, and its paging when readable. */
export function olderOrderPageOf(body: unknown): OlderOrderPage {
  // A body that is not a record gives an empty page without meta, which also ends the paging.
  const page = isRecord(body) ? body : {};
  const meta = isRecord(page.meta)
    ? { currentPage: toOptionalNumber(page.meta.currentPage), lastPage: toOptionalNumber(page.meta.lastPage) }
    : undefined;
  return { data: listOf(page.data).filter(isRecord), meta };
}

/**
 * Tells whether an id can be asked for: zero, negative and unreadable ids are refused. The hooks
 * below use it to hold back their requests.
 */
const aboveZero = (id: number | string | undefined): id is number | string => toNumber(id) > 0;

export function useOrders(filters?: OrderFilters) {
  return useInfiniteQuery({
    queryKey: orderKeys.list(filters),
    initialPageParam: 1,
    // `page` comes after the filters, so a filter of that name cannot override the page being
    // loaded.
    queryFn: async ({ pageParam }) =>
      olderOrderPageOf((await apiClient.get(endpoints.orders.list, { params: { ...filters, page: pageParam } })).data),
    // Page 2 of 5 leads to 3, while page 5 of 5 gives undefined, which tells the query that there
    // is no next page. A page without meta ends the list as well.
    getNextPageParam: ({ meta }: OlderOrderPage) => {
      const current = toNumber(meta?.currentPage);
      const last = toNumber(meta?.lastPage);
      return meta && current < last ? current + 1 : undefined;
    },
  });
}

export function useOrder(orderId: number | string | undefined) {
  return useQuery({
    queryKey: orderKeys.detail(orderId ?? 0),
    // The cast relies on `enabled`, which keeps the query from starting without a usable id. The 0
    // in the key is only a placeholder for that time.
    queryFn: async () => (await apiClient.get(endpoints.orders.detail(orderId as number | string))).data,
    enabled: aboveZero(orderId),
  });
}

/**
 * Polls once a minute while in use, under a key outside the details, so updating an order's detail
 * leaves its tracking alone.
 */
export function useTrackOrder(orderId: number | string | undefined) {
  return useQuery({
    queryKey: orderKeys.tracking(orderId ?? 0),
    queryFn: async () => (await apiClient.get(endpoints.orders.track(orderId as number | string))).data,
    enabled: aboveZero(orderId),
    refetchInterval: 60000,
  });
}

export function useCreateOrder() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (body: OrderCreateBody) => (await apiClient.post(endpoints.orders.create, body)).data,
    // A repeated creation would place a second order.
    ...NO_AUTOMATIC_RETRY,
    onSuccess: () => {
      // Empties the cached cart at once, without a request. The new `items` list keeps this entry
      // from sharing one with the constant.
      queryClient.setQueryData(cartKeys.detail(), { ...EMPTY_UNIFIED_CART, items: [] });
      // Returning the promise keeps the mutation pending until the lists in use have been fetched
      // again.
      return queryClient.invalidateQueries({ queryKey: orderKeys.lists() });
    },
  });
}

export function useCancelOrder() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (orderId: number | string) => (await apiClient.post(endpoints.orders.cancel(orderId))).data,
    onSuccess: (answer, orderId) => {
      // The answer replaces the cached detail unread, so `useOrder` hands it to screens as if it
      // were the detail body.
      queryClient.setQueryData(orderKeys.detail(orderId), answer);
      return queryClient.invalidateQueries({ queryKey: orderKeys.lists() });
    },
  });
}

/**
 * These keys are not the statuses of `OrderStatus` in orderRecords.ts: this table has 'cancelled'
 * where that type has 'cancel'.
 */
const STATUS_LOOK: Readonly<Record<string, { label: string; color: string }>> = {
  pending: { label: 'در انتظار پرداخت', color: '#f9ce2e' },
  processing: { label: 'در حال پردازش', color: '#0068C5' },
  shipped: { label: 'ارسال شده', color: '#0068C5' },
  delivered: { label: 'تحویل داده شده', color: '#22c63f' },
  cancelled: { label: 'لغو شده', color: '#fd3e30' },
  returned: { label: 'مرجوع شده', color: '#fd3e30' },
};

/**
 * Only the table's own entries count, so a status such as 'constructor' gives undefined and not an
 * inherited member.
 */
const lookOf = (status: string) => (Object.prototype.hasOwnProperty.call(STATUS_LOOK, status) ? STATUS_LOOK[status] : undefined);

/**
 * A status missing from the table is shown as it came, so 'confirm' gives 'confirm'.
 */
export function getOrderStatusLabel(status: string): string {
  return lookOf(status)?.label ?? status;
}

export function getOrderStatusColor(status: string): string {
  return lookOf(status)?.color ?? '#5f6c84';
}

// ---------------------------------------------------------------------------------------
// The older checkout's shipping and payment methods

export interface ShippingMethod {
  id?: number | string;
  name?: string;
  estimatedDays?: string;
  price?: number;
}
export interface PaymentMethod {
  id?: number | string;
  name?: string;
}

/**
 * Only a bare list is read; a list wrapped in a record gives [].
 */
const recordsOf = (body: unknown): BodyRecord[] => (Array.isArray(body) ? body.filter(isRecord) : []);
/**
 * Keeps the id in the type it was sent in. Any other type gives undefined, but the method itself
 * stays in the list.
 */
const idOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? value : undefined);

/** The methods as the screen shows them: names and days as text, the price as a number. */
export function shippingMethodsOf(body: unknown): ShippingMethod[] {
  return recordsOf(body).map((method) => ({
    id: idOf(method.id),
    name: toText(method.name),
    estimatedDays: toText(method.estimatedDays),
    price: toNumber(method.price),
  }));
}

export function paymentMethodsOf(body: unknown): PaymentMethod[] {
  return recordsOf(body).map((method) => ({ id: idOf(method.id), name: toText(method.name) }));
}

export function useShippingMethods() {
  return useQuery({
    queryKey: checkoutMethodKeys.shipping,
    // Reading happens before caching, so a body of the wrong shape is cached as an empty list.
    queryFn: async () => shippingMethodsOf((await apiClient.get(endpoints.shipping.methods)).data),
  });
}

export function usePaymentMethods() {
  return useQuery({
    queryKey: checkoutMethodKeys.payment,
    queryFn: async () => paymentMethodsOf((await apiClient.get(endpoints.payment.methods)).data),
  });
}
