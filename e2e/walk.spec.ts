/*
 * Drives the app through Playwright at phone size, as five long walks that pass only if the
 * console stayed quiet. Each walk starts the console watch before its first navigation, moves by
 * pressing what is on screen, and ends by comparing the leftover lines with an empty list. Four
 * walks store a token before loading anything; the sign-up walk starts without one, since it has
 * to earn its own. Screens stay in the page when others open over them, which is why many locators
 * narrow to the visible or first match.
 */
import { expect, test, type Page } from '@playwright/test';

import { API_URL, resetShop, watchConsoleAndWarnings } from './helpers';

import { ROUTE_TITLES } from '../src/routes/routeTitles';

// The main areas as a customer walks them on a phone, with nothing on the console: no error, no
// warning, no crash, on the app's page or on any page it opens. The only lines allowed are the
// browser's own for answers the shop API is meant to refuse, named by each walk.

test.use({ viewport: { width: 390, height: 844 } });
// The walks leave things behind, such as a new customer, an order and a verified identity, while
// they also expect fixed balances, counts and prices, so each begins from a reset shop.
test.beforeEach(resetShop);

/**
 * Must equal the key under which the app looks up its token; otherwise the signed-in walks would
 * load as a guest.
 */
const TOKEN_KEY = '@korvanta_secure/@korvanta_auth_token';

/** The browser's line for a 428: the shop API asking for the one-time code before it answers. */
const CODE_ASKED_FIRST = /Failed to load resource: the server responded with a status of 428/;

/** Everything on the console of the page and of every page it opens, less the expected lines. */
function watchWalk(page: Page, expected: RegExp[] = []) {
  // One live array gathers the lines of all pages: this call creates it, and the handler below
  // hands the same array to each page opened later.
  const seen = watchConsoleAndWarnings(page);
  // The event fires only for pages opened after this point, so the watch has to be set up before a
  // walk opens one.
  page.context().on('page', (opened) => watchConsoleAndWarnings(opened, seen));
  // Returns a function, not a list, so the filter runs when the walk ends and sees what was logged
  // by then. With no expected patterns, `some` is false for each line and nothing is dropped.
  return () => seen.filter((line) => !expected.some((pattern) => pattern.test(line)));
}

/**
 * Call this before the first `goto`: it only registers a script that runs as a page loads, and a
 * page already open would stay without the token. The script runs again on later loads, so a walk
 * can use `goto` several times and stay signed in.
 */
async function signIn(page: Page): Promise<void> {
  const { token } = (await (await fetch(`${API_URL}/__test/token`, { method: 'POST' })).json()) as { token: string };
  // Only the app's own page holds the token; the frames inside it have no storage of their own.
  await page.addInitScript(
    ([key, value]) => {
      // Init scripts run in frames too, and reaching for storage in a frame that is denied it
      // throws, which would put an error on the watched console.
      if (window === window.top) window.localStorage.setItem(key, value);
    },
    [TOKEN_KEY, token] as const,
  );
}

/**
 * Recognises a screen by its document title, not its address, so it can't tell apart two routes
 * that share a title. It returns a promise, and without `await` it checks nothing.
 */
const onRoute = (page: Page, name: string) => expect(page).toHaveTitle(ROUTE_TITLES[name], { timeout: 20_000 });

/** The shown screen's own back button (the screens beneath keep theirs in the page). */
const back = (page: Page) => page.getByRole('button', { name: 'بازگشت', exact: true }).filter({ visible: true }).first().click();

/** The home tab on its shop pane, which it may not open on (it can open on the Pay pane). */
async function openShopPane(page: Page) {
  // A full load, so this works from whatever screen the walk has reached, not just at its start.
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('home-tab-korvanta').click();
}

