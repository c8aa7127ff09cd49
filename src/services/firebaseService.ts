/*
 * Sends events, screen views, user ids and errors to the analytics and crash-log clients, and
 * turns opened push messages into a navigation target. Clients are obtained on first use and then
 * shared by all methods of an instance. Start-up runs the crash log, then analytics, then push,
 * and each step handles its own failure so the next one still runs. An opened notification fills a
 * single slot, which the router peeks at or takes later. Push events go to a reporter handed in
 * from outside, which may in turn send through this service.
 */
import { firebase, type PushMessage } from '@/platform/firebase';
import type { AnalyticsClient, CrashLogClient, MessagingClient } from '@/platform/firebase.types';
import { logInfo, logWarning } from '@/platform/log';

import { readOtaBuild } from './otaBuild';

/** Where an opened notification asks to go: a route name or a push keyword, with its parameters. */
export interface PendingNavigation {
  /**
   * Either the message's own `screen` text, unchecked, or one of the fixed names chosen in
   * `handleNotificationOpen`.
   */
  screen: string;
  /**
   * Undefined when the message had no params or they were not a JSON record.
   */
  params?: Record<string, unknown>;
}

const PERMISSION_RATIONALE = {
  title: 'اجازه ارسال اعلان',
  message: 'برای دریافت اطلاعیههای سفارش و تخفیفها به این اجازه نیاز داریم.',
  buttonNeutral: 'بعدا',
  buttonNegative: 'لغو',
  buttonPositive: 'تایید',
};

/**
 * Longer names and values are cut to these lengths in `setUserProperty`, matching the limits
 * Firebase Analytics sets for user properties.
 */
const USER_PROPERTY_NAME_LIMIT = 24;
const USER_PROPERTY_VALUE_LIMIT = 36;

/**
 * Treats an empty text like a missing one, so an empty `screen` with productId '9' falls through
 * to the product.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * What a push message may be logged with: never its title, body or data values, which can carry
 * names, order numbers or links meant for one customer.
 */
function describeMessage(message: PushMessage | null | undefined): string {
  // Only key names are taken. Data { productId: 'p-secret' } without id or notification gives "id
  // none, without a notification, data keys: productId".
  const keys = Object.keys(message?.data ?? {});
  return `id ${message?.messageId ?? 'none'}, ${message?.notification ? 'with' : 'without'} a notification, data keys: ${keys.join(', ') || 'none'}`;
}

/**
 * '{"orderId":5}' gives { orderId: 5 }; '[1,2]', 'null' and malformed text give undefined, so bad
 * params never cost the caller its screen.
 */
