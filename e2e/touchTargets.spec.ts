import { expect, test, type Locator, type Page } from '@playwright/test';

import { API_URL, resetShop, watchConsole } from './helpers';

// Small controls whose hit area reaches past what they draw: a finger anywhere in the 44×44 box
// around each lands on the control, not on whatever stands beside or over it.

const TOKEN_KEY = '@korvanta_secure/@korvanta_auth_token';
const MIN_TARGET = 44;
// Each edge is probed a point inside its middle, so that a reach one point short shows; the corners,
// which a rounded box gives up, a few points in.
const EDGE_INSET = 1;
const CORNER_INSET = 3;

test.use({ viewport: { width: 390, height: 844 } });
test.beforeEach(resetShop);
test.beforeEach(async ({ page }) => {
  const { token } = (await (await fetch(`${API_URL}/__test/token`, { method: 'POST' })).json()) as { token: string };
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [TOKEN_KEY, token] as const);
});

/** The points just inside the edges of the 44×44 box centred on the control that miss it. */
async function misses(control: Locator): Promise<string[]> {
  // Where a customer would press it: scrolled clear of the floating tab bar.
  await control.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  const box = await control.boundingBox();
  expect(box).not.toBeNull();
  const { x, y, width, height } = box!;
  const [midX, midY] = [x + width / 2, y + height / 2];
  const [left, right] = [Math.min(x, midX - MIN_TARGET / 2), Math.max(x + width, midX + MIN_TARGET / 2)];
  const [top, bottom] = [Math.min(y, midY - MIN_TARGET / 2), Math.max(y + height, midY + MIN_TARGET / 2)];
  const edges = [
    [left + EDGE_INSET, midY],
    [right - EDGE_INSET, midY],
    [midX, top + EDGE_INSET],
    [midX, bottom - EDGE_INSET],
  ] as const;
  const corners = [left + CORNER_INSET, right - CORNER_INSET].flatMap((px) =>
    [top + CORNER_INSET, bottom - CORNER_INSET].map((py) => [px, py] as const),
  );
  const points = [...edges, ...corners];
  return control.evaluate(
    (element, spots) =>
      spots.flatMap(([px, py]) => {
        const top = document.elementFromPoint(px, py);
        return top !== null && element.contains(top)
          ? []
          : [`${Math.round(px)},${Math.round(py)}: ${top?.outerHTML.slice(0, 120) ?? 'nothing'}`];
      }),
    points,
  );
}

async function expectReached(page: Page, controls: Locator[]) {
  await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 20_000 });
  for (const control of controls) {
    await expect(control).toBeVisible({ timeout: 20_000 });
    expect(await misses(control), await control.innerText()).toEqual([]);
  }
}

test('small buttons on the profile, wallet and about screens', async ({ page }) => {
  const errors = watchConsole(page);
  await page.goto('/profile/edit');
  await expectReached(page, [page.getByRole('button', { name: 'ویرایش' }).first()]);
  await page.screenshot({ path: 'test-results/screens/targets-edit-profile.png' });

  await page.goto('/profile/wallet');
  await expectReached(page, [page.getByTestId('bank-cards-add')]);
  await page.screenshot({ path: 'test-results/screens/targets-wallet.png' });

  await page.goto('/profile/about');
  await expectReached(page, [page.getByRole('button', { name: 'اینستاگرام' }), page.getByRole('button', { name: 'تلگرام' })]);
  await page.screenshot({ path: 'test-results/screens/targets-about.png' });
  expect(errors.filter((line) => !/Failed to load resource/.test(line))).toEqual([]);
});

test('the payment method radios on checkout', async ({ page }) => {
  const errors = watchConsole(page);
  await page.goto('/checkout');
  const group = page.getByRole('radiogroup', { name: 'روش پرداخت' });
  await expect(group.getByRole('radio').first()).toBeVisible({ timeout: 20_000 });
  await expectReached(page, await group.getByRole('radio').all());
  await page.screenshot({ path: 'test-results/screens/targets-checkout.png' });
  expect(errors.filter((line) => !/Failed to load resource/.test(line))).toEqual([]);
});
