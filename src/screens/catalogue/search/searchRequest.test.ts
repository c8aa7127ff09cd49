/*
 * Checks how submitted text, a category route and stored filters become one search address, and
 * how a pressed hit becomes product page parameters. The address cases go through pathFor, which
 * builds the request, stops with null when there is nothing to search, and otherwise lets the
 * endpoint builder write the path. Comparing whole strings pins parameter order and encoding along
 * with the values.
 */
import { endpoints } from '@/api/endpoints';
import type { SearchApiFilters } from '@/providers/SearchFilterProvider';

import { buildSearchRequest, isSearchable, productTargetOf, type MeiliSearchRouteParams } from './searchRequest';

/** The path a results screen asks for: its request as the search builder writes it. */
function pathFor(submitted: string, route: MeiliSearchRouteParams, state: SearchApiFilters = {}, sort?: string) {
  // The stored state goes in as given, so a row has to supply the category that the screen would
  // have read from the route.
  const request = buildSearchRequest(submitted, route, state);
  if (!isSearchable(request)) return null;
  // An empty text becomes undefined so that no bare `q=` is expected: a node page with alias
  // "electronics" gives `?node=electronics&page=1`.
  return endpoints.search.main({ ...request.filters, query: request.text || undefined, page: 1, sort });
}

describe('the catalogue search request', () => {
  // Columns are case name, submitted text, route, stored filters, sort and expected path, where
  // null means no request is sent. In the link row "/search/" is cut from the url to give the
  // text, and since that mode has no node of its own, the stored category "link" fills in.
  it.each<[string, string, MeiliSearchRouteParams, SearchApiFilters, string | undefined, string | null]>([
    ['a text search', 'laptop', {}, {}, undefined, '/v2/korvanta-search?q=laptop&page=1'],
    [
      'a text search never sends a stored node or brand',
      'laptop',
      {},
      { category: 'toys', brand: 'Sony' },
      undefined,
      '/v2/korvanta-search?q=laptop&page=1',
    ],
    ['nothing to search', '', {}, { markets: ['amazon-us'] }, undefined, null],
    [
      'a link node searches its text under the node "link"',
      'typed',
      { categoryType: 'link', categoryParams: { url: '/search/هدفون' } },
      { category: 'link' },
      undefined,
      `/v2/korvanta-search?q=${encodeURIComponent('هدفون')}&node=link&page=1`,
    ],
    [
      'a node page ignores the typed text',
      'typed',
      { categoryType: 'node_page', categoryParams: { alias: 'electronics' } },
      { category: 'electronics' },
      undefined,
      '/v2/korvanta-search?node=electronics&page=1',
    ],
    [
      'a node page without alias takes the typed text as node',
      'toys',
      { categoryType: 'node_page' },
      { category: 'node_page' },
      undefined,
      '/v2/korvanta-search?node=toys&page=1',
    ],
    [
      'a brand link',
      '',
      { categoryType: 'node_search_with_filter', categoryParams: { brand: 'Sony' } },
      { category: 'node_search_with_filter' },
      undefined,
      '/v2/korvanta-search?node=node_search_with_filter&brand=Sony&page=1',
    ],
    [
      'a keyword node sends its alias as text and node',
      'typed',
      { categoryType: 'node_keyword_search', categoryParams: { alias: 'toys' } },
      { category: 'toys' },
      undefined,
      '/v2/korvanta-search?q=toys&node=toys&page=1',
    ],
    [
      'stores, bounds, rating, switch and sort',
      'x',
      {},
      { markets: ['amazon-ae', 'amazon-us'], discountMin: '30', priceMin: '25', priceMax: '50', rate: '4', available: '0' },
      '-price',
      '/v2/korvanta-search?q=x&market[]=amazon_ae&market[]=amazon_us&page=1&sort=-price&available=0&min_discount=30&min_price=25&max_price=50&rate=4',
    ],
    [
      'values from a link are encoded',
      'a&b=c',
      { categoryType: 'node_search_with_filter', categoryParams: { alias: 'x&y', brand: 'B&O #1' } },
      { category: 'x&y' },
      undefined,
      '/v2/korvanta-search?node=x%26y&brand=B%26O%20%231&page=1',
    ],
  ])('%s', (_case, submitted, route, state, sort, expected) => {
    expect(pathFor(submitted, route, state, sort)).toBe(expected);
  });

  // An alias or brand mode fixes the search by itself, so typing "a" has no effect there; without
  // a category type the typed text is the search.
  it('says when the typed text takes part', () => {
    expect(buildSearchRequest('a', { categoryType: 'node_search_with_filter', categoryParams: { alias: 'x' } }, {}).usesTypedQuery).toBe(
      false,
    );
    expect(buildSearchRequest('a', {}, {}).usesTypedQuery).toBe(true);
  });

  // "krv-1234" loses its four-character prefix and is parsed to the number 1234, while a numeric
  // id passes through unchanged. A missing market name leaves the market undefined.
  it.each([
    [{ id: 'krv-1234' }, 'uae', { productId: 1234, market: 'amazon-ae' }],
    [{ id: 987 }, 'usa', { productId: 987, market: 'amazon-us' }],
    [{ id: 987 }, undefined, { productId: 987, market: undefined }],
  ])('opens %p with %p as %p', (hit, marketName, expected) => {
    expect(productTargetOf(hit, marketName)).toEqual(expected);
  });
});
