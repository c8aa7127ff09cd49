import * as Clipboard from 'expo-clipboard';
import { useCallback, useRef, useState } from 'react';

import { failureText } from '@/api/problem';
import { useBonus, useCreateGiftCard } from '@/data';
import { logError } from '@/platform/log';
import { useAuth } from '@/providers/AuthProvider';
import { Analytics } from '@/services';
import { TOAST_TYPE, useToast } from '@/ui';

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
  return { rial, toman: balanceToman(rial), reload };
}

/** The create form: amount field, tiles, the request and the success sheet with its code. */
export function useGiftCardCreate({ reportAnalytics }: { reportAnalytics: boolean }) {
  const { showToast } = useToast();
  const credit = usePurchaseCredit();
  const create = useCreateGiftCard();
  const [amount, setAmount] = useState('');
  const [code, setCode] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  // Set before any redraw, so a second press while the request runs sends nothing.
  const sending = useRef(false);

  const type = useCallback((text: string) => setAmount(amountFieldValue(text)), []);
  const chooseAmount = useCallback((rial: number) => setAmount(String(rial)), []);
  const useWholeBalance = useCallback(() => chooseAmount(credit.toman * 10), [chooseAmount, credit.toman]);

  const { reload } = credit;
  const submit = useCallback(async () => {
    if (sending.current) return;
    const value = amountOf(amount);
    const refusal = createRefusal(value, credit.toman);
    if (refusal) {
      showToast({ message: refusal, type: TOAST_TYPE.ERROR });
      return;
    }
    sending.current = true;
    try {
      const made = await create.mutateAsync(value);
      if (reportAnalytics) Analytics.giftCardCreate({ value, success: true });
      setCode(made);
      reload();
      setSheetOpen(true);
    } catch (error) {
      showToast({ message: failureText(error, GIFT_CARD_MESSAGES.createFailed), type: TOAST_TYPE.ERROR });
    } finally {
      sending.current = false;
    }
  }, [amount, credit.toman, create, reportAnalytics, reload, showToast]);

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
    sending: create.isPending,
    code,
    sheetOpen,
    closeSheet,
    copyCode,
  };
}

export type GiftCardCreateForm = ReturnType<typeof useGiftCardCreate>;
