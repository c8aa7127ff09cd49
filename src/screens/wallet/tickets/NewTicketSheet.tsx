/*
 * Draws the new-ticket form inside a bottom sheet and keeps no state of its own. The form object
 * comes from the caller and feeds the fields, the button's loading state and the note below it,
 * while sending and opening the pickers go back to the caller through callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { BottomSheet, Button } from '@/ui';

import { OutcomeNote } from '../common/OutcomeNote';

import { TicketFormFields } from './TicketFormFields';
import type { TicketForm } from './useTicketForm';

export interface NewTicketSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Owned by the caller, so the form's state does not depend on this sheet staying mounted.
   */
  form: TicketForm;
  onSubmit: () => void;
  /**
   * This sheet renders no picker; the caller has to show one when either of these two callbacks
   * runs.
   */
  onOpenSubjects: () => void;
  onOpenOrders: () => void;
}

/** The sheet's title and its send button. */
export const NEW_TICKET_TITLE = 'ثبت تیکت جدید';

/** The list's own new-ticket form, in a tall sheet with its send button fixed below. */
export function NewTicketSheet({ visible, onClose, form, onSubmit, onOpenSubjects, onOpenOrders }: NewTicketSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      snapPoint={90}
      title={NEW_TICKET_TITLE}
      footer={
        <View style={styles.footer}>
          <Button title={NEW_TICKET_TITLE} onPress={onSubmit} loading={form.sending} testID="ticket-sheet-submit" />
          <OutcomeNote text={form.note} testID="ticket-sheet-note" />
        </View>
      }
    >
      <View style={styles.body} testID="new-ticket-sheet">
        <TicketFormFields form={form} variant="sheet" onOpenSubjects={onOpenSubjects} onOpenOrders={onOpenOrders} />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  footer: { paddingHorizontal: 16, paddingVertical: 12, borderTopWidth: 1, borderTopColor: '#F0F1F3' },
});
