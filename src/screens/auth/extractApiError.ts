import { firstMessage, isRecord, readFailure, textField } from './apiFailure';

export const GENERAL_FAILURE_TEXT = 'مشکلی پیش آمد. لطفا دوباره تلاش کنید.';

/**
 * The text a failed sign-in call shows: on 422 the first message of the first field in
 * `errors`, else `message`, else `error.default`, else `error` as text, else the general text.
 */
export function extractApiError(failure: unknown): string {
  const { status, body } = readFailure(failure);
  if (!body) return GENERAL_FAILURE_TEXT;

  if (status === 422 && isRecord(body.errors)) {
    const fields = Object.keys(body.errors);
    if (fields.length > 0) {
      const first = firstMessage(body.errors[fields[0]]);
      if (first) return first;
    }
  }
  const message = textField(body, 'message');
  if (message) return message;
  const error = body.error;
  if (isRecord(error)) {
    const fallback = textField(error, 'default');
    if (fallback) return fallback;
  }
  if (typeof error === 'string' && error.trim().length > 0) return error;
  return GENERAL_FAILURE_TEXT;
}
