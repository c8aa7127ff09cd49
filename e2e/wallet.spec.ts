import { expect, test, type Page } from '@playwright/test';

import { API_URL, resetShop, watchConsoleAndWarnings } from './helpers';

const post = (path: string, body: unknown = {}) =>
  fetch(`${API_URL}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/** How long a sheet's closing may take with the frames slowed. */
const SLOW_CLOSE_MS = 15_000;

/** The browser's own line for the answer a test made the shop lose; nothing the app wrote. */
const LOST_ANSWER_LINE = 'the server responded with a status of 500';

// What a customer sees along the way, for a look by eye; .cache is not part of the repository.
const SHOTS = '.cache/wallet-walk';

test.use({ viewport: { width: 390, height: 844 } });

async function signIn(page: Page, customerId?: number): Promise<void> {
  const answer = await post('/__test/token', customerId === undefined ? {} : { customerId });
  const { token } = (await answer.json()) as { token: string };
  await page.addInitScript((value) => localStorage.setItem('@korvanta_secure/@korvanta_auth_token', value), token);
}

/** The tab goes to the background and comes back, as when the customer returns from the gateway. */
async function returnToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

async function typeCode(page: Page): Promise<void> {
  // Typed only once the code is sent (the resend countdown runs): the sheet empties the boxes then.
  await expect(page.getByText(/^\d+:\d\d$/)).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('OTP input').fill('123456');
  await page.getByRole('button', { name: 'تایید', exact: true }).click();
}

test.beforeEach(resetShop);

test('a customer adds a card and sees it verified, charges the wallet at the gateway and withdraws to the card', async ({ page }) => {
  const errors = watchConsoleAndWarnings(page);
  await signIn(page);
  await page.goto('/wallet');

  const wallet = page.getByTestId('wallet-screen');
  await expect(wallet.getByTestId('wallet-balance-amount')).toHaveText('۲,۵۰۰,۰۰۰', { timeout: 20_000 });
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  await expect(wallet.getByTestId('bank-cards-empty')).toBeVisible();
  await expect(wallet.getByTestId('wallet-deposit')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/1-wallet-new-customer.png` });

  // A card, confirmed by the code, then verified while the screen polls.
  await wallet.getByTestId('wallet-add-card').click();
  const form = page.getByTestId('card-form');
  await expect(form).toBeVisible();
  await form.getByLabel('نام', { exact: true }).fill('سارا');
  await form.getByLabel('نام خانوادگی').fill('محمدی');
  await form.getByLabel('موبایل').fill('۰۹۱۲۱۲۳۴۵۶۷');
  await form.getByLabel('کد ملی').fill('0012345679');
  await form.getByLabel('شماره کارت').pressSequentially('6037991234567893');
  await expect(form.getByLabel('شماره کارت')).toHaveValue('\u200E۶۰۳۷ ۹۹۱۲ ۳۴۵۶ ۷۸۹۳');
  await page.screenshot({ path: `${SHOTS}/2-card-form.png` });
  await page.getByTestId('card-form-save').click();
  await typeCode(page);
  await expect(page.getByText('کارت با موفقیت اضافه شد')).toBeVisible();
  const card = wallet.getByTestId(/^bank-card-\d+$/);
  await expect(card.getByText('در حال احراز')).toBeVisible();
  await expect(card.getByTestId('bank-card-number')).toHaveText('\u200E۶۰۳۷   ۹۹**   ****   ۷۸۹۳');
  await page.screenshot({ path: `${SHOTS}/3-card-verifying.png` });
  await expect(card.getByText('تایید شده')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/4-card-verified.png` });

  // A charge at the local gateway; the balance grows when the customer comes back.
  await wallet.getByTestId('wallet-deposit').click();
  await page.getByLabel('مبلغ به ریال').fill('5000000');
  await expect(page.getByTestId('deposit-toman')).toHaveText('۵۰۰,۰۰۰ تومان به کیف پول خود واریز میکنید.');
  await page.screenshot({ path: `${SHOTS}/5-deposit-sheet.png` });
  const gatewayOpened = page.context().waitForEvent('page');
  await page.getByTestId('deposit-pay').click();
  const gateway = await gatewayOpened;
  // A new tab's first page, like the app's own first load, may take a while on a loaded machine.
  await expect(gateway.locator('#amount')).toHaveText('۵۰۰,۰۰۰ تومان', { timeout: 20_000 });
  const returned = gateway.waitForRequest(/\/payment-result\/[0-9a-f]+\?status=success/);
  await gateway.locator('#pay').click();
  await returned;
  await gateway.close();
  await returnToForeground(page);
  await expect(wallet.getByTestId('wallet-balance-amount')).toHaveText('۳,۰۰۰,۰۰۰');

  // The withdrawal: the code was proven a moment ago, so the sheet opens straight away.
  await wallet.getByTestId('wallet-withdraw').click();
  const sheet = page.getByTestId('withdraw-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByLabel('مبلغ مورد نظر (تومان)').fill('۵۰۰۰۰۰');
  await page.screenshot({ path: `${SHOTS}/6-withdraw-sheet.png` });
  await page.getByTestId('withdraw-submit').click();
  await expect(page.getByText('درخواست برداشت شما ثبت شد و تا ۲۴ ساعت کاری به کارت شما واریز می‌شود')).toBeVisible();
  await expect(wallet.getByTestId('wallet-balance-amount')).toHaveText('۲,۵۰۰,۰۰۰');
  await expect(sheet).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/7-after-withdrawal.png` });

  await wallet.getByTestId('wallet-tab-bonus').click();
  await expect(wallet.getByTestId('transaction-7103')).toContainText('۲۵,۰۰۰- تومان');
  await page.screenshot({ path: `${SHOTS}/8-purchase-credit.png` });
  expect(errors).toEqual([]);
});

