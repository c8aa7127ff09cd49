import { useCallback, useEffect, useRef, useState } from 'react';

import type { PaymentGateway } from '@/data';
import { useCartInstalmentCheck } from '@/data/cartPayment';

import { instalmentCheckBody, readInstalmentCheck, type CartKind, type InstalmentItem, type PaymentParams } from './paymentRules';

type InstalmentCheck = { status: 'idle' } | { status: 'running' } | { status: 'ready'; items: InstalmentItem[] } | { status: 'failed' };

export interface InstalmentCheckInput {
  /** The gateway value chosen, undefined until the gateways have loaded. */
  selectedValue: string | undefined;
  selected: PaymentGateway | undefined;
  kind: CartKind;
  params: Partial<PaymentParams> | undefined;
  couponCode: string;
}

/**
 * The instalment check of the selected gateway: what it would charge and for which lines. Only
 * the answer to the latest choice counts.
 */
export function useInstalmentCheck({ selectedValue, selected, kind, params, couponCode }: InstalmentCheckInput) {
  const isInstalment = selected?.isInstalment === true;
  const gateway = selected?.value;
  const [rememberedTotal, setRememberedTotal] = useState<number | undefined>(undefined);
  const [check, setCheck] = useState<InstalmentCheck>({ status: 'idle' });

  const { mutate } = useCartInstalmentCheck();
  const checkRound = useRef(0);
  // The caller marks the check as running; this only asks.
  const ask = useCallback(() => {
    if (!isInstalment || gateway === undefined) return;
    const round = ++checkRound.current;
    mutate(instalmentCheckBody({ gateway, kind, params, couponCode }), {
      onSuccess: (answer) => {
        if (round !== checkRound.current) return;
        const found = readInstalmentCheck(answer);
        if (found.total !== undefined) setRememberedTotal(found.total);
        setCheck({ status: 'ready', items: found.items });
      },
      onError: () => {
        if (round !== checkRound.current) return;
        // A total from an earlier check may price another coupon: drop it and hold pay until a check succeeds.
        setRememberedTotal(undefined);
        setCheck({ status: 'failed' });
      },
    });
  }, [gateway, isInstalment, couponCode, kind, params, mutate]);

  const retry = useCallback(() => {
    if (!isInstalment) return;
    setCheck({ status: 'running' });
    ask();
  }, [isInstalment, ask]);

  // Each new choice of gateway or coupon checks an instalment gateway again; any other gateway
  // drops what an earlier check found.
  const [checkedChoice, setCheckedChoice] = useState({ selectedValue, isInstalment, couponCode });
  if (
    checkedChoice.selectedValue !== selectedValue ||
    checkedChoice.isInstalment !== isInstalment ||
    checkedChoice.couponCode !== couponCode
  ) {
    setCheckedChoice({ selectedValue, isInstalment, couponCode });
    if (selectedValue !== undefined && isInstalment) {
      setCheck({ status: 'running' });
    } else if (selectedValue !== undefined) {
      setRememberedTotal(undefined);
      setCheck({ status: 'idle' });
    }
  }
  useEffect(() => {
    if (selectedValue === undefined) return;
    if (isInstalment) ask();
    else checkRound.current++;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedValue, isInstalment, couponCode]);

  return {
    isInstalment,
    /** The instalment total in force, when an instalment gateway is selected. */
    total: isInstalment ? rememberedTotal : undefined,
    ready: !isInstalment || check.status === 'ready',
    items: isInstalment && check.status === 'ready' ? check.items : undefined,
    failed: isInstalment && check.status === 'failed',
    retry,
  };
}
