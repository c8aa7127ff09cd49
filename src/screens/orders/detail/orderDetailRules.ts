/*
 * Turns one order record, as the server sent it, into the values an order detail view shows:
 * status, date, amounts, whether it can be paid, addresses and a support ticket target. The
 * functions keep no state, so they can be called in any order. Record fields may be missing or of
 * an unexpected type, so raw values go through small readers such as textOf, placeNameOf and
 * amountOf before a fallback is chosen. The customer's address view and the order's address view
 * share those readers, and the pay-again rules build their sums on amountOf.
 */
import { colors } from '@/config';
import type { OrderRecord, PaymentPreview } from '@/data';
import { readNumber } from '@/data/bodies';
import type { TimeValue } from '@/utils';

import type { OrderType } from '../common/routeChecks';

export interface StatusDisplay {
  text: string;
  color: string;
  /** A Material Icons glyph; "hourglass-empty" is drawn as the timer. */
  glyph: 'hourglass-empty' | 'check-circle' | 'cancel' | 'sync' | 'local-shipping';
  /**
   * Left out for cancel and delivered, the two statuses in the table with no step after them.
   */
  nextStep?: string;
}

/**
 * Used for a status the table has no row for, "pending" among them, and while there is no order
 * yet.
 */
const WAITING: StatusDisplay = { text: 'در انتظار پرداخت', color: '#F89900', glyph: 'hourglass-empty', nextStep: 'پرداخت سفارش' };

export const ORDER_STATUS_DISPLAY: Readonly<Record<string, StatusDisplay>> = {
  bitcoin_pending: { text: 'در انتظار تراکنش بیت کوین', color: '#F89900', glyph: 'hourglass-empty', nextStep: 'تایید تراکنش' },
  bitcoin_confirming: { text: 'پرداخت شده با بیت کوین', color: '#F89900', glyph: 'check-circle', nextStep: 'تایید نهایی' },
  cancel: { text: 'لغو', color: '#FF0050', glyph: 'cancel' },
  pending_review: { text: 'پرداخت شده', color: colors.primary, glyph: 'check-circle', nextStep: 'بررسی سفارش' },
  confirm_buy: { text: 'تایید و خرید', color: '#34A853', glyph: 'check-circle', nextStep: 'ارسال سفارش' },
  confirm: { text: 'تایید', color: colors.primary, glyph: 'check-circle', nextStep: 'خرید محصول' },
  diff_paid: { text: 'ما به التفاوت پرداخت شده', color: '#34A853', glyph: 'check-circle', nextStep: 'ارسال سفارش' },
  diff_pending: { text: 'در انتظار مابهالتفاوت', color: '#F89900', glyph: 'hourglass-empty', nextStep: 'تحویل به پست' },
  delivered: { text: 'تحویل داده شده', color: '#34A853', glyph: 'check-circle' },
  process: { text: 'در حال پردازش', color: colors.primary, glyph: 'sync', nextStep: 'ارسال سفارش' },
  post: { text: 'ارسال شده', color: '#00B8D9', glyph: 'local-shipping', nextStep: 'تحویل سفارش' },
};

export function statusDisplayOf(status: unknown): StatusDisplay {
  // A missing or non-text status matches no row and so ends at WAITING.
  const key = typeof status === 'string' ? status : '';
  // The own-property check matters because the key comes from the server: a plain lookup of
  // "constructor" would find an inherited function instead of a display.
  return Object.prototype.hasOwnProperty.call(ORDER_STATUS_DISPLAY, key) ? ORDER_STATUS_DISPLAY[key] : WAITING;
}

/** The status text shown: the server's label, else the table's. */
export function statusTextOf(order: OrderRecord | undefined): string {
  // A label made only of spaces trims to nothing, so the table's text is used.
  const label = typeof order?.status_label === 'string' ? order.status_label.trim() : '';
  return label || statusDisplayOf(order?.status).text;
}

export const orderDateOf = (order: OrderRecord): TimeValue => {
  // The first filled field wins, in this order. A 0 counts as filled; null and empty text do not.
  const date = [order.orderDate, order.created_at, order.paid_at].find((value) => value !== undefined && value !== null && value !== '');
  return typeof date === 'string' || typeof date === 'number' ? date : undefined;
};

/** A rial amount the server sent as a number or numeric text; anything else is missing. */
export function amountOf(value: unknown): number | undefined {
  return readNumber(value);
}

