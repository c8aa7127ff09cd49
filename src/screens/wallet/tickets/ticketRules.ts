// What the three ticket screens share: the subjects, the orders offered for them, the checks of
// a form and of a picked picture, and how a ticket and its pictures are shown.
import type { TicketAttachment, TicketMessage, TicketOrderOption, TicketSummary } from '@/data';
import type { PickedMedia } from '@/platform/mediaPicker';
import { isAcceptedContent, isKnownSize, lastNameSegment, safeBaseName, UNKNOWN_SIZE_MESSAGE, type FileFormat } from '@/utils/uploads';

export interface TicketSubject {
  id: number;
  title: string;
  /** Sent with the ticket; it also selects the order list. */
  type: string;
}

export const TICKET_SUBJECTS: readonly TicketSubject[] = Object.freeze([
  { id: 1, title: 'پیگیری سفارش آمازون', type: 'order' },
  { id: 2, title: 'درخواست کد مرسوله آمازون', type: 'order' },
  { id: 3, title: 'عدم تغییر وضعیت سفارش آمازون', type: 'order' },
  { id: 4, title: 'درخواست رسید خرید آمازون', type: 'order' },
  { id: 5, title: 'خدمات گارانتی آمازون', type: 'order' },
  { id: 6, title: 'پیگیری سفارش ایبی', type: 'shop' },
  { id: 30, title: 'پیگیری سفارش ترکیه', type: 'turkey' },
  { id: 31, title: 'پیگیری سفارش امارات', type: 'uae' },
  { id: 32, title: 'پیگیری سفارش چین', type: 'china' },
  { id: 33, title: 'پیگیری سفارش آمریکا', type: 'usa' },
  { id: 60, title: 'پیگیری سفارش خدمات ارزی', type: 'exchange_order' },
]);

export const TICKET_ATTACHMENT_MAX_COUNT = 5;
export const TICKET_ATTACHMENT_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'heic'];
export const TICKET_ATTACHMENT_MAX_BYTES = 5 * 1024 * 1024;

export const MESSAGES = {
  subjectRequired: 'موضوع تیکت الزامی است',
  messageRequired: 'متن پیام الزامی است',
  messageTooShort: 'متن پیام باید حداقل ۲ کاراکتر باشد',
  replyTooShort: 'پیام باید حداقل ۲ کاراکتر باشد',
  format: 'فقط فرمتهای JPG و PNG قابل انتخاب است',
  size: 'حداکثر حجم فایل باید کمتر از ۵ مگابایت باشد',
  tooMany: 'حداکثر ۵ فایل میتوانید پیوست کنید',
  pickerFailed: 'خطا در انتخاب تصویر',
  created: 'تیکت با موفقیت ایجاد شد',
  createFailed: 'خطا در ایجاد تیکت',
} as const;

// ---------------------------------------------------------------------------------------
// Route parameters: they can come from a link or a notification, so each is checked.

const RELATED_TYPES = ['order', 'shop', 'exchange_order', 'turkey', 'uae', 'china', 'usa'];
const TICKET_ID = /^[A-Za-z0-9_-]{1,40}$/;
const ORDER_NUMBER = /^[A-Za-z0-9_-]{1,40}$/;

const idText = (value: unknown): string | undefined => {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  return typeof value === 'string' ? value.trim() : undefined;
};

/** A ticket id fit to stand in a request path: letters, digits, "-" and "_"; else none. */
export function checkTicketId(value: unknown): string | undefined {
  const text = idText(value);
  return text && TICKET_ID.test(text) ? text : undefined;
}

export interface CheckedNewTicketParams {
  relatedId?: string;
  relatedType?: string;
}

/** The order a new ticket is about; an odd number or type is dropped rather than sent. */
export function checkNewTicketParams(params: unknown): CheckedNewTicketParams {
  const given = (params && typeof params === 'object' ? params : {}) as Record<string, unknown>;
  const relatedId = idText(given.relatedId);
  return {
    relatedId: relatedId && ORDER_NUMBER.test(relatedId) ? relatedId : undefined,
    relatedType:
      RELATED_TYPES.find((type) => type === given.relatedType) ?? (typeof given.relatedType === 'string' ? given.relatedType : undefined),
  };
}

// ---------------------------------------------------------------------------------------
// Subjects and orders

