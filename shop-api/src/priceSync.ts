import { slice, type ShopState } from './state';

// The product price refresh is the one path a list fires per product; tests count how many of
// those requests are open at once, with an optional hold on each answer to make overlaps visible.

export interface PriceSyncCounters {
  /** Milliseconds each refresh is held before it is answered. */
  delayMs: number;
  inFlight: number;
  maxInFlight: number;
  total: number;
}

export function priceSyncCounters(state: ShopState): PriceSyncCounters {
  return slice<PriceSyncCounters>(state, 'priceSync', () => ({ delayMs: 0, inFlight: 0, maxInFlight: 0, total: 0 }));
}

/** Runs one refresh answer while it is counted as open. */
export async function countedPriceSync<T>(state: ShopState, answer: () => T): Promise<T> {
  const counters = priceSyncCounters(state);
  counters.inFlight += 1;
  counters.total += 1;
  counters.maxInFlight = Math.max(counters.maxInFlight, counters.inFlight);
  try {
    if (counters.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, counters.delayMs));
    return answer();
  } finally {
    counters.inFlight -= 1;
  }
}
