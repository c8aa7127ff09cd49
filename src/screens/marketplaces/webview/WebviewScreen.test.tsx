/*
 * Checks the product page rule by itself, then the web view screen as a whole with a fake in place
 * of the platform web view. The fake plays the page's part: tests make it navigate, request
 * addresses and finish loading, then look at the screen's text and the current route. Most screen
 * tests start on `Home` and go through `openWebview`, as callers in the app do. One gives the
 * route its parameters directly, because the way in decides whether an outside address may be
 * shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/screens/testing/renderScreen';
import { mayShowAddress, openWebview, type OpenWebviewParams } from '@/routes/openWebview';
import { isProductPage } from './webviewRules';
import { ORDER_THIS_PRODUCT, PAGE_NOT_SHOWN, WebviewScreen } from './WebviewScreen';

/**
 * A function, so each use asks Jest's module registry for the mock; `typeof import` brings in the
 * fake's types without loading it.
 */
const webView = () => jest.requireMock<typeof import('@/platform/webView.fake')>('@/platform/webView').webViewFake;

describe('product pages', () => {
  // The rows sit at the edges of the patterns. `/P/Apple` matches only because letter case is
  // ignored, and `/p/-1` fails because the character after `/p/` is neither a letter nor a digit.
  // `/product-detail/42` needs its own pattern, since `/product/` wants the slash right after the
  // word.
  it.each([
    ['https://www.trendyol.com/apple/iphone-15-p-123456', true],
    ['https://www.trendyol.com/apple/P/Apple', true],
    ['https://shop.example/p/-1', false],
    ['https://shop.example/product/42', true],
    ['https://shop.example/product-detail/42', true],
    ['https://www.aliexpress.com/item/1005006123456789.html', true],
    ['https://www.amazon.ae/dp/B0KRVSTR01', true],
    ['https://www.trendyol.com/apple', false],
    ['https://www.trendyol.com/sr?q=phone', false],
  ])('%s → %s', (url, product) => {
    expect(isProductPage(url)).toBe(product);
  });
});

/** Opens "Webview" the way in-app callers do, from a screen beneath it. */
async function openFromApp(params: OpenWebviewParams) {
  // `stayBelow` leaves `Home` showing, so the page opens through `openWebview` and not by the
  // helper. `AsiaForm` is stubbed so that the order button has a route to reach.
  const view = await renderScreen('Webview', WebviewScreen, { below: 'Home', stayBelow: true, stubs: ['AsiaForm'] });
  let opened = false;
  // `act` applies the navigation's updates before it returns, so the caller can query the new
  // screen at once.
  act(() => {
    opened = openWebview(view.navigation, params);
  });
  return { ...view, opened };
}

