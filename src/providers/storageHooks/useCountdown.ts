import { useEffect, useState } from 'react';

import { countdownParts } from '@/utils/dates';
import type { Countdown } from '@/utils/dates';

/**
 * The time left until `target` (seconds, or milliseconds when above 1000000000000),
 * recomputed every second. The timer keeps running after the end; the result simply
 * stays at zero.
 */
export function useCountdown(target: number): Countdown {
  const [left, setLeft] = useState<Countdown>(() => countdownParts(target));

  useEffect(() => {
    const timer = setInterval(() => setLeft(countdownParts(target)), 1000);
    return () => clearInterval(timer);
  }, [target]);

  return left;
}
