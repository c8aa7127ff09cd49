/*
 * Fixes the rules behind the home screen as plain input and output, without rendering anything.
 * The groups cover which sections appear and in what order, the slide and header colours, the
 * offer countdown, picture addresses, where a search leads, and the page arithmetic of the slider.
 * Time, page width and text direction are passed in as values, so the results do not depend on the
 * clock or the device.
 */
import { pageAtOffset, pageOffset } from '@/utils/paging';

import { detectShopUrl } from '@/routes';

import {
  DEFAULT_HEADER_COLOR,
  PAY_HEADER_COLOR,
  headerColorAfter,
  offerCountdownAt,
  offerEndTarget,
  recommendItems,
  renderedPageCount,
  resizedPictureUrl,
  restingPage,
  firstDrawnSectionCount,
  shopPaneSections,
  shopSearchTarget,
  slideAtOffset,
  validSlideColor,
} from './homeRules';

/**
 * Builds a minimal product; `extra` is spread last, so a case can add an offer time or override a
 * default field.
 */
const tile = (id: number, extra: object = {}) => ({ id, title: `کالا ${id}`, img: `http://x/${id}.png`, ...extra });
/**
 * Despite its name it returns the section keys, which tell repeated rows such as 'up-0' and 'up-1'
 * apart.
 */
const kinds = (home: Parameters<typeof shopPaneSections>[0]) => shopPaneSections(home).map((section) => section.key);

describe('shop pane sections', () => {
  // The sections expected even without a document, in drawing order. Rows that depend on lists are
  // inserted between them, so a change of order here affects several cases.
  const always = [
    'marketplaces',
    'billboard',
    'quickActions',
    'categories',
    'offerBanner',
    'warehouse',
    'whyUs',
    'brands',
    'recentlyViewed',
  ];

  // Fields of the wrong kind must act like missing ones rather than throw. A recommendation list
  // without items drops its row, but the next one keeps the number of its place: with the first
  // list empty, the second is still 'up-1'.
  it.each([
    ['no document', undefined, always],
    ['an empty document', {}, always],
    ['fields of the wrong kind', { exciting_offs: 'x', upRecommends: 3, marketingBanner: {} } as never, always],
    [
      'every list filled',
      {
        mobile_app_sliders: [{ img: 'a' }],
        exciting_offs: [tile(1)],
        upRecommends: [
          { title: 'بالا', items: [tile(2)] },
          { title: 'دوم', items: [tile(3)] },
        ],
        warehouse_items: [tile(4)],
        bottomRecommends: [{ title: 'پایین', items: [tile(5)] }],
        marketingBanner: [{ img: 'b' }],
      },
      [
        'marketplaces',
        'billboard',
        'quickActions',
        'offers',
        'categories',
        'offerBanner',
        'up-0',
        'up-1',
        'warehouse',
        'bottom-0',
        'whyUs',
        'marketing',
        'brands',
        'recentlyViewed',
      ],
    ],
    [
      'lists without items keep their position keys but show no row',
      {
        upRecommends: [
          { title: 'خالی', items: [] },
          { title: 'پر', items: [tile(1)] },
        ],
        bottomRecommends: [{ title: 'بدون' }],
      },
      ['marketplaces', 'billboard', 'quickActions', 'categories', 'offerBanner', 'up-1', 'warehouse', 'whyUs', 'brands', 'recentlyViewed'],
    ],
  ])('%s', (_name, home, expected) => {
    expect(kinds(home)).toEqual(expected);
  });

  it.each([
    ['with offers: down to the offer strip', { exciting_offs: [tile(1)] }, ['marketplaces', 'billboard', 'quickActions', 'offers']],
    ['without offers: down to where the strip would be', {}, ['marketplaces', 'billboard', 'quickActions']],
  ])('draws first %s', (_name, home, expected) => {
    // The count is used as a slice length, so the section it stops at is included: with offers it
    // is 4, without them 3.
    const sections = shopPaneSections(home);
    expect(sections.slice(0, firstDrawnSectionCount(sections)).map((section) => section.key)).toEqual(expected);
  });

  it('draws everything at once when there is no section to stop at', () => {
    // With no document there is no offers section, and this filter removes the quick actions too,
    // so neither stopping point is left and the count must be the full length.
    const sections = shopPaneSections(undefined).filter((section) => section.kind !== 'quickActions');
    expect(firstDrawnSectionCount(sections)).toBe(sections.length);
  });

  it('hands the billboard an empty slide list when the document has none', () => {
    // The whole object is compared, so `sliders` must be an empty array here and not undefined.
    const billboard = shopPaneSections(undefined).find((section) => section.kind === 'billboard');
    expect(billboard).toEqual({ key: 'billboard', kind: 'billboard', sliders: [] });
  });

  it('shows at most 20 recommendation cards', () => {
    // 35 items are well over the limit of 20; a list with no `items` at all must give an empty
    // array, which callers can measure and map.
    const items = Array.from({ length: 35 }, (_, index) => tile(index));
    expect(recommendItems({ title: 't', items })).toHaveLength(20);
    expect(recommendItems({ title: 't' })).toEqual([]);
  });
});

