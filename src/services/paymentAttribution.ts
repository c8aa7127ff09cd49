// Payment attribution: the payments the screens start at outside gateways are recorded, given the
// transaction ids of their return links, and looked up until each purchase, failure or
// abandonment is reported to analytics once. The store keeps the lists, the rules decide, the
// sweep looks up; this unit records, attaches and follows the orders list.
import { isRecord, toText } from '@/data/bodies';
import { getOrderDetail, getPaymentCallbackResult, type OrderRecord } from '@/data/orders';
import { getPayOrderDetail } from '@/data/pay';
import { logWarning } from '@/platform/log';
import { storage as deviceStorage } from '@/platform/storage';
import type { KeyValueStorage } from '@/platform/types';

import { Analytics } from './analytics';
import {
  attachTarget,
  dedupeKey,
  finite,
  isTransactionId,
  marketFromOrder,
  parsePaidAt,
  present,
  usableOrderId,
  type PaymentAttributionRecord,
  type PaymentKind,
  type PendingPayment,
} from './paymentAttributionRules';
import { createPaymentStore } from './paymentAttributionStore';
import { createPaymentSweep, type PaymentLookups } from './paymentAttributionSweep';

export { marketFromOrder } from './paymentAttributionRules';
export type { PaymentAttributionRecord, PaymentKind, PendingPayment } from './paymentAttributionRules';

/** The waiting payment a return link belongs to, as the return's routing needs it. */
export interface ReturnedPayment {
  kind: PaymentKind;
  orderId: string;
}
export { PAYMENT_ATTRIBUTION_STORAGE_KEYS } from './paymentAttributionStore';
export type { PaymentLookups } from './paymentAttributionSweep';

const SYNC_WINDOW_MS = 259_200_000;

export interface PaymentAttributionDeps {
  storage: KeyValueStorage;
  lookups: PaymentLookups;
  now: () => number;
}

