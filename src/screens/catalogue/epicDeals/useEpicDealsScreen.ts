/*
 * Keeps the shopper's choices for the deals screen in one reducer and turns them into what the two
 * queries need. Every choice goes out as a dispatched action; the new state is rebuilt into filter
 * texts, which drive the deals query together with page, market and category, and the answers come
 * back as plain lists with one status. Whether the filter sheet is open is held apart from the
 * reducer, so showing it changes no query argument.
 */
import { useCallback, useMemo, useReducer, useState } from 'react';

import {
  buildEpicDealsFilterString,
  buildEpicDealsRangeFilterString,
  readEpicDeals,
  readEpicDealsFilters,
  useEpicDeals,
  useEpicDealsFilters,
} from '@/data/epicDeals';
import type { EpicDealsParams } from '@/routes';

import { activeFilterCount, dealsReducer, dealsTitle, initialDealsState, type FilterChoice, type RangeChoice } from './epicDealsRules';

export type DealsStatus = 'loading' | 'error' | 'ready';

/** The daily deals: one market's page of deals for the chosen category and filters. */
export function useEpicDealsScreen(params: EpicDealsParams) {
  // The initialiser runs on the first render only, so a market that changes in the params later
  // does not reset the choices.
  const [state, dispatch] = useReducer(dealsReducer, params?.market, initialDealsState);
  const [sheetShown, setSheetShown] = useState(false);

  const filterText = useMemo(() => buildEpicDealsFilterString(state.filters), [state.filters]);
  const rangeText = useMemo(() => buildEpicDealsRangeFilterString(state.ranges), [state.ranges]);
  const deals = useEpicDeals(state.page, state.market, state.category, filterText, rangeText);
  // The filter definitions depend on the market alone and have no part in status: the deals can be
  // ready while these are still loading or have failed.
  const definitions = useEpicDealsFilters(state.market);

  const list = useMemo(() => readEpicDeals(deals.data), [deals.data]);
  const { categories, filters } = useMemo(() => readEpicDealsFilters(definitions.data), [definitions.data]);
  const filterCount = activeFilterCount(state.filters, state.ranges);

  // An answer for this very combination is drawn; a failed one gives way to the retry, and a
  // retry shows the spinner again until it answers.
  const status: DealsStatus = deals.isPending || (deals.isError && deals.isFetching) ? 'loading' : deals.isError ? 'error' : 'ready';

  // Taken out of the query result so that retry changes only when refetch itself does.
  const { refetch } = deals;
  return {
    title: dealsTitle(params?.title),
    state,
    status,
    deals: list,
    categories,
    filters,
    filterCount,
    sheetShown,
    openSheet: useCallback(() => setSheetShown(true), []),
    closeSheet: useCallback(() => setSheetShown(false), []),
    chooseCategory: useCallback((fullInfo: string) => dispatch({ type: 'category', fullInfo }), []),
    apply: useCallback(
      (market: string, chosen: FilterChoice[], ranges: RangeChoice[]) => dispatch({ type: 'apply', market, filters: chosen, ranges }),
      [],
    ),
    clear: useCallback(() => dispatch({ type: 'clear' }), []),
    removeFilters: useCallback(() => dispatch({ type: 'removeFilters' }), []),
    previous: useCallback(() => dispatch({ type: 'previous' }), []),
    next: useCallback(() => dispatch({ type: 'next' }), []),
    retry: useCallback(() => void refetch(), [refetch]),
  };
}
