/*
 * Checks the order form's rules and the store browser's address rules as plain functions, with no
 * rendering and no requests. The groups follow the path of an order: what blocks the form, what is
 * sent for a quote and to the cart, and what a store page's address says about its product. The
 * Persian messages are written out rather than imported, so a change of wording has to be made
 * here too.
 */
import type { MarketName } from '@/config';

import { addProblem, cartLineBody, quoteInputs, quoteKey } from './asiaFormRules';
import { extractAliExpressPageId, extractAmazonProductId, storeShippingType } from './storeBrowserRules';

/**
 * Turkey's cases use a link on the first domain and China's a link on the second, so a row about
 * price or weight isn't stopped earlier by the link check.
 */
const DOMAINS = [{ url: 'trendyol.com' }, { url: 'aliexpress.com' }];
const TRENDYOL = 'https://www.trendyol.com/apple/iphone-p-1';

describe('the first problem of the order form', () => {
  // The checks run in the order link, domain, price, weight, and only the first problem is
  // returned. The rows at 149.5 and 150 pin the limit: the weight is compared unrounded and the
  // limit itself passes. China has no 150 gram minimum, but 0 still fails there because a weight
  // must be positive.
  it.each<[string, MarketName, { link?: string; price?: string; weight?: string }, string | undefined]>([
    ['no link', 'turkey', { link: '  ' }, 'لطفا لینک محصول را وارد نمایید'],
    ['a shop outside the list', 'turkey', { link: 'https://evil.example/trendyol.com/p-1' }, 'فرمت لینک وارد شده صحیح نمیباشد.'],
    ['a price with a thousands separator', 'turkey', { price: '1,200' }, 'قیمت را باید به لیر وارد نمائید.'],
    ['a price of 0, in the country’s currency', 'uae', { price: '0' }, 'قیمت را باید به درهم وارد نمائید.'],
    ['a negative price', 'turkey', { price: '-5' }, 'قیمت را باید به لیر وارد نمائید.'],
    ['a weight in words', 'turkey', { weight: 'سه' }, 'مقدار وزن را باید به گرم وارد نمائید.'],
    ['149.5 grams outside China', 'turkey', { weight: '149.5' }, 'مقدار وزن نمی تواند کمتر از ۱۵۰ گرم باشد'],
    ['150 grams outside China', 'turkey', { weight: '150' }, undefined],
    ['Persian digits', 'turkey', { price: '۱۲۰۰', weight: '۳۰۰' }, undefined],
    ['Arabic-Indic digits and the Persian decimal separator', 'turkey', { price: '١٢٠٠٫٥', weight: '٣٠٠' }, undefined],
    ['40 grams for China', 'china', { link: 'https://www.aliexpress.com/item/1.html', weight: '40' }, undefined],
    [
      '0 grams for China',
      'china',
      { link: 'https://www.aliexpress.com/item/1.html', weight: '0' },
      'مقدار وزن را باید به گرم وارد نمائید.',
    ],
  ])('%s', (_case, country, fields, problem) => {
    // The row's fields are spread last and replace valid defaults, so the expected message can
    // only come from the values the row sets.
    expect(addProblem({ link: TRENDYOL, price: '1200', weight: '300', ...fields }, country, DOMAINS)).toBe(problem);
  });

  // An empty list and a missing list mean different things: the empty one has loaded and matches
  // nothing, while undefined skips the link check.
  it('refuses every link against a loaded empty list, and checks none without a list', () => {
    expect(addProblem({ link: TRENDYOL, price: '1', weight: '200' }, 'turkey', [])).toBe('فرمت لینک وارد شده صحیح نمیباشد.');
    expect(addProblem({ link: 'https://anything.example/p', price: '1', weight: '200' }, 'turkey', undefined)).toBeUndefined();
  });
});

