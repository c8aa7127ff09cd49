/** A push message as the messaging handlers receive it; every data value is text. */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string } | null;
  data?: Record<string, string> | null;
}

export type AnalyticsParams = Record<string, unknown>;

/** The analytics client: collection switch, events, screen views, user id and properties. */
export interface AnalyticsClient {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  logScreenView(view: { screen_name: string; screen_class: string }): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

/** The crash log: collection switch, log lines, attributes, recorded errors and user id. */
export interface CrashLogClient {
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  log(line: string): void;
  setAttribute(key: string, value: string): Promise<void>;
  recordError(error: Error): void;
  setUserId(id: string): Promise<void>;
}

type Unsubscribe = () => void;

/** Push messaging: device registration, token and the message handlers. */
export interface MessagingClient {
  registerDeviceForRemoteMessages(): Promise<void>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  getInitialNotification(): Promise<PushMessage | null>;
}

/** The text of the system dialog that explains why notifications are asked for. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

/**
 * The push, analytics and crash-log service. Each client is loaded on first use and may throw
 * when the native module is missing from the build.
 */
export interface FirebasePlatform {
  analytics(): AnalyticsClient;
  crashlytics(): CrashLogClient;
  messaging(): MessagingClient;
  /** Whether notifications may be posted, asking the user where the system needs it. */
  requestNotificationPermission(rationale: PermissionRationale): Promise<boolean>;
}
