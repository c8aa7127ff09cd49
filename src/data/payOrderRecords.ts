// Records of the Pay menu and of currency orders, built from the shop API's bodies whatever their
// members hold: a wrong-shaped field becomes absent, never "[object Object]" or "NaN" on screen.
import { isRecord, listOf, toOptionalNumber, toOptionalText, toText } from './bodies';

export interface PayMenuCategory {
  id: number;
  name: string;
  slug: string;
  services?: { title: string; slug: string }[];
  category_childs?: PayMenuCategory[];
}

export type PayOrderStatus = 'pending' | 'identity_confirmation_pending' | 'confirmed' | 'processing' | 'done' | 'canceled' | 'stopped';

export interface PayOrderRecord {
  /** Absent when the server sent none; rows then go by their place. */
  id?: number;
  hashed_id: string;
  status: PayOrderStatus | string;
  status_translate?: string;
  payment_status?: string;
  price?: number | string;
  currency?: { name?: string; icon?: string; iso_code?: string };
  final_local_price?: number;
  service?: { slug?: string; title?: string; sub_title?: string; image?: string };
  created_at?: string;
  description?: string | null;
}

export interface PayOrderPage {
  data?: { items?: PayOrderRecord[]; pagination?: PayPagination };
  items?: PayOrderRecord[];
  pagination?: PayPagination;
}

export interface PayPagination {
  current_page?: number;
  total_pages?: number;
  total?: number;
}

export interface PayAttachment {
  name: string;
  url: string;
  mime_type: string;
}

export interface PayOrderResult {
  body?: string;
}

/** The answer to a new order: its payment page and number when it must still be paid, and the shop's message. */
export interface PayOrderCreated {
  message?: string;
  data?: { link?: string; hashed_id?: string; order_id?: string };
}

/**
 * A currency order's number as it may enter a request path or a route: letters, digits, "-" and
 * "_". Links, notifications and server answers are outside input, so each is checked first.
 */
const PAY_ORDER_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function checkPayOrderId(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const text = toText(value);
  return PAY_ORDER_ID.test(text) ? text : undefined;
}

/** A price as sent (its decimals kept): numeric text stays text, a number stays a number. */
function priceOf(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = toText(value);
  return text !== '' && Number.isFinite(Number(text)) ? text : undefined;
}

export function payOrderOf(value: unknown): PayOrderRecord | undefined {
  if (!isRecord(value)) return undefined;
  const currency = isRecord(value.currency) ? value.currency : undefined;
  const service = isRecord(value.service) ? value.service : undefined;
  return {
    id: toOptionalNumber(value.id),
    hashed_id: toText(value.hashed_id),
    status: toText(value.status),
    status_translate: toOptionalText(value.status_translate),
    payment_status: toOptionalText(value.payment_status),
    price: priceOf(value.price),
    currency: currency
      ? { name: toOptionalText(currency.name), icon: toOptionalText(currency.icon), iso_code: toOptionalText(currency.iso_code) }
      : undefined,
    final_local_price: toOptionalNumber(value.final_local_price),
    service: service
      ? {
          slug: toOptionalText(service.slug),
          title: toOptionalText(service.title),
          sub_title: toOptionalText(service.sub_title),
          image: toOptionalText(service.image),
        }
      : undefined,
    created_at: toOptionalText(value.created_at),
    description: toOptionalText(value.description),
  };
}

/** One page of the orders list, whether it stands under `data` or on the body itself. */
export interface PayOrderPageRecord {
  items: PayOrderRecord[];
  /** Absent when the page carried none: the caller keeps what it knew. */
  pagination?: PayPagination;
}

export function payOrderPageOf(body: unknown): PayOrderPageRecord {
  const page = isRecord(body) && isRecord(body.data) ? body.data : body;
  if (!isRecord(page)) return { items: [] };
  const items = listOf(page.items)
    .map(payOrderOf)
    .filter((order): order is PayOrderRecord => !!order);
  if (!isRecord(page.pagination)) return { items };
  return {
    items,
    pagination: {
      current_page: toOptionalNumber(page.pagination.current_page),
      total_pages: toOptionalNumber(page.pagination.total_pages),
      total: toOptionalNumber(page.pagination.total),
    },
  };
}

export function payAttachmentsOf(value: unknown): PayAttachment[] {
  return listOf(value).flatMap((entry) => {
    if (!isRecord(entry)) return [];
    const url = toText(entry.url);
    if (!url) return [];
    return [{ name: toText(entry.name) || 'فایل', url, mime_type: toText(entry.mime_type).toLowerCase() }];
  });
}

export function payOrderResultOf(value: unknown): PayOrderResult {
  return { body: isRecord(value) && typeof value.body === 'string' ? value.body : '' };
}

const menuServicesOf = (value: unknown) =>
  listOf(value).flatMap((entry) => {
    if (!isRecord(entry)) return [];
    const slug = toText(entry.slug);
    return slug ? [{ slug, title: toText(entry.title) || slug }] : [];
  });

function menuCategoryOf(value: unknown, depth: number): PayMenuCategory | undefined {
  if (!isRecord(value)) return undefined;
  const slug = toText(value.slug);
  const name = toText(value.name);
  if (!slug && !name) return undefined;
  return {
    id: toOptionalNumber(value.id) ?? 0,
    name: name || slug,
    slug,
    services: menuServicesOf(value.services),
    // The menu shows three levels; anything deeper is never drawn, so it is not kept either.
    category_childs: depth >= 2 ? [] : payMenuOf(value.category_childs, depth + 1),
  };
}

export function payMenuOf(value: unknown, depth = 0): PayMenuCategory[] {
  return listOf(value)
    .map((entry) => menuCategoryOf(entry, depth))
    .filter((category): category is PayMenuCategory => !!category);
}

/** A new order's answer: texts only, a message sent as a list read by its first entry. */
export function payOrderCreatedOf(body: unknown): PayOrderCreated {
  if (!isRecord(body)) return {};
  const message = Array.isArray(body.message) ? body.message[0] : body.message;
  const data = isRecord(body.data) ? body.data : undefined;
  return {
    message: toOptionalText(message),
    data: data && {
      link: toOptionalText(data.link),
      hashed_id: toOptionalText(data.hashed_id),
      order_id: toOptionalText(data.order_id),
    },
  };
}
