import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { API_URL, resetShop, setFaults, watchConsole } from './helpers';

const TOKEN_KEY = '@korvanta_secure/@korvanta_auth_token';
const SHOTS = process.env.E2E_SHOTS_DIR;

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

async function latestPayOrder(token: string) {
  const answer = await fetch(`${API_URL}/v1/exchange-payment/orders/user-orders?page=1`, { headers: { authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { data: { items: Record<string, any>[] } }).data.items[0];
}

async function counts(): Promise<Record<string, number>> {
  return (await (await fetch(`${API_URL}/__test/commerce/counts`, { method: 'POST' })).json()) as Record<string, number>;
}

async function openPayPane(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('home-tab-korvantaPay').click();
  await expect(page.getByTestId('pay-order-card')).toBeVisible();
}

/** Pays at the local gateway tab the app opened, and follows its return link back into the app. */
async function payAtGateway(context: BrowserContext, press: () => Promise<void>) {
  const gatewayOpened = context.waitForEvent('page');
  await press();
  const gateway = await gatewayOpened;
  await expect(gateway.locator('#amount')).toBeVisible({ timeout: 15_000 });
  const amount = await gateway.locator('#amount').textContent();
  const returned = gateway.waitForRequest(/\/payment-result\/[0-9a-f]+\?status=success/, { timeout: 15_000 });
  await gateway.getByText('پرداخت', { exact: true }).click();
  await returned;
  await expect(gateway.getByTestId('orders-screen')).toBeVisible({ timeout: 20_000 });
  return { gateway, amount };
}

test('the home Pay card: a service, an amount in Persian digits, its toman price, a discount code, and paying at the gateway', async ({
  page,
  context,
}) => {
  const errors = watchConsole(page);
  const token = await signedIn(page);
  await openPayPane(page);
  await shot(page, 'pay-pane');

  await page.getByTestId('pay-chip-paypal').click();
  await expect(page.getByTestId('pay-service-selector')).toContainText('شارژ حساب پی پال', { timeout: 15_000 });
  await page.getByTestId('pay-amount-input').fill('۱۲۰');
  // (120 + 1 fee) × 620,000 rials = 7,502,000 toman.
  await expect(page.getByTestId('payable-amount')).toHaveText('۷,۵۰۲,۰۰۰ تومان', { timeout: 15_000 });
  await expect(page.getByTestId('pay-rate')).toContainText('1 USD:');
  await page.getByTestId('pay-field-paypal_email').fill('sara@example.com');

  await page.getByTestId('pay-discount-toggle').click();
  await page.getByTestId('pay-discount-input').fill('PAY20');
  await page.getByTestId('pay-discount-apply').click();
  await expect(page.getByTestId('pay-discount-line')).toHaveText('(مبلغ ۱,۵۰۰,۴۰۰ تومان از مبلغ قابل پرداخت کسر شد)');
  await expect(page.getByTestId('payable-amount')).toHaveText('۶,۰۰۱,۶۰۰ تومان');
  await shot(page, 'pay-card-filled');

  const { amount } = await payAtGateway(context, () => page.getByTestId('pay-button').click());
  expect(amount).toBe('۶,۰۰۱,۶۰۰ تومان');
  const order = await latestPayOrder(token);
  expect(order).toMatchObject({ payment_status: 'paid', price: 120, final_local_price: 60_016_000, service: { slug: 'paypal' } });
  // The card starts over after the order: a second press cannot make a second one.
  await expect(page.getByTestId('pay-amount-input')).toHaveValue('');
  expect(errors).toEqual([]);
});

test('the category form from the banner, then a best seller’s service form with a file and a discount; a double press makes one order', async ({
  page,
  context,
}) => {
  const errors = watchConsole(page);
  const token = await signedIn(page);
  await openPayPane(page);
  await page.getByTestId('pay-header-banner').click();
  const form = page.getByTestId('pay-order-page');
  await expect(form.getByTestId('pay-service-selector')).toContainText('گیفت کارت اپل', { timeout: 15_000 });
  // The first gift card and its first amount are chosen; (10 + 1 fee) × 620,000 rials = 682,000 toman.
  await expect(form.getByTestId('payable-amount')).toHaveText('۶۸۲,۰۰۰ تومان', { timeout: 15_000 });
  await expect(form.getByTestId('pay-service-description')).toBeVisible();
  // The description runs with scripts off: a sandboxed frame that may not run any.
  const description = form.getByTestId('pay-service-description').locator('iframe');
  await expect(description).toHaveAttribute('sandbox', 'allow-same-origin allow-popups allow-popups-to-escape-sandbox');
  await expect(description.contentFrame().getByRole('heading', { name: 'گیفت کارت اپل' })).toBeVisible();
  await shot(page, 'pay-category-form');

  const { gateway } = await payAtGateway(context, () => form.getByTestId('pay-button').click());
  expect(await latestPayOrder(token)).toMatchObject({ payment_status: 'paid', service: { slug: 'apple-gift-card' } });
  await gateway.close();

  // The best sellers at the foot of the page open a service's own form.
  await page.getByTestId('pay-best-seller-paypal').scrollIntoViewIfNeeded();
  await shot(page, 'pay-category-foot');
  await page.getByTestId('pay-best-seller-paypal').click();
  // The service form stands over the category form.
  const service = page.getByTestId('pay-order-page').last();
  await expect(page.getByTestId('pay-order-page')).toHaveCount(2);
  await expect(service.getByTestId('pay-amount-input')).toBeVisible({ timeout: 15_000 });
  await service.getByTestId('pay-amount-input').fill('۲۰۰');
  await expect(service.getByTestId('payable-amount')).toHaveText('۱۲,۴۶۲,۰۰۰ تومان', { timeout: 15_000 });
  await service.getByTestId('pay-field-paypal_email').fill('sara@example.com');

  const chooser = page.waitForEvent('filechooser');
  await service.getByTestId('pay-attachments-add').click();
  await (await chooser).setFiles({ name: 'passport.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
  await expect(service.getByTestId('pay-attachment-0')).toContainText('passport.png');

  await service.getByTestId('pay-discount-toggle').click();
  await service.getByTestId('pay-discount-input').fill('PAY20');
  await service.getByTestId('pay-discount-apply').click();
  await expect(service.getByTestId('pay-discount-line')).toBeVisible();
  await expect(service.getByTestId('payable-amount')).toHaveText('۹,۹۶۹,۶۰۰ تومان');
  await shot(page, 'pay-service-form');

  await setFaults({ delayMs: 1500 });
  const gatewayOpened = context.waitForEvent('page');
  await service.getByTestId('pay-button').dblclick();
  await page
    .getByTestId('pay-button')
    .click({ timeout: 500 })
    .catch(() => undefined);
  const second = await gatewayOpened;
  await setFaults({});
  expect((await counts())['POST /v1/exchange-payment/orders']).toBe(2);
  const order = await latestPayOrder(token);
  expect(order).toMatchObject({ price: 200, final_local_price: 99_696_000, service: { slug: 'paypal' } });
  await expect(second.locator('#amount')).toHaveText('۹,۹۶۹,۶۰۰ تومان', { timeout: 15_000 });
  expect(errors).toEqual([]);
});

test('a Pay attachment is checked by its first bytes and kept under a safe name', async ({ page }) => {
  const errors = watchConsole(page);
  await signedIn(page);
  await page.goto('/pay/service-order/paypal');
  const form = page.getByTestId('pay-order-page');
  const add = form.getByTestId('pay-attachments-add');
  await expect(add).toBeVisible({ timeout: 20_000 });
  const attach = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    const chooser = page.waitForEvent('filechooser');
    await add.click();
    await (await chooser).setFiles(file);
  };

  // A program renamed as a picture: its name and type say PNG, its first bytes say otherwise.
  await attach({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('4d5a90000300000004000000ffff0000', 'hex') });
  await expect(page.getByText('فایل فقط با فرمت های jpg, png, gif, pdf, zip قابل انتخاب است')).toBeVisible();
  await expect(form.getByTestId('pay-attachment-0')).toHaveCount(0);

  // A real picture whose name hides its ending behind a direction override, and a zip without a type.
  await attach({ name: 'scan\u202Efdp.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex') });
  await expect(form.getByTestId('pay-attachment-0')).toContainText('scanfdp.png');
  await attach({ name: 'docs.zip', mimeType: 'application/octet-stream', buffer: Buffer.from('504b030414000000080000000000', 'hex') });
  await expect(form.getByTestId('pay-attachment-1')).toContainText('docs.zip');
  await form.getByTestId('pay-attachment-1').scrollIntoViewIfNeeded();
  await shot(page, 'pay-attachments-checked');
  expect(errors).toEqual([]);
});
