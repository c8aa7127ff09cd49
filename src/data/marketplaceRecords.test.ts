/*
 * Checks that the readers for link-shop quotes, eBay answers and AliExpress records turn loosely
 * typed bodies into records with predictable members. The first suites pin exact results for
 * hand-written bodies: what is converted, what is dropped and which default stands in. The last
 * two tests run generated bodies through the same readers and check general rules instead, such as
 * finite numbers and printable members. The readers are called directly with plain values, so the
 * tests share no state and can run in any order.
 */
import { anything, array, assert, constant, constantFrom, dictionary, oneof, property, record } from 'fast-check';

import { aliExpressProductRecordOf, aliExpressSearchItems, aliExpressSearchTotal, toAliExpressItem } from './aliExpress';
import { readAsiaQuote, resolveLinkShopCountry } from './asia';
import { ebayPriceOf, ebaySearchResults, toEbayItem } from './ebay';

// Case and outer spaces do not matter, and 'emarat' and 'emirate' both lead to 'uae'.
// 'constructor' and '__proto__' name members that plain objects inherit, so a bare table lookup
// would find something for them where undefined is expected.
describe('link-shop country of a route', () => {
  it.each([
    ['turkey', 'turkey'],
    ['UAE', 'uae'],
    [' emarat ', 'uae'],
    ['emirate', 'uae'],
    ['china', 'china'],
    ['usa', 'usa'],
    ['germany', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%j → %j', (value, country) => {
    expect(resolveLinkShopCountry(value)).toBe(country);
  });
});

describe('a link-shop quote as the order form holds it', () => {
  it('keeps an answer with shipping types, its amounts read as numbers', () => {
    // An answer that has shippingTypes is read entry by entry. Express is the type asked for here,
    // yet its text 'soon' is dropped and no zero entry takes its place.
    expect(readAsiaQuote({ shippingTypes: { regular: { amount: '120', warrantyAmount: 6 }, express: 'soon' } }, 'express')).toEqual({
      shippingTypes: { regular: { amount: 120, shipping: 0, warrantyAmount: 6 } },
    });
  });

  // A flat answer carries one set of amounts, so the type asked for gets them and the other type
  // gets zeros. The amount may be named amount or total_price: { total_price: '700' } for regular
  // gives 700. null still gives both entries.
  it.each([
    [
      { amount: 500, warrantyAmount: 25 },
      'express',
      { express: { amount: 500, shipping: 0, warrantyAmount: 25 }, regular: { amount: 0, shipping: 0, warrantyAmount: 0 } },
    ],
    [
      { total_price: '700' },
      'regular',
      { regular: { amount: 700, shipping: 0, warrantyAmount: 0 }, express: { amount: 0, shipping: 0, warrantyAmount: 0 } },
    ],
    [null, 'regular', { regular: { amount: 0, shipping: 0, warrantyAmount: 0 }, express: { amount: 0, shipping: 0, warrantyAmount: 0 } }],
  ] as const)('turns the flat answer %j for %s into an entry for that type only', (answer, type, shippingTypes) => {
    expect(readAsiaQuote(answer, type)).toEqual({ shippingTypes });
  });
});

describe('an eBay item from its answer', () => {
  it('reads every field the product screen shows, whatever their form', () => {
    // Keys a, b and c each show another form: a has its index as text, b as a list, and c has a
    // record for an index and an amount that is no number.
    const item = toEbayItem({
      id: 125987654321,
      title: 'Nintendo Switch OLED',
      seller: { name: 'gamezone' },
      images: [{ large: 'l.jpg', medium: 'm.jpg' }, 'broken'],
      price: { dollar: '329', deal: { percent: 5 }, rial: '202000000', shippingTypes: { express: { rial: 219000000 }, regular: 'none' } },
      variations: {
        attributes: [['سفید', 'قرمز/آبی'], [64]],
        attributes_display: ['رنگ', 'حافظه'],
        attributes_index_map: { a: '0,2', b: [1, 2], c: { bad: true } },
        item_price_map: { a: { amount: '329' }, b: { amount: 339 }, c: { amount: 'free' } },
      },
    });
    // Unreadable entries vanish instead of turning blank: the image 'broken', the regular shipping
    // type and key c. A kept entry gets defaults for what it lacks, such as thumbnail '' and
    // warranty 0. The list [1, 2] becomes '1,2', the same form as the text '0,2'.
    expect(item).toEqual({
      id: '125987654321',
      title: 'Nintendo Switch OLED',
      sellerName: 'gamezone',
      images: [{ large: 'l.jpg', medium: 'm.jpg', thumbnail: '' }],
      price: {
        dollar: 329,
        deal: { percent: 5 },
        shipping: null,
        rial: 202000000,
        warranty: 0,
        shippingTypes: { express: { rial: 219000000 } },
      },
      variations: {
        attributes: [['سفید', 'قرمز/آبی'], ['64']],
        display: ['رنگ', 'حافظه'],
        priceByKey: { a: 329, b: 339 },
        indexByKey: [
          ['a', '0,2'],
          ['b', '1,2'],
        ],
      },
    });
  });

  it('has no item for a body that is not one, and no variations without attributes', () => {
    expect(toEbayItem('<html>')).toBeUndefined();
    expect(toEbayItem({ id: 1, variations: { attributes: [] } })?.variations).toBeUndefined();
    // toEqual treats an undefined member as absent, so the price members not listed here may be
    // either.
    expect(ebayPriceOf({ rial: 'x', warranty: 7 })).toEqual({ rial: 0, warranty: 7, shippingTypes: {} });
  });

  // A total from pagination wins over the list: 1234 with one hit read. Without it the one listed
  // item gives 1. The text 'b' is no hit, and items must be a list inside data.items, so a bare
  // data.items list gives none.
  it.each([
    [{ data: { items: { items: [{ title: 'a' }, 'b'] }, pagination: { total: 1234 } } }, 1, 1234],
    [{ data: { items: { items: [{ title: 'a' }] } } }, 1, 1],
    [{ data: { items: [] } }, 0, 0],
    [[], 0, 0],
  ])('search answer %j has %d hits and a count of %d', (body, hits, total) => {
    const results = ebaySearchResults(body);
    expect([results.hits.length, results.total]).toEqual([hits, total]);
  });
});

describe('an AliExpress item from its record', () => {
  // The final price is text, unlike the other prices. Zero, empty and unreadable values all become
  // undefined, so its presence alone tells a caller that there is one.
  it.each([
    ['a final price', { target_final_price: 2.3 }, '2.3'],
    ['a final price of 0', { target_final_price: 0 }, undefined],
    ['an empty final price', { target_final_price: '' }, undefined],
    ['a final price that is no number', { target_final_price: 'call us' }, undefined],
  ])('takes %s', (_case, record, finalPrice) => {
    expect(toAliExpressItem({ product_id: '1005006123456789', ...record })?.finalPrice).toBe(finalPrice);
  });

  // In the picture list null is dropped, but 7 is kept as '7'. The discount '38.4' becomes the
  // whole number 38, while '12.40' keeps its fraction as 12.4. Members not sent become '' or 0,
  // except finalPrice, which stays undefined.
  it('reads prices, weight, pictures and the rial price, each with a safe default', () => {
    expect(
      toAliExpressItem({
        product_id: 1005006123456789,
        product_title: 'Speaker',
        product_small_image_urls: { string: ['a.jpg', null, 7] },
        target_sale_price: '12.40',
        shipping: { shipping_fee: '1.60' },
        discount: '38.4',
        weight: '350',
        rial_price: { rial: '9800000' },
      }),
    ).toEqual({
      productId: '1005006123456789',
      title: 'Speaker',
      faTitle: '',
      mainImage: '',
      images: ['a.jpg', '7'],
      salePrice: 12.4,
      originalPrice: 0,
      shippingFee: 1.6,
      finalPrice: undefined,
      discount: 38,
      weight: 350,
      rialPrice: { rial: 9800000, warrantyAmount: 0 },
    });
    expect(toAliExpressItem(undefined)).toBeUndefined();
    // With no total_record_count the listed records are counted; when it is sent, as in the next
    // line, it wins even over an empty list.
    expect(aliExpressSearchTotal({ products: { product: [{}, {}] } })).toBe(2);
    expect(aliExpressSearchTotal({ total_record_count: '40', products: [] })).toBe(40);
  });
});

it('never lets an odd field reach the screen as "[object Object]", "undefined" or "NaN"', () => {
  // Both arms of oneof have equal weight, so about half the values come from the edge cases. -1e21
  // is among them because JavaScript prints it in exponent form.
  const odd = oneof(anything(), constantFrom(Number.NaN, Infinity, -1e21, '', null, {}, [], 'x'));
  // Collects the texts at any depth; numbers, booleans and null add nothing.
  const texts = (value: unknown): string[] =>
    typeof value === 'string'
      ? [value]
      : Array.isArray(value)
        ? value.flatMap(texts)
        : value && typeof value === 'object'
          ? Object.values(value).flatMap(texts)
          : [];
  assert(
    property(
      dictionary(
        constantFrom(
          'id',
          'title',
          'images',
          'price',
          'variations',
          'seller',
          'product_id',
          'product_title',
          'target_sale_price',
          'weight',
          'rial_price',
          'shipping',
          'product_small_image_urls',
        ),
        odd,
      ),
      (body) => {
        // Both readers get the same body, so each also meets the other marketplace's member names.
        const ebay = toEbayItem(body);
        const ali = toAliExpressItem(body);
        // deal and shipping are blanked first, so the text rule below does not cover them.
        const shown = [...texts(ebay && { ...ebay, price: { ...ebay.price, deal: undefined, shipping: undefined } }), ...texts(ali)];
        // "[object Object]" is refused anywhere in a text, but "undefined" and "NaN" only as the
        // whole text, so a longer title containing such a word passes.
        expect(shown.filter((text) => /\[object Object\]|^undefined$|^NaN$/.test(text))).toEqual([]);
        for (const number of [ebay?.price.dollar, ebay?.price.rial, ali?.salePrice, ali?.weight, ali?.rialPrice?.rial]) {
          if (number !== undefined) expect(Number.isFinite(number)).toBe(true);
        }
      },
    ),
  );
});

it('reads search hits and item records member by member, so no member is an object that cannot be printed', () => {
  // Converting this object to text throws a TypeError, since neither its toString nor its valueOf
  // can be called.
  const unprintable = constant({ toString: 'x', valueOf: 1 });
  const odd = oneof(anything(), unprintable, constantFrom(Number.NaN, -1e21, '', null, [], ' 12.5 '));
  // Booleans and null fail here just as objects do.
  const member = (value: unknown) =>
    value === undefined || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
  // Flattens nested records to their leaves. An object is judged by its leaves alone, so {
  // toString: 'x' } would pass, which is why the tests look for an own toString separately.
  const membersOf = (value: unknown): unknown[] =>
    value && typeof value === 'object'
      ? Object.values(value).flatMap((entry) => (entry && typeof entry === 'object' ? membersOf(entry) : [entry]))
      : [value];
  // Names from both marketplaces are mixed, and each value may be odd itself or a record with odd
  // parts, so nested reads such as a price's value are reached too.
  const hit = dictionary(
    constantFrom(
      'legacyItemId',
      'itemId',
      'itemWebUrl',
      'image',
      'title',
      'condition',
      'seller',
      'price',
      'marketingPrice',
      'product_id',
      'product_title',
      'target_sale_price',
      'discount',
    ),
    oneof(odd, record({ value: odd, imageUrl: odd, feedbackScore: odd, discountAmount: odd }, { requiredKeys: [] })),
  );
  assert(
    property(array(oneof(hit, odd), { maxLength: 4 }), odd, (hits, total) => {
      const ebay = ebaySearchResults({ data: { items: { items: hits }, pagination: { total } } });
      const ali = aliExpressSearchItems({ products: { product: hits } });
      for (const built of [...ebay.hits, ...ali]) {
        expect(membersOf(built).every(member)).toBe(true);
        expect(Object.hasOwn(built, 'toString')).toBe(false);
      }
      expect(Number.isFinite(ebay.total)).toBe(true);
      // The list may be empty, in which case the reader gets undefined; the checks below run only
      // when it built a record.
      const item = aliExpressProductRecordOf(hits[0]);
      if (item) {
        const { product_id, target_sale_price, rial_price, shipping } = item;
        expect([product_id, target_sale_price, rial_price?.rial, shipping?.shipping_fee].every(member)).toBe(true);
        expect(Object.hasOwn(item, 'toString')).toBe(false);
        // Reading a built record again must change nothing.
        expect(aliExpressProductRecordOf(item)).toEqual(item);
      }
    }),
  );
});
