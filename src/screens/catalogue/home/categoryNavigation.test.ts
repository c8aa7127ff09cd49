/*
 * Pins down which screen a pressed menu category opens and what a menu node looks like after
 * conversion. The first group compares whole route targets and then feeds one of them into the
 * sub-category list's own rules, which proves that the two sides agree on the params. The second
 * group covers the conversion of nested nodes.
 */
import type { MenuNode } from '@/data/categories';

import { subCategoryListOf, subCategoryRows } from '../subCategories/subCategoryRules';
import { categoryTarget, toNavItem } from './categoryNavigation';

/**
 * Wraps the list params in the two outer levels that a press from outside the category tab needs:
 * the main screen, then the tab, then the list.
 */
const subCategories = (params: object) => ({
  screen: 'Main',
  params: { screen: 'CategoryTab', params: { screen: 'SubCategories', params } },
});

/**
 * Its type is that of a landing page, yet it has a child, so it shows that children win over the
 * type.
 */
const FASHION: MenuNode = {
  title: 'مد',
  alias: 'fashion',
  type: 'node_page',
  subItem: [{ title: 'کفش', alias: 'shoes', type: 'link', url: '/x' }],
};

describe('category press', () => {
  it.each([
    [
      'a node with children opens the list whatever its type',
      FASHION,
      subCategories({
        title: 'مد',
        alias: 'fashion',
        categoryType: 'node_page',
        categoryParams: { alias: 'fashion' },
        menuPath: [3],
      }),
    ],
    [
      'a childless landing page opens its page',
      { title: 'دیجیتال', alias: 'electronics', type: 'node_page', subItem: [] },
      { screen: 'NodePage', params: { alias: 'electronics', title: 'دیجیتال' } },
    ],
    [
      'a keyword search opens the search with its alias',
      { title: 'هدفون', alias: 'A', type: 'node_keyword_search' },
      {
        screen: 'MeiliSearch',
        params: { query: 'A', title: 'هدفون', categoryType: 'node_keyword_search', categoryParams: { alias: 'A' } },
      },
    ],
    [
      'a link searches too, with its address',
      { title: 'حراج', alias: 'sale', type: 'link', url: '/sale' },
      { screen: 'MeiliSearch', params: { query: 'sale', title: 'حراج', categoryType: 'link', categoryParams: { url: '/sale' } } },
    ],
    [
      'an unknown type without alias searches its title without params',
      { title: 'سایر', alias: '', type: 'other' },
      { screen: 'MeiliSearch', params: { query: 'سایر', title: 'سایر', categoryType: 'other' } },
    ],
  ])('%s', (_name, node, expected) => {
    // The path [3] is passed for every node but turns up only in the sub-category target; the page
    // and search targets carry no `menuPath`.
    expect(categoryTarget(node, [3])).toEqual(expected);
  });

  it('the list it opens shows the node’s children, read from the menu by the node’s place', () => {
    // FASHION sits at index 3, matching the path given below; the three nodes before it have no
    // children, so a wrong index could not yield the expected row.
    const menu: MenuNode[] = [{ title: 'دیجیتال', alias: 'electronics', type: 'node_page' }, { title: 'الف' }, { title: 'ب' }, FASHION];
    // The cast peels off the tab level, so that `opened.params.params` is what the list screen
    // itself receives.
    const opened = categoryTarget(FASHION, [3]).params as { params: { params: Record<string, unknown> } };
    const rows = subCategoryRows(menu, subCategoryListOf(opened.params.params));
    expect(rows?.map((row) => row.item)).toEqual([{ title: 'کفش', alias: 'shoes', type: 'link', url: '/x', hasSubItems: false }]);
  });
});

describe('toNavItem', () => {
  it('converts three levels, with children only where the node had a list', () => {
    // The node 'c' has an empty list and 'b' a filled one, which separates `hasSubItems` from
    // `children`: an empty list gives false but still an empty `children` array. The picture is
    // expected to be gone.
    const item = toNavItem({
      title: 'a',
      alias: 'a',
      type: 'node_page',
      bgImg: 'http://x/a.png',
      subItem: [{ title: 'b', alias: 'b', type: 'link', subItem: [{ title: 'c', alias: 'c', type: 'node_page', subItem: [] }] }],
    });
    expect(item).toEqual({
      title: 'a',
      alias: 'a',
      type: 'node_page',
      hasSubItems: true,
      children: [
        {
          title: 'b',
          alias: 'b',
          type: 'link',
          hasSubItems: true,
          children: [{ title: 'c', alias: 'c', type: 'node_page', hasSubItems: false, children: [] }],
        },
      ],
    });
    // Checked by property because `toEqual` treats an undefined `children` like a missing one.
    expect(toNavItem({ title: 'leaf', alias: 'l', type: 'x' })).not.toHaveProperty('children');
  });
});
