/*
 * Covers the catalogue search in two halves. The first feeds literal hits, answers and query
 * states to the pure builders: best price, search page, bonus summary and picture polling. The
 * second renders the hooks through the catalogue harness, whose log of sent requests shows both
 * what was asked and what was not. Tests there wait for the harness to settle before they read
 * that log, because a request sent late would otherwise go unnoticed.
 */
import {
  act,
  answersLanded,
  clockMoves,
  renderWithCache,
  requestsAnswered,
  setUpCatalogueHarness,
  waitFor,
} from './testing/catalogueHarness';
import {
  BULK_IMAGES_MAX_POLLS,
  buildBonusSummary,
  buildSearchPage,
  formatSearchHit,
  getBestMarketPrice,
  nextBulkImagesPoll,
  searchHitImage,
  useBulkSearchImages,
  useMeiliSearch,
  useSyncPrice,
  type SearchHit,
  type SearchHitMarkets,
} from './catalogueSearch';
import { productKeys } from './product';

/**
 * The cast lets a case pass a total of the wrong type, such as the text '500', which the hit's own
 * type would refuse.
 */
const price = (total_rial: unknown) => ({ total_rial, original_rial: 0, discount_percentage: 0 }) as never;

describe('best market price', () => {
  // Markets are keyed with underscores in a hit, but the winner is named with a hyphen. A
  // preference may come in either spelling, and it counts only when that market has a usable
  // price: amazon-tr at 0 loses to amazon-ae at 950.
  it.each<[string, SearchHitMarkets | undefined, string | undefined, string | undefined]>([
    ['the cheaper market wins', { amazon_us: price(900), amazon_ae: price(800) }, undefined, 'amazon-ae'],
    ['a preferred market that sells it wins', { amazon_us: price(900), amazon_ae: price(800) }, 'amazon-us', 'amazon-us'],
    ['an ApiMarketKey preference is taken as it comes', { amazon_us: price(900), amazon_tr: price(800) }, 'amazon_us', 'amazon-us'],
    ['equal prices go to the earlier market', { amazon_tr: price(700), amazon_us: price(700) }, undefined, 'amazon-us'],
    [
      'a preferred market priced 0 is no candidate',
      { amazon_tr: price(0), amazon_ae: price(950), amazon_us: price(990) },
      'amazon-tr',
      'amazon-ae',
    ],
    ['a price sent as text is no candidate', { amazon_us: price('500'), amazon_tr: price(990) }, undefined, 'amazon-tr'],
    ['no market prices give nothing', { amazon_us: price(0), amazon_ae: null }, undefined, undefined],
    ['no markets give nothing', undefined, undefined, undefined],
  ])('%s', (_case, markets, preferred, expected) => {
    expect(getBestMarketPrice(markets, preferred)?.market).toBe(expected);
  });

  it('flattens a hit around its best price and tolerates a missing one', () => {
    const hit: SearchHit = {
      id: 'krv-5',
      english_title: 'Mouse',
      markets: { amazon_us: { total_rial: 900, original_rial: 1000, discount_percentage: 10 }, amazon_ae: price(950) },
    };
    // The US price of 900 beats 950 and supplies the main price fields, while each market's own
    // price stays beside it, undefined where the hit has none.
    expect(formatSearchHit(hit)).toMatchObject({
      id: 'krv-5',
      title: 'Mouse',
      price: 900,
      originalPrice: 1000,
      discountPercentage: 10,
      selectedMarket: 'amazon-us',
      usPrice: 900,
      aePrice: 950,
      trPrice: undefined,
    });
    expect(formatSearchHit(undefined)).toMatchObject({ id: 0, title: '', image: '', brand: '', price: 0, markets: undefined, nodes: [] });
  });
});

describe('search page', () => {
  // The page number 2 and the query text passed in are fallbacks for when no data came; an
  // answer's own page and query win over them. More pages remain while page is below totalPages,
  // so 1 of 3 has more and 3 of 3 has not.
  it.each([
    ['no data', undefined, { hits: [], totalHits: 0, totalPages: 0, page: 2, hitsPerPage: 48, hasMore: false, query: 'لگو' }],
    ['the last page', { page: 3, totalPages: 3, hits: [{ id: 1 }], query: 'lego' }, { page: 3, hasMore: false, query: 'lego' }],
    ['a middle page', { page: 1, totalPages: 3, totalHits: '70' }, { page: 1, hasMore: true, totalHits: 70 }],
  ])('%s', (_case, data, expected) => {
    expect(buildSearchPage(data, 2, 'لگو')).toMatchObject(expected);
  });
});

