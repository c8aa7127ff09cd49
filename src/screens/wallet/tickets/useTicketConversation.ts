import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { failureText } from '@/api/problem';
import { useCloseTicket, useReplyTicket, useTicket } from '@/data';
import { showAlert } from '@/platform/alert';
import { useTabBar } from '@/providers/TabBarProvider';
import { TOAST_TYPE, useToast } from '@/ui';

import { canSendReply, checkTicketId, isClosed, MESSAGES } from './ticketRules';
import { useTicketPictures } from './useTicketPictures';

/** Milliseconds after a reply before the list scrolls to the new message. */
export const SCROLL_AFTER_REPLY_MS = 300;

/** The conversation of one ticket with its reply and close actions. */
export function useTicketConversation(routeTicketId: unknown, scrollToEnd: (animated: boolean) => void) {
  const ticketId = checkTicketId(routeTicketId);
  const conversation = useTicket(ticketId);
  const reply = useReplyTicket();
  const close = useCloseTicket();
  const pictures = useTicketPictures({ toastWhenFull: false });
  const { showToast } = useToast();
  const [text, setText] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // Set before any redraw, so a second press while a request runs does nothing.
  const sendingNow = useRef(false);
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

  const { attached, clear: clearPictures } = pictures;
  const send = useCallback(async () => {
    if (sendingNow.current || !ticketId) return;
    if (!canSendReply(text)) {
      showToast({ message: MESSAGES.replyTooShort, type: TOAST_TYPE.ERROR });
      return;
    }
    sendingNow.current = true;
    try {
      await reply.mutateAsync({ ticketId, message: text.trim(), attachments: attached.current });
      setText('');
      clearPictures();
      clearTimeout(scrollTimer.current);
      scrollTimer.current = setTimeout(() => scrollToEnd(true), SCROLL_AFTER_REPLY_MS);
    } catch (error) {
      showToast({ message: failureText(error, 'خطا در ارسال پیام'), type: TOAST_TYPE.ERROR });
    } finally {
      sendingNow.current = false;
    }
  }, [ticketId, text, reply, attached, clearPictures, scrollToEnd, showToast]);

  const closeNow = useCallback(async () => {
    if (closingNow.current || !ticketId) return;
    closingNow.current = true;
    try {
      await close.mutateAsync(ticketId);
      showToast({ message: 'تیکت بسته شد', type: TOAST_TYPE.SUCCESS });
    } catch (error) {
      showToast({ message: failureText(error, 'خطا در بستن تیکت'), type: TOAST_TYPE.ERROR });
    } finally {
      closingNow.current = false;
    }
  }, [ticketId, close, showToast]);

  const askToClose = useCallback(() => {
    showAlert('بستن تیکت', 'آیا مطمئن هستید که میخواهید این تیکت را ببندید؟', [
      { text: 'انصراف', style: 'cancel' },
      { text: 'بستن', style: 'destructive', onPress: () => void closeNow() },
    ]);
  }, [closeNow]);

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
    canSend: canSendReply(text) && !reply.isPending,
    sending: reply.isPending,
    send,
    askToClose,
    closing: close.isPending,
    attachments: pictures.attachments,
    pickPictures: pictures.pick,
    removePicture: pictures.remove,
    keyboardHeight,
  };
}
