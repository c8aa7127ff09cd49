import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { getOrders, storeFilterToQuery, type OrderRecord } from '@/data';
import { syncPaidOrders } from '@/services';
import { appVisibility } from '@/platform/appVisibility';

import {
  COUNTED_STORES,
  ORDER_STATUS_TABS,
  nextPageOf,
  ordersOf,
  searchOrders,
  totalOf,
  type StatusKey,
  type StoreKey,
} from './ordersListRules';

type Counts = Partial<Record<string, number>>;

const countFor = async (filter: Parameters<typeof getOrders>[0]) => {
  try {
    return totalOf(await getOrders({ ...filter, page: 1 }));
  } catch {
    return 0;
  }
};

/**
 * The orders list's state: filters, counts and paged orders. Every answer is checked against
 * the filter it was asked for, so a slow answer for a tab or chip the customer has already
 * left never fills the list or the counts.
 */
export function useOrdersScreen() {
  const [status, setStatus] = useState<StatusKey>('current');
  const [store, setStore] = useState<StoreKey>('all');
  const [searchText, setSearchText] = useState('');
  const [statusCounts, setStatusCounts] = useState<Counts>({});
  const [storeCounts, setStoreCounts] = useState<Counts>({});

  const [orders, setOrders] = useState<OrderRecord[]>([]);
  const [loadingFirst, setLoadingFirst] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [nextPage, setNextPage] = useState(1);
  const [total, setTotal] = useState(0);

  // The filter shown now; a load checks it again when its answer arrives.
  const filterRef = useRef({ status, store });
  useLayoutEffect(() => {
    filterRef.current = { status, store };
  });
  // Each list load and each count round gets a number; only the newest may write.
  const listRound = useRef(0);
  const statusCountRound = useRef(0);
  const storeCountRound = useRef(0);
  const busyMore = useRef(false);

  const fetchOrders = useCallback(async (page: number, filter: { status: StatusKey; store: StoreKey } = filterRef.current) => {
    const { status: askedStatus, store: askedStore } = filter;
    const round = page === 1 ? ++listRound.current : listRound.current;
    if (page === 1) {
      busyMore.current = false;
      setLoadingFirst(true);
      setLoadingMore(false);
      setOrders([]);
    } else {
      busyMore.current = true;
      setLoadingMore(true);
    }
    const current = () => round === listRound.current && filterRef.current.status === askedStatus && filterRef.current.store === askedStore;
    try {
      const answer = await getOrders({ ...storeFilterToQuery(askedStore), status: askedStatus, page });
      const loaded = ordersOf(answer);
      void syncPaidOrders(loaded);
      if (!current()) return;
      setOrders((held) => (page === 1 ? loaded : [...held, ...loaded]));
      setTotal(totalOf(answer));
      setNextPage(nextPageOf(answer, page));
    } catch {
      // The list keeps what it held; the empty state shows after a failed first page.
    } finally {
      if (current()) {
        busyMore.current = false;
        setLoadingFirst(false);
        setLoadingMore(false);
      }
    }
  }, []);

  const fetchStatusCounts = useCallback(async () => {
    const round = ++statusCountRound.current;
    const counts = await Promise.all(ORDER_STATUS_TABS.map((tab) => countFor({ status: tab.key })));
    if (round !== statusCountRound.current) return;
    setStatusCounts(Object.fromEntries(ORDER_STATUS_TABS.map((tab, index) => [tab.key, counts[index]])));
  }, []);

  const fetchStoreCounts = useCallback(async (askedStatus: StatusKey) => {
    const round = ++storeCountRound.current;
    const counts = await Promise.all(COUNTED_STORES.map((key) => countFor({ ...storeFilterToQuery(key), status: askedStatus })));
    if (round !== storeCountRound.current || filterRef.current.status !== askedStatus) return;
    const next: Counts = Object.fromEntries(COUNTED_STORES.map((key, index) => [key, counts[index]]));
    next.all = counts.reduce((sum, count) => sum + count, 0);
    setStoreCounts(next);
  }, []);

  // Counts follow the status tab only; a new store chip does not ask for them again.
  useFocusEffect(
    useCallback(() => {
      void fetchStatusCounts();
      void fetchStoreCounts(status);
    }, [status, fetchStatusCounts, fetchStoreCounts]),
  );

  useFocusEffect(
    useCallback(() => {
      void fetchOrders(1, { status, store });
    }, [status, store, fetchOrders]),
  );

  // Back from the background (a gateway page, for one): page 1 again.
  useEffect(() => appVisibility.onShownAgain(() => void fetchOrders(1)), [status, store, fetchOrders]);

  const loadMore = useCallback(() => {
    if (loadingFirst || busyMore.current || orders.length >= total) return;
    void fetchOrders(nextPage);
  }, [loadingFirst, orders.length, total, nextPage, fetchOrders]);

  return {
    status,
    store,
    searchText,
    setStatus,
    setStore,
    setSearchText,
    statusCounts,
    storeCounts,
    orders: searchOrders(orders, searchText),
    loadingFirst,
    loadingMore,
    loadMore,
  };
}
