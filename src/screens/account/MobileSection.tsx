/*
 * Shows the user's mobile and changes it in two steps: send a code to a typed number, then confirm
 * that code. Local state picks one of three views: the stored number, the number entry, or the
 * code entry. The stored number comes from the owner and is not altered here; after a confirmed
 * code the owner is told and is expected to pass the new value down. Sending, resending and
 * confirming share one flight, so only one of them runs at a time.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { failureText } from '@/api/problem';
import { useSendMobileOtp, useVerifyMobileOtp } from '@/data/account';
import { useSingleFlight } from '@/data/intent';
import { showAlert } from '@/platform/alert';
import { Text } from '@/ui';
import { toEnglishDigits, toPersianDigits } from '@/utils';

import { useResendCountdown } from '@/ui/useResendCountdown';
import { DigitsField, EntryActions, identityStyles as styles, SectionCard, SmallButton, VerifiedBadge } from './identityParts';

/**
 * The wait, in seconds, before the code can be asked for again; it restarts after each successful
 * send or resend.
 */
const RESEND_SECONDS = 120;
/**
 * Limits the code field and is checked again before confirming. The alert in `confirm` spells out
 * the 5 in its own text, so a change here needs a change there.
 */
const CODE_LENGTH = 5;

export interface MobileSectionProps {
  isVerified: boolean;
  /** The mobile as the status holds it; shown with its leading 0. */
  currentMobile?: string;
  onMobileVerified: () => void;
}

/** The mobile with a leading 0 when it was stored without one. */
export function displayMobile(mobile: string | undefined): string | undefined {
  // "9120000000" becomes "09120000000"; a number that already starts with 0 is returned as it is,
  // and an empty one gives undefined.
  if (!mobile) return undefined;
  return mobile.startsWith('0') ? mobile : `0${mobile}`;
}

/** "۰۲:۰۰": minutes and seconds, two digits each, in Persian digits. */
export function formatRemaining(seconds: number): string {
  // Fractions are dropped and negative values become 0. So 75.9 becomes 75 and reads 01:15 (in
  // Persian digits); minutes are not wrapped into hours, so 3600 reads 60:00.
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (value: number) => String(value).padStart(2, '0');
  return toPersianDigits(`${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`);
}

