/*
 * Drives createPaymentAttribution through its whole life against fake storage, a recorded
 * Firebase, a fake shop API and a clock the tests move by hand. A payment is recorded as pending,
 * may get a transaction id from a return link, and ends in a sweep, or through the orders list, as
 * one purchase, failed or abandoned event. Checks read the stored lists and the recorded events,
 * not the instance's memory. Instances made over the same storage act as restarts or as a second
 * browser tab. The closing property tests mix these operations at random and check that each
 * payment is reported once.
 */
import * as fc from 'fast-check';

import type { OrderRecord, PaymentCallbackResult } from '@/data/orders';
import { firebaseFake } from '@/platform/firebase.fake';
import { storage, storageFake } from '@/platform/storage.fake';

import {
  createPaymentAttribution,
  marketFromOrder,
  PAYMENT_ATTRIBUTION_STORAGE_KEYS,
  type PaymentAttributionRecord,
  type PendingPayment,
} from './paymentAttribution';

const HOUR = 3_600_000;
/**
 * The keys are written out instead of taken from the module, so renaming one there fails the
 * storage tests. Under a new name, lists already saved on a device would no longer be found.
 */
const PENDING_KEY = '@korvanta/payment_attribution/pending';
const REPORTED_KEY = '@korvanta/payment_attribution/reported';
const EPOCH_KEY = '@korvanta/payment_attribution/epoch';

/** A shop API stand-in: callback results by transaction id and order details by order id. */
function fakeShop() {
  // All three collections are read at the moment of a lookup, so a test can change the shop's
  // answer between two sweeps of the same instance. An id without an entry gives undefined, or a
  // detail whose data is undefined.
  const callbacks = new Map<string, PaymentCallbackResult>();
  const orders = new Map<string, Partial<OrderRecord>>();
  const failingOrders = new Set<string>();
  // Lookups are logged in call order and before they answer or throw, so a failed one is listed
  // too. A test that replaces a mock's implementation also bypasses this log.
  const calls: string[] = [];
  return {
    callbacks,
    orders,
    failingOrders,
    calls,
    lookups: {
      getPaymentCallbackResult: jest.fn(async (id: string) => {
        calls.push(`callback:${id}`);
        return callbacks.get(id);
      }),
      getOrderDetail: jest.fn(async (id: string | number) => {
        calls.push(`order:${id}`);
        // Ids are compared as strings, so the number 101 and the text '101' reach the same entry
        // here and in the orders map.
        if (failingOrders.has(String(id))) throw new Error('Network Error');
        const data = orders.get(String(id));
        return data ? { data: data as OrderRecord } : { data: undefined };
      }),
    },
  };
}

let clock: number;
let shop: ReturnType<typeof fakeShop>;
let warnSpy: jest.SpyInstance;

/**
 * Each call gives a new instance with empty memory over the shared storage. The clock is read on
 * every now() call, so moving it also affects instances that already exist, while the lookups are
 * bound at creation, so the shop must be replaced before start().
 */
const start = () => createPaymentAttribution({ storage, lookups: shop.lookups, now: () => clock });
const record = (over: Partial<PaymentAttributionRecord> = {}): PaymentAttributionRecord => ({
  orderId: '101',
  kind: 'order',
  market: 'amazon-us',
  value: 500000,
  usedWallet: false,
  usedBonus: false,
  gateway: 'zarinpal',
  ...over,
});
/**
 * Reads what was really written to storage; a key that was never written counts as an empty list.
 */
const stored = (): PendingPayment[] => JSON.parse(storageFake.snapshot()[PENDING_KEY] ?? '[]');
const reported = (): string[] => JSON.parse(storageFake.snapshot()[REPORTED_KEY] ?? '[]');
const events = (name: string) => firebaseFake.recording.events.filter((event) => event.name === name).map((e) => e.params);
/**
 * Leaves out the announcement sent when a payment starts, so what remains is the purchases,
 * failures and abandonments in the order they were sent.
 */
const outcomes = () => firebaseFake.eventNames().filter((name) => name !== 'payment_initiated');

