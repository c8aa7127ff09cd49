/*
 * Checks the product page's rule functions with plain values: no component is rendered and no
 * request is sent. Rows and examples go straight into one function, sometimes two that belong
 * together, and the returned value is compared. The cases follow the page from gallery and title
 * through information, reviews and review media to the forms and the specs screen. No case leaves
 * state behind for another, so they can run in any order. Many expectations are finished Persian
 * texts with Persian digits, so a change of wording or number format shows up here as well as a
 * change of logic.
 */
import type { PickedMedia } from '@/platform/mediaPicker';
import { SAMPLES } from '@/utils/testing/fileSamples';
import { UNKNOWN_SIZE_MESSAGE } from '@/utils/uploads';

import { canSendReport, customerName, longEnough, reportProductId, reviewProblem } from './common/formRules';
import { centredThumbnailOffset, dragCloses, galleryPictures, galleryTabs, pictureAtReversedPage, reversedPage } from './page/galleryRules';
import { compareCell, featureText, overviewLabel, variationGroups } from './page/informationRules';
import {
  REVIEW_MEDIA_MAX_COUNT,
  addPickedMedia,
  checkReviewMedia,
  MEDIA_MESSAGES,
  mediaPickLimit,
  type ReviewMediaItem,
} from './page/reviewMediaRules';
import { averageText, histogramBar, reviewCountText, starCounts, summaryReviews } from './page/reviewRules';
import { specificationGroups, specsProductId } from './specs/specsRules';
import { categoryTrail, marketLinkAddress, titleRating } from './page/titleRules';

describe('gallery pictures', () => {
  // The main picture stands in for an empty list, not for a list without usable entries: `[{
  // large: 'only-large' }, {}]` gives no pictures although 'main' was passed.
  it.each([
    ['the given pictures', [{ medium: 'a' }, { thumbnail: 'b' }], 'main', ['a', 'b']],
    ['the main picture when none is given', [], 'main', ['main']],
    ['entries without medium or thumbnail dropped, main ignored', [{ large: 'only-large' }, {}], 'main', []],
    ['nothing at all', [], undefined, []],
  ])('%s', (_case, images, main, shown) => {
    // Reading medium before thumbnail lets a single expected list cover both kinds of entry: the
    // second picture of the first row has just a thumbnail and reads 'b'.
    expect(galleryPictures(images, main).map((image) => image.medium || image.thumbnail)).toEqual(shown);
  });

  it('maps the viewer’s reversed pager both ways and refuses places outside the list', () => {
    // With three pictures, index 0 lies on page 2 (3 - 1 - 0). The same subtraction leads back, so
    // the next line expects the same order.
    expect([0, 1, 2].map((index) => reversedPage(index, 3))).toEqual([2, 1, 0]);
    // Pages 3 and -1 come back undefined instead of being clamped, so a caller has to handle a
    // page that has no picture.
    expect([0, 1, 2, 3, -1].map((page) => pictureAtReversedPage(page, 3))).toEqual([2, 1, 0, undefined, undefined]);
  });

  it('centres a thumbnail without scrolling before the strip’s start', () => {
    // Centring the first thumbnail would need 16 + 24 - 195 = -155, a place before the start, so
    // the offset is held at 0.
    expect(centredThumbnailOffset(0, 390, 16)).toBe(0);
    // The 16 before the strip, ten steps of 64, then 24 to the thumbnail's middle, less half the
    // 390 width: 485.
    expect(centredThumbnailOffset(10, 390, 16)).toBe(16 + 640 + 24 - 195);
  });

  it('shows the video tab only with a video, and closes on a far or fast drag', () => {
    expect(galleryTabs(false).map((tab) => tab.label)).toEqual(['تصاویر محصول', 'تصاویر کاربران']);
    expect(galleryTabs(true).map((tab) => tab.key)).toEqual(['product', 'video', 'user']);
    // Distance and speed are each enough alone: 120 closes at a slow 0.1, and 40 closes at 0.8. A
    // slow 90 does neither, and a drag the other way (-50) stays open. The exact limits between
    // these values are not pinned here.
    expect([dragCloses(90, 0.1), dragCloses(120, 0.1), dragCloses(40, 0.8), dragCloses(-50, 0)]).toEqual([false, true, true, false]);
  });
});

