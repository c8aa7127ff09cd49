/*
 * Drives the whole product screen against a test catalogue and fake platform modules. A test opens
 * the screen with route parameters, waits for the bottom bar or the error view, and then checks
 * the text shown, the requests sent and what the fakes recorded. `openProduct` also leaves the
 * query cache in a shared variable, so a test that forces a reload has to open a product first. A
 * product with a stale US price starts a refresh by itself, and tests that open one wait for it to
 * finish, so that its late updates do not reach the next test.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpCatalogueHarness } from '@/data/testing/catalogueHarness';
import { renderScreen } from '@/screens/testing/renderScreen';

import { GUARANTEE_TERMS_URL, ProductScreen, RELOAD_FAILED_MESSAGE, type ProductScreenParams } from './ProductScreen';
import { PRICE_REFRESH_FAILED } from './useProductActions';

/**
 * These four look the fake up at each call instead of once at load, so a test reads the same
 * instance that the mocked platform module holds at that moment.
 */
const alerts = () => jest.requireMock<typeof import('@/platform/alert.fake')>('@/platform/alert').alertFake;
const analytics = () => jest.requireMock<typeof import('@/platform/firebase.fake')>('@/platform/firebase').firebaseFake;
const links = () => jest.requireMock<typeof import('@/platform/linking.fake')>('@/platform/linking').systemLinksFake;
const storage = () => jest.requireMock<typeof import('@/platform/storage.fake')>('@/platform/storage').storageFake;

/**
 * Its `sent` log backs the request counts below, and `fail` makes a path answer with an error
 * status. The exact counts hold only when the log starts empty for each test.
 */
const harness = setUpCatalogueHarness();
/**
 * Filled by `openProduct`; it belongs to the screen opened last.
 */
let cache: QueryClient;

/** Silences the failure lines a test expects, for its own assertions. */
const expectWarnings = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);

afterEach(() => {
  // Gives `console.warn` back after a test that silenced it, so that unexpected warnings in later
  // tests stay visible.
  jest.restoreAllMocks();
});

async function openProduct(params: ProductScreenParams) {
  // The stubs take the place of the routes that the page leaves for; tests recognise them by their
  // "route:" text.
  const view = await renderScreen('Product', ProductScreen, { params, stubs: ['Main', 'BugReport'] });
  cache = view.cache;
  return view;
}

/**
 * Matches only the product record. Price refreshes go to another path and are counted separately.
 */
const productRequests = () => harness.sent.filter((request) => request.url.startsWith('/product/v2/'));
const cartPosts = () => harness.sentTo('/v2/carts', 'POST');
/**
 * Waits up to 4 seconds instead of the library's usual one, since the page may ask for the record
 * twice before it settles.
 */
const pageShown = () => screen.findByTestId('product-bottom-bar', {}, { timeout: 4000 });
/** Waits for the automatic refresh of a stale price to land, so it never lands after the test. */
const priceSynced = () => waitFor(() => expect(analytics().eventNames()).toContain('price_update_applied'));