beforeEach(() => {
  // Months count from 0, so this is noon UTC on a day in January. A fixed start keeps ages and
  // time windows exact to the millisecond.
  clock = Date.UTC(2026, 0, 10, 12);
  shop = fakeShop();
  // Keeps expected warnings out of the test output and records them, which the test for missing
  // order ids relies on.
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warnSpy.mockRestore());

describe('recording', () => {
  it('announces the payment and stores it, replacing an earlier one of the same order and kind', async () => {
    const pa = start();
    await pa.recordGatewayRedirect(record());
    await pa.recordGatewayRedirect(record({ orderId: 101, kind: 'balance' }));
    clock += 1000;
    // Order 101 as a number and '101' as text are the same order, but a balance is a separate
    // payment from the order itself. This third record therefore replaces just the first one and
    // moves to the end: the balance stays at 500000 and the order entry now holds 7.
    await pa.recordGatewayRedirect(record({ value: 7 }));
    expect(stored().map((p) => [p.kind, p.value, p.attempts])).toEqual([
      ['balance', 500000, 0],
      ['order', 7, 0],
    ]);
    expect(events('payment_initiated')[0]).toEqual({
      currency: 'IRR',
      value: 500000,
      order_id: '101',
      market: 'amazon-us',
      source: 'amazon',
      gateway: 'zarinpal',
      payment_kind: 'order',
      requires_redirect: 'true',
    });
  });

  // The texts 'null' and 'undefined' are what a missing id turns into when it is converted to a
  // string. The payment is still announced, but without an order there is nothing a later sweep
  // could look up, so it is not stored.
  it.each(['', '  ', 'null', 'undefined'])('stores nothing for the order id %p', async (orderId) => {
    await start().recordGatewayRedirect(record({ orderId }));
    expect(stored()).toEqual([]);
    expect(firebaseFake.eventNames()).toEqual(['payment_initiated']);
    expect(warnSpy).toHaveBeenCalledWith('[PaymentAttribution]', expect.stringContaining('no order id'));
  });

  it('reports a payment settled in the app at once, and the orders list does not report it again', async () => {
    const pa = start();
    await pa.initPaymentAttribution();
    // The gateway passed in is overridden by 'wallet', because no gateway took part. The purchase
    // goes out at once with 0 seconds to confirm, and the order's dedupe key keeps the orders list
    // below from sending a second one.
    await pa.recordSettledWithoutGateway(record({ orderCode: 'KC-1', usedWallet: true, gateway: 'ignored' }));
    expect(events('purchase')).toEqual([
      expect.objectContaining({
        transaction_id: 'KC-1',
        gateway: 'wallet',
        attribution: 'wallet',
        seconds_to_confirm: 0,
        used_wallet: 'true',
      }),
    ]);
    expect(events('payment_initiated')[0]).toMatchObject({ gateway: 'wallet', requires_redirect: 'false' });
    await pa.syncPaidOrders([{ id: 101, paid_at: new Date(clock).toISOString(), status: 'process' } as OrderRecord]);
    expect(events('purchase')).toHaveLength(1);
    expect(stored()).toEqual([]);
  });
});

describe('attaching transaction ids', () => {
  // T0 finds nothing waiting and is dropped. T1 goes to order 2, the newest without an id, and T2
  // to order 1, the one left. When both have an id, T3 replaces T1 on order 2, because the newest
  // unconfirmed id is the one given up.
  it('gives the id to the newest payment without one, then replaces the newest unconfirmed id', async () => {
    const pa = start();
    await pa.attachTransactionId('T0');
    expect(stored()).toEqual([]);
    await pa.recordGatewayRedirect(record({ orderId: 1 }));
    await pa.recordGatewayRedirect(record({ orderId: 2 }));
    await pa.attachTransactionId('T1');
    await pa.attachTransactionId('T2');
    expect(stored().map((p) => p.transactionId)).toEqual(['T2', 'T1']);
    await pa.attachTransactionId('T3');
    expect(stored().map((p) => p.transactionId)).toEqual(['T2', 'T3']);
  });

  it('never replaces an id the gateway has confirmed', async () => {
    const pa = start();
    await pa.recordGatewayRedirect(record());
    await pa.attachTransactionId('REAL');
    // An answer from the gateway confirms the id even though the payment is still pending. The
    // sweep marks it as confirmed, so JUNK1 finds no id it may replace.
    shop.callbacks.set('REAL', { transaction: { status: 'pending' } });
    shop.orders.set('101', { id: 101, status: 'pending' });
    await pa.resolvePendingPayments();
    await pa.attachTransactionId('JUNK1');
    expect(stored().map((p) => [p.transactionId, p.transactionConfirmed])).toEqual([['REAL', true]]);
  });

  // These cover path steps, a space, query characters, a letter outside the accepted set and a
  // length of 129. A return link is outside input, and its id is later used for a gateway lookup.
  it.each(['../../admin', 'a b', 'x?y=1', 'Ω', 'x'.repeat(129)])('ignores the malformed id %p', async (id) => {
    const pa = start();
    await pa.recordGatewayRedirect(record());
    await pa.attachTransactionId(id);
    expect(stored()[0].transactionId).toBeUndefined();
  });

  it('matches the payment named by the link or by the gateway result', async () => {
    const pa = start();
    await pa.recordGatewayRedirect(record({ orderId: 1, orderCode: 'KC-1' }));
    await pa.recordGatewayRedirect(record({ orderId: 2, orderCode: 'KC-2' }));
    // Without a name, the newest-first rule would give this id to order 2. The gateway's answer
    // names KC-1, so it goes to order 1. T-link has no gateway answer and is placed by the order
    // id from the link.
    shop.callbacks.set('T-for-1', { transaction: { status: 'pending' }, order: { order_code: 'KC-1' } });
    await pa.attachTransactionId('T-for-1');
    await pa.attachTransactionId('T-link', { orderId: 2 });
    expect(stored().map((p) => [p.orderId, p.transactionId])).toEqual([
      [1, 'T-for-1'],
      [2, 'T-link'],
    ]);
  });

  it('tells which waiting payment the id belongs to, also when it already held it', async () => {
    const pa = start();
    expect(await pa.attachTransactionId('T0')).toBeUndefined();
    await pa.recordGatewayRedirect(record({ orderId: 1 }));
    await pa.recordGatewayRedirect(record({ orderId: 'PN7Q4A', kind: 'pay', market: 'pay' }));
    expect(await pa.attachTransactionId('T-pay')).toEqual({ kind: 'pay', orderId: 'PN7Q4A' });
    expect(await pa.attachTransactionId('T-pay')).toEqual({ kind: 'pay', orderId: 'PN7Q4A' });
    // The Pay payment is newer but already holds T-pay, so this id goes to the shop order. The
    // order id comes back as text, '1', although it was recorded as a number.
    expect(await pa.attachTransactionId('T-shop')).toEqual({ kind: 'order', orderId: '1' });
    expect(await pa.attachTransactionId('../x')).toBeUndefined();
  });
});

describe('sweeps', () => {
  // Sets the clock back while recording and forward again afterwards, so the payment is ageMs old
  // and the clock ends where it began.
  async function pendingPayment(over: Partial<PaymentAttributionRecord> = {}, ageMs = 0) {
    const pa = start();
    clock -= ageMs;
    await pa.recordGatewayRedirect(record(over));
    clock += ageMs;
    return pa;
  }

  // The rows walk through the fallbacks. The value is the transaction's amount, then its toman
  // amount times ten (100 toman gives 1000 rial), then the recorded 500000. The transaction id is
  // the gateway's reference, then the order code, then one built from the order id, KRV-101. A
  // decline without a message gets a fixed reason.
  it.each<[string, Partial<PaymentCallbackResult> | undefined, string, Record<string, unknown>]>([
    [
      'paid, amount from the transaction',
      { transaction: { status: 'success', amount: 480000, ref_id: 'R9' } },
      'purchase',
      { value: 480000, transaction_id: 'R9', attribution: 'gateway_callback' },
    ],
    [
      'paid, amount in toman',
      { transaction: { status: 'success', amount: 0, amount_toman: 100 }, order: { order_code: 'KC' } },
      'purchase',
      { value: 1000, transaction_id: 'KC' },
    ],
    ['paid, nothing but the status', { transaction: { status: 'success' } }, 'purchase', { value: 500000, transaction_id: 'KRV-101' }],
    [
      'declined without a message',
      { transaction: { status: 'failed' }, order: { status: 'pending' } },
      'payment_failed',
      { reason: 'gateway_declined' },
    ],
    [
      'declined with a message',
      { transaction: { status: 'failed' }, message: 'کارت نامعتبر' },
      'payment_failed',
      { reason: 'کارت نامعتبر' },
    ],
  ])('by transaction: %s', async (_, result, event, params) => {
    const pa = await pendingPayment();
    await pa.attachTransactionId('TX1');
    if (result) shop.callbacks.set('TX1', result as PaymentCallbackResult);
    await pa.resolvePendingPayments('gateway_callback');
    expect(outcomes()).toEqual([event]);
    expect(events(event)[0]).toMatchObject(params);
    expect(stored()).toEqual([]);
  });

  // No transaction id is attached, so each payment is judged by its order. Order 1 has a net
  // amount of 0 and reports its amount, 900. Order 4 counts as paid, but what was recorded is its
  // balance, and paid_at does not show that the balance is settled, so it stays pending like the
  // open order 3.
  it('by order: paid, cancelled, still open, and a balance that is still owed', async () => {
    const pa = start();
    await pa.recordGatewayRedirect(record({ orderId: 1 }));
    await pa.recordGatewayRedirect(record({ orderId: 2 }));
    await pa.recordGatewayRedirect(record({ orderId: 3 }));
    await pa.recordGatewayRedirect(record({ orderId: 4, kind: 'balance' }));
    shop.orders.set('1', { id: 1, paid_at: '2026-01-10 12:00:00', net_amount: 0, amount: 900, order_code: 'KC-1' });
    shop.orders.set('2', { id: 2, status: 'cancel' });
    shop.orders.set('3', { id: 3, status: 'pending' });
    shop.orders.set('4', { id: 4, paid_at: 'x', status: 'process' });
    await pa.resolvePendingPayments();
    expect(outcomes()).toEqual(['purchase', 'payment_failed']);
    expect(events('purchase')[0]).toMatchObject({ value: 900, transaction_id: 'KC-1', attribution: 'foreground_check' });
    expect(events('payment_failed')[0]).toMatchObject({ reason: 'order_cancelled' });
    expect(stored().map((p) => [p.orderId, p.attempts])).toEqual([
      [3, 1],
      [4, 1],
    ]);
    // The balance ends once no debit note is unpaid. Its transaction id is the order code plus a
    // number, which keeps it apart from the purchase of the order itself under KC-4.
    shop.orders.set('4', { id: 4, has_unpaid_debit_note: false, unpaid_debit_notes_total: 0, status: 'process', order_code: 'KC-4' });
    await pa.resolvePendingPayments();
    expect(events('purchase')[1]).toMatchObject({ payment_kind: 'balance', transaction_id: expect.stringMatching(/^KC-4-\d+$/) });
  });

  // Both limits are checked on each side. The age must exceed six hours, so exactly six hours
  // keeps the payment. The attempt being made counts too: 39 stored attempts make this the 40th
  // and end it, while 38 make it the 39th and leave it waiting.
  it.each<[string, number, number, string[]]>([
    ['one millisecond past six hours', 6 * HOUR + 1, 0, ['payment_abandoned']],
    ['exactly six hours', 6 * HOUR, 0, []],
    ['at its 40th attempt', 0, 39, ['payment_abandoned']],
    ['at its 39th attempt', 0, 38, []],
  ])('abandons a payment %s', async (_, age, attempts, expected) => {
    storageFake.reset();
    // The entry is written straight into storage, because recording a payment would set its
    // attempts to 0. It has to be there before the instance reads its list.
    await storage.setItem(PENDING_KEY, JSON.stringify([{ ...record(), startedAt: clock - age, attempts }]));
    shop.orders.set('101', { id: 101, status: 'pending' });
    await start().resolvePendingPayments();
    expect(outcomes()).toEqual(expected);
    if (expected.length)
      expect(events('payment_abandoned')[0]).toMatchObject({ minutes_watched: Math.round(age / 60000), last_status: 'pending' });
    else expect(stored()[0].attempts).toBe(attempts + 1);
  });

  // The shop is asked before age counts, so a payment past the six-hour limit is still a purchase
  // if its order is paid. The confirm time runs from the start to this sweep, not to paid_at:
  // started at 05:00, paid at 08:00 and found at 12:00 gives 25200 seconds, not 10800.
  it('reports a payment found paid after seven hours as a purchase', async () => {
    const pa = await pendingPayment({}, 7 * HOUR);
    shop.orders.set('101', { id: 101, paid_at: '2026-01-10T08:00:00Z', net_amount: 10 });
    await pa.resolvePendingPayments();
    expect(outcomes()).toEqual(['purchase']);
    expect(events('purchase')[0]).toMatchObject({ seconds_to_confirm: 7 * 3600 });
  });

  // A network error uses up an attempt but ends nothing, because it says nothing about the
  // payment.
  it('counts a failed lookup as no answer, then reports once it succeeds', async () => {
    const pa = await pendingPayment();
    shop.failingOrders.add('101');
    await pa.resolvePendingPayments();
    expect(outcomes()).toEqual([]);
    expect(stored()[0].attempts).toBe(1);
    shop.failingOrders.clear();
    shop.orders.set('101', { id: 101, paid_at: '2026-01-10 12:00:00' });
    await pa.resolvePendingPayments();
    expect(outcomes()).toEqual(['purchase']);
  });

  it('does not trust a gateway result that names another order', async () => {
    const pa = await pendingPayment({ orderCode: 'KC-101' });
    await pa.attachTransactionId('TX');
    // The gateway says success, but for KC-999 while the payment is for KC-101. Taking it would
    // report someone else's payment, so the sweep asks for the order instead and finds it still
    // open.
    shop.callbacks.set('TX', { transaction: { status: 'success', amount: 1 }, order: { order_code: 'KC-999' } });
    shop.orders.set('101', { id: 101, status: 'pending' });
    await pa.resolvePendingPayments();
    expect(outcomes()).toEqual([]);
    expect(shop.calls).toContain('order:101');
  });

  it('runs one sweep at a time, keeps what changed while it ran, then sweeps once more', async () => {
    const pa = await pendingPayment({ orderId: 1 });
    let release!: () => void;
    let lookupAsked!: () => void;
    const firstLookup = new Promise<void>((resolve) => (lookupAsked = resolve));
    // Holds just the first order lookup open until release() is called and signals that it was
    // asked. It has to be in place before the sweep starts. This lookup is not written to
    // shop.calls, so the list checked below holds the second sweep alone.
    shop.lookups.getOrderDetail.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ data: { id: 1, status: 'pending' } as OrderRecord });
          lookupAsked();
        }),
    );
    const first = pa.resolvePendingPayments();
    await firstLookup;
    // Both calls return while the first sweep is still held; if they waited for it, this test
    // would hang here, since release() comes later. They are merged into one further sweep.
    await pa.resolvePendingPayments('gateway_callback');
    await pa.resolvePendingPayments('gateway_callback');
    expect(shop.lookups.getOrderDetail).toHaveBeenCalledTimes(1);
    // The new id and the new payment arrive while the first sweep works with an older list. Its
    // final write must merge with them and not overwrite them.
    await pa.attachTransactionId('TX-late');
    await pa.recordGatewayRedirect(record({ orderId: 2 }));
    shop.orders.set('2', { id: 2, paid_at: new Date(clock).toISOString() });
    release();
    // The promise of the first call also covers the queued sweep, so everything can be checked
    // right after it.
    await first;
    // The second sweep starts only after the first, and runs once for both waiting calls; the
    // unknown transaction falls back to the order.
    expect(shop.calls).toEqual(['callback:TX-late', 'order:1', 'order:2']);
    expect(events('purchase')).toEqual([expect.objectContaining({ order_id: '2', attribution: 'gateway_callback' })]);
    // Order 1 was looked at once in each sweep, which gives two attempts, and it kept the id
    // attached in between.
    expect(stored().map((p) => [p.orderId, p.attempts, p.transactionId])).toEqual([[1, 2, 'TX-late']]);
  });

  // A failed attempt does not use up the order's purchase key. Order 1 fails first and is then
  // reported once by the orders list, while order 2, already reported by the sweep, is not sent
  // again, and neither is order 1 on the second sync.
  it('never reports a payment twice, but a later real payment after a failed attempt once', async () => {
    const pa = start();
    await pa.initPaymentAttribution();
    await pa.recordGatewayRedirect(record({ orderId: 1 }));
    await pa.recordGatewayRedirect(record({ orderId: 2 }));
    const now = new Date(clock).toISOString();
    shop.orders.set('1', { id: 1, status: 'cancel' });
    shop.orders.set('2', { id: 2, paid_at: now });
    await pa.resolvePendingPayments();
    expect(outcomes()).toEqual(['payment_failed', 'purchase']);
    await pa.syncPaidOrders([{ id: 1, paid_at: now } as OrderRecord, { id: 2, paid_at: now } as OrderRecord]);
    await pa.syncPaidOrders([{ id: 1, paid_at: now } as OrderRecord]);
    await pa.resolvePendingPayments();
    expect(outcomes()).toEqual(['payment_failed', 'purchase', 'purchase']);
    expect(events('purchase').map((p) => [p.order_id, p.attribution])).toEqual([
      ['2', 'foreground_check'],
      ['1', 'order_sync'],
    ]);
  });

  it('keeps the dedupe keys of the last 300 purchases only', async () => {
    // The list starts full with order:0 to order:299. One more purchase pushes out the oldest
    // entry at the front, so it then runs from order:1 to order:new.
    await storage.setItem(REPORTED_KEY, JSON.stringify(Array.from({ length: 300 }, (_, i) => `order:${i}`)));
    const pa = start();
    await pa.recordSettledWithoutGateway(record({ orderId: 'new' }));
    expect(reported()).toHaveLength(300);
    expect(reported()[0]).toBe('order:1');
    expect(reported()[299]).toBe('order:new');
  });
});

