/*
 * Checks how a product body becomes a product record: which offers are built, how they are
 * ordered, which one is selected, and how pictures and flags come out. Two fixture builders
 * produce a United States price block and other-market entries, the tests feed them through
 * formatProductAPIResponse, and a small formatter reduces offers to "name/shippingType" for
 * comparison. The table-driven cases pin exact outcomes of the fallback chains. The closing
 * property test instead feeds arbitrary values and checks rules that must hold whatever the input.
 */
import * as fc from 'fast-check';

import { formatProductAPIResponse } from './productRecord';
import type { MarketOffer, ProductBody } from './productRecord';
import { oddValues } from './testing/oddValues';

/**
 * Overrides are spread last and one level deep, so passing shippingTypes replaces both the regular
 * and the express price, and passing a key as undefined blanks the default. Each call returns a
 * fresh object, so one test cannot alter the fixture of another.
 */
const usaPrice = (overrides: Record<string, unknown> = {}) => ({
  available: true,
  shippingTypes: {
    regular: { amount: 5_000_000, usShipping: 10, net: 4_800_000 },
    express: { amount: 7_000_000, usShipping: 20, net: 6_800_000 },
  },
  dollarPrice: 30,
  amazonDollarShipping: 5,
  korvantaDollarDiscount: 2,
  amazonDollarDiscount: 3,
  marketPriceDetails: { price: 35, shipping: 5, import_fee: 1 },
  wage: 100,
  customs: 50,
  can_manual: true,
  amazonService: 900_000,
  ...overrides,
});

/**
 * A null price leaves that shipping type out, so the builder skips it and makes no offer. A price
 * of 0 is different: the type is present, and an offer with rial 0 is built and marked
 * unavailable.
 */
const market = (name: string, regular: number | null, express: number | null, isAvailable = true) => ({
  name,
  isAvailable,
  marketPrice: 99,
  discount: 1,
  shippingTypes: {
    ...(regular === null ? {} : { regular: { amount: regular, warrantyAmount: 1000, shipping: 3 } }),
    ...(express === null ? {} : { express: { amount: express, warrantyAmount: 2000, shipping: 4 } }),
  },
});

const pick = (offer: MarketOffer | null | undefined) => (offer ? `${offer.name}/${offer.shippingType}` : null);

