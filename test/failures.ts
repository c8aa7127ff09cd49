// Test-only: the failures the app's client rejects with, made without a request, for the tests
// of rules that read them.
import { AxiosError, AxiosHeaders } from 'axios';

/** An answer outside the accepted statuses, with its parsed body. */
export function refusedWith(status: number, body: unknown): Error {
  const config = { headers: new AxiosHeaders() };
  const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  return new AxiosError(
    `Request failed with status code ${status}`,
    code,
    config,
    {},
    { status, statusText: '', headers: {}, config, data: body },
  );
}

/** A request that got no answer: the connection failed, or the time-out passed first. */
export function unanswered(kind: 'offline' | 'timeout'): Error {
  return kind === 'timeout'
    ? new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED, { headers: new AxiosHeaders() }, {})
    : new AxiosError('Network Error', AxiosError.ERR_NETWORK, { headers: new AxiosHeaders() }, {});
}