function parseParams(raw: string | undefined): Record<string, unknown> | undefined {
  if (!raw) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

function asError(error: unknown): Error {
  // An existing Error passes through and keeps its stack; anything else is wrapped, since the
  // crash log is given Error objects.
  return error instanceof Error ? error : new Error(String(error));
}

/** The one gateway to analytics, the crash log and push messaging. */
/**
 * Where the push service reports its own events. The analytics unit hands itself in, so the
 * push service never imports the analytics unit that sends through it.
 */
export interface PushEventReporter {
  notificationPermission(p: { granted: boolean }): void;
  notificationOpened(p: { type?: string; campaign?: string; routed?: boolean }): void;
}

/**
 * Lets the push code report without null checks while no reporter is set. Events sent during that
 * time are dropped, not replayed.
 */
const NO_PUSH_EVENTS: PushEventReporter = { notificationPermission: () => undefined, notificationOpened: () => undefined };

export class FirebaseServiceClass {
  constructor(private pushEvents: PushEventReporter = NO_PUSH_EVENTS) {}

  /** The analytics unit calls this as it loads. */
  reportPushEventsTo(reporter: PushEventReporter): void {
    this.pushEvents = reporter;
  }

  /**
   * One slot: a newer opened notification replaces a target nobody has taken yet.
   */
  pendingNavigation: PendingNavigation | null = null;
  /**
   * Means that the start-up steps were run, not that they succeeded: it also turns true after a
   * refused permission or a missing analytics module.
   */
  isInitialized = false;
  /**
   * Null until the analytics step has settled; `isAnalyticsAvailable` answers false for null too.
   */
  analyticsAvailable: boolean | null = null;
  private messagingClient: MessagingClient | null = null;
  private crashClient: CrashLogClient | null = null;
  private analyticsClient: AnalyticsClient | null = null;

  getMessaging(): MessagingClient {
    // If the platform call throws, nothing is stored and the next call tries again. The other two
    // getters work the same way.
    this.messagingClient ??= firebase.messaging();
    return this.messagingClient;
  }

  getCrashlytics(): CrashLogClient {
    this.crashClient ??= firebase.crashlytics();
    return this.crashClient;
  }

  getAnalytics(): AnalyticsClient {
    this.analyticsClient ??= firebase.analytics();
    return this.analyticsClient;
  }

  private starting: Promise<void> | null = null;

  /** Start-up, once per run; a call while it runs waits for the same start-up. */
  initialize(): Promise<void> {
    if (this.isInitialized) return Promise.resolve();
    // Overlapping callers get this one promise. It is cleared once settled, so a start-up that did
    // not complete can be run again, while a completed one is stopped by the check above.
    this.starting ??= this.start().finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  private async start(): Promise<void> {
    try {
      // The order matters: the crash log comes first because later steps record their failures in
      // it, and analytics precedes push because the permission result is reported as an event.
      await this.initializeCrashlytics();
      await this.initializeAnalytics();
      await this.initializePushNotifications();
      this.isInitialized = true;
    } catch (error) {
      logWarning('Firebase', 'Firebase initialization error', error);
    }
  }

  async initializeCrashlytics(): Promise<void> {
    try {
      await this.getCrashlytics().setCrashlyticsCollectionEnabled(true);
      logInfo('Firebase', 'Crashlytics initialized');
    } catch (error) {
      logWarning('Firebase', 'Error initializing Crashlytics', error);
    }
  }

  async initializeAnalytics(): Promise<void> {
    try {
      await this.getAnalytics().setAnalyticsCollectionEnabled(true);
    } catch (error) {
      this.analyticsAvailable = false;
      logWarning('Analytics', 'UNAVAILABLE — native module missing, zero events will be reported', error);
      this.crashLogLine('Analytics native module unavailable — APK built without the SDK');
      return;
    }
    // Set before the build properties are sent, because a failure there says nothing about whether
    // analytics works.
    this.analyticsAvailable = true;
    logInfo('Firebase', 'Analytics initialized');
    await this.setBuildUserProperties();
  }

  async setBuildUserProperties(): Promise<void> {
    try {
      const { bundleId, channel } = readOtaBuild();
      if (bundleId) await this.getAnalytics().setUserProperty('ota_bundle_id', bundleId);
      if (channel) await this.getAnalytics().setUserProperty('ota_channel', channel);
    } catch (error) {
      logWarning('Analytics', 'could not report OTA build properties', error);
    }
  }

  isAnalyticsAvailable(): boolean {
    return this.analyticsAvailable === true;
  }

  async setUserProperty(name: string, value: unknown): Promise<void> {
    try {
      // Null is kept because it clears the property; `String(null)` would store a word instead.
      const shownValue = value === null ? null : String(value).slice(0, USER_PROPERTY_VALUE_LIMIT);
      await this.getAnalytics().setUserProperty(String(name).slice(0, USER_PROPERTY_NAME_LIMIT), shownValue);
    } catch {
      // A user property is best effort.
    }
  }

  async initializePushNotifications(): Promise<void> {
    try {
      const granted = await this.requestNotificationPermission();
      // Reported before the check, so refusals are counted as well as grants.
      this.taxonomy().notificationPermission({ granted });
      if (!granted) {
        logInfo('Push', 'Notification permission denied');
        return;
      }
      // The result is not used: a missing token is logged inside and does not keep the listeners
      // from being registered.
      await this.getFCMToken();
      this.setupNotificationListeners();
      logInfo('Push', 'Push notifications initialized');
    } catch (error) {
      logWarning('Push', 'Error initializing push notifications', error);
      this.recordQuietly(error);
    }
  }

  async requestNotificationPermission(): Promise<boolean> {
    try {
      return await firebase.requestNotificationPermission(PERMISSION_RATIONALE);
    } catch (error) {
      logWarning('Push', 'Error requesting notification permission', error);
      this.recordQuietly(error);
      // A failed request counts as a refusal, so push set-up stops without an error reaching the
      // caller.
      return false;
    }
  }

  async getFCMToken(): Promise<string | null> {
    try {
      const messaging = this.getMessaging();
      // Must come before `getToken`, since iOS hands out a token only to a device registered for
      // remote messages.
      await messaging.registerDeviceForRemoteMessages();
      const token = await messaging.getToken();
      if (!token) {
        logInfo('Push', 'Failed to get FCM token');
        return null;
      }
      // The token itself is never logged, stored or sent anywhere from here.
      return token;
    } catch (error) {
      logWarning('Push', 'Error getting FCM token', error);
      this.recordQuietly(error);
      return null;
    }
  }

  /**
   * Expects to run once per instance, which `initialize` ensures. The unsubscribe functions are
   * not kept, so the listeners stay for the life of the app.
   */
  setupNotificationListeners(): void {
    const messaging = this.getMessaging();
    messaging.onTokenRefresh(() => logInfo('Push', 'FCM token refreshed'));
    // A message arriving in the foreground is only logged; it never sets a navigation target,
    // because the user has not opened it.
    messaging.onMessage((message) => {
      logInfo('Push', `Foreground notification received: ${describeMessage(message)}`);
      if (message?.notification) this.handleNotification(message);
    });
    messaging.setBackgroundMessageHandler(async (message) => {
      logInfo('Push', `Background notification received: ${describeMessage(message)}`);
      this.handleBackgroundNotification(message);
    });
    messaging.onNotificationOpenedApp((message) => {
      logInfo('Push', `Notification opened app: ${describeMessage(message)}`);
      this.handleNotificationOpen(message);
    });
    // Covers the app being launched by a notification, which the listener above does not report.
    // It is not awaited, so the target may appear shortly after start-up resolves.
    messaging
      .getInitialNotification()
      .then((message) => {
        if (!message) return;
        logInfo('Push', `App opened from notification: ${describeMessage(message)}`);
        this.handleNotificationOpen(message);
      })
      .catch((error: unknown) => logWarning('Push', 'Error reading the launch notification', error));
  }

  handleNotification(message: PushMessage): void {
    logInfo('Push', `Handling notification: ${describeMessage(message)}`);
  }

  handleBackgroundNotification(message: PushMessage): void {
    logInfo('Push', `Handling background notification: ${describeMessage(message)}`);
  }

  taxonomy(): PushEventReporter {
    return this.pushEvents;
  }

  /**
   * Picks the target by priority: screen, then productId, then query. Data with none of them
   * leaves a waiting target in place.
   */
  handleNotificationOpen(message: PushMessage): void {
    try {
      logInfo('Push', `Handling notification open: ${describeMessage(message)}`);
      const data = message?.data ?? {};
      // Remembered to tell a new target from one that was already waiting. Each match creates a
      // new object, so comparing references marks even a repeated screen as routed, and a promo
      // without a destination as not routed.
      const before = this.pendingNavigation;
      const screen = text(data.screen);
      const productId = text(data.productId);
      const query = text(data.query);
      if (screen) this.pendingNavigation = { screen, params: parseParams(data.params) };
      else if (productId) this.pendingNavigation = { screen: 'Product', params: { productId } };
      else if (query) this.pendingNavigation = { screen: 'MeiliSearch', params: { query, title: text(data.title) ?? query } };
      this.taxonomy().notificationOpened({
        type: text(data.type),
        campaign: text(data.campaign),
        routed: this.pendingNavigation !== null && this.pendingNavigation !== before,
      });
    } catch (error) {
      logWarning('Push', 'Error handling notification open', error);
    }
  }

  /** The waiting target without taking it, so the router can hold it until its route exists. */
  peekPendingNavigation(): PendingNavigation | null {
    return this.pendingNavigation;
  }

  /**
   * Takes the target: the slot is emptied, so a second call returns null until another
   * notification is opened.
   */
  getPendingNavigation(): PendingNavigation | null {
    const target = this.pendingNavigation;
    this.pendingNavigation = null;
    return target;
  }

  logEvent(name: string, params: Record<string, unknown> | null = {}): void {
    const sent = params ?? {};
    // Analytics and the crash log have separate try blocks, so a missing analytics module does not
    // cost the crash log its trail. The catch covers a client that cannot be obtained, the promise
    // handler a call that fails later.
    try {
      this.getAnalytics()
        .logEvent(name, sent)
        .catch((error: unknown) => logWarning('Analytics', `logEvent(${name}) failed`, error));
    } catch (error) {
      logWarning('Analytics', `logEvent(${name}) failed`, error);
    }
    try {
      const crash = this.getCrashlytics();
      crash.log(`Event: ${name}`);
      for (const [key, value] of Object.entries(sent)) {
        // Attributes hold plain text, so lists, records and empty values are skipped: of { items:
        // [...], market: 'ebay', value: 5 } only market and value '5' are set.
        if (value === null || value === undefined || typeof value === 'object') continue;
        crash.setAttribute(key, String(value)).catch(() => {});
      }
    } catch {
      // The crash-log trail is best effort.
    }
  }

  async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    try {
      await this.getAnalytics().logScreenView({ screen_name: screenName, screen_class: screenClass ?? screenName });
    } catch (error) {
      logWarning('Firebase', 'Error logging screen view', error);
    }
  }

  logError(error: unknown, attributes: Record<string, unknown> = {}): void {
    try {
      const crash = this.getCrashlytics();
      // Attributes are set before the error is recorded, so that they belong to its report.
      for (const [key, value] of Object.entries(attributes ?? {})) crash.setAttribute(key, String(value)).catch(() => {});
      crash.recordError(asError(error));
    } catch (failure) {
      logWarning('Firebase', 'Error logging to Crashlytics', failure);
    }
  }

  setUserId(userId: string | number): void {
    // Both clients take the id as text, so 42 is sent as '42'. Each is guarded separately, and a
    // failure in one leaves the other updated.
    const id = String(userId);
    try {
      this.getCrashlytics()
        .setUserId(id)
        .catch((error: unknown) => logWarning('Firebase', 'Error setting Crashlytics user ID', error));
    } catch (error) {
      logWarning('Firebase', 'Error setting Crashlytics user ID', error);
    }
    try {
      this.getAnalytics()
        .setUserId(id)
        .catch((error: unknown) => logWarning('Firebase', 'Error setting Analytics user ID', error));
    } catch (error) {
      logWarning('Firebase', 'Error setting Analytics user ID', error);
    }
  }

  /** Forgets the signed-out customer: analytics takes no id, the crash log an empty one. */
  clearUserId(): void {
    try {
      this.getCrashlytics()
        .setUserId('')
        .catch((error: unknown) => logWarning('Firebase', 'Error clearing Crashlytics user ID', error));
    } catch (error) {
      logWarning('Firebase', 'Error clearing Crashlytics user ID', error);
    }
    try {
      this.getAnalytics()
        .setUserId(null)
        .catch((error: unknown) => logWarning('Firebase', 'Error clearing Analytics user ID', error));
    } catch (error) {
      logWarning('Firebase', 'Error clearing Analytics user ID', error);
    }
  }

  setAttribute(key: string, value: unknown): void {
    try {
      this.getCrashlytics()
        .setAttribute(key, String(value))
        .catch((error: unknown) => logWarning('Firebase', 'Error setting attribute', error));
    } catch (error) {
      logWarning('Firebase', 'Error setting attribute', error);
    }
  }

  private crashLogLine(line: string): void {
    try {
      this.getCrashlytics().log(line);
    } catch {
      // Nothing more can be done when the crash log itself is missing.
    }
  }

  /**
   * Called from catch blocks, so it must not throw: an escaping error would replace the fallback
   * result, such as the false returned for a failed permission request.
   */
  private recordQuietly(error: unknown): void {
    try {
      this.getCrashlytics().recordError(asError(error));
    } catch {
      // Recording a failure may fail in its turn; that is ignored.
    }
  }
}

/**
 * The shared instance starts without a reporter and drops push events until `reportPushEventsTo`
 * is called. Creating it obtains no client, so importing the module does not touch Firebase
 * through it.
 */
const FirebaseService = new FirebaseServiceClass();

export { FirebaseService };
export default FirebaseService;
