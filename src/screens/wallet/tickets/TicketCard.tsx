/*
 * Draws a ticket as a pressable row with its title, number and creation date, and passes the whole
 * ticket back on a press. Flag and title come from the shared ticket rules, and the number and
 * date are converted for display only. The row is memoized, so the identity of its two props
 * decides whether it is drawn again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config';
import type { TicketSummary } from '@/data';
import { FlagIcon } from '@/ui/icons/orderIcons';
import { Text } from '@/ui';
import { toPersianDigits, toShamsiDate } from '@/utils';

import { ticketFlagName, ticketTitle } from './ticketRules';

export interface TicketCardProps {
  /**
   * Compared by reference, so a changed ticket has to arrive as a new object; one edited in place
   * could leave the old row on screen.
   */
  ticket: TicketSummary;
  /**
   * Keep this function stable between list renders, or memo saves nothing. It receives the ticket,
   * so one handler can serve many rows.
   */
  onPress: (ticket: TicketSummary) => void;
}

/** One row of the tickets list; a tap opens its conversation. */
export const TicketCard = memo(function TicketCard({ ticket, onPress }: TicketCardProps) {
  // Without a flag name the icon is left out and the title takes its place.
  const flag = ticketFlagName(ticket);
  return (
    <Pressable
      testID={`ticket-row-${ticket.id}`}
      accessibilityRole="button"
      onPress={() => onPress(ticket)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.body}>
        <View style={styles.titleRow}>
          {!!flag && <FlagIcon name={flag} size={16} />}
          <Text size={13} weight="bold" numberOfLines={1} style={styles.title}>
            {ticketTitle(ticket)}
          </Text>
        </View>
        <Text size={11} color="secondary">
          {'شماره تیکت: '}
          <Text size={11} weight="bold">
            {toPersianDigits(ticket.id)}
          </Text>
        </Text>
        <Text size={11} color="secondary">
          {toShamsiDate(ticket.createdAt, 'jYYYY/jMM/jDD')}
        </Text>
      </View>
      {/* Drawn as named: the font would mirror it inside right-to-left text. */}
      <MaterialIcons aria-hidden name="chevron-left" size={22} color={colors.textSecondary} style={styles.unmirrored} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 14,
    borderRadius: 12,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: '#EEF0F2',
  },
  pressed: { opacity: 0.7 },
  body: { flex: 1, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flexShrink: 1 },
  unmirrored: { writingDirection: 'ltr' },
});
