/*
 * Draws the bottom sheet in which a bank card is added or edited. It keeps no state of its own:
 * values, errors, the saving flag and the handlers come from `cards`, and changes go back through
 * its setField. The usual inputs are built from a table of rows, and a Sheba input follows them
 * only while `cards.manualSheba` is set.
 */
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { spacing } from '@/config';
import { useAuth } from '@/providers/AuthProvider';
import { BottomSheet, Button, Text } from '@/ui';
import { toPersianDigits } from '@/utils';

import { OutcomeNote } from '../common/OutcomeNote';

import { formTitle, mobilePlaceholder, saveButtonTitle, typedFieldValue, type CardFormField } from './bankCardRules';
import { SheetField } from './SheetField';
import type { BankCardsState } from './useBankCards';

/**
 * `field` is the key that ties a row together: it picks the value, the error, the placeholder and
 * the test id, and names the field that typedFieldValue and setField work on.
 */
interface FieldRow {
  field: CardFormField;
  label: string;
  keyboardType?: KeyboardTypeOptions;
  leftToRight?: boolean;
  /** Held in Latin digits, drawn in Persian ones. */
  digits?: boolean;
}

/**
 * Rows appear in this order. The Sheba field is left out because it is shown conditionally and has
 * its own message and prefix.
 */
const FIELDS: readonly FieldRow[] = [
  { field: 'first_name', label: 'نام' },
  { field: 'last_name', label: 'نام خانوادگی' },
  { field: 'mobile', label: 'موبایل', keyboardType: 'phone-pad', digits: true },
  { field: 'national_code', label: 'کد ملی', keyboardType: 'number-pad', digits: true },
  { field: 'card', label: 'شماره کارت', keyboardType: 'number-pad', leftToRight: true, digits: true },
];

/**
 * Typed text goes through typedFieldValue before setField stores it, while `show` affects only the
 * drawing: a held 0912 appears as ۰۹۱۲. Code that reads `cards.form` therefore must not expect
 * Persian digits from the display step.
 */
export function BankCardFormSheet({ cards }: { cards: BankCardsState }) {
  const { user } = useAuth();
  // Built on each render because the mobile hint depends on the signed-in user; fields without an
  // entry get no placeholder.
  const placeholders: Partial<Record<CardFormField, string>> = {
    mobile: mobilePlaceholder(user?.mobile),
    card: '0000 0000 0000 0000',
  };
  // While a save runs the button is disabled, and its title is chosen from both the editing and
  // the saving state. The `!!` before the Sheba message keeps an empty string from being rendered
  // directly inside a View, where React Native expects text to sit in a Text.
  return (
    <BottomSheet
      visible={cards.formOpen}
      onClose={cards.closeAccountModal}
      snapPoint={88}
      title={formTitle(cards.editing)}
      footer={
        <View style={styles.footer}>
          <Button
            title={saveButtonTitle(cards.editing, cards.saving)}
            onPress={cards.handleSaveAccount}
            disabled={cards.saving}
            testID="card-form-save"
          />
          <OutcomeNote text={cards.note} testID="card-form-note" />
        </View>
      }
    >
      <View style={styles.body} testID="card-form">
        {FIELDS.map(({ field, label, keyboardType, leftToRight, digits }) => (
          <SheetField
            key={field}
            label={label}
            accessibilityLabel={label}
            value={cards.form[field]}
            accept={(typed) => typedFieldValue(field, typed)}
            onValue={(held) => cards.setField(field, held)}
            show={digits ? toPersianDigits : undefined}
            placeholder={placeholders[field]}
            keyboardType={keyboardType}
            error={cards.errors[field]}
            style={leftToRight ? styles.leftToRight : undefined}
            testID={`card-form-${field}`}
          />
        ))}
        {cards.manualSheba && (
          <View style={styles.sheba}>
            {!!cards.manualShebaText && (
              <Text size={12} color="error" testID="card-form-sheba-message">
                {cards.manualShebaText}
              </Text>
            )}
            <SheetField
              label="شماره شبا"
              accessibilityLabel="شماره شبا"
              value={cards.form.shaba}
              accept={(typed) => typedFieldValue('shaba', typed)}
              onValue={(held) => cards.setField('shaba', held)}
              show={toPersianDigits}
              keyboardType="number-pad"
              error={cards.errors.shaba}
              style={styles.leftToRight}
              leftIcon={
                <Text size={14} weight="medium">
                  IR
                </Text>
              }
              testID="card-form-shaba"
            />
          </View>
        )}
      </View>
    </BottomSheet>
  );
}

/**
 * `leftToRight` keeps card and Sheba digits in reading order within the right-to-left form.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.md },
  sheba: { gap: spacing.sm },
  leftToRight: { writingDirection: 'ltr', textAlign: 'left' },
  footer: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
});
