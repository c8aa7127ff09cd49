/*
 * Pins down the eBay rules by calling them directly, without rendering a screen. The first group
 * covers the search side: what a typed text becomes, where a hit leads, how its card reads and
 * which item a browsed page shows. The second group covers the product side, and most of its cases
 * share one parsed item whose prices and option maps are set up to hit the fallbacks. Together
 * they fix the formats that pass between the rules, such as the "id:" prefix on a load and grams
 * turned into kilograms on a price update.
 */
import { toEbayItem, type EbayItem } from '@/data/ebay';
import type { EbayProductParams } from '@/routes';

import { resultsBarText } from '../common/MarketplaceSearchParts';
import { detectedEbayItem } from './EbayWebViewScreen';
import {
  acceptedWeight,
  combinationAmount,
  displayedRial,
  ebayCartBody,
  ebayItemIdOf,
  loadInput,
  priceUpdateBody,
} from './ebayProductRules';
import { ebayCardView, ebayHitTarget, ebaySubmit } from './ebaySearchRules';

/**
 * Built through toEbayItem, so the tests see the parsed shape and not the raw body. The attributes
 * hold two options and one, which gives overall positions 0 and 1 for the first and 2 for the
 * second. Keys b and c both stand for positions 1 and 2, b as an array and c as text, so the
 * lookup has to pick between them. The regular shipping rial is 0 to force the fallback to the
 * item's own price.
 */
const SWITCH = toEbayItem({
  id: '125987654321',
  title: 'Nintendo Switch OLED',
  images: [{ large: 'https://i.ebayimg.com/images/g/l.jpg', medium: 'm.jpg', thumbnail: 't.jpg' }],
  price: {
    dollar: 329,
    deal: { percent: 5 },
    shipping: { cost: 12 },
    rial: 202000000,
    shippingTypes: { regular: { rial: 0 }, express: { rial: 219000000 } },
  },
  variations: {
    attributes: [['سفید', 'قرمز/آبی'], ['۶۴ گیگ']],
    attributes_display: ['رنگ', 'حافظه'],
    attributes_index_map: { a: '0,2', b: [1, 2], c: '1,2' },
    item_price_map: { a: { amount: 329 }, b: { amount: 339 }, c: { amount: 1 } },
  },
}) as EbayItem;

describe('eBay searches and links', () => {
  it.each([
    ['   ', { kind: 'empty' }],
    ['https://www.ebay.com/itm/256123456789', { kind: 'product', url: 'https://www.ebay.com/itm/256123456789' }],
    ['the watch on ebay.com is nice', { kind: 'product', url: 'the watch on ebay.com is nice' }],
    [' casio watch ', { kind: 'search', query: 'casio watch' }],
  ])('%j → %j', (text, action) => {
    // The third row shows that a whole sentence naming the site is passed on as the link, while
    // the fourth shows that a plain query loses its outer spaces.
    expect(ebaySubmit(text)).toEqual(action);
  });

  // The rows drop one field at a time, so they fix the order of preference: the legacy id, then
  // the item id, then the page link, then no target.
  it.each([
    [{ legacyItemId: '256123456789', itemId: 'v1|2|0' }, { productId: '256123456789' }],
    [{ itemId: 'v1|2|0', itemWebUrl: 'https://www.ebay.com/itm/2' }, { productId: 'v1|2|0' }],
    [{ itemWebUrl: 'https://www.ebay.com/itm/2' }, { url: 'https://www.ebay.com/itm/2' }],
    [{}, undefined],
  ])('a hit %j opens %j', (hit, target) => {
    expect(ebayHitTarget(hit)).toEqual(target);
  });

  it('prices a card from the discount amount, never the percentage, and only above 0', () => {
    // The struck price is 99 + 20 = 119, and 16.8 percent is rounded to 17 for the badge.
    expect(
      ebayCardView({ price: { value: '99.00' }, marketingPrice: { discountAmount: { value: '20.00' }, discountPercentage: '16.8' } }),
    ).toMatchObject({
      price: 99,
      discountPercent: 17,
      before: 119,
    });
    // A discount amount of 0 leaves no struck price, even though a percentage of 17 is given.
    expect(
      ebayCardView({ price: { value: '99.00' }, marketingPrice: { discountAmount: { value: 0 }, discountPercentage: '17' } }).before,
    ).toBeUndefined();
    expect(ebayCardView({ seller: { feedbackPercentage: '99.4', feedbackScore: 5120 } }).feedback).toBe('99.4% (5,120)');
    expect(ebayCardView({ image: { imageUrl: 'https://i.ebayimg.com/images/g/x/s-l500.jpg' } }).picture).toBe(
      'https://media.korvanta.local/images/g/x/s-l500.jpg',
    );
  });

  it.each([
    [1234, '1,234 نتیجه در eBay'],
    [1, '1 نتیجه در eBay'],
    [0, 'در حال جستجو...'],
  ])('a count of %d reads %j', (count, text) => {
    expect(resultsBarText(count, 'eBay')).toBe(text);
  });

  it.each([
    ['https://www.ebay.com/itm/256123456789', '256123456789'],
    ['https://www.ebay.com/sch/i.html?_nkw=watch&seller_id=42', '42'],
    ['https://www.ebay.com/b/Watches/31387/bn_2408451?rt=nc&_pgn=123456789012', '123456789012'],
    ['https://www.ebay.com/', undefined],
    ['https://www.amazon.com/itm/256123456789', undefined],
  ])('the page %s shows the item %s', (url, id) => {
    expect(detectedEbayItem(url)).toBe(id);
  });
});

