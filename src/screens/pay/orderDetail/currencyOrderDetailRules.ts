import { toApiProblem } from '@/api/problem';
import { dataOrBody, isRecord, toText } from '@/data/bodies';
import type { PayOrderRecord } from '@/data/pay';
import { formatPersianPrice, toPersianDigits } from '@/utils';

export type StatusIconKind = 'time' | 'check' | 'cancel';

const STATUS_ICONS: Readonly<Record<string, { kind: StatusIconKind; color: string }>> = {
  pending: { kind: 'time', color: '#f89900' },
  identity_confirmation_pending: { kind: 'time', color: '#f89900' },
  processing: { kind: 'time', color: '#f89900' },
  confirmed: { kind: 'check', color: '#34A853' },
  done: { kind: 'check', color: '#34A853' },
  canceled: { kind: 'cancel', color: '#FF0050' },
  stopped: { kind: 'cancel', color: '#FF0050' },
};

export function statusIconOf(status: string): { kind: StatusIconKind; color: string } {
  return Object.prototype.hasOwnProperty.call(STATUS_ICONS, status) ? STATUS_ICONS[status] : { kind: 'time', color: '#5F6C84' };
}

/** The customer's mobile for the code sheet: in full, with a leading "0"; nothing without one. */
export function maskedPhoneOf(profile: unknown): string | undefined {
  const record = dataOrBody(profile);
  const mobile = isRecord(record) ? toText(record.mobile) : '';
  if (!mobile) return undefined;
  return mobile.startsWith('0') ? mobile : `0${mobile}`;
}

/** Only an order waiting for payment offers to be paid, whatever its status. */
export const awaitsPayment = (order: PayOrderRecord) => order.payment_status === 'pending';

/** A done order can be ordered again, when its service is known. */
export const canOrderAgain = (order: PayOrderRecord) => order.status === 'done' && !!order.service?.slug;

/** The foreign amount as sent (no grouping, its decimals kept) and the currency's name. */
export const foreignAmountOf = (order: PayOrderRecord) =>
  [toPersianDigits(order.price ?? ''), order.currency?.name ?? ''].filter(Boolean).join(' ');

export const finalPriceOf = (order: PayOrderRecord) => `${formatPersianPrice(order.final_local_price)} تومان`;

/** The failure view's second line: sign in again after a 401, try again otherwise. */
export const failureHintOf = (error: unknown) =>
  error && toApiProblem(error).status === 401 ? 'لطفا دوباره وارد شوید' : 'لطفا دوباره تلاش کنید';

/** After the gateway opened, the order is read again this often while the customer is away paying. */
export const PAYMENT_REFRESH_MS = 5000;
/** ...and at most this many times; coming back to the app reads it once more. */
export const PAYMENT_REFRESH_LIMIT = 24;
