import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints, encodeQueryValue } from '@/api/endpoints';

import { isRecord } from './bodies';
import { NO_AUTOMATIC_RETRY } from './serverStateCache';

export const payKeys = {
  all: ['pay'] as const,
  currencies: () => [...payKeys.all, 'currencies'] as const,
  services: (query?: string, category?: string) => [...payKeys.all, 'services', { query, category }] as const,
  serviceDetail: (slug?: string) => [...payKeys.all, 'service', slug ?? ''] as const,
  homeServices: () => [...payKeys.all, 'home-services'] as const,
  menu: () => [...payKeys.all, 'menu'] as const,
  ordersList: (page: number | string) => [...payKeys.all, 'orders', { page }] as const,
  orderDetail: (id?: string) => [...payKeys.all, 'order', id ?? ''] as const,
  orderAttachments: (id: string | undefined, side: PayAttachmentSide) => [...payKeys.all, 'order-attachments', id ?? '', side] as const,
  orderResult: (id?: string) => [...payKeys.all, 'order-result', id ?? ''] as const,
};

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

export interface PayMenuCategory {
  id: number;
  name: string;
  slug: string;
  services?: { title: string; slug: string }[];
  category_childs?: PayMenuCategory[];
}

export type PayOrderStatus = 'pending' | 'identity_confirmation_pending' | 'confirmed' | 'processing' | 'done' | 'canceled' | 'stopped';

export interface PayOrderRecord {
  id: number;
  hashed_id: string;
  status: PayOrderStatus | string;
  status_translate?: string;
  payment_status?: string;
  price?: number | string;
  currency?: { name?: string; icon?: string };
  final_local_price?: number;
  service?: { slug?: string; title?: string; sub_title?: string; image?: string };
  created_at?: string;
  description?: string | null;
}

export interface PayOrderPage {
  data?: { items?: PayOrderRecord[]; pagination?: PayPagination };
  items?: PayOrderRecord[];
  pagination?: PayPagination;
}

export interface PayPagination {
  current_page?: number;
  total_pages?: number;
  total?: number;
}

export interface PayAttachment {
  name: string;
  url: string;
  mime_type: string;
}

export interface PayOrderResult {
  body?: string;
}

/** A picked file: a native file address, or the browser's File beside it. */
export interface PayOrderAttachmentFile {
  uri: string;
  type?: string;
  name?: string;
  file?: Blob;
}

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

const dataOf = (body: unknown): unknown => (isRecord(body) ? body.data : undefined);

async function getData<T>(path: string): Promise<T> {
  return dataOf((await apiClient.get(path)).data) as T;
}

// ---------------------------------------------------------------------------------------
// Queries

export function usePayCurrencies() {
  return useQuery({
    queryKey: payKeys.currencies(),
    queryFn: async () => {
      const data = await getData<unknown>(endpoints.pay.currencies);
      return (isRecord(data) && Array.isArray(data.items) ? data.items : []) as PayCurrency[];
    },
    staleTime: 600000,
  });
}

export function usePayMenu() {
  return useQuery({
    queryKey: payKeys.menu(),
    queryFn: () => getData<PayMenuCategory[]>(endpoints.pay.menu),
    staleTime: 600000,
  });
}

export function usePayHomeServices() {
  return useQuery({
    queryKey: payKeys.homeServices(),
    queryFn: () => getData<PayService[]>(endpoints.pay.homeServices),
    staleTime: 300000,
  });
}

export function payServicesPath(query?: string, category?: string): string {
  if (category && category !== 'all') return endpoints.pay.servicesByCategory(category);
  const items = ['random=1', 'nopage=1'];
  if (query) items.push(`q=${encodeQueryValue(query)}`);
  return `${endpoints.pay.services}?${items.join('&')}`;
}

export function payServicesListQuery(query?: string, category?: string) {
  return queryOptions({
    queryKey: payKeys.services(query, category),
    queryFn: () => getData<PayService[]>(payServicesPath(query, category)),
    staleTime: 300000,
  });
}

export function usePayServicesList(query?: string, category?: string) {
  return useQuery(payServicesListQuery(query, category));
}

export function usePayServiceDetail(slug: string | undefined) {
  return useQuery({
    queryKey: payKeys.serviceDetail(slug),
    queryFn: () => getData<PayServiceDetail>(endpoints.pay.serviceDetail(slug as string)),
    enabled: Boolean(slug),
    staleTime: 300000,
  });
}

