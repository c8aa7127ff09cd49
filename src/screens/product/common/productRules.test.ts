/*
 * Checks the pure rules the product screen draws from: price, availability, offer and market
 * choice, view, route parameters, redirects, pictures, history entry and content sections. Many
 * cases build a shop body, turn it into a record with the real `formatProductAPIResponse`, and
 * hand that record to a rule, so a change in the formatter can fail cases here too. The remaining
 * cases pass plain literals straight to the rule. The rules keep no state, so the cases may run in
 * whatever order, and the records shared inside a `describe` block are copied rather than changed.
 */
import { formatProductAPIResponse, type MarketOffer, type ProductBody, type ProductRecord } from '@/data/productRecord';

import {
  buildGallery,
  canFollowRedirect,
  errorViewContent,
  failureViewContent,
  isPageAvailable,
  lastSeenEntry,
  loadedReviews,
  marketChoiceStep,
  offerAfterReload,
  openingOffer,
  pageContent,
  pagePrice,
  productIdFromCode,
  productView,
  readProductRoute,
  REDIRECT_LOOP_MESSAGE,
  showsPriceRefresh,
} from './productRules';

/**
 * Fields in `extra` replace whole top-level fields and are not merged into them. `body({ price: {
 * available: false, net: 900 } })` therefore has no `shippingTypes` left, which several cases
 * below rely on.
 */
const body = (extra: ProductBody = {}): ProductBody => ({
  id: 501,
  title: 'هدفون',
  amazonId: 'B0TEST0501',
  available: true,
  price: {
    available: true,
    net: 900,
    shippingTypes: { regular: { amount: 1000, net: 1000 }, express: { amount: 1500, net: 1500 } },
    dollarPrice: 20,
  },
  otherMarkets: [
    { name: 'uae', isAvailable: true, shippingTypes: { regular: { amount: 800 }, express: { amount: 1200, warrantyAmount: 50 } } },
  ],
  ...extra,
});

describe('page price', () => {
  const record = formatProductAPIResponse(body());

  // A held offer wins over the shipping type, and its `rial` is the price. With none held, the
  // type picks an entry of `price.shippingTypes` and its `net` is read, so express gives 1500. The
  // first row depends on the order of `availableList`: index 1 has to be an offer at 1000 rials.
  it.each([
    ['a held offer gives its rial price', record.markets.availableList[1], 'regular', 1000],
    ['without an offer, the shipping type picks the US entry', null, 'express', 1500],
    ['without an offer, regular picks the regular entry', null, 'regular', 1000],
  ])('%s', (_case, offer, type, price) => {
    expect(pagePrice(record, offer as MarketOffer | null, type)).toBe(price);
  });

  it('falls back to the net price and then 0', () => {
    const bare = formatProductAPIResponse(body({ price: { available: false, net: 900 } }));
    // Without `shippingTypes` there is no entry to read, so the price's own `net` of 900 is next
    // in line.
    expect(pagePrice(bare, null, 'regular')).toBe(900);
    expect(pagePrice(formatProductAPIResponse(body({ price: null })), null, 'regular')).toBe(0);
    // A missing record gives 0 before any price field is looked at.
    expect(pagePrice(undefined, null, 'regular')).toBe(0);
  });
});

describe('availability and the refresh control', () => {
  it('follows the held offer, and the record while none is held', () => {
    const record = formatProductAPIResponse(body());
    // The copy changes just `isAvailable`, so the false comes from the held offer overriding a
    // record that is itself on sale, as the next line shows.
    expect(isPageAvailable(record, { ...record.markets.list[0], isAvailable: false })).toBe(false);
    expect(isPageAvailable(record, null)).toBe(true);
    const nothing = formatProductAPIResponse(body({ price: { available: false }, otherMarkets: [] }));
    // `isUnavailable` is tested before the held offer and before `available`, so once it is set no
    // offer can make the page available. This line pins that precondition for the check after it.
    expect(nothing.isUnavailable).toBe(true);
    expect(isPageAvailable(nothing, null)).toBe(false);
  });

  // `auto_price_update` and `warehouse` each switch the control off before the stale flags are
  // read, so rows two and three stay hidden although `shouldBeUpdated` is set. Otherwise one of
  // the two product flags is enough, and with neither the control stays away.
  it.each([
    [{ auto_price_update: false, shouldBeUpdated: true }, true],
    [{ auto_price_update: true, shouldBeUpdated: true }, false],
    [{ auto_price_update: false, shouldBeUpdated: true, warehouse: true }, false],
    [{ auto_price_update: false }, false],
    [{ auto_price_update: false, shouldBeUpdatedUsaPrice: true }, true],
  ])('%j shows the control: %s', (extra, shown) => {
    expect(showsPriceRefresh(formatProductAPIResponse(body(extra)))).toBe(shown);
  });

  it('shows it for a stale offer in another market', () => {
    // Neither product flag is set here, so the true can come only from the scan of `markets.list`.
    // One stale offer is enough, whichever offer the page holds.
    const record = formatProductAPIResponse(
      body({
        auto_price_update: false,
        otherMarkets: [{ name: 'uae', isAvailable: true, shouldBeUpdatedPrice: true, shippingTypes: { regular: { amount: 5 } } }],
      }),
    );
    expect(showsPriceRefresh(record)).toBe(true);
  });
});