describe('offers', () => {
  it('builds United States offers from the price block', () => {
    const record = formatProductAPIResponse({ price: usaPrice(), weight: '1.5', shouldBeUpdatedUsaPrice: true });
    expect(record.markets.list).toHaveLength(2);
    // toEqual compares the whole offer, so a block field copied by accident, such as net or
    // dollarPrice, would fail here. The text weight "1.5" must arrive as the number 1.5, and the
    // guarantee price comes from amazonService.
    expect(record.markets.list[0]).toEqual({
      name: 'usa',
      shippingType: 'regular',
      rial: 5_000_000,
      isAvailable: true,
      shipping: 10,
      warrantyAmount: 900_000,
      marketPrice: 30, // 30 + 5 − (2 + 3)
      marketPriceDetails: { price: 35, shipping: 5, import_fee: 1 },
      discount: 5,
      amazonImportFee: 0,
      amazonShipping: 0,
      wage: 100,
      customs: 50,
      can_manual: true,
      weight: 1.5,
      shouldBeUpdatedPrice: true,
      url: '',
    });
    expect(record.markets.list[1]).toMatchObject({ shippingType: 'express', rial: 7_000_000, shipping: 20 });
  });

  // The availability check comes before the fallback that makes a single regular offer, so an
  // unavailable block yields nothing even though its prices are filled in. With no other markets
  // the selection is null, and isUnavailable follows from that.
  it('gives no offer at all for an unavailable United States block', () => {
    const record = formatProductAPIResponse({ price: usaPrice({ available: false }) });
    expect(record.markets).toEqual({ list: [], availableList: [], selectedMarket: null });
    expect(record.isUnavailable).toBe(true);
    expect(record.selectedOtherMarket).toBeNull();
  });

  it.each([
    [{ amount: 1200, net: 900 }, 1200],
    [{ amount: 0, net: 900 }, 900],
    [{ net: 900 }, 900],
  ])('falls back to one regular offer without shipping types (%p)', (prices, rial) => {
    // The empty shippingTypes object makes the per-type loop produce nothing, which is what
    // triggers the fallback offer. There an amount of 0 counts as absent and gives way to net, so
    // { amount: 0, net: 900 } yields 900, and shipping is read from irShipping instead of
    // usShipping.
    const record = formatProductAPIResponse({
      price: usaPrice({ shippingTypes: {}, irShipping: 77, ...prices }),
    });
    expect(record.markets.list).toHaveLength(1);
    expect(record.markets.list[0]).toMatchObject({ name: 'usa', shippingType: 'regular', rial, shipping: 77 });
  });

  it.each([
    [{ korvantaDollarDiscount: 2, amazonDollarDiscount: 3 }, 5],
    [{ korvantaDollarDiscount: '2', amazonDollarDiscount: '1.5' }, 3.5],
    // With only one of the two fields the discount counts 0, not the present value.
    [{ korvantaDollarDiscount: 2 }, 0],
    [{ amazonDollarDiscount: 3 }, 0],
    [{ korvantaDollarDiscount: '2', amazonDollarDiscount: 'x' }, 0],
    [{}, 0],
  ])('adds the two discount fields only when both are there (%p)', (discounts, discount) => {
    // Both discounts are blanked before the row is spread in; otherwise the fixture defaults 2 and
    // 3 would fill the gap in the one-field rows. The 35 below is dollarPrice 30 plus
    // amazonDollarShipping 5, so the text discounts "2" and "1.5" leave 31.5.
    const price = usaPrice({ korvantaDollarDiscount: undefined, amazonDollarDiscount: undefined, ...discounts });
    const offer = formatProductAPIResponse({ price }).markets.list[0]!;
    expect(offer.discount).toBe(discount);
    expect(offer.marketPrice).toBe(35 - discount);
  });

  // A missing or zero amount becomes rial 0, which overrides the entry's own isAvailable: true.
  // Zero is also the lowest sort key, so these offers lead the full list; the page's choice is
  // unaffected because selection reads availableList.
  it('marks unpriced other-market offers unavailable and sorts them first', () => {
    const record = formatProductAPIResponse({
      price: usaPrice(),
      otherMarkets: [
        { name: 'uae', isAvailable: true, shippingTypes: { regular: { amount: 0 }, express: {} } },
        market('turkey', 3_000_000, null),
      ],
    });
    expect(record.markets.list.map((o) => [pick(o), o.rial, o.isAvailable])).toEqual([
      ['uae/regular', 0, false],
      ['uae/express', 0, false],
      ['turkey/regular', 3_000_000, true],
      ['usa/regular', 5_000_000, true],
      ['usa/express', 7_000_000, true],
    ]);
    expect(record.markets.availableList.map(pick)).toEqual(['turkey/regular', 'usa/regular', 'usa/express']);
    // Same array, not a copy: sorting or editing one in place would change the other.
    expect(record.filteredOtherMarkets).toBe(record.markets.list);
  });

  it('overlays other-market fields and keeps an entry without shipping types as it is', () => {
    const plain = { name: 'uae', isAvailable: true, rial: 10, custom: 'kept' };
    const record = formatProductAPIResponse({ otherMarkets: [market('turkey', 5, null), plain] });
    expect(record.markets.list).toEqual([
      expect.objectContaining({ name: 'turkey', marketPrice: 99, discount: 1, rial: 5, warrantyAmount: 1000, shipping: 3 }),
      plain,
    ]);
    // Identity matters here: the entry is passed on as the very object from the body, so changing
    // this offer would also change the caller's data.
    expect(record.markets.list[1]).toBe(plain);
  });

  // Build order is the United States first, then otherMarkets in body order, with regular before
  // express inside a market. Four offers besides the last tie at 100 and keep that order, while
  // turkey/express at 50 still moves to the front.
  it('keeps the build order among equal prices', () => {
    const record = formatProductAPIResponse({
      price: usaPrice({ shippingTypes: { regular: { amount: 100 }, express: { amount: 100 } } }),
      otherMarkets: [market('uae', 100, 100), market('turkey', 100, 50)],
    });
    expect(record.markets.list.map(pick)).toEqual([
      'turkey/express',
      'usa/regular',
      'usa/express',
      'uae/regular',
      'uae/express',
      'turkey/regular',
    ]);
  });

  // An unreadable United States amount becomes NaN, and NaN gets an infinite sort key. Treating it
  // as 0 would put the offer ahead of express at 9 and make a broken price look like the cheapest.
  it('sorts an unreadable United States price after the priced offers', () => {
    const record = formatProductAPIResponse({
      price: usaPrice({ shippingTypes: { regular: { amount: 'N/A' }, express: { amount: 9 } } }),
      otherMarkets: [market('uae', 20, null)],
    });
    expect(record.markets.list.map(pick)).toEqual(['usa/express', 'uae/regular', 'usa/regular']);
    expect(Number.isNaN(record.markets.list[2]!.rial)).toBe(true);
  });
});

