/*
 * Renders the summary of a membership the customer holds: its name, the days left and one
 * remaining/limit pair per feature. The numbers pass through figureText, so an absent one reads as
 * a dash rather than "undefined". The card keeps no state and does not check that the plan is
 * active; the landing screen decides that and mounts it only then.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/config';
import type { ActivePrimePlan } from '@/data';
import { Text } from '@/ui';

import { figureText } from './primeRules';

/**
 * Expects value already formatted, since it converts no digits itself.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text size={18} weight="bold">
        {value}
      </Text>
      <Text size={10} color="secondary" align="center">
        {label}
      </Text>
    </View>
  );
}

/** The customer's active plan with its days left and each feature's quota. */
export function ActivePlanCard({ plan }: { plan: ActivePrimePlan }) {
  // A plan without features still shows its days. The index in each key keeps two features with
  // the same name apart. A feature with 5 left of 5 reads ۵/۵.
  return (
    <View style={styles.card} testID="active-plan">
      <View style={styles.stripe} />
      <View style={styles.head}>
        <MaterialIcons aria-hidden name="check-circle" size={24} color={colors.success} />
        <Text size={14} weight="bold" color="success">
          اشتراک فعال
        </Text>
      </View>
      <Text size={13}>{`پلن ${plan.planName ?? ''}`}</Text>
      <View style={styles.figures}>
        <Figure value={figureText(plan.remainingDays)} label="روز باقیمانده" />
        {(plan.features ?? []).map((feature, index) => (
          <Figure
            key={`${feature.featureName}-${index}`}
            value={`${figureText(feature.remaining)}/${figureText(feature.limit)}`}
            label={feature.featureName}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The stripe has square corners, so overflow: 'hidden' is what trims it to the card's rounded
 * edge.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 14,
    padding: 16,
    paddingStart: 20,
    gap: 8,
    backgroundColor: colors.surface,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: '#E6F4EA',
  },
  // Runs down the card's start edge.
  stripe: { position: 'absolute', top: 0, bottom: 0, start: 0, width: 4, backgroundColor: colors.success },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: 18, marginTop: 4 },
  figure: { alignItems: 'center', gap: 2, minWidth: 64 },
});
