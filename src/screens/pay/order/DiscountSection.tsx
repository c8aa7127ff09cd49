/*
 * Draws the discount code entry of an order form and the line that confirms the amount taken off.
 * Code, open state, request status and applied amount are all read from form.discount, and each
 * press or keystroke goes back through the form's methods. The home card uses one round button
 * that applies and later removes a code, while the other kinds have a text button that only
 * applies.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, spacing } from '@/config';
import { hitHeight, Text } from '@/ui';
import { formatPersianPrice } from '@/utils';

import { formStyles, ToggleRow } from './formParts';
import type { PayOrderForm } from './usePayOrderForm';

function DiscountLine({ rials }: { rials: number }) {
  // Written as a negated comparison so that NaN hides the line as well as zero and negative
  // amounts.
  if (!(rials > 0)) return null;
  return (
    <Text size={12} color="success" testID="pay-discount-line">
      {`(مبلغ ${formatPersianPrice(rials)} تومان از مبلغ قابل پرداخت کسر شد)`}
    </Text>
  );
}

/** The discount code: the card's round apply/remove button, or the service form's "اعمال" button. */
export function DiscountSection({ form }: { form: PayOrderForm }) {
  const { discount } = form;
  // Running and applied come from the same status and can never both be true. During a request the
  // round button therefore shows the spinner under its "apply" label, and it turns into "remove"
  // only after success.
  const running = discount.status === 'running';
  const applied = discount.status === 'succeeded';
  // On the card an applied code locks the input, so it has to be removed before another is typed,
  // and the round button is absent while the code is empty. Elsewhere the input stays editable and
  // the button stays visible, even with an empty code, so applyDiscount can be called with ''.
  const card = form.kind === 'card';
  // DiscountLine stands outside the open check, so folding the input away does not by itself hide
  // an amount already applied.
  return (
    <View style={styles.section}>
      {card ? (
        <Pressable accessibilityRole="button" onPress={form.toggleDiscount} testID="pay-discount-toggle" style={styles.toggle}>
          <MaterialIcons aria-hidden name="local-offer" size={18} color={colors.primary} />
          <Text weight="medium" size={13} color="blue">
            افزودن کد تخفیف
          </Text>
        </Pressable>
      ) : (
        <ToggleRow
          open={discount.open}
          openText="افزودن کد تخفیف"
          closedText="افزودن کد تخفیف"
          onPress={form.toggleDiscount}
          testID="pay-discount-toggle"
        />
      )}
      {discount.open ? (
        <View style={styles.row}>
          <TextInput
            testID="pay-discount-input"
            value={discount.code}
            onChangeText={form.typeDiscountCode}
            editable={!(card && applied)}
            placeholder="کد تخفیف"
            accessibilityLabel="کد تخفیف"
            placeholderTextColor="#9aa3b5"
            autoCapitalize="characters"
            style={[formStyles.input, styles.grow]}
          />
          {card ? (
            discount.code !== '' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={applied ? 'حذف کد تخفیف' : 'اعمال کد تخفیف'}
                disabled={running}
                onPress={applied ? form.removeDiscount : form.applyDiscount}
                testID="pay-discount-apply"
                style={styles.round}
              >
                {running ? (
                  <ActivityIndicator aria-label="در حال بارگذاری" size="small" color="#FFFFFF" />
                ) : (
                  <MaterialIcons aria-hidden name={applied ? 'remove' : 'add'} size={20} color="#FFFFFF" />
                )}
              </Pressable>
            ) : null
          ) : (
            <Pressable
              accessibilityRole="button"
              disabled={running}
              onPress={form.applyDiscount}
              testID="pay-discount-apply"
              style={[styles.apply, running && styles.dimmed]}
            >
              {running ? (
                <ActivityIndicator aria-label="در حال بارگذاری" size="small" color="#FFFFFF" />
              ) : (
                <Text weight="medium" size={13} color="white">
                  اعمال
                </Text>
              )}
            </Pressable>
          )}
        </View>
      ) : null}
      <DiscountLine rials={discount.appliedRials} />
    </View>
  );
}

/**
 * The round button is a circle because its radius, 20, is half of its 40 by 40 size.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, ...hitHeight(20) },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  round: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  apply: {
    height: 44,
    paddingHorizontal: spacing.lg,
    borderRadius: 10,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
});