describe('title block', () => {
  const asin = 'B0KRV00001';
  // The rows fix an order of choice. A null address ends the matter even with a market and an id
  // present, which makes null different from a missing address. Next comes the chosen market with
  // the id, then the server's address if it is https on an Amazon store's host, then the fallback
  // market with the id. When no step yields an address the result is undefined.
  it.each([
    ['null turns the link off', { amazonUrl: null, market: 'amazon-us' as const, amazonId: asin }, undefined],
    [
      'the chosen market wins over the server address',
      { amazonUrl: 'https://www.amazon.com/dp/OTHER', market: 'amazon-ae' as const, amazonId: asin },
      `https://www.amazon.ae/dp/${asin}?th=1&psc=1`,
    ],
    ['the server address of an Amazon store', { amazonUrl: 'https://www.amazon.com/dp/X1' }, 'https://www.amazon.com/dp/X1'],
    [
      'then the fallback market',
      { fallbackMarket: 'amazon-tr' as const, amazonId: asin },
      `https://www.amazon.com.tr/dp/${asin}?th=1&psc=1`,
    ],
    ['nothing without an ASIN or address', { market: 'amazon-us' as const, fallbackMarket: 'amazon-tr' as const }, undefined],
    [
      'an address off the Amazon stores falls to the fallback',
      { amazonUrl: 'https://amazon.com.evil.example/dp/X', fallbackMarket: 'amazon-us' as const, amazonId: asin },
      `https://www.amazon.com/dp/${asin}?th=1&psc=1`,
    ],
    ['a plain-http address is not opened', { amazonUrl: 'http://www.amazon.com/dp/X' }, undefined],
    ['nor one that hides another host', { amazonUrl: 'https://www.amazon.com@evil.example/dp/X' }, undefined],
    ['nor a script address', { amazonUrl: 'javascript:alert(1)' }, undefined],
    [
      'the ASIN stays inside its path segment',
      { market: 'amazon-us' as const, amazonId: 'A/B?c' },
      'https://www.amazon.com/dp/A%2FB%3Fc?th=1&psc=1',
    ],
  ])('%s', (_case, input, address) => {
    // Addresses are compared whole, query included. The id 'A/B?c' must come out as 'A%2FB%3Fc';
    // unencoded, its slash and question mark would end the path segment early.
    expect(marketLinkAddress(input)).toBe(address);
  });

  it('joins the trail’s names and leaves nameless entries out', () => {
    expect(categoryTrail([{ name: 'الف' }, { name: 'ب' }, { name: 'ج' }])).toBe('الف  /  ب  /  ج');
    // Entries with just an alias or a blank name vanish together with their separator, so one
    // remaining name stands alone without a stray slash.
    expect(categoryTrail([{ alias: 'x' }, { name: ' ' }, { name: 'ب' }])).toBe('ب');
    expect(categoryTrail([])).toBe('');
  });

  // The number 0 hides the rating, while the text '0' shows it as '۰.۰', so the type the server
  // sends matters. An unreadable rate falls back to '۰' without a decimal, and 4.25 is rounded to
  // one decimal, 4.3. A count of 1e21, where JavaScript starts writing numbers with an exponent,
  // reads as zero.
  it.each([
    [
      { rate: '4.25', count: '120' },
      { average: '۴.۳', count: '۱۲۰' },
    ],
    [{ rate: 0 }, undefined],
    [undefined, undefined],
    [
      { rate: '0', count: 3 },
      { average: '۰.۰', count: '۳' },
    ],
    [
      { rate: 'خوب', count: 'بسیار' },
      { average: '۰', count: '۰' },
    ],
    [
      { rate: 4, count: 1e21 },
      { average: '۴.۰', count: '۰' },
    ],
  ])('the rating %j reads %j', (userRate, rating) => {
    expect(titleRating(userRate)).toEqual(rating);
  });
});

