/*
 * Checks the order detail rules on plain records: status display, payability, money summary,
 * addresses, flag and ticket target. The `order` helper supplies an id and the status "pending",
 * so a case that leaves the status out is a pending order. The tables list input and expected
 * result side by side, and several rows are there for the fallback of an unknown or missing value.
 */
import { colors } from '@/config';
import type { OrderRecord } from '@/data';

import {
  canPayOrder,
  customerAddressView,
  flagNameOf,
  orderAddressView,
  statusDisplayOf,
  statusTextOf,
  summaryOf,
  ticketTarget,
} from './orderDetailRules';

/**
 * The cast lets a case leave out fields that a full record would need.
 */
const order = (fields: Partial<OrderRecord>): OrderRecord => ({ id: 1, status: 'pending', ...fields }) as OrderRecord;

describe('status display and payability', () => {
  // The last column is payability before any preview has loaded, true just for "pending" and
  // "diff_pending". An unknown status borrows the pending display but must not become payable.
  // "toString" is there because plain objects inherit that name: a bare table lookup would find a
  // function instead of falling back.
  it.each([
    ['pending', 'در انتظار پرداخت', '#F89900', 'hourglass-empty', 'پرداخت سفارش', true],
    ['diff_pending', 'در انتظار مابهالتفاوت', '#F89900', 'hourglass-empty', 'تحویل به پست', true],
    ['pending_review', 'پرداخت شده', colors.primary, 'check-circle', 'بررسی سفارش', false],
    ['process', 'در حال پردازش', colors.primary, 'sync', 'ارسال سفارش', false],
    ['post', 'ارسال شده', '#00B8D9', 'local-shipping', 'تحویل سفارش', false],
    ['delivered', 'تحویل داده شده', '#34A853', 'check-circle', undefined, false],
    ['cancel', 'لغو', '#FF0050', 'cancel', undefined, false],
    ['something_new', 'در انتظار پرداخت', '#F89900', 'hourglass-empty', 'پرداخت سفارش', false],
    ['toString', 'در انتظار پرداخت', '#F89900', 'hourglass-empty', 'پرداخت سفارش', false],
  ])('%s', (status, text, color, glyph, nextStep, payableWithoutPreview) => {
    expect(statusDisplayOf(status)).toEqual({ text, color, glyph, ...(nextStep ? { nextStep } : {}) });
    expect(canPayOrder(order({ status }), undefined)).toBe(payableWithoutPreview);
  });

  it('an open debit note makes a running order payable, never a closed one', () => {
    expect(canPayOrder(order({ status: 'post', has_unpaid_debit_note: true }), undefined)).toBe(true);
    // Delivered and cancelled orders stay closed to payment even with the debit note flag set, so
    // the status has to be weighed along with it.
    expect(canPayOrder(order({ status: 'delivered', has_unpaid_debit_note: true }), undefined)).toBe(false);
    expect(canPayOrder(order({ status: 'cancel', has_unpaid_debit_note: true }), undefined)).toBe(false);
  });

  it('a loaded preview decides, whatever the status says', () => {
    expect(canPayOrder(order({ status: 'pending' }), { data: { can_pay: false } })).toBe(false);
    // A loaded preview without the flag means not payable; it does not fall back to the status,
    // which would have allowed payment here.
    expect(canPayOrder(order({ status: 'pending' }), { data: {} })).toBe(false);
    expect(canPayOrder(order({ status: 'process' }), { data: { can_pay: true } })).toBe(true);
    // The flag is also accepted one level down, under `payment`.
    expect(canPayOrder(order({ status: 'process' }), { data: { payment: { can_pay: true } } })).toBe(true);
  });

  it("shows the server's label, else the table's", () => {
    expect(statusTextOf(order({ status: 'post', status_label: 'در راه' }))).toBe('در راه');
    // A label of blanks counts as missing.
    expect(statusTextOf(order({ status: 'post', status_label: ' ' }))).toBe('ارسال شده');
  });
});