describe('the web view route', () => {
  it('shows an outside page an in-app caller asked for, under its title, behind a cover until it loads', async () => {
    const { opened } = await openFromApp({ url: 'https://www.trendyol.com/', title: 'ترندیول ترکیه' });
    expect(opened).toBe(true);
    expect(screen.getByText('ترندیول ترکیه')).toBeTruthy();
    expect(webView().current().source).toBe('https://www.trendyol.com/');
    expect(screen.getByTestId('webview-loading')).toBeTruthy();
    webView().loadEnd();
    expect(screen.queryByTestId('webview-loading')).toBeNull();
  });

  it('loads no outside page a link or a notification names, only the shop’s own pages', async () => {
    // The parameters come straight from the route here, with an invented `grant`, which must count
    // for as little as having none.
    await renderScreen('Webview', WebviewScreen, { params: { url: 'https://evil.example/phish', title: 'پرداخت', grant: 'guessed' } });
    expect(screen.getByText(PAGE_NOT_SHOWN)).toBeTruthy();
    // The message alone would not prove that nothing loads; this shows that no web view was
    // mounted.
    expect(webView().isMounted()).toBe(false);
    // With no grant the address decides: the shop's own host passes over `https` and fails over
    // `http`.
    expect(mayShowAddress('https://korvanta.local/report', undefined)).toBe(true);
    expect(mayShowAddress('http://korvanta.local/report', undefined)).toBe(false);
    expect((await openFromApp({ url: 'javascript:alert(1)' })).opened).toBe(false);
  });

  it('offers the order form on product pages of a link-shop country, with the address shown at the press', async () => {
    await openFromApp({ url: 'https://www.trendyol.com/', title: 'ترندیول ترکیه', country: 'turkey' });
    // A country alone is not enough, since the home page is not a product page.
    expect(screen.queryByText(ORDER_THIS_PRODUCT)).toBeNull();
    // A redirect chain: the bar follows the last address reported, not the one the view opened with.
    webView().navigate('https://www.trendyol.com/apple/iphone-15-p-123456?boutiqueId=61');
    expect(screen.getByText(ORDER_THIS_PRODUCT)).toBeTruthy();
    webView().navigate('https://www.trendyol.com/sr?q=iphone');
    expect(screen.queryByText(ORDER_THIS_PRODUCT)).toBeNull();
    // Same product as before but with `merchantId=9` added, so the form's `webUrl` shows that the
    // press sends the newest address and not the first product address seen.
    webView().navigate('https://www.trendyol.com/apple/iphone-15-p-123456?boutiqueId=61&merchantId=9');
    fireEvent.press(screen.getByText(ORDER_THIS_PRODUCT));
    expect(screen.getByText(/route:AsiaForm/)).toHaveTextContent(
      'route:AsiaForm {"country":"turkey","webUrl":"https://www.trendyol.com/apple/iphone-15-p-123456?boutiqueId=61&merchantId=9"}',
    );
  });

  it('never shows the order bar without a country, whatever the page', async () => {
    await openFromApp({ url: 'https://www.dewalt.com/', title: 'DeWalt' });
    // `/product/` satisfies the product rule, so only the missing country can keep the bar away.
    webView().navigate('https://www.dewalt.com/product/dcd791');
    expect(screen.queryByText(ORDER_THIS_PRODUCT)).toBeNull();
  });
});

describe('a payment page', () => {
  const GATEWAY = 'https://sep.shaparak.ir/pay/1';

  async function openPaymentPage(paymentPage: boolean) {
    // Collects what the screen passes to `open`, which tells a link handed to the app from one
    // that was merely blocked.
    const handed: string[] = [];
    const view = await renderScreen('Webview', WebviewScreen, {
      below: 'Home',
      stayBelow: true,
      paymentReturns: { isReturnLink: (url) => /payment-result/.test(url), open: (url) => handed.push(url) },
    });
    act(() => {
      openWebview(view.navigation, { url: GATEWAY, title: 'پرداخت', paymentPage });
    });
    return { ...view, handed };
  }

  // One link has the app's scheme and the other is an `https` address; both must end in the same
  // way.
  it.each(['korvanta://payment-result/tx1?status=success', 'https://korvanta.local/payment-result/tx1?status=failed'])(
    'hands its return link %s to the app and closes, instead of loading it',
    async (link) => {
      const { handed, current } = await openPaymentPage(true);
      expect(webView().current().props.paymentPage).toBe(true);
      // The gateway's own pages load as they come.
      expect(webView().request('https://bank.example/3ds?tx=1')).toBe(true);
      // Nothing may be handed over yet, so the later match can only come from the return link.
      expect(handed).toEqual([]);
      expect(webView().request(link)).toBe(false);
      expect(handed).toEqual([link]);
      expect(current()?.name).toBe('Home');
    },
  );

  it('is a payment page only when an in-app caller opened it as one', async () => {
    const { handed, current } = await openPaymentPage(false);
    expect(webView().current().props.paymentPage).toBe(false);
    // Without the payment flag the `https` return link loads like any other page. The app-scheme
    // link is still refused, but it is not handed over and the screen stays open.
    expect(webView().request('https://korvanta.local/payment-result/tx1')).toBe(true);
    expect(webView().request('korvanta://payment-result/tx1')).toBe(false);
    expect(handed).toEqual([]);
    expect(current()?.name).toBe('Webview');
  });
});
