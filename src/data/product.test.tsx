/*
 * Drives the product hooks through a catalogue harness and checks both what reaches the cache and
 * what goes over the wire. The harness keeps outgoing requests in `sent`, can make a path fail on
 * demand, and exposes the shop's own record of what it received. Most write tests follow one
 * pattern: load a query, run the mutation, wait for the refresh, then make the path fail and count
 * requests to show there was no retry. Polling and retry delays run on fake timers, while the
 * price patching is also tested as a pure function on a record built once.
 */
import { toApiProblem } from '@/api/problem';
import { cacheNotified } from '@test/cacheNotices';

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
  PRODUCT_IMAGES_MAX_POLLS,
  ProductRedirectError,
  nextProductImagesPoll,
  patchProductPrice,
  productKeys,
  useAddReview,
  useAmazonReviewsInfinite,
  useCreateAnswer,
  useCreateQuestion,
  useKorvantaComments,
  useLikeComment,
  useProduct,
  useProductImages,
  useProductQuestions,
  useReportProductBug,
  useSyncProductPrice,
  useToggleWishlist,
  type NewReview,
  type ProductId,
} from './product';
import { formatProductAPIResponse, type ProductRecord } from './productRecord';
import { wishlistKeys } from './wishlist';

const harness = setUpCatalogueHarness();

/** Runs a change inside act, and lets the cache tell its observers (on a timer) there too. */
const inAct = (change: () => Promise<unknown>) =>
  act(async () => {
    // A rejection here escapes act and fails the test, so callers that expect a failure catch it
    // inside the change they pass.
    await change();
    await cacheNotified();
  });
let warn: jest.SpyInstance;

beforeEach(async () => {
  // The spy silences console.warn and is created anew for each test, because afterEach restores
  // the original.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('product query', () => {
  // The number 1001 and the text 'krv-1001' share a path but not a key: the number stays a number,
  // while the text loses its prefix and stays text ('1001'). An id of another form is kept whole,
  // and a missing market is stored as null.
  it.each([
    { id: 1001 as ProductId, market: undefined, path: '/product/v2/krv-1001', key: ['products', 'detail', 1001, null] },
    {
      id: 'krv-1001',
      market: 'amazon-ae' as const,
      path: '/product/v2/krv-1001?market=amazon-ae',
      key: ['products', 'detail', '1001', 'amazon-ae'],
    },
    {
      id: 'B0KRV00001',
      market: 'amazon-tr' as const,
      path: '/product/v2/B0KRV00001?market=amazon-tr',
      key: ['products', 'detail', 'B0KRV00001', 'amazon-tr'],
    },
  ])('asks $path and caches under its key', async ({ id, market, path, key }) => {
    const { result, cache } = renderWithCache(() => useProduct(id, market));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Comparing the whole list also proves that a single request was sent.
    expect(harness.sent.map((request) => request.url)).toEqual([path]);
    // toBe demands the very same object, so the key in the table is the one the hook really uses.
    expect(cache.getQueryData(key)).toBe(result.current.data);
    expect(result.current.data?.markets.list.length).toBeGreaterThan(0);
  });

  it('selects the requested market from the record builder', async () => {
    const { result } = renderWithCache(() => useProduct(1003, 'amazon-ae'));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.markets.selectedMarket).toMatchObject({ name: 'uae', shippingType: 'regular' });
  });

  it('sends nothing without an id', async () => {
    // The id 0 counts as no id, which leaves the query disabled.
    const { result } = renderWithCache(() => useProduct(0));
    // Gives a stray request time to appear before the list is found empty.
    await requestsAnswered(harness);
    expect(result.current.fetchStatus).toBe('idle');
    expect(harness.sent).toEqual([]);
  });

  it('turns a 301 with a replacement id into ProductRedirectError at once, without a retry', async () => {
    const { result } = renderWithCache(() => useProduct(9301));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toBeInstanceOf(ProductRedirectError);
    // The error carries the replacement's number in krv, so a screen can open product 1001 in
    // place of 9301.
    expect(result.current.error).toMatchObject({ message: 'PRODUCT_REDIRECT', name: 'ProductRedirectError', krv: 1001 });
    expect(harness.sent).toHaveLength(1);
  });

  it('builds a record from a 301 that names no replacement', async () => {
    const { result } = renderWithCache(() => useProduct(9302));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // With no replacement to go to, the 301 body is read like any other answer and the record
    // keeps the id that was asked for.
    expect(result.current.data).toMatchObject({ id: 9302, isUnavailable: false });
  });

  describe('with the retry delay on a fake clock', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** The first answer, the one-second wait before the retry, and the retry's answer. */
    const failedTwice = async () => {
      await answersLanded(harness);
      // When no retry is due, this second passes without a request, so the same helper serves the
      // rows that expect one request and the row that expects two.
      await clockMoves(1000);
      await answersLanded(harness);
    };

    // A product that is missing or refused stays so: asking again only delays the page's answer.
    it.each([
      [404, 9404, 1],
      [403, 9403, 1],
      [500, 1005, 2],
    ])('a %i answer for product %i is asked %i times: again only when the server failed', async (status, id, requests) => {
      // Products 9404 and 9403 answer with their status unaided. Product 1005 has to be made to
      // fail, and it fails for the retry as well, so the query ends in error after two requests.
      if (status === 500) await harness.fail('/product/v2/krv-1005', 500);
      const { result } = renderWithCache(() => useProduct(id));
      await failedTwice();
      expect(result.current.isError).toBe(true);
      expect(toApiProblem(result.current.error).status).toBe(status);
      expect(harness.sent).toHaveLength(requests);
    });

    it('keeps an outside id inside its one path segment', async () => {
      const { result } = renderWithCache(() => useProduct('../../profiles/show?x=1#y'));
      await failedTwice();
      expect(result.current.isError).toBe(true);
      // Each slash, the question mark and the hash are percent-encoded, so the text can neither
      // climb to another path nor add a query. The dots stay as they are, because without a bare
      // slash they form no path step.
      expect(harness.sent[0].url).toBe('/product/v2/..%2F..%2Fprofiles%2Fshow%3Fx%3D1%23y');
      expect(toApiProblem(result.current.error).status).toBe(404);
    });
  });
});

