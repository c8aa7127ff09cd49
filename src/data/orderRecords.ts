// The records of the order answers, built from the bodies whatever their members hold: each typed
// member is read, so an object, a list or a number where text belongs never reaches a screen.
import type { MarketName } from '@/config';

import {
  isRecord,
  listOf,
  looseMembers,
  numberOrText,
  optionalListOf,
  toNumber,
  toOptionalNumber,
  toOptionalText,
  toText,
  type BodyRecord,
} from './bodies';

/**
 * The statuses that code can name. The reader does not check against this list, and
 * `OrderRecord.status` takes any text, so a switch over it needs a default.
 */
export type OrderStatus =
  | 'pending'
  | 'process'
  | 'diff_pending'
  | 'pending_review'
  | 'confirm'
  | 'confirm_buy'
  | 'diff_paid'
  | 'shipped'
  | 'post'
  | 'delivered'
  | 'cancel'
  | 'bitcoin_pending'
  | 'bitcoin_confirming';

/**
 * `orderLineOf` builds this. Apart from `id` and `is_in_warehouse`, a typed member is undefined
 * when it cannot be read. Members without a type here come through as unknown and must be checked
 * before use.
 */
export interface OrderLine {
  /** 0 when the server sent none. */
  id: number;
  title?: string;
  name?: string;
  description?: string;
  net_amount?: number;
  amount?: number;
  price?: number;
  net?: number;
  /**
   * May be a number or a text, so compare two of them only after bringing both to one form.
   */
  product_id?: number | string;
  url?: string;
  link?: string;
  shop_url?: string;
  product_url?: string;
  image?: string;
  logo?: string;
  images?: { large?: string; medium?: string };
  /** "express" or "regular". */
  shipping_type?: string;
  is_in_warehouse?: boolean;
  market_price_details?: { price?: number; shipping?: number; import_fee?: number };
  us_price?: number;
  amazon_service_amount?: number;
  message?: string;
  [member: string]: unknown;
}

/**
 * `orderRecordOf` builds this for list pages and for the detail body alike. `id`, `status` and
 * `has_unpaid_debit_note` get a value in each built order; the other typed members may be
 * undefined.
 */
export interface OrderRecord {
  /** 0 when the server sent none. */
  id: number;
  id_map?: number | string;
  order_code?: string;
  /** Seconds, milliseconds or a date text. */
  created_at?: string | number;
  /**
   * null means that the server sent null; undefined means that the member was missing or
   * unreadable.
   */
  paid_at?: string | null;
  /**
   * '' when the server sent no readable status.
   */
  status: OrderStatus | string;
  status_label?: string;
  status_translate?: string;
  statusTranslate?: string;
  source?: 'amazon' | 'ebay' | 'asia_link' | string;
  country?: MarketName | string;
  preview_images?: string[];
  /**
   * Undefined when there was no list to read, which is not the same as an empty list.
   */
  items?: OrderLine[];
  items_count?: number;
  net_amount?: number;
  amount?: number;
  price?: { amount?: number; net?: number };
  promotion_amount?: number;
  bonus_amount?: number;
  has_unpaid_debit_note?: boolean;
  unpaid_debit_notes_total?: number;
  [member: string]: unknown;
}

/**
 * `orderListPageOf` fills `data` with a list even for an unreadable body, but leaves `meta`
 * undefined when it is not a record.
 */
export interface OrderListPage {
  data?: OrderRecord[];
  meta?: { total?: number; current_page?: number; last_page?: number };
}

export interface OrderTracking {
  items?: { item_id: number | string; stages?: { label_fa: string; stage_status: string }[] }[];
}

export interface PaymentPreview {
  /**
   * can_pay may come in both places. Each is read on its own and neither fills in for the other.
   */
  data?: { payment?: { total_due?: number; can_pay?: boolean }; can_pay?: boolean };
}

export interface InstallmentCheck {
  data?: { has_fee?: boolean | number; order_total_fee?: number };
}

/**
 * The address and the message may stand at the top or under `data`. Both places are kept as read
 * and not merged, so the caller decides which one counts.
 */
export interface OrderPayAnswer {
  data?: { redirect_url?: string; requires_redirect?: boolean; message?: string };
  redirect_url?: string;
  error?: 'NOTHING_TO_PAY' | 'ORDER_CANNOT_BE_PAID' | 'PAYMENT_FAILED' | string;
  message?: string;
}

export interface PaymentCallbackResult {
  transaction?: { status?: string; amount?: number; amount_toman?: number; ref_id?: string };
  order?: { order_code?: string; status?: string };
  message?: string;
  [member: string]: unknown;
}

