import { CommonActions, useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { API_BASE_URL } from '@/config';
import { cartKeys, type PaymentGateway } from '@/data';
import { useCartCheckout } from '@/data/cartPayment';
import { systemLinks } from '@/platform/linking';
import { logWarning } from '@/platform/log';
import {
  Analytics,
  recordGatewayRedirect,
  recordSettledWithoutGateway,
  type AnalyticsMarket,
  type PaymentAttributionRecord,
} from '@/services';
import { TOAST_TYPE, useToast } from '@/ui';

import { isGatewayAddress } from '../common/outsideLinks';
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
  const checkoutMutation = useCartCheckout<CheckoutBody>();
  // Set in the same turn as the press, before React redraws the button, so a quick second press finds it.
  const placing = useRef(false);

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
    checkoutMutation.mutate(body, {
      onSuccess: (answer) => {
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
        Analytics.checkoutFailed({ market: analyticsMarket, reason: checkoutFailureReason(error), gateway: gatewayValue, value: payable });
        showToast({ message: checkoutFailureMessage(error), type: TOAST_TYPE.ERROR });
      },
      onSettled: () => {
        placing.current = false;
      },
    });
  }, [
    addressId,
    analyticsMarket,
    checkoutMutation,
    couponCode,
    kind,
    lines,
    navigation,
    params,
    payBlocked,
    payable,
    queryClient,
    selected,
    showToast,
    tetherReference,
    useBonus,
    useWallet,
  ]);

  return { submit, placing: checkoutMutation.isPending, placed: checkoutMutation.isSuccess };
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
