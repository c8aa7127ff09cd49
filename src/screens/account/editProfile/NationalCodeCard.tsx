/*
 * Shows the national code and edits it when it is not locked. The lock needs both a verified
 * account and a code that is not blank; otherwise the row has an edit button and opens a form.
 * Saving checks the entry, sends it, and passes the accepted code to afterSaved before closing.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { showAlert } from '@/platform/alert';
import { Input } from '@/ui';

import { CardTitle, EditCard, editStyles, FormButtons, ValueRow } from './editParts';
import { checkNationalCode, NATIONAL_CODE_LENGTH, refusalMessage, shownValue, typedDigits } from './editProfileRules';
import type { EditProfileState } from './useEditProfile';

export function NationalCodeCard({ account }: { account: EditProfileState }) {
  // A value that is not a string counts as no code, so the trim and the text field below always
  // get a string.
  const nationalCode = typeof account.user?.national_code === 'string' ? account.user.national_code : '';
  const [open, setOpen] = useState(false);
  // Kept as a string, because a code may begin with zeros: '0012345679' as a number would lose two
  // digits.
  const [entry, setEntry] = useState(nationalCode);

  const save = async () => {
    const checked = checkNationalCode(entry);
    if (!checked.ok) {
      showAlert('خطا', checked.message);
      return;
    }
    if (!account.flight.begin()) return;
    try {
      // This mutation takes the bare code, not an object around it.
      await account.updateNationalCode.mutateAsync(checked.value);
    } catch (failure) {
      showAlert('خطا', refusalMessage(failure, 'خطا در ذخیره کد ملی'));
      return;
    } finally {
      account.flight.end();
    }
    // Patches the record with the value that was sent, after the flight has ended; a refusal
    // returns earlier and leaves the form open.
    await account.afterSaved({ national_code: checked.value });
    setOpen(false);
  };

  const cancel = () => {
    setOpen(false);
    setEntry(nationalCode);
  };

  // A verified identity locks the code, unless the record has none to show.
  if (account.verified && nationalCode.trim()) {
    // No onEdit is passed, which removes the edit button. A verified account whose code is '' or
    // only spaces skips this branch and can still enter one.
    return (
      <EditCard testID="national-code-card">
        <CardTitle title="کد ملی" verified />
        <ValueRow value={shownValue(nationalCode)} testID="national-code-value" />
      </EditCard>
    );
  }

  return (
    <EditCard testID="national-code-card">
      <CardTitle title="کد ملی" />
      {open ? (
        <View style={editStyles.form}>
          <Input
            label="کد ملی"
            accessibilityLabel="کد ملی"
            placeholder="کد ملی 10 رقمی"
            keyboardType="number-pad"
            value={entry}
            onChangeText={(typed) => setEntry(typedDigits(typed, NATIONAL_CODE_LENGTH))}
            style={editStyles.leftToRight}
          />
          <FormButtons confirmTitle="ذخیره" onConfirm={() => void save()} onCancel={cancel} />
        </View>
      ) : (
        <ValueRow value={shownValue(nationalCode)} onEdit={() => setOpen(true)} testID="national-code-value" />
      )}
    </EditCard>
  );
}