describe('selected offer', () => {
  // Turkey's regular offer at 1,000,000 is the cheapest whenever the uae prices are 2,000,000 or
  // more, so "turkey/regular" in a row means the request was not honoured and selection fell
  // through to the first available offer. A uae result can therefore come only from the requested
  // market.
  const uaeProduct = (uaeRegular: number | null, uaeExpress: number | null, uaeAvailable = true): ProductBody => ({
    price: usaPrice(),
    otherMarkets: [market('uae', uaeRegular, uaeExpress, uaeAvailable), market('turkey', 1_000_000, 9_000_000)],
  });

  // The offer a page opens on for a requested market and shipping type: the one whose price
  // the list showed, never a dearer express offer of the same market.
  it.each([
    ['the cheapest offer of the requested market', uaeProduct(2_000_000, 4_000_000), 'amazon-ae', undefined, 'uae/regular'],
    ['its express offer when that is the cheaper', uaeProduct(5_000_000, 4_000_000), 'amazon-ae', undefined, 'uae/express'],
    ['the requested shipping type even when dearer', uaeProduct(2_000_000, 4_000_000), 'amazon-ae', 'express', 'uae/express'],
    ['the requested regular offer', uaeProduct(5_000_000, 4_000_000), 'amazon-ae', 'regular', 'uae/regular'],
    ["the market's cheapest when the requested type is unpriced", uaeProduct(2_000_000, 0), 'amazon-ae', 'express', 'uae/regular'],
    ["the market's cheapest for an unknown shipping type", uaeProduct(2_000_000, 4_000_000), 'amazon-ae', 'air', 'uae/regular'],
    ['the cheapest of all when the market has nothing', uaeProduct(2_000_000, 4_000_000, false), 'amazon-ae', 'express', 'turkey/regular'],
    ['the cheapest of all without a request', uaeProduct(2_000_000, 4_000_000), undefined, undefined, 'turkey/regular'],
    ['the cheapest of all for a shipping type alone', uaeProduct(2_000_000, 4_000_000), undefined, 'express', 'turkey/regular'],
    ['the cheapest of all for an unknown request', uaeProduct(2_000_000, 4_000_000), 'ebay', undefined, 'turkey/regular'],
    ['the United States regular offer', uaeProduct(2_000_000, 4_000_000), 'amazon-us', undefined, 'usa/regular'],
    ['the United States express on request', uaeProduct(2_000_000, 4_000_000), 'amazon-us', 'express', 'usa/express'],
  ])('picks %s', (_label, body, requested, shippingType, expected) => {
    const record = formatProductAPIResponse(body, requested, shippingType);
    expect(pick(record.markets.selectedMarket)).toBe(expected);
    expect(record.selectedOtherMarket).toBe(record.markets.selectedMarket);
    expect(record.isUnavailable).toBe(false);
  });

  // Express is cheaper than regular in both other markets, so a regular result shows that the
  // warehouse preference for regular shipping beat the price order. Extra fields are spread last
  // and replace whole values, including the complete otherMarkets array.
  const warehouse = (extra: ProductBody): ProductBody => ({
    warehouse: true,
    price: usaPrice(),
    otherMarkets: [market('uae', 2_000_000, 1_500_000), market('turkey', 1_000_000, 900_000)],
    ...extra,
  });

  // The rows walk down the chain: regular in the default market, then the cheapest regular in any
  // market, then the cheapest offer of any type. In the last row Turkey's regular price of 0 is
  // unavailable and uae has no regular, so express at 900,000 beats 1,500,000.
  it.each([
    ['its default market regardless of the request', warehouse({ defaultMarket: 'amazon-ae' }), 'uae/regular'],
    ['the United States without a default market', warehouse({}), 'usa/regular'],
    [
      'the cheapest regular elsewhere when its market has none',
      warehouse({ defaultMarket: 'amazon-ae', otherMarkets: [market('uae', null, 1), market('turkey', 1_000_000, 900_000)] }),
      'turkey/regular',
    ],
    ['the cheapest regular for an unknown default market', warehouse({ defaultMarket: 'amazon-xx' }), 'turkey/regular'],
    [
      'the cheapest offer when no regular offer is available',
      warehouse({ price: null, otherMarkets: [market('uae', null, 1_500_000), market('turkey', 0, 900_000)] }),
      'turkey/express',
    ],
  ])('for a warehouse product picks %s', (_label, body, expected) => {
    // The request for amazon-tr is there to be ignored. If it counted, the first four rows would
    // give turkey/express, Turkey's cheapest at 900,000.
    expect(pick(formatProductAPIResponse(body, 'amazon-tr').markets.selectedMarket)).toBe(expected);
  });
});

