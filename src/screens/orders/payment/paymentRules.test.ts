/*
 * Pins the payment arithmetic, the request bodies and the reading of server answers by calling
 * plain functions, with no screen rendered. Most groups start from a complete base input and
 * spread a small change over it, so a row shows just the values that matter to its case. Failures
 * come from the refusedWith and unanswered helpers, and the bank account and gateway address rules
 * are checked here too although they live in other modules. Many expectations use toMatchObject,
 * which ignores fields a row does not name.
 */
import { refusedWith, unanswered } from '@test/failures';

import { depositAccountsOf } from '@/data/gateways';

import { isGatewayAddress } from '@/routes/outsideLinks';
import {
  buildCheckoutBody,
  checkoutFailureMessage,
  checkoutFailureReason,
  computePayable,
  countryOf,
  firstChoice,
  instalmentCheckBody,
  isHeldPayment,
  isPayBlocked,
  isTetherReference,
  offeredGateways,
  readCheckoutResult,
  readInstalmentCheck,
  selectCart,
} from './paymentRules';

describe('payable amount', () => {
  // Both balances hold money while their flags are off, so the first row proves that a balance
  // counts only once it is switched on.
  const base = {
    cartAmount: 1000000,
    couponDiscount: 0,
    walletBalance: 300000,
    bonusBalance: 50000,
    useWallet: false,
    useBonus: false,
    tether: false,
  };
  // With everything applied the sum is 1000000 - 100000 - 300000 - 50000 = 550000. An instalment
  // total already holds the coupon, so 936000 stays 936000 and taking the coupon off again would
  // give 836000. Balances still come off it: 1040000 - 300000 = 740000. A wallet of 5000000 is
  // reported in full as userBalance; only payable is clamped to 0.
  it.each([
    ['nothing applied', {}, { payable: 1000000, userBalance: 0, totalAmount: 1000000 }],
    ['wallet', { useWallet: true }, { payable: 700000, userBalance: 300000 }],
    ['wallet and bonus', { useWallet: true, useBonus: true }, { payable: 650000, userBalance: 350000 }],
    ['coupon', { couponDiscount: 100000 }, { payable: 900000 }],
    ['coupon, wallet and bonus', { couponDiscount: 100000, useWallet: true, useBonus: true }, { payable: 550000 }],
    ['wallet larger than the total is shown as 0', { walletBalance: 5000000, useWallet: true }, { payable: 0, userBalance: 5000000 }],
    [
      'instalment total replaces the cart amount and already holds the coupon',
      { couponDiscount: 100000, instalmentTotal: 936000 },
      { payable: 936000, totalAmount: 936000, discountIncludedInTotal: true },
    ],
    ['instalment with wallet', { instalmentTotal: 1040000, useWallet: true }, { payable: 740000 }],
    [
      'Tether ignores balances and coupon even if still flagged',
      { tether: true, useWallet: true, useBonus: true, couponDiscount: 100000 },
      { payable: 1000000, userBalance: 0 },
    ],
    ['a negative balance counts as none', { walletBalance: -500, useWallet: true }, { payable: 1000000, userBalance: 0 }],
  ])('%s', (_name, change, expected) => {
    expect(computePayable({ ...base, ...change })).toMatchObject(expected);
  });
});

