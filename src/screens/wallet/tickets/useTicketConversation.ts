/*
 * Runs one ticket's conversation for a screen: it loads the messages for a checked route id, sends
 * replies with pictures and closes the ticket after a confirmation. The outcome of a send decides
 * whether the form is emptied, a note asks for another press or a toast shows the failure. When
 * the outcome is unknown, the messages held at the press are compared with those the recheck read,
 * so a reply that did arrive counts as sent. Refs hold what must stay current between renders.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { failureText } from '@/api/problem';
import { useCloseTicket, useIntentSend, useReplyTicket, useTicket, type TicketMessage, type TicketReply } from '@/data';
import { showAlert } from '@/platform/alert';
import { useTabBar } from '@/providers/TabBarProvider';
import { TOAST_TYPE, useToast } from '@/ui';

import { outcomeNoteOf, pressAgainText } from '../common/lostAnswer';

import { canSendReply, checkTicketId, isClosed, MESSAGES, replyShows } from './ticketRules';
import { useTicketPictures } from './useTicketPictures';

/** Milliseconds after a reply before the list scrolls to the new message. */
export const SCROLL_AFTER_REPLY_MS = 300;

/** The conversation of one ticket with its reply and close actions. */
export function useTicketConversation(routeTicketId: unknown, scrollToEnd: (animated: boolean) => void) {
  // The number 42 becomes "42", while "a/b" gives undefined; refresh, send and closeNow then
  // return at once and `failed` is true.
  const ticketId = checkTicketId(routeTicketId);
  const conversation = useTicket(ticketId);
  const reply = useReplyTicket();
  const close = useCloseTicket();
  const pictures = useTicketPictures({ toastWhenFull: false });
  const { showToast } = useToast();
  const [text, setText] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const [note, setNote] = useState('');
  // Set before any redraw, so a second press while the close runs does nothing.
  const closingNow = useRef(false);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const { setVisible: setTabBarVisible } = useTabBar();
  useEffect(() => {
    setTabBarVisible(false);
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setKeyboardHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      setTabBarVisible(true);
      shown.remove();
      hidden.remove();
      // Without this, a scroll still waiting would call scrollToEnd after the screen has gone.
      clearTimeout(scrollTimer.current);
    };
  }, [setTabBarVisible]);

  const { refetch } = conversation;
  const refresh = useCallback(async () => {
    if (!ticketId) return;
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      setRefreshing(false);
    }
  }, [refetch, ticketId]);

  // The conversation read again after a lost answer, to tell whether the reply went in.
  const repliesAfter = useRef<readonly TicketMessage[] | undefined>(undefined);
  const sender = useIntentSend({
    send: (what: TicketReply, idempotencyKey: string) => reply.mutateAsync({ ...what, idempotencyKey }),
    recheck: async () => {
      // Emptied first, so a read that throws leaves undefined, for which replyShows answers false,
      // instead of messages from an earlier recheck.
      repliesAfter.current = undefined;
      // throwOnError turns a failed read into a rejection, so older data is not taken for a fresh
      // answer.
      repliesAfter.current = (await refetch({ throwOnError: true })).data?.replies;
    },
  });

  const { attached, clear: clearPictures } = pictures;
  const { run, renew } = sender;
  const repliesBefore = conversation.data?.replies;
  const send = useCallback(async () => {
    if (!ticketId) return;
    // Pictures alone do not make a reply: " a " trims to one character and gets the toast even
    // with a picture attached.
    if (!canSendReply(text)) {
      showToast({ message: MESSAGES.replyTooShort, type: TOAST_TYPE.ERROR });
      return;
    }
    const message = text.trim();
    const listedBefore = repliesBefore;
    setNote('');
    // The ref gives the pictures as last set, even if this callback was made before the latest
    // change.
    const outcome = await run({ ticketId, message, attachments: attached.current });
    if (outcome.kind === 'ignored') return;
    // Counts are compared, not mere presence: if the customer had already sent the same text once,
    // the new reply shows only when the count goes from 1 to 2.
    const shows = outcome.kind === 'unknown' && replyShows(repliesAfter.current, listedBefore, message);
    if (outcome.kind === 'done' || shows) {
      if (shows) renew();
      setText('');
      clearPictures();
      // A second reply within 300 ms replaces the waiting scroll, so the list scrolls once.
      clearTimeout(scrollTimer.current);
      scrollTimer.current = setTimeout(() => scrollToEnd(true), SCROLL_AFTER_REPLY_MS);
    } else if (outcome.kind === 'unknown') {
      // Text and pictures stay in the form here, ready for the next press.
      setNote(pressAgainText('ارسال پیام'));
    } else {
      showToast({ message: failureText(outcome.error, 'خطا در ارسال پیام'), type: TOAST_TYPE.ERROR });
    }
  }, [ticketId, text, repliesBefore, run, renew, attached, clearPictures, scrollToEnd, showToast]);

  const closeNow = useCallback(async () => {
    if (closingNow.current || !ticketId) return;
    closingNow.current = true;
    try {
      await close.mutateAsync(ticketId);
      showToast({ message: 'تیکت بسته شد', type: TOAST_TYPE.SUCCESS });
    } catch (error) {
      showToast({ message: failureText(error, 'خطا در بستن تیکت'), type: TOAST_TYPE.ERROR });
    } finally {
      // Released after a failure too, so closing can be tried again.
      closingNow.current = false;
    }
  }, [ticketId, close, showToast]);

  const askToClose = useCallback(() => {
    showAlert('بستن تیکت', 'آیا مطمئن هستید که میخواهید این تیکت را ببندید؟', [
      { text: 'انصراف', style: 'cancel' },
      { text: 'بستن', style: 'destructive', onPress: () => void closeNow() },
    ]);
  }, [closeNow]);

  // `failed` needs the absence of data, so a refresh that fails over a loaded conversation leaves
  // it on show.
  return {
    ticketId,
    conversation: conversation.data,
    loading: conversation.isLoading,
    failed: !conversation.data && (conversation.isError || !ticketId),
    closed: isClosed(conversation.data?.status),
    refreshing,
    refresh,
    retry: () => void refresh(),
    text,
    setText,
    canSend: canSendReply(text) && !sender.busy,
    sending: sender.busy,
    note: outcomeNoteOf(sender.checking, note),
    send,
    askToClose,
    closing: close.isPending,
    attachments: pictures.attachments,
    pickPictures: pictures.pick,
    removePicture: pictures.remove,
    keyboardHeight,
  };
}