describe('product pictures', () => {
  // Builds just the part of a query that the poll rule is given: its data and the two counters.
  const query = (dataUpdateCount: number, errorUpdateCount: number, data?: unknown) => ({
    state: { data, dataUpdateCount, errorUpdateCount },
  });

  // Successful and failed polls count together. In the last row PRODUCT_IMAGES_MAX_POLLS - 2
  // answers plus 2 errors reach the limit, so polling ends although the status is still
  // 'processing'. Errors alone do not end it: after three of them the next poll is still due in
  // 4000 ms.
  it.each([
    ['before any answer', query(0, 0), 4000],
    ['after a failed poll', query(0, 3), 4000],
    ['while collecting', query(1, 0, { data: { status: 'processing' } }), 4000],
    ['once completed', query(2, 0, { data: { status: 'completed' } }), false],
    ['at the poll limit', query(PRODUCT_IMAGES_MAX_POLLS - 2, 2, { data: { status: 'processing' } }), false],
  ])('%s asks again after %p', (_case, state, expected) => {
    expect(nextProductImagesPoll(state)).toBe(expected);
  });

  describe('over time', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('polls every 4000 ms until complete, with the catalogue number in the path', async () => {
      const { result } = renderWithCache(() => useProductImages('krv-1001', true));
      await answersLanded(harness);
      expect(result.current.data?.data?.status).toBe('processing');
      // One millisecond short of the interval there is still only the first request; the next
      // millisecond completes the 4000 and sends the second.
      await clockMoves(3999);
      expect(harness.sent).toHaveLength(1);
      await clockMoves(1);
      await answersLanded(harness);
      expect(result.current.data?.data?.status).toBe('completed');
      // The 'krv-' prefix is gone from the path, which takes the bare number.
      expect(harness.sent.map((request) => request.url)).toEqual(['/products/1001/get-images', '/products/1001/get-images']);
    });

    it('stops asking once no screen shows the pictures', async () => {
      const { result, unmount } = renderWithCache(() => useProductImages(1001, true));
      await answersLanded(harness);
      expect(result.current.data?.data?.status).toBe('processing');
      unmount();
      // 4500 ms is longer than one interval, so a poll timer that outlived the unmount would show
      // up as a second request.
      await clockMoves(4500);
      await answersLanded(harness);
      expect(harness.sent).toHaveLength(1);
    });
  });

  it('sends nothing while switched off', async () => {
    renderWithCache(() => useProductImages(1001, false));
    await requestsAnswered(harness);
    expect(harness.sent).toEqual([]);
  });
});

