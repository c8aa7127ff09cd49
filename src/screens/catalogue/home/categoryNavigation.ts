import { isRecord } from '@/data/bodies';
import { getCategoryParams, type CategoryParams, type MenuNode } from '@/data/categories';

import type { MeiliSearchParams, NodePageParams, SubCategoriesParams } from '@/routes';

import type { RouteTarget } from './homeRules';

/** A menu node as it travels to the sub-category list; the picture stays behind. */
export interface CategoryNavItem {
  title: string;
  alias: string;
  type: string;
  url?: string;
  brand?: string;
  hasSubItems: boolean;
  children?: CategoryNavItem[];
}

const isMenuNode = (value: unknown): value is MenuNode => isRecord(value);

export function toNavItem(node: MenuNode): CategoryNavItem {
  const item: CategoryNavItem = {
    title: node.title ?? '',
    alias: node.alias ?? '',
    type: node.type ?? '',
    hasSubItems: Array.isArray(node.subItem) && node.subItem.length > 0,
  };
  if (node.url !== undefined) item.url = node.url;
  if (node.brand !== undefined) item.brand = node.brand;
  // A server list may hold entries that are no nodes; they are left out rather than drawn blank.
  if (Array.isArray(node.subItem)) item.children = node.subItem.filter(isMenuNode).map(toNavItem);
  return item;
}

function withParams(params: Record<string, unknown>, categoryParams: CategoryParams | undefined) {
  return categoryParams ? { ...params, categoryParams } : params;
}

export type CategoryEntryTarget =
  | { screen: 'SubCategories'; params: NonNullable<SubCategoriesParams> }
  | { screen: 'NodePage'; params: NodePageParams }
  | { screen: 'MeiliSearch'; params: NonNullable<MeiliSearchParams> };

/**
 * One rule wherever the menu is shown: children open the list, a landing page its page, the rest
 * a search. `at` is the node's place in the menu, which the list reads its rows by.
 */
export function categoryEntryTarget(node: MenuNode, at: readonly number[]): CategoryEntryTarget {
  const categoryParams = getCategoryParams(node);
  const title = node.title ?? '';
  const alias = node.alias ?? '';
  if (Array.isArray(node.subItem) && node.subItem.length > 0) {
    return {
      screen: 'SubCategories',
      params: { ...withParams({ title, alias, categoryType: node.type }, categoryParams), menuPath: [...at] },
    };
  }
  if (node.type === 'node_page') return { screen: 'NodePage', params: { alias, title } };
  return { screen: 'MeiliSearch', params: withParams({ query: alias || title, title, categoryType: node.type }, categoryParams) };
}

/** The same rule from outside the category tab: the sub-category list opens inside that tab. */
export function categoryTarget(node: MenuNode, at: readonly number[]): RouteTarget {
  const target = categoryEntryTarget(node, at);
  if (target.screen !== 'SubCategories') return target;
  return { screen: 'Main', params: { screen: 'CategoryTab', params: { screen: 'SubCategories', params: target.params } } };
}
