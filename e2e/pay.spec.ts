/*
 * Drives the Pay service forms in a phone-sized browser page and checks each result twice: in what
 * the page shows, and in what the shop API recorded. A test signs in before its first navigation,
 * fills a form, and then either pays through the shared gateway walk or stops at the step it is
 * about. The token from signing in is used again for direct API reads of the newest order and the
 * order total. Request counts and order data live in the shop API and are shared by the tests, so
 * each one starts from a reset.
 */
import { expect, test, type Page } from '@playwright/test';

import { API_URL, resetShop, setFaults, watchConsole, watchConsoleAndWarnings } from './helpers';

const TOKEN_KEY = '@korvanta_secure/@korvanta_auth_token';
/**
 * When this is unset, shot does nothing, so no test may depend on a picture having been written.
 */
const SHOTS = process.env.E2E_SHOTS_DIR;

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  // The tests expect exact request counts such as 1 or 2, which hold only if nothing is carried
  // over from the test before.
  await resetShop();
});

/**
 * Takes a token from the shop API and has it written to storage at each navigation, before the
 * app's scripts run, so it must be called before the first goto. The key and token are passed as
 * arguments because the function runs in the browser and cannot see the test's variables.
 */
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

/**
 * Reads the customer's newest order by taking the first item of page 1, so it relies on the API
 * listing the newest first. With no orders it gives undefined, and the matches made on it then
 * fail.
 */
