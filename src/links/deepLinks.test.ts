/*
 * Checks how links are recognised, mapped to screens, treated as payment returns and handed to the
 * navigation container or the system. Tables of links drive the pure functions; the routing tests
 * use a fake navigator, a fake of the system's link service and mocked attribution calls. A
 * payment return passes through attribution first and navigates only when that settles, so those
 * tests wait before they look at the navigator. The navigation reference lives in the module under
 * test and is therefore forgotten before each test.
 */
import { waitFor } from '@testing-library/react-native';

import { serverStateCache } from '@/data/serverStateCache';
import { systemLinksFake } from '@/platform/linking.fake';

import { attachTransactionId, resolvePendingPayments } from '@/services';
import {
  extractPaymentTransactionId,
  handlePaymentReturn,
  handleUrl,
  isKorvantaUrl,
  isPaymentReturnUrl,
  linkingConfig,
  parseUrl,
  resetDeepLinkNavigationRef,
  routePaymentReturn,
  setDeepLinkNavigationRef,
} from './deepLinks';

// Only the two attribution calls are replaced; the rest of the services module stays real. Jest
// lifts this call above the imports, so the link module receives the mocks as well. Both resolve
// to undefined by default, which means no matching payment and leads to the orders list.
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  attachTransactionId: jest.fn(async () => undefined),
  resolvePendingPayments: jest.fn(async () => undefined),
}));

const D = 'korvanta.local';
/**
 * Nested params open a screen inside a tab: Main, then ProfileTab, then Orders. `ORDERS.params` is
 * also what the navigator receives as its second argument in the routing tests.
 */
const ORDERS = { screen: 'Main', params: { screen: 'ProfileTab', params: { screen: 'Orders' } } };
const WALLET = (tab: string) => ({ screen: 'Main', params: { screen: 'ProfileTab', params: { screen: 'Wallet', params: { tab } } } });
/**
 * The zero-width non-joiner is written as an escape because it cannot be seen in the source; the
 * title must match the app's own character for character.
 */
const DEALS_TITLE = 'تخفیف\u200cهای Amazon';

beforeEach(() => {
  // Besides keeping the output quiet, these two spies are what the logging test reads back.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Clearing drops the recorded calls but keeps the async implementation, so the mocks still
  // return promises.
  jest.mocked(attachTransactionId).mockClear();
  jest.mocked(resolvePendingPayments).mockClear();
  // A reference left by an earlier test would make a return link navigate at once, and the case
  // where navigation is not ready could not be shown.
  resetDeepLinkNavigationRef();
});
afterEach(() => jest.restoreAllMocks());

