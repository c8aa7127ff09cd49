/*
 * Checks the special product pages against one server shared by the tests, using plain fetch so
 * that status, headers and body can be read as sent. The last test carries one of these products
 * on into the cart.
 */
import { startShopServer, type RunningShopServer } from '../testing';

let server: RunningShopServer;
beforeAll(async () => {
  server = await startShopServer();
});
afterAll(() => server.close());

/**
 * With manual redirects the 301 comes back as it is, and its headers and body can be checked.
 */
const get = (path: string) => fetch(`${server.baseUrl}${path}`, { redirect: 'manual' });

describe('product-page paths', () => {
  it('answers its own ids beside the catalogue, with and without the prefix', async () => {
    for (const path of ['/product/v2/krv-7001', '/product/v2/7001', '/product/v2/krv-1005']) {
      expect((await get(path)).status).toBe(200);
    }
  });

  it('moves the looping pair to each other in the body, without a Location header', async () => {
    const first = await get('/product/v2/krv-9311');
    expect(first.status).toBe(301);
    expect(first.headers.get('location')).toBeNull();
    expect(await first.json()).toEqual({ krv: 9312 });
    // The way back carries the prefixed id as a string, while the way out carries a bare number.
    expect(await (await get('/product/v2/9312')).json()).toEqual({ krv: 'krv-9311' });
  });

  it('rate-limits its product', async () => {
    expect((await get('/product/v2/krv-9429')).status).toBe(429);
  });

  it('times the flash deal in Unix seconds around now', async () => {
    const body = (await (await get('/product/v2/krv-7001')).json()) as { offer_time: { start_at: number; end_at: number } };
    const now = Date.now() / 1000;
    expect(body.offer_time.start_at).toBeLessThan(now);
    // Both sides are in seconds; a value in milliseconds would fail the start check above.
    expect(body.offer_time.end_at - now).toBeGreaterThan(24 * 3600);
    expect(Number.isInteger(body.offer_time.end_at)).toBe(true);
  });

  it('takes its products into the Amazon cart', async () => {
    const { token } = (await (await fetch(`${server.baseUrl}/__test/token`, { method: 'POST' })).json()) as { token: string };
    // The cart request needs a token, and its country and shippingType name the market offer to be
    // added.
    const answer = await fetch(`${server.baseUrl}/v2/carts`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ product: 7001, guarantee: true, shippingType: 'express', product_type: 'amazon', country: 'uae' }),
    });
    expect(answer.status).toBe(200);
  });
});
