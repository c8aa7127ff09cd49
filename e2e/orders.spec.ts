/*
 * Walks one signed-in customer through the orders list in a browser: filtering it, opening an
 * unpaid order, paying and finding the order changed afterwards. Reset and token requests go
 * straight from the test to the shop API, while everything the customer does goes through the
 * page. The list and detail locators are looked up anew at each use, so they still hold after the
 * gateway page has replaced the app in its tab.
 */
import { expect, test, type Page } from '@playwright/test';

import { API_URL, watchConsoleAndWarnings } from './helpers';

// The shop API these runs talk to; a local run against another port may point elsewhere.
const API = process.env.E2E_API_URL ?? API_URL;

async function signIn(page: Page): Promise<void> {
  const answer = await fetch(`${API}/__test/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const { token } = (await answer.json()) as { token: string };
  // The script runs before the page's own scripts on each navigation, so the token is stored when
  // the app starts, also on the way back from the gateway. It has to be added before the first
  // goto.
  await page.addInitScript((value) => localStorage.setItem('@korvanta_secure/@korvanta_auth_token', value), token);
}

test.beforeEach(async () => {
  // The test pays order 40211, which changes the shop's data; without a reset a second run could
  // not expect it to be unpaid.
  await fetch(`${API}/__test/reset`, { method: 'POST' });
});

test('orders list: tabs and store chips filter, an order opens, its balance is paid at the gateway and it shows paid', async ({ page }) => {
  const seen = watchConsoleAndWarnings(page);
  await signIn(page);
  await page.goto('/orders');

  const list = page.getByTestId('orders-screen');
  await expect(list).toBeVisible({ timeout: 20_000 });
  await expect(list.getByTestId('order-row-40211')).toBeVisible();
  await expect(list.getByTestId('status-count-current')).toHaveText('7');
  await expect(list.getByTestId('status-count-delivered')).toHaveText('4');

  await list.getByTestId('status-tab-delivered').click();
  await expect(list.getByTestId('status-tab-delivered')).toHaveAttribute('aria-selected', 'true');
  await expect(list.getByTestId('order-row-40150')).toBeVisible();
  await expect(list.getByTestId('order-row-40211')).toHaveCount(0);
  await list.getByTestId('store-chip-turkey').click();
  await expect(list.getByTestId('store-chip-selected-label')).toHaveText('ترکیه (۱)');
  await expect(list.getByTestId(/^order-row-/)).toHaveCount(1);

  await list.getByTestId('status-tab-current').click();
  await list.getByTestId('store-chip-amazon').click();
  await expect(list.getByTestId('order-row-40190')).toBeVisible();
  await list.getByTestId('order-row-40211').click();

  const detail = page.getByTestId('order-detail');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('order-status-text')).toHaveText('در انتظار پرداخت');
  await expect(detail.getByTestId('payable-amount')).toContainText('۱۸,۹۰۰,۰۰۰');
  await expect(detail.getByTestId('gateway-SAMAN')).toHaveAttribute('aria-checked', 'true');

  // The gateway page takes the app's tab, and its return link brings the app back on the orders list.
  await detail.getByTestId('pay-button').click();
  await expect(page.getByText('پرداخت موفق')).toBeVisible({ timeout: 15_000 });
  // This count does not retry, so it is read after the gateway's success text has appeared.
  expect(page.context().pages()).toHaveLength(1);
  await page.locator('#return').click();
  await expect(list).toBeVisible({ timeout: 20_000 });
  // Into the order again: it is read afresh and shows as paid.
  await list.getByTestId('order-row-40211').click();
  await expect(detail.getByTestId('order-status-text')).toHaveText('در حال بررسی');
  await expect(detail.getByTestId('pay-again')).toHaveCount(0);
  await expect(detail.getByTestId('order-address')).toBeVisible();
  expect(seen).toEqual([]);
});
