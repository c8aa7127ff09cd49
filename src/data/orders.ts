import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { idempotencyHeaders } from '@/api/idempotency';
import { toApiProblem } from '@/api/problem';
import type { MarketName } from '@/config';
import { toInstant } from '@/utils/dates';

import { isRecord, toNumber } from './bodies';
import {
  installmentCheckOf,
  orderDetailOf,
  orderListPageOf,
  orderPayAnswerOf,
  orderTrackingOf,
  paymentCallbackResultOf,
  paymentPreviewOf,
} from './orderRecords';
import type {
  OrderRecord,
  OrderListPage,
  OrderTracking,
  PaymentPreview,
  InstallmentCheck,
  OrderPayAnswer,
  PaymentCallbackResult,
} from './orderRecords';
import { NO_AUTOMATIC_RETRY, RETRY_ONCE_WHEN_REPEATABLE } from './serverStateCache';

export type {
  OrderStatus,
  OrderLine,
  OrderRecord,
  OrderListPage,
  OrderTracking,
  PaymentPreview,
  InstallmentCheck,
  OrderPayAnswer,
  PaymentCallbackResult,
} from './orderRecords';

export interface OrderListFilter {
  source?: string;
  country?: string;
  status?: string;
  page?: number | string;
}

export const trackOrderKeys = {
  all: ['track-orders-v2'] as const,
  lists: () => [...trackOrderKeys.all, 'list'] as const,
  list: ({ source, country, status, page }: OrderListFilter = {}) =>
    [...trackOrderKeys.lists(), { source: source ?? '', country: country ?? '', status: status ?? '', page: String(page ?? 1) }] as const,
  detail: (id: number | string | undefined) => [...trackOrderKeys.all, 'detail', String(id ?? '')] as const,
  tracking: (code: string) => [...trackOrderKeys.all, 'tracking', code] as const,
  preview: (id: number | string | undefined) => [...trackOrderKeys.all, 'preview', String(id ?? '')] as const,
};

/** The link-shop countries that orders name. */
export const MARKETS_ASIA: readonly MarketName[] = Object.freeze(['turkey', 'uae', 'china', 'usa'] as const);

export interface OrderPayBody {
  use_credit?: boolean | number;
  use_bonus?: boolean | number;
  gateway?: string | null;
  device_type?: string;
  [member: string]: unknown;
}

// ---------------------------------------------------------------------------------------
// Plain requests

/** The list's query as the order API reads it. */
export function ordersQuery(filter: OrderListFilter = {}): string {
  return endpoints.trackOrders.list(filter).split('?')[1] ?? '';
}

export async function getOrders(filter: OrderListFilter = {}): Promise<OrderListPage> {
  return orderListPageOf((await apiClient.get(endpoints.trackOrders.list(filter))).data);
}

export async function getOrderDetail(orderId: number | string): Promise<{ data?: OrderRecord }> {
  return orderDetailOf((await apiClient.get(endpoints.trackOrders.detail(orderId))).data);
}

export async function getOrderTracking(orderCode: string): Promise<OrderTracking> {
  return orderTrackingOf((await apiClient.get(endpoints.trackOrders.tracking(orderCode))).data);
}

export async function getPaymentPreview(orderId: number | string): Promise<PaymentPreview> {
  return paymentPreviewOf((await apiClient.get(endpoints.trackOrders.paymentPreview(orderId))).data);
}

/** Pays what an order still owes; `idempotencyKey` is the pay press's intent, kept for its re-sends. */
export async function postOrderPay(orderId: number | string, body: OrderPayBody, idempotencyKey?: string): Promise<OrderPayAnswer> {
  return orderPayAnswerOf((await apiClient.post(endpoints.trackOrders.pay(orderId), body, idempotencyHeaders(idempotencyKey))).data);
}

export async function postOrderInstallmentCheck(orderId: number | string, gateway: string): Promise<InstallmentCheck> {
  return installmentCheckOf((await apiClient.post(endpoints.trackOrders.installmentCheck(orderId), { gateway })).data);
}

/** The outcome of a gateway payment; never rejects, so a sweep can go on to the next one. */
export async function getPaymentCallbackResult(transactionId: string): Promise<PaymentCallbackResult | undefined> {
  try {
    return paymentCallbackResultOf((await apiClient.get(endpoints.trackOrders.paymentCallback(transactionId))).data);
  } catch (error) {
    return paymentCallbackResultOf(toApiProblem(error).body);
  }
}

