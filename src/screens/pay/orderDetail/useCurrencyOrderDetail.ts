import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { OUTCOME_CHECK_MESSAGE } from '@/api/idempotency';
import { API_BASE_URL } from '@/config';
import { useProfile } from '@/data/account';
import { isRecord } from '@/data/bodies';
import { useIntentSend } from '@/data/intent';
import { usePayOrderDetail, usePayOrderPay } from '@/data/pay';
import { checkPayOrderId } from '@/data/payOrderRecords';
import { showAlert } from '@/platform/alert';
import { systemLinks } from '@/platform/linking';
import { logError } from '@/platform/log';
import { isGatewayAddress } from '@/routes/outsideLinks';
import { recordGatewayRedirect } from '@/services';

import { PAYMENT_REFRESH_LIMIT, PAYMENT_REFRESH_MS, awaitsPayment, failureHintOf, maskedPhoneOf } from './currencyOrderDetailRules';

/** After a lost answer, once the order still reads unpaid. */
export const PAYMENT_UNCONFIRMED = 'پاسخ درخواست پرداخت نرسید؛ با زدن دوباره «پرداخت سفارش» درخواست تکراری ثبت نمی‌شود.';

const gatewayFailed = () => showAlert('خطا', 'باز کردن درگاه پرداخت با مشکل مواجه شد');

/** Since when the customer has been at the gateway, and since when back in the app. */
interface AtGateway {
  since: number;
  returnedAt?: number;
}

/**
 * One currency order by the number its route names (checked before it enters a path), with its
 * payment. Once the gateway has opened, the pay button stays away until the order reads paid, or
 * until a read made after the customer came back still finds it waiting; meanwhile the order is
 * read again every few seconds while the screen shows, and on every return to the app.
 */
export function useCurrencyOrderDetail(routeParams: unknown) {
  const orderId = checkPayOrderId(isRecord(routeParams) ? routeParams.orderId : undefined);
  const detail = usePayOrderDetail(orderId);
  const profile = useProfile();
  const pay = usePayOrderPay();
  const [atGateway, setAtGateway] = useState<AtGateway>();
  // Set after a press whose answer never came and whose order still waits for payment.
  const [unconfirmed, setUnconfirmed] = useState(false);

  const order = detail.data ?? undefined;
  const { refetch, dataUpdatedAt, isFetching } = detail;

  const { mutateAsync: requestPayment } = pay;
  const send = useCallback((hashedId: string, idempotencyKey: string) => requestPayment({ hashedId, idempotencyKey }), [requestPayment]);
  const recheck = useCallback(() => refetch(), [refetch]);
  const intent = useIntentSend({ send, recheck });

  const startPayment = useCallback(async () => {
    if (!orderId) return;
    setUnconfirmed(false);
    const outcome = await intent.run(orderId);
    if (outcome.kind === 'ignored') return;
    if (outcome.kind === 'failed') {
      logError('Currency order payment', outcome.error);
      showAlert('خطا', 'عملیات پرداخت با مشکل مواجه شد');
      return;
    }
    if (outcome.kind === 'unknown') {
      // The order was read again; a press now re-sends the same request, which the shop API answers once.
      logError('Currency order payment', outcome.error);
      setUnconfirmed(true);
      return;
    }
    const { link } = outcome.value;
    if (!link) return;
    if (!isGatewayAddress(link, API_BASE_URL)) {
      gatewayFailed();
      return;
    }
    // The pending payment is stored before the customer leaves for the gateway, as the order forms do.
    await Promise.resolve(
      recordGatewayRedirect({
        orderId,
        orderCode: orderId,
        kind: 'pay',
        market: 'pay',
        value: order?.final_local_price ?? 0,
        itemCount: 1,
        usedWallet: false,
        usedBonus: false,
        gateway: 'pay',
      }),
    ).catch(() => undefined);
    try {
      // The system browser; on the web the app's own tab, which the gateway's return link opens again.
      await systemLinks.openGatewayPage(link.trim());
      setAtGateway({ since: Date.now() });
    } catch (error) {
      logError('Currency order gateway', error);
      gatewayFailed();
    }
  }, [orderId, order, intent]);

  // Still waiting until the order no longer waits for payment, or a read after the return says it does.
  const waiting =
    atGateway !== undefined &&
    !(order && dataUpdatedAt > atGateway.since && !awaitsPayment(order)) &&
    !(atGateway.returnedAt !== undefined && dataUpdatedAt > atGateway.returnedAt && !isFetching);
  const waitingSince = waiting ? atGateway?.since : undefined;
  useFocusEffect(
    useCallback(() => {
      if (waitingSince === undefined) return undefined;
      let reads = 0;
      const timer = setInterval(() => {
        reads += 1;
        if (reads > PAYMENT_REFRESH_LIMIT) {
          clearInterval(timer);
          setAtGateway(undefined);
          return;
        }
        void refetch({ cancelRefetch: false });
      }, PAYMENT_REFRESH_MS);
      return () => clearInterval(timer);
    }, [waitingSince, refetch]),
  );

  // Back from the background (the gateway, for one): an order that waited for payment is read again.
  const waitsForPayment = !!order && awaitsPayment(order);
  useEffect(() => {
    if (!waitsForPayment && !waiting) return undefined;
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && (previous === 'background' || previous === 'inactive')) {
        setAtGateway((held) => (held ? { ...held, returnedAt: Date.now() } : held));
        void refetch();
      }
      previous = next;
    });
    return () => subscription.remove();
  }, [waitsForPayment, waiting, refetch]);

  return {
    orderId,
    order,
    loading: !!orderId && detail.isPending,
    failureHint: failureHintOf(detail.error),
    maskedPhone: maskedPhoneOf(profile.data),
    payable: waitsForPayment && !waiting,
    waiting: waiting && waitsForPayment,
    paying: intent.busy,
    /** What the screen says while the order is read again after a lost answer, and after it. */
    paymentNote: intent.checking ? OUTCOME_CHECK_MESSAGE : unconfirmed && waitsForPayment ? PAYMENT_UNCONFIRMED : undefined,
    startPayment,
  };
}