describe('conversations', () => {
  it('pages customer comments by meta until the last page', async () => {
    const { result } = renderWithCache(() => useKorvantaComments(1001));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Each page is fetched inside inAct so that hasNextPage is up to date before the loop tests it
    // again. The test can only end if the last page's meta turns it false.
    while (result.current.hasNextPage) {
      await inAct(() => result.current.fetchNextPage());
    }
    // The 23 comments are spread over three pages, and the list of addresses below shows that each
    // page was asked for once and in order.
    expect(result.current.data?.pages.flatMap((page) => page.data ?? [])).toHaveLength(23);
    expect(harness.sent.map((request) => request.url)).toEqual([
      '/v2/conversations/list/1001?type=comment&page=1',
      '/v2/conversations/list/1001?type=comment&page=2',
      '/v2/conversations/list/1001?type=comment&page=3',
    ]);
  });

  it('a new question is posted once and refreshes the questions', async () => {
    // Both hooks share one cache, so the refresh set off by the mutation reaches the mounted
    // questions query.
    const { result, cache } = renderWithCache(() => ({ questions: useProductQuestions(1001), create: useCreateQuestion() }));
    await waitFor(() => expect(result.current.questions.isSuccess).toBe(true));
    await inAct(() => result.current.create.mutateAsync({ productId: 1001, message: 'ابعاد جعبه چقدر است؟' }).then(() => undefined));
    // The recorded body is JSON text, so the order of the fields matters in this comparison. A
    // question starts a thread of its own, hence the null parent_id.
    expect(harness.sentTo('/conversations/store/1001')[0].data).toBe(
      JSON.stringify({ message: 'ابعاد جعبه چقدر است؟', parent_id: null, type: 'question' }),
    );
    await waitFor(() => expect(result.current.questions.data?.pages[0].data?.[0]).toMatchObject({ body: 'ابعاد جعبه چقدر است؟' }));
    // Two updates are the first load and exactly one refresh.
    expect(cache.getQueryState(['product', 'questions', 1001])?.dataUpdateCount).toBe(2);

    await harness.fail('/conversations/store/1001', 500);
    await inAct(() => result.current.create.mutateAsync({ productId: 1001, message: 'دوباره' }).catch(() => undefined));
    // One post succeeded earlier and one failed just now; a retry would have made three.
    expect(harness.sentTo('/conversations/store/1001')).toHaveLength(2);
  });
});

