// What the shop API says the form's values cost: the local price of the amount, asked for a
// moment after the last change, and the discount code's check. Each answer is kept with the
// values it was computed for, so an answer for values since changed is never shown or paid.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useSingleFlight } from '@/data/intent';
import { useCalcLocalRate, useDiscountCalc, type PayCurrency } from '@/data/pay';
import { TOAST_TYPE, useToast } from '@/ui';

import {
  amountForServer,
  checkAmount,
  discountFailureMessage,
  localPriceFailureMessage,
  pricingKey,
  type AmountBounds,
  type PayFormKind,
} from './payOrderRules';
import { useMounted } from './useMounted';

/** The wait after the last change before the local price is asked for. */
export const LOCAL_PRICE_WAIT_MS = 500;

export interface QuotedValues {
  kind: PayFormKind;
  serviceSlug?: string;
  detailSlug?: string;
  pricingCurrency?: PayCurrency;
  amountText: string;
  bounds: AmountBounds;
  symbol?: string;
}

type DiscountStatus = 'idle' | 'running' | 'succeeded' | 'failed';

interface DiscountState {
  open: boolean;
  code: string;
  status: DiscountStatus;
  rials: number;
  /** The values the succeeded check was for, and the code it checked. */
  key?: string;
  appliedCode?: string;
}

const NO_DISCOUNT: DiscountState = { open: false, code: '', status: 'idle', rials: 0 };

