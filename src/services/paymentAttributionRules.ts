// The pure rules of payment attribution: which payment a return link belongs to, what a lookup
// says of a payment, when a payment is given up, and how a sweep's result joins the list as it is.
import { isRecord, toText } from '@/data/bodies';
import type { OrderRecord, PaymentCallbackResult } from '@/data/orders';
import type { PayOrderRecord } from '@/data/pay';

import { normalizeMarket, type AnalyticsMarket } from './analytics';

/** A shop order, an open balance of one, or a Pay (foreign-currency) order. */
export type PaymentKind = 'order' | 'balance' | 'pay';

/** A payment as the payment screens hand it in. */
export interface PaymentAttributionRecord {
  orderId: string | number;
  orderCode?: string;
  kind: PaymentKind;
  market: string;
  value: number;
  coupon?: string;
  itemCount?: number;
  usedWallet: boolean;
  usedBonus: boolean;
  gateway: string;
}

/** A payment waiting at an outside gateway for its outcome. */
export interface PendingPayment extends PaymentAttributionRecord {
  startedAt: number;
  attempts: number;
  transactionId?: string;
  /** The gateway knew the attached id as this payment's; until then a later return id replaces it. */
  transactionConfirmed?: boolean;
}

export type PaymentOutcome =
  | { outcome: 'paid'; value: number; reference: string }
  | { outcome: 'failed'; reason: string; status?: string }
  | { outcome: 'pending'; status?: string };

const ABANDON_AGE_MS = 21_600_000;
const ABANDON_ATTEMPTS = 40;

// Gateway transaction ids are short tokens of letters, digits and a few separators; anything
// else from a return link is not one and is never attached or looked up.
const TRANSACTION_ID = /^[A-Za-z0-9._~:+=/-]{1,128}$/;
const DOT_SEGMENT = /(^|\/)\.{1,2}(\/|$)/;

export function isTransactionId(id: string): boolean {
  return TRANSACTION_ID.test(id) && !DOT_SEGMENT.test(id);
}

export function usableOrderId(orderId: unknown): string {
  const id = toText(orderId);
  return id === 'undefined' || id === 'null' ? '' : id;
}

/** The key a reported purchase is claimed under: one per order, per balance payment, per Pay order. */
export function dedupeKey(orderId: unknown, kind: string, startedAt: number | undefined): string {
  const id = usableOrderId(orderId);
  if (kind === 'pay') return `pay:${id}`;
  return kind === 'balance' ? `balance:${id}:${startedAt ?? 0}` : `order:${id}`;
}

export function recordKey(record: PendingPayment): string {
  return `${record.kind}:${usableOrderId(record.orderId)}:${record.startedAt}`;
}

/** Marks a payment whose failure or abandonment was reported, so that nothing reports it again. */
export const endedKey = (record: PendingPayment) => `ended:${recordKey(record)}`;

export const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
export const present = (value: unknown) => value !== null && value !== undefined && value !== '';
const nonZero = (value: unknown): value is number => finite(value) && value !== 0;

export function isPendingPayment(value: unknown): value is PendingPayment {
  return (
    isRecord(value) &&
    (typeof value.orderId === 'string' || typeof value.orderId === 'number') &&
    finite(value.startedAt) &&
    finite(value.attempts)
  );
}

/** A payment time as the shop API sends it ("2024-05-01 12:30:00", ISO text, or epoch seconds/ms). */
export function parsePaidAt(paidAt: unknown): number {
  if (finite(paidAt)) return paidAt < 10_000_000_000 ? paidAt * 1000 : paidAt;
  if (typeof paidAt !== 'string' || !paidAt.trim()) return NaN;
  const text = paidAt.trim();
  const direct = Date.parse(text);
  return Number.isFinite(direct) ? direct : Date.parse(text.replace(' ', 'T'));
}

/** The analytics market of an order, from its source and country. */
export function marketFromOrder(source: unknown, country: unknown): AnalyticsMarket {
  if (source === 'ebay') return 'ebay';
  if (source === 'asia_link') return 'asia';
  if (source === 'amazon') return normalizeMarket(present(country) ? country : 'usa');
  return normalizeMarket(present(source) ? source : country);
}

/** What a return link tells of its payment: the order it names, or the order the gateway's result names. */
export interface ReturnHint {
  linkOrder: string;
  resultOrderCode?: string;
}

/**
 * The place in the list of the payment a return link's transaction id belongs to, or -1: the
 * payment of the link's order when it names one, else the one whose order the gateway's result
 * names, else the newest. Among the matches, the newest still without an id, else the newest
 * whose id the gateway has not confirmed; a confirmed id is never given away.
 */
