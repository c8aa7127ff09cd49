import { expect, test } from '@playwright/test';

import { resetShop, watchConsole } from './helpers';

test.beforeEach(resetShop);

test('the app opens right to left in Persian with the bundled font and no console error', async ({ page }) => {
  const errors = watchConsole(page);
  await page.goto('/');

  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');

  const title = page.getByText('کُروانتا');
  await expect(title).toBeVisible();
  const family = await title.evaluate((node) => getComputedStyle(node).fontFamily);
  expect(family).toContain('IRANYekanX');
  const loaded = await page.evaluate(() => document.fonts.check('16px "IRANYekanX-Bold"', 'کروانتا'));
  expect(loaded).toBe(true);

  expect(errors).toEqual([]);
});
