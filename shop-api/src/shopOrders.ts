// The shop orders of each customer, shared by the checkout that places them and the routes that
// list, track and pay them. Money a payment sets aside from the wallet or the purchase credit is
// held by its gateway payment: spent when that succeeds, given back when it fails or when a new
// payment of the order replaces it, and counted off what the order still owes while it is open.
import type { ShopContext } from './context';
import { perCustomer } from './commerce';
import { loadFixture } from './fixtures';
import { newId, seededFor, type Customer } from './state';

export interface SeedOrder {
  id: number;
  order_code: string;
  status: string;
  status_label?: string;
  status_translate?: string;
  source: string;
  country: string;
  paid_at?: string;
  /** What the order costs, after its promotion and with any instalment fee. */
  net_amount: number;
  amount?: number;
  /** `amount` before the promotion and `net` the goods, as the order detail's summary reads them. */
  price?: { amount: number; net: number };
  promotion_amount?: number;
  has_unpaid_debit_note?: boolean;
  unpaid_debit_notes_total?: number;
  items?: { id: number }[];
  [field: string]: unknown;
}

interface OrdersFixture {
  orders: SeedOrder[];
  tracking: Record<string, unknown>;
  installmentGateways: string[];
  installmentFeePercent: number;
}

/** Wallet and purchase credit, in rials. */
export interface Balances {
  wallet: number;
  bonus: number;
}

export interface Transaction {
  id: string;
  customerId: number;
  orderId: number;
  /** What the gateway is asked for. */
  amount: number;
  status: 'pending' | 'success' | 'failed';
  /** Set aside for this payment from the customer's balances. */
  reserved: Balances;
  refId?: string;
  /** Where the gateway page sends the customer back to. */
  returnOrigin?: string;
}

export interface CustomerOrders {
  orders: SeedOrder[];
  tracking: Record<string, unknown>;
  transactions: Map<string, Transaction>;
  /** Orders placed since the last reset; their tracking follows their status. */
  placed: Set<number>;
  nextId: number;
}

export const ordersFixture = () => loadFixture<OrdersFixture>('orders');

export function customerOrders(ctx: ShopContext, customerId: number): CustomerOrders {
  return perCustomer(ctx, 'orders', customerId, () => {
    const { orders, tracking } = seededFor<Pick<OrdersFixture, 'orders' | 'tracking'>>(customerId, ordersFixture, () => ({
      orders: [],
      tracking: {},
    }));
    return { orders, tracking, transactions: new Map(), placed: new Set(), nextId: 40300 };
  });
}

/** The orders and payments of every customer who has any. */
function everyCustomersOrders(ctx: ShopContext): Iterable<CustomerOrders> {
  return (ctx.state.extra.get('orders') as Map<number, CustomerOrders> | undefined)?.values() ?? [];
}

export function findOrder(orders: CustomerOrders, id: string): SeedOrder | undefined {
  return orders.orders.find((order) => String(order.id) === id);
}

/** Places an order for a customer, waiting for its payment. */
export function placeOrder(
  ctx: ShopContext,
  customerId: number,
  order: { source: string; country: string; net_amount: number; items?: SeedOrder['items']; [field: string]: unknown },
): SeedOrder {
  const orders = customerOrders(ctx, customerId);
  const id = orders.nextId++;
  const placed: SeedOrder = {
    order_code: `KRV-${id}`,
    created_at: new Date().toISOString(),
    paid_at: '',
    status: 'pending',
    status_label: 'در انتظار پرداخت',
    status_translate: 'در انتظار پرداخت',
    amount: order.net_amount,
    price: { amount: order.net_amount, net: order.net_amount },
    promotion_amount: 0,
    items_count: order.items?.length ?? 0,
    has_unpaid_debit_note: false,
    unpaid_debit_notes_total: 0,
    ...order,
    id,
  };
  orders.orders.unshift(placed);
  orders.placed.add(id);
  return placed;
}

/** What the order owes before any payment: an unpaid order its cost, else its open price difference. */
export function owedBy(order: SeedOrder): number {
  if (order.status === 'cancel') return 0;
  if (order.status === 'pending') return order.net_amount;
  return order.has_unpaid_debit_note ? (order.unpaid_debit_notes_total ?? 0) : 0;
}

/** What the order's open gateway payments hold of the customer's balances. */
export function heldFor(orders: CustomerOrders, order: SeedOrder): Balances {
  const held: Balances = { wallet: 0, bonus: 0 };
  for (const transaction of orders.transactions.values()) {
    if (transaction.orderId !== order.id || transaction.status !== 'pending') continue;
    held.wallet += transaction.reserved.wallet;
    held.bonus += transaction.reserved.bonus;
  }
  return held;
}

