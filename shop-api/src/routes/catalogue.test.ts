/*
 * Checks the shop's routes against each other over HTTP instead of against fixed prices: a figure
 * read from one answer must come back in the next. Search rows and home tiles are compared with
 * product pages, pages with the cart lines their offers produce, and picture addresses with what a
 * fetch returns. MARKETS translates between the names those answers use for a market, and offersOf
 * flattens the page's two price layouts into one list. Compared values are often paired with a
 * product id or code, so a failure tells which item broke.
 */
import { OFFER_DISCOUNT_CODE } from '../../../src/screens/catalogue/home/homeSettings';
import { signedInShopServer } from '../testing';

// The seeded shop as a customer meets it: every listed product sells in the cart at the price
// its list and its page show, every picture loads from this server, the banner's code works.

type Body = Record<string, any>;

const server = signedInShopServer();
const call = (method: string, path: string, body?: unknown) => server.call(method, path, { body });

/**
 * Keyed by the market name of a search row. The first name of a pair is the page's market query
 * and the cart's group key, the second is the country that the cart post and otherMarkets use.
 */
const MARKETS = { amazon_us: ['amazon-us', 'usa'], amazon_ae: ['amazon-ae', 'uae'], amazon_tr: ['amazon-tr', 'turkey'] } as const;

/** The page's offers of one market: [shipping type, payable rial] of each priced one. */
function offersOf(page: Body, country: string): [string, number][] {
  const types =
    country === 'usa'
      ? page.price?.available
        ? page.price.shippingTypes
        : undefined
      : page.otherMarkets.find((entry: Body) => entry.name === country && entry.isAvailable)?.shippingTypes;
  // An unavailable market gives an empty list. Math.min of no values is Infinity, so a search row
  // naming a market its page does not sell in fails the comparison instead of being skipped.
  return Object.entries((types ?? {}) as Record<string, Body>)
    .filter(([, entry]) => entry.amount > 0)
    .map(([type, entry]) => [type, entry.amount]);
}

