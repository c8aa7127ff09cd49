import { toText as text } from '@/data/bodies';
import type { OrderRecord } from '@/data/orders';
import type { UserRecord } from '@/providers/AuthProvider';
import { formatCurrency } from '@/utils';

import { proxyImage } from '@/ui/proxyImage';
import { leadingNumber } from '../leadingNumber';

export const FALLBACK_DISPLAY_NAME = 'کاربر کروانتا';

/**
 * The greeting's name: the first and last names, read from `first_name` and `last_name` where
 * the record has them (the account page updates those), else from `name` and `family`.
 */
export function displayName(user: UserRecord | null | undefined): string {
  const first = text(user?.first_name) || text(user?.name);
  if (!first) return FALLBACK_DISPLAY_NAME;
  const last = text(user?.first_name) ? text(user?.last_name) : text(user?.family);
  return `${first} ${last}`.trim();
}

/** A balance in rials: a number as it is, a text by the decimal number it starts with, anything else 0. */
export const balanceValue = leadingNumber;

/** A balance shown in toman with Persian digits; "۰" for nothing. */
export function formatBalance(value: unknown): string {
  return formatCurrency(balanceValue(value));
}

export interface OrderStatusView {
  label: string;
  /** Filled share of the four-step bar, 0 to 1. */
  progress: number;
}

const STEPS = 4;

/** Each state code with its step on the four-step bar (null: no step) and its label. */
const STATUS_TABLE: Record<string, { step: number | null; label: string }> = {
  pending: { step: null, label: 'در انتظار پرداخت' },
  process: { step: null, label: 'در انتظار پرداخت' },
  diff_pending: { step: null, label: 'در انتظار پرداخت' },
  pending_review: { step: 0, label: 'پرداخت شده' },
  confirm: { step: 1, label: 'تایید و خرید' },
  confirm_buy: { step: 1, label: 'تایید و خرید' },
  diff_paid: { step: 1, label: 'تایید و خرید' },
  shipped: { step: 2, label: 'ارسال شده' },
  delivered: { step: 3, label: 'تحویل داده شده' },
  cancel: { step: null, label: 'لغو شده' },
};

/** The last-order card's status text and bar: the server's own label first, else the table's. */
export function orderStatusView(order: Pick<OrderRecord, 'status' | 'status_label'>): OrderStatusView {
  const status = text(order.status);
  const known = Object.prototype.hasOwnProperty.call(STATUS_TABLE, status) ? STATUS_TABLE[status] : undefined;
  const step = known ? known.step : 0;
  return {
    label: text(order.status_label) || (known ? known.label : status),
    progress: step === null ? 0 : (step + 1) / STEPS,
  };
}

export const LAST_ORDER_PICTURES = 4;

/** The order's product pictures as shown: eBay's through the shop's media host, empty ones left out, the first four. */
export function orderPictures(order: Pick<OrderRecord, 'preview_images'>): string[] {
  const list = Array.isArray(order.preview_images) ? order.preview_images : [];
  return list
    .map((address) => proxyImage(typeof address === 'string' ? address.trim() : ''))
    .filter((address) => address !== '')
    .slice(0, LAST_ORDER_PICTURES);
}
