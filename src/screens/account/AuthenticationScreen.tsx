/*
 * Lets a user see whether they are verified, enter a mobile and a national code, and send the
 * verification request. The status query supplies both entry sections and decides whether the
 * submit bar shows. A section that saves something, or a request that goes through, calls the same
 * refresh, so the screen redraws from the refetched status rather than from local copies. The
 * request itself lives in a hook that pairs it with a code sheet: a refusal with 428 opens the
 * sheet, and the sheet's success leads back to the request.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText, toApiProblem } from '@/api/problem';
import { colors, spacing } from '@/config';
import { isIdentityVerified, readVerificationField, useVerificationCheck, useVerificationStatus } from '@/data/account';
import { isRecord, toOptionalText } from '@/data/bodies';
import { showAlert } from '@/platform/alert';
import { useAuth } from '@/providers/AuthProvider';
import { IconButton, Text } from '@/ui';

import { OtpVerificationSheet, type OtpVerifiedDetails } from '@/screens/shared/OtpVerificationSheet';
import { displayMobile, MobileSection } from './MobileSection';
import { NationalCodeSection } from './NationalCodeSection';
import { useTabBarClearance } from '@/screens/shared/tabBarClearance';

const ENABLED_COLOR = '#0046BE';
const DISABLED_COLOR = '#B0C4DE';

/** The first four and last three characters with "****" between. */
export function maskMobile(mobile: string | undefined): string | undefined {
  // An undefined or empty mobile gives undefined, so there is no mask made of asterisks alone.
  // "09120000000" becomes "0912****000".
  if (!mobile) return undefined;
  return `${mobile.slice(0, 4)}****${mobile.slice(-3)}`;
}

/**
 * The verification request and its code sheet. A 428 opens the sheet; the sheet's success
 * sends the request again once. When the sheet succeeds without a code (the server already
 * counts the user verified) and the repeat is refused with 428 again, it is not repeated a
 * second time, so a server that keeps answering 428 cannot keep the screen in a loop.
 */
export function useIdentitySubmission(onSubmitted: () => void) {
  const check = useVerificationCheck();
  const [sheetVisible, setSheetVisible] = useState(false);
  // A ref changes at once, while `check.isPending` reaches the code only with a later render; two
  // quick presses would both pass a check on the pending flag.
  const inFlight = useRef(false);
  // Set when a sheet success without a code has already caused one repeat; a new press of the
  // button clears it.
  const uncodedRepeatUsed = useRef(false);
  // Counts the sheet's openings, so that a success can be tied to the opening it belongs to.
  const sheetOpening = useRef(0);
  // The opening whose success has already been acted on. The -1 matches no opening, because the
  // counter starts at 0 and only grows.
  const repeatedForOpening = useRef(-1);

  // Called by the button and again after the sheet succeeds. It handles its own failures, which is
  // why both callers can drop the promise with `void`.
  const submit = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      const answer = await check.mutateAsync();
      showAlert('موفق', (isRecord(answer) ? toOptionalText(answer.message) : undefined) ?? 'درخواست احراز هویت ثبت شد');
      onSubmitted();
    } catch (failure) {
      // A 428 is a request for the code step and not an error to show, so it raises the opening
      // number and shows the sheet. Any other status ends in an alert and leaves the sheet as it
      // was.
      if (toApiProblem(failure).status === 428) {
        sheetOpening.current += 1;
        setSheetVisible(true);
      } else {
        showAlert('خطا', failureText(failure, 'خطا در ثبت درخواست'));
      }
    } finally {
      // Released after a 428 too; otherwise the repeat started by the sheet's success would stop
      // at the guard above.
      inFlight.current = false;
    }
  }, [check, onSubmitted]);

  // Only a press by the user renews the allowance for an uncoded repeat. `onVerified` calls
  // `submit` directly, since going through here would clear the flag and let the loop start again.
  const pressSubmit = useCallback(() => {
    uncodedRepeatUsed.current = false;
    void submit();
  }, [submit]);

  const onVerified = useCallback(
    (details?: OtpVerifiedDetails) => {
      setSheetVisible(false);
      // A second success report for the same opening only closes the sheet. With opening 1 already
      // recorded, another report during opening 1 stops here, while opening 2 gets through.
      if (repeatedForOpening.current === sheetOpening.current) return;
      repeatedForOpening.current = sheetOpening.current;
      // Only an explicit false counts as uncoded; missing details are treated like a success by
      // code and do not use up the allowance.
      if (details?.byCode === false) {
        // For example, a press meets 428 (opening 1), an uncoded success sets the flag and
        // repeats, and a second 428 (opening 2) with another uncoded success ends here with an
        // alert.
        if (uncodedRepeatUsed.current) {
          showAlert('خطا', 'خطا در ثبت درخواست');
          return;
        }
        uncodedRepeatUsed.current = true;
      }
      void submit();
    },
    [submit],
  );

  const onClose = useCallback(() => setSheetVisible(false), []);

  return { submitting: check.isPending, sheetVisible, pressSubmit, onVerified, onClose };
}

