/*
 * Builds each listing at request time from the seeded products, the catalogue's categories and a
 * fixture of nodes and deal settings. Menu and node pages form one path: a menu alias opens a top
 * node's page, its circles open child pages by alias, and the brands there lead to searches. The
 * deals work as a pair of routes: one hands out a market's categories and filters, the other
 * accepts only choices that the same market defines. Filter and range texts are parsed first, then
 * checked against those definitions, and only then applied to the products.
 */
import type { FastifyInstance } from 'fastify';

import { catalogueFixture, seedProducts, type ApiMarketKey, type MarketKey, type SeedProduct } from '../catalogueSeed';
import type { ShopContext } from '../context';
import { loadFixture } from '../fixtures';
import { priceSyncCounters } from '../priceSync';
import { fieldsOf, firstOf, type RouteHandler, routeOnce } from '../requestTypes';
import { listedPrice, picture, tile } from './catalogue';

// The catalogue's listings: the category menu with its node tree, the landing page of every
// node, the in-stock list page by page, and the daily deals of each Amazon market with the
// categories and filter definitions that belong to that market.

interface ChildNode {
  alias: string;
  title: string;
  /**
   * Decides the child's products: those of the parent's category whose brand is listed here.
   */
  brands: string[];
}

interface TopNode {
  alias: string;
  /** "children": the menu lists the node's sub-items; "page": the menu opens its landing page. */
  inMenu: 'children' | 'page';
  /**
   * Used even when the menu does not list them, because the node's landing page shows them as
   * circles.
   */
  children: ChildNode[];
}

interface ListingsFixture {
  nodes: TopNode[];
  /**
   * `priceCeiling` is the upper end offered by the price filter, in the market's own currency.
   */
  deals: { pageSize: number; priceCeiling: Record<MarketKey, number> };
}

export const WAREHOUSE_PAGE_SIZE = 4;
const MARKETS: readonly MarketKey[] = ['amazon-us', 'amazon-ae', 'amazon-tr'];
/**
 * Units of the market's currency for one dollar: 10 dollars become 36.7 for `amazon-ae` and 340
 * for `amazon-tr`.
 */
const CURRENCY_PER_DOLLAR: Record<MarketKey, number> = { 'amazon-us': 1, 'amazon-ae': 3.67, 'amazon-tr': 34 };
/**
 * Turns `amazon-ae` into `amazon_ae`, the form that keys a product's `markets`. Only the first
 * hyphen is replaced, which is enough while each market name has just one.
 */
const apiKey = (market: MarketKey) => market.replace('-', '_') as ApiMarketKey;

let fixture: ListingsFixture | undefined;
/**
 * Loaded at the first call and kept for the life of the module, so callers share one object and
 * must not change it.
 */
const listings = (): ListingsFixture => (fixture ??= loadFixture<ListingsFixture>('listings'));

/**
 * The result is at least 1, which keeps the slices below from starting at a negative index.
 * Missing, unreadable, zero and negative values give 1, and "2abc" gives 2.
 */
const pageNumber = (value: unknown): number => {
  const parsed = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : 1;
};
/**
 * Keeps the order in which brands first appear among the products; the ten brands offered as a
 * deal filter and the one shown without a logo depend on it.
 */
const brandsOf = (products: readonly SeedProduct[]) => [...new Set(products.map((product) => product.brand))];
/**
 * The brand is encoded because it may hold spaces or a slash, which would break the path.
 */
const brandSearch = (category: string, brand: string) => `/search/category/${category}/brand/${encodeURIComponent(brand)}`;

// ---------------------------------------------------------------------------------------
// Menu and node pages

function menu(ctx: ShopContext) {
  // The catalogue sets which categories appear and in what order; the node fixture only decides
  // whether an entry gets sub-items.
  return catalogueFixture().categories.map((category) => {
    const node = listings().nodes.find((entry) => entry.alias === category.alias);
    const products = seedProducts().filter((product) => product.category === category.alias);
    const entry = {
      title: category.title,
      alias: category.alias,
      type: 'node_page',
      bgImg: ctx.publicUrl(`/img/catalogue/${800 + category.id}-0.svg`),
    };
    // Leaving `subItem` out, rather than sending it empty, is what marks an entry that opens its
    // page straight away.
    if (!node || node.inMenu === 'page') return entry;
    return {
      ...entry,
      subItem: [
        // Landing pages of their own: a press opens the page, not a deeper list.
        ...node.children.map((child) => ({ title: child.title, alias: child.alias, type: 'node_page' })),
        // A filtered search whose brands form a deeper list.
        {
          title: `برندهای ${category.title}`,
          alias: category.alias,
          type: 'node_search_with_filter',
          brand: '',
          subItem: brandsOf(products).map((brand) => ({
            title: brand,
            alias: category.alias,
            type: 'node_search_with_filter',
            brand,
            subItem: [],
          })),
        },
        { title: `همه ${category.title}`, alias: category.alias, type: 'node_keyword_search' },
        { title: 'جستجوی هدفون', type: 'link', url: '/search/هدفون' },
      ],
    };
  });
}