describe('parseUrl', () => {
  // The rules run in a fixed order and several match substrings, so some rows pin the order.
  // "category/shoes?ref=deals" opens the deals because the "deals" rule looks at the whole path,
  // query included, before the category rule runs. "pay/orders" must likewise be caught before the
  // broad "orders" rule, and "/specs" before the plain product rule.
  it.each([
    ['korvanta://', { screen: 'Main' }],
    [`https://${D}`, { screen: 'Main' }],
    [`https://www.${D}/`, { screen: 'Main' }],
    [`http://${D}/`, { screen: 'Main' }],
    [`https://www.${D}/product/123?market=amazon-us`, { screen: 'Product', params: { productId: '123', market: 'amazon-us' } }],
    ['korvanta://Product/krv-55', { screen: 'Product', params: { productId: 'krv-55' } }],
    ['/product/B0ABCDEFGH', { screen: 'Product', params: { productId: 'B0ABCDEFGH' } }],
    ['/product/krv-1001/specs', { screen: 'ProductSpecs', params: { productId: 'krv-1001' } }],
    ['korvanta://product/B0ABCDEFGH/specs/', { screen: 'ProductSpecs', params: { productId: 'B0ABCDEFGH' } }],
    ['/ProductSpecs?productId=krv-7', { screen: 'ProductSpecs', params: { productId: 'krv-7' } }],
    // The artwork gallery exists in development builds (as under test) and only by its path.
    ['korvanta://dev/artwork', { screen: 'ArtworkGallery' }],
    ['korvanta://dev/kit', { screen: 'KitGallery' }],
    ['korvanta://search?q=red+shoes', { screen: 'MeiliSearch', params: { query: 'red shoes', title: 'red shoes' } }],
    [
      'korvanta://search/category/laptops',
      {
        screen: 'MeiliSearch',
        params: { query: '', title: 'laptops', categoryType: 'node_search_with_filter', categoryParams: { alias: 'laptops' } },
      },
    ],
    [
      'korvanta://search/brand/apple',
      {
        screen: 'MeiliSearch',
        params: { query: '', title: 'apple', categoryType: 'node_search_with_filter', categoryParams: { brand: 'apple' } },
      },
    ],
    ['korvanta://search/iphone%2015', { screen: 'MeiliSearch', params: { query: 'iphone 15', title: 'iphone 15' } }],
    ['korvanta://search', { screen: 'MeiliSearch', params: { query: 'search', title: 'search' } }],
    // A malformed escape keeps the text as it came instead of failing.
    ['korvanta://search/100%', { screen: 'MeiliSearch', params: { query: '100%', title: '100%' } }],
    ['korvanta://instock?category=%D9%85%D8%AF', { screen: 'Warehouse', params: { title: 'محصولات ارسال سریع', category: 'مد' } }],
    ['korvanta://available', { screen: 'Warehouse', params: { title: 'محصولات ارسال سریع' } }],
    ['korvanta://category/shoes?ref=deals', { screen: 'EpicDeals', params: { title: DEALS_TITLE } }],
    ['korvanta://ebay/anything', { screen: 'EbayLanding' }],
    ['korvanta://trackorder/details/amazon/12/456', { screen: 'OrderDetail', params: { orderId: '456', type: 'amazon' } }],
    ['korvanta://asia/china', { screen: 'AsiaForm', params: { country: 'china' } }],
    ['korvanta://emarat', { screen: 'AsiaForm', params: { country: 'uae' } }],
    ['korvanta://turkey', { screen: 'AsiaForm', params: { country: 'turkey' } }],
    ['korvanta://cart/', { screen: 'Cart' }],
    ['korvanta://trackorder', ORDERS],
    ['korvanta://orders', ORDERS],
    ['korvanta://profile', { screen: 'Main', params: { screen: 'ProfileTab' } }],
    ['korvanta://wallet', WALLET('wallet')],
    [`https://${D}/wallet?tab=bonus`, WALLET('bonus')],
    ['korvanta://bonus', WALLET('bonus')],
    ['korvanta://payment-result/abc123', ORDERS],
    ['korvanta://tickets', { screen: 'Main', params: { screen: 'ProfileTab', params: { screen: 'Tickets' } } }],
    [
      `https://${D}/user/tickets/5120`,
      { screen: 'Main', params: { screen: 'ProfileTab', params: { screen: 'TicketDetail', params: { ticketId: '5120' } } } },
    ],
    // An id that could change a request path opens the list instead.
    ['korvanta://ticket/..%2F5120%2Fclose', { screen: 'Main', params: { screen: 'ProfileTab', params: { screen: 'Tickets' } } }],
    [
      'korvanta://gift-card?tab=use',
      { screen: 'Main', params: { screen: 'ProfileTab', params: { screen: 'GiftCard', params: { tab: 'use' } } } },
    ],
    [
      'korvanta://giftcard',
      { screen: 'Main', params: { screen: 'ProfileTab', params: { screen: 'GiftCard', params: { tab: 'create' } } } },
    ],
    ['korvanta://prime', { screen: 'PrimeLanding' }],
    [`https://${D}/pay/orders/PX7K2M`, { screen: 'CurrencyOrderDetail', params: { orderId: 'PX7K2M' } }],
    ['korvanta://pay/orders/QD4R8N?utm=push', { screen: 'CurrencyOrderDetail', params: { orderId: 'QD4R8N' } }],
    ['korvanta://pay/orders', { screen: 'PayCurrencyOrders' }],
    // A number that could change a request path opens the list instead.
    ['korvanta://pay/orders/..%2FPX7K2M%2Fpay', { screen: 'PayCurrencyOrders' }],
    [
      'korvanta://category/laptops',
      {
        screen: 'MeiliSearch',
        params: { query: '', title: 'laptops', categoryType: 'node_search_with_filter', categoryParams: { alias: 'laptops' } },
      },
    ],
  ])('%s', (url, target) => {
    // In "trackorder/details/amazon/12/456" the first piece becomes the type and the third the
    // order id; the middle 12 must be there for the match but is dropped.
    expect(parseUrl(url)).toEqual(target);
  });

  // "cart?x=1" misses because the cart rule compares the whole path, query included. "wallets"
  // misses because the wallet rule wants a separator or the end right after the word. In the "@"
  // rows the text before the sign is user information, so the host is what follows it; a backslash
  // ends the host as a slash does.
  it.each([
    'korvanta://cart?x=1',
    'korvanta://xyz',
    'korvanta://wallets',
    // Foreign hosts never map, whatever their path says, nor do look-alike hosts.
    'https://evil.example/product/1',
    `https://${D}.evil.example/product/1`,
    `https://${D}@evil.example/product/1`,
    `https://evil.example\\@${D}/product/1`,
    `https://evil.example/?next=${D}/product/1`,
  ])('%s maps to nothing', (url) => {
    // Undefined arises in two ways: a foreign address yields no path at all, while an own link
    // yields a path that no rule matches.
    expect(parseUrl(url)).toBeUndefined();
  });
});