describe('slide colour', () => {
  it.each([
    [{ color: '#FF0000' }, '#FF0000'],
    [{ color: '  #00ff00 ' }, '#00ff00'],
    [{ color: 'rgb(1, 2, 3)' }, 'rgb(1, 2, 3)'],
    [{ color: 'red' }, 'red'],
    [{ color: '' }, DEFAULT_HEADER_COLOR],
    [{ color: '   ' }, DEFAULT_HEADER_COLOR],
    [{ color: 'not-a-colour' }, DEFAULT_HEADER_COLOR],
    [{ color: '#12' }, DEFAULT_HEADER_COLOR],
    [{ color: 255 }, DEFAULT_HEADER_COLOR],
    [{}, DEFAULT_HEADER_COLOR],
    [undefined, DEFAULT_HEADER_COLOR],
  ])('%j gives %s', (slide, expected) => {
    // Surrounding spaces are trimmed and the letter case is kept. Blank text, an unknown name, a
    // hex value of two digits, a number and a missing slide all fall back to the default colour.
    expect(validSlideColor(slide)).toBe(expected);
  });
});

describe('offer countdown', () => {
  // A fixed moment on a whole second, so that rounding down in `left` loses nothing for the
  // whole-second spans used here.
  const now = Date.UTC(2026, 0, 1, 12, 0, 0);
  // Gives an end in Unix seconds, `ms` after `now`; a negative span puts it in the past.
  const left = (ms: number) => ({ end_at: Math.floor((now + ms) / 1000) });
  const H = 3600_000;
  const M = 60_000;

  it('writes seconds : minutes : hours with two Latin digits and leaves out the days', () => {
    // 26 hours are one day and 2 hours; the day is dropped, so 26 h 5 min 9 s reads seconds first
    // as 09, 05, 02.
    expect(offerCountdownAt([tile(1, { offer_time: left(26 * H + 5 * M + 9000) })], now)).toBe('09 : 05 : 02');
  });

  it('reads an end given in milliseconds like the same end in seconds', () => {
    // The same end is passed once in seconds and once multiplied by 1000; both must read as 3
    // hours and 4 minutes, so the unit has to be told from the value.
    const seconds = left(3 * H + 4 * M);
    expect(offerCountdownAt([tile(1, { offer_time: { end_at: seconds.end_at * 1000 } })], now)).toBe(
      offerCountdownAt([tile(1, { offer_time: seconds })], now),
    );
  });

  it.each([
    ['no offer time', tile(1)],
    ['an end in the past', tile(1, { offer_time: left(-5000) })],
    ['an unreadable end', tile(1, { offer_time: { end_at: 'soon' } })],
  ])('shows zeros for %s', (_name, first) => {
    // A countdown that has run out stops at zero instead of going negative, and an end that cannot
    // be read looks the same as none.
    expect(offerCountdownAt([first], now)).toBe('00 : 00 : 00');
  });

  it('reads an end written as a date text', () => {
    const end = new Date(now + 2 * H + 3000).toISOString();
    expect(offerCountdownAt([tile(1, { offer_time: { end_at: end } })], now)).toBe('03 : 00 : 02');
  });

  it('takes only the first offer\u2019s end', () => {
    // The second offer's later end of 99 is ignored, and 10 comes back unconverted. An empty list
    // gives 0 rather than undefined.
    expect(offerEndTarget([tile(1, { offer_time: { end_at: 10 } }), tile(2, { offer_time: { end_at: 99 } })])).toBe(10);
    expect(offerEndTarget([])).toBe(0);
  });
});

