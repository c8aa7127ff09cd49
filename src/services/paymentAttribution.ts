import {
  getOrderDetail as fetchOrderDetail,
  getPaymentCallbackResult as fetchPaymentCallbackResult,
  type OrderRecord,
  type PaymentCallbackResult,
} from '@/data/orders';
import { isRecord } from '@/data/bodies';
import { getPayOrderDetail as fetchPayOrderDetail, type PayOrderRecord } from '@/data/pay';
import { logWarning } from '@/platform/log';
import { storage as deviceStorage } from '@/platform/storage';
import type { KeyValueStorage } from '@/platform/types';

import { Analytics, normalizeMarket, type AnalyticsMarket } from './analytics';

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

/** The waiting payment a return link belongs to, as the return's routing needs it. */
export interface ReturnedPayment {
  kind: PaymentKind;
  orderId: string;
}

/** A payment waiting at an outside gateway for its outcome. */
export interface PendingPayment extends PaymentAttributionRecord {
  startedAt: number;
  attempts: number;
  transactionId?: string;
  /** The gateway knew the attached id as this payment's; until then a later return id replaces it. */
  transactionConfirmed?: boolean;
}

type PaymentOutcome =
  | { outcome: 'paid'; value: number; reference: string }
  | { outcome: 'failed'; reason: string; status?: string }
  | { outcome: 'pending'; status?: string };

const STORAGE_PREFIX = '@korvanta/payment_attribution/';
const KEYS = {
  pending: `${STORAGE_PREFIX}pending`,
  reported: `${STORAGE_PREFIX}reported`,
  epoch: `${STORAGE_PREFIX}epoch`,
} as const;

/**
 * The device-storage keys of payment attribution. Clearing the app's cached data must keep
 * them: they are payments still waiting at a gateway and the outcomes already reported.
 */
export const PAYMENT_ATTRIBUTION_STORAGE_KEYS: readonly string[] = Object.freeze(Object.values(KEYS));

const ABANDON_AGE_MS = 21_600_000;
const ABANDON_ATTEMPTS = 40;
const SYNC_WINDOW_MS = 259_200_000;
const REPORTED_LIMIT = 300;

// Gateway transaction ids are short tokens of letters, digits and a few separators; anything
// else from a return link is not one and is never attached or looked up.
const TRANSACTION_ID = /^[A-Za-z0-9._~:+=/-]{1,128}$/;
const DOT_SEGMENT = /(^|\/)\.{1,2}(\/|$)/;

function isTransactionId(id: string): boolean {
  return TRANSACTION_ID.test(id) && !DOT_SEGMENT.test(id);
}

export interface PaymentLookups {
  getPaymentCallbackResult(transactionId: string): Promise<PaymentCallbackResult | undefined>;
  getOrderDetail(orderId: string | number): Promise<{ data?: OrderRecord } | undefined>;
  /** Absent where a caller has no Pay orders to look up. */
  getPayOrderDetail?(hashedId: string): Promise<PayOrderRecord | undefined>;
}

export interface PaymentAttributionDeps {
  storage: KeyValueStorage;
  lookups: PaymentLookups;
  now: () => number;
}

function usableOrderId(orderId: unknown): string {
  if (orderId === null || orderId === undefined) return '';
  const id = String(orderId).trim();
  return id === 'undefined' || id === 'null' ? '' : id;
}

function dedupeKey(orderId: unknown, kind: string, startedAt: number | undefined): string {
  const id = usableOrderId(orderId);
  if (kind === 'pay') return `pay:${id}`;
  return kind === 'balance' ? `balance:${id}:${startedAt ?? 0}` : `order:${id}`;
}

const returnedPayment = (record: PendingPayment): ReturnedPayment => ({ kind: record.kind, orderId: usableOrderId(record.orderId) });

function recordKey(record: PendingPayment): string {
  return `${record.kind}:${usableOrderId(record.orderId)}:${record.startedAt}`;
}

/** Marks a payment whose failure or abandonment was reported, so that nothing reports it again. */
const endedKey = (record: PendingPayment) => `ended:${recordKey(record)}`;

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const present = (value: unknown) => value !== null && value !== undefined && value !== '';
const nonZero = (value: unknown): value is number => finite(value) && value !== 0;

function isPendingPayment(value: unknown): value is PendingPayment {
  return (
    isRecord(value) &&
    (typeof value.orderId === 'string' || typeof value.orderId === 'number') &&
    finite(value.startedAt) &&
    finite(value.attempts)
  );
}