describe('own links', () => {
  // The host is compared as a whole or behind a dot, so "m." in front is accepted and "not" glued
  // to the name is refused. The port plays no part, but the scheme does: ftp is refused even on
  // the own host.
  it.each([
    ['korvanta://product/1', true],
    ['KORVANTA://product/1', true],
    [`https://${D}/x`, true],
    [`https://m.${D}/x`, true],
    [`http://${D}:8080/x`, true],
    [`https://${D}.evil.example/x`, false],
    [`https://evil.example/${D}`, false],
    [`https://not${D}/x`, false],
    [`ftp://${D}/x`, false],
    [`javascript:alert('${D}')`, false],
  ])('%s → %s', (url, own) => {
    expect(isKorvantaUrl(url)).toBe(own);
  });
});

describe('payment-return links', () => {
  // The path is split into lower-case segments and the result is the index behind the marker. For
  // "fa/payment-callback" that is 2, one past the last segment, and still counts, because only -1
  // means no marker. "checkout" and "callback" must be neighbours.
  it.each([
    ['korvanta://payment-result/abc123', true],
    [`https://${D}/payment-callback?x=1`, true],
    ['korvanta://checkout/callback?transactionId=9', true],
    ['korvanta://PAYMENT-RESULT/1', true],
    // The markers count as whole path segments anywhere in the path of an own link.
    [`https://${D}/fa/payment-result/abc`, true],
    [`https://www.${D}/fa/shop/checkout/callback?transactionId=9`, true],
    ['korvanta://fa/payment-callback', true],
    // Never in the query, inside a longer segment, split apart or on another host.
    ['https://gateway.example/payment-result/1', false],
    [`https://gateway.example/fa/payment-result/1?back=${D}`, false],
    ['korvanta://product/1?from=payment-result', false],
    [`https://${D}/product/1#payment-result`, false],
    ['korvanta://my-payment-result/1', false],
    ['korvanta://payment-results/1', false],
    ['korvanta://checkout/x/callback', false],
  ])('%s → %s', (url, accepted) => {
    expect(isPaymentReturnUrl(url)).toBe(accepted);
  });

  // The last segment behind "payment-result" is tried first, and the query only when that segment
  // is missing or is "details". So "payment-result/123/details" falls through to an empty query
  // and gives nothing, while "details?trans_id=77" gives 77. The form is checked after decoding:
  // "a%20b" fails on its space, the "../../admin?x=1" id on its question mark, and 200 nines on
  // the limit of 128 characters.
  it.each([
    ['korvanta://payment-result/abc123', 'abc123'],
    [`https://${D}/fa/payment-result/abc123?status=success`, 'abc123'],
    ['korvanta://payment-result/details?trans_id=77', '77'],
    // A query that names the marker gives no id of its own.
    ['korvanta://payment-callback?next=payment-result/forged', undefined],
    ['korvanta://payment-result/123/details', undefined],
    ['korvanta://payment-callback?ref_id=A%2FB', 'A/B'],
    ['korvanta://checkout/callback?TransactionId=9', '9'],
    ['korvanta://payment-callback?ref_id=', undefined],
    // Ids out of the expected form are dropped instead of reaching a request.
    ['korvanta://payment-callback?ref_id=..%2F..%2Fadmin%3Fx%3D1', undefined],
    ['korvanta://payment-result/a%20b', undefined],
    [`korvanta://payment-callback?ref_id=${'9'.repeat(200)}`, undefined],
  ])('%s gives id %s', (url, id) => {
    expect(extractPaymentTransactionId(url)).toBe(id);
  });

  it('attaches the id, then sweeps; without an id it only sweeps; foreign links are ignored', async () => {
    handlePaymentReturn('korvanta://payment-result/abc123');
    // The handler returns nothing to wait for, so these turns of the microtask queue let the
    // attribution promise settle and the sweep behind it start.
    await Promise.resolve();
    await Promise.resolve();
    expect(attachTransactionId).toHaveBeenCalledWith('abc123');
    expect(resolvePendingPayments).toHaveBeenCalledWith('gateway_callback');

    jest.mocked(attachTransactionId).mockClear();
    jest.mocked(resolvePendingPayments).mockClear();
    handlePaymentReturn('korvanta://payment-result/123/details');
    handlePaymentReturn('https://gateway.example/payment-result/9');
    // Without an id nothing is awaited before the sweep, so it has already been called by now.
    await Promise.resolve();
    expect(attachTransactionId).not.toHaveBeenCalled();
    // One sweep for two links: the own link without a usable id still sweeps, while the foreign
    // one is dropped before attribution.
    expect(resolvePendingPayments).toHaveBeenCalledTimes(1);
  });

  it('a failing attribution is logged without the query string', async () => {
    jest.mocked(attachTransactionId).mockRejectedValueOnce(new Error('disk full'));
    handlePaymentReturn('korvanta://payment-result/x?token=secret');
    // A function, so that each poll reads the calls made up to that moment.
    const logged = () => JSON.stringify([jest.mocked(console.info).mock.calls, jest.mocked(console.warn).mock.calls]);
    await waitFor(() => expect(logged()).toContain('payment attribution failed'));
    // Checked only after the warning has appeared; earlier, a missing secret could simply mean
    // that nothing had been logged yet.
    expect(logged()).not.toContain('secret');
  });
});