describe('checkout body', () => {
  const saman = { value: 'SAMAN', title: 'سامان', needSendValueToApi: true };
  // A payable of 500 matters here: the gateway is sent only above 0, so the rows that drop it must
  // change something on purpose.
  const common = { addressId: 3101, useWallet: true, useBonus: false, couponCode: 'KRV10', payable: 500, tetherReference: '' };

  // Object.keys follows insertion order, so this fails if buildCheckoutBody adds its optional
  // fields in another sequence. Country comes first, then the coupon, then the gateway, after the
  // five fixed keys.
  it('keeps the key order and the market country of an Amazon cart', () => {
    const body = buildCheckoutBody({ ...common, kind: 'amazon', params: { market: 'amazon-ae' }, gateway: saman });
    expect(Object.keys(body)).toEqual([
      'source',
      'address_id',
      'use_credit',
      'use_bonus',
      'promotionFlag',
      'country',
      'promotion_code',
      'gateway',
    ]);
    expect(body).toMatchObject({ source: 'amazon', country: 'uae', use_credit: true, promotion_code: 'KRV10', gateway: 'SAMAN' });
  });

  // Each row breaks one of the three conditions joined in buildCheckoutBody: an amount above 0, a
  // gateway that wants its value sent, and a gateway being chosen.
  it.each([
    ['nothing left to pay', { payable: 0 }, saman],
    ['a gateway that does not want its value', {}, { ...saman, needSendValueToApi: false }],
    ['no gateway at all', {}, undefined],
  ])('sends no gateway with %s', (_name, change, gateway) => {
    expect(buildCheckoutBody({ ...common, ...change, kind: 'ebay', params: { market: 'ebay' }, gateway })).not.toHaveProperty('gateway');
  });

  // The gateway's value alone marks the order as Tether, so the wallet flag and coupon inherited
  // from common are overridden although the caller still passes them. The reference has a blank on
  // each side and must arrive as the bare 64 characters.
  it('a Tether order drops balances and coupon and carries the trimmed transaction id', () => {
    const body = buildCheckoutBody({
      ...common,
      useBonus: true,
      tetherReference: ` ${'a'.repeat(64)} `,
      kind: 'amazon',
      params: { market: 'amazon-us' },
      gateway: { value: 'TETHER', title: 'تتر', needSendValueToApi: true },
    });
    expect(body).toMatchObject({ use_credit: false, use_bonus: false, crypto_pay_reference: 'a'.repeat(64), gateway: 'TETHER' });
    expect(body).not.toHaveProperty('promotion_code');
  });

  // Expected values stand in the order coupon, checkout, instalment. eBay names a country for
  // coupons only. A market absent from the name table loses its "amazon-" prefix, so amazon-xx
  // becomes xx, except for instalments, which send no country.
  it.each([
    ['ebay', { market: 'ebay' }, ['usa', undefined, undefined]],
    ['asia', { market: 'asia', asiaCountry: 'china' }, ['china', 'china', 'china']],
    ['amazon', { market: 'amazon-tr' }, ['turkey', 'turkey', 'turkey']],
    ['amazon', { market: 'amazon-xx' }, ['xx', 'xx', undefined]],
  ] as const)('country of a %s cart for coupon, checkout and instalment', (kind, params, expected) => {
    expect((['coupon', 'checkout', 'instalment'] as const).map((purpose) => countryOf(kind, params, purpose))).toEqual(expected);
  });
});