export function attachTarget(list: readonly PendingPayment[], { linkOrder, resultOrderCode }: ReturnHint): number {
  const open = list.map((record, index) => ({ record, index })).filter(({ record }) => !record.transactionConfirmed);
  const newest = (matches: typeof open) => {
    const withoutId = matches.filter(({ record }) => !record.transactionId);
    const pool = withoutId.length > 0 ? withoutId : matches;
    return pool[pool.length - 1]?.index ?? -1;
  };
  if (linkOrder) return newest(open.filter(({ record }) => usableOrderId(record.orderId) === linkOrder));
  if (resultOrderCode) {
    const named = newest(open.filter(({ record }) => record.orderCode === resultOrderCode));
    return named >= 0 ? named : newest(open.filter(({ record }) => !record.orderCode));
  }
  return newest(open);
}

/** The outcome a gateway result gives a payment; 'not_this_payment' when it names another order. */
export function outcomeOfTransaction(
  record: PendingPayment,
  result: PaymentCallbackResult | undefined,
): PaymentOutcome | 'not_this_payment' | undefined {
  if (!isRecord(result) || !isRecord(result.transaction)) return undefined;
  const order = isRecord(result.order) ? result.order : {};
  const orderCode = toText(order.order_code);
  if (record.orderCode && orderCode && orderCode !== record.orderCode) return 'not_this_payment';
  const { transaction } = result;
  if (transaction.status === 'success') {
    const value = nonZero(transaction.amount)
      ? transaction.amount
      : nonZero(transaction.amount_toman)
        ? transaction.amount_toman * 10
        : record.value;
    const reference = toText(transaction.ref_id) || orderCode || `KRV-${usableOrderId(record.orderId)}`;
    return { outcome: 'paid', value, reference };
  }
  const status = toText(order.status) || undefined;
  if (transaction.status === 'failed') return { outcome: 'failed', reason: toText(result.message) || 'gateway_declined', status };
  return { outcome: 'pending', status };
}

/** The outcome an order's detail gives a payment of it or of its open balance. */
export function outcomeOfOrder(record: PendingPayment, detail: OrderRecord | undefined): PaymentOutcome | undefined {
  if (!isRecord(detail)) return undefined;
  const status = toText(detail.status) || undefined;
  const reference = toText(detail.order_code) || `KRV-${toText(detail.id)}`;
  if (record.kind === 'balance') {
    const open = finite(detail.unpaid_debit_notes_total) ? detail.unpaid_debit_notes_total : 0;
    if (detail.has_unpaid_debit_note === false && open <= 0 && status !== 'diff_pending') {
      return { outcome: 'paid', value: record.value, reference: `${reference}-${record.startedAt}` };
    }
    return { outcome: 'pending', status };
  }
  if (present(detail.paid_at)) {
    const value = nonZero(detail.net_amount) ? detail.net_amount : nonZero(detail.amount) ? detail.amount : record.value;
    return { outcome: 'paid', value, reference };
  }
  if (status === 'cancel') return { outcome: 'failed', reason: 'order_cancelled', status };
  return { outcome: 'pending', status };
}

/** A Pay order is paid once it leaves "waiting for payment"; cancelled or stopped ones failed. */
export function outcomeOfPayOrder(record: PendingPayment, detail: PayOrderRecord | undefined): PaymentOutcome | undefined {
  if (!isRecord(detail)) return undefined;
  const status = toText(detail.status) || undefined;
  if (status === 'canceled' || status === 'stopped') return { outcome: 'failed', reason: 'order_cancelled', status };
  if (present(detail.payment_status) && detail.payment_status !== 'pending') {
    const value = nonZero(detail.final_local_price) ? detail.final_local_price : record.value;
    return { outcome: 'paid', value, reference: toText(detail.hashed_id) || usableOrderId(record.orderId) };
  }
  return { outcome: 'pending', status };
}

/** Whether a payment still unresolved at this look is given up: too old, or looked up too often. */
export function isAbandoned(record: PendingPayment, time: number): boolean {
  return time - record.startedAt > ABANDON_AGE_MS || record.attempts + 1 >= ABANDON_ATTEMPTS;
}

/**
 * The list as it is now with a sweep's result put in: records the sweep reported leave,
 * survivors count their attempt, and whatever changed meanwhile (a record appended, replaced,
 * removed or given a transaction id) is kept as it is, in its place.
 */
export function withSweepResult(
  current: readonly PendingPayment[],
  swept: readonly PendingPayment[],
  survivors: readonly PendingPayment[],
): PendingPayment[] {
  const sweptKeys = new Set(swept.map(recordKey));
  const survived = new Map(survivors.map((record) => [recordKey(record), record]));
  const next: PendingPayment[] = [];
  for (const record of current) {
    const key = recordKey(record);
    if (!sweptKeys.has(key)) {
      next.push(record);
      continue;
    }
    const survivor = survived.get(key);
    if (!survivor) continue;
    // A confirmation stands for the id the sweep looked up, not one attached meanwhile.
    const confirmed = survivor.transactionConfirmed === true && survivor.transactionId === record.transactionId;
    next.push({ ...record, attempts: Math.max(record.attempts, survivor.attempts), ...(confirmed ? { transactionConfirmed: true } : {}) });
  }
  return next;
}
