/*
 * Tests the in-app store browser by moving a fake web view from address to address. A product
 * address should lead to a price request and a bar at the bottom; the tests then follow the bar's
 * button to the cart, the order form, the AliExpress screen or the sign-in tab. The shop's answers
 * come from the shared harness, which records the requests, and fake timers carry the retries and
 * the pause before leaving. Payment addresses and the device's back button are checked through the
 * fake link module and a replaced BackHandler.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { renderScreen, setUpScreenTests } from '@/screens/testing/renderScreen';

import { AsiaWebViewScreen } from './AsiaWebViewScreen';
import { ADD_TO_CART, PICK_OR_COPY } from './storeBrowserRules';

/**
 * The fake stands in for the page: navigate reports a new address, request asks whether an address
 * may load, and current gives the source and the commands the screen has sent.
 */
const webView = () => jest.requireMock<typeof import('@/platform/webView.fake')>('@/platform/webView').webViewFake;
const links = () => jest.requireMock<typeof import('@/platform/linking.fake')>('@/platform/linking').systemLinksFake;

const STORE = 'https://www.amazon.com';
/**
 * For example, product('B0KRVSTR01', '?th=1') ends in /Some-Name/dp/B0KRVSTR01?th=1. The code
 * after /dp/ is what the price request must carry, without the name or the query.
 */
const product = (asin: string, query = '') => `${STORE}/Some-Name/dp/${asin}${query}`;

const harness = setUpScreenTests({ fakeTimers: true });

/**
 * Keeps the order and the repeats, which the tests on retries and moved products compare exactly.
 */
const productRequests = () => harness.sent.filter((request) => request.url.startsWith('/product/v2/')).map((request) => request.url);
/**
 * Bodies are recorded as JSON text, so they are parsed before comparison.
 */
const cartAdds = () => harness.sentTo('/v2/carts', 'POST').map((request) => JSON.parse(String(request.data)) as Record<string, unknown>);

/** Opens the browser over the home screen, as the app does: the screen comes after the stack is up. */
async function openStore(country = 'usa') {
  // The stubs are the screens the browser can lead to; their text shows the route and its
  // parameters, which some tests read.
  const view = await renderScreen('AsiaWebView', AsiaWebViewScreen, {
    below: 'Home',
    stayBelow: true,
    stubs: ['Main', 'AsiaForm', 'AliExpressProduct'],
  });
  act(() => view.navigation.navigate('AsiaWebView', { country }));
  return view;
}

