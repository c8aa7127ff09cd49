/*
 * Checks how a notification's screen name and parameters become a `navigate` call, a logged drop
 * or a silent skip, and when a waiting target is taken. The table tests call `handleNavigation`
 * directly with a fake navigator. The component tests put a target into
 * `FirebaseService.pendingNavigation` and step fake timers until the mounted handler picks it up.
 * That pending target is shared between tests, so it is emptied before each one, and log lines are
 * read back through console spies.
 */
import { render } from '@testing-library/react-native';
import { act } from 'react';

import { FirebaseService } from './firebaseService';
import { handleNavigation, NotificationNavigationHandler, type NotificationNavigator } from './NotificationNavigationHandler';
import { isOwnShopAddress } from './notificationRoutes';

/**
 * Builds a fake navigator whose readiness and route names can change after the component has
 * mounted. `isReady` and `getRootState` read the variables at call time, so a setter takes effect
 * at the handler's next check. The default names include 'Main', which lets a waiting target
 * through at once.
 */
function navigator(routeNames: string[] = ['Main', 'Product']) {
  let ready = true;
  let names = routeNames;
  const nav = {
    navigate: jest.fn(),
    isReady: () => ready,
    getRootState: () => ({ routeNames: names, routes: [] }),
  };
  return {
    nav: nav satisfies NotificationNavigator,
    setReady: (value: boolean) => (ready = value),
    setRoutes: (value: string[]) => (names = value),
  };
}

/**
 * The order is info, warn, error; the readers below pick spies by that index.
 */
let logs: jest.SpyInstance[];
beforeEach(() => {
  // Reading the pending target also takes it, so this clears one left by an earlier test, such as
  // the target opened after unmounting.
  FirebaseService.getPendingNavigation();
  logs = (['info', 'warn', 'error'] as const).map((level) => jest.spyOn(console, level).mockImplementation(() => {}));
});
afterEach(() => logs.forEach((spy) => spy.mockRestore()));
/**
 * Builds readers for the info and warn spies and keeps only the second. `logs` is looked up when
 * the reader is called, because it is still unset here and gets new spies before each test.
 */
const [, warned] = [0, 1].map((i) => () => logs[i].mock.calls.map((call) => call.join(' ')).join('\n'));

