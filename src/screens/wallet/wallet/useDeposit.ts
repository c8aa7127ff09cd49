/*
 * Charging the wallet from a sheet: the amount is kept as rial text next to its error text and the
 * sheet's visibility. Paying turns the text into a number, sends it through useIntentSend and
 * branches on the outcome. A finished charge empties and hides the sheet, then hands its link on
 * to be checked and opened outside the app. A lost or failed answer leaves the sheet and amount
 * alone, so the same amount can be pressed again.
 */
import { useCallback, useState } from 'react';

import { API_BASE_URL } from '@/config';
import { useDepositWallet, useIntentSend } from '@/data';
import { systemLinks } from '@/platform/linking';
import { useAuth } from '@/providers/AuthProvider';
import { isGatewayAddress } from '@/routes/outsideLinks';
import { Analytics } from '@/services';
import { TOAST_TYPE, useToast } from '@/ui';

import { outcomeNoteOf, pressAgainText } from '../common/lostAnswer';

import { DEPOSIT_FAILURE_TEXT, GATEWAY_REFUSED_TEXT, amountValue, quickAmountRial, walletFailureText } from './walletRules';

/** The deposit sheet: the rial amount, its error text and the one charge request. */
export function useDeposit() {
  const { showToast } = useToast();
  const { refetchUser } = useAuth();
  const charge = useDepositWallet();
  const [visible, setVisible] = useState(false);
  const [amount, setAmount] = useState('');
  const [error, setError] = useState('');
  const sender = useIntentSend({
    send: (rial: number, idempotencyKey: string) => {
      // Logged before the request goes out, so it counts charges sent, not charges paid.
      Analytics.walletAction({ action: 'deposit', value: rial });
      return charge.mutateAsync({ amount: rial, idempotencyKey });
    },
    // A charge shows in the balance only once paid; a press again gets the first charge's gateway page.
    recheck: refetchUser,
  });

  // Clears the error only; an amount left when the sheet was closed is still in the field.
  const open = useCallback(() => {
    setError('');
    setVisible(true);
  }, []);

  const close = useCallback(() => setVisible(false), []);

  const change = useCallback((held: string) => {
    setAmount(held);
    setError('');
  }, []);

  // A quick amount sets the field from outside: the field starts again from it.
  const [fieldKey, setFieldKey] = useState(0);
  const pick = useCallback((toman: number) => {
    setError('');
    setAmount(quickAmountRial(toman));
    // Counting up changes the key even when the same quick amount is picked twice in a row.
    setFieldKey((key) => key + 1);
  }, []);

  // By the time this runs, pay has already hidden the sheet, so a refusal or a failed opening is
  // told by toast rather than by the sheet's error text.
  const openGateway = useCallback(
    (link: string) => {
      if (!isGatewayAddress(link, API_BASE_URL)) {
        showToast({ message: GATEWAY_REFUSED_TEXT, type: TOAST_TYPE.ERROR });
        return;
      }
      systemLinks.openURL(link.trim()).catch(() => showToast({ message: GATEWAY_REFUSED_TEXT, type: TOAST_TYPE.ERROR }));
    },
    [showToast],
  );

  const { run } = sender;
  const pay = useCallback(async () => {
    const rial = amountValue(amount);
    if (rial <= 0) return;
    setError('');
    const outcome = await run(rial);
    // An 'ignored' outcome matches none of the branches, so sheet and amount stay as they are.
    if (outcome.kind === 'done') {
      setVisible(false);
      setAmount('');
      setError('');
      if (outcome.value.link) openGateway(outcome.value.link);
    } else if (outcome.kind === 'unknown') {
      setError(pressAgainText('پرداخت'));
      showToast({ message: pressAgainText('پرداخت'), type: TOAST_TYPE.WARNING });
    } else if (outcome.kind === 'failed') {
      const message = walletFailureText(outcome.error, DEPOSIT_FAILURE_TEXT);
      setError(message);
      showToast({ message, type: TOAST_TYPE.ERROR });
    }
  }, [amount, run, openGateway, showToast]);

  return { visible, open, close, amount, fieldKey, error: outcomeNoteOf(sender.checking, error), change, pick, pay, paying: sender.busy };
}

export type DepositState = ReturnType<typeof useDeposit>;
