/*
 * Lists the customer's wallet and bonus balances as checkbox rows that switch each one on or off
 * for the order. The parent owns both flags: a press only calls the matching toggle, and the tick
 * changes when new props arrive. UserBalance decides which rows exist, and BalanceRow draws one of
 * them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { hitHeight, Text } from '@/ui';
import { KorvantaCoinIcon, WalletIcon } from '@/ui/icons/HeaderIcons';
import { formatPersianPrice } from '@/utils';

export interface UserBalanceProps {
  walletBalance: number;
  bonusBalance: number;
  useWallet: boolean;
  useBonus: boolean;
  /**
   * Takes no argument, so the owner of useWallet works out the next value from its own state.
   */
  onToggleWallet(): void;
  onToggleBonus(): void;
  tether: boolean;
}

export function UserBalance({ walletBalance, bonusBalance, useWallet, useBonus, onToggleWallet, onToggleBonus, tether }: UserBalanceProps) {
  // Tether orders use no balances, as in computePayable, so the block disappears for them and also
  // when both amounts are 0. Otherwise each row needs an amount above 0: a wallet of 300000 with a
  // bonus of 0 shows the wallet row alone.
  if (tether || (walletBalance === 0 && bonusBalance === 0)) return null;
  return (
    <View style={styles.block}>
      <Text weight="bold" size={14}>
        موجودی کیف و اعتبار شما
      </Text>
      {walletBalance > 0 && (
        <BalanceRow
          icon={<WalletIcon size={24} />}
          label="کیف پول"
          amount={walletBalance}
          on={useWallet}
          onPress={onToggleWallet}
          testID="use-wallet"
        />
      )}
      {bonusBalance > 0 && (
        <BalanceRow
          icon={<KorvantaCoinIcon size={24} />}
          label="اعتبار خرید"
          amount={bonusBalance}
          on={useBonus}
          onPress={onToggleBonus}
          testID="use-bonus"
        />
      )}
    </View>
  );
}

function BalanceRow({
  icon,
  label,
  amount,
  on,
  onPress,
  testID,
}: {
  icon: ReactNode;
  label: string;
  amount: number;
  on: boolean;
  onPress(): void;
  testID: string;
}) {
  // The whole row is the press target, and aria-checked carries the state for screen readers
  // because the check icon is hidden from them.
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="checkbox" aria-checked={on} testID={testID}>
      <View style={[styles.tick, on && styles.tickOn]}>
        {on && <MaterialIcons aria-hidden name="check" size={14} color={colors.white} />}
      </View>
      {icon}
      <Text size={13} style={styles.label}>
        {label}
      </Text>
      <Text size={13} weight="bold" color="blue">{`${formatPersianPrice(amount)} تومان`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.sm, marginBottom: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, ...hitHeight(24, { top: spacing.xs, bottom: spacing.xs }) },
  tick: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  label: { flex: 1 },
});
