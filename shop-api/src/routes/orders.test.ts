/*
 * Drives the order routes over HTTP through one signed-in server and checks that wallet money held
 * for an unpaid order is neither lost nor taken twice. Most tests check out the UAE cart with the
 * wallet ticked, then pay, fail, replace or cancel the payment and read the wallet, the preview
 * and the order again. Expected sums are mostly built from values read at the start of the test,
 * so they follow the seeded data. The last group signs up a second customer and checks that
 * nothing of the seeded one shows.
 */
import { signedInShopServer } from '../testing';

const server = signedInShopServer();

const ORIGIN = { origin: 'http://127.0.0.1:4311' };

const wallet = async () => Number((await server.call('GET', '/profiles/show')).body.wallet);
const preview = async (id: number) => (await server.call('GET', `/api/v2/orders/${id}/payment-preview`)).body.data.payment;
const order = async (id: number) => (await server.call('GET', `/api/v2/orders/${id}`)).body.data;
const uaeCartAmount = async () => Number((await server.call('GET', '/v2/carts?product_type=amazon')).body.data['amazon-ae'].amount);
/**
 * The transaction id is the last segment of the link: '/payment/gateway/abc' gives 'abc'. A link
 * with a query string would carry it along, so pass the bare redirect link.
 */
const gatewayId = (link: string) => link.split('/').pop() ?? '';

/** The UAE cart checked out by card, with the wallet ticked. */
async function checkoutWithWallet() {
  // Read before checkout, so the expected total comes from the cart and not from the order being
  // tested.
  const amount = await uaeCartAmount();
  const placed = await server.call('POST', '/api/v2/checkout', {
    body: { source: 'amazon', country: 'uae', address_id: 3101, use_credit: true, use_bonus: false, gateway: 'SAMAN' },
    headers: ORIGIN,
  });
  expect(placed.status).toBe(200);
  return {
    amount,
    id: placed.body.data.order_id as number,
    code: placed.body.data.order_code as string,
    link: placed.body.data.redirect_url as string,
  };
}

describe('an unpaid order and the wallet', () => {
  it('a payment cancelled at the gateway gives back what it held of the wallet, and pay again asks for the whole order', async () => {
    const before = await wallet();
    const { amount, id, link } = await checkoutWithWallet();
    // A precondition of the test: if the wallet covered the cart, nothing would be left for the
    // gateway and there would be no payment to cancel.
    expect(amount).toBeGreaterThan(before);
    // The wallet is held for the order, and the gateway asks for the rest.
    expect(await wallet()).toBe(0);
    expect((await preview(id)).total_due).toBe(amount - before);
    // Opening the page must leave the payment open, since the finish call below still has to fail
    // it.
    expect(await (await fetch(link)).text()).toContain('id="cancel"');

    const cancelled = await server.call('GET', `/payment/checkout/${gatewayId(link)}/finish?result=failed`);
    expect(cancelled.headers.get('location')).toMatch(/status=failed$/);
    expect(await wallet()).toBe(before);
    // With nothing held any more, the amount due climbs from the remainder back to the full cart
    // amount.
    expect(await preview(id)).toEqual({ total_due: amount, can_pay: true });

    const again = await server.call('POST', `/api/v2/orders/${id}/pay`, {
      body: { use_credit: true, gateway: 'SAMAN', device_type: 'web' },
    });
    // The wallet is back but still smaller than the order, so paying again needs the gateway for
    // the rest.
    expect(again.body.data.requires_redirect).toBe(true);
    expect(await wallet()).toBe(0);
    await fetch(`${again.body.data.redirect_url}?result=success`);
    expect(await order(id)).toMatchObject({ status: 'pending_review', paid_at: expect.any(String) });
    // Success spends the held money, so unlike after the failed payment it does not come back.
    expect(await wallet()).toBe(0);
    expect((await preview(id)).can_pay).toBe(false);
  });

  it('pay again replaces an open payment: the wallet is taken once however often the customer starts again', async () => {
    const before = await wallet();
    const { amount, id } = await checkoutWithWallet();
    const pay = (body: Record<string, unknown>) => server.call('POST', `/api/v2/orders/${id}/pay`, { body });
    // By now the checkout's own payment has been replaced by `first`, which holds the wallet;
    // `second` then replaces that one and holds nothing.
    const first = await pay({ use_credit: true, gateway: 'SAMAN' });
    const second = await pay({ use_credit: false, gateway: 'SAMAN' });
    // Without the wallet the whole order goes to the gateway, and the wallet is the customer's again.
    expect(await wallet()).toBe(before);
    expect(await preview(id)).toEqual({ total_due: amount, can_pay: true });
    // Opened without a result, the gateway page settles the payment as a success.
    const page = await (await fetch(second.body.data.redirect_url)).text();
    expect(page).toContain('پرداخت موفق');
    expect((await order(id)).status).toBe('pending_review');
    // The replaced payment was closed as failed and took nothing.
    expect(await (await fetch(first.body.data.redirect_url)).text()).toContain('پرداخت ناموفق');
    // Opening the replaced link after the order is paid must not move the wallet, neither taking
    // the money nor giving it back a second time.
    expect(await wallet()).toBe(before);
  });

  it('a refused pay again changes nothing: the open payment keeps what it held', async () => {
    const { amount, id } = await checkoutWithWallet();
    // Without the wallet the whole order is left to pay, and there is no gateway to send it to.
    // The route must refuse before it cancels the open payment, which the next two checks prove:
    // the wallet is still held and the amount due is still reduced by it.
    const refused = await server.call('POST', `/api/v2/orders/${id}/pay`, { body: { use_credit: false, gateway: null } });
    expect(refused).toMatchObject({ status: 422, body: { error: 'PAYMENT_FAILED' } });
    expect(await wallet()).toBe(0);
    expect((await preview(id)).total_due).toBeLessThan(amount);
  });

  it('pays a price difference, not the order again', async () => {
    const before = await wallet();
    // Seeded order 40190 owes only an unpaid debit note, so the preview must show that note and
    // not the order's price.
    const due = (await order(40190)).unpaid_debit_notes_total;
    expect(await preview(40190)).toEqual({ total_due: due, can_pay: true });
    // A null gateway is accepted here because the wallet covers the whole difference.
    const paid = await server.call('POST', '/api/v2/orders/40190/pay', { body: { use_credit: true, gateway: null } });
    expect(paid.body.data.requires_redirect).toBe(false);
    expect(await wallet()).toBe(before - due);
    expect(await order(40190)).toMatchObject({ status: 'diff_paid', has_unpaid_debit_note: false, unpaid_debit_notes_total: 0 });
    // The note is settled by now, so a second attempt finds nothing owed and must be refused
    // instead of charging again.
    expect((await server.call('POST', '/api/v2/orders/40190/pay', { body: { use_credit: true } })).body.error).toBe('NOTHING_TO_PAY');
  });

  it('cancelling an order gives back what its open payment held', async () => {
    const before = await wallet();
    const { id } = await checkoutWithWallet();
    // This older route answers 'cancelled' where the order itself stores 'cancel'.
    expect((await server.call('POST', `/orders/${id}/cancel`)).body.status).toBe('cancelled');
    expect(await wallet()).toBe(before);
    expect(await preview(id)).toEqual({ total_due: 0, can_pay: false });
  });
});

