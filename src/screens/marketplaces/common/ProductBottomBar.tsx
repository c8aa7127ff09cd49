// The bar pinned under a marketplace product page: the add-to-cart button and the price payable.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { Text } from '@/ui';

export interface ProductBottomBarProps {
  /** The marketplace's test id prefix: the bar is `<prefix>-bottom-bar`, the button `<prefix>-add`. */
  testIdPrefix: string;
  paddingBottom: number;
  adding: boolean;
  onAdd: () => void;
  /** While the price is being worked out a spinner stands in its place. */
  pricing: boolean;
  price: ReactNode;
}

export function ProductBottomBar({ testIdPrefix, paddingBottom, adding, onAdd, pricing, price }: ProductBottomBarProps) {
  return (
    <View style={[styles.bottomBar, { paddingBottom }]} testID={`${testIdPrefix}-bottom-bar`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="افزودن به سبد خرید"
        aria-disabled={adding}
        aria-busy={adding}
        disabled={adding}
        onPress={onAdd}
        style={[styles.addButton, adding && styles.dimmed]}
        testID={`${testIdPrefix}-add`}
      >
        {adding ? (
          <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={colors.white} />
        ) : (
          <Text size={14} weight="bold" color="white">
            افزودن به سبد خرید
          </Text>
        )}
      </Pressable>
      {pricing ? <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={colors.primary} /> : price}
    </View>
  );
}

const styles = StyleSheet.create({
  bottomBar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  addButton: {
    width: 180,
    height: 48,
    borderRadius: 12,
    backgroundColor: colors.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.6 },
});
