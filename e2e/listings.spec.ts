/*
 * Checks the catalogue's listing screens from two sides: what the page draws, and what the shop
 * API logged or counted while it did. The API is reset before each test so that its log starts
 * afresh. Each test starts watching the console, signs in before its first navigation, and asserts
 * at its very end that no error was collected. Opened screens can stay in the document beneath
 * newer ones, so many locators take the last match to reach the one on top.
 */
import { expect, test, type Page } from '@playwright/test';

import { API_URL, resetShop, watchConsole } from './helpers';

import { ROUTE_TITLES } from '../src/routes/routeTitles';

// The catalogue's listing screens as a new customer walks them on a phone: a category's landing
// page and one level down, the sub-category lists of the category tab, the in-stock list, the
// daily deals of the UAE store filtered through their sheet, and the browsing history.

test.use({ viewport: { width: 390, height: 844 } });

/**
 * One entry of the API's request log. The url holds path and query without the host, as the
 * in-stock test compares it.
 */
type Sent = { method: string; url: string; body?: Record<string, unknown> };
const dealRequests = async () => (await (await fetch(`${API_URL}/__test/requests?path=/v3/amazon-deal/products`)).json()) as Sent[];
/**
 * The newest entry is taken from the end of the log. Before any deals request the result is
 * undefined, which lets a poll keep trying instead of throwing.
 */
const lastDealBody = async () => (await dealRequests()).at(-1)?.body;

