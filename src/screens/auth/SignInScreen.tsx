/*
 * Draws sign-in as one scrolling page whose middle part changes with `flow.step`: identifier
 * entry, password entry, or code entry for both `otp` and `signup`. SignInScreen takes one flow
 * object from useSignInFlow and hands it to the section in view, which shows the flow's values and
 * passes typing and presses back to its handlers. The sections hold no form data, only whether a
 * field has focus, so typed text does not depend on a section staying mounted. The `navigation`
 * prop serves just the terms, privacy and forgotten-password pages.
 */
import { useState, type Ref } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { colors, spacing } from '@/config';
import { SIGN_IN_EXPIRED_MESSAGE, useAuth } from '@/providers/AuthProvider';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { useFocusOnChange } from '@/ui/useFocusOnChange';

import { authField, authFieldFocused } from '@/ui/fieldStyles';
import { GoogleIcon } from './GoogleIcon';
import { OtpCodeInput } from '@/ui/OtpCodeInput';
import { formatResendCountdown, OTP_LENGTH, useSignInFlow, type SignInFlow } from './useSignInFlow';

// Measured once, when the unit loads: short phones get the compact layout.
const COMPACT = Dimensions.get('window').height < 700;
/**
 * A window 699 high gets 44 and one of exactly 700 gets 48; turning the device later changes
 * neither value.
 */
const FIELD_HEIGHT = COMPACT ? 44 : 48;

const logo = require('../../../assets/img/korvantaLogo.png');

/** The pages the sign-in screen opens; a navigator hands its own navigation to the screen. */
export interface SignInNavigation {
  /**
   * The screen asks for this one method only, so a plain object can stand in for a navigator.
   */
  navigate(route: 'Terms' | 'Privacy' | 'ForgotPassword'): void;
}

/**
 * The sign-in screen. It needs no navigation library of its own: the web draws it before
 * navigation has loaded, with a `navigation` that loads it on the first page opened.
 */
