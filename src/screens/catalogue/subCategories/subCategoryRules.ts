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
  /** Where the listed node stands in the menu: its position in each list on the way down. */
  menuPath: number[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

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

// Deeper than any menu the shop serves; a longer path is not one.
const MENU_DEPTH_LIMIT = 20;

/** A menu position from a route: whole non-negative steps, or none at all (one bad step spoils the path). */
function menuPathOf(value: unknown): number[] {
  if (!Array.isArray(value) || value.length > MENU_DEPTH_LIMIT) return [];
  return value.every((step) => Number.isSafeInteger(step) && step >= 0) ? [...(value as number[])] : [];
}

/**
 * The list as the route carries it, rebuilt field by field: route parameters can come from a
 * restored or linked address, so nothing is taken on trust.
 */
export function subCategoryListOf(params: Record<string, unknown> | undefined): SubCategoryListParams {
  const categoryParams = categoryParamsOf(params?.categoryParams);
  return {
    title: text(params?.title),
    alias: text(params?.alias),
    categoryType: text(params?.categoryType),
    ...(categoryParams ? { categoryParams } : {}),
    menuPath: menuPathOf(params?.menuPath),
  };
}

const isNode = (node: unknown): node is MenuNode => typeof node === 'object' && node !== null && !Array.isArray(node);
const childrenOf = (node: MenuNode | undefined): readonly unknown[] => (Array.isArray(node?.subItem) ? node.subItem : []);

/** The place of the first node, depth first in menu order, that `matches`. */
function findCategoryPath(menu: readonly unknown[], matches: (node: MenuNode) => boolean, above: number[] = []): number[] | undefined {
  for (let index = 0; index < menu.length; index += 1) {
    const node = menu[index];
    if (!isNode(node)) continue;
    if (matches(node)) return [...above, index];
    const below = findCategoryPath(childrenOf(node), matches, [...above, index]);
    if (below) return below;
  }
  return undefined;
}

function nodeAt(menu: readonly unknown[], path: readonly number[]): MenuNode | undefined {
  let list = menu;
  let node: MenuNode | undefined;
  for (const step of path) {
    const next = list[step];
    if (!isNode(next)) return undefined;
    node = next;
    list = childrenOf(next);
  }
  return node;
}

/** The menu node bearing `alias`, searched depth first in menu order; the first one found wins. */
export function findCategoryItem(menu: readonly MenuNode[] | null | undefined, alias: string): MenuNode | undefined {
  if (!alias || !Array.isArray(menu)) return undefined;
  const path = findCategoryPath(menu, (node) => node.alias === alias);
  return path ? nodeAt(menu, path) : undefined;
}

/** One row of the list and its place in the menu. */
export interface SubCategoryRow {
  item: CategoryNavItem;
  at: number[];
}

/**
 * The listed node's children as rows: the node at the route's menu position while it still bears
 * the route's alias; once the menu has changed under it, the first node with that alias and
 * children. Nothing when the menu has no such node.
 */
export function subCategoryRows(menu: readonly MenuNode[] | null | undefined, list: SubCategoryListParams): SubCategoryRow[] | undefined {
  if (!Array.isArray(menu)) return undefined;
  const hasChildren = (node: MenuNode) => childrenOf(node).some(isNode);
  const placed = list.menuPath.length > 0 ? nodeAt(menu, list.menuPath) : undefined;
  const path =
    placed && (placed.alias ?? '') === list.alias && hasChildren(placed)
      ? list.menuPath
      : list.alias
        ? findCategoryPath(menu, (node) => node.alias === list.alias && hasChildren(node))
        : undefined;
  if (!path) return undefined;
  return childrenOf(nodeAt(menu, path)).flatMap((child, index) =>
    isNode(child) ? [{ item: toNavItem(child), at: [...path, index] }] : [],
  );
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
 * A row: a landing page opens as such; otherwise its children (or, when it came without them,
 * those the whole menu holds under its alias) open a deeper list, and without any the search
 * results open. Children that are all rows of this very list would only show it again. `at` is
 * the row's place in the menu, which the deeper list reads its rows by.
 */
export function rowTarget(
  entry: CategoryNavItem,
  rows: readonly CategoryNavItem[],
  menu: readonly MenuNode[] | undefined,
  at?: readonly number[],
): SubCategoryTarget {
  if (entry.type === 'node_page') return { kind: 'navigate', screen: 'NodePage', params: { alias: entry.alias, title: entry.title } };
  const categoryParams = getCategoryParams({ type: entry.type, alias: entry.alias, url: entry.url, brand: entry.brand });
  let children = entry.children ?? [];
  let menuPath = at ? [...at] : undefined;
  if (children.length === 0 && entry.hasSubItems && Array.isArray(menu) && entry.alias) {
    const foundPath = findCategoryPath(menu, (node) => node.alias === entry.alias);
    const found = foundPath ? nodeAt(menu, foundPath) : undefined;
    const subItem = childrenOf(found).filter(isNode);
    const ownAliases = new Set(rows.map((row) => row.alias));
    const onlyOwnRows = subItem.every((node) => ownAliases.has(node.alias ?? ''));
    children = subItem.length > 0 && !onlyOwnRows ? subItem.map(toNavItem) : [];
    menuPath = foundPath;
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
        menuPath: menuPath ?? [],
      },
    };
  }
  return searchTarget(entry, categoryParams);
}
