/*
 * Sends a discount code to the shop API and holds the accepted code with its discount, which
 * usePayment feeds into the payable, the instalment check and the checkout. Each outcome is
 * reported to analytics, and a failed request also shows an error message.
 */
import { useCallback, useState } from 'react';

import { useCartCoupon } from '@/data/cartPayment';
import { Analytics } from '@/services';
import { TOAST_TYPE, useToast } from '@/ui';

import { countryOf, productTypeOf, toAmount, type CartKind, type PaymentParams } from './paymentRules';

const NO_COUPON = { code: '', discount: 0 };

/** The coupon applied to the cart: only a code the shop API prices above zero is kept. */
export function usePaymentCoupon(kind: CartKind, params: Partial<PaymentParams> | undefined) {
  const { showToast } = useToast();
  const [coupon, setCoupon] = useState(NO_COUPON);
  const couponMutation = useCartCoupon();
  const submit = useCallback(
    (code: string) => {
      couponMutation.mutate(
        { code, product_type: productTypeOf(kind), country: countryOf(kind, params, 'coupon') },
        {
          onSuccess: (result) => {
            const discount = toAmount(result.discount);
            // A zero discount or an error leaves the state untouched, so a coupon applied earlier
            // stays in force: after a stored discount of 500, a code priced at 0 leaves it at 500.
            if (discount > 0) {
              setCoupon({ code: result.submittedCode, discount });
              Analytics.couponApplied({ code: result.submittedCode, success: true });
            } else {
              Analytics.couponApplied({ code: result.submittedCode, success: false, reason: 'no_discount_returned' });
            }
          },
          onError: () => {
            Analytics.couponApplied({ code, success: false, reason: 'rejected' });
            showToast({ message: 'کد تخفیف درست نمی باشد یا منقضی شده است.', type: TOAST_TYPE.ERROR });
          },
        },
      );
    },
    [couponMutation, kind, params, showToast],
  );
  // Reuses the one NO_COUPON object, so a reset with no coupon applied changes no state.
  const reset = useCallback(() => setCoupon(NO_COUPON), []);
  return { code: coupon.code, discount: coupon.discount, submit, reset, running: couponMutation.isPending };
}