describe('answers, likes and problem reports', () => {
  // Asks the shop what it received, by route pattern, rather than looking at what the client sent.
  const recorded = (route: string) => harness.shop.requests({ route });

  it('answers with the question as parent and the name choice, once, and the answer waits for approval', async () => {
    const { result } = renderWithCache(() => ({ questions: useProductQuestions(1001), answer: useCreateAnswer() }));
    await waitFor(() => expect(result.current.questions.isSuccess).toBe(true));
    const question = result.current.questions.data!.pages[0].data[0];
    await inAct(() =>
      result.current.answer
        .mutateAsync({ productId: 1001, message: 'بله، گارانتی دارد و اصل است.', parentId: question.id!, showName: false })
        .then(() => undefined),
    );
    // Only the latest request is compared, and in full, so an extra field in the body would fail
    // the test. The hook's parentId and showName arrive as parent_id and show_name.
    expect((await recorded('POST /product-conversation/question/:productId')).at(-1)).toEqual({
      method: 'POST',
      route: 'POST /product-conversation/question/:productId',
      url: '/product-conversation/question/1001',
      path: '/product-conversation/question/1001',
      body: { message: 'بله، گارانتی دارد و اصل است.', parent_id: question.id, show_name: false },
    });
    // The second list request is the refresh that follows the answer.
    await waitFor(() => expect(harness.sentTo('/v2/conversations/list/1001')).toHaveLength(2));
    expect(result.current.questions.data!.pages[0].data[0].replies).toEqual(question.replies);

    await harness.fail('/product-conversation/question/1001', 503);
    await inAct(() =>
      result.current.answer.mutateAsync({ productId: 1001, message: 'دوباره امتحان', parentId: question.id! }).catch(() => undefined),
    );
    // The accepted answer and the failed one make two; the 503 was not retried.
    expect(harness.sentTo('/product-conversation/question/1001')).toHaveLength(2);
  });

  it('likes without a body, refreshes the comments, and is never sent twice by the cache', async () => {
    const { result } = renderWithCache(() => ({ comments: useKorvantaComments(1001), like: useLikeComment() }));
    await waitFor(() => expect(result.current.comments.isSuccess).toBe(true));
    // Kept from before the like, so the refreshed count can be compared with it.
    const first = result.current.comments.data!.pages[0].data[0];
    expect(first).toMatchObject({ like: false, likeCount: expect.any(Number) });
    await inAct(() => result.current.like.mutateAsync(first.id!).then(() => undefined));
    // The new values come from the refreshed list: the customer's own like is set and the count is
    // exactly one higher.
    await waitFor(() =>
      expect(result.current.comments.data!.pages[0].data[0]).toMatchObject({ like: true, likeCount: first.likeCount + 1 }),
    );
    expect(harness.sentTo('/product-conversation/comment/like')[0]).toMatchObject({
      url: `/product-conversation/comment/like?comment_id=${first.id}`,
    });
    // The comment's id travels in the query string, so the request has no body at all.
    expect(harness.sentTo('/product-conversation/comment/like')[0].data).toBeUndefined();

    await harness.fail('/product-conversation/comment/like', 500);
    await inAct(() => result.current.like.mutateAsync(first.id!).catch(() => undefined));
    expect(harness.sentTo('/product-conversation/comment/like')).toHaveLength(2);
  });

  it('sends a problem report as a conversation of its own type, once', async () => {
    const { result } = renderWithCache(() => useReportProductBug());
    await inAct(() =>
      result.current.mutateAsync({ productId: 1001, category: 'price', description: 'قیمت با آمازون فرق دارد' }).then(() => undefined),
    );
    // This control path returns the reports the shop has stored. A list of one entry shows the
    // report was stored once, with the hook's description saved as message.
    expect(await harness.shop.control('/__test/product-conversations/reports')).toEqual([
      expect.objectContaining({ productId: 1001, category: 'price', message: 'قیمت با آمازون فرق دارد' }),
    ]);
    await harness.fail('/conversations', 500);
    await inAct(() => result.current.mutateAsync({ productId: 1001, category: 'price', description: 'دوباره' }).catch(() => undefined));
    // One stored report plus one failed attempt, without a retry.
    expect(harness.sentTo('/conversations')).toHaveLength(2);
  });

  it('hands the Amazon reviews over as records, paging on the bodies', async () => {
    const { result } = renderWithCache(() => useAmazonReviewsInfinite('B0KRV00001'));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Paging relies on current_page and last_page in the body itself: page 1 of 3 means another
    // page exists.
    expect(result.current.data!.pages[0]).toMatchObject({ current_page: 1, last_page: 3 });
    // The rate stays text ('5') while helpful is a number, so code that calculates with the rate
    // must convert it first.
    expect(result.current.data!.pages[0].data[0]).toMatchObject({ id: 'R1001-1', verify: true, helpful: 12, rate: '5' });
    expect(result.current.hasNextPage).toBe(true);
  });
});

