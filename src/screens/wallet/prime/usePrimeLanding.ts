/*
 * Holds the Prime landing's state: it joins the plan list and the active membership, tracks the
 * customer's choice and carries out the purchase. A press on a plan stores its id, the selected
 * plan is worked out from that id at each render, and buy sends it and acts on the outcome. A page
 * opens, a toast appears or a note stays by the button.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { failureText } from '@/api/problem';
import { API_BASE_URL } from '@/config';
import { useActivePrimePlan, useIntentSend, usePrimePlans, usePurchasePrimePlan, type PrimePlan } from '@/data';
import { logError } from '@/platform/log';
import { TOAST_TYPE, useToast } from '@/ui';

import { outcomeNoteOf, pressAgainText } from '../common/lostAnswer';

import { currentPlanId, paymentTargetOf, PRIME_MESSAGES, samePlan } from './primeRules';

export function usePrimeLanding(openPaymentPage: (url: string) => void) {
  const plans = usePrimePlans();
  const active = useActivePrimePlan();
  const purchase = usePurchasePrimePlan();
  const { showToast } = useToast();
  // Kept as an id, not a plan object, so after a refetch it resolves to the fresh plan, or to none
  // if that plan is gone.
  const [chosen, setChosen] = useState<string>();
  const [note, setNote] = useState('');

  const current = currentPlanId(active.data);
  const list = plans.data ?? [];
  // A choice counts only while its plan is offered and is not the one already held.
  const selected = list.find((plan) => samePlan(plan.id, chosen) && !samePlan(plan.id, current));

  // Back from the payment page the held plan may have changed; the first showing reads the cache.
  const shownOnce = useRef(false);
  // Taken out of the query result so the focus effect depends on this function and not on the
  // whole result object.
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

  // A purchase is paid on its payment page, so the plan read again cannot show it: a press again
  // gets the first purchase's page.
  const sender = useIntentSend({
    send: (planId: number | string, idempotencyKey: string) => purchase.mutateAsync({ planId, idempotencyKey }),
    recheck: refetchActive,
  });
  const { run } = sender;
  // The choice is not cleared on any outcome, so the customer can press again. An outcome outside
  // the three kinds handled below does nothing further.
  const buy = useCallback(async () => {
    if (!selected) return;
    setNote('');
    const outcome = await run(selected.id);
    if (outcome.kind === 'done') {
      const target = paymentTargetOf(outcome.value.paymentUrl, API_BASE_URL);
      if (target.kind === 'open') openPaymentPage(target.url);
      else
        showToast({
          message: target.kind === 'missing' ? PRIME_MESSAGES.noPaymentPage : PRIME_MESSAGES.unsafePaymentPage,
          type: TOAST_TYPE.ERROR,
        });
    } else if (outcome.kind === 'unknown') {
      // The server may or may not have taken the purchase, so this leaves a lasting note rather
      // than a failure toast.
      logError('Prime', outcome.error);
      setNote(pressAgainText('خرید اشتراک'));
    } else if (outcome.kind === 'failed') {
      logError('Prime', outcome.error);
      showToast({ message: failureText(outcome.error, PRIME_MESSAGES.purchaseFailed), type: TOAST_TYPE.ERROR });
    }
  }, [selected, run, openPaymentPage, showToast]);

  // A failed refresh counts as a failure only when there is no earlier data to show; otherwise the
  // old list or membership stays on screen.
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
    buyingNow: sender.busy,
    note: outcomeNoteOf(sender.checking, note),
  };
}
