/** What the rating prompt asks of the store: open the app's page, preferring it over an in-app review. */
export interface StoreRatingRequest {
  /** The app's package identifier on Google Play. */
  googlePackageName: string;
  /** The address of the app's page in the Cafe Bazaar store, the store that is preferred. */
  cafeBazaarUrl: string;
  preferInApp: false;
  /** Open the store page when no in-app review can be shown. */
  openStoreOnFail: true;
}

export interface StoreRating {
  /** Resolves once the store page (or review flow) was opened; rejects with the failure. */
  open(request: StoreRatingRequest): Promise<void>;
}