describe('market choice', () => {
  it('asks once more in the market of the cheapest offer, and only once, and stays on that offer', async () => {
    await openProduct({ productId: 1005 });
    await pageShown();
    // The answer in Turkey's market still holds the cheapest offer, not that market's dearer express one.
    await waitFor(() => expect(screen.getByText('آمازون ترکیه، عادی')).toBeTruthy());
    // Its stale US price is refreshed by itself, and that refresh may read the chosen market again.
    await priceSynced();
    expect(screen.getByText('آمازون ترکیه، عادی')).toBeTruthy();
    const asked = productRequests().map((request) => request.url);
    // The first request names no market, because the opener gave none; the market is known only
    // from the answer.
    expect(asked[0]).toBe('/product/v2/krv-1005');
    // Compared as a set because the number of repeats may vary. The two checks after it fix the
    // bounds: the plain address once, the market's address once or twice.
    expect(new Set(asked)).toEqual(new Set(['/product/v2/krv-1005', '/product/v2/krv-1005?market=amazon-tr']));
    expect(asked.filter((url) => url === '/product/v2/krv-1005')).toHaveLength(1);
    expect(asked.filter((url) => url.endsWith('market=amazon-tr')).length).toBeLessThanOrEqual(2);
    // The record is loaded at least twice here, yet the view is logged a single time.
    expect(
      analytics()
        .eventNames()
        .filter((name) => name === 'view_item'),
    ).toHaveLength(1);
    // An opening without a market counts as browsing; the next test opens with one and expects
    // 'market_link'.
    expect(analytics().lastEvent('view_item')).toMatchObject({ origin: 'browse' });
  });

  it('holds the market link’s cheapest offer without asking again', async () => {
    await openProduct({ productId: 1005, market: 'amazon-ae' });
    await pageShown();
    expect(screen.getByText('آمازون امارات، عادی')).toBeTruthy();
    // Its stale US price is refreshed and the record asked for again, always in the linked market.
    await priceSynced();
    // A set with one member allows repeated requests but fails if any of them left the market out.
    expect(new Set(productRequests().map((request) => request.url))).toEqual(new Set(['/product/v2/krv-1005?market=amazon-ae']));
    expect(analytics().lastEvent('view_item')).toMatchObject({ origin: 'market_link', market: 'amazon-ae' });
  });

  it('opens on the offer of the shipping type the opener named, and keeps it through the price refresh', async () => {
    await openProduct({ productId: 1005, market: 'amazon-ae', shippingType: 'express' });
    await pageShown();
    expect(screen.getByText('آمازون امارات، اکسپرس')).toBeTruthy();
    expect(screen.getByTestId('shipping-option-express')).toBeChecked();
    // Its stale US price is refreshed at once, and the cached record rebuilt for that market:
    // the page still holds the offer it opened on, before and after the record is asked again.
    await waitFor(() => expect(harness.sent.filter((request) => request.url.startsWith('/v2/product-sync-price/'))).toHaveLength(1));
    expect(screen.getByText('آمازون امارات، اکسپرس')).toBeTruthy();
    // The opening request, and one more after the price refresh.
    await waitFor(() => expect(productRequests()).toHaveLength(2));
    expect(screen.getByText('آمازون امارات، اکسپرس')).toBeTruthy();
    await priceSynced();
  });

  it('writes one browsing-history entry for the product', async () => {
    await openProduct({ productId: 1005 });
    await pageShown();
    // The entry is written some time after the page shows, so it is polled for. Until then the
    // missing key reads as an empty list, the length check fails and `waitFor` tries again.
    await waitFor(() => {
      const stored = JSON.parse(storage().snapshot()['@korvanta_recently_viewed'] ?? '[]');
      expect(stored).toHaveLength(1);
      expect(stored[0]).toMatchObject({ id: 1005, brand: 'Logitech' });
    });
    await priceSynced();
  });

  it('keeps the offer the customer switched to when the record reloads', async () => {
    await openProduct({ productId: 7001, market: 'amazon-ae' });
    await pageShown();
    // Moves from the offer the page opened on to the regular one, so that the reload has a choice
    // of the customer's to lose.
    fireEvent.press(screen.getByTestId('shipping-option-regular'));
    expect(screen.getByText('آمازون امارات، عادی')).toBeTruthy();
    // The key is a prefix, so it marks the detail records of all products and markets as stale,
    // and the one on screen is fetched again.
    await act(() => cache.invalidateQueries({ queryKey: ['products', 'detail'] }));
    await waitFor(() => expect(productRequests()).toHaveLength(2));
    // A second request only proves that the reload began. An idle query with two data updates
    // proves that its answer is stored, so the last check really looks at the reloaded page.
    await waitFor(() =>
      expect(cache.getQueryState(['products', 'detail', 7001, 'amazon-ae'])).toMatchObject({ fetchStatus: 'idle', dataUpdateCount: 2 }),
    );
    expect(screen.getByText('آمازون امارات، عادی')).toBeTruthy();
  });
});