describe('the eBay product', () => {
  // An id in the route wins over the one in its link. A link that yields no id, like the short one
  // in the third row, is sent unchanged.
  it.each<[EbayProductParams, string | undefined]>([
    [{ productId: '256123456789', url: 'https://www.ebay.com/itm/1' }, 'id:256123456789'],
    [{ url: 'https://www.ebay.com/itm/casio-g-shock/256123456789?x=1' }, 'id:256123456789'],
    [{ url: 'https://ebay.us/m/AbCdEf' }, 'https://ebay.us/m/AbCdEf'],
    [{}, undefined],
  ])('opened with %j loads %j', (params, input) => {
    expect(loadInput(ebayItemIdOf(params), params.url)).toBe(input);
  });

  it('shows the chosen shipping’s rial price, else the item’s', () => {
    expect(displayedRial(SWITCH.price, 'express')).toBe(219000000);
    expect(displayedRial(SWITCH.price, 'regular')).toBe(202000000);
  });

  // The upper bound is inclusive and 0 is refused. Persian digits read like Latin ones.
  it.each([
    ['500000', 500000],
    ['۷۵۰', 750],
    ['500001', undefined],
    ['0', undefined],
    ['-3', undefined],
    ['', undefined],
  ])('a weight of %j is %s', (text, weight) => {
    expect(acceptedWeight(text)).toBe(weight);
  });

  it('prices a full choice of options by its overall positions, first priced key in the map’s order', () => {
    // Option 0 of the first attribute is position 0, and option 0 of the second is 2 + 0 = 2, so
    // the key is "0,2" and entry a gives 329.
    expect(combinationAmount(SWITCH.variations, [0, 0])).toBe(329);
    // The key "1,2" fits both b and c; b comes first in the index map, so the result is 339 and
    // not 1.
    expect(combinationAmount(SWITCH.variations, [1, 0])).toBe(339);
    expect(combinationAmount(SWITCH.variations, [1, undefined])).toBeUndefined();
    // The index map still matches here, but a key without a price entry does not count.
    expect(combinationAmount({ ...SWITCH.variations!, priceByKey: {} }, [0, 0])).toBeUndefined();
  });

  it('sends an explicit amount without the deal, and the weight in kilograms', () => {
    expect(priceUpdateBody(SWITCH.price, 750, 350)).toEqual({ amount: 350, deal: null, shipping: { cost: 12 }, weight: 0.75 });
    // Without an explicit amount the item's own dollar price is sent and the deal is kept.
    expect(priceUpdateBody({ ...SWITCH.price, dollar: 350 }, 800)).toEqual({
      amount: 350,
      deal: { percent: 5 },
      shipping: { cost: 12 },
      weight: 0.8,
    });
  });

  it('builds the cart line with the options by name, the pictures as received and the shown price', () => {
    // An attribute with nothing chosen is sent as null under its display name, and the slash
    // inside the chosen option's text is kept as it is. The total follows express shipping, which
    // has its own rial price.
    expect(ebayCartBody(SWITCH, { weightGrams: 500, chosen: [1, undefined], shippingType: 'express' })).toEqual({
      id: '125987654321',
      title: 'Nintendo Switch OLED',
      weight: 500,
      images: { large: 'https://i.ebayimg.com/images/g/l.jpg', medium: 'm.jpg', thumbnail: 't.jpg' },
      options: { رنگ: 'قرمز/آبی', حافظه: null },
      warranty: false,
      quantity: 1,
      priceTotal: 219000000,
      dollar: 329,
      shipping: { cost: 12 },
      shippingType: 'express',
    });
    // An item without variations or pictures still gives a complete cart line, with empty options
    // and empty picture texts.
    const plain = toEbayItem({ id: 1, title: 'x', price: { dollar: 1, rial: 5 } }) as EbayItem;
    expect(ebayCartBody(plain, { weightGrams: 500, chosen: [], shippingType: 'regular' })).toMatchObject({
      options: {},
      images: { large: '', medium: '', thumbnail: '' },
      priceTotal: 5,
    });
  });
});
