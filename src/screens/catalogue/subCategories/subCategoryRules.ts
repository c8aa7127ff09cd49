import { getCategoryParams, type MenuNode } from '@/data/categories';

import { toNavItem, type CategoryNavItem } from '../home/categoryNavigation';

export { toNavItem, type CategoryNavItem };

/** Where a press leads: a deeper list on top of this one, or another route. */
export type SubCategoryTarget =
  | { kind: 'push'; screen: 'SubCategories'; params: SubCategoryListParams }
  | { kind: 'navigate'; screen: 'NodePage' | 'MeiliSearch'; params: Record<string, unknown> };

export type RouteCategoryParams = { url?: string; alias?: string; brand?: string };

export interface SubCategoryListParams {
  title: string;
  alias: string;
  categoryType: string;
  categoryParams?: RouteCategoryParams;
  subItems: CategoryNavItem[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A row as the route carries it, rebuilt field by field: route parameters can come from a
 * restored or linked address, so nothing is taken on trust.
 */
export function navItemOf(value: unknown): CategoryNavItem | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const entry = value as Record<string, unknown>;
  const children = Array.isArray(entry.children) ? entry.children.map(navItemOf).filter((item) => item !== undefined) : undefined;
  const item: CategoryNavItem = {
    title: text(entry.title),
    alias: text(entry.alias),
    type: text(entry.type),
    hasSubItems: entry.hasSubItems === true || (children !== undefined && children.length > 0),
  };
  if (typeof entry.url === 'string') item.url = entry.url;
  if (typeof entry.brand === 'string') item.brand = entry.brand;
  if (children) item.children = children;
  return item;
}

/** Category parameters as a route carries them: only their text members are kept. */
function categoryParamsOf(value: unknown): RouteCategoryParams | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const entry = value as Record<string, unknown>;
  const kept: RouteCategoryParams = {};
  if (typeof entry.url === 'string') kept.url = entry.url;
  if (typeof entry.alias === 'string') kept.alias = entry.alias;
  if (typeof entry.brand === 'string') kept.brand = entry.brand;
  return Object.keys(kept).length > 0 ? kept : undefined;
}

export function subCategoryListOf(params: Record<string, unknown> | undefined): SubCategoryListParams {
  const categoryParams = categoryParamsOf(params?.categoryParams);
  return {
    title: text(params?.title),
    alias: text(params?.alias),
    categoryType: text(params?.categoryType),
    ...(categoryParams ? { categoryParams } : {}),
    subItems: Array.isArray(params?.subItems) ? params.subItems.map(navItemOf).filter((item) => item !== undefined) : [],
  };
}

/** The menu node bearing `alias`, searched depth first in menu order; the first one found wins. */
export function findCategoryItem(menu: readonly MenuNode[] | null | undefined, alias: string): MenuNode | undefined {
  if (!alias || !Array.isArray(menu)) return undefined;
  const pending: MenuNode[] = [...menu].reverse();
  while (pending.length > 0) {
    const node = pending.pop();
    if (!node || typeof node !== 'object') continue;
    if (node.alias === alias) return node;
    if (Array.isArray(node.subItem)) pending.push(...[...node.subItem].reverse());
  }
  return undefined;
}

const withCategoryParams = (params: Record<string, unknown>, categoryParams: RouteCategoryParams | undefined) =>
  categoryParams ? { ...params, categoryParams } : params;

function searchTarget(
  entry: { alias: string; title: string; type: string },
  categoryParams: RouteCategoryParams | undefined,
): SubCategoryTarget {
  return {
    kind: 'navigate',
    screen: 'MeiliSearch',
    params: withCategoryParams({ query: entry.alias || entry.title, title: entry.title, categoryType: entry.type }, categoryParams),
  };
}

/** The heading: the listed node's own landing page, or a search of it. */
export function headingTarget(list: SubCategoryListParams): SubCategoryTarget {
  if (list.categoryType === 'node_page') return { kind: 'navigate', screen: 'NodePage', params: { alias: list.alias, title: list.title } };
  return searchTarget({ alias: list.alias, title: list.title, type: list.categoryType }, list.categoryParams);
}

/**
 * A row: a landing page opens as such; otherwise its children (or, when the route did not carry
 * them, those the whole menu holds under its alias) open a deeper list, and without any the
 * search results open. Children that are all rows of this very list would only show it again.
 */
export function rowTarget(
  entry: CategoryNavItem,
  rows: readonly CategoryNavItem[],
  menu: readonly MenuNode[] | undefined,
): SubCategoryTarget {
  if (entry.type === 'node_page') return { kind: 'navigate', screen: 'NodePage', params: { alias: entry.alias, title: entry.title } };
  const categoryParams = getCategoryParams({ type: entry.type, alias: entry.alias, url: entry.url, brand: entry.brand });
  let children = entry.children ?? [];
  if (children.length === 0 && entry.hasSubItems) {
    const found = findCategoryItem(menu, entry.alias);
    const subItem = Array.isArray(found?.subItem) ? found.subItem : [];
    const ownAliases = new Set(rows.map((row) => row.alias));
    const onlyOwnRows = subItem.every((node) => ownAliases.has(node?.alias ?? ''));
    children = subItem.length > 0 && !onlyOwnRows ? subItem.map(toNavItem) : [];
  }
  if (children.length > 0) {
    return {
      kind: 'push',
      screen: 'SubCategories',
      params: {
        title: entry.title,
        alias: entry.alias,
        categoryType: entry.type,
        ...(categoryParams ? { categoryParams } : {}),
        subItems: children,
      },
    };
  }
  return searchTarget(entry, categoryParams);
}
