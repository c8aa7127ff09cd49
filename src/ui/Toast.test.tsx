/*
 * Drives the toast provider through button presses and a fake clock, then checks what is drawn,
 * for how long and by which component. Trigger turns its requests into buttons whose press calls
 * showToast, so show-0 sends the first entry of REQUESTS. The provider holds one request and drops
 * it after 3000 + 400 = 3400 ms, a moment the tests reach by advancing jest's timers. The last
 * group checks the handover between the provider and the root host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { TOAST_TYPE, ToastProvider, ToastHost, toastConfig, useToast, type ToastRequest } from './Toast';

function Trigger({ requests }: { requests: ToastRequest[] }) {
  const { showToast } = useToast();
  return (
    <>
      {requests.map((request, index) => (
        <Pressable key={index} testID={`show-${index}`} onPress={() => showToast(request)} />
      ))}
    </>
  );
}

const REQUESTS: ToastRequest[] = [
  { type: TOAST_TYPE.SUCCESS, message: 'به سبد خرید اضافه شد' },
  { type: TOAST_TYPE.ERROR, message: 'ارسال نشد' },
  { type: TOAST_TYPE.INFO, message: '' },
];

/**
 * Runs the due timers inside act, so the state change made by a removal is rendered before the
 * next assertion reads the tree.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The fake clock has to be in place before a press: showToast sets its removal with setTimeout,
// and a real timer would not move with advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderToasts() {
  return render(
    <ToastProvider>
      <Trigger requests={REQUESTS} />
    </ToastProvider>,
  );
}

describe('toasts', () => {
  it('a toast shows its kind, stays 3400 ms and is then removed', () => {
    renderToasts();
    fireEvent.press(screen.getByTestId('show-0'));
    expect(screen.getByText('به سبد خرید اضافه شد')).toBeTruthy();
    expect(screen.getByTestId('toast-icon-check-circle', { includeHiddenElements: true })).toBeTruthy();
    const card = () => StyleSheet.flatten(screen.getByTestId('toast').props.style);
    // Drawn 130 above its resting place, then slid in by the native driver.
    expect(card()).toMatchObject({ backgroundColor: toastConfig.SUCCESS.background, transform: [{ translateY: -130 }] });
    advance(3000);
    expect(StyleSheet.flatten(screen.getByTestId('toast-bar').props.style).width).toBe('0%');
    // 3000 + 399 = 3399 ms, one short of the removal; the single millisecond after it brings the
    // card down.
    advance(399);
    expect(screen.queryByTestId('toast')).not.toBeNull();
    advance(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a newer toast replaces the shown one at once and the earlier removal cannot cut it short', () => {
    renderToasts();
    fireEvent.press(screen.getByTestId('show-0'));
    advance(2000);
    // Pressed at 2000 ms, so this toast is due to go at 2000 + 3400 = 5400 ms.
    fireEvent.press(screen.getByTestId('show-1'));
    expect(screen.queryByText('به سبد خرید اضافه شد')).toBeNull();
    expect(screen.getByText('ارسال نشد')).toBeTruthy();
    expect(screen.getByTestId('toast-icon-error', { includeHiddenElements: true })).toBeTruthy();
    // The first request's removal would have been due here.
    advance(1500);
    expect(screen.getByText('ارسال نشد')).toBeTruthy();
    // 2000 + 1500 + 1900 = 5400 ms, a full showing counted from the second press.
    advance(1900);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('an empty message still shows the card with its icon and bar for the full time', () => {
    renderToasts();
    fireEvent.press(screen.getByTestId('show-2'));
    expect(screen.getByTestId('toast-icon-info', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('toast-bar')).toBeTruthy();
    advance(3399);
    expect(screen.queryByTestId('toast')).not.toBeNull();
  });

  it('outside a provider showToast does nothing', () => {
    render(<Trigger requests={REQUESTS} />);
    // With no provider above it, useToast returns the context's default value, whose showToast has
    // an empty effect.
    expect(() => fireEvent.press(screen.getByTestId('show-0'))).not.toThrow();
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('where toasts are drawn', () => {
  // Stands in for the sheet host, which the sheet provider draws after the screens.
  const SheetHost = () => <View testID="sheet-host" />;

  it('in the root host, after the sheet host, once; the layer lets every touch through', () => {
    render(
      <>
        <ToastProvider>
          <Trigger requests={REQUESTS} />
          <SheetHost />
        </ToastProvider>
        <ToastHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('show-0'));
    // The mounted host raises the shared host count, which makes the provider stop drawing its own
    // layer; two cards here would mean that both drew.
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('toast-layer').props.pointerEvents).toBe('box-none');
    // Drawn after the sheet host in the tree, so it stands above an open sheet.
    const order = screen.toJSON() as { props: { testID?: string } }[];
    // The serialised tree keeps drawing order, so the matches list the two ids as they follow each
    // other.
    const ids = JSON.stringify(order).match(/"testID":"(sheet-host|toast-layer)"/g);
    expect(ids).toEqual(['"testID":"sheet-host"', '"testID":"toast-layer"']);
    advance(3400);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // Relies on the shared host count being back at zero, which the unmounting of the previous
  // test's host brings about.
  it('by the provider itself when no host is mounted', () => {
    renderToasts();
    fireEvent.press(screen.getByTestId('show-1'));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
  });
});
