import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText, toApiProblem } from '@/api/problem';
import { Analytics } from '@/services';
import { TOAST_TYPE, useToast } from '@/ui';

import { unitCount } from './cartRules';

export const COUNT_FAILED = 'تغییر تعداد کالا انجام نشد. لطفا دوباره تلاش کنید';
export const REMOVE_FAILED = 'حذف کالا از سبد خرید انجام نشد. لطفا دوباره تلاش کنید';

interface SectionInput {
  /** The analytics market of view_cart. */
  market: string;
  value: number | undefined;
  lines: readonly { count?: unknown }[] | undefined;
  /** The cart this section's changes touch, fetched again after a failure. */
  cartKey: QueryKey;
}

/**
 * A section's count changes and removals: one at a time, each failure told to the customer,
 * and the cart fetched again after one, since a lost answer may still have changed it.
 */
export function useCartSection({ market, value, lines, cartKey }: SectionInput) {
  const { showToast } = useToast();
  const queryClient = useQueryClient();
  const [pending, setPending] = useState(false);
  const busy = useRef(false);

  const run = useCallback(
    async (work: () => Promise<unknown>, failure: string) => {
      if (busy.current) return;
      busy.current = true;
      setPending(true);
      try {
        await work();
      } catch (error) {
        // A refusal may say why; a server fault's own words would not help the customer.
        const status = toApiProblem(error).status;
        const message = status !== undefined && status < 500 ? failureText(error, failure) : failure;
        showToast({ message, type: TOAST_TYPE.ERROR });
        void queryClient.invalidateQueries({ queryKey: cartKey });
      } finally {
        busy.current = false;
        setPending(false);
      }
    },
    [showToast, queryClient, cartKey],
  );

  // view_cart once while the section stays on screen, as soon as it has units.
  const units = unitCount(lines);
  const viewSent = useRef(false);
  useEffect(() => {
    if (viewSent.current || units === 0) return;
    viewSent.current = true;
    Analytics.viewCart({ market, value: value ?? undefined, itemCount: units });
  }, [units, market, value]);

  return {
    pending,
    changeCount: (work: () => Promise<unknown>) => run(work, COUNT_FAILED),
    removeLine: (work: () => Promise<unknown>) => run(work, REMOVE_FAILED),
  };
}
