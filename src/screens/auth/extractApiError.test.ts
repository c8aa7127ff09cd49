/*
 * Checks, row by row, which text extractApiError picks from a failed call. The rows follow the
 * order of preference: field errors on 422, then `message`, then `error.default`, then `error` as
 * text, and the general text once nothing readable is left.
 */
import { refusedWith, unanswered } from '@test/failures';

import { extractApiError, GENERAL_FAILURE_TEXT } from './extractApiError';

const answered = refusedWith;

describe('extractApiError', () => {
  // Each row is a label, a failure and the expected text; `%s` puts the label in the test's name.
  // The first row fills both `errors` and `message`, so it also fixes which one wins.
  it.each([
    [
      '422 shows the first message of the first field',
      answered(422, { errors: { mobile: ['شماره نامعتبر', 'دوم'], email: ['x'] }, message: 'm' }),
      'شماره نامعتبر',
    ],
    ['422 with empty errors falls through to message', answered(422, { errors: {}, message: 'پیام سرور' }), 'پیام سرور'],
    ['422 whose first field lists nothing falls through', answered(422, { errors: { mobile: [] }, message: 'پیام سرور' }), 'پیام سرور'],
    ['errors are read only on 422', answered(400, { errors: { mobile: ['فیلد'] }, message: 'پیام' }), 'پیام'],
    ['error.default when there is no message', answered(500, { error: { default: 'خطای پیش فرض' } }), 'خطای پیش فرض'],
    ['error as text', answered(400, { message: '', error: 'خطای متنی' }), 'خطای متنی'],
    ['an empty body', answered(500, {}), GENERAL_FAILURE_TEXT],
    ['a body that is not JSON', answered(502, '<html>Bad gateway</html>'), GENERAL_FAILURE_TEXT],
    ['error of another shape', answered(500, { error: 42 }), GENERAL_FAILURE_TEXT],
    ['no response (network, time-out)', unanswered('offline'), GENERAL_FAILURE_TEXT],
    ['not an error object at all', undefined, GENERAL_FAILURE_TEXT],
  ])('%s', (_label, failure, text) => {
    expect(extractApiError(failure)).toBe(text);
  });
});
