/*
 * Shows the customer's bank cards as a titled section, with a spinner, a retry block or an
 * invitation to add a card when there is no list to draw. Each account becomes a row whose texts
 * and badge come from the bank card rules. Nothing is stored here: presses travel up through the
 * open and delete callbacks, and the parent supplies the accounts and the load state.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import type { BankAccount } from '@/data';
import { Button, Text } from '@/ui';

import { badgeOf, bankNameOf, holderOf, shebaLine, shownCardNumber, showsVerifyError } from './bankCardRules';
import { LoadFailed, SectionSpinner, SectionTitle } from './WalletSections';

/**
 * `onOpen` is called only for an account whose badge is editable; `onDelete` is called on a long
 * press whatever the badge says.
 */
export interface BankCardRowProps {
  account: BankAccount;
  onOpen: (account: BankAccount) => void;
  onDelete: (account: BankAccount) => void;
}

/**
 * The text blocks take no touches, so a press on them reaches the control beneath. The top row
 * uses "box-none" instead, which lets its badge still be pressed.
 */
export function BankCardRow({ account, onOpen, onDelete }: BankCardRowProps) {
  const badge = badgeOf(account.verify_status);
  const open = () => {
    // The check sits here rather than in a `disabled` on the row's control, since a disabled
    // Pressable would also lose the long press that deletes.
    if (badge.editable) onOpen(account);
  };
  const bank = bankNameOf(account);
  const number = shownCardNumber(account.card, '   ');
  // Without an account value this is empty, which drops the line from the card and, through
  // filter(Boolean), from the spoken label, so no double space is left between number and holder.
  const sheba = account.value ? shebaLine(account) : '';
  const holder = holderOf(account);
  // The row's control lies under the card's texts rather than around them, so the badge's own
  // control stands beside it and not inside it (a button in a button).
  return (
    <View style={styles.item} testID={`bank-card-${account.id}`}>
      <View style={styles.card}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={[bank, badge.label, number, sheba, holder].filter(Boolean).join(' ')}
          accessibilityHint="برای حذف، انگشت خود را نگه دارید"
          onPress={open}
          onLongPress={() => onDelete(account)}
          style={styles.rowControl}
          testID={`bank-card-row-${account.id}`}
        />
        <View style={styles.topRow} pointerEvents="box-none">
          <View style={styles.bank} pointerEvents="none">
            <Text size={14} weight="bold" style={styles.bankName}>
              {bank}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            aria-disabled={!badge.editable}
            disabled={!badge.editable}
            onPress={open}
            style={[styles.badge, { backgroundColor: badge.background }]}
            testID={`bank-card-badge-${account.id}`}
          >
            <Text size={11} weight="medium" style={{ color: badge.color }}>
              {badge.label}
            </Text>
          </Pressable>
        </View>
        <View style={styles.lines} pointerEvents="none">
          <Text size={16} weight="medium" style={styles.ltr} testID="bank-card-number">
            {number}
          </Text>
          {!!sheba && (
            <Text size={12} color="secondary" style={styles.ltr}>
              {sheba}
            </Text>
          )}
          <Text size={12} color="secondary">
            {holder}
          </Text>
        </View>
      </View>
      {showsVerifyError(account) && (
        <Text size={11} style={styles.verifyError} testID={`bank-card-error-${account.id}`}>
          {account.verify_error}
        </Text>
      )}
    </View>
  );
}

export interface BankCardsSectionProps {
  accounts: readonly BankAccount[] | undefined;
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
  /**
   * Called without an account from the empty state, and with one from a row.
   */
  onOpen: (account?: BankAccount) => void;
  onDelete: (account: BankAccount) => void;
}

export function BankCardsSection({ accounts, loading, failed, onRetry, onOpen, onDelete }: BankCardsSectionProps) {
  // The order of the cases matters: loading wins over a failure, and a failure hides accounts
  // still held. What remains is the empty state, for undefined as well as for a list of length 0.
  let body;
  if (loading) body = <SectionSpinner testID="bank-cards-loading" />;
  else if (failed) body = <LoadFailed text="دریافت کارت های بانکی انجام نشد." onRetry={onRetry} testID="bank-cards-failed" />;
  else if (accounts?.length) {
    body = accounts.map((account) => <BankCardRow key={String(account.id)} account={account} onOpen={onOpen} onDelete={onDelete} />);
  } else {
    // The add button belongs to this case alone; once a card is listed, this section offers none.
    // Its handler is wrapped so that the press event is not passed to onOpen as if it were an
    // account.
    body = (
      <View style={styles.empty} testID="bank-cards-empty">
        <Text size={13} color="secondary" align="center">
          به منظور عودت وجه و یا برداشت از حساب، شماره شبا و کارت خود را اضافه کنید.
        </Text>
        <Button title="افزودن کارت جدید" variant="outline" size="sm" onPress={() => onOpen()} testID="bank-cards-add" />
      </View>
    );
  }
  return (
    <View testID="bank-cards">
      <SectionTitle>کارت های من</SectionTitle>
      {body}
    </View>
  );
}

/**
 * `rowControl` is stretched over the whole card and shares its radius of 14. It is rendered before
 * the texts and the badge, so they lie above it; moving it after them would cover the badge's own
 * control.
 */
const styles = StyleSheet.create({
  item: { marginBottom: spacing.md },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#E6E8EC',
    padding: spacing.lg,
    gap: spacing.sm,
  },
  rowControl: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, borderRadius: 14 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  lines: { gap: spacing.sm },
  bank: { flex: 1 },
  bankName: { color: '#172B4D' },
  badge: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  // Card and Sheba numbers read left to right, standing at the row's start.
  ltr: { writingDirection: 'ltr', textAlign: 'right' },
  verifyError: { color: '#FF3000', marginTop: spacing.xs, paddingHorizontal: spacing.xs },
  empty: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.lg },
});
