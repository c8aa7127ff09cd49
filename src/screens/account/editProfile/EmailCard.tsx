/*
 * Shows the account's email and lets the user request a confirmation link for a new one. The card
 * moves from the stored value to a form, and after a successful request to a notice naming the
 * typed address. The displayed value comes from account.user, not from the entry, and this card
 * does not call afterSaved.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { showAlert } from '@/platform/alert';
import { Input, Text } from '@/ui';

import { CardTitle, EditCard, editStyles, FormButtons, ValueRow } from './editParts';
import { checkEmail, refusalMessage } from './editProfileRules';
import type { EditProfileState } from './useEditProfile';

export function EmailCard({ account }: { account: EditProfileState }) {
  // A missing or non-string email becomes '', which the row shows as dashes. No address that fits
  // the email pattern equals '', so a first email passes the "must differ" check.
  const email = typeof account.user?.email === 'string' ? account.user.email : '';
  const [open, setOpen] = useState(false);
  const [sent, setSent] = useState(false);
  const [entry, setEntry] = useState(email);

  const send = async () => {
    const checked = checkEmail(entry, email);
    if (!checked.ok) {
      showAlert('خطا', checked.message);
      return;
    }
    // A false begin() ends the handler before the try, so the finally below never ends a flight
    // this call did not start.
    if (!account.flight.begin()) return;
    try {
      await account.sendEmailLink.mutateAsync({ email: checked.value });
    } catch (failure) {
      showAlert('خطا', refusalMessage(failure, 'خطا در ارسال لینک تایید'));
      return;
    } finally {
      account.flight.end();
    }
    // Reached on success alone, since the catch returns; a refusal leaves the form open with its
    // entry.
    setSent(true);
  };

  const cancel = () => {
    setOpen(false);
    setEntry(email);
  };

  return (
    <EditCard testID="email-card">
      <CardTitle title="ایمیل" />
      {sent ? (
        <View style={editStyles.form}>
          <Text size={12} color="secondary" testID="email-sent">
            {`لینک تایید به ایمیل ${entry} ارسال شد. لطفا صندوق ورودی خود را بررسی کنید.`}
          </Text>
          <FormButtons
            cancelTitle="بستن"
            onCancel={() => {
              // Both flags must drop: sent is tested first in the render, and open left true would
              // bring the form back.
              setSent(false);
              setOpen(false);
            }}
          />
        </View>
      ) : open ? (
        <View style={editStyles.form}>
          <Input
            label="ایمیل جدید"
            accessibilityLabel="ایمیل جدید"
            placeholder="name@example.com"
            keyboardType="email-address"
            autoCapitalize="none"
            value={entry}
            onChangeText={setEntry}
            style={editStyles.leftToRight}
          />
          <FormButtons confirmTitle="ارسال لینک تایید" onConfirm={() => void send()} onCancel={cancel} />
        </View>
      ) : (
        <ValueRow value={email || '-----'} onEdit={() => setOpen(true)} testID="email-value" />
      )}
    </EditCard>
  );
}