describe('where a payment return leads', () => {
  // The list is opened before the order, so going back from the order leads to the list.
  const PAY_ORDER = (orderId: string) => [
    ['PayCurrencyOrders', undefined],
    ['CurrencyOrderDetail', { orderId }],
  ];

  // Only the kind "pay" leads to the currency orders. An order number such as "../x" is refused by
  // the number check, so the list opens alone and the number never becomes a route parameter.
  it.each([
    ['a Pay order', { kind: 'pay', orderId: 'PN7Q4A' }, PAY_ORDER('PN7Q4A')],
    ['a Pay order of a number of another form', { kind: 'pay', orderId: '../x' }, [['PayCurrencyOrders', undefined]]],
    ['a shop order', { kind: 'order', orderId: '12' }, [['Main', ORDERS.params]]],
    ['a balance payment', { kind: 'balance', orderId: '12' }, [['Main', ORDERS.params]]],
    ['no waiting payment', undefined, [['Main', ORDERS.params]]],
  ] as const)('%s', async (_, payment, navigations) => {
    jest.mocked(attachTransactionId).mockResolvedValueOnce(payment);
    const nav = { navigate: jest.fn() };
    await routePaymentReturn('korvanta://payment-result/tx1?status=success', nav);
    // The whole call list is compared, so an extra navigation or a wrong order fails too.
    expect(nav.navigate.mock.calls).toEqual(navigations);
    expect(attachTransactionId).toHaveBeenCalledWith('tx1');
    expect(resolvePendingPayments).toHaveBeenCalledWith('gateway_callback');
  });

  it('reads a Pay order and its lists again, and routes nothing that is no return link', async () => {
    // The spy still calls the real method and only records the filters.
    const invalidate = jest.spyOn(serverStateCache, 'invalidateQueries');
    jest.mocked(attachTransactionId).mockResolvedValueOnce({ kind: 'pay', orderId: 'PN7Q4A' });
    await routePaymentReturn('korvanta://payment-result/tx1', { navigate: jest.fn() });
    // The reread is started before the targets are returned but not awaited, so the screens open
    // without waiting for fresh answers. The lists come first, then the one order.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['pay', 'orders'],
      ['pay', 'order', 'PN7Q4A'],
    ]);
    const nav = { navigate: jest.fn() };
    await routePaymentReturn('https://gateway.example/payment-result/9', nav);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('a return link delivered while the app runs opens the Pay order it paid', async () => {
    jest.mocked(attachTransactionId).mockResolvedValueOnce({ kind: 'pay', orderId: 'PN7Q4A' });
    const unsubscribe = linkingConfig.subscribe(jest.fn());
    const nav = { navigate: jest.fn() };
    // With a reference set, the subscription routes the return link itself instead of passing it
    // to the listener.
    setDeepLinkNavigationRef(nav);
    systemLinksFake.deliver('korvanta://payment-result/tx1?status=success');
    // Delivery does not wait for routing, which navigates only after attribution has answered.
    await waitFor(() => expect(nav.navigate.mock.calls).toEqual(PAY_ORDER('PN7Q4A')));
    unsubscribe();
  });
});

