/*
 * Drives the picture check through its states with a prefetch that the test settles by hand and a
 * fake clock, so either side of the race can be made to win.
 */
import { act, renderHook } from '@testing-library/react-native';

import { IMAGE_CHECK_TIMEOUT_MS, useImageCheck } from './useImageCheck';

function deferred() {
  let resolve!: (value: boolean) => void;
  let reject!: (error: Error) => void;
  // The executor runs at once, so both functions are assigned before deferred returns.
  const promise = new Promise<boolean>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('picture check', () => {
  it('stays idle without an address', () => {
    const prefetch = jest.fn();
    const { result } = renderHook(() => useImageCheck(undefined, prefetch));
    expect(result.current.status).toBe('idle');
    expect(prefetch).not.toHaveBeenCalled();
  });

  it.each([
    ['a finished prefetch', (job: ReturnType<typeof deferred>) => job.resolve(true), 'success'],
    ['a failed prefetch', (job: ReturnType<typeof deferred>) => job.reject(new Error('404')), 'error'],
  ])('is decided by %s', async (_case, finish, status) => {
    const job = deferred();
    // This arrow is new on each render, yet the check does not restart, because the hook's effect
    // depends on the address alone.
    const { result } = renderHook(() => useImageCheck('https://img/p.jpg', () => job.promise));
    expect(result.current.status).toBe('loading');
    // The async act lets the promise callbacks run before the status is read.
    await act(async () => finish(job));
    expect(result.current.status).toBe(status);
  });

  // The first result is final: the late success finds the check already settled.
  it('fails when the timer ends first, and a later prefetch changes nothing', async () => {
    const job = deferred();
    const { result } = renderHook(() => useImageCheck('https://img/slow.jpg', () => job.promise));
    act(() => jest.advanceTimersByTime(IMAGE_CHECK_TIMEOUT_MS));
    expect(result.current.isError).toBe(true);
    await act(async () => job.resolve(true));
    expect(result.current.status).toBe('error');
  });
});
