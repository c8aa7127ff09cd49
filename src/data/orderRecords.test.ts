/*
 * Checks that the order readers give typed, printable members whatever a body holds. Hand-written
 * bodies come first with exact results, then generated ones that are held to general rules.
 * `expectOrder` and `expectLine` state those rules, and checking an order checks its lines too.
 * The name lists at the top serve both sides: they decide which members the generator fills and
 * which ones the checks read.
 */
import * as fc from 'fast-check';

import {
  installmentCheckOf,
  orderDetailOf,
  orderListPageOf,
  orderPayAnswerOf,
  orderRecordOf,
  orderTrackingOf,
  paymentCallbackResultOf,
  paymentPreviewOf,
} from './orderRecords';
import type { OrderLine, OrderRecord } from './orders';
import { oddValues, unprintable } from './testing/oddValues';

/**
 * Each of these may be text or absent. `status` is left out because it must be text even when the
 * body has none.
 */
const TEXT_MEMBERS = ['order_code', 'status_label', 'status_translate', 'statusTranslate', 'source', 'country'] as const;
const NUMBER_MEMBERS = ['items_count', 'net_amount', 'amount', 'promotion_amount', 'bonus_amount', 'unpaid_debit_notes_total'] as const;
const LINE_TEXTS = [
  'title',
  'name',
  'description',
  'url',
  'link',
  'shop_url',
  'product_url',
  'image',
  'logo',
  'shipping_type',
  'message',
] as const;
const LINE_NUMBERS = ['net_amount', 'amount', 'price', 'net', 'us_price', 'amazon_service_amount'] as const;

/**
 * Absent is allowed but null is not, so a reader has to turn null into undefined or a default.
 */
const isText = (value: unknown) => value === undefined || typeof value === 'string';
const isAmount = (value: unknown) => value === undefined || (typeof value === 'number' && Number.isFinite(value));

/** What a screen may rely on in a built line: every typed member of its type, and printable. */
function expectLine(line: OrderLine) {
  // This also refuses undefined: an id falls back to 0 and is not left out.
  expect(Number.isFinite(line.id)).toBe(true);
  LINE_TEXTS.forEach((name) => expect(isText(line[name])).toBe(true));
  LINE_NUMBERS.forEach((name) => expect(isAmount(line[name])).toBe(true));
  expect(['undefined', 'number', 'string']).toContain(typeof line.product_id);
  expect(typeof line.is_in_warehouse).toBe('boolean');
  // An own toString or valueOf copied from a body could make a template text throw, so neither may
  // survive in a built line.
  expect(Object.hasOwn(line, 'toString') || Object.hasOwn(line, 'valueOf')).toBe(false);
}

function expectOrder(order: OrderRecord) {
  expect(Number.isFinite(order.id)).toBe(true);
  expect(typeof order.status).toBe('string');
  TEXT_MEMBERS.forEach((name) => expect(isText(order[name])).toBe(true));
  NUMBER_MEMBERS.forEach((name) => expect(isAmount(order[name])).toBe(true));
  expect(['undefined', 'number', 'string']).toContain(typeof order.created_at);
  // Of the members checked here, paid_at is the one that may be null.
  expect(order.paid_at === null || isText(order.paid_at)).toBe(true);
  expect(typeof order.has_unpaid_debit_note).toBe('boolean');
  // A missing picture list is allowed, but a list that is there may hold nothing but texts.
  expect(order.preview_images === undefined || order.preview_images.every((address) => typeof address === 'string')).toBe(true);
  expect(order.price === undefined || (isAmount(order.price.amount) && isAmount(order.price.net))).toBe(true);
  (order.items ?? []).forEach(expectLine);
  expect(Object.hasOwn(order, 'toString') || Object.hasOwn(order, 'valueOf')).toBe(false);
  // Every member a screen reads by name prints.
  expect(
    () => `${order.id}${order.status}${order.paid_at}${order.country}${(order.items ?? []).map((line) => `${line.id}${line.title}`)}`,
  ).not.toThrow();
}

