// What the three Pay order forms (the home card, the service form, the category form) compute
// from their state: amounts, bounds, currencies, fees, the payable amount, suggestions, file
// checks and the messages of failed answers. Pure, so every rule has its own table test.
import { failureText, toApiProblem } from '@/api/problem';
import { isRecord, toNumber } from '@/data/bodies';
import type {
  PayCurrency,
  PayCurrencyEntry,
  PayDetailOption,
  PayFormField,
  PayOrderRecord,
  PayService,
  PayServiceDetail,
} from '@/data/pay';
import { toEnglishDigits, toPersianDigits } from '@/utils';
import { isAcceptedContent, isKnownSize, safeFileName, UNKNOWN_SIZE_MESSAGE, type FileFormat } from '@/utils/uploads';

/** How the forms differ; each is one configuration of the shared order-form hook. */
export type PayFormKind = 'card' | 'service' | 'category';

const LEADING_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)/;

/**
 * The decimal number at the start of a typed amount: blanks skipped, reading stops at the first
 * character that cannot continue it ("12abc" is 12). Persian and Arabic-Indic digits and the
 * Persian decimal separator count like Latin ones.
 */
export function readAmount(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string') return undefined;
  const latin = toEnglishDigits(text)
    .replace(/\u066B/g, '.')
    .trimStart();
  const match = LEADING_NUMBER.exec(latin);
  if (!match) return undefined;
  const value = Number(match[0]);
  return Number.isFinite(value) ? value : undefined;
}

/** A bound as the server gives it; missing or unreadable counts as 0, which does not limit. */
export function readBound(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : 0;
  if (typeof value !== 'string') return 0;
  const bound = readAmount(value);
  return bound !== undefined && bound > 0 ? bound : 0;
}

/** The typed amount in the form the shop API reads: Latin digits, no blanks. */
export function amountForServer(text: string): string {
  return toEnglishDigits(text)
    .replace(/\u066B/g, '.')
    .trim();
}

export interface AmountBounds {
  lower: number;
  upper: number;
  /** The bound texts as the server gave them, for the card's messages and placeholder. */
  lowerText?: string;
  upperText?: string;
}

const boundText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;

/** A detail's bounds, else the service's (a detail bound that is missing or null falls back). */
export function boundsOf(service: PayService | undefined, detail: PayDetailOption | undefined): AmountBounds {
  const start = detail?.price_range_start ?? service?.price_range_start;
  const end = detail?.price_range_end ?? service?.price_range_end;
  return { lower: readBound(start), upper: readBound(end), lowerText: boundText(start), upperText: boundText(end) };
}

export type AmountCheck = { kind: 'none' } | { kind: 'outside'; message: string } | { kind: 'price'; amount: number };

/** Whether an amount is priced, refused by a bound (with its message), or no amount at all. */
export function checkAmount(kind: PayFormKind, text: string, bounds: AmountBounds, symbol: string | undefined): AmountCheck {
  const amount = readAmount(text);
  if (amount === undefined || amount <= 0) return { kind: 'none' };
  if (bounds.lower && amount < bounds.lower) return { kind: 'outside', message: boundMessage(kind, 'lower', bounds, symbol) };
  if (bounds.upper && amount > bounds.upper) return { kind: 'outside', message: boundMessage(kind, 'upper', bounds, symbol) };
  return { kind: 'price', amount };
}

function boundMessage(kind: PayFormKind, side: 'lower' | 'upper', bounds: AmountBounds, symbol: string | undefined): string {
  const value = side === 'lower' ? bounds.lower : bounds.upper;
  if (kind === 'card') {
    const text = (side === 'lower' ? bounds.lowerText : bounds.upperText) ?? String(value);
    const tail = symbol ? ` ${symbol}` : '';
    return side === 'lower' ? `حداقل مبلغ مجاز ${text}${tail} است` : `حداکثر مبلغ مجاز ${text}${tail} است`;
  }
  const bound = toPersianDigits(value);
  return side === 'lower' ? `مبلغ نمیتواند کمتر از ${bound} باشد` : `مبلغ نمیتواند بیشتر از ${bound} باشد`;
}

/** The placeholder of a typed amount. */
export function amountPlaceholder(kind: PayFormKind, bounds: AmountBounds, symbol: string | undefined): string {
  if (kind === 'card') {
    if (bounds.lowerText === undefined || bounds.upperText === undefined || bounds.lowerText === '' || bounds.upperText === '') {
      return 'مبلغ خود را وارد کنید';
    }
    const sign = symbol ?? '';
    return `بین ${bounds.lowerText}${sign} و ${bounds.upperText}${sign}`;
  }
  return bounds.lower && bounds.upper ? `بین ${bounds.lower} و ${bounds.upper}` : '0';
}

