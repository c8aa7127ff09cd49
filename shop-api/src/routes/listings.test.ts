/*
 * Drives the listing routes over HTTP against one server that all tests share, asking it to reset
 * before each test. Small helpers return the status with the parsed body, so refusals can be
 * checked as easily as answers. Values found in one answer, such as an alias, a category or a
 * product id, feed the next request, which proves that the routes fit together. Only the
 * filter-text reader is also called directly, to cover its syntax case by case.
 */
import { startShopServer, type RunningShopServer } from '../testing';
import { readDealFilters } from './listings';

let server: RunningShopServer;
beforeAll(async () => {
  server = await startShopServer();
});
afterAll(() => server.close());
beforeEach(() => fetch(`${server.baseUrl}/__test/reset`, { method: 'POST' }));

const get = async (path: string) => {
  const answer = await fetch(`${server.baseUrl}${path}`);
  return { status: answer.status, body: await answer.json() };
};
/**
 * The test's fields are spread last and so replace the defaults; empty texts mean no category,
 * filter or range.
 */
const deals = async (body: Record<string, unknown>) => {
  const answer = await fetch(`${server.baseUrl}/v3/amazon-deal/products`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ page: 1, market: 'amazon-ae', categories: '', filters: '', range_filters: '', ...body }),
  });
  return { status: answer.status, body: await answer.json() };
};

type Node = { title: string; alias?: string; type: string; subItem?: Node[] };

describe('menu and node pages', () => {
  it('serves a menu whose landing pages lead one level down to pages of their own', async () => {
    const menu: Node[] = (await get('/skeleton')).body.menu;
    // The order is that of the catalogue's categories, which the menu follows.
    expect(menu.map((node) => node.alias)).toEqual(['electronics', 'beauty', 'home-kitchen', 'sports', 'toys']);
    // Sports opens its landing page straight from the menu; electronics lists its children.
    expect(menu[3].subItem).toBeUndefined();
    // The type filter drops the brand search, the "all" entry and the link, leaving the children's
    // landing pages.
    expect(menu[0].subItem?.filter((node) => node.type === 'node_page').map((node) => node.alias)).toEqual([
      'audio',
      'wearables',
      'computer-accessories',
    ]);

    const sports = (await get('/v2/node/sports')).body;
    const child = sports.categories[0];
    // Without an address a client has to open the child by its alias, which the next request does.
    expect(child.url).toBeUndefined();
    const childPage = await get(`/v2/node/${child.alias}`);
    expect(childPage.status).toBe(200);
    expect(childPage.body.upRecommends[0].items.length).toBeGreaterThan(0);
    expect(childPage.body.categories[0].url).toMatch(/^\/search\/category\/sports\/brand\//);
    expect((await get('/v2/node/nowhere')).status).toBe(404);
  });
});

describe('daily deals', () => {
  it('pages the deals of one market and keeps categories to their market', async () => {
    const first = await deals({});
    const filters = (await get('/v3/amazon-deal/filters-categories?market=amazon-ae')).body.data;
    expect(first.status).toBe(200);
    // One full page, so the UAE market needs at least 12 deals in the seed.
    expect(first.body.data).toHaveLength(12);
    const category = filters.categories[0].full_info;
    const narrowed = await deals({ categories: category });
    expect(narrowed.body.data.length).toBeGreaterThan(0);
    // The category text begins with its own market, which no longer matches the one asked for.
    expect((await deals({ market: 'amazon-tr', categories: category })).status).toBe(422);
    // Only the UAE store defines the shipping filter.
    const shipping = "[{'id':'shipping','value':['free']}]";
    expect((await deals({ filters: shipping })).status).toBe(200);
    expect((await deals({ market: 'amazon-tr', filters: shipping })).status).toBe(422);
  });

  it('reads a value with a plus sign as itself, and refuses a text whose plus became a comma', async () => {
    const rated = await deals({ filters: "[{'id':'rating','value':['4+']}]" });
    expect(rated.status).toBe(200);
    expect(rated.body.applied.filters).toEqual([{ id: 'rating', values: ['4+'] }]);
    // The text itself is well formed; it is refused because `4,` is not among the rating's
    // options.
    expect((await deals({ filters: "[{'id':'rating','value':['4,']}]" })).status).toBe(422);
  });

  it('bounds deal prices by a range with 0 for no upper bound', async () => {
    const ranged = await deals({ range_filters: '[{"id":"price","min":300,"max":0}]' });
    expect(ranged.body.data.length).toBeGreaterThan(0);
    expect(ranged.body.data.every((item: { price_to_pay: number }) => item.price_to_pay >= 300)).toBe(true);
  });

  // The readable cases are an escaped quote, an escaped backslash right before the closing quote
  // along with an empty value list, and an empty list. The refused ones are a list that is never
  // closed, text after the end, and an item without the outer brackets.
  it.each([
    ["[{'id':'a','value':['x','y\\'s']}]", [{ id: 'a', values: ['x', "y's"] }]],
    [
      "[{'id':'a','value':['b\\\\']},{'id':'c','value':[]}]",
      [
        { id: 'a', values: ['b\\'] },
        { id: 'c', values: [] },
      ],
    ],
    ['[]', []],
    ["[{'id':'a','value':['x']}", undefined],
    ["[{'id':'a','value':['x']}]+{}", undefined],
    ["{'id':'a','value':['x']}", undefined],
  ])('reads the filter text %s', (text, expected) => {
    expect(readDealFilters(text)).toEqual(expected);
  });
});

describe('in-stock list and its price refresh', () => {
  it('pages the stock and counts the refreshes open at once', async () => {
    const firstPage = (await get('/v2/in-stock?page=1')).body;
    // Matches the page size of the route; the next address requires at least five products in
    // stock.
    expect(firstPage.products).toHaveLength(4);
    expect(firstPage.nextPageUrl).toBeTruthy();
    const asin = firstPage.products[0].amazonId;

    // Holding each refresh for 50 ms makes the three requests overlap; without it one could end
    // before the next begins, and the maximum would fall below 3.
    await fetch(`${server.baseUrl}/__test/listings/price-sync`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ delayMs: 50 }),
    });
    const answers = await Promise.all([1, 2, 3].map(() => get(`/v2/product-sync-price/${asin}?market=amazon-ae`)));
    expect(answers[0].body.rial).toBeGreaterThan(0);
    // Posting without a body reads the counters and leaves the delay as it is.
    const counters = await (await fetch(`${server.baseUrl}/__test/listings/price-sync`, { method: 'POST' })).json();
    expect(counters).toMatchObject({ total: 3, maxInFlight: 3, inFlight: 0 });
  });
});
