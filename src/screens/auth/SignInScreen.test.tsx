/*
 * Runs the sign-in screen against the test shop API, with fakes for analytics, Google sign-in and
 * the SMS listener. The identifier decides the path: a known account with a password gets the
 * password step, one without goes straight to a code, and an unknown number is signed up by code.
 * Tests follow the visible texts from step to step and then check the analytics events. Faults and
 * delays are set on the server before the press that should meet them. Late answers, Google
 * outcomes and the sign-up route are covered too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { firebaseFake } from '@/platform/firebase.fake';
import { googleSignInFake } from '@/platform/googleSignIn.fake';
import { GoogleSignInError } from '@/platform/googleSignIn.types';
import { smsCodeListenerFake } from '@/platform/smsCodeListener.fake';

import { SignInScreen } from './SignInScreen';
import { SignUpScreen } from './SignUpScreen';
import { renderScreen, setUpScreenTests } from '@/screens/testing/renderScreen';

const shop = setUpScreenTests({ signedIn: false });
// Runs after a failed test as well, so the countdown test cannot leave faked timers behind.
afterEach(() => jest.useRealTimers());

const SEEDED = { mobile: '09121234567', password: 'korvanta123' };
/**
 * An account that exists but has no password, so submitting it sends a code at once.
 */
const CODE_ONLY = '09351112233';
const DEV_CODE = '12345';

function renderSignIn() {
  return renderScreen('SignIn', SignInScreen, { stubs: ['ForgotPassword', 'Terms', 'Privacy'] });
}

/**
 * Waiting for the first view's title also makes this usable after a refusal, where the screen has
 * stayed on or returned to that view.
 */
async function submitIdentifier(text: string) {
  await screen.findByText('ورود یا ثبت نام');
  fireEvent.changeText(screen.getByLabelText('شماره موبایل یا ایمیل'), text);
  fireEvent.press(screen.getByText('ادامه'));
}

/**
 * The whole code goes in as one change of the hidden input; reaching full length submits it
 * without a further press.
 */
const typeCode = (code: string) => fireEvent.changeText(screen.getByLabelText('OTP input'), code);

