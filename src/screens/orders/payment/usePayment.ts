import { CommonActions, useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { toApiProblem } from '@/api/problem';
import { API_BASE_URL, colors } from '@/config';
import {
  cartKeys,
  useAddressList,
  useAmazonCart,
  useAsiaCart,
  useEbayCart,
  usePaymentGateways,
  useProfile,
  type PaymentGateway,
} from '@/data';
import { useCartCheckout, useCartCoupon, useCartInstalmentCheck, useTetherQuote, type TetherQuote } from '@/data/cartPayment';
import { systemLinks } from '@/platform/linking';
import { logWarning } from '@/platform/log';
import { useAuth } from '@/providers/AuthProvider';
import { Analytics, normalizeMarket, recordGatewayRedirect, recordSettledWithoutGateway, type PaymentAttributionRecord } from '@/services';
import { TOAST_TYPE, useToast } from '@/ui';

import { activeAddress } from '../addresses';
import { isGatewayAddress } from '../common/outsideLinks';
import {
  TETHER,
  buildCheckoutBody,
  cartKindOf,
  checkoutFailureMessage,
  checkoutFailureReason,
  computePayable,
  countryOf,
  firstChoice,
  isHeldPayment,
  isTetherReference,
  offeredGateways,
  pieceCount,
  productTypeOf,
  readCheckoutResult,
  selectCart,
  toAmount,
  type CheckoutBody,
  type PaymentParams,
} from './paymentRules';

export interface InstalmentItem {
  product_id: string | number;
  image?: string;
  title?: string;
  total_original?: number;
  total_with_fee?: number;
}

type InstalmentCheck = { status: 'idle' } | { status: 'running' } | { status: 'ready'; items: InstalmentItem[] } | { status: 'failed' };

const ORDERS_STATE = {
  index: 0,
  routes: [
    {
      name: 'Main',
      state: {
        index: 3,
        routes: [
          { name: 'HomeTab' },
          { name: 'CategoryTab' },
          { name: 'CartTab' },
          { name: 'ProfileTab', state: { index: 1, routes: [{ name: 'ProfileHome' }, { name: 'Orders' }] } },
        ],
      },
    },
  ],
};

const PULSE_COLOR = '#0046BE';

/** The price pulse: a change of the payable amount from a non-zero value shrinks and tints it briefly. */
function usePricePulse(payable: number) {
  const [scale] = useState(() => new Animated.Value(1));
  const [tint] = useState(() => new Animated.Value(0));
  const previous = useRef(payable);
  useEffect(() => {
    const before = previous.current;
    previous.current = payable;
    if (before === payable || before === 0) return;
    scale.setValue(0.85);
    Animated.spring(scale, { toValue: 1, friction: 5, tension: 100, useNativeDriver: false }).start();
    tint.setValue(1);
    Animated.timing(tint, { toValue: 0, delay: 2500, duration: 800, easing: Easing.linear, useNativeDriver: false }).start();
  }, [payable, scale, tint]);
  const color = useMemo(() => tint.interpolate({ inputRange: [0, 1], outputRange: [colors.textPrimary, PULSE_COLOR] }), [tint]);
  return { scale, color };
}

export function usePayment(params: Partial<PaymentParams> | undefined) {
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const { showToast } = useToast();
  const { isAuthenticated } = useAuth();

  const kind = cartKindOf(params);
  const market = String(params?.market ?? '');
  const analyticsMarket = normalizeMarket(market);

  const amazon = useAmazonCart();
  const asia = useAsiaCart();
  const ebay = useEbayCart();
  const profile = useProfile();
  const addresses = useAddressList();
  const gatewaysQuery = usePaymentGateways(undefined, { enabled: isAuthenticated });

  const ownCartQuery = kind === 'ebay' ? ebay : kind === 'asia' ? asia : amazon;
  const cart = useMemo(
    () => selectCart(kind, params, { amazon: amazon.data, asia: asia.data, ebay: ebay.data }),
    [kind, params, amazon.data, asia.data, ebay.data],
  );
  const lines = useMemo(() => cart?.items ?? [], [cart]);
  const cartAmount = cart?.amount ?? 0;
  const address = activeAddress(addresses.data);
  const addressId = address?.id;

  const gateways = useMemo(() => offeredGateways(gatewaysQuery.data, market), [gatewaysQuery.data, market]);

  const [selectedValue, setSelectedValue] = useState<string | undefined>(undefined);
  const [useWallet, setUseWallet] = useState(false);
  const [useBonus, setUseBonus] = useState(false);
  const [coupon, setCoupon] = useState({ code: '', discount: 0 });
  const [tetherReference, setTetherReference] = useState('');
  const [tetherQuote, setTetherQuote] = useState<TetherQuote | undefined>(undefined);
  const [rememberedInstalment, setRememberedInstalment] = useState<number | undefined>(undefined);
  const [instalmentCheck, setInstalmentCheck] = useState<InstalmentCheck>({ status: 'idle' });

  const selected: PaymentGateway | undefined = gateways.find((g) => g.value === selectedValue);
  const tether = selectedValue === TETHER;
  const isInstalment = selected?.isInstalment === true;

  // The first choice: the first gateway that is not disabled, else the first.
  const firstValue = firstChoice(gateways)?.value;
  if (selectedValue === undefined && firstValue !== undefined) setSelectedValue(firstValue);

  const walletBalance = toAmount(profile.data?.wallet);
  const bonusBalance = toAmount(profile.data?.bonus);

  const { userBalance, totalAmount, discountIncludedInTotal, payable } = computePayable({
    cartAmount,
    couponDiscount: coupon.discount,
    walletBalance,
    bonusBalance,
    useWallet,
    useBonus,
    tether,
    instalmentTotal: isInstalment ? rememberedInstalment : undefined,
  });

  // ---- instalment check -------------------------------------------------------------
  const instalmentMutation = useCartInstalmentCheck();
  const checkRound = useRef(0);
  // The caller marks the check as running; this only asks.
  const askInstalmentCheck = useCallback(() => {
    if (!selected?.isInstalment) return;
    const round = ++checkRound.current;
    const body: Record<string, unknown> = { gateway: selected.value, product_type: productTypeOf(kind) };
    const country = countryOf(kind, params, 'instalment');
    if (country !== undefined) body.country = country;
    if (coupon.code) body.promotionCode = coupon.code;
    instalmentMutation.mutate(body, {
      onSuccess: (answer) => {
        if (round !== checkRound.current) return;
        const data = (answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined) as
          { cart_total_with_fee?: unknown; items?: unknown } | undefined;
        if (data?.cart_total_with_fee !== undefined && data.cart_total_with_fee !== null) {
          setRememberedInstalment(toAmount(data.cart_total_with_fee));
        }
        setInstalmentCheck({ status: 'ready', items: Array.isArray(data?.items) ? (data.items as InstalmentItem[]) : [] });
      },
      onError: () => {
        if (round !== checkRound.current) return;
        // A total from an earlier check may price another coupon: drop it and hold pay until a check succeeds.
        setRememberedInstalment(undefined);
        setInstalmentCheck({ status: 'failed' });
      },
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected?.value, selected?.isInstalment, coupon.code, kind, params]);

  const retryInstalmentCheck = useCallback(() => {
    if (!selected?.isInstalment) return;
    setInstalmentCheck({ status: 'running' });
    askInstalmentCheck();
  }, [selected?.isInstalment, askInstalmentCheck]);

  // Each new choice of gateway or coupon checks an instalment gateway again; any other gateway
  // drops what an earlier check found.
  const [checkedChoice, setCheckedChoice] = useState({ selectedValue, isInstalment, coupon: coupon.code });
  if (
    checkedChoice.selectedValue !== selectedValue ||
    checkedChoice.isInstalment !== isInstalment ||
    checkedChoice.coupon !== coupon.code
  ) {
    setCheckedChoice({ selectedValue, isInstalment, coupon: coupon.code });
    if (selectedValue !== undefined && isInstalment) {
      setInstalmentCheck({ status: 'running' });
    } else if (selectedValue !== undefined) {
      setRememberedInstalment(undefined);
      setInstalmentCheck({ status: 'idle' });
    }
  }
  useEffect(() => {
    if (selectedValue === undefined) return;
    if (isInstalment) askInstalmentCheck();
    else checkRound.current++;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedValue, isInstalment, coupon.code]);

  // ---- coupon ---------------------------------------------------------------------------
  const couponMutation = useCartCoupon();
  const submitCoupon = useCallback(
    (code: string) => {
      couponMutation.mutate(
        { code, product_type: productTypeOf(kind), country: countryOf(kind, params, 'coupon') },
        {
          onSuccess: (result) => {
            const discount = toAmount(result.discount);
            if (discount > 0) {
              setCoupon({ code: result.submittedCode, discount });
              Analytics.couponApplied({ code: result.submittedCode, success: true });
            } else {
              Analytics.couponApplied({ code: result.submittedCode, success: false, reason: 'no_discount_returned' });
            }
          },
          onError: () => {
            Analytics.couponApplied({ code, success: false, reason: 'rejected' });
            showToast({ message: 'کد تخفیف درست نمی باشد یا منقضی شده است.', type: TOAST_TYPE.ERROR });
          },
        },
      );
    },
    [couponMutation, kind, params, showToast],
  );
  const handleResetDiscount = useCallback(() => setCoupon({ code: '', discount: 0 }), []);

  // ---- Tether quote -----------------------------------------------------------------
  const tetherMutation = useTetherQuote();
  const requestTetherQuote = useCallback(() => {
    tetherMutation.mutate(cartAmount, { onSuccess: (quote) => setTetherQuote(quote) });
  }, [tetherMutation, cartAmount]);

  // ---- gateway choice -------------------------------------------------------------
  const handleGatewayChange = useCallback((gateway: PaymentGateway) => {
    setSelectedValue(gateway.value);
    if (gateway.value === TETHER) {
      setCoupon({ code: '', discount: 0 });
      setUseWallet(false);
      setUseBonus(false);
    }
  }, []);

  // ---- analytics of the address and the gateway ----------------------------------
  const reportedAddress = useRef<unknown>(undefined);
  useEffect(() => {
    if (addressId === undefined || addressId === reportedAddress.current) return;
    reportedAddress.current = addressId;
    Analytics.addShippingInfo({
      market: analyticsMarket,
      value: payable,
      shippingTier: (lines[0] as { shippingType?: string } | undefined)?.shippingType,
      hasAddress: true,
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [addressId]);
  const reportedGateway = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (selectedValue === undefined || selectedValue === reportedGateway.current) return;
    reportedGateway.current = selectedValue;
    Analytics.addPaymentInfo({
      market: analyticsMarket,
      value: payable,
      gateway: selectedValue,
      usedWallet: useWallet,
      usedBonus: useBonus,
      instalment: isInstalment,
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedValue]);

  // ---- placing the order ----------------------------------------------------------
  const checkoutMutation = useCartCheckout<CheckoutBody>();
  // Set in the same turn as the press, before React redraws the button, so a quick second press finds it.
  const placing = useRef(false);

  const tetherReady = !tether || (tetherQuote !== undefined && isTetherReference(tetherReference));
  const instalmentReady = !isInstalment || instalmentCheck.status === 'ready';
  const payBlocked = !tetherReady || !instalmentReady;

  const handleSubmitPayment = useCallback(() => {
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
      coupon: coupon.code,
    });
    const body = buildCheckoutBody({
      kind,
      params,
      addressId,
      useWallet,
      useBonus,
      couponCode: coupon.code,
      gateway: selected,
      payable,
      tetherReference,
    });
    const record: PaymentAttributionRecord = {
      orderId: '',
      kind: 'order',
      market: analyticsMarket,
      value: payable,
      coupon: coupon.code,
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
        navigation.dispatch(CommonActions.reset(ORDERS_STATE));
      },
      onError: (error) => {
        const problem = toApiProblem(error);
        const ownMessage = error instanceof Error ? error.message : undefined;
        Analytics.checkoutFailed({
          market: analyticsMarket,
          reason: checkoutFailureReason(problem.body, ownMessage, problem.status),
          gateway: gatewayValue,
          value: payable,
        });
        showToast({ message: checkoutFailureMessage(problem.body, ownMessage), type: TOAST_TYPE.ERROR });
      },
      onSettled: () => {
        placing.current = false;
      },
    });
  }, [
    addressId,
    analyticsMarket,
    checkoutMutation,
    coupon.code,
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

  // ---- lifecycle ------------------------------------------------------------------
  const loading = ownCartQuery.isLoading || profile.isLoading || addresses.isLoading;
  const allSettled = !amazon.isLoading && !asia.isLoading && !ebay.isLoading;
  const noLines = allSettled && lines.length === 0;
  const leftForNoLines = useRef(false);
  useEffect(() => {
    if (!noLines || leftForNoLines.current || checkoutMutation.isSuccess) return;
    leftForNoLines.current = true;
    if (navigation.canGoBack()) navigation.goBack();
  }, [noLines, navigation, checkoutMutation.isSuccess]);

  const pulse = usePricePulse(payable);

  return {
    kind,
    market,
    loading: loading || noLines,
    pieces: pieceCount(cart),
    cart,
    gateways,
    gatewaysLoading: gatewaysQuery.isLoading,
    selectedValue,
    handleGatewayChange,
    tether,
    tetherReference,
    setTetherReference,
    tetherQuote,
    requestTetherQuote,
    tetherQuoteRunning: tetherMutation.isPending,
    walletBalance,
    bonusBalance,
    useWallet,
    useBonus,
    toggleWallet: () => setUseWallet((on) => !on),
    toggleBonus: () => setUseBonus((on) => !on),
    coupon,
    submitCoupon,
    handleResetDiscount,
    couponRunning: couponMutation.isPending,
    instalmentItems: isInstalment && instalmentCheck.status === 'ready' ? instalmentCheck.items : undefined,
    instalmentFailed: isInstalment && instalmentCheck.status === 'failed',
    retryInstalmentCheck,
    totalAmount,
    discountIncludedInTotal,
    userBalance,
    payable,
    payBlocked,
    placing: checkoutMutation.isPending,
    handleSubmitPayment,
    pulse,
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

export type PaymentState = ReturnType<typeof usePayment>;