describe('handleUrl', () => {
  const navigator = () => ({ navigate: jest.fn() });

  it('routes an own link and hands nothing to the system', async () => {
    const nav = navigator();
    // With a capital P the path is no route's own address, so the link rules map it and the
    // navigator is called. True means the link was dealt with.
    await expect(handleUrl('korvanta://Product/krv-9', nav)).resolves.toBe(true);
    expect(nav.navigate).toHaveBeenCalledWith('Product', { productId: 'krv-9' });
    expect(systemLinksFake.state.opened).toEqual([]);
  });

  it('leaves a route’s own address to the container, which opened it already', async () => {
    // Makes the loopback address count as the app's own page, as in a browser.
    systemLinksFake.state.origins = ['http://127.0.0.1:4311'];
    const nav = navigator();
    // Read by the rules this would open the link-shop form ("uae" in its query).
    await expect(handleUrl('http://127.0.0.1:4311/order/12?type=amazon&country=uae', nav)).resolves.toBe(true);
    // In lower case the same form is a route's own address, so it gives true without navigating; a
    // second navigation would open the screen twice.
    await expect(handleUrl('korvanta://product/9', nav)).resolves.toBe(true);
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(systemLinksFake.state.opened).toEqual([]);
  });

  it('opens only unmapped http(s) links outside', async () => {
    const nav = navigator();
    // An own web address that matches neither a route nor a rule falls through to the system, like
    // any other web page.
    await expect(handleUrl(`https://${D}/unknown-page`, nav)).resolves.toBe(true);
    await expect(handleUrl('https://brand.example/', nav)).resolves.toBe(true);
    // The app's own scheme is never handed on: the system would only bring an unmapped link back
    // to the app.
    await expect(handleUrl('korvanta://xyz', nav)).resolves.toBe(false);
    await expect(handleUrl('intent://scan#Intent;end', nav)).resolves.toBe(false);
    await expect(handleUrl('javascript:alert(1)', nav)).resolves.toBe(false);
    // The full list in order shows that the three refused links left no trace here.
    expect(systemLinksFake.state.opened).toEqual([`https://${D}/unknown-page`, 'https://brand.example/']);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('gives false when the system cannot open the link', async () => {
    systemLinksFake.state.openable = false;
    await expect(handleUrl('https://brand.example/', navigator())).resolves.toBe(false);
  });

  it("never reopens the app's own page", async () => {
    systemLinksFake.state.origins = ['http://127.0.0.1:4311'];
    // This path matches neither a route's address nor a rule, so it reaches the check of the app's
    // own origin, which refuses it before the system is asked.
    await expect(handleUrl('http://127.0.0.1:4311/Main/HomeTab', navigator())).resolves.toBe(false);
    expect(systemLinksFake.state.opened).toEqual([]);
  });
});

describe('linkingConfig', () => {
  it('builds the linked route above the tabs, or no state for an unmapped path', () => {
    // Index 1 puts the product in front with the tabs beneath, so back leads home. Only part of
    // the state is compared, because the route parser may add fields of its own, such as the path.
    expect(linkingConfig.getStateFromPath('product/5')).toMatchObject({
      index: 1,
      routes: [{ name: 'Main' }, { name: 'Product', params: { productId: '5' } }],
    });
    // A link form that is no route's own address goes by the rules, with the tabs beneath.
    expect(linkingConfig.getStateFromPath('Product/krv-55')).toEqual({
      index: 1,
      routes: [{ name: 'Main' }, { name: 'Product', params: { productId: 'krv-55' } }],
    });
    expect(linkingConfig.getStateFromPath('')).toMatchObject({ routes: [{ name: 'Main' }] });
    expect(linkingConfig.getStateFromPath('nothing-here')).toBeUndefined();
  });

  it('keeps foreign look-alike links from the container', async () => {
    // As plain text this address begins with an allowed prefix, so only the check of the parsed
    // host keeps it out.
    expect(linkingConfig.filter(`https://${D}.evil.example/product/1`)).toBe(false);
    systemLinksFake.state.initialURL = `https://${D}@evil.example/product/1`;
    // Null means there is no starting link, so the app opens as if started without one.
    await expect(linkingConfig.getInitialURL()).resolves.toBeNull();
    systemLinksFake.state.initialURL = 'korvanta://product/1';
    await expect(linkingConfig.getInitialURL()).resolves.toBe('korvanta://product/1');
  });

  it('a return link while navigation is ready opens the orders list and never reaches the container', async () => {
    const listener = jest.fn();
    const unsubscribe = linkingConfig.subscribe(listener);
    const nav = { navigate: jest.fn() };

    // Before navigation is ready the container gets it.
    systemLinksFake.deliver('korvanta://checkout/callback?transactionId=9');
    // Without a reference the link is handed to attribution and still reaches the listener, so the
    // container can open its target.
    expect(listener).toHaveBeenCalledTimes(1);

    setDeepLinkNavigationRef(nav);
    systemLinksFake.deliver('korvanta://checkout/callback?transactionId=9');
    // The count stays at 1 because the link is now routed directly; passing it on as well would
    // navigate twice.
    expect(listener).toHaveBeenCalledTimes(1);
    // Attribution is called before the first wait in the routing, so it can be checked right after
    // delivery. The id comes from the query, as "checkout/callback" carries none in its path.
    expect(attachTransactionId).toHaveBeenLastCalledWith('9');
    // Once attribution has matched the return to its payment.
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('Main', ORDERS.params));

    systemLinksFake.deliver('korvanta://product/3');
    systemLinksFake.deliver('https://evil.example/product/3');
    expect(listener).toHaveBeenLastCalledWith('korvanta://product/3');
    // The product link adds one call even with a reference set, since only payment returns are
    // routed directly; the foreign link adds none.
    expect(listener).toHaveBeenCalledTimes(2);

    unsubscribe();
    // The returned function must release the system listener, or links would still reach a
    // container that is gone.
    expect(systemLinksFake.listenerCount()).toBe(0);
  });
});
