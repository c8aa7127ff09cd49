import { Linking } from 'react-native';

import type { StoreRating, StoreRatingRequest } from './storeRating.types';

export type { StoreRatingRequest } from './storeRating.types';

function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

// The in-app review flow is never preferred, so the store page is opened directly:
// the Cafe Bazaar page, else Google Play's page for the package.
async function open(request: StoreRatingRequest): Promise<void> {
  const page = isWebAddress(request.cafeBazaarUrl)
    ? request.cafeBazaarUrl
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(request.googlePackageName)}`;
  await Linking.openURL(page);
}

export const storeRating = { open } satisfies StoreRating;
