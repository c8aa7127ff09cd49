import { colors } from '@/config';
import type { PayOrderRecord } from '@/data/pay';
import type { PayOrderPageRecord } from '@/data/payOrderRecords';
import { resolveServerUrl } from '@/ui/Image';

/** The statuses of the current tab; every other one, also one not known here, is completed. */
export const ACTIVE_PAY_STATUSES: readonly string[] = ['pending', 'identity_confirmation_pending', 'confirmed', 'processing'];

export type PayOrdersTab = 'active' | 'completed';

export const tabOf = (order: PayOrderRecord): PayOrdersTab => (ACTIVE_PAY_STATUSES.includes(order.status) ? 'active' : 'completed');

export const ordersOfTab = (orders: readonly PayOrderRecord[], tab: PayOrdersTab) => orders.filter((order) => tabOf(order) === tab);

export function tabCounts(orders: readonly PayOrderRecord[]): Record<PayOrdersTab, number> {
  const active = ordersOfTab(orders, 'active').length;
  return { active, completed: orders.length - active };
}

/** What has been loaded: the orders in list order, whether more pages exist and the last page read. */
export interface LoadedOrders {
  orders: PayOrderRecord[];
  hasMore: boolean;
  /** 0 until page 1 has arrived. */
  lastPage: number;
}

export const NOTHING_LOADED: LoadedOrders = { orders: [], hasMore: true, lastPage: 0 };

/**
 * Page 1 replaces the list; the next page appends the orders not yet listed, in its order; an
 * answer for any other page (one that arrived after the list moved on) changes nothing. Orders
 * without an id are never taken for repeats.
 */
export function mergeOrderPage(held: LoadedOrders, page: number, answer: PayOrderPageRecord): LoadedOrders {
  if (page !== 1 && page !== held.lastPage + 1) return held;
  let orders: PayOrderRecord[];
  if (page === 1) {
    orders = answer.items;
  } else {
    const listed = new Set(held.orders.map((order) => order.id).filter((id) => id !== undefined));
    orders = [...held.orders, ...answer.items.filter((order) => order.id === undefined || !listed.has(order.id))];
  }
  const { current_page: current, total_pages: total } = answer.pagination ?? {};
  const hasMore = current !== undefined && total !== undefined ? current < total : held.hasMore;
  return { orders, hasMore, lastPage: page };
}

/** Pages read one after another for a tab that shows nothing yet, before its empty state shows. */
export const AUTO_LOAD_LIMIT = 5;

/** Whether the selected tab, empty so far, should read the next page by itself. */
export function shouldLoadForEmptyTab(state: {
  loaded: LoadedOrders;
  tabOrders: number;
  loading: boolean;
  stalled: boolean;
  autoLoads: number;
}): boolean {
  const { loaded, tabOrders, loading, stalled, autoLoads } = state;
  return tabOrders === 0 && loaded.lastPage >= 1 && loaded.hasMore && !loading && !stalled && autoLoads < AUTO_LOAD_LIMIT;
}

export interface StatusColors {
  background: string;
  text: string;
}

const STATUS_COLORS: Readonly<Record<string, StatusColors>> = {
  pending: { background: '#FFF3E0', text: '#f89900' },
  identity_confirmation_pending: { background: '#FFF3E0', text: '#f89900' },
  confirmed: { background: '#EDFBEA', text: '#172B4D' },
  done: { background: '#EDFBEA', text: '#172B4D' },
  processing: { background: '#F9F9FD', text: '#0046BE' },
  canceled: { background: '#FFEBE6', text: '#FF0050' },
  stopped: { background: '#FFEBE6', text: '#FF0050' },
};

export function statusColors(status: string): StatusColors {
  return Object.prototype.hasOwnProperty.call(STATUS_COLORS, status)
    ? STATUS_COLORS[status]
    : { background: '#F0F0F0', text: colors.textMuted };
}

/**
 * A service picture or currency icon: an http(s) address as it stands, a path on the shop API
 * joined to its address; an address of any other scheme is not drawn.
 */
export function payPictureUrl(value: string | undefined): string | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  if (/^https?:\/\//i.test(text)) return text;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return undefined;
  return resolveServerUrl(text);
}

export const rowKey = (order: PayOrderRecord, index: number) => (order.id !== undefined ? String(order.id) : `at-${index}`);
