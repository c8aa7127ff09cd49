/** The system's link handling: launch link, link events, and opening a link outside the app. */
export interface SystemLinks {
  getInitialURL(): Promise<string | null>;
  /** Calls `listener` for every link the system delivers while the app runs; returns the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  /** Origins (scheme and host) that serve this app itself, besides the shop's web domain. */
  appOrigins(): readonly string[];
}