describe('information sections', () => {
  it('heads groups by their label and the checked option, and reports krv before code', () => {
    // The third group has no product list at all; it is passed along to show that it does not
    // upset the two before it.
    const [size, other] = variationGroups([
      {
        variation: 'Size',
        product: [
          { title: 'کوچک', krv: 12, code: 'B01', check: true },
          { title: 'بزرگ', code: 'B02', disabled: 1 },
          { title: 'متوسط', krv: '34' },
        ],
      },
      { variation: 'pattern', product: [{ title: 'راه‌راه', image: 'p.png' }, { title: 'ساده' }] },
      { variation: 'color' },
    ]);
    // 'Size' has a Persian label, whereas 'pattern' further down has none and is shown as the
    // server wrote it.
    expect(size).toMatchObject({ label: 'حجم', checkedTitle: 'کوچک', pictures: false });
    // The first option has both krv 12 and code B01 and reports '12'; the second has just a code.
    // Values come out as text whether krv was a number or a string, and `disabled: 1` becomes a
    // real boolean.
    expect(size.options.map((option) => [option.value, option.disabled])).toEqual([
      ['12', false],
      ['B02', true],
      ['34', false],
    ]);
    // One option with an image is enough to make the whole group a picture group. Without a
    // checked option the title is empty text, not undefined.
    expect(other).toMatchObject({ label: 'pattern', checkedTitle: '', pictures: true });
    expect(variationGroups([{ variation: 'color' }])[0]).toMatchObject({ label: 'رنگ', options: [] });
  });

  it('bullets every feature without its mark-up, a mark-up-only one too', () => {
    // '<br/>' has nothing left once its mark-up is gone, yet its bullet stays, so the lines still
    // match the features one to one.
    expect(featureText(['<b>سبک</b> و محکم', '<br/>'])).toBe('• سبک و محکم\n• ');
    expect(overviewLabel('Item_Weight_Net')).toBe('Item Weight Net');
  });

  it('draws a check for "true", a dash for an empty or missing cell, other text as it is', () => {
    // Cells are indexed by product first and property second. The second product has no column at
    // all.
    const table = { products: [], properties: ['a', 'b', 'c'], cells: [['true', '', '4.5'], undefined] };
    // Row 3 lies past the end of the first product's column and reads as a dash, the same as the
    // empty text in row 1.
    expect([0, 1, 2, 3].map((row) => compareCell(table, 0, row))).toEqual([
      { kind: 'check' },
      { kind: 'none' },
      { kind: 'text', text: '4.5' },
      { kind: 'none' },
    ]);
    expect(compareCell(table, 1, 0)).toEqual({ kind: 'none' });
  });
});

describe('ratings and reviews', () => {
  // The results are those of rounding to the nearest half with ties going up: 4.2 gives 4, 3.25
  // gives 3.5 and 3.75 gives 4. Ratings outside 0 to 5 are held at the ends, unreadable ones count
  // as 0, and the three numbers add up to five.
  it.each([
    [undefined, [0, 0, 5]],
    [4.3, [4, 1, 0]],
    [4.2, [4, 0, 1]],
    ['3.25', [3, 1, 1]],
    [3.75, [4, 0, 1]],
    [7, [5, 0, 0]],
    [-2, [0, 0, 5]],
    ['بد', [0, 0, 5]],
  ])('a rating of %p draws full, half and empty stars %j', (rate, [full, half, empty]) => {
    expect(starCounts(rate)).toEqual({ full, half, empty });
  });

  // As in the title block, the number 0 and the text '0' differ: the first reads as no rating, the
  // second as a real average with one decimal.
  it.each([
    [undefined, '۰'],
    ['', '۰'],
    [0, '۰'],
    ['0', '۰.۰'],
    [4.56, '۴.۶'],
    ['x', '۰'],
  ])('the average of %p reads %s', (rate, text) => {
    expect(averageText(rate)).toBe(text);
  });

  it('groups the review count and reads anything else as zero', () => {
    // The function is handed to `map` directly, which also passes it the index; a second parameter
    // added to it later would receive that index here.
    expect([1234, '87', undefined, 'x'].map(reviewCountText)).toEqual(['۱,۲۳۴', '۸۷', '۰', '۰']);
  });

  // Star and percent are clamped, but the colour goes by the star as it was given: 6 is drawn as
  // star 5 and still gets the fallback colour, not the green of a real 5.
  it.each([
    [5, 61, { stars: 5, percent: 61, colour: '#00C851' }],
    ['1', 5, { stars: 1, percent: 5, colour: '#F34808' }],
    [6, 140, { stars: 5, percent: 100, colour: '#D0D2E1' }],
    ['x', -3, { stars: 0, percent: 0, colour: '#D0D2E1' }],
  ])('a histogram row of star %p and %p%% is %j', (star, value, bar) => {
    expect(histogramBar(star, value)).toEqual(bar);
  });

  it('takes three reviews first and then leaves out those without an id', () => {
    const review = (id: string | undefined) => ({ id }) as never;
    // The first three are undefined, a and b; dropping the one without an id leaves two. 'c' does
    // not move up, so fewer than three reviews can be shown.
    expect(
      summaryReviews([review(undefined), review('a'), review('b'), review('c'), review('d')]).map((entry) => (entry as { id?: string }).id),
    ).toEqual(['a', 'b']);
  });
});

