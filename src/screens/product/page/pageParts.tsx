import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { Text } from '@/ui';

import { FastDeliveryIcon } from '@/ui/icons/productIcons';

// Small parts of the product page's own layout.

/** The gap between two blocks of the page. */
export function PageDivider() {
  return <View style={styles.divider} />;
}

/** The badge of a product shipped from the shop's own warehouse. */
export function OneDayDeliveryBadge() {
  return (
    <View style={styles.oneDay} testID="one-day-delivery">
      <FastDeliveryIcon size={20} />
      <Text weight="bold">ارسال یک روزه</Text>
    </View>
  );
}

/** The product's code at the foot of the page; a press copies it. */
export function ProductCodeRow({ id, onCopy }: { id: unknown; onCopy: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onCopy} style={styles.code}>
      <Text color="muted" align="center" size={12}>{`کد محصول : krv-${String(id)}`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  divider: { height: 8, backgroundColor: colors.background },
  oneDay: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
  },
  code: { paddingVertical: spacing.lg },
});
