import { useCallback, useRef, useState } from 'react';

import { failureText } from '@/api/problem';
import { useRedeemGiftCard } from '@/data';
import { TOAST_TYPE, useToast } from '@/ui';

import { GIFT_CARD_MESSAGES, redeemedToast } from './giftCardRules';
import { usePurchaseCredit } from './useGiftCardCreate';

/** The redeem form: the typed code and its request. */
export function useGiftCardRedeem() {
  const { showToast } = useToast();
  const { reload } = usePurchaseCredit();
  const redeem = useRedeemGiftCard();
  const [code, setCode] = useState('');
  // Set before any redraw, so a second press while the request runs sends nothing.
  const sending = useRef(false);

  const submit = useCallback(async () => {
    if (sending.current) return;
    const trimmed = code.trim();
    if (!trimmed) {
      showToast({ message: GIFT_CARD_MESSAGES.codeRequired, type: TOAST_TYPE.ERROR });
      return;
    }
    sending.current = true;
    try {
      const credited = await redeem.mutateAsync(trimmed);
      if (credited > 0) {
        showToast({ message: redeemedToast(credited), type: TOAST_TYPE.SUCCESS });
        reload();
        setCode('');
      } else {
        showToast({ message: GIFT_CARD_MESSAGES.codeRefused, type: TOAST_TYPE.ERROR });
      }
    } catch (error) {
      showToast({ message: failureText(error, GIFT_CARD_MESSAGES.codeRefused), type: TOAST_TYPE.ERROR });
    } finally {
      sending.current = false;
    }
  }, [code, redeem, reload, showToast]);

  return { code, setCode, submit, sending: redeem.isPending };
}

export type GiftCardRedeemForm = ReturnType<typeof useGiftCardRedeem>;
