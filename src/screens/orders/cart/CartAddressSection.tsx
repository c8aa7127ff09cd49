/*
 * Draws the cart's delivery address as a single pressable card. With an address it shows the
 * receiver's name and the line built by `addressLine`; without one it asks the customer to add an
 * address. It holds no state, and what a press does is left to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import type { AddressRecord } from '@/data';
import { Text } from '@/ui';

import { addressLine } from '../addresses';
import { LocationIcon } from './cartIcons';

export interface CartAddressSectionProps {
  /**
   * When it is left out the card can still be pressed, so one `onPress` serves both adding and
   * changing an address.
   */
  address?: AddressRecord;
  onPress(): void;
}

/**
 * Missing name parts become empty text, so the word "undefined" is never printed.
 */
export function CartAddressSection({ address, onPress }: CartAddressSectionProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      testID="cart-address"
    >
      <Text weight="bold" size={15}>
        آدرس تحویل سفارش
      </Text>
      {address ? (
        <>
          <View style={styles.row}>
            <Text size={12} style={styles.flex}>
              تحویل گیرنده: <Text size={12} weight="bold">{`${address.first_name ?? ''} ${address.last_name ?? ''}`}</Text>
            </Text>
            <MaterialIcons aria-hidden name="keyboard-arrow-down" size={22} color={colors.textSecondary} />
          </View>
          <View style={styles.row}>
            <LocationIcon size={22} />
            <View style={styles.divider} />
            <Text size={12} color="muted" numberOfLines={2} style={styles.flex}>
              {addressLine(address)}
            </Text>
          </View>
        </>
      ) : (
        <View style={styles.row}>
          <LocationIcon size={22} />
          <Text size={12} color="muted" style={styles.flex}>
            برای تحویل سفارش، آدرس خود را اضافه کنید
          </Text>
          <MaterialIcons aria-hidden name="keyboard-arrow-down" size={22} color={colors.textSecondary} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * `flex` gives the text the width left over in a row, so a long address wraps and is cut at two
 * lines instead of pushing the icons out. `divider` needs its own height because the row centres
 * its children and does not stretch them.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 14,
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    padding: spacing.md,
    gap: spacing.sm,
  },
  pressed: { opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  divider: { width: 1, height: 28, backgroundColor: colors.border },
  flex: { flex: 1 },
});
