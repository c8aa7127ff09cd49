import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { API_URL, resetShop, watchConsole } from './helpers';

// The exported page under its Content-Security-Policy: what it carries, what it loads, and the
// customer's main road (home with its pictures, the cart, the gateway and back, a product).

const TOKEN_KEY = '@korvanta_secure/@korvanta_auth_token';

/** Every policy violation the page reports, collected from before its first script. */
async function watchViolations(context: BrowserContext): Promise<(page: Page) => Promise<string[]>> {
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  return (page) => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

// A signed-out start asks for the profile once, and a seeded picture may name a host this machine
// cannot reach: those failed loads are the shop API's and the network's, not the policy's.
const expectedFailures = (line: string) =>
  /Failed to load resource: (net::ERR_NAME_NOT_RESOLVED|the server responded with a status of 401)/.test(line);

test.beforeEach(resetShop);

test('the page carries its policy, forbids framing, and loads nothing from elsewhere at start', async ({ page, context }) => {
  const violations = await watchViolations(context);
  const errors = watchConsole(page);
  const origins = new Set<string>();
  page.on('request', (request) => origins.add(new URL(request.url()).origin));

  const response = await page.goto('/');
  const headers = response?.headers() ?? {};
  expect(headers['content-security-policy']).toMatch(/^default-src 'self'; script-src 'self'; style-src 'self' /);
  expect(headers['content-security-policy']).toMatch(/; frame-ancestors 'none'$/);
  expect(headers['content-security-policy']).not.toMatch(/unsafe-inline|unsafe-eval/);
  expect(headers).toMatchObject({ 'x-frame-options': 'DENY', 'x-content-type-options': 'nosniff' });
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(headers['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);

  await expect(page.getByText('ورود یا ثبت نام')).toBeVisible({ timeout: 20_000 });
  const own = new URL(page.url()).origin;
  expect([...origins].filter((origin) => origin !== own && origin !== API_URL)).toEqual([]);
  expect(await violations(page)).toEqual([]);
  expect(errors.filter((line) => !expectedFailures(line))).toEqual([]);
});

test('another site cannot show the app in a frame', async ({ page, baseURL }) => {
  await page.goto(`${API_URL}/__test/health`);
  await page.setContent(`<iframe id="app" src="${baseURL}/" width="390" height="600"></iframe>`);
  const frame = page.frameLocator('#app');
  // The frame has loaded with the page. Refused, it holds the browser's error page; let in, it
  // holds the app's page, whose script would draw the first screen (or the framed notice).
  const settledInFrame = async () =>
    (await frame.locator('#root').count()) === 0 ||
    (await frame.getByTestId('framed-notice').or(frame.getByText('ورود یا ثبت نام')).count()) > 0;
  await expect.poll(settledInFrame, { timeout: 20_000 }).toBe(true);
  await expect(frame.getByText('ورود یا ثبت نام')).toHaveCount(0);
});

test('the main road under the policy: home, the cart, the gateway and back, a product, without a violation or console error', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const violations = await watchViolations(context);
  const errors = watchConsole(page);
  const { token } = (await (await fetch(`${API_URL}/__test/token`, { method: 'POST' })).json()) as { token: string };
  await context.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [TOKEN_KEY, token] as const);

  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 20_000 });
  const font = await page.evaluate(() => document.fonts.check('16px "IRANYekanX-Bold"', 'کروانتا'));
  expect(font).toBe(true);
  // The home tab's pictures come from the shop API itself, and draw.
  const picture = page.locator(`img[src^="${API_URL}"]`).first();
  await expect(picture).toBeAttached({ timeout: 15_000 });
  await expect.poll(() => picture.evaluate((node) => (node as HTMLImageElement).naturalWidth), { timeout: 15_000 }).toBeGreaterThan(0);

  await page.getByTestId('tab-CartTab').click();
  await expect(page.getByTestId('cart-section-amazon-ae')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('checkout-amazon-ae').click();
  await expect(page.getByTestId('gateway-SAMAN')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('pay-button').click();
  // The gateway page takes the app's own tab and returns by the payment-return link, which
  // opens the app again on the orders list.
  await page.waitForURL(/\/payment\/checkout\//, { timeout: 15_000 });
  expect(await violations(page)).toEqual([]);
  await page.getByText('پرداخت', { exact: true }).click();
  await expect(page.getByTestId('orders-screen')).toBeVisible({ timeout: 20_000 });
  expect(context.pages()).toHaveLength(1);

  await page.goto('/product/krv-1005');
  await expect(page.getByTestId('product-screen')).toBeVisible({ timeout: 20_000 });

  expect(await violations(page)).toEqual([]);
  expect(errors.filter((line) => !expectedFailures(line))).toEqual([]);
});
