/*
 * Pins down the price, picture, market and supplement rules through plain function calls, with no
 * rendering. Tables of input and expected output cover the fallback orders and the discounts. The
 * market and supplement cases build small lists and check which entry wins or which ones are kept.
 */
import { barMarkets, cardPicture, cardPrices, chosenSupplements, priceDiscount } from './priceRules';

describe('card prices', () => {
  // Expected objects leave out old and discountPercent where no old price applies; toEqual treats
  // a missing key and an undefined one alike. In the last row 750000 against 1000000 is a quarter
  // off, hence 25.
  it.each([
    ['the payable price', { net: 900000, amount: 1000000 }, { shown: 900000, old: 1000000, discountPercent: 10 }],
    ['regular shipping when the net price is 0', { net: 0, shippingTypes: { regular: { net: 700000 } } }, { shown: 700000 }],
    ['the rial price when both are 0', { net: 0, rialPrice: 500000, shippingTypes: { regular: { net: 0 } } }, { shown: 500000 }],
    ['0 without any price', {}, { shown: 0 }],
    ['no old price when it equals the net', { net: 900000, amount: 900000 }, { shown: 900000 }],
    ['no old price when it does not beat the fallback', { net: 0, amount: 600000, rialPrice: 800000 }, { shown: 800000 }],
    ['an old price above a fallback', { net: 0, amount: 1000000, rialPrice: 750000 }, { shown: 750000, old: 1000000, discountPercent: 25 }],
  ])('%s', (_name, price, expected) => {
    expect(cardPrices({ id: 1, price })).toEqual(expected);
  });

  it('shows 0 for a product without price', () => {
    expect(cardPrices({ id: 1 })).toEqual({ shown: 0 });
  });

  // The third row shows that a later image is not consulted: the first image's thumbnail beats the
  // second one's medium.
  it.each([
    [{ images: [{ medium: 'm', large: 'l', thumbnail: 't' }], productImage: 'p' }, 'm'],
    [{ images: [{ large: 'l', thumbnail: 't' }] }, 'l'],
    [{ images: [{ thumbnail: 't' }, { medium: 'second' }] }, 't'],
    [{ images: [], productImage: 'p' }, 'p'],
    [{}, undefined],
  ])('picture of %j', (product, expected) => {
    expect(cardPicture({ id: 1, ...product })).toBe(expected);
  });
});

describe('price display discount', () => {
  // 20 is (1000 - 800) / 1000 as a percentage. An original that is equal, missing or 0 gives
  // undefined rather than 0.
  it.each([
    [800, 1000, 20],
    [1000, 1000, undefined],
    [1000, undefined, undefined],
    [1000, 0, undefined],
  ])('price %p before %p', (price, original, expected) => {
    expect(priceDiscount(price, original)).toBe(expected);
  });
});

describe('market price bar', () => {
  // Returns a list, so an assertion on it also proves that no second market is flagged.
  const cheapest = (markets: ReturnType<typeof barMarkets>) => markets.filter((market) => market.cheapest).map((market) => market.key);

  it('gives a tie to the earlier market', () => {
    expect(
      cheapest(
        barMarkets(500, [
          { name: 'turkey', rial: 500, isAvailable: true },
          { name: 'uae', rial: 600, isAvailable: true },
        ]),
      ),
    ).toEqual(['usa']);
  });

  it('never counts an unavailable or missing market', () => {
    // Turkey's 100 would beat 900 if it counted; uae has no offer at all and gets the same
    // unavailable result.
    const markets = barMarkets(900, [{ name: 'turkey', rial: 100, isAvailable: false }]);
    expect(markets.map(({ key, price, available }) => ({ key, price, available }))).toEqual([
      { key: 'usa', price: 900, available: true },
      { key: 'turkey', price: undefined, available: false },
      { key: 'uae', price: undefined, available: false },
    ]);
    expect(cheapest(markets)).toEqual(['usa']);
  });

  it('keeps the US market available without a price', () => {
    const markets = barMarkets(null, [{ name: 'uae', rial: 300, isAvailable: true }]);
    expect(markets[0]).toMatchObject({ key: 'usa', price: undefined, available: true, cheapest: false });
    expect(cheapest(markets)).toEqual(['uae']);
  });
});

describe('supplements', () => {
  it('totals the chosen products that are still offered, in their order', () => {
    const products = [
      { id: 1, price: 1200000 },
      { id: 2, price: 800000 },
      { id: 3, price: 50 },
    ];
    // Id 99 matches no product and is ignored. The set lists 2 before 1, yet the result follows
    // products, and 1200000 + 800000 gives 2000000.
    expect(chosenSupplements(products, new Set([2, 1, 99]))).toEqual({ list: [products[0], products[1]], total: 2000000 });
  });
});
