/*
 * Lays out the inputs of both address forms, with the form kind picking the labels, placeholders
 * and a few layout details. Values and errors come from the form state that is passed in, and
 * typed text goes back to it through setField. Province and city are not typed: their fields only
 * ask the parent to open a picker. Nothing is checked or saved here.
 */
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { spacing } from '@/config';

import { HeldInput } from '../HeldInput';
import type { AddressFormKind, AddressTextField } from './addressRules';
import { SelectorField } from './SelectorField';
import type { AddressFormState } from './useAddressForm';

interface FieldLook {
  /**
   * When this is missing, the placeholder also supplies the accessible name.
   */
  label?: string;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Caps the length of the input only; a shorter text, such as a postcode of nine digits, still
   * reaches the form.
   */
  maxLength?: number;
  multiline?: boolean;
}

/**
 * Eleven digits, matching the maxLength of 11 on both mobile fields.
 */
const SAMPLE_MOBILE = '۰۹۱۲۳۴۵۶۷۸۹';

/** Each form's labels and placeholders; the sheet leaves the last three fields without labels. */
const LOOKS: Record<AddressFormKind, Record<AddressTextField, FieldLook>> = {
  sheet: {
    firstName: { label: 'نام گیرنده *', placeholder: 'نام' },
    lastName: { label: 'نام خانوادگی گیرنده *', placeholder: 'نام خانوادگی' },
    mobile: { label: 'شماره موبایل *', placeholder: SAMPLE_MOBILE, keyboardType: 'phone-pad', maxLength: 11 },
    phone: { label: 'شماره تلفن ثابت', placeholder: 'تلفن ثابت', keyboardType: 'phone-pad' },
    address: { label: 'آدرس', placeholder: 'آدرس دقیق خود را وارد کنید', multiline: true },
    houseNumber: { placeholder: 'پلاک *', keyboardType: 'numeric' },
    unit: { placeholder: 'واحد', keyboardType: 'numeric' },
    postcode: { placeholder: 'کد پستی *', keyboardType: 'numeric', maxLength: 10 },
  },
  screen: {
    firstName: { label: 'نام گیرنده', placeholder: 'نام' },
    lastName: { label: 'نام خانوادگی', placeholder: 'نام خانوادگی' },
    mobile: { label: 'شماره موبایل', placeholder: SAMPLE_MOBILE, keyboardType: 'phone-pad', maxLength: 11 },
    phone: { label: 'تلفن ثابت', placeholder: '۱۲۳۴۵۶۷۸', keyboardType: 'phone-pad' },
    address: { label: 'آدرس', placeholder: 'آدرس دقیق خود را وارد کنید (حداقل ۱۰ کاراکتر)', multiline: true },
    houseNumber: { label: 'پلاک', placeholder: 'پلاک', keyboardType: 'numeric' },
    unit: { label: 'واحد', placeholder: 'واحد (اختیاری)', keyboardType: 'numeric' },
    postcode: { label: 'کد پستی', placeholder: 'کد پستی', keyboardType: 'numeric', maxLength: 10 },
  },
};

/**
 * Each inner array is one row. These rows stand above the province and city selectors.
 */
const LINES: readonly (readonly AddressTextField[])[] = [
  ['firstName', 'lastName'],
  ['mobile', 'phone'],
];
/**
 * The rows below the selectors. A field is drawn only if it is named here or in LINES: 4 + 4
 * covers the eight fields in LOOKS. The compiler asks for a look for a new field, but not for a
 * row.
 */
const AFTER_PLACES: readonly (readonly AddressTextField[])[] = [['address'], ['houseNumber', 'unit'], ['postcode']];

export interface AddressFieldsProps {
  kind: AddressFormKind;
  form: AddressFormState;
  onOpenProvinces: () => void;
  onOpenCities: () => void;
}

/** The fields of both address forms, two to a line where they pair, in reading order. */
export function AddressFields({ kind, form, onOpenProvinces, onOpenCities }: AddressFieldsProps) {
  const looks = LOOKS[kind];
  // Builds one text input. The accessible name loses its required mark: in the sheet the house
  // number has no label, so its placeholder 'پلاک *' is used and becomes 'پلاک'. Because the
  // opening number is part of the key, going from opening 1 to 2 turns firstName-1 into
  // firstName-2, and React mounts a new input.
  const field = (name: AddressTextField) => {
    const look = looks[name];
    // The looser type lets any text field name be looked up; a field without a message gives
    // undefined.
    const error = (form.errors as Record<string, string | undefined>)[name];
    return (
      <HeldInput
        // A new opening starts every field again from the form's values.
        key={`${name}-${form.opening}`}
        value={form.values[name]}
        onValue={(text) => form.setField(name, text)}
        label={look.label}
        accessibilityLabel={look.label?.replace(' *', '') ?? look.placeholder.replace(' *', '')}
        placeholder={look.placeholder}
        keyboardType={look.keyboardType}
        maxLength={look.maxLength}
        multiline={look.multiline}
        numberOfLines={look.multiline ? 3 : undefined}
        error={error}
        containerStyle={styles.field}
        style={look.multiline ? styles.multiline : undefined}
        testID={`address-${name}`}
      />
    );
  };
  // Each field has flex 1, so a pair shares the row equally and a single name, such as the
  // address, takes its full width.
  const line = (names: readonly AddressTextField[]) => (
    <View key={names.join('-')} style={styles.line}>
      {names.map(field)}
    </View>
  );

  // The city selector is unlocked by the province id, not by the province name shown beside it, so
  // a name without an id leaves it disabled.
  return (
    <View style={styles.fields}>
      {LINES.map(line)}
      {kind === 'screen' && <View style={styles.divider} />}
      <View style={styles.line}>
        <SelectorField
          label="استان"
          value={form.values.provinceName}
          placeholder="انتخاب استان"
          onPress={onOpenProvinces}
          error={form.errors.provinceId}
          testID="address-province"
        />
        <SelectorField
          label={kind === 'sheet' ? 'شهرستان' : 'شهر'}
          value={form.values.cityName}
          placeholder="انتخاب شهر"
          onPress={onOpenCities}
          disabled={form.values.provinceId === null}
          error={form.errors.cityId}
          testID="address-city"
        />
      </View>
      {AFTER_PLACES.map(line)}
    </View>
  );
}

/**
 * Rows align at the top, so a field that grows with an error message doesn't stretch or shift its
 * neighbour. On Android, textAlignVertical is what starts multiline text at the top of the box.
 */
const styles = StyleSheet.create({
  fields: { gap: spacing.md },
  line: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  field: { flex: 1 },
  multiline: { minHeight: 84, textAlignVertical: 'top', paddingTop: spacing.sm },
  divider: { height: 1, backgroundColor: '#E6E9EF' },
});