describe('the offer kept after a reload', () => {
  const before = formatProductAPIResponse(body());
  // This has to differ from the offer the record selects by itself; otherwise a kept choice could
  // not be told from the fallback.
  const chosen = before.markets.availableList.find((offer) => offer.name === 'usa' && offer.shippingType === 'express')!;

  it('keeps the customer’s choice, at its new price, while the product still sells it', () => {
    // Offers are matched by `name` and `shippingType`, never by price. The express entry moves
    // from 1500 to 1700 and still matches, and the returned object is the new record's offer,
    // hence 1700.
    const after = formatProductAPIResponse(
      body({ price: { available: true, shippingTypes: { regular: { amount: 1000 }, express: { amount: 1700 } } } }),
    );
    expect(offerAfterReload(after, before, chosen)).toMatchObject({ name: 'usa', shippingType: 'express', rial: 1700 });
  });

  it('falls back to the selected offer when the choice is gone, nothing was chosen, or the product changed', () => {
    // The new price has no express entry, so the search finds nothing. `toBe` also requires the
    // record's own selected object back, not an equal copy.
    const gone = formatProductAPIResponse(body({ price: { available: true, shippingTypes: { regular: { amount: 1000 } } } }));
    expect(offerAfterReload(gone, before, chosen)).toBe(gone.markets.selectedMarket);
    expect(offerAfterReload(before, before, null)).toBe(before.markets.selectedMarket);
    // Ids 501 and 777 differ, so the choice is dropped before `availableList` is searched, even
    // though this body also sells the US express offer.
    const other = formatProductAPIResponse(body({ id: 777 }));
    expect(offerAfterReload(other, before, chosen)).toBe(other.markets.selectedMarket);
  });
});

describe('the market choice after a new record', () => {
  const record = formatProductAPIResponse(body());
  const usExpress = record.markets.availableList.find((offer) => offer.name === 'usa' && offer.shippingType === 'express')!;
  const label = (offer: MarketOffer | null) => (offer ? `${offer.name}/${offer.shippingType}` : 'none');
  // The defaults describe a first record with nothing chosen, no route wishes and the re-query
  // still open. Each row overrides what it needs, since `input` is spread last.
  const step = (input: Partial<Parameters<typeof marketChoiceStep>[0]>) =>
    marketChoiceStep({
      record,
      previous: undefined,
      choice: null,
      routeMarket: null,
      routeShippingType: null,
      requeryDone: false,
      ...input,
    });

  // The third column is the offer to hold, the fourth the one remembered as the customer's choice.
  // They part on a reload whose choice is gone or was never made: the page holds the selected
  // `uae/regular`, but nothing is remembered, so later records are not tied to it. For a first
  // record or another product, the opening offer itself becomes the choice.
  it.each([
    ['a first record opens on its selected offer and counts it as chosen', {}, 'uae/regular', 'uae/regular'],
    ['a first record opens on the shipping type the opener named', { routeShippingType: 'express' as const }, 'uae/express', 'uae/express'],
    ['a reload keeps the choice while it is on sale', { previous: record, choice: usExpress }, 'usa/express', 'usa/express'],
    [
      'a reload that no longer sells the choice forgets it',
      { previous: record, choice: { ...usExpress, name: 'turkey' } },
      'uae/regular',
      'none',
    ],
    ['a reload with nothing chosen chooses nothing', { previous: record }, 'uae/regular', 'none'],
    [
      'another product forgets the choice',
      { previous: formatProductAPIResponse(body({ id: 777 })), choice: usExpress },
      'uae/regular',
      'uae/regular',
    ],
  ])('%s', (_case, input, offer, choice) => {
    const next = step(input);
    expect([label(next.offer), label(next.choice)]).toEqual([offer, choice]);
  });

  // Renames the selected offer in fresh copies, leaving the shared `record` and its
  // `availableList` as they were. The re-query decision reads just that name.
  const inMarket = (name: string) => ({
    ...record,
    markets: { ...record.markets, selectedMarket: { ...record.markets.selectedMarket!, name } },
  });
  // `requeryDone` limits the page to one extra request. It turns true when a request is due, and
  // also for a name without a market key, where asking again is pointless. The United States and a
  // market named by the route leave it false, so a later record selecting another market can still
  // trigger the request.
  it.each([
    ['asks again once in the selected offer’s market', {}, 'amazon-ae', true],
    ['not when the route named a market', { routeMarket: 'amazon-us' as const }, null, false],
    ['not a second time', { requeryDone: true }, null, true],
    ['not for the United States market, leaving it open for a later record', { record: inMarket('usa') }, null, false],
    ['never for a market outside the three', { record: inMarket('ebay') }, null, true],
  ])('the re-query: %s', (_case, input, requery, done) => {
    expect(step(input)).toMatchObject({ requery, requeryDone: done });
  });
});

