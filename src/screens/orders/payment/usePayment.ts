/*
 * Joins the cart, gateway list, balances, coupon, Tether quote and instalment check into one
 * object for the payment screen. The cart amount, coupon discount, balance switches and instalment
 * total meet in computePayable, and the resulting payable goes to the analytics reports, the
 * checkout and the price pulse. The order of the hooks matters, since the coupon code feeds the
 * instalment check and that check's total feeds the payable. The checkout in turn hands back its
 * progress, which decides whether and where the screen leaves once the cart is empty.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { usePaymentGateways, type PaymentGateway } from '@/data';
import { useAuth } from '@/providers/AuthProvider';
import { normalizeMarket } from '@/services';

import {
  ORDERS_LIST_STATE,
  TETHER,
  cartKindOf,
  computePayable,
  firstChoice,
  isPayBlocked,
  offeredGateways,
  pieceCount,
  type PaymentParams,
} from './paymentRules';
import { useCheckoutReports } from './useCheckoutReports';
import { useInstalmentCheck } from './useInstalmentCheck';
import { usePaymentCart } from './usePaymentCart';
import { usePaymentCoupon } from './usePaymentCoupon';
import { usePlaceOrder } from './usePlaceOrder';
import { usePricePulse } from './usePricePulse';
import { useTetherPayment } from './useTetherPayment';

/** The payment screen's state: the cart, the gateway choice, balances, coupon, Tether and the one checkout. */
export function usePayment(params: Partial<PaymentParams> | undefined) {
  const navigation = useNavigation();
  const { isAuthenticated } = useAuth();

  const kind = cartKindOf(params);
  const market = String(params?.market ?? '');
  const analyticsMarket = normalizeMarket(market);

  const { cart, lines, addressId, walletBalance, bonusBalance, loading, allSettled } = usePaymentCart(kind, params);
  const cartAmount = cart?.amount ?? 0;

  const gatewaysQuery = usePaymentGateways(undefined, { enabled: isAuthenticated });
  const gateways = useMemo(() => offeredGateways(gatewaysQuery.data, market), [gatewaysQuery.data, market]);
  const [selectedValue, setSelectedValue] = useState<string | undefined>(undefined);
  // Looked up again on each render, so a refetched list supplies fresh gateway data, and the
  // result is undefined when the chosen value is no longer offered.
  const selected: PaymentGateway | undefined = gateways.find((g) => g.value === selectedValue);
  const tether = selectedValue === TETHER;
  // The first choice: the first gateway that is not disabled, else the first.
  const firstValue = firstChoice(gateways)?.value;
  // Setting state during render makes React render again at once, before anything is painted. The
  // undefined guard stops this from looping and keeps a later refetch of the list from replacing
  // the customer's choice.
  if (selectedValue === undefined && firstValue !== undefined) setSelectedValue(firstValue);

  const [useWallet, setUseWallet] = useState(false);
  const [useBonus, setUseBonus] = useState(false);
  const coupon = usePaymentCoupon(kind, params);
  const tetherPayment = useTetherPayment(cartAmount);
  const instalment = useInstalmentCheck({ selectedValue, selected, kind, params, couponCode: coupon.code });

  const { userBalance, totalAmount, discountIncludedInTotal, payable } = computePayable({
    cartAmount,
    couponDiscount: coupon.discount,
    walletBalance,
    bonusBalance,
    useWallet,
    useBonus,
    tether,
    instalmentTotal: instalment.total,
  });

  // Pulled out because the coupon object is new on each render while reset keeps its identity, so
  // handleGatewayChange stays stable too.
  const { reset: resetCoupon } = coupon;
  const handleGatewayChange = useCallback(
    (gateway: PaymentGateway) => {
      setSelectedValue(gateway.value);
      // Choosing Tether clears the coupon and both balance switches; going back to another gateway
      // does not restore them.
      if (gateway.value === TETHER) {
        resetCoupon();
        setUseWallet(false);
        setUseBonus(false);
      }
    },
    [resetCoupon],
  );

  useCheckoutReports({
    analyticsMarket,
    addressId,
    selectedValue,
    payable,
    lines,
    useWallet,
    useBonus,
    isInstalment: instalment.isInstalment,
  });

  const payBlocked = isPayBlocked({
    tether,
    tetherQuoted: tetherPayment.quote !== undefined,
    tetherReference: tetherPayment.reference,
    instalment: instalment.isInstalment,
    instalmentChecked: instalment.ready,
  });
  const order = usePlaceOrder({
    kind,
    params,
    analyticsMarket,
    lines,
    addressId,
    selected,
    payable,
    couponCode: coupon.code,
    useWallet,
    useBonus,
    tetherReference: tetherPayment.reference,
    payBlocked,
  });

  // A cart emptied elsewhere leaves nothing to pay: go back, unless this screen's own order emptied it.
  // A cart found empty after a checkout whose answer was lost was emptied by that order: it is
  // placed, so the customer goes where a placed order goes.
  const noLines = allSettled && lines.length === 0;
  const leftForNoLines = useRef(false);
  useEffect(() => {
    // While a lost checkout is being checked the carts are refetched, so noLines can turn true
    // before answerLost does. Leaving at that moment would take the goBack branch; waiting for
    // checking to end sends the customer to the orders list. After a success, the submit handler
    // resets the navigation itself.
    if (!noLines || leftForNoLines.current || order.placed || order.checking) return;
    leftForNoLines.current = true;
    if (order.answerLost) navigation.dispatch(CommonActions.reset(ORDERS_LIST_STATE));
    else if (navigation.canGoBack()) navigation.goBack();
  }, [noLines, navigation, order.placed, order.checking, order.answerLost]);

  const pulse = usePricePulse(payable);

  // An empty cart counts as loading here, since the effect above handles leaving the screen.
  return {
    kind,
    market,
    loading: loading || noLines,
    pieces: pieceCount(cart),
    cart,
    gateways: { list: gateways, loading: gatewaysQuery.isLoading, selectedValue, select: handleGatewayChange },
    tether: { selected: tether, ...tetherPayment },
    balance: {
      wallet: walletBalance,
      bonus: bonusBalance,
      useWallet,
      useBonus,
      toggleWallet: () => setUseWallet((on) => !on),
      toggleBonus: () => setUseBonus((on) => !on),
    },
    coupon,
    instalment: { items: instalment.items, failed: instalment.failed, retry: instalment.retry },
    totals: { totalAmount, discountIncludedInTotal, userBalance, payable },
    checkout: { blocked: payBlocked, placing: order.placing, submit: order.submit },
    pulse,
  };
}

export type PaymentState = ReturnType<typeof usePayment>;
