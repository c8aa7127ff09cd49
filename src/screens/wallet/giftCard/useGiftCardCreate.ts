import * as Clipboard from 'expo-clipboard';
import { useCallback, useRef, useState } from 'react';

import { failureText } from '@/api/problem';
import { useBonus, useCreateGiftCard, useIntentSend } from '@/data';
import { logError } from '@/platform/log';
import { useAuth } from '@/providers/AuthProvider';
import { Analytics } from '@/services';
import { TOAST_TYPE, useToast } from '@/ui';

import { outcomeNoteOf, pressAgainText } from '../common/lostAnswer';

import { amountFieldValue, amountOf, balanceToman, createRefusal, GIFT_CARD_MESSAGES, purchaseCreditRial } from './giftCardRules';

/** The purchase credit, from the summary when it carries a balance, else from the user record. */
export function usePurchaseCredit() {
  const { user, refetchUser } = useAuth();
  const bonus = useBonus();
  const rial = purchaseCreditRial(bonus.data?.balance, user?.bonus);
  /**
   * Reloads the user record in the background (the changes read the summary again themselves);
   * a failure only reaches the diagnostic log.
   */
  const reload = useCallback(() => {
    refetchUser().catch(() => undefined);
  }, [refetchUser]);
  // After a lost answer the record and the summary are read again; the credit they give (rials)
  // tells whether the change went through.
  const { refetch: refetchBonus } = bonus;
  const readBack = useRef<number | undefined>(undefined);
  const recheck = useCallback(async () => {
    readBack.current = undefined;
    const [record, summary] = await Promise.all([refetchUser(), refetchBonus({ throwOnError: true })]);
    readBack.current = purchaseCreditRial(summary.data?.balance, record?.bonus);
  }, [refetchUser, refetchBonus]);
  const rechecked = useCallback(() => readBack.current, []);
  return { rial, toman: balanceToman(rial), reload, recheck, rechecked };
}

/** The create form: amount field, tiles, the request and the success sheet with its code. */
export function useGiftCardCreate({ reportAnalytics }: { reportAnalytics: boolean }) {
  const { showToast } = useToast();
  const credit = usePurchaseCredit();
  const create = useCreateGiftCard();
  const [amount, setAmount] = useState('');
  const [code, setCode] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [note, setNote] = useState('');
  // An amount whose card may have been made: sent again, it gets the first card, so the credit it
  // already took is not held against it.
  const unsettled = useRef<number | undefined>(undefined);
  const sender = useIntentSend({
    send: (value: number, idempotencyKey: string) => create.mutateAsync({ amount: value, idempotencyKey }),
    recheck: credit.recheck,
  });

  const type = useCallback((text: string) => setAmount(amountFieldValue(text)), []);
  const chooseAmount = useCallback((rial: number) => setAmount(String(rial)), []);
  const useWholeBalance = useCallback(() => chooseAmount(credit.toman * 10), [chooseAmount, credit.toman]);

  const { reload } = credit;
  const { run } = sender;
  const submit = useCallback(async () => {
    const value = amountOf(amount);
    const refusal = value === unsettled.current ? undefined : createRefusal(value, credit.toman);
    if (refusal) {
      showToast({ message: refusal, type: TOAST_TYPE.ERROR });
      return;
    }
    const creditBefore = credit.rial;
    setNote('');
    const outcome = await run(value);
    if (outcome.kind === 'done') {
      unsettled.current = undefined;
      if (reportAnalytics) Analytics.giftCardCreate({ value, success: true });
      setCode(outcome.value);
      reload();
      setSheetOpen(true);
    } else if (outcome.kind === 'unknown') {
      unsettled.current = value;
      const creditAfter = credit.rechecked();
      const made = creditAfter !== undefined && creditAfter <= creditBefore - value;
      setNote(made ? GIFT_CARD_MESSAGES.madeCodeLost : pressAgainText('ساخت گیفت کارت'));
    } else if (outcome.kind === 'failed') {
      unsettled.current = undefined;
      showToast({ message: failureText(outcome.error, GIFT_CARD_MESSAGES.createFailed), type: TOAST_TYPE.ERROR });
    }
  }, [amount, credit, run, reportAnalytics, reload, showToast]);

  const closeSheet = useCallback(() => {
    setSheetOpen(false);
    setCode('');
    setAmount('');
  }, []);

  const copyCode = useCallback(() => {
    if (!code) return;
    Clipboard.setStringAsync(code).then(
      () => showToast({ message: GIFT_CARD_MESSAGES.copied, type: TOAST_TYPE.SUCCESS }),
      (error: unknown) => {
        logError('GiftCard', error);
        showToast({ message: 'کپی کد انجام نشد', type: TOAST_TYPE.ERROR });
      },
    );
  }, [code, showToast]);

  return {
    balanceToman: credit.toman,
    amount,
    type,
    chooseAmount,
    useWholeBalance,
    submit,
    sending: sender.busy,
    note: outcomeNoteOf(sender.checking, note),
    code,
    sheetOpen,
    closeSheet,
    copyCode,
  };
}

export type GiftCardCreateForm = ReturnType<typeof useGiftCardCreate>;
