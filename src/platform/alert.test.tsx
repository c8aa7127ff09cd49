/*
 * Checks the web `showAlert`, both with `AlertHost` mounted and without it, and then the recording
 * fake that other tests can use in its place. `showAlert` is a plain function called from outside
 * React, so calls made with a host mounted are wrapped in `act`, which lets the host redraw before
 * the expectations run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alertFake, showAlert as fakeShowAlert } from './alert.fake';
import { AlertHost, showAlert } from './alert.web';

describe('web alert dialogs', () => {
  it('draws the dialog in the host and runs the pressed button after closing it', () => {
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('حذف آدرس', 'این آدرس حذف شود؟', [
        { text: 'انصراف', style: 'cancel', onPress: onCancel },
        { text: 'حذف', style: 'destructive', onPress: onDelete },
      ]),
    );
    expect(screen.getByText('حذف آدرس')).toBeTruthy();
    expect(screen.getByText('این آدرس حذف شود؟')).toBeTruthy();
    fireEvent.press(screen.getByText('حذف'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('gives a dialog without buttons one confirming button, and shows queued dialogs in turn', () => {
    render(<AlertHost />);
    // Both calls come before any press, so the second dialog has to wait for the first to close.
    act(() => {
      showAlert('خطا', 'ارتباط برقرار نشد');
      showAlert('دومی');
    });
    expect(screen.queryByText('دومی')).toBeNull();
    // The same label as `DEFAULT_ALERT_BUTTON_TEXT`, written out here, so changing the constant
    // means changing this too.
    fireEvent.press(screen.getByText('تایید'));
    expect(screen.getByText('دومی')).toBeTruthy();
    fireEvent.press(screen.getByText('تایید'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('closes on a press outside only when cancelable', () => {
    const onDismiss = jest.fn();
    render(<AlertHost />);
    // Without options `cancelable` counts as false, so the backdrop press below must leave the
    // dialog open.
    act(() => showAlert('الف', undefined, [{ text: 'باشه' }]));
    fireEvent.press(screen.getByLabelText('پس‌زمینه'));
    expect(screen.getByText('الف')).toBeTruthy();
    // Closes the first dialog, so the next one isn't queued behind it.
    fireEvent.press(screen.getByText('باشه'));
    act(() => showAlert('ب', undefined, [{ text: 'باشه' }], { cancelable: true, onDismiss }));
    fireEvent.press(screen.getByLabelText('پس‌زمینه'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('ب')).toBeNull();
  });

  it('falls back to the browser dialogs when no host is mounted', () => {
    // Answering false plays the customer declining, which must run the handler of the button
    // styled 'cancel'.
    const confirm = jest.fn(() => false);
    const browserAlert = jest.fn();
    Object.assign(window, { confirm, alert: browserAlert });
    const onCancel = jest.fn();
    const onOk = jest.fn();
    // No host is rendered in this test, which is what sends the call to the browser's own dialog.
    showAlert('خروج', 'خارج می‌شوید؟', [
      { text: 'خیر', style: 'cancel', onPress: onCancel },
      { text: 'بله', onPress: onOk },
    ]);
    expect(confirm).toHaveBeenCalledWith('خروج\n\nخارج می‌شوید؟');
    expect(onCancel).toHaveBeenCalled();
    expect(onOk).not.toHaveBeenCalled();
  });
});

describe('recording alert fake', () => {
  it('records dialogs and presses their buttons by label', () => {
    const onPress = jest.fn();
    fakeShowAlert('خطا', 'پیام', [{ text: 'تلاش دوباره', onPress }]);
    expect(alertFake.last()).toMatchObject({ title: 'خطا', message: 'پیام' });
    alertFake.press('تلاش دوباره');
    expect(onPress).toHaveBeenCalled();
    // Pressing a button doesn't remove the recorded dialog, so this looks at the same one again
    // and throws because no button has that label.
    expect(() => alertFake.press('نیست')).toThrow(/No button "نیست"/);
  });
});
