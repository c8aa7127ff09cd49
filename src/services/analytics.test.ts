/*
 * Checks what the analytics layer sends by reading it back from a Firebase fake that records
 * events and user properties. The pure helpers come first: cleaning parameters, normalizing
 * markets, converting toman and building items. The event tests then fire operations on
 * `Analytics` and compare the parameters recorded under the event's name, which shows the helpers
 * working together. Key order is checked separately, since `toEqual` ignores it.
 */
import { firebaseFake } from '@/platform/firebase.fake';

import { Analytics, buildItem, fromToman, normalizeMarket, sanitizeParams, sourceOf, truncate } from './analytics';

/**
 * At 150 characters it exceeds the 100 that a text value may keep, so the tests below can see the
 * cut.
 */
const long = 'ب'.repeat(150);

describe('sanitizeParams', () => {
  // Booleans are sent as text, and 0 is kept although it is falsy. A list passes through as it is,
  // so the records inside it survive while a bare record is dropped.
  it.each([
    ['boolean true', true, 'true'],
    ['boolean false', false, 'false'],
    ['zero', 0, 0],
    ['finite number', 12.5, 12.5],
    ['long text', long, long.slice(0, 100)],
    ['list (kept whole, elements untouched)', [{ a: 1 }, 2], [{ a: 1 }, 2]],
  ])('%s', (_, value, expected) => {
    expect(sanitizeParams({ p: value })).toEqual({ p: expected });
  });

  it.each([
    ['empty text', ''],
    ['null', null],
    ['undefined', undefined],
    ['NaN', NaN],
    ['infinity', -Infinity],
    ['nested record', { a: 1 }],
  ])('drops %s', (_, value) => {
    expect(sanitizeParams({ p: value })).toEqual({});
  });

  it('stops at 25 parameters, counting only the kept ones', () => {
    // Even positions hold empty text and are dropped, so the kept names are p1, p3, p5 and so on.
    // The 25th kept one is p49 and p51 would be the 26th; counting dropped entries too would have
    // stopped the list much earlier.
    const entries = Array.from({ length: 60 }, (_, i) => [`p${i}`, i % 2 === 0 ? '' : i] as [string, unknown]);
    const sent = sanitizeParams(entries);
    expect(Object.keys(sent)).toHaveLength(25);
    expect(sent.p1).toBe(1);
    expect(sent.p49).toBe(49);
    expect(sent.p51).toBeUndefined();
    expect(sanitizeParams(null)).toEqual({});
  });
});

describe('helpers', () => {
  // Case and outer spaces are ignored. 'constructor' is a name that plain objects inherit, so it
  // must not be found as if it were a market. The object and list rows would turn into 'usa' if
  // converted to text; only real text is looked up.
  it.each([
    [' USA ', 'amazon-us'],
    ['AmAzOn', 'amazon-us'],
    ['ae', 'amazon-ae'],
    ['Turkey', 'amazon-tr'],
    ['asia_link', 'asia'],
    ['warehouse', 'warehouse'],
    ['china', 'unknown'],
    ['', 'unknown'],
    [undefined, 'unknown'],
    ['constructor', 'unknown'],
    [{ toString: 'usa' }, 'unknown'],
    [{ toString: (): string => 'usa' }, 'unknown'],
    [['usa'], 'unknown'],
  ])('normalizeMarket(%p) = %p', (input, expected) => {
    expect(normalizeMarket(input)).toBe(expected);
  });

  it('computes the source, toman amounts and truncation', () => {
    expect([sourceOf('amazon-ae'), sourceOf('asia'), sourceOf('unknown')]).toEqual(['amazon', 'asia', 'unknown']);
    // Toman become rials times ten. Text such as '5000' is not converted but gives undefined, just
    // as NaN does.
    expect(fromToman(5000)).toBe(50000);
    expect(fromToman('5000')).toBeUndefined();
    expect(fromToman(NaN)).toBeUndefined();
    expect(truncate('abcdef', 3)).toBe('abc');
  });

  it('builds items with only the fields that are set', () => {
    expect(buildItem({ id: 12 })).toEqual({ item_id: '12' });
    // A NaN price and an empty brand leave their fields out instead of sending a placeholder, and
    // the name is cut to 100 characters.
    expect(buildItem({ id: 'x', price: NaN, quantity: 2, name: long, brand: '', listName: 'home' })).toEqual({
      item_id: 'x',
      item_name: long.slice(0, 100),
      quantity: 2,
      item_list_name: 'home',
    });
    // The fields are given in a different order from the expected one, so the builder fixes the
    // order, not the caller. An index of 0 counts as set and must stay.
    expect(Object.keys(buildItem({ id: 1, listName: 'l', index: 0, price: 5, name: 'n' }))).toEqual([
      'item_id',
      'item_name',
      'price',
      'index',
      'item_list_name',
    ]);
  });
});