describe('new review', () => {
  const recorded = () => harness.shop.requests({ route: 'POST /conversations/store/:productId' });
  // The byte count gives each file a known size, which the shop reports back for its part. Videos
  // get an empty Blob type on purpose, so their part's type can only come from the type field.
  const picture = (name: string, type: string, bytes = 48) => ({
    uri: `blob:${name}`,
    name,
    type,
    // A browser that could not type the file leaves it untyped; the part still carries the checked type.
    file: new Blob([new Uint8Array(bytes)], { type: type.startsWith('video/') ? '' : type }),
  });

  const sentParts = async (review: NewReview) => {
    const { result } = renderWithCache(() => useAddReview(1001));
    await inAct(() =>
      result.current
        .mutateAsync(review)
        .then(() => undefined)
        .catch(() => undefined),
    );
    // A failed post is swallowed above, so the parts are read from the shop's latest recorded
    // request whether or not the review was accepted.
    return (await recorded()).at(-1)?.parts;
  };

  it('sends its parts as multipart form data in order, the rating only when given, files as file parts', async () => {
    // Values arrive as text: the rating 4 becomes '4' and showName false becomes '0'. A list is
    // sent as one part per entry under a repeated name ending in [], and pictures and videos share
    // 'images[]'.
    expect(
      await sentParts({
        title: 'عالی',
        comment: 'صدای بسیار خوبی دارد',
        rating: 4,
        showName: false,
        positive_points: ['باتری قوی', 'سبک'],
        negative_points: ['قیمت بالا'],
        images: [picture('جلو.jpg', 'image/jpeg', 300), picture('clip.mp4', 'video/mp4')],
      }),
    ).toEqual([
      ['type', 'comment'],
      ['title', 'عالی'],
      ['message', 'صدای بسیار خوبی دارد'],
      ['rate', '4'],
      ['show_name', '0'],
      ['positive_points[]', 'باتری قوی'],
      ['positive_points[]', 'سبک'],
      ['negative_points[]', 'قیمت بالا'],
      ['images[]', { filename: 'جلو.jpg', mimetype: 'image/jpeg', size: 300 }],
      ['images[]', { filename: 'clip.mp4', mimetype: 'video/mp4', size: 48 }],
    ]);
    // Without a rating or a name choice those parts are left out, whereas title is sent even when
    // the review has none.
    expect((await sentParts({ comment: 'بدون امتیاز' }))?.map(([name]) => name)).toEqual(['type', 'title', 'message']);
  });

  it('refreshes the comments and the product in every market it is cached under', async () => {
    const { result, cache } = renderWithCache(() => ({
      plain: useProduct(1001),
      inUae: useProduct('krv-1001', 'amazon-ae'),
      other: useProduct(1002),
      review: useAddReview(1001),
    }));
    // The three products must be loaded first, since only cached entries can show which of them
    // the review refreshes.
    await waitFor(() =>
      expect(result.current.plain.isSuccess && result.current.inUae.isSuccess && result.current.other.isSuccess).toBe(true),
    );
    // Empties the list in place, so the three first loads are not counted with the refreshes.
    harness.sent.length = 0;
    await inAct(() => result.current.review.mutateAsync({ comment: 'خوب بود', rating: 5 }).then(() => undefined));
    await waitFor(() => expect(harness.sent.filter((request) => request.method === 'GET')).toHaveLength(2));
    // The two refreshes may go out in either order, so the addresses are sorted before comparing.
    // One product is cached under both a number and a text id, and both entries are fetched again.
    expect(
      harness.sent
        .filter((request) => request.method === 'GET')
        .map((request) => request.url)
        .sort(),
    ).toEqual(['/product/v2/krv-1001', '/product/v2/krv-1001?market=amazon-ae']);
    // Product 1002 is mounted too, but a review of 1001 must leave its entry fresh.
    expect(cache.getQueryState(productKeys.detail(1002, null))?.isInvalidated).toBe(false);
  });

  it('is never sent twice by the cache', async () => {
    await harness.fail('/conversations/store/1001', 503);
    const { result } = renderWithCache(() => useAddReview(1001));
    await inAct(() => result.current.mutateAsync({ comment: 'خوب' }).catch(() => undefined));
    // No query is mounted here, so the one request is the failed review itself.
    expect(harness.sent).toHaveLength(1);
  });
});

