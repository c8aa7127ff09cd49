import { useCallback, useRef, useState } from 'react';

import { API_BASE_URL } from '@/config';
import { useDepositWallet } from '@/data';
import { systemLinks } from '@/platform/linking';
import { isGatewayAddress } from '@/routes/outsideLinks';
import { Analytics } from '@/services';
import { TOAST_TYPE, useToast } from '@/ui';

import { DEPOSIT_FAILURE_TEXT, GATEWAY_REFUSED_TEXT, amountValue, quickAmountRial, walletFailureText } from './walletRules';

/** The deposit sheet: the rial amount, its error text and the one charge request. */
export function useDeposit() {
  const { showToast } = useToast();
  const charge = useDepositWallet();
  const [visible, setVisible] = useState(false);
  const [amount, setAmount] = useState('');
  const [error, setError] = useState('');
  // The button is disabled while the request runs, but a second tap can land before that renders.
  const busy = useRef(false);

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
    setFieldKey((key) => key + 1);
  }, []);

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

  const pay = useCallback(async () => {
    const rial = amountValue(amount);
    if (busy.current || rial <= 0) return;
    busy.current = true;
    setError('');
    Analytics.walletAction({ action: 'deposit', value: rial });
    try {
      const { link } = await charge.mutateAsync(rial);
      setVisible(false);
      setAmount('');
      setError('');
      if (link) openGateway(link);
    } catch (failure) {
      const message = walletFailureText(failure, DEPOSIT_FAILURE_TEXT);
      setError(message);
      showToast({ message, type: TOAST_TYPE.ERROR });
    } finally {
      busy.current = false;
    }
  }, [amount, charge, openGateway, showToast]);

  return { visible, open, close, amount, fieldKey, error, change, pick, pay, paying: charge.isPending };
}

export type DepositState = ReturnType<typeof useDeposit>;