describe('Pay orders', () => {
  it('are resolved by the Pay order itself, whatever transaction id the return link carries, and reported once', async () => {
    const payOrders = new Map<string, Record<string, unknown>>([
      ['PN1', { hashed_id: 'PN1', payment_status: 'pending', status: 'pending' }],
    ]);
    const getPayOrderDetail = jest.fn(async (id: string) => payOrders.get(id) as never);
    const pa = createPaymentAttribution({ storage, lookups: { ...shop.lookups, getPayOrderDetail }, now: () => clock });
    await pa.recordGatewayRedirect(
      record({ orderId: 'PN1', orderCode: 'PN1', kind: 'pay', market: 'pay', value: 60_016_000, gateway: 'pay' }),
    );
    // The id on a Pay return link is no gateway transaction of the shop. The payment keeps being
    // resolved through getPayOrderDetail, and the check at the end shows that the shop's callback
    // lookup was not used at all.
    await pa.attachTransactionId('a1b2c3d4');
    await pa.resolvePendingPayments('gateway_callback');
    expect(outcomes()).toEqual([]);

    payOrders.set('PN1', { hashed_id: 'PN1', payment_status: 'paid', status: 'confirmed', final_local_price: 60_016_000 });
    await pa.resolvePendingPayments('gateway_callback');
    await pa.resolvePendingPayments('gateway_callback');
    expect(outcomes()).toEqual(['purchase']);
    expect(events('purchase')[0]).toMatchObject({ value: 60016000, transaction_id: 'PN1', payment_kind: 'pay' });
    expect(shop.lookups.getPaymentCallbackResult).not.toHaveBeenCalled();
    expect(stored()).toEqual([]);
  });

  it('a cancelled Pay order is reported as failed', async () => {
    // Pay orders say 'canceled' where shop orders say 'cancel'. The payment status can still be
    // pending then, so the order status has to decide.
    const getPayOrderDetail = jest.fn(async () => ({ hashed_id: 'PN2', payment_status: 'pending', status: 'canceled' }) as never);
    const pa = createPaymentAttribution({ storage, lookups: { ...shop.lookups, getPayOrderDetail }, now: () => clock });
    await pa.recordGatewayRedirect(record({ orderId: 'PN2', kind: 'pay', market: 'pay' }));
    await pa.resolvePendingPayments();
    expect(outcomes()).toEqual(['payment_failed']);
  });
});

