// The service over the native Firebase binding, against small stand-ins of the modular SDK.
import { Analytics } from './analytics';
import { FirebaseServiceClass } from './firebaseService';

// Lifts the mock on the platform module, so the service runs through the real binding and its
// calls land on the SDK mocks below. Jest hoists this call above the imports, which is why it
// takes effect for them.
jest.unmock('@/platform/firebase');

type Listener = (value: unknown) => void;

/**
 * Holds the callbacks the service subscribes with, keyed by SDK function name, so a test can play
 * the part of the SDK and fire one. The "mock" prefix is required: hoisted mock factories may
 * refer to outer variables only when their names start that way.
 */
const mockListeners: Record<string, Listener> = {};

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => 'analytics'),
  setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
  logEvent: jest.fn(),
  logScreenView: jest.fn(async () => undefined),
  setUserId: jest.fn(async () => undefined),
  setUserProperty: jest.fn(async () => undefined),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => 'crashlytics'),
  setCrashlyticsCollectionEnabled: jest.fn(async () => null),
  log: jest.fn(),
  setAttribute: jest.fn(async () => null),
  recordError: jest.fn(),
  setUserId: jest.fn(async () => null),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => 'messaging'),
  requestPermission: jest.fn(async () => 2),
  registerDeviceForRemoteMessages: jest.fn(async () => undefined),
  getToken: jest.fn(async () => 'push-token'),
  getInitialNotification: jest.fn(async () => null),
  setBackgroundMessageHandler: jest.fn(),
  ...Object.fromEntries(
    ['onTokenRefresh', 'onMessage', 'onNotificationOpenedApp'].map((name) => [
      name,
      jest.fn((_messaging: unknown, listener: Listener) => {
        // A later subscription under the same name replaces the earlier one, so a test reaches the
        // service that registered last.
        mockListeners[name] = listener;
        return () => undefined;
      }),
    ]),
  ),
}));

const analytics = jest.requireMock<Record<string, jest.Mock>>('@react-native-firebase/analytics');
const crashlytics = jest.requireMock<Record<string, jest.Mock>>('@react-native-firebase/crashlytics');
const messaging = jest.requireMock<Record<string, jest.Mock>>('@react-native-firebase/messaging');

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given in the factories, so tokens and
  // permission answers still resolve in each test.
  jest.clearAllMocks();
  (['info', 'warn', 'error'] as const).forEach((level) => jest.spyOn(console, level).mockImplementation(() => undefined));
});
afterEach(() => jest.restoreAllMocks());

it('logs events, sets the user id and clears it at sign-out, and turns opened push messages into targets', async () => {
  const service = new FirebaseServiceClass(Analytics);
  await service.initialize();

  // iOS asks through the messaging SDK; a provisional grant counts as granted.
  expect(messaging.requestPermission).toHaveBeenCalledWith('messaging');
  expect(analytics.logEvent).toHaveBeenCalledWith('analytics', 'notification_permission', { granted: 'true' });
  expect(crashlytics.setCrashlyticsCollectionEnabled).toHaveBeenCalledWith('crashlytics', true);
  expect(messaging.registerDeviceForRemoteMessages).toHaveBeenCalledWith('messaging');

  // Analytics receives the number 2 as it is, while the crash-log attribute for the same value is
  // the text '2'.
  service.logEvent('add_to_cart', { item_id: 'krv-12', quantity: 2 });
  expect(analytics.logEvent).toHaveBeenLastCalledWith('analytics', 'add_to_cart', { item_id: 'krv-12', quantity: 2 });
  expect(crashlytics.log).toHaveBeenLastCalledWith('crashlytics', 'Event: add_to_cart');
  expect(crashlytics.setAttribute).toHaveBeenCalledWith('crashlytics', 'quantity', '2');

  // Both calls start their SDK work without waiting. The recorded call lists check the order, and
  // that sign-out sends null to analytics but an empty text to the crash log.
  service.setUserId(42);
  service.clearUserId();
  expect(analytics.setUserId.mock.calls).toEqual([
    ['analytics', '42'],
    ['analytics', null],
  ]);
  expect(crashlytics.setUserId.mock.calls).toEqual([
    ['crashlytics', '42'],
    ['crashlytics', ''],
  ]);

  // The SDK may hand over object values; the app reads every data value as text.
  mockListeners.onNotificationOpenedApp({
    messageId: 'm-1',
    notification: { title: 'سفارش', body: 'ارسال شد' },
    data: { screen: 'OrderDetail', params: { orderId: 7 } },
  });
  // The service parses `params` from JSON text, so this result needs the binding to turn the
  // object into text first. The order id comes back as the number 7.
  expect(service.getPendingNavigation()).toEqual({ screen: 'OrderDetail', params: { orderId: 7 } });
});

it('answers no on iOS when the notification permission is refused', async () => {
  // Answers DENIED for one call only; later calls fall back to the provisional grant of the
  // factory.
  messaging.requestPermission.mockResolvedValueOnce(0);
  const service = new FirebaseServiceClass(Analytics);
  await expect(service.requestNotificationPermission()).resolves.toBe(false);
});
