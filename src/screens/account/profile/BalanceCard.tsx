/*
 * Shows the customer's two balances on one card under a header row, and reports every press
 * through a single callback. The raw values go untouched from the props to `Amount`, where
 * `formatBalance` turns them into text, so the card takes whatever the record holds and has no
 * loading or error look. It keeps no state and does no navigation: the caller decides from the
 * callback's argument what to open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { hitHeight, Text } from '@/ui';
import { WalletIcon } from '@/ui/icons/HeaderIcons';

import { formatBalance } from './profileRules';

export interface BalanceCardProps {
  /**
   * Rials in whatever form the record has them. A missing value or an object shows as "۰", so the
   * caller need not check it first.
   */
  wallet: unknown;
  bonus: unknown;
  /** Opens the wallet screen: without a tab from the header row, else on the tab pressed. */
  onOpenWallet: (tab?: 'wallet' | 'bonus') => void;
}

/**
 * The unit is nested inside the amount's text, so a lookup by `${testID}-amount` reads both
 * together: 25000000 rials give "۲,۵۰۰,۰۰۰ تومان". The accessibility label repeats name, amount
 * and unit because it replaces the button's inner texts for a screen reader.
 */
function Amount({ label, value, onPress, testID }: { label: string; value: unknown; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${formatBalance(value)} تومان`}
      style={styles.column}
      testID={testID}
    >
      <Text size={12} color="secondary">
        {label}
      </Text>
      <Text size={16} weight="bold" testID={`${testID}-amount`}>
        {formatBalance(value)}
        <Text size={11} color="secondary">
          {' تومان'}
        </Text>
      </Text>
    </Pressable>
  );
}

/**
 * The header calls `onOpenWallet()` inside an arrow function; handing the callback straight to
 * `onPress` would pass the press event as its `tab`.
 */
export function BalanceCard({ wallet, bonus, onOpenWallet }: BalanceCardProps) {
  return (
    <View style={styles.card} testID="profile-balances">
      <Pressable onPress={() => onOpenWallet()} accessibilityRole="button" style={styles.header}>
        <WalletIcon size={18} />
        <Text size={13} weight="bold" style={styles.headerTitle}>
          موجودی شما
        </Text>
        <MaterialIcons aria-hidden name="chevron-left" size={20} color={colors.textSecondary} style={styles.unmirrored} />
      </Pressable>
      <View style={styles.columns}>
        <Amount label="کیف پول" value={wallet} onPress={() => onOpenWallet('wallet')} testID="profile-wallet" />
        <View style={styles.split} />
        <Amount label="اعتبار خرید" value={bonus} onPress={() => onOpenWallet('bonus')} testID="profile-bonus" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 14,
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    padding: spacing.md,
    gap: spacing.md,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, ...hitHeight(20) },
  headerTitle: { flex: 1 },
  columns: { flexDirection: 'row', alignItems: 'stretch' },
  column: { flex: 1, alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.xs },
  split: { width: 1, backgroundColor: colors.border },
  unmirrored: { writingDirection: 'ltr' },
});
