/*
 * Shows a ticket's messages and the bar for replying to it. useTicketConversation supplies the
 * conversation, the reply's text and pictures, and the sending and closing state; this component
 * gives it a way to scroll the list and turns what it returns into a loader, an error view or the
 * conversation. Only the address of the picture being viewed is kept here: a message card sets it,
 * PictureViewerModal shows it, and closing the viewer clears it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, TextInput, View } from 'react-native';

import { colors, fonts, spacing } from '@/config';
import type { TicketMessage } from '@/data';
import type { ProfileStackParamList } from '@/routes';
import { logError } from '@/platform/log';
import { systemLinks } from '@/platform/linking';
import { Button, hitArea, IconButton, Loading, ScreenHeader, Text } from '@/ui';

import { OutcomeNote } from '../common/OutcomeNote';
import { useInsets } from '@/ui/safeArea';

import { PictureViewerModal } from './PictureViewerModal';
import { PicturePreviews } from './TicketPicturesSection';
import { TicketMessageCard } from './TicketMessageCard';
import { TICKET_ATTACHMENT_MAX_COUNT } from './ticketRules';
import { useTicketConversation } from './useTicketConversation';

export type TicketDetailScreenProps = NativeStackScreenProps<ProfileStackParamList, 'TicketDetail'>;

/** Milliseconds after the number of messages changed before the list jumps to its end. */
const SCROLL_AFTER_COUNT_MS = 100;

