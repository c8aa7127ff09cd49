import { useQuery } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import type { MarketKey } from '@/config';
import { QUERY_STALE_TIME_MS } from './serverStateCache';

export interface EpicDealsParams {
  page: number;
  market: MarketKey | string;
  categories: string;
  filters: string;
  rangeFilters: string;
}

export const epicDealsKeys = {
  all: ['epicDeals'] as const,
  lists: () => [...epicDealsKeys.all, 'list'] as const,
  list: (params: EpicDealsParams) => [...epicDealsKeys.lists(), params] as const,
  filters: (market: MarketKey | string) => [...epicDealsKeys.all, 'filters', market] as const,
};

const DEFAULT_DEALS_MARKET: MarketKey = 'amazon-ae';
/** Deal prices and stock move by the minute. */
const DEALS_STALE_TIME_MS = 120000;

export interface EpicDeal {
  asin: string;
  image?: string;
  title?: string;
  basis_price?: number | string;
  price_to_pay?: number | string;
  [field: string]: unknown;
}

export interface EpicDealsAnswer {
  data?: EpicDeal[];
  [field: string]: unknown;
}

export interface EpicDealsFilterDef {
  refinementFilterId: string;
  name?: string;
  type?: string;
  options?: { value: string; name?: string | { text?: string } }[];
  availableRange?: { min?: number; max?: number } | null;
}

export interface EpicDealsFiltersAnswer {
  data?: {
    categories?: { name?: string; imageUrl?: string; full_info?: string }[];
    filters?: EpicDealsFilterDef[];
  };
  [field: string]: unknown;
}

// ---------------------------------------------------------------------------------------
// Filter texts. The shop API reads filters in a quoted, JSON-like form; the values are the
// customer's choices from server lists, so a quote or backslash inside one is escaped and
// can never close the quotes early and change the structure.

export interface ChosenFilter {
  refinementFilterId: string | number;
  values: readonly (string | number)[];
}

export interface ChosenRange {
  refinementFilterId: string | number;
  min?: number | string | null;
  max?: number | string | null;
}

const escapeQuoted = (value: string | number): string => String(value).replace(/\\/g, '\\\\').replace(/'/g, "\\'");

/** One item per filter with a chosen value, joined by "+"; empty text when none is chosen. */
export function buildEpicDealsFilterString(filters: readonly ChosenFilter[]): string {
  return filters
    .filter((filter) => filter.values.length > 0)
    .map((filter) => `{'id':'${escapeQuoted(filter.refinementFilterId)}','value':['${filter.values.map(escapeQuoted).join("','")}']}`)
    .join('+');
}

const wholeBound = (value: unknown): number => {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : 0;
  return Number.isFinite(parsed) ? Math.trunc(parsed) : 0;
};

/** One JSON item per range with a non-zero bound, joined by "|"; empty text when none is set. */
export function buildEpicDealsRangeFilterString(ranges: readonly ChosenRange[]): string {
  return ranges
    .map((range) => ({ id: String(range.refinementFilterId), min: wholeBound(range.min), max: wholeBound(range.max) }))
    .filter((range) => range.min !== 0 || range.max !== 0)
    .map((range) => JSON.stringify(range))
    .join('|');
}

/**
 * Turns the joiners between items into commas. Only a joiner that stands outside every
 * quoted value and brace, right between one item's "}" and the next item's "{", counts, so
 * a "+" or "}+{" inside a value stays as it is.
 */
export function joinFilterItems(text: string, joiner: '+' | '|'): string {
  let out = '';
  let quote: string | null = null;
  let depth = 0;
  for (let at = 0; at < text.length; at += 1) {
    const char = text[at];
    if (quote) {
      out += char;
      if (char === '\\' && at + 1 < text.length) {
        at += 1;
        out += text[at];
      } else if (char === quote) {
        quote = null;
      }
      continue;
    }
    if (char === "'" || char === '"') quote = char;
    else if (char === '{' || char === '[') depth += 1;
    else if (char === '}' || char === ']') depth = Math.max(0, depth - 1);
    else if (char === joiner && depth === 0 && text[at - 1] === '}' && text[at + 1] === '{') {
      out += ',';
      continue;
    }
    out += char;
  }
  return out;
}

export function buildEpicDealsBody(params: EpicDealsParams) {
  return {
    page: params.page,
    market: params.market,
    categories: params.categories || '',
    filters: params.filters ? `[${joinFilterItems(params.filters, '+')}]` : '',
    range_filters: params.rangeFilters ? `[${joinFilterItems(params.rangeFilters, '|')}]` : '',
  };
}

export function useEpicDeals(
  page = 1,
  market: MarketKey | string = DEFAULT_DEALS_MARKET,
  categories = '',
  filters = '',
  rangeFilters = '',
) {
  const params: EpicDealsParams = { page, market, categories, filters, rangeFilters };
  return useQuery({
    queryKey: epicDealsKeys.list(params),
    queryFn: async (): Promise<EpicDealsAnswer> => (await apiClient.post(endpoints.epicDeals.products, buildEpicDealsBody(params))).data,
    staleTime: DEALS_STALE_TIME_MS,
  });
}

export function useEpicDealsFilters(market: MarketKey | string = DEFAULT_DEALS_MARKET) {
  return useQuery({
    queryKey: epicDealsKeys.filters(market),
    queryFn: async (): Promise<EpicDealsFiltersAnswer> => (await apiClient.get(endpoints.epicDeals.filters(market))).data,
    staleTime: QUERY_STALE_TIME_MS,
  });
}
