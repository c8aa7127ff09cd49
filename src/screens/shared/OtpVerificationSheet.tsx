/*
 * Runs a small state machine that starts each time the sheet opens: it asks for the user's status
 * and moves from loading to a second-factor code, an SMS code or the entry of a number. Every
 * opening gets a run number, and answers are applied only while their run is the current one and
 * not yet closed. Success and failure both end in `closeOnce`, which tells the host a single time
 * per run. The user's presses share one lock, and the props are read through a ref so that
 * long-running work calls the host's latest callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { failureText, type FailureSource, type FailureTextOptions } from '@/api/problem';
import { colors, spacing } from '@/config';
import { useSendMobileOtp, useTwoFactorCheck, useTwoFactorSend, useTwoFactorStatus, useVerifyMobileOtp } from '@/data/account';
import { isRecord } from '@/data/bodies';
import { showAlert } from '@/platform/alert';
import { useOtpAutoRead } from '@/providers/storageHooks';
import { BottomSheet, Text, TOAST_TYPE, useToast } from '@/ui';
import { toEnglishDigits, toPersianDigits } from '@/utils';

import { authFieldFrame } from '@/ui/fieldStyles';
import { OtpCodeInput, type OtpCodeInputHandle } from '@/ui/OtpCodeInput';
import { useResendCountdown } from '@/ui/useResendCountdown';

/**
 * "loading" lasts until the status answer. "register-mobile" leads on to "otp-mobile" once the SMS
 * is sent; the two code steps do not lead to each other.
 */
export type OtpSheetStep = 'loading' | 'otp-2fa' | 'otp-mobile' | 'register-mobile';

export interface OtpVerifiedDetails {
  /** False when the server reported the user verified without asking for a code. */
  byCode: boolean;
}

export interface OtpVerificationSheetProps {
  /**
   * A change from false to true starts a new run. The host should set it to false in `onClose`,
   * since a closed run ignores whatever its requests still answer.
   */
  visible: boolean;
  onClose: () => void;
  onVerified: (details?: OtpVerifiedDetails) => void;
  /** The number named in the second-factor text; the host decides how much to mask. */
  maskedPhone?: string;
  /** A number to verify instead of the account's own. */
  mobile?: string;
  /** What the code is for, as the sheet's title; the mobile number's own check by default. */
  title?: string;
}

/**
 * The step selects one of these lengths, which then governs the boxes, the SMS reader, the button
 * and the check in `confirm` alike.
 */
const MOBILE_CODE_LENGTH = 5;
const TWO_FACTOR_CODE_LENGTH = 6;
const SMS_RESEND_SECONDS = 120;
const TWO_FACTOR_DEFAULT_RESEND_SECONDS = 90;
const FOCUS_DELAY_MS = 300;
const ENABLED_COLOR = '#0046BE';
const DISABLED_COLOR = '#B0C4DE';
const ERROR_TITLE = 'خطا';
export const OTP_SHEET_TITLE = 'تایید شماره موبایل';
/** Both SMS sends read the first `errors.mobile` text before `error`. */
const MOBILE_SEND_READING: FailureTextOptions = { read: ['errors.mobile', 'error'] };

