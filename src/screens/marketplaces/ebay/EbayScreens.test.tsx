/*
 * Exercises the four eBay screens through what a user sees and presses, then checks where
 * navigation went and what was sent to the server. Screens are rendered for real, while alerts,
 * the web view and system links are fakes, and routes that a test only needs to arrive at are
 * stubs. One catalogue harness serves the whole run: it answers requests and records them, and it
 * is signed in afresh before each test. Timers are fake during a test, so retries and waits pass
 * without real delay.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startCatalogueHarness, type CatalogueHarness } from '@/data/testing/catalogueHarness';

import { dropScreenCaches, renderScreen } from '@/screens/testing/renderScreen';
import { EbayLandingScreen } from './EbayLandingScreen';
import { EBAY_EMPTY_BOX } from './ebaySearchRules';
import { EbayProductScreen, PRODUCT_NOT_FOUND } from './EbayProductScreen';
import { EbaySearchScreen } from './EbaySearchScreen';
import { EbayWebViewScreen, PRODUCT_DETECTED, VIEW_AND_BUY } from './EbayWebViewScreen';

/**
 * These three fetch the fake behind a mocked module. The module is requested by its real path,
 * since that is the name it is mocked under, and the type argument comes from the fake's own file.
 * Being functions, they look the fake up at each use.
 */
const alerts = () => jest.requireMock<typeof import('@/platform/alert.fake')>('@/platform/alert').alertFake;
const webView = () => jest.requireMock<typeof import('@/platform/webView.fake')>('@/platform/webView').webViewFake;
const links = () => jest.requireMock<typeof import('@/platform/linking.fake')>('@/platform/linking').systemLinksFake;

/**
 * Started once and shared, so tests must not count on anything an earlier one left behind.
 */
let harness: CatalogueHarness;
beforeAll(async () => {
  harness = await startCatalogueHarness();
});
afterAll(() => harness.close());
beforeEach(async () => {
  // The request log has to start empty here: several tests assert that nothing was sent, or
  // compare the entire list of requests.
  await harness.signedInFresh();
  // Switched on only after the sign-in has been awaited, so that step runs on real timers.
  // Afterwards `waitFor` and the `findBy` queries advance the fake clock themselves.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  // Undoes spies such as the silenced `console.warn`, so they don't leak into the next test.
  jest.restoreAllMocks();
  // Without this a later test could be served from data cached by an earlier one, and its expected
  // requests would not be sent.
  dropScreenCaches();
});

/**
 * Turns each recorded body back into an object, so that tests compare fields and not the order of
 * keys in a string. A matching request without a JSON body would make the parse throw.
 */
const sentBodies = (path: string, method: string) =>
  harness.sentTo(path, method).map((request) => JSON.parse(String(request.data)) as Record<string, unknown>);

describe('the eBay landing', () => {
  it('asks for a text, takes a link to the product screen and a text to the results, emptying the box', async () => {
    const view = await renderScreen('EbayLanding', EbayLandingScreen, { below: 'Home', stubs: ['EbayProduct', 'EbaySearch'] });
    // Nothing has been typed yet, so this press takes the empty path.
    fireEvent.press(screen.getByTestId('landing-submit'));
    expect(alerts().last()).toMatchObject({ title: 'توجه', message: EBAY_EMPTY_BOX });

    // The spaces around the link are deliberate: the expected `url` has none. This submission
    // comes from the keyboard, the one before it from the button.
    fireEvent.changeText(screen.getByTestId('landing-search'), ' https://www.ebay.com/itm/256123456789 ');
    fireEvent(screen.getByTestId('landing-search'), 'submitEditing');
    expect(view.current()).toEqual({ name: 'EbayProduct', params: { url: 'https://www.ebay.com/itm/256123456789' } });
    act(() => view.navigation.goBack());
    // The same landing instance is back on top, so this shows that the text was cleared and not
    // merely unmounted.
    expect(screen.getByTestId('landing-search').props.value).toBe('');

    // The tile is found by its Persian label but searches for an English term, so label and query
    // are checked as separate values.
    fireEvent.press(screen.getByLabelText('اکسسوری لاکچری'));
    expect(view.current()).toEqual({ name: 'EbaySearch', params: { query: 'Jewelry' } });
  });
});

