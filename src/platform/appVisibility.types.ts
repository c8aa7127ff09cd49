/** When the app comes back in front of the customer: from the background on a phone, a tab shown again in a browser. */
export interface AppVisibility {
  /** Calls `listener` each time the app is shown again after it was away; returns the unsubscribe. */
  onShownAgain(listener: () => void): () => void;
}
