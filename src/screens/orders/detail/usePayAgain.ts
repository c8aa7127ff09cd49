import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isAnswerLost, OUTCOME_CHECK_MESSAGE } from '@/api/idempotency';
import { toApiProblem } from '@/api/problem';
import { API_BASE_URL } from '@/config';
import {
  hasInstallmentFee,
  trackOrderKeys,
  useOrderInstallmentCheck,
  useSendIntent,
  usePayTrackOrder,
  usePaymentGateways,
  type OrderRecord,
  type PaymentPreview,
} from '@/data';
import { systemLinks } from '@/platform/linking';
import { logError } from '@/platform/log';
import { useAuth } from '@/providers/AuthProvider';
import { Analytics, marketFromOrder, recordGatewayRedirect, recordSettledWithoutGateway, type PaymentAttributionRecord } from '@/services';
import { TOAST_TYPE, useToast } from '@/ui';

import { isGatewayAddress } from '@/routes/outsideLinks';
import { amountOf } from './orderDetailRules';
import { balanceOf, buildPayBody, defaultGatewayValue, payAmounts, payFailureOf, readPayAnswer, visibleGateways } from './payAgainRules';

export interface PayAgainInput {
  order: OrderRecord | undefined;
  preview: PaymentPreview | undefined;
  routeAmount?: number;
  /** Reads the order and its payment preview again. */
  refresh: () => void;
  /** The payment was settled inside the app: the pay section must not be offered any more. */
  onSettled: () => void;
}

/** The pay-again section's state: gateway choice, credit use, instalment fee and the one pay request. */
export function usePayAgain({ order, preview, routeAmount, refresh, onSettled }: PayAgainInput) {
  const { isAuthenticated, user, refetchUser } = useAuth();
  const queryClient = useQueryClient();
  const { showToast } = useToast();
  const gatewaysQuery = usePaymentGateways('pending', { enabled: isAuthenticated });
  const gateways = useMemo(() => visibleGateways(gatewaysQuery.data), [gatewaysQuery.data]);

  const [chosenValue, setChosenValue] = useState<string>();
  const [useWallet, setUseWallet] = useState(false);
  const [useBonus, setUseBonus] = useState(false);
  // Until the customer chooses one that is offered, the default gateway is the choice.
  const selected =
    gateways.find((gateway) => gateway.value === chosenValue) ??
    gateways.find((gateway) => gateway.value === defaultGatewayValue(gateways));

  const orderId = order?.id;
  const instalment = useOrderInstallmentCheck(orderId);
  const { mutate: checkInstalment, reset: resetInstalment } = instalment;
  useEffect(() => {
    if (orderId === undefined || orderId === null) return;
    if (selected?.isInstalment) checkInstalment(selected.value);
    else resetInstalment();
  }, [orderId, selected?.value, selected?.isInstalment, checkInstalment, resetInstalment]);
  const check = instalment.data?.data;
  const fee = hasInstallmentFee(check) ? (amountOf(check?.order_total_fee) ?? 0) : 0;

  const wallet = balanceOf(user?.wallet);
  const bonus = balanceOf(user?.bonus);
  const amounts = payAmounts({ preview, order, fee, wallet, bonus, useWallet, useBonus });

  const pay = usePayTrackOrder();
  // One key for every send of the same payment, so a re-send after a lost answer pays once.
  const intent = useSendIntent();
  // The button is disabled while paying, but a second tap can land before that renders.
  const paying = useRef(false);
  // A payment whose answer never came, while the order and the balances are read again.
  const [checking, setChecking] = useState(false);
  const busy = pay.isPending || instalment.isPending || checking;
  const disabled = busy || selected?.disabled === true;

  const handlePayment = useCallback(async () => {
    if (!order || paying.current || disabled) return;
    paying.current = true;
    const body = buildPayBody({ payable: amounts.payable, gateway: selected, useWallet, useBonus });
    const value = amountOf(preview?.data?.payment?.total_due) ?? routeAmount ?? 0;
    const record: PaymentAttributionRecord = {
      orderId: String(order.id),
      orderCode: order.order_code,
      kind: 'balance',
      market: marketFromOrder(order.source, order.country),
      value,
      usedWallet: useWallet,
      usedBonus: useBonus,
      gateway: '',
    };
    try {
      const idempotencyKey = intent.keyFor({ id: order.id, body });
      let paid: Awaited<ReturnType<typeof pay.mutateAsync>>;
      try {
        paid = await pay.mutateAsync({ id: order.id, body, idempotencyKey });
      } catch (error) {
        if (!isAnswerLost(error)) intent.settle();
        throw error;
      }
      intent.settle();
      const answer = readPayAnswer(paid);
      Analytics.payOrderPay({ orderId: order.id, value, gateway: selected?.value });
      if (!answer.requiresRedirect && !answer.redirectUrl) {
        void recordSettledWithoutGateway(record);
        onSettled();
        showToast({ message: answer.message ?? 'پرداخت با موفقیت انجام شد', type: TOAST_TYPE.SUCCESS });
        refresh();
        return;
      }
      // The pending payment is stored before the customer leaves for the gateway.
      await Promise.resolve(recordGatewayRedirect({ ...record, gateway: selected?.value ?? '' })).catch(() => undefined);
      if (!answer.redirectUrl) return;
      if (!isGatewayAddress(answer.redirectUrl, API_BASE_URL)) {
        showToast({ message: 'باز کردن درگاه پرداخت با مشکل مواجه شد', type: TOAST_TYPE.ERROR });
        return;
      }
      await systemLinks
        .openGatewayPage(answer.redirectUrl.trim())
        .catch(() => showToast({ message: 'باز کردن درگاه پرداخت با مشکل مواجه شد', type: TOAST_TYPE.ERROR }));
    } catch (error) {
      if (isAnswerLost(error)) {
        // The payment may have gone through: read the order, its preview and the balances again
        // before the button is offered; a press then sends this same payment with the same key.
        showToast({ message: OUTCOME_CHECK_MESSAGE, type: TOAST_TYPE.INFO });
        setChecking(true);
        try {
          await Promise.all([
            queryClient.invalidateQueries({ queryKey: trackOrderKeys.detail(order.id) }),
            queryClient.invalidateQueries({ queryKey: trackOrderKeys.preview(order.id) }),
            queryClient.invalidateQueries({ queryKey: trackOrderKeys.lists() }),
            refetchUser().catch((recheckError: unknown) =>
              logError('Reading the balances again after a lost payment answer failed:', recheckError),
            ),
          ]);
        } finally {
          setChecking(false);
        }
        return;
      }
      const failure = payFailureOf(toApiProblem(error));
      if (failure.toast) showToast({ message: failure.toast, type: TOAST_TYPE.ERROR });
      if (failure.refresh) refresh();
    } finally {
      paying.current = false;
    }
  }, [
    order,
    disabled,
    amounts.payable,
    selected,
    useWallet,
    useBonus,
    preview,
    routeAmount,
    pay,
    intent,
    onSettled,
    showToast,
    refresh,
    queryClient,
    refetchUser,
  ]);

  return {
    gateways,
    gatewaysLoading: gatewaysQuery.isLoading,
    selected,
    select: (value: string) => {
      if (gateways.some((gateway) => gateway.value === value && !gateway.disabled)) setChosenValue(value);
    },
    wallet,
    bonus,
    useWallet,
    useBonus,
    toggleWallet: () => setUseWallet((on) => !on),
    toggleBonus: () => setUseBonus((on) => !on),
    fee,
    amounts,
    busy,
    disabled,
    handlePayment,
  };
}

export type PayAgainState = ReturnType<typeof usePayAgain>;
