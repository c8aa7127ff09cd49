/*
 * Runs password recovery as a small state machine kept in React state. handleResetPassword sends a
 * mobile number or an email: an email ends with a message about the link, while a number leads to
 * the code view, then through handleVerifyOtp to the new password. The number and the accepted
 * code are stored on the way, because handleSetNewPassword sends both again. The requests all go
 * through `run`, so one at a time is under way. When the password is set, a short timer returns to
 * the sign-in screen.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText, toApiProblem } from '@/api/problem';
import { useForgotPassword, useSetNewPassword, useVerifyResetCode } from '@/data/account';
import { isRecord, toOptionalText } from '@/data/bodies';
import { useOtpAutoRead } from '@/providers/storageHooks';
import { toEnglishDigits } from '@/utils';

import type { OtpCodeInputHandle } from '@/ui/OtpCodeInput';
import { EMAIL_RULE, MOBILE_RULE } from './rules';
import { useResendCountdown } from '@/ui/useResendCountdown';

export type RecoveryView = 'request' | 'code' | 'newPassword';

export const RESET_CODE_LENGTH = 5;
export const RESET_RESEND_SECONDS = 120;
export const MIN_NEW_PASSWORD_LENGTH = 8;
const RETURN_DELAY_MS = 1500;

const TEXTS = {
  badIdentifier: 'ایمیل یا شماره همراه خود را به صورت صحیح وارد کنید',
  generic: 'خطایی رخ داده است',
  resetFailed: 'خطا در بازیابی رمز عبور',
  tooManySends: 'حداکثر تعداد مجاز برای ارسال کد تایید به پایان رسیده است',
  wrongCode: 'کد تایید صحیح نمیباشد!',
  codeRefused: 'کد تایید صحیح نمی باشد',
  shortPassword: 'رمز عبور شما باید بیشتر از ۸ رقم باشد',
  tooManyRequests: 'تعداد درخواستها بیش از حد مجاز است! لطفا دقایقی دیگر مجددا امتحان نمایید.',
  setFailed: 'خطا در تنظیم رمز عبور جدید',
  passwordSet: 'رمز عبور شما با موفقیت تغییر یافت',
} as const;

export const emailSentText = (email: string) =>
  `لینک بازیابی به ایمیل (${email}) ارسال شده. برای بازیابی رمز عبور بر روی لینک ارسال شده کلیک نمایید`;

/**
 * The status decides which body fields may supply the text. For 400 that is the body's own
 * `status` field, while 446 has a fixed text that ignores the body.
 */
function resetRequestFailure(failure: unknown): string {
  const { status } = toApiProblem(failure);
  if (status === 400) return failureText(failure, TEXTS.generic, { read: ['status'] });
  // A refused reset says so: the field's own message, the server's, else what failed.
  if (status === 422) return failureText(failure, TEXTS.resetFailed, { read: ['errors.g_recaptcha_response', 'message'] });
  if (status === 446) return TEXTS.tooManySends;
  return failureText(failure, TEXTS.resetFailed);
}

