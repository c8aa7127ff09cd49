/*
 * Lays out the Prime landing page: heading, the active membership if there is one, fixed benefits,
 * the plans as a radio group, and a buy footer once a plan is selected. State and requests live in
 * usePrimeLanding; this code turns its result into views and passes presses back to it. Plan and
 * membership failures are shown separately, so one failing leaves the other part usable. The one
 * thing it gives the hook is the way to open a payment page, which keeps navigation out of the
 * hook.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useId } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/config';
import type { MainStackParamList } from '@/routes';
import { openWebview } from '@/routes/openWebview';
import { Button, Card, RadioGroup, ScreenHeader, Text } from '@/ui';

import { OutcomeNote } from '../common/OutcomeNote';
import { useInsets } from '@/ui/safeArea';

import { ActivePlanCard } from './ActivePlanCard';
import { PlanCard } from './PlanCard';
import { PRIME_BENEFITS, samePlan, type PrimeBenefit } from './primeRules';
import { usePrimeLanding } from './usePrimeLanding';

export type PrimeLandingScreenProps = NativeStackScreenProps<MainStackParamList, 'PrimeLanding'>;

/**
 * The last row drops its divider, so no line is drawn against the card's bottom edge.
 */
function BenefitItem({ benefit, last }: { benefit: PrimeBenefit; last: boolean }) {
  return (
    <View style={[styles.benefit, !last && styles.benefitDivider]}>
      <View style={styles.benefitBadge}>
        <MaterialIcons aria-hidden name={benefit.glyph} size={24} color={colors.primary} />
      </View>
      <View style={styles.benefitText}>
        <Text size={12} weight="medium">
          {benefit.title}
        </Text>
        <Text size={10} color="secondary">
          {benefit.description}
        </Text>
      </View>
    </View>
  );
}

/**
 * The button's testID is derived from the notice's: "plans-error" gives "plans-error-retry", which
 * the tests press.
 */
function RetryNotice({ text, onRetry, testID }: { text: string; onRetry: () => void; testID: string }) {
  return (
    <View style={styles.notice} testID={testID}>
      <Text size={12} color="secondary" align="center">
        {text}
      </Text>
      <Button title="تلاش دوباره" variant="outline" size="sm" onPress={onRetry} testID={`${testID}-retry`} />
    </View>
  );
}

/**
 * Callback identity matters here: openPaymentPage is a dependency of the hook's buy, so it is
 * memoised on navigation rather than rebuilt at every render.
 */
export function PrimeLandingScreen({ navigation }: PrimeLandingScreenProps) {
  // The payment page is an outside page: only an in-app opening lets the web view show it.
  const openPaymentPage = useCallback((url: string) => void openWebview(navigation, { url, title: 'پرداخت' }), [navigation]);
  const screen = usePrimeLanding(openPaymentPage);
  // Ties the plans heading to the radio group: the heading carries this id as nativeID and the
  // group names it in labelledBy, so a screen reader can announce the group by its heading.
  const plansLabel = useId();
  // The safe-area inset is added to the footer's own padding: an inset of 34 gives 34 + 12 = 46,
  // which keeps the button above the system's bottom bar.
  const { bottom } = useInsets();

  // This early return has to stay below all the hook calls, since React needs the same hooks in
  // the same order on each render. It replaces the whole page, so plans are not offered before it
  // is known which one the customer holds.
  if (screen.loading) {
    return (
      <View style={styles.screen}>
        <ScreenHeader title="اشتراک پرایم" />
        <View style={styles.loading}>
          <ActivityIndicator aria-label="در حال بارگذاری" size="large" color={colors.primary} testID="prime-loading" />
        </View>
      </View>
    );
  }

  // The plans area has three exclusive states, tested in order: failed, empty, listed. Failure
  // comes first because the list is also empty then, and "no plans" would be a false statement.
  // The footer is a sibling of the ScrollView, so the buy button stays in view while the plans
  // scroll. If the membership could not be read, current is undefined, samePlan returns false for
  // each plan and no card is marked as held.
  return (
    <View style={styles.screen} testID="prime-landing">
      <ScreenHeader title="اشتراک پرایم" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.head}>
          <MaterialIcons aria-hidden name="workspace-premium" size={64} color="#FFD700" />
          <Text size={18} weight="bold">
            پرایم کروانتا
          </Text>
          <Text size={13} color="secondary" align="center">
            با اشتراک پرایم از مزایای ویژه بهرهمند شوید
          </Text>
        </View>

        {screen.active && <ActivePlanCard plan={screen.active} />}
        {screen.activeFailed && <RetryNotice text="وضعیت اشتراک شما دریافت نشد" onRetry={screen.retryActive} testID="active-plan-error" />}

        <Card padding="lg" style={styles.section}>
          <Text size={14} weight="bold">
            مزایای پرایم
          </Text>
          {PRIME_BENEFITS.map((benefit, index) => (
            <BenefitItem key={benefit.glyph} benefit={benefit} last={index === PRIME_BENEFITS.length - 1} />
          ))}
        </Card>

        <View style={styles.section}>
          <Text size={14} weight="bold" nativeID={plansLabel}>
            پلنهای اشتراک
          </Text>
          {screen.plansFailed ? (
            <RetryNotice text="دریافت پلنها انجام نشد" onRetry={screen.retryPlans} testID="plans-error" />
          ) : screen.plans.length === 0 ? (
            <Text size={12} color="muted" align="center" style={styles.empty}>
              پلنی برای نمایش وجود ندارد
            </Text>
          ) : (
            <RadioGroup labelledBy={plansLabel} style={styles.plans}>
              {screen.plans.map((plan) => (
                <PlanCard
                  key={String(plan.id)}
                  plan={plan}
                  selected={screen.selected !== undefined && screen.selected.id === plan.id}
                  current={samePlan(plan.id, screen.current)}
                  onSelect={screen.select}
                />
              ))}
            </RadioGroup>
          )}
        </View>
      </ScrollView>
      {screen.selected && (
        <View style={[styles.footer, { paddingBottom: bottom + 12 }]}>
          <Button title="خرید اشتراک" onPress={screen.buy} loading={screen.buyingNow} testID="prime-buy" />
          <OutcomeNote text={screen.note} testID="prime-note" />
        </View>
      )}
    </View>
  );
}

/**
 * The footer has no bottom padding here because it depends on the device inset and is set inline.
 * The benefit text takes flex: 1 so that long descriptions wrap beside the badge instead of
 * pushing past the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 18, paddingBottom: 32 },
  head: { alignItems: 'center', gap: 6, paddingVertical: 8 },
  section: { gap: 14 },
  plans: { gap: 14 },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  benefitDivider: { borderBottomWidth: 1, borderBottomColor: '#EEF0F2' },
  benefitBadge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  benefitText: { flex: 1, gap: 2 },
  empty: { paddingVertical: 16 },
  notice: { alignItems: 'center', gap: 10, paddingVertical: 12 },
  footer: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: colors.surface, borderTopWidth: 1, borderTopColor: '#EEF0F2' },
});
