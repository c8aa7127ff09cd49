/*
 * Tests the sub-category list at two levels. The first group calls the rules directly with small
 * menus and checks where rows and headings lead, how route parameters are cleaned and how a node
 * is found again by place or alias. The second group renders the screen with stub routes, against
 * a prefilled cache or the local shop API, and follows presses through to the route that opens.
 * Those tests hand their cache to a shared variable so that the teardown can clear it.
 */
import type { QueryClient } from '@tanstack/react-query';
import { cleanup, fireEvent, screen } from '@testing-library/react-native';

import { setUpCatalogueHarness } from '@/data/testing/catalogueHarness';
import { categoryKeys, type MenuNode } from '@/data/categories';
import { createServerStateCache } from '@/data/serverStateCache';

import { CATALOGUE_ROUTES } from '@/screens/testing/catalogueRoutes';
import { renderScreen } from '@/screens/testing/renderScreen';
import { SubCategoriesScreen } from './SubCategoriesScreen';
import {
  findCategoryItem,
  headingTarget,
  rowTarget,
  subCategoryListOf,
  subCategoryRows,
  toNavItem,
  type CategoryNavItem,
} from './subCategoryRules';

/**
 * A childless keyword row; a test overrides only the fields its case depends on.
 */
const row = (fields: Partial<CategoryNavItem>): CategoryNavItem => ({
  title: 'ردیف',
  alias: 'a',
  type: 'node_keyword_search',
  hasSubItems: false,
  ...fields,
});

