/*
 * Takes one market's cart through checkout to the payment gateway and back, using direct shop API
 * calls both to prepare the cart and to check the resulting orders. signedIn must run before the
 * first page load, and the token it returns feeds the api calls; openUaePayment then stops at an
 * enabled pay button. Two tests go on through payAtGateway and read the newest order. The other
 * two press the button themselves while the API is slow or loses an answer, then compare request
 * counts and order totals.
 */
import { expect, test, type Page } from '@playwright/test';

import { API_URL as DEFAULT_API_URL, watchConsoleAndWarnings } from './helpers';

// A run beside other suites may point the spec at a shop API of its own.
const API_URL = process.env.E2E_SHOP_API_URL ?? DEFAULT_API_URL;

async function setFaults(faults: { delayMs?: number }) {
  // The body is sent as given, so the empty object used at the end of the slow test carries no
  // delay.
  await fetch(`${API_URL}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(faults),
  });
}

test.beforeEach(async () => {
  await fetch(`${API_URL}/__test/reset`, { method: 'POST' });
});

const TOKEN_KEY = '@korvanta_secure/@korvanta_auth_token';

/**
 * The HTTP status is not checked: a refused call comes back as its parsed JSON and shows up only
 * in the caller's expectations, while an answer that isn't JSON throws here.
 */
async function api(token: string, method: string, path: string, body?: unknown) {
  const answer = await fetch(`${API_URL}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await answer.json()) as Record<string, any>;
}

async function signedIn(page: Page): Promise<string> {
  const { token } = (await (await fetch(`${API_URL}/__test/token`, { method: 'POST' })).json()) as { token: string };
  // The init script runs before a document's own scripts on every load in this context, so the app
  // finds the token at its first start and again when the gateway sends the tab back.
  await page.context().addInitScript(([key, value]) => window.localStorage.setItem(key, value), [TOKEN_KEY, token] as const);
  return token;
}

/** Two products into the UAE Amazon cart, then the cart screen with that market's checkout. */
async function openUaePayment(page: Page, token: string) {
  await api(token, 'POST', '/v2/carts', {
    product_type: 'amazon',
    product: 101,
    country: 'uae',
    guarantee: false,
    shippingType: 'regular',
  });
  await api(token, 'POST', '/v2/carts', {
    product_type: 'amazon',
    product: 103,
    country: 'uae',
    guarantee: false,
    shippingType: 'regular',
  });
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tab-CartTab').click();
  const section = page.getByTestId('cart-section-amazon-ae');
  await expect(section).toBeVisible({ timeout: 15_000 });
  // The pattern counts every test id starting with cart-line-, and expects three although two
  // products are posted above, so the number depends on more than these two posts.
  await expect(section.getByTestId(/^cart-line-/)).toHaveCount(3);
  await page.getByTestId('checkout-amazon-ae').click();
  await expect(page.getByTestId('gateway-SAMAN')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('pay-button')).toBeEnabled();
}

async function latestOrder(token: string) {
  const page = await api(token, 'GET', '/api/v2/orders?status=');
  // Takes the first row as the newest, which relies on the API listing orders newest first; with
  // no orders the result is undefined.
  return (page.data as Record<string, any>[])[0];
}

async function payAtGateway(page: Page, choice: 'پرداخت' | 'انصراف از پرداخت') {
  // The amount has to be read before the click, since the gateway replaces the app in this same
  // tab. It is compared with the gateway's own figure below.
  const shown = await page.getByTestId('payable-amount').textContent();
  await page.getByTestId('pay-button').click();
  // The gateway page takes the app's own tab: no second copy of the app is left behind.
  await page.waitForURL(/\/payment\/checkout\/[0-9a-f]+$/, { timeout: 15_000 });
  await expect(page.locator('#amount')).toHaveText(shown ?? '', { timeout: 15_000 });
  expect(page.context().pages()).toHaveLength(1);
  // The gateway returns by the payment-return link, which opens the app on the orders list.
  const returned = page.waitForRequest(/\/payment-result\/[0-9a-f]+\?status=/, { timeout: 15_000 });
  // The wait for the return request is already listening by now. Started after the click, it could
  // miss the request, and the app soon moves on from that address to the orders list.
  await page.getByText(choice, { exact: true }).click();
  const returnLink = (await returned).url();
  await expect(page.getByTestId('orders-screen')).toBeVisible({ timeout: 20_000 });
  return { returnLink, app: page };
}

