/*
 * Exercises the pure cart helpers on bodies as a server might send them: wrapped or bare, amounts
 * as numbers or text, lines without a product or count. The cases build on one another, since the
 * merged cart takes its line ids from mergedLineId and settles clashes itself.
 */
import { buildUnifiedCart, countCartUnits, marketGuaranteePrice, mergedLineId, unwrapCartBody } from './cartRecords';

describe('cart records', () => {
  // Only an object, a list or null under data is unwrapped; with text there, the whole body stays.
  it.each([
    [{ data: null }, undefined],
    [{ data: { 'amazon-us': { items: [] } } }, { 'amazon-us': { items: [] } }],
    [{ data: [] }, []],
    [{ 'amazon-us': { items: [] } }, { 'amazon-us': { items: [] } }],
    [
      { data: 'oops', message: 'x' },
      { data: 'oops', message: 'x' },
    ],
  ])('unwraps %j', (body, cart) => {
    expect(unwrapCartBody(body)).toEqual(cart);
  });

  // Leading digits win; otherwise the text is hashed. For "abc": 97, then 97 × 31 + 98 = 3105,
  // then 3105 × 31 + 99 = 96354.
  it.each([
    ['123', 123],
    ['12ab', 12],
    ['  -7x', -7],
    ['abc', 96354],
    ['abcdefghij', 634317659],
    ['', 0],
  ])('reads the merged id of group %j as %d', (group, id) => {
    expect(mergedLineId(group)).toBe(id);
  });

  const line = (group: string, count: unknown, net: unknown, amount: unknown = net) => ({
    group,
    count,
    product: { id: 7, title: 'هدفون', image: 'a.jpg' },
    invoice: { net, amount },
  });

  it('merges the markets in order with distinct ids and numeric totals', () => {
    const cart = {
      'amazon-tr': { items: [line('12ab', 1, 300)], amount: '1000', net: '900', stepping_discount: 5, ir_shipping: 0 },
      'amazon-us': { items: [line('12', 2, '100'), { group: 'x' }], amount: 2000, net: 1800, stepping_discount: '10', ir_shipping: 7 },
      'amazon-ae': { amount: 999, net: 999 },
    };
    const merged = buildUnifiedCart(cart);
    // No string concatenation of amounts sent as text, and the market without lines adds nothing.
    expect(merged).toMatchObject({ subtotal: 3000, total: 2700, discount: 15, shipping: 7 });
    // The US section is read first whatever the key order, so "12" takes id 12 and "12ab", which
    // also reads as 12, moves on to 13. The line without product and invoice is dropped.
    expect(merged.items.map((item) => [item.id, item.group, item.market, item.price, item.quantity])).toEqual([
      [12, '12', 'amazon-us', 100, 2],
      [13, '12ab', 'amazon-tr', 300, 1],
    ]);
  });

  it('counts Amazon and link-shop units, and each eBay line once', () => {
    const amazon = { 'amazon-us': { items: [{ count: 2 }, { count: '1' }] }, 'amazon-ae': { amount: 5 } };
    const ebay = { items: [{ count: 3 }, { count: 2 }] };
    const asia = { china: { items: [{ count: 2 }] }, mars: { items: [{ count: 50 }] } };
    // Amazon gives 2 + 1, eBay 2 lines and china 2 units, which makes 7; mars is no known country
    // and is skipped.
    expect(countCartUnits(amazon, ebay, asia)).toBe(7);
    expect(countCartUnits(undefined, null, { data: null })).toBe(0);
  });

  it('prices the market guarantee over the lines that lack it', () => {
    const section = {
      items: [
        { group: '1', count: 2, guarantee: false, invoice: { pre_warranty: 100 } },
        { group: '2', count: 1, guarantee: true, invoice: { pre_warranty: 900 } },
        { group: '3', guarantee: false, invoice: { pre_warranty: '50' } },
        // A count of 0 still adds the guarantee once.
        { group: '4', count: 0, guarantee: false, invoice: { pre_warranty: 7 } },
      ],
    } as never;
    // 2 × 100 + 1 × 50 + 1 × 7 = 257; the line that already has the guarantee adds nothing.
    expect(marketGuaranteePrice(section)).toBe(257);
  });
});
