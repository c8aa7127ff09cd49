/*
 * Checks the splash's timing on a fake clock: a redraw with the same callback keeps the running
 * timer, a new callback restarts it, and unmounting cancels it.
 */
import { act, render } from '@testing-library/react-native';

import { SplashScreen } from './SplashScreen';

// The fake clock must be installed before rendering, because the timer starts when the component
// mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it('calls onFinish once, 2000 ms after it is first shown, even when redrawn', () => {
    const onFinish = jest.fn();
    const { rerender } = render(<SplashScreen onFinish={onFinish} />);
    act(() => jest.advanceTimersByTime(1000));
    rerender(<SplashScreen onFinish={onFinish} />);
    // 1000 + 999 is 1999 ms, one short of the limit; a timer restarted by the redraw would miss
    // the next tick.
    act(() => jest.advanceTimersByTime(999));
    expect(onFinish).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    act(() => jest.advanceTimersByTime(5000));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('never calls onFinish when removed early, and restarts the time for a new onFinish', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = render(<SplashScreen onFinish={first} />);
    act(() => jest.advanceTimersByTime(1500));
    rerender(<SplashScreen onFinish={second} />);
    // By now 3499 ms have passed since mounting, so an uncancelled first timer would have fired.
    act(() => jest.advanceTimersByTime(1999));
    expect(second).not.toHaveBeenCalled();
    unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });
});