export function useForgotPasswordFlow() {
  const navigation = useNavigation();
  const forgotPassword = useForgotPassword();
  const verifyResetCode = useVerifyResetCode();
  const setNewPasswordRequest = useSetNewPassword();

  const [identifier, setIdentifier] = useState('');
  const [codeStep, setCodeStep] = useState(false);
  const [newPasswordStep, setNewPasswordStep] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  // The first successful send takes it from 0 to 1; a resend raises it at the press and again when
  // the answer succeeds, to 3. It is therefore no count of codes sent.
  const [codeGeneration, setCodeGeneration] = useState(0);
  const [countdown, setCountdown] = useResendCountdown();
  const [newPassword, setNewPassword] = useState('');
  const [verifiedCode, setVerifiedCode] = useState('');
  // The number the code went to, in Latin digits; the later steps send it, not the field.
  const [mobile, setMobile] = useState('');
  // State changes show at the next drawing, so a second press before it would still read `busy` as
  // false; the ref is up to date at once.
  const busyRef = useRef(false);
  const codeInput = useRef<OtpCodeInputHandle>(null);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const view: RecoveryView = newPasswordStep ? 'newPassword' : codeStep ? 'code' : 'request';

  useEffect(
    () => () => {
      // Leaving within the 1500 ms would otherwise navigate after the screen is gone.
      if (returnTimer.current) clearTimeout(returnTimer.current);
    },
    [],
  );

  useOtpAutoRead({
    enabled: view === 'code',
    length: RESET_CODE_LENGTH,
    // The boxes may not be mounted when a code arrives, hence the optional call.
    onCode: (code) => codeInput.current?.setValue(code),
  });

  // Made anew at each drawing and left out of the callbacks' dependency lists: an older copy
  // behaves the same, since it touches only the ref and a state setter. `finally` frees the guard
  // even when the work throws.
  const run = async (work: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const handleResetPassword = useCallback(async () => {
    // Checked before the texts are cleared, so a press during a request leaves the messages alone;
    // `run` checks again.
    if (busyRef.current) return;
    setError('');
    setSuccess('');
    // Persian digits become Latin before the rules are applied, so ۰۹۱۲۱۲۳۴۵۶۷ is tested as
    // 09121234567 and counts as a mobile number.
    const typed = toEnglishDigits(identifier);
    const isMobile = MOBILE_RULE.test(typed);
    if (!isMobile && !EMAIL_RULE.test(typed)) {
      setError(TEXTS.badIdentifier);
      return;
    }
    await run(async () => {
      try {
        if (isMobile) {
          const answer = await forgotPassword.mutateAsync({ mobile: typed });
          // An answer without an error is not enough: the code view opens only on status
          // 'success'; otherwise the server's message or the fallback is shown and the step stays.
          if (isRecord(answer) && answer.status === 'success') {
            setMobile(typed);
            setCodeStep(true);
            setCountdown(RESET_RESEND_SECONDS);
            setCodeGeneration((generation) => generation + 1);
          } else {
            setError((isRecord(answer) ? toOptionalText(answer.message) : undefined) ?? TEXTS.resetFailed);
          }
        } else {
          await forgotPassword.mutateAsync({ email: typed });
          setSuccess(emailSentText(typed));
        }
      } catch (failure) {
        setError(resetRequestFailure(failure));
      }
    });
  }, [forgotPassword, identifier, setCountdown]);

  const handleVerifyOtp = useCallback(
    async (code: string) => {
      // The boxes are not guarded by busy, but one verification runs at a time.
      if (busyRef.current) return;
      setError('');
      await run(async () => {
        try {
          const answer = await verifyResetCode.mutateAsync({ mobile, code });
          if (isRecord(answer) && answer.success === true) {
            setVerifiedCode(code);
            setCodeStep(false);
            setNewPasswordStep(true);
          } else {
            setError(TEXTS.generic);
          }
        } catch (failure) {
          setError(toApiProblem(failure).status === 446 ? TEXTS.wrongCode : failureText(failure, TEXTS.codeRefused, { read: ['error'] }));
          // A refused code is typed again from the first box.
          codeInput.current?.clear();
          codeInput.current?.focus();
        }
      });
    },
    [mobile, verifyResetCode],
  );

  const handleResend = useCallback(() => {
    // A successful send starts the countdown at 120, so a resend is refused until it reaches 0.
    if (busyRef.current || countdown > 0) return;
    setCodeGeneration((generation) => generation + 1);
    void handleResetPassword();
  }, [countdown, handleResetPassword]);

  const handleSetNewPassword = useCallback(async () => {
    if (busyRef.current) return;
    setError('');
    // 7 characters stop here without a request; 8 go on.
    if (newPassword.length < MIN_NEW_PASSWORD_LENGTH) {
      setError(TEXTS.shortPassword);
      return;
    }
    await run(async () => {
      try {
        // The mobile number travels under the name `token`, next to the code accepted earlier.
        await setNewPasswordRequest.mutateAsync({ token: mobile, password: newPassword, code: verifiedCode });
        setSuccess(TEXTS.passwordSet);
        // Back to the sign-in screen already in the stack, as the customer left it.
        returnTimer.current = setTimeout(
          () => navigation.dispatch(CommonActions.navigate('SignIn', undefined, { pop: true })),
          RETURN_DELAY_MS,
        );
      } catch (failure) {
        const refusedText = failureText(failure, TEXTS.setFailed, { read: ['error', 'message'] });
        setError(toApiProblem(failure).status === 446 ? TEXTS.tooManyRequests : refusedText);
      }
    });
  }, [mobile, navigation, newPassword, setNewPasswordRequest, verifiedCode]);

  // Undoes one step at a time, the newest first: new password to code, code to request, and only
  // from there out of the screen. The typed identifier and the stored number are kept.
  const handleGoBack = useCallback(() => {
    setError('');
    if (newPasswordStep) {
      setNewPasswordStep(false);
      setCodeStep(true);
      setCodeGeneration((generation) => generation + 1);
      return;
    }
    if (codeStep) {
      setCodeStep(false);
      setCodeGeneration((generation) => generation + 1);
      return;
    }
    navigation.goBack();
  }, [codeStep, navigation, newPasswordStep]);

  return {
    view,
    identifier,
    setIdentifier,
    mobile,
    busy,
    error,
    success,
    codeGeneration,
    countdown,
    newPassword,
    setNewPassword,
    codeInput,
    handleResetPassword,
    handleVerifyOtp,
    handleResend,
    handleSetNewPassword,
    handleGoBack,
  };
}

/**
 * Derived from the return value, so a field added there appears here by itself.
 */
export type ForgotPasswordFlow = ReturnType<typeof useForgotPasswordFlow>;