/** The subjects a form offers for the order type it is about. */
export function subjectsFor(relatedType: string | undefined): readonly TicketSubject[] {
  if (!relatedType) return TICKET_SUBJECTS;
  const matching = TICKET_SUBJECTS.filter((subject) => subject.type === relatedType);
  return matching.length > 0 ? matching : TICKET_SUBJECTS;
}

export function orderOptionLabel(option: TicketOrderOption): string {
  if (typeof option === 'string') return option;
  if (option.idMap) return `KRV-${option.idMap}`;
  if (option.hashedId) return option.hashedId;
  return `KRV-${option.id ?? ''}`;
}

/** The value a chosen order is sent as. */
export function getOrderId(option: TicketOrderOption): string {
  if (typeof option === 'string') return option;
  return option.idMap ?? option.id ?? '';
}

// ---------------------------------------------------------------------------------------
// The form

export interface TicketFormErrors {
  subject?: string;
  message?: string;
}

export function validateTicketForm(subject: TicketSubject | undefined, message: string): TicketFormErrors {
  const errors: TicketFormErrors = {};
  if (!subject) errors.subject = MESSAGES.subjectRequired;
  const trimmed = message.trim();
  if (!trimmed) errors.message = MESSAGES.messageRequired;
  else if (trimmed.length < 2) errors.message = MESSAGES.messageTooShort;
  return errors;
}

export const hasErrors = (errors: TicketFormErrors) => Boolean(errors.subject || errors.message);

/** A reply can go out once its trimmed text has two characters. */
export const canSendReply = (text: string) => text.trim().length >= 2;

// ---------------------------------------------------------------------------------------
// Pictures

export type PictureCheck = { kind: 'accepted'; attachment: TicketAttachment } | { kind: 'refused'; message: string } | { kind: 'skipped' };

const PICTURE_SUBTYPES = ['jpeg', 'png', 'heic', 'heif'];
const normalSubtype = (subtype: string) => (subtype === 'jpg' ? 'jpeg' : subtype);

const PICTURE_FORMATS: readonly FileFormat[] = ['jpeg', 'png', 'heif'];

/**
 * Checks a picked picture by its extension (or, without a name, its type), its reported type, its
 * first bytes and its size, and gives the picture its normalised type and a safe file name.
 */
export function checkPicture(item: PickedMedia, now: number = Date.now()): PictureCheck {
  if (!item.uri) return { kind: 'skipped' };
  const name = lastNameSegment((item.fileName ?? '').trim());
  const mime = (item.mimeType ?? '').trim().toLowerCase();
  const mimeSubtype = normalSubtype(mime.includes('/') ? mime.slice(mime.indexOf('/') + 1) : '');
  const dot = name.lastIndexOf('.');
  const kind = normalSubtype((name ? (dot === -1 ? name : name.slice(dot + 1)) : mimeSubtype).toLowerCase());
  if (!TICKET_ATTACHMENT_EXTENSIONS.map(normalSubtype).includes(kind)) return { kind: 'refused', message: MESSAGES.format };
  // A reported type must be a picture of an accepted kind as well: a renamed document is refused.
  if (mime && (!mime.startsWith('image/') || !PICTURE_SUBTYPES.includes(mimeSubtype))) return { kind: 'refused', message: MESSAGES.format };
  if (!isAcceptedContent(item.firstBytes, mime, PICTURE_FORMATS)) return { kind: 'refused', message: MESSAGES.format };
  const size = item.fileSize;
  if (!isKnownSize(size)) return { kind: 'refused', message: UNKNOWN_SIZE_MESSAGE };
  if (size > TICKET_ATTACHMENT_MAX_BYTES) return { kind: 'refused', message: MESSAGES.size };

  const subtype = mimeSubtype || kind;
  const base = safeBaseName(dot > 0 ? name.slice(0, dot) : '') || `image_${now}`;
  return {
    kind: 'accepted',
    attachment: {
      uri: item.uri,
      fileName: `${base}.${subtype}`,
      type: `image/${subtype}`,
      fileSize: size,
      ...(item.file ? { file: item.file } : {}),
    },
  };
}

export interface PickOutcome {
  attachments: TicketAttachment[];
  /** One toast per refused picture, in order. */
  refusals: string[];
}