/** A signed-in customer: the app signs in before it shows the shop. */
async function signIn(page: Page) {
  const answer = await fetch(`${API_URL}/__test/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const { token } = (await answer.json()) as { token: string };
  // Runs again on each load, so the token is in place for the later page.goto calls of the history
  // test too.
  await page.addInitScript((value) => localStorage.setItem('@korvanta_secure/@korvanta_auth_token', value), token);
}

/**
 * Loads the app afresh, so signIn must have been called before it.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
}

test.beforeEach(async () => {
  await resetShop();
});

test('a category of the home strip opens its landing page, and a circle its child’s page', async ({ page }) => {
  const errors = watchConsole(page);
  await signIn(page);
  await openHome(page);
  // The category strip comes before the in-stock row, which names the same categories.
  await page.getByRole('button', { name: 'ورزش و سفر', exact: true }).first().click();
  // A locator is resolved anew at each use. Once the child page opens, this one would find the
  // child as well, so the parent is checked in full before the circle is clicked.
  const landing = page.getByTestId('node-page-screen').last();
  await expect(landing.getByTestId('listing-title')).toHaveText('ورزش و سفر');
  await expect(landing.getByTestId('node-categories')).toBeVisible({ timeout: 15_000 });
  await expect(landing.getByText('پرفروش‌های ورزش و سفر')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/listings-node-page.png' });

  await landing.getByTestId('node-category').filter({ hasText: 'تناسب اندام' }).click();
  const child = page.getByTestId('node-page-screen').last();
  await expect(child.getByTestId('listing-title')).toHaveText('تناسب اندام');
  await expect(child.getByText('منتخب تناسب اندام')).toBeVisible({ timeout: 15_000 });
  await expect(child.getByTestId('node-brands')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/listings-node-child.png' });

  // Back returns to the parent's page, still there under the child's.
  await child.getByTestId('listing-back').click();
  // The last node page bears the parent's title again only when the child's page has gone from
  // above it.
  await expect(page.getByTestId('node-page-screen').last().getByTestId('listing-title')).toHaveText('ورزش و سفر');
  expect(errors).toEqual([]);
});

test('the category tab leads through sub-category lists to a search', async ({ page }) => {
  const errors = watchConsole(page);
  await signIn(page);
  await openHome(page);
  await page.getByTestId('tab-CategoryTab').click();
  await page.getByTestId('category-row').filter({ hasText: 'کالای دیجیتال' }).click();
  const list = page.getByTestId('sub-categories-screen').last();
  await expect(list.getByTestId('sub-categories-heading')).toContainText('کالای دیجیتال');
  await expect(list.getByTestId('sub-category-row').filter({ hasText: 'صوتی و تصویری' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/listings-sub-categories.png' });

  await list.getByTestId('sub-category-row').filter({ hasText: 'برندهای کالای دیجیتال' }).click();
  const brands = page.getByTestId('sub-categories-screen').last();
  // Until the second list is drawn, the last screen is still the first list. Waiting for the new
  // heading keeps the next click from landing on a row of the old one.
  await expect(brands.getByTestId('sub-categories-heading')).toContainText('برندهای کالای دیجیتال');
  await brands.getByTestId('sub-category-row').first().click();
  await expect(page).toHaveTitle(ROUTE_TITLES.MeiliSearch, { timeout: 15_000 });
  expect(errors).toEqual([]);
});

test('the in-stock list refreshes prices a few at a time and narrows by a category chip', async ({ page }) => {
  const errors = watchConsole(page);
  await signIn(page);
  // Each refresh is held a little, so refreshes sent together would be seen open together.
  const counters = async (body: object = {}) =>
    (await (
      await fetch(`${API_URL}/__test/listings/price-sync`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as { total: number; maxInFlight: number };
  // The delay has to be set before the list opens and starts refreshing. Later calls send an empty
  // body and just read the counters.
  await counters({ delayMs: 150 });
  await openHome(page);
  await page.getByRole('button', { name: 'محصولات تحویل فوری' }).click();
  await expect(page.getByTestId('listing-title').last()).toHaveText('محصولات ارسال سریع');
  await expect(page.getByTestId('search-result-row').first()).toBeVisible({ timeout: 15_000 });
  // More than five refreshes must have been sent before the limit is checked. With only two or
  // three sent, a list without any limit would pass as well.
  await expect.poll(async () => (await counters()).total, { timeout: 15_000 }).toBeGreaterThan(5);
  expect((await counters()).maxInFlight).toBeLessThanOrEqual(3);
  await page.screenshot({ path: 'test-results/screens/listings-in-stock.png' });

  await page.getByTestId('warehouse-chip-beauty').click();
  // The whole url is compared, so the chip must both name its category and start again from page
  // 1. The request follows the click at its own pace, hence the poll.
  await expect
    .poll(async () =>
      ((await (await fetch(`${API_URL}/__test/requests`)).json()) as Sent[]).some(
        (request) => request.url === '/v2/in-stock?category=beauty&page=1',
      ),
    )
    .toBe(true);
  await expect(page.getByTestId('search-result-row').first()).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});

test('the UAE daily deals, filtered in their sheet, open a deal’s product', async ({ page }) => {
  const errors = watchConsole(page);
  await signIn(page);
  await openHome(page);
  await page.getByRole('button', { name: /تخفیف‌های روزانه/ }).click();
  const deals = page.getByTestId('epic-deals-screen');
  await expect(deals.getByTestId('listing-title')).toHaveText('تخفیف‌های Amazon');
  await expect(deals.getByTestId('deal-card').first()).toBeVisible({ timeout: 15_000 });
  // The baseline before filtering: first page, no filters. A drawn card means the request has
  // already been answered, so the log can be read once without polling.
  expect(await lastDealBody()).toMatchObject({ market: 'amazon-ae', page: 1, filters: '' });
  await expect(deals.getByTestId('deal-price').first()).toContainText('AED');
  await page.screenshot({ path: 'test-results/screens/listings-deals.png' });

  await deals.getByTestId('deals-filter-button').click();
  await page.getByTestId('deals-sheet-tab-brand').click();
  await page.getByTestId('deals-option-brand-0').click();
  await page.getByTestId('deals-sheet-tab-price').click();
  // Typed in Persian digits, yet the request checked below must carry the plain number 900. The
  // minimum is left untouched and goes out as 0.
  await page.getByTestId('deals-range-max').fill('۹۰۰');
  await page.screenshot({ path: 'test-results/screens/listings-deals-sheet.png' });
  await page.getByTestId('deals-sheet-apply').click();
  await expect(page.getByTestId('deals-sheet')).toBeHidden();
  // Two filters are counted: the one brand and the price range.
  await expect(deals.getByTestId('deals-filter-count')).toHaveText('۲');
  // The range travels as a JSON string inside the body, so it is compared as text. Polling waits
  // for the request that the apply button sets off.
  await expect.poll(async () => (await lastDealBody())?.range_filters).toBe('[{"id":"price","min":0,"max":900}]');
  // Brand filters use single quotes and are not JSON, so a pattern checks them. It accepts
  // whichever brand stood first in the sheet, but exactly one value.
  expect(String((await lastDealBody())?.filters)).toMatch(/^\[\{'id':'brand','value':\['[^']+'\]\}\]$/);

  const card = deals.getByTestId('deal-card').first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.click();
  await expect(page.getByTestId('product-screen').last()).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});

test('the browsing history shows two viewed products and removes one', async ({ page }) => {
  const errors = watchConsole(page);
  await signIn(page);
  // Two separate full loads, so the history must outlive a reload. Waiting for the cart button
  // lets each product page finish opening before the next address replaces it.
  for (const id of ['1005', '1001']) {
    await page.goto(`/product/krv-${id}`);
    await expect(page.getByTestId('product-screen')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('bottom-bar-add-to-cart')).toBeVisible({ timeout: 15_000 });
  }
  await openHome(page);
  // Signed-in launches take turns opening on the Pay pane; the history is on the shop's.
  await page.getByTestId('home-tab-korvanta').click();
  await page.getByTestId('recently-viewed').getByText('نمایش همه یا ویرایش').click();
  const history = page.getByTestId('browsing-history-screen');
  await expect(history.getByTestId('history-tile')).toHaveCount(2, { timeout: 15_000 });
  await page.screenshot({ path: 'test-results/screens/listings-history.png' });

  // The label is read before the removal because the count alone would not tell which tile went.
  // Afterwards the first tile must bear a different one.
  const newest = await history.getByTestId('history-tile').first().getAttribute('aria-label');
  await history.getByTestId('history-remove').first().click();
  await expect(history.getByTestId('history-tile')).toHaveCount(1);
  await expect(history.getByTestId('history-tile').first()).not.toHaveAttribute('aria-label', newest ?? '');
  expect(errors).toEqual([]);
});