describe('syncPaidOrders', () => {
  const order = (over: Partial<OrderRecord>) => ({ id: 9, status: 'process', ...over }) as OrderRecord;

  it('reports orders paid inside the window once, and drops their pending payment', async () => {
    // Puts the first run 100 hours back, so the order paid 73 hours ago is left out by the 72-hour
    // window and not by the first-run time. The orders with an unreadable or empty paid_at are
    // skipped without stopping the rest.
    await storage.setItem(EPOCH_KEY, String(clock - 100 * HOUR));
    const pa = start();
    await pa.recordGatewayRedirect(record({ orderId: 9 }));
    const paid = order({
      paid_at: new Date(clock - HOUR).toISOString(),
      order_code: 'KC-9',
      source: 'amazon',
      country: 'uae',
      net_amount: 0,
      amount: 50,
      items_count: 2,
    });
    await pa.syncPaidOrders([
      paid,
      order({ id: 10, paid_at: new Date(clock - 73 * HOUR).toISOString() }),
      order({ id: 11, paid_at: 'not a date' }),
      order({ id: 12, paid_at: '' }),
    ]);
    await pa.syncPaidOrders([paid]);
    expect(events('purchase')).toEqual([
      {
        currency: 'IRR',
        value: 0,
        transaction_id: 'KC-9',
        market: 'amazon-ae',
        source: 'amazon',
        item_count: 2,
        order_id: '9',
        payment_kind: 'order',
        attribution: 'order_sync',
      },
    ]);
    expect(stored()).toEqual([]);
    // The sync has removed the pending entry, so this sweep has nothing left that could produce a
    // second purchase.
    await pa.resolvePendingPayments();
    expect(events('purchase')).toHaveLength(1);
  });

  // The first run stores the current time, and an order paid a second earlier belongs to the time
  // before it. An unreadable value counts as 0, so the first-run check lets everything through and
  // just the 72-hour window applies: 71 hours is inside it.
  it('skips orders paid before the first run, and reads an unreadable epoch as 0', async () => {
    const pa = start();
    await pa.initPaymentAttribution();
    expect(storageFake.snapshot()[EPOCH_KEY]).toBe(String(clock));
    await pa.syncPaidOrders([order({ paid_at: new Date(clock - 1000).toISOString() })]);
    expect(outcomes()).toEqual([]);
    await storage.setItem(EPOCH_KEY, 'garbage');
    await pa.syncPaidOrders([order({ paid_at: new Date(clock - 71 * HOUR).toISOString() })]);
    expect(outcomes()).toEqual(['purchase']);
  });
});

