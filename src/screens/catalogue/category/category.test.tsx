/*
 * Checks the path from a menu entry to a product list, first through pure rules and then through
 * rendered screens. The rule tests feed plain objects to the functions that pick a target screen,
 * a search term and a card's prices. The screen tests run against a local shop API, with stub
 * routes that print their name and parameters, so navigation is asserted by reading text.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpCatalogueHarness } from '@/data/testing/catalogueHarness';
import type { MenuNode } from '@/data/categories';

import { CATALOGUE_ROUTES } from '@/screens/testing/catalogueRoutes';
import { renderScreen } from '@/screens/testing/renderScreen';
import { CategoriesScreen } from './CategoriesScreen';
import { categoryEntryTarget } from '../home/categoryNavigation';
import { subCategoryListOf, subCategoryRows } from '../subCategories/subCategoryRules';
import { cardPrices } from '../productCardKit/priceRules';
import { CategoryProductsScreen, categorySearchTerm } from './CategoryProductsScreen';

/**
 * Two levels deep: the root has one child, which has a child of its own. That lets a test see both
 * the target of a parent and the nested shape of its rows.
 */
const WITH_CHILDREN: MenuNode = {
  title: 'دیجیتال',
  alias: 'electronics',
  type: 'node_page',
  subItem: [
    {
      title: 'Sony',
      alias: 'electronics',
      type: 'node_search_with_filter',
      brand: 'Sony',
      subItem: [{ title: 'هدفون', alias: 'h', type: 'link', url: '/search/h' }],
    },
  ],
};

describe('opening a menu entry', () => {
  // Each row holds the case name, the menu node, the expected screen and the expected parameters.
  // Only the node with children goes to SubCategories; the same type without children goes to
  // NodePage.
  it.each<[string, MenuNode, string, Record<string, unknown>]>([
    [
      'a node page with children opens its sub-categories',
      WITH_CHILDREN,
      'SubCategories',
      {
        title: 'دیجیتال',
        alias: 'electronics',
        categoryType: 'node_page',
        categoryParams: { alias: 'electronics' },
        menuPath: [0],
      },
    ],
    [
      'a node page leaf opens its landing page',
      { title: 'دیجیتال', alias: 'electronics', type: 'node_page', subItem: [] },
      'NodePage',
      { alias: 'electronics', title: 'دیجیتال' },
    ],
    [
      'a link leaf searches with its url',
      { title: 'هدفون', alias: '', type: 'link', url: '/search/هدفون' },
      'MeiliSearch',
      { query: 'هدفون', title: 'هدفون', categoryType: 'link', categoryParams: { url: '/search/هدفون' } },
    ],
    [
      'a filtered node keeps an empty brand',
      { title: 'همه', alias: 'toys', type: 'node_search_with_filter', brand: '' },
      'MeiliSearch',
      { query: 'toys', title: 'همه', categoryType: 'node_search_with_filter', categoryParams: { alias: 'toys', brand: '' } },
    ],
    [
      'an unknown type has no category parameters',
      { title: 'x', alias: 'y', type: 'other' },
      'MeiliSearch',
      { query: 'y', title: 'x', categoryType: 'other' },
    ],
  ])('%s', (_case, node, screenName, params) => {
    // The path [0] is the node's position in the menu and is expected back only for SubCategories.
    // toEqual ignores keys whose value is undefined, so an absent parameter and an undefined one
    // both pass.
    expect(categoryEntryTarget(node, [0])).toEqual({ screen: screenName, params });
  });

  it('the sub-categories it opens are the node’s children, read from the menu', () => {
    const target = categoryEntryTarget(WITH_CHILDREN, [0]);
    // The check on the screen name narrows the type of the parameters. Any other target leaves
    // rows undefined, and the assertion below then fails.
    const rows = target.screen === 'SubCategories' ? subCategoryRows([WITH_CHILDREN], subCategoryListOf(target.params)) : undefined;
    expect(rows?.map((row) => row.item)).toEqual([
      {
        title: 'Sony',
        alias: 'electronics',
        type: 'node_search_with_filter',
        brand: 'Sony',
        hasSubItems: true,
        children: [{ title: 'هدفون', alias: 'h', type: 'link', url: '/search/h', hasSubItems: false }],
      },
    ]);
  });
});

