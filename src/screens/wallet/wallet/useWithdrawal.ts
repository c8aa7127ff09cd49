/*
 * Takes a withdrawal from the first press to its result through two sheets in a row. The press
 * needs a listed card and opens the code sheet; a verified code raises a flag, which the closing
 * of that sheet reads to open the amount sheet after a pause. Sending checks the toman text
 * against the balance, then passes the rial amount and the card to useIntentSend. When the answer
 * is lost, the balance read again is compared with the one before to tell whether the money left.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { balanceOf } from '@/data/wallet';
import { useIntentSend, useWithdrawWallet, type BankAccount, type BankAccountId } from '@/data';
import { showAlert } from '@/platform/alert';
import { useAuth } from '@/providers/AuthProvider';
import { Analytics } from '@/services';
import { TOAST_TYPE, useToast } from '@/ui';

import { outcomeNoteOf, pressAgainText } from '../common/lostAnswer';

import { SHEET_HANDOFF_MS } from './useBankCards';
import {
  OVER_BALANCE_TEXT,
  WITHDRAW_FAILURE_TEXT,
  WITHDRAW_SUCCESS_TEXT,
  walletFailureText,
  wholeBalanceToman,
  withdrawalShows,
  withdrawStep,
} from './walletRules';

interface WithdrawalInput {
  accounts: readonly BankAccount[] | undefined;
  openAccountModal: () => void;
}

/** The withdrawal: the code sheet first, then the sheet with the toman amount and the card. */
export function useWithdrawal({ accounts, openAccountModal }: WithdrawalInput) {
  const { user, refetchUser } = useAuth();
  const { showToast } = useToast();
  const withdraw = useWithdrawWallet();
  const walletRial = balanceOf(user?.wallet);

  const [otpOpen, setOtpOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [amount, setAmount] = useState('');
  const [error, setError] = useState('');
  const [chosen, setChosen] = useState<BankAccountId>();
  // The balance read again after a lost answer, to tell whether the withdrawal went through.
  const recheckedRial = useRef<number | undefined>(undefined);
  const sender = useIntentSend({
    // The amount here is in rial, although the field holds toman text; withdrawStep supplies the
    // converted value.
    send: (what: { amount: number; account: BankAccountId }, idempotencyKey: string) => {
      Analytics.walletAction({ action: 'withdraw', value: what.amount });
      return withdraw.mutateAsync({ ...what, idempotencyKey });
    },
    recheck: async () => {
      // Emptied before the read, so a read that fails or brings no record leaves undefined instead
      // of a balance from an earlier attempt.
      recheckedRial.current = undefined;
      const record = await refetchUser();
      if (record) recheckedRial.current = balanceOf(record.wallet);
    },
  });
  // A ref, not state: handleOtpClose must see the new value even when it runs before the next
  // render.
  const verified = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const handleWithdrawPress = useCallback(() => {
    // A list that is undefined is treated like an empty one: the customer is offered to add a card
    // and no code is asked for.
    if (!accounts?.length) {
      showAlert('کارت بانکی ندارید', 'برای برداشت از کیف پول، ابتدا یک کارت بانکی اضافه کنید.', [
        { text: 'انصراف', style: 'cancel' },
        { text: 'افزودن کارت', onPress: () => openAccountModal() },
      ]);
      return;
    }
    // Lowered on each press, so dismissing the code sheet without a code cannot lead on to the
    // amount sheet.
    verified.current = false;
    setOtpOpen(true);
  }, [accounts, openAccountModal]);

  const handleOtpVerified = useCallback(() => {
    verified.current = true;
    setOtpOpen(false);
    setError('');
    // The first listed card is preselected. With no card the choice is undefined, and
    // handleWithdraw then returns without sending.
    setChosen(accounts?.[0]?.id);
  }, [accounts]);

  // The withdrawal sheet opens once the code sheet has gone, never over it.
  const handleOtpClose = useCallback(() => {
    setOtpOpen(false);
    if (!verified.current) return;
    // Lowered as soon as it is used: a second close call for the same code stops at the check
    // above and does not start the pause again.
    verified.current = false;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setSheetOpen(true), SHEET_HANDOFF_MS);
  }, []);

  // Amount, error and chosen card outlive a plain close; finish is what resets them.
  const close = useCallback(() => setSheetOpen(false), []);

  const change = useCallback((held: string) => {
    setAmount(held);
    setError('');
  }, []);

  // The whole balance sets the field from outside: the field starts again from it.
  const [fieldKey, setFieldKey] = useState(0);
  const fillWholeBalance = useCallback(() => {
    setError('');
    setAmount(wholeBalanceToman(walletRial));
    setFieldKey((key) => key + 1);
  }, [walletRial]);

  // Shared end of a withdrawal that went through. The success toast waits for the balance reload
  // when one is asked for, and a missing message falls back to the standard text.
  const finish = useCallback(
    async (message: string | undefined, reload: boolean) => {
      setSheetOpen(false);
      setAmount('');
      setError('');
      setChosen(undefined);
      // The request is accepted whatever the reload of the balance does; that failure is logged there.
      if (reload) await refetchUser().catch(() => undefined);
      showToast({ message: message ?? WITHDRAW_SUCCESS_TEXT, type: TOAST_TYPE.SUCCESS });
    },
    [refetchUser, showToast],
  );

  const { run, renew } = sender;
  const handleWithdraw = useCallback(async () => {
    const step = withdrawStep(amount, walletRial, chosen);
    // Nothing is shown for an ignored step or a missing card; only an amount over the balance gets
    // a message.
    if (step.kind === 'ignore' || chosen === undefined) return;
    if (step.kind === 'over') {
      setError(OVER_BALANCE_TEXT);
      showToast({ message: OVER_BALANCE_TEXT, type: TOAST_TYPE.ERROR });
      return;
    }
    setError('');
    const outcome = await run({ amount: step.amountRial, account: chosen });
    if (outcome.kind === 'done') {
      await finish(outcome.value.message, true);
    } else if (outcome.kind === 'unknown') {
      // walletRial is still the balance from the render in which the button was pressed, even
      // though the recheck has fetched the user since. That makes it the "before" value to set
      // against the reread one.
      if (withdrawalShows(walletRial, recheckedRial.current, step.amountRial)) {
        renew();
        // No reload here, because the recheck has just read the balance.
        await finish(undefined, false);
        return;
      }
      setError(pressAgainText('برداشت'));
      showToast({ message: pressAgainText('برداشت'), type: TOAST_TYPE.WARNING });
    } else if (outcome.kind === 'failed') {
      // The sheet stays open with its amount and card, and the message appears both in it and as a
      // toast.
      const message = walletFailureText(outcome.error, WITHDRAW_FAILURE_TEXT);
      setError(message);
      showToast({ message, type: TOAST_TYPE.ERROR });
    }
  }, [amount, walletRial, chosen, run, renew, finish, showToast]);

  return {
    walletRial,
    maskedPhone: user?.mobile ?? '',
    otpOpen,
    handleWithdrawPress,
    handleOtpVerified,
    handleOtpClose,
    sheetOpen,
    close,
    amount,
    fieldKey,
    error: outcomeNoteOf(sender.checking, error),
    change,
    fillWholeBalance,
    chosen,
    choose: setChosen,
    handleWithdraw,
    withdrawing: sender.busy,
  };
}

export type WithdrawalState = ReturnType<typeof useWithdrawal>;