export function TicketDetailScreen({ route }: TicketDetailScreenProps) {
  // Null until the conversation view is mounted, since the loader and the error view contain no
  // list.
  const list = useRef<FlatList<TicketMessage>>(null);
  // The optional call turns a scroll without a list into a no-op. The empty dependency array keeps
  // the function stable, so the effect below does not run again because of it.
  const scrollToEnd = useCallback((animated: boolean) => list.current?.scrollToEnd({ animated }), []);
  // The id from the route goes in as it came and may be undefined. The code below reads
  // screen.ticketId instead, which decides whether a retry is offered.
  const screen = useTicketConversation(route.params?.ticketId, scrollToEnd);
  const insets = useInsets();
  const [viewed, setViewed] = useState<string>();

  // Zero both before a conversation is there and for one without replies; neither has anything to
  // scroll to.
  const count = screen.conversation?.replies.length ?? 0;
  // Depends on the number of messages, so a refresh that returns the same count starts no timer,
  // while going from 4 to 5 schedules one jump.
  useEffect(() => {
    if (count === 0) return undefined;
    const timer = setTimeout(() => scrollToEnd(false), SCROLL_AFTER_COUNT_MS);
    // Drops the pending jump when the count changes again within the delay or the screen unmounts,
    // so two quick changes end in one timed scroll.
    return () => clearTimeout(timer);
  }, [count, scrollToEnd]);

  // A failed open is logged and not shown to the user; without the catch it would be an unhandled
  // rejection. The viewer has already tested the address before offering its button.
  const openOutside = useCallback((address: string) => {
    systemLinks.openURL(address).catch((error: unknown) => logError('Tickets', error));
  }, []);

  // The early returns have to stay below the hooks above, because React needs the same hooks to
  // run in the same order on each render.
  if (screen.loading) return <Loading fullScreen message="در حال بارگذاری..." />;

  // The failed flag wins even if a conversation is present. Past this check the conversation is
  // known to be set, which the list below relies on.
  if (!screen.conversation || screen.failed) {
    return (
      <View style={styles.screen}>
        <ScreenHeader title="جزئیات تیکت" />
        <View style={styles.failure} testID="ticket-error">
          <MaterialIcons aria-hidden name="error-outline" size={56} color={colors.error} />
          <Text size={14} weight="medium" align="center">
            خطا در دریافت اطلاعات تیکت
          </Text>
          {screen.ticketId !== undefined && (
            <Button title="تلاش دوباره" variant="outline" size="sm" onPress={screen.retry} testID="ticket-retry" />
          )}
        </View>
      </View>
    );
  }

  const keyboardOpen = screen.keyboardHeight > 0;
  // An open keyboard lifts the bar by margin: a height of 300 and a bottom inset of 34 give a
  // margin of 334 and no padding. Closed, the margin is 0 and the padding is 34, or spacing.md
  // where the inset is 0.
  const inputArea = {
    marginBottom: keyboardOpen ? screen.keyboardHeight + insets.bottom : 0,
    paddingBottom: keyboardOpen ? 0 : insets.bottom || spacing.md,
  };
  const full = screen.attachments.length >= TICKET_ATTACHMENT_MAX_COUNT;
  // Two reasons switch the attach control off, but only a full list dims it; during sending it
  // keeps its look and ignores presses.
  const attachDisabled = full || screen.sending;

  // Messages are keyed by position, which suits replies added at the end; inserting one earlier
  // would shift the keys of those after it. The list also jumps to its end whenever its content
  // size changes, so content that grows late does not leave the newest message out of view. The
  // input is locked while sending, so the text cannot change under a running reply.
  return (
    <View style={styles.screen} testID="ticket-detail">
      <ScreenHeader
        title="جزئیات تیکت"
        leftAction={
          screen.closed ? undefined : (
            <IconButton
              accessibilityLabel="بستن تیکت"
              testID="ticket-close"
              onPress={screen.askToClose}
              disabled={screen.closing}
              size={34}
              faceStyle={styles.closeControl}
            >
              <MaterialIcons aria-hidden name="close" size={20} color={colors.white} />
            </IconButton>
          )
        }
      />
      {screen.closed && (
        <View style={styles.banner} testID="ticket-closed-banner">
          <MaterialIcons aria-hidden name="info-outline" size={18} color={colors.primary} />
          <Text size={12} style={styles.bannerText}>
            تیکت بسته شده است. میتوانید با ارسال پیام جدید تیکت را مجددا باز کرده و گفتگو را ادامه دهید.
          </Text>
        </View>
      )}
      <FlatList
        ref={list}
        data={screen.conversation.replies}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <TicketMessageCard message={item} onOpenPicture={setViewed} />}
        contentContainerStyle={styles.messages}
        onContentSizeChange={() => scrollToEnd(false)}
        refreshControl={<RefreshControl refreshing={screen.refreshing} onRefresh={screen.refresh} />}
        testID="ticket-messages"
      />
      <View style={[styles.inputArea, inputArea]}>
        <PicturePreviews attachments={screen.attachments} onRemove={screen.removePicture} size={60} />
        <OutcomeNote text={screen.note} testID="reply-note" />
        <View style={styles.inputRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="ارسال پیام"
            aria-disabled={!screen.canSend}
            testID="reply-send"
            disabled={!screen.canSend}
            onPress={screen.send}
            style={styles.roundTarget}
          >
            <View style={[styles.send, !screen.canSend && styles.dimmed]}>
              {screen.sending ? (
                <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={colors.white} testID="reply-sending" />
              ) : (
                // The send arrow points toward the reading direction's end, as drawn.
                <MaterialIcons aria-hidden name="send" size={20} color={colors.white} style={styles.sendIcon} />
              )}
            </View>
          </Pressable>
          <TextInput
            testID="reply-input"
            accessibilityLabel="پیام"
            multiline
            maxLength={1000}
            editable={!screen.sending}
            value={screen.text}
            onChangeText={screen.setText}
            placeholder="پیام خود را بنویسید..."
            placeholderTextColor={colors.textSecondary}
            style={styles.input}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="پیوست تصویر"
            aria-disabled={attachDisabled}
            testID="reply-attach"
            disabled={attachDisabled}
            onPress={screen.pickPictures}
            style={styles.roundTarget}
          >
            <View style={[styles.attach, full && styles.dimmed]}>
              <MaterialIcons aria-hidden name="attach-file" size={22} color={colors.textSecondary} />
            </View>
          </Pressable>
        </View>
        <Text size={10} color="secondary">
          فقط JPG و PNG (حداکثر ۵ مگابایت)
        </Text>
      </View>
      <PictureViewerModal address={viewed} onClose={() => setViewed(undefined)} onOpenOutside={openOutside} />
    </View>
  );
}

/**
 * Several sizes go in pairs and should change together: closeControl's radius of 17 is half the 34
 * passed to its button, and send's radius of 21 is half of 42, the number also given to hitArea.
 * The input starts at the same 42, so it lines up with the buttons, and may grow to 120.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  roundTarget: hitArea(42),
  closeControl: { borderRadius: 17, backgroundColor: colors.error, alignItems: 'center', justifyContent: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 8,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.primaryLight,
  },
  bannerText: { flex: 1, lineHeight: 20 },
  messages: { paddingVertical: 12, flexGrow: 1 },
  inputArea: {
    paddingTop: 10,
    paddingHorizontal: 12,
    gap: 6,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: '#EEF0F2',
  },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  send: { width: 42, height: 42, borderRadius: 21, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  // Mirrored so the arrow points left, toward the end of a right-to-left line.
  sendIcon: { transform: [{ scaleX: -1 }] },
  dimmed: { opacity: 0.4 },
  input: {
    flex: 1,
    minHeight: 42,
    maxHeight: 120,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 21,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontFamily: fonts.family.regular,
    fontSize: 13,
    color: colors.textPrimary,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  attach: { width: 42, height: 42, alignItems: 'center', justifyContent: 'center' },
});
