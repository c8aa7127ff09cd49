/*
 * Draws one currency order as a pressable card, with the amount, service title and date on one
 * side and the translated status on the other. The badge colours and the picture address come from
 * the shared order rules, and a press is handed to the parent through onPress. Absent fields turn
 * into empty text or a dash, so an incomplete record still gives a card.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PayOrderRecord } from '@/data/pay';
import { Text } from '@/ui';
import { toPersianDigits, toShamsiDate } from '@/utils';

import { CurrencyFlag } from '@/screens/shared/flags/CurrencyFlag';
import { payPictureUrl, statusColors } from './currencyOrderRules';

/** One currency order: its amount, service and date, with its status badge at the far side. */
export const CurrencyOrderCard = memo(function CurrencyOrderCard({ order, onPress }: { order: PayOrderRecord; onPress: () => void }) {
  // One lookup colours the badge's background, its text and its arrow, so they stay matched; a
  // status the rules do not know gets a grey pair.
  const badge = statusColors(order.status);
  // A refused or absent address gives undefined. The flag can then still be drawn from the ISO
  // code, and is left out when there is neither.
  const icon = payPictureUrl(order.currency?.icon);
  const iso = order.currency?.iso_code;
  const date = toShamsiDate(order.created_at, 'jYYYY/jMM/jDD') || '-';
  // Empty parts are dropped before joining, so a missing price or currency name leaves no stray
  // space: "12.50" without a currency reads just "۱۲.۵۰".
  const amount = [toPersianDigits(order.price ?? ''), order.currency?.name ?? ''].filter(Boolean).join(' ');
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`currency-order-${order.hashed_id || order.id}`}
    >
      <View style={styles.details}>
        <View style={styles.amountRow}>
          {(icon || iso) && <CurrencyFlag uri={icon} iso={iso} size={22} />}
          <Text size={14} weight="bold" style={styles.amount} numberOfLines={1}>
            {amount}
          </Text>
        </View>
        <Text size={12} color="secondary" numberOfLines={1}>
          {order.service?.title ?? ''}
        </Text>
        <Text size={11} color="secondary">
          {date}
        </Text>
      </View>
      <View style={[styles.badge, { backgroundColor: badge.background }]} testID="currency-order-status">
        <Text size={11} weight="medium" style={{ color: badge.text }} numberOfLines={1}>
          {order.status_translate ?? ''}
        </Text>
        <MaterialIcons aria-hidden name="chevron-left" size={16} color={badge.text} style={styles.unmirrored} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 14,
    marginHorizontal: 16,
    marginBottom: 10,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.05,
    shadowRadius: 3,
    elevation: 1,
  },
  pressed: { opacity: 0.85 },
  details: { flex: 1, gap: 6 },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  amount: { color: '#172B4D', flexShrink: 1 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    borderRadius: 8,
    paddingVertical: 6,
    paddingStart: 10,
    paddingEnd: 6,
    maxWidth: 150,
  },
  unmirrored: { writingDirection: 'ltr' },
});
