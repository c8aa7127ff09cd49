/*
 * Answers three GET routes from the seeded products: a filtered and sorted search, title
 * completion and a paged product search. Each request starts from seedProducts() and narrows it
 * with matchesText, so the routes agree on what a text finds. The full search also passes one list
 * of chosen markets to the availability, discount and price helpers, which keeps its filters and
 * sorts on the same figures. It leaves paging to searchPage, while the product search slices its
 * own pages. No state is kept between requests.
 */
import type { FastifyInstance } from 'fastify';

import { catalogueFixture, seedProducts, type ApiMarketKey, type SeedProduct } from '../catalogueSeed';
import type { ShopContext } from '../context';
import { firstOf, type RouteHandler, routeOnce } from '../requestTypes';
import { searchPage } from './catalogue';

// Browsing the seeded catalogue: the catalogue search with its filters and sorts, search
// completion and the product search of the category lists. Route files load in name order and
// the catalogue file skips a path that is already served, so these answers are the ones given.

export const SEARCH_PAGE_SIZE = 48;
/**
 * Both the slice and lastPage are worked out from this number, so they change together.
 */
const PRODUCT_SEARCH_PAGE_SIZE = 20;
/**
 * Serves as the list of accepted market[] values and as the fallback of soldIn when no store is
 * chosen.
 */
const MARKETS: readonly ApiMarketKey[] = ['amazon_us', 'amazon_ae', 'amazon_tr'];
/** Units of each store's currency per dollar, as the product answers price them. */
const CURRENCY_PER_DOLLAR: Record<ApiMarketKey, number> = { amazon_us: 1, amazon_ae: 3.67, amazon_tr: 34 };
/** The node types of the menu: a node of one of these names is no catalogue node. */
const NODE_TYPES = ['link', 'node_page', 'node_search_with_filter', 'node_keyword_search'];

/**
 * Evens out a query value that may be absent, single or repeated: absent gives an empty list, a
 * single value a list of one.
 */
const all = (value: string | string[] | undefined): string[] => (value === undefined ? [] : Array.isArray(value) ? value : [value]);
/**
 * Turns missing, non-numeric, infinite, zero and negative input into 0, which the callers read as
 * "no filter": 'abc' and '-5' give 0, '12.5' gives 12.5.
 */
const positive = (value: string | undefined): number => {
  const parsed = Number(value ?? '');
  return Number.isFinite(parsed) && parsed > 0 ? parsed : 0;
};

/**
 * An alias without a category gives an empty text, which callers can join or test without a null
 * check.
 */
function categoryTitle(alias: string): string {
  return catalogueFixture().categories.find((category) => category.alias === alias)?.title ?? '';
}

/** Every word of the text appears in the title, English title, brand or category. */
function matchesText(product: SeedProduct, text: string): boolean {
  // A blank text leaves no words, and every() on an empty list is true, so it would match each
  // product.
  const words = text.toLowerCase().split(/\s+/).filter(Boolean);
  // Words are found as substrings, so 'phone' also finds 'headphone'. The joining space keeps a
  // word from matching across the end of one field and the start of the next.
  const haystack = [product.title, product.englishTitle, product.brand, product.category, categoryTitle(product.category)]
    .join(' ')
    .toLowerCase();
  return words.every((word) => haystack.includes(word));
}

/**
 * An empty choice means all stores, not none.
 */
const soldIn = (product: SeedProduct, markets: readonly ApiMarketKey[]) =>
  (markets.length > 0 ? markets : MARKETS).filter((market) => product.markets[market]);

function discountOf(product: SeedProduct, markets: readonly ApiMarketKey[]): number {
  // The best discount among the stores that sell the product. The leading 0 is needed: Math.max
  // over an empty list would give -Infinity for a product sold in none of them.
  return Math.max(0, ...soldIn(product, markets).map((market) => product.markets[market]?.discount_percentage ?? 0));
}

/** The price in the one chosen store's currency (dollars when none or several are chosen). */
function storePrice(product: SeedProduct, markets: readonly ApiMarketKey[]): number {
  const market = markets.length === 1 ? markets[0] : 'amazon_us';
  const price = product.markets[market];
  const discount = price?.discount_percentage ?? 0;
  // A 100 dollar product at 10 percent off in amazon_ae alone comes to 100 * 3.67 * 90 / 100 =
  // 330.3. A store that does not sell it counts as no discount.
  return (product.dollar * CURRENCY_PER_DOLLAR[market] * (100 - discount)) / 100;
}

/**
 * A plain key sorts from high to low and a leading minus from low to high, so 'price' puts the
 * dearest first.
 */