describe('orders placed during the run', () => {
  it('are tracked, their payment stage following the gateway', async () => {
    const { code, link } = await checkoutWithWallet();
    // Reduces each stage to a label and status pair. The checks slice off the first few, so later
    // stages can change without breaking them.
    const stages = async () =>
      (await server.call('GET', `/api/v2/tracking/orders/${code}/items`)).body.items[0].stages.map(
        (stage: { label_fa: string; stage_status: string }) => [stage.label_fa, stage.stage_status],
      );
    expect((await stages()).slice(0, 2)).toEqual([
      ['ثبت سفارش', 'completed'],
      ['پرداخت', 'pending'],
    ]);
    // A successful finish completes the payment stage and makes the purchase stage the pending
    // one.
    await server.call('GET', `/payment/checkout/${gatewayId(link)}/finish?result=success`);
    expect((await stages()).slice(0, 3)).toEqual([
      ['ثبت سفارش', 'completed'],
      ['پرداخت', 'completed'],
      ['خرید از فروشگاه', 'pending'],
    ]);
    expect((await server.call('GET', '/api/v2/tracking/orders/KRV-99999/items')).status).toBe(404);
  });

  it('keep the delivery address chosen at checkout', async () => {
    const { id } = await checkoutWithWallet();
    expect((await order(id)).delivery_address).toMatchObject({
      full_name: 'سارا محمدی',
      city: { name: 'تهران' },
      address: expect.any(String),
    });
  });
});

describe('a new customer', () => {
  async function signUp(mobile: string): Promise<string> {
    // Both sign-up calls go without a token, as the customer has none until the verify step
    // returns it.
    expect((await server.call('POST', '/api/v2/register', { token: undefined, body: { mobile } })).status).toBe(200);
    const verified = await server.call('POST', '/api/v2/register/verify', { token: undefined, body: { mobile, code: '12345' } });
    expect(verified.status).toBe(200);
    return verified.body.token;
  }

  it('starts empty: no orders, carts, tickets, Pay orders, lists, addresses or name of the seeded customer', async () => {
    const token = await signUp('09199998877');
    const as = (path: string) => server.call('GET', path, { token }).then((answer) => answer.body);
    expect(await as('/profiles/show')).toMatchObject({ mobile: '09199998877', name: '', wallet: 0, bonus: 0 });
    expect((await as('/api/v2/orders')).meta.total).toBe(0);
    // The default list leaves out closed orders, so delivered ones are asked for separately; the
    // older /orders below lists every status.
    expect((await as('/api/v2/orders?status=delivered')).meta.total).toBe(0);
    expect((await as('/orders')).data).toEqual([]);
    expect((await as('/v2/carts?product_type=amazon')).data).toEqual({});
    expect(await as('/conversations')).toEqual([]);
    expect((await as('/v1/exchange-payment/orders/user-orders')).data.items).toEqual([]);
    expect((await as('/v2/addresses')).data).toEqual([]);
    expect(await as('/user/wish-list')).toEqual([]);
    // The seeded customer's address is not this customer's to deliver to.
    const checkout = await server.call('POST', '/api/v2/checkout', {
      token,
      body: { source: 'amazon', country: 'uae', address_id: 3101, gateway: 'SAMAN' },
    });
    expect(checkout.status).toBe(422);
  });
});
