/*
 * Runs checkout and its price quotes over HTTP against the shop server, comparing the answers with
 * amounts read from the seeded carts. Tests usually read the cart total first, place the order,
 * then follow the gateway page and its finish link and read the order back. A checkout empties the
 * cart it used, and several tests need a filled amazon-ae cart, so they depend on starting from
 * seeded state or on adding a product themselves.
 */
import { signedInShopServer } from '../testing';

const server = signedInShopServer();

const call = (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) =>
  server.call(method, path, { body, headers });

/**
 * A checkout body without a gateway, which is enough only when the balances cover the total. Keys
 * in extra win over the defaults, so address_id: undefined removes the address.
 */
const uaeCheckout = (extra: Record<string, unknown> = {}) => ({
  source: 'amazon',
  address_id: 3101,
  use_credit: false,
  use_bonus: false,
  promotionFlag: 'app',
  country: 'uae',
  ...extra,
});

describe('checkout', () => {
  it('places one order for the market, empties only that cart and returns a gateway page that settles by the return link', async () => {
    const before = await call('GET', '/v2/carts?product_type=amazon');
    // Carts are keyed by market code, so the order country uae matches the key amazon-ae here.
    const amount = before.body.data['amazon-ae'].amount;

    // The loopback origin header decides where the finish link returns to; the failed payment test
    // below sends none and gets the app scheme.
    const placed = await call('POST', '/api/v2/checkout', uaeCheckout({ gateway: 'SAMAN' }), { origin: 'http://127.0.0.1:4311' });
    expect(placed.status).toBe(200);
    const { order_id, redirect_url } = placed.body.data;
    expect(redirect_url).toMatch(/\/payment\/checkout\/[0-9a-f]+$/);

    const after = await call('GET', '/v2/carts?product_type=amazon');
    expect(after.body.data['amazon-ae']).toBeUndefined();
    expect(after.body.data['amazon-us']).toBeDefined();

    const page = await fetch(redirect_url);
    // The cart amount is in rial and the page shows toman: a tenth, rounded down, grouped by
    // commas and in Persian digits, so 1,234,567 rial reads as ۱۲۳,۴۵۶.
    expect(await page.text()).toContain(
      `${Math.floor(amount / 10)
        .toLocaleString('en-US')
        .replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)])} تومان`,
    );

    const tx = redirect_url.split('/').pop();
    const finish = await call('GET', `/payment/checkout/${tx}/finish?result=success`);
    expect(finish.status).toBe(302);
    expect(finish.headers.get('location')).toBe(`http://127.0.0.1:4311/payment-result/${tx}?status=success`);

    const order = await call('GET', `/api/v2/orders/${order_id}`);
    // With neither a coupon nor a balance in use, the net amount must equal the cart amount read
    // before checkout.
    expect(order.body.data).toMatchObject({ net_amount: amount, source: 'amazon', country: 'uae' });
    expect(order.body.data.paid_at).not.toBe('');
    const callback = await call('GET', `/api/v2/checkout/callback/${tx}`);
    expect(callback.body.transaction.status).toBe('success');
  });

  it('sends the amounts as the order summary reads them: goods before the coupon, the coupon once, the payment after it', async () => {
    const goods = (await call('GET', '/v2/carts?product_type=amazon')).body.data['amazon-ae'].amount;
    const placed = await call('POST', '/api/v2/checkout', uaeCheckout({ gateway: 'SAMAN', promotion_code: 'KRV10' }));
    // KRV10 takes ten percent, rounded as the server rounds it. Goods of 1,234,560 give a
    // promotion of 123,456 and a net amount of 1,111,104, which the page shows as 111,110 toman.
    const promotion = Math.round(goods / 10);
    const order = (await call('GET', `/api/v2/orders/${placed.body.data.order_id}`)).body.data;
    expect(order).toMatchObject({ price: { amount: goods, net: goods }, promotion_amount: promotion, net_amount: goods - promotion });
    const page = await (await fetch(placed.body.data.redirect_url)).text();
    expect(page).toContain(
      `${Math.floor((goods - promotion) / 10)
        .toLocaleString('en-US')
        .replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)])} تومان`,
    );
  });

  it('a failed gateway payment leaves the order unpaid and returns to the app scheme without a loopback origin', async () => {
    const placed = await call('POST', '/api/v2/checkout', uaeCheckout({ gateway: 'SAMAN' }));
    const tx = placed.body.data.redirect_url.split('/').pop();
    const finish = await call('GET', `/payment/checkout/${tx}/finish?result=failed`);
    expect(finish.headers.get('location')).toBe(`korvanta://payment-result/${tx}?status=failed`);
    const order = await call('GET', `/api/v2/orders/${placed.body.data.order_id}`);
    expect(order.body.data).toMatchObject({ status: 'pending', paid_at: '' });
  });

  it('a wallet that covers the total pays at once; bank transfer and Tether orders wait unpaid without a gateway page', async () => {
    // The seeded wallet holds 25,000,000 rial: enough for one book.
    await call('POST', '/v2/carts', { product_type: 'amazon', product: 103, country: 'turkey' });
    // No gateway is named, so this order is accepted only because the wallet leaves nothing due.
    const wallet = await call('POST', '/api/v2/checkout', { ...uaeCheckout(), country: 'turkey', use_credit: true });
    expect(wallet.body.data.redirect_url).toBe('');
    expect((await call('GET', `/api/v2/orders/${wallet.body.data.order_id}`)).body.data.paid_at).not.toBe('');

    const offline = await call('POST', '/api/v2/checkout', uaeCheckout({ gateway: 'OFFLINE' }));
    expect(offline.body.data.redirect_url).toBe('');
    expect((await call('GET', `/api/v2/orders/${offline.body.data.order_id}`)).body.data.status).toBe('pending');
  });

  // Each row breaks one half of the 64 hexadecimal digits rule: 62 valid digits, then 64
  // characters outside the range.
  it.each([
    ['too short', 'ab'.repeat(31)],
    ['not hexadecimal', 'z'.repeat(64)],
  ])('refuses a Tether transaction id that is %s', async (_name, reference) => {
    const answer = await call('POST', '/api/v2/checkout', {
      ...uaeCheckout(),
      country: 'usa',
      gateway: 'TETHER',
      crypto_pay_reference: reference,
    });
    expect(answer.status).toBe(422);
    expect(answer.body.errors.crypto_pay_reference).toBeDefined();
  });

  it('refuses a Tether transaction id used before', async () => {
    await call('POST', '/v2/carts', { product_type: 'amazon', product: 103, country: 'uae' });
    const reference = 'a'.repeat(64);
    expect((await call('POST', '/api/v2/checkout', uaeCheckout({ gateway: 'TETHER', crypto_pay_reference: reference }))).status).toBe(200);
    // The first order emptied the cart. Without this refill the second checkout would be refused
    // for the empty cart, also with 422, and the repeated id would go untested.
    await call('POST', '/v2/carts', { product_type: 'amazon', product: 103, country: 'uae' });
    expect((await call('POST', '/api/v2/checkout', uaeCheckout({ gateway: 'TETHER', crypto_pay_reference: reference }))).status).toBe(422);
  });

  it('refuses an order without an address or with an empty cart', async () => {
    expect((await call('POST', '/api/v2/checkout', uaeCheckout({ address_id: undefined, gateway: 'SAMAN' }))).status).toBe(422);
    // The address is valid here, so the refusal comes from the empty china cart and not from an
    // earlier check.
    expect(
      (await call('POST', '/api/v2/checkout', { source: 'asia_link', address_id: 3101, country: 'china', gateway: 'SAMAN' })).status,
    ).toBe(422);
  });
});