describe('bonus summary', () => {
  it('turns the checkout list, newest first, into transactions', () => {
    const summary = buildBonusSummary({
      data: {
        pending: [{ amount: 10 }],
        checkout: [
          { id: 1, amount: 5000, translate: 'هدیه ثبت‌نام', date: 1767225600 },
          { order_id: 77, amount: -2000, date: 0 },
          { amount: 'x', type: 'refund' },
        ],
      },
    });
    expect(summary.pending).toEqual([{ amount: 10 }]);
    expect(summary.balance).toBeUndefined();
    // The rows come out in reverse of the order sent. Without a type the sign decides, so -2000 is
    // a debit and 5000 a credit, while a type that was sent is kept. Dates are seconds since 1970,
    // and 0 or none gives empty text. A row with neither id nor order_id still gets a text id.
    expect(summary.transactions).toEqual([
      expect.objectContaining({ amount: 0, type: 'refund', createdAt: '', status: 'completed', id: expect.any(String) }),
      expect.objectContaining({ id: 77, amount: -2000, type: 'debit', description: '', createdAt: '' }),
      expect.objectContaining({ id: 1, amount: 5000, type: 'credit', description: 'هدیه ثبت‌نام', createdAt: '2026-01-01T00:00:00.000Z' }),
    ]);
    expect(buildBonusSummary(null)).toEqual({ balance: undefined, pending: [], transactions: [] });
  });
});

describe('bulk picture polling', () => {
  // Holds just the state fields these cases vary: the data and how many answers and errors have
  // arrived.
  const query = (data: unknown, dataUpdateCount = 1, errorUpdateCount = 0) =>
    ({ state: { data, dataUpdateCount, errorUpdateCount } }) as never;

  // retry_after is in seconds and the result in milliseconds, so 2 gives 2000, and a missing or
  // zero value falls back to 4000. False ends the polling, which also happens at the poll limit
  // while the status is still processing.
  it.each([
    ['no answer yet', query(undefined, 0, 1), false],
    ['an answer without data', query({}), false],
    ['completed', query({ data: { status: 'completed', retry_after: 2 } }), false],
    ['retry_after missing', query({ data: { status: 'processing' } }), 4000],
    ['retry_after 0', query({ data: { status: 'processing', retry_after: 0 } }), 4000],
    ['retry_after 2', query({ data: { status: 'processing', retry_after: 2 } }), 2000],
    ['the poll limit', query({ data: { status: 'processing', retry_after: 2 } }, BULK_IMAGES_MAX_POLLS), false],
  ])('%s → %p', (_case, state, expected) => {
    expect(nextBulkImagesPoll(state)).toBe(expected);
  });

  it('picks the collected picture for a hit, by its catalogue number', () => {
    const answer = {
      data: {
        products: [
          { product_id: 5, status: 'completed', image_url: 'new.jpg' },
          { product_id: 6, status: 'processing', image_url: 'x' },
        ],
      },
    };
    // The id 'krv-5' matches product_id 5 by its number. Product 6 is still processing, so its
    // image_url is ignored and the hit keeps its old picture.
    expect(searchHitImage({ id: 'krv-5', image: 'old.jpg' }, answer)).toBe('new.jpg');
    expect(searchHitImage({ id: 6, image: 'old.jpg' }, answer)).toBe('old.jpg');
  });
});