describe('the screen’s view', () => {
  // The order of the tests matters: `firstLoad` beats `moving`, and `moving` beats `hasRecord`.
  // The first two rows would draw another view if that order changed.
  it.each([
    [{ firstLoad: true, moving: true, hasRecord: false }, 'loading'],
    [{ firstLoad: false, moving: true, hasRecord: true }, 'moving'],
    [{ firstLoad: false, moving: true, hasRecord: false }, 'moving'],
    [{ firstLoad: false, moving: false, hasRecord: false }, 'failed'],
    [{ firstLoad: false, moving: false, hasRecord: true }, 'page'],
  ])('%j draws %s', (input, view) => {
    expect(productView(input)).toBe(view);
  });

  it('names the broken move, the unanswered request or the failure', () => {
    // A broken move hides the problem altogether: the status 500 is not passed on, so its own text
    // cannot replace the redirect message.
    expect(failureViewContent({ kind: 'server', status: 500, message: 'x' }, true).message).toBe(REDIRECT_LOOP_MESSAGE);
    expect(failureViewContent({ kind: 'offline', message: 'Network Error' }, false).actionLabel).toBe('تلاش دوباره');
    expect(failureViewContent({ kind: 'rejected', status: 403, message: 'x' }, false).title).toBe('محصول غیرمجاز');
    expect(failureViewContent(undefined, false).message).toBe(errorViewContent(undefined).message);
  });
});

describe('route parameters', () => {
  // `productId` passes through unchecked, while an unknown market or shipping type becomes null
  // instead of reaching the request. An array such as `['amazon-us']` does not count as a market
  // key.
  it.each([
    [
      { productId: 5, market: 'amazon-tr', shippingType: 'express' },
      { productId: 5, market: 'amazon-tr', shippingType: 'express' },
    ],
    [
      { productId: 5, market: 'amazon-fr', shippingType: 'fast' },
      { productId: 5, market: null, shippingType: null },
    ],
    [{ market: ['amazon-us'] }, { productId: undefined, market: null, shippingType: null }],
    [undefined, { productId: undefined, market: null, shippingType: null }],
  ])('%j reads as %j', (params, expected) => {
    expect(readProductRoute(params)).toEqual(expected);
  });
});

describe('loaded reviews', () => {
  it('joins the pages in order, skipping missing pages, odd data and empty entries', () => {
    // Each odd item meets its own guard: the null entry is filtered out at the end, the null page
    // is skipped by optional chaining, and the string fails `Array.isArray`. Without that last
    // check `flatMap` would add 'broken' as if it were a review.
    const pages = [{ data: [{ id: 1 }, null] }, null, { data: 'broken' as unknown as [] }, { data: [{ id: 2 }] }];
    expect(loadedReviews<{ id: number } | null>(pages)).toEqual([{ id: 1 }, { id: 2 }]);
  });
});

describe('redirects', () => {
  it('stops at a loop and after a few moves', () => {
    expect(canFollowRedirect(12, [11])).toBe(true);
    // The `krv-` prefix is stripped on both sides before comparing, so 'krv-11' is recognised as
    // the visited 11.
    expect(canFollowRedirect('krv-11', [11, 12])).toBe(false);
    // 99 is new, yet four visited ids exceed `MAX_PRODUCT_REDIRECTS`, which is 3. A list of three
    // would still let the move through.
    expect(canFollowRedirect(99, [1, 2, 3, 4])).toBe(false);
  });
});

