import type { QueryClient } from '@tanstack/react-query';
import { cleanup, fireEvent, screen } from '@testing-library/react-native';

import { setUpCatalogueHarness } from '@/data/testing/catalogueHarness';
import type { MenuNode } from '@/data/categories';

import { renderCatalogueScreen } from '@/screens/testing/catalogueScreens';
import { SubCategoriesScreen } from './SubCategoriesScreen';
import {
  findCategoryItem,
  headingTarget,
  navItemOf,
  rowTarget,
  subCategoryListOf,
  toNavItem,
  type CategoryNavItem,
} from './subCategoryRules';

const row = (fields: Partial<CategoryNavItem>): CategoryNavItem => ({
  title: 'ردیف',
  alias: 'a',
  type: 'node_keyword_search',
  hasSubItems: false,
  ...fields,
});

const MENU: MenuNode[] = [
  {
    title: 'دیجیتال',
    alias: 'electronics',
    type: 'node_page',
    subItem: [
      { title: 'صوتی', alias: 'audio', type: 'node_page' },
      {
        title: 'برندها',
        alias: 'brands',
        type: 'node_search_with_filter',
        brand: '',
        subItem: [{ title: 'Sony', alias: 'sony', type: 'node_keyword_search' }],
      },
    ],
  },
  { title: 'لوپ', alias: 'loop', type: 'node_keyword_search', subItem: [{ title: 'خودش', alias: 'self', type: 'link', url: '/search/x' }] },
];

describe('sub-category rows', () => {
  it.each<[string, CategoryNavItem, { screen: string; params: Record<string, unknown> }]>([
    [
      'a landing page with children opens its page, not a deeper list',
      row({ type: 'node_page', alias: 'audio', title: 'صوتی', hasSubItems: true, children: [row({})] }),
      { screen: 'NodePage', params: { alias: 'audio', title: 'صوتی' } },
    ],
    [
      'a link without children searches with its address and no outside page',
      row({ type: 'link', alias: '', title: 'هدفون', url: '/search/هدفون' }),
      { screen: 'MeiliSearch', params: { query: 'هدفون', title: 'هدفون', categoryType: 'link', categoryParams: { url: '/search/هدفون' } } },
    ],
    [
      'an entry with an empty alias searches for its title',
      row({ type: 'other', alias: '', title: 'همه' }),
      { screen: 'MeiliSearch', params: { query: 'همه', title: 'همه', categoryType: 'other' } },
    ],
    [
      'a filtered entry carries its brand',
      row({ type: 'node_search_with_filter', alias: 'electronics', brand: 'Sony', title: 'Sony' }),
      {
        screen: 'MeiliSearch',
        params: {
          query: 'electronics',
          title: 'Sony',
          categoryType: 'node_search_with_filter',
          categoryParams: { alias: 'electronics', brand: 'Sony' },
        },
      },
    ],
  ])('%s', (_case, entry, expected) => {
    expect(rowTarget(entry, [entry], MENU)).toEqual({ kind: 'navigate', ...expected });
  });

  it('looks up missing children in the menu, unless they are all rows of this very list', () => {
    const brands = row({ type: 'node_search_with_filter', alias: 'brands', title: 'برندها', brand: '', hasSubItems: true });
    const deeper = rowTarget(brands, [brands], MENU);
    expect(deeper).toMatchObject({
      kind: 'push',
      screen: 'SubCategories',
      params: { title: 'برندها', alias: 'brands', categoryType: 'node_search_with_filter' },
    });
    expect(deeper.kind === 'push' && deeper.params.subItems.map((item) => item.alias)).toEqual(['sony']);

    const loop = row({ alias: 'loop', title: 'لوپ', hasSubItems: true });
    const self = row({ alias: 'self', type: 'link', url: '/search/x' });
    expect(rowTarget(loop, [loop, self], MENU)).toMatchObject({ kind: 'navigate', screen: 'MeiliSearch', params: { query: 'loop' } });
    // Before the menu has loaded nothing is found, and the row searches.
    expect(rowTarget(brands, [brands], undefined)).toMatchObject({ kind: 'navigate', screen: 'MeiliSearch' });
  });

  it('finds a node anywhere in the menu, the first in menu order winning', () => {
    expect(findCategoryItem(MENU, 'sony')?.title).toBe('Sony');
    expect(findCategoryItem([...MENU, { title: 'دوم', alias: 'audio' }], 'audio')?.title).toBe('صوتی');
    expect(findCategoryItem(MENU, '')).toBeUndefined();
    expect(findCategoryItem(null, 'audio')).toBeUndefined();
  });

  it('opens the heading as a landing page or a search, by the listed node’s type', () => {
    expect(headingTarget(subCategoryListOf({ title: 'دیجیتال', alias: 'electronics', categoryType: 'node_page' }))).toEqual({
      kind: 'navigate',
      screen: 'NodePage',
      params: { alias: 'electronics', title: 'دیجیتال' },
    });
    expect(
      headingTarget(subCategoryListOf({ title: 'همه', alias: '', categoryType: 'node_keyword_search', categoryParams: { alias: '' } })),
    ).toEqual({
      kind: 'navigate',
      screen: 'MeiliSearch',
      params: { query: 'همه', title: 'همه', categoryType: 'node_keyword_search', categoryParams: { alias: '' } },
    });
  });

  it('rebuilds route rows field by field and converts a menu node with its whole subtree', () => {
    expect(
      subCategoryListOf({ title: 5, subItems: [null, { title: 'الف', hasSubItems: 'yes', children: [{ alias: 'b' }] }, 'x'] }),
    ).toEqual({
      title: '',
      alias: '',
      categoryType: '',
      subItems: [
        { title: 'الف', alias: '', type: '', hasSubItems: true, children: [{ title: '', alias: 'b', type: '', hasSubItems: false }] },
      ],
    });
    expect(navItemOf(toNavItem(MENU[0]))).toEqual(toNavItem(MENU[0]));
    expect(toNavItem(MENU[0]).children?.[1]).toMatchObject({
      alias: 'brands',
      hasSubItems: true,
      children: [{ alias: 'sony', hasSubItems: false }],
    });
  });
});

