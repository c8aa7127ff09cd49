import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { Text } from '@/ui';
import { formatPersianPrice, toPersianDigits } from '@/utils';

import { DigipayIcon, TaraIcon } from './marketplaceIcons';

/** A quarter of a rial price, brought to the nearest whole rial: one of four monthly instalments. */
export function instalmentRial(rial: number): number {
  return Math.round(rial / 4);
}

/** "خرید اقساطی یا اعتباری با" and the instalment line, for a price above 0. */
export function InstalmentCard({ rial }: { rial: number }) {
  if (!(rial > 0)) return null;
  return (
    <View style={styles.card} testID="instalment-card">
      <View style={styles.header}>
        <Text size={13} weight="medium">
          خرید اقساطی یا اعتباری با
        </Text>
        <DigipayIcon size={20} />
        <TaraIcon size={20} />
      </View>
      <Text size={13} color="secondary" testID="instalment-line">
        {`${toPersianDigits(4)} قسط ماهانه ${formatPersianPrice(instalmentRial(rial))} تومان (بدون کارمزد)`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
    padding: spacing.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    gap: spacing.sm,
    backgroundColor: colors.white,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