describe('category product list rules', () => {
  // One case for each step of the fallback: url, then title when the url is missing and the alias
  // empty, then alias.
  it.each([
    [{ categoryType: 'link', categoryParams: { url: '/search/لگو' }, alias: 'a', title: 't' }, 'لگو'],
    [{ categoryType: 'link', alias: '', title: 'عنوان' }, 'عنوان'],
    [{ alias: 'toys', title: 't' }, 'toys'],
  ])('searches %p for %p', (params, term) => {
    expect(categorySearchTerm(params)).toBe(term);
  });

  // A net of 0 counts as no price: the regular shipping price of 5000 wins over the rial price of
  // 7000, which is used only without it. An old price appears only when amount exceeds net: 8000
  // against 10000 is 2000 off, so 20 percent.
  it.each([
    [{ net: 0, shippingTypes: { regular: { net: 5000 } }, rialPrice: 7000 }, { shown: 5000 }],
    [{ net: 0, rialPrice: 7000 }, { shown: 7000 }],
    [undefined, { shown: 0 }],
    [{ net: 8000, amount: 8000 }, { shown: 8000 }],
    [
      { net: 8000, amount: 10000 },
      { shown: 8000, old: 10000, discountPercent: 20 },
    ],
  ])('prices %p as %p', (price, expected) => {
    expect(cardPrices({ id: 1, price })).toEqual(expected);
  });
});

describe('category screens over the local shop API', () => {
  const harness = setUpCatalogueHarness();
  afterEach(() => jest.restoreAllMocks());

  it('lists the menu and opens an entry with children in the sub-category list', async () => {
    const view = await renderScreen('Categories', CategoriesScreen, { stubs: CATALOGUE_ROUTES });
    const rows = await screen.findAllByTestId('category-row', {}, { timeout: 4000 });
    expect(rows).toHaveLength(5);
    fireEvent.press(screen.getByText('کالای دیجیتال'));
    expect(await screen.findByText(/^route:SubCategories /)).toBeTruthy();
    view.cache.clear();
  });

  it('shows the products of a category with the count and opens one', async () => {
    const view = await renderScreen('CategoryProducts', CategoryProductsScreen, {
      params: { title: 'اسباب‌بازی', alias: 'toys' },
      stubs: CATALOGUE_ROUTES,
    });
    // getAllByTestId throws while there are no cards, and waitFor retries until it passes or 4
    // seconds run out.
    await waitFor(() => expect(screen.getAllByTestId('category-product-card').length).toBeGreaterThan(0), { timeout: 4000 });
    // The count is expected in Persian digits, although the screen puts a plain number into the
    // text.
    expect(screen.getByText(/بیش از ۱۵ نتیجه برای:/)).toBeTruthy();
    expect(harness.sentTo('/products/search')[0].url).toBe('/products/search');
    fireEvent.press(screen.getAllByTestId('category-product-card')[0]);
    expect(await screen.findByText(/^route:Product \{"productId":\d+\}$/)).toBeTruthy();
    view.cache.clear();
  });

  it('sends nothing for a one-letter term and shows the empty state', async () => {
    const view = await renderScreen('CategoryProducts', CategoryProductsScreen, {
      params: { title: 'x', alias: 'y' },
      stubs: CATALOGUE_ROUTES,
    });
    // Read without waiting: with the term "y" no request runs, so the message must be there as
    // soon as the screen is rendered. The sort button is absent because the bottom bar needs
    // products.
    expect(screen.getByText('محصولی یافت نشد')).toBeTruthy();
    expect(screen.queryByText('مرتب سازی')).toBeNull();
    expect(harness.sentTo('/products/search')).toEqual([]);
    view.cache.clear();
  });
});