export function createPaymentAttribution({ storage, lookups, now }: PaymentAttributionDeps) {
  const store = createPaymentStore(storage, now);
  const { resolvePendingPayments } = createPaymentSweep({ store, lookups, now });

  async function initPaymentAttribution(): Promise<void> {
    await store.epoch();
  }

  /**
   * Reports that a payment started and gives its order id; without a usable id it warns and
   * gives '' — the orders sweep reports that payment instead.
   */
  function reportInitiated(record: PaymentAttributionRecord, gateway: string, requiresRedirect: boolean, noIdWarning: string): string {
    Analytics.paymentInitiated({
      orderId: record.orderId,
      market: record.market,
      value: record.value,
      gateway,
      coupon: record.coupon,
      itemCount: record.itemCount,
      paymentKind: record.kind,
      requiresRedirect,
    });
    const id = usableOrderId(record.orderId);
    if (!id) logWarning('PaymentAttribution', noIdWarning);
    return id;
  }

  async function recordGatewayRedirect(record: PaymentAttributionRecord): Promise<void> {
    const payment: PendingPayment = { ...record, startedAt: now(), attempts: 0 };
    const id = reportInitiated(record, record.gateway, true, 'checkout returned no order id — leaving this payment to the orders sweep');
    if (!id) return;
    await store.updatePending((list) => [
      ...list.filter((held) => !(usableOrderId(held.orderId) === id && held.kind === record.kind)),
      payment,
    ]);
  }

  async function recordSettledWithoutGateway(record: PaymentAttributionRecord): Promise<void> {
    const time = now();
    const id = reportInitiated(record, 'wallet', false, 'settled payment has no order id — leaving it to the orders sweep');
    if (!id) return;
    if (!(await store.claim(dedupeKey(id, record.kind, time)))) return;
    Analytics.purchase({
      transactionId: record.orderCode || `KRV-${id}`,
      orderId: record.orderId,
      market: record.market,
      value: record.value,
      gateway: 'wallet',
      coupon: record.coupon,
      usedWallet: record.usedWallet,
      usedBonus: record.usedBonus,
      itemCount: record.itemCount,
      paymentKind: record.kind,
      attribution: 'wallet',
      secondsToConfirm: 0,
    });
  }

  /**
   * Gives a waiting payment the transaction id of a return link (see `attachTarget`). An
   * unconfirmed id (perhaps from a junk link any page can fire) gives way to a later return.
   */
  async function attachTransactionId(
    transactionId: string,
    hint: { orderId?: string | number } = {},
  ): Promise<ReturnedPayment | undefined> {
    const id = typeof transactionId === 'string' ? transactionId.trim() : '';
    if (!id) return undefined;
    if (!isTransactionId(id)) {
      logWarning('PaymentAttribution', 'ignoring a transaction id of unexpected form');
      return undefined;
    }
    const linkOrder = usableOrderId(hint.orderId);
    let resultOrderCode: string | undefined;
    const waiting = (await store.readPending()).filter((record) => !record.transactionConfirmed);
    if (!linkOrder && waiting.length > 1 && waiting.some((record) => record.orderCode)) {
      try {
        resultOrderCode = toText((await lookups.getPaymentCallbackResult(id))?.order?.order_code) || undefined;
      } catch {
        // Without the result the newest waiting payment is taken.
      }
    }
    let holder: PendingPayment | undefined;
    await store.updatePending((list) => {
      holder = list.find((record) => record.transactionId === id);
      if (list.length === 0 || holder) return undefined;
      const target = attachTarget(list, { linkOrder, resultOrderCode });
      if (target < 0) {
        logWarning('PaymentAttribution', 'no waiting payment for this transaction id — leaving it to the sweep');
        return undefined;
      }
      holder = list[target];
      return list.map((record, index) => (index === target ? { ...record, transactionId: id } : record));
    });
    return holder && { kind: holder.kind, orderId: usableOrderId(holder.orderId) };
  }

  /** Reports the paid orders a list shows that were paid since attribution first ran, at most three days back. */
  async function syncPaidOrders(orders: readonly OrderRecord[] | null | undefined): Promise<void> {
    if (!Array.isArray(orders) || orders.length === 0) return;
    const floor = Math.max(await store.epoch(), now() - SYNC_WINDOW_MS);
    for (const order of orders) {
      if (!isRecord(order) || !present(order.paid_at) || !present(order.id)) continue;
      const paidAt = parsePaidAt(order.paid_at);
      if (!Number.isFinite(paidAt) || paidAt < floor) continue;
      const id = usableOrderId(order.id);
      // An earlier failed or abandoned attempt does not stop a later real payment being reported.
      if (!(await store.claim(`order:${id}`))) continue;
      Analytics.purchase({
        transactionId: toText(order.order_code) || `KRV-${id}`,
        orderId: id,
        market: marketFromOrder(order.source, order.country),
        value: finite(order.net_amount) ? order.net_amount : finite(order.amount) ? order.amount : 0,
        itemCount: finite(order.items_count) ? order.items_count : undefined,
        paymentKind: 'order',
        attribution: 'order_sync',
      });
      await store.updatePending((list) => {
        const kept = list.filter((record) => !(record.kind === 'order' && usableOrderId(record.orderId) === id));
        return kept.length !== list.length ? kept : undefined;
      });
    }
  }

  return {
    initPaymentAttribution,
    recordGatewayRedirect,
    recordSettledWithoutGateway,
    attachTransactionId,
    resolvePendingPayments,
    syncPaidOrders,
    marketFromOrder,
    /** Writes the lists held in memory back to storage, e.g. after the app's storage was cleared. */
    persistPaymentAttribution: store.writeHeld,
  };
}

const attribution = createPaymentAttribution({
  storage: deviceStorage,
  lookups: { getPaymentCallbackResult, getOrderDetail, getPayOrderDetail },
  now: () => Date.now(),
});

export const {
  initPaymentAttribution,
  recordGatewayRedirect,
  recordSettledWithoutGateway,
  attachTransactionId,
  resolvePendingPayments,
  syncPaidOrders,
  persistPaymentAttribution,
} = attribution;

export default attribution;