/** The pictures of one pick appended to those attached, at most five in all. */
export function addPicked(attached: readonly TicketAttachment[], picked: readonly PickedMedia[], now: number = Date.now()): PickOutcome {
  const accepted: TicketAttachment[] = [];
  const refusals: string[] = [];
  picked.forEach((item) => {
    const check = checkPicture(item, now);
    if (check.kind === 'accepted') accepted.push(check.attachment);
    else if (check.kind === 'refused') refusals.push(check.message);
  });
  return { attachments: [...attached, ...accepted].slice(0, TICKET_ATTACHMENT_MAX_COUNT), refusals };
}

/** Pictures still free to pick. */
export const picturesLeft = (attached: readonly unknown[]) => Math.max(0, TICKET_ATTACHMENT_MAX_COUNT - attached.length);

// ---------------------------------------------------------------------------------------
// The list and the conversation

/**
 * The ticket a create whose answer was lost made, when the list read again (`after`) shows it:
 * the one ticket of that subject that the list held before (`before`) did not. Without the
 * earlier list, or with more than one such ticket, nothing can be told.
 */
export function createdTicketIn(
  after: readonly TicketSummary[] | undefined,
  before: readonly TicketSummary[] | undefined,
  subject: TicketSubject,
): string | undefined {
  if (!after || !before) return undefined;
  const known = new Set(before.map((ticket) => ticket.id));
  const made = after.filter(
    (ticket) => !known.has(ticket.id) && ticket.type === subject.type && (!ticket.subject || ticket.subject === subject.title),
  );
  return made.length === 1 ? made[0].id : undefined;
}

/** Whether a reply whose answer was lost shows in the conversation read again: one more message of the customer's with its text. */
export function replyShows(
  after: readonly TicketMessage[] | undefined,
  before: readonly TicketMessage[] | undefined,
  text: string,
): boolean {
  if (!after || !before) return false;
  const mine = (replies: readonly TicketMessage[]) => replies.filter((reply) => reply.isUser && reply.message.trim() === text).length;
  return mine(after) > mine(before);
}

export const CLOSED_STATUS = 'بسته';
export const isClosed = (status: string | undefined) => status === CLOSED_STATUS;

export function splitByStatus(tickets: readonly TicketSummary[]) {
  const open: TicketSummary[] = [];
  const closed: TicketSummary[] = [];
  tickets.forEach((ticket) => (isClosed(ticket.status) ? closed : open).push(ticket));
  return { open, closed };
}

export const TICKET_FLAG_NAMES: Readonly<Record<string, string>> = Object.freeze({
  order: 'amazon',
  shop: 'ebay',
  turkey: 'turkey',
  uae: 'uae',
  china: 'china',
  usa: 'usa',
  amazon: 'amazon',
  ebay: 'ebay',
  'amazon-us': 'usa',
  'amazon-ae': 'uae',
  'amazon-tr': 'turkey',
});

/** The order a ticket names, as its row shows it; none when it names no order. */
export function ticketOrderLabel(ticket: TicketSummary): string | undefined {
  if (ticket.orderId) return `KRV-${ticket.orderId}`;
  if (ticket.shopId) return `KRV-${ticket.shopId}`;
  if (ticket.asiaShopId) return `KRV-${ticket.asiaShopId}`;
  if (ticket.exchangeOrderId) return ticket.exchangeOrderId;
  if (ticket.relatedId) return `KRV-${ticket.relatedId}`;
  return undefined;
}

export function ticketFlagName(ticket: TicketSummary): string | undefined {
  if (Object.prototype.hasOwnProperty.call(TICKET_FLAG_NAMES, ticket.type)) return TICKET_FLAG_NAMES[ticket.type];
  if (ticket.asiaShopId) return 'china';
  if (ticket.shopId) return 'ebay';
  if (ticket.orderId) return 'amazon';
  if (ticket.exchangeOrderId) return 'usa';
  return undefined;
}

export function ticketTitle(ticket: TicketSummary): string {
  const label = ticketOrderLabel(ticket);
  return label ? `پیگیری سفارش ${label}` : ticket.subject;
}

/** A picture of a message: full addresses as sent, server paths joined to the shop API's address. */
export function resolvePictureAddress(value: string | undefined, baseUrl: string): string {
  if (!value) return '';
  if (/^https?:\/\//i.test(value)) return value;
  return `${baseUrl.replace(/\/+$/, '')}${value.startsWith('/') ? '' : '/'}${value}`;
}

/** Only secure addresses leave the app for the system browser. */
export const isSecureAddress = (value: string) => /^https:\/\/[^\s/?#]+/i.test(value);
