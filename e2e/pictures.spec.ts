import { expect, test, type Page, type Request } from '@playwright/test';

import { API_URL, resetShop, watchConsole } from './helpers';

test.use({ viewport: { width: 390, height: 844 } });

async function signIn(page: Page): Promise<void> {
  const answer = await fetch(`${API_URL}/__test/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const { token } = (await answer.json()) as { token: string };
  await page.addInitScript((value) => localStorage.setItem('@korvanta_secure/@korvanta_auth_token', value), token);
}

/** A picture element, or a vector document fetched to be drawn as shapes (the gateways' logos). */
const isPicture = (type: string, address: string) => type === 'image' || (type === 'fetch' && /\.svg(?:[?#]|$)/i.test(address));

/**
 * Picture requests that failed or were refused, every picture address the page asked for, and the
 * picture requests still on their way (react-native-web puts a picture into the page only once it
 * has loaded, so the page itself cannot tell a picture still loading from none at all).
 */
function watchPictures(page: Page) {
  const failed: string[] = [];
  const asked = new Set<string>();
  const answered: string[] = [];
  const loading = new Set<Request>();
  page.on('request', (request) => {
    if (isPicture(request.resourceType(), request.url())) loading.add(request);
  });
  page.on('requestfinished', (request) => loading.delete(request));
  page.on('requestfailed', (request) => {
    loading.delete(request);
    failed.push(`${request.url()} ${request.failure()?.errorText ?? ''}`);
  });
  page.on('response', (response) => {
    if (!isPicture(response.request().resourceType(), response.url())) return;
    asked.add(response.url());
    answered.push(response.url());
    if (response.status() >= 400) failed.push(`${response.url()} ${response.status()}`);
  });
  return { failed, asked, answered, loading };
}

/**
 * Waits until every picture on the page, vector logos too, has finished loading with something to
 * draw, so moving on never cuts a picture off halfway. A picture drawn on screen asks for its file
 * only in the effects after that frame, so each look lets the page finish a frame first: a screen
 * just shown is never taken for one with nothing left to load.
 */
async function expectPicturesDrawn(page: Page, pictures: ReturnType<typeof watchPictures>) {
  await expect
    .poll(async () => {
      const pending = await page.evaluate(async () => {
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        return [
          ...Array.from(document.images)
            .filter((image) => !image.complete || image.naturalWidth === 0)
            .map((image) => image.src),
          ...Array.from(document.querySelectorAll('[data-testid="gateway-logo-pending"]')).map(() => 'a gateway logo'),
        ];
      });
      // Read after the frame: the requests its effects began have been reported by then.
      return [...[...pictures.loading].map((request) => `loading ${request.url()}`), ...pending];
    })
    .toEqual([]);
}

test.beforeEach(resetShop);

test('the profile, orders, an order and the cart draw every picture from the shop API', async ({ page }) => {
  const errors = watchConsole(page);
  const pictures = watchPictures(page);
  await signIn(page);

  await page.goto('/');
  await page.getByTestId('tab-ProfileTab').click();
  const profile = page.getByTestId('profile-home');
  await expect(profile.getByTestId('last-order-card')).toBeVisible({ timeout: 20_000 });
  await expectPicturesDrawn(page, pictures);

  await page.goto('/orders');
  const list = page.getByTestId('orders-screen');
  await expect(list.getByTestId('order-row-40198')).toBeVisible({ timeout: 20_000 });
  await expectPicturesDrawn(page, pictures);

  // An unpaid order shows its product and the payment gateways' logos.
  await list.getByTestId('order-row-40211').click();
  const detail = page.getByTestId('order-detail');
  await expect(detail.getByTestId('gateway-SAMAN')).toBeVisible();
  await expectPicturesDrawn(page, pictures);
  await detail.getByTestId('header-back').click();

  await list.getByTestId('order-row-40198').click();
  await expect(detail.getByTestId('order-item-2')).toBeVisible();
  await expectPicturesDrawn(page, pictures);

  await page.goto('/cart');
  await expect(page.getByTestId('cart-section-ebay')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('cart-section-ebay').scrollIntoViewIfNeeded();
  await expectPicturesDrawn(page, pictures);

  // Pictures come from the shop API, or are the app's own, bundled with the page.
  const own = [`${API_URL}/`, `${new URL(page.url()).origin}/`, 'data:'];
  const foreign = [...pictures.asked].filter((address) => !own.some((origin) => address.startsWith(origin)));
  expect({ failed: pictures.failed, errors, foreign }).toEqual({ failed: [], errors: [], foreign: [] });
  expect([...pictures.asked].filter((address) => address.startsWith(`${API_URL}/img/`)).length).toBeGreaterThan(5);
  // Two orders drew the gateways' logos; each logo was fetched once.
  expect(pictures.answered.filter((address) => address === `${API_URL}/img/g/saman.svg`)).toHaveLength(1);
});
