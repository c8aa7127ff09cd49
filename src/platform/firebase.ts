import { PermissionsAndroid, Platform } from 'react-native';

import type { AnalyticsClient, CrashLogClient, FirebasePlatform, MessagingClient, PermissionRationale } from './firebase.types';

export type { PushMessage } from './firebase.types';

/*
 * Adapter point for the native push, analytics and crash-log service. This build carries no
 * Firebase SDK, so each client is a console-only stand-in with the SDK's shape; binding the
 * real clients (e.g. @react-native-firebase/{analytics,crashlytics,messaging}) means returning
 * them from `analytics()`, `crashlytics()` and `messaging()` below. See README "Telemetry".
 */

const say = (...parts: unknown[]) => console.info('[Analytics]', ...parts);

const analyticsClient: AnalyticsClient = {
  async setAnalyticsCollectionEnabled() {},
  async logEvent(name, params) {
    say('event', name, params);
  },
  async logScreenView(view) {
    say('screen_view', view.screen_name);
  },
  async setUserId() {},
  async setUserProperty(name, value) {
    say('user property', name, value);
  },
};

const crashClient: CrashLogClient = {
  async setCrashlyticsCollectionEnabled() {},
  log() {},
  async setAttribute() {},
  recordError() {},
  async setUserId() {},
};

const noSubscription = () => () => {};

const messagingClient: MessagingClient = {
  async registerDeviceForRemoteMessages() {},
  async getToken() {
    return null;
  },
  onTokenRefresh: noSubscription,
  onMessage: noSubscription,
  setBackgroundMessageHandler() {},
  onNotificationOpenedApp: noSubscription,
  async getInitialNotification() {
    return null;
  },
};

/** Android 13 (API level 33) introduced the runtime permission to post notifications. */
const ANDROID_NOTIFICATION_PERMISSION_LEVEL = 33;

async function requestNotificationPermission(rationale: PermissionRationale): Promise<boolean> {
  if (Platform.OS === 'android') {
    const level = typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);
    if (!Number.isFinite(level) || level < ANDROID_NOTIFICATION_PERMISSION_LEVEL) return true;
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS, rationale);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }
  // iOS always asks (its version is text such as "17.4", never an API level); the real
  // messaging client's requestPermission() answers authorised or provisional here. Without
  // the SDK nothing can be posted, so the answer is no.
  return false;
}

export const firebase = {
  analytics: () => analyticsClient,
  crashlytics: () => crashClient,
  messaging: () => messagingClient,
  requestNotificationPermission,
} satisfies FirebasePlatform;