/**
 * The code sheet is rendered outside the loading branch, so it stays mounted while the status
 * loads. The two sections are inside it: whenever `isLoading` is true they unmount and lose what
 * was typed.
 */
export function AuthenticationScreen() {
  const navigation = useNavigation();
  const { top, bottom } = useSafeAreaInsets();
  // Under the profile tab the floating tab bar lies over the screen's foot; the Pay route has none.
  const underTabBar = useRoute().name === 'Authentication';
  // Hooks must run on each render in the same order, so the clearance is read even on the route
  // that does not use it.
  const clearance = useTabBarClearance();
  const { refetchUser } = useAuth();
  const status = useVerificationStatus();

  const verified = isIdentityVerified(status.data);
  const mobile = readVerificationField(status.data, 'mobile');
  const nationalCode = readVerificationField(status.data, 'national_code');
  const shownMobile = displayMobile(mobile);
  // Kept apart from `canSubmit` because the button's colour follows this one: during a request the
  // button is disabled but keeps its enabled colour behind the spinner.
  const readyToSubmit = Boolean(mobile) && Boolean(nationalCode) && !verified;

  const refresh = useCallback(() => {
    void status.refetch();
    // The user is refetched as well as the status, so that other readers of the auth state can
    // follow. A failure is swallowed here, because nothing awaits this call and the rejection
    // would go unhandled.
    refetchUser().catch(() => undefined);
  }, [refetchUser, status]);

  const submission = useIdentitySubmission(refresh);
  const canSubmit = readyToSubmit && !submission.submitting;

  return (
    <View style={[styles.screen, { paddingTop: top }]}>
      <View style={styles.header}>
        <IconButton accessibilityLabel="بازگشت" onPress={() => navigation.goBack()} size={40} faceStyle={styles.backButton}>
          <MaterialIcons aria-hidden name="chevron-right" size={24} color={colors.textPrimary} />
        </IconButton>
        <Text size={16} weight="bold" role="heading">
          احراز هویت
        </Text>
      </View>

      {status.isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator aria-label="در حال بارگذاری" size="large" color={colors.primary} />
        </View>
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            {verified ? (
              <Text size={14} style={styles.description}>
                شما احراز هویت شدهاید و اکنون میتوانید برای سفارشهای ارزی خود ثبت سفارش کنید.
              </Text>
            ) : (
              <Text size={14} style={styles.description}>
                {'برای ثبت '}
                <Text size={14} weight="medium">
                  سفارش های ارزی
                </Text>
                {'، شما باید احراز هویت کنید.'}
                {'\n'}
                {'برای انجام آن باید موارد زیر را اضافه و سپس با زدن دکمه '}
                <Text size={14} color="blue">
                  احراز هویت
                </Text>
                {' آن را ثبت کنید.'}
              </Text>
            )}
            <MobileSection isVerified={verified} currentMobile={mobile} onMobileVerified={refresh} />
            <NationalCodeSection isVerified={verified} currentNationalCode={nationalCode} onNationalCodeSaved={refresh} />
          </ScrollView>
          {!verified && (
            <View style={[styles.bottomBar, { paddingBottom: underTabBar ? clearance : Math.max(bottom, spacing.md) }]}>
              <Pressable
                onPress={submission.pressSubmit}
                disabled={!canSubmit}
                accessibilityRole="button"
                accessibilityLabel="احراز هویت"
                aria-disabled={!canSubmit}
                aria-busy={submission.submitting}
                style={[styles.submit, { backgroundColor: readyToSubmit ? ENABLED_COLOR : DISABLED_COLOR }]}
              >
                {submission.submitting ? (
                  <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={colors.white} />
                ) : (
                  <Text size={15} weight="bold" color="white">
                    احراز هویت
                  </Text>
                )}
              </Pressable>
            </View>
          )}
        </>
      )}

      <OtpVerificationSheet
        visible={submission.sheetVisible}
        onClose={submission.onClose}
        onVerified={submission.onVerified}
        maskedPhone={maskMobile(shownMobile)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  backButton: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: spacing.lg, paddingBottom: spacing.xxl },
  description: { lineHeight: 26, marginBottom: spacing.lg },
  bottomBar: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  submit: { height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
