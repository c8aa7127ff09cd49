/*
 * Runs each landing tile's own query through the data hooks and follows the hits to their
 * products, so a tile that leads nowhere fails by name.
 */
import { aliExpressSearchItems, useAliExpressProduct, useAliExpressSearch } from '@/data/aliExpress';
import { ebaySearchResults, fetchWithPolling, toEbayItem, useEbaySearch } from '@/data/ebay';
import { endpoints } from '@/api/endpoints';
import { renderWithCache, setUpCommerceHarness, waitFor } from '@/data/testing/commerceHarness';

import { ALIEXPRESS_TILES } from '../aliexpress/aliExpressRules';
import { EBAY_TILES, ebayHitTarget } from '../ebay/ebaySearchRules';

// A customer's first tap on a landing is a tile: each must find items that open and can be bought.
describe('the landing tiles over the shop API', () => {
  setUpCommerceHarness();

  // The label only fills the test's title; the query does the work. `as const` keeps each row a
  // typed pair.
  it.each(EBAY_TILES.map((tile) => [tile.label, tile.query] as const))('eBay "%s" finds items that open', async (_label, query) => {
    const { result } = renderWithCache(() => useEbaySearch(query));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    const { hits } = ebaySearchResults(result.current.data);
    expect(hits.length).toBeGreaterThan(0);
    // Every hit is opened, one after another, and the product must come back under the id the hit
    // pointed to.
    for (const hit of hits) {
      const target = ebayHitTarget(hit);
      expect(target?.productId).toBeTruthy();
      const item = toEbayItem(await fetchWithPolling(endpoints.ebay.product(target?.productId as string, true)));
      expect(item?.id).toBe(target?.productId);
    }
  });

  // Passes the tile's category ids along with its keyword, as the search takes both.
  it.each(ALIEXPRESS_TILES.map((tile) => [tile.label, tile] as const))('AliExpress "%s" finds items that open', async (_label, tile) => {
    const search = renderWithCache(() => useAliExpressSearch({ keyword: tile.query, categoryIds: tile.categoryIds }));
    await waitFor(() => expect(search.result.current.isSuccess).toBe(true));
    const hits = aliExpressSearchItems(search.result.current.data);
    expect(hits.length).toBeGreaterThan(0);
    // Only the first hit is opened here, and the wait is for its rial price, not merely for an
    // answer.
    const first = renderWithCache(() => useAliExpressProduct(String(hits[0]?.product_id)));
    await waitFor(() => expect(first.result.current.data?.rial_price).toBeDefined());
    expect(first.result.current.data).not.toHaveProperty('keywords');
  });
});
