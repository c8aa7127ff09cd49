import { failureText } from '@/api/problem';

export const GENERAL_FAILURE_TEXT = 'مشکلی پیش آمد. لطفا دوباره تلاش کنید.';

/**
 * The text a failed sign-in call shows: on 422 the first message of the first field in
 * `errors`, else `message`, else `error.default`, else `error` as text, else the general text.
 */
export function extractApiError(failure: unknown): string {
  return failureText(failure, GENERAL_FAILURE_TEXT, { read: ['errors[0]', 'message', 'error.default', 'error'], errorsOnStatus: 422 });
}
