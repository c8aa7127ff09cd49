import { expect, test, type Page } from '@playwright/test';

import { API_URL, resetShop, watchConsole } from './helpers';

const TOKEN_KEY = '@korvanta_secure/@korvanta_auth_token';
const SHOTS = process.env.E2E_SHOTS_DIR;
/** The local shop API's second-factor code. */
const CODE = '123456';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await resetShop();
});

async function signedIn(page: Page): Promise<string> {
  const { token } = (await (await fetch(`${API_URL}/__test/token`, { method: 'POST' })).json()) as { token: string };
  // Only the app's own page: the sandboxed frames inside it have no storage to write.
  await page.context().addInitScript(
    ([key, value]) => {
      if (window === window.top) window.localStorage.setItem(key, value);
    },
    [TOKEN_KEY, token] as const,
  );
  return token;
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function payOrder(token: string, id: string) {
  const answer = await fetch(`${API_URL}/v1/exchange-payment/orders/${id}`, { headers: { authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

/** The Pay pane of the home tab, whose header holds the Pay profile and the Pay menu. */
async function openPayPane(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('home-tab-korvantaPay').click();
  await expect(page.getByTestId('pay-order-card')).toBeVisible({ timeout: 15_000 });
}

/** The Pay profile, then its orders list. */
async function openCurrencyOrders(page: Page) {
  await openPayPane(page);
  await page.getByRole('button', { name: 'پروفایل', exact: true }).first().click();
  await expect(page.getByTestId('pay-profile')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'pay-profile');
  await page.getByTestId('pay-profile-orders').click();
  await expect(page.getByTestId('currency-orders-list')).toBeVisible({ timeout: 15_000 });
}

test('the Pay menu: a category’s sub-categories open to their services, and a service opens its order form', async ({ page }) => {
  const errors = watchConsole(page);
  await signedIn(page);
  await openPayPane(page);
  await page.getByRole('button', { name: 'منو', exact: true }).click();
  await expect(page.getByTestId('pay-menu')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('pay-menu-category-tickets')).toBeVisible();
  await shot(page, 'pay-menu');

  await page.getByTestId('pay-menu-category-cards').click();
  await expect(page.getByTestId('pay-menu-view-all')).toContainText('مجازی');
  // Sub-categories stay closed until pressed; an open one lists its services and its children's.
  await expect(page.getByTestId('pay-menu-service-apple-gift-card')).toHaveCount(0);
  await page.getByTestId('pay-menu-subcategory-giftcard').click();
  await expect(page.getByTestId('pay-menu-service-apple-gift-card')).toBeVisible();
  await expect(page.getByTestId('pay-menu-service-playstation-gift-card')).toBeVisible();
  // The menu shows three levels; the archive below them is never drawn.
  await expect(page.getByTestId('pay-menu-service-legacy-gift-card')).toHaveCount(0);
  await shot(page, 'pay-menu-subcategory');

  await page.getByTestId('pay-menu-category-coming-soon').click();
  await expect(page.getByTestId('pay-menu-no-services')).toHaveText('سرویسی یافت نشد');

  await page.getByTestId('pay-menu-category-cards').click();
  await page.getByTestId('pay-menu-subcategory-giftcard').click();
  await page.getByTestId('pay-menu-service-playstation-gift-card').click();
  await expect(page.getByTestId('pay-order-page')).toContainText('گیفت کارت پلی استیشن', { timeout: 15_000 });
  await expect(page.getByTestId('pay-order-page').getByTestId('pay-button')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a completed order: its files and result page after the one-time code, and a code copied from the page', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const errors = watchConsole(page);
  await signedIn(page);
  await openCurrencyOrders(page);
  await shot(page, 'currency-orders-active');

  await page.getByTestId('currency-orders-tab-completed').click();
  const order = page.getByTestId('currency-order-QD4R8N');
  await expect(order).toBeVisible({ timeout: 15_000 });
  // Only finished orders are listed here.
  await expect(page.getByTestId('currency-order-PX7K2M')).toHaveCount(0);
  await shot(page, 'currency-orders-completed');
  await order.click();

  const detail = page.getByTestId('currency-order-detail');
  await expect(detail).toBeVisible({ timeout: 15_000 });
  await expect(detail.getByTestId('currency-order-pay')).toHaveCount(0);
  await expect(detail.getByTestId('pay-files-gate')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'currency-order-gate');

  await detail.getByTestId('pay-files-get-code').click();
  const input = page.getByLabel('OTP input');
  await expect(input).toBeVisible({ timeout: 15_000 });
  // Typed only once the code is sent (the resend countdown runs): the sheet empties the boxes then.
  await expect(page.getByText(/^\d+:\d\d$/)).toBeVisible({ timeout: 15_000 });
  await input.fill(CODE);
  await page.getByRole('button', { name: 'تایید', exact: true }).click();

  await expect(detail.getByTestId('pay-files-delivery')).toBeVisible({ timeout: 15_000 });
  await expect(detail.getByTestId('pay-file-gift-card-code.pdf')).toBeVisible();
  const result = detail.getByTestId('pay-result-page').locator('iframe');
  // The result page runs none of its own scripts: a sandboxed frame that may not run any.
  await expect(result).toHaveAttribute('sandbox', 'allow-same-origin');
  const code = result.contentFrame().getByText('X4K9-7PQ2-LM3N', { exact: true });
  await expect(code).toBeVisible({ timeout: 15_000 });
  await detail.getByTestId('pay-result-page').scrollIntoViewIfNeeded();
  await shot(page, 'currency-order-files');

  await code.click();
  await expect(page.getByTestId('alert-dialog')).toContainText('کپی شد');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('X4K9-7PQ2-LM3N');
  // The browser notes the 428 answers that asked for the code; nothing else may be reported.
  expect(errors.filter((line) => !/status of 428/.test(line))).toEqual([]);
});

test('an open order is paid at the gateway once, and its detail then reads paid without a pay button', async ({ page }) => {
  const errors = watchConsole(page);
  const token = await signedIn(page);
  await openCurrencyOrders(page);
  await page.getByTestId('currency-order-PX7K2M').click();
  const detail = page.getByTestId('currency-order-detail');
  const pay = detail.getByTestId('currency-order-pay');
  await expect(pay).toBeVisible({ timeout: 15_000 });
  await expect(detail.getByTestId('currency-order-status-label')).toHaveText('در انتظار پرداخت');
  await shot(page, 'currency-order-open');

  await pay.dblclick();
  // The gateway takes the app's own tab and returns by the payment-return link to this order.
  await page.waitForURL(/\/payment\/pay\/[0-9a-f]+$/, { timeout: 15_000 });
  await expect(page.locator('#order')).toHaveText('PX7K2M', { timeout: 15_000 });
  expect(page.context().pages()).toHaveLength(1);
  await page.getByText('پرداخت', { exact: true }).click();
  await page.waitForURL(/\/payment-result\//, { timeout: 15_000 });

  expect(await payOrder(token, 'PX7K2M')).toMatchObject({ payment_status: 'paid' });
  await expect(detail).toBeVisible({ timeout: 20_000 });
  await expect(detail.getByTestId('currency-order-information')).toContainText('شماره سفارش: PX7K2M');
  await expect(detail.getByTestId('currency-order-status-label')).toHaveText('تایید شده', { timeout: 20_000 });
  await expect(pay).toHaveCount(0);
  await shot(page, 'currency-order-paid');
  // A double press opened one payment: only one pay link was asked for.
  const counts = (await (await fetch(`${API_URL}/__test/commerce/counts`, { method: 'POST' })).json()) as Record<string, number>;
  expect(counts['POST /v1/exchange-payment/orders/:id/pay']).toBe(1);
  expect(errors).toEqual([]);
});
