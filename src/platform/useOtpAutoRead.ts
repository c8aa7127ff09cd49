import { useEffect, useEffectEvent } from 'react';

import { toEnglishDigits } from '@/utils/format';

import { smsCodeListener } from './smsCodeListener';

export interface OtpAutoReadOptions {
  /** Listen now; screens pass true only while their code step shows. */
  enabled: boolean;
  /** Digits in the expected code. */
  length?: number;
  onCode: (code: string) => void;
}

/**
 * The code an SMS carries, or null. A code counts only in the "#" form ("#" then
 * optional white space then exactly `length` digits) or, failing that, as the message's
 * only run of exactly `length` digits: a message with several candidates (an amount, an
 * order number, a phone number beside the code) yields nothing rather than a guess.
 */
export function findOtpCode(message: string, length: number): string | null {
  if (!Number.isInteger(length) || length <= 0) return null;
  const text = toEnglishDigits(message);
  const hashed = new RegExp(`#\\s*([0-9]{${length}})(?![0-9])`).exec(text);
  if (hashed) return hashed[1];
  const runs = text.match(/[0-9]+/g) ?? [];
  const candidates = runs.filter((run) => run.length === length);
  return candidates.length === 1 ? candidates[0] : null;
}

/** Hands codes from incoming SMS messages to the newest `onCode` while enabled. */
export function useOtpAutoRead({ enabled, length = 5, onCode }: OtpAutoReadOptions): void {
  const handOver = useEffectEvent((code: string) => onCode(code));

  useEffect(() => {
    if (!enabled || !smsCodeListener.isSupported) return undefined;
    const removeHandler = smsCodeListener.addMessageHandler((message) => {
      const code = findOtpCode(message, length);
      if (code) handOver(code);
    });
    smsCodeListener.start().catch(() => undefined);
    return () => {
      removeHandler();
      smsCodeListener.stop();
    };
  }, [enabled, length]);
}
