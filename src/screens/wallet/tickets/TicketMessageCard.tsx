/*
 * Draws one message of a ticket conversation as a bubble with its text, pictures and date. Picture
 * paths are first resolved against the base address, and a tap hands the resolved address, not the
 * stored path, up to the parent, which opens the viewer. The card is memoised by shallow
 * comparison, so the parent should pass a stable `onOpenPicture` and a new message object when the
 * content changes; a message mutated in place would not be redrawn.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { API_BASE_URL } from '@/config';
import type { TicketMessage } from '@/data';
import { Image, Text } from '@/ui';
import { toShamsiDate } from '@/utils';

import { resolvePictureAddress } from './ticketRules';

export interface TicketMessageCardProps {
  message: TicketMessage;
  /** Opens a picture in the in-app viewer. */
  onOpenPicture: (address: string) => void;
  baseUrl?: string;
}

function Picture({ address, onOpen }: { address: string; onOpen: (address: string) => void }) {
  return (
    <Pressable accessibilityRole="imagebutton" accessibilityLabel="نمایش تصویر" testID="message-picture" onPress={() => onOpen(address)}>
      <Image source={{ uri: address }} style={styles.picture} resizeMode="cover" />
    </Pressable>
  );
}

/** One message: the customer's at the line's start in green, support's at its end in grey. */
export const TicketMessageCard = memo(function TicketMessageCard({
  message,
  onOpenPicture,
  baseUrl = API_BASE_URL,
}: TicketMessageCardProps) {
  const mine = message.isUser;
  // A message without this attachment gives an empty string, which the `!!single` test below turns
  // into no picture.
  const single = resolvePictureAddress(message.attachment, baseUrl);
  // Empty addresses are dropped before the length is tested, so a list holding nothing but
  // unusable paths draws no empty row. Equal paths are kept: the index in the key tells them
  // apart.
  const pictures = message.attachments.map((path) => resolvePictureAddress(path, baseUrl)).filter(Boolean);
  return (
    <View style={[styles.line, mine ? styles.lineMine : styles.lineSupport]} testID={mine ? 'message-mine' : 'message-support'}>
      <View style={[styles.bubble, mine ? styles.bubbleMine : styles.bubbleSupport]}>
        {message.message !== '' && (
          <Text size={13} color={mine ? 'white' : 'black'} style={styles.text}>
            {message.message}
          </Text>
        )}
        {!!single && <Picture address={single} onOpen={onOpenPicture} />}
        {pictures.length > 0 && (
          <View style={styles.pictures}>
            {pictures.map((address, index) => (
              <Picture key={`${address}-${index}`} address={address} onOpen={onOpenPicture} />
            ))}
          </View>
        )}
        <Text size={10} style={mine ? styles.timeMine : styles.timeSupport}>
          {toShamsiDate(message.createdAt)}
        </Text>
      </View>
    </View>
  );
});

/**
 * The small 4-point corner uses start and end like the row does, so it stays at the bubble's outer
 * edge when the layout direction flips.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 4 },
  // In the right-to-left row the start is the right side.
  lineMine: { justifyContent: 'flex-start' },
  lineSupport: { justifyContent: 'flex-end' },
  bubble: { maxWidth: '75%', borderRadius: 14, paddingVertical: 10, paddingHorizontal: 12, gap: 8 },
  bubbleMine: { backgroundColor: '#30B711', borderTopStartRadius: 4 },
  bubbleSupport: { backgroundColor: '#EDEFF2', borderTopEndRadius: 4 },
  text: { lineHeight: 22 },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  picture: { width: 120, height: 120, borderRadius: 8, backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  timeMine: { color: 'rgba(255, 255, 255, 0.8)' },
  timeSupport: { color: '#8A94A6' },
});