/** The amount still to pay: what the order owes less what its open payments hold. */
export function totalDue(orders: CustomerOrders, order: SeedOrder): number {
  const held = heldFor(orders, order);
  return Math.max(0, owedBy(order) - held.wallet - held.bonus);
}

export function markPaid(order: SeedOrder): void {
  if (order.status === 'pending') {
    order.status = 'pending_review';
    order.status_label = 'در حال بررسی';
    order.status_translate = 'در حال بررسی';
    order.paid_at = new Date().toISOString();
    return;
  }
  if (order.status === 'diff_pending') {
    order.status = 'diff_paid';
    order.status_label = 'ما به التفاوت پرداخت شده';
    order.status_translate = 'ما به التفاوت پرداخت شده';
  }
  order.has_unpaid_debit_note = false;
  order.unpaid_debit_notes_total = 0;
}

const wants = (flag: unknown) => flag === true || flag === 1 || flag === '1';

/** What a payment would take of the balances the customer chose, towards `due`; nothing is taken yet. */
export function balancesToward(available: Balances, choice: { use_credit?: unknown; use_bonus?: unknown }, due: number): Balances {
  const wallet = wants(choice.use_credit) ? Math.min(Math.max(0, available.wallet), due) : 0;
  const bonus = wants(choice.use_bonus) ? Math.min(Math.max(0, available.bonus), due - wallet) : 0;
  return { wallet, bonus };
}

export const balancesOf = (customer: Customer): Balances => ({
  wallet: Number(customer.wallet ?? 0) || 0,
  bonus: Number(customer.bonus ?? 0) || 0,
});

/** Takes `amounts` from the customer's balances, or gives them back with a negative sign. */
export function moveBalances(customer: Customer, amounts: Balances, sign: 1 | -1): void {
  const held = balancesOf(customer);
  customer.wallet = held.wallet - sign * amounts.wallet;
  customer.bonus = held.bonus - sign * amounts.bonus;
}

/** Opens a gateway payment of `amount` for an order, holding `reserved` of the balances (already taken). */
export function openTransaction(
  ctx: ShopContext,
  customerId: number,
  payment: { orderId: number; amount: number; reserved: Balances; returnOrigin?: string },
): Transaction {
  const transaction: Transaction = { id: newId(8), customerId, status: 'pending', ...payment };
  customerOrders(ctx, customerId).transactions.set(transaction.id, transaction);
  return transaction;
}

export function findTransactionAnywhere(ctx: ShopContext, id: string): { transaction: Transaction; orders: CustomerOrders } | undefined {
  for (const orders of everyCustomersOrders(ctx)) {
    const transaction = orders.transactions.get(id);
    if (transaction) return { transaction, orders };
  }
  return undefined;
}

/** The gateway's word on a payment, taken once: success pays the order, failure gives back what it held. */
export function settleTransaction(ctx: ShopContext, orders: CustomerOrders, transaction: Transaction, success: boolean): void {
  if (transaction.status !== 'pending') return;
  transaction.status = success ? 'success' : 'failed';
  transaction.refId = success ? newId(6) : undefined;
  const order = orders.orders.find((candidate) => candidate.id === transaction.orderId);
  if (success) {
    if (order) markPaid(order);
    return;
  }
  const customer = ctx.state.customers.find((known) => known.id === transaction.customerId);
  if (customer) moveBalances(customer, transaction.reserved, -1);
}

const STAGES = ['ثبت سفارش', 'پرداخت', 'خرید از فروشگاه', 'ارسال به ایران', 'تحویل به مشتری'];

/** An order's tracking: the seeded record, or for an order placed since the reset, stages that follow its payment. */
export function trackingOf(orders: CustomerOrders, code: string): unknown {
  if (orders.tracking[code]) return orders.tracking[code];
  const order = orders.orders.find((candidate) => candidate.order_code === code && orders.placed.has(candidate.id));
  if (!order) return undefined;
  const done = order.status === 'pending' || order.status === 'cancel' ? 1 : 2;
  return {
    items: (order.items ?? []).map((item) => ({
      item_id: item.id,
      stages: STAGES.map((label, index) => ({ label_fa: label, stage_status: index < done ? 'completed' : 'pending' })),
    })),
  };
}

/** Closes the order's open gateway payments as failed, giving back what they held: a new payment replaces them. */
export function cancelOpenPayments(ctx: ShopContext, orders: CustomerOrders, order: SeedOrder): void {
  for (const transaction of orders.transactions.values()) {
    if (transaction.orderId === order.id) settleTransaction(ctx, orders, transaction, false);
  }
}