export function usePayQuote(values: QuotedValues) {
  const { kind, serviceSlug, detailSlug, pricingCurrency, amountText, bounds, symbol } = values;
  const { showToast } = useToast();
  const mounted = useMounted();

  // ---- the local price ----------------------------------------------------------------------
  const [price, setPrice] = useState<{ key: string; rials: number; hidden?: boolean } | undefined>(undefined);
  const [priceFailure, setPriceFailure] = useState<{ key: string; message?: string } | undefined>(undefined);
  // Bumped to ask again for the same values (after an order, since rates move).
  const [round, setRound] = useState(0);
  const currentKey = pricingKey({ serviceSlug, detailSlug, currencyId: pricingCurrency?.id, amount: amountText });
  const currentKeyRef = useRef(currentKey);
  useEffect(() => {
    currentKeyRef.current = currentKey;
  }, [currentKey]);
  const { mutateAsync: calcLocalPrice } = useCalcLocalRate();

  const check = checkAmount(kind, amountText, bounds, symbol);
  const priced = check.kind === 'price' && pricingCurrency !== undefined;
  const pricingCurrencyId = pricingCurrency?.id;
  const pricedAmount = check.kind === 'price' ? check.amount : undefined;

  useEffect(() => {
    if (!priced || pricingCurrencyId === undefined || pricedAmount === undefined) return undefined;
    const key = currentKey;
    const timer = setTimeout(() => {
      calcLocalPrice({ currency_id: pricingCurrencyId, amount: pricedAmount, service_slug: serviceSlug, service_detail_slug: detailSlug })
        .then((rials) => {
          if (mounted.current && key === currentKeyRef.current) setPrice({ key, rials });
        })
        .catch((error: unknown) => {
          if (mounted.current && key === currentKeyRef.current) {
            setPriceFailure({ key, message: localPriceFailureMessage(error) });
          }
        });
    }, LOCAL_PRICE_WAIT_MS);
    return () => clearTimeout(timer);
    // The key stands for every value the request is made of.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentKey, priced, bounds.lower, bounds.upper, round]);

  const failedNow = priceFailure?.key === currentKey;
  const pricing = priced && price?.key !== currentKey && !failedNow;
  const amountMessage = check.kind === 'outside' ? check.message : failedNow ? priceFailure?.message : undefined;
  const priceIsCurrent = priced && price?.key === currentKey;
  // The previous price stays on screen while a new one is computed, unless a choice hid it.
  const localPrice = priced && price && (priceIsCurrent || !price.hidden) ? price.rials : undefined;

  /** A new choice: the price of the former values goes from the screen (one for these very values stays). */
  const hidePrice = useCallback(() => setPrice((held) => (held ? { ...held, hidden: true } : held)), []);
  /** Starts the pricing over: the held price is hidden and the current values are asked for again. */
  const requote = useCallback(() => {
    hidePrice();
    setPriceFailure(undefined);
    setRound((count) => count + 1);
  }, [hidePrice]);

  // ---- the discount code ------------------------------------------------------------------------
  const [heldDiscount, setDiscount] = useState<DiscountState>(NO_DISCOUNT);
  const { mutateAsync: checkDiscount } = useDiscountCalc();
  const discountRequest = useRef(0);
  const discountFlight = useSingleFlight();

  /** The held discount as it stands for `key`: one checked for other values no longer holds. */
  const currentFor = (held: DiscountState, key: string): DiscountState =>
    held.key !== undefined && held.key !== key ? { ...NO_DISCOUNT, open: held.open } : held;
  const current = (held: DiscountState) => currentFor(held, currentKeyRef.current);
  const discount = currentFor(heldDiscount, currentKey);
  const discountRials = discount.status === 'succeeded' ? discount.rials : 0;
  /** The code sent with an order: only one whose check succeeded with a discount. */
  const appliedCode = discount.status === 'succeeded' && discount.rials > 0 ? discount.appliedCode : undefined;

  const applyDiscount = () => {
    if (discount.status === 'running') return;
    const code = kind === 'card' ? discount.code : discount.code.trim();
    const ready =
      code.trim() !== '' && amountText.trim() !== '' && pricingCurrency !== undefined && (kind === 'service' || serviceSlug !== undefined);
    if (!ready) {
      if (kind === 'card') showToast({ message: 'لطفاً ابتدا فیلدهای مورد نیاز را تکمیل کنید', type: TOAST_TYPE.WARNING });
      return;
    }
    if (!discountFlight.begin()) return;
    const request = ++discountRequest.current;
    const key = currentKey;
    setDiscount((held) => ({ ...current(held), status: 'running' }));
    checkDiscount({
      code,
      service_slug: serviceSlug ?? '',
      service_detail_slug: detailSlug,
      currency_id: String(pricingCurrency.id),
      order_amount: amountForServer(amountText),
    })
      .then(({ discount: rials }) => {
        if (!mounted.current || request !== discountRequest.current) return;
        // An answer for values since changed is dropped; the code is checked again for the new ones.
        setDiscount((held) =>
          key === currentKeyRef.current
            ? { ...held, status: 'succeeded', rials, key, appliedCode: code.trim() }
            : { ...current(held), status: 'idle' },
        );
      })
      .catch((error: unknown) => {
        if (!mounted.current || request !== discountRequest.current) return;
        showToast({ message: discountFailureMessage(kind, error), type: TOAST_TYPE.ERROR });
        // A discount applied earlier for these values stays as it was.
        setDiscount((held) => {
          const now = current(held);
          return now.key !== undefined ? { ...now, status: 'succeeded' } : { ...now, status: 'failed', rials: 0, appliedCode: undefined };
        });
      })
      .finally(() => discountFlight.end());
  };

  const typeDiscountCode = (code: string) =>
    setDiscount((held) => {
      const now = current(held);
      return { ...now, code, status: now.status === 'failed' ? 'idle' : now.status };
    });
  const toggleDiscount = () => setDiscount((held) => ({ ...current(held), open: !held.open }));
  const removeDiscount = () => setDiscount((held) => ({ ...NO_DISCOUNT, open: held.open }));
  const resetDiscount = useCallback(() => setDiscount(NO_DISCOUNT), []);

  return {
    amountMessage,
    localPrice,
    pricing,
    priceIsCurrent,
    hidePrice,
    requote,
    discount: { ...discount, appliedRials: discountRials },
    discountRials,
    appliedCode,
    applyDiscount,
    typeDiscountCode,
    toggleDiscount,
    removeDiscount,
    resetDiscount,
  };
}
