/*
 * Adds a new address or edits a stored one, depending on whether the route carries an id. For an
 * edit, the outer component finds the address in the list and mounts the form only once it has it;
 * until then it shows loading, a retry or a not-found message. The form component joins the field
 * state from `useAddressForm` with two place pickers and a default switch. Saving goes through the
 * form, and making the address the default is a second request that needs the saved address's id.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { colors, spacing } from '@/config';
import { isRecord } from '@/data/bodies';
import { useAddressList, useMakeDefaultAddress, type AddressRecord } from '@/data/addresses';
import type { ProfileStackParamList } from '@/routes';
import { logError } from '@/platform/log';
import { Button, Card, EmptyState, Loading, LoadingOverlay, ScreenHeader, Text, TOAST_TYPE, useToast } from '@/ui';

import { useTabBarClearance } from '@/screens/shared/tabBarClearance';
import { AddressFields } from './AddressFields';
import { addressWithId, defaultChangeFailureMessage, isDefaultAddress } from './addressRules';
import { PickerBottomSheet } from './PickerBottomSheet';
import { useAddressForm } from './useAddressForm';

type Props = NativeStackScreenProps<ProfileStackParamList, 'AddAddress'>;

/** The saved address's id, from the save's answer (`data.id` or `id`). */
function savedId(answer: unknown): number | string | undefined {
  // An object under `data` takes precedence: {data: {id: 7}} and {id: 7} both give 7, but when
  // `data` is an object without an id, an id beside it is not read.
  const record = isRecord(answer) && isRecord(answer.data) ? answer.data : answer;
  const id = isRecord(record) ? record.id : undefined;
  // Zero passes, being a number; an empty string or any other type gives undefined, and the caller
  // then skips the default request.
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

/**
 * The new-address form, or with `addressId` the form for that stored address, read from the
 * address list. The address is held once found, so a later change to the list cannot take the
 * form away while it is being filled in.
 */
export function AddAddressScreen({ navigation, route }: Props) {
  const addressId = route.params?.addressId;
  const editing = addressId !== undefined;
  // The list is needed only to find the address being edited, so a new address leaves the query
  // disabled.
  const list = useAddressList({ enabled: editing });
  const found = editing ? addressWithId(list.data, addressId) : undefined;
  const [held, setHeld] = useState(found);
  // Setting state while rendering makes React render again straight away with the new value. The
  // `!held` check is what ends this after one pass; without it a found address could set state on
  // every render.
  if (found && !held) setHeld(found);

  // The form must not mount before the address is known, because its switch takes its starting
  // value from `initial` on the first render only.
  if (!editing || held) return <AddressForm navigation={navigation} initial={held} />;
  return (
    <View style={styles.screen} testID="add-address-screen">
      <ScreenHeader title="ویرایش آدرس" />
      {list.isPending ? (
        <Loading />
      ) : list.isError ? (
        <EmptyState description="دریافت آدرس‌ها انجام نشد" actionLabel="تلاش دوباره" onAction={() => void list.refetch()} />
      ) : (
        <EmptyState description="این آدرس در فهرست آدرس‌های شما نیست" actionLabel="بازگشت" onAction={() => navigation.goBack()} />
      )}
    </View>
  );
}

function AddressForm({ navigation, initial }: { navigation: Props['navigation']; initial: AddressRecord | undefined }) {
  const { showToast } = useToast();
  const [isDefault, setIsDefault] = useState(() => (initial ? isDefaultAddress(initial) : false));
  // One value for both pickers, so at most one can be open.
  const [picker, setPicker] = useState<'province' | 'city' | null>(null);
  // A sheet reports its closing after its animation, when the other picker may already be open.
  const closePicker = (which: 'province' | 'city') => setPicker((current) => (current === which ? null : current));
  const makeDefault = useMakeDefaultAddress();
  const clearance = useTabBarClearance();

  const onSaved = useCallback(() => navigation.goBack(), [navigation]);
  // Only logs the failure; nothing is shown to the user from this callback.
  const onFailed = useCallback((failure: unknown) => logError('AddAddress', failure), []);
  const form = useAddressForm({ kind: 'screen', initial, onSaved, onFailed });

  // The switch is honoured: once saved, an address asked to be the default is made so.
  const onSavedAnswer = async (answer: unknown) => {
    // An edited address already has its id; a new one gets it from the server's answer.
    const id = initial?.id ?? savedId(answer);
    // Nothing is sent when the switch is off, when no id could be read, or when the address was
    // already the default on opening. Switching off a stored default therefore sends no request
    // from here.
    if (!isDefault || id === undefined || (initial && isDefaultAddress(initial))) return;
    try {
      await makeDefault.mutateAsync(id);
    } catch (failure) {
      // The address is already saved at this point, so a failure here is reported by a toast and
      // not thrown on to the form's submit.
      showToast({ message: defaultChangeFailureMessage(failure), type: TOAST_TYPE.ERROR });
    }
  };

  // Covers both requests, so the button and the overlay stay busy from the save through the change
  // of default.
  const busy = form.saving || makeDefault.isPending;
  return (
    <View style={styles.screen} testID="add-address-screen">
      <ScreenHeader title={form.editing ? 'ویرایش آدرس' : 'افزودن آدرس'} />
      <KeyboardAvoidingView style={styles.screen} behavior="padding">
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: clearance }]} keyboardShouldPersistTaps="handled">
          <Card style={styles.card}>
            <AddressFields kind="screen" form={form} onOpenProvinces={() => setPicker('province')} onOpenCities={() => setPicker('city')} />
            <View style={styles.separator} />
            <View style={styles.switchRow}>
              <Text size={13} style={styles.switchLabel}>
                تنظیم به عنوان آدرس پیشفرض
              </Text>
              <Switch
                value={isDefault}
                onValueChange={setIsDefault}
                trackColor={{ true: colors.primary, false: colors.border }}
                accessibilityLabel="تنظیم به عنوان آدرس پیشفرض"
                testID="address-default-switch"
              />
            </View>
          </Card>
          <Button
            title={form.editing ? 'ذخیره تغییرات' : 'ثبت آدرس'}
            onPress={() => void form.submit(onSavedAnswer)}
            loading={busy}
            testID="address-submit"
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <LoadingOverlay visible={busy} message="در حال ذخیره..." />
      <PickerBottomSheet
        title="انتخاب استان"
        visible={picker === 'province'}
        places={form.provinces.list}
        loading={form.provinces.loading}
        onSelect={(province) => {
          // Clears `picker` straight away. When the sheet later reports its own closing,
          // `closePicker('province')` finds null or 'city' and changes nothing, so a city sheet
          // opened in between stays open.
          form.chooseProvince(province);
          closePicker('province');
        }}
        onClose={() => closePicker('province')}
        focusSearch
        testID="province-picker"
      />
      <PickerBottomSheet
        title="انتخاب شهر"
        visible={picker === 'city'}
        places={form.cities.list}
        loading={form.cities.loading}
        onSelect={(city) => {
          form.chooseCity(city);
          closePicker('city');
        }}
        onClose={() => closePicker('city')}
        focusSearch
        testID="city-picker"
      />
    </View>
  );
}

/**
 * The `paddingBottom` in `content` is overridden on screen by the tab bar clearance, which comes
 * later in the scroll view's style array.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxl },
  card: { gap: spacing.md },
  separator: { height: 1, backgroundColor: '#E6E9EF' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  switchLabel: { flex: 1 },
});
