import { CommonActions, useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { isAnswerLost, OUTCOME_CHECK_MESSAGE } from '@/api/idempotency';
import { API_BASE_URL } from '@/config';
import { cartKeys, trackOrderKeys, useSendIntent, type PaymentGateway } from '@/data';
import { useCartCheckout } from '@/data/cartPayment';
import { systemLinks } from '@/platform/linking';
import { logError, logWarning } from '@/platform/log';
import { useAuth } from '@/providers/AuthProvider';
import {
  Analytics,
  recordGatewayRedirect,
  recordSettledWithoutGateway,
  type AnalyticsMarket,
  type PaymentAttributionRecord,
} from '@/services';
import { TOAST_TYPE, useToast } from '@/ui';

import { isGatewayAddress } from '@/routes/outsideLinks';
import {
  ORDERS_LIST_STATE,
  buildCheckoutBody,
  checkoutFailureMessage,
  checkoutFailureReason,
  isHeldPayment,
  readCheckoutResult,
  type CartKind,
  type CheckoutBody,
  type PaymentParams,
  type SelectedCart,
} from './paymentRules';

export interface PlaceOrderInput {
  kind: CartKind;
  params: Partial<PaymentParams> | undefined;
  analyticsMarket: AnalyticsMarket;
  lines: SelectedCart['items'];
  addressId: number | string | undefined | null;
  selected: PaymentGateway | undefined;
  payable: number;
  couponCode: string;
  useWallet: boolean;
  useBonus: boolean;
  tetherReference: string;
  payBlocked: boolean;
}

/** What the payment screen says when a checkout without an answer turns out not to have placed the order. */
export const NOT_PLACED_AFTER_CHECK = 'سفارش ثبت نشد؛ می‌توانید دوباره پرداخت کنید.';

/** The pay press: one checkout, then the gateway page or the orders list. */
export function usePlaceOrder(input: PlaceOrderInput) {
  const {
    kind,
    params,
    analyticsMarket,
    lines,
    addressId,
    selected,
    payable,
    couponCode,
    useWallet,
    useBonus,
    tetherReference,
    payBlocked,
  } = input;
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const { showToast } = useToast();
  const { refetchUser } = useAuth();
  const checkoutMutation = useCartCheckout<CheckoutBody>();
  // One key for every send of the same order, so a re-send after a lost answer places it once.
  const intent = useSendIntent();
  // Set in the same turn as the press, before React redraws the button, so a quick second press finds it.
  const placing = useRef(false);
  // A checkout whose answer never came, while the carts, orders and balances are read again.
  const [checking, setChecking] = useState(false);
  const [answerLost, setAnswerLost] = useState(false);

  /** Reads again what a placed order changes; the payment screen then sees whether the cart emptied. */
  const recheck = useCallback(async () => {
    await Promise.all([
      queryClient.refetchQueries({ queryKey: cartKeys.all }),
      queryClient.invalidateQueries({ queryKey: trackOrderKeys.lists() }),
      refetchUser().catch((error: unknown) => logError('Reading the balances again after a lost checkout answer failed:', error)),
    ]);
  }, [queryClient, refetchUser]);

  const submit = useCallback(() => {
    if (placing.current || checkoutMutation.isPending) return;
    if (addressId === undefined || addressId === null) {
      showToast({ message: 'لطفا ابتدا آدرس خود را ثبت کنید', type: TOAST_TYPE.ERROR });
      return;
    }
    if (payBlocked) return;
    if (lines.some((line) => line.product?.shouldUpdatePrice)) {
      Analytics.priceUpdateRequired({ market: analyticsMarket, itemCount: lines.length });
      showToast({ message: 'قیمت برخی کالاها بهروز شده است. لطفا سبد خرید را بررسی کنید', type: TOAST_TYPE.ERROR });
      navigation.goBack();
      return;
    }
    const gatewayValue = selected?.value ?? '';
    Analytics.beginCheckout({
      market: analyticsMarket,
      value: payable,
      itemCount: lines.length,
      gateway: gatewayValue,
      coupon: couponCode,
    });
    const body = buildCheckoutBody({
      kind,
      params,
      addressId,
      useWallet,
      useBonus,
      couponCode,
      gateway: selected,
      payable,
      tetherReference,
    });
    const record: PaymentAttributionRecord = {
      orderId: '',
      kind: 'order',
      market: analyticsMarket,
      value: payable,
      coupon: couponCode,
      itemCount: lines.length,
      usedWallet: useWallet,
      usedBonus: useBonus,
      gateway: '',
    };
    placing.current = true;
    setAnswerLost(false);
    checkoutMutation.mutate(
      { body, idempotencyKey: intent.keyFor(body) },
      {
        onSuccess: (answer) => {
          intent.settle();
          void queryClient.invalidateQueries({ queryKey: cartKeys.amazon() });
          void queryClient.invalidateQueries({ queryKey: cartKeys.ebay() });
          void queryClient.invalidateQueries({ queryKey: cartKeys.asia() });
          const outcome = readCheckoutResult(answer);
          const placed: PaymentAttributionRecord = { ...record, orderId: outcome.orderId, orderCode: outcome.orderCode };
          if (outcome.gatewayUrl) {
            const gatewayUrl = outcome.gatewayUrl;
            // The pending payment is stored before the gateway page takes over (on the web, the tab itself).
            void Promise.resolve(recordGatewayRedirect({ ...placed, gateway: gatewayValue }))
              .catch(() => undefined)
              .then(() =>
                openGatewayPage(gatewayUrl, () => showToast({ message: 'امکان باز کردن صفحه پرداخت وجود ندارد', type: TOAST_TYPE.ERROR })),
              );
          } else if (!isHeldPayment(gatewayValue, payable)) {
            void recordSettledWithoutGateway(placed);
          }
          // A bank transfer or Tether order is not paid yet: it is reported when the orders list shows it paid.
          navigation.dispatch(CommonActions.reset(ORDERS_LIST_STATE));
        },
        onError: (error) => {
          if (isAnswerLost(error)) {
            // The order may have been placed: say the outcome is being checked, hold the button
            // until the carts are read again, and keep the key for a re-send of this same order.
            showToast({ message: OUTCOME_CHECK_MESSAGE, type: TOAST_TYPE.INFO });
            setChecking(true);
            void recheck()
              .catch((recheckError: unknown) => logError('Reading the state again after a lost checkout answer failed:', recheckError))
              .finally(() => {
                placing.current = false;
                setChecking(false);
                setAnswerLost(true);
              });
            return;
          }
          intent.settle();
          Analytics.checkoutFailed({
            market: analyticsMarket,
            reason: checkoutFailureReason(error),
            gateway: gatewayValue,
            value: payable,
          });
          showToast({ message: checkoutFailureMessage(error), type: TOAST_TYPE.ERROR });
        },
        onSettled: (_, error) => {
          if (!error || !isAnswerLost(error)) placing.current = false;
        },
      },
    );
  }, [
    addressId,
    analyticsMarket,
    checkoutMutation,
    couponCode,
    intent,
    kind,
    lines,
    navigation,
    params,
    payBlocked,
    payable,
    queryClient,
    recheck,
    selected,
    showToast,
    tetherReference,
    useBonus,
    useWallet,
  ]);

  // Read again after a lost answer, the cart still holds its lines: no order was placed, and the
  // next press sends the same order with the same key.
  const toldNotPlaced = useRef(false);
  useEffect(() => {
    if (!answerLost || checking) {
      toldNotPlaced.current = false;
      return;
    }
    if (lines.length === 0 || toldNotPlaced.current) return;
    toldNotPlaced.current = true;
    showToast({ message: NOT_PLACED_AFTER_CHECK, type: TOAST_TYPE.INFO });
  }, [answerLost, checking, lines.length, showToast]);

  return {
    submit,
    placing: checkoutMutation.isPending || checking,
    checking,
    placed: checkoutMutation.isSuccess,
    /** The last checkout got no answer and the state has been read again since. */
    answerLost,
  };
}

async function openGatewayPage(url: string, onRefused: () => void): Promise<void> {
  if (!isGatewayAddress(url, API_BASE_URL)) {
    logWarning('Payment', 'gateway address refused: not a secure address');
    onRefused();
    return;
  }
  try {
    if (!(await systemLinks.canOpenURL(url))) {
      onRefused();
      return;
    }
    await systemLinks.openGatewayPage(url);
  } catch {
    onRefused();
  }
}
