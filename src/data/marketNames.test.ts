/*
 * Pins down the texts shown for a market offer and the conversion of description HTML to plain
 * text. The market cases cover the lookup tables, their fallback for names outside them, and the
 * choice between a product's own delivery range and the market's fixed text. The HTML cases fix
 * the order of the replacement steps, bound their running time on awkward input, and compare the
 * result with a simpler pattern-based version on random strings.
 */
import * as fc from 'fast-check';

import {
  MARKET_NAME_TO_KEY,
  deliveryTimeText,
  getMarketDeliveryTime,
  getMarketDisplayName,
  getSelectedMarketLabel,
  marketKeyOf,
  stripHtml,
} from '@/data/marketNames';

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
    // toEqual compares the key order as well, so reordering the table fails here just as adding a
    // market does.
    expect(Object.keys(MARKET_NAME_TO_KEY)).toEqual(['usa', 'uae', 'turkey']);
    expect(marketKeyOf('china')).toBeUndefined();
    // Inherited object members are not market names.
    expect(marketKeyOf('toString')).toBeUndefined();
    expect(getMarketDisplayName('china')).toBe('china');
  });
});

describe('delivery text of an offer', () => {
  // The two ranges share no number, so the expected text shows which one was picked.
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
    // A range counts only with both ends present: { from: 2 } has no "to", so the US offer gets
    // its market text. Ends sent as text pass as long as they are not blank.
    expect(deliveryTimeText(offer, given)).toBe(text);
    // An empty delivery text must stay empty, so the lead word never appears alone.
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
    // For the list, each closing li becomes a line break and the final trim removes the last one.
    // Only a bare li tag earns a bullet; one with attributes is dropped like other tags. Entity
    // names match in lower case only, which is why &AMP; survives.
    expect(stripHtml(html)).toBe(text);
  });

  it.each([
    ['"<br" and a long run of spaces', `<br${' '.repeat(100_000)}`],
    ['"<br/" between two long runs of spaces', `<br${' '.repeat(50_000)}/${' '.repeat(50_000)}`],
    ['a long run of unclosed "<"', '<'.repeat(100_000)],
    ['many "<br" with spaces and no end', `<br${' '.repeat(50)}`.repeat(2_000)],
  ])('finishes at once on %s', (_case, html) => {
    const started = performance.now();
    stripHtml(html);
    // The limit is loose for linear work but far too small for quadratic work: rescanning to the
    // end from each of 100,000 "<" would take about 5 billion steps, whereas dropTags stops at the
    // first one without a ">".
    expect(performance.now() - started).toBeLessThan(250);
  });

  it('gives what a tag-by-tag pattern removal gives, on any mix of tag characters', () => {
    // The earlier pattern-based form, correct but slow on hostile text: the reference here.
    const reference = (html: string) =>
      html
        .replace(/<br\s*\/?\s*>/gi, '\n')
        .replace(/<\/p>/gi, '\n')
        .replace(/<\/li>/gi, '\n')
        .replace(/<li>/gi, '• ')
        .replace(/<[^>]*>/g, '')
        .replace(/&zwnj;/g, '\u200c')
        .replace(/&nbsp;/g, ' ')
        .replace(/&amp;/g, '&')
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&quot;/g, '"')
        .replace(/&#39;/g, "'")
        .replace(/\n{3,}/g, '\n\n')
        .trim();
    // Whole fragments such as "br" and "&amp;" are drawn as single pieces, so real tags and
    // entities form often. Broken ones form too: "<x<p>" is one run up to the first ">" and must
    // vanish entirely in both versions. At most 30 pieces keeps the slow reference cheap.
    const piece = fc.constantFrom('<', '>', '/', ' ', '\n', 'br', 'BR', 'li', 'p', 'x', '&amp;', '&lt;', 'ب');
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (pieces) => {
        const html = pieces.join('');
        expect(stripHtml(html)).toBe(html === '' ? '' : reference(html));
      }),
      { numRuns: 2000 },
    );
  });
});
