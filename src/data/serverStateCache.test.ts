import { MutationObserver } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import { useAddCartWarranty, useApplyCoupon } from './cart';
import { createServerStateCache, NO_AUTOMATIC_RETRY, RETRY_ONCE_WHEN_REPEATABLE } from './serverStateCache';
import { renderWithCache, setUpCommerceHarness } from './testing/commerceHarness';

describe('mutation retries of the server-state cache', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['no retry setting', 1, {}],
    ['NO_AUTOMATIC_RETRY', 1, NO_AUTOMATIC_RETRY],
    ['RETRY_ONCE_WHEN_REPEATABLE', 2, RETRY_ONCE_WHEN_REPEATABLE],
  ])('a failing mutation with %s is sent %i time(s)', async (_name, attempts, options) => {
    const cache = createServerStateCache();
    const mutationFn = jest.fn(() => Promise.reject(new Error('lost')));
    const observer = new MutationObserver(cache, { mutationFn, ...options });
    const settled = observer.mutate().catch((error: unknown) => error);
    // Well past the cache's back-off before a second attempt.
    await jest.advanceTimersByTimeAsync(10000);
    await expect(settled).resolves.toThrow('lost');
    expect(mutationFn).toHaveBeenCalledTimes(attempts);
    cache.clear();
  });

  it('keeps retrying failed reads', () => {
    expect(createServerStateCache().getDefaultOptions().queries?.retry).toBe(2);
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
    const counts = await harness.counts();
    expect([counts['POST /cart/coupon'], counts['PATCH /v2/carts/add-guarantee']]).toEqual([1, 1]);
  });
});
