import { expect, test, type Page } from '@playwright/test';

import { API_URL, resetShop, watchConsole } from './helpers';

// What a customer sees along the way, for a look by eye; .cache is not part of the repository.
const SHOTS = '.cache/wallet-walk';

test.use({ viewport: { width: 390, height: 844 } });

async function signIn(page: Page): Promise<void> {
  const answer = await fetch(`${API_URL}/__test/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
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
  await page.getByLabel('OTP input').fill('123456');
  await page.getByRole('button', { name: 'تایید', exact: true }).click();
}

test.beforeEach(resetShop);

test('a customer adds a card and sees it verified, charges the wallet at the gateway and withdraws to the card', async ({ page }) => {
  const errors = watchConsole(page);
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
  await expect(gateway.locator('#amount')).toHaveText('۵۰۰,۰۰۰ تومان');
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