describe('add to cart', () => {
  it('asks about the guarantee first and adds the held offer with it, then opens the cart tab', async () => {
    await openProduct({ productId: 7001, market: 'amazon-ae', shippingType: 'express' });
    await pageShown();
    fireEvent.press(screen.getByTestId('bottom-bar-add-to-cart'));
    // The question comes before any post: the press opens the sheet with the guarantee's price,
    // and the cart request waits for the answer.
    expect(await screen.findByTestId('guarantee-price')).toHaveTextContent('۱,۹۹۰,۰۰۰ تومان');
    fireEvent.press(screen.getByText('قوانین گارانتی'));
    // Reading the terms opens a link and leaves the question open, so the guarantee can still be
    // accepted on the next line.
    await waitFor(() => expect(links().state.opened).toEqual([GUARANTEE_TERMS_URL]));
    fireEvent.press(screen.getByText('گارانتی میخواهم'));
    expect(await screen.findByText(/route:Main/)).toHaveTextContent('"screen":"CartTab"', { exact: false });
    // Compared in full, so an added or missing field fails as well. The market 'amazon-ae' is sent
    // as the country 'uae' with the product type 'amazon'.
    expect(cartPosts().map((request) => JSON.parse(String(request.data)))).toEqual([
      { product: 7001, guarantee: true, shippingType: 'express', product_type: 'amazon', country: 'uae' },
    ]);
    expect(analytics().lastEvent('add_to_cart')).toMatchObject({ market: 'amazon-ae', has_guarantee: 'true', shipping_type: 'express' });
  });

  it('adds an offer without a guarantee price at once, and ignores a second press', async () => {
    await openProduct({ productId: 7001, market: 'amazon-tr' });
    await pageShown();
    const add = screen.getByTestId('bottom-bar-add-to-cart');
    // Both presses come before the cart's answer is awaited, so the second one meets an add that
    // is still under way.
    fireEvent.press(add);
    fireEvent.press(add);
    await screen.findByText(/route:Main/);
    // Counted after the move to the cart, when a second post would already be in the log.
    expect(cartPosts()).toHaveLength(1);
    expect(JSON.parse(String(cartPosts()[0].data))).toMatchObject({
      product: 7001,
      guarantee: false,
      country: 'turkey',
      shippingType: 'regular',
    });
  });

  it('opens the guarantee question for a guaranteed offer picked in the store sheet', async () => {
    await openProduct({ productId: 7001, market: 'amazon-tr' });
    await pageShown();
    // The page opens on the Turkish offer, and the store sheet is the way to the American one.
    fireEvent.press(screen.getByText('مشاهده فروشگاههای دیگر'));
    fireEvent.press(await screen.findByTestId('market-row-usa-regular'));
    // Looked up again after the press that picks the row, so the button is searched for in the row
    // as it is now drawn. The first node with the button role is the one pressed.
    const row = screen.getByTestId('market-row-usa-regular');
    fireEvent.press(row.findAll((node) => node.props.accessibilityRole === 'button')[0]);
    fireEvent.press(await screen.findByText('گارانتی نمیخواهم'));
    await screen.findByText(/route:Main/);
    // The post names the country picked in the sheet, not the one the page opened in, and carries
    // the refusal as `guarantee: false`.
    expect(JSON.parse(String(cartPosts()[0].data))).toMatchObject({
      product: 7001,
      guarantee: false,
      country: 'usa',
      shippingType: 'regular',
    });
  });

  it('reports a refused add with the server’s message, sends it once and stays on the page', async () => {
    // Only the cart path fails, so the page itself still loads as usual.
    await harness.fail('/v2/carts', 500);
    await openProduct({ productId: 7001, market: 'amazon-tr' });
    await pageShown();
    fireEvent.press(screen.getByTestId('bottom-bar-add-to-cart'));
    // The customer's alert and the analytics reason below both carry the server's own text.
    await waitFor(() => expect(alerts().last()).toMatchObject({ title: 'خطا', message: 'خطای آزمایشی 500' }));
    // One post after the failure shows that a refused add is not retried by itself, which could
    // put the product in the cart twice.
    expect(cartPosts()).toHaveLength(1);
    expect(analytics().lastEvent('add_to_cart_failed')).toMatchObject({ market: 'amazon-tr', reason: 'خطای آزمایشی 500' });
    expect(screen.getByTestId('product-bottom-bar')).toBeTruthy();
  });
});

