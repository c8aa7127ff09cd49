import type { MarketKey, MarketName } from '@/config';
import type { SearchHit } from '@/data/catalogueSearch';
import type { SearchApiFilters } from '@/providers/SearchFilterProvider';

/** What a category entry, banner or link hands the results screen. */
export interface SearchCategoryRouteParams {
  url?: string;
  alias?: string;
  brand?: string;
}

export interface MeiliSearchRouteParams {
  query?: string;
  title?: string;
  categoryType?: string;
  categoryParams?: SearchCategoryRouteParams | null;
}

export interface SearchRequest {
  text: string;
  filters: SearchApiFilters;
  /** Whether the typed query takes part; in these modes a new text changes nothing. */
  usesTypedQuery: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The query text, node and brand of a category mode. */
function modeTerms(submitted: string, categoryType: string | undefined, params: SearchCategoryRouteParams | null | undefined) {
  const url = text(params?.url);
  const alias = text(params?.alias);
  const brand = text(params?.brand);
  switch (categoryType) {
    case undefined:
    case '':
      return { query: submitted, node: '', brand: '', usesTypedQuery: true };
    case 'link':
      return { query: url.replace('/search/', ''), node: '', brand: '', usesTypedQuery: false };
    case 'node_page':
      return { query: '', node: alias || submitted, brand: '', usesTypedQuery: !alias };
    case 'node_search_with_filter':
      return { query: '', node: alias, brand, usesTypedQuery: false };
    case 'node_keyword_search':
      return { query: alias || submitted, node: '', brand: '', usesTypedQuery: !alias };
    default:
      return { query: submitted, node: '', brand: '', usesTypedQuery: true };
  }
}

/**
 * The search a results screen sends: a text search never carries a node or a brand; a category
 * mode carries its own node (else the stored scope) and its own brand.
 */
export function buildSearchRequest(
  submitted: string,
  route: Pick<MeiliSearchRouteParams, 'categoryType' | 'categoryParams'>,
  stateFilters: SearchApiFilters,
): SearchRequest {
  const categoryType = route.categoryType || undefined;
  const terms = modeTerms(submitted, categoryType, route.categoryParams);
  // The state's brand list is never chosen on screen; only a mode's brand is sent.
  const { category, brand: _stateBrand, ...rest } = stateFilters;
  const filters: SearchApiFilters = { ...rest };
  if (categoryType) {
    const node = terms.node || category;
    if (node) filters.category = node;
    if (terms.brand) filters.brand = terms.brand;
  }
  return { text: terms.query, filters, usesTypedQuery: terms.usesTypedQuery };
}

export function isSearchable(request: SearchRequest): boolean {
  return request.text.length > 0 || Boolean(request.filters.category);
}

const MARKET_KEY_OF_NAME: Partial<Record<string, MarketKey>> = { usa: 'amazon-us', uae: 'amazon-ae', turkey: 'amazon-tr' };
export const MARKET_NAME_OF_KEY: Readonly<Record<MarketKey, MarketName>> = {
  'amazon-us': 'usa',
  'amazon-ae': 'uae',
  'amazon-tr': 'turkey',
};

/** The product page's parameters for a pressed hit: the catalogue number and its best market. */
export function productTargetOf(hit: Pick<SearchHit, 'id'>, marketName: string | undefined) {
  const id = hit.id;
  const productId = typeof id === 'string' && id.startsWith('krv-') ? Number.parseInt(id.slice(4), 10) : id;
  const market = marketName ? MARKET_KEY_OF_NAME[marketName] : undefined;
  return { productId, market };
}
