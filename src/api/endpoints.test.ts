/*
 * Checks the endpoint table by building paths and comparing or parsing the resulting strings; no
 * request is sent. The first suite walks the table itself, so an entry added there is tested
 * against hostile text without any change here, and it pins exact strings for chosen calls. The
 * second suite works from two hand-kept lists, one for values that land in a path segment and one
 * for values that land in the query, so a new builder has to be added to the fitting list. There
 * each builder is first called with a plain value, and the shape of that result is the measure for
 * the hostile ones.
 */
import { MAP_MARKETS_KEYS_TO_API, encodePathSegment, encodeQueryValue, endpoints } from './endpoints';

/**
 * Builders differ in their parameters, so their signatures are erased here; that lets one loop
 * call any of them with arguments their own types would forbid.
 */
type Builder = (...args: unknown[]) => unknown;

/** Every entry of the table as "group.name" with its path or builder. */
const ENTRIES: [string, unknown][] = Object.entries(endpoints).flatMap(([group, table]) =>
  Object.entries(table as Record<string, unknown>).map(([name, entry]): [string, unknown] => [`${group}.${name}`, entry]),
);
/**
 * The type predicate narrows the pair as well as filtering it, so the tests below can call the
 * second element without a cast.
 */
const BUILDERS = ENTRIES.filter((entry): entry is [string, Builder] => typeof entry[1] === 'function');

// Outside text that would climb a path, end it, add a query item or start a fragment if sent raw.
const HOSTILE = 'a/../b?x=1#y&z=2 c';
/**
 * Percent-encoding leaves dots as they are, so this value passes unchanged through plain encoding
 * and would still climb a path. It needs its own try beside the longer text.
 */
const HOSTILE_DOTS = '..';
// Every member a builder's parameter record names, each holding outside text.
const HOSTILE_RECORD = {
  query: HOSTILE,
  category: HOSTILE,
  brand: HOSTILE,
  page: HOSTILE,
  sort: HOSTILE,
  available: HOSTILE,
  discountMin: HOSTILE,
  priceMin: HOSTILE,
  priceMax: HOSTILE,
  rate: HOSTILE,
  orderBy: HOSTILE,
  keyword: HOSTILE,
  categoryIds: [HOSTILE],
  source: HOSTILE,
  country: HOSTILE,
  status: HOSTILE,
};

/** What a builder makes of outside text in each of its places, and of a record of it; refusals are left out. */
function hostileCalls(build: Builder): string[] {
  // A function's length stops before its first parameter with a default value, so it can be lower
  // than the number of arguments accepted, even 0. The minimum of 1 makes sure that at least the
  // first place is tried.
  const places = Math.max(build.length, 1);
  // The record goes first, for builders that take one object of named values. A length of 2 then
  // gives six calls in all: this one, two texts in each of two places, and the list at the end.
  const calls: unknown[][] = [[HOSTILE_RECORD]];
  for (let place = 0; place < places; place += 1) {
    for (const text of [HOSTILE, HOSTILE_DOTS]) {
      // Only one place is hostile per call and the rest hold a plain 'x', so a refusal in one
      // place can't hide what another place lets through. With two places, place 1 gives ['x',
      // HOSTILE].
      calls.push(Array.from({ length: places }, (_, index) => (index === place ? text : 'x')));
    }
  }
  // A list as the sole argument reaches builders that join several items into one value, such as
  // the sections of a campaign.
  calls.push([[HOSTILE]]);
  // An empty array adds nothing under flatMap, so calls that throw or return something other than
  // text vanish and only built paths remain.
  return calls.flatMap((args) => {
    try {
      const path = build(...args);
      return typeof path === 'string' ? [path] : [];
    } catch {
      return [];
    }
  });
}

