/*
 * Checks how often a failed request is sent again, from the bare rule up to real cart hooks. The
 * status table covers the rule itself, the mutation cases run it through a fresh cache on fake
 * timers, and the read case calls the cache's default rule directly. The last group sends cart
 * writes through the commerce harness and compares the number of requests it counted.
 */
import { MutationObserver } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import { refusedWith, unanswered } from '@test/failures';

import { useAddCartWarranty, useApplyCoupon } from './cart';
import {
  createServerStateCache,
  isRefusedForGood,
  NO_AUTOMATIC_RETRY,
  RETRY_ONCE_WHEN_REPEATABLE,
  retryUnlessRefused,
} from './serverStateCache';
import { renderWithCache, setUpCommerceHarness } from './testing/commerceHarness';

const answered = (status: number) => refusedWith(status, {});

describe('retry rule', () => {
  it.each([
    ['not found', answered(404), true],
    ['signed out', answered(401), true],
    ['forbidden', answered(403), true],
    ['field errors', answered(422), true],
    ['a time-out answer', answered(408), false],
    ['too many requests', answered(429), false],
    ['a server failure', answered(500), false],
    ['no answer at all', unanswered('offline'), false],
    ['a failure that is not HTTP', new Error('x'), false],
  ])('%s is refused for good: %s', (_label, error, refused) => {
    expect(isRefusedForGood(error)).toBe(refused);
    // Refused answers are never asked again; others up to the limit.
    expect(retryUnlessRefused(2)(0, error)).toBe(!refused);
    // The count is 0 at the first failure, so at 2 both extra tries are used up and even a
    // repeatable failure stops.
    expect(retryUnlessRefused(2)(2, error)).toBe(false);
  });
});

describe('mutation retries of the server-state cache', () => {
  // With fake timers the wait between attempts is skipped forward instead of slept through.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['no retry setting', 1, {}],
    ['NO_AUTOMATIC_RETRY', 1, NO_AUTOMATIC_RETRY],
    ['RETRY_ONCE_WHEN_REPEATABLE', 2, RETRY_ONCE_WHEN_REPEATABLE],
  ])('a failing mutation with %s is sent %i time(s)', async (_name, attempts, options) => {
    const cache = createServerStateCache();
    // Fails each time, so the number of calls is the number of attempts: the first plus any
    // retries.
    const mutationFn = jest.fn(() => Promise.reject(new Error('lost')));
    const observer = new MutationObserver(cache, { mutationFn, ...options });
    // The catch is attached before time moves on, so the rejection is never left unhandled. It
    // also turns the error into a resolved value, hence `resolves` below.
    const settled = observer.mutate().catch((error: unknown) => error);
    // Well past the cache's back-off before a second attempt.
    await jest.advanceTimersByTimeAsync(10000);
    await expect(settled).resolves.toThrow('lost');
    expect(mutationFn).toHaveBeenCalledTimes(attempts);
    cache.clear();
  });

  it('keeps retrying failed reads', () => {
    const retry = createServerStateCache().getDefaultOptions().queries?.retry;
    if (typeof retry !== 'function') throw new Error('the read retry rule is not a function');
    const lost = unanswered('offline');
    // Counts 0 and 1 allow another try and 2 does not, so a lost read is sent three times in all.
    expect([retry(0, lost), retry(1, lost), retry(2, lost)]).toEqual([true, true, false]);
  });
});

describe('cart writes that do not opt in', () => {
  const harness = setUpCommerceHarness();

  it('send a refused coupon and a guarantee for an empty cart once each', async () => {
    const { result } = renderWithCache(() => ({ coupon: useApplyCoupon(), guarantee: useAddCartWarranty() }));
    await act(async () => {
      await expect(result.current.coupon.mutateAsync('NOPE')).rejects.toMatchObject({ response: { status: 404 } });
      await expect(result.current.guarantee.mutateAsync({ country: 'nowhere', product_type: 'amazon' })).rejects.toMatchObject({
        response: { status: 422 },
      });
    });
    // Read only after both mutations have settled; the keys are the method and path of each
    // request.
    const counts = await harness.counts();
    expect([counts['POST /cart/coupon'], counts['PATCH /v2/carts/add-guarantee']]).toEqual([1, 1]);
  });
});
