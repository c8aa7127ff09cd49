/*
 * A bottom sheet for moving wallet money to a bank card: an amount, a choice of card and a submit
 * button. The amount, the chosen card, the error and the busy flag live in the withdrawal state
 * passed in; typing, tapping the balance or choosing a card calls back into it, and the sheet
 * redraws from the result. The cards come separately through accounts. What the sheet works out
 * itself is whether submitting is possible.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import type { BankAccount } from '@/data';
import { BottomSheet, Button, RadioGroup, Text } from '@/ui';

import { shownCardNumber } from './bankCardRules';
import { SheetField } from './SheetField';
import type { WithdrawalState } from './useWithdrawal';
import { MAX_WITHDRAW_TOMAN, amountInput, amountValue, balanceText, shownAmount } from './walletRules';

/**
 * With accounts undefined or empty the card section is left out, and submit stays disabled as long
 * as no card is chosen.
 */
export function WithdrawSheet({ withdrawal, accounts }: { withdrawal: WithdrawalState; accounts: readonly BankAccount[] | undefined }) {
  // Needs an amount above zero and a chosen card. The card is compared with undefined rather than
  // tested for truth, so an id of 0 would still count as chosen. Other problems with the amount
  // appear through withdrawal.error under the field.
  const disabled = amountValue(withdrawal.amount) <= 0 || withdrawal.chosen === undefined;
  // Cancel and the sheet's own close share one handler. A new fieldKey makes React mount a fresh
  // amount field, dropping whatever the old one held internally. Typed text goes through
  // amountInput with the maximum before it reaches the state, and an empty error becomes undefined
  // so that the field gets no error at all.
  return (
    <BottomSheet
      visible={withdrawal.sheetOpen}
      onClose={withdrawal.close}
      snapPoint={70}
      title="برداشت از کیف پول"
      footer={
        <View style={styles.footer}>
          <Button title="انصراف" variant="outline" onPress={withdrawal.close} style={styles.button} testID="withdraw-cancel" />
          <Button
            title="برداشت"
            onPress={() => void withdrawal.handleWithdraw()}
            loading={withdrawal.withdrawing}
            disabled={disabled}
            style={styles.button}
            testID="withdraw-submit"
            accessibilityLabel="برداشت"
          />
        </View>
      }
    >
      <View style={styles.body} testID="withdraw-sheet">
        <View style={styles.balanceRow}>
          <Text size={13} color="secondary">
            موجودی شما:
          </Text>
          <Pressable accessibilityRole="button" onPress={withdrawal.fillWholeBalance} testID="withdraw-balance" hitSlop={8}>
            <Text size={14} weight="bold" color="blue">
              {`${balanceText(withdrawal.walletRial)} تومان`}
            </Text>
          </Pressable>
        </View>
        <SheetField
          key={withdrawal.fieldKey}
          label="مبلغ مورد نظر (تومان)"
          value={withdrawal.amount}
          accept={(typed) => amountInput(typed, MAX_WITHDRAW_TOMAN)}
          onValue={withdrawal.change}
          show={shownAmount}
          placeholder="۰"
          keyboardType="number-pad"
          accessibilityLabel="مبلغ مورد نظر (تومان)"
          error={withdrawal.error || undefined}
          testID="withdraw-amount"
        />
        {!!accounts?.length && (
          <View style={styles.cards}>
            <Text size={12} weight="medium">
              انتخاب کارت
            </Text>
            <RadioGroup style={styles.cardRow} accessibilityLabel="انتخاب کارت">
              {accounts.map((account) => {
                // Strict equality, so 1 and "1" would not match. It works because choose is given
                // the id exactly as the list holds it.
                const selected = account.id === withdrawal.chosen;
                // The key is made a string because ids may be numbers or text. The number is
                // forced left to right so its digit groups keep their order in a right-to-left
                // layout.
                return (
                  <Pressable
                    key={String(account.id)}
                    accessibilityRole="radio"
                    aria-checked={selected}
                    onPress={() => withdrawal.choose(account.id)}
                    style={[styles.card, selected && styles.cardSelected]}
                    testID={`withdraw-card-${account.id}`}
                  >
                    <Text size={13} weight={selected ? 'bold' : 'regular'} color={selected ? 'blue' : 'secondary'} style={styles.ltr}>
                      {shownCardNumber(account.card)}
                    </Text>
                  </Pressable>
                );
              })}
            </RadioGroup>
          </View>
        )}
      </View>
    </BottomSheet>
  );
}

/**
 * Cards carry a border in both states and selection changes just its colour, so the border does
 * not shift the layout. The footer buttons split the width evenly.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.lg },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  cards: { gap: spacing.sm },
  // The cards wrap to a new line rather than scroll, so the first stays in sight in either layout.
  cardRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  card: { borderWidth: 1, borderColor: colors.border, borderRadius: 10, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  cardSelected: { borderColor: colors.primary, backgroundColor: 'rgba(0, 70, 190, 0.08)' },
  ltr: { writingDirection: 'ltr' },
  footer: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  button: { flex: 1 },
});