test('a new customer signs up and finds every profile section, each empty and ready', async ({ page }) => {
  const unexpected = watchWalk(page);
  await page.goto('/');
  // Typed in Persian digits, so the form has to accept them as well as Latin ones.
  await page.getByLabel('شماره موبایل یا ایمیل').fill('۰۹۱۳۷۷۷۶۶۱۱');
  await page.getByText('ادامه', { exact: true }).click();
  // Five digits and no button press: the walk relies on the filled code submitting itself, unlike
  // the later code sheets, which take six digits and a confirming press.
  await page.getByLabel('OTP input').fill('12345');
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 20_000 });

  await page.getByTestId('tab-ProfileTab').click();
  const profile = page.getByTestId('profile-home');
  await expect(profile.getByTestId('profile-wallet-amount')).toHaveText('۰ تومان', { timeout: 20_000 });

  // Each row pairs a menu entry with the route it opens and the exact text shown there. Orders and
  // comments both lead to `Orders`, so they expect the same title and the same empty message.
  const sections: [row: string, route: string, shows: string][] = [
    ['orders', 'Orders', 'شما سفارش جدیدی ثبت نکردهاید.'],
    ['favorites', 'Favorites', 'شما محصولی به لیست خود اضافه نکردهاید.'],
    ['tickets', 'Tickets', 'تیکتی یافت نشد'],
    ['comments', 'Orders', 'شما سفارش جدیدی ثبت نکردهاید.'],
    ['gift-card', 'GiftCard', 'ساخت گیفت کارت'],
    ['addresses', 'Addresses', 'برای تحویل سفارش، آدرس خود را اضافه نمایید.'],
    ['account', 'EditProfile', 'رمز عبور'],
  ];
  for (const [row, route, shows] of sections) {
    await profile.getByTestId(`profile-menu-${row}`).click();
    await onRoute(page, route);
    await expect(page.getByText(shows, { exact: true }).filter({ visible: true }).first()).toBeVisible({ timeout: 15_000 });
    await back(page);
    // Waits until the profile is back on top, so the next row's press doesn't land on the section
    // being left.
    await onRoute(page, 'ProfileHome');
  }

  await profile.getByTestId('profile-wallet').click();
  await onRoute(page, 'Wallet');
  await expect(page.getByTestId('wallet-balance-amount')).toHaveText('۰', { timeout: 15_000 });
  await back(page);

  await profile.getByTestId('profile-settings').click();
  await onRoute(page, 'Settings');
  for (const [row, route] of [
    ['terms', 'Terms'],
    ['privacy', 'Privacy'],
    ['faq', 'FAQ'],
    ['about', 'About'],
  ]) {
    await page.getByTestId(`settings-${row}`).click();
    await onRoute(page, route);
    await back(page);
    await onRoute(page, 'Settings');
  }
  expect(unexpected()).toEqual([]);
});

