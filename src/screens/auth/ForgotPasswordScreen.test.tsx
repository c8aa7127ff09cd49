/*
 * Drives password recovery from the request view through the code to the new password, against the
 * test shop API and a fake SMS listener. The tests go through the rendered screen, and a stubbed
 * SignIn route shows when the flow has left it. Server failures are forced per path through the
 * fault control before the screen sends its request. The remaining cases cover e-mail links, the
 * wording of refusals and stepping back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { isHttpError } from '@/api/http';
import { smsCodeListenerFake } from '@/platform/smsCodeListener.fake';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { renderScreen, setUpScreenTests } from '@/screens/testing/renderScreen';

const shop = setUpScreenTests({ signedIn: false });
// Restores the clock even when a test fails before its own switch back, so fake timers do not leak
// into the next one.
afterEach(() => jest.useRealTimers());

const MOBILE = '09121234567';
const DEV_CODE = '12345';

function renderRecovery() {
  return renderScreen('ForgotPassword', ForgotPasswordScreen, { stubs: ['SignIn'] });
}

/**
 * The heading and the button of the request view carry the same words. The button is rendered
 * last, so at(-1) picks it rather than the heading.
 */
async function request(identifier: string) {
  await screen.findByText('ایمیل یا شماره موبایل', { exact: true });
  fireEvent.changeText(screen.getByLabelText('ایمیل یا شماره موبایل'), identifier);
  fireEvent.press(screen.getAllByText('بازیابی رمز عبور').at(-1)!);
}

describe('ForgotPasswordScreen', () => {
  it('resets by mobile typed in Persian digits, then the new password signs in', async () => {
    // The countdown and the delayed move to sign-in run on faked time, while nextTick,
    // setImmediate and queueMicrotask stay real so that promises and requests can still settle.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await renderRecovery();
    await request('۰۹۱۲۱۲۳۴۵۶۷');
    await screen.findByText('۰۹۱۲۱۲۳۴۵۶۷');
    expect(screen.getByText('ارسال مجدد کد تا 2:00')).toBeTruthy();

    // A refused code must empty the boxes; otherwise the code arriving by SMS next would meet
    // leftover digits.
    fireEvent.changeText(screen.getByLabelText('OTP input'), '99999');
    await screen.findByText('کد تایید صحیح نمیباشد!');
    expect(screen.getByLabelText('OTP input').props.value).toBe('');

    // Nothing is typed here: the code is picked out of the message text and verified by itself,
    // which opens the new password step.
    await act(async () => smsCodeListenerFake.receive(`کد بازیابی: ${DEV_CODE}`));
    await screen.findByLabelText('رمز عبور جدید');

    // "short77" has seven characters, one below the minimum of eight, so it is refused.
    fireEvent.changeText(screen.getByLabelText('رمز عبور جدید'), 'short77');
    fireEvent.press(screen.getByText('تنظیم رمز عبور'));
    expect(screen.getByText('رمز عبور شما باید بیشتر از ۸ رقم باشد')).toBeTruthy();

    // Exactly eight characters is enough.
    fireEvent.changeText(screen.getByLabelText('رمز عبور جدید'), 'newpass8');
    fireEvent.press(screen.getByText('تنظیم رمز عبور'));
    await screen.findByText('رمز عبور شما با موفقیت تغییر یافت');
    // The success text stays on screen first; the route changes once the 1500 ms have been
    // advanced.
    expect(screen.queryByText('route:SignIn {}')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    expect(screen.getByText('route:SignIn {}')).toBeTruthy();

    jest.useRealTimers();
    // Signing in with the Latin-digit form shows that the Persian digits typed earlier reached the
    // same account.
    const signIn = await shop.client.post<{ token?: string }>('/api/v2/auth/password', { user: MOBILE, password: 'newpass8' });
    expect(signIn.data.token).toEqual(expect.any(String));
  });

  it('mails a link for an e-mail address and stays on the request view', async () => {
    await renderRecovery();
    await request('sara@example.com');
    await screen.findByText('لینک بازیابی به ایمیل (sara@example.com) ارسال شده. برای بازیابی رمز عبور بر روی لینک ارسال شده کلیک نمایید');
    expect(screen.queryByLabelText('OTP input')).toBeNull();
  });

  // Rows with undefined run against the server's ordinary answers; the others force a status on
  // the reset path. "0912123456" has ten digits, one short of a mobile number. The 200 row shows
  // that an HTTP success alone does not open the code step.
  it.each([
    ['an identifier of neither kind (nothing is sent)', undefined, '0912123456', 'ایمیل یا شماره همراه خود را به صورت صحیح وارد کنید'],
    ["an unknown number, by the 400 body's status", undefined, '09990001122', 'حساب کاربری با این شماره موبایل یافت نشد'],
    ['a 422 without recaptcha errors, as a reset failure', 422, MOBILE, 'خطای آزمایشی 422'],
    ['too many sends', 446, MOBILE, 'حداکثر تعداد مجاز برای ارسال کد تایید به پایان رسیده است'],
    ['an answer without a success status', 200, MOBILE, 'خطای آزمایشی 200'],
  ])('words %s', async (_label, forced, identifier, text) => {
    if (forced) await shop.control('/__test/faults', { statuses: { '/profiles/password/reset': forced } });
    await renderRecovery();
    await request(identifier);
    await screen.findByText(text);
    expect(screen.queryByLabelText('OTP input')).toBeNull();
  });

  it('falls back to a reset failure text, not "already registered", for a bare 422', async () => {
    await shop.control('/__test/faults', { statuses: { '/profiles/password/reset': 422 } });
    // The fault switch always sends a message; strip it to reach the fixed fallback.
    const stripping = shop.client.interceptors.response.use(null, (error: unknown) => {
      if (isHttpError(error) && error.response) error.response.data = {};
      throw error;
    });
    try {
      await renderRecovery();
      await request(MOBILE);
      await screen.findByText('خطا در بازیابی رمز عبور');
    } finally {
      shop.client.interceptors.response.eject(stripping);
    }
  });

  it('goes back from the new password to empty code boxes with the countdown still running', async () => {
    await renderRecovery();
    await request(MOBILE);
    await screen.findByText('۰۹۱۲۱۲۳۴۵۶۷');
    fireEvent.changeText(screen.getByLabelText('OTP input'), DEV_CODE);
    await screen.findByLabelText('رمز عبور جدید');
    fireEvent.press(screen.getByLabelText('بازگشت'));
    await screen.findByLabelText('OTP input');
    expect(screen.getByLabelText('OTP input').props.value).toBe('');
    // This test runs on the real clock, so a few seconds may have passed: anything from 1:50 to
    // 2:00 shows that the countdown went on instead of disappearing or running out.
    expect(screen.getByText(/ارسال مجدد کد تا 1:5\d|ارسال مجدد کد تا 2:00/)).toBeTruthy();
    // A second press on back leaves the code step for the request view, so back moves one step at
    // a time.
    fireEvent.press(screen.getByLabelText('بازگشت'));
    await screen.findByLabelText('ایمیل یا شماره موبایل');
  });
});
