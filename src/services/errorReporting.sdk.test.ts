// Error reporting over the native Sentry binding, against a small stand-in of @sentry/react-native.
import { captureError, initSentry, sentryNavigationIntegration, setSentryUser } from './errorReporting';

// Brings back the real reporter module, so that calls reach the mocked Sentry package below.
// Jest's Babel transform lifts these calls above the imports, so they apply before errorReporting
// loads.
jest.unmock('@/platform/errorReporter');
jest.mock('@/config', () => ({
  ...jest.requireActual('@/config'),
  SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@errors.korvanta.local/4',
  SENTRY_ENABLE_IN_DEV: true,
}));

// The navigation integration is an object with its own spy, which lets the test check later that
// this same object is registered and called.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  reactNavigationIntegration: jest.fn(() => ({ name: 'ReactNavigation', registerNavigationContainer: jest.fn() })),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
  setTag: jest.fn(),
  setUser: jest.fn(),
  addBreadcrumb: jest.fn(),
  wrap: jest.fn((component: unknown) => component),
}));

const sentry = jest.requireMock<Record<string, jest.Mock>>('@sentry/react-native');

// Silences the console; the spies are undone after each test.
beforeEach(() => {
  (['info', 'warn', 'error'] as const).forEach((level) => jest.spyOn(console, level).mockImplementation(() => undefined));
});
afterEach(() => jest.restoreAllMocks());

// One long test, because the later steps use the options captured from the single start.
it('starts Sentry with the settings and scrubbers, and forwards users, reports and the navigation container', () => {
  initSentry();
  expect(sentry.reactNavigationIntegration).toHaveBeenCalledWith({
    enableTimeToInitialDisplay: false,
    ignoreEmptyBackNavigationTransactions: true,
  });
  expect(sentry.init).toHaveBeenCalledTimes(1);
  // The hooks in these options are called directly below, as the SDK would call them.
  const options = sentry.init.mock.calls[0][0];
  expect(options).toMatchObject({
    dsn: 'https://0123456789abcdef0123456789abcdef@errors.korvanta.local/4',
    environment: 'production',
    tracesSampleRate: 0.2,
    sessionTrackingIntervalMillis: 30000,
    sendDefaultPii: false,
    enableNativeCrashHandling: false,
  });
  const navigation = sentry.reactNavigationIntegration.mock.results[0].value;
  // The integrations option is a function that appends to the defaults; a plain replacement would
  // lose the default one.
  expect(options.integrations([{ name: 'Default' }])).toEqual([{ name: 'Default' }, navigation]);

  // A report leaves the device scrubbed; a network failure not at all.
  const report = options.beforeSend({
    exception: { values: [{ type: 'Error', value: 'boom' }] },
    request: { url: 'https://api.korvanta.local/v1/otp?code=12345', headers: { Authorization: 'Bearer secret' }, data: { password: 'x' } },
    user: { id: '42', email: 'a@b.c' },
  });
  expect(report.request).toEqual({ url: 'https://api.korvanta.local/v1/otp?code=[Filtered]', headers: { Authorization: '[Filtered]' } });
  expect(report.user).toEqual({ id: '42' });
  // Null from beforeSend makes Sentry discard the event.
  expect(options.beforeSend({ exception: { values: [{ type: 'Error', value: 'Network Error' }] } })).toBeNull();
  // The number in the path and the token are masked, while http.query is removed altogether.
  const span = options.beforeSendSpan({
    description: 'GET https://api.korvanta.local/users/09121234567/orders',
    data: { url: 'https://api.korvanta.local/x?token=abc', 'http.query': '?token=abc' },
  });
  expect(span).toEqual({
    description: 'GET https://api.korvanta.local/users/[Filtered]/orders',
    data: { url: 'https://api.korvanta.local/x?token=[Filtered]' },
  });

  // A start without the native part must be reported as an error message rather than pass
  // silently.
  options.onReady({ didCallNativeInit: false });
  expect(sentry.captureMessage).toHaveBeenCalledWith(expect.stringContaining('native SDK did NOT initialize'), 'error');

  setSentryUser(42);
  setSentryUser(null);
  // The numeric id arrives as text, and null clears the user.
  expect(sentry.setUser.mock.calls).toEqual([[{ id: '42' }], [null]]);
  const failure = new Error('manifest');
  captureError(failure, { scope: 'ota_update_check' });
  expect(sentry.captureException).toHaveBeenCalledWith(failure, { extra: { scope: 'ota_update_check' } });
  const container = { current: null };
  sentryNavigationIntegration.registerNavigationContainer(container);
  expect(navigation.registerNavigationContainer).toHaveBeenCalledWith(container);
});