describe('recommendation picture address', () => {
  it.each([
    ['http://img/a.jpg', 'http://img/a.jpg?x-img=v1/resize,h_150,w_100'],
    ['http://img/a.jpg?v=2', 'http://img/a.jpg?v=2&x-img=v1/resize,h_150,w_100'],
    ['http://img/a.jpg#top', 'http://img/a.jpg?x-img=v1/resize,h_150,w_100#top'],
    ['http://img/a.jpg?x-img=v1/format,type_webp', 'http://img/a.jpg?x-img=v1/format,type_webp'],
    ['', ''],
  ])('%s', (input, expected) => {
    // The resize parameter joins with '?' or, after an existing query, with '&', and goes before
    // any '#' part. An address that already has `x-img` stays as it is, and so does an empty one.
    expect(resizedPictureUrl(input)).toBe(expected);
  });
});

describe('shop search', () => {
  it.each([
    ['amazon', 'https://www.amazon.com/dp/B0ABCDEFGH', { screen: 'Product', params: { productId: 'B0ABCDEFGH', market: 'amazon-us' } }],
    [
      'ebay',
      'https://www.amazon.ae/gp/product/B0ABCDEFGH?th=1',
      { screen: 'Product', params: { productId: 'B0ABCDEFGH', market: 'amazon-ae' } },
    ],
    ['amazon', 'https://www.ebay.com/itm/123456789012', { screen: 'EbayProduct', params: { productId: '123456789012' } }],
    [
      'amazon',
      'https://fa.aliexpress.com/item/1005001234567.html',
      { screen: 'AliExpressProduct', params: { productId: '1005001234567' } },
    ],
    ['amazon', '  هدفون  ', { screen: 'MeiliSearch', params: { query: 'هدفون' } }],
    ['ebay', 'watch', { screen: 'EbaySearch', params: { query: 'watch' } }],
    ['aliexpress', 'watch', { screen: 'AliExpressSearch', params: { query: 'watch' } }],
    ['amazon', 'https://www.amazon.com/s?k=shoes', { screen: 'MeiliSearch', params: { query: 'https://www.amazon.com/s?k=shoes' } }],
    ['unknown', 'کیف', { screen: 'MeiliSearch', params: { query: 'کیف' } }],
  ])('with %s chosen, %s', (shop, text, expected) => {
    // A recognised product link beats the chosen shop: with ebay chosen, an amazon.ae link still
    // opens the Amazon product in its own market. Other text is trimmed and searched in the chosen
    // shop, an unknown shop using the general search. A shop link that names no product is
    // searched as plain text.
    expect(shopSearchTarget(text, shop, detectShopUrl)).toEqual(expected);
  });

  it('does nothing for blank text', () => {
    // Null tells the caller to stay where it is, since blank text has nothing to search for.
    expect(shopSearchTarget('   ', 'amazon', detectShopUrl)).toBeNull();
  });
});

