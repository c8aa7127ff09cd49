import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/platform/alert';
import { logError } from '@/platform/log';

export const ADDED = 'محصول به سبد خرید اضافه شد';
export const ADD_FAILED = 'خطا در افزودن به سبد خرید';

/**
 * A product's add to the cart, sent once however often it is pressed: a press while one is on
 * its way is ignored. Success offers the cart, a failure says so; `settled` runs first either way
 * (a dialog closing, say), and nothing is shown once the screen has gone.
 */
export function useAddToCartOnce(openCart: () => void, logTag: string) {
  const [adding, setAdding] = useState(false);
  const sending = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const add = useCallback(
    async (send: () => Promise<unknown>, settled?: () => void) => {
      if (sending.current) return;
      sending.current = true;
      setAdding(true);
      try {
        await send();
        if (!mounted.current) return;
        settled?.();
        showAlert('موفق', ADDED, [
          { text: 'ادامه خرید', style: 'cancel' },
          { text: 'مشاهده سبد', onPress: openCart },
        ]);
      } catch (error) {
        logError(logTag, error);
        if (!mounted.current) return;
        settled?.();
        showAlert('خطا', ADD_FAILED);
      } finally {
        sending.current = false;
        if (mounted.current) setAdding(false);
      }
    },
    [openCart, logTag],
  );

  /** Whether an add is on its way now, before the next render shows it. */
  const isSending = useCallback(() => sending.current, []);

  return { adding, add, isSending };
}
