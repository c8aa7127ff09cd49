/*
 * Checks the service's behaviour against an in-memory fake of the platform layer, which records
 * what is sent and lets a test emit push messages or make one client fail. Each test builds its
 * own service, so the waiting navigation target and the start-up state do not carry over between
 * tests. Console output is captured as well, because several tests assert that tokens and message
 * contents stay out of the log. Tests of opened notifications need start-up to finish first, since
 * that is when the service subscribes.
 */
import { firebaseFake } from '@/platform/firebase.fake';
import { otaUpdater } from '@/platform/otaUpdater';

import { Analytics } from './analytics';
import { FirebaseServiceClass } from './firebaseService';

let service: FirebaseServiceClass;
let logs: jest.SpyInstance[];

beforeEach(() => {
  service = new FirebaseServiceClass(Analytics);
  // The spies are kept, not just silenced, so that `allLogged` can search what was written.
  logs = (['info', 'warn', 'error'] as const).map((level) => jest.spyOn(console, level).mockImplementation(() => {}));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Flattens every captured console call into one text for substring checks. Error objects serialize
 * as {}, so their messages do not show up here.
 */
const allLogged = () => JSON.stringify(logs.map((spy) => spy.mock.calls));

describe('start-up', () => {
  it('turns collection on, reports the build and the permission, and runs once', async () => {
    jest.spyOn(otaUpdater, 'bundleId').mockReturnValue('bundle-42');
    firebaseFake.setToken('secret-push-token');
    // The first two calls overlap and share one running start-up; the third finds it finished. The
    // single permission event asserted below shows that the steps ran once.
    await Promise.all([service.initialize(), service.initialize()]);
    await service.initialize();
    expect(service.isInitialized).toBe(true);
    expect(service.isAnalyticsAvailable()).toBe(true);
    expect(firebaseFake.recording.crashCollection).toBe(true);
    // Exact equality also shows that no channel property is sent when the build reports none.
    expect(firebaseFake.recording.userProperties).toEqual({ ota_bundle_id: 'bundle-42' });
    expect(firebaseFake.eventNames()).toEqual(['notification_permission']);
    expect(firebaseFake.lastEvent('notification_permission')).toEqual({ granted: 'true' });
    expect(firebaseFake.rationales[0]).toMatchObject({ title: 'اجازه ارسال اعلان', buttonPositive: 'تایید' });
    expect(allLogged()).not.toContain('secret-push-token');
  });

  it('registers no handlers when permission is refused', async () => {
    firebaseFake.setPermission(false);
    await service.initialize();
    expect(firebaseFake.lastEvent('notification_permission')).toEqual({ granted: 'false' });
    // A refusal ends push set-up before any listener is registered, so the notification emitted
    // next reaches nobody and leaves no target.
    expect(firebaseFake.listenerCount()).toBe(0);
    firebaseFake.emitNotificationOpened({ data: { screen: 'orders' } });
    expect(service.getPendingNavigation()).toBeNull();
  });

  it('keeps going when the analytics module is missing', async () => {
    // The failure is caught inside the analytics step, so the push step still runs and start-up
    // still counts as complete.
    firebaseFake.failClient('analytics', new Error('native module missing'));
    await service.initialize();
    expect(service.isAnalyticsAvailable()).toBe(false);
    expect(firebaseFake.recording.crashLog).toContain('Analytics native module unavailable — APK built without the SDK');
    expect(service.isInitialized).toBe(true);
    // Analytics still fails here; the service catches that and goes on to the crash log.
    expect(() => service.logEvent('x', {})).not.toThrow();
  });

  it('answers no when the permission request fails', async () => {
    firebaseFake.failClient('permission', new Error('boom'));
    await expect(service.requestNotificationPermission()).resolves.toBe(false);
  });
});

describe('opened notifications', () => {
  // Runs after the outer set-up, so it starts the fresh service and registers the listeners that
  // the emits below depend on.
  beforeEach(async () => {
    await service.initialize();
  });

  // Each row gives a name, the message data and the expected target. Unusable params drop only the
  // params and keep the screen; `toEqual` treats an undefined `params` like a missing one.
  it.each<[string, Record<string, string>, unknown]>([
    ['screen without params', { screen: 'orders' }, { screen: 'orders', params: undefined }],
    ['screen with params', { screen: 'OrderDetail', params: '{"orderId":5}' }, { screen: 'OrderDetail', params: { orderId: 5 } }],
    ['params that are not JSON', { screen: 'product', params: '{oops' }, { screen: 'product', params: undefined }],
    ['params that are not a record', { screen: 'product', params: '[1,2]' }, { screen: 'product', params: undefined }],
    ['screen wins over productId', { screen: 'cart', productId: '9' }, { screen: 'cart', params: undefined }],
    ['productId', { productId: '9' }, { screen: 'Product', params: { productId: '9' } }],
    ['query without title', { query: 'کیف' }, { screen: 'MeiliSearch', params: { query: 'کیف', title: 'کیف' } }],
  ])('%s', (_, data, target) => {
    firebaseFake.emitNotificationOpened({ data });
    expect(service.getPendingNavigation()).toEqual(target);
    // The first read takes the target and empties the slot, so the same notification cannot
    // navigate twice.
    expect(service.getPendingNavigation()).toBeNull();
    expect(firebaseFake.lastEvent('notification_opened')).toEqual({ routed: 'true' });
  });

  it('leaves the target alone for data without a destination, and reports it not routed', () => {
    // Leaves a target waiting, so the second message is tested against a filled slot: it must
    // neither erase the target nor be reported as routed because one exists.
    firebaseFake.emitNotificationOpened({ data: { screen: 'cart' } });
    firebaseFake.emitNotificationOpened({ data: { type: 'promo', campaign: 'yalda' } });
    expect(firebaseFake.lastEvent('notification_opened')).toEqual({ notification_type: 'promo', campaign: 'yalda', routed: 'false' });
    expect(service.getPendingNavigation()).toEqual({ screen: 'cart', params: undefined });
  });

  // There is one slot and no queue, so the product target overwrites the cart.
  it('keeps only the last of two opened notifications', () => {
    firebaseFake.emitNotificationOpened({ data: { screen: 'cart' } });
    firebaseFake.emitNotificationOpened({ data: { productId: '1' } });
    expect(service.getPendingNavigation()).toEqual({ screen: 'Product', params: { productId: '1' } });
  });

  it('logs push messages without their contents', async () => {
    // The three messages cover the foreground, background and opened paths, each with private text
    // in a title, body or data value.
    firebaseFake.emitForegroundMessage({ notification: { title: 'سفارش علی', body: 'شماره 09121234567' }, data: { query: 'private' } });
    await firebaseFake.emitBackgroundMessage({ notification: { title: 'سفارش علی' }, data: { productId: 'p-secret' } });
    firebaseFake.emitNotificationOpened({ notification: { body: 'hidden body' }, data: { screen: 'cart' } });
    const logged = allLogged();
    expect(logged).toContain('Foreground notification received:');
    for (const secret of ['سفارش علی', '09121234567', 'private', 'p-secret', 'hidden body']) expect(logged).not.toContain(secret);
  });
});

it('takes the launch notification once handlers are registered', async () => {
  firebaseFake.setInitialNotification({ data: { screen: 'wallet' } });
  await service.initialize();
  // Start-up does not wait for the launch notification, so one more microtask turn lets its
  // callback store the target.
  await Promise.resolve();
  expect(service.getPendingNavigation()).toEqual({ screen: 'wallet', params: undefined });
});

describe('events, properties and ids', () => {
  it('leaves crash-log attributes out for lists and records', async () => {
    // Works without `initialize`, because the clients are obtained on first use.
    service.logEvent('view_item', { items: [{ item_id: '1' }], market: 'ebay', value: 5 });
    await Promise.resolve();
    expect(firebaseFake.lastEvent('view_item')).toEqual({ items: [{ item_id: '1' }], market: 'ebay', value: 5 });
    expect(firebaseFake.recording.crashLog).toContain('Event: view_item');
    // The list is skipped and the number 5 becomes '5', while analytics above received both
    // unchanged.
    expect(firebaseFake.recording.crashAttributes).toEqual({ market: 'ebay', value: '5' });
    service.logEvent('empty', null);
    expect(firebaseFake.lastEvent('empty')).toEqual({});
  });

  it('cuts user property names and values, and clears with null', async () => {
    // The 30-character name is cut to 24 and the 50-character value to 36.
    await service.setUserProperty('n'.repeat(30), 'v'.repeat(50));
    expect(firebaseFake.recording.userProperties).toEqual({ ['n'.repeat(24)]: 'v'.repeat(36) });
    await service.setUserProperty('auth_state', null);
    // Null has to arrive as null; as the text 'null' it would set a value instead of clearing one.
    expect(firebaseFake.recording.userProperties.auth_state).toBeNull();
  });

  it('logs screen views with the name as default class, and user ids as text', async () => {
    await service.logScreenView('Home');
    await service.logScreenView('Product', 'ProductScreen');
    expect(firebaseFake.recording.screenViews).toEqual([
      { screen_name: 'Home', screen_class: 'Home' },
      { screen_name: 'Product', screen_class: 'ProductScreen' },
    ]);
    service.setUserId(42);
    // `setUserId` returns before its client calls settle, so the test yields once before reading
    // the result.
    await Promise.resolve();
    expect(firebaseFake.recording.userId).toBe('42');
  });
});
