/*
 * Walks through support tickets, gift cards and a subscription purchase, checking the screens and,
 * for a ticket's picture, the request the API recorded. A customer is just a token: one is
 * requested from the API and planted in a browser context, where tabs opened later share it.
 * Ticket and subscription tests use the context Playwright supplies, while the gift card test
 * builds two, because customers sharing one local storage would overwrite each other's token.
 * Tokens and console watchers are set before the first navigation.
 */
import { expect, test, type Browser, type Page, type TestInfo } from '@playwright/test';

import { API_URL, openDialog, watchConsoleAndWarnings } from './helpers';
import { blendPng } from '../shop-api/src/png';

// The flows of a new customer at a phone's size.
test.use({ viewport: { width: 390, height: 844 } });

const TOKEN_KEY = '@korvanta_secure/@korvanta_auth_token';
/** The seeded customer with purchase credit enough for gift cards. */
const GIFT_CARD_MAKER = 1005;

// The tests compare exact ticket counts and balances, so each has to start from the seeded data.
test.beforeEach(async () => {
  await fetch(`${API_URL}/__test/reset`, { method: 'POST' });
});

/**
 * Without an id an empty object is sent and the API chooses the customer. The test is for
 * truthiness, so an id of 0 would count as none.
 */
async function tokenFor(customerId?: number): Promise<string> {
  const answer = await fetch(`${API_URL}/__test/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(customerId ? { customerId } : {}),
  });
  return ((await answer.json()) as { token: string }).token;
}

/**
 * The script is added to the context, not to the single page, so it also runs in pages the context
 * opens later. It must be awaited before goto.
 */
async function signIn(page: Page, customerId?: number): Promise<void> {
  const token = await tokenFor(customerId);
  await page.context().addInitScript(([key, value]) => window.localStorage.setItem(key, value), [TOKEN_KEY, token] as const);
}

/** A screenshot once the splash has gone, for review by eye. */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

test('a ticket about an order with a picture, answered and closed', async ({ page }, info) => {
  const errors = watchConsoleAndWarnings(page);
  await signIn(page);
  await page.goto('/orders');
  const list = page.getByTestId('orders-screen');
  await expect(list.getByTestId('order-row-40211')).toBeVisible({ timeout: 20_000 });
  await list.getByTestId('order-row-40211').click();
  await page.getByTestId('order-ticket').click();

  const form = page.getByTestId('new-ticket-screen');
  await expect(form.getByTestId('ticket-related-order')).toHaveText(/مرتبط با سفارش: KRV-40211/);
  await expect(form.getByTestId('ticket-subject')).toContainText('پیگیری سفارش آمازون');
  await form.getByTestId('ticket-message').fill('سلام، کد رهگیری مرسوله را می‌خواهم.');
  // Begun before the click that opens the chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('picture-add').click();
  await (
    await chooser
  ).setFiles({ name: 'رسید خرید.png', mimeType: 'image/png', buffer: blendPng(240, 160, [0, 70, 190], [160, 200, 255]) });
  // The file was chosen with a space in its name, and the form shows an underscore instead. The
  // recorded upload at the end of the test must carry this same changed name.
  await expect(form.getByTestId('picture-preview-0')).toContainText('رسید_خرید.png');
  await shot(page, info, '1-new-ticket');
  await form.getByTestId('ticket-submit').click();
  await expect(page.getByText('تیکت با موفقیت ایجاد شد')).toBeVisible();
  // From the order detail the form goes back to it.
  await expect(page.getByTestId('order-detail')).toBeVisible();

  await page.goto('/tickets');
  const tickets = page.getByTestId('tickets-screen');
  await expect(tickets.getByTestId('tickets-count-open')).toHaveText('۳', { timeout: 20_000 });
  // The new ticket's id is not known in advance, so rows are matched by prefix. Taking the first
  // one relies on the list putting the newest ticket on top.
  const row = tickets.getByTestId(/^ticket-row-/).first();
  await expect(row).toContainText('پیگیری سفارش KRV-40211');
  await shot(page, info, '2-tickets');
  await row.click();

  const detail = page.getByTestId('ticket-detail');
  await expect(detail.getByTestId('message-mine')).toContainText('کد رهگیری مرسوله');
  await expect(detail.getByTestId('message-picture')).toBeVisible();
  await detail.getByTestId('reply-input').fill('شماره سفارش را هم پیوست کردم.');
  await detail.getByTestId('reply-send').click();
  // Two messages: the one written in the form and the reply just sent.
  await expect(detail.getByTestId('message-mine')).toHaveCount(2);
  await expect(detail.getByTestId('reply-input')).toHaveValue('');
  await detail.getByTestId('message-picture').click();
  await openDialog(page, 'تصویر پیام');
  await expect(page.getByTestId('picture-viewer-image')).toBeVisible();
  await shot(page, info, '3-picture');
  await page.getByTestId('picture-viewer-close').click();
  await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
  await expect(detail.getByTestId('message-picture')).toBeFocused();
  await shot(page, info, '4-conversation');

  await detail.getByTestId('ticket-close').click();
  // The question opens on its first button, not on the backdrop behind it.
  const question = await openDialog(page, 'بستن تیکت');
  await expect(question.getByRole('button').first()).toBeFocused();
  // Button names match by substring unless exact is set, and this word is also the start of the
  // dialog's title, so a longer name containing it could match too.
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'بستن', exact: true }).click();
  await expect(page.getByText('تیکت بسته شد', { exact: true })).toBeVisible();
  await expect(detail.getByTestId('ticket-closed-banner')).toBeVisible();
  await expect(detail.getByTestId('ticket-close')).toHaveCount(0);
  await shot(page, info, '5-closed');

  const recorded = (await (await fetch(`${API_URL}/__test/requests?route=${encodeURIComponent('POST /conversations')}`)).json()) as {
    parts: [string, unknown][];
  }[];
  // The first entry is the request that created the ticket, the first one sent to this route after
  // the reset. The picture follows the text fields, so it is the last part.
  expect(recorded[0].parts.at(-1)).toEqual([
    'attachments[]',
    { filename: 'رسید_خرید.png', mimetype: 'image/png', size: expect.any(Number) },
  ]);
  // The orders list's seeded pictures still name an outside host that does not resolve here.
  expect(errors.filter((line) => !line.includes('ERR_NAME_NOT_RESOLVED'))).toEqual([]);
});

test("the list's own form: subject and order from sheets above it, then the new conversation", async ({ page }) => {
  const errors = watchConsoleAndWarnings(page);
  await signIn(page);
  await page.goto('/tickets');
  await expect(page.getByTestId('ticket-row-5120')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tickets-new').click();
  const sheet = page.getByTestId('new-ticket-sheet');
  await sheet.getByTestId('ticket-subject').click();
  // The picker is a separate layer above the form, so its options are looked up on the page and
  // not inside the form's sheet. The same goes for the order picker below.
  await page.getByTestId('subject-option-31').click();
  // The form's sheet is still there under the picker that closed.
  await expect(sheet.getByTestId('ticket-subject')).toContainText('پیگیری سفارش امارات');
  await sheet.getByTestId('ticket-order').click();
  await page.getByTestId('order-option-40102').click();
  await expect(sheet.getByTestId('ticket-order')).toContainText('KRV-40102');
  await sheet.getByTestId('ticket-message').fill('زمان تحویل سفارش امارات چه زمانی است؟');
  await page.getByTestId('ticket-sheet-submit').click();
  // Sending leads straight to the new conversation, without a stop at the list.
  await expect(page.getByTestId('ticket-detail').getByTestId('message-mine')).toContainText('زمان تحویل سفارش امارات');
  expect(errors).toEqual([]);
});

/**
 * Gives a customer a context of their own, with separate storage, so two can be signed in at once.
 * Clipboard permission is granted for the app's origin only, and the copy check depends on it. It
 * reads test.info(), so it works only while a test is running, and the caller has to close the
 * context.
 */
async function customerPage(browser: Browser, customerId?: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR' });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: test.info().project.use.baseURL });
  const page = await context.newPage();
  await signIn(page, customerId);
  return page;
}

test('a gift card made from purchase credit and redeemed by a second customer', async ({ browser }, info) => {
  const maker = await customerPage(browser, GIFT_CARD_MAKER);
  const makerErrors = watchConsoleAndWarnings(maker);
  await maker.goto('/gift-card');
  const create = maker.getByTestId('gift-card-create');
  await expect(create.getByTestId('gift-card-balance')).toContainText('۶,۲۵۰,۰۰۰ تومان', { timeout: 20_000 });
  await create.getByTestId('gift-card-tile-500000').click();
  // The tile is named in toman while the field holds rials, ten to the toman: 500,000 becomes
  // 5,000,000. The success sheet states the amount in toman again.
  await expect(create.getByTestId('gift-card-amount')).toHaveValue('۵,۰۰۰,۰۰۰');
  await shot(maker, info, '6-gift-card');
  await create.getByTestId('gift-card-submit').click();

  const sheet = maker.getByTestId('gift-card-success');
  await expect(sheet).toContainText('گیفت کارت شما با مبلغ ۵۰۰,۰۰۰ تومان، با موفقیت تولید شده است.');
  const code = (await sheet.getByTestId('gift-card-code-text').innerText()).trim();
  // The prefix is followed by exactly eight capitals or digits from 2 to 9, so KRV-7QX2M9AB passes
  // and a code with a 0 or 1 does not.
  expect(code).toMatch(/^KRV-[A-Z2-9]{8}$/);
  await sheet.getByTestId('gift-card-code-box').click();
  await expect(maker.getByText('کد گیفت کارت کپی شد')).toBeVisible();
  // Reads the real clipboard, so the message about copying is not taken as proof by itself.
  expect(await maker.evaluate(() => navigator.clipboard.readText())).toBe(code);
  await shot(maker, info, '7-gift-card-made');

  // The maker cannot use the card on their own account.
  await maker.goto('/gift-card?tab=use');
  await maker.getByTestId('gift-card-code').fill(code);
  await maker.getByTestId('gift-card-redeem-submit').click();
  await expect(maker.getByText('گیفت کارت ساخته شده را نمیتوان روی حساب کاربری سازنده آن ثبت کرد.')).toBeVisible();
  // The refused redemption is expected to leave a line with status 422 in the console, so such
  // lines are dropped. The second customer's list is compared unfiltered, as nothing is refused
  // there.
  expect(makerErrors.filter((line) => !line.includes('422'))).toEqual([]);

  const friend = await customerPage(browser);
  const friendErrors = watchConsoleAndWarnings(friend);
  await friend.goto('/gift-card?tab=use');
  // Typed in lower case with spaces around it, so redeeming succeeds only if case and padding do
  // not matter.
  await friend.getByTestId('gift-card-code').fill(`  ${code.toLowerCase()}  `);
  await shot(friend, info, '8-redeem');
  await friend.getByTestId('gift-card-redeem-submit').click();
  await expect(friend.getByText('مبلغ ۵۰۰,۰۰۰ تومان به اعتبار خرید شما اضافه شد.')).toBeVisible();
  await expect(friend.getByTestId('gift-card-code')).toHaveValue('');
  await friend.getByTestId('gift-card-tab-create').click();
  // The balance includes the redeemed card: 750,000 before it plus 500,000 makes 1,250,000 toman.
  await expect(friend.getByTestId('gift-card-balance')).toContainText('۱,۲۵۰,۰۰۰ تومان');
  expect(friendErrors).toEqual([]);
  // Both contexts were opened by customerPage and not by the page fixture, so the test closes them
  // itself.
  await maker.context().close();
  await friend.context().close();
});

test('Prime: the plans, a purchase and its payment page, then the active plan', async ({ page, context }, info) => {
  const errors = watchConsoleAndWarnings(page);
  await signIn(page);
  await page.goto('/prime');
  const landing = page.getByTestId('prime-landing');
  await expect(landing.getByTestId('plan-card-2')).toContainText('محبوبترین', { timeout: 20_000 });
  await expect(landing.getByTestId('plan-price-2')).toHaveText('۲,۴۹۰,۰۰۰');
  await landing.getByTestId('plan-card-2').click();
  await shot(page, info, '9-prime');
  // The wait is on the context because a new tab belongs to it and not to the page that opened it.
  // It starts before the click and is awaited only after the web view has been checked.
  const opened = context.waitForEvent('page');
  await page.getByTestId('prime-buy').click();

  // The payment page opens in the web view route titled "پرداخت"; being another site than the
  // app's own, the browser shows it in a new tab.
  const webview = page.getByTestId('webview-screen');
  await expect(webview).toBeVisible();
  await expect(webview.getByText('پرداخت', { exact: true })).toBeVisible();
  const payment = await opened;
  // The last path segment is created with the purchase, so only its form is checked. The closing
  // anchor rules out anything after it, such as a query.
  expect(payment.url()).toMatch(new RegExp(`^${API_URL}/payment/prime/\\w+$`));
  await payment.setViewportSize({ width: 390, height: 844 });
  await expect(payment.getByText('پرایم سه‌ماهه')).toBeVisible();
  await expect(payment.locator('#amount')).toHaveText('۲,۴۹۰,۰۰۰ تومان');
  await payment.locator('#pay').click();
  await expect(payment.getByText('پرداخت موفق')).toBeVisible();
  // The payment page has no splash, so the wait inside shot passes at once.
  await shot(payment, info, '10-prime-payment');
  await payment.close();

  // Back on the landing screen the plan is the customer's.
  await page.goBack();
  // The test does not reload after paying, so the landing screen has to pick up the new
  // subscription when it is shown again.
  await expect(landing.getByTestId('active-plan')).toContainText('اشتراک فعال');
  // The same card carried the popular label before the purchase and now names itself the current
  // plan.
  await expect(landing.getByTestId('plan-card-2')).toContainText('پلن فعلی');
  await landing.getByTestId('active-plan').scrollIntoViewIfNeeded();
  await shot(page, info, '11-prime-active');
  expect(errors).toEqual([]);
});