describe('order records from odd bodies', () => {
  it('reads each member by its type and drops what cannot be read', () => {
    const order = orderRecordOf({
      id: '40102',
      status: unprintable('cancel'),
      status_label: ['لغو'],
      order_code: 40102,
      created_at: { at: 1 },
      paid_at: unprintable(),
      country: { fa: 'امارات' },
      preview_images: ['https://img/a.png', 7, null, unprintable()],
      items: [{ id: unprintable(1), title: 'کفش', shipping_type: unprintable(), is_in_warehouse: 1 }, 'line', null],
      net_amount: '5490000',
      price: 'free',
      has_unpaid_debit_note: 'yes',
      deliveryAddress: { address: 'تهران' },
      toString: 'order',
    });
    // The number 40102 becomes text, and the { fa } record gives its text. A list or an odd object
    // gives undefined, except for status, which falls back to ''. For flags 1 counts as set, but
    // 'yes' does not. The one record among the items is kept with id 0, since its own id cannot be
    // read. deliveryAddress has no typed member and passes through as sent.
    expect(order).toMatchObject({
      id: 40102,
      status: '',
      status_label: undefined,
      order_code: '40102',
      created_at: undefined,
      paid_at: undefined,
      country: 'امارات',
      preview_images: ['https://img/a.png', '7'],
      items: [{ id: 0, title: 'کفش', shipping_type: undefined, is_in_warehouse: true }],
      net_amount: 5490000,
      price: undefined,
      has_unpaid_debit_note: false,
      deliveryAddress: { address: 'تهران' },
    });
    // toMatchObject ignores extra members, so the absence of toString needs its own check.
    expect(Object.hasOwn(order ?? {}, 'toString')).toBe(false);
    // A list is not a record, even when it holds an order.
    expect([orderRecordOf('order'), orderRecordOf(null), orderRecordOf([{ id: 1 }])]).toEqual([undefined, undefined, undefined]);
  });

  it('keeps the pieces of the other answers the screens and attribution read', () => {
    // One unreadable member does not spoil its neighbours: last_page is undefined while total is
    // still read from '12'.
    expect(orderListPageOf({ data: [{ id: 1 }, 'x', null], meta: { total: '12', current_page: 1, last_page: unprintable() } })).toEqual({
      data: [expect.objectContaining({ id: 1, status: '' })],
      meta: { total: 12, current_page: 1, last_page: undefined },
    });
    expect(orderListPageOf('<html>')).toEqual({ data: [], meta: undefined });
    // toEqual takes an undefined `data` and a missing one as the same.
    expect(orderDetailOf({ data: 'x' })).toEqual({ data: undefined });
    expect(
      orderTrackingOf({ items: [{ item_id: unprintable(), stages: [{ label_fa: 'خرید', stage_status: 'completed' }, 3] }, 'x'] }),
    ).toEqual({
      items: [{ item_id: '', stages: [{ label_fa: 'خرید', stage_status: 'completed' }] }],
    });
    // Without a `data` record the preview decides nothing, so the order's own status does.
    expect(paymentPreviewOf({ data: 'x' })).toEqual({});
    // can_pay takes real booleans only, so the text 'true' becomes undefined while the outer true
    // is kept.
    expect(paymentPreviewOf({ data: { payment: { total_due: '1000', can_pay: 'true' }, can_pay: true } })).toEqual({
      data: { payment: { total_due: 1000, can_pay: undefined }, can_pay: true },
    });
    expect(orderPayAnswerOf({ data: { redirect_url: unprintable(), requires_redirect: true }, error: 'NOTHING_TO_PAY' })).toEqual({
      data: { redirect_url: undefined, requires_redirect: true, message: undefined },
      redirect_url: undefined,
      error: 'NOTHING_TO_PAY',
      message: undefined,
    });
    // has_fee may be a boolean or a number, so 0 stays 0; the text 'no' in the next case becomes
    // undefined.
    expect(installmentCheckOf({ data: { has_fee: 0, order_total_fee: '25000' } })).toEqual({
      data: { has_fee: 0, order_total_fee: 25000 },
    });
    expect(installmentCheckOf({ data: { has_fee: 'no' } })).toEqual({ data: { has_fee: undefined, order_total_fee: undefined } });
    // The number 987 becomes the text '987'. An unreadable order is dropped without losing the
    // transaction beside it.
    expect(
      paymentCallbackResultOf({ transaction: { status: 'success', amount: '5000', ref_id: 987 }, order: 'x', message: unprintable() }),
    ).toEqual({
      transaction: { status: 'success', amount: 5000, amount_toman: undefined, ref_id: '987' },
      order: undefined,
      message: undefined,
    });
    expect(paymentCallbackResultOf('x')).toBeUndefined();
  });
});

