/*
 * Draws the bottom sheets for creating and editing a list and for removing and moving a product.
 * Each is visible while `state.sheet` equals its own name, and since that is a single value, at
 * most one is open at a time. The components keep no state of their own: fields report what is
 * typed and buttons call actions on the shared state, which already knows the list or product
 * concerned. The matching `pending` flags come back to disable buttons or show progress.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { BottomSheet, Button, RadioGroup, Text } from '@/ui';

import { HeldInput } from '../HeldInput';
import { sameId } from './favoritesRules';
import type { FavoritesState } from './useFavorites';

/**
 * One red for both the delete text of the edit sheet and the filled button of the remove sheet.
 */
const DANGER = '#E53935';

/**
 * The field is given a constant empty value and reports its text through setNewName. Its key is
 * `state.opening`, so a change of that value mounts a new field, and text from an earlier opening
 * does not linger in it.
 */
function CreateSheet({ state }: { state: FavoritesState }) {
  // A name of spaces alone counts as empty, so "   " cannot be submitted.
  const empty = state.newName.trim() === '';
  // Also disabled while the request runs, so a second press does not create the list twice.
  const disabled = empty || state.pending.create;
  return (
    <BottomSheet
      visible={state.sheet === 'create'}
      onClose={state.closeCreate}
      title="ساخت لیست جدید"
      snapPoint={50}
      footer={
        <View style={styles.footer}>
          <Button
            title="ساخت لیست علاقمندی"
            onPress={() => void state.createList()}
            disabled={disabled}
            loading={state.pending.create}
            testID="wishlist-create-submit"
          />
        </View>
      }
    >
      <View style={styles.body} testID="wishlist-create-sheet">
        <HeldInput
          key={state.opening}
          value=""
          onValue={state.setNewName}
          label="نام لیست"
          accessibilityLabel="نام لیست"
          placeholder="نام لیست مورد علاقه خود را وارد نمایید."
          autoFocus
        />
        <Text size={12} color="secondary" style={styles.note}>
          از لیستها برای ذخیرهسازی محصولات برای بعد استفاده کنید. تمام این لیستها خصوصی هستند و فقط خودتان به آنها دسترسی دارید.
        </Text>
      </View>
    </BottomSheet>
  );
}

/**
 * Renames a list or starts its deletion. The delete press goes to deleteEditedList, which asks in
 * an alert before anything is removed, so this sheet needs no confirmation of its own.
 */
function EditSheet({ state }: { state: FavoritesState }) {
  // Looks the heading up among the loaded lists instead of using `editedName`, so it keeps showing
  // the saved name while a new one is typed. sameId is used because ids can arrive as a number or
  // as text, such as 9 and '9'. No match leaves the name blank.
  const title = state.all.find((list) => sameId(list.id, state.editedList))?.title ?? '';
  // Same rule as for creating: a blank name or a running request blocks saving. The cancel button
  // stays usable in both cases.
  const disabled = state.editedName.trim() === '' || state.pending.rename;
  return (
    <BottomSheet
      visible={state.sheet === 'edit'}
      onClose={state.closeEdit}
      title={`ویرایش ${title}`}
      snapPoint={40}
      footer={
        <View style={[styles.footer, styles.footerRow]}>
          <Button title="ذخیره" size="sm" onPress={() => void state.renameList()} disabled={disabled} style={styles.footerButton} />
          <Button title="لغو" size="sm" variant="outline" onPress={state.closeEdit} style={styles.footerButton} />
          <View style={styles.spacer} />
          <Pressable
            onPress={state.deleteEditedList}
            disabled={state.pending.removeList}
            accessibilityRole="button"
            hitSlop={8}
            testID="wishlist-edit-delete"
          >
            <Text size={13} weight="bold" style={styles.danger}>
              حذف لیست
            </Text>
          </Pressable>
        </View>
      }
    >
      <View style={styles.body} testID="wishlist-edit-sheet">
        <Text size={12} color="secondary" style={styles.note}>
          {'شما میتوانید لیست زیر را ویرایش نمایید.\nفقط توجه داشته باشید در صورت حذف لیست، دیگر قابل بازیابی نمیباشد.'}
        </Text>
        <HeldInput
          key={state.opening}
          value={state.editedName}
          onValue={state.setEditedName}
          label="نام لیست"
          accessibilityLabel="نام لیست"
          placeholder="نام لیست"
          autoFocus
        />
      </View>
    </BottomSheet>
  );
}

