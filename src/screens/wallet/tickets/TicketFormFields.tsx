/*
 * Draws the inputs of a new support ticket over a form object that its caller owns. It keeps no
 * state of its own: values and errors are read from `form`, and edits go straight back through the
 * form's callbacks. Pressing a selector merely tells the caller to open a picker; the choice has
 * to be written to this same form before it can appear here. The order selector stays disabled
 * until a subject is set, so the two are filled in that order.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { colors, fonts } from '@/config';
import { Text } from '@/ui';

import { SelectorField } from './SelectorField';
import { TicketPicturesSection } from './TicketPicturesSection';
import { orderOptionLabel } from './ticketRules';
import type { TicketForm } from './useTicketForm';

export interface TicketFormFieldsProps {
  /**
   * Must be the object the picker sheets write to. With a second form instance, a chosen subject
   * would not show here and the order field would stay disabled.
   */
  form: TicketForm;
  /** The new-ticket screen's fields, or the list sheet's. */
  variant: 'screen' | 'sheet';
  /** The route names the order: no order field. */
  hideOrderField?: boolean;
  onOpenSubjects: () => void;
  onOpenOrders: () => void;
}

export function TicketFormFields({ form, variant, hideOrderField = false, onOpenSubjects, onOpenOrders }: TicketFormFieldsProps) {
  // An empty string counts as no error. The `!!` tests below also keep a bare `''` from being
  // rendered inside the View, since React Native accepts strings only within a Text.
  const messageError = form.errors.message;
  return (
    <View style={styles.column}>
      <SelectorField
        testID="ticket-subject"
        label="موضوع تیکت"
        value={form.subject?.title}
        placeholder="انتخاب موضوع"
        error={form.errors.subject}
        onPress={onOpenSubjects}
      />
      {!hideOrderField && (
        <SelectorField
          testID="ticket-order"
          label={variant === 'screen' ? 'شماره سفارش' : 'شماره سفارش (جهت تسریع در پاسخگویی)'}
          hint={variant === 'screen' ? 'انتخاب شماره سفارش باعث تسریع در پاسخگویی میشود' : undefined}
          value={form.order !== undefined ? orderOptionLabel(form.order) : undefined}
          placeholder="بدون شماره سفارش"
          disabled={!form.subject}
          onPress={onOpenOrders}
        />
      )}
      <View style={styles.messageColumn}>
        <Text size={12} weight="medium">
          سوال یا نظر
        </Text>
        <TextInput
          testID="ticket-message"
          accessibilityLabel="سوال یا نظر"
          multiline
          value={form.message}
          onChangeText={form.setMessage}
          placeholder="توضیحات کامل درخواست خود را بنویسید..."
          placeholderTextColor={colors.textSecondary}
          textAlignVertical="top"
          style={[styles.message, !!messageError && styles.messageError]}
        />
        {!!messageError && (
          <Text size={11} color="error" testID="ticket-message-error">
            {messageError}
          </Text>
        )}
      </View>
      <TicketPicturesSection attachments={form.attachments} onRemove={form.removeAttachment} onPick={form.pickPictures} variant={variant} />
    </View>
  );
}

/**
 * `message` fixes right alignment and direction itself, so Persian text reads correctly even where
 * the layout runs left to right.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  messageColumn: { gap: 6 },
  message: {
    minHeight: 120,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: 12,
    backgroundColor: colors.surface,
    fontFamily: fonts.family.regular,
    fontSize: 13,
    color: colors.textPrimary,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  messageError: { borderColor: colors.error },
});
