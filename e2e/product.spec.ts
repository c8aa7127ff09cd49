import { expect, test, type Page } from '@playwright/test';

import { API_URL, resetShop, watchConsole } from './helpers';

// The product page against the local shop API: a signed-in customer opens a product by its
// link, picks the UAE express offer in the store sheet, takes the guarantee and lands on the
// cart tab with one more unit on its badge.

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const toNumber = (text: string) => Number(text.replace(/[۰-۹]/g, (digit) => String(PERSIAN_DIGITS.indexOf(digit))));

async function signIn(page: Page): Promise<string> {
  const { token } = (await (await fetch(`${API_URL}/__test/token`, { method: 'POST' })).json()) as { token: string };
  await page.addInitScript((value) => {
    window.localStorage.setItem('@korvanta_secure/@korvanta_auth_token', value);
  }, token);
  return token;
}

async function cartUnits(token: string): Promise<number> {
  let units = 0;
  for (const type of ['amazon', 'link_based', 'ebay']) {
    const answer = (await (
      await fetch(`${API_URL}/v2/carts?product_type=${type}`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as {
      data: unknown;
    };
    const sections = type === 'ebay' ? [answer.data] : Object.values(answer.data as Record<string, unknown>);
    for (const section of sections) {
      const items = ((section as { items?: { count?: number }[] })?.items ?? []) as { count?: number }[];
      units += items.reduce((sum, item) => sum + (item.count ?? 0), 0);
    }
  }
  return units;
}

test.beforeEach(resetShop);

test('a product’s UAE express offer goes to the cart with the guarantee', async ({ page }) => {
  const errors = watchConsole(page);
  const token = await signIn(page);
  const before = await cartUnits(token);

  await page.goto('/product/krv-1005');
  const store = page.getByTestId('store-section');
  await expect(store).toBeVisible({ timeout: 20_000 });
  // Opened without a market, the page moves to the cheapest market and holds its cheapest offer.
  await expect(store.getByText('آمازون ترکیه، عادی')).toBeVisible();

  await store.getByText('مشاهده فروشگاههای دیگر').click();
  const row = page.getByTestId('market-row-uae-express');
  await expect(row).toBeVisible();
  await row.getByRole('button', { name: 'افزودن به سبد خرید' }).click();

  await expect(page.getByTestId('guarantee-price')).toHaveText('۱۵۷,۷۵۰ تومان');
  await page.getByRole('button', { name: 'گارانتی میخواهم' }).click();

  // The cart tab: its badge counts the new unit.
  await expect(page.getByTestId('product-screen')).toBeHidden({ timeout: 10_000 });
  await expect.poll(() => cartUnits(token)).toBe(before + 1);
  await expect(page.getByTestId('badge').first()).toHaveText(String(before + 1).replace(/\d/g, (digit) => PERSIAN_DIGITS[Number(digit)]));
  expect(toNumber((await page.getByTestId('badge').first().textContent()) ?? '')).toBe(before + 1);

  const lines = (await (
    await fetch(`${API_URL}/v2/carts?product_type=amazon`, { headers: { authorization: `Bearer ${token}` } })
  ).json()) as {
    data: Record<string, { items?: { guarantee?: boolean; count?: number }[] }>;
  };
  expect(JSON.stringify(lines.data['amazon-ae'])).toContain('"guarantee":true');
  expect(errors.filter((text) => !/Failed to load resource/.test(text))).toEqual([]);
});
