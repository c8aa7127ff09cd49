/*
 * Holds the rules of the orders list as plain functions and tables, with no state or requests. The
 * tables fix the tabs, the chips and the stores to count. The functions turn a server page into a
 * total, records and a next page number, then narrow the loaded records by search and derive what
 * a row shows and opens. Server fields are checked before use, so an absent or malformed one
 * mostly falls back to a default.
 */
import type { MarketName } from '@/config';
import type { OrderListPage, OrderRecord } from '@/data';
import { toText } from '@/data/bodies';

import type { OrderType } from '../common/routeChecks';
import { proxyImage } from '@/ui/proxyImage';

export type StatusKey = 'current' | 'delivered' | 'cancel';
export type StoreKey = 'all' | 'amazon' | 'ebay' | 'emirate' | 'turkey' | 'china' | 'usa';

/**
 * The order here is the order of the status counts too: answers are matched back to tabs by index.
 */
export const ORDER_STATUS_TABS: readonly { key: StatusKey; label: string }[] = [
  { key: 'current', label: 'جاری' },
  { key: 'delivered', label: 'تحویل شده' },
  { key: 'cancel', label: 'لغو شده' },
];

export const ORDER_STORE_FILTERS: readonly { key: StoreKey; label: string }[] = [
  { key: 'all', label: 'همه' },
  { key: 'amazon', label: 'آمازون' },
  { key: 'ebay', label: 'ایبی' },
  { key: 'emirate', label: 'امارات' },
  { key: 'turkey', label: 'ترکیه' },
  { key: 'china', label: 'چین' },
  { key: 'usa', label: 'آمریکا' },
];

/** The stores counted one by one; "all" is their sum. */
export const COUNTED_STORES: readonly Exclude<StoreKey, 'all'>[] = ['amazon', 'ebay', 'turkey', 'emirate', 'china', 'usa'];

/**
 * Chips that stand for a country, with the market name used for it; emirate becomes uae. all,
 * amazon and ebay have no entry, which makes rowTarget fall back to the order's country.
 */
const STORE_COUNTRY: Partial<Record<StoreKey, MarketName>> = {
  emirate: 'uae',
  turkey: 'turkey',
  china: 'china',
  usa: 'usa',
};

export const totalOf = (page: OrderListPage | undefined): number => {
  // A missing total becomes NaN and ends up as 0, as does a negative one, while the text "7"
  // counts as 7. Paging stops once as many orders are loaded as this total, so 0 means no further
  // page is asked for.
  const total = Number(page?.meta?.total);
  return Number.isFinite(total) && total > 0 ? total : 0;
};

/**
 * Entries that are null or not objects are dropped here, so later code can read fields from a
 * record without checking it first.
 */
export const ordersOf = (page: OrderListPage | undefined): OrderRecord[] =>
  Array.isArray(page?.data) ? page.data.filter((order) => order && typeof order === 'object') : [];

/** The page to ask for next: one more while the server has further pages, else the same one. */
export function nextPageOf(page: OrderListPage | undefined, asked: number): number {
  // The || also replaces 0 and NaN, not just a missing value. Page 1 of 3 gives 2, and page 3 of 3
  // gives 3 again; that repeat does not itself end the paging, which the caller decides from the
  // total.
  const current = Number(page?.meta?.current_page) || asked;
  const last = Number(page?.meta?.last_page) || current;
  return current < last ? current + 1 : current;
}

/**
 * The first field that is neither null nor undefined wins, so an empty translation is used as it
 * is and does not fall through to the raw status.
 */
const statusTextOf = (order: OrderRecord) => toText(order.statusTranslate ?? order.status_translate ?? order.status);

/** On-device search over the loaded orders: number (as the server keys it), status text and item titles. */
export function searchOrders(orders: readonly OrderRecord[], searchText: string): OrderRecord[] {
  const wanted = searchText.trim().toLowerCase();
  // A copy is returned, so the caller can change the result without touching the loaded orders.
  if (!wanted) return [...orders];
  return orders.filter((order) => {
    const number = String(order.id_map ?? order.id ?? '').toLowerCase();
    const titles = (Array.isArray(order.items) ? order.items : [])
      .map((item) => toText(item?.title))
      .join(' ')
      .toLowerCase();
    // The whole text must occur inside one of the three fields; words spread over the number and a
    // title do not match. Parts are enough, so 40211 finds an order whose id_map is 9040211.
    return number.includes(wanted) || statusTextOf(order).toLowerCase().includes(wanted) || titles.includes(wanted);
  });
}

/**
 * The comparison is exact, and any other source, including a missing one, counts as amazon.
 */
export function orderTypeOf(source: unknown): OrderType {
  if (source === 'ebay') return 'ebay';
  if (source === 'asia_link') return 'asia';
  return 'amazon';
}

export interface OrderDetailTarget {
  orderId: number | string;
  type: OrderType;
  country?: string;
  orderCode?: string;
}

/** The order detail's parameters for a row, the selected store's country winning over the order's. */
export function rowTarget(order: OrderRecord, store: StoreKey): OrderDetailTarget {
  return {
    orderId: order.id,
    type: orderTypeOf(order.source),
    country: STORE_COUNTRY[store] ?? (typeof order.country === 'string' ? order.country : undefined),
    orderCode: order.order_code,
  };
}

export function previewPictures(order: OrderRecord): string[] {
  const pictures = Array.isArray(order.preview_images) ? order.preview_images : [];
  // Entries that are not strings become empty and are filtered out together with blank addresses,
  // so the result can be shorter than preview_images but keeps its order.
  return pictures.map((address) => (typeof address === 'string' ? proxyImage(address) : '')).filter(Boolean);
}
