/*
 * Pins down where banner links lead and which pasted shop links are recognised. The banner tests
 * record calls on a stub navigation object and read the links handed to the browser from the
 * linking fake, so both ways out can be compared. Since the rules are tried in order, many table
 * rows guard the place of one rule relative to another.
 */
import { systemLinksFake } from '@/platform/linking.fake';

import { bannerUrlHandler, detectShopUrl } from './bannerLinks';
import { navigateToAmazonDeals, navigateToWarehouse } from './routeTargets';

const OWN = 'https://korvanta.local';
const DEALS = { title: 'تخفیف\u200cهای Amazon' };
const FILTER = 'node_search_with_filter';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives the argument list of each navigate call. An empty result means no route was opened, which
 * also holds when the link went to the browser.
 */
function route(url: string, title?: string, categoryType?: string) {
  const navigation = { navigate: jest.fn() };
  bannerUrlHandler(navigation, url, title, categoryType);
  return navigation.navigate.mock.calls;
}

describe('bannerUrlHandler', () => {
  // Rows to mind when reordering rules: '/search?' ignores the banner's title while '/live-search'
  // prefers it; '/product/abc' has no krv- number and falls through to the own-site search, as
  // does '/uae' without 'asia/' before it. '50%zz' cannot be percent-decoded and is kept as
  // written. 'categoryless' has no leading slash, so it gets no origin, and no segment after the
  // word, so query and alias are empty.
  it.each<[string, string | undefined, unknown[]]>([
    ['/search?q=a+b', 'T', ['MeiliSearch', { query: 'a b', title: 'a b' }]],
    ['/live-search?q=phone', 'T', ['MeiliSearch', { query: 'phone', title: 'T' }]],
    ['/live-search?q=phone', undefined, ['MeiliSearch', { query: 'phone', title: 'phone' }]],
    ['/product/krv-123', undefined, ['Product', { productId: 'krv-123' }]],
    ['/product/abc', undefined, ['MeiliSearch', { query: 'product/abc', title: 'product/abc', categoryType: FILTER }]],
    ['/campaign/summer', undefined, ['MeiliSearch', { query: 'summer', title: 'summer', categoryType: FILTER }]],
    ['/category/laptops', undefined, ['NodePage', { alias: 'laptops', title: 'laptops' }]],
    ['/category/laptops', 'لپ تاپ', ['NodePage', { alias: 'laptops', title: 'لپ تاپ' }]],
    [`/category/${encodeURIComponent('لپ تاپ')}`, undefined, ['NodePage', { alias: 'لپ تاپ', title: 'لپ تاپ' }]],
    ['/category/50%zz', undefined, ['NodePage', { alias: '50%zz', title: '50%zz' }]],
    [
      '/search/category/laptops',
      undefined,
      [
        'MeiliSearch',
        {
          query: '',
          title: 'laptops',
          categoryType: FILTER,
          categoryParams: { url: '/search/category/laptops', brand: '', alias: 'laptops' },
        },
      ],
    ],
    ['/search/iphone%2015?x=1', undefined, ['MeiliSearch', { query: 'iphone 15', title: 'iphone 15' }]],
    ['/instock?category=toys', undefined, ['Warehouse', { title: 'محصولات ارسال سریع', category: 'toys' }]],
    ['/ebay', undefined, ['EbayLanding', undefined]],
    ['/asia/uae', undefined, ['AsiaForm', { country: 'uae' }]],
    ['/asia/china', undefined, ['AsiaForm', { country: 'china' }]],
    ['/uae', undefined, ['MeiliSearch', { query: 'uae', title: 'uae', categoryType: FILTER }]],
    ['black-deals', undefined, ['EpicDeals', DEALS]],
    [
      'categoryless',
      undefined,
      ['MeiliSearch', { query: '', title: '', categoryType: FILTER, categoryParams: { url: 'categoryless', brand: '', alias: '' } }],
    ],
  ])('%s (title %s)', (url, title, call) => {
    // Expects exactly one call: a rule that matches must also end the search.
    expect(route(url, title)).toEqual([call]);
  });

  it('passes the category type on to the campaign and keyword rules', () => {
    expect(route('/campaign/summer', undefined, 'node_page')).toEqual([
      ['MeiliSearch', { query: 'summer', title: 'summer', categoryType: 'node_page' }],
    ]);
  });

  // The empty link returns at once; 'summer-sale' runs through all the rules and is only logged.
  it.each(['', 'summer-sale'])('"%s" does nothing', (url) => {
    expect(route(url)).toEqual([]);
    expect(systemLinksFake.state.opened).toEqual([]);
  });

  it('opens pay pages and outside sites in the browser, and only http(s)', () => {
    expect(route('/pay/visa')).toEqual([]);
    expect(route('https://brand.example/shoes')).toEqual([]);
    // An own link written with "www." keeps "http" in its path and goes to the browser too.
    expect(route('https://www.korvanta.local/x')).toEqual([]);
    // Begins with 'http', so it reaches the browser rule, but is not a web address and is missing
    // from the opened list below.
    expect(route('httpx:evil')).toEqual([]);
    expect(systemLinksFake.state.opened).toEqual([`${OWN}/pay/visa`, 'https://brand.example/shoes', 'https://www.korvanta.local/x']);
  });

  it('shortcuts', () => {
    const navigation = { navigate: jest.fn() };
    // The shortcuts must open the same screens with the same titles as the banner rules do.
    navigateToAmazonDeals(navigation);
    navigateToWarehouse(navigation);
    expect(navigation.navigate.mock.calls).toEqual([
      ['EpicDeals', DEALS],
      ['Warehouse', { title: 'محصولات ارسال سریع' }],
    ]);
  });
});

describe('detectShopUrl', () => {
  // Outer spaces and capitals in the host are accepted, but an ASIN must be in capitals. The host
  // has to end right after the shop's domain, and a domain that appears later in the path does not
  // count. Ids that are too short, such as the 7 digits of 1005001, give undefined.
  it.each([
    ['  https://www.amazon.com/Some-Item/dp/B0ABCDEFGH?th=1  ', { type: 'amazon', asin: 'B0ABCDEFGH', market: 'amazon-us' }],
    ['https://amazon.ae/gp/product/B012345678', { type: 'amazon', asin: 'B012345678', market: 'amazon-ae' }],
    ['HTTPS://WWW.AMAZON.COM.TR/gp/aw/d/B0ZZZZZZZZ', { type: 'amazon', asin: 'B0ZZZZZZZZ', market: 'amazon-tr' }],
    ['https://www.amazon.com/dp/b0abcdefgh', undefined],
    ['https://www.amazon.com/s?k=shoes', undefined],
    ['https://www.amazon.com.evil.example/dp/B0ABCDEFGH', undefined],
    ['amazon.com/dp/B0ABCDEFGH', undefined],
    ['https://www.ebay.com/itm/1234567890123', { type: 'ebay', productId: '123456789012' }],
    ['https://ebay.com/itm/12345', undefined],
    ['https://de.aliexpress.com/item/12345678901234567890.html', { type: 'aliexpress', productId: '1234567890123456' }],
    ['https://aliexpress.com/item/1005001.html', undefined],
    ['https://evil.example/aliexpress.com/item/1234567890', undefined],
  ])('%s', (text, result) => {
    expect(detectShopUrl(text)).toEqual(result);
  });
});