describe('wish-list toggle', () => {
  it('refreshes the products and the wish lists, and is never repeated by the cache', async () => {
    const { result, cache } = renderWithCache(() => ({ product: useProduct(1030), toggle: useToggleWishlist() }));
    await waitFor(() => expect(result.current.product.data?.wishList).toBe(false));
    // These two entries are seeded without an observer. Invalidation can then only mark them
    // stale, not fetch them, so isInvalidated is still true when it is checked.
    cache.setQueryData(wishlistKeys.all, []);
    cache.setQueryData(wishlistKeys.productList(7, 1), { items: [], lastPage: 1 });
    await inAct(() => result.current.toggle.mutateAsync(1030).then(() => undefined));
    // The flag changes through the product's own refresh, which reads the new state from the shop.
    await waitFor(() => expect(result.current.product.data?.wishList).toBe(true));
    expect(cache.getQueryState(wishlistKeys.all)?.isInvalidated).toBe(true);
    // The favourites screen and the profile's strip read the lists' pages too.
    expect(cache.getQueryState(wishlistKeys.productList(7, 1))?.isInvalidated).toBe(true);

    await harness.fail('/user/wish-list/toggle/1030', 500);
    // Clears the earlier successful toggle, so the count below covers the failed one alone.
    harness.sent.length = 0;
    await inAct(() => result.current.toggle.mutateAsync(1030).catch(() => undefined));
    expect(harness.sentTo('/user/wish-list/toggle/1030')).toHaveLength(1);
  });
});

