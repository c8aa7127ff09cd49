/*
 * Exercises the cart routes over HTTP with a signed-in customer, checking the answers and not the
 * stored carts. The Amazon tests recompute each market's total from its lines and compare it with
 * the discounts and amount the server reports. The link-shop and eBay tests check how lines merge
 * and what they cost. Many expected figures rest on the seeded carts and fixture rates, so a
 * change to that data can break them.
 */
import { signedInShopServer } from '../testing';

/**
 * The tests count on starting from the seeded carts: one fills the Turkish market, and a later one
 * expects that market to have no lines.
 */
const server = signedInShopServer();

/**
 * Holds just the answer fields the assertions read. The invoice figures are per unit and have to
 * be multiplied by count.
 */
interface AmazonLine {
  group: string;
  count: number;
  guarantee: boolean;
  product: { id: number; shippingType: string; shouldUpdatePrice: boolean };
  invoice: { amount: number; amazon_service: number; pre_warranty: number };
}
interface AmazonMarket {
  items: AmazonLine[];
  amount: number;
  stepping_discount: number;
  amazon_discount: number;
}

/**
 * The answer is keyed by market name, such as 'amazon-us', while request bodies name the country,
 * such as 'usa'.
 */
const amazon = async (): Promise<Record<string, AmazonMarket>> => (await server.call('GET', '/v2/carts?product_type=amazon')).body.data;
const linkShops = async () => (await server.call('GET', '/v2/carts?product_type=link_based')).body.data;
const add = (body: Record<string, unknown>) => server.call('POST', '/v2/carts', { body });
/**
 * Takes one unit off the line by default; with bulk the whole line goes, whatever its count.
 */
const remove = (group: string, body: Record<string, unknown>, bulk = false) =>
  server.call('DELETE', `/v2/carts/${group}${bulk ? '?bulk=1' : ''}`, { body });

/** What a market's lines come to before its discounts: each unit's price, service and guarantee. */
const linesTotal = (market: AmazonMarket) =>
  market.items.reduce(
    (sum, line) =>
      sum + (line.invoice.amount + line.invoice.amazon_service + (line.guarantee ? line.invoice.pre_warranty : 0)) * line.count,
    0,
  );

describe('the Amazon carts', () => {
  it('add up: every market is its lines less its discounts, three units or more taking two percent off', async () => {
    const before = await amazon();
    // Turkey is absent because a market without lines is left out of the answer.
    expect(Object.keys(before).sort()).toEqual(['amazon-ae', 'amazon-us']);
    for (const market of Object.values(before))
      expect(market.amount).toBe(linesTotal(market) - market.stepping_discount - market.amazon_discount);
    // The seeded US cart has to hold two units here: no stepping discount yet, and the one added
    // below reaches the threshold of three.
    expect(before['amazon-us'].stepping_discount).toBe(0);

    await add({ product_type: 'amazon', product: 103, country: 'usa' });
    const after = (await amazon())['amazon-us'];
    expect(after.stepping_discount).toBe(Math.round(linesTotal(after) * 0.02));
    // No coupon is set, so the stepping discount is the only thing taken off.
    expect(after.amount).toBe(linesTotal(after) - after.stepping_discount);
  });

  it('keeps one line per product and shipping type, and takes units off one at a time or the whole line at once', async () => {
    await add({ product_type: 'amazon', product: 103, country: 'turkey' });
    await add({ product_type: 'amazon', product: 103, country: 'turkey' });
    // Only the shipping type differs from the two adds before, which is enough for a line of its
    // own. The answer is kept for its group number.
    const express = await add({ product_type: 'amazon', product: 103, country: 'turkey', shippingType: 'express' });
    const lines = (await amazon())['amazon-tr'].items;
    expect(lines.map((line) => [line.product.shippingType, line.count])).toEqual([
      ['regular', 2],
      ['express', 1],
    ]);
    // An express unit costs the surcharge over a regular one.
    expect(lines[1].invoice.amount - lines[0].invoice.amount).toBe(9_000_000);

    expect((await remove(lines[0].group, { product_type: 'amazon', country: 'turkey' })).status).toBe(200);
    // The regular line went from two units to one and stayed in place.
    expect((await amazon())['amazon-tr'].items.map((line) => line.count)).toEqual([1, 1]);
    await remove(express.body.data.group, { product_type: 'amazon', country: 'turkey' }, true);
    expect((await amazon())['amazon-tr'].items.map((line) => line.product.shippingType)).toEqual(['regular']);
    // The server looks through the other markets too, so the 404 means that no Amazon line has
    // this group.
    expect((await remove('424242', { product_type: 'amazon', country: 'turkey' })).status).toBe(404);
  });

  it('refuses a market it does not serve and a product it does not sell there', async () => {
    // China is a link-shop country but no Amazon market, so it fails the market check with 422
    // before a product is looked up; the unknown product below passes that check and gives 404.
    expect((await add({ product_type: 'amazon', product: 103, country: 'china' })).status).toBe(422);
    expect((await add({ product_type: 'amazon', product: 999999, country: 'usa' })).status).toBe(404);
    expect((await add({ product_type: 'sofa' })).status).toBe(422);
  });

  it('adds the guarantee to a whole market, priced per unit', async () => {
    const before = (await amazon())['amazon-us'];
    expect((await server.call('PATCH', '/v2/carts/add-guarantee', { body: { product_type: 'amazon', country: 'usa' } })).status).toBe(200);
    const after = (await amazon())['amazon-us'];
    const [line] = after.items;
    expect(line.guarantee).toBe(true);
    // This sum holds because the seeded US cart is a single line without a guarantee, and below
    // three units, so no percentage discount moves with the total.
    expect(after.amount).toBe(before.amount + line.invoice.pre_warranty * line.count);
    expect((await server.call('PATCH', '/v2/carts/add-guarantee', { body: { product_type: 'amazon', country: 'turkey' } })).status).toBe(
      422,
    );
  });

  it('takes a coupon off every market until it is removed', async () => {
    const before = await amazon();
    // The padded lower-case code shows that the server trims and upper-cases it before the lookup.
    expect((await server.call('POST', '/cart/coupon', { body: { code: ' krv10 ' } })).body.message).toContain('۱۰');
    const discounted = await amazon();
    for (const [name, market] of Object.entries(discounted)) {
      // The ten percent is taken from the full lines total, not from what the stepping discount
      // leaves.
      expect(market.amazon_discount).toBe(Math.round(linesTotal(market) * 0.1));
      expect(market.amount).toBe(before[name].amount - market.amazon_discount);
    }
    expect((await server.call('POST', '/cart/coupon', { body: { code: 'NOPE' } })).status).toBe(404);
    await server.call('DELETE', '/cart/coupon');
    // A deep comparison, so nothing of the coupon may linger in any market.
    expect(await amazon()).toEqual(before);
  });

  it('clears a line’s stale price when the cart refreshes it', async () => {
    const stale = (await amazon())['amazon-us'].items[0];
    expect(stale.product.shouldUpdatePrice).toBe(true);
    // The refresh route is addressed by Amazon id, which the product's page supplies for the
    // line's product id.
    const amazonId = (await server.call('GET', `/product/v2/${stale.product.id}`)).body.amazonId;
    expect((await server.call('GET', `/v2/product-sync-price/${amazonId}?in_basket=1&market=amazon-us`)).status).toBe(200);
    expect((await amazon())['amazon-us'].items[0].product.shouldUpdatePrice).toBe(false);
  });
});

