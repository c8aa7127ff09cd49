/*
 * Draws a collapsible field where the customer types a coupon code, submits it, or removes the one
 * applied. The applied code and its amount belong to the parent and come in as props; only the
 * typed text and the open flag live here. One button serves both actions, so whether appliedCode
 * is empty decides what a press does and which text the field shows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, fonts, spacing } from '@/config';
import { hitHeight, Text } from '@/ui';
import { formatPersianPrice } from '@/utils';

export interface DiscountInputProps {
  /**
   * An empty string means that no code is applied; there is no separate flag for it.
   */
  appliedCode: string;
  discount: number;
  onSubmit(code: string): void;
  onRemove(): void;
  running: boolean;
  tether: boolean;
}

export function DiscountInput({ appliedCode, discount, onSubmit, onRemove, running, tether }: DiscountInputProps) {
  // Open when the card is drawn with a code applied; closed otherwise.
  const [open, setOpen] = useState(appliedCode !== '');
  const [typed, setTyped] = useState('');
  // Must stay below the hooks, since React needs the same hooks called on every render, even when
  // tether changes.
  if (tether) return null;
  const applied = appliedCode !== '';
  const press = () => {
    if (applied) {
      onRemove();
      // Without this the text typed earlier would reappear in the field once appliedCode is empty
      // again.
      setTyped('');
      return;
    }
    // ' krv10 ' is sent as 'krv10'; text of blanks alone becomes '' and is not sent.
    const code = typed.trim();
    if (code) onSubmit(code);
  };
  // Removal needs no typed text, so an empty field blocks the button only while no code is
  // applied.
  const buttonDisabled = running || (!applied && typed === '');
  return (
    <View style={styles.block}>
      <Pressable style={styles.header} onPress={() => setOpen((o) => !o)} accessibilityRole="button" testID="discount-toggle">
        <Text weight="bold" size={14}>
          کد تخفیف
        </Text>
        <MaterialIcons aria-hidden name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={22} color={colors.textSecondary} />
      </Pressable>
      {open && (
        <View style={styles.row}>
          <TextInput
            value={applied ? appliedCode : typed}
            onChangeText={setTyped}
            editable={!applied}
            placeholder="کد خود را وارد نمایید"
            autoCapitalize="characters"
            testID="discount-code"
            style={[styles.input, applied && styles.inputApplied]}
          />
          <Pressable
            style={[styles.button, buttonDisabled && styles.dim]}
            disabled={buttonDisabled}
            onPress={press}
            accessibilityRole="button"
            testID="discount-submit"
          >
            {running ? (
              <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={colors.primary} />
            ) : (
              <Text size={13} weight="bold" color={applied ? 'error' : 'blue'}>
                {applied ? 'حذف' : 'ثبت'}
              </Text>
            )}
          </Pressable>
        </View>
      )}
      {applied && discount > 0 && (
        <View style={styles.applied}>
          <MaterialIcons aria-hidden name="check-circle" size={16} color={colors.success} />
          <Text size={12} color="success">{`کد تخفیف با مبلغ ${formatPersianPrice(discount)} تومان اعمال شد`}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Input and button share the height of 45, and the fixed width of 70 keeps the row still when the
 * label gives way to the spinner.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', ...hitHeight(22) },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  input: {
    flex: 1,
    height: 45,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    fontFamily: fonts.family.regular,
    textAlign: 'right',
  },
  inputApplied: { backgroundColor: colors.background },
  button: {
    width: 70,
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
  },
  dim: { opacity: 0.5 },
  applied: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