test('a withdrawal after the code: both sheets close, the balance is lower, and a second one passes straight through', async ({ page }) => {
  const errors = watchConsoleAndWarnings(page);
  // Frames come late, as on a loaded phone: a sheet closed before the library has shown it must
  // still close, and its slowed animation takes a few seconds.
  await page.addInitScript(() => {
    const frame = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => window.setTimeout(() => frame(callback), 250);
  });
  await post('/__test/wallet', {
    accounts: [
      {
        id: 8001,
        card: '6037991234567893',
        value: '280170000000603799123456',
        first_name: 'سارا',
        last_name: 'محمدی',
        verify_status: 'verified',
      },
    ],
  });
  await signIn(page);
  await page.goto('/wallet');
  const wallet = page.getByTestId('wallet-screen');
  await expect(wallet.getByTestId('wallet-balance-amount')).toHaveText('۲,۵۰۰,۰۰۰', { timeout: 20_000 });

  await wallet.getByTestId('wallet-withdraw').click();
  const codeTitle = page.getByText('تایید برداشت از کیف پول', { exact: true });
  await expect(codeTitle).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/9-withdraw-code.png` });
  await typeCode(page);
  const sheet = page.getByTestId('withdraw-sheet');
  await expect(sheet).toBeInViewport();
  await expect(codeTitle).not.toBeInViewport({ timeout: SLOW_CLOSE_MS });
  await sheet.getByLabel('مبلغ مورد نظر (تومان)').fill('۲۰۰۰۰۰');
  await page.getByTestId('withdraw-submit').click();
  await expect(page.getByText('درخواست برداشت شما ثبت شد و تا ۲۴ ساعت کاری به کارت شما واریز می‌شود')).toBeVisible();
  await expect(wallet.getByTestId('wallet-balance-amount')).toHaveText('۲,۳۰۰,۰۰۰');
  await expect(sheet).toHaveCount(0, { timeout: SLOW_CLOSE_MS });
  await expect(codeTitle).not.toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/10-withdrawn.png` });

  // The code was proven a moment ago: the code sheet closes at once and the withdrawal sheet opens.
  await wallet.getByTestId('wallet-withdraw').click();
  await expect(sheet).toBeInViewport();
  await page.getByTestId('withdraw-cancel').click();
  await expect(sheet).toHaveCount(0, { timeout: SLOW_CLOSE_MS });
  await expect(codeTitle).not.toBeInViewport({ timeout: SLOW_CLOSE_MS });
  await expect(page.getByTestId('otp-sheet-loading')).not.toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/11-nothing-left-open.png` });
  expect(errors).toEqual([]);
});

test('a gift card whose answer was lost is made once: the press again shows its code', async ({ page }) => {
  const errors = watchConsoleAndWarnings(page);
  const MAKER = 1005;
  await signIn(page, MAKER);
  await page.goto('/gift-card');
  const create = page.getByTestId('gift-card-create');
  await expect(create.getByTestId('gift-card-balance')).toContainText('۶,۲۵۰,۰۰۰ تومان', { timeout: 20_000 });
  await create.getByTestId('gift-card-tile-500000').click();
  await post('/__test/commerce/lose-answers', { 'POST /profiles/coupon/redeem': 1 });
  await create.getByTestId('gift-card-submit').click();

  await expect(create.getByTestId('gift-card-note')).toHaveText(
    'گیفت کارت شما ساخته شد، اما پاسخ سرور با کد آن نرسید. برای دیدن کد دوباره «ساخت گیفت کارت» را بزنید؛ کارت دیگری ساخته نمی‌شود.',
  );
  await expect(create.getByTestId('gift-card-balance')).toContainText('۵,۷۵۰,۰۰۰ تومان');
  await page.screenshot({ path: `${SHOTS}/12-gift-card-answer-lost.png` });
  await create.getByTestId('gift-card-submit').click();
  const sheet = page.getByTestId('gift-card-success');
  await expect(sheet).toContainText('گیفت کارت شما با مبلغ ۵۰۰,۰۰۰ تومان، با موفقیت تولید شده است.');
  await expect(sheet.getByTestId('gift-card-code-text')).toHaveText(/^KRV-[A-Z2-9]{8}$/);
  await expect(sheet.getByTestId('gift-card-code-box')).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/13-gift-card-made-once.png` });
  await page.getByRole('button', { name: 'بستن' }).click();
  await expect(create.getByTestId('gift-card-balance')).toContainText('۵,۷۵۰,۰۰۰ تومان');
  expect(errors.filter((line) => !line.includes(LOST_ANSWER_LINE))).toEqual([]);
});
