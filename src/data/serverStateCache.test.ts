import { AxiosError, AxiosHeaders } from 'axios';

import { isRefusedForGood, retryUnlessRefused } from './serverStateCache';

const answered = (status: number) =>
  new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    statusText: '',
    data: {},
    headers: {},
    config: { headers: new AxiosHeaders() },
  });

describe('retry rule', () => {
  it.each([
    ['not found', answered(404), true],
    ['signed out', answered(401), true],
    ['forbidden', answered(403), true],
    ['field errors', answered(422), true],
    ['a time-out answer', answered(408), false],
    ['too many requests', answered(429), false],
    ['a server failure', answered(500), false],
    ['no answer at all', new AxiosError('Network Error', 'ERR_NETWORK'), false],
    ['a failure that is not HTTP', new Error('x'), false],
  ])('%s is refused for good: %s', (_label, error, refused) => {
    expect(isRefusedForGood(error)).toBe(refused);
    // Refused answers are never asked again; others up to the limit.
    expect(retryUnlessRefused(2)(0, error)).toBe(!refused);
    expect(retryUnlessRefused(2)(2, error)).toBe(false);
  });
});
