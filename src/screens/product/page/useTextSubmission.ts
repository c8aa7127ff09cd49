import { useRef, useState } from 'react';

import { isAnswerLost, OUTCOME_CHECK_MESSAGE } from '@/api/idempotency';
import { failureText } from '@/api/problem';
import { useSendIntent } from '@/data/intent';
import { showAlert } from '@/platform/alert';
import { logError } from '@/platform/log';

import { FORM_TEXTS, longEnough } from '../common/formRules';

export interface TextSubmissionTexts {
  tooShort: string;
  sent: string;
  failed: string;
}

/**
 * The typed text of a question or answer sheet and its sending: too short a text is refused, a
 * second press while one is sending is ignored, and the text is cleared and the sheet closed once
 * the shop API takes it. After a send without an answer the list is read again (`recheck`) and
 * the text kept; sending it again carries the same key, so the shop API takes it once.
 */
export function useTextSubmission({
  send,
  texts,
  onSent,
  recheck,
  sentWith,
}: {
  send: (message: string, idempotencyKey: string) => Promise<unknown>;
  texts: TextSubmissionTexts;
  onSent: () => void;
  /** Reads the list again after a send without an answer. */
  recheck?: () => Promise<unknown>;
  /** What else is sent with the text (a choice on the sheet): a change makes it another send. */
  sentWith?: unknown;
}) {
  const [text, setText] = useState('');
  const intent = useSendIntent();
  const sending = useRef(false);
  const [isSending, setSending] = useState(false);

  const submit = async () => {
    if (sending.current) return;
    const message = text.trim();
    if (!longEnough(message)) {
      showAlert(FORM_TEXTS.error, texts.tooShort);
      return;
    }
    sending.current = true;
    setSending(true);
    try {
      await send(message, intent.keyFor([message, sentWith]));
      intent.settle();
      showAlert(FORM_TEXTS.success, texts.sent);
      setText('');
      onSent();
    } catch (error) {
      if (isAnswerLost(error)) {
        showAlert(FORM_TEXTS.notice, OUTCOME_CHECK_MESSAGE);
        await recheck?.().catch((recheckError: unknown) => logError('Reading the list again after a lost answer failed:', recheckError));
        return;
      }
      intent.settle();
      showAlert(FORM_TEXTS.error, failureText(error, texts.failed));
    } finally {
      sending.current = false;
      setSending(false);
    }
  };

  return { text, setText, isSending, submit };
}