export function MobileSection({ isVerified, currentMobile, onMobileVerified }: MobileSectionProps) {
  const sendCode = useSendMobileOtp();
  // A second instance of the same mutation, so that the resend link and the first send button each
  // have their own pending flag.
  const resendCode = useSendMobileOtp();
  // Checked in the press itself: the pending flags reach the screen a redraw later.
  const flight = useSingleFlight();
  const verifyCode = useVerifyMobileOtp();
  const [editing, setEditing] = useState(false);
  const [entry, setEntry] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  // The number the code went to. Confirming and resending use this and not `entry`, so the code is
  // always paired with the number it was sent for.
  const [sentTo, setSentTo] = useState('');
  const [countdown, setCountdown] = useResendCountdown();
  const shown = displayMobile(currentMobile);

  const startEditing = () => {
    // `cancel` leaves `codeSent` alone, and a send that finishes after a cancel sets it, so each
    // new edit has to clear it to begin at the number entry.
    setCodeSent(false);
    setCode('');
    setEntry(shown ?? '');
    setEditing(true);
  };

  const cancel = () => {
    setEditing(false);
    setEntry('');
    setCode('');
  };

  const send = async () => {
    // The entry has to be complete, with its leading 0: "9120000000" is refused although
    // `displayMobile` would accept it. This check stands before `flight.begin()` so that its early
    // return cannot leave the flight held.
    if (!entry.startsWith('09') || entry.length !== 11) {
      showAlert('خطا', 'شماره موبایل باید با 09 شروع شود و 11 رقم باشد');
      return;
    }
    if (!flight.begin()) return;
    try {
      await sendCode.mutateAsync({ mobile: entry });
      // These run only when the send succeeded; a failure leaves the user at the number entry with
      // the text intact. `entry` is the value from the render of the press, hence the number
      // actually sent.
      setSentTo(entry);
      setCodeSent(true);
      setCountdown(RESEND_SECONDS);
    } catch (failure) {
      showAlert('خطا', failureText(failure, 'خطا در ارسال کد تایید', { read: ['error', 'errors.mobile'] }));
    } finally {
      flight.end();
    }
  };

  const resend = async () => {
    // The link appears only at zero, but the press checks the countdown again.
    if (countdown > 0) return;
    if (!flight.begin()) return;
    try {
      await resendCode.mutateAsync({ mobile: sentTo });
      setCountdown(RESEND_SECONDS);
    } catch (failure) {
      showAlert('خطا', failureText(failure, 'خطا در ارسال مجدد کد', { read: ['error'] }));
    } finally {
      flight.end();
    }
  };

  const confirm = async () => {
    if (code.length !== CODE_LENGTH) {
      showAlert('خطا', 'کد تایید باید 5 رقم باشد');
      return;
    }
    if (!flight.begin()) return;
    try {
      await verifyCode.mutateAsync({ mobile: sentTo, code });
      // Leaves the code entry before telling the owner. On failure neither happens, so the typed
      // code stays for another try.
      setEditing(false);
      setCodeSent(false);
      onMobileVerified();
    } catch (failure) {
      showAlert('خطا', failureText(failure, 'کد تایید نامعتبر است', { read: ['error'] }));
    } finally {
      flight.end();
    }
  };

  // Being verified wins over editing: if the status turns verified while a form is open, the form
  // gives way to the read-only row.
  if (!editing || isVerified) {
    return (
      <SectionCard>
        <View style={styles.row}>
          <View style={styles.column}>
            <Text size={12} color="secondary">
              شماره موبایل
            </Text>
            <Text size={15} weight="medium">
              {shown ? toPersianDigits(shown) : '-----'}
            </Text>
          </View>
          {isVerified ? <VerifiedBadge /> : <SmallButton title={shown ? 'ویرایش' : 'افزودن'} variant="outline" onPress={startEditing} />}
        </View>
      </SectionCard>
    );
  }

  if (!codeSent) {
    return (
      <SectionCard>
        <Text size={12} color="secondary">
          شماره موبایل
        </Text>
        <DigitsField
          label="شماره موبایل"
          value={entry}
          // Persian and Arabic-Indic digits are made Latin as they are typed.
          onChangeText={(text) => setEntry(toEnglishDigits(text).slice(0, 11))}
          keyboardType="phone-pad"
        />
        <EntryActions submitTitle="ارسال کد" onSubmit={send} submitting={sendCode.isPending} onCancel={cancel} />
      </SectionCard>
    );
  }

  return (
    <SectionCard>
      <Text size={13} color="secondary">
        {'کد تایید ارسال شده به موبایل '}
        <Text size={13} weight="bold">
          {toPersianDigits(sentTo)}
        </Text>
        {' را وارد کنید.'}
      </Text>
      <DigitsField
        label="کد تایید"
        value={code}
        onChangeText={(text) => setCode(toEnglishDigits(text).slice(0, CODE_LENGTH))}
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
      />
      <View style={{ marginTop: 8 }}>
        {countdown > 0 ? (
          <Text size={12} color="secondary">{`زمان باقیمانده: ${formatRemaining(countdown)}`}</Text>
        ) : (
          <Pressable onPress={resend} disabled={resendCode.isPending} accessibilityRole="link" hitSlop={8}>
            <Text size={12} weight="medium" color="blue">
              {resendCode.isPending ? '...' : 'ارسال مجدد کد'}
            </Text>
          </Pressable>
        )}
      </View>
      <EntryActions submitTitle="تایید کد" onSubmit={confirm} submitting={verifyCode.isPending} onCancel={cancel} />
    </SectionCard>
  );
}
