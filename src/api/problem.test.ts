/*
 * Checks how a failed API request becomes an ApiProblem, and how that problem is reduced to the
 * one text a screen shows. Some cases set a status for a path through the shop server's control
 * call, request that path with the real client and catch the rejection. The table cases build
 * their failures directly with helpers, so they need no request. Each test that does send a
 * request sets its own fault first.
 */
import { apiClient } from './client';
import { failureText, toApiProblem, type FailureTextOptions } from './problem';
import { refusedWith, unanswered } from '@test/failures';
import { setUpShopServer } from '@test/shopServer';

const shop = setUpShopServer({ resetEachTest: false, clearCookiesEachTest: false });
// The restore after each test removes this spy, so it has to be installed again before every test.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('toApiProblem', () => {
  // The split is at 500: 503 is at or above it and gives server, while 422 and 404 fall below and
  // give rejected.
  it.each([
    [503, 'server'],
    [422, 'rejected'],
    [404, 'rejected'],
  ])('maps HTTP %i to %s with the body and its message', async (status, kind) => {
    await shop.control('/__test/faults', { statuses: { '/mobile/android': status } });
    // The catch turns the rejection into a plain value. Had the request succeeded, the response
    // would land here and map to rejected with no status, failing the comparison below.
    const failure = await apiClient.get('/mobile/android').catch((error: unknown) => error);
    expect(toApiProblem(failure)).toEqual({
      kind,
      status,
      message: `خطای آزمایشی ${status}`,
      body: { message: `خطای آزمایشی ${status}` },
    });
  });

  it('falls back to the failure message when the body has none, and tolerates non-HTTP failures', () => {
    expect(toApiProblem(new Error('boom'))).toEqual({ kind: 'rejected', message: 'boom' });
    // With no text to take, the message key is left out altogether; the kind is still rejected.
    expect(toApiProblem(undefined)).toEqual({ kind: 'rejected' });
  });
});

describe('failureText', () => {
  // Each place holds a different text, so the result shows which one was read.
  const fields = { errors: { mobile: ['شماره نامعتبر', 'دوم'], email: ['ایمیل'] }, message: 'پیام', error: 'خطا' };
  // The expected 'ثابت' is the fallback, meaning no listed source gave text. With mobile empty,
  // `errors` goes on to the next field's texts, while `errors[0]` stops at mobile and leaves the
  // turn to `message`.
  it.each<[string, unknown, FailureTextOptions | undefined, string]>([
    ['the body message unless told otherwise', refusedWith(422, fields), undefined, 'پیام'],
    ['a blank message is no text', refusedWith(422, { message: '  ' }), undefined, 'ثابت'],
    ['a message that is not text is no text', refusedWith(422, { message: { fa: 'x' } }), undefined, 'ثابت'],
    ['never the client’s own English words unless asked', unanswered('offline'), undefined, 'ثابت'],
    ['a page for a body', refusedWith(502, '<html>Bad gateway</html>'), { read: ['errors', 'message', 'error'] }, 'ثابت'],
    ['not a request failure at all', undefined, { read: ['message', 'failure'] }, 'ثابت'],
    ['the first field message first', refusedWith(422, fields), { read: ['errors', 'message'] }, 'شماره نامعتبر'],
    ['over every field in order', refusedWith(422, { errors: { mobile: [], email: [' ', 'دوم'] } }), { read: ['errors'] }, 'دوم'],
    ['a lone text as a field message', refusedWith(422, { errors: { amount: 'کم است' } }), { read: ['errors'] }, 'کم است'],
    [
      'the first field only',
      refusedWith(422, { errors: { mobile: [], email: ['ایمیل'] }, message: 'پیام' }),
      { read: ['errors[0]', 'message'] },
      'پیام',
    ],
    ['one named field', refusedWith(422, fields), { read: ['errors.email', 'message'] }, 'ایمیل'],
    ['a named field that is missing', refusedWith(422, fields), { read: ['errors.code', 'error'] }, 'خطا'],
    ['error before message', refusedWith(400, fields), { read: ['error', 'message'] }, 'خطا'],
    ['error only as text', refusedWith(400, { error: { default: 'پیش فرض' } }), { read: ['error'] }, 'ثابت'],
    ['the default inside error', refusedWith(400, { error: { default: 'پیش فرض' } }), { read: ['error', 'error.default'] }, 'پیش فرض'],
    ['errors only on the status named', refusedWith(400, fields), { read: ['errors[0]', 'message'], errorsOnStatus: 422 }, 'پیام'],
    ['errors on the status named', refusedWith(422, fields), { read: ['errors[0]', 'message'], errorsOnStatus: 422 }, 'شماره نامعتبر'],
    [
      'lists only, where asked',
      refusedWith(422, { errors: { postcode: 'متن تنها' }, message: 'پیام' }),
      { read: ['errors[0]', 'message'], listsOnly: true },
      'پیام',
    ],
    ['the failure’s own words last', refusedWith(500, {}), { read: ['message', 'failure'] }, 'Request failed with status code 500'],
    ['the failure’s own words without an answer', unanswered('offline'), { read: ['message', 'failure'] }, 'Network Error'],
  ])('%s', (_case, failure, options, expected) => {
    // Rows with undefined options take the parameter's default, which reads the body's message
    // alone.
    expect(failureText(failure, 'ثابت', options)).toBe(expected);
  });

  it('gives the fallback it is handed, nothing included, over a real refusal', async () => {
    await shop.control('/__test/faults', { statuses: { '/mobile/android': 422 } });
    const refusal = await apiClient.get('/mobile/android').catch((error: unknown) => error);
    expect(failureText(refusal, undefined)).toBe('خطای آزمایشی 422');
    // The refusal's body holds only a message, so reading errors alone finds nothing and the
    // undefined fallback comes back.
    expect(failureText(refusal, undefined, { read: ['errors'] })).toBeUndefined();
  });
});
