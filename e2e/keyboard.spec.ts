import { expect, test, type Page } from '@playwright/test';

import { resetShop, watchConsole } from './helpers';

// A customer without a pointer: sign-in and one product into the cart with the Tab, Enter and
// arrow keys and typing, at a phone's size. Every sheet that opens takes the focus; a group of
// radios or tabs is one stop of the Tab key, its choice moved by the arrows.

const SEEDED = { mobile: '09121234567', password: 'korvanta123' };

test.use({ viewport: { width: 390, height: 844 } });
test.beforeEach(resetShop);

interface Keys {
  /** Tab, Enter and arrow presses: how far the customer travels. */
  moves: number;
  /** Characters typed into fields. */
  typed: number;
}

/** What holds focus, as the customer's screen reader would name it. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return '';
    return (active.getAttribute('aria-label') ?? active.textContent ?? '').trim();
  });
}

/** Presses Tab until the focused control's name matches, failing after `limit` presses. */
async function tabTo(page: Page, keys: Keys, name: RegExp, limit = 40): Promise<void> {
  for (let presses = 0; presses < limit; presses += 1) {
    if (name.test(await focusedName(page))) return;
    await page.keyboard.press('Tab');
    keys.moves += 1;
  }
  expect(await focusedName(page), `focus reaches ${name}`).toMatch(name);
}

async function press(page: Page, keys: Keys, key: 'Enter' | 'ArrowLeft') {
  await page.keyboard.press(key);
  keys.moves += 1;
}

async function type(page: Page, keys: Keys, text: string) {
  await page.keyboard.type(text);
  keys.typed += text.length;
}

test('sign-in and a product into the cart by keyboard alone', async ({ page }) => {
  const errors = watchConsole(page);
  const keys: Keys = { moves: 0, typed: 0 };
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'ورود یا ثبت نام' })).toBeFocused({ timeout: 20_000 });

  await tabTo(page, keys, /^شماره موبایل یا ایمیل$/);
  await type(page, keys, SEEDED.mobile);
  await press(page, keys, 'Enter');
  await expect(page.getByRole('heading', { name: 'ورود با رمز عبور' })).toBeVisible({ timeout: 15_000 });
  await tabTo(page, keys, /^رمز عبور$/);
  await type(page, keys, SEEDED.password);
  await press(page, keys, 'Enter');

  // The home takes the focus to its search field's neighbourhood; the search opens the results.
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 20_000 });
  await tabTo(page, keys, /^جستجو در آمازون/);
  await type(page, keys, 'ماوس');
  await press(page, keys, 'Enter');
  await expect(page.getByTestId('search-result-row').first()).toBeVisible({ timeout: 20_000 });
  await tabTo(page, keys, /ماوس/);
  // This product's price is refreshed on arrival; until the new price is drawn both add-to-cart
  // buttons are disabled, and a disabled button is no stop of the Tab key.
  const priceRefreshed = page.waitForResponse(/\/product-sync-price\//, { timeout: 20_000 });
  await press(page, keys, 'Enter');

  await expect(page.getByTestId('bottom-bar-add-to-cart')).toBeVisible({ timeout: 20_000 });
  await priceRefreshed;
  await expect(page.getByTestId('bottom-bar-price')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('bottom-bar-add-to-cart')).toBeEnabled({ timeout: 20_000 });
  await expect(page.getByTestId('store-add-to-cart')).toBeEnabled({ timeout: 20_000 });
  // Arriving, the customer is at the product's name, past the header and the pictures.
  await expect(page.getByRole('heading', { name: 'ماوس بی‌صدا مشکی' })).toBeFocused();
  // Express delivery: the arrow moves the choice within the one stop the two radios make.
  await tabTo(page, keys, /^ارسال عادی$/);
  await press(page, keys, 'ArrowLeft');
  await expect(page.getByTestId('shipping-option-express')).toBeFocused();
  await expect(page.getByTestId('shipping-option-express')).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Tab');
  keys.moves += 1;
  expect(await focusedName(page), 'the other radio is no stop of its own').not.toMatch(/^ارسال/);
  await tabTo(page, keys, /^افزودن به سبد خرید/);
  await press(page, keys, 'Enter');

  // The guarantee question is a dialog that holds the focus.
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  await tabTo(page, keys, /^گارانتی نمیخواهم$/);
  await press(page, keys, 'Enter');

  await expect(page.getByTestId(/^cart-section-/).first()).toBeVisible({ timeout: 15_000 });
  await expect(
    page
      .getByTestId(/^cart-line-/)
      .filter({ hasText: 'ماوس' })
      .first(),
  ).toBeVisible();
  test.info().annotations.push({ type: 'keys', description: `${keys.moves} moves, ${keys.typed} characters typed` });
  // Measured at 27; the goal is 30 at most.
  expect(keys.moves, `${keys.moves} moves, ${keys.typed} typed`).toBeLessThanOrEqual(30);
  expect(errors).toEqual([]);
});