describe('review media', () => {
  /** A picked item: a real PNG's first bytes and a known size unless the case says otherwise. */
  const picked = (fields: Partial<PickedMedia>): PickedMedia => ({
    kind: 'image',
    uri: 'file:///x',
    fileSize: 64,
    firstBytes: SAMPLES.png,
    ...fields,
  });

  // The type comes from the declared one, else from the name's ending, else from the picked kind.
  // The resulting kind follows that type: 'clip.MOV' goes in as an image and comes out as a video.
  // 'image/jpg' is rewritten to 'image/jpeg', and unread bytes are accepted when a type was
  // declared.
  it.each([
    ['a typed picture', { mimeType: 'image/png', fileName: 'a.png' }, { type: 'image/png', name: 'a.png', kind: 'image' }],
    ['the type from the name ending', { fileName: 'clip.MOV' }, { type: 'video/quicktime', name: 'clip.MOV', kind: 'video' }],
    [
      'a video without type or name is sent as a video',
      { kind: 'video' as const, firstBytes: SAMPLES.mp4 },
      { type: 'video/mp4', name: 'video_1000.mp4', kind: 'video' },
    ],
    ['a picture without type or name', {}, { type: 'image/jpeg', name: 'image_1000.jpg', kind: 'image' }],
    ['a name without ending gets the type’s', { mimeType: 'image/jpg', fileName: 'IMG_1' }, { type: 'image/jpeg', name: 'IMG_1.jpg' }],
    ['folders and control characters leave the name', { mimeType: 'image/png', fileName: '../a\u0007b.png' }, { name: 'ab.png' }],
    ['direction characters leave the name', { mimeType: 'image/png', fileName: 'a\u202Egnp.\u2066png' }, { name: 'agnp.png' }],
    ['a Persian name with blanks', { mimeType: 'image/png', fileName: 'جلو و عقب.png' }, { name: 'جلو_و_عقب.png' }],
    ['an untyped video by its bytes', { fileName: 'clip.mp4', firstBytes: SAMPLES.webm }, { type: 'video/mp4', kind: 'video' }],
    ['a typed picture whose bytes were not read', { mimeType: 'image/png', fileName: 'a.png', firstBytes: undefined }, { name: 'a.png' }],
  ])('accepts %s', (_case, fields, media) => {
    // The 1000 ends up in made-up names such as 'video_1000.mp4', which keeps the expectation
    // fixed. `objectContaining` lets a row name just the fields it is about.
    expect(checkReviewMedia(picked(fields), 1000)).toEqual({ kind: 'accepted', media: expect.objectContaining(media) });
  });

  // A declared type and a name's ending must agree, so neither can vouch for the other. The size
  // rows lie one byte past their limits. NaN and negative sizes count as unknown, since a plain
  // "greater than the limit" test would let them through.
  it.each([
    ['a document', { mimeType: 'application/pdf', fileName: 'a.pdf' }, MEDIA_MESSAGES.format],
    ['a document renamed as a picture', { mimeType: 'application/pdf', fileName: 'a.jpg' }, MEDIA_MESSAGES.format],
    ['a picture named as a video', { mimeType: 'image/png', fileName: 'a.mp4' }, MEDIA_MESSAGES.format],
    ['an unknown ending', { fileName: 'a.exe' }, MEDIA_MESSAGES.format],
    ['a picture over 10 MB', { mimeType: 'image/jpeg', fileSize: 10 * 1024 * 1024 + 1 }, MEDIA_MESSAGES.size],
    ['a video over 50 MB', { mimeType: 'video/mp4', fileSize: 50 * 1024 * 1024 + 1 }, MEDIA_MESSAGES.size],
    ['a renamed program', { mimeType: 'image/jpeg', fileName: 'a.jpg', firstBytes: SAMPLES.windowsProgram }, MEDIA_MESSAGES.format],
    ['a renamed document', { fileName: 'a.png', firstBytes: SAMPLES.pdf }, MEDIA_MESSAGES.format],
    ['an untyped item whose bytes were not read', { fileName: 'a.png', firstBytes: undefined }, MEDIA_MESSAGES.format],
    ['an unreported size', { mimeType: 'image/png', fileSize: undefined }, UNKNOWN_SIZE_MESSAGE],
    ['a size that is not a number', { mimeType: 'image/png', fileSize: Number.NaN }, UNKNOWN_SIZE_MESSAGE],
    ['a negative size', { mimeType: 'video/mp4', firstBytes: SAMPLES.mp4, fileSize: -1 }, UNKNOWN_SIZE_MESSAGE],
  ])('refuses %s', (_case, fields, message) => {
    expect(checkReviewMedia(picked(fields))).toEqual({ kind: 'refused', message });
  });

  it('drops items without an address, keeps order, stops at the total and says why once each', () => {
    // Two places are left free: with a limit of five, three items are already kept.
    const kept = Array.from({ length: REVIEW_MEDIA_MAX_COUNT - 2 }, (_, index) => ({ uri: `k${index}` }) as ReviewMediaItem);
    const outcome = addPickedMedia(kept, [
      picked({ uri: '' }),
      picked({ uri: 'a', mimeType: 'image/png' }),
      picked({ uri: 'bad', mimeType: 'text/plain' }),
      picked({ uri: 'b', mimeType: 'image/png' }),
      picked({ uri: 'c', mimeType: 'image/png' }),
      picked({ uri: 'd', mimeType: 'image/png' }),
    ]);
    expect(outcome.media.map((item) => item.uri).slice(-2)).toEqual(['a', 'b']);
    // The item without an address goes without a message, and 'c' and 'd' share one message about
    // the total.
    expect(outcome.refusals).toEqual([MEDIA_MESSAGES.format, MEDIA_MESSAGES.tooMany]);
    // Everything not taken is returned, the item without an address included, so the caller can
    // let go of it.
    expect(outcome.dropped.map((item) => item.uri)).toEqual(['', 'bad', 'c', 'd']);
    expect([mediaPickLimit([]), mediaPickLimit(kept), mediaPickLimit(outcome.media)]).toEqual([5, 2, 0]);
  });
});

