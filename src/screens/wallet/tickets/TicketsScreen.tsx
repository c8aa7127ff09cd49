/*
 * Shows the customer's tickets under an open and a closed tab and hosts the creation of a new one.
 * The loaded list is split once by status, and the active tab chooses which half the list draws. A
 * single form object is shared by the new-ticket sheet and the two pickers, so what a picker
 * chooses appears in the sheet. A successful submit closes the sheet, clears the form and then
 * opens the new conversation if its id came back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { colors } from '@/config';
import { useTickets, type TicketSummary } from '@/data';
import type { ProfileStackParamList } from '@/routes';
import { useTabBar } from '@/providers/TabBarProvider';
import { Button, EmptyState, hitHeight, Loading, ScreenHeader, Tab, TabList, Text } from '@/ui';
import { useInsets } from '@/ui/safeArea';
import { toPersianDigits } from '@/utils';

import { NEW_TICKET_TITLE, NewTicketSheet } from './NewTicketSheet';
import { OrderPickerSheet } from './OrderPickerSheet';
import { SubjectPickerSheet } from './SubjectPickerSheet';
import { TicketCard } from './TicketCard';
import { splitByStatus, TICKET_SUBJECTS } from './ticketRules';
import { useTicketForm } from './useTicketForm';

export type TicketsScreenProps = NativeStackScreenProps<ProfileStackParamList, 'Tickets'>;

type TicketTab = 'open' | 'closed';

// Both titles carry two zero-width non-joiners after "تیکت", as the shop writes them.
const TABS: readonly { key: TicketTab; title: string }[] = [
  { key: 'open', title: 'تیکت\u200c\u200cهای باز' },
  { key: 'closed', title: 'تیکت\u200c\u200cهای بسته' },
];

/** Hides the tab bar while the screen has focus. */
function useHiddenTabBarWhileFocused() {
  // `setVisible` needs a stable identity: a new function would rerun the focus effect, showing the
  // bar and hiding it again.
  const { setVisible } = useTabBar();
  useFocusEffect(
    useCallback(() => {
      setVisible(false);
      // Runs on losing focus as well as on unmounting, so a conversation opened on top of this
      // screen gets the tab bar back although the list stays mounted.
      return () => setVisible(true);
    }, [setVisible]),
  );
}

