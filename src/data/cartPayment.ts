// The cart payment screen's requests: the instalment check of a gateway, the coupon, the Tether
// quote and the checkout that places the order.
import { useMutation } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { idempotencyHeaders } from '@/api/idempotency';

import { amountAsSent, isRecord, toOptionalNumber, toText } from './bodies';
import { NO_AUTOMATIC_RETRY, RETRY_ONCE_WHEN_REPEATABLE } from './serverStateCache';

export interface TetherQuote {
  /** USDT before the discount, as sent (a number or numeric text). */
  amount: number | string;
  /** USDT to transfer. */
  discount: number | string;
  wallet: string;
}

/** The quote of an answer body; one without a wallet to pay into is no quote. */
export function tetherQuoteOf(body: unknown): TetherQuote {
  const quote = isRecord(body) ? body : {};
  const wallet = toText(quote.wallet);
  if (!wallet) throw new Error('The Tether quote names no wallet');
  return { amount: amountAsSent(quote.amount) ?? '', discount: amountAsSent(quote.discount) ?? '', wallet };
}

export interface CartCouponInput {
  code: string;
  product_type: string;
  country?: string;
}

/** Asks what an instalment gateway would charge for the cart; a read, so it may be asked again. */
export function useCartInstalmentCheck() {
  return useMutation({
    ...RETRY_ONCE_WHEN_REPEATABLE,
    mutationFn: async (body: Record<string, unknown>): Promise<unknown> =>
      (await apiClient.post(endpoints.cartPayment.instalmentCheck, body)).data,
  });
}

/** The coupon's discount for the cart; the code as sent comes back beside it. */
export function useCartCoupon() {
  return useMutation({
    mutationFn: async ({ code, product_type, country }: CartCouponInput) => {
      const answer: unknown = (await apiClient.post(endpoints.cartPayment.coupon, { code, product_type, country, flag: 'app' })).data;
      return { discount: toOptionalNumber(isRecord(answer) ? answer.discount : undefined) ?? 0, submittedCode: code };
    },
  });
}

export function useTetherQuote() {
  return useMutation({
    ...RETRY_ONCE_WHEN_REPEATABLE,
    mutationFn: async (amount: number) => tetherQuoteOf((await apiClient.post(endpoints.cartPayment.tetherQuote, { amount })).data),
  });
}

/** Places the order; the body is built by the payment screen's rules, the key is the pay press's intent. */
export function useCartCheckout<Body extends object>() {
  return useMutation({
    mutationFn: async ({ body, idempotencyKey }: { body: Body; idempotencyKey: string }): Promise<unknown> =>
      (await apiClient.post(endpoints.cartPayment.checkout, body, idempotencyHeaders(idempotencyKey))).data,
    // An order is never sent twice on its own: a lost answer may still have created it.
    ...NO_AUTOMATIC_RETRY,
  });
}
