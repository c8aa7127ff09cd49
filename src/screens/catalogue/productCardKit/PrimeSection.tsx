/*
 * Draws one pressable card about the Prime plan, in one of two forms. The plan hook decides which:
 * an active plan gives the member's card with benefits, usage and days left, and anything else
 * gives the invitation. Nothing is drawn while the plan loads. Both forms share the same
 * `onPress`, so the caller decides where each leads.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { useActivePrimePlan, useIsPrimeActive } from '@/data/prime';
import { Text } from '@/ui';

/**
 * A small icon with its text, used by both cards. The icon is hidden from screen readers because
 * the text already says it.
 */
function Benefit({ icon, text, color = colors.success }: { icon: keyof typeof MaterialIcons.glyphMap; text: string; color?: string }) {
  return (
    <View style={styles.benefit}>
      <MaterialIcons aria-hidden name={icon} size={14} color={color} />
      <Text size={11}>{text}</Text>
    </View>
  );
}

/** The customer's Prime membership, or an invitation to it; the whole card is one press. */
export function PrimeSection({ onPress }: { onPress: () => void }) {
  const plan = useActivePrimePlan();
  useIsPrimeActive();
  // Waiting here keeps a member from seeing the invitation flash up before the plan arrives.
  if (plan.isLoading) return null;
  // The comparison is strict, so missing data or an `isActive` that is not exactly true counts as
  // no plan. A load that ends without data therefore shows the invitation. From here on, `active`
  // being null is the one test for which card to draw.
  const active = plan.data?.isActive === true ? plan.data : null;
  // At most two usage lines fit the card's design here: of five features the first two are kept,
  // in the order given. A list that is missing or not an array becomes an empty one, so the `map`
  // below cannot throw.
  const features = Array.isArray(active?.features) ? active.features.slice(0, 2) : [];

  // The test id follows the chosen form, so the two cards can be told apart without reading text.
  // The activation label is a plain view inside the pressable, not a button of its own. Usage
  // reads as remaining of limit, so 3 left out of 10 shows 3 before 10. Feature names serve as
  // keys and so must differ between the two lines. Missing `remainingDays` leaves the number blank
  // instead of printing "undefined".
  return (
    <Pressable
      testID={active ? 'prime-active' : 'prime-invite'}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [pressed && styles.pressed]}
    >
      {active ? (
        <View style={[styles.card, styles.activeCard]}>
          <View style={styles.row}>
            <MaterialIcons aria-hidden name="workspace-premium" size={20} color={colors.primary} />
            <Text weight="bold" size={14} style={styles.grow}>
              اشتراک پرایم شما
            </Text>
            <View style={styles.activeBadge}>
              <Text size={10} weight="bold" color="white">
                فعال
              </Text>
            </View>
          </View>
          <View style={styles.benefits}>
            <Benefit icon="local-shipping" text="ارسال رایگان" />
            <Benefit icon="assignment-return" text="بازگشت رایگان" />
            <Benefit icon="account-balance-wallet" text="کش بک" />
          </View>
          {features.map((feature) => (
            <Text
              key={feature.featureName}
              size={11}
              color="muted"
            >{`${feature.featureName}: ${feature.remaining} از ${feature.limit}`}</Text>
          ))}
          <View style={styles.row}>
            <MaterialIcons aria-hidden name="schedule" size={14} color={colors.warning} />
            <Text size={11} color="warning">{`${active.remainingDays ?? ''} روز باقی‌مانده`}</Text>
          </View>
        </View>
      ) : (
        <View style={[styles.card, styles.inviteCard]}>
          <View style={styles.row}>
            <MaterialIcons aria-hidden name="workspace-premium" size={20} color="#FFD700" />
            <Text weight="bold" size={14} style={[styles.grow, styles.gold]}>
              اشتراک پرایم کروانتا
            </Text>
            <View style={styles.cta}>
              <Text size={11} weight="bold" color="white">
                فعال‌سازی
              </Text>
              <MaterialIcons aria-hidden name="chevron-left" size={16} color="#FFFFFF" />
            </View>
          </View>
          <Text size={11} color="secondary">
            با اشتراک پرایم از ارسال رایگان، بازگشت رایگان و کش بک بهره مند شوید
          </Text>
          <View style={styles.benefits}>
            <Benefit icon="check-circle" text="ارسال رایگان" />
            <Benefit icon="check-circle" text="بازگشت رایگان" />
            <Benefit icon="check-circle" text="کش بک ویژه" />
          </View>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Both cards take their shape from `card` and add just their colours, so a change of padding or
 * radius there reaches both. `grow` lets the title take the free width, which pushes the badge or
 * the activation label to the far end of the row. Benefits wrap onto a new line on narrow screens.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.9 },
  card: { borderRadius: 12, borderWidth: 1, padding: spacing.md, gap: spacing.sm },
  activeCard: { backgroundColor: colors.primaryLight, borderColor: colors.primary },
  inviteCard: { backgroundColor: '#FFF8E1', borderColor: '#FFD700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  gold: { color: '#B8860B' },
  activeBadge: { backgroundColor: colors.success, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  benefits: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  cta: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#B8860B',
    borderRadius: 8,
    paddingStart: 8,
    paddingEnd: 2,
    paddingVertical: 2,
  },
});
