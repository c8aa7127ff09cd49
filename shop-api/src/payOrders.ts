// The Pay orders of each customer, shared by the routes that create them and those that list,
// show and pay them. Wallet money an order's form set aside is held by its gateway visit: spent
// when the visit is paid, given back when it is cancelled or a new visit of the order replaces it.
import type { ShopContext } from './context';
import { perCustomer } from './commerce';
import { loadFixture } from './fixtures';
import { newId, seededFor } from './state';

export interface PayOrder {
  id: number;
  hashed_id: string;
  status: string;
  status_translate: string;
  payment_status: string;
  price: number | string;
  final_local_price: number;
  /** Files by side ("admin", "user"). */
  attachments?: Record<string, { url?: unknown; [field: string]: unknown }[]>;
  result?: unknown;
  [field: string]: unknown;
}

export interface CustomerPayOrders {
  list: PayOrder[];
  nextId: number;
}

export function payOrdersOf(ctx: ShopContext, customerId: number): CustomerPayOrders {
  return perCustomer(ctx, 'pay-orders', customerId, () => ({
    list: seededFor(
      customerId,
      () => loadFixture<{ orders: PayOrder[] }>('currencyOrders').orders,
      () => [],
    ),
    nextId: 900,
  }));
}

/** The order of that number among every customer's, with its owner. */
export function findPayOrderAnywhere(ctx: ShopContext, hashedId: string): { order: PayOrder; customerId: number } | undefined {
  const all = ctx.state.extra.get('pay-orders') as Map<number, CustomerPayOrders> | undefined;
  for (const [customerId, held] of all?.entries() ?? []) {
    const order = held.list.find((o) => o.hashed_id === hashedId);
    if (order) return { order, customerId };
  }
  return undefined;
}

export function markPayOrderPaid(order: PayOrder): void {
  order.payment_status = 'paid';
  order.status = 'confirmed';
  order.status_translate = 'تایید شده';
}

/** A visit of the local gateway for what an order still owes. */
export interface PayGatewayVisit {
  customerId: number;
  hashedId: string;
  amount: number;
  /** Rials of the wallet set aside for this visit (already taken). */
  reservedWallet: number;
  /** The app's page the gateway returns to; none for the app itself. */
  returnOrigin?: string;
  status: 'pending' | 'success' | 'failed';
}

export const payGatewayVisits = (ctx: ShopContext) => perCustomer<Map<string, PayGatewayVisit>>(ctx, 'pay-gateway', 0, () => new Map());

/** Opens a gateway visit and gives its transaction id, the last part of the gateway's link. */
export function openPayGatewayVisit(ctx: ShopContext, visit: Omit<PayGatewayVisit, 'status'>): string {
  const transaction = newId(8);
  payGatewayVisits(ctx).set(transaction, { ...visit, status: 'pending' });
  return transaction;
}

/** The gateway's word on a visit, taken once: success pays the order, failure gives back the wallet money it held. */
export function settlePayVisit(ctx: ShopContext, visit: PayGatewayVisit, success: boolean): void {
  if (visit.status !== 'pending') return;
  visit.status = success ? 'success' : 'failed';
  if (success) {
    const order = findPayOrderAnywhere(ctx, visit.hashedId)?.order;
    if (order && order.payment_status === 'pending') markPayOrderPaid(order);
    return;
  }
  const customer = ctx.state.customers.find((known) => known.id === visit.customerId);
  if (customer) customer.wallet = (Number(customer.wallet ?? 0) || 0) + visit.reservedWallet;
}

/** Closes the order's open visits as failed, giving back the wallet money they held: a new visit replaces them. */
export function cancelOpenPayVisits(ctx: ShopContext, hashedId: string): void {
  for (const visit of payGatewayVisits(ctx).values()) {
    if (visit.hashedId === hashedId) settlePayVisit(ctx, visit, false);
  }
}
