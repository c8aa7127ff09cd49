/*
 * Draws one purchasable plan as a radio option: badge, radio mark, name, duration, price and a
 * short feature list. It owns no state: the parent says whether the plan is selected or already
 * held, and a press hands the whole plan back through onSelect. The border follows planBorder
 * while the radio mark follows selected directly, so a popular plan that is chosen still shows the
 * choice.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config';
import type { PrimePlan } from '@/data';
import { Text } from '@/ui';
import { formatPersianPrice } from '@/utils';

import { figureText, planBorder, shownFeatures } from './primeRules';

/**
 * Shared by the popular border and its badge, so the two stay the same colour.
 */
const GOLD = '#FFD700';

export interface PlanCardProps {
  plan: PrimePlan;
  /**
   * Drives the radio mark and aria-checked; the border may not reflect it when the plan is
   * popular.
   */
  selected: boolean;
  /** The customer holds this plan now: marked, and it cannot be chosen. */
  current: boolean;
  /**
   * Should keep its identity between renders, because a new function each time defeats the memo
   * below.
   */
  onSelect: (plan: PrimePlan) => void;
}

/**
 * Memoised with a shallow comparison: when a choice moves from one plan to another, only cards
 * whose props changed render again, provided the plan objects and onSelect stay the same
 * references.
 */
export const PlanCard = memo(function PlanCard({ plan, selected, current, onSelect }: PlanCardProps) {
  // A 'normal' result matches neither style override below, so the card keeps its default border
  // colour. Width is 2 in all three cases, so selecting a plan does not shift the layout.
  const border = planBorder(plan, selected);
  return (
    <Pressable
      testID={`plan-card-${plan.id}`}
      accessibilityRole="radio"
      aria-checked={selected}
      aria-disabled={current}
      disabled={current}
      onPress={() => onSelect(plan)}
      style={[styles.card, border === 'selected' && styles.borderSelected, border === 'popular' && styles.borderPopular]}
    >
      {plan.isPopular && (
        <View style={styles.popular}>
          <Text size={10} weight="bold" color="black">
            محبوبترین
          </Text>
        </View>
      )}
      <View style={[styles.radio, selected && styles.radioSelected]} testID={selected ? 'plan-radio-selected' : undefined}>
        {selected && <View style={styles.radioDot} />}
      </View>
      <View style={styles.titleRow}>
        <Text size={14} weight="bold">
          {plan.name}
        </Text>
        {current && (
          <View style={styles.currentBadge}>
            <Text size={10} weight="bold" color="success">
              پلن فعلی
            </Text>
          </View>
        )}
      </View>
      {plan.duration !== undefined && <Text size={12} color="secondary">{`${figureText(plan.duration)} روزه`}</Text>}
      <View style={styles.priceRow}>
        <Text size={18} weight="bold" color="blue" testID={`plan-price-${plan.id}`}>
          {formatPersianPrice(plan.price)}
        </Text>
        <Text size={12} color="secondary">
          تومان
        </Text>
      </View>
      {shownFeatures(plan).map((feature, index) => (
        <View key={`${feature.name}-${index}`} style={styles.feature}>
          <MaterialIcons aria-hidden name="check" size={16} color={colors.success} />
          <Text size={12}>{feature.name}</Text>
        </View>
      ))}
    </Pressable>
  );
});

/**
 * The popular badge sits 11 above the card's top edge, so this card must not clip its overflow as
 * the active plan's card does. Badge and radio are both positioned absolutely and take no space in
 * the column.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 2,
    borderColor: colors.border,
    borderRadius: 14,
    padding: 16,
    paddingTop: 20,
    gap: 8,
    backgroundColor: colors.surface,
  },
  borderSelected: { borderColor: colors.primary },
  borderPopular: { borderColor: GOLD },
  popular: {
    position: 'absolute',
    top: -11,
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: GOLD,
  },
  radio: {
    position: 'absolute',
    top: 14,
    end: 14,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioSelected: { borderColor: colors.primary },
  radioDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.primary },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  currentBadge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: colors.successLight },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