describe('over the shop API', () => {
  const harness = setUpCatalogueHarness();

  it('sends nothing for an empty text without a category, and leaves the relevance sort out', async () => {
    renderWithCache(() => useMeiliSearch('', {}, 'relevance'));
    await requestsAnswered(harness);
    expect(harness.sent).toEqual([]);

    const { result } = renderWithCache(() => useMeiliSearch('', { category: 'electronics' }, 'relevance'));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The category travels as node, and neither an empty q nor the relevance sort is put in the
    // address.
    expect(harness.sent.map((request) => request.url)).toEqual(['/v2/korvanta-search?node=electronics&page=1']);
    const [page] = result.current.data!.pages;
    expect(page.totalHits).toBeGreaterThan(0);
    expect(page.hits).toHaveLength(page.totalHits);
    expect(result.current.hasNextPage).toBe(false);
  });

  it('pages through every result with the filters as query items', async () => {
    const filters = { markets: ['amazon-tr' as const, 'amazon-us' as const] };
    const { result } = renderWithCache(() => useMeiliSearch('e', filters, 'cheapest'));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Loads page after page until none is left, so the hits gathered can be compared with the
    // total that the first page reports.
    while (result.current.hasNextPage) {
      await act(() => result.current.fetchNextPage().then(() => undefined));
    }
    const pages = result.current.data!.pages;
    expect(pages.length).toBeGreaterThan(1);
    expect(pages.flatMap((page) => page.hits)).toHaveLength(pages[0].totalHits);
    // Market keys change from hyphens to underscores and repeat as market[] in the order the
    // filter lists them.
    expect(harness.sent[0].url).toBe('/v2/korvanta-search?q=e&market[]=amazon_tr&market[]=amazon_us&page=1&sort=cheapest');
    expect(harness.sent.at(-1)!.url).toContain(`page=${pages[0].totalPages}`);
  });

  it('keeps an outside search text inside its one query value', async () => {
    const { result } = renderWithCache(() => useMeiliSearch('هدفون&node=toys#x', {}, undefined));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Without the encoding, &node=toys would act as a category filter and # would cut off the rest
    // of the address.
    expect(harness.sent[0].url).toBe(`/v2/korvanta-search?q=${encodeURIComponent('هدفون&node=toys#x')}&page=1`);
    expect(result.current.data?.pages[0].totalHits).toBe(0);
  });

  it('asks for the pictures of loaded hits again after retry_after until complete, only while shown', async () => {
    // Fake timers let the test step over the polling delay; the finally block restores real ones
    // even when an expectation fails, so later tests are not left waiting on a stopped clock.
    jest.useFakeTimers();
    try {
      const hits: SearchHit[] = [{ id: 1001 }, { id: 'krv-1003' }];
      const { result } = renderWithCache(() => useBulkSearchImages(hits));
      await answersLanded(harness);
      expect(result.current.data?.data?.status).toBe('processing');
      // The answer says to ask again after one second.
      await clockMoves(1000);
      await answersLanded(harness);
      expect(result.current.data?.data?.status).toBe('completed');
      // The second request repeats the whole id list, with ids in the form the hits hold them.
      expect(harness.sent.map((request) => request.data)).toEqual([
        JSON.stringify({ product_ids: [1001, 'krv-1003'] }),
        JSON.stringify({ product_ids: [1001, 'krv-1003'] }),
      ]);

      // The request log starts anew here, which is why the last count in this test is 1 and not 3.
      await harness.signedInFresh();
      const other = renderWithCache(() => useBulkSearchImages([{ id: 1005 }]));
      await answersLanded(harness);
      expect(other.result.current.data?.data?.status).toBe('processing');
      // Once nothing shows the pictures the polling must end, even though the last status was
      // processing.
      other.unmount();
      await clockMoves(1600);
      await answersLanded(harness);
      expect(harness.sent).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends no picture lookup without hits', async () => {
    renderWithCache(() => useBulkSearchImages([]));
    await requestsAnswered(harness);
    expect(harness.sent).toEqual([]);
  });

  it('the price refresh twin refreshes products and searches', async () => {
    const { result, cache } = renderWithCache(() => useSyncPrice());
    // Both entries are seeded by hand because invalidation can only mark what the cache already
    // holds. No mounted query uses them, so no refetch clears the mark before it is read.
    cache.setQueryData(productKeys.detail(1001, 'amazon-ae'), { id: 1001 });
    cache.setQueryData(['meiliSearch', 'search', 'x', {}, undefined], { pages: [] });
    await act(() => result.current.mutateAsync({ amazonId: 'B0KRV00001', market: 'amazon-ae' }).then(() => undefined));
    expect(cache.getQueryState(productKeys.detail(1001, 'amazon-ae'))?.isInvalidated).toBe(true);
    expect(cache.getQueryState(['meiliSearch', 'search', 'x', {}, undefined])?.isInvalidated).toBe(true);
  });
});