describe('event operations', () => {
  const item = buildItem({ id: 7 });

  // Calls are wrapped in functions so that they fire inside the test, not while the table is being
  // built. A usable `value` brings `currency` with it: 1234.5 is sent as 1235 and -20 as 0, while
  // NaN leaves out both. `source` is derived from the market, and an empty order id or reason is
  // omitted.
  it.each<[string, () => void, string, Record<string, unknown>]>([
    [
      'value rounded half up, source from market',
      () => Analytics.addToCart({ item, market: 'amazon-ae', value: 1234.5, hasGuarantee: true }),
      'add_to_cart',
      { currency: 'IRR', value: 1235, items: [item], market: 'amazon-ae', source: 'amazon', has_guarantee: 'true' },
    ],
    [
      'negative value becomes 0',
      () => Analytics.viewCart({ market: 'asia', value: -20 }),
      'view_cart',
      { currency: 'IRR', value: 0, market: 'asia', source: 'asia' },
    ],
    [
      'non-numeric value sends no value block',
      () => Analytics.viewCart({ market: 'unknown', value: NaN }),
      'view_cart',
      { market: 'unknown', source: 'unknown' },
    ],
    [
      'search without a count',
      () => Analytics.search({ term: 'کفش', shop: 'amazon' }),
      'search',
      { search_term: 'کفش', shop: 'amazon', is_zero_result: 'false' },
    ],
    [
      'search with a term that reads as a number, kept as typed',
      () => Analytics.search({ term: '09121234567 a@b.co', shop: 'amazon' }),
      'search',
      { search_term: '09121234567 a@b.co', shop: 'amazon', is_zero_result: 'false' },
    ],
    [
      'search with zero results',
      () => Analytics.search({ term: 'x', resultCount: 0 }),
      'search',
      { search_term: 'x', result_count: 0, is_zero_result: 'true' },
    ],
    [
      'purchase defaults its payment kind',
      () => Analytics.purchase({ market: 'ebay', orderId: 55, transactionId: 'T1' }),
      'purchase',
      { transaction_id: 'T1', market: 'ebay', source: 'ebay', order_id: '55', payment_kind: 'order' },
    ],
    [
      'payment_failed without a reason',
      () => Analytics.paymentFailed({ market: 'amazon-us', orderId: '', reason: '' }),
      'payment_failed',
      { market: 'amazon-us', source: 'amazon', payment_kind: 'order' },
    ],
    [
      'checkout_failed cuts its reason',
      () => Analytics.checkoutFailed({ reason: long }),
      'checkout_failed',
      { reason: long.slice(0, 100) },
    ],
    [
      'add_payment_info names the gateway twice',
      () => Analytics.addPaymentInfo({ gateway: 'zarinpal' }),
      'add_payment_info',
      { payment_type: 'zarinpal', gateway: 'zarinpal' },
    ],
    [
      'ota_update_applied without bundle id',
      () => Analytics.otaUpdateApplied({ status: 'UP_TO_DATE' }),
      'ota_update_applied',
      { status: 'UP_TO_DATE' },
    ],
    [
      'notification_opened',
      () => Analytics.notificationOpened({ type: 'promo', routed: false }),
      'notification_opened',
      { notification_type: 'promo', routed: 'false' },
    ],
  ])('%s', (_, fire, name, params) => {
    fire();
    expect(firebaseFake.lastEvent(name)).toEqual(params);
  });

  it('sends parameters in the documented order', () => {
    // The arguments are passed in another order than the one expected, and `source` and
    // `payment_kind` are filled in by the operation, so the key list pins the order in which the
    // parameters are assembled.
    Analytics.paymentAbandoned({ market: 'amazon-tr', orderId: 3, value: 10, gateway: 'g', minutesWatched: 360, lastStatus: 'pending' });
    expect(Object.keys(firebaseFake.lastEvent('payment_abandoned') ?? {})).toEqual([
      'currency',
      'value',
      'order_id',
      'market',
      'source',
      'gateway',
      'payment_kind',
      'minutes_watched',
      'last_status',
    ]);
  });

  it('sends at most 10 items for a list view but whole lists elsewhere', () => {
    // Forty items exceed the list view's limit of ten. The same forty then go through
    // `sanitizeParams` alone and arrive whole, so the cut belongs to `viewItemList` and not to the
    // shared cleaning.
    const items = Array.from({ length: 40 }, (_, i) => buildItem({ id: i }));
    Analytics.viewItemList({ items, listName: 'deals' });
    expect((firebaseFake.lastEvent('view_item_list')?.items as unknown[]).length).toBe(10);
    // Clears what the fake recorded, so the second half starts without the list view event.
    firebaseFake.reset();
    // Loads the real service even where a mock is registered for it, so the custom event takes its
    // actual path to the fake.
    const service = jest.requireActual<typeof import('./firebaseService')>('./firebaseService').default;
    service.logEvent('custom', sanitizeParams({ items }));
    expect((firebaseFake.lastEvent('custom')?.items as unknown[]).length).toBe(40);
  });

  it('never throws, even for a missing record', () => {
    // Keeps a warning logged during the call out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The cast lets the call leave out a record that the types require.
    expect(() => (Analytics.viewItem as (p?: unknown) => void)(undefined)).not.toThrow();
    warn.mockRestore();
  });

  it('sets user properties', () => {
    // The signed-in flag is stored as a text property, and the second call overwrites the first.
    Analytics.setAuthState(true);
    expect(firebaseFake.recording.userProperties.auth_state).toBe('logged_in');
    Analytics.setAuthState(false);
    expect(firebaseFake.recording.userProperties.auth_state).toBe('guest');
  });
});
