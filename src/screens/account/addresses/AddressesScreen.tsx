/*
 * Shows the customer's address book and runs what can be done from it: adding, editing, deleting
 * and choosing the default. One form state serves both adding and editing: open fills it and shows
 * the sheet, the two pickers feed places into it, and a successful save closes the sheet through
 * onSaved. The cards only report presses; the requests, the delete question and the failure
 * messages are handled here.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { failureText } from '@/api/problem';
import { colors, spacing } from '@/config';
import { useAddressList, useDeleteAddress, useMakeDefaultAddress, type AddressRecord } from '@/data/addresses';
import { showAlert } from '@/platform/alert';
import { Button, Loading, RadioGroup, ScreenHeader, Text, TOAST_TYPE, useToast } from '@/ui';

import { LocationIcon } from '../accountIcons';
import { useTabBarClearance } from '@/screens/shared/tabBarClearance';
import { AddressCard } from './AddressCard';
import { AddressFormSheet } from './AddressFormSheet';
import { defaultChangeFailureMessage } from './addressRules';
import { PickerBottomSheet } from './PickerBottomSheet';
import { useAddressForm } from './useAddressForm';

/**
 * One value instead of two flags, so the province and city pickers can't both be open.
 */
type Picker = 'province' | 'city' | null;

function EmptyAddresses({ onAdd }: { onAdd: () => void }) {
  return (
    <View style={styles.empty} testID="addresses-empty">
      <LocationIcon size={72} />
      <Text size={14} align="center" color="secondary">
        برای تحویل سفارش، آدرس خود را اضافه نمایید.
      </Text>
      <Button title="افزودن آدرس" onPress={onAdd} style={styles.emptyButton} testID="addresses-add" />
    </View>
  );
}

/**
 * Adding stays possible when the list can't be read, since the form doesn't need the list.
 */
function FailedAddresses({ onRetry, onAdd }: { onRetry: () => void; onAdd: () => void }) {
  return (
    <View style={styles.empty} testID="addresses-failed">
      <Text size={14} align="center" weight="medium">
        دریافت آدرس‌ها انجام نشد
      </Text>
      <Button title="تلاش دوباره" variant="outline" onPress={onRetry} style={styles.emptyButton} />
      <Button title="افزودن آدرس" onPress={onAdd} style={styles.emptyButton} testID="addresses-add" />
    </View>
  );
}