/**
 * Places used below: "electronics" is [0], "audio" [0, 0], "brands" [0, 1], "sony" [0, 1, 0],
 * "loop" [1] and "self" [1, 0].
 */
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
  // The expected targets leave out `kind`, which the assertion adds, because all of these cases
  // navigate. The first row has children and still opens its page, since the landing page type is
  // checked before any children are looked at.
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
    // The entry is the list's only row and no place is passed, so nothing but the entry's own
    // fields decides the target.
    expect(rowTarget(entry, [entry], MENU)).toEqual({ kind: 'navigate', ...expected });
  });

  it('looks up missing children in the menu, unless they are all rows of this very list', () => {
    // It claims sub-items but brings no children, the one combination that makes rowTarget search
    // the menu by alias.
    const brands = row({ type: 'node_search_with_filter', alias: 'brands', title: 'برندها', brand: '', hasSubItems: true });
    const deeper = rowTarget(brands, [brands], MENU);
    expect(deeper).toMatchObject({
      kind: 'push',
      screen: 'SubCategories',
      params: { title: 'برندها', alias: 'brands', categoryType: 'node_search_with_filter' },
    });
    // The kind check narrows the union so that params has the list's type; for a navigate target
    // the expression is false and the comparison fails. The pushed params hold the place found in
    // the menu, [0, 1], which leads to the single row "sony".
    expect(deeper.kind === 'push' && subCategoryRows(MENU, deeper.params)?.map((row) => row.item.alias)).toEqual(['sony']);

    // The only child of "loop" is "self", which is itself a row of this list. A deeper list would
    // add nothing, so the child is dropped and the row searches for its alias.
    const loop = row({ alias: 'loop', title: 'لوپ', hasSubItems: true });
    const self = row({ alias: 'self', type: 'link', url: '/search/x' });
    expect(rowTarget(loop, [loop, self], MENU)).toMatchObject({ kind: 'navigate', screen: 'MeiliSearch', params: { query: 'loop' } });
    // Before the menu has loaded nothing is found, and the row searches.
    expect(rowTarget(brands, [brands], undefined)).toMatchObject({ kind: 'navigate', screen: 'MeiliSearch' });
  });

  it('finds a node anywhere in the menu, the first in menu order winning', () => {
    expect(findCategoryItem(MENU, 'sony')?.title).toBe('Sony');
    // The added node stands at the top level but comes last. The search goes down through
    // "electronics" first and meets the "audio" at [0, 0] before it.
    expect(findCategoryItem([...MENU, { title: 'دوم', alias: 'audio' }], 'audio')?.title).toBe('صوتی');
    // An empty alias stops before the search, so it cannot match a node whose own alias is empty.
    expect(findCategoryItem(MENU, '')).toBeUndefined();
    expect(findCategoryItem(null, 'audio')).toBeUndefined();
  });

  it('opens the heading as a landing page or a search, by the listed node’s type', () => {
    expect(headingTarget(subCategoryListOf({ title: 'دیجیتال', alias: 'electronics', categoryType: 'node_page' }))).toEqual({
      kind: 'navigate',
      screen: 'NodePage',
      params: { alias: 'electronics', title: 'دیجیتال' },
    });
    // With an empty alias the title becomes the query. The empty alias in the category parameters
    // is kept, because an empty string is still text.
    expect(
      headingTarget(subCategoryListOf({ title: 'همه', alias: '', categoryType: 'node_keyword_search', categoryParams: { alias: '' } })),
    ).toEqual({
      kind: 'navigate',
      screen: 'MeiliSearch',
      params: { query: 'همه', title: 'همه', categoryType: 'node_keyword_search', categoryParams: { alias: '' } },
    });
  });

  it('rebuilds the route field by field and reads its rows from the menu with their whole subtree', () => {
    // The numeric title is not text and becomes an empty string, and subItems is dropped because
    // the rebuilt list has no such field; rows come from the menu, never from the route.
    expect(subCategoryListOf({ title: 5, menuPath: [0, 1], subItems: [{ title: 'الف', hasSubItems: true }] })).toEqual({
      title: '',
      alias: '',
      categoryType: '',
      menuPath: [0, 1],
    });
    expect(subCategoryRows(MENU, subCategoryListOf({ alias: 'electronics', menuPath: [0] }))?.map((row) => row.item)).toEqual(
      (MENU[0].subItem ?? []).map(toNavItem),
    );
    // Children are converted along with their parent, so a row already holds its subtree and can
    // open a deeper list without a menu lookup.
    expect(toNavItem(MENU[0]).children?.[1]).toMatchObject({
      alias: 'brands',
      hasSubItems: true,
      children: [{ alias: 'sony', hasSubItems: false }],
    });
  });

  // One bad step discards the whole path instead of shortening it: [0, -1] gives [], not [0],
  // which would name the parent. The last case has 21 steps, one more than the limit of 20.
  it.each<[string, unknown]>([
    ['a negative step', [0, -1]],
    ['a fraction', [0.5]],
    ['a text step', ['0']],
    ['a missing step', [0, null]],
    ['no list', '0,1'],
    ['a path deeper than any menu', Array.from({ length: 21 }, () => 0)],
  ])('a route place with %s counts as none', (_case, menuPath) => {
    expect(subCategoryListOf({ alias: 'brands', menuPath }).menuPath).toEqual([]);
  });

  it('finds the listed node by its place, and by its alias once the menu has changed under the route', () => {
    // Both top-level nodes hold a child with the alias "brands", at [0, 0] and [1, 0], with
    // different rows beneath.
    const twin: MenuNode[] = [
      { title: 'الف', alias: 'a', subItem: [{ title: 'برندها', alias: 'brands', subItem: [{ title: 'اول', alias: 'x' }] }] },
      { title: 'ب', alias: 'b', subItem: [{ title: 'برندها', alias: 'brands', subItem: [{ title: 'دوم', alias: 'y' }] }] },
    ];
    // Reduces each row to its title and dotted place, so "1.0.0" reads as the first child of the
    // node at [1, 0].
    const rowsAt = (menu: MenuNode[] | undefined, params: Record<string, unknown>) =>
      subCategoryRows(menu, subCategoryListOf(params))?.map((row) => [row.item.title, row.at.join('.')]);
    // Two nodes bear one alias: the place tells them apart.
    expect(rowsAt(twin, { alias: 'brands', menuPath: [1, 0] })).toEqual([['دوم', '1.0.0']]);
    // The place now holds another node: the first node with the alias and children stands in.
    expect(rowsAt(twin, { alias: 'brands', menuPath: [1] })).toEqual([['اول', '0.0.0']]);
    // There is no eighth top-level node, so the place leads nowhere and the alias search takes
    // over, just as it does for a place held by another node.
    expect(rowsAt(twin, { alias: 'brands', menuPath: [7, 3] })).toEqual([['اول', '0.0.0']]);
    // No node of that alias, or one without children, or no menu yet: no rows to show.
    expect(rowsAt(twin, { alias: 'gone', menuPath: [0] })).toBeUndefined();
    // The place and the alias both fit here, but the node has no children, and the fallback by
    // alias asks for children too.
    expect(rowsAt(twin, { alias: 'x', menuPath: [0, 0, 0] })).toBeUndefined();
    expect(rowsAt(undefined, { alias: 'brands', menuPath: [1, 0] })).toBeUndefined();
  });

  it('a deeper list is named by the pressed row’s place', () => {
    // Converted from the menu, this row brings its children with it, so no lookup takes place and
    // the pushed path is the place passed in.
    const brands = toNavItem((MENU[0].subItem ?? [])[1]);
    expect(rowTarget(brands, [brands], MENU, [0, 1])).toMatchObject({ kind: 'push', params: { alias: 'brands', menuPath: [0, 1] } });
  });
});

