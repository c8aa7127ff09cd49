import { useCallback, useRef, useState } from 'react';

import { failureText } from '@/api/problem';
import { ticketOrdersPath, useCreateTicket, useTicketOrders, type TicketOrderOption } from '@/data';
import { TOAST_TYPE, useToast } from '@/ui';

import { getOrderId, hasErrors, MESSAGES, validateTicketForm, type TicketFormErrors, type TicketSubject } from './ticketRules';
import { useTicketPictures } from './useTicketPictures';

export interface TicketFormOptions {
  /** The subject chosen when the form opens or is cleared. */
  initialSubject?: TicketSubject;
  /** The order the ticket is about, from the route; it takes the place of a chosen order. */
  relatedId?: string;
}

export interface CreatedTicket {
  conversationId?: string;
  hadPictures: boolean;
  subject: TicketSubject;
}

/** The new-ticket form shared by the new-ticket screen and the list's sheet. */
export function useTicketForm({ initialSubject, relatedId }: TicketFormOptions) {
  const { showToast } = useToast();
  const [subject, setSubject] = useState<TicketSubject | undefined>(initialSubject);
  const [order, setOrder] = useState<TicketOrderOption | undefined>();
  const [message, setMessageText] = useState('');
  const [errors, setErrors] = useState<TicketFormErrors>({});
  const pictures = useTicketPictures({ toastWhenFull: true });
  const create = useCreateTicket();
  const orders = useTicketOrders(subject?.type);
  // Set before any redraw, so a second press while the request runs sends nothing.
  const sending = useRef(false);

  const chooseSubject = useCallback((next: TicketSubject) => {
    setSubject(next);
    setOrder(undefined);
    setErrors((current) => ({ ...current, subject: undefined }));
  }, []);

  const setMessage = useCallback((text: string) => {
    setMessageText(text);
    setErrors((current) => (current.message ? { ...current, message: undefined } : current));
  }, []);

  const { clear: clearPictures, attached } = pictures;
  const reset = useCallback(() => {
    setSubject(initialSubject);
    setOrder(undefined);
    setMessageText('');
    clearPictures();
    setErrors({});
  }, [initialSubject, clearPictures]);

  /** Checks and sends the form; resolves to the new ticket, or nothing when it was not sent. */
  const submit = useCallback(async (): Promise<CreatedTicket | undefined> => {
    if (sending.current) return undefined;
    const found = validateTicketForm(subject, message);
    setErrors(found);
    if (hasErrors(found) || !subject) return undefined;
    sending.current = true;
    const sent = attached.current;
    try {
      const answer = await create.mutateAsync({
        type: subject.type,
        subject: subject.id,
        message,
        relatedId: relatedId ?? (order !== undefined ? getOrderId(order) || undefined : undefined),
        attachments: sent,
      });
      showToast({ message: MESSAGES.created, type: TOAST_TYPE.SUCCESS });
      return { conversationId: answer.conversationId, hadPictures: sent.length > 0, subject };
    } catch (error) {
      showToast({ message: failureText(error, MESSAGES.createFailed), type: TOAST_TYPE.ERROR });
      return undefined;
    } finally {
      sending.current = false;
    }
  }, [create, subject, message, relatedId, order, showToast, attached]);

  return {
    subject,
    chooseSubject,
    order,
    chooseOrder: setOrder,
    message,
    setMessage,
    attachments: pictures.attachments,
    removeAttachment: pictures.remove,
    pickPictures: pictures.pick,
    errors,
    reset,
    submit,
    sending: create.isPending,
    orders: {
      options: orders.data ?? [],
      loading: orders.isLoading,
      failed: orders.isError,
      // A refetch runs even for a disabled query, so a type without a list asks nothing.
      retry: () => {
        if (ticketOrdersPath(subject?.type)) void orders.refetch();
      },
    },
  };
}

export type TicketForm = ReturnType<typeof useTicketForm>;
