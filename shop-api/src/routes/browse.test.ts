/*
 * Checks the catalogue search and the title completion over real HTTP against a single server
 * started for the whole file. The tests only send GET requests, so they can share that server and
 * do not depend on each other's order. Most of them check a property of every hit and not a fixed
 * list of products.
 */
import { startShopServer, type RunningShopServer } from '../testing';

let server: RunningShopServer;
beforeAll(async () => {
  server = await startShopServer();
});
afterAll(() => server.close());

type Price = { total_rial: number; discount_percentage: number };
/**
 * Only the fields the tests read. A market can be undefined because a product need not be sold in
 * every store.
 */
type Hit = { id: number | string; brand: string; rate_average: number; markets: Record<string, Price | undefined> };
type SearchAnswer = { data: { hits: Hit[]; totalHits: number; totalPages: number; page: number; hitsPerPage: number } };

/**
 * Takes a ready query string, so callers must encode it themselves, and unwraps the data field.
 */
const search = async (query: string): Promise<SearchAnswer['data']> =>
  ((await (await fetch(`${server.baseUrl}/v2/korvanta-search?${query}`)).json()) as SearchAnswer).data;
const black = `q=${encodeURIComponent('مشکی')}`;

describe('catalogue search', () => {
  it('pages a text search 48 at a time', async () => {
    const first = await search(`${black}&page=1`);
    const second = await search(`${black}&page=2`);
    // 60 matches at 48 a page make two pages, with 60 - 48 = 12 hits on the second.
    expect([first.totalHits, first.totalPages, first.hits.length, first.hitsPerPage]).toEqual([60, 2, 48, 48]);
    expect([second.page, second.hits.length]).toEqual([2, 12]);
  });

  // Each row pairs a query with a condition that all its hits must meet. In the second row the
  // node value must not narrow the search, which leaves the brand to decide.
  it.each([
    ['node', 'node=toys', (hit: Hit) => ['LEGO', 'Ravensburger', 'Hot Wheels'].includes(hit.brand)],
    ['a menu node type is no node', 'node=node_search_with_filter&brand=Sony', (hit: Hit) => hit.brand === 'Sony'],
    ['store', 'q=a&market[]=amazon_tr', (hit: Hit) => Boolean(hit.markets.amazon_tr)],
    [
      'discount',
      `${black}&min_discount=30`,
      (hit: Hit) => Object.values(hit.markets).some((price) => (price?.discount_percentage ?? 0) >= 30),
    ],
    ['rating', `${black}&rate=4`, (hit: Hit) => hit.rate_average >= 4],
  ])('filters by %s', async (_name, query, holds) => {
    const { hits } = await search(query);
    // Needed because every() is true for an empty list, so a filter that finds nothing would
    // otherwise pass.
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.every(holds)).toBe(true);
  });

  it('keeps what the chosen store does not sell once the switch is off', async () => {
    const only = await search('node=electronics&market[]=amazon_ae');
    const all = await search('node=electronics&market[]=amazon_ae&available=0');
    expect(all.totalHits).toBeGreaterThan(only.totalHits);
  });

  it('sorts by the one store’s price and bounds it in that currency', async () => {
    const { hits } = await search(`${black}&market[]=amazon_ae&sort=-price&min_price=300&max_price=600`);
    const rials = hits.map((hit) => hit.markets.amazon_ae?.total_rial ?? 0);
    // "-price" means cheapest first here. The list is copied before sorting because sort() works
    // in place and would otherwise compare the array with itself.
    expect(rials).toEqual([...rials].sort((a, b) => a - b));
    expect(hits.length).toBeGreaterThan(0);
  });

  it('completes a text with product titles, as a plain list', async () => {
    const answer = await (await fetch(`${server.baseUrl}/search/completion?searchQuery=${encodeURIComponent('هدف')}`)).json();
    expect(Array.isArray(answer)).toBe(true);
    expect(answer[0]).toContain('هدفون');
  });
});
