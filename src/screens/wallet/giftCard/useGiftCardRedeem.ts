/*
 * Holds the redeem form's state and turns each outcome of a send into a toast or a note. Submit
 * trims the code, remembers the credit, and sends through useIntentSend. When the outcome is
 * unknown, it compares the credit read again with the remembered one to decide whether the card
 * was redeemed.
 */
import { useCallback, useState } from 'react';

import { failureText } from '@/api/problem';
import { useIntentSend, useRedeemGiftCard } from '@/data';
import { TOAST_TYPE, useToast } from '@/ui';

import { outcomeNoteOf, pressAgainText } from '../common/lostAnswer';

import { GIFT_CARD_MESSAGES, redeemedToast } from './giftCardRules';
import { usePurchaseCredit } from './useGiftCardCreate';

/** The redeem form: the typed code and its request. */
export function useGiftCardRedeem() {
  const { showToast } = useToast();
  const credit = usePurchaseCredit();
  const redeem = useRedeemGiftCard();
  const [code, setCode] = useState('');
  const [note, setNote] = useState('');
  const sender = useIntentSend({
    send: (trimmed: string, idempotencyKey: string) => redeem.mutateAsync({ code: trimmed, idempotencyKey }),
    recheck: credit.recheck,
  });

  const { reload } = credit;
  // Shared by the answered and the inferred success, so both clear the field and reload the
  // credit.
  const credited = useCallback(
    (toman: number) => {
      showToast({ message: redeemedToast(toman), type: TOAST_TYPE.SUCCESS });
      reload();
      setCode('');
    },
    [reload, showToast],
  );

  const { run, renew } = sender;
  const submit = useCallback(async () => {
    const trimmed = code.trim();
    if (!trimmed) {
      showToast({ message: GIFT_CARD_MESSAGES.codeRequired, type: TOAST_TYPE.ERROR });
      return;
    }
    // The baseline for the unknown case, so it must be taken before the send.
    const creditBefore = credit.rial;
    setNote('');
    const outcome = await run(trimmed);
    if (outcome.kind === 'done') {
      // An answer of zero toman counts as a refused code, and the field keeps its text.
      if (outcome.value > 0) credited(outcome.value);
      else showToast({ message: GIFT_CARD_MESSAGES.codeRefused, type: TOAST_TYPE.ERROR });
    } else if (outcome.kind === 'unknown') {
      // A credit grown since the code was sent is the code's value.
      const creditAfter = credit.rechecked();
      // From 7500000 to 17500000 rials gives 1000000 toman; a credit that could not be read again
      // counts as no growth.
      const grown = creditAfter === undefined ? 0 : Math.floor((creditAfter - creditBefore) / 10);
      if (grown > 0) {
        renew();
        credited(grown);
      } else setNote(pressAgainText('ثبت'));
    } else if (outcome.kind === 'failed') {
      showToast({ message: failureText(outcome.error, GIFT_CARD_MESSAGES.codeRefused), type: TOAST_TYPE.ERROR });
    }
  }, [code, credit, run, renew, credited, showToast]);

  return { code, setCode, submit, sending: sender.busy, note: outcomeNoteOf(sender.checking, note) };
}

export type GiftCardRedeemForm = ReturnType<typeof useGiftCardRedeem>;