describe('sub-category list over the local shop API', () => {
  setUpCatalogueHarness();
  let cache: QueryClient | undefined;
  // The screen goes first, so no answer still on its way updates it once the test is over.
  afterEach(() => {
    cleanup();
    cache?.clear();
    cache = undefined;
  });

  it('lists the rows and pushes a deeper list, then opens a search from it', async () => {
    const brands = toNavItem({
      title: 'برندهای دیجیتال',
      alias: 'electronics',
      type: 'node_search_with_filter',
      brand: '',
      subItem: [{ title: 'Sony', alias: 'electronics', type: 'node_search_with_filter', brand: 'Sony', subItem: [] }],
    });
    const view = renderCatalogueScreen('SubCategories', SubCategoriesScreen, {
      title: 'کالای دیجیتال',
      alias: 'electronics',
      categoryType: 'node_page',
      subItems: [toNavItem({ title: 'صوتی', alias: 'audio', type: 'node_page' }), brands],
    });
    cache = view.cache;
    expect(screen.getAllByTestId('sub-category-row')).toHaveLength(2);
    expect(screen.getAllByTestId('pointing-chevron-left', { includeHiddenElements: true })).toHaveLength(2);

    fireEvent.press(screen.getByText('برندهای دیجیتال'));
    expect(await screen.findByText('Sony')).toBeTruthy();
    fireEvent.press(screen.getByText('Sony'));
    expect(await screen.findByText(/^route:MeiliSearch /)).toHaveTextContent(
      'route:MeiliSearch {"query":"electronics","title":"Sony","categoryType":"node_search_with_filter","categoryParams":{"alias":"electronics","brand":"Sony"}}',
    );
  });
});