describe('price refresh', () => {
  it('tells the customer when a refresh they asked for fails', async () => {
    // Silenced but still recorded, so the end of the test can check which line was logged.
    const warn = expectWarnings();
    await openProduct({ productId: 7002 });
    await pageShown();
    fireEvent.press(screen.getByText('بروزرسانی قیمت'));
    expect(await screen.findByText(PRICE_REFRESH_FAILED, {}, { timeout: 5000 })).toBeTruthy();
    // Only the start of the address is compared, so parameters after these two may change freely.
    expect(harness.sent.some((request) => request.url.startsWith('/v2/product-sync-price/B0PAGE7002?market=amazon-us&manual=1'))).toBe(
      true,
    );
    // No failure is set up in this test; the harness answers 404 to this product's refresh on its
    // own.
    expect(warn).toHaveBeenCalledWith('[Price refresh failed]', expect.stringContaining('status 404'));
  });

  it('syncs a stale US price by itself once and reports the update', async () => {
    await openProduct({ productId: 1005, market: 'amazon-ae' });
    await pageShown();
    // The count below is taken after the refresh has been applied, so a second one started by the
    // new price data has a chance to show up.
    await priceSynced();
    expect(harness.sent.filter((request) => request.url.startsWith('/v2/product-sync-price/'))).toHaveLength(1);
    // The refresh asks for the US price although the page is open in the Emirates market.
    expect(harness.sent.find((request) => request.url.startsWith('/v2/product-sync-price/'))?.url).toBe(
      '/v2/product-sync-price/B0KRV00005?market=amazon-us&manual=1',
    );
  });
});

