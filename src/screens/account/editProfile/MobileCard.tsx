/*
 * Shows the account's mobile number and, while the account is not verified, changes it in two
 * steps. sendCode checks the number, requests a code and moves the card to the code form; confirm
 * sends the number and code together, then awaits afterSaved and closes. Resending goes through
 * sendCode again and is held back by a countdown. A verified account gets a locked row and a note
 * instead of any form.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { showAlert } from '@/platform/alert';
import { Input, Text } from '@/ui';
import { toPersianDigits } from '@/utils';

import { CountdownTimer } from './CountdownTimer';
import { CardTitle, EditCard, editStyles, FormButtons, ValueRow } from './editParts';
import {
  checkCode,
  checkMobile,
  CODE_LENGTH,
  MOBILE_LENGTH,
  refusalMessage,
  RESEND_SECONDS,
  shownValue,
  typedDigits,
} from './editProfileRules';
import type { EditProfileState } from './useEditProfile';

/**
 * Matters while open is true; close puts it back to 'input', so a reopened card starts at the
 * number field.
 */
type Step = 'input' | 'verify';

/**
 * Rendered for a verified account, where the number has no edit button; it points the user to a
 * support ticket.
 */
function LockedNote() {
  return (
    <View style={styles.note}>
      <View style={styles.info}>
        <Text size={10} weight="bold" color="secondary">
          i
        </Text>
      </View>
      <Text size={11} color="secondary" style={styles.noteText}>
        {'اگر نیاز به تغییر شماره همراه دارید، میتوانید به پشتیبانی کروانتا '}
        <Text size={11} color="blue">
          تیکت
        </Text>
        {' دهید.\n(بعد از تغییر نیاز به احراز هویت جدید میباشد)'}
      </Text>
    </View>
  );
}

export function MobileCard({ account }: { account: EditProfileState }) {
  const mobile = typeof account.user?.mobile === 'string' ? account.user.mobile : '';
  const [open, setOpen] = useState(false);
  const [step, setStep] = useState<Step>('input');
  // Starts blank rather than from the stored mobile. It survives the move to the code step, where
  // the message, the resend and confirm all read it.
  const [number, setNumber] = useState('');
  const [code, setCode] = useState('');
  // sendCode turns this off after a successful request and the countdown's onComplete turns it on
  // again, so the link and the timer never show together.
  const [resendAllowed, setResendAllowed] = useState(true);
  // Each send starts a countdown of its own.
  const [countdownRun, setCountdownRun] = useState(0);
  // Memoized so that CountdownTimer receives the same onComplete on every render, for instance
  // while the user types the code.
  const allowResend = useCallback(() => setResendAllowed(true), []);

  // Serves both the cancel buttons and a successful confirm, so neither a number nor a code
  // carries over to the next opening.
  const close = () => {
    setOpen(false);
    setStep('input');
    setNumber('');
    setCode('');
  };

  // Used by the number form and by the resend link. On a resend the step is already 'verify', so
  // the visible effect is a fresh countdown.
  const sendCode = async () => {
    const checked = checkMobile(number);
    if (!checked.ok) {
      showAlert('خطا', checked.message);
      return;
    }
    if (!account.flight.begin()) return;
    try {
      await account.sendMobileCode.mutateAsync({ mobile: checked.value });
    } catch (failure) {
      showAlert('خطا', refusalMessage(failure, 'خطا در ارسال کد تایید'));
      return;
    } finally {
      // Runs on success and also on the catch's return, so a refused request does not leave the
      // flight open.
      account.flight.end();
    }
    // A refused request returns before this point: the step stays as it was and no new countdown
    // starts.
    setStep('verify');
    setResendAllowed(false);
    setCountdownRun((run) => run + 1);
  };

  const confirm = async () => {
    // Needs exactly five digits. For example, '1234' raises the alert and no request is sent.
    const checked = checkCode(code);
    if (!checked.ok) {
      showAlert('خطا', checked.message);
      return;
    }
    if (!account.flight.begin()) return;
    try {
      await account.verifyMobileCode.mutateAsync({ mobile: number, code: checked.value });
    } catch (failure) {
      // After a refusal the code form stays up with its entry, so the user can correct a digit or
      // resend.
      showAlert('خطا', refusalMessage(failure, 'کد تایید نامعتبر است'));
      return;
    } finally {
      account.flight.end();
    }
    // The new number is the account's now, whether or not the reload that follows succeeds.
    await account.afterSaved();
    // Comes after afterSaved has been awaited, so the success alert follows the attempt to refresh
    // the account.
    close();
    showAlert('موفق', 'شماره موبایل با موفقیت تایید شد');
  };

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, and verified may change between renders.
  if (account.verified) {
    return (
      <EditCard testID="mobile-card">
        <CardTitle title="شماره موبایل" verified />
        <ValueRow value={shownValue(mobile)} testID="mobile-value" />
        <LockedNote />
      </EditCard>
    );
  }

  // Three exclusive views: the value row while closed, then the number form or the code form
  // according to step. The field handlers filter with typedDigits, so pasted spaces or Persian
  // digits reach state as at most 11 or 5 plain digits.
  return (
    <EditCard testID="mobile-card">
      <CardTitle title="شماره موبایل" />
      {!open && <ValueRow value={shownValue(mobile)} onEdit={() => setOpen(true)} testID="mobile-value" />}
      {open && step === 'input' && (
        <View style={editStyles.form}>
          <Input
            label="شماره موبایل"
            accessibilityLabel="شماره موبایل"
            placeholder="09xxxxxxxxx"
            keyboardType="phone-pad"
            value={number}
            onChangeText={(typed) => setNumber(typedDigits(typed, MOBILE_LENGTH))}
            style={editStyles.leftToRight}
          />
          <FormButtons confirmTitle="ارسال کد تایید" onConfirm={() => void sendCode()} onCancel={close} />
        </View>
      )}
      {open && step === 'verify' && (
        <View style={editStyles.form}>
          <Text size={12} color="secondary">
            {`کد تایید به شماره ${toPersianDigits(number)} ارسال شد`}
          </Text>
          <Input
            label="کد تایید"
            accessibilityLabel="کد تایید"
            placeholder="کد 5 رقمی"
            keyboardType="number-pad"
            value={code}
            onChangeText={(typed) => setCode(typedDigits(typed, CODE_LENGTH))}
            style={editStyles.leftToRight}
          />
          {resendAllowed ? (
            <Pressable accessibilityRole="link" onPress={() => void sendCode()} hitSlop={8}>
              <Text size={12} color="blue">
                ارسال مجدد کد
              </Text>
            </Pressable>
          ) : (
            <CountdownTimer key={countdownRun} seconds={RESEND_SECONDS} onComplete={allowResend} />
          )}
          <FormButtons confirmTitle="تایید" onConfirm={() => void confirm()} onCancel={close} />
        </View>
      )}
    </EditCard>
  );
}

const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  info: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.textSecondary,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  noteText: { flex: 1, lineHeight: 20 },
});
