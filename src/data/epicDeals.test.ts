import { getCategoryParams } from './categories';
import { buildEpicDealsBody, buildEpicDealsFilterString, buildEpicDealsRangeFilterString, epicDealsKeys } from './epicDeals';

const body = (filters: string, rangeFilters = '') =>
  buildEpicDealsBody({ page: 1, market: 'amazon-ae', categories: '', filters, rangeFilters });

describe('daily-deals filter texts', () => {
  it('joins two filters with a comma inside brackets, each in the quoted form', () => {
    const filters = buildEpicDealsFilterString([
      { refinementFilterId: 'brand', values: ['a', 'b'] },
      { refinementFilterId: 'rating', values: ['c'] },
      { refinementFilterId: 'empty', values: [] },
    ]);
    expect(filters).toBe("{'id':'brand','value':['a','b']}+{'id':'rating','value':['c']}");
    expect(body(filters).filters).toBe("[{'id':'brand','value':['a','b']},{'id':'rating','value':['c']}]");
  });

  it.each([
    ['a plus', 'x+y', "[{'id':'f','value':['x+y']}]"],
    ['a joiner look-alike', '}+{', "[{'id':'f','value':['}+{']}]"],
    ['a quote', "it's", "[{'id':'f','value':['it\\'s']}]"],
    ['a quote that tries to close the item', "a']}+{'id':'x", "[{'id':'f','value':['a\\']}+{\\'id\\':\\'x']}]"],
    ['a backslash', 'a\\', "[{'id':'f','value':['a\\\\']}]"],
  ])('keeps %s inside its value', (_case, value, expected) => {
    expect(body(buildEpicDealsFilterString([{ refinementFilterId: 'f', values: [value] }])).filters).toBe(expected);
  });

  it('sends ranges with whole bounds, an empty bound as 0, and leaves empty ranges out', () => {
    const ranges = buildEpicDealsRangeFilterString([
      { refinementFilterId: 'price', min: 10, max: '' },
      { refinementFilterId: 'weight', min: 0, max: null },
      { refinementFilterId: 'size', min: '2.7', max: 9 },
    ]);
    expect(ranges).toBe('{"id":"price","min":10,"max":0}|{"id":"size","min":2,"max":9}');
    expect(body('', ranges).range_filters).toBe('[{"id":"price","min":10,"max":0},{"id":"size","min":2,"max":9}]');
  });

  it('sends empty texts without filters and keeps markets apart in the cache', () => {
    expect(body('', '')).toEqual({ page: 1, market: 'amazon-ae', categories: '', filters: '', range_filters: '' });
    const key = (market: string) => epicDealsKeys.list({ page: 2, market, categories: '', filters: '', rangeFilters: '' });
    expect(key('amazon-tr')).not.toEqual(key('amazon-ae'));
  });
});

describe('menu node parameters', () => {
  it.each([
    [{ type: 'link', url: '/search/x', alias: 'a' }, { url: '/search/x' }],
    [{ type: 'node_page', alias: 'a', brand: 'b' }, { alias: 'a' }],
    [
      { type: 'node_search_with_filter', alias: 'a', brand: 'b' },
      { alias: 'a', brand: 'b' },
    ],
    [{ type: 'node_keyword_search', alias: 'a' }, { alias: 'a' }],
    [{ type: 'banner', alias: 'a' }, undefined],
  ])('%o gives %o', (node, expected) => {
    expect(getCategoryParams(node)).toEqual(expected);
  });
});
