/*
 * Draws the password recovery as one screen with three steps: asking for the identifier, entering
 * the SMS code, and choosing a new password. All flow state and actions come from
 * useForgotPasswordFlow; its view value selects the section to mount, and the sections read values
 * from the flow object and call its handlers. The sole state kept here is the focus highlight of
 * the identifier field. The same frame ref is passed to whichever section is mounted, so focus can
 * follow a change of step.
 */
import { useState, type Ref } from 'react';
import { Image, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { colors, spacing } from '@/config';
import { Button, HiddenHeading, hitArea, Text, useFocusOnChange } from '@/ui';
import { toPersianDigits } from '@/utils';

import { authField, authFieldFocused } from '@/ui/fieldStyles';
import { OtpCodeInput } from '@/ui/OtpCodeInput';
import { formatResendCountdown } from './useSignInFlow';
import { RESET_CODE_LENGTH, useForgotPasswordFlow, type ForgotPasswordFlow } from './useForgotPasswordFlow';

const rememberPicture = require('../../../assets/img/rememberPass.jpg');
const smsPicture = require('../../../assets/img/sms.jpg');

export function ForgotPasswordScreen() {
  const flow = useForgotPasswordFlow();
  // Each step replaces the last in place; its heading takes the focus the last step's field held.
  const stepFrame = useFocusOnChange<View>(flow.view);
  // With keyboardShouldPersistTaps set to "handled", a tap on a button works while the keyboard is
  // open, instead of being spent on closing it. The back button sits outside the sections and goes
  // through the flow, which decides what back means in the current step.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable onPress={flow.handleGoBack} accessibilityRole="button" accessibilityLabel="بازگشت" style={styles.backTarget}>
          <View style={styles.back}>
            <Text size={22} weight="bold">
              ←
            </Text>
          </View>
        </Pressable>
        {flow.view === 'request' && <RequestSection step={stepFrame} flow={flow} />}
        {flow.view === 'code' && <CodeSection step={stepFrame} flow={flow} codeInput={flow.codeInput} />}
        {flow.view === 'newPassword' && <NewPasswordSection step={stepFrame} flow={flow} />}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Shared by the request and new password steps. An empty string means no message, and both boxes
 * can show at once since they are tested separately. Just the error box has the alert role, so a
 * success is not announced as an alert. The code step shows its error as centred text instead.
 */
function MessageBoxes({ flow }: { flow: ForgotPasswordFlow }) {
  return (
    <>
      {flow.error !== '' && (
        <View style={[styles.box, styles.errorBox]} accessibilityRole="alert">
          <Text size={12} color="error">
            {flow.error}
          </Text>
        </View>
      )}
      {flow.success !== '' && (
        <View style={[styles.box, styles.successBox]}>
          <Text size={12} color="success">
            {flow.success}
          </Text>
        </View>
      )}
    </>
  );
}

/**
 * The identifier lives in the flow and not in this section, so it outlasts the unmounting when the
 * step changes. The e-mail keyboard, with capitalisation and correction off, suits both kinds of
 * identifier the field takes. While the flow is busy the button is disabled, which holds back a
 * second request.
 */
function RequestSection({ step, flow }: { step: Ref<View>; flow: ForgotPasswordFlow }) {
  const [focused, setFocused] = useState(false);
  return (
    <View ref={step} style={styles.section}>
      <Image source={rememberPicture} resizeMode="contain" style={styles.picture} />
      <Text size={18} weight="bold" role="heading">
        بازیابی رمز عبور
      </Text>
      <MessageBoxes flow={flow} />
      <Text size={13} color="secondary">
        ایمیل یا شماره موبایل
      </Text>
      <TextInput
        value={flow.identifier}
        onChangeText={flow.setIdentifier}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="ایمیل یا شماره موبایل"
        placeholderTextColor={colors.textSecondary}
        accessibilityLabel="ایمیل یا شماره موبایل"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.field, focused && styles.fieldFocused]}
      />
      <Button title="بازیابی رمز عبور" onPress={flow.handleResetPassword} loading={flow.busy} disabled={flow.busy} />
    </View>
  );
}

