/*
 * Opens the UI kit gallery at a phone's size with a token already stored, takes a screenshot and
 * fails on any console error or page crash.
 */
import { expect, test } from '@playwright/test';

import { API_URL, watchConsole } from './helpers';

test.use({ viewport: { width: 390, height: 844 } });

test('the UI kit gallery is reached by its development path and draws without errors', async ({ page }) => {
  const errors = watchConsole(page);
  // The development pages live in the signed-in stack.
  const answer = await fetch(`${API_URL}/__test/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const { token } = (await answer.json()) as { token: string };
  await page.addInitScript((value) => {
    // Init scripts run in embedded frames too; the check limits the token to the top page's
    // storage.
    if (window === window.top) localStorage.setItem('@korvanta_secure/@korvanta_auth_token', value);
  }, token);
  await page.goto('/dev/kit');
  await expect(page.getByTestId('kit-gallery')).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: 'test-results/screens/kit-gallery-phone.png' });
  expect(errors).toEqual([]);
});
