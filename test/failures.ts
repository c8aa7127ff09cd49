// Test-only: the failures the app's client rejects with, made without a request, for the tests
// of rules that read them.
import { HttpError, type HttpRequest } from '@/api/http';

function requestTo(url: string): HttpRequest {
  return {
    method: 'GET',
    url,
    baseURL: 'http://127.0.0.1:9',
    headers: {},
    data: undefined,
    timeout: 0,
    validateStatus: (status) => status >= 200 && status < 300,
    followRedirects: true,
    withCredentials: true,
  };
}

/** An answer outside the accepted statuses, with its parsed body. */
export function refusedWith(status: number, body: unknown, url = '/'): HttpError {
  const config = requestTo(url);
  const code = status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
  return new HttpError(`Request failed with status code ${status}`, code, config, { status, headers: {}, data: body, config });
}

/** A request that got no answer: the connection failed, or the time-out passed first. */
export function unanswered(kind: 'offline' | 'timeout', url = '/'): HttpError {
  return kind === 'timeout'
    ? new HttpError('timeout of 30000ms exceeded', 'ETIMEDOUT', requestTo(url))
    : new HttpError('Network Error', 'ERR_NETWORK', requestTo(url));
}