describe('gateways', () => {
  // Order matters: a hidden entry and then a disabled one stand ahead of the usable ones, so
  // neither offeredGateways nor firstChoice can pass by simply taking the first.
  const list = [
    { value: 'HIDDEN', title: '', isHide: true },
    { value: 'MELLAT', title: '', disabled: true },
    { value: 'TETHER', title: '' },
    { value: 'SAMAN', title: '' },
  ];
  // Disabled gateways stay in the offered list, unlike hidden ones, and the server's order is
  // kept.
  it('drops hidden entries and offers Tether only for the US Amazon market', () => {
    expect(offeredGateways(list, 'amazon-us').map((g) => g.value)).toEqual(['MELLAT', 'TETHER', 'SAMAN']);
    expect(offeredGateways(list, 'amazon-ae').map((g) => g.value)).toEqual(['MELLAT', 'SAMAN']);
    expect(offeredGateways(undefined, 'amazon-us')).toEqual([]);
  });
  // The Sheba number is in lower case here while the expected results have it in upper case, so
  // the rows also check that depositAccountsOf normalises it.
  const account = {
    name: 'بانک نمونه',
    accountHolder: 'حساب نمونه',
    cardNumber: '6104330000000000',
    shabaNumber: 'ir000120000000001000000000',
    color: '#d3232a',
  };
  // One unusable entry is dropped without losing its neighbours, as the last row shows. Each row's
  // expected list serves twice: for the accounts themselves and, through its length, for whether
  // OFFLINE is offered.
  it.each([
    ['no accounts', undefined, []],
    ['an empty list', [], []],
    ['accounts that are not records', ['6104330000000000', null], []],
    ['an account without a Sheba number', [{ ...account, shabaNumber: '' }], []],
    ['an account with a card number that is not digits', [{ ...account, cardNumber: '6104-33' }], []],
    ['a configured account', [account], ['IR000120000000001000000000']],
    ['a broken entry beside a good one', [{ name: 'x' }, account], ['IR000120000000001000000000']],
  ])('the bank transfer with %s', (_label, accounts, shown) => {
    const offline = { value: 'OFFLINE', title: '', accounts };
    expect(depositAccountsOf(offline).map((entry) => entry.shabaNumber)).toEqual(shown);
    // Without an account to pay into, the bank transfer is not offered at all.
    expect(offeredGateways([offline, { value: 'SAMAN', title: '' }], 'amazon-ae').map((g) => g.value)).toEqual(
      shown.length > 0 ? ['OFFLINE', 'SAMAN'] : ['SAMAN'],
    );
  });
  // An accountNumber that is a number rather than text is left out of the result: 12 does not
  // appear in the expected account. toEqual treats an undefined property as absent, so either form
  // passes. The colour "red" is replaced by the default hex value.
  it("keeps an account's optional number and falls back to a plain colour", () => {
    expect(depositAccountsOf({ value: 'OFFLINE', title: '', accounts: [{ ...account, accountNumber: 12, color: 'red' }] })).toEqual([
      { ...account, shabaNumber: 'IR000120000000001000000000', color: '#0046BE' },
    ]);
  });
  // For eBay the hidden and Tether entries are dropped, leaving MELLAT and SAMAN; MELLAT is
  // disabled, so SAMAN wins. With nothing enabled the first entry is still returned, not
  // undefined.
  it('first choice skips disabled entries, and is the first when all are disabled', () => {
    expect(firstChoice(offeredGateways(list, 'ebay'))?.value).toBe('SAMAN');
    expect(firstChoice([{ value: 'A', title: '', disabled: true }])?.value).toBe('A');
  });
});