describe('pictures and flags', () => {
  it('builds pictures from image entries only, filling missing sizes', () => {
    const record = formatProductAPIResponse({
      images: ['old'],
      preview: [
        { type: 'image', main: 'a.jpg', medium: 'a-m.jpg', alt: 'front' },
        { type: 'video', main: 'v.mp4' },
        { type: 'image' },
        null as never,
      ],
    });
    // Missing sizes fall back to main, and to empty text when main is missing too, so the sizes
    // are always strings. Extra fields such as alt survive, and the video and null entries are
    // dropped.
    expect(record.images).toEqual([
      { type: 'image', main: 'a.jpg', thumbnail: 'a.jpg', medium: 'a-m.jpg', large: 'a.jpg', alt: 'front' },
      { type: 'image', thumbnail: '', medium: '', large: '' },
    ]);
  });

  // What decides is whether preview is an array, not whether it has entries: an empty one still
  // replaces the body's pictures.
  it('keeps the body pictures without a preview and empties them for an empty preview', () => {
    expect(formatProductAPIResponse({ images: ['x'] }).images).toEqual(['x']);
    expect(formatProductAPIResponse({ images: ['x'], preview: [] }).images).toEqual([]);
    expect(formatProductAPIResponse({ id: 1 }).images).toEqual([]);
  });

  it.each([
    [404, true],
    // Only the number marks the product removed; the text does not.
    ['404', false],
    [200, false],
    [undefined, false],
  ])('reads state %p as removed: %p', (state, removed) => {
    expect(formatProductAPIResponse({ id: 1, state }).isRemovedFromAmazon).toBe(removed);
  });

  it('passes server fields through, leaves the body untouched and rebuilds to an equal record', () => {
    const body: ProductBody = {
      id: 42,
      title: 'هدفون',
      userRate: { rate: 4, count: 2 },
      price: usaPrice(),
      otherMarkets: [market('uae', 2, 3)],
      preview: [{ type: 'image', main: 'm.jpg' }],
    };
    // The copy must be taken before the call, or a change made by the builder would show up on
    // both sides of the comparison.
    const snapshot = JSON.parse(JSON.stringify(body));
    const record = formatProductAPIResponse(body, 'amazon-ae');
    expect(body).toEqual(snapshot);
    expect(record).toMatchObject({ id: 42, title: 'هدفون', userRate: { rate: 4, count: 2 } });
    // Rebuilding works because the record still carries price, otherMarkets and preview, from
    // which the derived fields are computed afresh and overwritten.
    expect(formatProductAPIResponse(record, 'amazon-ae')).toEqual(record);
  });

  it('returns a missing body unchanged', () => {
    expect(formatProductAPIResponse(undefined)).toBeUndefined();
    expect(formatProductAPIResponse(null)).toBeNull();
  });
});

