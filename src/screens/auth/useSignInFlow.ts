/*
 * Runs the whole sign-in conversation. An identifier is checked first, and the answer leads to the
 * password step, to a login code or to a signup code. Steps, text, guards and the code input's ref
 * are held in a shared store, so handlers write there instead of to component state. The password,
 * code and Google routes end in finishWithToken, which hands the token to the auth provider and
 * shows the toast. The guards stop a second run of the same action, and their epoch marks the
 * attempt, so that a check or send answered after a return to the first step no longer moves the
 * screen.
 */
import { useCallback, useEffect } from 'react';
import { useStore } from 'zustand';

import { failureText, toApiProblem } from '@/api/problem';
import {
  useCheckUser,
  useGoogleAuth,
  useLogin,
  useRegister,
  useSendOtp,
  useVerifyOtp,
  useVerifyRegister,
  type GoogleAuthInput,
} from '@/data/account';
import { isRecord } from '@/data/bodies';
import { googleSignIn } from '@/platform/googleSignIn';
import { GOOGLE_WEB_CLIENT_ID, GoogleSignInError } from '@/platform/googleSignIn.types';
import { useAuth } from '@/providers/AuthProvider';
import { useOtpAutoRead } from '@/providers/storageHooks';
import { Analytics } from '@/services';
import { TOAST_TYPE, useToast } from '@/ui/Toast';
import { toEnglishDigits } from '@/utils/format';

import { extractApiError, GENERAL_FAILURE_TEXT } from './extractApiError';
import { EMAIL_RULE } from './rules';
import { useSignInFlowStore, type SignInStep } from './signInFlowStore';

export type { SignInStep };
/**
 * 'login' belongs to the 'otp' step and 'signup' to the 'signup' step; sendCode and
 * handleOtpFilled translate between the two.
 */
type CodePurpose = 'login' | 'signup';

export const OTP_LENGTH = 5;
/**
 * Set after each successful send; 120 shows as "2:00" and blocks handleResendOtp until it has run
 * down to 0.
 */
export const RESEND_SECONDS = 120;
export const MIN_PASSWORD_LENGTH = 6;

// The Google service is configured once, when the sign-in unit loads.
googleSignIn.configure({ webClientId: GOOGLE_WEB_CLIENT_ID, offlineAccess: true });

/**
 * The limits in these messages are written out as text, so a change to the 11-digit check or to
 * MIN_PASSWORD_LENGTH has to be made here too.
 */
const TEXTS = {
  mobileLength: 'شماره موبایل باید 11 رقم باشد',
  badEmail: 'ایمیل وارد شده صحیح نیست',
  shortPassword: 'رمز عبور باید حداقل 6 کاراکتر باشد',
  loginRateLimited: 'به دلیل تعداد درخواست زیاد امکان درخواست مجدد وجود ندارد، لطفا دقایقی بعد دوباره امتحان نمایید',
  signupRateLimited: 'تعداد درخواست مجاز به پایان رسیده بعد از یک دقیقه تلاش کنید.',
  wrongCode: 'کد تایید صحیح نمیباشد!',
  badCredentials: 'نام کاربری یا رمز عبور اشتباه است.',
  googleData: 'خطا در دریافت اطلاعات از گوگل',
  googleInProgress: 'عملیات در حال انجام است',
  googleUnavailable: 'سرویسهای گوگل در دسترس نیست',
  googleFailed: 'خطا در ورود با گوگل',
  signedUp: 'شما با موفقیت ثبت نام و وارد شدید',
  signedIn: 'شما با موفقیت وارد شدید',
} as const;

/**
 * 'password' and 'google' go to Analytics.login unchanged as the method, so renaming them changes
 * what is reported.
 */
type TokenSource = 'otp-login' | 'otp-signup' | 'password' | 'google';

/** A token answer counts only with a non-empty `token`. */
function tokenOf(body: unknown): string | undefined {
  // The trim is only a test: a token of blanks gives undefined, while an accepted token is
  // returned exactly as it came.
  return isRecord(body) && typeof body.token === 'string' && body.token.trim() ? body.token : undefined;
}

