/** The device's listener for incoming SMS messages that carry one-time codes. */
export interface SmsCodeListener {
  /** Whether this device can deliver messages at all; fixed for the app's lifetime. */
  readonly isSupported: boolean;
  /** Registers a handler for each incoming message's text; returns its remover. */
  addMessageHandler(handler: (message: string) => void): () => void;
  /** Starts listening; may reject (no consent, no service), which callers ignore. */
  start(): Promise<void>;
  /** Stops listening for every handler. */
  stop(): void;
}