// The source decides first, and the country picks the Amazon market. Amazon without a country
// falls back to amazon-us, an empty source with a known country counts as Amazon, and an unknown
// source without a country gives 'unknown'.
it.each<[unknown, unknown, string]>([
  ['ebay', 'usa', 'ebay'],
  ['asia_link', 'china', 'asia'],
  ['amazon', 'turkey', 'amazon-tr'],
  ['amazon', '', 'amazon-us'],
  ['', 'uae', 'amazon-ae'],
  ['mystery', '', 'unknown'],
])('marketFromOrder(%p, %p) = %p', (source, country, market) => {
  expect(marketFromOrder(source, country)).toBe(market);
});

describe('storage', () => {
  it('survives a restart between recording and the return link', async () => {
    await start().recordGatewayRedirect(record({ orderId: 5 }));
    const afterRestart = start();
    await afterRestart.attachTransactionId('TX5');
    shop.callbacks.set('TX5', { transaction: { status: 'success', amount: 10 } });
    await afterRestart.resolvePendingPayments('gateway_callback');
    expect(outcomes()).toEqual(['purchase']);
  });

  // The fake storage is emptied while the instance still holds its lists in memory, and
  // persistPaymentAttribution writes them from there. A new instance would have nothing to write
  // back.
  it('writes its lists back after the app storage was cleared', async () => {
    const pa = start();
    await pa.recordGatewayRedirect(record());
    await pa.recordSettledWithoutGateway(record({ orderId: 'w' }));
    storageFake.reset();
    await pa.persistPaymentAttribution();
    expect(stored()).toHaveLength(1);
    expect(reported()).toEqual(['order:w']);
    expect(PAYMENT_ATTRIBUTION_STORAGE_KEYS).toEqual([PENDING_KEY, REPORTED_KEY, EPOCH_KEY]);
  });

  it('does not report a payment again when its removal could not be written before a restart', async () => {
    let pendingWritesFail = false;
    const flaky = {
      ...storage,
      setItem: async (key: string, value: string) => {
        // Just the pending list fails to save; the reported list is still written. After the
        // restart the payment is pending again, and its stored report is what keeps the second
        // sweep from sending another failure.
        if (pendingWritesFail && key === PENDING_KEY) throw new Error('disk full');
        await storage.setItem(key, value);
      },
    };
    const boot = () => createPaymentAttribution({ storage: flaky, lookups: shop.lookups, now: () => clock });
    await boot().recordGatewayRedirect(record());
    shop.orders.set('101', { id: 101, status: 'cancel' });
    pendingWritesFail = true;
    await boot().resolvePendingPayments();
    expect(stored()).toHaveLength(1);
    await boot().resolvePendingPayments();
    expect(outcomes()).toEqual(['payment_failed']);
  });

  it('treats a broken stored list as empty without failing', async () => {
    // One value is not JSON at all, the other is valid JSON but not a list. Both must read as
    // empty, and the next record must be able to replace the broken text.
    await storage.setItem(PENDING_KEY, '{not json');
    await storage.setItem(REPORTED_KEY, '"text"');
    const pa = start();
    await expect(pa.resolvePendingPayments()).resolves.toBeUndefined();
    await pa.recordGatewayRedirect(record());
    expect(stored()).toHaveLength(1);
  });
});