/** A payment time as the shop API sends it ("2024-05-01 12:30:00", ISO text, or epoch seconds/ms). */
function parsePaidAt(paidAt: unknown): number {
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

export function createPaymentAttribution({ storage, lookups, now }: PaymentAttributionDeps) {
  let pendingList: PendingPayment[] | null = null;
  let reportedList: string[] | null = null;
  let chain: Promise<unknown> = Promise.resolve();
  let sweeping = false;
  let followUp: string | null = null;

  /** Runs read-then-write steps one after another; a failed step does not stop the next. */
  function serialize<T>(task: () => Promise<T>): Promise<T> {
    const run = chain.then(task);
    chain = run.catch(() => undefined);
    return run;
  }

  async function readJsonList(key: string): Promise<unknown[]> {
    try {
      const text = await storage.getItem(key);
      if (!text) return [];
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed : [];
    } catch {
      return [];
    }
  }

  async function loadPending(): Promise<PendingPayment[]> {
    if (!pendingList) pendingList = (await readJsonList(KEYS.pending)).filter(isPendingPayment);
    return pendingList;
  }

  async function loadReported(): Promise<string[]> {
    if (!reportedList) reportedList = (await readJsonList(KEYS.reported)).filter((key): key is string => typeof key === 'string');
    return reportedList;
  }

  /**
   * The reported set as stored now, joined with what this run holds: another tab over the same
   * storage may have reported since, and a cleared storage must not let this run report again.
   */
  async function reloadReported(): Promise<string[]> {
    const held = await loadReported();
    let stored: unknown[];
    try {
      const text = await storage.getItem(KEYS.reported);
      const parsed: unknown = text ? JSON.parse(text) : [];
      stored = Array.isArray(parsed) ? parsed : [];
    } catch {
      return held;
    }
    const keys = stored.filter((key): key is string => typeof key === 'string');
    const known = new Set(keys);
    reportedList = [...keys, ...held.filter((key) => !known.has(key))].slice(-REPORTED_LIMIT);
    return reportedList;
  }

  /** A failed write only warns: the list held in memory stays right for this run. */
  async function persist(key: string, list: readonly unknown[], what: string): Promise<void> {
    try {
      await storage.setItem(key, JSON.stringify(list));
    } catch (error) {
      logWarning('PaymentAttribution', `could not persist ${what}`, error);
    }
  }

  async function savePending(list: PendingPayment[]): Promise<void> {
    pendingList = list;
    await persist(KEYS.pending, list, 'pending list');
  }

  async function saveReported(list: string[]): Promise<void> {
    reportedList = list;
    await persist(KEYS.reported, list, 'reported set');
  }

  /** True the first time a key is claimed; the outcome it stands for may then be reported. */
  function claim(key: string): Promise<boolean> {
    return serialize(async () => {
      const reported = await reloadReported();
      if (reported.includes(key)) return false;
      await saveReported([...reported, key].slice(-REPORTED_LIMIT));
      return true;
    });
  }

  async function getEpoch(): Promise<number> {
    try {
      const stored = await storage.getItem(KEYS.epoch);
      if (stored !== null) {
        const epoch = Number(stored);
        return Number.isFinite(epoch) ? epoch : 0;
      }
      const time = now();
      await storage.setItem(KEYS.epoch, String(time));
      return time;
    } catch {
      return now();
    }
  }

  async function initPaymentAttribution(): Promise<void> {
    await getEpoch();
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
    await serialize(async () => {
      const list = await loadPending();
      const others = list.filter((held) => !(usableOrderId(held.orderId) === id && held.kind === record.kind));
      await savePending([...others, payment]);
    });
  }

  async function recordSettledWithoutGateway(record: PaymentAttributionRecord): Promise<void> {
    const time = now();
    const id = reportInitiated(record, 'wallet', false, 'settled payment has no order id — leaving it to the orders sweep');
    if (!id) return;
    if (!(await claim(dedupeKey(id, record.kind, time)))) return;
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
   * Gives a waiting payment the transaction id of a return link: the payment of the link's
   * order when it names one, else the one whose order the gateway's result names, else the
   * newest payment still without an id, else the newest whose id the gateway has not confirmed.
   * A confirmed id is never replaced; an unconfirmed one (perhaps from a junk link any page can
   * fire) gives way to the later return. Gives the payment that holds the id afterwards, if any.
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
    const waiting = (await loadPending()).filter((record) => !record.transactionConfirmed);
    if (!linkOrder && waiting.length > 1 && waiting.some((record) => record.orderCode)) {
      try {
        const code = (await lookups.getPaymentCallbackResult(id))?.order?.order_code;
        resultOrderCode = typeof code === 'string' && code ? code : undefined;
      } catch {
        // Without the result the newest waiting payment is taken.
      }
    }
    return serialize(async () => {
      const list = await loadPending();
      const holder = list.find((record) => record.transactionId === id);
      if (holder) return returnedPayment(holder);
      if (list.length === 0) return undefined;
      const open = list.map((record, index) => ({ record, index })).filter(({ record }) => !record.transactionConfirmed);
      // The newest match still without an id, else the newest whose id is unconfirmed.
      const newest = (matches: typeof open) => {
        const withoutId = matches.filter(({ record }) => !record.transactionId);
        const pool = withoutId.length > 0 ? withoutId : matches;
        return pool[pool.length - 1]?.index ?? -1;
      };
      let target: number;
      if (linkOrder) target = newest(open.filter(({ record }) => usableOrderId(record.orderId) === linkOrder));
      else if (resultOrderCode) {
        target = newest(open.filter(({ record }) => record.orderCode === resultOrderCode));
        if (target < 0) target = newest(open.filter(({ record }) => !record.orderCode));
      } else target = newest(open);
      if (target < 0) {
        logWarning('PaymentAttribution', 'no waiting payment for this transaction id — leaving it to the sweep');
        return undefined;
      }
      await savePending(list.map((record, index) => (index === target ? { ...record, transactionId: id } : record)));
      return returnedPayment(list[target]);
    });
  }

  async function resolveByTransaction(record: PendingPayment): Promise<PaymentOutcome | 'not_this_payment' | undefined> {
    const result = await lookups.getPaymentCallbackResult(record.transactionId as string);
    if (!isRecord(result) || !isRecord(result.transaction)) return undefined;
    const order = isRecord(result.order) ? result.order : {};
    // A result that names another order belongs to another payment.
    if (record.orderCode && present(order.order_code) && order.order_code !== record.orderCode) return 'not_this_payment';
    const { transaction } = result;
    if (transaction.status === 'success') {
      const value = nonZero(transaction.amount)
        ? transaction.amount
        : nonZero(transaction.amount_toman)
          ? transaction.amount_toman * 10
          : record.value;
      const reference = present(transaction.ref_id)
        ? String(transaction.ref_id)
        : present(order.order_code)
          ? String(order.order_code)
          : `KRV-${usableOrderId(record.orderId)}`;
      return { outcome: 'paid', value, reference };
    }
    const status = present(order.status) ? String(order.status) : undefined;
    if (transaction.status === 'failed') {
      return { outcome: 'failed', reason: present(result.message) ? String(result.message) : 'gateway_declined', status };
    }
    return { outcome: 'pending', status };
  }

  async function resolveByOrder(record: PendingPayment): Promise<PaymentOutcome | undefined> {
    const detail = (await lookups.getOrderDetail(usableOrderId(record.orderId)))?.data;
    if (!isRecord(detail)) return undefined;
    const status = present(detail.status) ? String(detail.status) : undefined;
    const reference = present(detail.order_code) ? String(detail.order_code) : `KRV-${detail.id}`;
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
  async function resolvePayOrder(record: PendingPayment): Promise<PaymentOutcome | undefined> {
    const detail = await lookups.getPayOrderDetail?.(usableOrderId(record.orderId));
    if (!isRecord(detail)) return undefined;
    const status = present(detail.status) ? String(detail.status) : undefined;
    if (status === 'canceled' || status === 'stopped') return { outcome: 'failed', reason: 'order_cancelled', status };
    if (present(detail.payment_status) && detail.payment_status !== 'pending') {
      const value = nonZero(detail.final_local_price) ? detail.final_local_price : record.value;
      return { outcome: 'paid', value, reference: String(detail.hashed_id ?? record.orderId) };
    }
    return { outcome: 'pending', status };
  }

  interface LookedUp {
    outcome: PaymentOutcome | undefined;
    /** The gateway answered for this payment's transaction id. */
    confirmed: boolean;
  }

  /**
   * The payment's outcome: by its transaction when that settles it (paid or failed), else by
   * its order, so a junk or unknown id, a pending answer or a failed lookup never hides a paid
   * order.
   */
  async function lookUp(record: PendingPayment): Promise<LookedUp> {
    if (record.kind === 'pay') {
      try {
        return { outcome: await resolvePayOrder(record), confirmed: false };
      } catch {
        return { outcome: undefined, confirmed: false };
      }
    }
    let byTransaction: Awaited<ReturnType<typeof resolveByTransaction>>;
    if (record.transactionId) {
      try {
        byTransaction = await resolveByTransaction(record);
      } catch {
        byTransaction = undefined;
      }
    }
    const ownAnswer = byTransaction === 'not_this_payment' ? undefined : byTransaction;
    const confirmed = record.transactionConfirmed === true || ownAnswer !== undefined;
    if (ownAnswer && ownAnswer.outcome !== 'pending') return { outcome: ownAnswer, confirmed };
    try {
      return { outcome: (await resolveByOrder(record)) ?? ownAnswer, confirmed };
    } catch {
      return { outcome: ownAnswer, confirmed };
    }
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
      await sweep(attribution);
    } finally {
      sweeping = false;
    }
    const next = followUp;
    followUp = null;
    if (next !== null) await resolvePendingPayments(next);
  }

  async function sweep(attribution: string): Promise<void> {
    const snapshot = [...(await loadPending())];
    if (snapshot.length === 0) return;
    const time = now();
    const survivors: PendingPayment[] = [];
    for (const record of snapshot) {
      const { outcome, confirmed } = await lookUp(record);
      const elapsed = time - record.startedAt;
      const expired = elapsed > ABANDON_AGE_MS || record.attempts + 1 >= ABANDON_ATTEMPTS;
      const common = {
        orderId: record.orderId,
        market: record.market,
        gateway: record.gateway,
        paymentKind: record.kind,
      };
      if (outcome?.outcome === 'paid') {
        if (await claim(dedupeKey(record.orderId, record.kind, record.startedAt))) {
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
      } else if (outcome?.outcome === 'failed') {
        if (await claim(endedKey(record))) {
          Analytics.paymentFailed({
            ...common,
            value: record.value,
            reason: outcome.reason,
            secondsToResolve: Math.round(elapsed / 1000),
          });
        }
      } else if (expired) {
        if (await claim(endedKey(record))) {
          Analytics.paymentAbandoned({
            ...common,
            value: record.value,
            minutesWatched: Math.round(elapsed / 60000),
            lastStatus: outcome?.status,
          });
        }
      } else {
        survivors.push({ ...record, attempts: record.attempts + 1, ...(confirmed ? { transactionConfirmed: true } : {}) });
      }
    }
    await writeBack(snapshot, survivors);
  }

  /**
   * Puts the sweep's result into the list as it is now: records reported by the sweep leave,
   * survivors count their attempt, and whatever changed meanwhile (a record appended, replaced,
   * removed or given a transaction id) is kept as it is, in its place.
   */
  function writeBack(snapshot: readonly PendingPayment[], survivors: readonly PendingPayment[]): Promise<void> {
    return serialize(async () => {
      const swept = new Set(snapshot.map(recordKey));
      const survived = new Map(survivors.map((record) => [recordKey(record), record]));
      const next: PendingPayment[] = [];
      for (const record of await loadPending()) {
        const key = recordKey(record);
        if (!swept.has(key)) next.push(record);
        else {
          const survivor = survived.get(key);
          // A confirmation stands for the id the sweep looked up, not one attached meanwhile.
          const confirmed = survivor?.transactionConfirmed === true && survivor.transactionId === record.transactionId;
          if (survivor) {
            next.push({
              ...record,
              attempts: Math.max(record.attempts, survivor.attempts),
              ...(confirmed ? { transactionConfirmed: true } : {}),
            });
          }
        }
      }
      await savePending(next);
    });
  }

  async function syncPaidOrders(orders: readonly OrderRecord[] | null | undefined): Promise<void> {
    if (!Array.isArray(orders) || orders.length === 0) return;
    const floor = Math.max(await getEpoch(), now() - SYNC_WINDOW_MS);
    for (const order of orders) {
      if (!isRecord(order) || !present(order.paid_at) || !present(order.id)) continue;
      const paidAt = parsePaidAt(order.paid_at);
      if (!Number.isFinite(paidAt) || paidAt < floor) continue;
      const id = usableOrderId(order.id);
      // An earlier failed or abandoned attempt does not stop a later real payment being reported.
      if (!(await claim(`order:${id}`))) continue;
      Analytics.purchase({
        transactionId: present(order.order_code) ? String(order.order_code) : `KRV-${id}`,
        orderId: id,
        market: marketFromOrder(order.source, order.country),
        value: finite(order.net_amount) ? order.net_amount : finite(order.amount) ? order.amount : 0,
        itemCount: finite(order.items_count) ? order.items_count : undefined,
        paymentKind: 'order',
        attribution: 'order_sync',
      });
      await serialize(async () => {
        const list = await loadPending();
        const kept = list.filter((record) => !(record.kind === 'order' && usableOrderId(record.orderId) === id));
        if (kept.length !== list.length) await savePending(kept);
      });
    }
  }

  /** Writes the lists held in memory back to storage, e.g. after the app's storage was cleared. */
  function persistPaymentAttribution(): Promise<void> {
    return serialize(async () => {
      if (pendingList) await savePending(pendingList);
      if (reportedList) await saveReported(reportedList);
    });
  }

  return {
    initPaymentAttribution,
    recordGatewayRedirect,
    recordSettledWithoutGateway,
    attachTransactionId,
    resolvePendingPayments,
    syncPaidOrders,
    marketFromOrder,
    persistPaymentAttribution,
  };
}

const attribution = createPaymentAttribution({
  storage: deviceStorage,
  lookups: {
    getPaymentCallbackResult: fetchPaymentCallbackResult,
    getOrderDetail: fetchOrderDetail,
    getPayOrderDetail: fetchPayOrderDetail,
  },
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
