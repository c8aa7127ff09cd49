import { useRef, useState } from 'react';

import { failureText } from '@/api/problem';
import { showAlert } from '@/platform/alert';

import { FORM_TEXTS, longEnough } from './formRules';

export interface TextSubmissionTexts {
  tooShort: string;
  sent: string;
  failed: string;
}

/**
 * The typed text of a question or answer sheet and its sending: too short a text is refused, a
 * second press while one is sending is ignored, and the text is cleared and the sheet closed once
 * the shop API takes it.
 */
export function useTextSubmission(send: (message: string) => Promise<unknown>, texts: TextSubmissionTexts, onSent: () => void) {
  const [text, setText] = useState('');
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
      await send(message);
      showAlert(FORM_TEXTS.success, texts.sent);
      setText('');
      onSent();
    } catch (error) {
      showAlert(FORM_TEXTS.error, failureText(error, texts.failed));
    } finally {
      sending.current = false;
      setSending(false);
    }
  };

  return { text, setText, isSending, submit };
}
