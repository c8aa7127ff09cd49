/*
 * Checks how a one-time code is picked out of a message, then how the hook ties that search to the
 * SMS listener. The first group calls the search directly with a text and an expected length. The
 * second renders the hook, plays messages in through the fake listener and reads its counters to
 * see when listening starts and stops.
 */
import { renderHook } from '@testing-library/react-native';

import { smsCodeListenerFake } from './smsCodeListener.fake';
import { findOtpCode, useOtpAutoRead } from './useOtpAutoRead';

describe('findOtpCode', () => {
  // In the second row the "#" form wins: white space may follow the sign, so "#  54321" gives
  // 54321 and the ten-digit number is never weighed. In the last row "#123" is too short for five
  // digits, so the search falls back to runs of exactly five, and 55555 is the only one.
  it.each([
    ['a "#" code in Persian digits', 'کد ورود شما: #۱۲۳۴۵', 5, '12345'],
    ['the "#" form after a longer number', 'سفارش 9876543210 کد #  54321', 5, '54321'],
    ['"#" and the code on the next line', 'کروانتا\n#\n67890', 5, '67890'],
    ['a lone run without "#"', 'کد تایید کروانتا: 24680', 5, '24680'],
    ['a six-digit second-factor code', 'کد: 135790', 6, '135790'],
    ['"#" with too few digits falls back to the lone run', '#123 کد 55555', 5, '55555'],
  ])('finds %s', (_label, message, length, code) => {
    expect(findOtpCode(message, length)).toBe(code);
  });

  // "#123456" fails twice: a sixth digit follows the five after the sign, and the whole run is six
  // long, so it is no candidate either. With 12345 and 67890 there are two equal candidates, so
  // neither is returned.
  it.each([
    ['only a 5-digit run for a 6-digit code', 'کد: 12345', 6],
    ['several candidate numbers', 'کد 12345 برای سفارش 67890', 5],
    ['a longer number is not cut down to a code', 'با 09121234567 تماس بگیرید', 5],
    ['"#" followed by more digits than the code has', '#123456', 5],
    ['Arabic letters only', 'سلام', 5],
    ['no digits at all', '', 5],
  ])('finds nothing in %s', (_label, message, length) => {
    expect(findOtpCode(message, length)).toBeNull();
  });
});

describe('useOtpAutoRead', () => {
  beforeEach(() => smsCodeListenerFake.reset());

  it('hands codes to the newest handler while enabled and stops when disabled', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderHook(
      (props: { enabled: boolean; onCode: (code: string) => void }) => useOtpAutoRead({ ...props, length: 5 }),
      { initialProps: { enabled: true, onCode: first } },
    );

    // Only the handler changes here. The effect depends on `enabled` and `length` alone, so the
    // subscription stays and its effect event calls the newest handler.
    rerender({ enabled: true, onCode: second });
    smsCodeListenerFake.receive('کد شما #۲۴۶۸۰');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('24680');
    // A new handler on every draw must not restart the listener.
    expect(smsCodeListenerFake.starts).toBe(1);

    rerender({ enabled: false, onCode: second });
    expect(smsCodeListenerFake.listening).toBe(false);
    expect(smsCodeListenerFake.handlerCount).toBe(0);
    smsCodeListenerFake.receive('#11111');
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('restarts with the new length and ignores messages with several candidates', () => {
    const onCode = jest.fn();
    const { rerender, unmount } = renderHook((length: number) => useOtpAutoRead({ enabled: true, length, onCode }), {
      initialProps: 5,
    });
    // A new length reruns the effect: its cleanup removes the old handler and stops the listener
    // before the second start.
    rerender(6);
    expect(smsCodeListenerFake.starts).toBe(2);
    smsCodeListenerFake.receive('کد 12345');
    // 250000 and 135790 are both six digits long without a "#", so this message gives nothing; the
    // one before it has only five digits.
    smsCodeListenerFake.receive('مبلغ 250000 و کد 135790');
    smsCodeListenerFake.receive('کد 135790');
    expect(onCode.mock.calls).toEqual([['135790']]);
    unmount();
    expect(smsCodeListenerFake.listening).toBe(false);
  });

  it('does nothing on a device without the listener, and survives a refused start', async () => {
    const onCode = jest.fn();
    smsCodeListenerFake.setSupported(false);
    renderHook(() => useOtpAutoRead({ enabled: true, onCode }));
    expect(smsCodeListenerFake.starts).toBe(0);

    smsCodeListenerFake.setSupported(true);
    smsCodeListenerFake.setFailStart(true);
    renderHook(() => useOtpAutoRead({ enabled: true, onCode }));
    // The hook swallows a rejected start; waiting one microtask gives it a chance to settle before
    // the checks.
    await Promise.resolve();
    expect(smsCodeListenerFake.starts).toBe(1);
    expect(onCode).not.toHaveBeenCalled();
  });
});
