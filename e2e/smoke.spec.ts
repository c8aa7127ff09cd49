/*
 * Opens the app once as a signed-in customer and checks the document's direction and language, the
 * font of a tab label and a silent console. The token and the console watcher are both set before
 * the page loads.
 */
import { expect, test } from '@playwright/test';

import { API_URL, resetShop, watchConsole } from './helpers';

test.beforeEach(resetShop);

test('the app opens right to left in Persian with the bundled font and no console error', async ({ page }) => {
  const { token } = (await (await fetch(`${API_URL}/__test/token`, { method: 'POST' })).json()) as { token: string };
  await page.addInitScript((value) => window.localStorage.setItem('@korvanta_secure/@korvanta_auth_token', value), token);
  const errors = watchConsole(page);
  await page.goto('/');

  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');

  const label = page.getByTestId('tab-HomeTab').getByText('خانه');
  await expect(label).toBeVisible({ timeout: 15_000 });
  const family = await label.evaluate((node) => getComputedStyle(node).fontFamily);
  expect(family).toContain('IRANYekanX');
  // The computed family only shows what the style asks for; this asks whether the face is ready to
  // draw the Persian sample.
  const loaded = await page.evaluate(() => document.fonts.check('16px "IRANYekanX-Regular"', 'کروانتا'));
  expect(loaded).toBe(true);

  expect(errors).toEqual([]);
});