const STORE_FILTERS: Readonly<Record<string, { source: string; country?: MarketName }>> = {
  amazon: { source: 'amazon' },
  ebay: { source: 'ebay' },
  turkey: { source: 'asia_link', country: 'turkey' },
  emirate: { source: 'asia_link', country: 'uae' },
  china: { source: 'asia_link', country: 'china' },
  usa: { source: 'asia_link', country: 'usa' },
};

export function storeFilterToQuery(storeFilter: string | undefined): { source?: string; country?: MarketName } {
  const entry = storeFilter && Object.prototype.hasOwnProperty.call(STORE_FILTERS, storeFilter) ? STORE_FILTERS[storeFilter] : undefined;
  return entry ? { ...entry } : {};
}

/**
 * A check's answer adds its fee unless it says `has_fee` false: the amount shown is then never
 * below what the gateway charges. No answer adds no fee.
 */
export function hasInstallmentFee(check: unknown): boolean {
  if (!isRecord(check)) return false;
  return check.has_fee !== false;
}

// ---------------------------------------------------------------------------------------
// Cached operations

export function useTrackOrders({ source, country, status = 'current', page = 1 }: OrderListFilter = {}) {
  return useQuery({
    queryKey: trackOrderKeys.list({ source, country, status, page }),
    queryFn: () => getOrders({ source, country, status, page }),
  });
}

const given = (id: number | string | undefined | null): id is number | string => id !== undefined && id !== null && id !== '';

export function useTrackOrderDetail(orderId: number | string | undefined) {
  return useQuery({
    queryKey: trackOrderKeys.detail(orderId),
    queryFn: () => getOrderDetail(orderId as number | string),
    enabled: given(orderId),
  });
}

export function useOrderTracking(orderCode: string | undefined) {
  return useQuery({
    queryKey: trackOrderKeys.tracking(orderCode ?? ''),
    queryFn: () => getOrderTracking(orderCode as string),
    enabled: Boolean(orderCode),
  });
}

export function usePaymentPreview(orderId: number | string | undefined) {
  return useQuery({
    queryKey: trackOrderKeys.preview(orderId),
    queryFn: () => getPaymentPreview(orderId as number | string),
    enabled: given(orderId),
  });
}

export function usePayTrackOrder() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, body, idempotencyKey }: { id: number | string; body: OrderPayBody; idempotencyKey?: string }) =>
      postOrderPay(id, body, idempotencyKey),
    // A repeated payment request could charge the customer twice.
    ...NO_AUTOMATIC_RETRY,
    // The order may now be paid: no screen should keep offering to pay it.
    onSuccess: (_answer, { id }) =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: trackOrderKeys.detail(id) }),
        queryClient.invalidateQueries({ queryKey: trackOrderKeys.preview(id) }),
        queryClient.invalidateQueries({ queryKey: trackOrderKeys.lists() }),
      ]),
  });
}

export function useOrderInstallmentCheck(orderId: number | string | undefined) {
  return useMutation({
    ...RETRY_ONCE_WHEN_REPEATABLE,
    mutationFn: async (gateway: string) => {
      if (!given(orderId)) throw new Error('The order is not known yet');
      return postOrderInstallmentCheck(orderId, gateway);
    },
  });
}

// ---------------------------------------------------------------------------------------
// The profile home's last order

/** The list filters that together cover every order: the current ones, the delivered and the cancelled. */
const EVERY_STATUS = ['current', 'delivered', 'cancel'] as const;

function placedAt(order: OrderRecord): number {
  const value = order.created_at;
  const instant = typeof value === 'number' || typeof value === 'string' ? toInstant(value) : null;
  return instant ? instant.getTime() : Number.NEGATIVE_INFINITY;
}

/** The newest of the given orders by placing time, a higher id breaking a tie; undefined for none. */
export function newestOrder(orders: readonly OrderRecord[]): OrderRecord | undefined {
  let newest: OrderRecord | undefined;
  for (const order of orders) {
    if (!newest) {
      newest = order;
      continue;
    }
    const [time, best] = [placedAt(order), placedAt(newest)];
    if (time > best || (time === best && toNumber(order.id) > toNumber(newest.id))) newest = order;
  }
  return newest;
}

/**
 * The customer's newest order whatever its status. The list answers one status group at a time,
 * so the first page of each is asked for and the newest of their first orders taken; a failure of
 * any of them fails the whole, since an order seen through the others could be older.
 */
export async function getLastOrder(): Promise<OrderRecord | undefined> {
  const pages = await Promise.all(EVERY_STATUS.map((status) => getOrders({ status, page: 1 })));
  return newestOrder(pages.flatMap((page) => (page.data ?? []).slice(0, 1)));
}