describe('the eBay results', () => {
  it('lists the hits with their count, opens one by its item id, and keeps the page for its own query', async () => {
    const view = await renderScreen('EbaySearch', EbaySearchScreen, {
      params: { query: 'casio' },
      below: 'Home',
      stubs: ['EbayProduct'],
    });
    // Checked right after rendering, before the answer has arrived; the count appears only in the
    // wait that follows.
    expect(screen.getByTestId('results-bar')).toHaveTextContent('در حال جستجو...');
    await waitFor(() => expect(screen.getByTestId('results-bar')).toHaveTextContent('1 نتیجه در eBay'));
    expect(harness.sent.map((request) => request.url)).toContain('/v1/api/ebay/search?query=casio');
    expect(screen.getByTestId('result-before')).toHaveTextContent('$119.00');

    // The box still holds `casio`, the query of this very page, so submitting it must neither
    // navigate nor replace.
    fireEvent(screen.getByTestId('results-search'), 'submitEditing');
    expect(view.current()?.name).toBe('EbaySearch');
    // A hit opens by `productId`, unlike a pasted link, which travels as `url`.
    fireEvent.press(screen.getAllByTestId('ebay-result')[0]);
    expect(view.current()).toEqual({ name: 'EbayProduct', params: { productId: '256123456789' } });
  });

  it('replaces itself for a new query, so going back skips the old results', async () => {
    const view = await renderScreen('EbaySearch', EbaySearchScreen, { params: { query: 'casio' }, below: 'Home' });
    fireEvent.changeText(screen.getByTestId('results-search'), 'nintendo');
    fireEvent.press(screen.getByTestId('results-submit'));
    expect(view.current()).toEqual({ name: 'EbaySearch', params: { query: 'nintendo' } });
    await waitFor(() => expect(screen.getByTestId('results-bar')).toHaveTextContent('1 نتیجه در eBay'));
    // Home comes straight after the second results page, which proves that the first was replaced
    // and not covered.
    act(() => view.navigation.goBack());
    expect(view.current()?.name).toBe('Home');
  });

  it('tells a failed search from one without hits', async () => {
    await harness.fail('/v1/api/ebay/search', 500);
    await renderScreen('EbaySearch', EbaySearchScreen, { params: { query: 'casio' } });
    // The error may take longer to surface than the default wait allows, hence the larger timeout.
    expect(await screen.findByText('خطا در جستجو', {}, { timeout: 10000 })).toBeTruthy();
    // With an error the screen passes a count of 0, and the bar then keeps its searching text.
    expect(screen.getByTestId('results-bar')).toHaveTextContent('در حال جستجو...');
    dropScreenCaches();
    // Besides signing in again, this has to lift the forced 500, because the next search uses the
    // same path and expects a normal, empty answer.
    await harness.signedInFresh();
    await renderScreen('EbaySearch', EbaySearchScreen, { params: { query: 'zzzz' } });
    expect(await screen.findByText('محصولی یافت نشد')).toBeTruthy();
    expect(screen.getByText('محصولی با این مشخصات در eBay پیدا نشد.')).toBeTruthy();
  });
});

/**
 * Puts Home beneath the product and stubs the three routes the screen can open, so a test can read
 * the destination without rendering it.
 */
async function openProduct(params: object) {
  return renderScreen('EbayProduct', EbayProductScreen, { params, below: 'Home', stubs: ['Cart', 'BugReport', 'Webview'] });
}
/**
 * The prefix with its question mark picks out item loads only: searches start with
 * `/v1/api/ebay/`, and price updates go to `/ebay/` followed by the id.
 */
const itemRequests = () => harness.sent.filter((request) => request.url.startsWith('/ebay?')).map((request) => request.url);
/**
 * Bound to one item id, so it is only meaningful in tests that open that item.
 */
const priceUpdates = () => sentBodies('/ebay/125987654321', 'PATCH');

