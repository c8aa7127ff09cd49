/*
 * Shows two equal pills side by side, one leading to the Amazon deals and the other to the
 * warehouse. Both presses hand the same home navigation object to a route helper, which picks the
 * destination, so no screen names appear here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { spacing } from '@/config';
import { navigateToAmazonDeals, navigateToWarehouse } from '@/routes';
import { Text } from '@/ui';

import { AmazonHomeIcon, FastDeliveryIcon } from '@/ui/icons/homeIcons';
import { useHomeNavigation } from './homeNavigation';

export function QuickActions() {
  const navigation = useHomeNavigation();
  return (
    // Reversed: in the right-to-left layout the deals pill stands at the left.
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
        onPress={() => navigateToAmazonDeals(navigation)}
      >
        <View style={[styles.badge, styles.dealsBadge]}>
          <AmazonHomeIcon size={18} />
        </View>
        <Text weight="medium" size={12} align="center" style={styles.label}>
          {'تخفیف‌های روزانه  آمازون'}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
        onPress={() => navigateToWarehouse(navigation)}
      >
        <View style={[styles.badge, styles.fastBadge]}>
          <FastDeliveryIcon size={20} color="#000000" />
        </View>
        <Text weight="medium" size={12} align="center" style={styles.label}>
          محصولات تحویل فوری
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * A badge is a circle because its radius 19 is half of 38. With 5 of padding and a border of 1 on
 * both sides, a one-line pill is 38 + 10 + 2 = 50 high. The label takes the width left beside the
 * badge, so long text wraps instead of pushing the pill wider.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', gap: 12, paddingHorizontal: spacing.md, marginTop: spacing.md },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: 5,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E8EAEE',
  },
  badge: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  dealsBadge: { backgroundColor: '#232F3E' },
  fastBadge: { backgroundColor: '#5CE1E6' },
  label: { flex: 1 },
  pressed: { opacity: 0.8 },
});