/** Amount choices: the first non-empty price list of the sources, in the form's order. */
export function amountChoicesOf(
  kind: PayFormKind,
  sources: { entry?: PayService; service?: PayServiceDetail; detail?: PayDetailOption },
): string[] {
  const lists = [sources.detail?.prices, sources.service?.prices];
  if (kind === 'category') lists.push(sources.entry?.prices);
  if (kind === 'card' && sources.detail) return sources.detail.prices ?? [];
  return lists.find((list): list is string[] => Array.isArray(list) && list.length > 0) ?? [];
}

/** The currencies of the list whose id the restricting entries name, in the list's order; all when none name any. */
export function allowedCurrenciesOf(
  all: readonly PayCurrency[] | undefined,
  ...restrictions: (PayCurrencyEntry[] | undefined)[]
): PayCurrency[] {
  if (!all) return [];
  const restriction = restrictions.find((entries) => Array.isArray(entries) && entries.length > 0);
  if (!restriction) return [...all];
  const ids = new Set(restriction.map((entry) => entry.id));
  return all.filter((currency) => ids.has(currency.id));
}

/** The loaded currency of a detail's first currency entry. */
export function detailCurrencyOf(detail: PayDetailOption | undefined, all: readonly PayCurrency[] | undefined): PayCurrency | undefined {
  const first = detail?.currencies?.[0];
  if (!first || !all) return undefined;
  return all.find((currency) => currency.id === first.id);
}

/** A detail's badge and country line, from its first currency entry and its region. */
export function detailBadgeOf(detail: PayDetailOption, all: readonly PayCurrency[] | undefined) {
  const entry = detail.currencies?.[0];
  const loaded = entry ? all?.find((currency) => currency.id === entry.id) : undefined;
  const first = (...texts: (string | undefined)[]) => texts.find((text) => typeof text === 'string' && text !== '');
  return {
    uri: first(loaded?.icon, entry?.icon),
    iso: first(loaded?.iso_code, entry?.iso_code, entry?.name, entry?.country),
    country: first(loaded?.country, entry?.country, detail.region?.currency?.country, detail.region?.name),
  };
}

/**
 * The issue fee in the pricing currency, added as numbers (a fee sent as text is not joined to
 * another as text): the detail's own fee alone when it skips the service's, else both.
 */
export function issueFeeOf(service: PayService | undefined, detail: PayDetailOption | undefined): number {
  const serviceFee = Math.max(0, toNumber(service?.additional_price, 0));
  if (!detail) return serviceFee;
  const detailFee = Math.max(0, toNumber(detail.additional_price, 0));
  return detail.skip_service_additional_price ? detailFee : detailFee + serviceFee;
}

/** The fee line, labelled in the fee's own currency. */
export function issueFeeText(fee: number, currency: Pick<PayCurrency, 'iso_code'> | undefined): string {
  const code = currency?.iso_code || '$';
  return `هزینه صدور: ${toPersianDigits(fee)} ${code}`;
}

/** The payable amount in rials: the local price less the discount, then less the wallet, never below 0. */
export function payableOf(localPrice: number | undefined, discount: number, wallet: number, useWallet: boolean): number | undefined {
  if (localPrice === undefined || !Number.isFinite(localPrice)) return undefined;
  const afterDiscount = Math.max(0, localPrice - Math.max(0, discount || 0));
  return useWallet && wallet > 0 ? Math.max(0, afterDiscount - wallet) : afterDiscount;
}

/** A wallet balance as the sign-in state holds it (number or numeric text); 0 when missing. */
export const walletBalanceOf = (wallet: unknown): number => Math.max(0, toNumber(wallet, 0));

/** The pay button's label. */
export function payLabel(disabledService: boolean, payable: number | undefined, useWallet: boolean): string {
  if (disabledService) return 'موقتاً غیر فعال میباشد';
  if (payable === 0 && useWallet) return 'پرداخت اعتباری';
  return 'پرداخت';
}

/** A time field keeps a hyphen for the first colon typed ("10:30" is stored "10-30"). */
export const timeFieldValue = (text: string): string => text.replace(':', '-');