/**
 * Confines a bad nested value to its own member: a price of 'free' makes `price` undefined, and
 * the rest of the order is still read.
 */
const optionalRecord = <T>(value: unknown, build: (record: BodyRecord) => T): T | undefined => (isRecord(value) ? build(value) : undefined);
const textList = (value: unknown): string[] | undefined =>
  optionalListOf(value)
    ?.map((entry) => toText(entry))
    .filter(Boolean);
/**
 * Anything but a real boolean is undefined, so "not told" stays apart from false. `isSet` below
 * makes no such difference and gives false instead.
 */
const flag = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);
/** A flag a server sends as true or 1. */
const isSet = (value: unknown): boolean => value === true || value === 1;

/**
 * Undefined for a value that is not a record, which `orderRecordOf` uses to drop the entry from
 * the list.
 */
export function orderLineOf(value: unknown): OrderLine | undefined {
  if (!isRecord(value)) return undefined;
  // The untyped members are spread first so that the typed reads after them win. Spread last, a
  // raw value could take the place of its read form.
  return {
    ...looseMembers(value),
    id: toNumber(value.id),
    title: toOptionalText(value.title),
    name: toOptionalText(value.name),
    description: toOptionalText(value.description),
    net_amount: toOptionalNumber(value.net_amount),
    amount: toOptionalNumber(value.amount),
    price: toOptionalNumber(value.price),
    net: toOptionalNumber(value.net),
    product_id: numberOrText(value.product_id),
    url: toOptionalText(value.url),
    link: toOptionalText(value.link),
    shop_url: toOptionalText(value.shop_url),
    product_url: toOptionalText(value.product_url),
    image: toOptionalText(value.image),
    logo: toOptionalText(value.logo),
    images: optionalRecord(value.images, (images) => ({ large: toOptionalText(images.large), medium: toOptionalText(images.medium) })),
    shipping_type: toOptionalText(value.shipping_type),
    is_in_warehouse: isSet(value.is_in_warehouse),
    market_price_details: optionalRecord(value.market_price_details, (details) => ({
      price: toOptionalNumber(details.price),
      shipping: toOptionalNumber(details.shipping),
      import_fee: toOptionalNumber(details.import_fee),
    })),
    us_price: toOptionalNumber(value.us_price),
    amazon_service_amount: toOptionalNumber(value.amazon_service_amount),
    message: toOptionalText(value.message),
  };
}

/** A time as sent: a number, or a text (trimmed); anything else is absent. */
function timeOf(value: unknown): string | number | undefined {
  // Numbers are handled before the text reader, which would turn them into text. NaN and the
  // infinities become undefined, while 0 is kept.
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return toOptionalText(value);
}

/** One order of a list page or of the detail body; undefined when the body is not a record. */
export function orderRecordOf(value: unknown): OrderRecord | undefined {
  if (!isRecord(value)) return undefined;
  // null is tested first because it has a meaning of its own here; only other values go through
  // the text reader.
  const paidAt = value.paid_at === null ? null : toOptionalText(value.paid_at);
  // Entries that are not records are dropped: a record, 'line' and null give one line. Without a
  // list the chain stops and `items` stays undefined.
  const items = optionalListOf(value.items)
    ?.map(orderLineOf)
    .filter((line): line is OrderLine => !!line);
  // The order matters as in `orderLineOf`: untyped members such as deliveryAddress pass through,
  // and the typed reads come after them so that they win. A new typed member needs its own read
  // here, or it would arrive unread.
  return {
    ...looseMembers(value),
    id: toNumber(value.id),
    id_map: numberOrText(value.id_map),
    order_code: toOptionalText(value.order_code),
    created_at: timeOf(value.created_at),
    paid_at: paidAt,
    status: toText(value.status),
    status_label: toOptionalText(value.status_label),
    status_translate: toOptionalText(value.status_translate),
    statusTranslate: toOptionalText(value.statusTranslate),
    source: toOptionalText(value.source),
    country: toOptionalText(value.country),
    preview_images: textList(value.preview_images),
    items,
    items_count: toOptionalNumber(value.items_count),
    net_amount: toOptionalNumber(value.net_amount),
    amount: toOptionalNumber(value.amount),
    price: optionalRecord(value.price, (price) => ({ amount: toOptionalNumber(price.amount), net: toOptionalNumber(price.net) })),
    promotion_amount: toOptionalNumber(value.promotion_amount),
    bonus_amount: toOptionalNumber(value.bonus_amount),
    has_unpaid_debit_note: isSet(value.has_unpaid_debit_note),
    unpaid_debit_notes_total: toOptionalNumber(value.unpaid_debit_notes_total),
  };
}

