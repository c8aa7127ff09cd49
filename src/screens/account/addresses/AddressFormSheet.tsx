/*
 * Puts the shared address fields into a bottom sheet with a submit button as its footer. The form
 * object passed in carries the values and the editing and saving flags, while the parent decides
 * through visible whether the sheet is open. The editing flag switches the title and the button
 * between adding and changing an address. Submitting only starts form.submit; the sheet doesn't
 * close itself afterwards.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { BottomSheet, Text } from '@/ui';

import { AddressFields } from './AddressFields';
import type { AddressFormState } from './useAddressForm';

export interface AddressFormSheetProps {
  visible: boolean;
  form: AddressFormState;
  onClose: () => void;
  onOpenProvinces: () => void;
  onOpenCities: () => void;
}

export function AddressFormSheet({ visible, form, onClose, onOpenProvinces, onOpenCities }: AddressFormSheetProps) {
  // The button is disabled while saving, so another press can't start a second save. The spinner
  // then replaces the text, which is why the button has its own accessibility label. The promise
  // of submit is dropped here, and its progress comes back through the form state.
  const footer = (
    <View style={styles.footer}>
      <Pressable
        onPress={() => void form.submit()}
        disabled={form.saving}
        accessibilityRole="button"
        accessibilityLabel={form.editing ? 'ذخیره تغییرات' : 'ثبت آدرس'}
        aria-disabled={form.saving}
        aria-busy={form.saving}
        style={[styles.submit, form.saving && styles.saving]}
        testID="address-submit"
      >
        {form.saving ? (
          <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={colors.white} />
        ) : (
          <Text size={15} weight="bold" color="white">
            {form.editing ? 'ذخیره تغییرات' : 'ثبت آدرس'}
          </Text>
        )}
      </Pressable>
    </View>
  );
  return (
    <BottomSheet visible={visible} onClose={onClose} title={form.editing ? 'ویرایش آدرس' : 'افزودن آدرس'} snapPoint={90} footer={footer}>
      <View style={styles.body} testID="address-form-sheet">
        <Text size={12} color="secondary">
          مشخصات آدرس خود را وارد نمایید.
        </Text>
        <AddressFields kind="sheet" form={form} onOpenProvinces={onOpenProvinces} onOpenCities={onOpenCities} />
      </View>
    </BottomSheet>
  );
}

/**
 * The fixed height keeps the button the same size when the spinner takes the place of its text.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg, gap: spacing.md },
  footer: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, borderTopWidth: 1, borderTopColor: '#EEF0F4' },
  submit: { height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primaryDark },
  saving: { opacity: 0.7 },
});