describe('the offer a page opens on', () => {
  const record = formatProductAPIResponse(
    {
      price: { available: true, shippingTypes: { regular: { amount: 900 }, express: { amount: 1200 } } },
      otherMarkets: [{ name: 'uae', isAvailable: true, shippingTypes: { regular: { amount: 500 }, express: { amount: 800 } } }],
    },
    'amazon-ae',
  );
  // The type is looked up within the selected market, so 'express' gives the `uae` offer and not
  // the `usa` one.
  it.each([
    [undefined, 'uae/regular'],
    ['regular', 'uae/regular'],
    ['express', 'uae/express'],
  ] as const)('with the shipping type %s it is %s', (shippingType, expected) => {
    const offer = openingOffer(record, shippingType);
    expect(`${offer?.name}/${offer?.shippingType}`).toBe(expected);
  });
  it('is none for a record without a selected offer', () => {
    expect(openingOffer(formatProductAPIResponse({ price: { available: false } }), 'express')).toBeNull();
  });
});

describe('error view content', () => {
  // 502 has no case of its own and takes the default branch, the one branch that shows the passed
  // message. 403 is the sole status whose action is 'back', as asking again would not lift the
  // ban.
  it.each([
    [403, 'محصول غیرمجاز', 'dirtyProduct', 'back'],
    [404, 'محصول یافت نشد', 'serverError', 'retry'],
    [429, 'محدودیت درخواست', 'serverError', 'retry'],
    [500, 'خطای سرور', 'serverError', 'retry'],
    [502, 'خطا در بارگذاری', 'serverError', 'retry'],
  ])('%s reads %s', (status, title, picture, action) => {
    expect(errorViewContent(status, 'own message')).toMatchObject({ title, picture, action });
  });

  it('uses the failure’s own message, else the fixed one', () => {
    expect(errorViewContent(undefined, 'پاسخ نامعتبر').message).toBe('پاسخ نامعتبر');
    expect(errorViewContent(undefined).message).toBe('سرور پاسخی تعریف نشده برای این درخواست ارسال کرده است.');
  });

  it('says the connection failed, with "تلاش دوباره", for a request that got no answer', () => {
    // The connection text needs both the flag and a missing status. The request's own 'Network
    // Error' is dropped in its favour.
    expect(errorViewContent(undefined, 'Network Error', true)).toMatchObject({
      title: 'اتصال برقرار نشد',
      action: 'retry',
      actionLabel: 'تلاش دوباره',
    });
    // An answer with a status is judged by its status even when flagged.
    expect(errorViewContent(500, 'x', true).title).toBe('خطای سرور');
  });
});

describe('ids from codes', () => {
  // Leading digits are read in base 10, so '00042' gives 42. A result of 0 counts as no number,
  // which is why '0-x' comes back whole, just like 'B0ABC' with no leading digit.
  it.each([
    ['1234-red', 1234],
    ['00042', 42],
    ['B0ABC', 'B0ABC'],
    ['0-x', '0-x'],
    [77, 77],
  ])('%j opens %j', (code, id) => {
    expect(productIdFromCode(code)).toBe(id);
  });
});