/** "2:00", "1:59" … "0:01", in Latin digits. */
export function formatResendCountdown(seconds: number): string {
  // Fractions are cut and negatives become 0: 65.9 gives 65 and then "1:05", and -3 gives "0:00".
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export function useSignInFlow() {
  const { login } = useAuth();
  const { showToast } = useToast();
  const { mutateAsync: checkUser } = useCheckUser();
  const { mutateAsync: signInWithPassword } = useLogin();
  const { mutateAsync: sendLoginCode } = useSendOtp();
  const { mutateAsync: sendSignupCode } = useRegister();
  const { mutateAsync: verifyLoginCode } = useVerifyOtp();
  const { mutateAsync: verifySignupCode } = useVerifyRegister();
  const { mutateAsync: googleAuth } = useGoogleAuth();

  // The steps, the text and the guards live in the flow's store, so a screen drawn again (the
  // one drawn before navigation loaded giving way to the sign-in stack's) goes on where it was.
  const { fields, guards, codeInput } = useSignInFlowStore();
  const shown = useStore(fields);
  const { step, identifier, password, countdown, sendingCode } = shown;
  const set = fields.setState;

  // Counts down a second at a time; a tick only counts from the value it was set for.
  useEffect(() => {
    if (countdown <= 0) return undefined;
    // If two mounted screens both set a timer at 90, the first tick stores 89 and the second finds
    // 89 instead of 90 and changes nothing, so a second is not counted twice. Each stored value
    // reruns the effect, which sets the next timer until 0.
    const timer = setTimeout(() => set((now) => (now.countdown === countdown ? { countdown: countdown - 1 } : now)), 1000);
    return () => clearTimeout(timer);
  }, [countdown, set]);

  // Catches a failed login(token) itself, so a storage failure does not reach the callers' catch
  // blocks and is not reported there as a failed request.
  const finishWithToken = useCallback(
    async (token: string, source: TokenSource) => {
      if (source === 'otp-login') {
        Analytics.otpVerify({ purpose: 'login', success: true });
        Analytics.login({ method: 'otp' });
      } else if (source === 'otp-signup') {
        Analytics.otpVerify({ purpose: 'signup', success: true });
        Analytics.signUp({ method: 'otp' });
      } else {
        Analytics.login({ method: source });
      }
      Analytics.setAuthState(true);
      try {
        await login(token);
      } catch {
        // The device refused to store the token: the customer is not signed in.
        set({ error: GENERAL_FAILURE_TEXT });
        // Leaves before the success toast, so the customer sees only the error.
        return;
      }
      showToast({ message: source === 'otp-signup' ? TEXTS.signedUp : TEXTS.signedIn, type: TOAST_TYPE.SUCCESS });
    },
    [login, showToast, set],
  );

  // Moves to the code step only once the request has succeeded; until then the current step stays
  // on screen. Request failures are turned into an error text here, which lets the resend and
  // switch handlers start it without awaiting it.
  const sendCode = useCallback(
    async (purpose: CodePurpose, mobile: string) => {
      // Read before the request, to be compared after it: a different epoch means the customer has
      // gone back to the first step in the meantime.
      const epoch = guards.epoch();
      // One send per identifier shown; a send left over from before "ویرایش" does not block a new one.
      if (!guards.takeSend(epoch)) return;
      set({ sendingCode: true });
      try {
        await (purpose === 'login' ? sendLoginCode : sendSignupCode)({ mobile });
        // Without this, a late answer would pull the customer from the first step back to a code
        // step.
        if (epoch !== guards.epoch()) return;
        Analytics.otpSend({ purpose });
        // One update for all three values, so no render shows the new step with the old countdown.
        set((now) => ({ step: purpose === 'login' ? 'otp' : 'signup', countdown: RESEND_SECONDS, codeGeneration: now.codeGeneration + 1 }));
      } catch (failure) {
        if (epoch !== guards.epoch()) return;
        const { status } = toApiProblem(failure);
        const step = purpose === 'login' ? 'otp_send_login' : 'otp_send_signup';
        // The two purposes differ: 429 is a rate limit for both, but 446 counts as one only for
        // signup. A 446 on a login send takes the general branch.
        if (purpose === 'login' && status === 429) {
          set({ error: failureText(failure, TEXTS.loginRateLimited) });
          Analytics.authFailed({ step, reason: 'rate_limited' });
        } else if (purpose === 'signup' && (status === 429 || status === 446)) {
          set({ error: TEXTS.signupRateLimited });
          Analytics.authFailed({ step, reason: 'rate_limited' });
        } else {
          set({ error: extractApiError(failure) });
          Analytics.authFailed({ step, reason: 'send_failed' });
        }
      } finally {
        // The flag is cleared only when releaseSend answers true for this epoch, so the end of an
        // outdated send need not switch off the indicator of a newer one.
        if (guards.releaseSend(epoch)) set({ sendingCode: false });
      }
    },
    [guards, sendLoginCode, sendSignupCode, set],
  );

  // Sends a known user with a password to the password step, a known user without one to a login
  // code, and everyone else to a signup code.
  const handleCheckUser = useCallback(async () => {
    if (guards.isBusy('check')) return;
    set({ error: '' });
    const normalised = toEnglishDigits(identifier.trim());
    // Digits are converted first because this test looks for a Latin "09". Text with that prefix
    // is judged by length alone, so "0912" gets the mobile message, and other text must pass the
    // email rule.
    if (normalised.startsWith('09')) {
      if (normalised.length !== 11) {
        set({ error: TEXTS.mobileLength });
        return;
      }
    } else if (!EMAIL_RULE.test(normalised)) {
      set({ error: TEXTS.badEmail });
      return;
    }
    // Taken only after validation: the early returns above lie outside the try, so a guard taken
    // sooner would stay held after a typing error and block every later check.
    guards.take('check');
    // The normalised form replaces the typed one, because password sign-in, verification and
    // resending read the identifier from the store.
    set({ identifier: normalised, checking: true });
    const epoch = guards.epoch();
    let answer: unknown;
    try {
      answer = await checkUser(normalised);
    } catch (failure) {
      set({ error: extractApiError(failure) });
      return;
    } finally {
      guards.release('check');
      set({ checking: false });
    }
    // Placed after the finally block, so the guard and the checking flag are cleared even when the
    // answer is dropped.
    if (epoch !== guards.epoch()) return;
    // An answer that is not a record becomes an empty one and therefore follows the signup path,
    // as does an exists value other than true itself.
    const body = isRecord(answer) ? answer : {};
    if (body.exists === true) {
      const methods = Array.isArray(body.login_methods) ? body.login_methods : [];
      set({ hasPassword: body.has_password === true, otpAllowed: methods.includes('otp') });
      if (body.has_password === true) {
        set({ step: 'password' });
        return;
      }
      // A user without a password gets the code whatever login_methods says; otpAllowed is only
      // stored for the screen.
      await sendCode('login', normalised);
      return;
    }
    await sendCode('signup', normalised);
  }, [checkUser, guards, identifier, sendCode, set]);

  const handlePasswordLogin = useCallback(async () => {
    if (guards.isBusy('password')) return;
    set({ error: '' });
    // Counts the characters as typed, blanks included; a shorter password is turned down without a
    // request.
    if (password.length < MIN_PASSWORD_LENGTH) {
      set({ error: TEXTS.shortPassword });
      return;
    }
    guards.take('password');
    set({ passwordSigningIn: true });
    try {
      const token = tokenOf(await signInWithPassword({ user: identifier, password }));
      // A request that succeeds without a usable token still ends in an error, not in a sign-in.
      if (token) await finishWithToken(token, 'password');
      else set({ error: GENERAL_FAILURE_TEXT });
    } catch (failure) {
      const { status } = toApiProblem(failure);
      if (status === 401) {
        set({ error: TEXTS.badCredentials });
        Analytics.authFailed({ step: 'login_password', reason: 'bad_credentials' });
      } else {
        set({ error: extractApiError(failure) });
        Analytics.authFailed({ step: 'login_password', reason: 'request_failed' });
      }
    } finally {
      // Runs after finishWithToken has been awaited, so the button stays busy while the token is
      // being stored.
      guards.release('password');
      set({ passwordSigningIn: false });
    }
  }, [finishWithToken, guards, identifier, password, set, signInWithPassword]);

  // Verifies a full code for login or signup, chosen by the step the store holds at that moment.
  const handleOtpFilled = useCallback(
    async (code: string) => {
      // Read from the store and not from the last render, so a code that arrives after the step
      // was left is ignored.
      const current = fields.getState().step;
      if (current !== 'otp' && current !== 'signup') return;
      // One verification at a time: a wrong code must never count twice.
      if (guards.isBusy('verify')) return;
      const purpose: CodePurpose = current === 'otp' ? 'login' : 'signup';
      guards.take('verify');
      set({ verifying: true });
      try {
        const verify = purpose === 'login' ? verifyLoginCode : verifySignupCode;
        const token = tokenOf(await verify({ mobile: identifier, code }));
        if (token) await finishWithToken(token, purpose === 'login' ? 'otp-login' : 'otp-signup');
        else set({ error: GENERAL_FAILURE_TEXT });
      } catch (failure) {
        const { status } = toApiProblem(failure);
        const step = purpose === 'login' ? 'otp_verify_login' : 'otp_verify_signup';
        Analytics.otpVerify({ purpose, success: false });
        // Here 446 means a refused code, unlike in sendCode. Only this case empties the boxes;
        // after other failures the typed code stays and can be sent again.
        if (status === 446) {
          set({ error: TEXTS.wrongCode });
          // A refused code is typed again from the first box.
          codeInput.current?.clear();
          codeInput.current?.focus();
          Analytics.authFailed({ step, reason: 'wrong_code' });
        } else {
          set({ error: extractApiError(failure) });
          Analytics.authFailed({ step, reason: 'request_failed' });
        }
      } finally {
        guards.release('verify');
        set({ verifying: false });
      }
    },
    [codeInput, fields, finishWithToken, guards, identifier, set, verifyLoginCode, verifySignupCode],
  );

  // Needs both conditions: the countdown starts only after a successful send, so sendingCode
  // covers the time before it.
  const handleResendOtp = useCallback(() => {
    if (countdown > 0 || sendingCode) return;
    set({ error: '' });
    void sendCode(step === 'signup' ? 'signup' : 'login', identifier);
  }, [countdown, identifier, sendCode, sendingCode, set, step]);

  // Does not change the step itself; sendCode does so on success, so a failed send leaves the
  // password step in place with the error.
  const switchToOtp = useCallback(() => {
    set({ error: '' });
    void sendCode('login', identifier);
  }, [identifier, sendCode, set]);

  const switchToPassword = useCallback(() => set({ step: 'password', error: '' }), [set]);

  // The epoch changes first, so requests still running no longer match. sendingCode is cleared
  // here because an outdated send may not clear it, and the identifier is kept for correction.
  const resetToCheck = useCallback(() => {
    guards.nextEpoch();
    set((now) => ({ sendingCode: false, step: 'check', password: '', codeGeneration: now.codeGeneration + 1, error: '', countdown: 0 }));
  }, [guards, set]);

  // Works in two stages with separate error handling: the device's Google dialog, then the server
  // call with the identity it returned. The outer finally releases the guard on every exit from
  // either stage.
  const handleGoogleSignIn = useCallback(async () => {
    if (guards.isBusy('google')) return;
    set({ error: '' });
    guards.take('google');
    try {
      let body: GoogleAuthInput;
      try {
        await googleSignIn.hasPlayServices();
        // A failed sign-out is ignored, and the sign-in goes on regardless.
        await googleSignIn.signOut().catch(() => undefined);
        const result = await googleSignIn.signIn();
        if (result.type !== 'success') return;
        // The token and the email are both required; missing names are sent as empty text.
        if (!result.idToken || !result.user.email) {
          set({ error: TEXTS.googleData });
          return;
        }
        body = {
          email: result.user.email,
          first_name: result.user.givenName ?? '',
          last_name: result.user.familyName ?? '',
          provider_id: result.user.id,
          id_token: result.idToken,
        };
      } catch (failure) {
        // A cancelled dialog is the one kind that shows no message, since the customer closed it
        // on purpose.
        const kind = failure instanceof GoogleSignInError ? failure.kind : 'other';
        if (kind === 'in_progress') set({ error: TEXTS.googleInProgress });
        else if (kind === 'play_services_unavailable') set({ error: TEXTS.googleUnavailable });
        else if (kind !== 'cancelled') set({ error: TEXTS.googleFailed });
        return;
      }
      // Set only for the server call, so busy stays false while Google's dialog is open; the guard
      // alone prevents a second start then.
      set({ googleCalling: true });
      try {
        const token = tokenOf(await googleAuth(body));
        if (token) await finishWithToken(token, 'google');
        else set({ error: GENERAL_FAILURE_TEXT });
      } catch (failure) {
        set({ error: extractApiError(failure) });
        Analytics.authFailed({ step: 'login_google', reason: 'request_failed' });
      } finally {
        set({ googleCalling: false });
      }
    } finally {
      guards.release('google');
    }
  }, [finishWithToken, googleAuth, guards, set]);

  useOtpAutoRead({
    enabled: step === 'otp' || step === 'signup',
    length: OTP_LENGTH,
    // The code read is put into the input like typed text; this callback does not start the
    // verification.
    onCode: (code) => {
      Analytics.otpAutoRead({ purpose: step === 'signup' ? 'signup' : 'login' });
      codeInput.current?.setValue(code);
    },
  });

  const setIdentifier = useCallback((text: string) => set({ identifier: text }), [set]);
  const setPassword = useCallback((text: string) => set({ password: text }), [set]);
  const togglePasswordVisible = useCallback(() => set((now) => ({ passwordVisible: !now.passwordVisible })), [set]);
  const { checking, passwordSigningIn, verifying, googleCalling } = shown;

  // The store's values are spread in first, so a key listed below would win over one of the same
  // name. sendingCode is not part of busy and reaches the screen through the spread.
  return {
    ...shown,
    setIdentifier,
    setPassword,
    togglePasswordVisible,
    // A build without a usable Google sign-in (a web build without a real client id) offers none.
    googleOffered: googleSignIn.isOffered?.() !== false,
    busy: checking || passwordSigningIn || verifying || googleCalling,
    handleCheckUser,
    handlePasswordLogin,
    handleOtpFilled,
    handleResendOtp,
    switchToOtp,
    switchToPassword,
    resetToCheck,
    handleGoogleSignIn,
    codeInput,
  };
}

export type SignInFlow = ReturnType<typeof useSignInFlow>;