// The code boxes' handle comes as its own prop: a ref read off the flow object would count as a render-time ref read.
function CodeSection({ step, flow, codeInput }: { step: Ref<View>; flow: ForgotPasswordFlow; codeInput: ForgotPasswordFlow['codeInput'] }) {
  // A new codeGeneration changes the key, which makes React mount fresh, empty boxes; a refused
  // code is not left standing. There is no submit button: filling the last of the
  // RESET_CODE_LENGTH boxes calls handleVerifyOtp. Above zero the countdown text takes the place
  // of the resend link, so a resend is out of reach until it has run out. The mobile is turned
  // into Persian digits for display alone, leaving the flow's value untouched.
  return (
    <View ref={step} style={styles.section}>
      <HiddenHeading>بازیابی رمز عبور</HiddenHeading>
      <Image source={smsPicture} resizeMode="contain" style={styles.picture} />
      <Text size={14} align="center">
        کد تایید ۵ رقمی به شماره{' '}
        <Text size={14} weight="medium">
          {toPersianDigits(flow.mobile)}
        </Text>
        {' ارسال شد.'}
      </Text>
      <OtpCodeInput key={flow.codeGeneration} ref={codeInput} length={RESET_CODE_LENGTH} onFilled={flow.handleVerifyOtp} />
      {flow.error !== '' && (
        <Text size={12} color="error" align="center" accessibilityRole="alert">
          {flow.error}
        </Text>
      )}
      <View style={styles.resendRow}>
        {flow.countdown > 0 ? (
          <Text size={12} color="secondary">
            {`ارسال مجدد کد تا ${formatResendCountdown(flow.countdown)}`}
          </Text>
        ) : (
          <Pressable onPress={flow.handleResend} disabled={flow.busy} accessibilityRole="link" hitSlop={8}>
            <Text size={13} weight="medium" color="blue" style={flow.busy ? styles.disabled : undefined}>
              ارسال مجدد کد
            </Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The length rule is not enforced by the input; handleSetNewPassword is called with whatever was
 * typed, and its refusal or success comes back through the message boxes above the field.
 */
function NewPasswordSection({ step, flow }: { step: Ref<View>; flow: ForgotPasswordFlow }) {
  return (
    <View ref={step} style={styles.section}>
      <Text size={18} weight="bold" role="heading">
        رمز عبور جدید
      </Text>
      <MessageBoxes flow={flow} />
      <Text size={13} color="secondary">
        رمز عبور جدید
      </Text>
      <TextInput
        value={flow.newPassword}
        onChangeText={flow.setNewPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel="رمز عبور جدید"
        style={styles.field}
      />
      <Button title="تنظیم رمز عبور" onPress={flow.handleSetNewPassword} loading={flow.busy} disabled={flow.busy} />
    </View>
  );
}

/**
 * Both message boxes combine the shared box style with their own colours, and the two text fields
 * start from the same authField style, with the focused variant laid over it in the request step.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1, padding: spacing.xl },
  backTarget: { alignSelf: 'flex-start', ...hitArea(30, 43, { bottom: spacing.md }) },
  back: { padding: spacing.xs },
  section: { gap: spacing.md },
  picture: { height: 170, width: '100%', alignSelf: 'center' },
  field: authField,
  fieldFocused: authFieldFocused,
  box: { borderWidth: 1, borderRadius: 8, padding: spacing.sm },
  errorBox: { backgroundColor: '#fff1f0', borderColor: colors.errorLight },
  successBox: { backgroundColor: colors.successLight, borderColor: colors.success },
  resendRow: { alignItems: 'center' },
  disabled: { opacity: 0.5 },
});
