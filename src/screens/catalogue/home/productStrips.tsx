// Shared bits of the product rows: the price line and the green discount tag.
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/config';
import { Text } from '@/ui';
import { formatPersianPrice } from '@/utils';

import { DiscountIcon } from '@/ui/icons/homeIcons';

/**
 * `as number` is a compile-time cast only: formatPersianPrice receives whatever value the caller
 * passed, whatever its type.
 */
export function TomanPrice({ rial }: { rial: unknown }) {
  return (
    <View style={styles.price}>
      <Text weight="bold" size={14}>
        {formatPersianPrice(rial as number)}
      </Text>
      <Text weight="medium" size={12}>
        {' تومان'}
      </Text>
    </View>
  );
}

/**
 * Draws the text exactly as given, so digit style and any percent sign are the caller's choice, as
 * is leaving the tag out when there is no discount.
 */
export function DiscountTag({ text }: { text: string }) {
  return (
    <View style={styles.tag}>
      <DiscountIcon size={11} />
      <Text weight="bold" size={11} color="white">
        {text}
      </Text>
    </View>
  );
}

/**
 * `alignSelf` keeps the tag as wide as its content inside a column.
 */
const styles = StyleSheet.create({
  price: { flexDirection: 'row', alignItems: 'baseline' },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    alignSelf: 'flex-start',
    backgroundColor: '#22C63F',
    borderRadius: 8,
    paddingHorizontal: spacing.xs + 2,
    paddingVertical: 1,
  },
});