describe('forms', () => {
  it('asks for a star before a text, and counts trimmed code units', () => {
    // Both star and text are missing here; the star's message wins.
    expect(reviewProblem(0, '')).toBe('لطفا امتیاز خود را انتخاب کنید.');
    expect(reviewProblem(3, ' \n ')).toBe('لطفا نظر خود را بنویسید.');
    expect(reviewProblem(5, 'خوب')).toBeUndefined();
    // Blanks at the ends do not count: the first text has nine digits after trimming, the second
    // ten, which is the least allowed.
    expect([longEnough('  ۱۲۳۴۵۶۷۸۹ \n'), longEnough(' ۱۲۳۴۵۶۷۸۹۰ ')]).toEqual([false, true]);
  });

  it('names the customer by name, else first name', () => {
    expect([customerName({ name: ' سارا ', first_name: 'س' }), customerName({ first_name: 'علی' }), customerName(null)]).toEqual([
      'سارا',
      'علی',
      '',
    ]);
  });

  it('sends a report only with a kind and ten characters, for a product number it can read', () => {
    // Twenty characters without a kind, then a kind with nine digits inside blanks, then a kind
    // with exactly ten.
    expect([canSendReport(undefined, 'x'.repeat(20)), canSendReport('price', ' ۱۲۳۴۵۶۷۸۹ '), canSendReport('price', '۱۲۳۴۵۶۷۸۹۰')]).toEqual(
      [false, false, true],
    );
    // A kind must be one of the known ones; any text in its place is not enough.
    expect(canSendReport('stolen', 'x'.repeat(20))).toBe(false);
    // 0 means that no number could be read. '1 OR 1' gives 0 and not 1, so the whole value has to
    // fit, which `parseInt` alone would not ensure.
    expect([reportProductId(1001), reportProductId('krv-12'), reportProductId({}), reportProductId(-4), reportProductId('1 OR 1')]).toEqual(
      [1001, 12, 0, 0, 0],
    );
  });
});

describe('specs screen', () => {
  it('builds one group of every attribute in order, or none', () => {
    // A value that is an object becomes empty text, and its row stays in place.
    expect(
      specificationGroups([
        { name: 'وزن', value: 2 },
        { name: 'رنگ', value: { x: 1 } },
      ]),
    ).toEqual([
      {
        title: 'مشخصات فنی',
        rows: [
          { name: 'وزن', value: '2' },
          { name: 'رنگ', value: '' },
        ],
      },
    ]);
    // Without attributes there is no group, not a titled group with no rows.
    expect([specificationGroups([]), specificationGroups(undefined)]).toEqual([[], []]);
  });

  // Unlike the report's number, a krv id keeps its prefix and is put in lower case, while
  // 'B0KRV00001' keeps its capitals. Unusable values give undefined.
  it.each([
    [1001, 1001],
    ['1001', 1001],
    ['KRV-5', 'krv-5'],
    ['B0KRV00001', 'B0KRV00001'],
    ['../1', undefined],
    [0, undefined],
    [{}, undefined],
  ])('reads the route’s product %p as %p', (value, id) => {
    expect(specsProductId(value)).toBe(id);
  });
});