describe('every paid order is reported as a purchase exactly once', () => {
  // A balance purchase carries the same order id, so the kind is compared as well.
  const orderPurchases = (orderId: string) => events('purchase').filter((p) => p.payment_kind === 'order' && p.order_id === orderId);

  it('a junk return link before the real one does not keep the real id out', async () => {
    const pa = start();
    await pa.recordGatewayRedirect(record({ orderCode: 'KC-101' }));
    await pa.attachTransactionId('JUNK1');
    await pa.attachTransactionId('TX-REAL');
    shop.callbacks.set('TX-REAL', { transaction: { status: 'success', ref_id: 'R1' }, order: { order_code: 'KC-101' } });
    await pa.resolvePendingPayments('gateway_callback');
    await pa.resolvePendingPayments('gateway_callback');
    expect(orderPurchases('101')).toEqual([expect.objectContaining({ transaction_id: 'R1' })]);
  });

  // Whatever goes wrong with the transaction lookup, the sweep goes on to ask for the order. The
  // attribution still names what started the sweep, not which lookup answered, and the sync
  // afterwards adds nothing.
  it.each<[string, PaymentCallbackResult | undefined | 'throws']>([
    ['gives nothing', undefined],
    ['says pending', { transaction: { status: 'pending' } }],
    ['fails', 'throws'],
  ])('a paid order is found by its order when the transaction lookup %s', async (_case, result) => {
    const pa = start();
    await pa.initPaymentAttribution();
    await pa.recordGatewayRedirect(record());
    await pa.attachTransactionId('TX1');
    if (result === 'throws') shop.lookups.getPaymentCallbackResult.mockRejectedValue(new Error('Network Error'));
    else if (result) shop.callbacks.set('TX1', result);
    const paidAt = new Date(clock).toISOString();
    shop.orders.set('101', { id: 101, paid_at: paidAt, order_code: 'KC-101' });
    await pa.resolvePendingPayments('gateway_callback');
    await pa.syncPaidOrders([{ id: 101, paid_at: paidAt } as OrderRecord]);
    expect(orderPurchases('101')).toEqual([expect.objectContaining({ transaction_id: 'KC-101', attribution: 'gateway_callback' })]);
  });

  it.each([
    ['failed', { id: 101, status: 'cancel' }, 0],
    ['abandoned', { id: 101, status: 'pending' }, 7 * HOUR],
  ])('an order paid after a %s attempt is reported by the orders list', async (ending, before, wait) => {
    const pa = start();
    await pa.initPaymentAttribution();
    await pa.recordGatewayRedirect(record());
    shop.orders.set('101', before);
    clock += wait;
    await pa.resolvePendingPayments();
    expect(outcomes()).toEqual([ending === 'failed' ? 'payment_failed' : 'payment_abandoned']);
    const paid = { id: 101, paid_at: new Date(clock).toISOString(), status: 'process' } as OrderRecord;
    await pa.syncPaidOrders([paid]);
    // A new instance has no memory of the report, so only the stored key can stop a second
    // purchase here.
    await start().syncPaidOrders([paid]);
    expect(orderPurchases('101')).toHaveLength(1);
  });

  it('two tabs over one storage report one purchase once', async () => {
    const tabA = start();
    const tabB = start();
    await tabA.initPaymentAttribution();
    // Tab B has read the reported set before tab A reports.
    await tabB.recordSettledWithoutGateway(record({ orderId: 'other' }));
    await tabA.recordGatewayRedirect(record());
    // Lets tab B read the pending payment while it is still open. After tab A reports it, tab B
    // must go by what storage says and not by its older copy, and tab A's write must keep the key
    // tab B added for the other order.
    await tabB.resolvePendingPayments();
    const paidAt = new Date(clock).toISOString();
    shop.orders.set('101', { id: 101, paid_at: paidAt });
    await tabA.resolvePendingPayments();
    await tabB.resolvePendingPayments();
    await tabB.syncPaidOrders([{ id: 101, paid_at: paidAt } as OrderRecord]);
    expect(orderPurchases('101')).toHaveLength(1);
    expect(reported()).toEqual(expect.arrayContaining(['order:other', 'order:101']));
  });
});

