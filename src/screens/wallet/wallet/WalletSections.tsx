/*
 * Small display pieces that the wallet screen's two tabs are built from. They take values and
 * callbacks through props and keep no state, so what they show changes only when the caller passes
 * something new. Amounts and dates pass through the text helpers of walletRules before they are
 * drawn, and the sign of a transaction's amount decides its icon and colour. Icons are hidden from
 * screen readers, which get the text or label instead.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { colors, spacing } from '@/config';
import type { BonusSummary } from '@/data';
import { Button, Text } from '@/ui';

import { balanceText, transactionAmountText, transactionDateText } from './walletRules';

/**
 * Taken from the array inside BonusSummary by index, so the row follows that type without a second
 * declaration to keep in step.
 */
type BonusTransaction = BonusSummary['transactions'][number];

/**
 * Callers hand over the rial figure unconverted; balanceText turns it into the text that stands
 * beside the fixed toman label. The amount gets its own test id from the card's, so
 * "wallet-balance" gives "wallet-balance-amount".
 */
export function BalanceCard({ title, rial, testID }: { title: string; rial: number; testID: string }) {
  return (
    <View style={styles.balanceCard} testID={testID}>
      <Text size={13} color="white" style={styles.balanceTitle}>
        {title}
      </Text>
      <View style={styles.balanceRow}>
        <Text size={26} weight="bold" color="white" testID={`${testID}-amount`}>
          {balanceText(rial)}
        </Text>
        <Text size={13} color="white">
          تومان
        </Text>
      </View>
    </View>
  );
}

/**
 * Fixes the small size and a style that grows from a zero basis, so buttons in one row share its
 * width equally and a single one fills it.
 */
export function ActionButton({
  title,
  onPress,
  icon,
  variant = 'primary',
  testID,
}: {
  title: string;
  onPress: () => void;
  icon?: ReactNode;
  variant?: 'primary' | 'outline';
  testID: string;
}) {
  return <Button title={title} onPress={onPress} icon={icon} variant={variant} size="sm" style={styles.action} testID={testID} />;
}

/**
 * Limits icon names to those in the font's glyph map, so a misspelt name fails type checking
 * rather than showing a missing glyph.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/** One of the wallet tab's actions: an icon in a round badge over its label. */
export function ActionTile({
  title,
  icon,
  onPress,
  primary = false,
  testID,
}: {
  title: string;
  icon: IconName;
  onPress: () => void;
  /**
   * Turns the badge solid with a white icon; the label and the tile around it stay the same.
   */
  primary?: boolean;
  testID: string;
}) {
  // The title is both the accessibility label and the visible text, and the icon is hidden, so the
  // tile is announced by its title. The style is a function because the pressed state exists only
  // inside Pressable; when not pressed it yields false, which React Native ignores in a style
  // array.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.tilePressed]}
      testID={testID}
    >
      <View style={[styles.tileIcon, primary && styles.tileIconPrimary]}>
        <MaterialIcons aria-hidden name={icon} size={22} color={primary ? colors.white : colors.primary} />
      </View>
      <Text size={12} weight="medium" align="center">
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * A function that returns an element rather than a component, so callers write plusIcon() and pass
 * the result to an icon prop. Without an argument the plus is white and needs a darker background.
 */
export const plusIcon = (color: string = colors.white) => <MaterialIcons aria-hidden name="add" size={18} color={color} />;

export function SectionTitle({ children }: { children: string }) {
  return (
    <Text size={15} weight="bold" style={styles.sectionTitle}>
      {children}
    </Text>
  );
}

/** A plus or minus in a round badge: money added to or taken from the credit. */
export function TransactionIcon({ kind, size = 22 }: { kind: 'credit' | 'debit'; size?: number }) {
  // Both signs share the horizontal stroke from 6.5 to 15.5, centred on 11; credit adds a vertical
  // stroke of the same length to make a plus. The coordinates belong to the fixed 22 by 22 view
  // box, so size scales the drawing without changing the path.
  const credit = kind === 'credit';
  const color = credit ? '#22A447' : '#E5392B';
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 22 22" testID={`transaction-icon-${kind}`}>
      <Circle cx={11} cy={11} r={11} fill={color} fillOpacity={0.14} />
      <Path d={credit ? 'M11 6.5v9M6.5 11h9' : 'M6.5 11h9'} stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The icon tests for zero or more and the text colour tests for below zero, so the two agree: 0
 * counts as credit in both, and -5000 gets a minus and the debit colour. Change one test and the
 * other must follow. An empty description falls back to a general label.
 */
export function TransactionRow({ transaction }: { transaction: BonusTransaction }) {
  // May come back empty, in which case the date line is left out. The double negation below
  // matters: a bare empty string rendered inside a View is an error in React Native.
  const date = transactionDateText(transaction.createdAt);
  return (
    <View style={styles.transaction} testID={`transaction-${transaction.id}`}>
      <TransactionIcon kind={transaction.amount >= 0 ? 'credit' : 'debit'} />
      <View style={styles.transactionText}>
        <Text size={13} weight="medium" numberOfLines={2}>
          {transaction.description || 'تراکنش اعتبار خرید'}
        </Text>
        {!!date && (
          <Text size={11} color="secondary">
            {date}
          </Text>
        )}
      </View>
      <Text size={13} weight="bold" style={transaction.amount < 0 ? styles.debit : styles.credit} testID="transaction-amount">
        {transactionAmountText(transaction.amount)}
      </Text>
    </View>
  );
}

/** A list that could not be loaded: says so and offers to ask again. */
export function LoadFailed({ text, onRetry, testID }: { text: string; onRetry: () => void; testID: string }) {
  // The retry button's test id is built from the container's, so "transactions-failed" gives
  // "transactions-failed-retry".
  return (
    <View style={styles.failed} testID={testID}>
      <MaterialIcons aria-hidden name="error-outline" size={28} color={colors.error} />
      <Text size={13} color="secondary" align="center">
        {text}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} testID={`${testID}-retry`}>
        <Text size={13} weight="medium" color="blue">
          تلاش دوباره
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The spinner has no text of its own, so the label is what a screen reader can announce.
 */
export function SectionSpinner({ testID }: { testID: string }) {
  return <ActivityIndicator aria-label="در حال بارگذاری" size="large" color={colors.primary} style={styles.spinner} testID={testID} />;
}

/**
 * Tiles use flex 1 and so split their row evenly whether one, two or three are shown. The badge is
 * round because its radius of 20 is half its 40 width; change them together.
 */
const styles = StyleSheet.create({
  balanceCard: {
    backgroundColor: colors.primary,
    borderRadius: 16,
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    gap: spacing.sm,
  },
  balanceTitle: { opacity: 0.9 },
  balanceRow: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm },
  action: { flexGrow: 1, flexBasis: 0, borderRadius: 10 },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#E6E8EC',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
  },
  tilePressed: { opacity: 0.7 },
  tileIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryLight,
  },
  tileIconPrimary: { backgroundColor: colors.primary },
  sectionTitle: { color: '#172B4D', marginTop: spacing.xl, marginBottom: spacing.md },
  transaction: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  transactionText: { flex: 1, gap: 2 },
  credit: { color: '#1B7F3A' },
  debit: { color: '#C62E22' },
  failed: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xl },
  retry: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  spinner: { marginVertical: spacing.xl },
});
