/*
 * Draws the bottom bar of an order page from the shared form: an outcome note, the pay button and
 * the payable amount. It holds no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { useInsets } from '@/ui/safeArea';

import { OutcomeNote, PayableAmount, PayButton } from './OrderSections';
import type { PayOrderForm } from './usePayOrderForm';

/** The pay bar fixed under an order page: the button and, beside it, the payable amount. */
export function PayBar({ form }: { form: PayOrderForm }) {
  const insets = useInsets();
  // The category page hides the bar until there is something to say: a price, a running
  // calculation, a message, a temporary stop or an outcome note. Other kinds always show it.
  if (
    form.kind === 'category' &&
    form.payable === undefined &&
    !form.pricing &&
    !form.amountMessage &&
    !form.temporarilyDisabled &&
    !form.outcomeNote
  ) {
    return null;
  }
  // The larger of the two paddings is used, not their sum, so a device without a bottom inset
  // still gets spacing.md.
  return (
    <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, spacing.md) }]} testID="pay-bar">
      <OutcomeNote form={form} />
      <View style={styles.row}>
        <View style={styles.button}>
          <PayButton form={form} compactDisabledLabel={form.kind === 'service'} />
        </View>
        {form.temporarilyDisabled ? null : (
          <View style={styles.amount}>
            <PayableAmount form={form} emptyText={form.kind === 'service' ? 'مبلغ را وارد کنید' : undefined} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: '#FFFFFF',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  button: { flex: 1 },
  amount: { flex: 1, alignItems: 'flex-end' },
});