describe('handleNavigation', () => {
  // Keywords match whatever their case, and the parameters are rebuilt, not passed on: `market` is
  // dropped from the product, the category id '7' becomes the number 7, and a search without a
  // title uses its query as one. Profile screens are reached through 'Main' and its tab, so their
  // targets are nested.
  it.each<[string, unknown, string, unknown]>([
    ['PRODUCT', { productId: '12', market: 'amazon-us' }, 'Product', { productId: '12' }],
    ['Product', { productId: 'B0ABCDEF12' }, 'Product', { productId: 'B0ABCDEF12' }],
    ['MeiliSearch', { query: 'کفش' }, 'MeiliSearch', { query: 'کفش', title: 'کفش' }],
    ['search', { query: 'کیف', title: 'کیف زنانه' }, 'MeiliSearch', { query: 'کیف', title: 'کیف زنانه' }],
    ['category', { categoryId: '7', categoryName: 'لپ تاپ' }, 'Category', { categoryId: 7, categoryName: 'لپ تاپ' }],
    ['cart', undefined, 'Cart', undefined],
    ['Orders', undefined, 'Main', { screen: 'ProfileTab', params: { screen: 'Orders' } }],
    ['wishlist', undefined, 'Main', { screen: 'ProfileTab', params: { screen: 'Favorites' } }],
    ['bonus', undefined, 'Main', { screen: 'ProfileTab', params: { screen: 'Wallet', params: { tab: 'bonus' } } }],
    ['profile', undefined, 'Main', { screen: 'ProfileTab', params: { screen: 'ProfileHome' } }],
    ['home', undefined, 'Main', { screen: 'HomeTab', params: { screen: 'Home' } }],
    ['address', undefined, 'Addresses', undefined],
    ['prime', undefined, 'PrimeLanding', undefined],
    ['eBay', undefined, 'EbayLanding', undefined],
  ])('keyword %p', (screen, params, name, passed) => {
    const { nav } = navigator();
    handleNavigation(nav, screen, params);
    expect(nav.navigate).toHaveBeenCalledWith(name, passed);
  });

  // Here the screen is already a route name and is passed on unchanged. Parameters a route does
  // not take are left out while the screen still opens, as with `token` for the order or `url` for
  // 'EbayWebView'. The alias row keeps its zero-width non-joiner.
  it.each<[string, unknown, unknown]>([
    ['OrderDetail', { orderId: 456, type: 'amazon', token: 'x' }, { orderId: 456, type: 'amazon' }],
    ['EbayProduct', { productId: '123456789012' }, { productId: '123456789012' }],
    ['AsiaForm', { country: 'china' }, { country: 'china' }],
    ['Webview', { url: 'https://korvanta.local/blog/1', title: 'بلاگ' }, { url: 'https://korvanta.local/blog/1', title: 'بلاگ' }],
    ['PayMenu', { anything: 1 }, undefined],
    ['CurrencyOrderDetail', { orderId: 'PX7K2M', status: 'paid' }, { orderId: 'PX7K2M' }],
    ['EbayWebView', { url: 'https://evil.example/' }, undefined],
    ['NodePage', { alias: 'لپ\u200cتاپ-گیمینگ', title: 'لپ تاپ' }, { alias: 'لپ\u200cتاپ-گیمینگ', title: 'لپ تاپ' }],
  ])('allowed route %p passes only its own checked parameters', (screen, params, passed) => {
    const { nav } = navigator();
    handleNavigation(nav, screen, params);
    expect(nav.navigate).toHaveBeenCalledWith(screen, passed);
  });

  // These routes live inside the profile tab, so a direct `navigate` to their name is replaced by
  // a nested target on 'Main'. A ticket id keeps its type, number or text.
  it.each<[string, unknown, unknown]>([
    ['TicketDetail', { ticketId: 5120, extra: 'x' }, { screen: 'TicketDetail', params: { ticketId: 5120 } }],
    ['TicketDetail', { ticketId: 'T-77' }, { screen: 'TicketDetail', params: { ticketId: 'T-77' } }],
    ['Tickets', { ticketId: 1 }, { screen: 'Tickets' }],
    ['CurrencyOrders', { page: 2 }, { screen: 'CurrencyOrders' }],
  ])('the profile tab route %p opens through the tabs with %j', (screen, params, passed) => {
    const { nav } = navigator();
    handleNavigation(nav, screen, params);
    expect(nav.navigate).toHaveBeenCalledWith('Main', { screen: 'ProfileTab', params: passed });
  });

  // Route names are case-sensitive, so 'orderdetail' is dropped although 'OrderDetail' opens.
  // Several address rows contain the shop's host where it does not decide the destination: in the
  // path, at the start of a longer host or before the @. An id must be present and well formed, or
  // the whole target is dropped.
  it.each<[string, unknown]>([
    ['Payment', { market: 'amazon-us' }],
    ['Checkout', {}],
    ['orderdetail', { orderId: 1 }],
    ['AsiaWebView', { url: 'https://korvanta.local' }],
    ['Webview', { url: 'https://evil.example/korvanta.local' }],
    ['Webview', { url: 'https://korvanta.local.evil.example/' }],
    ['Webview', { url: 'https://korvanta.local@evil.example/' }],
    ['Webview', { url: 'http://korvanta.local/' }],
    ['Webview', { url: 'javascript:alert(1)' }],
    ['Webview', {}],
    ['OrderDetail', { orderId: '../1' }],
    ['TicketDetail', { ticketId: '5120/close' }],
    ['TicketDetail', { ticketId: '..' }],
    ['TicketDetail', {}],
    ['OrderDetail', {}],
    ['CurrencyOrderDetail', {}],
    ['CurrencyOrderDetail', { orderId: '../PX7K2M' }],
    ['CurrencyOrderDetail', { orderId: 'PX7K2M/pay' }],
    ['CurrencyOrderDetail', { orderId: { id: 'PX7K2M' } }],
    ['EbayProduct', { productId: '12345' }],
    ['AsiaForm', { country: 'usa' }],
    ['NodePage', { alias: 'a/../b' }],
    ['product', { productId: '1/../../admin' }],
    ['category', { categoryId: 'abc', categoryName: 'x' }],
  ])('drops %p with %j', (screen, params) => {
    const { nav } = navigator();
    handleNavigation(nav, screen, params);
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(warned()).toContain('[Notification] dropped');
  });

  it('logs the missing product id, and silently skips a search or category without its values', () => {
    const { nav } = navigator();
    handleNavigation(nav, 'product', {});
    expect(warned()).toContain('Product navigation requires productId parameter');
    // Index 1 is the warn spy. Clearing it removes the product's line, so the empty text below
    // speaks for the search and category calls alone.
    logs[1].mockClear();
    handleNavigation(nav, 'search', {});
    handleNavigation(nav, 'category', { categoryId: 7 });
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(warned()).toBe('');
  });

  it('catches a screen name that is not text and a navigation that throws', () => {
    const { nav } = navigator();
    // The number fails the type check before any route is looked up, and the outer catch logs it.
    handleNavigation(nav, 42, {});
    expect(warned()).toContain('Error navigating from notification');
    // 'FAQ' is passed on under its own name, so the inner catch handles the throw and its message
    // names the screen.
    nav.navigate.mockImplementation(() => {
      throw new Error('no such route');
    });
    expect(() => handleNavigation(nav, 'FAQ', {})).not.toThrow();
    expect(warned()).toContain('Navigation failed for screen: FAQ');
  });
});