/**
 * Confirms taking one product off the list. The product was recorded when its row was pressed, so
 * removeChosen needs no argument. After a refused request the sheet stays open and the button can
 * be pressed again.
 */
function RemoveSheet({ state }: { state: FavoritesState }) {
  // While true, the button ignores presses and shows a spinner in place of its label; the aria
  // values tell assistive technology the same.
  const running = state.pending.removeItem;
  return (
    <BottomSheet
      visible={state.sheet === 'remove'}
      onClose={state.closeRemove}
      title="حذف محصول"
      snapPoint={30}
      footer={
        <View style={[styles.footer, styles.footerRow]}>
          <Pressable
            onPress={() => void state.removeChosen()}
            disabled={running}
            accessibilityRole="button"
            aria-disabled={running}
            aria-busy={running}
            style={[styles.dangerButton, styles.footerButton]}
            testID="wishlist-remove-submit"
          >
            {running ? (
              <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={colors.white} />
            ) : (
              <Text size={14} weight="bold" color="white">
                حذف
              </Text>
            )}
          </Pressable>
          <Button title="انصراف" size="sm" variant="outline" onPress={state.closeRemove} style={styles.footerButton} />
        </View>
      }
    >
      <View style={styles.body}>
        <Text size={13} align="center">
          آیا از حذف این محصول از لیست مطمئن هستید؟
        </Text>
      </View>
    </BottomSheet>
  );
}

/**
 * Offers `state.others` as targets, the same array ProductsView checks before it shows the move
 * button, so the choice is not empty when the sheet is opened from a row. Submitting waits for a
 * target; with just two lists the other one is already chosen on opening.
 */
function MoveSheet({ state }: { state: FavoritesState }) {
  return (
    <BottomSheet
      visible={state.sheet === 'move'}
      onClose={state.closeMove}
      title="انتقال به لیست دیگر"
      snapPoint={45}
      footer={
        <View style={styles.footer}>
          <Button
            title="انتقال"
            onPress={() => void state.moveChosen()}
            disabled={state.targetList === null}
            loading={state.pending.move}
            testID="wishlist-move-submit"
          />
        </View>
      }
    >
      <View style={styles.body} testID="wishlist-move-sheet">
        <Text size={13}>لیست مقصد را انتخاب کنید:</Text>
        <RadioGroup accessibilityLabel="لیست مقصد" style={styles.choices}>
          {state.others.map((list) => {
            // Compared through sameId for the same reason as above: a strict comparison would
            // leave the chosen row unmarked when one id is a number and the other text.
            const chosen = sameId(list.id, state.targetList);
            return (
              <Pressable
                key={String(list.id)}
                onPress={() => state.setTargetList(list.id)}
                accessibilityRole="radio"
                aria-checked={chosen}
                style={[styles.option, chosen && styles.optionChosen]}
                testID={`wishlist-move-target-${String(list.id)}`}
              >
                <View style={[styles.radio, chosen && styles.radioOn]} />
                <Text size={13} weight={chosen ? 'bold' : 'regular'}>
                  {list.title}
                </Text>
              </Pressable>
            );
          })}
        </RadioGroup>
      </View>
    </BottomSheet>
  );
}

/** The four sheets of the wishlist screen; both views share them. */
export function renderModals(state: FavoritesState) {
  // The sheets are all rendered on each pass and differ only in their `visible` prop. The caller
  // places this fragment at a fixed spot after the views, so they stay mounted when the page
  // switches between lists and products.
  return (
    <>
      <CreateSheet state={state} />
      <EditSheet state={state} />
      <RemoveSheet state={state} />
      <MoveSheet state={state} />
    </>
  );
}

/**
 * The radio mark needs no inner element: at 18 wide, a border of 5 on both sides leaves a hole of
 * 8, which reads as a selected ring. `spacer` takes the free width of the edit footer and so
 * pushes the delete text to its far end, away from save and cancel.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg, gap: spacing.md },
  choices: { gap: spacing.md },
  note: { lineHeight: 20 },
  footer: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, borderTopWidth: 1, borderTopColor: '#EEF0F4' },
  footerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  footerButton: { minWidth: 88 },
  spacer: { flex: 1 },
  danger: { color: DANGER },
  dangerButton: { minHeight: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: DANGER },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E6E9EF',
  },
  optionChosen: { backgroundColor: '#EEF3FB', borderColor: colors.primary },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 1, borderColor: '#A9B2C1' },
  radioOn: { borderWidth: 5, borderColor: colors.primary },
});
