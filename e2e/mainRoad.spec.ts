import { expect, test, type Page } from '@playwright/test';

import { API_URL, resetShop, setFaults, watchConsole } from './helpers';

import { ROUTE_TITLES } from '../src/routes/routeTitles';

// The main road as a customer walks it: one price from a search row to the cart, code boxes
// that read like the SMS, reload and the browser's history, a connection lost mid-session and
// a sign-in the shop API refuses.

const TOKEN_KEY = '@korvanta_secure/@korvanta_auth_token';

async function signIn(page: Page) {
  const { token } = (await (await fetch(`${API_URL}/__test/token`, { method: 'POST' })).json()) as { token: string };
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [TOKEN_KEY, token] as const);
}

const onRoute = (page: Page, name: string) => expect(page).toHaveTitle(ROUTE_TITLES[name], { timeout: 20_000 });

test.beforeEach(resetShop);
test.afterEach(() => setFaults({}));

test('a search row, its product page and the cart line show one price', async ({ page }) => {
  const errors = watchConsole(page);
  await signIn(page);
  await page.goto(`/search?q=${encodeURIComponent('ماوس')}`);
  const row = page.getByTestId('search-result-row').first();
  await expect(row).toBeVisible({ timeout: 20_000 });
  const listed = /[۰-۹,]+/.exec((await row.getByTestId('search-result-price').textContent()) ?? '')?.[0];
  expect(listed).toBeTruthy();

  await row.click();
  await onRoute(page, 'Product');
  await expect(page.getByTestId('bottom-bar-price')).toContainText(listed!, { timeout: 15_000 });
  await page.getByTestId('bottom-bar-add-to-cart').click();
  // The offer carries a guarantee price, so the guarantee question comes first.
  await page.getByText('گارانتی نمیخواهم').filter({ visible: true }).click();

  // The cart tab.
  await expect(page.getByTestId('cart-section-amazon-tr')).toBeVisible({ timeout: 15_000 });
  const line = page.getByTestId(/^cart-line-/).filter({ hasText: 'ماوس بی‌صدا مشکی' });
  await expect(line).toContainText(`${listed} تومان`, { timeout: 15_000 });
  expect(errors.filter((text) => !/Failed to load resource/.test(text))).toEqual([]);
});

test('the code boxes read left to right on screen, and a refused code clears them', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('شماره موبایل یا ایمیل').fill('09137776655');
  await page.getByText('ادامه', { exact: true }).click();
  const field = page.getByLabel('OTP input');
  await expect(field).toBeVisible({ timeout: 15_000 });

  await field.pressSequentially('12399');
  await expect(page.getByText('کد تایید صحیح نمیباشد!')).toBeVisible();
  // Read by their places on screen, not by their order in the document.
  await field.fill('');
  await field.pressSequentially('1239', { delay: 30 });
  const boxes = await Promise.all(
    [0, 1, 2, 3, 4].map(async (index) => {
      const box = page.getByTestId(`otp-box-${index}`);
      return { x: (await box.boundingBox())!.x, digit: (await box.textContent())?.trim() ?? '' };
    }),
  );
  expect(
    boxes
      .sort((a, b) => a.x - b.x)
      .map((box) => box.digit)
      .join(''),
  ).toBe('1239');

  await field.pressSequentially('8');
  await expect(page.getByText('کد تایید صحیح نمیباشد!')).toBeVisible();
  await expect(field).toHaveValue('');
  for (const index of [0, 1, 2, 3, 4]) await expect(page.getByTestId(`otp-box-${index}`)).toHaveText('');
});

test('a reload keeps the product page and the order detail, and back and forward walk the history', async ({ page }) => {
  await signIn(page);
  await page.goto('/product/1005?market=amazon-tr&shippingType=express');
  await onRoute(page, 'Product');
  // The Turkish express offer, as the address names it, before and after the reload.
  await expect(page.getByTestId('store-section')).toContainText('آمازون ترکیه، اکسپرس', { timeout: 15_000 });
  const price = await page.getByTestId('bottom-bar-price').textContent();
  await page.reload();
  await onRoute(page, 'Product');
  await expect(page.getByTestId('store-section')).toContainText('آمازون ترکیه، اکسپرس', { timeout: 15_000 });
  await expect(page.getByTestId('bottom-bar-price')).toHaveText(price ?? '');

  await page.goto('/orders');
  await page.getByTestId('order-row-40211').click();
  await expect(page.getByTestId('order-detail')).toBeVisible({ timeout: 15_000 });
  const address = page.url();
  // Read by the shop's link rules this address would open the link-shop form ("uae" in its query).
  await page.reload();
  await onRoute(page, 'OrderDetail');
  await expect(page.getByTestId('order-detail')).toBeVisible({ timeout: 15_000 });
  expect(page.url()).toBe(address);

  await page.goBack();
  await expect(page.getByTestId('orders-screen')).toBeVisible({ timeout: 15_000 });
  await page.goForward();
  await onRoute(page, 'OrderDetail');
  await expect(page.getByTestId('order-detail')).toBeVisible({ timeout: 15_000 });
});

test('offline in the middle of a search shows the no-internet screen, then the search error with its retry', async ({ page, context }) => {
  await signIn(page);
  await page.goto(`/search?q=${encodeURIComponent('ماوس')}`);
  await expect(page.getByTestId('search-result-row').first()).toBeVisible({ timeout: 20_000 });

  await context.setOffline(true);
  await page.getByTestId('search-results-input').fill('هدفون');
  await page.getByTestId('search-results-input').press('Enter');
  await expect(page.getByTestId('no-internet-screen')).toBeVisible({ timeout: 15_000 });
  // Beneath it the search fails within its tries rather than waiting for good: an error with a retry.
  await expect(page.getByTestId('search-results-count')).toHaveText('جستجو انجام نشد', { timeout: 15_000 });

  // Back online the gate probes again by itself and gives the screen back.
  await context.setOffline(false);
  await expect(page.getByTestId('no-internet-screen')).toHaveCount(0, { timeout: 15_000 });
  await page.getByText('تلاش دوباره', { exact: true }).filter({ visible: true }).click();
  await expect(page.getByTestId('search-result-row').first()).toContainText('هدفون', { timeout: 15_000 });
});

test('a sign-in the shop API refuses mid-session lands on the sign-in stack with a message', async ({ page }) => {
  await signIn(page);
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 20_000 });
  await setFaults({ unauthorized: true });
  // Any request now answers 401; the cart tab asks at once, if nothing else has asked first.
  await page
    .getByTestId('tab-CartTab')
    .click({ timeout: 3000 })
    .catch(() => undefined);
  await expect(page.getByTestId('sign-in-expired')).toHaveText('نشست شما به پایان رسیده است. لطفا دوباره وارد شوید.', {
    timeout: 20_000,
  });
  await expect(page.getByLabel('شماره موبایل یا ایمیل')).toBeVisible();
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
});