// Host case and the default port 443 make no difference, and a subdomain counts as the shop's. The
// last address holds a single backslash, which URL parsers do not all read alike, and it is
// refused.
it.each([
  ['https://korvanta.local', true],
  ['https://shop.korvanta.local/x?y=1', true],
  ['https://KORVANTA.local:443/', true],
  ['https://notkorvanta.local/', false],
  ['https://korvanta.local\\@evil.example', false],
])('isOwnShopAddress(%p) = %p', (address, expected) => {
  expect(isOwnShopAddress(address)).toBe(expected);
});

describe('NotificationNavigationHandler', () => {
  // The handler starts its timers when it mounts, so fake timers have to be in place before
  // `render`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Sets the waiting target directly, in place of a tapped notification.
  const open = (screen: string, params?: Record<string, unknown>) => {
    FirebaseService.pendingNavigation = { screen, params };
  };
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // The timeout fires at 500 ms and the interval at 1000 ms, so the second target, opened at 500,
  // waits for the interval. Later ticks find nothing because the target was taken when routed, and
  // unmounting clears both timers.
  it('checks 500 ms after mount and then every second, routing each target once', () => {
    const { nav } = navigator();
    open('cart');
    const view = render(<NotificationNavigationHandler navigation={nav} />);
    expect(view.toJSON()).toBeNull();
    advance(499);
    expect(nav.navigate).not.toHaveBeenCalled();
    advance(1);
    expect(nav.navigate).toHaveBeenCalledTimes(1);
    open('prime');
    advance(499);
    expect(nav.navigate).toHaveBeenCalledTimes(1);
    advance(1);
    expect(nav.navigate).toHaveBeenLastCalledWith('PrimeLanding', undefined);
    advance(5000);
    expect(nav.navigate).toHaveBeenCalledTimes(2);
    view.unmount();
    open('ebay');
    advance(5000);
    expect(nav.navigate).toHaveBeenCalledTimes(2);
  });

  // For 2000 ms the container is not ready, then for 3000 ms it is ready but holds only sign-in
  // routes. Those checks merely peek, so the target survives until the first tick after 'Main'
  // appears.
  it('keeps a launch target until the main stack shows', () => {
    const { nav, setReady, setRoutes } = navigator(['SignIn', 'SignUp']);
    setReady(false);
    open('product', { productId: '9' });
    render(<NotificationNavigationHandler navigation={nav} />);
    advance(2000);
    setReady(true);
    advance(3000);
    expect(nav.navigate).not.toHaveBeenCalled();
    setRoutes(['Main', 'Product']);
    advance(1000);
    expect(nav.navigate).toHaveBeenCalledWith('Product', { productId: '9' });
    expect(FirebaseService.getPendingNavigation()).toBeNull();
  });

  // The top state names only 'App', so 'Main' is found by descending into that route's own state.
  it('finds the main stack inside a nested navigator', () => {
    const nav = {
      navigate: jest.fn(),
      isReady: () => true,
      getRootState: () => ({ routeNames: ['App'], routes: [{ name: 'App', state: { routeNames: ['Main', 'Cart'], routes: [] } }] }),
    };
    open('orders');
    render(<NotificationNavigationHandler navigation={nav} />);
    advance(500);
    expect(nav.navigate).toHaveBeenCalledWith('Main', { screen: 'ProfileTab', params: { screen: 'Orders' } });
  });
});