test('paying one market through the gateway empties that cart and lands on the orders list with the order paid', async ({ page }) => {
  const seen = watchConsoleAndWarnings(page);
  const token = await signedIn(page);
  await openUaePayment(page, token);
  const { returnLink, app } = await payAtGateway(page, 'پرداخت');
  expect(returnLink).toContain('status=success');

  const order = await latestOrder(token);
  await expect(app.getByTestId(`order-row-${order.id}`)).toBeVisible({ timeout: 15_000 });
  expect(order).toMatchObject({ source: 'amazon', country: 'uae', status: 'pending_review' });
  expect(order.paid_at).not.toBe('');
  const carts = await api(token, 'GET', '/v2/carts?product_type=amazon');
  // Paying must clear the paid market and nothing more: the UAE cart is gone while the US cart
  // stays.
  expect(carts.data['amazon-ae']).toBeUndefined();
  expect(carts.data['amazon-us']).toBeDefined();
  expect(seen).toEqual([]);
});

test('a payment refused at the gateway returns to the orders list with the order still unpaid', async ({ page }) => {
  const seen = watchConsoleAndWarnings(page);
  const token = await signedIn(page);
  await openUaePayment(page, token);
  const { returnLink } = await payAtGateway(page, 'انصراف از پرداخت');
  expect(returnLink).toContain('status=failed');

  const order = await latestOrder(token);
  // The order exists even though payment was refused, so checkout creates it before the gateway is
  // reached; it stays pending with no payment time.
  expect(order).toMatchObject({ source: 'amazon', country: 'uae', status: 'pending', paid_at: '' });
  expect(seen).toEqual([]);
});

test('a slow shop API and a double click still place exactly one order', async ({ page }) => {
  const token = await signedIn(page);
  await openUaePayment(page, token);
  const before = (await api(token, 'GET', '/api/v2/orders?source=amazon&country=uae')).meta.total as number;
  // Set after the cart is ready and the total is read, so that setup isn't slowed. The 1500 ms
  // keep the first checkout request open while the further presses arrive.
  await setFaults({ delayMs: 1500 });
  const gatewayOpened = page.waitForURL(/\/payment\/checkout\//, { timeout: 20_000 });
  await page.getByTestId('pay-button').dblclick();
  // A third press, allowed to fail because the button may be disabled or gone by then. It gives up
  // after 500 ms, well inside the 1500 ms delay.
  await page
    .getByTestId('pay-button')
    .click({ timeout: 500 })
    .catch(() => undefined);
  await gatewayOpened;
  await setFaults({});
  const counts = (await (await fetch(`${API_URL}/__test/commerce/counts`, { method: 'POST' })).json()) as Record<string, number>;
  // Counts the requests that reached the API, so a second one fails the test even if it created no
  // order. The totals below check the orders themselves: 7 before must become 8.
  expect(counts['POST /api/v2/checkout']).toBe(1);
  const after = (await api(token, 'GET', '/api/v2/orders?source=amazon&country=uae')).meta.total as number;
  expect(after).toBe(before + 1);
});

test('a checkout whose answer is lost places one order, says it is checking, and lands on the orders list', async ({ page }) => {
  const token = await signedIn(page);
  await openUaePayment(page, token);
  const before = (await api(token, 'GET', '/api/v2/orders?source=amazon&country=uae')).meta.total as number;
  // The shop API places the order, then its answer is lost on the way back.
  await fetch(`${API_URL}/__test/commerce/lose-answers`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ 'POST /api/v2/checkout': 1 }),
  });
  await page.getByTestId('pay-button').click();
  await expect(page.getByText('پاسخ سرور نرسید؛ در حال بررسی نتیجه درخواست هستیم.')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/screens/checkout-lost-answer.png' });
  // The emptied cart, read again, shows the order was placed: the customer goes where a placed order goes.
  await expect(page.getByTestId('orders-screen')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: 'test-results/screens/checkout-lost-answer-orders.png' });
  const counts = (await (await fetch(`${API_URL}/__test/commerce/counts`, { method: 'POST' })).json()) as Record<string, number>;
  // The app must learn the outcome by reading, not by sending the checkout again. Only one answer
  // is lost, so a blind repeat would get through and make this count 2.
  expect(counts['POST /api/v2/checkout']).toBe(1);
  const after = (await api(token, 'GET', '/api/v2/orders?source=amazon&country=uae')).meta.total as number;
  expect(after).toBe(before + 1);
});