const SORTS: Record<string, (a: SeedProduct, b: SeedProduct, markets: readonly ApiMarketKey[]) => number> = {
  discount: (a, b, m) => discountOf(b, m) - discountOf(a, m),
  '-discount': (a, b, m) => discountOf(a, m) - discountOf(b, m),
  price: (a, b, m) => storePrice(b, m) - storePrice(a, m),
  '-price': (a, b, m) => storePrice(a, m) - storePrice(b, m),
  rate: (a, b) => b.rate - a.rate,
  '-rate': (a, b) => a.rate - b.rate,
};

export default function browseRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const get = (url: string, handler: RouteHandler) => routeOnce(app, 'GET', url, handler);

  get('/v2/korvanta-search', async (request) => {
    const query = request.query;
    const text = (firstOf(query.q) ?? '').trim();
    const nodeValue = firstOf(query.node) ?? '';
    // A menu node type sent as the node would match no category and empty the list, so it counts
    // as no node.
    const node = NODE_TYPES.includes(nodeValue) ? '' : nodeValue;
    const brands = (firstOf(query.brand) ?? '')
      .split(',')
      .map((brand) => brand.trim().toLowerCase())
      .filter(Boolean);
    // Unknown names are dropped; if none remain, the search behaves as if no store had been
    // chosen.
    const markets = all(query['market[]']).filter((market): market is ApiMarketKey => MARKETS.includes(market as ApiMarketKey));
    // '2.7' gives page 2, while '0.5' truncates to 0 and falls back to 1, as a missing page does.
    const page = Math.max(1, Math.trunc(positive(firstOf(query.page))) || 1);
    const onlyAvailable = firstOf(query.available) !== '0';
    const minDiscount = positive(firstOf(query.min_discount));
    const minPrice = positive(firstOf(query.min_price));
    const maxPrice = positive(firstOf(query.max_price));
    const minRate = positive(firstOf(query.rate));

    let hits = seedProducts().filter((product) => {
      if (text && !matchesText(product, text)) return false;
      if (node && product.category !== node) return false;
      if (brands.length > 0 && !brands.includes(product.brand.toLowerCase())) return false;
      // With the switch off, products the chosen stores do not sell stay in the list.
      if (onlyAvailable && soldIn(product, markets).length === 0) return false;
      // With the availability switch off, a product sold in none of the chosen stores has discount
      // 0 and is dropped here.
      if (minDiscount && discountOf(product, markets) < minDiscount) return false;
      // The price bounds are compared in the currency storePrice picks, so the same min_price
      // means another amount once a single store is chosen.
      const price = storePrice(product, markets);
      if (minPrice && price < minPrice) return false;
      if (maxPrice && price > maxPrice) return false;
      if (minRate && product.rate < minRate) return false;
      return true;
    });
    const sort = SORTS[firstOf(query.sort) ?? ''];
    // Equal products are ordered by id, so they keep their places from page to page.
    if (sort) hits = [...hits].sort((a, b) => sort(a, b, markets) || a.id - b.id);
    return searchPage(ctx, hits, page, SEARCH_PAGE_SIZE, {
      processingTimeMs: 2,
      query: text,
      title: node ? categoryTitle(node) || undefined : undefined,
    });
  });

  get('/search/completion', async (request) => {
    const text = (firstOf(request.query.searchQuery) ?? '').trim();
    if (text.length < 2) return [];
    // Duplicate titles are removed before the cut, so the eight places go to different titles.
    return [
      ...new Set(
        seedProducts()
          .filter((product) => matchesText(product, text))
          .map((product) => product.title),
      ),
    ].slice(0, 8);
  });

  get('/products/search', async (request) => {
    const query = request.query;
    const text = (firstOf(query.q) ?? '').trim();
    const page = Math.max(1, Math.trunc(positive(firstOf(query.page))) || 1);
    const found = seedProducts().filter((product) => !text || matchesText(product, text) || product.category === text);
    // 41 products make 3 pages; an empty result still reports page 1 as the last.
    const lastPage = Math.max(1, Math.ceil(found.length / PRODUCT_SEARCH_PAGE_SIZE));
    return {
      data: found.slice((page - 1) * PRODUCT_SEARCH_PAGE_SIZE, page * PRODUCT_SEARCH_PAGE_SIZE).map((product) => {
        // Price and stock follow the US store alone: a product it does not sell has no price and
        // stock 0.
        const usa = product.markets.amazon_us;
        const picture = ctx.publicUrl(`/img/catalogue/${product.id}-0.svg`);
        return {
          id: product.id,
          title: product.title,
          images: [{ thumbnail: picture, medium: picture, large: picture }],
          productImage: picture,
          price: usa ? { net: usa.total_rial, amount: usa.original_rial, rialPrice: usa.total_rial } : undefined,
          stock: usa ? 5 : 0,
        };
      }),
      meta: { total: found.length, currentPage: page, lastPage },
    };
  });
}