export function keyboardOf(kind: PayFormKind, type: string | undefined): 'numeric' | 'email-address' | 'default' {
  if (type === 'number') return 'numeric';
  if (type === 'email' && kind !== 'card') return 'email-address';
  return 'default';
}

/** The messages of required fields left empty or blank; empty when every one is filled. */
export function missingFieldErrors(fields: readonly PayFormField[], values: Readonly<Record<string, string>>): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const field of fields) {
    if (field.required && !(values[field.field_name] ?? '').trim()) errors[field.field_name] = `لطفا ${field.title} را وارد کنید`;
  }
  return errors;
}

/** The typed values of this service's own fields only: a value kept from another service is not sent. */
export function fieldsToSend(
  fields: readonly PayFormField[],
  values: Readonly<Record<string, string>>,
): Record<string, string> | undefined {
  const names = new Set(fields.map((field) => field.field_name));
  const own = Object.entries(values).filter(([name]) => names.has(name));
  return own.length > 0 ? Object.fromEntries(own) : undefined;
}

// ---- keyword suggestions of the home card --------------------------------------------

const KEYWORD_GROUPS: readonly (readonly string[])[] = [
  ['گیفت کارت ماین کرافت', 'ماین کرافت', 'minecraft'],
  ['ویزا', 'visa'],
  ['گیت هاب', 'گیتهاب', 'github'],
  ['چت جی پی تی', 'چتجیپیتی', 'chatgpt', 'gpt'],
  ['گیفت کارت پلی استیشن', 'گیفت کارت ps', 'playstation gift', 'پلی استیشن', 'playstation', 'ps5', 'ps4'],
  ['گیفت کارت اپل', 'apple gift', 'app store', 'itunes', 'کارت اپل'],
];

export const normaliseTitle = (text: string): string =>
  text
    .replace(/\u200C/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();

/** One suggestion per keyword group that finds a service other than the selected one. */
export function keywordSuggestions(services: readonly PayService[], selectedSlug: string | undefined): PayService[] {
  const candidates = services.filter((service) => service.slug !== selectedSlug);
  const titles = candidates.map((service) => normaliseTitle(service.title));
  const found: PayService[] = [];
  for (const group of KEYWORD_GROUPS) {
    for (const keyword of group) {
      const index = titles.findIndex((title) => title.includes(normaliseTitle(keyword)));
      if (index >= 0) {
        found.push(candidates[index]);
        break;
      }
    }
  }
  return found.slice(0, 6);
}

// ---- attachments ----------------------------------------------------------------------

export const MAX_ATTACHMENTS = 10;
/** The texts speak of 10 megabytes; the limit is this many bytes. */
export const MAX_ATTACHMENT_BYTES = 10_600_000;
const ACCEPTED_ENDINGS = ['jpg', 'jpeg', 'png', 'gif', 'pdf', 'zip'];
const ACCEPTED_TYPES = new Set([
  'image/jpeg',
  'image/jpg',
  'image/pjpeg',
  'image/png',
  'image/gif',
  'application/pdf',
  'application/zip',
  'application/x-zip-compressed',
  'application/x-zip',
  'multipart/x-zip',
  'application/octet-stream',
]);

export interface PickedFile {
  uri: string;
  name?: string;
  size?: number;
  type?: string;
  /** The first bytes, where the picker could read them. */
  firstBytes?: Uint8Array;
}

const ACCEPTED_FORMATS: readonly FileFormat[] = ['jpeg', 'png', 'gif', 'pdf', 'zip'];

export const ATTACHMENT_MESSAGES = {
  tooMany: `حداکثر ${MAX_ATTACHMENTS} فایل میتوانید اضافه کنید`,
  format: 'فایل فقط با فرمت های jpg, png, gif, pdf, zip قابل انتخاب است',
  size: 'حداکثر حجم فایل انتخابی ۱۰ مگابایت میباشد',
  unknownSize: UNKNOWN_SIZE_MESSAGE,
} as const;

const endingOf = (name: string) => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : name).toLowerCase();

/**
 * Why a picked file cannot be attached, or undefined when it can: by the ending of the name it
 * is sent under, its type, its first bytes and its size, which must be known.
 */