describe('endpoint table', () => {
  it('is frozen in every group, so no caller can change a path', () => {
    // Object.isFrozen looks at one level only, so each group's table is asked separately.
    for (const table of Object.values(endpoints)) expect(Object.isFrozen(table)).toBe(true);
  });

  it.each(ENTRIES.filter(([, entry]) => typeof entry === 'string'))('%s is a path or an address with no blank', (_name, path) => {
    expect(path).toMatch(/^(\/|https:\/\/)\S*$/);
  });

  it.each(BUILDERS)('%s encodes outside input in every place it takes it', (_name, build) => {
    const paths = hostileCalls(build);
    // A builder that refuses every outside value would send nothing; each one builds some path.
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) {
      // Each alternative is a raw piece of HOSTILE that could only survive unencoded. Encoded, the
      // text reads a%2F..%2Fb%3Fx%3D1%23y%26z%3D2 and so on, which matches none of them.
      expect(path).not.toMatch(/a\/\.\.\/b|\?x=1|#y|&z=2| c/);
      // Only the part before the query is split into segments, since dots inside a query value
      // don't climb the path.
      const [address] = path.split(/[?#]/);
      expect(address.split('/')).not.toContain('..');
      expect(path).not.toContain('#');
    }
  });

  it('maps market keys to the search API form', () => {
    // Compares the whole map, so adding or renaming a market has to be repeated here.
    expect(MAP_MARKETS_KEYS_TO_API).toEqual({ 'amazon-us': 'amazon_us', 'amazon-ae': 'amazon_ae', 'amazon-tr': 'amazon_tr' });
  });

  // The paths in this table are built while the tests are being collected, so a builder that
  // throws here stops the suite from being set up rather than failing its own row. Expected
  // strings keep the differences between builders: catalogue search writes a blank as %20 and eBay
  // search as +, and a comma within a brand value is encoded while the one joining category ids
  // stays raw.
  it.each([
    ['number id gets the prefix', endpoints.products.detail(123), '/product/v2/krv-123'],
    ['prefixed text stays', endpoints.products.detail('krv-123'), '/product/v2/krv-123'],
    ['digits as text get no prefix', endpoints.products.detail('123'), '/product/v2/123'],
    ['ASIN with market', endpoints.products.detail('B0CX23V2ZK', 'amazon-tr'), '/product/v2/B0CX23V2ZK?market=amazon-tr'],
    ['empty search', endpoints.search.main({}), '/v2/korvanta-search'],
    [
      'search with query, markets and page',
      endpoints.search.main({ query: 'a b', markets: ['amazon-ae', 'amazon-us'], page: 2 }),
      '/v2/korvanta-search?q=a%20b&market[]=amazon_ae&market[]=amazon_us&page=2',
    ],
    [
      'search items in fixed order',
      endpoints.search.main({
        rate: '4',
        priceMax: '90',
        priceMin: '10',
        discountMin: '5',
        available: '0',
        sort: 'price',
        page: 3,
        markets: ['amazon-tr'],
        brand: 'sony,lg',
        category: 'electronics',
        query: 'tv',
      }),
      '/v2/korvanta-search?q=tv&node=electronics&brand=sony%2Clg&market[]=amazon_tr&page=3&sort=price&available=0&min_discount=5&min_price=10&max_price=90&rate=4',
    ],
    ['0, false and empty add nothing', endpoints.search.main({ page: 0, discountMin: 0, query: '', markets: [] }), '/v2/korvanta-search'],
    ['ebay search without arguments keeps "?"', endpoints.ebay.search(), '/v1/api/ebay/search?'],
    ['ebay search', endpoints.ebay.search('red shoe', 11450, 2), '/v1/api/ebay/search?query=red+shoe&category_id=11450&page=2'],
    ['price sync with ASIN alone', endpoints.syncPrice.product('B0CX23V2ZK'), '/v2/product-sync-price/B0CX23V2ZK'],
    [
      'price sync manual',
      endpoints.syncPrice.product('B0CX23V2ZK', 'amazon-us', true),
      '/v2/product-sync-price/B0CX23V2ZK?market=amazon-us&manual=1',
    ],
    [
      'price sync manual without market',
      endpoints.syncPrice.product('B0CX23V2ZK', undefined, true),
      '/v2/product-sync-price/B0CX23V2ZK?manual=1',
    ],
    [
      'cart item sync',
      endpoints.syncPrice.cartItem('B0CX23V2ZK', 'amazon-ae'),
      '/v2/product-sync-price/B0CX23V2ZK?in_basket=1&market=amazon-ae',
    ],
    ['cart remove not bulk', endpoints.cart.remove(7, false), '/v2/carts/7'],
    ['cart remove bulk', endpoints.cart.remove(7, true), '/v2/carts/7?bulk=1'],
    ['one sections[] item', endpoints.global.activeCampaign(['a', 'b']), '/v2/campaigns/active?sections[]=a,b'],
    [
      'ebay link sent whole',
      endpoints.ebay.product('https://www.ebay.com/itm/1?a=1&b=2'),
      '/ebay?url=https%3A%2F%2Fwww.ebay.com%2Fitm%2F1%3Fa%3D1%26b%3D2',
    ],
    ['ebay by id', endpoints.ebay.product('123456789012', true), '/ebay?id=123456789012'],
    ['live search without l', endpoints.search.live('a&b', 'amazon-us'), '/search/v2?q=a%26b&market=amazon-us'],
    ['live search with l', endpoints.search.live('tv', 'amazon-us', 5), '/search/v2?q=tv&market=amazon-us&l=5'],
    ['in-stock list', endpoints.warehouse.list({ category: 'toys', page: 2 }), '/v2/in-stock?category=toys&page=2'],
    ['in-stock list empty', endpoints.warehouse.list({}), '/v2/in-stock'],
    ['deal filters without market', endpoints.epicDeals.filters(), '/v3/amazon-deal/filters-categories'],
    [
      'AliExpress search',
      endpoints.aliExpress.search({ keyword: 'کیف', page: 1, categoryIds: [3, 4] }),
      '/v1/ali-express/search?keyword=%DA%A9%DB%8C%D9%81&page=1&category_ids=3,4',
    ],
    ['AliExpress search, empty ids', endpoints.aliExpress.search({ categoryIds: [] }), '/v1/ali-express/search'],
    ['questions default page', endpoints.products.getQuestions('krv-9'), '/v2/conversations/list/krv-9?type=question&page=1'],
    ['asia tickets', endpoints.tickets.asiaShops('china'), '/conversations/asia-shops?country=china'],
  ])('%s', (_name, path, expected) => {
    // Exact text is compared, so the order of query items and the style of encoding count, not
    // just the decoded values.
    expect(path).toBe(expected);
  });

  it('leaves out an unknown market in catalogue search', () => {
    // The cast gets a key past the market type that the map doesn't hold. It must disappear from
    // the query rather than be sent as the text undefined, while the known market beside it stays.
    expect(endpoints.search.main({ markets: ['amazon-xx' as never, 'amazon-us'] })).toBe('/v2/korvanta-search?market[]=amazon_us');
  });

  it('builds the completion service address with the text last', () => {
    const url = new URL(endpoints.search.suggestions('a&q=b'));
    expect(url.protocol).toBe('https:');
    expect(url.pathname).toBe('/search/complete');
    // The input holds its own &q=, so raw insertion would list q twice here and the value read
    // below would be just a.
    expect([...url.searchParams.keys()]).toEqual(['method', 'search-alias', 'client', 'mkt', 'q']);
    expect(url.searchParams.get('q')).toBe('a&q=b');
  });
});

describe('hostile values never change the request shape', () => {
  // Each value tries a different break: %2F has to have its percent sign encoded or it would
  // decode to a slash, and 'x y+z' shows whether a blank and a plus stay distinct.
  const hostile = ['../x', 'a&b=c', '#', '%2F', 'سلام دنیا', '..', '.', 'a/b?c=d', 'x y+z'];
  // Needed only because the URL parser refuses a relative path without a base.
  const base = 'http://shop.test';

  // Every builder that takes outside values, with the spot the value lands in.
  const pathBuilders: [string, (v: string) => string][] = [
    ['auth.setNewPassword', (v) => endpoints.auth.setNewPassword(v)],
    ['user.updateAddress', (v) => endpoints.user.updateAddress(v)],
    ['user.deleteAddress', (v) => endpoints.user.deleteAddress(v)],
    ['user.toggleAddress', (v) => endpoints.user.toggleAddress(v)],
    ['user.toggleFavorite', (v) => endpoints.user.toggleFavorite(v)],
    ['user.deleteWishlist', (v) => endpoints.user.deleteWishlist(v)],
    ['user.wishlistProducts', (v) => endpoints.user.wishlistProducts(v, 1)],
    ['user.updateBankAccount', (v) => endpoints.user.updateBankAccount(v)],
    ['user.deleteBankAccount', (v) => endpoints.user.deleteBankAccount(v)],
    ['user.cities', (v) => endpoints.user.cities(v)],
    ['products.detail', (v) => endpoints.products.detail(v, 'amazon-us')],
    ['products.depend', (v) => endpoints.products.depend(v)],
    ['products.getImages', (v) => endpoints.products.getImages(v)],
    ['products.trackSeen', (v) => endpoints.products.trackSeen(v)],
    ['products.createQuestion', (v) => endpoints.products.createQuestion(v)],
    ['products.answerQuestion', (v) => endpoints.products.answerQuestion(v)],
    ['products.getQuestions', (v) => endpoints.products.getQuestions(v, 2)],
    ['products.getKorvantaComments', (v) => endpoints.products.getKorvantaComments(v, 2)],
    ['products.getAmazonReviews', (v) => endpoints.products.getAmazonReviews(v, 2)],
    ['products.related', (v) => endpoints.products.related(v)],
    ['products.reviews', (v) => endpoints.products.reviews(v)],
    ['products.addReview', (v) => endpoints.products.addReview(v)],
    ['syncPrice.product', (v) => endpoints.syncPrice.product(v, 'amazon-us', true)],
    ['syncPrice.cartItem', (v) => endpoints.syncPrice.cartItem(v, 'amazon-us')],
    ['cart.remove', (v) => endpoints.cart.remove(v, true)],
    ['categories.detail', (v) => endpoints.categories.detail(v)],
    ['categories.products', (v) => endpoints.categories.products(v)],
    ['categories.subcategories', (v) => endpoints.categories.subcategories(v)],
    ['categories.mainCategory', (v) => endpoints.categories.mainCategory(v)],
    ['orders.detail', (v) => endpoints.orders.detail(v)],
    ['orders.cancel', (v) => endpoints.orders.cancel(v)],
    ['orders.track', (v) => endpoints.orders.track(v)],
    ['orders.return', (v) => endpoints.orders.return(v)],
    ['orders.invoice', (v) => endpoints.orders.invoice(v)],
    ['payment.result', (v) => endpoints.payment.result(v, v)],
    ['ebay.priceUpdate', (v) => endpoints.ebay.priceUpdate(v)],
    ['aliExpress.product', (v) => endpoints.aliExpress.product(v)],
    ['asia.domains', (v) => endpoints.asia.domains(v)],
    ['notifications.markRead', (v) => endpoints.notifications.markRead(v)],
    ['tickets.detail', (v) => endpoints.tickets.detail(v)],
    ['tickets.reply', (v) => endpoints.tickets.reply(v)],
    ['tickets.close', (v) => endpoints.tickets.close(v)],
    ['pay.servicesByCategory', (v) => endpoints.pay.servicesByCategory(v)],
    ['pay.serviceDetail', (v) => endpoints.pay.serviceDetail(v)],
    ['pay.orderDetail', (v) => endpoints.pay.orderDetail(v)],
    ['pay.orderAttachments', (v) => endpoints.pay.orderAttachments(v, v)],
    ['pay.orderResult', (v) => endpoints.pay.orderResult(v)],
    ['pay.orderPay', (v) => endpoints.pay.orderPay(v)],
  ];

  // Fixed arguments fill the path here, so the tested value lands in the query alone. Where a
  // builder takes several query values, the same text goes into many of them at once.
  const queryBuilders: [string, (v: string) => string][] = [
    ['products.detail market', (v) => endpoints.products.detail('krv-1', v)],
    ['products.likeComment', (v) => endpoints.products.likeComment(v)],
    ['user.wishlistProducts page', (v) => endpoints.user.wishlistProducts(1, v)],
    ['products.getQuestions page', (v) => endpoints.products.getQuestions(1, v)],
    ['syncPrice.product market', (v) => endpoints.syncPrice.product('A', v, true)],
    ['syncPrice.cartItem market', (v) => endpoints.syncPrice.cartItem('A', v)],
    [
      'search.main every value',
      (v) =>
        endpoints.search.main({
          query: v,
          category: v,
          brand: v,
          markets: ['amazon-us'],
          page: v,
          sort: v,
          available: v,
          discountMin: v,
          priceMin: v,
          priceMax: v,
          rate: v,
        }),
    ],
    ['search.live', (v) => endpoints.search.live(v, v, v)],
    ['search.completion', (v) => endpoints.search.completion(v)],
    ['global.activeCampaign', (v) => endpoints.global.activeCampaign([v])],
    ['warehouse.list', (v) => endpoints.warehouse.list({ category: v, page: v, query: v, orderBy: v })],
    ['epicDeals.filters', (v) => endpoints.epicDeals.filters(v)],
    ['ebay.search', (v) => endpoints.ebay.search(v, v, v)],
    ['ebay.product by id', (v) => endpoints.ebay.product(v, true)],
    ['ebay.product by link', (v) => endpoints.ebay.product(v)],
    ['aliExpress.search', (v) => endpoints.aliExpress.search({ keyword: v, page: v })],
    ['tickets.asiaShops', (v) => endpoints.tickets.asiaShops(v)],
  ];

  // Reduces a path to what a value must not alter: host, number of segments, query names in order,
  // and fragment. The URL parser resolves dot segments, in the form %2E%2E too, so a climbing
  // value shows up as a lower count: /a/b splits into 3 pieces, /a/.. into 2.
  const shape = (path: string) => {
    const url = new URL(path, base);
    return {
      origin: url.origin,
      segments: url.pathname.split('/').length,
      keys: [...url.searchParams.keys()],
      hash: url.hash,
    };
  };

  it.each(pathBuilders)('%s keeps its path segments', (_name, build) => {
    // The measure comes from the same builder, so its fixed segments and query names needn't be
    // spelled out for each row.
    const expected = shape(build('safe-1'));
    for (const value of hostile) {
      const path = build(value);
      expect(shape(path)).toEqual(expected);
      // The value arrives at the server as itself (dot-only values are sent escaped once more).
      if (!/^\.{1,2}$/.test(value)) {
        // Splitting comes before decoding; the other way round, the encoded slash in a/b?c=d would
        // cut the value in two and it would never be found whole.
        expect(new URL(path, base).pathname.split('/').map(decodeURIComponent)).toContain(value);
      }
    }
  });

  it.each(queryBuilders)('%s keeps its query items', (_name, build) => {
    const expected = shape(build('safe'));
    for (const value of hostile) {
      const path = build(value);
      const url = new URL(path, base);
      expect(shape(path)).toEqual(expected);
      // The parser has already decoded both %20 and +, so either style passes. A value may also
      // arrive as one item of a comma-joined list, and one match among the query items is enough.
      expect([...url.searchParams.values()].some((sent) => sent === value || sent.split(',').includes(value))).toBe(true);
    }
  });

  // Values a bad server field or a broken link hands over; none may become a path segment.
  const refused: [string, unknown][] = [
    ['empty text', ''],
    ['blank text', '  '],
    ['an empty list', []],
    ['a list', ['7']],
    ['null', null],
    ['undefined', undefined],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['an exponent number', 1e21],
    ['an object', { id: 7 }],
    ['a boolean', true],
  ];

  it.each(pathBuilders)('%s refuses empty and non-text values', (_name, build) => {
    // Put into a template string, these values would turn into believable segments: null into
    // 'null', ['7'] into '7', 1e21 into '1e+21', and an empty list into nothing at all. The cast
    // hands them over despite the types, and the error must be a TypeError, not just any failure.
    for (const [, value] of refused) expect(() => build(value as string)).toThrow(TypeError);
  });

  it('refuses a numeric product id that is not a plain number, and never names the value', () => {
    // Number ids get a prefix, so without a check of the number itself this one would become the
    // ordinary-looking text krv-NaN.
    expect(() => endpoints.products.detail(NaN)).toThrow(TypeError);
    expect(() => encodePathSegment('' as string)).toThrow('not empty text');
    // The lookahead matches only when the message doesn't contain the word secret, so an error
    // that printed the refused object would fail here.
    expect(() => encodePathSegment({ token: 'secret' } as unknown as string)).toThrow(/^(?!.*secret)/);
    // Zero is falsy but a valid segment, so the check for emptiness can't be a plain truth test.
    // Catalogue search differs: there a page of 0 is left out.
    expect(encodePathSegment(0)).toBe('0');
  });

  it('keeps application-form values unchanged', () => {
    // Letters, digits, hyphen and underscore need no escaping, so ordinary ids and market keys
    // must come out the same from both encoders.
    for (const value of ['krv-123', 'B0CX23V2ZK', 'amazon-us', 'visa-card_2', '42']) {
      expect(encodePathSegment(value)).toBe(value);
      expect(encodeQueryValue(value)).toBe(value);
    }
  });
});