export function TicketsScreen({ navigation }: TicketsScreenProps) {
  useHiddenTabBarWhileFocused();
  const tickets = useTickets();
  const [tab, setTab] = useState<TicketTab>('open');
  // Without data both groups are empty rather than undefined, so the counts below need no check.
  // Switching tabs does not split the list again.
  const groups = useMemo(() => splitByStatus(tickets.data ?? []), [tickets.data]);
  const { bottom } = useInsets();

  // Held by the screen rather than the sheet because the pickers are siblings of the sheet and
  // need the same form.
  const form = useTicketForm({ buttonTitle: NEW_TICKET_TITLE });
  // One value for both pickers means that at most one is open. It is separate from `createOpen`,
  // so closing a picker returns to the ticket sheet instead of closing that too.
  const [sheet, setSheet] = useState<'subject' | 'order' | null>(null);
  const [createOpen, setCreateOpen] = useState(false);
  const closeInner = useCallback(() => setSheet(null), []);

  const openTicket = useCallback((ticket: TicketSummary) => navigation.navigate('TicketDetail', { ticketId: ticket.id }), [navigation]);

  // Taken out of the form so that the callbacks below depend on these two functions and not on the
  // whole form object, which may change with every keystroke.
  const { reset, submit } = form;
  const handleNewTicket = useCallback(() => {
    // Closing the sheet only hides it and leaves the form as it was. Clearing here keeps text,
    // pictures and errors of an abandoned ticket out of the next one.
    reset();
    setCreateOpen(true);
  }, [reset]);

  const handleSubmitTicket = useCallback(async () => {
    const created = await submit();
    // With no result the sheet stays open and the form is not reset, so the customer can correct
    // the entries or send again without retyping.
    if (!created) return;
    setCreateOpen(false);
    reset();
    // A ticket can be created without a conversation id coming back. The customer then stays on
    // the list, with the sheet closed and the form cleared.
    if (created.conversationId) navigation.navigate('TicketDetail', { ticketId: created.conversationId });
  }, [submit, reset, navigation]);

  // Stands below the hooks because React requires the same hooks on every render; returning
  // earlier would change their number once loading ends.
  if (tickets.isLoading) return <Loading fullScreen message="در حال بارگذاری..." />;

  const shown = tab === 'open' ? groups.open : groups.closed;

  // The failure view needs both an error and no data, so a failed reload keeps the list that was
  // already there. The bar with the new-ticket button lies outside this choice and remains usable
  // in either case.
  return (
    <View style={styles.screen} testID="tickets-screen">
      <ScreenHeader title="تیکتهای پشتیبانی" />
      {tickets.isError && !tickets.data ? (
        <View style={styles.failure} testID="tickets-error">
          <MaterialIcons aria-hidden name="error-outline" size={56} color={colors.error} />
          <Text size={14} weight="medium" align="center">
            دریافت تیکتها انجام نشد
          </Text>
          <Button title="تلاش دوباره" variant="outline" size="sm" onPress={() => void tickets.refetch()} testID="tickets-retry" />
        </View>
      ) : (
        <>
          <TabList style={styles.tabs}>
            {TABS.map(({ key, title }) => {
              const selected = key === tab;
              // Counted from the groups and not from `shown`, because the idle tab needs its
              // number too.
              const count = key === 'open' ? groups.open.length : groups.closed.length;
              return (
                <Tab key={key} testID={`tickets-tab-${key}`} selected={selected} onPress={() => setTab(key)} style={styles.tabTarget}>
                  <View style={[styles.tab, selected ? styles.tabSelected : styles.tabIdle]}>
                    <Text size={12} weight="bold" color={selected ? 'white' : 'secondary'}>
                      {title}
                    </Text>
                    <View style={[styles.badge, selected ? styles.badgeSelected : styles.badgeIdle]}>
                      <Text size={10} weight="bold" color={selected ? 'white' : 'secondary'} testID={`tickets-count-${key}`}>
                        {toPersianDigits(count)}
                      </Text>
                    </View>
                  </View>
                </Tab>
              );
            })}
          </TabList>
          <FlatList
            data={shown}
            keyExtractor={(ticket) => ticket.id}
            renderItem={({ item }) => <TicketCard ticket={item} onPress={openTicket} />}
            contentContainerStyle={[styles.list, shown.length === 0 && styles.listEmpty]}
            ItemSeparatorComponent={Separator}
            initialNumToRender={12}
            windowSize={7}
            ListEmptyComponent={<EmptyState title="تیکتی یافت نشد" description="برای ارتباط با پشتیبانی تیکت جدید ایجاد کنید" />}
          />
        </>
      )}
      <View style={[styles.bar, { paddingBottom: bottom + 12 }]}>
        <Button title="تیکت جدید" onPress={handleNewTicket} testID="tickets-new" />
      </View>
      <NewTicketSheet
        visible={createOpen}
        onClose={() => setCreateOpen(false)}
        form={form}
        onSubmit={handleSubmitTicket}
        onOpenSubjects={() => setSheet('subject')}
        onOpenOrders={() => setSheet('order')}
      />
      <SubjectPickerSheet visible={sheet === 'subject'} onClose={closeInner} subjects={TICKET_SUBJECTS} onSelect={form.chooseSubject} />
      <OrderPickerSheet
        visible={sheet === 'order'}
        onClose={closeInner}
        orders={form.orders.options}
        loading={form.orders.loading}
        failed={form.orders.failed}
        onRetry={form.orders.retry}
        onSelect={form.chooseOrder}
      />
    </View>
  );
}

/**
 * Declared outside the screen so its identity is stable. A component created during render would
 * be a new type each time and would remount the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `listEmpty` lets the content grow to the list's full height, giving the empty state the whole
 * area. The bar's bottom padding is set inline, as it adds the device inset to 12: an inset of 34
 * gives 46.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  tabs: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
  tabTarget: hitHeight(36),
  tab: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8, paddingHorizontal: 14, borderRadius: 20 },
  tabSelected: { backgroundColor: '#FF3000' },
  tabIdle: { backgroundColor: '#EEF0F2' },
  badge: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  badgeSelected: { backgroundColor: 'rgba(255, 255, 255, 0.25)' },
  badgeIdle: { backgroundColor: colors.surface },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  listEmpty: { flexGrow: 1 },
  separator: { height: 10 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  bar: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: colors.surface, borderTopWidth: 1, borderTopColor: '#EEF0F2' },
});