/** The orders page of a list body, whether it stands under `data` or on the body itself. */
export function payOrderPage(body: unknown): { items: PayOrderRecord[]; pagination: PayPagination } {
  const page = isRecord(body) && isRecord(body.data) ? body.data : body;
  if (!isRecord(page)) return { items: [], pagination: {} };
  return {
    items: (Array.isArray(page.items) ? page.items : []).filter(isRecord) as unknown as PayOrderRecord[],
    pagination: (isRecord(page.pagination) ? page.pagination : {}) as PayPagination,
  };
}

export function usePayOrdersList(page: number | string = 1) {
  return useQuery({
    queryKey: payKeys.ordersList(page),
    queryFn: async () => (await apiClient.get(`${endpoints.pay.userOrders}?page=${encodeQueryValue(page)}`)).data as PayOrderPage,
    staleTime: 300000,
  });
}

export function usePayOrderDetail(orderId: string | undefined) {
  return useQuery({
    queryKey: payKeys.orderDetail(orderId),
    queryFn: () => getData<PayOrderRecord>(endpoints.pay.orderDetail(orderId as string)),
    enabled: Boolean(orderId),
    staleTime: 300000,
  });
}

// A 428 (code needed first) must reach the attachments section at once, so neither retries.
export function usePayOrderResult(orderId: string | undefined, enabled = true) {
  return useQuery({
    queryKey: payKeys.orderResult(orderId),
    queryFn: () => getData<PayOrderResult>(endpoints.pay.orderResult(orderId as string)),
    enabled: Boolean(orderId) && enabled,
    staleTime: 300000,
    retry: false,
  });
}

export function usePayOrderAttachments(orderId: string | undefined, side: PayAttachmentSide, enabled = true) {
  return useQuery({
    queryKey: payKeys.orderAttachments(orderId, side),
    queryFn: () => getData<PayAttachment[]>(endpoints.pay.orderAttachments(orderId as string, side)),
    enabled: Boolean(orderId) && enabled,
    staleTime: 300000,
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
    mutationFn: async ({ currency_id, amount, service_slug, service_detail_slug }: CalcLocalRateInput) => {
      const body: Record<string, unknown> = { currency_id, amount };
      if (service_slug) body.service_slug = service_slug;
      if (service_detail_slug) body.service_detail_slug = service_detail_slug;
      return dataOf((await apiClient.post(endpoints.pay.calcLocalRate, body)).data) as number;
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
    mutationFn: async (input: DiscountCalcInput) =>
      dataOf((await apiClient.post(endpoints.pay.discountCalc, input)).data) as { discount?: number },
  });
}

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
  if (input.use_credit === 1 || input.use_credit === true) form.append('use_credit', '1');
  for (const [name, value] of Object.entries(input.fields ?? {})) {
    form.append(`form[${name}]`, value === undefined || value === null ? '' : String(value));
  }
  for (const attachment of input.attachments ?? []) {
    const name = attachment.name || 'attachment';
    if (attachment.file) {
      // A browser pick carries its File; a native one only its address.
      form.append('attachments[]', attachment.file, name);
    } else {
      form.append('attachments[]', {
        uri: attachment.uri,
        type: attachment.type || 'application/octet-stream',
        name,
      } as unknown as Blob);
    }
  }
  return form;
}

export function useCreatePayOrder() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (input: PayOrderInput) =>
      (
        await apiClient.post(endpoints.pay.createOrder, buildPayOrderForm(input), {
          headers: { 'Content-Type': 'multipart/form-data' },
        })
      ).data as { message?: string; data?: { link?: string } },
    // A repeated creation would open a second order.
    ...NO_AUTOMATIC_RETRY,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: [...payKeys.all, 'orders'] }),
  });
}

export function usePayOrderPay() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (hashedId: string) =>
      dataOf((await apiClient.post(endpoints.pay.orderPay(hashedId))).data) as { link?: string } | undefined,
    ...NO_AUTOMATIC_RETRY,
    // The order leaves "waiting for payment" once paid; its entries are read again.
    onSuccess: (_link, hashedId) =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: payKeys.orderDetail(hashedId) }),
        queryClient.invalidateQueries({ queryKey: [...payKeys.all, 'orders'] }),
      ]),
  });
}
