/*
 * Pins the cart's calculations by calling them directly with literal input, with no screen drawn
 * and no server involved. Tables of input and expected result cover the link, picture, colour,
 * delivery and address rules, while the unit count and the Amazon totals have tests of their own.
 * The sample lines are cast to AmazonCartLine and hold just the fields a rule reads, so a rule
 * that starts reading another field must cope with its absence or the samples must grow.
 */
import type { AmazonCartLine } from '@/data';

import { addressLine } from '../addresses';
import {
  amazonLineTotal,
  deliveryKind,
  lineDeliveryTime,
  lineProductParams,
  marketFigures,
  proxyImage,
  shopDomain,
  transparentEnd,
  unitCount,
  SHOP_MEDIA_HOST,
} from './cartRules';

describe('cart rules', () => {
  it.each([
    ['https://www.trendyol.com/koton/kazak-p-1', 'trendyol.com'],
    ['http://shop.example.ae/item', 'shop.example.ae'],
    ['www.noon.com/uae-en/x', 'noon.com'],
    ['', ''],
    [undefined, ''],
  ])('shop domain of %s', (url, expected) => {
    expect(shopDomain(url)).toBe(expected);
  });

  // The second row repeats the host inside the query: the result ends where the second occurrence
  // began. A bare host without a path and a picture from another host come back unchanged.
  it.each([
    ['https://i.ebayimg.com/images/g/abc/s-l500.jpg', `https://${SHOP_MEDIA_HOST}/images/g/abc/s-l500.jpg`],
    ['https://i.ebayimg.com/a.jpg?x=i.ebayimg.com/b', `https://${SHOP_MEDIA_HOST}/a.jpg?x=`],
    ['https://i.ebayimg.com', 'https://i.ebayimg.com'],
    ['https://img.korvanta.local/e/1-m.jpg', 'https://img.korvanta.local/e/1-m.jpg'],
    [undefined, ''],
  ])('eBay picture %s', (url, expected) => {
    expect(proxyImage(url)).toBe(expected);
  });

  // Nine characters mean the tint already has an alpha pair, which is replaced; seven mean it has
  // none, so 00 is appended. Other forms pass through.
  it.each([
    ['#428bc052', '#428bc000'],
    ['#e1f5e4', '#e1f5e400'],
    ['red', 'red'],
  ])('band end of %s', (tint, expected) => {
    expect(transparentEnd(tint)).toBe(expected);
  });

  // One line without a count makes the whole result 0, not 2: useCartSection sends view_cart at
  // the first non-zero count, so a partial sum would be reported as final.
  it('counts units, and none while a count is missing', () => {
    expect(unitCount([{ count: 2 }, { count: 3 }])).toBe(5);
    expect(unitCount([{ count: 2 }, {}])).toBe(0);
    expect(unitCount([])).toBe(0);
  });

  it('an Amazon line: total with service times count, breakdown from main price, warehouse before shipping type', () => {
    // The total is (1000 + 50) * 3 = 3150, while the market price stays 12.5 because marketFigures
    // leaves the count out. With no market_price_details the price falls back to main_price and
    // both fees to 0.
    const line = {
      group: 'g',
      count: 3,
      product: { inWarehouse: true, shippingType: 'express' },
      invoice: { amount: 1000, amazon_service: 50, main_price: 12.5 },
    } as AmazonCartLine;
    expect(amazonLineTotal(line)).toBe(3150);
    expect(marketFigures(line)).toEqual({ price: 12.5, shipping: 0, importFee: 0 });
    expect(deliveryKind(line)).toBe('warehouse');
  });

  // The last row has both the warehouse flag and a shipping type; the flag wins and the text is
  // empty. The const assertion keeps the market names literal, so they fit MarketKey.
  it.each([
    [{ shippingType: 'express' }, 'amazon-us', 'تحویل ۳ تا ۸ هفته'],
    [{ shippingType: 'regular' }, 'amazon-ae', 'تحویل ۱۵ تا ۲۰ روز کاری'],
    [{ inWarehouse: true, shippingType: 'express' }, 'amazon-us', ''],
  ] as const)('a line %j of %s reads its delivery time as the product page does', (product, market, time) => {
    expect(lineDeliveryTime({ group: 'g', product } as AmazonCartLine, market)).toBe(time);
  });

  // Just "regular" and "express" are passed on; "air" leaves the parameter out, and a line without
  // a product gets id 0.
  it.each([
    [
      { id: 1005, shippingType: 'regular' },
      { productId: 1005, market: 'amazon-tr', shippingType: 'regular' },
    ],
    [
      { id: 1005, shippingType: 'express' },
      { productId: 1005, market: 'amazon-tr', shippingType: 'express' },
    ],
    [
      { id: 1005, shippingType: 'air' },
      { productId: 1005, market: 'amazon-tr' },
    ],
    [undefined, { productId: 0, market: 'amazon-tr' }],
  ])('a line with product %j opens the product page on its own offer', (product, params) => {
    expect(lineProductParams({ group: 'g', product } as AmazonCartLine, 'amazon-tr')).toEqual(params);
  });

  // Province and city may each be a plain string or an object with a name. An empty house number
  // or a null unit drops its label and separator as well.
  it.each([
    [
      { province: { name: 'تهران' }, city: 'تهران', address: 'ولیعصر', house_number: '12', unit: '3' },
      'تهران، تهران، ولیعصر، پلاک 12، واحد 3',
    ],
    [{ province: 'فارس', city: { name: 'شیراز' }, address: 'زند', house_number: '', unit: null }, 'فارس، شیراز، زند'],
  ])('address line %#', (address, expected) => {
    expect(addressLine(address)).toBe(expected);
  });
});
