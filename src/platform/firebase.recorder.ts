/*
 * Records analytics, crash-log and messaging calls in memory and lets a test play the part of the
 * device. The platform half hands out clients that write to one shared recording and hold the
 * registered listeners; the controls half reads that recording, sets the answers the clients give
 * and delivers push events to the listeners. Both halves close over the same variables, so a
 * change made through the controls shows on the next client call. Reset returns everything to the
 * state the options describe.
 */
import type {
  AnalyticsClient,
  AnalyticsParams,
  CrashLogClient,
  FirebasePlatform,
  MessagingClient,
  PermissionRationale,
  PushMessage,
} from './firebase.types';

export interface RecordedEvent {
  name: string;
  params: AnalyticsParams;
}

export interface RecordedScreenView {
  screen_name: string;
  screen_class: string;
}

/**
 * Events, screen views, log lines and errors pile up in call order, while user properties,
 * attributes, the user id and the collection switches hold only the latest value.
 */
export interface FirebaseRecording {
  events: RecordedEvent[];
  screenViews: RecordedScreenView[];
  userProperties: Record<string, string | null>;
  userId: string | null;
  crashLog: string[];
  crashAttributes: Record<string, string>;
  recordedErrors: Error[];
  analyticsCollection: boolean;
  crashCollection: boolean;
}

type Listener<T> = (value: T) => void;

/**
 * An in-memory stand-in for the push, analytics and crash-log service: everything sent to it is
 * recorded, and, when `echo` is on, written to the console under "[Analytics]". User ids and
 * push tokens are never echoed.
 */