describe('quotes and cart lines', () => {
  it('quotes only complete, positive values, and names them so a changed form drops an old quote', () => {
    expect(quoteInputs({ link: 'trendyol.com/p-1', price: '۸۵۰', weight: '600' }, 'turkey')).toEqual({
      link: 'https://trendyol.com/p-1',
      price: 850,
      weight: 600,
    });
    // 120 grams is under the 150 gram minimum for Turkey, yet enough for China in the next
    // assertion.
    expect(quoteInputs({ link: TRENDYOL, price: '850', weight: '120' }, 'turkey')).toBeUndefined();
    expect(quoteInputs({ link: TRENDYOL, price: '850', weight: '120' }, 'china')).toBeDefined();
    // The key is built from parsed values, not typed text. Spaces around the link, Persian digits
    // and "600.0" therefore give the same key, while a price of 851 instead of 850 gives another.
    const a = quoteKey('turkey', quoteInputs({ link: TRENDYOL, price: '850', weight: '600' }, 'turkey'));
    expect(quoteKey('turkey', quoteInputs({ link: ` ${TRENDYOL} `, price: '۸۵۰', weight: '600.0' }, 'turkey'))).toBe(a);
    expect(quoteKey('turkey', quoteInputs({ link: TRENDYOL, price: '851', weight: '600' }, 'turkey'))).not.toBe(a);
  });

  it('sends the typed price with Latin digits and the weight as a number', () => {
    // The zero-width space survives trim() and is removed by the link's normalisation. The weight
    // is parsed to 300, compared with the minimum and turned back into "300", which drops the
    // ".0"; the price stays text and only has its spaces and digits changed.
    expect(
      cartLineBody(
        { link: ' trendyol.com/p-1\u200B', price: ' ۱۲۰۰ ', weight: '٣٠٠.0', description: 'قرمز، سایز M' },
        'turkey',
        'regular',
        true,
      ),
    ).toEqual({
      country: 'turkey',
      url: 'https://trendyol.com/p-1',
      price: '1200',
      weight: '300',
      description: 'قرمز، سایز M',
      quantity: 1,
      guarantee: true,
      shippingType: 'regular',
    });
  });
});

describe('store page addresses', () => {
  // An id is exactly ten upper-case letters or digits. The rows with nine characters, or with an
  // extra "X" or "_", guard against taking part of a longer or shorter segment as an id.
  it.each([
    ['https://www.amazon.com/dp/B0KRVSTR01', 'B0KRVSTR01'],
    ['https://www.amazon.com/Some-Name/dp/B0KRVSTR01/ref=sr_1_1?th=1', 'B0KRVSTR01'],
    ['https://www.amazon.com/gp/aw/d/B0KRVSTR01', 'B0KRVSTR01'],
    ['https://www.amazon.com/gp/product/B0KRVSTR01?psc=1', 'B0KRVSTR01'],
    ['https://www.amazon.com/dp/b0krvstr01', undefined],
    ['https://www.amazon.com/dp/B0KRVSTR0', undefined],
    ['https://www.amazon.com/dp/B0KRVSTR01X', undefined],
    ['https://www.amazon.com/dp/B0KRVSTR01_', undefined],
    ['https://www.amazon.com/s?k=kindle', undefined],
  ])('the Amazon page %s names %s', (url, id) => {
    expect(extractAmazonProductId(url)).toBe(id);
  });

  // ".html" must end the address or be followed by "?", so the address with a fragment names no
  // item.
  it.each([
    ['https://www.aliexpress.com/item/1005006123456789.html', '1005006123456789'],
    ['https://www.aliexpress.com/item/1005006123456789.html?spm=a2g0o', '1005006123456789'],
    ['https://www.aliexpress.com/item/1005006123456789.html#reviews', undefined],
    ['https://www.aliexpress.com/w/wholesale.html', undefined],
  ])('the AliExpress page %s names %s', (url, id) => {
    expect(extractAliExpressPageId(url)).toBe(id);
  });

  // Only the US keeps the entry's own type, with "regular" when there is none. The UAE row shows
  // an entry's "regular" being overridden by "express".
  it.each<[MarketName, string | undefined, string]>([
    ['usa', undefined, 'regular'],
    ['usa', 'express', 'express'],
    ['uae', 'regular', 'express'],
    ['turkey', undefined, 'express'],
  ])('%s with an entry shipped %s goes to the cart as %s', (country, shippingType, expected) => {
    expect(storeShippingType(country, { rial: 1, canManual: false, shippingType })).toBe(expected);
  });
});