describe('answers and addresses', () => {
  // Fields are looked for under data first, or at the top level when there is no data object, and
  // redirect_url goes before link. Numeric ids become text, so 7 reads as "7". An empty or missing
  // address gives an empty string and never throws.
  it.each([
    [
      { data: { redirect_url: 'https://pay.example/x', order_id: 7, order_code: 'KRV-7' } },
      { gatewayUrl: 'https://pay.example/x', orderId: '7', orderCode: 'KRV-7' },
    ],
    [{ data: { link: 'https://pay.example/y', id: 8 } }, { gatewayUrl: 'https://pay.example/y', orderId: '8' }],
    [
      { redirect_url: '', order_id: 9 },
      { gatewayUrl: '', orderId: '9' },
    ],
    [{ data: { redirect_url: '' } }, { gatewayUrl: '', orderId: '' }],
    ['not an object', { gatewayUrl: '', orderId: '' }],
  ])('reads %j', (body, expected) => {
    expect(readCheckoutResult(body)).toMatchObject(expected);
  });

  // The order of the checks decides the text. A refused transaction id has its own message and
  // beats the server's "m"; a text under amount beats a gateway error listed before it. After
  // those come the first field error, the message and finally the failure's own text.
  it.each([
    [refusedWith(422, { errors: { crypto_pay_reference: ['x'] }, message: 'm' }), 'آی دی تراکنش اشتباه یا تکراری می باشد!'],
    [refusedWith(422, { errors: { gateway: ['x'], amount: 'مبلغ کم است' } }), 'مبلغ کم است'],
    [refusedWith(422, { errors: { address_id: ['آدرس الزامی است'] } }), 'آدرس الزامی است'],
    [refusedWith(422, { errors: {}, message: 'سبد خالی است' }), 'سبد خالی است'],
    [unanswered('offline'), 'Network Error'],
  ])('failure message of %s', (failure, expected) => {
    expect(checkoutFailureMessage(failure)).toBe(expected);
  });

  // Unlike the toast, the reported reason does not read the field errors. The http_ fallback
  // applies only when no text is found; a thrown string has no status either, which gives
  // http_unknown.
  it.each([
    [refusedWith(422, { message: 'سبد خالی است' }), 'سبد خالی است'],
    [refusedWith(500, '<html>'), 'Request failed with status code 500'],
    [unanswered('offline'), 'Network Error'],
    ['a thrown text', 'http_unknown'],
  ])('failure reason of %s', (failure, expected) => {
    expect(checkoutFailureReason(failure)).toBe(expected);
  });

  // The same plain http loopback address is refused when the shop API is on https and accepted
  // when the API itself runs on that loopback host. Script and app schemes are refused even then.
  it.each([
    ['https://ipg.bank.example/pay/1', 'https://api.korvanta.ir', true],
    ['http://ipg.bank.example/pay/1', 'https://api.korvanta.ir', false],
    ['http://127.0.0.1:4310/payment/checkout/1', 'https://api.korvanta.ir', false],
    ['http://127.0.0.1:4310/payment/checkout/1', 'http://127.0.0.1:4310', true],
    ['javascript:alert(1)', 'http://127.0.0.1:4310', false],
    ['korvanta://payment-result/1', 'http://127.0.0.1:4310', false],
  ])('opens %s with the shop API at %s: %s', (url, api, expected) => {
    expect(isGatewayAddress(url, api)).toBe(expected);
  });

  // Length is tested on both sides of 64, and "A1" repeated 32 times shows that upper case and
  // digits count as hexadecimal. Sixty-four blanks trim down to nothing, so they fail in spite of
  // their length.
  it.each([
    ['a'.repeat(64), true],
    ['A1'.repeat(32), true],
    ['a'.repeat(63), false],
    ['a'.repeat(65), false],
    [' '.repeat(64), false],
    ['g'.repeat(64), false],
  ])('Tether transaction id %s is valid: %s', (id, expected) => {
    expect(isTetherReference(id)).toBe(expected);
  });

  // The amount decides as well as the gateway: an OFFLINE order with 0 left to pay has no transfer
  // to wait for, so it is not held.
  it('bank transfer and Tether orders with something to pay are held, not settled', () => {
    expect(isHeldPayment('OFFLINE', 100)).toBe(true);
    expect(isHeldPayment('TETHER', 100)).toBe(true);
    expect(isHeldPayment('OFFLINE', 0)).toBe(false);
    expect(isHeldPayment('SAMAN', 100)).toBe(false);
  });

  it('selects the cart of the kind, and finds none for "asia" without a country', () => {
    // A numeric text amount is read as a number, as a server body may send it.
    const carts = {
      amazon: { 'amazon-ae': { items: [{ count: 2 }], amount: '5000', amazon_discount: 10, bonus: 3 } },
      asia: { turkey: { items: [], amount: 1 } },
    } as unknown as Parameters<typeof selectCart>[2];
    expect(selectCart('amazon', { market: 'amazon-ae' }, carts)).toMatchObject({ amount: 5000, productDiscount: 10, earnedBonus: 3 });
    // cartKindOf turns "asia" without a country into the amazon kind, so this looks up the key
    // "asia" among the Amazon carts and finds nothing.
    expect(selectCart('amazon', { market: 'asia' }, carts)).toBeUndefined();
    // Asian carts earn no bonus: selectCart sets 0 for them without reading the field.
    expect(selectCart('asia', { market: 'asia', asiaCountry: 'turkey' }, carts)).toMatchObject({ earnedBonus: 0, items: [] });
  });
});

