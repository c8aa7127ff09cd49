import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { payKeys, payOrdersListQuery } from '@/data/pay';
import type { PayOrderPageRecord } from '@/data/payOrderRecords';
import { logError } from '@/platform/log';

import { ordersOfTab, tabCounts } from './currencyOrderRules';
import { createCurrencyOrdersPager } from './currencyOrdersPager';

/** The currency orders list's state: the selected tab, its loaded orders and the counts. */
export function useCurrencyOrders() {
  const queryClient = useQueryClient();
  const [pager] = useState(() =>
    createCurrencyOrdersPager(
      (page) =>
        queryClient.fetchQuery(payOrdersListQuery(page)).catch((error: unknown) => {
          logError('Currency orders', error);
          throw error;
        }),
      // Opened again, the list shows page 1 from the cache at once and reads it afresh.
      queryClient.getQueryData<PayOrderPageRecord>(payKeys.ordersList(1)),
    ),
  );
  const state = useSyncExternalStore(pager.subscribe, pager.snapshot);
  useEffect(() => pager.start(), [pager]);

  const orders = useMemo(() => ordersOfTab(state.loaded.orders, state.tab), [state.loaded.orders, state.tab]);
  const counts = useMemo(() => tabCounts(state.loaded.orders), [state.loaded.orders]);
  return {
    tab: state.tab,
    setTab: pager.setTab,
    orders,
    counts,
    firstLoading: state.loaded.lastPage === 0 && state.loadingPage === 1,
    loadingMore: state.loadingPage !== null && state.loadingPage > 1,
    loadMore: pager.loadMore,
  };
}
