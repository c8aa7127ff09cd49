/*
 * Lays out the redeem form: a short explanation, the code field, the submit button and a note
 * under it. State and actions live in the form object passed in: typing goes to its setCode, and
 * the button runs its submit on the code held there. While a send is running, the button shows
 * dots and is disabled.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { colors, fonts } from '@/config';
import { Button, Text } from '@/ui';

import { OutcomeNote } from '../common/OutcomeNote';

import type { GiftCardRedeemForm } from './useGiftCardRedeem';

/**
 * The field shows the code as typed, outer spaces included, since only submit trims it.
 * Capitalising and correction are off because either would alter a typed code.
 */
export function RedeemGiftCardSection({ form }: { form: GiftCardRedeemForm }) {
  return (
    <View style={styles.column} testID="gift-card-redeem">
      <Text size={13} style={styles.lead}>
        لطفا کد گیفت کارت خود را اینجا وارد کنید. با ثبت آن موجودی اعتبار خرید شما افزایش میابد.
      </Text>
      <TextInput
        testID="gift-card-code"
        accessibilityLabel="کد گیفت کارت"
        value={form.code}
        onChangeText={form.setCode}
        placeholder="کد گیفت کارت خود را وارد نمایید"
        placeholderTextColor={colors.textSecondary}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
      />
      <View>
        <Button title={form.sending ? '...' : 'ثبت'} onPress={form.submit} disabled={form.sending} testID="gift-card-redeem-submit" />
        <OutcomeNote text={form.note} testID="gift-card-redeem-note" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 18 },
  lead: { lineHeight: 22 },
  input: {
    minHeight: 50,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    backgroundColor: colors.surface,
    fontFamily: fonts.family.regular,
    fontSize: 14,
    color: colors.textPrimary,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
});
