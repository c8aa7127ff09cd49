import type { QueryClient } from '@tanstack/react-query';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findProduct } from '@test/shopSeed';
import { setUpCatalogueHarness } from '@/data/testing/catalogueHarness';
import { formatPersianPrice } from '@/utils';

import { CATALOGUE_ROUTES } from '@/screens/testing/catalogueRoutes';
import { renderScreen } from '@/screens/testing/renderScreen';
import { WarehouseScreen } from './WarehouseScreen';
import { startingCategory, stockCategoriesOf, stockProductsOf, stockRow, stockRowKey, type StockProduct } from './warehouseRules';

const product = (fields: Partial<StockProduct> = {}): StockProduct => ({
  id: '1001',
  amazonId: 'B0KRV00001',
  title: 'هدفون',
  englishTitle: 'Headphones',
  image: 'https://x/1.svg',
  rate: 4.5,
  amount: 3000000,
  dollarPrice: 200,
  rialDiscount: 500000,
  dollarDiscount: 30,
  ...fields,
});

describe('in-stock rows', () => {
  it.each<[string, StockProduct, number | undefined, Record<string, unknown>]>([
    [
      'the list price with its discount, under the list market',
      product(),
      undefined,
      { amazon_us: { total_rial: 3000000, original_rial: 3500000, discount_percentage: 15 } },
    ],
    [
      'a refreshed price, under the market it came from',
      product(),
      2800000,
      { amazon_ae: { total_rial: 2800000, original_rial: 3300000, discount_percentage: 15 } },
    ],
    [
      'no struck price when the rial discounts add up to 0, and 0% without a dollar price',
      product({ rialDiscount: 0, dollarPrice: 0 }),
      undefined,
      { amazon_us: { total_rial: 3000000, original_rial: 3000000, discount_percentage: 0 } },
    ],
  ])('%s', (_case, entry, refreshed, markets) => {
    expect(stockRow(entry, refreshed, 'amazon-ae').markets).toEqual(markets);
  });

  it('shows no rating of 0 or none, and an empty English title as none', () => {
    const row = stockRow(product({ rate: 0, englishTitle: '' }), undefined, 'amazon-ae');
    expect([row.rate_average, row.english_title, row.brand]).toEqual([undefined, undefined, '']);
    expect(stockRow(product(), undefined, 'amazon-ae').rate_average).toBe(4.5);
  });

  it('reads pages field by field, once per product, and keys a row without id by its place', () => {
    const products = stockProductsOf([
      {
        products: [
          { id: 1, amazonId: 'A', userRate: { rate: '4' }, price: { amount: '900', amazonRialDiscount: 10, korvantaRialDiscount: '5' } },
          'x',
        ],
      },
      {
        products: [
          { id: 1, title: 'تکرار' },
          { title: { en: 'Nameless' }, price: null },
        ],
      },
      null,
    ]);
    expect(products.map((entry) => [entry.id, entry.title, entry.rate, entry.amount, entry.rialDiscount])).toEqual([
      ['1', '', 4, 900, 15],
      ['', '', 0, 0, 0],
    ]);
    expect(stockRowKey(stockRow(products[1], undefined, 'amazon-ae'), 7)).toBe('wh-7');
    expect(
      stockCategoriesOf([
        {
          categories: [
            { id: 1, alias: 'toys', title: 'اسباب‌بازی' },
            { id: 2, alias: '../x', title: 'بد' },
          ],
        },
      ]),
    ).toEqual([{ id: '1', alias: 'toys', title: 'اسباب‌بازی' }]);
    expect([startingCategory(' toys '), startingCategory('a/b'), startingCategory(undefined)]).toEqual(['toys', '', '']);
  });
});

describe('in-stock list over the local shop API', () => {
  const harness = setUpCatalogueHarness();
  let cache: QueryClient | undefined;
  // The screen goes first, so no answer still on its way updates it once the test is over.
  afterEach(() => {
    cleanup();
    cache?.clear();
    cache = undefined;
  });

  const open = async (params?: object) => {
    const view = await renderScreen('Warehouse', WarehouseScreen, { params, stubs: CATALOGUE_ROUTES });
    cache = view.cache;
    return view;
  };
  const prices = () => screen.getAllByTestId('search-result-price').map((price) => price.props.children[0]);

  it('reads its default title, lists the stock and replaces list prices with the refreshed ones', async () => {
    await open();
    expect(screen.getByTestId('listing-title')).toHaveTextContent('محصولات ارسال سریع');
    await screen.findAllByTestId('search-result-row', {}, { timeout: 4000 });
    expect(harness.sentTo('/v2/in-stock')[0].url).toBe('/v2/in-stock?page=1');
    await waitFor(() => expect(harness.sentTo('/v2/product-sync-price/B0KRV00001')).toHaveLength(1));
    // The first in-stock product's refreshed price is its UAE price, below its list price.
    const refreshed = { rial: findProduct('B0KRV00001')!.markets.amazon_ae!.total_rial };
    expect(refreshed.rial).not.toBe(findProduct('B0KRV00001')!.markets.amazon_us!.total_rial);
    await waitFor(() => expect(prices()[0]).toBe(formatPersianPrice(refreshed.rial)));
  });

  it('starts in the linked category, and a chip starts that category afresh from page 1', async () => {
    await open({ title: 'کالای دیجیتال', category: 'electronics' });
    await screen.findAllByTestId('search-result-row', {}, { timeout: 4000 });
    expect(screen.getByTestId('warehouse-chip-electronics').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('warehouse-chip-beauty'));
    await waitFor(() =>
      expect(harness.sentTo('/v2/in-stock').map((request) => request.url)).toContain('/v2/in-stock?category=beauty&page=1'),
    );
    await waitFor(() => expect(screen.getByTestId('warehouse-chip-beauty').props.accessibilityState).toEqual({ selected: true }));
    fireEvent.press(screen.getByTestId('warehouse-chip-all'));
    await waitFor(() => expect(harness.sentTo('/v2/in-stock').at(-1)?.url).toBe('/v2/in-stock?page=1'));
  });

  it('shows a failed list as an error with a retry, not as an empty list', async () => {
    await harness.fail('/v2/in-stock', 500);
    await open();
    expect(await screen.findByText('دریافت محصولات انجام نشد', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.queryByText('محصولی یافت نشد')).toBeNull();
    await harness.shop.control('/__test/faults', {});
    fireEvent.press(screen.getByText('تلاش دوباره'));
    await screen.findAllByTestId('search-result-row', {}, { timeout: 4000 });
  }, 15000);
});
