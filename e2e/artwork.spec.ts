import { expect, test, type Page } from '@playwright/test';

import { API_URL, watchConsole } from './helpers';

async function signIn(page: Page): Promise<void> {
  const answer = await fetch(`${API_URL}/__test/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const { token } = (await answer.json()) as { token: string };
  // Only the app's own window gets the token.
  await page.addInitScript((value) => {
    if (window === window.top) localStorage.setItem('@korvanta_secure/@korvanta_auth_token', value);
  }, token);
}

// Every document at every size the gallery shows: 39 flags at three sizes, then the rest.
const EXPECTED_DRAWINGS = 39 * 3 + 3 + 6 + 2 + 1 + 4 + 5;

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await fetch(`${API_URL}/__test/reset`, { method: 'POST' });
});

test('the artwork gallery draws every document, and the banner page loads nothing of its own', async ({ page }) => {
  const errors = watchConsole(page);
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await signIn(page);
  await page.goto('/dev/artwork');
  await expect(page.getByTestId('artwork-gallery-ready')).toBeAttached({ timeout: 30_000 });

  const drawings = page.locator('[data-testid^="artwork-"][data-testid$="Svg"] img, [data-testid*="Svg-"] img');
  await expect(drawings).toHaveCount(EXPECTED_DRAWINGS);
  await expect
    .poll(() =>
      drawings.evaluateAll(
        (images) => (images as HTMLImageElement[]).filter((image) => !image.complete || image.naturalWidth === 0).length,
      ),
    )
    .toBe(0);
  const empty = await drawings.evaluateAll(
    (images) =>
      images.filter((image) => {
        const box = image.getBoundingClientRect();
        return box.width === 0 || box.height === 0;
      }).length,
  );
  expect(empty).toBe(0);

  // The banner page is drawn as a picture: it runs nothing and loads nothing beyond what it carries.
  const banner = page.getByTestId('artwork-payBanner').locator('img');
  await expect.poll(() => banner.evaluate((image) => (image as HTMLImageElement).complete)).toBe(true);
  const box = await banner.boundingBox();
  expect(box?.height).toBe(40);
  expect(box?.width).toBeGreaterThan(300);
  const drawing = decodeURIComponent((await banner.getAttribute('src')) ?? '');
  expect(drawing).toMatch(/^data:image\/svg\+xml;charset=utf-8,<svg [^>]*><foreignObject /);
  expect(drawing).toContain('id="edNmLTrucS71"');
  expect(drawing).not.toMatch(/https?:\/\/(?!www\.w3\.org)/);

  await banner.screenshot({ path: 'test-results/screens/artwork-pay-banner.png' });
  await page.screenshot({ path: 'test-results/screens/artwork-gallery-phone.png' });
  // The gallery scrolls inside the page: a window as tall as its content shows all of it at once.
  const height = await page.getByTestId('artwork-gallery').evaluate((list) => list.scrollHeight);
  await page.setViewportSize({ width: 390, height });
  await page.screenshot({ path: 'test-results/screens/artwork-gallery.png' });

  // Only the app's own files and the shop API were asked for; the banner page asked for nothing.
  const origins = new Set(requests.map((url) => new URL(url).origin));
  for (const origin of origins) expect([new URL(page.url()).origin, new URL(API_URL).origin]).toContain(origin);
  expect(errors).toEqual([]);
});