function topNodePage(ctx: ShopContext, node: TopNode) {
  // Each top node's alias has to match a catalogue category; without one, reading the title below
  // would throw.
  const category = catalogueFixture().categories.find((entry) => entry.alias === node.alias)!;
  const products = seedProducts().filter((product) => product.category === node.alias);
  const brands = brandsOf(products);
  // The two recommendation rows take products 1 to 8 and 9 to 16 in seed order, so a category of
  // eight products or fewer gets an empty second row.
  return {
    mobile_sliders: [
      {
        id: 1,
        title: category.title,
        img: ctx.publicUrl(`/img/catalogue/${800 + category.id}-1.svg`),
        url: `/search/category/${node.alias}`,
      },
      { id: 2, title: 'ارسال سریع از انبار', img: ctx.publicUrl(`/img/catalogue/${810 + category.id}-1.svg`), url: '/instock' },
    ],
    // No address: each circle leads to the child's own landing page.
    categories: node.children.map((child, index) => ({
      alias: child.alias,
      title: child.title,
      img: ctx.publicUrl(`/img/catalogue/${700 + category.id * 10 + index}-0.svg`),
    })),
    upRecommends: [{ title: `پرفروش‌های ${category.title}`, items: products.slice(0, 8).map((product) => tile(ctx, product)) }],
    twin_banners: [
      { title: 'ارسال سریع', url: '/instock', img: ctx.publicUrl('/img/catalogue/960-0.svg') },
      { title: 'تخفیف‌های روزانه', url: '/promotion/epicdeals', img: ctx.publicUrl('/img/catalogue/961-0.svg') },
    ],
    bottomRecommends: [{ title: 'تازه‌ها', items: products.slice(8, 16).map((product) => tile(ctx, product)) }],
    brands: brands.map((brand, index) => ({
      title: brand,
      url: brandSearch(node.alias, brand),
      // One brand has no logo and shows its name instead.
      img: index === brands.length - 1 ? undefined : ctx.publicUrl(`/img/catalogue/${600 + index}-0.svg`),
    })),
  };
}

function childNodePage(ctx: ShopContext, parent: TopNode, child: ChildNode) {
  // Both conditions are needed, since a brand may also sell products in another category.
  const products = seedProducts().filter((product) => product.category === parent.alias && child.brands.includes(product.brand));
  return {
    // An empty list: this page has no slider, although `sliders` is filled.
    mobile_sliders: [],
    sliders: [{ id: 1, title: child.title, img: ctx.publicUrl('/img/catalogue/930-0.svg'), url: '/instock' }],
    categories: child.brands.map((brand, index) => ({
      alias: parent.alias,
      title: brand,
      img: ctx.publicUrl(`/img/catalogue/${640 + index}-0.svg`),
      url: brandSearch(parent.alias, brand),
    })),
    upRecommends: [{ title: `منتخب ${child.title}`, items: products.slice(0, 10).map((product) => tile(ctx, product)) }],
    brands: child.brands.map((brand) => ({ title: brand, url: brandSearch(parent.alias, brand) })),
  };
}

// ---------------------------------------------------------------------------------------
// Daily deals

interface DealFilterDef {
  /**
   * The id a client sends back in its filter or range text; the products route looks definitions
   * up by it.
   */
  refinementFilterId: string;
  name: string;
  type: string;
  /**
   * Present for filters chosen by value. The label comes either as plain text or wrapped in an
   * object, and clients have to read both shapes.
   */
  options?: { value: string; name: string | { text: string } }[];
  /**
   * Present for filters chosen by bounds; the products route accepts a range only for a filter
   * that has it.
   */
  availableRange?: { min: number; max: number };
}

/**
 * A product counts as sold in a market when it has an entry under that market's key.
 */
