/*
 * Tests the scrubbing of addresses, headers, breadcrumbs and events, and then the start and
 * reporting calls built around it. The scrubbers are called directly with sample data and compared
 * with the exact output. The start tests use freshUnit instead, since starting leaves state behind
 * in the module; each gets a new module together with the reporter fake that this module talks to.
 * The DSN comes from the shared mockSettings object, which is reset before each test.
 */
import { SECRET_KINDS } from '@/utils/testing/secretKinds';

import { beforeBreadcrumb, beforeSend, scrubHeaders, scrubUrl } from './errorReporting';

/**
 * The "mock" prefix matters: Jest's Babel transform refuses a mock factory that refers to outside
 * variables without it.
 */
const mockSettings = { dsn: 'https://0123456789abcdef0123456789abcdef@errors.korvanta.local/4' };
jest.mock('@/config', () => {
  const config = { ...jest.requireActual('@/config'), SENTRY_ENABLE_IN_DEV: true };
  // A getter reads mockSettings at each access, so a test can change the DSN after the modules
  // have loaded. It is defined after the spread, which would have copied a fixed value.
  Object.defineProperty(config, 'SENTRY_DSN', { get: () => mockSettings.dsn, enumerable: true });
  return config;
});

/** A fresh error-reporting unit with its own reporter fake, as at a new start. */
function freshUnit() {
  // The exclamation marks tell TypeScript that the variables get assigned; it cannot see that the
  // callback runs before isolateModules returns.
  let unit!: typeof import('./errorReporting');
  let fake!: typeof import('@/platform/errorReporter.fake').errorReporterFake;
  let updater!: typeof import('@/platform/otaUpdater').otaUpdater;
  jest.isolateModules(() => {
    unit = jest.requireActual<typeof import('./errorReporting')>('./errorReporting');
    fake = jest.requireMock<typeof import('@/platform/errorReporter.fake')>('@/platform/errorReporter').errorReporterFake;
    updater = jest.requireMock<typeof import('@/platform/otaUpdater')>('@/platform/otaUpdater').otaUpdater;
  });
  return { unit, fake, updater };
}

/**
 * Ordered as info, warn, error, so logs[1] in the tests below is the warning spy.
 */
let logs: jest.SpyInstance[];
beforeEach(() => {
  // Undoes the test that empties the DSN, so the order of tests does not matter.
  mockSettings.dsn = 'https://0123456789abcdef0123456789abcdef@errors.korvanta.local/4';
  logs = (['info', 'warn', 'error'] as const).map((level) => jest.spyOn(console, level).mockImplementation(() => {}));
});
afterEach(() => jest.restoreAllMocks());

// The cases pin both sides of the rule. Query names match without regard to case but as whole
// names: code is masked, discount_code is not. Path parts are masked after certain segments or
// when they look like a mobile number, also percent-encoded or in Persian digits, while the short
// order id 12345 stays.
describe('scrubUrl', () => {
  it.each([
    ['https://api.korvanta.local/x?token=abc&code=123&page=2', 'https://api.korvanta.local/x?token=[Filtered]&code=[Filtered]&page=2'],
    ['/a?Mobile=0912&discount_code=NOWRUZ#top', '/a?Mobile=[Filtered]&discount_code=NOWRUZ#top'],
    ['/v1/users/2fa/status?mobile=09121234567', '/v1/users/2fa/status?mobile=[Filtered]'],
    ['/api/v2/checkout/callback/TX-9981?x=1', '/api/v2/checkout/callback/[Filtered]?x=1'],
    ['/profiles/password/set/6f1c2e9a', '/profiles/password/set/[Filtered]'],
    ['https://korvanta.local/payment-result/A77/details', 'https://korvanta.local/payment-result/[Filtered]/details'],
    ['/users/09121234567/orders', '/users/[Filtered]/orders'],
    ['/users/%2B989121234567', '/users/[Filtered]'],
    ['/users/۰۹۱۲۱۲۳۴۵۶۷', '/users/[Filtered]'],
    ['/api/v2/orders/12345', '/api/v2/orders/12345'],
  ])('%s', (input, expected) => {
    expect(scrubUrl(input)).toBe(expected);
  });

  // Callers may pass fields of unknown type, so a missing address stays missing instead of
  // becoming text.
  it('leaves values that are not text alone', () => {
    expect(scrubUrl(undefined)).toBeUndefined();
    expect(scrubUrl(42)).toBe(42);
  });
});

// Names are compared without regard to case, yet the output keeps the caller's spelling. Input
// that is not a header record comes back unchanged.
it('masks credential headers whatever their case', () => {
  expect(scrubHeaders({ Authorization: 'Bearer t', COOKIE: 'a=b', 'Set-Cookie': 'x', Accept: 'json' })).toEqual({
    Authorization: '[Filtered]',
    COOKIE: '[Filtered]',
    'Set-Cookie': '[Filtered]',
    Accept: 'json',
  });
  expect(scrubHeaders('raw')).toBe('raw');
});

