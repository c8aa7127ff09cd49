/*
 * Runs two hooks without any screen around them: the one that sends an add to the cart and the one
 * that edits a weight. The cart tests hold the request open with `held`, so they can look at the
 * hook while it is sending, and then read the outcome from the fake alert. The weight tests drive
 * start, typing and finish by hand and check which weights reach the pricing callback.
 */
import { act, renderHook } from '@testing-library/react-native';

import { alertFake } from '@/platform/alert.fake';

import { ADD_FAILED, ADDED, useAddToCartOnce } from './useAddToCartOnce';
import { useWeightEditor } from './WeightEditor';

/**
 * Gives a promise the test settles itself: `settle(true)` resolves it and `settle(false)` rejects
 * it with "lost".
 */
function held() {
  // The empty function is only a starting value: a promise runs its executor at once, so the real
  // one is in place before `held` returns.
  let settle: (ok: boolean) => void = () => undefined;
  const answer = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('lost')));
  });
  return { answer, settle: (ok: boolean) => settle(ok) };
}

describe('adding a product to the cart once', () => {
  it('sends one add however often it is pressed while one is on its way, then offers the cart', async () => {
    const openCart = jest.fn();
    const { result } = renderHook(() => useAddToCartOnce(openCart, 'Test'));
    const line = held();
    const send = jest.fn(() => line.answer);
    let first: Promise<void> | undefined;
    // Both presses fall in one `act`, before any render, so `adding` is still false for the
    // second. What stops it is the hook's ref, which changes at once.
    act(() => {
      first = result.current.add(send);
      void result.current.add(send);
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(result.current.adding).toBe(true);
    expect(result.current.isSending()).toBe(true);
    // Waiting for the first add inside `act` lets its `finally` block run, so `adding` is already
    // false when it is read below.
    await act(async () => {
      line.settle(true);
      await first;
    });
    expect(result.current.adding).toBe(false);
    expect(alertFake.last()).toMatchObject({ title: 'موفق', message: ADDED });
    alertFake.press('مشاهده سبد');
    expect(openCart).toHaveBeenCalledTimes(1);
  });

  it('a failed add says so after `settled`, and the next press sends again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result } = renderHook(() => useAddToCartOnce(jest.fn(), 'Test'));
    const order: string[] = [];
    // The callback notes how many alerts exist when it runs, so `settled:0` shows it came before
    // the failure message.
    await act(() =>
      result.current.add(
        () => Promise.reject(new Error('refused')),
        () => order.push(`settled:${alertFake.calls.length}`),
      ),
    );
    expect(order).toEqual(['settled:0']);
    expect(alertFake.last()).toMatchObject({ title: 'خطا', message: ADD_FAILED });
    const send = jest.fn(async () => undefined);
    // A second send gets through only because the failed one cleared the hook's sending flag in
    // `finally`.
    await act(() => result.current.add(send));
    expect(send).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[Test]', expect.stringContaining('refused'));
    warn.mockRestore();
  });

  it('says nothing once the screen has gone', async () => {
    const { result, unmount } = renderHook(() => useAddToCartOnce(jest.fn(), 'Test'));
    const line = held();
    let sent: Promise<void> | undefined;
    act(() => {
      sent = result.current.add(() => line.answer);
    });
    // The screen goes while the request is still open. The add then finishes normally but returns
    // before its alert.
    unmount();
    line.settle(true);
    await sent;
    expect(alertFake.calls).toEqual([]);
  });
});

describe('the weight editor', () => {
  // Takes weights above 0 and up to 1000. An empty text becomes 0 and "abc" becomes NaN, so both
  // are refused, as is 5000.
  const accept = (text: string) => {
    const grams = Number(text);
    return Number.isFinite(grams) && grams > 0 && grams <= 1000 ? grams : undefined;
  };

  it('prices an accepted weight once, though the field ends by blur and by submit', () => {
    const priced = jest.fn();
    const { result } = renderHook(() => useWeightEditor(500, accept, priced));
    act(() => result.current.start());
    act(() => result.current.setText('750'));
    // Two finishes with no render between them stand for a submit followed at once by a blur; 750
    // must be priced a single time.
    act(() => {
      result.current.finish();
      result.current.finish();
    });
    expect(priced.mock.calls).toEqual([[750]]);
    expect(result.current).toMatchObject({ grams: 750, text: '750', editing: false });
  });

  it.each([['0'], ['5000'], ['abc'], ['']])('a refused entry %j goes back to the accepted weight unpriced', (typed) => {
    const priced = jest.fn();
    const { result } = renderHook(() => useWeightEditor(500, accept, priced));
    act(() => result.current.start());
    act(() => result.current.setText(typed));
    act(() => result.current.finish());
    expect(priced).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ grams: 500, text: '500' });
  });

  it('a finish without an open field does nothing, and a reset starts again unpriced', () => {
    const priced = jest.fn();
    const { result } = renderHook(() => useWeightEditor(500, accept, priced));
    act(() => result.current.finish());
    // A reset replaces the accepted weight and the text together, with the field closed and no
    // call to the pricing callback.
    act(() => result.current.reset(900));
    expect(priced).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ grams: 900, text: '900', editing: false });
  });
});
