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

  await cards.first().click();
  await expect(page.getByTestId('product-bottom-bar')).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