async function latestPayOrder(token: string) {
  const answer = await fetch(`${API_URL}/v1/exchange-payment/orders/user-orders?page=1`, { headers: { authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { data: { items: Record<string, any>[] } }).data.items[0];
}

/**
 * Uses the total from the pagination data rather than the length of the list, so orders beyond the
 * first page are counted too.
 */
async function payOrderTotal(token: string): Promise<number> {
  const answer = await fetch(`${API_URL}/v1/exchange-payment/orders/user-orders?page=1`, { headers: { authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { data: { pagination: { total: number } } }).data.pagination.total;
}

/**
 * Gives the request counts keyed by method and path, as in 'POST /v1/exchange-payment/orders'. A
 * key that is not there reads as undefined, which fails a toBe(1) check instead of passing as
 * zero.
 */
async function counts(): Promise<Record<string, number>> {
  return (await (await fetch(`${API_URL}/__test/commerce/counts`, { method: 'POST' })).json()) as Record<string, number>;
}

async function openPayPane(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('home-tab-korvantaPay').click();
  await expect(page.getByTestId('pay-order-card')).toBeVisible();
}

/**
 * Pays at the local gateway page, which takes the app's own tab (no second copy of the app is
 * left behind), and follows its return link back into the app, on the Pay order it paid.
 */
async function payAtGateway(page: Page, press: () => Promise<void>) {
  await press();
  // The pattern must match up to the end of the address: a hexadecimal id and nothing after it, so
  // an address with a query does not count.
  await page.waitForURL(/\/payment\/pay\/[0-9a-f]+$/, { timeout: 15_000 });
  await expect(page.locator('#amount')).toBeVisible({ timeout: 15_000 });
  expect(page.context().pages()).toHaveLength(1);
  // Amount and order number are read now because paying leaves this page; afterwards the order
  // number is what ties the app's detail screen to this payment.
  const amount = await page.locator('#amount').textContent();
  const order = await page.locator('#order').textContent();
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // return request that had already gone out.
  const returned = page.waitForRequest(/\/payment-result\/[0-9a-f]+\?status=success/, { timeout: 15_000 });
  // Without exact, longer texts that merely contain this word would match as well.
  await page.getByText('پرداخت', { exact: true }).click();
  await returned;
  const detail = page.getByTestId('currency-order-detail');
  await expect(detail).toBeVisible({ timeout: 20_000 });
  // Compares with the number read at the gateway, so landing on some other order fails here.
  await expect(detail.getByTestId('currency-order-information')).toContainText(`شماره سفارش: ${order}`);
  await expect(detail.getByTestId('currency-order-status-label')).toHaveText('تایید شده', { timeout: 15_000 });
  await expect(detail.getByTestId('currency-order-pay')).toHaveCount(0);
  // The app started again at the return link: its splash leaves once the sign-in is restored.
  await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 15_000 });
  return { amount, order };
}

test('a Pay service order from the menu is paid at the gateway and returns to its currency order, paid', async ({ page }) => {
  const seen = watchConsoleAndWarnings(page);
  const token = await signedIn(page);
  await openPayPane(page);
  await page.getByRole('button', { name: 'منو', exact: true }).click();
  await expect(page.getByTestId('pay-menu')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('pay-menu-category-tickets').click();
  await page.getByTestId('pay-menu-service-flight-ticket').click();

  const form = page.getByTestId('pay-order-page');
  await expect(form).toContainText('خرید بلیط هواپیما خارجی', { timeout: 15_000 });
  // The first amount choice, 100 dollars, is priced with its 5 dollar fee: 105 × 620,000 rials = 6,510,000 toman.
  await expect(form.getByTestId('payable-amount')).toHaveText('۶,۵۱۰,۰۰۰ تومان', { timeout: 15_000 });
  await form.getByTestId('pay-field-passport_name').fill('SARA MOHAMMADI');
  await shot(page, 'pay-service-flight-filled');

  const { amount, order } = await payAtGateway(page, () => form.getByTestId('pay-button').click());
  expect(amount).toBe('۶,۵۱۰,۰۰۰ تومان');
  await shot(page, 'pay-service-flight-paid');
  // Only the named fields are compared. The price is the chosen amount, 100, without the 5 dollar
  // fee that the customer's toman total includes.
  expect(await latestPayOrder(token)).toMatchObject({
    hashed_id: order,
    payment_status: 'paid',
    price: 100,
    service: { slug: 'flight-ticket' },
  });

  // Back leads to the currency orders, where the order is listed as current, paid and confirmed.
  await page.getByTestId('currency-order-detail').getByRole('button', { name: 'بازگشت' }).first().click();
  await expect(page.getByTestId('currency-orders-list')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId(`currency-order-${order}`)).toContainText('تایید شده', { timeout: 15_000 });
  await shot(page, 'pay-service-flight-listed');
  expect((await counts())['POST /v1/exchange-payment/orders']).toBe(1);
  expect(seen).toEqual([]);
});

test('a Pay order whose answer is lost is found among the orders, and the next press pays that one order', async ({ page }) => {
  const seen = watchConsoleAndWarnings(page);
  const token = await signedIn(page);
  await page.goto('/pay/service-order/flight-ticket');
  const form = page.getByTestId('pay-order-page');
  await expect(form.getByTestId('payable-amount')).toHaveText('۶,۵۱۰,۰۰۰ تومان', { timeout: 20_000 });
  await form.getByTestId('pay-field-passport_name').fill('SARA MOHAMMADI');
  // Taken before the first press, so the checks below measure what the presses add, whatever
  // orders the customer already had.
  const before = await payOrderTotal(token);

  // Arranges for one answer to the order request to be lost. The order itself is still stored: the
  // form gets a 500, yet the total goes up by one.
  await fetch(`${API_URL}/__test/commerce/lose-answers`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ 'POST /v1/exchange-payment/orders': 1 }),
  });
  // The address must end in /orders, which leaves out the user-orders list the app may read to
  // look for the order. The wait begins before the press so the answer cannot slip by.
  const lost = page.waitForResponse((answer) => answer.url().endsWith('/v1/exchange-payment/orders') && answer.status() === 500);
  await form.getByTestId('pay-button').click();
  await lost;
  await expect(form.getByTestId('pay-outcome-note')).toHaveText(
    'سفارش شما ثبت شده است؛ برای رفتن به صفحه پرداخت دوباره «پرداخت» را بزنید.',
    { timeout: 15_000 },
  );
  await expect(form.getByTestId('pay-field-passport_name')).toHaveValue('SARA MOHAMMADI');
  await shot(page, 'pay-service-answer-lost');
  // Read after the note has appeared, as this check does not retry.
  expect(await payOrderTotal(token)).toBe(before + 1);

  await form.getByTestId('pay-button').click();
  await page.waitForURL(/\/payment\/pay\/[0-9a-f]+$/, { timeout: 15_000 });
  await expect(page.locator('#order')).toHaveText(String((await latestPayOrder(token)).hashed_id));
  // Still one more than before: the second press went on to pay the stored order and did not
  // create another.
  expect(await payOrderTotal(token)).toBe(before + 1);
  // The browser notes the lost answer's 500; nothing else may be reported.
  expect(seen.filter((line) => !/status of 500/.test(line))).toEqual([]);
});

