import type { StoreRating, StoreRatingRequest } from './storeRating.types';

export type { StoreRatingRequest } from './storeRating.types';

// Browsers have no store or review flow: the store page opens in a new tab.
async function open(request: StoreRatingRequest): Promise<void> {
  if (!/^https?:\/\//i.test(request.cafeBazaarUrl)) throw new Error('The store page address is not a web address');
  // "noopener" as a feature would make window.open answer null even on success.
  const opened = window.open(request.cafeBazaarUrl, '_blank');
  if (!opened) throw new Error('The browser blocked the store page');
  opened.opener = null;
}

export const storeRating = { open } satisfies StoreRating;
