import { expect, test, type Page } from '@playwright/test';

import { API_URL, resetShop, watchConsole } from './helpers';

// A category's product grid on a phone: two cards a row from the shared product card, Persian
// prices, and a card that opens its product.

test.use({ viewport: { width: 390, height: 844 } });

async function signIn(page: Page) {
  const answer = await fetch(`${API_URL}/__test/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const { token } = (await answer.json()) as { token: string };
  await page.addInitScript((value) => localStorage.setItem('@korvanta_secure/@korvanta_auth_token', value), token);
}

test.beforeEach(async () => {
  await resetShop();
});

test('a category’s grid shows two product cards a row with toman prices, and a card opens its product', async ({ page }) => {
  const errors = watchConsole(page);
  await signIn(page);
  await page.goto(`/categories/products?title=${encodeURIComponent('اسباب‌بازی')}&alias=toys`);
  const cards = page.getByTestId('category-product-card');
  await expect(cards.first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 10_000 });
  await expect(cards.first()).toContainText(/[۰-۹][۰-۹,]* تومان/);
  const [first, second] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
  expect(first && second && Math.abs(first.y - second.y) < 2).toBe(true);
  // Right to left: the first card stands on the right, and both fit the screen.
  expect(first && second && first.x > second.x && second.x >= 0 && first.x + first.width <= 390).toBe(true);
  await page.screenshot({ path: 'test-results/screens/category-grid.png' });

  // The filter and sort bar stands above the floating tab bar: a finger on "مرتب سازی" reaches it.
  const sort = page.getByRole('button', { name: 'مرتب سازی' });
  const box = await sort.boundingBox();
  expect(box).not.toBeNull();
  const hit = await sort.evaluate(
    (button, [x, y]) => {
      const top = document.elementFromPoint(x, y);
      return top !== null && button.contains(top);
    },
    [box!.x + box!.width / 2, box!.y + box!.height / 2],
  );
  expect(hit).toBe(true);

  await cards.first().click();
  await expect(page.getByTestId('product-bottom-bar')).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});

test('a menu node opens its sub-categories and a deeper list, which a reload keeps', async ({ page }) => {
  const errors = watchConsole(page);
  await signIn(page);
  await page.goto('/categories');
  await page.getByTestId('category-row').filter({ hasText: 'کالای دیجیتال' }).click({ timeout: 20_000 });
  const rows = page.getByTestId('sub-category-row');
  await expect(rows.filter({ hasText: 'صوتی و تصویری' })).toBeVisible({ timeout: 15_000 });

  await rows.filter({ hasText: 'برندهای کالای دیجیتال' }).click();
  await expect(page.getByTestId('sub-categories-heading').last()).toContainText('برندهای کالای دیجیتال');
  const brands = await page.getByTestId('sub-category-row').allInnerTexts();
  expect(brands).toContain('Sony');
  await page.screenshot({ path: 'test-results/screens/sub-categories.png' });

  // The address names the list by its place in the menu; the rows come from the menu again.
  expect(decodeURIComponent(page.url())).toContain('menuPath=');
  await page.reload();
  await expect(page.getByTestId('sub-categories-heading').last()).toContainText('برندهای کالای دیجیتال', { timeout: 20_000 });
  await expect(page.getByTestId('sub-category-row').filter({ hasText: 'Sony' })).toBeVisible();
  expect(errors).toEqual([]);
});