describe('price refresh', () => {
  const body = {
    id: 7,
    warehouse: false,
    price: {
      available: true,
      shippingTypes: { regular: { amount: 900, usShipping: 0, net: 900 } },
      dollarPrice: 10,
      can_manual: true,
    },
    shouldBeUpdatedUsaPrice: true,
    otherMarkets: [
      { name: 'uae', isAvailable: true, shippingTypes: { regular: { amount: 800 } }, shouldBeUpdatedPrice: true, can_manual: true },
      { name: 'turkey', isAvailable: true, shippingTypes: { regular: { amount: 700 } }, shouldBeUpdatedPrice: true },
    ],
  };
  // Built once and shared by the cases below, so patchProductPrice must return a new record; a
  // change made in place would leak into the next case.
  const record = formatProductAPIResponse(body) as ProductRecord;

  it.each([
    [
      'an empty United States answer drops the United States offers',
      'amazon-us',
      {},
      (patched: ProductRecord) => {
        // An empty answer means the product is not sold there: the offer disappears, and the
        // update flag is cleared so the price is not asked for again.
        expect(patched.markets.list.some((offer) => offer.name === 'usa')).toBe(false);
        expect(patched.shouldBeUpdatedUsaPrice).toBe(false);
      },
    ],
    [
      'a United States answer replaces the price block',
      'amazon-us',
      { available: true, amount: 500, dollarPrice: 9 },
      (patched: ProductRecord) => {
        expect(patched.price).toMatchObject({ amount: 500, can_manual: false });
        // At 500, against 800 for the UAE and 700 for Turkey, the United States offer is the
        // selected one.
        expect(patched.markets.selectedMarket).toMatchObject({ name: 'usa', rial: 500 });
      },
    ],
    [
      'a UAE answer replaces that entry only',
      'amazon-ae',
      { name: 'uae', isAvailable: true, shippingTypes: { regular: { amount: 600 } } },
      (patched: ProductRecord) => {
        // The answer names neither flag, yet both end up false: a price that has just been
        // refreshed is not due for another refresh.
        expect(patched.otherMarkets?.[0]).toMatchObject({ name: 'uae', shouldBeUpdatedPrice: false, can_manual: false });
        // toBe shows that the Turkey entry is the same object as before, not an equal copy.
        expect(patched.otherMarkets?.[1]).toBe(body.otherMarkets[1]);
        // The new UAE price of 600 is below the United States' 900 and Turkey's 700, and the
        // selected market follows it.
        expect(patched.markets.selectedMarket).toMatchObject({ name: 'uae', rial: 600 });
      },
    ],
    [
      'an empty Turkey answer leaves the entries as they were',
      'amazon-tr',
      null,
      (patched: ProductRecord) => {
        // Unlike an empty United States answer, this one removes nothing, and the Turkey entry
        // keeps its update flag.
        expect(patched.otherMarkets).toEqual(body.otherMarkets);
      },
    ],
  ])('%s', (_case, market, answer, check) => {
    check(patchProductPrice(record, market, answer));
  });

  it('any other market changes nothing', () => {
    // The same object comes back, so observers of the cache see no change.
    expect(patchProductPrice(record, 'asia', { amount: 1 })).toBe(record);
  });

  it('patches every cached entry of the product, whatever kind its id has, before reporting success', async () => {
    // The first two hooks hold one product under two keys, 1001 without a market and '1001' with
    // amazon-tr. The sync call below names it in text form and must find both.
    const { result, cache } = renderWithCache(() => ({
      byNumber: useProduct(1001),
      byText: useProduct('krv-1001', 'amazon-tr'),
      other: useProduct(1002),
      sync: useSyncProductPrice(),
    }));
    await waitFor(() =>
      expect(result.current.byNumber.isSuccess && result.current.byText.isSuccess && result.current.other.isSuccess).toBe(true),
    );
    const untouched = result.current.other.data;
    let entriesAtSuccess: unknown[] = [];
    await inAct(() =>
      result.current.sync.mutateAsync({ productId: 'krv-1001', amazonId: 'B0KRV00001', market: 'amazon-ae', manual: true }).then(() => {
        // Read as soon as mutateAsync resolves, so the patch has to be in the cache by then and
        // cannot arrive through some later fetch.
        entriesAtSuccess = [
          cache.getQueryData(productKeys.detail(1001, null)),
          cache.getQueryData(productKeys.detail('1001', 'amazon-tr')),
        ];
      }),
    );
    // The address uses the Amazon id only. The productId serves to find the cached entries, and
    // manual true is sent as manual=1.
    expect(harness.sentTo('/v2/product-sync-price/B0KRV00001')[0].url).toBe('/v2/product-sync-price/B0KRV00001?market=amazon-ae&manual=1');
    for (const entry of entriesAtSuccess as ProductRecord[]) {
      expect(entry.otherMarkets?.find((market) => market.name === 'uae')).toMatchObject({ shouldBeUpdatedPrice: false, can_manual: false });
      // The entry cached for amazon-tr also selects the UAE now, so a patch may move the selection
      // away from the market in the key.
      expect(entry.markets.selectedMarket?.name).toBe('uae');
    }
    // The other product keeps its very object, so its screen has no reason to render again.
    expect(cache.getQueryData(productKeys.detail(1002, null))).toBe(untouched);
  });

  it('without market or manual asks the bare path', async () => {
    const { result } = renderWithCache(() => useSyncProductPrice());
    await inAct(() => result.current.mutateAsync({ productId: 1001, amazonId: 'B0KRV00001' }).then(() => undefined));
    // Options that were not given leave no trace: there is no empty market, no manual=0 and no
    // question mark.
    expect(harness.sent.map((request) => request.url)).toEqual(['/v2/product-sync-price/B0KRV00001']);
  });
});
