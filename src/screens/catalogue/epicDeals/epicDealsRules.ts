import { MARKET_CONFIGS, isMarketKey } from '@/config';
import type { ChosenFilter, ChosenRange, EpicDeal } from '@/data/epicDeals';
import { AMAZON_DEALS_TITLE } from '@/routes';
import { formatMarketCurrency, formatPriceByCurrency, getCurrencyLabel } from '@/utils';

export const DEFAULT_DEALS_MARKET = 'amazon-ae';

/** The chosen values of one filter, by its id, in the order the filters were first chosen. */
export interface FilterChoice extends ChosenFilter {
  refinementFilterId: string;
  values: string[];
}

/** Whole bounds of one range filter; 0 is no bound. */
export interface RangeChoice extends ChosenRange {
  refinementFilterId: string;
  min: number;
  max: number;
}

/**
 * What the deals screen shows. The filter choices belong to `market`: every change of market
 * drops them, together with the chosen category, which is also a market's own.
 */
export interface DealsState {
  market: string;
  category: string;
  page: number;
  filters: FilterChoice[];
  ranges: RangeChoice[];
}

export type DealsEvent =
  | { type: 'category'; fullInfo: string }
  | { type: 'apply'; market: string; filters: FilterChoice[]; ranges: RangeChoice[] }
  | { type: 'clear' }
  | { type: 'removeFilters' }
  | { type: 'previous' }
  | { type: 'next' };

export function initialDealsState(market: unknown): DealsState {
  return {
    market: typeof market === 'string' && market.trim() !== '' ? market.trim() : DEFAULT_DEALS_MARKET,
    category: '',
    page: 1,
    filters: [],
    ranges: [],
  };
}

export function dealsTitle(title: unknown): string {
  return typeof title === 'string' ? title : AMAZON_DEALS_TITLE;
}

export function dealsReducer(state: DealsState, event: DealsEvent): DealsState {
  switch (event.type) {
    case 'category':
      return { ...state, category: state.category === event.fullInfo ? '' : event.fullInfo, page: 1 };
    case 'apply':
      if (event.market !== state.market) {
        // Choices made while another market's filters were shown never travel to the new market.
        return { market: event.market, category: '', page: 1, filters: [], ranges: [] };
      }
      return { ...state, filters: event.filters, ranges: event.ranges, page: 1 };
    case 'clear':
      return { ...state, filters: [], ranges: [], page: 1 };
    case 'removeFilters':
      return { ...state, category: '', filters: [], ranges: [], page: 1 };
    case 'previous':
      return state.page > 1 ? { ...state, page: state.page - 1 } : state;
    case 'next':
      return { ...state, page: state.page + 1 };
  }
}

/** Filters with a chosen value plus ranges with a bound; market and category do not count. */
export function activeFilterCount(filters: readonly FilterChoice[], ranges: readonly RangeChoice[]): number {
  return filters.filter((filter) => filter.values.length > 0).length + ranges.filter((range) => range.min !== 0 || range.max !== 0).length;
}

export function dealCurrency(market: string): string {
  return isMarketKey(market) ? MARKET_CONFIGS[market].currencyCode : 'USD';
}

export function dealDeliveryText(market: string): string {
  return `تحویل ${isMarketKey(market) ? MARKET_CONFIGS[market].deliveryTime : MARKET_CONFIGS['amazon-us'].deliveryTime}`;
}

/** A deal price as a number; 0 and text that is no number count as missing. */
function dealAmount(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value.trim()) : NaN;
  return Number.isFinite(number) && number !== 0 ? number : undefined;
}

export interface DealCardPrices {
  currency: string;
  label: string;
  /** The amount shown, without its label; absent when the deal names no price. */
  amount?: string;
  /** The price before the deal with its label, shown struck through only with a discount. */
  before?: string;
  /** Whole percent off, 0 for none. */
  discount: number;
}

export function dealCardPrices(deal: Pick<EpicDeal, 'basis_price' | 'price_to_pay'>, market: string): DealCardPrices {
  const before = dealAmount(deal.basis_price);
  const pay = dealAmount(deal.price_to_pay);
  const shown = pay ?? before;
  const currency = dealCurrency(market);
  const discount = before !== undefined && pay !== undefined && before > pay ? Math.round(((before - pay) * 100) / before) : 0;
  return {
    currency,
    label: getCurrencyLabel(currency),
    ...(shown !== undefined ? { amount: formatPriceByCurrency(shown, currency) } : {}),
    ...(discount > 0 && before !== undefined ? { before: formatMarketCurrency(before, currency) } : {}),
    discount,
  };
}
