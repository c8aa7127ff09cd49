/*
 * Drives the countdown hook with a clock pinned to NOW, so each expected value is plain
 * arithmetic. Advancing the fake timers moves the date as well, which is why a tick yields a
 * smaller remainder.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './useCountdown';

const NOW = 1710000000000;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

it('ticks every second and stays at zero after the end', () => {
  // 1710000002.5 is below the millisecond threshold, so it counts as seconds: 2.5 seconds are left
  // and the fraction is dropped.
  const { result } = renderHook(() => useCountdown((NOW + 2500) / 1000));
  expect(result.current).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 2 });
  act(() => jest.advanceTimersByTime(1000));
  expect(result.current.seconds).toBe(1);
  act(() => jest.advanceTimersByTime(5000));
  expect(result.current).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 });
  expect(jest.getTimerCount()).toBe(1);
});

it('shows a new target from the next tick and stops its timer when unmounted', () => {
  // 90061000 ms is 86400000 + 3600000 + 60000 + 1000, one of each unit.
  const { result, rerender, unmount } = renderHook(({ target }: { target: number }) => useCountdown(target), {
    initialProps: { target: NOW + 90061000 },
  });
  expect(result.current).toEqual({ days: 1, hours: 1, minutes: 1, seconds: 1 });
  rerender({ target: NOW + 10_000 });
  act(() => jest.advanceTimersByTime(1000));
  expect(result.current).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 9 });
  expect(jest.getTimerCount()).toBe(1);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