describe('SignInScreen', () => {
  it('signs an existing customer in by password after normalising the identifier', async () => {
    await renderSignIn();
    // Persian digits and surrounding spaces together: the next step has to show the trimmed Latin
    // form, 09121234567.
    await submitIdentifier(' ۰۹۱۲۱۲۳۴۵۶۷ ');
    await screen.findByText('ورود با رمز عبور');
    expect(screen.getByText(SEEDED.mobile)).toBeTruthy();

    // Five characters are one below the minimum of six. The message is expected right after the
    // press, without waiting for any answer.
    fireEvent.changeText(screen.getByLabelText('رمز عبور'), '12345');
    fireEvent.press(screen.getByText('ورود به کروانتا'));
    expect(screen.getByText('رمز عبور باید حداقل 6 کاراکتر باشد')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('رمز عبور'), 'wrong-password');
    fireEvent.press(screen.getByText('ورود به کروانتا'));
    await screen.findByText('نام کاربری یا رمز عبور اشتباه است.');
    // A refused password stays on the same step and is reported with its step and reason; the
    // correct one can be entered straight afterwards.
    expect(firebaseFake.lastEvent('auth_failed')).toEqual({ step: 'login_password', reason: 'bad_credentials' });

    fireEvent.changeText(screen.getByLabelText('رمز عبور'), SEEDED.password);
    fireEvent.press(screen.getByText('ورود به کروانتا'));
    await screen.findByText('signed-in-home');
    await screen.findByText('شما با موفقیت وارد شدید');
    expect(firebaseFake.lastEvent('login')).toEqual({ method: 'password' });
  });

  // The leading 0 decides which message appears: "091212345678" is treated as a mobile and fails
  // on its length of 12, while "9121234567" lacks the 0 and is judged as an e-mail address.
  it.each([
    ['a 12-character mobile', '091212345678', 'شماره موبایل باید 11 رقم باشد'],
    ['a mobile without its leading 0', '9121234567', 'ایمیل وارد شده صحیح نیست'],
    ['a broken e-mail', 'sara@example', 'ایمیل وارد شده صحیح نیست'],
  ])('refuses %s without asking the server and keeps it as typed', async (_label, typed, message) => {
    await renderSignIn();
    await submitIdentifier(typed);
    expect(screen.getByText(message)).toBeTruthy();
    // The field keeps exactly what was typed, so the customer can correct it rather than begin
    // again.
    expect(screen.getByLabelText('شماره موبایل یا ایمیل').props.value).toBe(typed);
  });

  it('goes straight to the code step for an account without a password; a wrong code clears the boxes, an SMS code signs in', async () => {
    await renderSignIn();
    await submitIdentifier(CODE_ONLY);
    await screen.findByText('ورود با رمز یکبار مصرف');
    expect(screen.getByText('ارسال مجدد کد تا 2:00')).toBeTruthy();
    expect(screen.queryByText('ورود با رمز عبور')).toBeNull();

    typeCode('00000');
    await screen.findByText('کد تایید صحیح نمیباشد!');
    expect(firebaseFake.lastEvent('otp_verify')).toEqual({ purpose: 'login', success: 'false' });
    // The refused code is gone from the boxes, so the next one is typed from the first box.
    expect(screen.getByLabelText('OTP input').props.value).toBe('');
    expect(screen.getByTestId('otp-box-0')).toHaveTextContent('');

    // The code sits behind a "#" inside a sentence, so this also covers reading it out of the
    // message text. No typing follows: the received code fills in and signs in by itself.
    await act(async () => smsCodeListenerFake.receive(`کد ورود شما به کروانتا: #${DEV_CODE}`));
    await screen.findByText('signed-in-home');
    expect(firebaseFake.eventNames()).toEqual(expect.arrayContaining(['otp_send', 'otp_auto_read', 'login']));
    // The listener must have stopped once the customer is in, or a later message could still feed
    // the finished flow.
    expect(smsCodeListenerFake.listening).toBe(false);
  });

  it('signs a new customer up by code', async () => {
    await renderSignIn();
    // No account has this number, so the same first button leads to verifying the mobile and ends
    // in a sign_up event instead of login.
    await submitIdentifier('09137776655');
    await screen.findByText('تایید شماره موبایل');
    typeCode(DEV_CODE);
    await screen.findByText('signed-in-home');
    await screen.findByText('شما با موفقیت ثبت نام و وارد شدید');
    expect(firebaseFake.lastEvent('sign_up')).toEqual({ method: 'otp' });
  });

  it('shows the server text on a refused sign-in code send and the fixed text on a refused sign-up send', async () => {
    // Two endpoints fail at once because the identifier picks between them: the account without a
    // password meets the 429 of the sign-in send, the new number the 446 of the sign-up send.
    await shop.control('/__test/faults', { statuses: { '/api/v2/auth/otp/send': 429, '/api/v2/register': 446 } });
    await renderSignIn();
    await submitIdentifier(CODE_ONLY);
    await screen.findByText('خطای آزمایشی 429');
    // A refused send must not open the code step, as no code is on its way.
    expect(screen.getByText('ورود یا ثبت نام')).toBeTruthy();
    expect(firebaseFake.lastEvent('auth_failed')).toEqual({ step: 'otp_send_login', reason: 'rate_limited' });

    await submitIdentifier('09137776655');
    await screen.findByText('تعداد درخواست مجاز به پایان رسیده بعد از یک دقیقه تلاش کنید.');
  });

  it('shows the general failure text for a verification answer without a token', async () => {
    await renderSignIn();
    await submitIdentifier(CODE_ONLY);
    await screen.findByText('ورود با رمز یکبار مصرف');
    // Set after the code step has opened. The forced 200 carries no token, so success is judged by
    // the token and not by the status, and the step stays open for another try.
    await shop.control('/__test/faults', { statuses: { '/api/v2/auth/otp/verify': 200 } });
    typeCode(DEV_CODE);
    await screen.findByText('مشکلی پیش آمد. لطفا دوباره تلاش کنید.');
    expect(screen.getByText('ورود با رمز یکبار مصرف')).toBeTruthy();
  });

  it('counts down to the resend link, which sends the code of the current step again', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await renderSignIn();
    await submitIdentifier(CODE_ONLY);
    await screen.findByText('ارسال مجدد کد تا 2:00');
    // One second per act lets React render and re-arm whatever depends on the new value before the
    // next second passes.
    const tick = () =>
      act(async () => {
        jest.advanceTimersByTime(1000);
      });
    await tick();
    expect(screen.getByText('ارسال مجدد کد تا 1:59')).toBeTruthy();
    // The first tick brought 2:00 to 1:59, that is 119 seconds. The loop runs for second = 1 to
    // 118, so 118 ticks leave 0:01, and one more tick brings up the link.
    for (let second = 1; second < 119; second += 1) await tick();
    expect(screen.getByText('ارسال مجدد کد تا 0:01')).toBeTruthy();
    // A string query matches the whole text, so the countdown line, which begins with the same
    // words, does not count as the link.
    expect(screen.queryByText('ارسال مجدد کد')).toBeNull();
    await tick();
    fireEvent.press(screen.getByText('ارسال مجدد کد'));
    await screen.findByText('ارسال مجدد کد تا 2:00');
    // One event for the first send and one for the resend; the countdown has started over at 2:00.
    expect(firebaseFake.eventNames().filter((name) => name === 'otp_send')).toHaveLength(2);
  });

  it('does not move to the code step for a send that answers after "ویرایش"; the next number goes on normally', async () => {
    await renderSignIn();
    await submitIdentifier(SEEDED.mobile);
    await screen.findByText('ورود با رمز عبور');
    // The delay is set once the password step is open, so it applies to the code send and not to
    // the lookup before it.
    await shop.control('/__test/faults', { delayMs: 300 });
    fireEvent.press(screen.getByText('ورود با رمز یکبار مصرف'));
    // Pressed while the send is still unanswered; its late answer belongs to an abandoned step and
    // must not move the screen.
    fireEvent.press(screen.getByText('ویرایش'));
    await screen.findByText('ورود یا ثبت نام');
    // The shop API answers the old send 300 ms late; the wait lets that answer land.
    await act(() => shop.settled());
    expect(screen.getByText('ورود یا ثبت نام')).toBeTruthy();
    expect(screen.queryByLabelText('OTP input')).toBeNull();
    expect(screen.getByLabelText('شماره موبایل یا ایمیل').props.value).toBe(SEEDED.mobile);

    // Again, but another number goes on while the old send is still on its way.
    fireEvent.press(screen.getByText('ادامه'));
    await screen.findByText('ورود با رمز عبور');
    fireEvent.press(screen.getByText('ورود با رمز یکبار مصرف'));
    fireEvent.press(screen.getByText('ویرایش'));
    fireEvent.changeText(screen.getByLabelText('شماره موبایل یا ایمیل'), CODE_ONLY);
    fireEvent.press(screen.getByText('ادامه'));
    // Requests are still slowed by 300 ms each and the default wait is one second, so the longer
    // timeout leaves room for those the new number needs.
    await screen.findByText(CODE_ONLY, {}, { timeout: 3000 });
    expect(screen.getByText('ورود با رمز یکبار مصرف')).toBeTruthy();
    await act(() => shop.settled());
    // Checked again after the old answer has landed: the step must still show the second number,
    // not the one whose send was abandoned.
    expect(screen.getByText(CODE_ONLY)).toBeTruthy();
    expect(screen.queryByText(SEEDED.mobile)).toBeNull();
  });

  it('signs in with the Google test account and words Google failures', async () => {
    await renderSignIn();
    await screen.findByText('ورود یا ثبت نام');

    googleSignInFake.setNext({ type: 'cancelled' });
    fireEvent.press(screen.getByText('ورود با گوگل'));
    // Waiting for the call first gives the next check its meaning: without it, the absence of an
    // alert could just mean that nothing had happened yet. Cancelling is a choice and shows no
    // error.
    await waitFor(() => expect(googleSignInFake.calls).toContain('signIn'));
    expect(screen.queryByRole('alert')).toBeNull();

    // An Error object makes the fake sign-in fail with that code; the failures are worded on
    // screen, and the button stays usable for the next attempt in the same test.
    googleSignInFake.setNext(new GoogleSignInError('in_progress'));
    fireEvent.press(screen.getByText('ورود با گوگل'));
    await screen.findByText('عملیات در حال انجام است');

    googleSignInFake.setNext('no-play-services');
    fireEvent.press(screen.getByText('ورود با گوگل'));
    await screen.findByText('سرویسهای گوگل در دسترس نیست');

    googleSignInFake.setNext('test-account');
    fireEvent.press(screen.getByText('ورود با گوگل'));
    await screen.findByText('signed-in-home');
    expect(firebaseFake.lastEvent('login')).toEqual({ method: 'google' });
  });

  it('offers no Google sign-in in a build without one', async () => {
    // Has to be set before rendering, since the test looks at what the first view offers.
    googleSignInFake.setOffered(false);
    await renderSignIn();
    await screen.findByText('ورود یا ثبت نام');
    expect(screen.queryByText('ورود با گوگل')).toBeNull();
  });

  it('hands the sign-up route over to the sign-in screen', async () => {
    // Here the real SignInScreen is registered beside the sign-up route, so its title appearing
    // proves the hand-over.
    await renderScreen('SignUp', SignUpScreen, { screens: { SignIn: SignInScreen } });
    await screen.findByText('ورود یا ثبت نام');
  });
});