const soldIn = (market: MarketKey) => seedProducts().filter((product) => product.markets[apiKey(market)]);
/** Some products ship to the shop's depot without charge; only the UAE store offers that filter. */
const shipsFree = (product: SeedProduct) => product.id % 3 === 0;

/**
 * Serves both the route that offers the filters and the one that checks them, so the two cannot
 * drift apart. As a result, a brand beyond the market's first ten is not offered and is refused
 * when sent.
 */
function dealFilters(market: MarketKey): DealFilterDef[] {
  const filters: DealFilterDef[] = [
    {
      refinementFilterId: 'brand',
      name: 'برند',
      type: 'multi',
      options: brandsOf(soldIn(market))
        .slice(0, 10)
        .map((brand) => ({ value: brand, name: brand })),
    },
    {
      refinementFilterId: 'rating',
      name: 'امتیاز',
      type: 'single',
      options: [
        { value: '4+', name: { text: '۴ ستاره و بیشتر' } },
        { value: '3+', name: { text: '۳ ستاره و بیشتر' } },
      ],
    },
    { refinementFilterId: 'price', name: 'قیمت', type: 'range', availableRange: { min: 0, max: listings().deals.priceCeiling[market] } },
  ];
  if (market === 'amazon-ae') {
    filters.push({
      refinementFilterId: 'shipping',
      name: 'ارسال',
      type: 'single',
      options: [{ value: 'free', name: 'ارسال رایگان تا انبار' }],
    });
  }
  return filters;
}

function dealCategories(ctx: ShopContext, market: MarketKey) {
  // Collected first so that a category in which this market sells nothing is left out.
  const sold = new Set(soldIn(market).map((product) => product.category));
  // `index` counts the categories left after the filter, so which one lacks a picture can differ
  // between markets. `full_info` joins market and alias, as in `amazon-ae|beauty`; the products
  // route splits it at the bar, so both sides must keep that form.
  return catalogueFixture()
    .categories.filter((category) => sold.has(category.alias))
    .map((category, index) => ({
      name: category.title,
      // One category has no picture of its own.
      imageUrl: index === 2 ? '' : ctx.publicUrl(`/img/catalogue/${800 + category.id}-0.svg`),
      full_info: `${market}|${category.alias}`,
    }));
}

const round2 = (value: number) => Math.round(value * 100) / 100;

function deal(ctx: ShopContext, product: SeedProduct, market: MarketKey) {
  // For a product of 20 dollars with id 4 in `amazon-ae`, the full price is 73.4, the cut is 0.25
  // and the deal price is 55.05.
  const full = round2(product.dollar * CURRENCY_PER_DOLLAR[market]);
  // Chosen by the id, so a product keeps the same discount on every request and in every market.
  const cut = [0.25, 0.15, 0.4, 0.1][product.id % 4];
  return {
    asin: product.amazonId,
    image: picture(ctx, product),
    title: product.title,
    // Every sixth deal names only its deal price.
    basis_price: product.id % 6 === 5 ? undefined : full,
    price_to_pay: round2(full * (1 - cut)),
  };
}

/**
 * Reads the deals' filter text: a bracketed list of {'id':'…','value':['…',…]} items whose texts
 * are single-quoted with backslash escapes. Anything else is undefined.
 */
