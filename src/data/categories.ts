import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';

import { isRecord, optionalListOf } from './bodies';

export const categoryKeys = {
  all: ['categories'] as const,
  list: () => [...categoryKeys.all, 'list'] as const,
  detail: (id: number | string) => [...categoryKeys.all, 'detail', id] as const,
};

export type MenuNodeType = 'link' | 'node_page' | 'node_search_with_filter' | 'node_keyword_search';

export interface MenuNode {
  title?: string;
  alias?: string;
  type?: MenuNodeType | string;
  url?: string;
  brand?: string;
  bgImg?: string;
  subItem?: MenuNode[] | null;
  [field: string]: unknown;
}

export interface CategorySkeleton {
  menu?: MenuNode[];
  [field: string]: unknown;
}

export type CategoryParams =
  { url: string | undefined } | { alias: string | undefined } | { alias: string | undefined; brand: string | undefined };

/** The category skeleton: its menu kept to the entries that are records; any other body has no menu. */
export function buildCategorySkeleton(body: unknown): CategorySkeleton {
  if (!isRecord(body)) return {};
  return { ...body, menu: optionalListOf<MenuNode>(body.menu)?.filter(isRecord) };
}

const CATEGORY_STALE_TIME_MS = 600000;

export const categoriesQuery = queryOptions({
  queryKey: categoryKeys.list(),
  queryFn: async (): Promise<CategorySkeleton> => buildCategorySkeleton((await apiClient.get(endpoints.home.skeleton)).data),
  staleTime: CATEGORY_STALE_TIME_MS,
});

export function useCategories() {
  return useQuery(categoriesQuery);
}

/** The route parameters a menu node opens its screen with; none for an unknown kind. */
export function getCategoryParams(node: MenuNode | null | undefined): CategoryParams | undefined {
  switch (node?.type) {
    case 'link':
      return { url: node.url };
    case 'node_page':
    case 'node_keyword_search':
      return { alias: node.alias };
    case 'node_search_with_filter':
      return { alias: node.alias, brand: node.brand };
    default:
      return undefined;
  }
}

const ALIAS_MAX_LENGTH = 200;
// Separators of a path or query and control characters never belong to an alias.
const ALIAS_REFUSED = /[/\\?#\u0000-\u001f\u007f]/;

/**
 * A catalogue alias (a node, a menu entry, an in-stock category) from a route, a link or a
 * server field, trimmed; undefined when it is not one, so it never shapes a path or query.
 */
export function catalogueAliasOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const alias = value.trim();
  if (alias === '' || alias.length > ALIAS_MAX_LENGTH || ALIAS_REFUSED.test(alias) || /^\.+$/.test(alias)) return undefined;
  return alias;
}
