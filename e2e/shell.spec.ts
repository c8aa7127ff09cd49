/*
 * Checks which screen the app settles on at start, depending on the stored token, the version
 * record, the connection and the link it was opened with. Each test arranges those conditions
 * first, through the API's test endpoints, local storage or request interception, and only then
 * navigates. The document title is the main sign of which route has the focus.
 */
import { expect, test, type Page } from '@playwright/test';

import { API_URL, resetShop } from './helpers';

import { ROUTE_TITLES } from '../src/routes/routeTitles';

test.beforeEach(resetShop);

// The credentials module keeps the token in the page's storage under its secure-store prefix.
const TOKEN_KEY = '@korvanta_secure/@korvanta_auth_token';

/**
 * Call it before goto, as the token has to be in storage when the app's own scripts start. Tests
 * that skip it run as signed out.
 */
async function seedSignedIn(page: Page) {
  const { token } = (await (await fetch(`${API_URL}/__test/token`, { method: 'POST' })).json()) as { token: string };
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [TOKEN_KEY, token] as const);
}

/**
 * The record is sent as given, so each test decides which fields the API will hold. Call it before
 * opening the page.
 */
async function setVersion(record: Record<string, unknown>) {
  await fetch(`${API_URL}/__test/version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(record),
  });
}

// The navigation container titles the page by the focused route's Persian title.
const onRoute = (page: Page, name: string) => expect(page).toHaveTitle(ROUTE_TITLES[name], { timeout: 15_000 });

test('signed out: the splash, then the sign-in stack without tabs', async ({ page }) => {
  await page.goto('/');
  // Checked first because the splash is gone once the app has settled. The zero counts further
  // down come after the title check, since they would also pass on a page that had not drawn
  // anything.
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await onRoute(page, 'SignIn');
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
});

test('signed in: the home tab with the floating tab bar', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await onRoute(page, 'Home');
  await expect(page.getByTestId('tab-bar')).toBeVisible();

  await page.getByTestId('tab-ProfileTab').click();
  await expect(page).toHaveTitle(ROUTE_TITLES.ProfileHome, { timeout: 15_000 });
});

test('a forced update replaces the whole app with the update screen', async ({ page }) => {
  await setVersion({ version: '99.0.0', force: true });
  // Signed in on purpose: a signed-out customer has no tab bar anyway, so its absence would prove
  // nothing about the update screen.
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('force-update-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('برای ادامه حتما نیاز به بروزرسانی دارید')).toBeVisible();
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
});

test('an optional update offers the change list once', async ({ page }) => {
  await setVersion({ version: '99.0.0', force: false, changes: ['سبد خرید تازه'] });
  await page.goto('/');
  // The first entry of changes is shown with its position in Persian digits in front.
  await expect(page.getByText('۱ - سبد خرید تازه')).toBeVisible({ timeout: 15_000 });
  await page.getByText('بعدا یادآوری کن').click();
  await expect(page.getByText('۱ - سبد خرید تازه')).toHaveCount(0);
});

test('no internet while the shop API is unreachable, and back once it answers', async ({ page }) => {
  // Aborting imitates a refused connection rather than an HTTP error answer. The pattern covers
  // this one endpoint, with or without a query.
  await page.route(`${API_URL}/mobile/android*`, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page.getByTestId('no-internet-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('اینترنت در دسترس نیست')).toBeVisible();

  // The pattern must be the same as the one given to route. Nothing reloads the page here, so the
  // app has to try again by itself within the ten seconds allowed below.
  await page.unroute(`${API_URL}/mobile/android*`);
  await expect(page.getByTestId('no-internet-screen')).toHaveCount(0, { timeout: 10_000 });
  await onRoute(page, 'SignIn');
});

test('a product link opens the product page while signed in', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/product/krv-123?market=amazon-us');
  await onRoute(page, 'Product');
});

test('a product link while signed out lands on sign-in', async ({ page }) => {
  await page.goto('/product/krv-123');
  await onRoute(page, 'SignIn');
});
