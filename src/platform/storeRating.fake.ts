/*
 * Records rating requests instead of opening a page, and rejects them while a test has a failure
 * set.
 */
import type { StoreRating, StoreRatingRequest } from './storeRating.types';

export type { StoreRatingRequest } from './storeRating.types';

const requests: StoreRatingRequest[] = [];
let failure: Error | null = null;

async function open(request: StoreRatingRequest): Promise<void> {
  // Recorded before the failure check, so a rejected call still shows in the list.
  requests.push(request);
  if (failure) throw failure;
}

export const storeRating = { open } satisfies StoreRating;

export const storeRatingFake = {
  requests: requests as readonly StoreRatingRequest[],
  failWith: (error: Error | null) => {
    failure = error;
  },
  reset: () => {
    // Emptied in place, because the exposed `requests` is this same array; a new one would leave
    // tests reading the old list.
    requests.length = 0;
    failure = null;
  },
};