test('the home Pay card: a service, an amount in Persian digits, its toman price, a discount code, and paying at the gateway', async ({
  page,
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
  // The code takes 20 percent off: 7,502,000 × 0.2 = 1,500,400 toman, which leaves 6,001,600.
  await expect(page.getByTestId('pay-discount-line')).toHaveText('(مبلغ ۱,۵۰۰,۴۰۰ تومان از مبلغ قابل پرداخت کسر شد)');
  await expect(page.getByTestId('payable-amount')).toHaveText('۶,۰۰۱,۶۰۰ تومان');
  await shot(page, 'pay-card-filled');

  const { amount } = await payAtGateway(page, () => page.getByTestId('pay-button').click());
  expect(amount).toBe('۶,۰۰۱,۶۰۰ تومان');
  const order = await latestPayOrder(token);
  // The API keeps the final price in rials, ten to the toman: 6,001,600 × 10 = 60,016,000.
  expect(order).toMatchObject({ payment_status: 'paid', price: 120, final_local_price: 60_016_000, service: { slug: 'paypal' } });
  // The card starts over after the order: a second press cannot make a second one.
  await openPayPane(page);
  await page.getByTestId('pay-chip-paypal').click();
  await expect(page.getByTestId('pay-amount-input')).toHaveValue('');
  expect((await counts())['POST /v1/exchange-payment/orders']).toBe(1);
  expect(errors).toEqual([]);
});

test('the category form from the banner, then a best seller’s service form with a file and a discount; a double press makes one order', async ({
  page,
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
  // The whole attribute is compared, so adding any permission to the frame, allow-scripts
  // included, fails the test.
  await expect(description).toHaveAttribute('sandbox', 'allow-same-origin allow-popups allow-popups-to-escape-sandbox');
  await expect(description.contentFrame().getByRole('heading', { name: 'گیفت کارت اپل' })).toBeVisible();
  await shot(page, 'pay-category-form');

  await payAtGateway(page, () => form.getByTestId('pay-button').click());
  expect(await latestPayOrder(token)).toMatchObject({ payment_status: 'paid', service: { slug: 'apple-gift-card' } });

  // The category form again, from the banner.
  await openPayPane(page);
  await page.getByTestId('pay-header-banner').click();
  await expect(form.getByTestId('payable-amount')).toHaveText('۶۸۲,۰۰۰ تومان', { timeout: 15_000 });

  // The best sellers at the foot of the page open a service's own form.
  await page.getByTestId('pay-best-seller-paypal').scrollIntoViewIfNeeded();
  await shot(page, 'pay-category-foot');
  await page.getByTestId('pay-best-seller-paypal').click();
  // The service form stands over the category form.
  const service = page.getByTestId('pay-order-page').last();
  // Waiting for both forms matters: while there is just one, the last match is still the category
  // form.
  await expect(page.getByTestId('pay-order-page')).toHaveCount(2);
  await expect(service.getByTestId('pay-amount-input')).toBeVisible({ timeout: 15_000 });
  await service.getByTestId('pay-amount-input').fill('۲۰۰');
  // (200 + 1 fee) × 620,000 rials = 124,620,000 rials, or 12,462,000 toman.
  await expect(service.getByTestId('payable-amount')).toHaveText('۱۲,۴۶۲,۰۰۰ تومان', { timeout: 15_000 });
  await service.getByTestId('pay-field-paypal_email').fill('sara@example.com');

  // The wait for the file chooser has to exist before the click that opens it, or the event could
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await service.getByTestId('pay-attachments-add').click();
  await (await chooser).setFiles({ name: 'passport.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
  await expect(service.getByTestId('pay-attachment-0')).toContainText('passport.png');

  await service.getByTestId('pay-discount-toggle').click();
  await service.getByTestId('pay-discount-input').fill('PAY20');
  await service.getByTestId('pay-discount-apply').click();
  await expect(service.getByTestId('pay-discount-line')).toBeVisible();
  // 20 percent of 12,462,000 is 2,492,400, which leaves 9,969,600 toman.
  await expect(service.getByTestId('payable-amount')).toHaveText('۹,۹۶۹,۶۰۰ تومان');
  await shot(page, 'pay-service-form');

  // The delay keeps the order request under way for longer, so the repeated presses fall while it
  // is still unanswered.
  await setFaults({ delayMs: 1500 });
  await service.getByTestId('pay-button').dblclick();
  // Whether this extra click lands does not matter: it gives up after 500 ms and its failure is
  // swallowed. The order count below decides.
  await page
    .getByTestId('pay-button')
    .click({ timeout: 500 })
    .catch(() => undefined);
  // The payment page takes the app's tab, in place of the web view route.
  await page.waitForURL(/\/payment\/pay\/[0-9a-f]+$/, { timeout: 20_000 });
  await setFaults({});
  // Two in all: one for the gift card paid earlier in this test and one for the double press.
  expect((await counts())['POST /v1/exchange-payment/orders']).toBe(2);
  const order = await latestPayOrder(token);
  expect(order).toMatchObject({ price: 200, final_local_price: 99_696_000, service: { slug: 'paypal' } });
  await expect(page.locator('#amount')).toHaveText('۹,۹۶۹,۶۰۰ تومان', { timeout: 15_000 });
  await expect(page.locator('#order')).toHaveText(String(order.hashed_id));
  expect(errors).toEqual([]);
});

test('a Pay attachment is checked by its first bytes and kept under a safe name', async ({ page }) => {
  const errors = watchConsole(page);
  await signedIn(page);
  await page.goto('/pay/service-order/paypal');
  const form = page.getByTestId('pay-order-page');
  const add = form.getByTestId('pay-attachments-add');
  await expect(add).toBeVisible({ timeout: 20_000 });
  // Picks one file through the form's own add button, so each file goes through the same checks as
  // a customer's. The caller then waits for the outcome, as nothing here does.
  const attach = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    const chooser = page.waitForEvent('filechooser');
    await add.click();
    await (await chooser).setFiles(file);
  };

  // A program renamed as a picture: its name and type say PNG, its first bytes say otherwise.
  await attach({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('4d5a90000300000004000000ffff0000', 'hex') });
  await expect(page.getByText('فایل فقط با فرمت های jpg, png, gif, pdf, zip قابل انتخاب است')).toBeVisible();
  // The refused file takes no place in the list, so the next accepted one becomes number 0.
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

test('a Pay service address the shop does not know says so and leads to the services', async ({ page }) => {
  const seen = watchConsoleAndWarnings(page);
  await signedIn(page);
  await page.goto('/pay/service-order/no-such-service');
  await expect(page.getByText('این خدمت در دسترس نیست')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'pay-service-unknown');
  await page.getByRole('button', { name: 'فهرست خدمات' }).click();
  // The pattern is tied to the end of the address, so staying on the service-order address would
  // not pass.
  await expect(page).toHaveURL(/\/pay$/);
  // The shop's 404 for the unknown service is the one expected refusal.
  expect(seen.filter((line) => !/status of 404/.test(line))).toEqual([]);
});
