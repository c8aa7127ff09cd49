// The sweep of payment attribution: looks up the outcome of every waiting payment and reports
// each purchase, failure or abandonment once. One sweep runs at a time on the device.
import type { OrderRecord, PaymentCallbackResult } from '@/data/orders';
import type { PayOrderRecord } from '@/data/pay';
import { withCrossTabLock } from '@/platform/crossTabLock';

import { Analytics } from './analytics';
import {
  dedupeKey,
  endedKey,
  isAbandoned,
  outcomeOfOrder,
  outcomeOfPayOrder,
  outcomeOfTransaction,
  usableOrderId,
  withSweepResult,
  type PaymentOutcome,
  type PendingPayment,
} from './paymentAttributionRules';
import type { PaymentStore } from './paymentAttributionStore';

/** The shop API's answers a sweep reads. */
export interface PaymentLookups {
  getPaymentCallbackResult(transactionId: string): Promise<PaymentCallbackResult | undefined>;
  getOrderDetail(orderId: string | number): Promise<{ data?: OrderRecord } | undefined>;
  /** Absent where a caller has no Pay orders to look up. */
  getPayOrderDetail?(hashedId: string): Promise<PayOrderRecord | undefined>;
}

/** Held for a whole sweep, so two instances never look up and report the same payments side by side. */
const SWEEP_LOCK = 'korvanta-payment-attribution-sweep';

interface LookedUp {
  outcome: PaymentOutcome | undefined;
  /** The gateway answered for this payment's transaction id. */
  confirmed: boolean;
}

export function createPaymentSweep({ store, lookups, now }: { store: PaymentStore; lookups: PaymentLookups; now: () => number }) {
  let sweeping = false;
  let followUp: string | null = null;

  /**
   * The payment's outcome: by its transaction when that settles it (paid or failed), else by
   * its order, so a junk or unknown id, a pending answer or a failed lookup never hides a paid
   * order.
   */
  async function lookUp(record: PendingPayment): Promise<LookedUp> {
    if (record.kind === 'pay') {
      try {
        return { outcome: outcomeOfPayOrder(record, await lookups.getPayOrderDetail?.(usableOrderId(record.orderId))), confirmed: false };
      } catch {
        return { outcome: undefined, confirmed: false };
      }
    }
    let byTransaction: ReturnType<typeof outcomeOfTransaction>;
    if (record.transactionId) {
      try {
        byTransaction = outcomeOfTransaction(record, await lookups.getPaymentCallbackResult(record.transactionId));
      } catch {
        byTransaction = undefined;
      }
    }
    const ownAnswer = byTransaction === 'not_this_payment' ? undefined : byTransaction;
    const confirmed = record.transactionConfirmed === true || ownAnswer !== undefined;
    if (ownAnswer && ownAnswer.outcome !== 'pending') return { outcome: ownAnswer, confirmed };
    try {
      return {
        outcome: outcomeOfOrder(record, (await lookups.getOrderDetail(usableOrderId(record.orderId)))?.data) ?? ownAnswer,
        confirmed,
      };
    } catch {
      return { outcome: ownAnswer, confirmed };
    }
  }

  /** Reports what a lookup found, once on the device; true when the payment leaves the list. */
  async function report(record: PendingPayment, { outcome }: LookedUp, attribution: string, time: number): Promise<boolean> {
    const elapsed = time - record.startedAt;
    const common = { orderId: record.orderId, market: record.market, gateway: record.gateway, paymentKind: record.kind };
    if (outcome?.outcome === 'paid') {
      if (await store.claim(dedupeKey(record.orderId, record.kind, record.startedAt))) {
        Analytics.purchase({
          ...common,
          transactionId: outcome.reference,
          value: outcome.value,
          coupon: record.coupon,
          usedWallet: record.usedWallet,
          usedBonus: record.usedBonus,
          itemCount: record.itemCount,
          attribution,
          secondsToConfirm: Math.round(elapsed / 1000),
        });
      }
      return true;
    }
    if (outcome?.outcome === 'failed') {
      if (await store.claim(endedKey(record))) {
        Analytics.paymentFailed({ ...common, value: record.value, reason: outcome.reason, secondsToResolve: Math.round(elapsed / 1000) });
      }
      return true;
    }
    if (!isAbandoned(record, time)) return false;
    if (await store.claim(endedKey(record))) {
      Analytics.paymentAbandoned({
        ...common,
        value: record.value,
        minutesWatched: Math.round(elapsed / 60000),
        lastStatus: outcome?.status,
      });
    }
    return true;
  }

  async function sweep(attribution: string): Promise<void> {
    const snapshot = await store.readPending();
    if (snapshot.length === 0) return;
    const time = now();
    const survivors: PendingPayment[] = [];
    for (const record of snapshot) {
      const lookedUp = await lookUp(record);
      if (!(await report(record, lookedUp, attribution, time))) {
        survivors.push({ ...record, attempts: record.attempts + 1, ...(lookedUp.confirmed ? { transactionConfirmed: true } : {}) });
      }
    }
    await store.updatePending((current) => withSweepResult(current, snapshot, survivors));
  }

  /**
   * One sweep over the waiting payments. A call that arrives while a sweep runs returns at once;
   * one more sweep then follows the running one, so a transaction id attached meanwhile (a
   * return link that came in with the return to the foreground) is looked up without waiting
   * for the next start.
   */
  async function resolvePendingPayments(attribution = 'foreground_check'): Promise<void> {
    if (sweeping) {
      followUp = attribution;
      return;
    }
    sweeping = true;
    try {
      await withCrossTabLock(SWEEP_LOCK, () => sweep(attribution));
    } finally {
      sweeping = false;
    }
    const next = followUp;
    followUp = null;
    if (next !== null) await resolvePendingPayments(next);
  }

  return { resolvePendingPayments };
}
