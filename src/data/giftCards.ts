import { useMutation, useQueryClient } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { idempotencyHeaders } from '@/api/idempotency';

import { isRecord, toNumber, toText } from './bodies';
import { bonusKeys } from './catalogueSearch';
import { NO_AUTOMATIC_RETRY } from './serverStateCache';

/** A new gift card's code exactly as the shop API sent it; empty when the answer has none. */
export function giftCardCodeOf(body: unknown): string {
  if (!isRecord(body)) return '';
  return typeof body.code === 'string' ? body.code : toText(body.code);
}

/** The value a redeemed code credited, in toman; 0 when the code was not accepted. */
export function redeemedAmountOf(body: unknown): number {
  const amount = isRecord(body) ? toNumber(body.amount) : 0;
  return amount > 0 ? amount : 0;
}

/** Turns purchase credit into a gift card; `amount` in rials. */
export function useCreateGiftCard() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ amount, idempotencyKey }: { amount: number; idempotencyKey: string }) =>
      giftCardCodeOf((await apiClient.post(endpoints.user.createGiftCard, { amount }, idempotencyHeaders(idempotencyKey))).data),
    // A repeat after a lost answer would spend the credit on a second card.
    ...NO_AUTOMATIC_RETRY,
    // The summary is read again in the background; the screen does not wait for it.
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: bonusKeys.summary() });
    },
  });
}

/** Adds a gift card's value to the purchase credit; resolves to the toman credited (0: refused). */
export function useRedeemGiftCard() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ code, idempotencyKey }: { code: string; idempotencyKey: string }) =>
      redeemedAmountOf((await apiClient.post(endpoints.user.useGiftCard, { code }, idempotencyHeaders(idempotencyKey))).data),
    ...NO_AUTOMATIC_RETRY,
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: bonusKeys.summary() });
    },
  });
}
