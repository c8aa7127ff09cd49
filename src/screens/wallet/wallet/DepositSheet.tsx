/*
 * Draws the sheet in which a customer tops up the wallet, and holds no state of its own: amount,
 * error and paying flag come from the `deposit` object. Typed text passes through `amountInput`
 * and reaches `deposit.change`, while a quick amount goes to `deposit.pick`. `SheetField` reads
 * its value only when it mounts, so an amount set from outside appears in it only once
 * `deposit.fieldKey` changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { BottomSheet, Button, Text } from '@/ui';
import { formatPersianPriceToman } from '@/utils';

import { SheetField } from './SheetField';
import type { DepositState } from './useDeposit';
import { DEPOSIT_QUICK_AMOUNTS_TOMAN, MAX_DEPOSIT_RIAL, amountInput, depositTomanLine, quickAmountRial, shownAmount } from './walletRules';
import { pressedState } from '@/platform/pressedState';

export function DepositSheet({ deposit }: { deposit: DepositState }) {
  // The amount is held in rial and this line states it in toman, ten rial each: 5,000,000 rial
  // reads as 500,000 toman. An empty result hides the line and also blocks payment.
  const tomanLine = depositTomanLine(deposit.amount);
  // Payment is blocked while a charge is under way and while there is no toman line. A small
  // amount such as 5,000 rial still passes here, and the server's refusal then comes back as
  // `deposit.error`.
  const disabled = deposit.paying || !tomanLine;
  return (
    <BottomSheet
      visible={deposit.visible}
      onClose={deposit.close}
      snapPoint={72}
      title="افزودن موجودی"
      footer={
        <View style={styles.footer}>
          <Button
            title={deposit.paying ? '...' : 'پرداخت'}
            onPress={() => void deposit.pay()}
            disabled={disabled}
            testID="deposit-pay"
            accessibilityLabel="پرداخت"
          />
        </View>
      }
    >
      <View style={styles.body} testID="deposit-sheet">
        <Text size={13}>مبلغ خود را به ریال وارد کنید.</Text>
        <SheetField
          key={deposit.fieldKey}
          value={deposit.amount}
          accept={(typed) => amountInput(typed, MAX_DEPOSIT_RIAL)}
          onValue={deposit.change}
          show={shownAmount}
          placeholder="۰"
          keyboardType="number-pad"
          accessibilityLabel="مبلغ به ریال"
          error={deposit.error || undefined}
          leftIcon={
            <Text size={12} color="secondary">
              ریال
            </Text>
          }
          testID="deposit-amount"
        />
        {!!tomanLine && (
          <Text size={12} color="secondary" testID="deposit-toman">
            {tomanLine}
          </Text>
        )}
        <View style={styles.info}>
          <MaterialIcons aria-hidden name="info-outline" size={16} color={colors.textSecondary} />
          <Text size={11} color="secondary" style={styles.infoText}>
            مبلغ خود را از بین مقادیر پیشنهادی انتخاب کنید یا مبلغ دلخواه خود را وارد نمایید.
          </Text>
        </View>
        <View style={styles.chips}>
          {DEPOSIT_QUICK_AMOUNTS_TOMAN.map((toman) => {
            // Compared in rial, exactly: the 500,000 toman chip is marked for "5000000" but not
            // for "5000001", although both give the same toman line.
            const selected = quickAmountRial(toman) === deposit.amount;
            return (
              <Pressable
                key={toman}
                accessibilityRole="button"
                {...pressedState(selected)}
                onPress={() => deposit.pick(toman)}
                style={[styles.chip, selected && styles.chipSelected]}
                testID={`deposit-quick-${toman}`}
              >
                <Text size={12} weight={selected ? 'bold' : 'regular'} color={selected ? 'blue' : 'secondary'}>
                  {`${formatPersianPriceToman(toman)} تومان`}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * A 45% basis with `flexGrow` puts two chips on a row and stretches them over the free width; a
 * third would need 135%, so it wraps.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.md },
  info: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xs },
  infoText: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexGrow: 1,
    flexBasis: '45%',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingVertical: spacing.sm,
  },
  chipSelected: { borderColor: colors.primary, backgroundColor: colors.primaryLight },
  footer: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
});