describe('the seeded shop', () => {
  // The requests run one after another because each cart read must follow the post it checks; with
  // several offers a product this adds up, hence the 120 second limit.
  it('sells every listed product in the cart at the price its search row and its page show', async () => {
    const hits: Body[] = [];
    for (let page = 1; ; page += 1) {
      const answer = (await call('GET', `/v2/korvanta-search?page=${page}`)).body.data;
      hits.push(...answer.hits);
      if (page >= answer.totalPages) break;
    }
    // Without this floor an empty search would leave the loops nothing to compare and the test
    // would pass. At 24 hits a page, more than 50 also means that at least three pages were
    // walked.
    expect(hits.length).toBeGreaterThan(50);
    for (const hit of hits) {
      for (const [apiMarket, price] of Object.entries(hit.markets as Record<string, Body>)) {
        const [market, country] = MARKETS[apiMarket as keyof typeof MARKETS];
        const page = (await call('GET', `/product/v2/${hit.id}?market=${market}`)).body;
        const offers = offersOf(page, country);
        // The row's price is that market's cheapest offer, the one the page opens on.
        expect([hit.id, market, Math.min(...offers.map(([, rial]) => rial))]).toEqual([hit.id, market, price.total_rial]);
        for (const [shippingType, rial] of offers) {
          // Ids arrive as 1002 or as 'krv-1001'. String lets both go through replace, and the bare
          // number is what the cart line is matched on.
          const productId = Number(String(hit.id).replace('krv-', ''));
          const added = await call('POST', '/v2/carts', {
            product_type: 'amazon',
            product: productId,
            country,
            shippingType,
            guarantee: false,
          });
          expect([hit.id, country, shippingType, added.status]).toEqual([hit.id, country, shippingType, 200]);
          // The shipping type is part of the match because one product is added both as regular
          // and as express; by id alone both rounds could read the same line.
          const line = (await call('GET', '/v2/carts?product_type=amazon')).body.data[market].items.find(
            (item: Body) => item.product.id === productId && item.product.shippingType === shippingType,
          );
          // The cart splits the payable price into two figures, so only their sum can equal the
          // page's rial.
          expect([hit.id, country, shippingType, line.invoice.amount + line.invoice.amazon_service]).toEqual([
            hit.id,
            country,
            shippingType,
            rial,
          ]);
          // The market-currency price too: the page shows its price less the discount.
          const entry = country === 'usa' ? undefined : page.otherMarkets.find((other: Body) => other.name === country);
          // For 100 dollars at 10 percent off, the UAE entry gives 367 - 37 = 330 and the American
          // block 100 - 0 - 10 = 90.
          const shown = entry
            ? entry.marketPriceDetails.price - entry.discount
            : page.price.dollarPrice - page.price.korvantaDollarDiscount - page.price.amazonDollarDiscount;
          expect([hit.id, country, line.invoice.main_price]).toEqual([hit.id, country, shown]);
        }
      }
    }
  }, 120_000);

  it('sells a store page’s product in the cart at the price its body answers', async () => {
    const page = (await call('GET', '/product/v2/B0KRVSTR01?market=amazon-us')).body.data;
    for (const { name, rial } of page.otherMarkets as { name: string; rial: number }[]) {
      const added = await call('POST', '/v2/carts', {
        product_type: 'amazon',
        product: page.id,
        country: name,
        shippingType: 'regular',
        guarantee: false,
      });
      expect([name, added.status]).toEqual([name, 200]);
      // A country name absent from MARKETS makes find return undefined and this line throw, so a
      // new market has to be added there first.
      const market = Object.values(MARKETS).find(([, country]) => country === name)![0];
      const line = (await call('GET', '/v2/carts?product_type=amazon')).body.data[market].items.find(
        (item: Body) => item.product.id === page.id,
      );
      expect([name, line.invoice.amount + line.invoice.amazon_service]).toEqual([name, rial]);
    }
  });

  it('lists home tiles at the price of the offer their page opens on', async () => {
    const home = (await call('GET', '/home')).body;
    const tiles: Body[] = [...home.exciting_offs, ...home.upRecommends[0].items, ...home.warehouse_items];
    for (const tile of tiles) {
      // Asked without a market: that parameter changes only the page's delivery ranges, and the
      // offers of all three markets are in the body either way.
      const page = (await call('GET', `/product/v2/${tile.id}`)).body;
      const offers = ['usa', 'uae', 'turkey'].flatMap((country) =>
        offersOf(page, country).map(([type, rial]) => ({ country, type, rial })),
      );
      // A warehouse product opens on its own market's regular offer, else on any regular one.
      const regular = offers.filter((offer) => offer.type === 'regular');
      // A page with no default market, or with amazon-us, misses this table and falls to usa, the
      // same fallback listedPrice uses.
      const ownCountry = { 'amazon-ae': 'uae', 'amazon-tr': 'turkey' }[page.defaultMarket as string] ?? 'usa';
      const ownRegular = regular.filter((offer) => offer.country === ownCountry);
      const own = page.warehouse ? (ownRegular.length > 0 ? ownRegular : regular) : offers;
      expect([tile.id, tile.price.total_price]).toEqual([tile.id, Math.min(...own.map((offer) => offer.rial))]);
    }
  });

  it('names only pictures this server serves itself, and every one of them loads', async () => {
    const answers = await Promise.all(
      [
        '/v2/carts?product_type=amazon',
        '/v2/carts?product_type=ebay',
        '/v2/carts?product_type=link_based',
        '/api/v2/orders?status=',
        '/api/v2/orders?status=delivered',
        '/api/v2/orders/1',
        '/orders?page=1',
        '/payment-gateways',
        '/home',
        '/api/v1/asia-shop/domains/turkey',
        '/api/v1/asia-shop/domains/china',
        '/v1/ali-express/product-details/1005006123456789',
        '/product/v2/101',
      ].map((path) => call('GET', path)),
    );
    const pictures = new Set<string>();
    const collect = (value: unknown, key = ''): void => {
      if (typeof value === 'string') {
        // Keys match by substring, so productImage and background_image count too, and a string
        // inside an array is judged by the array's own key. Empty strings are passed over.
        if (/(image|img|icon|picture|preview|thumbnail|large|medium|main)/i.test(key) && value) pictures.add(value);
      } else if (Array.isArray(value)) value.forEach((entry) => collect(entry, key));
      else if (value && typeof value === 'object') Object.entries(value).forEach(([name, entry]) => collect(entry, name));
    };
    answers.forEach((answer) => collect(answer.body));
    expect(pictures.size).toBeGreaterThan(20);
    for (const picture of pictures) {
      expect(picture.startsWith(`${server.baseUrl}/img/`) ? picture : `not served here: ${picture}`).toBe(picture);
      expect([picture, (await fetch(picture)).status]).toEqual([picture, 200]);
    }
  });

  it('accepts the offer banner’s code at the coupon table, in any letter case', async () => {
    for (const code of [OFFER_DISCOUNT_CODE, OFFER_DISCOUNT_CODE.toUpperCase()]) {
      const answer = await call('POST', '/v2/carts/promotion', { code, product_type: 'amazon', country: 'usa' });
      expect([code, answer.status, answer.body.discount > 0]).toEqual([code, 200, true]);
    }
  });

  it('counts the older order list in meta.total, which the home pane rule reads', async () => {
    const { body } = await call('GET', '/orders?page=1');
    // For an empty list this check alone would pass, since 0 is greater than -1; the next one
    // demands a real count.
    expect(body.meta.total).toBeGreaterThan(body.data.length - 1);
    expect(body.meta.total).toBeGreaterThan(0);
  });

  it('reads the cart line’s favourite state from the customer’s wish list', async () => {
    const before = (await call('GET', '/v2/carts?product_type=amazon')).body.data['amazon-us'].items[0];
    // The post below toggles, so the state must start as false for the second read to prove that
    // the wish list was consulted.
    expect(before.inWishList).toBe(false);
    await call('POST', `/user/wish-list/toggle/${before.product.id}`);
    const after = (await call('GET', '/v2/carts?product_type=amazon')).body.data['amazon-us'].items[0];
    expect(after.inWishList).toBe(true);
  });
});
