import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { Text, type TextColorName } from '@/ui';

export interface StatusBadgeProps {
  available?: boolean;
  warehouse?: boolean;
  offer?: boolean;
  isRemovedFromAmazon?: boolean;
}

interface Status {
  bar: string;
  text: string;
  color: TextColorName;
}

/** The one status a product shows, by the first rule that holds; none for a plain available product. */
export function productStatus({ available, warehouse, offer, isRemovedFromAmazon }: StatusBadgeProps): Status | undefined {
  if (isRemovedFromAmazon) return { bar: colors.textMuted, text: 'این محصول از آمازون حذف شده است', color: 'error' };
  if (offer) return { bar: colors.error, text: 'پیشنهاد کروانتا', color: 'error' };
  if (warehouse) return { bar: colors.primary, text: 'موجود در انبار', color: 'primary' };
  if (available) return undefined;
  return { bar: colors.textMuted, text: 'کالا ناموجود است', color: 'muted' };
}

/** A one-line availability status under a thin bar in its colour. */
export function StatusBadge(props: StatusBadgeProps) {
  const status = productStatus(props);
  if (!status) return null;
  return (
    <View style={styles.badge} testID="status-badge">
      <View style={[styles.bar, { backgroundColor: status.bar }]} />
      <Text size={12} weight="medium" color={status.color}>
        {status.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { gap: spacing.xs },
  bar: { height: 2, alignSelf: 'stretch', borderRadius: 1 },
});