export function SignInScreen({ navigation }: { navigation: SignInNavigation }) {
  const flow = useSignInFlow();
  // The expiry notice goes when the step changes and comes back with 'check' for as long as the
  // reason still stands.
  const { signOutReason } = useAuth();
  // Each step replaces the last in place; its heading takes the focus the last step's field held.
  const stepFrame = useFocusOnChange<View>(flow.step);

  // `otp` and `signup` share one condition, so a change between those two keeps CodeStepSection
  // mounted. With keyboardShouldPersistTaps at 'handled', a tap on a button while the keyboard is
  // open reaches the button instead of just closing the keyboard.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={logo} resizeMode="contain" accessibilityLabel="کروانتا" style={COMPACT ? styles.logoCompact : styles.logo} />
        {flow.step === 'check' && signOutReason === 'expired' && (
          <View style={styles.noticeBox} accessibilityRole="alert" testID="sign-in-expired">
            <Text size={12}>{SIGN_IN_EXPIRED_MESSAGE}</Text>
          </View>
        )}
        {flow.step === 'check' && (
          <CheckStepSection
            step={stepFrame}
            flow={flow}
            onOpenTerms={() => navigation.navigate('Terms')}
            onOpenPrivacy={() => navigation.navigate('Privacy')}
          />
        )}
        {flow.step === 'password' && (
          <PasswordStepSection step={stepFrame} flow={flow} onForgotPassword={() => navigation.navigate('ForgotPassword')} />
        )}
        {(flow.step === 'otp' || flow.step === 'signup') && <CodeStepSection step={stepFrame} flow={flow} codeInput={flow.codeInput} />}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function ErrorBox({ text }: { text: string }) {
  // No element at all, not an empty box: the step's `gap` would otherwise leave room for it.
  if (!text) return null;
  return (
    <View style={styles.errorBox} accessibilityRole="alert">
      <Text size={12} color="error">
        {text}
      </Text>
    </View>
  );
}

/**
 * `disabled` does three things here: it stops the press, tells assistive technology, and halves
 * the opacity. Left out, it is undefined and the link works as usual.
 */
function Link({ title, onPress, disabled }: { title: string; onPress: () => void; disabled?: boolean }) {
  // The padding of 13 above and below adds 26 to the touch height, and the matching negative
  // margins take it out of the layout again. Change both together, or the neighbours shift.
  return (
    <Pressable onPress={onPress} disabled={disabled} aria-disabled={disabled} accessibilityRole="link" style={styles.linkTarget}>
      <Text size={13} weight="medium" color="blue" style={disabled ? styles.disabled : undefined}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * Lead, identifier and trail sit in one outer Text so that they wrap as a single sentence. The
 * trail gets its own leading space; without a trail nothing is added, so the password step's line
 * ends with the identifier.
 */
function IdentifierRow({ flow, lead, trail }: { flow: SignInFlow; lead: string; trail?: string }) {
  // The text takes the free width, so a long email wraps instead of pushing the edit link off the
  // row. Pressing that link only calls the flow; the row goes away when the step changes.
  return (
    <View style={styles.identifierRow}>
      <Text size={13} color="secondary" style={styles.identifierText}>
        {lead}{' '}
        <Text size={13} weight="bold">
          {flow.identifier}
        </Text>
        {trail ? ` ${trail}` : ''}
      </Text>
      <Link title="ویرایش" onPress={flow.resetToCheck} />
    </View>
  );
}

/**
 * The keyboard's submit key and the button lead to the same handler, but `flow.busy` disables just
 * the button, so handleCheckUser can still be called while a request runs.
 */
function CheckStepSection({
  step,
  flow,
  onOpenTerms,
  onOpenPrivacy,
}: {
  step: Ref<View>;
  flow: SignInFlow;
  onOpenTerms: () => void;
  onOpenPrivacy: () => void;
}) {
  const [focused, setFocused] = useState(false);
  // The quoted single spaces keep the inline links apart from the words around them, since JSX
  // drops whitespace that contains a line break. The Google button spins on googleCalling but is
  // disabled on busy, so it can be blocked without looking like the request under way.
  return (
    <View ref={step} style={styles.step}>
      <Text size={18} weight="bold" style={styles.title} role="heading">
        ورود یا ثبت نام
      </Text>
      <Text size={13} color="secondary" style={styles.label}>
        شماره موبایل یا ایمیل
      </Text>
      <TextInput
        value={flow.identifier}
        onChangeText={flow.setIdentifier}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        placeholder=""
        autoComplete="username"
        accessibilityLabel="شماره موبایل یا ایمیل"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={flow.handleCheckUser}
        style={[styles.field, focused && styles.fieldFocused]}
      />
      <ErrorBox text={flow.error} />
      <Button title="ادامه" onPress={flow.handleCheckUser} loading={flow.busy} disabled={flow.busy} style={styles.mainButton} />
      <Text size={12} color="secondary" align="center" style={styles.terms}>
        با ورود در کروانتا شما{' '}
        <Text size={12} color="blue" onPress={onOpenTerms} accessibilityRole="link" style={styles.inlineLink}>
          قوانین
        </Text>{' '}
        و{' '}
        <Text size={12} color="blue" onPress={onOpenPrivacy} accessibilityRole="link" style={styles.inlineLink}>
          حریم خصوصی
        </Text>{' '}
        آن را می پذیرید.
      </Text>
      {flow.googleOffered && (
        <>
          <View style={styles.divider}>
            <View style={styles.dividerLine} />
            <Text size={12} color="secondary" style={styles.dividerText}>
              یا
            </Text>
            <View style={styles.dividerLine} />
          </View>
          <Button
            title="ورود با گوگل"
            variant="outline"
            onPress={flow.handleGoogleSignIn}
            loading={flow.googleCalling}
            disabled={flow.busy}
            icon={<GoogleIcon size={20} />}
          />
        </>
      )}
    </View>
  );
}

/**
 * The forgotten-password link leaves through navigation and changes nothing in the flow, while the
 * one-time-code link is a flow action, shown when otpAllowed is true and disabled while a code is
 * being sent.
 */
function PasswordStepSection({ step, flow, onForgotPassword }: { step: Ref<View>; flow: SignInFlow; onForgotPassword: () => void }) {
  const [focused, setFocused] = useState(false);
  // One flag drives the whole toggle: with passwordVisible true the field shows its text,
  // aria-checked is true and the box is filled. The box is a plain View, so the Pressable around
  // it carries the checkbox role.
  return (
    <View ref={step} style={styles.step}>
      <Text size={18} weight="bold" style={styles.title} role="heading">
        ورود با رمز عبور
      </Text>
      <IdentifierRow flow={flow} lead="نام کاربری:" />
      <Text size={13} color="secondary" style={styles.label}>
        رمز عبور
      </Text>
      <TextInput
        value={flow.password}
        onChangeText={flow.setPassword}
        secureTextEntry={!flow.passwordVisible}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        accessibilityLabel="رمز عبور"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={flow.handlePasswordLogin}
        style={[styles.field, focused && styles.fieldFocused]}
      />
      <ErrorBox text={flow.error} />
      <View style={styles.passwordOptions}>
        <Pressable
          style={styles.toggle}
          onPress={flow.togglePasswordVisible}
          accessibilityRole="checkbox"
          aria-checked={flow.passwordVisible}
        >
          <View style={[styles.checkbox, flow.passwordVisible && styles.checkboxOn]} />
          <Text size={12} color="secondary">
            نمایش رمز عبور
          </Text>
        </Pressable>
        <Link title="فراموشی رمز عبور" onPress={onForgotPassword} />
      </View>
      {flow.otpAllowed && (
        <View style={styles.centeredLink}>
          <Link title="ورود با رمز یکبار مصرف" onPress={flow.switchToOtp} disabled={flow.sendingCode} />
        </View>
      )}
      <Button
        title="ورود به کروانتا"
        onPress={flow.handlePasswordLogin}
        loading={flow.busy}
        disabled={flow.busy}
        style={styles.mainButton}
      />
    </View>
  );
}

// The code boxes' handle comes as its own prop: a ref read off the flow object would count as a render-time ref read.
function CodeStepSection({ step, flow, codeInput }: { step: Ref<View>; flow: SignInFlow; codeInput: SignInFlow['codeInput'] }) {
  // The parent mounts this section for two steps, so anything that is not `signup` counts as `otp`
  // here. A third step sent this way would get the one-time-code wording.
  const signup = flow.step === 'signup';
  // A new codeGeneration, say 1 to 2, changes the key, so React drops the old boxes and mounts new
  // ones, and codeInput then points at the new handle. The resend link appears only once the
  // countdown is at zero. The busy layer comes last and fills the frame, so it is drawn over the
  // boxes and links and takes their touches.
  return (
    <View ref={step} style={styles.step}>
      <Text size={18} weight="bold" color="blue" style={styles.title} role="heading">
        {signup ? 'تایید شماره موبایل' : 'ورود با رمز یکبار مصرف'}
      </Text>
      {signup ? (
        <IdentifierRow
          flow={flow}
          lead="حساب کاربری با شماره موبایل"
          trail="وجود ندارد. برای ساخت حساب جدید، کد تایید برای این شماره ارسال گردید."
        />
      ) : (
        <IdentifierRow flow={flow} lead="کد تایید ارسال شده به شماره" trail="را وارد نمایید." />
      )}
      <View style={styles.codeBoxes}>
        <OtpCodeInput key={flow.codeGeneration} ref={codeInput} length={OTP_LENGTH} compact={COMPACT} onFilled={flow.handleOtpFilled} />
      </View>
      <ErrorBox text={flow.error} />
      <View style={styles.centeredLink}>
        {flow.countdown > 0 ? (
          <Text size={12} color="secondary">
            {`ارسال مجدد کد تا ${formatResendCountdown(flow.countdown)}`}
          </Text>
        ) : (
          <Link title="ارسال مجدد کد" onPress={flow.handleResendOtp} disabled={flow.sendingCode} />
        )}
      </View>
      {!signup && flow.hasPassword && (
        <View style={styles.centeredLink}>
          <Link title="ورود با رمز عبور" onPress={flow.switchToPassword} />
        </View>
      )}
      {flow.busy && (
        <View style={styles.busyLayer} testID="sign-in-busy">
          <ActivityIndicator aria-label="در حال بارگذاری" size="large" color={colors.primary} />
        </View>
      )}
    </View>
  );
}

/**
 * Built once, so the COMPACT choices here do not change while the app runs. flexGrow on `content`
 * lets a short step sit in the middle and a tall one scroll. In `field` the height follows the
 * spread so that it wins over a height set in authField.
 */
const styles = StyleSheet.create({
  // A link standing in running text is told from the text around it by more than its colour.
  inlineLink: { textDecorationLine: 'underline' },
  // Drawn at its text's size, hit across at least 44 high.
  linkTarget: { paddingVertical: 13, marginVertical: -13, paddingHorizontal: 8, marginHorizontal: -8 },
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl },
  logo: { width: 160, height: 28, alignSelf: 'center', marginBottom: spacing.xxl },
  logoCompact: { width: 140, height: 24, alignSelf: 'center', marginBottom: spacing.xl },
  step: { gap: COMPACT ? spacing.sm : spacing.md },
  title: { marginBottom: COMPACT ? spacing.xs : spacing.sm },
  label: { marginTop: spacing.xs },
  field: { ...authField, height: FIELD_HEIGHT },
  fieldFocused: authFieldFocused,
  noticeBox: {
    backgroundColor: colors.warningLight,
    borderColor: colors.warning,
    borderWidth: 1,
    borderRadius: 8,
    padding: spacing.sm,
    marginBottom: spacing.md,
  },
  errorBox: {
    backgroundColor: '#fff1f0',
    borderColor: colors.errorLight,
    borderWidth: 1,
    borderRadius: 8,
    padding: spacing.sm,
  },
  mainButton: { marginTop: spacing.sm },
  terms: { marginTop: spacing.sm, lineHeight: 22 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.sm },
  dividerLine: { flex: 1, height: 1, backgroundColor: colors.border },
  dividerText: { marginHorizontal: spacing.md },
  identifierRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  identifierText: { flex: 1, lineHeight: 22 },
  passwordOptions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  checkbox: { width: 16, height: 16, borderRadius: 4, borderWidth: 1.5, borderColor: colors.primary },
  checkboxOn: { backgroundColor: colors.primary },
  centeredLink: { alignItems: 'center', marginTop: spacing.xs },
  codeBoxes: { marginVertical: COMPACT ? spacing.sm : spacing.md },
  disabled: { opacity: 0.5 },
  busyLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: 'rgba(255,255,255,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
