import { getCategoryParams, type CategoryParams, type MenuNode } from '@/data/categories';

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

export function toNavItem(node: MenuNode): CategoryNavItem {
  const item: CategoryNavItem = {
    title: node.title ?? '',
    alias: node.alias ?? '',
    type: node.type ?? '',
    hasSubItems: Array.isArray(node.subItem) && node.subItem.length > 0,
  };
  if (node.url !== undefined) item.url = node.url;
  if (node.brand !== undefined) item.brand = node.brand;
  if (Array.isArray(node.subItem)) item.children = node.subItem.map(toNavItem);
  return item;
}

function withParams(params: Record<string, unknown>, categoryParams: CategoryParams | undefined) {
  return categoryParams ? { ...params, categoryParams } : params;
}

/** One rule wherever the menu is shown: children open the list, a landing page its page, the rest a search. */
export function categoryTarget(node: MenuNode): RouteTarget {
  const categoryParams = getCategoryParams(node);
  const title = node.title ?? '';
  const alias = node.alias ?? '';
  if (Array.isArray(node.subItem) && node.subItem.length > 0) {
    const subCategories = {
      ...withParams({ title, alias, categoryType: node.type }, categoryParams),
      subItems: node.subItem.map(toNavItem),
    };
    return { screen: 'Main', params: { screen: 'CategoryTab', params: { screen: 'SubCategories', params: subCategories } } };
  }
  if (node.type === 'node_page') return { screen: 'NodePage', params: { alias, title } };
  return { screen: 'MeiliSearch', params: withParams({ query: alias || title, title, categoryType: node.type }, categoryParams) };
}
