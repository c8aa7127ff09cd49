/*
 * Checks the in-stock list and its price refreshes by comparing the exact URLs the harness
 * recorded with what the hooks should send. The refresh test first walks the whole list to collect
 * real ASINs, then empties the request record so that it holds price requests alone. The shop's
 * own counters show how many refreshes overlapped.
 */
import { act, renderWithCache, setUpCatalogueHarness, waitFor } from './testing/catalogueHarness';
import { PRICE_REFRESH_CONCURRENCY, refreshedRial, useWarehouseProducts, useWarehouseSyncPrices, warehouseKeys } from './warehouse';

const harness = setUpCatalogueHarness();

it('pages the in-stock list while nextPageUrl is present, page 1 first', async () => {
  const { result, cache } = renderWithCache(() => useWarehouseProducts());
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  // `hasNextPage` turns false once a page comes without `nextPageUrl`, which ends the loop.
  while (result.current.hasNextPage) {
    await act(() => result.current.fetchNextPage().then(() => undefined));
  }
  const urls = harness.sent.map((request) => request.url);
  expect(urls[0]).toBe('/v2/in-stock?page=1');
  // Three pages must give page=1, page=2, page=3; a gap, a repeat or a request out of order fails.
  expect(urls).toEqual(urls.map((_url, index) => `/v2/in-stock?page=${index + 1}`));
  expect(result.current.data!.pages.at(-1)!.nextPageUrl).toBeFalsy();
  expect(result.current.data!.pages[0].categories?.length).toBeGreaterThan(0);
  // Query keys are hashed as JSON, which drops undefined members, so this finds the list asked for
  // without filters.
  expect(cache.getQueryData(warehouseKeys.list({ category: undefined, query: undefined, orderBy: undefined }))).toBeDefined();
});

it('filters by a category alias, encoded as one query value', async () => {
  const { result } = renderWithCache(() => useWarehouseProducts('electronics&page=9'));
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  // Left unencoded, the `&page=9` in the alias would become a second page parameter.
  expect(harness.sent[0].url).toBe('/v2/in-stock?category=electronics%26page%3D9&page=1');
});

describe('in-stock price refreshes', () => {
  const stockAsins = async () => {
    const { result, cache } = renderWithCache(() => useWarehouseProducts());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    while (result.current.hasNextPage) await act(() => result.current.fetchNextPage().then(() => undefined));
    const asins = result.current.data!.pages.flatMap((page) => (page.products ?? []).map((product) => String(product.amazonId)));
    cache.clear();
    return asins;
  };

  it('sends a few at a time, each ASIN once, and keeps each price under its market', async () => {
    const asins = await stockAsins();
    // With no more ASINs than the limit, the test could not show that any refresh had to wait.
    expect(asins.length).toBeGreaterThan(PRICE_REFRESH_CONCURRENCY);
    // The delay holds each answer back long enough for requests to overlap, so `maxInFlight` can
    // reach 3.
    await harness.shop.control('/__test/listings/price-sync', { delayMs: 40 });
    harness.sent.length = 0;

    // The first ASIN is passed twice, yet the counts below expect it once.
    const { result, cache } = renderWithCache(() => useWarehouseSyncPrices([...asins, asins[0]]));
    // The map leaves out ASINs without a price, so this size means every refresh has answered with
    // one.
    await waitFor(() => expect(result.current.size).toBe(asins.length), { timeout: 5000 });
    const counters = await harness.shop.control<{ maxInFlight: number; total: number }>('/__test/listings/price-sync');
    expect(counters.total).toBe(asins.length);
    expect(counters.maxInFlight).toBe(PRICE_REFRESH_CONCURRENCY);
    expect(harness.sent.map((request) => request.url)).toEqual(asins.map((asin) => `/v2/product-sync-price/${asin}?market=amazon-ae`));
    // The cache keeps the whole answer, `name` included, because `select` narrows it to the price
    // only for the hook's reader.
    expect(cache.getQueryData(warehouseKeys.syncPrice(asins[0], 'amazon-ae'))).toMatchObject({ name: 'uae' });
    expect(cache.getQueryData(['warehouse', 'syncPrice', asins[0]])).toBeUndefined();
    cache.clear();
  });

  // Numeric text counts as a price; zero, words, a missing `rial` and a null body all read as no
  // price.
  it.each<[unknown, number | undefined]>([
    [{ rial: 4500000 }, 4500000],
    [{ rial: '4500000' }, 4500000],
    [{ rial: 0 }, undefined],
    [{ rial: 'خطا' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('reads %p as the refreshed price %p', (body, expected) => {
    expect(refreshedRial(body)).toBe(expected);
  });
});