/** The first amount that is not zero; else 0 when one was given as 0; else missing. */
function firstAmount(...values: unknown[]): number | undefined {
  // Unreadable values drop out first, so (undefined, 0, 500) gives 500, (undefined, 0) gives 0 and
  // (undefined, undefined) gives undefined.
  const amounts = values.map(amountOf).filter((value): value is number => value !== undefined);
  return amounts.find((value) => value !== 0) ?? (amounts.length ? 0 : undefined);
}

/** Whether the pay-again section shows: the preview decides once loaded. */
export function canPayOrder(order: OrderRecord | undefined, preview: PaymentPreview | undefined): boolean {
  const data = preview?.data;
  // A loaded preview is final even when it says no: the order's own status is then not looked at.
  if (data && typeof data === 'object') return data.can_pay === true || data.payment?.can_pay === true;
  if (!order) return false;
  // Comes before the debit note test, so a cancelled or delivered order is refused even with an
  // unpaid note.
  if (order.status === 'cancel' || order.status === 'delivered') return false;
  return order.status === 'diff_pending' || order.status === 'pending' || order.has_unpaid_debit_note === true;
}

/**
 * The store outranks the country: an eBay order from China still gets the eBay mark. A country
 * outside the three named ones falls back to "usa".
 */
export function flagNameOf(type: OrderType | undefined, country: unknown): string {
  if (type === 'ebay') return 'ebay';
  if (type === 'amazon') return 'amazon';
  return country === 'turkey' || country === 'uae' || country === 'china' ? country : 'usa';
}

export interface OrderSummary {
  /** "مبلغ کالاها"; missing when the order names no amount at all. */
  goods?: number;
  /** "تخفیف": goods less paid, only when that is above 0. */
  discount?: number;
  /**
   * Present only when above 0.
   */
  bonus?: number;
  /** "مبلغ پرداختی"; missing when the order names no amount at all. */
  paid?: number;
}

export function summaryOf(order: OrderRecord, routeAmount?: number): OrderSummary {
  // Without a price object, net_amount serves as both amount and net, so a discount can then come
  // only from the promotion. With net_amount 9000 and promotion 500, paid is 8500, goods 9000 and
  // discount 500.
  const price = order.price && typeof order.price === 'object' ? order.price : { amount: order.net_amount, net: order.net_amount };
  const amount = amountOf(price.amount);
  const net = amountOf(price.net);
  const promotion = amountOf(order.promotion_amount) ?? 0;
  // Without an amount there is nothing to take the promotion from: the payment is unknown, not negative.
  const paid = amount === undefined ? undefined : Math.max(0, promotion !== 0 ? amount - promotion : amount);
  // Zeros are passed over while a later value is non-zero: net 0, paid 0 and a route amount of 700
  // give goods 700.
  const goods = firstAmount(net, paid, routeAmount);
  // Both sides must be known and non-zero, so net 9000 with paid 0 gives no discount.
  const discount = net && paid && net > paid ? net - paid : undefined;
  const bonus = amountOf(order.bonus_amount);
  return {
    goods,
    discount,
    bonus: bonus !== undefined && bonus > 0 ? bonus : undefined,
    paid: paid ?? amountOf(routeAmount),
  };
}

type Place = { name?: unknown } | string | null | undefined;
type AddressLike = Record<string, unknown>;

/**
 * Numbers become text, so a house number sent as 12 reads "12" and a 0 stays visible as "0".
 * Objects, null and booleans give an empty string.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');
/**
 * A province or city may arrive as an object with a name or as the bare name; both end as trimmed
 * text.
 */
const placeNameOf = (place: unknown) =>
  place && typeof place === 'object' ? textOf((place as { name?: unknown }).name) : textOf(place as Place);
/**
 * Arrays are excluded by hand because typeof reports them as "object" too.
 */
const isAddressLike = (value: unknown): value is AddressLike => !!value && typeof value === 'object' && !Array.isArray(value);

export interface CustomerAddress {
  first_name?: string;
  last_name?: string;
  fullName?: string;
  full_name?: string;
  province?: unknown;
  city?: unknown;
  address?: string;
  house_number?: unknown;
  unit?: unknown;
  mobile?: string;
  phone?: string;
  active?: unknown;
  [field: string]: unknown;
}

