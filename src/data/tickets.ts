import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { idempotencyHeaders } from '@/api/idempotency';

import { dataOrBody, isRecord, listOf, toText } from './bodies';
import { NO_AUTOMATIC_RETRY } from './serverStateCache';

export const ticketKeys = {
  list: () => ['tickets'] as const,
  detail: (ticketId: string) => ['ticket', ticketId] as const,
  orders: (subjectType: string) => ['ticket-orders', subjectType] as const,
};

// ---------------------------------------------------------------------------------------
// Records

/** One ticket of the list. Order fields are text; an absent one is undefined. */
export interface TicketSummary {
  id: string;
  status: string;
  type: string;
  subject: string;
  orderId?: string;
  shopId?: string;
  asiaShopId?: string;
  exchangeOrderId?: string;
  relatedId?: string;
  createdAt?: string | number;
}

export interface TicketMessage {
  isUser: boolean;
  message: string;
  /** The one picture path or address, when the message carries one. */
  attachment?: string;
  attachments: string[];
  createdAt?: string | number;
}

export interface TicketConversation {
  status: string;
  replies: TicketMessage[];
}

/** An order offered for a subject: a text entry, or a record with its ids as text. */
export type TicketOrderOption = string | { id?: string; idMap?: string; hashedId?: string };

/** A picture ready to be sent with a ticket or a reply. */
export interface TicketAttachment {
  uri: string;
  fileName: string;
  /** MIME type. */
  type: string;
  /** Bytes; 0 when unknown. */
  fileSize: number;
  /** The file itself where the platform hands it over (the web). */
  file?: Blob;
}

const optional = (value: unknown): string | undefined => toText(value) || undefined;

/** A time as the server sent it (seconds, milliseconds or text); anything else is none. */
function timeOf(value: unknown): string | number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && value.trim() ? value.trim() : undefined;
}

/** The list body: tickets without an id are left out, since nothing could open them. */
export function buildTicketList(body: unknown): TicketSummary[] {
  return listOf(dataOrBody(body)).flatMap((raw): TicketSummary[] => {
    if (!isRecord(raw)) return [];
    const id = toText(raw.id);
    if (!id) return [];
    return [
      {
        id,
        status: toText(raw.status),
        type: toText(raw.type),
        subject: toText(raw.subject),
        orderId: optional(raw.order_id),
        shopId: optional(raw.shop_id),
        asiaShopId: optional(raw.asia_shop_id),
        exchangeOrderId: optional(raw.exchange_order_id),
        relatedId: optional(raw.related_id),
        createdAt: timeOf(raw.created_at),
      },
    ];
  });
}

const isUserFlag = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

export function buildTicketConversation(body: unknown): TicketConversation {
  const source = isRecord(body) ? body : {};
  return {
    status: toText(source.status),
    replies: listOf(source.replies).flatMap((raw): TicketMessage[] => {
      if (!isRecord(raw)) return [];
      return [
        {
          isUser: isUserFlag(raw.is_user),
          message: typeof raw.message === 'string' ? raw.message : '',
          attachment: optional(raw.attachment),
          attachments: listOf(raw.attachments).map(toText).filter(Boolean),
          createdAt: timeOf(raw.created_at),
        },
      ];
    }),
  };
}

/** Entries that give neither a text nor an id to send are left out. */
export function buildTicketOrderOptions(body: unknown): TicketOrderOption[] {
  return listOf(dataOrBody(body)).flatMap((raw): TicketOrderOption[] => {
    if (typeof raw === 'string') return raw.trim() ? [raw] : [];
    if (typeof raw === 'number') return toText(raw) ? [toText(raw)] : [];
    if (!isRecord(raw)) return [];
    const option = { id: optional(raw.id), idMap: optional(raw.id_map), hashedId: optional(raw.hashed_id) };
    return option.id || option.idMap ? [option] : [];
  });
}

// ---------------------------------------------------------------------------------------
// Multipart bodies

function appendFile(form: FormData, name: string, attachment: TicketAttachment): void {
  if (attachment.file) {
    // The part's type is the file's own; a file the browser could not type goes as the checked one.
    const file = attachment.file.type === attachment.type ? attachment.file : new Blob([attachment.file], { type: attachment.type });
    form.append(name, file, attachment.fileName);
  } else {
    // React Native's form data takes a file as its address, media type and name.
    form.append(name, { uri: attachment.uri, type: attachment.type, name: attachment.fileName } as unknown as Blob);
  }
}

export interface NewTicket {
  type: string;
  subject: number;
  /** Sent exactly as typed. */
  message: string;
  relatedId?: string;
  attachments: readonly TicketAttachment[];
}

/** The new-ticket form, its fields in the order the shop API reads them. */
export function buildTicketCreateForm(ticket: NewTicket): FormData {
  const form = new FormData();
  form.append('type', ticket.type);
  form.append('subject', String(ticket.subject));
  form.append('message', ticket.message);
  if (ticket.relatedId) form.append('related_id', ticket.relatedId);
  ticket.attachments.forEach((attachment) => appendFile(form, 'attachments[]', attachment));
  return form;
}