export function attachmentRefusal(file: PickedFile, attachedCount: number): string | undefined {
  if (attachedCount >= MAX_ATTACHMENTS) return ATTACHMENT_MESSAGES.tooMany;
  if (!ACCEPTED_ENDINGS.includes(endingOf(safeFileName(file.name)))) return ATTACHMENT_MESSAGES.format;
  const type = (file.type ?? '').toLowerCase().split(';')[0].trim();
  if (type !== '' && !ACCEPTED_TYPES.has(type)) return ATTACHMENT_MESSAGES.format;
  if (!isAcceptedContent(file.firstBytes, type, ACCEPTED_FORMATS)) return ATTACHMENT_MESSAGES.format;
  if (!isKnownSize(file.size)) return ATTACHMENT_MESSAGES.unknownSize;
  if (file.size >= MAX_ATTACHMENT_BYTES) return ATTACHMENT_MESSAGES.size;
  return undefined;
}

export type AttachmentIcon = 'image' | 'pdf' | 'zip';

export function attachmentIconOf(type: string | undefined): AttachmentIcon {
  if (type?.startsWith('image/')) return 'image';
  return type === 'application/pdf' ? 'pdf' : 'zip';
}

// ---- failures ---------------------------------------------------------------------------

const firstText = (value: unknown): string | undefined => {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first.trim() !== '' ? first : undefined;
};

/** The inline message of a failed local price: the amount's own message, else the body's, else none. */
export function localPriceFailureMessage(error: unknown): string | undefined {
  return failureText(error, undefined, { read: ['errors.amount', 'message'] });
}

/** The toasts of a failed order: the first of `data`, then (for the service form) each of `errors`. */
export function orderFailureMessages(kind: PayFormKind, body: unknown): string[] {
  if (!isRecord(body)) return [];
  const messages: string[] = [];
  const first = firstText(body.data);
  if (first) messages.push(first);
  if (kind !== 'category' && isRecord(body.errors)) {
    for (const value of Object.values(body.errors)) {
      const text = firstText(value);
      if (text && !messages.includes(text)) messages.push(text);
    }
  }
  return messages;
}

/** The toast of a refused discount code. */
export function discountFailureMessage(kind: PayFormKind, error: unknown): string {
  if (toApiProblem(error).status === 404) return failureText(error, 'کد تخفیف وارد شده صحیح نمی باشد');
  return failureText(error, kind === 'card' ? 'کد تخفیف درست نمی باشد یا منقضی شده است.' : 'خطایی رخ داده است، لطفا دوباره تلاش کنید');
}

/** The payment page's address, the order's number and the success message of an order answer. */
export function orderAnswerOf(body: unknown): { link?: string; message?: string; orderId?: string } {
  if (!isRecord(body)) return {};
  const data = isRecord(body.data) ? body.data : {};
  const link = typeof data.link === 'string' && data.link.trim() !== '' ? data.link.trim() : undefined;
  const id = [data.hashed_id, data.order_id].find((value) => typeof value === 'string' && value.trim() !== '') as string | undefined;
  return { link, message: firstText(body.message), orderId: id?.trim() };
}

/** What the form says once the orders were read again after an order's answer was lost. */
export const LOST_ORDER_NOTES = {
  placed: 'سفارش شما ثبت شده است؛ برای رفتن به صفحه پرداخت دوباره «پرداخت» را بزنید.',
  unconfirmed: 'ثبت سفارش تأیید نشد؛ با زدن دوباره «پرداخت» سفارش تکراری ثبت نمی‌شود.',
  settled: 'سفارش شما ثبت شد',
} as const;

/**
 * The order a lost answer may have made: the newest order of this service among the orders read
 * again that was not among those known before it was sent. Without a list from before, none.
 */
export function placedOrderOf(
  after: readonly PayOrderRecord[] | undefined,
  before: ReadonlySet<string> | undefined,
  serviceSlug: string | undefined,
): PayOrderRecord | undefined {
  if (!after || !before) return undefined;
  return after.find((order) => !before.has(order.hashed_id) && (!serviceSlug || order.service?.slug === serviceSlug));
}

/** The values a price or a discount was computed for; an answer for other values is dropped. */
export function pricingKey(values: { serviceSlug?: string; detailSlug?: string; currencyId?: number; amount?: string }): string {
  return JSON.stringify([values.serviceSlug ?? '', values.detailSlug ?? '', values.currencyId ?? '', amountForServer(values.amount ?? '')]);
}

/** The features the page shows: the first detail's, else the service's (whichever detail is chosen). */
export function featureListOf(service: PayServiceDetail | undefined): string[] {
  const first = service?.details?.[0]?.features;
  if (first && first.length > 0) return first;
  return service?.features && service.features.length > 0 ? service.features : [];
}