describe('sub-category list over the local shop API', () => {
  const harness = setUpCatalogueHarness();
  let cache: QueryClient | undefined;
  // The screen goes first, so no answer still on its way updates it once the test is over.
  afterEach(() => {
    // Unmounting comes before clearing, so the cache is not emptied under a screen that still
    // reads from it.
    cleanup();
    cache?.clear();
    // Reset so that a test failing before it sets its own cache does not clear the previous one
    // again.
    cache = undefined;
  });

  it('lists the rows and pushes a deeper list, then opens a search from it', async () => {
    // This node, its parent and its child all have the alias "electronics". A lookup by alias
    // alone would stop at the parent and show the same list again, so the deeper list depends on
    // the place [0, 1].
    const brands: MenuNode = {
      title: 'برندهای دیجیتال',
      alias: 'electronics',
      type: 'node_search_with_filter',
      brand: '',
      subItem: [{ title: 'Sony', alias: 'electronics', type: 'node_search_with_filter', brand: 'Sony', subItem: [] }],
    };
    // With the menu already in the cache the rows are there on the first render, which is why they
    // can be read below without waiting.
    const filled = createServerStateCache();
    filled.setQueryData(categoryKeys.list(), {
      menu: [
        {
          title: 'کالای دیجیتال',
          alias: 'electronics',
          type: 'node_page',
          subItem: [{ title: 'صوتی', alias: 'audio', type: 'node_page' }, brands],
        },
      ],
    });
    const params = { title: 'کالای دیجیتال', alias: 'electronics', categoryType: 'node_page', menuPath: [0] };
    const view = await renderScreen('SubCategories', SubCategoriesScreen, { params, stubs: CATALOGUE_ROUTES, cache: filled });
    cache = view.cache;
    expect(screen.getAllByTestId('sub-category-row')).toHaveLength(2);
    // One chevron belongs to the heading and one to the brands row; the audio row has no children
    // and shows none, and the back button uses an arrow. Hidden elements have to be included for
    // the icons to be found.
    expect(screen.getAllByTestId('pointing-chevron-left', { includeHiddenElements: true })).toHaveLength(2);

    fireEvent.press(screen.getByText('برندهای دیجیتال'));
    // The wait is for the pushed list. "Sony" has no children of its own, so pressing it opens a
    // search that carries alias and brand.
    expect(await screen.findByText('Sony')).toBeTruthy();
    fireEvent.press(screen.getByText('Sony'));
    // The stub route prints its name and parameters as text, so the whole parameter object is
    // compared as one string.
    expect(await screen.findByText(/^route:MeiliSearch /)).toHaveTextContent(
      'route:MeiliSearch {"query":"electronics","title":"Sony","categoryType":"node_search_with_filter","categoryParams":{"alias":"electronics","brand":"Sony"}}',
    );
  });

  // Neither the place [9, 9] nor the alias exists in the menu, so there are no rows although the
  // menu has loaded. The heading needs only the route's parameters and therefore still works.
  it('a node the menu no longer holds says so, and its heading still opens the search', async () => {
    const view = await renderScreen('SubCategories', SubCategoriesScreen, {
      params: {
        title: 'ناپیدا',
        alias: 'no-such-node',
        categoryType: 'node_keyword_search',
        menuPath: [9, 9],
      },
      stubs: CATALOGUE_ROUTES,
    });
    cache = view.cache;
    expect(await screen.findByText('زیرمجموعه‌ای برای این دسته پیدا نشد')).toBeTruthy();
    expect(screen.queryAllByTestId('sub-category-row')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('sub-categories-heading'));
    expect(await screen.findByText(/^route:MeiliSearch /)).toHaveTextContent(
      'route:MeiliSearch {"query":"no-such-node","title":"ناپیدا","categoryType":"node_keyword_search"}',
    );
  });

  it('a menu that cannot be read offers to try again', async () => {
    // The fault has to be in place before the screen renders, because the menu is requested on
    // mount.
    await harness.fail('/skeleton', 404);
    const view = await renderScreen('SubCategories', SubCategoriesScreen, {
      params: { title: 'صوتی', alias: 'electronics', menuPath: [0] },
      stubs: CATALOGUE_ROUTES,
    });
    // Handed over before the first assertion, so the cache is cleared even when a check below
    // fails.
    cache = view.cache;
    expect(await screen.findByText('دریافت دسته‌بندی‌ها انجام نشد')).toBeTruthy();
    // An empty set of faults lets the next request succeed; it must be sent before the retry is
    // pressed.
    await harness.shop.control('/__test/faults', {});
    fireEvent.press(screen.getByText('تلاش دوباره'));
    // The rows now come from the local shop's own menu, so the test asks for at least one and not
    // for a fixed number.
    expect((await screen.findAllByTestId('sub-category-row')).length).toBeGreaterThan(0);
  });
});
