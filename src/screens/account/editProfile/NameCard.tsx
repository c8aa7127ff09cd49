/*
 * Shows the user's full name and edits its two parts. The names are read from the record through
 * toText, copied into local form state, checked by checkName and sent with updateProfile. After a
 * successful request the same values go to afterSaved as a patch, and the form closes once that
 * call has finished.
 */
import { useState } from 'react';

import { toText as text } from '@/data/bodies';
import { showAlert } from '@/platform/alert';
import { Input } from '@/ui';

import { CardTitle, EditCard, FormButtons, ValueRow } from './editParts';
import { checkName, refusalMessage } from './editProfileRules';
import type { EditProfileState } from './useEditProfile';

export function NameCard({ account }: { account: EditProfileState }) {
  const { user } = account;
  // The record's own first and last names where it has them (this card writes those), else `name` and `family`.
  const split = text(user?.first_name) !== '';
  // Both parts come from the same pair of fields. With a first_name and an empty last_name, the
  // last name stays empty and family is not mixed in.
  const userFirst = split ? text(user?.first_name) : text(user?.name);
  const userLast = split ? text(user?.last_name) : text(user?.family);
  const [open, setOpen] = useState(false);
  // useState takes the record's name at mount only; later edits live here until cancel copies the
  // record's current names back.
  const [first, setFirst] = useState(userFirst);
  const [last, setLast] = useState(userLast);

  const save = async () => {
    // The first name is required and the last name may be empty. ' علی ' with '' gives first_name
    // 'علی' and last_name ''.
    const checked = checkName(first, last);
    if (!checked.ok) {
      showAlert('خطا', checked.message);
      return;
    }
    if (!account.flight.begin()) return;
    try {
      await account.updateProfile.mutateAsync(checked.value);
    } catch (failure) {
      showAlert('خطا', refusalMessage(failure, 'خطا در ذخیره نام'));
      return;
    } finally {
      account.flight.end();
    }
    const { first_name, last_name } = checked.value;
    // Sends the trimmed values from checkName, not the raw fields. name is rebuilt as well, and
    // its trim removes the trailing space left by an empty last name.
    await account.afterSaved({ first_name, last_name, name: `${first_name} ${last_name}`.trim() });
    setOpen(false);
  };

  const cancel = () => {
    setOpen(false);
    setFirst(userFirst);
    setLast(userLast);
  };

  const shown = `${userFirst} ${userLast}`.trim();
  return (
    <EditCard tinted testID="name-card">
      <CardTitle title="نام و نام خانوادگی" />
      {open ? (
        <>
          <Input label="نام" accessibilityLabel="نام" placeholder="نام خود را وارد کنید" value={first} onChangeText={setFirst} />
          <Input
            label="نام خانوادگی"
            accessibilityLabel="نام خانوادگی"
            placeholder="نام خانوادگی خود را وارد کنید"
            value={last}
            onChangeText={setLast}
          />
          <FormButtons confirmTitle="ذخیره" onConfirm={() => void save()} onCancel={cancel} />
        </>
      ) : (
        <ValueRow value={shown || '-----'} onEdit={() => setOpen(true)} testID="name-value" />
      )}
    </EditCard>
  );
}