describe('the eBay product screen', () => {
  it('loads by the id its link names, through the "not ready yet" answers', async () => {
    await openProduct({ url: 'https://www.ebay.com/itm/nintendo-switch/125987654321?hash=x' });
    expect(screen.getByText('در حال دریافت اطلاعات محصول...')).toBeTruthy();
    expect(await screen.findByText('Nintendo Switch OLED - White')).toBeTruthy();
    // Two answers say "not ready yet" and the third brings the item, so the same request appears
    // three times. The id was cut out of a link that also has a name in its path and a query
    // string.
    expect(itemRequests()).toEqual(Array(3).fill('/ebay?id=125987654321'));
    expect(screen.getByTestId('ebay-price')).toHaveTextContent('۲۰,۲۰۰,۰۰۰ تومان');
    fireEvent.press(screen.getByTestId('ebay-shipping-express'));
    // Express raises the total by 1,700,000 tomans, from 20,200,000 to 21,900,000.
    expect(screen.getByTestId('ebay-price')).toHaveTextContent('۲۱,۹۰۰,۰۰۰ تومان');
  });

  it('shows "محصول یافت نشد" at once, asking nothing, without an id or a link', async () => {
    await openProduct({});
    // No wait stands before this check: the message must already be there after the first render.
    expect(screen.getByText(PRODUCT_NOT_FOUND)).toBeTruthy();
    expect(itemRequests()).toEqual([]);
  });

  it('gives up after ten "not ready yet" answers, and tries again when asked', async () => {
    // Keeps expected warnings out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openProduct({ productId: '334455667788' });
    await waitFor(() => expect(alerts().last()).toMatchObject({ title: 'خطا', message: 'خطا در دریافت اطلاعات محصول' }), {
      timeout: 20000,
    });
    // An exact count, so one attempt more or fewer fails the test.
    expect(itemRequests()).toHaveLength(10);
    expect(screen.getByText(PRODUCT_NOT_FOUND)).toBeTruthy();
    act(() => alerts().press('تلاش مجدد'));
    expect(screen.getByText('در حال دریافت اطلاعات محصول...')).toBeTruthy();
    // The earlier ten stay in the log, so any number above ten proves that the retry sent
    // something.
    await waitFor(() => expect(itemRequests().length).toBeGreaterThan(10));
  });

  it('re-prices a full choice of options once, and adds the item with them, however often it is pressed', async () => {
    const view = await openProduct({ productId: '125987654321' });
    await screen.findByText('Nintendo Switch OLED - White');

    // Neither attribute has been chosen, so the press must end in the alert.
    fireEvent.press(screen.getByTestId('ebay-add'));
    expect(alerts().last()).toMatchObject({ title: 'توجه', message: 'لطفا تمام گزینهها را انتخاب کنید' });

    fireEvent.press(within(screen.getByTestId('ebay-attribute-0')).getByText('سفید'));
    // One of two attributes is picked, which isn't a full choice, so no new price may be requested
    // yet.
    expect(priceUpdates()).toEqual([]);
    fireEvent.press(within(screen.getByTestId('ebay-attribute-1')).getByText('۶۴ گیگ'));
    await waitFor(() => expect(screen.getByTestId('ebay-price')).toHaveTextContent('۱۹,۶۸۲,۰۰۰ تومان'));
    // The update carries the weight in kilograms, 0.5 for 500 grams, and no deal for this
    // combination; the weight test below, with no options picked, sends a 5 percent deal.
    expect(priceUpdates()).toEqual([{ amount: 329, deal: null, shipping: { cost: 12 }, weight: 0.5 }]);

    fireEvent.press(screen.getByTestId('ebay-add'));
    // The second press lands while the first is still being handled, and the list below must still
    // hold a single cart request.
    fireEvent.press(screen.getByTestId('ebay-add'));
    await waitFor(() => expect(alerts().last()).toMatchObject({ title: 'موفق', message: 'محصول به سبد خرید اضافه شد' }));
    // Units differ from the price update: the weight is 500 grams here, and `priceTotal` is in
    // rials, ten times the 19,682,000 tomans on screen.
    expect(sentBodies('/v2/carts', 'POST')).toEqual([
      expect.objectContaining({
        product_type: 'ebay',
        id: '125987654321',
        weight: 500,
        options: { رنگ: 'سفید', حافظه: '۶۴ گیگ' },
        priceTotal: 196820000,
        dollar: 329,
        shippingType: 'regular',
      }),
    ]);
    act(() => alerts().press('مشاهده سبد'));
    expect(view.current()?.name).toBe('Cart');
  });

  it('re-prices a corrected weight in kilograms, and keeps the last good weight for an odd entry', async () => {
    await openProduct({ productId: '125987654321' });
    await screen.findByText('Nintendo Switch OLED - White');
    fireEvent.press(screen.getByTestId('ebay-weight-edit'));
    // One above 500000 and refused, so the weight falls back to 500 grams. That it also sent
    // nothing is shown by the single update counted further down.
    fireEvent.changeText(screen.getByTestId('ebay-weight-input'), '500001');
    fireEvent(screen.getByTestId('ebay-weight-input'), 'submitEditing');
    expect(screen.getByTestId('ebay-weight')).toHaveTextContent('۵۰۰ گرم');
    fireEvent.press(screen.getByTestId('ebay-weight-edit'));
    // Typed in Persian digits, which must be read as 1200 grams and sent as 1.2 kilograms.
    fireEvent.changeText(screen.getByTestId('ebay-weight-input'), '۱۲۰۰');
    fireEvent(screen.getByTestId('ebay-weight-input'), 'submitEditing');
    await waitFor(() => expect(priceUpdates()).toHaveLength(1));
    expect(priceUpdates()[0]).toEqual({ amount: 329, deal: { percent: 5 }, shipping: { cost: 12 }, weight: 1.2 });
    expect(screen.getByTestId('ebay-weight')).toHaveTextContent('۱۲۰۰ گرم');

    // The same button first opens the editor and then confirms it. Since `free` is no number, the
    // old price stays and the count of updates remains at one.
    fireEvent.press(screen.getByTestId('ebay-price-edit'));
    fireEvent.changeText(screen.getByTestId('ebay-price-input'), 'free');
    fireEvent.press(screen.getByTestId('ebay-price-edit'));
    expect(screen.getByTestId('ebay-dollar')).toHaveTextContent('$ 329.00');
    expect(priceUpdates()).toHaveLength(1);
  });

  it('opens the bug report with the item id and the performance report in the web view', async () => {
    const view = await openProduct({ productId: '125987654321' });
    await screen.findByText('Nintendo Switch OLED - White');
    fireEvent.press(screen.getByTestId('header-menu'));
    fireEvent.press(screen.getByText('گزارش اشکال'));
    // The id arrives as a number here, though the screen was opened with it as text.
    expect(view.current()).toEqual({ name: 'BugReport', params: { productId: 125987654321 } });
    act(() => view.navigation.goBack());
    fireEvent.press(screen.getByTestId('header-menu'));
    fireEvent.press(screen.getByText('گزارش عملکرد'));
    expect(view.current()).toMatchObject({ name: 'Webview', params: { url: 'https://korvanta.local/report', title: 'گزارش عملکرد' } });
  });
});

