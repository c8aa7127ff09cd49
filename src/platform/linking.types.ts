/** The system's link handling: launch link, link events, and opening a link outside the app. */
export interface SystemLinks {
  getInitialURL(): Promise<string | null>;
  /** Calls `listener` for every link the system delivers while the app runs; returns the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  /**
   * Opens a payment gateway's page, which sends the customer back into the app by a return
   * link: the system browser on a phone; on the web the app's own tab, so the return link
   * loads the app there again instead of leaving a second copy of it in another tab.
   */
  openGatewayPage(url: string): Promise<void>;
  /** Origins (scheme and host) that serve this app itself, besides the shop's web domain. */
  appOrigins(): readonly string[];
}