export function orderListPageOf(body: unknown): OrderListPage {
  const page = isRecord(body) ? body : {};
  // Entries that are not records are dropped, so a page may hold fewer orders than the server
  // listed, and `total` is not adjusted for that.
  const data = listOf(page.data)
    .map(orderRecordOf)
    .filter((order): order is OrderRecord => !!order);
  const meta = optionalRecord(page.meta, (values) => ({
    total: toOptionalNumber(values.total),
    current_page: toOptionalNumber(values.current_page),
    last_page: toOptionalNumber(values.last_page),
  }));
  // An unreadable body such as '<html>' gives { data: [], meta: undefined }, the same list as a
  // page without orders.
  return { data, meta };
}

/** The detail body: its `data` as an order, when it is one. */
export function orderDetailOf(body: unknown): { data?: OrderRecord } {
  // `data` is undefined both for a body that is not a record and for one whose `data` is not.
  return { data: isRecord(body) ? orderRecordOf(body.data) : undefined };
}

/**
 * Unlike an order's items, these become [] when there is no list, and so do the stages of each
 * item. An unreadable item_id becomes '', so several items may share that id.
 */
export function orderTrackingOf(body: unknown): OrderTracking {
  const items = listOf(isRecord(body) ? body.items : undefined)
    .filter(isRecord)
    .map((entry) => ({
      item_id: numberOrText(entry.item_id) ?? '',
      stages: listOf(entry.stages)
        .filter(isRecord)
        .map((stage) => ({ label_fa: toText(stage.label_fa), stage_status: toText(stage.stage_status) })),
    }));
  return { items };
}

export function paymentPreviewOf(body: unknown): PaymentPreview {
  const data = isRecord(body) ? body.data : undefined;
  // Without a `data` record the answer is {}, so a caller can tell a missing preview from one
  // whose members could not be read.
  if (!isRecord(data)) return {};
  return {
    data: {
      payment: optionalRecord(data.payment, (payment) => ({
        total_due: toOptionalNumber(payment.total_due),
        can_pay: flag(payment.can_pay),
      })),
      can_pay: flag(data.can_pay),
    },
  };
}

/**
 * Each part is read on its own, so { error: 'NOTHING_TO_PAY' } keeps its error with `data`
 * undefined. A body that is not a record gives {}, which has neither an error nor an address to go
 * to.
 */
export function orderPayAnswerOf(body: unknown): OrderPayAnswer {
  if (!isRecord(body)) return {};
  return {
    data: optionalRecord(body.data, (data) => ({
      redirect_url: toOptionalText(data.redirect_url),
      requires_redirect: flag(data.requires_redirect),
      message: toOptionalText(data.message),
    })),
    redirect_url: toOptionalText(body.redirect_url),
    error: toOptionalText(body.error),
    message: toOptionalText(body.message),
  };
}

export function installmentCheckOf(body: unknown): InstallmentCheck {
  const data = isRecord(body) ? body.data : undefined;
  if (!isRecord(data)) return {};
  // Booleans and numbers are kept as sent, so 0 is not turned into false. Test this value for
  // being truthy, since 1 is not equal to true under ===.
  const fee = data.has_fee;
  return {
    data: {
      has_fee: typeof fee === 'boolean' || typeof fee === 'number' ? fee : undefined,
      order_total_fee: toOptionalNumber(data.order_total_fee),
    },
  };
}

/** A gateway payment's result; undefined when the body is not a record. */
export function paymentCallbackResultOf(body: unknown): PaymentCallbackResult | undefined {
  if (!isRecord(body)) return undefined;
  // Untyped members are carried over first, as in the order readers, so the three typed ones win
  // over raw values of the same name. An order that is not a record becomes undefined without
  // affecting the transaction.
  return {
    ...looseMembers(body),
    transaction: optionalRecord(body.transaction, (transaction) => ({
      status: toOptionalText(transaction.status),
      amount: toOptionalNumber(transaction.amount),
      amount_toman: toOptionalNumber(transaction.amount_toman),
      ref_id: toOptionalText(transaction.ref_id),
    })),
    order: optionalRecord(body.order, (order) => ({ order_code: toOptionalText(order.order_code), status: toOptionalText(order.status) })),
    message: toOptionalText(body.message),
  };
}
