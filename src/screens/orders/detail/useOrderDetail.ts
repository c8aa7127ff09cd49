/*
 * Gathers the data and actions of an order detail view into one hook. Checked route params start
 * the order query; the loaded order's own id and code then drive the preview and tracking queries,
 * and the rule functions turn the answers into display values. One refresh callback rereads order
 * and preview, and it is shared by the focus effect, the visibility listener and the pay-again
 * hook. That hook reports a settled payment back through onSettled, which hides the pay section
 * here.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { getMarketCurrencyISOCode } from '@/utils';
import { useAddressList, useOrderTracking, useTrackOrderDetail, type OrderRecord } from '@/data';
import { toText } from '@/data/bodies';
import { usePaymentPreview } from '@/data/orders';
import { Analytics, syncPaidOrders } from '@/services';
import { appVisibility } from '@/platform/appVisibility';

import { checkOrderCode, checkOrderDetailParams, checkOrderId } from '../common/routeChecks';
import { buildItemViews } from './itemRules';
import { canPayOrder, statusDisplayOf, statusTextOf } from './orderDetailRules';
import { usePayAgain } from './usePayAgain';

export function useOrderDetail(routeParams: unknown) {
  const params = checkOrderDetailParams(routeParams);
  const detail = useTrackOrderDetail(params.orderId);
  const body = detail.data;
  // A body of any other shape leaves order undefined, and the code below copes with that.
  const order: OrderRecord | undefined =
    body && typeof body === 'object' && body.data && typeof body.data === 'object' ? body.data : undefined;
  const orderId = checkOrderId(order?.id);
  // The loaded order's code takes over from the one in the route.
  const tracking = useOrderTracking(checkOrderCode(order?.order_code) ?? params.orderCode);
  const preview = usePaymentPreview(orderId);
  const addresses = useAddressList();

  const { refetch: refetchOrder } = detail;
  const { refetch: refetchPreview } = preview;
  // A refetch runs even for a disabled query, so nothing is asked without a checked id.
  const routeOrderId = params.orderId;
  // The guards are separate because the ids arrive at different times: until the order has loaded,
  // only the order itself can be asked for.
  const refresh = useCallback(() => {
    if (routeOrderId) void refetchOrder();
    if (orderId) void refetchPreview();
  }, [refetchOrder, refetchPreview, routeOrderId, orderId]);

  // After a payment settled here, the pay section stays hidden until a newer preview arrives,
  // so an order that is already paid never offers to be paid again.
  const [settledAt, setSettledAt] = useState<number>();
  const onSettled = useCallback(() => setSettledAt(Date.now()), []);
  // Settled at 1000, a preview from 900 keeps the section hidden; one from 1200 hands the decision
  // back to canPayOrder.
  const previewIsNewer = settledAt !== undefined && preview.dataUpdatedAt > settledAt;
  const payable = canPayOrder(order, preview.data) && (settledAt === undefined || previewIsNewer);

  // Every showing reads the order again, the first one included when it comes from the cache:
  // a gateway may have settled it since. Addresses are read again on each return.
  const focusedOnce = useRef(false);
  const fetchingOnShow = useRef(detail.isFetching);
  const onShow = useRef({ refresh, refetchAddresses: addresses.refetch });
  // Refs are updated in a layout effect so that the focus effect, which runs later in the same
  // commit, reads current values.
  useLayoutEffect(() => {
    fetchingOnShow.current = detail.isFetching;
    onShow.current = { refresh, refetchAddresses: addresses.refetch };
  });
  // The callback has no dependencies on purpose: a changing one would run the effect again while
  // the screen stays focused, and refetch each time.
  useFocusEffect(
    useCallback(() => {
      if (focusedOnce.current) void onShow.current.refetchAddresses();
      // On the first showing a fetch already under way is enough; later showings refresh
      // regardless.
      if (focusedOnce.current || !fetchingOnShow.current) onShow.current.refresh();
      focusedOnce.current = true;
    }, []),
  );
  useEffect(() => appVisibility.onShownAgain(refresh), [refresh]);

  const reportedId = useRef<string | undefined>(undefined);
  const syncedPair = useRef<string | undefined>(undefined);
  useEffect(() => {
    const id = toText(order?.id);
    // An id of 0 is treated as no id, so nothing is reported for it.
    if (!order || id === '' || id === '0') return;
    // Refetches produce new order objects, so the last id is remembered to report a view once per
    // order.
    if (id !== reportedId.current) {
      reportedId.current = id;
      Analytics.orderView({ orderId: order.id, status: toText(order.status), market: params.country ?? params.type });
    }
    if (order.paid_at) {
      // The payment time is part of the key, so the same order is synced again when paid_at
      // changes.
      const pair = `${id}:${toText(order.paid_at)}`;
      if (pair !== syncedPair.current) {
        syncedPair.current = pair;
        void syncPaidOrders([order]);
      }
    }
  }, [order, params.country, params.type]);

  const payAgain = usePayAgain({ order, preview: preview.data, routeAmount: params.amount, refresh, onSettled });

  const display = statusDisplayOf(order?.status);
  const items = buildItemViews(order?.items, tracking.data);

  return {
    params,
    order,
    loading: detail.isLoading,
    failed: detail.isError,
    fetchOrderDetail: refresh,
    display,
    statusText: statusTextOf(order),
    payable,
    items,
    currencyCode: getMarketCurrencyISOCode(params.country ?? (typeof order?.country === 'string' ? order.country : undefined)),
    addresses: addresses.data,
    addressesLoading: addresses.isLoading,
    payAgain,
  };
}
