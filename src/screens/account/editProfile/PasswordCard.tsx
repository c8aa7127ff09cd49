/*
 * Sets a first password or changes an existing one. has_password decides whether the form asks for
 * the current password and which text the closed row shows; the password itself is never
 * displayed. Saving runs checkPassword, sends its result, marks the record as having a password
 * and clears the form.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { showAlert } from '@/platform/alert';
import { Input } from '@/ui';

import { CardTitle, EditCard, editStyles, FormButtons, ValueRow } from './editParts';
import { checkPassword, refusalMessage } from './editProfileRules';
import type { EditProfileState } from './useEditProfile';

export function PasswordCard({ account }: { account: EditProfileState }) {
  // Strict comparison: an absent or non-boolean flag is treated as no password, so the
  // current-password field stays hidden.
  const hasPassword = account.user?.has_password === true;
  const [open, setOpen] = useState(false);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');

  // Shared by cancel and a successful save. It wipes all three entries, so no typed password stays
  // in the state for the next opening.
  const close = () => {
    setOpen(false);
    setCurrent('');
    setNext('');
    setRepeat('');
  };

  const save = async () => {
    // Without a password, '' is passed as current and checkPassword leaves current_password out.
    // With '12345678' in both new fields, the body is then just new_password '12345678'.
    const checked = checkPassword({ current: hasPassword ? current : '', next, repeat });
    if (!checked.ok) {
      showAlert('خطا', checked.message);
      return;
    }
    if (!account.flight.begin()) return;
    try {
      // Sends the object built by checkPassword, so repeat is compared locally and never sent.
      await account.changePassword.mutateAsync(checked.value);
    } catch (failure) {
      showAlert('خطا', refusalMessage(failure, 'خطا در تغییر رمز عبور'));
      return;
    } finally {
      account.flight.end();
    }
    // The account has a password now, whatever the held record said.
    await account.afterSaved({ has_password: true });
    // Comes after the catch's return, so a refused change keeps the entries for another try.
    close();
    showAlert('موفق', 'رمز عبور با موفقیت تغییر کرد');
  };

  return (
    <EditCard testID="password-card">
      <CardTitle title="رمز عبور" />
      {open ? (
        <View style={editStyles.form}>
          {hasPassword && (
            <Input
              label="رمز عبور فعلی"
              accessibilityLabel="رمز عبور فعلی"
              placeholder="رمز عبور فعلی"
              secureTextEntry
              value={current}
              onChangeText={setCurrent}
            />
          )}
          <Input
            label="رمز عبور جدید"
            accessibilityLabel="رمز عبور جدید"
            placeholder="حداقل 8 کاراکتر"
            secureTextEntry
            value={next}
            onChangeText={setNext}
          />
          <Input
            label="تکرار رمز عبور جدید"
            accessibilityLabel="تکرار رمز عبور جدید"
            placeholder="تکرار رمز عبور"
            secureTextEntry
            value={repeat}
            onChangeText={setRepeat}
          />
          <FormButtons confirmTitle="ذخیره" onConfirm={() => void save()} onCancel={close} />
        </View>
      ) : (
        <ValueRow value={hasPassword ? '************' : 'رمز عبور تنظیم نشده'} onEdit={() => setOpen(true)} testID="password-value" />
      )}
    </EditCard>
  );
}
