/*
 * Runs the Pay services routes over HTTP as a signed-in customer: prices, discount codes,
 * listings, order creation, the gateway page and the wallet money around a payment. The json
 * helper sends plain calls and order builds the multipart form that order creation demands. Many
 * expected values depend on the pay services fixture, so a change to its rates, fees, bounds or
 * codes has to be followed here. The wallet tests read the balance before they order and compare
 * against that reading, not a fixed sum.
 */
import { signedInShopServer } from '../testing';

const server = signedInShopServer();

/**
 * Sent with each helper call; the gateway's return link is later expected to start with this
 * origin.
 */
const ORIGIN = { origin: 'http://127.0.0.1:5999' };
const json = (method: string, path: string, body?: unknown) => server.call(method, path, { body, headers: ORIGIN });

/**
 * Bracketed names such as form[paypal_email] are sent as flat field names, the form in which the
 * route looks them up. The blobs hold zero bytes, which is enough because files are judged by
 * name, size and number.
 */
function order(parts: Record<string, string>, files: { name: string; type: string; bytes: number }[] = []) {
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) form.append(name, value);
  for (const file of files) form.append('attachments[]', new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name);
  return server.call('POST', '/v1/exchange-payment/orders', { body: form, headers: ORIGIN });
}

/**
 * Values are strings, as multipart fields are; the price code compares currency ids as strings and
 * so accepts both this and the numeric JSON form.
 */
const paypal = { currency_id: '1', service_slug: 'paypal', price: '120', 'form[paypal_email]': 'sara@example.com' };

