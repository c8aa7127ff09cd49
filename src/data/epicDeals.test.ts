/*
 * Tests how daily-deals filters become request text and how the answers are read back, plus the
 * route parameters of menu nodes from the categories module. The filter builders give an
 * intermediate text, which `buildEpicDealsBody` turns into the bracketed list that is sent, so
 * most filter cases run both steps. The reading cases mix valid entries with malformed and
 * repeated ones to pin down what is dropped, defaulted or converted.
 */
import { getCategoryParams } from './categories';
import {
  buildEpicDealsBody,
  buildEpicDealsFilterString,
  buildEpicDealsRangeFilterString,
  epicDealsKeys,
  readEpicDeals,
  readEpicDealsFilters,
} from './epicDeals';

/**
 * Fixes page, market and categories so that a case varies only the two filter texts.
 */
const body = (filters: string, rangeFilters = '') =>
  buildEpicDealsBody({ page: 1, market: 'amazon-ae', categories: '', filters, rangeFilters });

describe('daily-deals filter texts', () => {
  it('joins two filters with a comma inside brackets, each in the quoted form', () => {
    const filters = buildEpicDealsFilterString([
      { refinementFilterId: 'brand', values: ['a', 'b'] },
      { refinementFilterId: 'rating', values: ['c'] },
      { refinementFilterId: 'empty', values: [] },
    ]);
    // Between the two steps items are joined by `+`; the body swaps that for a comma and adds the
    // brackets. The filter without values is missing from both.
    expect(filters).toBe("{'id':'brand','value':['a','b']}+{'id':'rating','value':['c']}");
    expect(body(filters).filters).toBe("[{'id':'brand','value':['a','b']},{'id':'rating','value':['c']}]");
  });

  // The values contain the very characters that the format uses. A `}+{` inside a value must not
  // be taken for the joint between two items, and a quote must not end the value early. In the
  // last case the value is a single backslash after `a`; it is doubled in the result, as it would
  // otherwise escape the closing quote.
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
    // For 'price' the empty maximum becomes 0 beside a real minimum of 10. For 'weight' 0 and null
    // both count as empty, so the range is dropped. For 'size' the text '2.7' is cut to 2, not
    // rounded to 3.
    const ranges = buildEpicDealsRangeFilterString([
      { refinementFilterId: 'price', min: 10, max: '' },
      { refinementFilterId: 'weight', min: 0, max: null },
      { refinementFilterId: 'size', min: '2.7', max: 9 },
    ]);
    expect(ranges).toBe('{"id":"price","min":10,"max":0}|{"id":"size","min":2,"max":9}');
    // Ranges use double-quoted JSON and a `|` joiner, unlike the single-quoted filters, but end up
    // in the same bracketed, comma-separated shape.
    expect(body('', ranges).range_filters).toBe('[{"id":"price","min":10,"max":0},{"id":"size","min":2,"max":9}]');
  });

  it('sends empty texts without filters and keeps markets apart in the cache', () => {
    // No filters means an empty text, not an empty pair of brackets.
    expect(body('', '')).toEqual({ page: 1, market: 'amazon-ae', categories: '', filters: '', range_filters: '' });
    // Only the market differs between the two keys. Were they equal, the cache would show one
    // market's deals under another.
    const key = (market: string) => epicDealsKeys.list({ page: 2, market, categories: '', filters: '', rangeFilters: '' });
    expect(key('amazon-tr')).not.toEqual(key('amazon-ae'));
  });
});

describe('menu node parameters', () => {
  // The brand is passed on only for 'node_search_with_filter'; 'node_page' drops it even when
  // present. The unknown kind 'banner' gives undefined.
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

describe('daily-deals answers', () => {
  it('keeps deals with an ASIN once each, with their prices as sent', () => {
    // The first B1 wins over its repeat. An `asin` that is empty or an object drops the deal, as
    // does an entry that is no record, while B4 shows that bad side fields do not.
    const deals = readEpicDeals({
      data: [
        { asin: 'B1', title: 'یک', image: 'https://x/1.png', basis_price: '10.5', price_to_pay: 7 },
        { asin: 'B1', title: 'تکرار' },
        { asin: '', title: 'بی‌شناسه' },
        { asin: { id: 'B2' }, title: 'شیء' },
        null,
        'B3',
        { asin: 'B4', title: { text: 'x' }, basis_price: { value: 1 }, price_to_pay: null },
      ],
    });
    // Prices keep their sent type, so '10.5' stays text and 7 a number. Unreadable texts become
    // empty and unreadable prices undefined.
    expect(deals).toEqual([
      { asin: 'B1', title: 'یک', image: 'https://x/1.png', basis_price: '10.5', price_to_pay: 7 },
      { asin: 'B4', title: '', image: '', basis_price: undefined, price_to_pay: undefined },
    ]);
    // A `data` that is no list and a missing body both give an empty list, not an error.
    expect(readEpicDeals({ data: 'none' })).toEqual([]);
    expect(readEpicDeals(undefined)).toEqual([]);
  });

  it('reads filter definitions: labels from text or {text}, options by value once, ranges as numbers', () => {
    // Covers three levels of clean-up. Filters without an id or with a repeated one go, options
    // without a value or with a repeated one go, and a category holding nothing but a name goes.
    // The number 4 becomes the text '4', with its label taken from the `text` member.
    const { categories, filters } = readEpicDealsFilters({
      data: {
        categories: [{ name: 'دیجیتال', imageUrl: 'https://x/c.png', full_info: 'amazon-ae|electronics' }, { name: 'بی‌شناسه' }, 7],
        filters: [
          {
            refinementFilterId: 'brand',
            name: 'برند',
            type: 'multi',
            options: [
              { value: 'Sony', name: 'Sony' },
              { value: 'Sony', name: 'تکرار' },
              { value: 4, name: { text: '۴' } },
              { name: 'بی‌مقدار' },
            ],
          },
          { refinementFilterId: 'price', name: 'قیمت', availableRange: { min: '0', max: '1500' } },
          { refinementFilterId: 'brand', name: 'تکرار' },
          { name: 'بی‌شناسه', options: [{ value: 'a' }] },
        ],
      },
    });
    expect(categories).toEqual([{ name: 'دیجیتال', imageUrl: 'https://x/c.png', full_info: 'amazon-ae|electronics' }]);
    // The 'price' filter shows the defaults: no type gives an empty text and no options an empty
    // list, while its bounds turn from text into numbers.
    expect(filters).toEqual([
      {
        refinementFilterId: 'brand',
        name: 'برند',
        type: 'multi',
        options: [
          { value: 'Sony', name: 'Sony' },
          { value: '4', name: '۴' },
        ],
      },
      { refinementFilterId: 'price', name: 'قیمت', type: '', options: [], availableRange: { min: 0, max: 1500 } },
    ]);
    expect(readEpicDealsFilters({ data: null })).toEqual({ categories: [], filters: [] });
  });
});
