import type { PayOrderPageRecord } from '@/data/payOrderRecords';

import {
  NOTHING_LOADED,
  mergeOrderPage,
  ordersOfTab,
  shouldLoadForEmptyTab,
  type LoadedOrders,
  type PayOrdersTab,
} from './currencyOrderRules';

export interface PagerState {
  tab: PayOrdersTab;
  loaded: LoadedOrders;
  /** The page being read, if any: one at a time. */
  loadingPage: number | null;
  /** A read failed: the empty tab stops reading by itself until the customer acts. */
  stalled: boolean;
  /** Pages read by themselves for the selected tab since it was chosen. */
  autoLoads: number;
}

/**
 * The paging of the currency orders, outside React so its races can be tested with answers the
 * test controls. A tab that shows nothing yet reads the next pages by itself (a few at most)
 * before its empty state shows; an answer for a later page that arrives after the customer left
 * the tab it was read for is dropped (the cache serves it again when it is next asked for).
 */
export function createCurrencyOrdersPager(fetchPage: (page: number) => Promise<PayOrderPageRecord>, cachedFirst?: PayOrderPageRecord) {
  let state: PagerState = {
    tab: 'active',
    loaded: cachedFirst ? mergeOrderPage(NOTHING_LOADED, 1, cachedFirst) : NOTHING_LOADED,
    // Without a cached page 1 the first read is as good as running: the screen waits for it.
    loadingPage: cachedFirst ? null : 1,
    stalled: false,
    autoLoads: 0,
  };
  const listeners = new Set<() => void>();
  let live = false;

  function set(next: PagerState) {
    state = next;
    listeners.forEach((listener) => listener());
    const tabOrders = ordersOfTab(state.loaded.orders, state.tab).length;
    if (live && shouldLoadForEmptyTab({ ...state, tabOrders, loading: state.loadingPage !== null })) {
      state = { ...state, autoLoads: state.autoLoads + 1 };
      void load(state.loaded.lastPage + 1);
    }
  }

  async function load(page: number) {
    if (!live || state.loadingPage !== null) return;
    const askedFor = state.tab;
    set({ ...state, loadingPage: page });
    try {
      const answer = await fetchPage(page);
      if (!live) return;
      // Page 1 belongs to both tabs; a later page only to the tab it was read for.
      if (page > 1 && state.tab !== askedFor) set({ ...state, loadingPage: null });
      else set({ ...state, loaded: mergeOrderPage(state.loaded, page, answer), loadingPage: null });
    } catch {
      if (live) set({ ...state, loadingPage: null, stalled: true });
    }
  }

  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    snapshot: () => state,
    /** Reads page 1 (again, when it came from the cache); the returned stop ignores later answers. */
    start() {
      live = true;
      state = { ...state, loadingPage: null };
      void load(1);
      return () => {
        live = false;
      };
    },
    setTab(tab: PayOrdersTab) {
      if (tab !== state.tab) set({ ...state, tab, stalled: false, autoLoads: 0 });
    },
    /** The list was scrolled near its end. */
    loadMore() {
      if (state.loadingPage !== null || state.loaded.lastPage < 1 || !state.loaded.hasMore) return;
      state = { ...state, stalled: false };
      void load(state.loaded.lastPage + 1);
    },
  };
}

export type CurrencyOrdersPager = ReturnType<typeof createCurrencyOrdersPager>;