describe('summary', () => {
  // Goods come from `net`, and the payment from `amount` less the promotion: 1950 - 60 = 1890,
  // which leaves a discount of 60. With amount 2000 and net 1890 the difference would be -110, so
  // no discount is expected. When `amount` is missing, `paid` stays out of the result instead of
  // becoming 0 - 100.
  it.each([
    // goods (net) 195, paid 195 - 6: the discount is what the customer did not pay.
    [
      'promotion lowers the payment',
      { price: { amount: 1950, net: 1950 }, promotion_amount: 60 },
      { goods: 1950, discount: 60, paid: 1890 },
    ],
    ['net below the paid amount shows no negative discount', { price: { amount: 2000, net: 1890 } }, { goods: 1890, paid: 2000 }],
    ['equal amounts: no discount line', { price: { amount: 1890, net: 1890 } }, { goods: 1890, paid: 1890 }],
    ['no price: net_amount for both', { net_amount: 500 }, { goods: 500, paid: 500 }],
    // A promotion on an order without an amount is not a negative payment.
    ['missing amount with a promotion', { price: { net: 700 }, promotion_amount: 100 }, { goods: 700 }],
    ['nothing known at all', { price: {} }, {}],
    ['bonus above zero', { net_amount: 500, bonus_amount: 25 }, { goods: 500, paid: 500, bonus: 25 }],
  ])('%s', (_name, fields, expected) => {
    // `toEqual` ignores keys that are `undefined`, so an absent figure may be left out or set to
    // `undefined`, but a 0 would fail.
    expect(summaryOf(order(fields as Partial<OrderRecord>))).toEqual(expected);
  });

  it("falls back to the route's amount", () => {
    // The second argument fills both figures when the record carries no amount at all.
    expect(summaryOf(order({ price: {} }), 900)).toEqual({ goods: 900, paid: 900 });
  });
});

describe('addresses', () => {
  it("reads the order's own address from whichever field carries it", () => {
    // The empty `address` string must not hide the filled `delivery_address`. The recipient is put
    // together from the first and last name, and city and province are read from the `name` of
    // their objects.
    expect(
      orderAddressView(
        order({
          address: '',
          delivery_address: {
            city: { name: 'اصفهان' },
            province: { name: 'اصفهان' },
            first_name: 'سارا',
            last_name: 'محمدی',
            phone: '0912',
          },
        }),
      ),
    ).toEqual({ recipient: 'سارا محمدی', text: 'اصفهان، اصفهان، ', phone: '0912' });
    // A delivery address whose parts are blank counts as empty, so the plain `address` text is
    // used, with the name and phone taken from the order itself.
    expect(orderAddressView(order({ deliveryAddress: { city: '' }, address: 'تهران، ونک', full_name: 'علی', mobile: '0935' }))).toEqual({
      recipient: 'علی',
      text: 'تهران، ونک',
      phone: '0935',
    });
    // Missing parts come back as empty strings rather than `undefined`, so the caller can rely on
    // text.
    expect(orderAddressView(order({}))).toEqual({ recipient: '', text: '', phone: '' });
  });

  it("joins the customer's address parts that are set", () => {
    // The province is an object and the city a plain string; both forms must be read. The house
    // number gets its prefix, and the blank unit leaves neither a part nor a stray separator.
    expect(
      customerAddressView({
        fullName: 'سارا',
        province: { name: 'تهران' },
        city: 'تهران',
        address: 'ولیعصر',
        house_number: 12,
        unit: '',
        phone: '021',
      }),
    ).toEqual({ recipient: 'سارا', text: 'تهران، تهران، ولیعصر، پلاک 12', phone: '021' });
  });
});

describe('flag and ticket', () => {
  // For eBay and Amazon orders the type decides the flag; otherwise the country does. The unknown
  // country "mars" shows that the two fallbacks differ: the flag becomes "usa" while the ticket
  // type becomes "china". Without an order type the ticket is filed under "order", even for a
  // known country.
  it.each([
    ['ebay', 'turkey', 'ebay', 'shop'],
    ['amazon', 'uae', 'amazon', 'order'],
    ['asia', 'uae', 'uae', 'uae'],
    ['asia', 'mars', 'usa', 'china'],
    [undefined, 'china', 'china', 'order'],
  ] as const)('type %s, country %s', (type, country, flag, relatedType) => {
    expect(flagNameOf(type, country)).toBe(flag);
    // The order id stays a number in `relatedId` and appears as text within the subject.
    expect(ticketTarget(order({ id: 5, country }), type)).toEqual({ relatedId: 5, relatedType, subject: 'سوال درباره سفارش KRV-5' });
  });
});
