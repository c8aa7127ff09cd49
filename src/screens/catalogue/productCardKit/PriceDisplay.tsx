/*
 * Shows a price in toman and, when `priceDiscount` finds a reduction, a percentage badge above it
 * and the struck original below it. An undefined discount removes both extras, leaving the price
 * line alone.
 */
import { StyleSheet, View } from 'react-native';

import { colors, fonts } from '@/config';
import { Text } from '@/ui';
import { formatPersianPrice, toPersianDigits } from '@/utils';

import { priceDiscount } from './priceRules';

/**
 * Each size pairs the font of the price with a smaller one shared by the badge, the currency and
 * the original price.
 */
const SIZES = {
  sm: { price: fonts.size.md, small: fonts.size.xs },
  md: { price: fonts.size.lg, small: fonts.size.sm },
  lg: { price: fonts.size.xxl, small: fonts.size.md },
} as const;

export interface PriceDisplayProps {
  price: number;
  originalPrice?: number;
  size?: 'sm' | 'md' | 'lg';
  /**
   * Hides the badge alone; the struck original price still shows when there is a discount.
   */
  showDiscount?: boolean;
}

export function PriceDisplay({ price, originalPrice, size = 'md', showDiscount = true }: PriceDisplayProps) {
  // The default parameter covers undefined only, so this fallback catches other values outside the
  // three sizes, such as null.
  const sizes = SIZES[size] ?? SIZES.md;
  // Later checks compare with undefined rather than testing for truth, because a plain test would
  // treat a number 0 as no discount.
  const discount = priceDiscount(price, originalPrice);
  return (
    <View style={styles.column}>
      {discount !== undefined && showDiscount !== false ? (
        <View style={styles.badge} testID="price-discount">
          <Text size={sizes.small} weight="bold" color="white">{`${toPersianDigits(discount)}٪ تخفیف`}</Text>
        </View>
      ) : null}
      <View style={styles.row}>
        <Text size={sizes.price} weight="bold">
          {formatPersianPrice(price)}
        </Text>
        <Text size={sizes.small} color="muted">
          {' تومان'}
        </Text>
      </View>
      {discount !== undefined ? (
        <Text size={sizes.small} color="muted" style={styles.struck} testID="price-original">
          {formatPersianPrice(originalPrice)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-end', gap: 2 },
  badge: { backgroundColor: colors.error, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  row: { flexDirection: 'row', alignItems: 'baseline' },
  struck: { textDecorationLine: 'line-through' },
});