describe('slider pages', () => {
  const W = 400;

  it('adds a copy of the first slide only for two or more slides', () => {
    // The copy at the end lets the slider run on from the last slide to the first: 2 slides make 3
    // pages and 5 make 6, while 0 and 1 stay as they are.
    expect([0, 1, 2, 5].map(renderedPageCount)).toEqual([0, 1, 3, 6]);
  });

  it('lays pages out from the right in a right-to-left strip', () => {
    // From the right, page 0 has the largest offset: (3 - 1 - 0) * 400 = 800, and the last page
    // lies at 0.
    expect([0, 1, 2].map((page) => pageOffset(page, 3, W, true))).toEqual([800, 400, 0]);
    expect([0, 1, 2].map((page) => pageOffset(page, 3, W, false))).toEqual([0, 400, 800]);
  });

  it('names the slide in view once more than half of it shows, the copy counting as the first', () => {
    // Three pages of 400 hold two slides and the copy. The switch lies between 601 and 599, around
    // the midpoint of 600 between offsets 800 and 400. Offset 0 is the copy and counts as slide 0;
    // offsets beyond either end, such as -300 or 5000, are held to the nearest page.
    expect(slideAtOffset(800, 3, 2, W, true)).toBe(0);
    expect(slideAtOffset(601, 3, 2, W, true)).toBe(0);
    expect(slideAtOffset(599, 3, 2, W, true)).toBe(1);
    expect(slideAtOffset(0, 3, 2, W, true)).toBe(0);
    expect(slideAtOffset(-300, 3, 2, W, true)).toBe(0);
    expect(pageAtOffset(5000, 3, W, false)).toBe(2);
  });

  it('wraps to the first page when the strip rests on the copy', () => {
    // The copy rests at offset 0 from the right but at 800 from the left. Both report page 0 with
    // `wrap` set, which tells that the strip is on the copy and not on the real first page.
    expect(restingPage(0, 2, W, true)).toEqual({ page: 0, wrap: true });
    expect(restingPage(400, 2, W, true)).toEqual({ page: 1, wrap: false });
    expect(restingPage(800, 2, W, false)).toEqual({ page: 0, wrap: true });
  });
});

describe('header colour', () => {
  const red = { color: '#FF0000' };
  const blue = { color: '#0000FF' };
  // Builds the state before the event. `tabIndex` is 0 on the shop pane and 1 on Pay, and may lie
  // between them: at 0.7 a slide change is already ignored.
  const at = (current: string, tabIndex: number, sliders: object[]) => ({ current, tabIndex, sliders });

  it.each([
    [
      'choosing Pay fades to the Pay colour',
      { kind: 'chooseTab', tab: 'korvantaPay' },
      at('#FF0000', 0, [red]),
      { color: PAY_HEADER_COLOR, fade: true },
    ],
    [
      'choosing the shop fades to the first slide, not the one in view',
      { kind: 'chooseTab', tab: 'korvanta' },
      at(PAY_HEADER_COLOR, 1, [red, blue]),
      { color: '#FF0000', fade: true },
    ],
    [
      'choosing the shop pane already shown still fades',
      { kind: 'chooseTab', tab: 'korvanta' },
      at('#FF0000', 0, [red]),
      { color: '#FF0000', fade: true },
    ],
    [
      'choosing the shop without slides fades to the default',
      { kind: 'chooseTab', tab: 'korvanta' },
      at(PAY_HEADER_COLOR, 1, []),
      { color: DEFAULT_HEADER_COLOR, fade: true },
    ],
    [
      'a slide change fades to its colour',
      { kind: 'slideChange', index: 1 },
      at('#FF0000', 0, [red, blue]),
      { color: '#0000FF', fade: true },
    ],
    ['a slide of the same colour starts no fade', { kind: 'slideChange', index: 1 }, at('#FF0000', 0, [red, red]), null],
    ['a slide change while Pay shows is ignored', { kind: 'slideChange', index: 1 }, at(PAY_HEADER_COLOR, 0.7, [red, blue]), null],
    [
      'an invalid slide colour gives the default',
      { kind: 'slideChange', index: 0 },
      at('#0000FF', 0, [{ color: 'nope' }]),
      { color: DEFAULT_HEADER_COLOR, fade: true },
    ],
    [
      'arriving slides colour the header at once',
      { kind: 'slidesArrived' },
      at(DEFAULT_HEADER_COLOR, 0, [blue]),
      { color: '#0000FF', fade: false },
    ],
    ['arriving slides do not reach the Pay pane', { kind: 'slidesArrived' }, at(PAY_HEADER_COLOR, 1, [blue]), null],
    [
      'the stored Pay pane jumps to its colour',
      { kind: 'defaultPay' },
      at(DEFAULT_HEADER_COLOR, 1, [blue]),
      { color: PAY_HEADER_COLOR, fade: false },
    ],
  ] as const)('%s', (_name, event, state, expected) => {
    // Null means that the header keeps its colour. Choosing a tab gives a fade even to the colour
    // already shown, while a slide change to the same colour gives null. Arriving slides and the
    // stored Pay pane set the colour with no fade.
    expect(headerColorAfter(event, state)).toEqual(expected);
  });
});
