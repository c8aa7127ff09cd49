/*
 * Shows the stored national code and lets an unverified user add or change it in place. The typed
 * text is kept locally until it is saved; the displayed value always comes from the owner, which
 * is told after a successful save so that it can refresh.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { failureText } from '@/api/problem';
import { useUpdateNationalCode } from '@/data/account';
import { useSingleFlight } from '@/data/intent';
import { showAlert } from '@/platform/alert';
import { Text } from '@/ui';
import { toEnglishDigits, toPersianDigits } from '@/utils';

import { DigitsField, EntryActions, identityStyles as styles, SectionCard, SmallButton, VerifiedBadge } from './identityParts';

export interface NationalCodeSectionProps {
  isVerified: boolean;
  currentNationalCode?: string;
  /**
   * Called only after the update succeeded, not on cancel or failure.
   */
  onNationalCodeSaved: () => void;
}

export function NationalCodeSection({ isVerified, currentNationalCode, onNationalCodeSaved }: NationalCodeSectionProps) {
  const updateNationalCode = useUpdateNationalCode();
  // Taken and released inside the press, so a second press before the button redraws as busy does
  // not send another update.
  const flight = useSingleFlight();
  const [editing, setEditing] = useState(false);
  const [entry, setEntry] = useState('');

  const save = async () => {
    // Only an empty entry is stopped here, before the flight is taken; anything else is sent, and
    // a refusal is shown as an alert.
    if (!entry) {
      showAlert('خطا', 'کد ملی را وارد کنید');
      return;
    }
    if (!flight.begin()) return;
    try {
      await updateNationalCode.mutateAsync(entry);
      // Closes the form first and then reports. The row may show the old code until the owner
      // passes the new one. On failure the form stays open with the entry kept.
      setEditing(false);
      onNationalCodeSaved();
    } catch (failure) {
      showAlert('خطا', failureText(failure, 'خطا در ذخیره کد ملی', { read: ['errors.national_code', 'message'] }));
    } finally {
      flight.end();
    }
  };

  // A verified user gets the read-only row even if `editing` is still true.
  if (!editing || isVerified) {
    return (
      <SectionCard>
        <View style={styles.row}>
          <View style={styles.column}>
            <Text size={12} color="secondary">
              کد ملی
            </Text>
            <Text size={15} weight="medium">
              {currentNationalCode ? toPersianDigits(currentNationalCode) : '-----'}
            </Text>
          </View>
          {isVerified ? (
            <VerifiedBadge />
          ) : (
            <SmallButton
              title={currentNationalCode ? 'ویرایش' : 'افزودن'}
              variant="outline"
              onPress={() => {
                // Each opening starts from the stored code, which also replaces text left from an
                // earlier save, since `save` does not clear it.
                setEntry(currentNationalCode ?? '');
                setEditing(true);
              }}
            />
          )}
        </View>
      </SectionCard>
    );
  }

  return (
    <SectionCard>
      <Text size={12} color="secondary">
        کد ملی
      </Text>
      <DigitsField
        label="کد ملی"
        value={entry}
        onChangeText={(text) => setEntry(toEnglishDigits(text).slice(0, 10))}
        keyboardType="number-pad"
        maxLength={10}
      />
      <EntryActions
        submitTitle="ذخیره"
        onSubmit={save}
        submitting={updateNationalCode.isPending}
        onCancel={() => {
          setEditing(false);
          setEntry('');
        }}
      />
    </SectionCard>
  );
}
