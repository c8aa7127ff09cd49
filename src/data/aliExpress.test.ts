/*
 * Checks how a product id is picked out of pasted text, which links count as AliExpress links, how
 * the item link is built and how search bodies are read, all as plain calls. The second suite
 * renders the product hook against the commerce harness, so there the id passes through the query
 * and its HTTP request before a record comes back.
 */
import {
  aliExpressSearchItems,
  extractAliExpressProductId,
  generateAliExpressProductLink,
  isAliExpressUrl,
  useAliExpressProduct,
} from './aliExpress';
import { renderWithCache, setUpCommerceHarness, waitFor } from './testing/commerceHarness';

describe('AliExpress link utilities', () => {
  // A run of 20 digits is cut to its first 16, while the nine digits after id= fall short of the
  // ten needed and give null.
  it.each([
    ['https://www.aliexpress.com/item/1005006123456789.html', '1005006123456789'],
    ['https://www.aliexpress.com/item/12345678901234567890.html', '1234567890123456'],
    ['کد کالا 100500612345 است', '100500612345'],
    ['https://a.aliexpress.com/_m0abc?id=123456789', null],
    ['', null],
  ])('extractAliExpressProductId(%j) → %j', (url, id) => {
    expect(extractAliExpressProductId(url)).toBe(id);
  });

  it.each([
    ['https://HE.ALIEXPRESS.COM/item/1.html', true],
    ['https://aliexpress.ru/item/1.html', true],
    ['https://www.amazon.com', false],
    ['', false],
  ])('isAliExpressUrl(%j) → %s', (url, result) => {
    expect(isAliExpressUrl(url)).toBe(result);
  });

  it('builds the item page and reads results only from a products record', () => {
    expect(generateAliExpressProductLink('1005006123456789')).toBe('https://www.aliexpress.com/item/1005006123456789.html');
    expect(aliExpressSearchItems({ products: { product: [{ product_id: '1' }] } })).toEqual([{ product_id: '1' }]);
    // A bare array under products is not a record, so its hits are ignored.
    expect(aliExpressSearchItems({ products: [{ product_id: '1' }] })).toEqual([]);
    expect(aliExpressSearchItems(undefined)).toEqual([]);
  });
});

describe('AliExpress item over the shop API', () => {
  const harness = setUpCommerceHarness();

  it('loads an item by id and asks nothing for an empty one', async () => {
    const empty = renderWithCache(() => useAliExpressProduct(''));
    // Idle means the query never started: the empty id leaves it disabled.
    expect(empty.result.current.fetchStatus).toBe('idle');
    const { result } = renderWithCache(() => useAliExpressProduct('1005006123456789'));
    await waitFor(() => expect(result.current.data?.fa_product_title).toBe('اسپیکر بلوتوثی قابل حمل کوچک'));
    expect((await harness.counts())['GET /v1/ali-express/product-details/:id']).toBe(1);
  });
});