describe('Pay services', () => {
  it('prices within the service’s currencies and bounds, with the fee added', async () => {
    expect((await json('POST', '/v1/exchange-rate/calc-local-rate', { currency_id: 1, amount: 120, service_slug: 'paypal' })).body).toEqual(
      {
        data: 75_020_000,
      },
    );
    const detail = await json('POST', '/v1/exchange-rate/calc-local-rate', {
      currency_id: 2,
      amount: 100,
      service_slug: 'visa-virtual-card',
      service_detail_slug: 'visa-eur',
    });
    // The euro card skips the service's own fee: (100 + 4) × 675,000.
    expect(detail.body).toEqual({ data: 70_200_000 });
    // The bounds apply to the amount before the fee, and 2000 is over the service's upper bound of
    // 1000.
    const outside = await json('POST', '/v1/exchange-rate/calc-local-rate', { currency_id: 1, amount: 2000, service_slug: 'paypal' });
    expect(outside).toMatchObject({ status: 422, body: { errors: { amount: ['مبلغ باید بین 5 و 1000 باشد'] } } });
    const wrongCurrency = await json('POST', '/v1/exchange-rate/calc-local-rate', { currency_id: 5, amount: 20, service_slug: 'paypal' });
    expect(wrongCurrency.status).toBe(422);
  });

  it('checks discount codes against the values, and lists categories, details and home services', async () => {
    const code = { service_slug: 'paypal', currency_id: '1', order_amount: '120' };
    // The spaces and lower case prove that codes are trimmed and upper-cased before the lookup.
    // The discount is 20 percent of the 75,020,000 priced above, which is 15,004,000.
    expect((await json('POST', '/v1/exchange-payment/exchange-discounts/calc', { ...code, code: ' pay20 ' })).body).toEqual({
      data: { discount: 15_004_000 },
    });
    expect((await json('POST', '/v1/exchange-payment/exchange-discounts/calc', { ...code, code: 'NOPE' })).status).toBe(404);
    const gifts = await json('GET', '/v1/exchange-payment/exchange-categories/gift-card/services');
    // The order of the slugs is checked too; it is the fixture's own, since the route only
    // filters.
    expect(gifts.body.data.map((s: { slug: string }) => s.slug)).toEqual([
      'apple-gift-card',
      'playstation-gift-card',
      'minecraft-gift-card',
    ]);
    expect(gifts.body.data[0]).not.toHaveProperty('fields');
    const detail = await json('GET', '/v1/exchange-payment/exchange-services/visa-virtual-card');
    expect(detail.body.data.details.map((d: { slug: string }) => d.slug)).toEqual(['visa-usd', 'visa-eur']);
    expect((await json('GET', '/v1/exchange-payment/exchange-services/home')).body.data).toHaveLength(7);
  });

  it('creates an order with its discount and files, and the gateway page returns by the payment-return link', async () => {
    // The upper-case ending passes because endings are lower-cased before they are compared.
    const created = await order({ ...paypal, discount_code: 'PAY20' }, [{ name: 'passport.PNG', type: 'image/png', bytes: 64 }]);
    expect(created.status).toBe(200);
    const link: string = created.body.data.link;
    expect(created.body.data.hashed_id).toMatch(/^PN/);
    const page = await (await fetch(link)).text();
    // 75,020,000 less 15,004,000 leaves 60,016,000 rials, shown as 6,001,600 toman.
    expect(page).toContain('۶,۰۰۱,۶۰۰ تومان');
    // The redirect is not followed, so the test can read its location and needs no app listening
    // at that origin.
    const finish = await fetch(`${link}/finish?result=success`, { redirect: 'manual' });
    expect(finish.status).toBe(302);
    expect(finish.headers.get('location')).toMatch(/^http:\/\/127\.0\.0\.1:5999\/payment-result\/[0-9a-f]+\?status=success$/);
    const detail = await json('GET', `/v1/exchange-payment/orders/${created.body.data.hashed_id}`);
    expect(detail.body.data).toMatchObject({ payment_status: 'paid', final_local_price: 60_016_000 });
  });

  it('refuses a file by its ending, a missing field and an unchecked code; the wallet can pay it all', async () => {
    expect((await order(paypal, [{ name: 'run.exe', type: 'application/octet-stream', bytes: 4 }])).status).toBe(422);
    // A value of one space counts as missing, since the route trims it before the check.
    expect((await order({ ...paypal, 'form[paypal_email]': ' ' })).body.data).toEqual(['ایمیل حساب پی پال الزامی است']);
    expect((await order({ ...paypal, discount_code: 'NOPE' })).body.data).toEqual(['کد تخفیف وارد شده معتبر نیست']);
    // The small price lets the wallet cover everything, so no gateway visit is opened and the link
    // is empty.
    const fromWallet = await order({ ...paypal, price: '20', use_credit: '1' });
    expect(fromWallet.body).toMatchObject({ data: { link: '' } });
    const detail = await json('GET', `/v1/exchange-payment/orders/${fromWallet.body.data.hashed_id}`);
    expect(detail.body.data.payment_status).toBe('paid');
  });

  it('gives back the wallet money of a payment cancelled at the gateway; paying the order again asks for its whole price', async () => {
    const wallet = async () => Number((await json('GET', '/profiles/show')).body.wallet);
    const before = await wallet();
    const created = await order({ ...paypal, use_credit: '1' });
    const price = (await json('GET', `/v1/exchange-payment/orders/${created.body.data.hashed_id}`)).body.data.final_local_price;
    // The next steps need a price above the balance; otherwise the order would be paid at once and
    // there would be no gateway link to cancel.
    expect(price).toBeGreaterThan(before);
    expect(await wallet()).toBe(0);
    await fetch(`${created.body.data.link}/finish?result=failed`, { redirect: 'manual' });
    expect(await wallet()).toBe(before);

    const again = await json('POST', `/v1/exchange-payment/orders/${created.body.data.hashed_id}/pay`);
    // Rebuilds the page's amount text from the stored price: 75,020,000 rials become 7,502,000,
    // and each digit is then swapped for its Persian form by index.
    const toman = Math.floor(price / 10)
      .toLocaleString('en-US')
      .replace(/\d/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]);
    expect(await (await fetch(again.body.data.link)).text()).toContain(`${toman} تومان`);
  });

  it('closes an open payment when the order is paid again, giving back the wallet money it held', async () => {
    const wallet = async () => Number((await json('GET', '/profiles/show')).body.wallet);
    const before = await wallet();
    const created = await order({ ...paypal, use_credit: '1' });
    // No finish call comes before this one, so the first gateway visit is still pending when the
    // order is paid again.
    await json('POST', `/v1/exchange-payment/orders/${created.body.data.hashed_id}/pay`);
    expect(await wallet()).toBe(before);
    expect(await (await fetch(created.body.data.link)).text()).toContain('این تراکنش قبلا انجام شده است');
  });
});
