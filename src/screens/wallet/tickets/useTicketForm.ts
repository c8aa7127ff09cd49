import { useCallback, useRef, useState } from 'react';

import { failureText } from '@/api/problem';
import {
  ticketOrdersPath,
  useCreateTicket,
  useIntentSend,
  useTicketListReader,
  useTicketOrders,
  type NewTicket,
  type TicketOrderOption,
  type TicketSummary,
} from '@/data';
import { TOAST_TYPE, useToast } from '@/ui';

import { outcomeNoteOf, pressAgainText } from '../common/lostAnswer';

import {
  createdTicketIn,
  getOrderId,
  hasErrors,
  MESSAGES,
  validateTicketForm,
  type TicketFormErrors,
  type TicketSubject,
} from './ticketRules';
import { useTicketPictures } from './useTicketPictures';

export interface TicketFormOptions {
  /** The subject chosen when the form opens or is cleared. */
  initialSubject?: TicketSubject;
  /** The order the ticket is about, from the route; it takes the place of a chosen order. */
  relatedId?: string;
  /** The form's send button, named when the form asks for a press again. */
  buttonTitle: string;
}

export interface CreatedTicket {
  conversationId?: string;
  hadPictures: boolean;
  subject: TicketSubject;
}

/** The new-ticket form shared by the new-ticket screen and the list's sheet. */
export function useTicketForm({ initialSubject, relatedId, buttonTitle }: TicketFormOptions) {
  const { showToast } = useToast();
  const [subject, setSubject] = useState<TicketSubject | undefined>(initialSubject);
  const [order, setOrder] = useState<TicketOrderOption | undefined>();
  const [message, setMessageText] = useState('');
  const [errors, setErrors] = useState<TicketFormErrors>({});
  const pictures = useTicketPictures({ toastWhenFull: true });
  const create = useCreateTicket();
  const orders = useTicketOrders(subject?.type);
  const [note, setNote] = useState('');
  const ticketList = useTicketListReader();
  // The list read again after a lost answer, to tell whether the ticket was made.
  const listAfter = useRef<readonly TicketSummary[] | undefined>(undefined);
  const sender = useIntentSend({
    send: (ticket: NewTicket, idempotencyKey: string) => create.mutateAsync({ ...ticket, idempotencyKey }),
    recheck: async () => {
      listAfter.current = undefined;
      listAfter.current = await ticketList.readAgain();
    },
  });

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
    setNote('');
  }, [initialSubject, clearPictures]);

  const { run, renew } = sender;
  /** Checks and sends the form; resolves to the new ticket, or nothing when it was not sent. */
  const submit = useCallback(async (): Promise<CreatedTicket | undefined> => {
    const found = validateTicketForm(subject, message);
    setErrors(found);
    if (hasErrors(found) || !subject) return undefined;
    const sent = attached.current;
    const ticket: NewTicket = {
      type: subject.type,
      subject: subject.id,
      message,
      relatedId: relatedId ?? (order !== undefined ? getOrderId(order) || undefined : undefined),
      attachments: sent,
    };
    const listedBefore = ticketList.held();
    setNote('');
    const outcome = await run(ticket);
    if (outcome.kind === 'ignored') return undefined;
    const madeId = outcome.kind === 'unknown' ? createdTicketIn(listAfter.current, listedBefore, subject) : undefined;
    if (outcome.kind === 'done' || madeId !== undefined) {
      if (madeId !== undefined) renew();
      showToast({ message: MESSAGES.created, type: TOAST_TYPE.SUCCESS });
      const conversationId = outcome.kind === 'done' ? outcome.value.conversationId : madeId;
      return { conversationId, hadPictures: sent.length > 0, subject };
    }
    if (outcome.kind === 'unknown') setNote(pressAgainText(buttonTitle));
    else showToast({ message: failureText(outcome.error, MESSAGES.createFailed), type: TOAST_TYPE.ERROR });
    return undefined;
  }, [subject, message, relatedId, order, attached, ticketList, run, renew, buttonTitle, showToast]);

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
    sending: sender.busy,
    checking: sender.checking,
    note: outcomeNoteOf(sender.checking, note),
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
