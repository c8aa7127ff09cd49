import { startShopServer, type RunningShopServer } from '../testing';

let server: RunningShopServer;
beforeAll(async () => {
  server = await startShopServer();
});
afterAll(() => server.close());
// The not-ready counts live in the server's state, so a test must not inherit polls made by an
// earlier one.
beforeEach(() => fetch(`${server.baseUrl}/__test/reset`, { method: 'POST' }));

const get = (path: string) => fetch(`${server.baseUrl}${path}`);

describe('fixture store pages', () => {
  it('serves an Amazon-like store whose cards lead to /dp/ASIN pages, script-free and framed only by its own origin', async () => {
    const home = await get('/store-pages/amazon.com/');
    const html = await home.text();
    expect(home.headers.get('content-type')).toContain('text/html');
    // The pattern also fixes the order: default-src has to come before frame-ancestors in the
    // header.
    expect(home.headers.get('content-security-policy')).toMatch(/default-src 'none'.*frame-ancestors 'self'/);
    expect(html).toContain('href="/store-pages/amazon.com/dp/B0KRVSTR01"');
    expect(html).not.toContain('<script');

    const product = await (await get('/store-pages/amazon.com/dp/B0KRVSTR01')).text();
    expect(product).toContain('Soundcore');
    expect(product).toContain('href="/store-pages/pay/checkout?store=amazon.com"');
    // NOTANASIN0 has ten capitals and digits, so it fits the address pattern and the 404 comes
    // from the failed product lookup.
    expect((await get('/store-pages/amazon.com/dp/NOTANASIN0')).status).toBe(404);
  });

  it.each([
    ['/store-pages/amazon.com.tr/s?k=kindle', 'Kindle Paperwhite'],
    ['/store-pages/aliexpress.com/item/1005006123456789.html', 'Mini Portable Bluetooth Speaker'],
    ['/store-pages/aliexpress.com/', 'href="/store-pages/aliexpress.com/item/1005006123456789.html"'],
    ['/store-pages/ebay.com/itm/256123456789', 'Casio G-Shock'],
    ['/store-pages/ebay.com/', 'href="/store-pages/ebay.com/itm/256123456789"'],
    ['/store-pages/pay/checkout?store=ebay', 'Secure checkout'],
  ])('%s shows %j', async (path, text) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    // The item rows look for a title and the store home rows for a card's link, so between them
    // they cover both the link and the page it leads to.
    expect(await answer.text()).toContain(text);
  });

  it('draws the pictures the pages and the marketplace answers name', async () => {
    expect((await get('/store-pages/img/71.svg')).headers.get('content-type')).toContain('image/svg+xml');
    // The item details are asked for with a bearer token, while the store pages and pictures in
    // this test are fetched without one.
    const token = ((await (await fetch(`${server.baseUrl}/__test/token`, { method: 'POST' })).json()) as { token: string }).token;
    const item = (await (
      await fetch(`${server.baseUrl}/v1/ali-express/product-details/1005006123456789`, {
        headers: { authorization: `Bearer ${token}` },
      })
    ).json()) as { data: { product_main_image_url: string } };
    const picture = item.data.product_main_image_url;
    // The item names its picture by absolute address; the base is cut off below because get adds
    // it again.
    expect(picture.startsWith(`${server.baseUrl}/img/`)).toBe(true);
    expect((await get(picture.slice(server.baseUrl.length))).headers.get('content-type')).toContain('image/svg+xml');
    // The path ends in .png but the answer is SVG, as logos are drawn on request whatever the
    // extension says.
    expect((await get('/img/marketplaces/s/aliexpress.png')).headers.get('content-type')).toContain('image/svg+xml');
  });
});

describe('the products behind the store pages', () => {
  it('answers a store product with its price per country', async () => {
    const body = (await (await get('/product/v2/B0KRVSTR01?market=amazon-us')).json()) as {
      data: { id: number; otherMarkets: { name: string; rial: number; shippingType?: string }[] };
    };
    expect(body.data.id).toBe(7101);
    expect(body.data.otherMarkets.find((market) => market.name === 'usa')).toMatchObject({ rial: 185000000, shippingType: 'express' });
  });

  it('is not ready twice before it answers, and moves one product to its catalogue number', async () => {
    const statuses = [];
    // The requests run one after another because each 202 raises the count: counts 0 and 1 answer
    // 202, and count 2 lets the product through.
    for (let i = 0; i < 3; i += 1) statuses.push((await get('/product/v2/B0KRVSTR02?market=amazon-ae')).status);
    expect(statuses).toEqual([202, 202, 200]);
    const moved = await get('/product/v2/B0KRVSTR03?market=amazon-tr');
    // The 301 carries its target in the JSON body and has no Location header, so fetch returns it
    // instead of following it.
    expect([moved.status, await moved.json()]).toEqual([301, { krv: 7103 }]);
    expect((await get('/product/v2/krv-7103?market=amazon-tr')).status).toBe(200);
  });

  it('prices an AliExpress store page only in the AliExpress market, as its item screen does', async () => {
    const body = (await (await get('/product/v2/1005006123456789?market=aliexpress')).json()) as { data: { otherMarkets: unknown[] } };
    const { token } = (await (await fetch(`${server.baseUrl}/__test/token`, { method: 'POST' })).json()) as { token: string };
    const item = await fetch(`${server.baseUrl}/v1/ali-express/product-details/1005006123456789`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const { rial } = ((await item.json()) as { data: { rial_price: { rial: number } } }).data.rial_price;
    // toEqual on the whole list proves that china is the only market offered, not merely one of
    // several.
    expect(body.data.otherMarkets).toEqual([{ name: 'china', rial, can_manual: false }]);
    // Pins the amount itself, as the comparison above would also pass if both answers were wrong
    // in the same way.
    expect(rial).toBe(78400000);
    expect((await get('/product/v2/1005006123456789?market=amazon-us')).status).toBe(404);
  });
});