describe('the eBay web view', () => {
  it('offers an item page to the product screen, opens payment pages outside, and forgets items off eBay', async () => {
    const view = await renderScreen('EbayWebView', EbayWebViewScreen, { below: 'Home', stubs: ['EbayProduct'] });
    expect(webView().current().source).toBe('https://www.ebay.com');
    expect(screen.getByText('برای خرید، صفحه محصول را باز کنید')).toBeTruthy();
    webView().navigate('https://www.ebay.com/itm/256123456789?hash=1');
    expect(screen.getByText(PRODUCT_DETECTED)).toBeTruthy();
    // The path is the same as on the item page before, so only the host can make the difference.
    webView().navigate('https://www.amazon.com/itm/256123456789');
    expect(screen.queryByText(PRODUCT_DETECTED)).toBeNull();

    // `false` means the web view must not load the page itself; the address goes to the system
    // instead, as the next check shows.
    expect(webView().request('https://www.ebay.com/gateway/checkout')).toBe(false);
    expect(links().state.opened).toEqual(['https://www.ebay.com/gateway/checkout']);

    // Visited again because the foreign page cleared the detected item, and with it the button.
    webView().navigate('https://www.ebay.com/itm/256123456789?hash=1');
    fireEvent.press(screen.getByText(VIEW_AND_BUY));
    expect(view.current()).toEqual({ name: 'EbayProduct', params: { url: 'https://www.ebay.com/itm/256123456789?hash=1' } });
  });
});
