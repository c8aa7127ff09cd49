/*
 * Checks what reaches the console from the log functions and what `redact` leaves of a text. Both
 * console methods are replaced by silent spies before each test, so printed lines can be compared
 * argument by argument, and are restored afterwards. The request failures are plain errors with
 * `response` and `config` attached, the shape from which a log line takes its status and path.
 */
import { logError, logInfo, logWarning, redact } from './log';

let warn: jest.SpyInstance;
let info: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('redact', () => {
  // The last two rows must come through unchanged: ordinary words, and a run of 15 digits that
  // begins like a mobile number but is longer than one.
  it.each([
    [
      'an address query and fragment',
      'opened https://shop.test/pay/callback?token=abc&id=7#done',
      'opened https://shop.test/pay/callback?…',
    ],
    ["the app's own scheme", 'link korvanta://orders/5?ref=sms', 'link korvanta://orders/5?…'],
    ['a bearer token', 'sent Authorization: Bearer abc.def-123', 'sent Authorization: Bearer [Filtered]'],
    ['a web token', 'token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.c2lnbmF0dXJl was refused', 'token [Filtered] was refused'],
    ['mobile numbers', 'code sent to 09121234567 and +989121234567', 'code sent to [Filtered] and [Filtered]'],
    ['a plain sentence', 'Crashlytics initialized', 'Crashlytics initialized'],
    ['a longer run of digits', 'order 091212345678901', 'order 091212345678901'],
  ])('blanks out %s', (_case, text, expected) => {
    expect(redact(text)).toBe(expected);
  });
});

describe('the log lines', () => {
  it('print a failure by its message, status and path only', () => {
    // The word `secret` is planted in the body, the query and the header, so one search of the
    // printed output covers all three.
    const failure = Object.assign(new Error('Request failed with status code 401'), {
      response: { status: 401, data: { token: 'secret-body' } },
      config: { url: '/api/v2/profile?session=secret', headers: { Authorization: 'Bearer secret' } },
    });
    logError('Profile', failure);
    logWarning('Cart', 'Failed to sync price for B00X', failure);
    expect(warn.mock.calls).toEqual([
      ['[Profile]', 'Request failed with status code 401 · status 401 · /api/v2/profile'],
      ['[Cart]', 'Failed to sync price for B00X · Request failed with status code 401 · status 401 · /api/v2/profile'],
    ]);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
  });

  // Only the sensitive segment is replaced: what follows it, such as `/details` or `/verify`,
  // stays readable, while the query in the first row is dropped altogether.
  it.each([
    ['/api/v2/profiles/password/set/6f1c2e9a?email=a', '/api/v2/profiles/password/set/[Filtered]'],
    ['/api/v2/checkout/callback/TX-9981', '/api/v2/checkout/callback/[Filtered]'],
    ['https://korvanta.local/payment-result/A77/details', 'https://korvanta.local/payment-result/[Filtered]/details'],
    ['/v1/users/09121234567/verify', '/v1/users/[Filtered]/verify'],
  ])('mask the one-time token or personal number in the path %s', (url, shown) => {
    logError('Password', Object.assign(new Error('Request failed with status code 422'), { response: { status: 422 }, config: { url } }));
    expect(warn).toHaveBeenCalledWith('[Password]', `Request failed with status code 422 · status 422 · ${shown}`);
  });

  // A bare string serves as the message itself; a value with no text message falls back to
  // `Unknown error`, and no status or path is added.
  it.each([
    ['a text', 'offline', 'offline'],
    ['a record without a message', { code: 7 }, 'Unknown error'],
    ['nothing', undefined, 'Unknown error'],
  ])('name a failure given as %s', (_case, error, shown) => {
    logError('Storage', error);
    expect(warn).toHaveBeenCalledWith('[Storage]', shown);
  });

  it('print a warning without a failure as it is, redacted', () => {
    logWarning('DeepLink', 'Not opened outside: https://elsewhere.test/x?y=1');
    expect(warn).toHaveBeenCalledWith('[DeepLink]', 'Not opened outside: https://elsewhere.test/x?…');
  });

  it('print notes in development builds only', () => {
    logInfo('Push', 'Push notifications initialized');
    expect(info).toHaveBeenCalledWith('[Push]', 'Push notifications initialized');
    // The flag is global, so its value is kept and put back even if the call throws.
    const development = __DEV__;
    try {
      Reflect.set(globalThis, '__DEV__', false);
      logInfo('Push', 'not shown');
    } finally {
      Reflect.set(globalThis, '__DEV__', development);
    }
    // Still one call, from the first note: the second, made with the flag off, printed nothing.
    expect(info).toHaveBeenCalledTimes(1);
  });
});