describe('the link-shop store browser', () => {
  it('starts at the country’s store, shows no bar off product pages, and prices a product page for the cart', async () => {
    const view = await openStore();
    expect(webView().current().source).toBe(STORE);
    // A search page of the same store is not a product, so there is no bar and no price request.
    webView().navigate(`${STORE}/s?k=headphones`);
    expect(screen.queryByTestId('store-product-bar')).toBeNull();

    webView().navigate(product('B0KRVSTR01', '?th=1'));
    expect(screen.getByTestId('store-price-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('store-price')).toHaveTextContent('۱۸,۵۰۰,۰۰۰ تومان'));
    expect(productRequests()).toEqual(['/product/v2/B0KRVSTR01?market=amazon-us']);

    // Two presses on the same button, found once by its text and once by its testID, must give one
    // cart line.
    fireEvent.press(screen.getByText(ADD_TO_CART));
    fireEvent.press(screen.getByTestId('store-primary'));
    await waitFor(() => expect(screen.getByText('به سبد خرید اضافه شد')).toBeTruthy());
    // The line names the product by the number 7101, not by the code from the page address.
    expect(cartAdds()).toEqual([{ product: 7101, guarantee: false, shippingType: 'express', product_type: 'amazon', country: 'usa' }]);
    // The cart opens a second after the message, so the clock is moved before the route is
    // checked.
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(view.current()).toMatchObject({ name: 'Main', params: { screen: 'CartTab' } });
  });

  it('asks again while the shop API is not ready, and follows a product that moved', async () => {
    await openStore('uae');
    webView().navigate(product('B0KRVSTR02'));
    // The price comes with the third request, after two pauses, which may exceed the default
    // waiting time of one second; hence the longer timeout.
    await waitFor(() => expect(screen.getByTestId('store-price')).toHaveTextContent('۲۹,۸۰۰,۰۰۰ تومان'), { timeout: 5000 });
    expect(productRequests()).toEqual(Array(3).fill('/product/v2/B0KRVSTR02?market=amazon-ae'));

    webView().navigate(product('B0KRVSTR03'));
    await waitFor(() => expect(screen.getByTestId('store-price')).toHaveTextContent('۲۱,۹۰۰,۰۰۰ تومان'));
    // The first three requests belong to the product before. The moved one is asked for by its
    // page code and then by the identifier krv-7103, in the same market.
    expect(productRequests().slice(3)).toEqual(['/product/v2/B0KRVSTR03?market=amazon-ae', '/product/v2/krv-7103?market=amazon-ae']);
  });

  it('drops the answer for a product the customer has already left', async () => {
    // Silences the warnings and keeps them for the last check, whose pattern accepts a cancelled
    // request for the left product or no warning at all.
    const log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openStore('uae');
    webView().navigate(product('B0KRVSTR02'));
    // Not ready yet: it waits to ask again when the customer moves on.
    await waitFor(() => expect(productRequests()).toEqual(['/product/v2/B0KRVSTR02?market=amazon-ae']));
    webView().navigate(product('B0KRVSTR01'));
    await waitFor(() => expect(screen.getByTestId('store-price')).toHaveTextContent('۱۷,۶۰۰,۰۰۰ تومان'));
    // Gives a forgotten retry for the first product time to fire and overwrite the price. Neither
    // a new price nor a second request may appear.
    await act(async () => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByTestId('store-price')).toHaveTextContent('۱۷,۶۰۰,۰۰۰ تومان');
    // The left product is not asked for again once it is dropped.
    expect(productRequests().filter((url) => url.includes('B0KRVSTR02'))).toHaveLength(1);
    // Only the cancelled wait is logged, by its path.
    expect(log.mock.calls.flat().join(' ')).toMatch(/canceled · \/product\/v2\/B0KRVSTR02|^$/);
  });

  it('takes a product the shop API cannot price to the order form with the page’s address', async () => {
    await openStore('turkey');
    webView().navigate(product('B0KRVSTR04', '?ref=1'));
    // Waiting for the spinner to go is what shows that the request has ended; checking for a
    // missing price earlier would pass while it was still loading.
    await waitFor(() => expect(screen.queryByTestId('store-price-loading')).toBeNull());
    expect(screen.queryByTestId('store-price')).toBeNull();
    // The whole address goes to the form, query included, because there it is the link of the
    // order and no longer a source for the product code.
    fireEvent.press(screen.getByText(PICK_OR_COPY));
    expect(screen.getByText(/route:AsiaForm/)).toHaveTextContent(
      `route:AsiaForm {"country":"turkey","webUrl":"${product('B0KRVSTR04', '?ref=1')}"}`,
    );
  });

  it('opens China’s store pages through the AliExpress item screen, which adds them to the link-shop cart', async () => {
    await openStore('china');
    webView().navigate('https://www.aliexpress.com/item/1005006123456789.html?spm=1');
    await waitFor(() => expect(screen.getByTestId('store-price')).toHaveTextContent('۷,۸۴۰,۰۰۰ تومان'));
    // Here the identifier is the number between /item/ and .html, and the market is aliexpress.
    expect(productRequests()).toEqual(['/product/v2/1005006123456789?market=aliexpress']);
    fireEvent.press(screen.getByText(ADD_TO_CART));
    expect(screen.getByText(/route:AliExpressProduct/)).toHaveTextContent('route:AliExpressProduct {"productId":"1005006123456789"}');
    // The button opens the item screen instead of posting, so the browser itself has added nothing
    // at this point.
    expect(cartAdds()).toEqual([]);
  });

  it('opens payment pages in the system browser instead of loading them', async () => {
    await openStore();
    // False means the web view must not load the address. A payment host and a checkout path on
    // the store itself are both refused, while a search for the word bank still loads. The intent
    // address is refused too, but is missing from the opened list: it is not handed to the system.
    expect(webView().request('https://sep.shaparak.ir/OnlinePG/OnlinePG')).toBe(false);
    expect(webView().request(`${STORE}/gp/buy/pay/checkout`)).toBe(false);
    expect(webView().request(`${STORE}/s?k=bank`)).toBe(true);
    expect(webView().request('intent://pay#Intent;end')).toBe(false);
    expect(links().state.opened).toEqual(['https://sep.shaparak.ir/OnlinePG/OnlinePG', `${STORE}/gp/buy/pay/checkout`]);
  });

  it('steps the page back before leaving, and shows a product it already priced without asking again', async () => {
    // Collects the handlers in order of registration, so the test can play the system's part and
    // press the device's back button itself.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // Like the system: the newest handler first, until one takes the press.
    const pressBack = () => [...handlers].reverse().some((handler) => handler() === true);
    const view = await openStore();
    webView().navigate(product('B0KRVSTR01'));
    await waitFor(() => expect(screen.getByTestId('store-price')).toBeTruthy());
    // The same product with another query and a page to go back to: canGoBack is what lets the
    // back press be taken by the screen.
    webView().navigate(product('B0KRVSTR01', '?th=1'), { canGoBack: true });

    let taken = false;
    act(() => {
      taken = pressBack();
    });
    expect(taken).toBe(true);
    expect(webView().current().calls).toEqual(['goBack']);
    // The bar goes as soon as the step back is requested, before the page has reported its new
    // address.
    expect(screen.queryByTestId('store-product-bar')).toBeNull();
    webView().navigate(product('B0KRVSTR01'), { canGoBack: true });
    expect(screen.getByTestId('store-price')).toHaveTextContent('۱۸,۵۰۰,۰۰۰ تومان');
    // Still a single request after returning to the product, so the price shown again came from
    // what was already fetched.
    expect(productRequests()).toHaveLength(1);

    // The button on the screen steps the page back just as the device's button does.
    fireEvent.press(screen.getByTestId('store-browser-back'));
    expect(webView().current().calls).toEqual(['goBack', 'goBack']);
    // With nothing to step back to, the device's back button leaves the screen as usual.
    webView().navigate(STORE, { canGoBack: false });
    // Kept before the press, because the press closes the screen and the check below still needs
    // its recorded commands.
    const page = webView().current();
    act(() => {
      pressBack();
    });
    expect(page.calls).toEqual(['goBack', 'goBack']);
    expect(view.current()?.name).toBe('Home');
  });

  it('sends the customer to sign in when the cart refuses for want of it', async () => {
    const view = await openStore();
    webView().navigate(product('B0KRVSTR01'));
    await waitFor(() => expect(screen.getByTestId('store-price')).toBeTruthy());
    // Set after the price has arrived, so it is the cart request that meets the 401.
    await harness.fail('/v2/carts', 401);
    fireEvent.press(screen.getByText(ADD_TO_CART));
    await waitFor(() => expect(screen.getByText('لطفا ابتدا وارد حساب کاربری شوید')).toBeTruthy());
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    // After the message has been up for a second, the customer lands on the profile tab, not in
    // the cart.
    expect(view.current()).toMatchObject({ name: 'Main', params: { screen: 'ProfileTab' } });
  });
});
