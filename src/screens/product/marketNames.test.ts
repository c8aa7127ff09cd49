import {
  MARKET_NAME_TO_KEY,
  deliveryTimeText,
  getMarketDeliveryTime,
  getMarketDisplayName,
  getSelectedMarketLabel,
  marketKeyOf,
  stripHtml,
} from './marketNames';

describe('market names', () => {
  it.each([
    [{ name: 'uae', shippingType: 'express' }, 'آمازون امارات، اکسپرس'],
    [{ name: 'usa', shippingType: 'regular' }, 'آمازون آمریکا، عادی'],
    // Anything but exactly "express" reads as regular, an absent type included.
    [{ name: 'turkey' }, 'آمازون ترکیه، عادی'],
    [{ name: 'china', shippingType: 'express' }, 'china، اکسپرس'],
  ])('labels %j as %s', (offer, label) => {
    expect(getSelectedMarketLabel(offer)).toBe(label);
  });

  it('knows only the three Amazon markets', () => {
    expect(Object.keys(MARKET_NAME_TO_KEY)).toEqual(['usa', 'uae', 'turkey']);
    expect(marketKeyOf('china')).toBeUndefined();
    // Inherited object members are not market names.
    expect(marketKeyOf('toString')).toBeUndefined();
    expect(getMarketDisplayName('china')).toBe('china');
  });
});

describe('delivery text of an offer', () => {
  const delivery = { regular: { from: 14, to: 21 }, express: { from: 7, to: 10 } };

  // One text for the comparison badge, the market sheet and the cart: a range is always in
  // working days, the unit the shop API counts it in; without one, the market's fixed text.
  it.each([
    ['a US range reads in days, never weeks', { name: 'usa', shippingType: 'regular' }, delivery, '۱۴ تا ۲۱ روز کاری'],
    ['a UAE range reads in days', { name: 'uae', shippingType: 'express' }, delivery, '۷ تا ۱۰ روز کاری'],
    ['an offer without a type takes the express range', { name: 'turkey' }, delivery, '۷ تا ۱۰ روز کاری'],
    ['ranges sent as text', { name: 'uae', shippingType: 'regular' }, { regular: { from: '15', to: '20' } }, '۱۵ تا ۲۰ روز کاری'],
    [
      'no entry for the type falls back to the market text',
      { name: 'uae', shippingType: 'regular' },
      { express: { from: 1, to: 2 } },
      '۱۵ تا ۲۰ روز کاری',
    ],
    ['no delivery at all falls back to the market text', { name: 'usa', shippingType: 'regular' }, undefined, '۳ تا ۸ هفته'],
    ['a range missing an end is no range', { name: 'usa', shippingType: 'express' }, { express: { from: 2 } }, '۳ تا ۸ هفته'],
    ['a market outside the table has no text', { name: 'china', shippingType: 'regular' }, delivery, ''],
  ])('%s', (_case, offer, given, text) => {
    expect(deliveryTimeText(offer, given)).toBe(text);
    expect(getMarketDeliveryTime(offer, given)).toBe(text ? `تحویل ${text}` : '');
  });
});

describe('stripHtml', () => {
  it.each([
    ['', ''],
    ['<ul><li>one</li><li>two</li></ul>', '• one\n• two'],
    ['a<br>b<BR/>c<br />d', 'a\nb\nc\nd'],
    ['<p>first</p><p>second</p>', 'first\nsecond'],
    ['<li class="x">kept without a bullet</li>', 'kept without a bullet'],
    ['x&nbsp;y &amp; z&zwnj;w', 'x y & z\u200cw'],
    // Tags go before entities are decoded, and &amp; before &lt;.
    ['&lt;b&gt;visible&lt;/b&gt;', '<b>visible</b>'],
    ['&amp;lt;', '<'],
    ['&AMP; &quot;q&quot; &#39;s&#39;', '&AMP; "q" \'s\''],
    ['a\n\n\n\n\nb', 'a\n\nb'],
  ])('%j becomes %j', (html, text) => {
    expect(stripHtml(html)).toBe(text);
  });
});