export interface TicketReply {
  ticketId: string;
  message: string;
  attachments: readonly TicketAttachment[];
}

/** A reply: its pictures go under indexed names, unlike the new-ticket form. */
export function buildTicketReplyForm(reply: TicketReply): FormData {
  const form = new FormData();
  form.append('ticket_id', reply.ticketId);
  form.append('message', reply.message);
  reply.attachments.forEach((attachment, index) => appendFile(form, `attachments[${index}]`, attachment));
  return form;
}

/** A multipart body's request config, with the customer intent's key when there is one. */
function multipart(idempotencyKey: string) {
  return { headers: { 'Content-Type': 'multipart/form-data', ...idempotencyHeaders(idempotencyKey).headers } };
}

// ---------------------------------------------------------------------------------------
// Queries and changes

const getTicketList = async () => buildTicketList((await apiClient.get(endpoints.tickets.list)).data);

export function useTickets() {
  return useQuery({ queryKey: ticketKeys.list(), queryFn: getTicketList });
}

/**
 * The ticket list without showing it: the one held now (none before it was first read) and a
 * fresh read, for telling whether a ticket whose answer was lost was made.
 */
export function useTicketListReader() {
  const queryClient = useQueryClient();
  return useMemo(
    () => ({
      held: () => queryClient.getQueryData<TicketSummary[]>(ticketKeys.list()),
      readAgain: () => queryClient.fetchQuery({ queryKey: ticketKeys.list(), queryFn: getTicketList, staleTime: 0 }),
    }),
    [queryClient],
  );
}

const LINK_SHOP_COUNTRIES = ['turkey', 'uae', 'china', 'usa'];

/** The path of a subject type's order list; none for a type that has no list. */
export function ticketOrdersPath(subjectType: string | undefined): string | undefined {
  if (subjectType === 'order') return endpoints.tickets.orders;
  if (subjectType === 'shop') return endpoints.tickets.shops;
  if (subjectType === 'exchange_order') return endpoints.tickets.exchangeOrders;
  if (subjectType && LINK_SHOP_COUNTRIES.includes(subjectType)) return endpoints.tickets.asiaShops(subjectType);
  return undefined;
}

/** The orders a subject type offers; asks nothing for a type without a list. */
export function useTicketOrders(subjectType: string | undefined) {
  const path = ticketOrdersPath(subjectType);
  return useQuery({
    queryKey: ticketKeys.orders(subjectType ?? ''),
    queryFn: async () => buildTicketOrderOptions((await apiClient.get(path ?? '')).data),
    enabled: path !== undefined,
  });
}

/** One conversation; `ticketId` must already be checked, and nothing is asked without one. */
export function useTicket(ticketId: string | undefined) {
  return useQuery({
    queryKey: ticketKeys.detail(ticketId ?? ''),
    queryFn: async () => buildTicketConversation((await apiClient.get(endpoints.tickets.detail(ticketId ?? ''))).data),
    enabled: ticketId !== undefined,
  });
}

export function useCreateTicket() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ idempotencyKey, ...ticket }: NewTicket & { idempotencyKey: string }) => {
      const body: unknown = (await apiClient.post(endpoints.tickets.create, buildTicketCreateForm(ticket), multipart(idempotencyKey))).data;
      return { conversationId: isRecord(body) ? optional(body.conversation_id) : undefined };
    },
    // A repeat after a lost answer would open a second ticket.
    ...NO_AUTOMATIC_RETRY,
    // The list is read again in the background; the form does not wait for it.
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: ticketKeys.list() });
    },
  });
}

export function useReplyTicket() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ idempotencyKey, ...reply }: TicketReply & { idempotencyKey: string }) => {
      await apiClient.post(endpoints.tickets.reply(reply.ticketId), buildTicketReplyForm(reply), multipart(idempotencyKey));
    },
    ...NO_AUTOMATIC_RETRY,
    // A reply can open a closed ticket again, which moves it between the list's tabs.
    onSuccess: (_answer, reply) => {
      void queryClient.invalidateQueries({ queryKey: ticketKeys.detail(reply.ticketId) });
      void queryClient.invalidateQueries({ queryKey: ticketKeys.list() });
    },
  });
}

export function useCloseTicket() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (ticketId: string) => {
      await apiClient.post(endpoints.tickets.close(ticketId));
    },
    // The customer sees the failure and decides; nothing is sent behind their back.
    ...NO_AUTOMATIC_RETRY,
    onSuccess: (_answer, ticketId) => {
      void queryClient.invalidateQueries({ queryKey: ticketKeys.list() });
      void queryClient.invalidateQueries({ queryKey: ticketKeys.detail(ticketId) });
    },
  });
}

const APP_FEEDBACK_TOPIC_NAME = 'App Feedback';

/** The rating prompt's feedback: a ticket of the app-feedback topic, numbered by its stars. */
export async function sendAppFeedback(stars: number, text: string): Promise<void> {
  await apiClient.post(endpoints.tickets.appFeedback, {
    relatedId: stars,
    ticketText: text,
    ticketTopic: { id: stars, name: APP_FEEDBACK_TOPIC_NAME },
    source: 'application',
  });
}
