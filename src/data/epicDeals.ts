import { useQuery } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import type { MarketKey } from '@/config';
import { QUERY_STALE_TIME_MS } from './serverStateCache';

import { dataOf, isRecord, listOf, toNumber, toText } from './bodies';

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

export interface EpicDealsFilterDef {
  refinementFilterId: string;
  name?: string;
  type?: string;
  options?: { value: string; name?: string | { text?: string } }[];
  availableRange?: { min?: number; max?: number } | null;
}

export interface EpicDealsCategory {
  name: string;
  imageUrl: string;
  full_info: string;
}

/** A filter definition as the screen and its sheet read it: texts checked, option labels resolved. */
export interface DealFilterDefinition {
  refinementFilterId: string;
  name: string;
  type: string;
  options: { value: string; name: string }[];
  availableRange?: { min: number; max: number };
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

// ---------------------------------------------------------------------------------------
// Answers

const price = (value: unknown): number | string | undefined => (typeof value === 'number' || typeof value === 'string' ? value : undefined);

/** The deals of a page: records with an ASIN, the first of each ASIN, in the answer's order. */
export function readEpicDeals(body: unknown): EpicDeal[] {
  const seen = new Set<string>();
  const deals: EpicDeal[] = [];
  for (const entry of listOf(dataOf(body))) {
    if (!isRecord(entry)) continue;
    const asin = toText(entry.asin);
    if (asin === '' || seen.has(asin)) continue;
    seen.add(asin);
    deals.push({
      asin,
      image: toText(entry.image),
      title: toText(entry.title),
      basis_price: price(entry.basis_price),
      price_to_pay: price(entry.price_to_pay),
    });
  }
  return deals;
}

function optionLabel(name: unknown): string {
  return isRecord(name) ? toText(name.text) : toText(name);
}

function filterDefinition(entry: unknown): DealFilterDefinition | undefined {
  if (!isRecord(entry)) return undefined;
  const refinementFilterId = toText(entry.refinementFilterId);
  if (refinementFilterId === '') return undefined;
  const values = new Set<string>();
  const options: DealFilterDefinition['options'] = [];
  for (const option of listOf(entry.options)) {
    if (!isRecord(option)) continue;
    const value = toText(option.value);
    if (value === '' || values.has(value)) continue;
    values.add(value);
    options.push({ value, name: optionLabel(option.name) || value });
  }
  const range = isRecord(entry.availableRange) ? entry.availableRange : undefined;
  return {
    refinementFilterId,
    name: toText(entry.name) || refinementFilterId,
    type: toText(entry.type),
    options,
    ...(range ? { availableRange: { min: toNumber(range.min), max: toNumber(range.max) } } : {}),
  };
}

/** The categories and filter definitions of a market; missing or odd lists count as empty. */
export function readEpicDealsFilters(body: unknown): { categories: EpicDealsCategory[]; filters: DealFilterDefinition[] } {
  const data = dataOf(body);
  const content = isRecord(data) ? data : {};
  const categories = listOf(content.categories)
    .filter(isRecord)
    .map((entry) => ({ name: toText(entry.name), imageUrl: toText(entry.imageUrl), full_info: toText(entry.full_info) }))
    .filter((category) => category.full_info !== '');
  const ids = new Set<string>();
  const filters = listOf(content.filters)
    .map(filterDefinition)
    .filter((filter): filter is DealFilterDefinition => {
      if (!filter || ids.has(filter.refinementFilterId)) return false;
      ids.add(filter.refinementFilterId);
      return true;
    });
  return { categories, filters };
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
    // Left as sent: `readEpicDeals` reads it for the screen.
    queryFn: async (): Promise<unknown> => (await apiClient.post(endpoints.epicDeals.products, buildEpicDealsBody(params))).data,
    staleTime: DEALS_STALE_TIME_MS,
  });
}

export function useEpicDealsFilters(market: MarketKey | string = DEFAULT_DEALS_MARKET) {
  return useQuery({
    queryKey: epicDealsKeys.filters(market),
    // Left as sent: `readEpicDealsFilters` reads it for the screen.
    queryFn: async (): Promise<unknown> => (await apiClient.get(endpoints.epicDeals.filters(market))).data,
    staleTime: QUERY_STALE_TIME_MS,
  });
}