describe('beforeBreadcrumb', () => {
  // Null tells Sentry to drop the breadcrumb. A console line that mentions a credential is
  // discarded whole rather than masked in part.
  it.each(['Set-Cookie: session=1', 'sending AUTHORIZATION', 'bearer abc'])('drops the console line %p', (message) => {
    expect(beforeBreadcrumb({ category: 'console', message })).toBeNull();
  });

  // The raw arguments must go even though the message is masked, because here they still hold the
  // password as an object.
  it('keeps other console lines with addresses and mobile numbers masked and raw arguments dropped', () => {
    expect(
      beforeBreadcrumb({
        category: 'console',
        message: 'fetch https://api.korvanta.local/a?otp=55555 for 09121234567',
        data: { arguments: [{ password: 'p' }], logger: 'console' },
      }),
    ).toEqual({
      category: 'console',
      message: 'fetch https://api.korvanta.local/a?otp=[Filtered] for [Filtered]',
      data: { logger: 'console' },
    });
  });

  // Bodies are removed, not masked, while harmless fields such as method, status and page=1
  // survive for diagnosis.
  it('scrubs request breadcrumbs: address, headers and bodies', () => {
    expect(
      beforeBreadcrumb({
        category: 'xhr',
        data: {
          url: '/api/v2/checkout/callback/TX1?token=t&page=1',
          method: 'POST',
          status_code: 200,
          headers: { authorization: 'Bearer t' },
          request_body: '{"password":"x"}',
          response_body: '{"token":"y"}',
        },
      }),
    ).toEqual({
      category: 'xhr',
      data: {
        url: '/api/v2/checkout/callback/[Filtered]?token=[Filtered]&page=1',
        method: 'POST',
        status_code: 200,
        headers: { authorization: '[Filtered]' },
      },
    });
  });
});

describe('beforeSend', () => {
  // The request body, cookies and response data disappear entirely, and query_string is scrubbed
  // separately from the address. The cookie breadcrumb is dropped, but the navigation one stays.
  it('scrubs the request, keeps only the user id and filters breadcrumbs', () => {
    const sent = beforeSend({
      exception: { values: [{ type: 'TypeError', value: 'x is undefined' }] },
      request: {
        url: 'https://api.korvanta.local/profiles?mobile=0912',
        query_string: 'mobile=0912&page=3',
        headers: { Authorization: 'Bearer t', 'User-Agent': 'app' },
        data: { password: 'secret' },
        cookies: { session: 's' },
      },
      contexts: { response: { status_code: 500, data: { token: 't' }, headers: { 'set-cookie': 'x' } } },
      user: { id: 7, email: 'a@b.c', username: 'ali' },
      breadcrumbs: [
        { category: 'console', message: 'Cookie was set' },
        { category: 'navigation', data: { to: 'Home' } },
      ],
    });
    expect(sent).toEqual({
      exception: { values: [{ type: 'TypeError', value: 'x is undefined' }] },
      request: {
        url: 'https://api.korvanta.local/profiles?mobile=[Filtered]',
        query_string: 'mobile=[Filtered]&page=3',
        headers: { Authorization: '[Filtered]', 'User-Agent': 'app' },
      },
      contexts: { response: { status_code: 500, headers: { 'set-cookie': '[Filtered]' } } },
      user: { id: 7 },
      breadcrumbs: [{ category: 'navigation', data: { to: 'Home' } }],
    });
  });

  // The same text is planted at several depths, in nested records and arrays, so a scrubber that
  // handles only top-level fields fails.
  it.each(SECRET_KINDS)('sends no %s from the message, exception, extra, tags, contexts or breadcrumbs', (_kind, text, secret) => {
    const sent = beforeSend({
      message: text,
      exception: {
        values: [
          { type: 'Error', value: 'first' },
          { type: 'TypeError', value: text },
        ],
      },
      extra: { scope: 'checkout', detail: { steps: ['start', { note: text }] } },
      tags: { screen: 'Payment', last: text },
      contexts: { app: { app_version: '4.1.0' }, state: { nested: { deeper: [text] } }, response: { status_code: 500, note: text } },
      breadcrumbs: [{ category: 'navigation', message: text, data: { to: 'Orders', from: text } }],
    });
    // Searching the serialised event finds the secret wherever it sits. The comparison after it
    // guards the opposite mistake: neighbours such as "first" or "checkout" must stay unmasked.
    expect(JSON.stringify(sent)).not.toContain(secret);
    const masked = expect.stringContaining('[Filtered]');
    expect(sent).toEqual({
      message: masked,
      exception: {
        values: [
          { type: 'Error', value: 'first' },
          { type: 'TypeError', value: masked },
        ],
      },
      extra: { scope: 'checkout', detail: { steps: ['start', { note: masked }] } },
      tags: { screen: 'Payment', last: masked },
      contexts: { app: { app_version: '4.1.0' }, state: { nested: { deeper: [masked] } }, response: { status_code: 500, note: masked } },
      breadcrumbs: [{ category: 'navigation', message: masked, data: { to: 'Orders', from: masked } }],
    });
  });

  // The result is an empty record, so neither the address nor the name slips through when there is
  // no id to keep.
  it('sends an empty user when the user has no id', () => {
    expect(beforeSend({ user: { email: 'a@b.c', name: 'علی' } })?.user).toEqual({});
  });

  // Timeouts, lost connections and cancelled requests are dropped. Some messages appear with
  // different error types, so the filter must not depend on a single pairing.
  it.each([
    ['timeout of 60000ms exceeded', 'HttpError'],
    ['timeout of 0ms exceeded', 'HttpError'],
    ['Network Error', 'HttpError'],
    ['Network request failed', 'TypeError'],
    ['Request aborted', 'HttpError'],
    ['The user aborted a request.', 'AbortError'],
    ['canceled', 'CanceledError'],
    ['canceled', 'HttpError'],
  ])('never sends %p', (value, type) => {
    expect(beforeSend({ exception: { values: [{ type, value }] } })).toBeNull();
  });
});

