/*
 * Drives the home tab in a browser against the local shop API and checks its layout, its
 * self-moving slider, and the ways from it to a product or a search. The API is reset before each
 * test. The test then calls signIn, which has to come before page.goto because the token is
 * planted by a script that runs as a page loads. From there the checks wait on test ids, visible
 * texts, computed colours and scroll offsets, and two tests also watch the requests the page
 * sends.
 */
import { expect, test, type Page } from '@playwright/test';

import { API_URL, resetShop, watchConsole } from './helpers';

// The shop API these runs talk to; a local run against another port may point elsewhere.
const API = process.env.E2E_API_URL ?? API_URL;

/**
 * Either the product or its error view counts as arrival: the tests using this check where a tap
 * leads, not whether the product loads. The anchors keep out other ids that merely begin with
 * "product-".
 */
const PRODUCT_PAGE = /^product-(screen|error-view)$/;

/**
 * Gets a token from the API in the test process and stores it in the browser with one viewed
 * product, so the recent-views heading has an entry behind it.
 */
async function signIn(page: Page): Promise<void> {
  const answer = await fetch(`${API}/__test/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const { token } = (await answer.json()) as { token: string };
  // The function is serialised and run in the browser before the page's own scripts, on each load.
  // It can't close over token or API, so both values go in as its argument.
  await page.addInitScript(
    ({ token: value, picture }) => {
      localStorage.setItem('@korvanta_secure/@korvanta_auth_token', value);
      // A browsing history, as the product page leaves it.
      localStorage.setItem(
        '@korvanta_recently_viewed',
        JSON.stringify([{ id: 1003, title: 'دیده‌شده', image: picture, brand: '', date: 0, userRate: 0 }]),
      );
    },
    { token, picture: `${API}/img/catalogue/1003-0.svg` },
  );
}

test.beforeEach(async () => {
  // resetShop is tied to API_URL, so with E2E_API_URL set the reset must be sent to API instead,
  // or another server's state would be cleared.
  await (process.env.E2E_API_URL ? fetch(`${API}/__test/reset`, { method: 'POST' }) : resetShop());
});

test('the signed-in customer sees the home tab: slider, strips and banners, right to left', async ({ page }) => {
  const errors = watchConsole(page);
  await signIn(page);
  await page.goto('/');

  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('billboard')).toBeVisible();
  await expect(page.getByText('تخفیف‌های انفجاری')).toBeVisible();
  await expect(page.getByText('دسته‌بندی‌ها')).toBeVisible();
  await expect(page.getByTestId('campaign-bar')).toBeVisible();

  // The first slide stands at the right end of the strip; the switcher's pill under the shop button.
  const billboard = page.getByTestId('billboard');
  const firstSlide = await page.getByTestId('billboard-slide-0').first().boundingBox();
  const strip = await billboard.boundingBox();
  // With a strip at x 0 and 390 wide, the slide's right edge must lie beyond 360. A missing box
  // makes the left side null, which the matcher rejects, so it can't pass unnoticed.
  expect(firstSlide && strip && firstSlide.x + firstSlide.width).toBeGreaterThan((strip?.x ?? 0) + (strip?.width ?? 0) - 30);

  await page.screenshot({ path: 'test-results/screens/home-tab.png' });

  const pane = page.getByTestId('home-shop-pane');
  await pane.evaluate((element) => element.scrollBy(0, 1800));
  await expect(page.getByText('محصولات تحویل فوری').last()).toBeVisible();
  await page.getByTestId('offer-box').evaluate((element) => element.scrollIntoView({ block: 'start' }));
  await page.screenshot({ path: 'test-results/screens/home-tab-strips.png' });
  // The browser stops a scroll at the end of the content, so an oversized distance simply reaches
  // the bottom.
  await pane.evaluate((element) => element.scrollBy(0, 10_000));
  await expect(page.getByTestId('marketing-banner-0')).toBeVisible();
  await expect(page.getByTestId('marketing-banner-3')).toBeVisible();
  // Banner indexes start at 0, so 3 present and 4 absent means the row ends at the fourth.
  await expect(page.getByTestId('marketing-banner-4')).toHaveCount(0);
  await expect(page.getByText('برندهای برتر')).toBeVisible();
  await expect(page.getByText('بازدیدهای اخیر شما')).toBeVisible();

  expect(errors).toEqual([]);
});

test('the slider moves on by itself, right to left, wraps to the first slide, and the header follows its colours', async ({ page }) => {
  await signIn(page);
  await page.goto('/');
  const billboard = page.getByTestId('billboard');
  await expect(billboard).toBeVisible({ timeout: 20_000 });

  // Scrolling left lowers scrollLeft, which in a right-to-left scroller goes from 0 into
  // negatives. With a start of 0, the first step is seen once the offset falls below -100.
  const offset = () => billboard.evaluate((element) => element.scrollLeft);
  const headerColor = () => page.getByTestId('home-header-block').evaluate((element) => getComputedStyle(element).backgroundColor);
  const start = await offset();
  // The header wears the first slide's colour at once.
  await expect.poll(headerColor).toBe('rgb(91, 42, 134)');
  // 2 s before the first step, then a step every 3 s; the strip moves towards the left and
  // the header fades to the second slide's colour.
  await expect.poll(offset, { timeout: 8000 }).toBeLessThan(start - 100);
  // During the fade the computed colour passes through values in between, so it is polled until
  // the final one is reached.
  await expect.poll(headerColor).toBe('rgb(11, 110, 117)');
  // Two slides: the next step reaches the copy of the first and the strip returns to the start.
  await expect.poll(offset, { timeout: 10_000 }).toBeGreaterThanOrEqual(start - 1);
  await expect.poll(headerColor).toBe('rgb(91, 42, 134)');

  // The Pay pane turns the header dark blue and stops following the slides.
  await page.getByTestId('home-tab-korvantaPay').click();
  await expect.poll(headerColor).toBe('rgb(2, 1, 82)');
});

test('a product in a strip opens the product page', async ({ page }) => {
  const home = (await (await fetch(`${API}/home`)).json()) as { upRecommends: { items: { id: number; title: string }[] }[] };
  const product = home.upRecommends[0].items[0];
  await signIn(page);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });

  // The same title may stand in more than one strip; the first match is enough.
  const card = page.getByRole('button', { name: product.title, exact: true }).first();
  await card.scrollIntoViewIfNeeded();
  // The wait is set up before the click and awaited after it: a request sent during the click
  // would otherwise be missed, and awaiting it here would block the click.
  const productRequest = page.waitForRequest((request) => request.url().includes(String(product.id)));
  await card.click();
  await expect(page.getByTestId(PRODUCT_PAGE)).toBeVisible();
  await productRequest;
});

test('a pasted Amazon product link in the header search opens that product in its market', async ({ page }) => {
  await signIn(page);
  await page.goto('/');
  const search = page.getByTestId('shop-search-input');
  await expect(search).toBeVisible({ timeout: 20_000 });

  // The code from the link's /dp/ part must turn up in a request, which shows that the link was
  // read as a product and not searched as text.
  const productRequest = page.waitForRequest((request) => request.url().includes('B0KRV00001'));
  await search.fill('https://www.amazon.ae/Some-Headphones/dp/B0KRV00001?ref=abc');
  await search.press('Enter');
  await expect(page.getByTestId(PRODUCT_PAGE)).toBeVisible();
  await productRequest;
  await expect(search).toHaveValue('');
});

test('plain text is searched in the chosen store, and the Pay pane takes over the header', async ({ page }) => {
  await signIn(page);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });

  await page.getByTestId('home-tab-korvantaPay').click();
  await expect(page.getByTestId('pay-order-card')).toBeVisible();
  await expect(page.getByTestId('pay-search-input')).toBeVisible();
  await page.getByTestId('home-tab-korvanta').click();

  await page.getByTestId('store-badge').click();
  await page.getByTestId('store-row-ebay').click();
  const search = page.getByTestId('shop-search-input');
  // The placeholder confirms that the store choice has taken effect before anything is typed, so
  // Enter searches eBay.
  await expect(search).toHaveAttribute('placeholder', 'جستجو در ایبی آمریکا');
  await search.fill('کفش');
  await search.press('Enter');
  await expect(page.getByTestId('ebay-search-screen')).toBeVisible();
  await expect(page.getByTestId('results-search')).toHaveValue('کفش');
});