describe('instalment check', () => {
  // These names differ from the checkout body: the coupon travels as promotionCode, and an Asian
  // cart is link_based here but asia_link there. toEqual compares the whole body, so an empty
  // coupon must add no key.
  it.each([
    [
      'an Amazon cart with a coupon',
      'amazon',
      { market: 'amazon-ae' },
      'KRV10',
      { product_type: 'amazon', country: 'uae', promotionCode: 'KRV10' },
    ],
    // An unnamed Amazon market sends no country for instalments, unlike coupons and checkout.
    ['an unnamed Amazon market', 'amazon', { market: 'amazon-xx' }, '', { product_type: 'amazon' }],
    ['an eBay cart', 'ebay', { market: 'ebay' }, '', { product_type: 'ebay' }],
    ['an Asian link cart', 'asia', { market: 'asia', asiaCountry: 'china' }, '', { product_type: 'link_based', country: 'china' }],
  ] as const)('body for %s', (_name, kind, params, couponCode, expected) => {
    expect(instalmentCheckBody({ gateway: 'SNAPPPAY', kind, params, couponCode })).toEqual({ gateway: 'SNAPPPAY', ...expected });
  });

  const item = { product_id: 7, title: 'کتاب', total_with_fee: 120 };
  // A total of 0 and an absent total are different answers: 0 replaces the cart amount in
  // computePayable, while undefined does not. Text such as "936000" becomes a number, and a value
  // that cannot be read counts as 0. Lines in anything but an array give an empty list.
  it.each([
    ['a total and lines', { data: { cart_total_with_fee: '936000', items: [item] } }, { total: 936000, items: [item] }],
    ['a total of 0', { data: { cart_total_with_fee: 0 } }, { total: 0, items: [] }],
    // No total leaves an earlier one in force; the caller keeps it.
    ['a null total', { data: { cart_total_with_fee: null, items: [item] } }, { total: undefined, items: [item] }],
    ['an unreadable total', { data: { cart_total_with_fee: { fa: 'x' } } }, { total: 0, items: [] }],
    ['lines that are not a list', { data: { items: { 0: item } } }, { total: undefined, items: [] }],
    ['no data member', { cart_total_with_fee: 5 }, { total: undefined, items: [] }],
    ['a data member that is text', { data: 'ok' }, { total: undefined, items: [] }],
    ['no body', undefined, { total: undefined, items: [] }],
  ])('answer with %s', (_name, answer, expected) => {
    expect(readInstalmentCheck(answer)).toEqual(expected);
  });
});

describe('pay held', () => {
  // With neither Tether nor an instalment gateway chosen, the other fields have no effect, so this
  // base is not blocked.
  const ready = { tether: false, tetherQuoted: false, tetherReference: '', instalment: false, instalmentChecked: false };
  // "ab" repeated 32 times makes exactly the 64 hexadecimal characters a transaction id needs.
  const hash = 'ab'.repeat(32);
  // Tether needs the quote and a valid id together, so the rows supply one without the other. The
  // padded id passes because isTetherReference trims first, matching the trimmed value that
  // buildCheckoutBody sends.
  it.each([
    ['an ordinary gateway', {}, false],
    ['Tether without a quote', { tether: true, tetherReference: hash }, true],
    ['Tether with a quote and no transaction id', { tether: true, tetherQuoted: true }, true],
    ['Tether with a quote and a short transaction id', { tether: true, tetherQuoted: true, tetherReference: 'ab' }, true],
    ['Tether with a quote and a padded transaction id', { tether: true, tetherQuoted: true, tetherReference: ` ${hash} ` }, false],
    ['an instalment gateway not yet checked', { instalment: true }, true],
    ['an instalment gateway checked', { instalment: true, instalmentChecked: true }, false],
  ])('%s', (_name, change, blocked) => {
    expect(isPayBlocked({ ...ready, ...change })).toBe(blocked);
  });
});