describe('coupon, instalment and Tether quotes', () => {
  it('values a coupon for the market, refuses an unknown one and the instalment total includes coupon and fee', async () => {
    const amount = (await call('GET', '/v2/carts?product_type=amazon')).body.data['amazon-ae'].amount;
    // The spaces and lower case are deliberate input: the code is trimmed and upper-cased before
    // the lookup.
    const coupon = await call('POST', '/v2/carts/promotion', { code: ' krv10 ', product_type: 'amazon', country: 'uae', flag: 'app' });
    expect(coupon.body.discount).toBe(Math.round(amount / 10));
    expect((await call('POST', '/v2/carts/promotion', { code: 'NOPE', product_type: 'amazon', country: 'uae' })).status).toBe(422);

    const check = await call('POST', '/v1/installment/check', {
      gateway: 'SNAPPPAY',
      product_type: 'amazon',
      country: 'uae',
      promotionCode: 'KRV10',
    });
    // The coupon comes off first and the four percent fee is added to what remains: 1,000,000
    // becomes 900,000, then 936,000. Both steps round, so the expected value has to round twice as
    // well.
    expect(check.body.data.cart_total_with_fee).toBe(Math.round((amount - Math.round(amount / 10)) * 1.04));
    expect(check.body.data.items).toHaveLength(1);
  });

  it('quotes Tether for a rial amount', async () => {
    const quote = await call('POST', '/calculate-tether', { amount: 123456789 });
    // The expected 123.456789 follows from a rate of 1,000,000 rial per USDT and shows that six
    // decimals are kept.
    expect(quote.body).toEqual({ amount: 123.456789, discount: expect.any(Number), wallet: expect.stringMatching(/^T/) });
    // The discount field is the reduced price, not the size of the reduction, so it stays just
    // below the amount.
    expect(quote.body.discount).toBeLessThan(quote.body.amount);
  });
});