describe('moves and failures', () => {
  it('follows a move to the new id', async () => {
    await openProduct({ productId: 9301 });
    await pageShown();
    // Product 9301 answers with a move, and the page loads the record of 1001 without any press.
    expect(productRequests().map((request) => request.url)).toContain('/product/v2/krv-1001');
  });

  it('stops a loop of moves at the error view', async () => {
    await openProduct({ productId: 9311 });
    expect(await screen.findByTestId('product-error-view', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.getByText('خطا در بارگذاری')).toBeTruthy();
    // The page may follow a move or two but has to give up; an endless loop would keep adding
    // requests.
    expect(productRequests().length).toBeLessThanOrEqual(3);
  });

  // Each row holds the id, the title, the button that must show and the button that must not. The
  // test's name uses the first three.
  it.each([
    [9403, 'محصول غیرمجاز', 'بازگشت', 'بارگذاری مجدد'],
    [9429, 'محدودیت درخواست', 'بارگذاری مجدد', 'بازگشت'],
  ])('product %s shows %s with only "%s"', async (id, title, button, absent) => {
    const warn = expectWarnings();
    await openProduct({ productId: id });
    expect(await screen.findByText(title, {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.getByText(`کد محصول: ${id}`)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
    // The log line names the product's path, so a failure can be traced to the product that caused
    // it.
    expect(warn).toHaveBeenCalledWith('[Product request failed]', expect.stringContaining(`/product/v2/krv-${id}`));
  });

  it('retries from the error view', async () => {
    const warn = expectWarnings();
    await openProduct({ productId: 9404 });
    await screen.findByText('محصول یافت نشد', {}, { timeout: 4000 });
    // Taken just before the press and compared with "greater than", so the test does not depend on
    // how many requests the first load made.
    const before = productRequests().length;
    fireEvent.press(screen.getByText('بارگذاری مجدد'));
    await waitFor(() => expect(productRequests().length).toBeGreaterThan(before));
    expect(warn).toHaveBeenCalledWith('[Product request failed]', expect.stringContaining('status 404'));
  });

  it('shows the generic error view for an empty id without asking the server', async () => {
    // An id of 0 counts as no id at all.
    await openProduct({ productId: 0 });
    expect(await screen.findByText('خطا در بارگذاری')).toBeTruthy();
    expect(screen.getByText('سرور پاسخی تعریف نشده برای این درخواست ارسال کرده است.')).toBeTruthy();
    // Checked once the error view is up: the screen reached it without a single product request.
    expect(productRequests()).toHaveLength(0);
  });

  it('keeps the page when a later reload fails, and says so', async () => {
    const warn = expectWarnings();
    await openProduct({ productId: 7001, market: 'amazon-tr' });
    await pageShown();
    // Set only after the page has loaded, so the first request succeeds and just the reload fails.
    await harness.fail('/product/v2/krv-7001', 500);
    // The catch keeps a rejected reload from ending the test here; the failure is judged by what
    // the screen shows.
    await act(() => cache.invalidateQueries({ queryKey: ['products', 'detail'] }).catch(() => undefined));
    expect(await screen.findByText(RELOAD_FAILED_MESSAGE, {}, { timeout: 5000 })).toBeTruthy();
    // Data already on screen outranks a failed reload: the bar stays, and the error view must not
    // replace it.
    expect(screen.getByTestId('product-bottom-bar')).toBeTruthy();
    expect(screen.queryByTestId('product-error-view')).toBeNull();
    expect(warn).toHaveBeenCalledWith('[Product request failed]', expect.stringContaining('status 500'));
  });
});

describe('page blocks', () => {
  it('shows a deal with more than a day left in whole days', async () => {
    await openProduct({ productId: 7001, market: 'amazon-ae' });
    await pageShown();
    // The expected text begins with a left-to-right mark, which keeps number and word in order on
    // a right-to-left page.
    expect(screen.getByTestId('flash-deal-days')).toHaveTextContent('\u200e2 روز');
    // The hour may read 01 or 02 and the minutes are free, because the clock keeps running while
    // the page loads.
    expect(screen.getByTestId('flash-deal-clock')).toHaveTextContent(/^\u200e0[12]:[0-5]\d$/);
  });

  it('sells a warehouse product’s own regular offer with the one-day badge and no market blocks', async () => {
    await openProduct({ productId: 7003 });
    // The record names the UAE as its market, and the page asks again in it before it settles.
    await waitFor(() => expect(productRequests()).toHaveLength(2));
    await pageShown();
    expect(screen.getByText('ارسال یک روزه')).toBeTruthy();
    // Checked after the second record has arrived and the page is up, so the blocks are truly left
    // out and not just late.
    expect(screen.queryByTestId('market-comparison')).toBeNull();
    expect(screen.queryByTestId('store-section')).toBeNull();
    // The default market is the UAE: its regular offer, 59,000,000 rials.
    expect(screen.getByTestId('bottom-bar-price')).toHaveTextContent('۵,۹۰۰,۰۰۰ تومان');
    // An ordered comparison this time: first without a market, then in the one the record named,
    // and nothing further.
    expect(productRequests().map((request) => request.url)).toEqual(['/product/v2/krv-7003', '/product/v2/krv-7003?market=amazon-ae']);
  });
});

describe('content sections', () => {
  it('fills every slot of a product that has its data, and opens the problem report from the header menu', async () => {
    await openProduct({ productId: 1001, market: 'amazon-us' });
    await pageShown();
    // The questions and the related products are waited for one by one; the blocks listed after
    // them are then read without waiting.
    await waitFor(() => expect(screen.getByTestId('questions-section')).toBeTruthy(), { timeout: 4000 });
    await waitFor(() => expect(screen.getByTestId('related-section')).toBeTruthy());
    [
      'product-header',
      'product-gallery',
      'product-title',
      'variations-section',
      'specs-section',
      'about-product-section',
      'technical-section',
      'compare-section',
      'whats-in-box-section',
      'review-summary',
    ].forEach((id) => expect(screen.getByTestId(id)).toBeTruthy());
    // The cards may arrive later than the summary above them, so their number is polled.
    await waitFor(() => expect(screen.getAllByTestId('review-card')).toHaveLength(3));
    expect(screen.getByTestId('title-trail')).toHaveTextContent('کالاهای آمازون  /  کالای دیجیتال');

    fireEvent.press(screen.getByTestId('header-more'));
    // Entries are found by position, so the problem report has to stay first in the menu.
    fireEvent.press(screen.getByTestId('header-menu-item-0'));
    // Matches part of the text, since the stub prints more than the parameters. The report
    // receives the product's id.
    expect(await screen.findByText(/route:BugReport/)).toHaveTextContent('{"productId":1001}', { exact: false });
  });

  it('leaves the depend sections out for a product without that data, keeping the reviews and questions', async () => {
    await openProduct({ productId: 7001, market: 'amazon-ae' });
    await pageShown();
    // Waits for the questions first, so the absences below are checked on a page whose later
    // content has come in.
    await waitFor(() => expect(screen.getByTestId('questions-section')).toBeTruthy());
    expect(screen.getByTestId('review-summary')).toBeTruthy();
    // `queryByTestId` returns null for a missing block, where `getByTestId` would throw before the
    // check could run.
    ['variations-section', 'specs-section', 'about-product-section', 'technical-section', 'compare-section', 'related-section'].forEach(
      (id) => expect(screen.queryByTestId(id)).toBeNull(),
    );
  });
});