describe('initSentry and reports', () => {
  // The second initSentry call must have no effect. With no channel mocked, the environment is
  // "production" and the exact tag comparison shows that no channel tag is set.
  it('starts once with its settings and tags the build', () => {
    const { unit, fake, updater } = freshUnit();
    jest.spyOn(updater, 'bundleId').mockReturnValue('b-17');
    unit.initSentry();
    unit.initSentry();
    expect(fake.inits()).toHaveLength(1);
    expect(fake.inits()[0]).toMatchObject({
      environment: 'production',
      enableAutoSessionTracking: true,
      sessionTrackingIntervalMillis: 30000,
      tracesSampleRate: 0.2,
      sendDefaultPii: false,
      attachStacktrace: true,
      integrations: [unit.sentryNavigationIntegration],
    });
    expect(fake.tags()).toEqual({ ota_bundle_id: 'b-17' });
  });

  // The channel serves twice, as environment and as tag; without a mocked bundle id, no bundle tag
  // appears.
  it('names the environment after the update channel', () => {
    const { unit, fake, updater } = freshUnit();
    jest.spyOn(updater, 'channel').mockReturnValue('beta');
    unit.initSentry();
    expect(fake.inits()[0].environment).toBe('beta');
    expect(fake.tags()).toEqual({ ota_channel: 'beta' });
  });

  // Two errors go in and one comes out: the timeout is filtered, the other keeps its extra data
  // and carries the user id 42 as text.
  it('reports errors scrubbed and with extra data, but never network failures', () => {
    const { unit, fake } = freshUnit();
    unit.initSentry();
    unit.setSentryUser(42);
    unit.captureError(new Error('OTA check failed'), { scope: 'ota_update_check' });
    unit.captureError(Object.assign(new Error('timeout of 12000ms exceeded'), { name: 'HttpError' }));
    expect(fake.sent()).toHaveLength(1);
    expect(fake.sent()[0]).toMatchObject({ extra: { scope: 'ota_update_check' }, user: { id: '42' } });
    unit.setSentryUser(null);
    expect(fake.user()).toBeNull();
  });

  it('says so when the native part did not start', () => {
    const { unit, fake } = freshUnit();
    // Must be set before initSentry, which learns during the start whether the native part came
    // up.
    fake.setNativeStarted(false);
    unit.initSentry();
    expect(fake.sent()).toEqual([
      expect.objectContaining({ level: 'error', message: expect.stringContaining('native SDK did NOT initialize') }),
    ]);
  });

  // The same unit is used throughout, so this shows that neither an empty DSN nor a failed start
  // marks it as started; the third attempt then goes through.
  it('stays off without a DSN, and a failed start can be retried', () => {
    mockSettings.dsn = '';
    const { unit, fake } = freshUnit();
    unit.initSentry();
    expect(fake.inits()).toHaveLength(0);
    mockSettings.dsn = 'https://0123456789abcdef0123456789abcdef@errors.korvanta.local/4';
    fake.failWith(new Error('init exploded'));
    // A reporter that cannot start must not stop the app: the error is swallowed and written as a
    // warning that ends with its message.
    expect(() => unit.initSentry()).not.toThrow();
    expect(logs[1].mock.calls[0]).toEqual(['[Sentry]', 'initialization failed · init exploded']);
    fake.failWith(null);
    unit.initSentry();
    expect(fake.inits()).toHaveLength(1);
  });

  // No start is made here, and the fake fails on each call. Comparing the whole warning list shows
  // that each failure is logged once, in call order, under the name of the operation that failed.
  it('never throws from capture, user or breadcrumb calls', () => {
    const { unit, fake } = freshUnit();
    fake.failWith(new Error('down'));
    expect(() => {
      unit.captureError(new Error('x'));
      unit.setSentryUser(1);
      unit.addSentryBreadcrumb('m', {});
    }).not.toThrow();
    expect(logs[1].mock.calls).toEqual([
      ['[Sentry]', 'captureException failed · down'],
      ['[Sentry]', 'setUser failed · down'],
      ['[Sentry]', 'addBreadcrumb failed · down'],
    ]);
  });
});
