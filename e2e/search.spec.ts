import { expect, test, type Page } from '@playwright/test';

import { API_URL as DEFAULT_API_URL, watchConsole } from './helpers';

import { ROUTE_TITLES } from '../src/routes/routeTitles';

// Catalogue search against the local shop API: a signed-in customer searches a text, scrolls
// to the second page, narrows to one store with a price bound typed in Persian digits, sorts
// by the lowest price and opens the first result in its cheapest market.

const API_URL = process.env.E2E_API_URL ?? DEFAULT_API_URL;
const TOKEN_KEY = '@korvanta_secure/@korvanta_auth_token';
const QUERY = 'مشکی';

type Price = { total_rial?: number };
type Hit = { id: number | string; markets?: Record<string, Price | undefined> };

async function signIn(page: Page) {
  const { token } = (await (await fetch(`${API_URL}/__test/token`, { method: 'POST' })).json()) as { token: string };
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [TOKEN_KEY, token] as const);
}

async function searchRequests(): Promise<URLSearchParams[]> {
  const seen = (await (await fetch(`${API_URL}/__test/requests?path=/v2/korvanta-search`)).json()) as { url: string }[];
  return seen.map(({ url }) => new URL(url, API_URL).searchParams);
}

/** The cheapest market of a hit, as the product page should be opened in. */
function cheapestMarket(hit: Hit): string | undefined {
  const order = ['amazon_us', 'amazon_ae', 'amazon_tr'];
  let best: { key: string; rial: number } | undefined;
  for (const key of order) {
    const rial = hit.markets?.[key]?.total_rial;
    if (typeof rial === 'number' && rial > 0 && (!best || rial < best.rial)) best = { key, rial };
  }
  return best?.key.replace('_', '-');
}

test.beforeEach(async () => {
  await fetch(`${API_URL}/__test/reset`, { method: 'POST' });
});

test('search, page, filter by store and price, sort, and open the cheapest market', async ({ page }) => {
  const errors = watchConsole(page);
  await signIn(page);
  await page.goto(`/search?q=${encodeURIComponent(QUERY)}`);
  await expect(page).toHaveTitle(ROUTE_TITLES.MeiliSearch, { timeout: 20_000 });
  await expect(page.getByTestId('search-results-input')).toHaveValue(QUERY);
  await expect(page.getByTestId('search-results-count')).toHaveText('۶۰ نتیجه یافت شد.', { timeout: 15_000 });
  expect((await searchRequests())[0].toString()).toBe(new URLSearchParams({ q: QUERY, page: '1' }).toString());

  // Endless paging: scrolling down asks for the second page.
  const list = page.getByTestId('search-results-list');
  await expect(page.getByTestId('search-result-row').first()).toBeVisible();
  await expect(async () => {
    await list.hover();
    await page.mouse.wheel(0, 6000);
    expect((await searchRequests()).some((params) => params.get('page') === '2')).toBe(true);
  }).toPass({ timeout: 20_000 });

  // One store, then a lower price bound typed in Persian digits.
  await page.getByTestId('search-filter-button').click();
  await page.getByTestId('filter-store-amazon-ae').click();
  await expect(page.getByTestId('filter-tab-price')).toBeVisible();
  await page.getByTestId('filter-tab-price').click();
  await expect(page.getByText('حداقل (درهم)')).toBeVisible();
  await page.getByTestId('filter-price-min').fill('۳۰۰');
  await page.getByText(/^نمایش .* محصول$/).click();
  await expect(page.getByTestId('search-filter-chips').getByText('آمازون امارات')).toBeVisible();
  await expect(page.getByTestId('search-filter-chips').getByText('از ۳۰۰ درهم')).toBeVisible();
  await expect
    .poll(async () => (await searchRequests()).some((p) => p.getAll('market[]').join() === 'amazon_ae' && p.get('min_price') === '300'))
    .toBe(true);

  // Lowest price first.
  await page.getByTestId('search-filter-button').click();
  await page.getByTestId('filter-tab-sort').click();
  await page.getByText('کمترین قیمت', { exact: true }).click();
  // Dragging the sheet's header down closes it.
  const header = page.getByTestId('search-filter-sheet-header');
  const box = (await header.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 80, { steps: 8 });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 200, { steps: 8 });
  await page.mouse.up();
  await expect(header).toBeHidden();
  await expect
    .poll(async () => (await searchRequests()).some((p) => p.get('sort') === '-price' && p.get('min_price') === '300'))
    .toBe(true);
  await expect(page.getByTestId('search-results-count')).not.toHaveText('در حال جستجو...');

  // The first result opens the product page in its cheapest market.
  const answer = (await (
    await fetch(`${API_URL}/v2/korvanta-search?q=${encodeURIComponent(QUERY)}&market[]=amazon_ae&page=1&sort=-price&min_price=300`)
  ).json()) as { data: { hits: Hit[] } };
  const first = answer.data.hits[0];
  const market = cheapestMarket(first);
  await page.getByTestId('search-result-row').first().click();
  await expect(page).toHaveTitle(ROUTE_TITLES.Product, { timeout: 15_000 });
  // The product page's own address names the product and its market.
  const url = new URL(page.url());
  expect(decodeURIComponent(url.pathname)).toBe(`/product/${String(first.id).replace(/^krv-/, '')}`);
  expect(url.searchParams.get('market')).toBe(market);

  expect(errors.filter((line) => !/Failed to load resource/.test(line))).toEqual([]);
});
