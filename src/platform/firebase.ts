import { PermissionsAndroid, Platform } from 'react-native';

import type {
  AnalyticsClient,
  CrashLogClient,
  FirebasePlatform,
  MessagingClient,
  PermissionRationale,
  PushMessage,
} from './firebase.types';

export type { PushMessage } from './firebase.types';

type AnalyticsModule = typeof import('@react-native-firebase/analytics');
type CrashlyticsModule = typeof import('@react-native-firebase/crashlytics');
type MessagingModule = typeof import('@react-native-firebase/messaging');
type RemoteMessage = NonNullable<Awaited<ReturnType<MessagingModule['getInitialNotification']>>>;

/*
 * The native push, analytics and crash-log service over @react-native-firebase's modular API.
 * Each SDK unit is required on first use, so a build or test that never asks for a client
 * never loads it; a build without the native module throws there, which the service catches.
 */

function once<T>(load: () => T): () => T {
  let loaded: { value: T } | null = null;
  return () => {
    loaded ??= { value: load() };
    return loaded.value;
  };
}

/* eslint-disable @typescript-eslint/no-require-imports -- required lazily, on first use */
const analyticsModule = once((): AnalyticsModule => require('@react-native-firebase/analytics'));
const crashlyticsModule = once((): CrashlyticsModule => require('@react-native-firebase/crashlytics'));
const messagingModule = once((): MessagingModule => require('@react-native-firebase/messaging'));
/* eslint-enable @typescript-eslint/no-require-imports */

const analyticsClient = once((): AnalyticsClient => {
  const sdk = analyticsModule();
  const analytics = sdk.getAnalytics();
  return {
    setAnalyticsCollectionEnabled: (enabled) => sdk.setAnalyticsCollectionEnabled(analytics, enabled),
    // The SDK answers void for custom events; the promise keeps the client's shape.
    logEvent: async (name, params) => sdk.logEvent(analytics, name, params),
    logScreenView: (view) => sdk.logScreenView(analytics, view),
    setUserId: (id) => sdk.setUserId(analytics, id),
    setUserProperty: (name, value) => sdk.setUserProperty(analytics, name, value),
  };
});

const crashClient = once((): CrashLogClient => {
  const sdk = crashlyticsModule();
  const crashlytics = sdk.getCrashlytics();
  return {
    setCrashlyticsCollectionEnabled: async (enabled) => {
      await sdk.setCrashlyticsCollectionEnabled(crashlytics, enabled);
    },
    log: (line) => sdk.log(crashlytics, line),
    setAttribute: async (key, value) => {
      await sdk.setAttribute(crashlytics, key, value);
    },
    recordError: (error) => sdk.recordError(crashlytics, error),
    setUserId: async (id) => {
      await sdk.setUserId(crashlytics, id);
    },
  };
});

/** The SDK's message in the app's shape: every data value is text (objects as JSON). */
function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const notification = message.notification
    ? { title: message.notification.title ?? undefined, body: message.notification.body ?? undefined }
    : null;
  return { messageId: message.messageId, notification, data };
}

const messagingClient = once((): MessagingClient => {
  const sdk = messagingModule();
  const messaging = sdk.getMessaging();
  return {
    registerDeviceForRemoteMessages: () => sdk.registerDeviceForRemoteMessages(messaging),
    getToken: async () => (await sdk.getToken(messaging)) || null,
    onTokenRefresh: (listener) => sdk.onTokenRefresh(messaging, listener),
    onMessage: (listener) => sdk.onMessage(messaging, (message) => listener(toPushMessage(message))),
    setBackgroundMessageHandler: (handler) => sdk.setBackgroundMessageHandler(messaging, (message) => handler(toPushMessage(message))),
    onNotificationOpenedApp: (listener) => sdk.onNotificationOpenedApp(messaging, (message) => listener(toPushMessage(message))),
    getInitialNotification: async () => {
      const message = await sdk.getInitialNotification(messaging);
      return message ? toPushMessage(message) : null;
    },
  };
});

/** Android 13 (API level 33) introduced the runtime permission to post notifications. */
const ANDROID_NOTIFICATION_PERMISSION_LEVEL = 33;

async function requestNotificationPermission(rationale: PermissionRationale): Promise<boolean> {
  if (Platform.OS === 'android') {
    const level = typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);
    if (!Number.isFinite(level) || level < ANDROID_NOTIFICATION_PERMISSION_LEVEL) return true;
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS, rationale);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }
  // iOS asks through the messaging SDK; a provisional grant delivers quietly, which still counts.
  const sdk = messagingModule();
  const status = await sdk.requestPermission(sdk.getMessaging());
  return status === sdk.AuthorizationStatus.AUTHORIZED || status === sdk.AuthorizationStatus.PROVISIONAL;
}

export const firebase = {
  analytics: analyticsClient,
  crashlytics: crashClient,
  messaging: messagingClient,
  requestNotificationPermission,
} satisfies FirebasePlatform;