export function createFirebaseRecorder(options: { echo: boolean; permission: boolean }) {
  const recording: FirebaseRecording = emptyRecording();
  let echo = options.echo;
  let permission = options.permission;
  let token: string | null = null;
  let initialNotification: PushMessage | null = null;
  // Errors to throw, by client; a missing key means that client works. "permission" stands for the
  // permission request, which has no client object.
  let failing: Partial<Record<'analytics' | 'crashlytics' | 'messaging' | 'permission', Error>> = {};
  // Being sets, these hold a listener once even if the same function subscribes twice, so it is
  // called once per emitted value.
  const listeners = {
    tokenRefresh: new Set<Listener<string>>(),
    message: new Set<Listener<PushMessage>>(),
    opened: new Set<Listener<PushMessage>>(),
  };
  const recordedRationales: PermissionRationale[] = [];
  // There is a single slot: registering another handler replaces the previous one, unlike the
  // listener sets above.
  let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  const say = (...parts: unknown[]) => {
    if (echo) console.info('[Analytics]', ...parts);
  };
  // Runs when a client is asked for, not when its methods are called, so a client obtained before
  // failClient keeps working.
  const guard = (client: keyof typeof failing) => {
    const failure = failing[client];
    if (failure) throw failure;
  };

  const analyticsClient: AnalyticsClient = {
    async setAnalyticsCollectionEnabled(enabled) {
      recording.analyticsCollection = enabled;
    },
    async logEvent(name, params) {
      recording.events.push({ name, params });
      say('event', name, params);
    },
    async logScreenView(view) {
      recording.screenViews.push(view);
      say('screen_view', view.screen_name);
    },
    async setUserId(id) {
      recording.userId = id;
      // Only the fact is echoed; the id itself goes to the recording alone.
      say('user id set');
    },
    async setUserProperty(name, value) {
      recording.userProperties[name] = value;
      say('user property', name, value);
    },
  };

  const crashClient: CrashLogClient = {
    async setCrashlyticsCollectionEnabled(enabled) {
      recording.crashCollection = enabled;
    },
    log(line) {
      recording.crashLog.push(line);
    },
    async setAttribute(key, value) {
      recording.crashAttributes[key] = value;
    },
    recordError(error) {
      recording.recordedErrors.push(error);
    },
    async setUserId() {
      // The crash log's user id is held only by the real service.
    },
  };

  // The returned function removes exactly this listener. Calling it twice, or after reset has
  // cleared the set, does nothing.
  const subscribe = <T>(set: Set<Listener<T>>, listener: Listener<T>) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };

  const messagingClient: MessagingClient = {
    async registerDeviceForRemoteMessages() {},
    async getToken() {
      return token;
    },
    onTokenRefresh: (listener) => subscribe(listeners.tokenRefresh, listener),
    onMessage: (listener) => subscribe(listeners.message, listener),
    setBackgroundMessageHandler(handler) {
      backgroundHandler = handler;
    },
    onNotificationOpenedApp: (listener) => subscribe(listeners.opened, listener),
    async getInitialNotification() {
      // The notification is handed out once: the first call returns the message set through the
      // controls and the next returns null until another is set.
      const message = initialNotification;
      initialNotification = null;
      return message;
    },
  };

  const platform = {
    // The comma expression runs the guard first and then yields the client, so a configured
    // failure is thrown at once rather than through a promise.
    analytics: () => (guard('analytics'), analyticsClient),
    crashlytics: () => (guard('crashlytics'), crashClient),
    messaging: () => (guard('messaging'), messagingClient),
    async requestNotificationPermission(rationale: PermissionRationale) {
      // Inside an async function the guard's throw becomes a rejected promise, and the rationale
      // is then not recorded. A refused permission, by contrast, is recorded and answers false.
      guard('permission');
      recordedRationales.push(rationale);
      return permission;
    },
  } satisfies FirebasePlatform;

  const controls = {
    recording: recording as Readonly<FirebaseRecording>,
    /** Names of the events recorded so far, in order. */
    eventNames: () => recording.events.map((event) => event.name),
    /** The parameters of the last event of that name. */
    lastEvent: (name: string) => [...recording.events].reverse().find((event) => event.name === name)?.params,
    setEcho: (on: boolean) => {
      echo = on;
    },
    setPermission: (granted: boolean) => {
      permission = granted;
    },
    setToken: (value: string | null) => {
      token = value;
    },
    setInitialNotification: (message: PushMessage | null) => {
      initialNotification = message;
    },
    failClient: (client: keyof typeof failing, error: Error | null) => {
      // The key is deleted for null, so the guard finds nothing to throw for that client.
      if (error) failing[client] = error;
      else delete failing[client];
    },
    // Listeners run synchronously in the order they subscribed, and promises they return are not
    // awaited.
    emitTokenRefresh: (value: string) => listeners.tokenRefresh.forEach((listener) => listener(value)),
    emitForegroundMessage: (message: PushMessage) => listeners.message.forEach((listener) => listener(message)),
    // Gives back the handler's promise so a test can await the background work; without a handler
    // the result is undefined.
    emitBackgroundMessage: (message: PushMessage) => backgroundHandler?.(message),
    emitNotificationOpened: (message: PushMessage) => listeners.opened.forEach((listener) => listener(message)),
    rationales: recordedRationales as readonly PermissionRationale[],
    // The background handler is not counted, so zero means every subscription made through the
    // three listener methods has been undone.
    listenerCount: () => listeners.message.size + listeners.opened.size + listeners.tokenRefresh.size,
    reset: () => {
      // The object is refilled in place because the clients and controls.recording share it;
      // replacing it would leave them on the old one. Its lists are new, however, so an events
      // array saved before a reset keeps its entries.
      Object.assign(recording, emptyRecording());
      echo = options.echo;
      permission = options.permission;
      token = null;
      initialNotification = null;
      failing = {};
      listeners.tokenRefresh.clear();
      listeners.message.clear();
      listeners.opened.clear();
      backgroundHandler = null;
      // Emptied in place, since controls.rationales exposes this very array.
      recordedRationales.length = 0;
    },
  };

  return { platform, controls };
}

/**
 * Builds new arrays and objects on each call, so two recorders, or one before and after a reset,
 * do not share entries.
 */
function emptyRecording(): FirebaseRecording {
  return {
    events: [],
    screenViews: [],
    userProperties: {},
    userId: null,
    crashLog: [],
    crashAttributes: {},
    recordedErrors: [],
    analyticsCollection: false,
    crashCollection: false,
  };
}