export function AddressesScreen() {
  const { showToast } = useToast();
  const clearance = useTabBarClearance();
  const addresses = useAddressList();
  const makeDefault = useMakeDefaultAddress();
  const remove = useDeleteAddress();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [picker, setPicker] = useState<Picker>(null);
  // A sheet reports its closing after its animation, when the other picker may already be open.
  const closePicker = (which: 'province' | 'city') => setPicker((current) => (current === which ? null : current));
  // Shared by the sheet's own closing and by a successful save.
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const form = useAddressForm({ kind: 'sheet', onSaved: closeSheet });

  // Without a record the form starts for a new address; with one it starts for editing. The form
  // is started before the sheet is shown, so the sheet opens with the right values.
  const open = (record?: AddressRecord) => {
    form.start(record);
    setSheetOpen(true);
  };

  const changeDefault = (record: AddressRecord) => {
    // A record without an id can't be named in a request, so the press does nothing.
    if (record.id === undefined) return;
    makeDefault.mutate(record.id, { onError: (failure) => showAlert('خطا', defaultChangeFailureMessage(failure)) });
  };

  const confirmDelete = (record: AddressRecord) => {
    if (record.id === undefined) return;
    // Copied to a constant because TypeScript forgets inside the later callback that record.id was
    // checked for undefined.
    const id = record.id;
    showAlert('حذف آدرس', 'آیا از حذف این آدرس اطمینان دارید؟', [
      { text: 'انصراف', style: 'cancel' },
      {
        text: 'حذف',
        style: 'destructive',
        // The request is sent only from this answer; cancelling has no handler and leaves the
        // address alone.
        onPress: () =>
          remove.mutate(id, {
            onError: (failure) => showToast({ message: failureText(failure, 'حذف آدرس انجام نشد'), type: TOAST_TYPE.ERROR }),
          }),
      },
    ]);
  };

  // Returns early only after all hooks have run. A hook added below this line would be skipped
  // while loading, and React would fail when the count changed.
  if (addresses.isLoading) return <Loading fullScreen message="در حال بارگذاری..." />;

  // A failed first load has no data and becomes an empty list, which is why the error is checked
  // before the empty state is shown.
  const list = addresses.data ?? [];
  // The spinner follows the latest default change.
  const changingId = makeDefault.isPending ? makeDefault.variables : undefined;

  // Cards win over the error, so a list that is still held stays visible when a later reload
  // fails. The bottom padding adds the tab bar clearance so that the last card can scroll clear of
  // it. The undefined check on changingId matters: without it, a record lacking an id would look
  // busy whenever no change is running.
  return (
    <View style={styles.screen} testID="addresses-screen">
      <ScreenHeader title="آدرسهای من" />
      {list.length > 0 ? (
        // A customer keeps a handful of addresses: one scrolling page holds them all.
        <ScrollView contentContainerStyle={[styles.list, { paddingBottom: clearance + spacing.md }]}>
          <View style={styles.intro}>
            <Text size={13} color="secondary">
              در این صفحه میتوانید آدرسهای خود را مدیریت کنید.
            </Text>
            <Button title="افزودن آدرس" variant="outline" onPress={() => open()} testID="addresses-add" />
            <Text size={14} weight="bold" style={styles.listTitle}>
              لیست آدرسها
            </Text>
          </View>
          {/* Choosing the default address saves it, so the arrow keys move without choosing. */}
          <RadioGroup style={styles.cards} accessibilityLabel="آدرس پیشفرض" chooseOnMove={false}>
            {list.map((item, index) => (
              <AddressCard
                key={String(item.id ?? `address-${index}`)}
                address={item}
                changing={changingId !== undefined && changingId === item.id}
                onMakeDefault={() => changeDefault(item)}
                onEdit={() => open(item)}
                onDelete={() => confirmDelete(item)}
              />
            ))}
          </RadioGroup>
        </ScrollView>
      ) : addresses.isError ? (
        <FailedAddresses onRetry={() => void addresses.refetch()} onAdd={() => open()} />
      ) : (
        <EmptyAddresses onAdd={() => open()} />
      )}

      <AddressFormSheet
        visible={sheetOpen}
        form={form}
        onClose={closeSheet}
        onOpenProvinces={() => setPicker('province')}
        onOpenCities={() => setPicker('city')}
      />
      <PickerBottomSheet
        title="انتخاب استان"
        visible={picker === 'province'}
        places={form.provinces.list}
        loading={form.provinces.loading}
        onSelect={(province) => {
          form.chooseProvince(province);
          // Runs again when the sheet reports its closing. If the city picker is open by then, the
          // value is 'city', not 'province', and it stays open.
          closePicker('province');
        }}
        onClose={() => closePicker('province')}
        testID="province-picker"
      />
      <PickerBottomSheet
        title="انتخاب شهر"
        visible={picker === 'city'}
        places={form.cities.list}
        loading={form.cities.loading}
        onSelect={(city) => {
          // Stores the city in the form before the picker closes; the form sheet below it remains
          // open.
          form.chooseCity(city);
          closePicker('city');
        }}
        onClose={() => closePicker('city')}
        testID="city-picker"
      />
    </View>
  );
}

/**
 * The empty and failed views share one centred style, and their buttons stretch to the full width
 * despite the centring.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  intro: { gap: spacing.md, marginBottom: spacing.md },
  listTitle: { marginTop: spacing.sm },
  cards: { gap: spacing.md },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg, padding: spacing.xl },
  emptyButton: { alignSelf: 'stretch' },
});
