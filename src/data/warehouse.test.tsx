import { act, renderWithCache, setUpCatalogueHarness, waitFor } from './testing/catalogueHarness';
import { useWarehouseProducts, warehouseKeys } from './warehouse';

const harness = setUpCatalogueHarness();

it('pages the in-stock list while nextPageUrl is present, page 1 first', async () => {
  const { result, cache } = renderWithCache(() => useWarehouseProducts());
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  while (result.current.hasNextPage) {
    await act(() => result.current.fetchNextPage().then(() => undefined));
  }
  const urls = harness.sent.map((request) => request.url);
  expect(urls[0]).toBe('/v2/in-stock?page=1');
  expect(urls).toEqual(urls.map((_url, index) => `/v2/in-stock?page=${index + 1}`));
  expect(result.current.data!.pages.at(-1)!.nextPageUrl).toBeFalsy();
  expect(result.current.data!.pages[0].categories?.length).toBeGreaterThan(0);
  expect(cache.getQueryData(warehouseKeys.list({ category: undefined, query: undefined, orderBy: undefined }))).toBeDefined();
});

it('filters by a category alias, encoded as one query value', async () => {
  const { result } = renderWithCache(() => useWarehouseProducts('electronics&page=9'));
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  expect(harness.sent[0].url).toBe('/v2/in-stock?category=electronics%26page%3D9&page=1');
});
