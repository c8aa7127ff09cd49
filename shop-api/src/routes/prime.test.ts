/*
 * Runs a plan purchase over HTTP against the local shop server: buy a plan, open its payment page,
 * finish the payment, then read the active plan. The second test expects no plan although the
 * first one bought one, so the tests count on starting from fresh state.
 */
import { signedInShopServer } from '../testing';

const server = signedInShopServer();

const call = (method: string, path: string, body?: unknown) => server.call(method, path, { body });

const control = (body: unknown) =>
  fetch(`${server.baseUrl}/__test/prime`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('Prime on the local shop API', () => {
  it('a purchase answers with its payment page; the plan is the customer’s only once that page is paid', async () => {
    const purchase = await call('POST', '/user-plan/plans', { planId: 2 });
    // The payment URL is absolute, while the call helper takes a path, so only the path is kept.
    const page = new URL(purchase.body.paymentUrl).pathname;
    expect((await call('GET', page)).text).toContain('۲,۴۹۰,۰۰۰');
    expect((await call('GET', '/user-plan/active-plan')).body.data).toBeNull();

    expect((await call('GET', `${page}/finish?result=success`)).status).toBe(302);
    expect((await call('GET', page)).text).toContain('پرداخت موفق');
    // Read right after payment, so the full 90 days remain.
    expect((await call('GET', '/user-plan/active-plan')).body.data).toMatchObject({ isActive: true, planId: 2, remainingDays: 90 });
    expect(await call('POST', '/user-plan/plans', { planId: 2 })).toMatchObject({ status: 422 });
  });

  it('a cancelled payment leaves no plan, and an expired plan can be bought again', async () => {
    const cancelled = new URL((await call('POST', '/user-plan/plans', { planId: 1 })).body.paymentUrl).pathname;
    await call('GET', `${cancelled}/finish?result=failed`);
    expect((await call('GET', '/user-plan/active-plan')).body.data).toBeNull();

    await control({ membership: { planId: 1, daysAgo: 45 } });
    // An expired plan is still returned, with isActive false and 0 days, whereas a customer who
    // never paid gets null.
    expect((await call('GET', '/user-plan/active-plan')).body.data).toMatchObject({ isActive: false, planId: 1, remainingDays: 0 });
    expect((await call('POST', '/user-plan/plans', { planId: 1 })).status).toBe(200);
  });

  it('can answer a purchase without a payment page', async () => {
    await control({ withoutPaymentUrl: true });
    const purchase = await call('POST', '/user-plan/plans', { planId: 3 });
    expect(purchase.status).toBe(200);
    expect(purchase.body.paymentUrl).toBeUndefined();
  });
});