describe('exactly-once reporting over any sequence of operations', () => {
  // Three orders are few enough that random steps often meet on the same one, which is where
  // double or lost reports would show.
  const ORDERS = [1, 2, 3] as const;
  type OrderNo = (typeof ORDERS)[number];
  type Step =
    | { op: 'record'; order: OrderNo; kind: 'order' | 'balance' }
    | { op: 'return'; order: OrderNo; named: boolean }
    | { op: 'junk' }
    | { op: 'sweep'; overlapping: boolean }
    | { op: 'settle'; order: OrderNo; outcome: 'paid' | 'cancel' | 'pending' | 'declined' }
    | { op: 'sync'; order: OrderNo }
    | { op: 'wait'; hours: number }
    | { op: 'restart' }
    | { op: 'tab' };

  const order = fc.constantFrom(...ORDERS);
  // In 'return', named tells whether the link carries the order id. 'settle' changes what the shop
  // answers and calls nothing in the module. A wait of up to 7 hours can pass the six-hour limit
  // in one step, and several together can pass the 72-hour window.
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.record({ op: fc.constant('record' as const), order, kind: fc.constantFrom('order' as const, 'balance' as const) }),
    fc.record({ op: fc.constant('return' as const), order, named: fc.boolean() }),
    fc.constant({ op: 'junk' as const }),
    fc.record({ op: fc.constant('sweep' as const), overlapping: fc.boolean() }),
    fc.record({
      op: fc.constant('settle' as const),
      order,
      outcome: fc.constantFrom('paid' as const, 'cancel' as const, 'pending' as const, 'declined' as const),
    }),
    fc.record({ op: fc.constant('sync' as const), order }),
    fc.record({ op: fc.constant('wait' as const), hours: fc.integer({ min: 0, max: 7 }) }),
    fc.constant({ op: 'restart' as const }),
    fc.constant({ op: 'tab' as const }),
  );
  type TabStep = Exclude<Step, { op: 'restart' } | { op: 'tab' }>;
  type Attribution = ReturnType<typeof createPaymentAttribution>;

  /** A fresh shop the steps act on, what a tab does for each step, and the exactly-once check. */
  function world() {
    // One test runs many generated cases, and beforeEach runs just once for all of them, so
    // storage, events, shop and clock are reset here for each case.
    storageFake.reset();
    firebaseFake.reset();
    shop = fakeShop();
    clock = Date.UTC(2026, 0, 10, 12);
    // Each payment at a gateway gets its own transaction.
    const latestTransaction = new Map<OrderNo, string>();
    const paidAt = new Map<OrderNo, number>();
    // Counts recorded payments. It numbers their transactions, such as TX1-1 and then TX1-2, and
    // later limits how many may end as failed or abandoned.
    let payments = 0;
    const callbackFor = (o: OrderNo, status: 'success' | 'failed' | 'pending') => {
      const tx = latestTransaction.get(o);
      if (tx) shop.callbacks.set(tx, { transaction: { status }, order: { order_code: `KC-${o}` } });
    };
    // An order the shop has no entry for counts as open with its balance unpaid, so neither kind
    // of payment is settled by default.
    const detail = (o: OrderNo) => (shop.orders.get(String(o)) ?? { id: o, status: 'pending', has_unpaid_debit_note: true }) as OrderRecord;
    async function apply(pa: Attribution, s: TabStep): Promise<void> {
      if (s.op === 'record') {
        latestTransaction.set(s.order, `TX${s.order}-${(payments += 1)}`);
        await pa.recordGatewayRedirect(record({ orderId: s.order, orderCode: `KC-${s.order}`, kind: s.kind }));
      } else if (s.op === 'return') {
        const tx = latestTransaction.get(s.order);
        if (tx) await pa.attachTransactionId(tx, s.named ? { orderId: s.order } : {});
      } else if (s.op === 'junk') await pa.attachTransactionId('JUNK1');
      else if (s.op === 'sweep')
        await Promise.all(s.overlapping ? [pa.resolvePendingPayments(), pa.resolvePendingPayments()] : [pa.resolvePendingPayments()]);
      else if (s.op === 'settle') {
        if (s.outcome === 'paid') {
          // The first payment time is kept when the order is settled as paid again, so the 72-hour
          // window is measured from one fixed moment.
          if (!paidAt.has(s.order)) paidAt.set(s.order, clock);
          const at = new Date(paidAt.get(s.order) as number).toISOString();
          shop.orders.set(String(s.order), { id: s.order, paid_at: at, status: 'process', has_unpaid_debit_note: false });
          callbackFor(s.order, 'success');
        } else if (paidAt.has(s.order)) {
          // A paid order stays paid; a later answer about it changes nothing here.
        } else if (s.outcome === 'cancel') {
          shop.orders.set(String(s.order), { id: s.order, paid_at: '', status: 'cancel', has_unpaid_debit_note: true });
          callbackFor(s.order, 'failed');
        } else if (s.outcome === 'declined') callbackFor(s.order, 'failed');
        else callbackFor(s.order, 'pending');
      } else if (s.op === 'sync') await pa.syncPaidOrders([detail(s.order)]);
      else clock += s.hours * HOUR;
    }
    /** What the customer finally does in a tab: open the orders list. */
    async function openOrdersList(pa: Attribution): Promise<void> {
      await pa.resolvePendingPayments();
      await pa.syncPaidOrders(ORDERS.map(detail));
    }
    function expectEachPaidOrderReportedOnce(): void {
      // An order may have several real balance payments, so those are told apart by transaction
      // id, while the order itself counts once by its id. If any key occurs twice, the set is
      // smaller than the list.
      const purchases = events('purchase').map((p) =>
        p.payment_kind === 'balance' ? `${p.order_id}:${p.transaction_id}` : `order:${p.order_id}`,
      );
      expect(new Set(purchases).size).toBe(purchases.length);
      for (const o of ORDERS) {
        const reports = events('purchase').filter((p) => p.payment_kind === 'order' && p.order_id === String(o)).length;
        const paid = paidAt.get(o);
        // Inside the orders list's window a paid order is reported once; outside it at most once.
        if (paid !== undefined && clock - paid <= 72 * HOUR) expect(reports).toBe(1);
        else expect(reports).toBeLessThanOrEqual(paid === undefined ? 0 : 1);
      }
      // A recorded payment can end at most once, so failures and abandonments together cannot
      // outnumber the payments recorded.
      const ended = [...events('payment_failed'), ...events('payment_abandoned')];
      expect(ended.length).toBeLessThanOrEqual(payments);
    }
    return { apply, openOrdersList, expectEachPaidOrderReportedOnce };
  }

  it('reports each paid order exactly once and nothing twice, whatever came before', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 30 }), async (steps) => {
        const { apply, openOrdersList, expectEachPaidOrderReportedOnce } = world();
        // Two tabs over one storage, taking turns.
        const tabs = [start(), start()];
        let active = 0;
        // Stores the first-run time before any step, so no order settled in the case counts as
        // paid before it.
        await tabs[0].initPaymentAttribution();
        for (const s of steps) {
          // Replaces the active tab's instance, dropping its memory but not the storage. The other
          // tab keeps whatever it has read so far.
          if (s.op === 'restart') tabs[active] = start();
          else if (s.op === 'tab') active = 1 - active;
          else await apply(tabs[active], s);
        }
        for (const tab of tabs) await openOrdersList(tab);
        expectEachPaidOrderReportedOnce();
      }),
      {
        numRuns: 400,
        // The sequences that once ended with no purchase report, and two tabs reporting one twice.
        examples: [
          [
            [
              { op: 'record', order: 1, kind: 'order' },
              { op: 'junk' },
              { op: 'return', order: 1, named: false },
              { op: 'settle', order: 1, outcome: 'paid' },
              { op: 'wait', hours: 7 },
              { op: 'sweep', overlapping: false },
            ],
          ],
          [
            [
              { op: 'record', order: 2, kind: 'order' },
              { op: 'return', order: 2, named: true },
              { op: 'settle', order: 2, outcome: 'pending' },
              { op: 'settle', order: 2, outcome: 'paid' },
              { op: 'settle', order: 2, outcome: 'pending' },
              { op: 'wait', hours: 7 },
              { op: 'sweep', overlapping: false },
            ],
          ],
          [
            [
              { op: 'record', order: 3, kind: 'order' },
              { op: 'settle', order: 3, outcome: 'cancel' },
              { op: 'sweep', overlapping: false },
              { op: 'settle', order: 3, outcome: 'paid' },
            ],
          ],
          [
            [
              { op: 'settle', order: 3, outcome: 'paid' },
              { op: 'tab' },
              { op: 'record', order: 3, kind: 'balance' },
              { op: 'sweep', overlapping: false },
            ],
          ],
        ],
      },
    );
  });

  // Each tab runs its own list here, so switching tabs has no meaning, and a restart would replace
  // an instance whose steps are still running.
  const tabStep = step.filter((s): s is TabStep => s.op !== 'restart' && s.op !== 'tab');

  it('reports each paid order exactly once with two tabs running side by side over one storage', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(tabStep, { maxLength: 12 }),
        fc.array(tabStep, { maxLength: 12 }),
        async (s, stepsA, stepsB) => {
          // Must come before the lookups are wrapped, because it replaces the shop they are taken
          // from.
          const { apply, openOrdersList, expectEachPaidOrderReportedOnce } = world();
          // The tabs' reads, writes and lookups come back in whatever order the scheduler picks.
          const shared = { ...storage, getItem: s.scheduleFunction(storage.getItem), setItem: s.scheduleFunction(storage.setItem) };
          const lookups = {
            getPaymentCallbackResult: s.scheduleFunction(shop.lookups.getPaymentCallbackResult),
            getOrderDetail: s.scheduleFunction(shop.lookups.getOrderDetail),
          };
          const open = () => createPaymentAttribution({ storage: shared, lookups, now: () => clock });
          const tabs = [open(), open()];
          // Steps within one tab stay in order; only the two tabs overlap. They share one clock,
          // so a wait in either tab also ages the other's payments.
          const run = async (pa: Attribution, steps: TabStep[]) => {
            for (const st of steps) await apply(pa, st);
          };
          // The scheduled reads and writes finish only when the scheduler releases them, which
          // waitFor keeps doing until the promise settles. A plain await would hang. The first-run
          // time is stored before either tab starts its steps.
          await s.waitFor(tabs[0].initPaymentAttribution());
          await s.waitFor(Promise.all([run(tabs[0], stepsA), run(tabs[1], stepsB)]));
          // The customer finally opens the orders list, in both tabs at once.
          await s.waitFor(Promise.all(tabs.map(openOrdersList)));
          expectEachPaidOrderReportedOnce();
        },
      ),
      { numRuns: 300 },
    );
  });
});