describe('order records from fuzzed bodies', () => {
  // Objects that are hard to print or read as text: some carry their own toString or valueOf of
  // any type, others have fa and en parts that may be odd themselves.
  const hostile = fc.oneof(
    fc.constant(unprintable()),
    fc.record({ toString: fc.anything(), valueOf: fc.anything() }, { requiredKeys: [] }),
    fc.record({ fa: fc.anything(), en: fc.anything() }, { requiredKeys: [] }),
  );
  const anyValue = fc.oneof(oddValues('40102', 'cancel', 'express', 'usa', '1e21', '', ' '), hostile);
  // With no required keys, each name may be missing or hold any value, so absent members are tried
  // as well as odd ones.
  const record = (names: readonly string[]) => fc.record(Object.fromEntries(names.map((name) => [name, anyValue])), { requiredKeys: [] });
  // The bare value tests that a line is dropped, the record that it is built; `order` below is
  // split in the same way.
  const line = fc.oneof(
    anyValue,
    record(['id', ...LINE_TEXTS, ...LINE_NUMBERS, 'product_id', 'is_in_warehouse', 'images', 'market_price_details']),
  );
  // toString is generated too, because untyped members of a body are carried over and this one
  // must not be.
  const order = fc.oneof(
    anyValue,
    fc.record(
      {
        ...Object.fromEntries(
          [...TEXT_MEMBERS, ...NUMBER_MEMBERS, 'id', 'id_map', 'status', 'created_at', 'paid_at', 'has_unpaid_debit_note'].map((name) => [
            name,
            anyValue,
          ]),
        ),
        items: fc.oneof(anyValue, fc.array(line, { maxLength: 4 })),
        preview_images: fc.oneof(anyValue, fc.array(anyValue, { maxLength: 3 })),
        price: fc.oneof(anyValue, record(['amount', 'net'])),
        toString: anyValue,
      },
      { requiredKeys: [] },
    ),
  );

  it('give every order its typed members, printable, and are their own fixed point', () => {
    fc.assert(
      fc.property(
        fc.oneof(anyValue, fc.record({ data: fc.oneof(anyValue, fc.array(order, { maxLength: 4 })), meta: anyValue })),
        (body) => {
          const page = orderListPageOf(body);
          (page.data ?? []).forEach((built) => {
            expectOrder(built);
            // Reading a built order again must change nothing, so defaults such as id 0 and status
            // '' have to be read back as themselves.
            expect(orderRecordOf(built)).toEqual(built);
          });
          // The same value also serves as a detail body: its `data` when it is a record, otherwise
          // the value itself.
          const detail = orderDetailOf({ data: isRecordLike(body) ? body.data : body });
          if (detail.data) expectOrder(detail.data);
        },
      ),
      { numRuns: 500 },
    );
  });

  it('never throw on the other answers, and give only the types they promise', () => {
    fc.assert(
      fc.property(anyValue, record(['data', 'items', 'transaction', 'order', 'message', 'error', 'redirect_url']), (odd, body) => {
        // Each value is passed bare, under `data` and inside `items`, so the checks reach nested
        // members and not just the refusal of a wrong body.
        for (const input of [odd, body, { data: body }, { items: [body, odd] }]) {
          const tracking = orderTrackingOf(input);
          tracking.items?.forEach((item) => {
            // An unreadable item_id becomes '', so undefined is not accepted here.
            expect(['number', 'string']).toContain(typeof item.item_id);
            item.stages?.forEach((stage) => expect([typeof stage.label_fa, typeof stage.stage_status]).toEqual(['string', 'string']));
          });
          const preview = paymentPreviewOf(input);
          expect(isAmount(preview.data?.payment?.total_due)).toBe(true);
          const answer = orderPayAnswerOf(input);
          expect([answer.error, answer.message, answer.redirect_url, answer.data?.redirect_url].every(isText)).toBe(true);
          expect(isAmount(installmentCheckOf(input).data?.order_total_fee)).toBe(true);
          const result = paymentCallbackResultOf(input);
          // The result is undefined for a body that is not a record, which counts as absent for
          // each of the three members.
          expect([result?.transaction?.status, result?.order?.order_code, result?.message].every(isText)).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });
});

/**
 * typeof gives 'object' for null and for lists too, so both are ruled out by name.
 */
function isRecordLike(value: unknown): value is { data?: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