test('the seeded customer shops: a search and its filters, a product with its reviews and pictures, the cart and every payment option', async ({
  page,
}) => {
  const unexpected = watchWalk(page);
  await signIn(page);
  await openShopPane(page);

  await page.getByPlaceholder('جستجو در آمازون آمریکا، امارات و ترکیه').fill('مشکی');
  await page.getByPlaceholder('جستجو در آمازون آمریکا، امارات و ترکیه').press('Enter');
  await onRoute(page, 'MeiliSearch');
  await expect(page.getByTestId('search-results-count')).toHaveText('۶۰ نتیجه یافت شد.', { timeout: 15_000 });
  await page.getByTestId('search-filter-button').click();
  await page.getByTestId('filter-store-amazon-ae').click();
  await page.getByText(/^نمایش .* محصول$/).click();
  // The chip proves the filter took hold before a result is opened; the product must come from
  // this store, because the cart check further down looks for its section.
  await expect(page.getByTestId('search-filter-chips').getByText('آمازون امارات')).toBeVisible();

  await page.getByTestId('search-result-row').first().click();
  await onRoute(page, 'Product');
  // More than one product screen may be in the page, and an action on a locator with several
  // matches fails, so the last one is taken and the later steps are scoped to it.
  const product = page.getByTestId('product-screen').last();
  await expect(product.getByTestId('product-gallery')).toBeVisible({ timeout: 15_000 });
  await product.getByTestId('review-summary-open').click();
  await expect(page.getByTestId('reviews-sheet').getByTestId('histogram')).toBeVisible();
  await page.getByTestId('bottom-sheet-close').click();
  // The closed sheet must be gone before the next press, which it could otherwise cover.
  await expect(page.getByTestId('reviews-sheet')).toHaveCount(0);
  await product.getByTestId('gallery-play').click();
  await expect(page.getByTestId('gallery-modal').getByTestId('gallery-thumbnails')).toBeVisible();
  await page.getByTestId('gallery-close').click();
  await expect(page.getByTestId('gallery-modal')).toHaveCount(0);
  await product.getByTestId('bottom-bar-add-to-cart').click();
  // Declining the guarantee is the last press before the cart is checked, so the app itself is
  // expected to move there.
  await page.getByTestId('guarantee-reject').filter({ visible: true }).click();

  // The cart tab, then the UAE section's payment with every option it offers.
  await expect(page.getByTestId('cart-section-amazon-ae')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('checkout-amazon-ae').click();
  await onRoute(page, 'Payment');
  await expect(page.getByTestId('pay-button')).toBeEnabled({ timeout: 15_000 });
  await page.getByTestId('use-wallet').click();
  await page.getByTestId('discount-toggle').click();
  await page.getByTestId('discount-code').fill('KRV10');
  await page.getByTestId('discount-submit').click();
  // Accepts any amount in Persian digits and commas, so the wording is checked but not the size of
  // the discount.
  await expect(page.getByText(/^کد تخفیف با مبلغ [۰-۹,]+ تومان اعمال شد$/)).toBeVisible();
  await page.getByTestId('gateway-OFFLINE').click();
  await expect(page.getByTestId('offline-description')).toBeVisible();
  // Chosen last on purpose: the offline choice was only made to see its description, and the
  // payment that follows has to leave for a gateway page.
  await page.getByTestId('gateway-SAMAN').click();

  // Cancelled at the gateway, which takes the app's tab: back on the orders list, the order open.
  await page.getByTestId('pay-button').click();
  await page.waitForURL(/\/payment\/checkout\//, { timeout: 15_000 });
  await page.getByText('انصراف از پرداخت', { exact: true }).click();
  await expect(page.getByTestId('orders-screen')).toBeVisible({ timeout: 20_000 });
  // Takes the top row as the order just left unpaid; the awaiting-payment status checked below is
  // what confirms it.
  await page
    .getByTestId(/^order-row-/)
    .first()
    .click();
  await expect(page.getByTestId('order-detail')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('در انتظار پرداخت', { exact: true }).filter({ visible: true })).toBeVisible();

  // The daily deals and their filter sheet.
  await page.goto('/daily-deals');
  const deals = page.getByTestId('epic-deals-screen');
  await expect(deals.getByTestId('deal-card').first()).toBeVisible({ timeout: 20_000 });
  await deals.getByTestId('deals-filter-button').click();
  await page.getByTestId('deals-sheet-apply').click();
  // Hidden is enough here: the check passes whether the sheet is removed or merely kept out of
  // sight.
  await expect(page.getByTestId('deals-sheet')).toBeHidden();
  expect(unexpected()).toEqual([]);
});

test('the foreign stores: a store page in the store browser, eBay, AliExpress and a link shop’s form', async ({ page }) => {
  // The walk makes four full loads, and single waits may take 20 seconds each, so it gets a longer
  // limit than the others.
  test.setTimeout(120_000);
  const unexpected = watchWalk(page);
  await signIn(page);
  await openShopPane(page);
  await page.getByTestId('marketplace-pill-trendyol').click();
  await expect(page.getByTestId('asia-form-screen').getByText('ترکیه', { exact: true })).toBeVisible({ timeout: 20_000 });
  await back(page);

  await openShopPane(page);
  await page.getByText('نمایش همه').click();
  await expect(page.getByTestId('all-stores-screen')).toBeVisible();
  await page.getByTestId('store-amazon').click();
  await page.getByTestId('store-browse').click();
  // The store page lives in an iframe, which page-level locators don't look into, so its contents
  // are reached through this one.
  const store = page.frameLocator('iframe[title="صفحه فروشگاه"]');
  await expect(store.getByText("Today's picks")).toBeVisible({ timeout: 20_000 });
  await store.getByText('Soundcore Life Q30').click();
  // The product was pressed inside the frame but the price is read outside it, so this shows the
  // app noticed which product the store page opened.
  await expect(page.getByTestId('store-price')).toHaveText('۱۸,۵۰۰,۰۰۰ تومان', { timeout: 20_000 });

  await page.goto('/ebay');
  await expect(page.getByTestId('ebay-landing-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('landing-search').fill('watch');
  await page.getByTestId('landing-search').press('Enter');
  // The count is a Latin 1 here, unlike the Persian digits elsewhere, and the whole text has to
  // match.
  await expect(page.getByTestId('results-bar')).toHaveText('1 نتیجه در eBay', { timeout: 20_000 });
  await page.getByTestId('ebay-result').first().click();
  const ebay = page.getByTestId('ebay-product-screen');
  await expect(ebay.getByTestId('ebay-price')).toHaveText('۶,۱۰۰,۰۰۰ تومان', { timeout: 20_000 });
  await expect(ebay.getByText('خرید اقساطی یا اعتباری با')).toBeVisible();

  await page.goto('/aliexpress');
  await expect(page.getByTestId('aliexpress-landing-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('landing-search').fill('speaker');
  // Submits with the button where the eBay search used Enter. Both landings share the
  // `landing-search` id, and the full load in between leaves only one of them in the page.
  await page.getByTestId('landing-submit').click();
  await page.getByTestId('aliexpress-result').first().click();
  await expect(page.getByTestId('aliexpress-product-screen').getByTestId('aliexpress-price')).toHaveText('۷,۸۴۰,۰۰۰ تومان', {
    timeout: 20_000,
  });
  expect(unexpected()).toEqual([]);
});

test('Pay: the menu, a service form with its price, and a completed currency order’s files after the code', async ({ page }) => {
  // The order's files are first refused with a 428 until the code is given, so that one browser
  // line is allowed; any other still fails the walk.
  const unexpected = watchWalk(page, [CODE_ASKED_FIRST]);
  await signIn(page);
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('home-tab-korvantaPay').click();
  await expect(page.getByTestId('pay-order-card')).toBeVisible();
  await page.getByRole('button', { name: 'منو', exact: true }).click();
  await page.getByTestId('pay-menu-category-tickets').click();
  await page.getByTestId('pay-menu-service-flight-ticket').click();
  const form = page.getByTestId('pay-order-page');
  await expect(form.getByTestId('payable-amount')).toHaveText('۶,۵۱۰,۰۰۰ تومان', { timeout: 15_000 });
  await back(page);

  await page.goto('/pay/profile');
  await expect(page.getByTestId('pay-profile-balance')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('pay-profile-orders').click();
  await expect(page.getByTestId('currency-orders-list')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('currency-orders-tab-completed').click();
  // Names one particular order, so the reset shop must hold it among the completed ones.
  await page.getByTestId('currency-order-QD4R8N').click();
  const detail = page.getByTestId('currency-order-detail');
  await detail.getByTestId('pay-files-get-code').click();
  await page.getByLabel('OTP input').fill('123456');
  await page.getByRole('button', { name: 'تایید', exact: true }).click();
  // The files appear only after the code is accepted, so this wait covers both the check of the
  // code and the answer that follows.
  await expect(detail.getByTestId('pay-files-delivery')).toBeVisible({ timeout: 15_000 });
  await expect(detail.getByTestId('pay-file-gift-card-code.pdf')).toBeVisible();
  expect(unexpected()).toEqual([]);
});

test('identity verification under the profile tab: its button clears the tab bar and its code sheet finishes', async ({ page }) => {
  const unexpected = watchWalk(page, [CODE_ASKED_FIRST]);
  await signIn(page);
  await page.goto('/profile/verification');
  await onRoute(page, 'Authentication');
  // The bar has to be on screen first, or the press below would prove nothing about the button
  // being clear of it.
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 20_000 });
  // A press lands on the button itself, not on the floating tab bar over the screen's foot.
  await page.getByRole('button', { name: 'احراز هویت', exact: true }).click({ timeout: 10_000 });
  await page.getByLabel('OTP input').fill('123456');
  await page.getByRole('button', { name: 'تایید', exact: true }).click();
  // Matches part of the dialog's text, so a title or button label beside the message doesn't
  // matter.
  await expect(page.getByTestId('alert-dialog')).toContainText('احراز هویت شما با موفقیت انجام شد', { timeout: 15_000 });
  expect(unexpected()).toEqual([]);
});