describe('malformed bodies', () => {
  // These texts are ones the builder gives a meaning to, such as a numeric price, a picture type
  // or a market name, so that generated bodies reach past the first type checks.
  const anyValue = oddValues('404', '12000', 'image', 'usa', 'uae', 'turkey', 'amazon-ae', 'regular');
  const shippingType = fc.oneof(
    anyValue,
    fc.record(
      { amount: anyValue, usShipping: anyValue, net: anyValue, warrantyAmount: anyValue, shipping: anyValue },
      { requiredKeys: [] },
    ),
  );
  const shippingTypes = fc.oneof(anyValue, fc.record({ regular: shippingType, express: shippingType }, { requiredKeys: [] }));
  // With requiredKeys empty, a generated record may lack any key, which covers absent fields as
  // well as oddly typed ones.
  const price = fc.oneof(
    anyValue,
    fc.record(
      {
        available: fc.oneof(fc.boolean(), anyValue),
        shippingTypes,
        amount: anyValue,
        net: anyValue,
        irShipping: anyValue,
        dollarPrice: anyValue,
        korvantaDollarDiscount: anyValue,
        amazonDollarDiscount: anyValue,
        amazonService: anyValue,
        marketPriceDetails: anyValue,
      },
      { requiredKeys: [] },
    ),
  );
  // The rial field matters for entries whose shippingTypes is not an object: those pass through
  // unconverted, so sorting meets whatever value was generated here.
  const otherMarket = fc.oneof(
    anyValue,
    fc.record(
      {
        name: fc.oneof(fc.constantFrom('uae', 'turkey', 'usa'), anyValue),
        isAvailable: fc.oneof(fc.boolean(), anyValue),
        shippingTypes,
        rial: anyValue,
      },
      { requiredKeys: [] },
    ),
  );
  const body = fc.record(
    {
      price,
      otherMarkets: fc.oneof(anyValue, fc.array(otherMarket, { maxLength: 4 })),
      preview: fc.oneof(anyValue, fc.array(fc.oneof(anyValue, fc.record({ type: anyValue, main: anyValue }, { requiredKeys: [] })))),
      images: anyValue,
      weight: anyValue,
      warehouse: anyValue,
      defaultMarket: fc.oneof(fc.constantFrom('amazon-us', 'amazon-ae', 'amazon-tr', 'nowhere'), anyValue),
      state: anyValue,
    },
    { requiredKeys: [] },
  );
  const requested = fc.oneof(fc.constantFrom('amazon-us', 'amazon-ae', 'amazon-tr', 'asia'), anyValue);

  // Offers whose price does not read as a number sort last.
  const sortKey = (offer: MarketOffer) => {
    // Readability is worked out here without the builder's own number reader, so the check does
    // not lean on the code under test. Text such as "12000" counts as 12000; blank text needs the
    // trim test because Number would turn it into 0.
    const rial: unknown = offer.rial;
    const readable =
      (typeof rial === 'number' && Number.isFinite(rial)) ||
      (typeof rial === 'string' && rial.trim() !== '' && Number.isFinite(Number(rial)));
    return readable ? Number(rial) : Number.POSITIVE_INFINITY;
  };

  it('never throws, keeps offers sorted and selects only available offers', () => {
    fc.assert(
      fc.property(body, requested, (input, market) => {
        const record = formatProductAPIResponse(input as ProductBody, market as string);
        const { list, availableList, selectedMarket } = record.markets;
        // Comparing neighbours is enough to prove the order of the whole list. Equality is allowed
        // for ties, including several unreadable prices that all map to infinity.
        for (let i = 1; i < list.length; i += 1) {
          expect(sortKey(list[i - 1]!)).toBeLessThanOrEqual(sortKey(list[i]!));
        }
        expect(availableList.every((offer) => list.includes(offer))).toBe(true);
        if (selectedMarket) expect(availableList).toContain(selectedMarket);
        // The strict null comparison also catches an undefined selection, which would otherwise
        // pass as "nothing selected".
        expect(record.isUnavailable).toBe(selectedMarket === null);
        expect(Array.isArray(record.images)).toBe(true);
        // The same market must be passed again, since the selection depends on it and is not read
        // back from the record. toEqual treats NaN as equal to NaN, so unreadable prices do not
        // break the comparison.
        expect(formatProductAPIResponse(record, market as string)).toEqual(record);
      }),
      { numRuns: 400 },
    );
  });
});
