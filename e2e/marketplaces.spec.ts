import { expect, test, type Page } from '@playwright/test';

import { API_URL, openDialog, resetShop, watchConsole } from './helpers';

// The foreign marketplaces against the local shop API, as a new customer walks them at a phone's
// size: a product ordered by its link with the guarantee, a product found on a link shop's store
// page in the in-app web view, an eBay item opened by its id and an AliExpress item, all four in
// the cart at the end. The store pages are the shop API's fixture pages, framed through the web
// build's own origin.

test.use({ viewport: { width: 390, height: 844 } });

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/marketplaces-${name}.png` });

async function signIn(page: Page): Promise<string> {
  const { token } = (await (await fetch(`${API_URL}/__test/token`, { method: 'POST' })).json()) as { token: string };
  await page.addInitScript((value) => {
    // The script runs in every frame too; only the app's own page holds the token.
    if (window.top === window) window.localStorage.setItem('@korvanta_secure/@korvanta_auth_token', value);
  }, token);
  return token;
}

async function cart(token: string, type: 'amazon' | 'link_based' | 'ebay') {
  const answer = await fetch(`${API_URL}/v2/carts?product_type=${type}`, { headers: { authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { data: unknown }).data as Record<string, { items?: Record<string, unknown>[] }> & {
    items?: Record<string, unknown>[];
  };
}

async function counts(): Promise<Record<string, number>> {
  return (await (await fetch(`${API_URL}/__test/commerce/counts`, { method: 'POST' })).json()) as Record<string, number>;
}

/** The store list, from the home tab's marketplace bar. */
async function openStoreList(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  // The home tab may open on its Pay pane; the marketplace bar is on the shop pane.
  await page.getByTestId('home-tab-korvanta').click();
  await page.getByText('نمایش همه').click();
  await expect(page.getByTestId('all-stores-screen')).toBeVisible();
}

test.beforeEach(resetShop);

test('link shops, eBay and AliExpress each fill the cart', async ({ page, context }) => {
  test.setTimeout(180_000);
  const errors = watchConsole(page);
  const token = await signIn(page);

  // 1. A Trendyol product ordered by its link, prices typed in Persian digits, with the guarantee.
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('marketplace-pill-trendyol').click();
  const form = page.getByTestId('asia-form-screen');
  await expect(form.getByText('ترکیه', { exact: true })).toBeVisible({ timeout: 20_000 });
  await form.getByTestId('asia-link').fill('https://www.trendyol.com/apple/iphone-15-p-123456');
  await form.getByTestId('asia-price').fill('۸۵۰');
  await form.getByTestId('asia-weight').fill('۶۰۰');
  await expect(form.getByTestId('asia-payable')).toHaveText(/^[۰-۹,]+ تومان$/);
  await shot(page, 'link-form');
  await form.getByTestId('asia-add').click();
  await openDialog(page, 'خدمات گارانتی');
  await expect(page.getByTestId('guarantee-dialog')).toBeVisible();
  await shot(page, 'link-guarantee');
  await page.getByRole('button', { name: 'بله، از گارانتی استفاده میکنم' }).click();
  await expect(page.getByText('به سبد خرید اضافه شد')).toBeVisible();
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect(page.getByTestId('asia-form-screen')).toBeHidden({ timeout: 10_000 });
  const linkLines = (await cart(token, 'link_based')).turkey?.items ?? [];
  expect(linkLines.map((line) => line.invoice)).toContainEqual(expect.objectContaining({ has_guarantee: true, weight: 600 }));

  // 2. Amazon US browsed in the store browser: a product page is recognised and priced; its
  // payment page opens outside the app and the frame stays where it was.
  await openStoreList(page);
  await shot(page, 'store-list');
  await page.getByTestId('store-amazon').click();
  await page.getByTestId('store-browse').click();
  const store = page.frameLocator('iframe[title="صفحه فروشگاه"]');
  await expect(store.getByText("Today's picks")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('store-product-bar')).toBeHidden();
  await store.getByText('Soundcore Life Q30').click();
  await expect(page.getByTestId('store-price')).toHaveText('۱۸,۵۰۰,۰۰۰ تومان', { timeout: 20_000 });
  await shot(page, 'store-product');
  const paymentTab = context.waitForEvent('page');
  await store.getByText('Buy now').click();
  expect((await paymentTab).url()).toContain('/store-pages/pay/checkout');
  await expect(store.getByText('In stock. Sold by Amazon.com.')).toBeVisible();
  await page.getByTestId('store-primary').click();
  await expect(page.getByText('به سبد خرید اضافه شد')).toBeVisible();
  await expect(page.getByTestId('asia-web-view-screen')).toBeHidden({ timeout: 10_000 });
  const amazonLines = (await cart(token, 'amazon'))['amazon-us']?.items ?? [];
  expect(amazonLines.map((line) => (line.product as { id?: number }).id)).toContain(7101);

  // 3. An eBay item opened by the id its link names, asked for again while it is not ready.
  await page.goto('/ebay');
  await expect(page.getByTestId('ebay-landing-screen')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'ebay-landing');
  await page.getByTestId('landing-search').fill('https://www.ebay.com/itm/casio-g-shock/256123456789');
  await page.getByTestId('landing-search').press('Enter');
  const ebay = page.getByTestId('ebay-product-screen');
  await expect(ebay.getByText('Casio G-Shock GA-2100 Carbon Core')).toBeVisible({ timeout: 20_000 });
  expect((await counts())['GET /ebay']).toBe(3);
  await expect(ebay.getByTestId('ebay-price')).toHaveText('۶,۱۰۰,۰۰۰ تومان');
  await shot(page, 'ebay-product');
  await ebay.getByTestId('ebay-add').click();
  await expect(page.getByText('محصول به سبد خرید اضافه شد')).toBeVisible();
  await page.getByRole('button', { name: 'ادامه خرید' }).click();
  expect(((await cart(token, 'ebay')).items ?? []).map((line) => (line.product as { id?: string }).id)).toContain('256123456789');

  // 4. An AliExpress item found by a search on its landing, added with the guarantee.
  await openStoreList(page);
  await page.getByTestId('store-aliexpress').click();
  await expect(page.getByTestId('aliexpress-landing-screen')).toBeVisible();
  await shot(page, 'aliexpress-landing');
  await page.getByTestId('landing-search').fill('speaker');
  await page.getByTestId('landing-submit').click();
  await expect(page.getByTestId('results-bar')).toHaveText('1 نتیجه در AliExpress', { timeout: 20_000 });
  await shot(page, 'aliexpress-results');
  await page.getByTestId('aliexpress-result').first().click();
  const ali = page.getByTestId('aliexpress-product-screen');
  await expect(ali.getByText('اسپیکر بلوتوثی قابل حمل کوچک')).toBeVisible({ timeout: 20_000 });
  await expect(ali.getByTestId('aliexpress-price')).toHaveText('۷,۸۴۰,۰۰۰ تومان');
  await shot(page, 'aliexpress-product');
  await ali.getByTestId('aliexpress-add').click();
  await page.getByRole('button', { name: 'بله، از گارانتی استفاده میکنم' }).click();
  await expect(page.getByText('محصول به سبد خرید اضافه شد')).toBeVisible();
  await page.getByRole('button', { name: 'مشاهده سبد' }).click();

  // 5. The cart shows all four: the link shop's Turkey and China sections, Amazon US and eBay.
  const shown = (text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true });
  await expect(shown(/^خرید از فروشگاه\u200c? آمازون آمریکا$/)).toBeVisible({ timeout: 20_000 });
  await shot(page, 'cart');
  for (const section of ['هدفون نویز کنسلینگ ساندکور Life Q30', 'خرید از فروشگاه‌های ترکیه', 'خرید از ایبی', 'خرید از فروشگاه‌های چین']) {
    await shown(section).scrollIntoViewIfNeeded();
    await expect(shown(section)).toBeVisible();
  }
  await shot(page, 'cart-end');

  expect(errors.filter((text) => !/Failed to load resource/.test(text))).toEqual([]);
});