/** The customer's active (default) address, else the first one. */
export function activeAddressOf(list: readonly CustomerAddress[] | undefined): CustomerAddress | undefined {
  if (!list?.length) return undefined;
  // Number() lets 1, "1" and true all mark the active entry.
  return list.find((entry) => Number(entry.active) === 1) ?? list[0];
}

export function customerAddressView(address: CustomerAddress) {
  const first = textOf(address.first_name);
  const last = textOf(address.last_name);
  // One of the two names is enough, and the trim removes the space left by the other. The
  // full-name fields are read only when both are empty.
  const recipient = first || last ? `${first} ${last}`.trim() : textOf(address.fullName) || textOf(address.full_name);
  const plate = textOf(address.house_number);
  const unit = textOf(address.unit);
  // Empty parts are filtered out before joining, so a missing plate or unit leaves no doubled
  // separator.
  const text = [
    placeNameOf(address.province),
    placeNameOf(address.city),
    textOf(address.address),
    plate ? `پلاک ${plate}` : '',
    unit ? `واحد ${unit}` : '',
  ]
    .filter(Boolean)
    .join('، ');
  return { recipient, text, phone: textOf(address.mobile) || textOf(address.phone) };
}

function addressTextOf(source: unknown): string {
  if (typeof source === 'string') return source.trim();
  if (!isAddressLike(source)) return '';
  // Only a city object is read here; a city sent as plain text is the last choice below.
  const cityName = isAddressLike(source.city) ? placeNameOf(source.city) : '';
  return (
    textOf(source.order_address) ||
    textOf(source.address) ||
    (cityName ? [placeNameOf(source.province), cityName, textOf(source.address)].join('، ') : '') ||
    (typeof source.city === 'string' ? source.city.trim() : '')
  );
}

const ADDRESS_FIELDS = ['deliveryAddress', 'delivery_address', 'address', 'shipping_address'] as const;

/** The order's own delivery address, as recipient, text and telephone (each may be empty). */
export function orderAddressView(order: OrderRecord) {
  // Takes the first field, in ADDRESS_FIELDS order, whose object has at least one filled key. A
  // plain string never qualifies here; order.address as text is picked up further down.
  const record = ADDRESS_FIELDS.map((field) => order[field]).find(
    (value): value is AddressLike =>
      isAddressLike(value) &&
      ['address', 'order_address', 'city', 'full_name', 'first_name'].some((key) => {
        const member = value[key];
        // A nested object without a name counts as empty, so { city: { name: '' } } does not hide
        // a later, filled address.
        return member !== null && member !== undefined && member !== '' && !(isAddressLike(member) && !placeNameOf(member));
      }),
  );
  const first = textOf(record?.first_name);
  const last = textOf(record?.last_name);
  // Names meant for the delivery come before the general ones on the order. Unlike
  // customerAddressView, the record's first and last name are used only when both are present.
  const recipient =
    textOf(order.deliveryNameFamily) ||
    textOf(order.delivery_name_family) ||
    textOf(record?.full_name) ||
    (first && last ? `${first} ${last}` : '') ||
    textOf(order.full_name) ||
    textOf(order.name);

  // The second read covers an order.address that is plain text, or that was not the record chosen
  // above.
  const text = addressTextOf(record) || addressTextOf(order.address);
  const loose = isAddressLike(order.address) ? order.address : undefined;
  const phone =
    textOf(order.mobile) ||
    textOf(order.phone) ||
    textOf(record?.phone) ||
    textOf(record?.mobile) ||
    textOf(loose?.phone) ||
    textOf(loose?.mobile);
  return { recipient, text, phone };
}

const TICKET_COUNTRIES = ['turkey', 'uae', 'china', 'usa'];

/**
 * eBay orders are filed under "shop", Asian ones under their country or "china" when it is not
 * listed, and the rest under "order".
 */
export function ticketTarget(order: OrderRecord, type: OrderType | undefined, routeOrderId?: string) {
  let relatedType = 'order';
  if (type === 'ebay') relatedType = 'shop';
  else if (type === 'asia') relatedType = TICKET_COUNTRIES.includes(String(order.country)) ? String(order.country) : 'china';
  // The order's own id wins over the route's. An id of 12 gives a subject ending in KRV-12; with
  // neither id the number is left blank.
  const relatedId = order.id ?? routeOrderId;
  return { relatedId, relatedType, subject: `سوال درباره سفارش KRV-${relatedId ?? ''}` };
}