/** "1:30", "0:05": minutes and two-digit seconds, in Latin digits. */
export function formatSheetTimer(seconds: number): string {
  // Fractions are dropped and negatives become zero: 125.9 gives 125, so 2 minutes and 5 seconds,
  // "2:05"; -3 gives "0:00".
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * Proves that the signed-in user holds a mobile number before a protected step: asks the
 * server whether a code is needed, then takes a second-factor code, or an SMS code that
 * makes a (possibly new) number the account's. `onClose` is called once per opening,
 * whatever ends it; `onVerified` only on success, before that `onClose`.
 */
export function OtpVerificationSheet({
  visible,
  onClose,
  onVerified,
  maskedPhone,
  mobile,
  title = OTP_SHEET_TITLE,
}: OtpVerificationSheetProps) {
  const { showToast } = useToast();
  const twoFactorStatus = useTwoFactorStatus();
  const twoFactorSend = useTwoFactorSend();
  const twoFactorCheck = useTwoFactorCheck();
  const sendMobileOtp = useSendMobileOtp();
  const verifyMobileOtp = useVerifyMobileOtp();

  const [step, setStep] = useState<OtpSheetStep>('loading');
  const [mobileEntry, setMobileEntry] = useState('');
  // The number the SMS went to, kept apart from the field's text so that resending and confirming
  // use exactly that number, in Latin digits when it was typed here.
  const [confirmedMobile, setConfirmedMobile] = useState('');
  const [code, setCode] = useState('');
  const [countdown, setCountdown] = useResendCountdown();

  const codeInput = useRef<OtpCodeInputHandle>(null);
  const mobileField = useRef<TextInput>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each opening is one run; answers of an earlier or already ended run change nothing.
  const run = useRef(0);
  // Holds the number of the last run that was closed; -1 matches no run, as they count up from 0.
  const closedRun = useRef(-1);
  const propsRef = useRef({ onClose, onVerified, mobile });
  // A layout effect runs before the ordinary effects of the same commit, so the effect that opens
  // a run already finds the `mobile` of that render.
  useLayoutEffect(() => {
    propsRef.current = { onClose, onVerified, mobile };
  });

  // Each opening starts from an empty sheet.
  const [shownOpen, setShownOpen] = useState(visible);
  // Resetting during the render makes React draw again at once with the new state, so a reopened
  // sheet does not flash the previous step or code, as it could if an effect did the reset.
  if (shownOpen !== visible) {
    setShownOpen(visible);
    if (visible) {
      setStep('loading');
      setMobileEntry('');
      setConfirmedMobile('');
      setCode('');
      setCountdown(0);
    }
  }

  // True while one of the five requests is out; it disables the button and the resend link.
  const busy =
    twoFactorStatus.isPending ||
    twoFactorSend.isPending ||
    twoFactorCheck.isPending ||
    sendMobileOtp.isPending ||
    verifyMobileOtp.isPending;
  const codeLength = step === 'otp-mobile' ? MOBILE_CODE_LENGTH : TWO_FACTOR_CODE_LENGTH;
  const codeStep = step === 'otp-2fa' || step === 'otp-mobile';

  // Asked after each await that leads to a change: the sheet may have been closed, or closed and
  // opened again, while the request was out.
  const isCurrent = (runId: number) => runId === run.current && closedRun.current !== runId;

  const closeOnce = useCallback(() => {
    if (closedRun.current === run.current) return;
    // Marked before the host is called, so the dismissal that follows when the host hides the
    // sheet finds the run closed and returns.
    closedRun.current = run.current;
    propsRef.current.onClose();
  }, []);

  const finishVerified = useCallback(
    (byCode: boolean) => {
      propsRef.current.onVerified({ byCode });
      closeOnce();
    },
    [closeOnce],
  );

  // Only the last requested focus survives. The target is looked up when the timer fires, so a
  // field that is not yet mounted when this is called can still get the focus.
  const focusLater = (focus: () => void) => {
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(focus, FOCUS_DELAY_MS);
  };

  // The text lives both in this state and in the boxes, so both are emptied; otherwise the button
  // could stay enabled over empty boxes.
  const resetCodeEntry = useCallback(() => {
    setCode('');
    codeInput.current?.clear();
    focusLater(() => codeInput.current?.focus());
  }, []);

  // Used for the first send and for resends. It handles its own failure, so callers need no catch:
  // the countdown goes to 0, which offers the resend link at once.
  const sendTwoFactorCode = useCallback(
    async (runId: number) => {
      try {
        const answer = await twoFactorSend.mutateAsync(propsRef.current.mobile || undefined);
        if (!isCurrent(runId)) return;
        resetCodeEntry();
        // The server may set the wait: 45.8 gives 45 seconds, while a missing, zero, negative or
        // unreadable value gives the default of 90.
        const resendIn = isRecord(answer) ? Number(answer.resend_in) : NaN;
        setCountdown(Number.isFinite(resendIn) && resendIn > 0 ? Math.floor(resendIn) : TWO_FACTOR_DEFAULT_RESEND_SECONDS);
      } catch (failure) {
        if (!isCurrent(runId)) return;
        setCountdown(0);
        showAlert(ERROR_TITLE, failureText(failure, 'ارسال کد تایید با مشکل مواجه شد', { read: ['message', 'error'] }));
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [resetCodeEntry, twoFactorSend.mutateAsync],
  );

  // A new run at each opening.
  useEffect(() => {
    if (!visible) return undefined;
    run.current += 1;
    // Kept as a constant for this run's requests, because the ref moves on at the next opening.
    const runId = run.current;
    const given = propsRef.current.mobile;
    codeInput.current?.clear();

    (async () => {
      let status: unknown;
      try {
        status = await twoFactorStatus.mutateAsync(given || undefined);
      } catch {
        if (!isCurrent(runId)) return;
        showAlert(ERROR_TITLE, 'بررسی وضعیت با مشکل مواجه شد');
        closeOnce();
        return;
      }
      if (!isCurrent(runId)) return;
      // An answer that is not a record is read as empty: neither verified nor with a mobile.
      const answer = isRecord(status) ? status : {};
      // Only a literal `true` counts, here and for `hasMobile`; a text such as "true" does not
      // skip the code.
      if (answer.isVerified === true) {
        finishVerified(false);
        return;
      }
      if (answer.hasMobile === true) {
        setConfirmedMobile(given ?? '');
        // Set before the send, so the step is already visible while the code is on its way; `busy`
        // holds back the button and the link meanwhile.
        setStep('otp-2fa');
        await sendTwoFactorCode(runId);
        return;
      }
      // No mobile on the account but one given by the host: the SMS goes out without asking the
      // user. A failure here closes the sheet, since this path offers no field in which to correct
      // the number.
      if (given) {
        try {
          await sendMobileOtp.mutateAsync({ mobile: given });
          if (!isCurrent(runId)) return;
          setConfirmedMobile(given);
          resetCodeEntry();
          setCountdown(SMS_RESEND_SECONDS);
          setStep('otp-mobile');
        } catch (failure) {
          if (!isCurrent(runId)) return;
          showToast({ message: failureText(failure, 'خطا در ارسال کد تایید', MOBILE_SEND_READING), type: TOAST_TYPE.ERROR });
          closeOnce();
        }
        return;
      }
      setStep('register-mobile');
      focusLater(() => mobileField.current?.focus());
    })();
    return undefined;
    // A run starts only when the sheet opens; the operations keep their identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  useEffect(
    () => () => {
      if (focusTimer.current) clearTimeout(focusTimer.current);
    },
    [],
  );

  // Listens only while a code is being asked for. A found code is put in the boxes but not sent;
  // the user still presses the button.
  useOtpAutoRead({
    enabled: visible && codeStep,
    length: codeLength,
    onCode: (found) => codeInput.current?.setValue(found),
  });

  // The button's disabled look comes a redraw after a press; a second press before it sends nothing.
  const pressing = useRef(false);
  // A ref changes at once, whereas `busy` needs a redraw. Registering, resending and confirming
  // share the lock, and a press during another's work is dropped, not queued. The `finally` frees
  // it after a failure too.
  const once = async (work: () => Promise<void>) => {
    if (pressing.current) return;
    pressing.current = true;
    try {
      await work();
    } finally {
      pressing.current = false;
    }
  };

  const registerMobile = async () => {
    const runId = run.current;
    // Digits are converted before the check, so ۰۹۱۳۱۱۱۲۲۲۲ becomes 09131112222 and passes, while
    // 9131112222 is refused for its missing zero. A refused number sends nothing and stays in the
    // field.
    const entry = toEnglishDigits(mobileEntry.trim());
    if (!entry.startsWith('09') || entry.length !== 11) {
      showAlert(ERROR_TITLE, 'شماره موبایل باید با ۰۹ شروع شود و ۱۱ رقم باشد');
      return;
    }
    await once(async () => {
      try {
        await sendMobileOtp.mutateAsync({ mobile: entry });
        if (!isCurrent(runId)) return;
        setConfirmedMobile(entry);
        setMobileEntry('');
        // The step moves on only after the SMS was accepted; after a failure the user stays at the
        // field with the typed number intact.
        setStep('otp-mobile');
        resetCodeEntry();
        setCountdown(SMS_RESEND_SECONDS);
      } catch (failure) {
        if (!isCurrent(runId)) return;
        showAlert(ERROR_TITLE, failureText(failure, 'خطا در ثبت شماره موبایل', MOBILE_SEND_READING));
      }
    });
  };

  const resend = async () => {
    // Repeats the conditions under which the link is hidden or disabled, so a press that slips in
    // before the redraw sends nothing.
    if (busy || countdown > 0) return;
    await once(async () => {
      const runId = run.current;
      if (step === 'otp-2fa') {
        await sendTwoFactorCode(runId);
        return;
      }
      try {
        await sendMobileOtp.mutateAsync({ mobile: confirmedMobile });
        if (!isCurrent(runId)) return;
        resetCodeEntry();
        setCountdown(SMS_RESEND_SECONDS);
      } catch {
        // A failed resend leaves the link offered; nothing else to say.
      }
    });
  };

  const confirm = async () => {
    const runId = run.current;
    if (code.length !== codeLength) {
      showAlert(ERROR_TITLE, 'لطفا کد تایید را کامل وارد کنید');
      return;
    }
    await once(async () => {
      try {
        // Each step has its own check. The second factor sends the bare code for the account's own
        // number and adds the number only when the host gave one.
        if (step === 'otp-mobile') await verifyMobileOtp.mutateAsync({ mobile: confirmedMobile, code });
        else await twoFactorCheck.mutateAsync(propsRef.current.mobile ? { code, mobile: propsRef.current.mobile } : code);
        if (!isCurrent(runId)) return;
        finishVerified(true);
      } catch (failure) {
        if (!isCurrent(runId)) return;
        // The SMS code check reads `error` first, the second-factor check `message` first.
        const read: FailureSource[] = step === 'otp-mobile' ? ['error', 'message'] : ['message', 'error'];
        showAlert(ERROR_TITLE, failureText(failure, 'کد وارد شده صحیح نیست', { read }));
        // A refused code is emptied and the boxes focused again, but the countdown keeps running,
        // as no new code was sent.
        resetCodeEntry();
      }
    });
  };

  // The length matters only at the code steps; while a number is being entered the button stays
  // enabled, and `registerMobile` alerts about a bad one.
  const buttonDisabled = busy || step === 'loading' || (codeStep && code.length !== codeLength);
  // One button serves both jobs: it sends the number at the entry step and confirms the code at
  // the others.
  const footer = (
    <Pressable
      onPress={step === 'register-mobile' ? registerMobile : confirm}
      disabled={buttonDisabled}
      accessibilityRole="button"
      aria-disabled={buttonDisabled}
      style={[styles.button, { backgroundColor: buttonDisabled ? DISABLED_COLOR : ENABLED_COLOR }]}
    >
      <Text size={15} weight="bold" color="white" align="center">
        {step === 'register-mobile' ? 'ثبت' : 'تایید'}
      </Text>
    </Pressable>
  );

  // Dismissal by the user also goes through `closeOnce`, which makes later answers of the run
  // stale. The code input is keyed by step, so a change of step mounts fresh boxes of the right
  // length.
  return (
    <BottomSheet visible={visible} onClose={closeOnce} title={title} snapPoint={step === 'register-mobile' ? 65 : 55} footer={footer}>
      <View style={styles.content}>
        {step === 'loading' && (
          <ActivityIndicator aria-label="در حال بارگذاری" size="large" color={colors.primary} testID="otp-sheet-loading" />
        )}
        {step === 'register-mobile' && (
          <>
            <Text size={14} style={styles.description}>
              برای برداشت از کیف پول، نیاز است که شماره موبایل خود را وارد کنید.
            </Text>
            <TextInput
              ref={mobileField}
              value={mobileEntry}
              onChangeText={setMobileEntry}
              keyboardType="number-pad"
              maxLength={11}
              placeholder="موبایل (مثال: ۰۹۱۲۳۴۵۶۷۸۹)"
              placeholderTextColor={colors.textSecondary}
              accessibilityLabel="موبایل"
              style={styles.field}
            />
          </>
        )}
        {step === 'otp-mobile' && (
          <Text size={14} style={styles.description}>
            {`کد ارسال شده به شماره ${toPersianDigits(confirmedMobile)} را وارد کنید.`}
          </Text>
        )}
        {step === 'otp-2fa' && (
          <Text size={14} style={styles.description}>
            کد ارسال شده به شماره موبایل{' '}
            <Text size={14} weight="bold">
              {maskedPhone ? toPersianDigits(maskedPhone) : 'شماره شما'}
            </Text>{' '}
            را در کادر زیر وارد و دکمه تایید را بزنید.
          </Text>
        )}
        {codeStep && (
          <>
            <OtpCodeInput key={step} ref={codeInput} length={codeLength} compact onChange={setCode} />
            <View style={styles.timerRow}>
              {countdown > 0 ? (
                <>
                  <MaterialIcons aria-hidden name="access-time" size={16} color={colors.textSecondary} />
                  <Text size={13} color="secondary">
                    {formatSheetTimer(countdown)}
                  </Text>
                </>
              ) : (
                <Pressable onPress={resend} disabled={busy} accessibilityRole="link" hitSlop={8}>
                  <Text size={13} weight="medium" color="blue">
                    {busy ? '...' : 'ارسال مجدد کد'}
                  </Text>
                </Pressable>
              )}
            </View>
          </>
        )}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.lg, alignItems: 'stretch' },
  description: { lineHeight: 24 },
  field: authFieldFrame,
  timerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
  button: {
    height: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
  },
});