describe('pictures', () => {
  // Empty strings stand for missing sizes: the first picture lacks its thumbnail and medium, the
  // second its medium and large.
  const images = [
    { type: 'image' as const, main: 'm0', thumbnail: '', medium: '', large: 'l0' },
    { type: 'image' as const, main: 'm1', thumbnail: 't1', medium: '', large: '' },
  ];

  it('fills the sizes from the record and picks the main picture at the index', () => {
    const gallery = buildGallery({ images, productImage: 'p', pictureIndex: 1, checkStatus: 'success', job: null });
    // A missing size takes `main` before the largest picture, so the thumbnail becomes 'm0' and
    // not 'l0'.
    expect(gallery.images[0]).toMatchObject({ thumbnail: 'm0', medium: 'm0', large: 'l0' });
    expect(gallery.images[1]).toMatchObject({ thumbnail: 't1', medium: 'm1', large: 'm1' });
    expect(gallery.mainImage).toBe('m1');
    expect(gallery.isLoading).toBe(false);
  });

  it('uses the product picture alone, and nothing without one', () => {
    expect(buildGallery({ images: [], productImage: 'p', pictureIndex: 0, checkStatus: 'loading', job: null })).toEqual({
      images: [{ type: 'image', thumbnail: 'p', medium: 'p', large: 'p' }],
      mainImage: 'p',
      isLoading: true,
    });
    // 'idle' counts as loading, so the gallery reports loading even before the check has begun.
    expect(buildGallery({ images: [], productImage: undefined, pictureIndex: 0, checkStatus: 'idle', job: null })).toEqual({
      images: [],
      mainImage: undefined,
      isLoading: true,
    });
  });

  // After a failed check the record's pictures, the product picture and the index are all ignored,
  // and the first collected address becomes the main one. Loading then follows the job: every
  // status but 'completed', or no job at all, keeps it true.
  it('turns to the collected pictures once the check failed', () => {
    const job = { status: 'processing', images: [{ url: 'a' }, { url: 'b' }] };
    const gallery = buildGallery({ images, productImage: 'p', pictureIndex: 0, checkStatus: 'error', job });
    expect(gallery.images.map((image) => image.large)).toEqual(['a', 'b']);
    expect(gallery.mainImage).toBe('a');
    expect(gallery.isLoading).toBe(true);
    expect(
      buildGallery({ images, productImage: 'p', pictureIndex: 0, checkStatus: 'error', job: { ...job, status: 'completed' } }).isLoading,
    ).toBe(false);
  });
});

describe('browsing-history entry', () => {
  it('writes empty texts and "0" ratings for what the record lacks', () => {
    // The fixed time makes the date predictable; months in `Date.UTC` start at 0, so this is
    // January. The rate of 0 and the absent count both end up as the text '0'.
    const entry = lastSeenEntry(formatProductAPIResponse(body({ userRate: { rate: 0 } })), new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)));
    expect(entry).toEqual({
      id: 501,
      title: 'هدفون',
      image: '',
      brand: '',
      date: '2026-01-02T03:04:05.006Z',
      userRate: { rate: '0', count: '0' },
    });
  });

  it('reads a brand sent as an entry with a title', () => {
    expect(lastSeenEntry(formatProductAPIResponse(body({ brand: { title: 'Sony' } }))).brand).toBe('Sony');
  });
});

describe('content sections of the page', () => {
  // The id of 5 makes the questions block show by default; a row can override it, as the one with
  // id 0 does.
  const record = (fields: Partial<ProductRecord>) => formatProductAPIResponse({ id: 5, ...fields });
  const full = {
    overview: { Brand: 'Sony' },
    machine_features: [],
    features: ['a'],
    technical: { Model: 'X' },
    compare: { products: [{ asin: 'A', image: '', title: '' }], properties: ['p'], cells: [] },
    whats_in_the_box: ['کالا'],
    related: [{ title: 'r', results: [] }],
    customers_say: '',
    machine_customers_say: '',
  };

  // `questions` depends on the record alone, so it shows before the depend record arrives. In the
  // third row the comparison still has a property, but without products it is left out.
  it.each([
    [
      'every section with its data',
      record({ variations: [{ variation: 'color' }] }),
      full,
      ['variations', 'overview', 'technical', 'compare', 'whatsInBox', 'related', 'questions'],
    ],
    ['none of the depend sections before the depend record arrives', record({}), undefined, ['questions']],
    [
      'no section for empty tables and lists',
      record({ variations: [] }),
      { ...full, overview: {}, technical: {}, compare: { ...full.compare, products: [] }, whats_in_the_box: [], related: [] },
      ['questions'],
    ],
    ['no questions without an id', record({ id: 0 }), undefined, []],
  ])('%s', (_case, product, depend, shown) => {
    const content = pageContent(product, depend);
    // Presence is judged by truthiness, and an empty list or object is truthy, so the rule must
    // return undefined for an empty section. `features` is not in this list because it is an array
    // even when nothing was sent.
    const present = (['variations', 'overview', 'technical', 'compare', 'whatsInBox', 'related', 'questions'] as const).filter(
      (name) => !!content[name],
    );
    expect(present).toEqual(shown);
  });

  it('takes the machine features when they are a list, an empty one too, else the features', () => {
    const depend = { customers_say: '', machine_customers_say: '', features: ['a'] };
    // The test is whether `machine_features` is a list, not whether it has entries, so the empty
    // one hides the 'a' in `features`.
    expect(pageContent(record({}), { ...depend, machine_features: [] }).features).toEqual([]);
    expect(pageContent(record({}), depend).features).toEqual(['a']);
    expect(pageContent(record({}), undefined).features).toEqual([]);
  });
});
