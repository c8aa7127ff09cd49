import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { failureText } from '@/api/problem';
import { API_BASE_URL } from '@/config';
import { useActivePrimePlan, usePrimePlans, usePurchasePrimePlan, type PrimePlan } from '@/data';
import { logError } from '@/platform/log';
import { TOAST_TYPE, useToast } from '@/ui';

import { currentPlanId, paymentTargetOf, PRIME_MESSAGES, samePlan } from './primeRules';

export function usePrimeLanding(openPaymentPage: (url: string) => void) {
  const plans = usePrimePlans();
  const active = useActivePrimePlan();
  const purchase = usePurchasePrimePlan();
  const { showToast } = useToast();
  const [chosen, setChosen] = useState<string>();
  // Set before any redraw, so a second press while the purchase runs sends nothing.
  const buying = useRef(false);

  const current = currentPlanId(active.data);
  const list = plans.data ?? [];
  // A choice counts only while its plan is offered and is not the one already held.
  const selected = list.find((plan) => samePlan(plan.id, chosen) && !samePlan(plan.id, current));

  // Back from the payment page the held plan may have changed; the first showing reads the cache.
  const shownOnce = useRef(false);
  const { refetch: refetchActive } = active;
  useFocusEffect(
    useCallback(() => {
      if (shownOnce.current) void refetchActive();
      shownOnce.current = true;
    }, [refetchActive]),
  );

  const select = useCallback(
    (plan: PrimePlan) => {
      if (!samePlan(plan.id, current)) setChosen(String(plan.id));
    },
    [current],
  );

  const buy = useCallback(async () => {
    if (!selected || buying.current) return;
    buying.current = true;
    try {
      const answer = await purchase.mutateAsync({ planId: selected.id });
      const target = paymentTargetOf(answer.paymentUrl, API_BASE_URL);
      if (target.kind === 'open') openPaymentPage(target.url);
      else
        showToast({
          message: target.kind === 'missing' ? PRIME_MESSAGES.noPaymentPage : PRIME_MESSAGES.unsafePaymentPage,
          type: TOAST_TYPE.ERROR,
        });
    } catch (error) {
      logError('Prime', error);
      showToast({ message: failureText(error, PRIME_MESSAGES.purchaseFailed), type: TOAST_TYPE.ERROR });
    } finally {
      buying.current = false;
    }
  }, [selected, purchase, openPaymentPage, showToast]);

  return {
    loading: plans.isLoading || active.isLoading,
    plans: list,
    plansFailed: plans.isError && !plans.data,
    retryPlans: () => void plans.refetch(),
    active: active.data?.isActive ? active.data : undefined,
    activeFailed: active.isError && active.data === undefined,
    retryActive: () => void refetchActive(),
    current,
    selected,
    select,
    buy,
    buyingNow: purchase.isPending,
  };
}
