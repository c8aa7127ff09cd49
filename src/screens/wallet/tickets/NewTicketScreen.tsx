/*
 * Renders the full-screen form for opening a ticket and decides where the user lands afterwards.
 * The route parameters are checked first, and the result settles both the subjects on offer and
 * the order the ticket is tied to, while the field values live in useTicketForm. The two picker
 * sheets share one piece of state and hand their choice straight to the form. Sending runs through
 * handleSubmit, which records the event and leaves the screen only after submit returns a created
 * ticket.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/config';
import type { ProfileStackParamList } from '@/routes';
import { Analytics } from '@/services';
import { Button, Card, LoadingOverlay, ScreenHeader, Text } from '@/ui';

import { OUTCOME_CHECK_MESSAGE } from '../common/lostAnswer';
import { OutcomeNote } from '../common/OutcomeNote';
import { useInsets } from '@/ui/safeArea';

import { OrderPickerSheet } from './OrderPickerSheet';
import { SubjectPickerSheet } from './SubjectPickerSheet';
import { TicketFormFields } from './TicketFormFields';
import { checkNewTicketParams, subjectsFor } from './ticketRules';
import { useTicketForm } from './useTicketForm';

/** Room below the form for the profile tab's floating tab bar. */
const TAB_BAR_CLEARANCE = 110;

// The route is registered in the main stack and in the profile tab's stack with the same parameters.
const SUBMIT_TITLE = 'ایجاد تیکت';

export type NewTicketScreenProps = NativeStackScreenProps<ProfileStackParamList, 'NewTicket'>;

export function NewTicketScreen({ navigation, route }: NewTicketScreenProps) {
  const params = checkNewTicketParams(route.params);
  // Keyed on relatedType so the list keeps its identity between renders. Its first entry is the
  // form's initial subject, and the same list fills the subject sheet.
  const subjects = useMemo(() => subjectsFor(params.relatedType), [params.relatedType]);
  const form = useTicketForm({ initialSubject: subjects[0], relatedId: params.relatedId, buttonTitle: SUBMIT_TITLE });
  // One value for both sheets, so at most one is visible: 'order' shows the order sheet and hides
  // the subject sheet, null hides both.
  const [sheet, setSheet] = useState<'subject' | 'order' | null>(null);
  const closeSheet = useCallback(() => setSheet(null), []);
  const { bottom } = useInsets();

  // Taken out of the form so that handleSubmit depends on this function and not on the whole form
  // object.
  const { submit } = form;
  const handleSubmit = useCallback(async () => {
    const created = await submit();
    // Without a created ticket the screen stays where it is and no analytics event is recorded.
    if (!created) return;
    Analytics.ticketCreate({ category: created.subject.type, hasAttachment: created.hadPictures });
    // Only the profile tab's stack holds the conversation; from the main stack the form goes back.
    if (created.conversationId && navigation.getState().routeNames.includes('TicketDetail')) {
      // Replacing takes the sent form out of the stack, so going back from the conversation does
      // not return to it.
      navigation.replace('TicketDetail', { ticketId: created.conversationId });
    } else if (navigation.canGoBack()) {
      // Also reached in the profile stack when the result has no conversationId. With nothing to
      // go back to, the screen stays open.
      navigation.goBack();
    }
  }, [submit, navigation]);

  // A relatedId fixes the order: the card names it and the order field is hidden. The inline
  // paddingBottom overrides the content's 16, so a bottom inset of 34 gives 34 + 110 = 144.
  return (
    <View style={styles.screen} testID="new-ticket-screen">
      <ScreenHeader title="تیکت جدید" />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: bottom + TAB_BAR_CLEARANCE }]}
        keyboardShouldPersistTaps="handled"
      >
        {params.relatedId !== undefined && (
          <Card style={styles.related} elevation="none" testID="ticket-related-order">
            <MaterialIcons aria-hidden name="receipt" size={20} color={colors.primary} />
            <Text size={13} weight="medium">{`مرتبط با سفارش: KRV-${params.relatedId}`}</Text>
          </Card>
        )}
        <Card padding="lg">
          <TicketFormFields
            form={form}
            variant="screen"
            hideOrderField={params.relatedId !== undefined}
            onOpenSubjects={() => setSheet('subject')}
            onOpenOrders={() => setSheet('order')}
          />
        </Card>
        <View>
          <Button title={SUBMIT_TITLE} onPress={handleSubmit} loading={form.sending} testID="ticket-submit" />
          <OutcomeNote text={form.note} testID="ticket-note" />
        </View>
      </ScrollView>
      <SubjectPickerSheet visible={sheet === 'subject'} onClose={closeSheet} subjects={subjects} onSelect={form.chooseSubject} />
      <OrderPickerSheet
        visible={sheet === 'order'}
        onClose={closeSheet}
        orders={form.orders.options}
        loading={form.orders.loading}
        failed={form.orders.failed}
        onRetry={form.orders.retry}
        onSelect={form.chooseOrder}
      />
      <LoadingOverlay visible={form.sending} message={form.checking ? OUTCOME_CHECK_MESSAGE : 'در حال ارسال...'} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 16 },
  related: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: colors.primaryLight },
});