describe('the link-shop and eBay carts', () => {
  it('price a link by its price and weight in the country’s rates, and merge only the same link at the same price', async () => {
    const line = { product_type: 'link_based', country: 'uae', url: 'https://www.noon.com/p/1', price: '20', weight: '500' };
    await add(line);
    await add(line);
    await add({ ...line, price: '25' });
    const uae = (await linkShops()).uae;
    // At 20 a unit is 29,000,000 + 6,000,000 = 35,000,000, at 25 it is 42,250,000; the cart below
    // totals 2 * 35,000,000 + 42,250,000 = 112,250,000.
    expect(uae.items.map((item: { count: number; invoice: { amount: number } }) => [item.count, item.invoice.amount])).toEqual([
      [2, 20 * 1_450_000 + 500 * 12_000],
      [1, 25 * 1_450_000 + 500 * 12_000],
    ]);
    expect(uae.amount).toBe(2 * (20 * 1_450_000 + 500 * 12_000) + 25 * 1_450_000 + 500 * 12_000);
    expect((await add({ ...line, url: '' })).status).toBe(422);
    expect((await add({ ...line, country: 'germany' })).status).toBe(422);
  });

  it('keep one eBay line per item, options and shipping type', async () => {
    const item = { product_type: 'ebay', id: '111', title: 'ساعت', priceTotal: 1_000_000, options: { color: 'black' } };
    await add(item);
    await add(item);
    await add({ ...item, options: { color: 'red' } });
    const ebay = (await server.call('GET', '/v2/carts?product_type=ebay')).body.data;
    // The seeded eBay lines are filtered out, leaving the merged black line and the red one.
    expect(
      ebay.items.filter((line: { product: { id: string } }) => line.product.id === '111').map((line: { count: number }) => line.count),
    ).toEqual([2, 1]);
    // The seeded lines come to 61,000,000 and the three added units bring it to 64,000,000.
    expect(ebay.amount).toBe(61_000_000 + 3 * 1_000_000);
  });

  it('are emptied together by a clear', async () => {
    expect((await server.call('DELETE', '/cart/clear')).status).toBe(200);
    // The Amazon and link carts answer with an empty object once cleared, whereas the eBay cart
    // still answers with its view and a zero amount.
    expect(await amazon()).toEqual({});
    expect(await linkShops()).toEqual({});
    expect((await server.call('GET', '/v2/carts?product_type=ebay')).body.data).toMatchObject({ items: [], amount: 0 });
    expect((await server.call('GET', '/v2/carts?product_type=sofa')).status).toBe(422);
  });
});