export function readDealFilters(text: string): { id: string; values: string[] }[] | undefined {
  // The position of the next unread character, shared and moved forward by the helpers below. No
  // step skips white space, so a blank between the parts makes the text unreadable.
  let at = 0;
  // The throw leaves however many nested steps are open; the catch at the end turns it into
  // undefined.
  const fail = () => {
    throw new Error('filters');
  };
  const expect = (token: string) => {
    if (text.startsWith(token, at)) at += token.length;
    else fail();
  };
  // Reads one quoted text and leaves the position just after its closing quote.
  const quoted = (): string => {
    expect("'");
    let out = '';
    while (at < text.length && text[at] !== "'") {
      // Steps over the backslash so that the character after it is taken as it stands: `y\'s`
      // gives y's, and a doubled backslash gives a single one. There are no special escapes, so
      // `\n` gives the letter n.
      if (text[at] === '\\') at += 1;
      // A text that ends right after a backslash has no character left to take.
      if (at >= text.length) fail();
      out += text[at];
      at += 1;
    }
    expect("'");
    return out;
  };
  try {
    const items: { id: string; values: string[] }[] = [];
    expect('[');
    // At the end of the text `text[at]` is undefined, so the loop is entered once more and
    // `expect` fails; an unclosed list therefore cannot loop forever.
    while (text[at] !== ']') {
      // A comma is required between items but not before the first, and one before the closing
      // bracket fails because an item must follow it.
      if (items.length > 0) expect(',');
      expect("{'id':");
      const id = quoted();
      expect(",'value':[");
      const values: string[] = [];
      while (text[at] !== ']') {
        if (values.length > 0) expect(',');
        values.push(quoted());
      }
      expect(']}');
      items.push({ id, values });
    }
    expect(']');
    // Anything left after the closing bracket makes the whole text unreadable.
    return at === text.length ? items : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Unlike the filter text this is real JSON. One bad entry refuses the whole list, so a range is
 * never dropped silently.
 */
function readRanges(text: string): { id: string; min: number; max: number }[] | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return undefined;
    // A missing bound becomes NaN and fails the integer test on the next line, as does a fraction
    // such as 9.5; a bound sent as the text "300" is accepted.
    const ranges = parsed.map((entry) => ({ id: String(entry?.id), min: Number(entry?.min), max: Number(entry?.max) }));
    return ranges.every((range) => Number.isInteger(range.min) && Number.isInteger(range.max)) ? ranges : undefined;
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------

export default function listingsRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const route = (method: 'GET' | 'POST', url: string, handler: RouteHandler) => routeOnce(app, method, url, handler);

  route('GET', '/skeleton', async () => ({ menu: menu(ctx) }));

  route('GET', '/v2/node/:alias', async (request, reply) => {
    const { alias } = request.params;
    // Top nodes are searched first, so one wins over a child with the same alias; among children,
    // the first parent in the fixture's order wins.
    const top = listings().nodes.find((node) => node.alias === alias);
    if (top) return topNodePage(ctx, top);
    for (const parent of listings().nodes) {
      const child = parent.children.find((node) => node.alias === alias);
      if (child) return childNodePage(ctx, parent, child);
    }
    return reply.code(404).send({ message: 'دسته‌بندی مورد نظر یافت نشد' });
  });

  // ---- In-stock list ------------------------------------------------------------------

  route('GET', '/v2/in-stock', async (request) => {
    const query = request.query;
    const category = firstOf(query.category);
    const page = pageNumber(firstOf(query.page));
    const text = (firstOf(query.query) ?? '').trim().toLowerCase();
    // Kept apart from `products` because the category choices below come from the whole stock;
    // otherwise picking one category would make the others vanish.
    const stocked = seedProducts().filter((product) => product.warehouse);
    const products = stocked
      .filter((product) => !category || product.category === category)
      .filter((product) => !text || product.title.toLowerCase().includes(text));
    // Page 2 covers products 5 to 8. A page past the end is simply empty.
    const pageItems = products.slice((page - 1) * WAREHOUSE_PAGE_SIZE, page * WAREHOUSE_PAGE_SIZE);
    // With exactly 8 products, page 2 gives 8 < 8, so no further page is announced.
    const hasNext = page * WAREHOUSE_PAGE_SIZE < products.length;
    return {
      categories: catalogueFixture().categories.filter((item) => stocked.some((product) => product.category === item.alias)),
      products: pageItems.map((product) => {
        const price = listedPrice(product);
        // Without a listed price both sides count as 0, and so does the discount. The dollar
        // discount below comes from the percentage instead: 40 dollars at 15 percent gives 6.
        const rialDiscount = (price?.original_rial ?? 0) - (price?.total_rial ?? 0);
        return {
          id: product.id,
          amazonId: product.amazonId,
          title: product.title,
          englishTitle: product.englishTitle,
          image: picture(ctx, product),
          userRate: { rate: product.rate },
          price: {
            amount: price?.total_rial ?? 0,
            dollarPrice: product.dollar,
            amazonRialDiscount: rialDiscount,
            korvantaRialDiscount: 0,
            amazonDollarDiscount: Math.round((product.dollar * (price?.discount_percentage ?? 0)) / 100),
            korvantaDollarDiscount: 0,
          },
        };
      }),
      nextPageUrl: hasNext ? ctx.publicUrl(`/v2/in-stock?page=${page + 1}`) : null,
    };
  });

  // ---- Daily deals --------------------------------------------------------------------

  route('GET', '/v3/amazon-deal/filters-categories', async (request, reply) => {
    // A missing market falls back to the UAE store here, whereas the products route refuses it.
    const market = firstOf(request.query.market) ?? 'amazon-ae';
    if (!MARKETS.includes(market as MarketKey)) return reply.code(422).send({ message: 'فروشگاه نامعتبر است' });
    return { data: { categories: dealCategories(ctx, market as MarketKey), filters: dealFilters(market as MarketKey) } };
  });

  route('POST', '/v3/amazon-deal/products', async (request, reply) => {
    const body = fieldsOf(request.body);
    // The cast proves nothing by itself; the check on the next line makes the type true for the
    // code after it.
    const market = String(body.market ?? '') as MarketKey;
    if (!MARKETS.includes(market)) return reply.code(422).send({ message: 'فروشگاه نامعتبر است' });
    const page = pageNumber(body.page);
    const category = String(body.categories ?? '');
    const filterText = String(body.filters ?? '');
    const rangeText = String(body.range_filters ?? '');

    // A category, filter or range of another store is refused: choices belong to their market.
    let categoryAlias = '';
    if (category) {
      // `amazon-tr|beauty` sent with market `amazon-ae` stops here. The alias is not looked up, so
      // an unknown one just matches no product.
      const [owner, alias] = category.split('|');
      if (owner !== market || !alias) return reply.code(422).send({ message: 'این دسته‌بندی در این فروشگاه نیست' });
      categoryAlias = alias;
    }
    // No text means no filter, while an unreadable text gives undefined. The check below tells
    // them apart because an empty list is truthy.
    const filters = filterText ? readDealFilters(filterText) : [];
    const ranges = rangeText ? readRanges(rangeText) : [];
    if (!filters || !ranges) return reply.code(422).send({ message: 'فیلترها خوانا نیستند' });
    const defined = new Map(dealFilters(market).map((filter) => [filter.refinementFilterId, filter]));
    // Each value must be one of the filter's options. An empty value list passes, and price, which
    // has no options, passes only with such a list.
    const known = (id: string, values?: string[]) => {
      const definition = defined.get(id);
      if (!definition) return false;
      return !values || values.every((value) => definition.options?.some((option) => option.value === value));
    };
    // Needed before filtering: a filter id the chain below does not know would let every product
    // through instead of being refused.
    if (!filters.every((filter) => known(filter.id, filter.values)) || !ranges.every((range) => defined.get(range.id)?.availableRange)) {
      return reply.code(422).send({ message: 'این فیلتر در این فروشگاه تعریف نشده است' });
    }

    // Ranges come last because they compare the discounted price in the market's currency, which
    // exists only once `deal` has run. A minimum of 300 with a maximum of 0 keeps everything from
    // 300 upwards.
    const deals = soldIn(market)
      .filter((product) => !categoryAlias || product.category === categoryAlias)
      .filter((product) =>
        filters.every((filter) => {
          // The product's brand has to be one of those chosen, so an empty choice matches nothing.
          if (filter.id === 'brand') return filter.values.includes(product.brand);
          // `parseFloat` stops at the plus sign, so '4+' becomes 4 and a rate of exactly 4 passes.
          // With several values the lowest one decides.
          if (filter.id === 'rating') return filter.values.some((value) => product.rate >= Number.parseFloat(value));
          if (filter.id === 'shipping') return shipsFree(product);
          return true;
        }),
      )
      .map((product) => deal(ctx, product, market))
      .filter((item) => ranges.every((range) => item.price_to_pay >= range.min && (range.max === 0 || item.price_to_pay <= range.max)));
    // Cut after all filters, so pages stay full up to the last one. No total is sent; a page past
    // the end comes back empty.
    const size = listings().deals.pageSize;
    return {
      data: deals.slice((page - 1) * size, page * size),
      // What the deals search understood, so a client can see its filter texts arrived whole.
      applied: { market, page, categories: category, filters, ranges },
    };
  });

  // Holds each price refresh for `delayMs` and reports how many were open at most.
  app.post<{ Body: { delayMs?: number } | undefined }>('/__test/listings/price-sync', async (request) => {
    const counters = priceSyncCounters(ctx.state);
    // Without `delayMs` the current delay stays, so the same call can also just read the counters.
    // Negative and unreadable values become 0.
    if (request.body?.delayMs !== undefined) counters.delayMs = Math.max(0, Number(request.body.delayMs) || 0);
    return counters;
  });
}
