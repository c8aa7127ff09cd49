import { useCallback, useLayoutEffect, useRef, useState } from 'react';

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
import type { OtpCodeInputHandle } from '@/ui/OtpCodeInput';
import { EMAIL_RULE } from './rules';
import { useResendCountdown } from '@/ui/useResendCountdown';

export type SignInStep = 'check' | 'password' | 'otp' | 'signup';
type CodePurpose = 'login' | 'signup';

export const OTP_LENGTH = 5;
export const RESEND_SECONDS = 120;
export const MIN_PASSWORD_LENGTH = 6;

// The Google service is configured once, when the sign-in unit loads.
googleSignIn.configure({ webClientId: GOOGLE_WEB_CLIENT_ID, offlineAccess: true });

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

type TokenSource = 'otp-login' | 'otp-signup' | 'password' | 'google';

/** A token answer counts only with a non-empty `token`. */
function tokenOf(body: unknown): string | undefined {
  return isRecord(body) && typeof body.token === 'string' && body.token.trim() ? body.token : undefined;
}

/** "2:00", "1:59" … "0:01", in Latin digits. */
export function formatResendCountdown(seconds: number): string {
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

  const [step, setStep] = useState<SignInStep>('check');
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [hasPassword, setHasPassword] = useState(false);
  const [otpAllowed, setOtpAllowed] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [error, setError] = useState('');
  const [countdown, setCountdown] = useResendCountdown();
  const [codeGeneration, setCodeGeneration] = useState(0);
  const [checking, setChecking] = useState(false);
  const [passwordSigningIn, setPasswordSigningIn] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [googleCalling, setGoogleCalling] = useState(false);
  const [sendingCode, setSendingCode] = useState(false);

  // Raised by "ویرایش": answers to code sends made before it belong to an identifier the
  // customer is no longer looking at, and must not move the screen.
  const flowEpoch = useRef(0);
  // Guards that hold even between a press and the next drawing.
  const inFlight = useRef({ check: false, password: false, verify: false, google: false });
  const sendInFlightEpoch = useRef<number | null>(null);
  const stepRef = useRef(step);
  useLayoutEffect(() => {
    stepRef.current = step;
  });
  const codeInput = useRef<OtpCodeInputHandle>(null);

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
        setError(GENERAL_FAILURE_TEXT);
        return;
      }
      showToast({ message: source === 'otp-signup' ? TEXTS.signedUp : TEXTS.signedIn, type: TOAST_TYPE.SUCCESS });
    },
    [login, showToast],
  );

  const sendCode = useCallback(
    async (purpose: CodePurpose, mobile: string) => {
      const epoch = flowEpoch.current;
      // One send per identifier shown; a send left over from before "ویرایش" does not block a new one.
      if (sendInFlightEpoch.current === epoch) return;
      sendInFlightEpoch.current = epoch;
      setSendingCode(true);
      try {
        await (purpose === 'login' ? sendLoginCode : sendSignupCode)({ mobile });
        if (epoch !== flowEpoch.current) return;
        Analytics.otpSend({ purpose });
        setStep(purpose === 'login' ? 'otp' : 'signup');
        setCountdown(RESEND_SECONDS);
        setCodeGeneration((generation) => generation + 1);
      } catch (failure) {
        if (epoch !== flowEpoch.current) return;
        const { status } = toApiProblem(failure);
        const step = purpose === 'login' ? 'otp_send_login' : 'otp_send_signup';
        if (purpose === 'login' && status === 429) {
          setError(failureText(failure, TEXTS.loginRateLimited));
          Analytics.authFailed({ step, reason: 'rate_limited' });
        } else if (purpose === 'signup' && (status === 429 || status === 446)) {
          setError(TEXTS.signupRateLimited);
          Analytics.authFailed({ step, reason: 'rate_limited' });
        } else {
          setError(extractApiError(failure));
          Analytics.authFailed({ step, reason: 'send_failed' });
        }
      } finally {
        if (sendInFlightEpoch.current === epoch) {
          sendInFlightEpoch.current = null;
          setSendingCode(false);
        }
      }
    },
    [sendLoginCode, sendSignupCode, setCountdown],
  );

  const handleCheckUser = useCallback(async () => {
    if (inFlight.current.check) return;
    setError('');
    const normalised = toEnglishDigits(identifier.trim());
    if (normalised.startsWith('09')) {
      if (normalised.length !== 11) {
        setError(TEXTS.mobileLength);
        return;
      }
    } else if (!EMAIL_RULE.test(normalised)) {
      setError(TEXTS.badEmail);
      return;
    }
    setIdentifier(normalised);
    inFlight.current.check = true;
    setChecking(true);
    const epoch = flowEpoch.current;
    let answer: unknown;
    try {
      answer = await checkUser(normalised);
    } catch (failure) {
      setError(extractApiError(failure));
      return;
    } finally {
      inFlight.current.check = false;
      setChecking(false);
    }
    if (epoch !== flowEpoch.current) return;
    const body = isRecord(answer) ? answer : {};
    if (body.exists === true) {
      const methods = Array.isArray(body.login_methods) ? body.login_methods : [];
      setHasPassword(body.has_password === true);
      setOtpAllowed(methods.includes('otp'));
      if (body.has_password === true) {
        setStep('password');
        return;
      }
      await sendCode('login', normalised);
      return;
    }
    await sendCode('signup', normalised);
  }, [checkUser, identifier, sendCode]);

  const handlePasswordLogin = useCallback(async () => {
    if (inFlight.current.password) return;
    setError('');
    if (password.length < MIN_PASSWORD_LENGTH) {
      setError(TEXTS.shortPassword);
      return;
    }
    inFlight.current.password = true;
    setPasswordSigningIn(true);
    try {
      const token = tokenOf(await signInWithPassword({ user: identifier, password }));
      if (token) await finishWithToken(token, 'password');
      else setError(GENERAL_FAILURE_TEXT);
    } catch (failure) {
      const { status } = toApiProblem(failure);
      if (status === 401) {
        setError(TEXTS.badCredentials);
        Analytics.authFailed({ step: 'login_password', reason: 'bad_credentials' });
      } else {
        setError(extractApiError(failure));
        Analytics.authFailed({ step: 'login_password', reason: 'request_failed' });
      }
    } finally {
      inFlight.current.password = false;
      setPasswordSigningIn(false);
    }
  }, [finishWithToken, identifier, password, signInWithPassword]);

  const handleOtpFilled = useCallback(
    async (code: string) => {
      const current = stepRef.current;
      if (current !== 'otp' && current !== 'signup') return;
      // One verification at a time: a wrong code must never count twice.
      if (inFlight.current.verify) return;
      const purpose: CodePurpose = current === 'otp' ? 'login' : 'signup';
      inFlight.current.verify = true;
      setVerifying(true);
      try {
        const verify = purpose === 'login' ? verifyLoginCode : verifySignupCode;
        const token = tokenOf(await verify({ mobile: identifier, code }));
        if (token) await finishWithToken(token, purpose === 'login' ? 'otp-login' : 'otp-signup');
        else setError(GENERAL_FAILURE_TEXT);
      } catch (failure) {
        const { status } = toApiProblem(failure);
        const step = purpose === 'login' ? 'otp_verify_login' : 'otp_verify_signup';
        Analytics.otpVerify({ purpose, success: false });
        if (status === 446) {
          setError(TEXTS.wrongCode);
          // A refused code is typed again from the first box.
          codeInput.current?.clear();
          codeInput.current?.focus();
          Analytics.authFailed({ step, reason: 'wrong_code' });
        } else {
          setError(extractApiError(failure));
          Analytics.authFailed({ step, reason: 'request_failed' });
        }
      } finally {
        inFlight.current.verify = false;
        setVerifying(false);
      }
    },
    [finishWithToken, identifier, verifyLoginCode, verifySignupCode],
  );

  const handleResendOtp = useCallback(() => {
    if (countdown > 0 || sendingCode) return;
    setError('');
    void sendCode(step === 'signup' ? 'signup' : 'login', identifier);
  }, [countdown, identifier, sendCode, sendingCode, step]);

  const switchToOtp = useCallback(() => {
    setError('');
    void sendCode('login', identifier);
  }, [identifier, sendCode]);

  const switchToPassword = useCallback(() => {
    setStep('password');
    setError('');
  }, []);

  const resetToCheck = useCallback(() => {
    flowEpoch.current += 1;
    setSendingCode(false);
    setStep('check');
    setPassword('');
    setCodeGeneration((generation) => generation + 1);
    setError('');
    setCountdown(0);
  }, [setCountdown]);

  const handleGoogleSignIn = useCallback(async () => {
    if (inFlight.current.google) return;
    setError('');
    inFlight.current.google = true;
    try {
      let body: GoogleAuthInput;
      try {
        await googleSignIn.hasPlayServices();
        await googleSignIn.signOut().catch(() => undefined);
        const result = await googleSignIn.signIn();
        if (result.type !== 'success') return;
        if (!result.idToken || !result.user.email) {
          setError(TEXTS.googleData);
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
        const kind = failure instanceof GoogleSignInError ? failure.kind : 'other';
        if (kind === 'in_progress') setError(TEXTS.googleInProgress);
        else if (kind === 'play_services_unavailable') setError(TEXTS.googleUnavailable);
        else if (kind !== 'cancelled') setError(TEXTS.googleFailed);
        return;
      }
      setGoogleCalling(true);
      try {
        const token = tokenOf(await googleAuth(body));
        if (token) await finishWithToken(token, 'google');
        else setError(GENERAL_FAILURE_TEXT);
      } catch (failure) {
        setError(extractApiError(failure));
        Analytics.authFailed({ step: 'login_google', reason: 'request_failed' });
      } finally {
        setGoogleCalling(false);
      }
    } finally {
      inFlight.current.google = false;
    }
  }, [finishWithToken, googleAuth]);

  useOtpAutoRead({
    enabled: step === 'otp' || step === 'signup',
    length: OTP_LENGTH,
    onCode: (code) => {
      Analytics.otpAutoRead({ purpose: step === 'signup' ? 'signup' : 'login' });
      codeInput.current?.setValue(code);
    },
  });

  return {
    step,
    identifier,
    setIdentifier,
    password,
    setPassword,
    hasPassword,
    otpAllowed,
    passwordVisible,
    togglePasswordVisible: () => setPasswordVisible((visible) => !visible),
    error,
    countdown,
    codeGeneration,
    checking,
    passwordSigningIn,
    verifying,
    googleCalling,
    // A build without a usable Google sign-in (a web build without a real client id) offers none.
    googleOffered: googleSignIn.isOffered?.() !== false,
    sendingCode,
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
