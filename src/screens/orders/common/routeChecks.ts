// Route parameters can come from a deep link or a push payload, so every value that later
// becomes part of a request path is checked here first; anything odd is dropped.
import type { MarketName } from '@/config';

export type OrderType = 'amazon' | 'ebay' | 'asia';

export interface CheckedOrderParams {
  /** Digits only; absent when the route carried no usable id. */
  orderId?: string;
  type?: OrderType;
  country?: MarketName;
  orderCode?: string;
  amount?: number;
}

const ORDER_TYPES: readonly OrderType[] = ['amazon', 'ebay', 'asia'];
const COUNTRIES: readonly MarketName[] = ['usa', 'uae', 'turkey', 'china'];
const ORDER_ID = /^[0-9]{1,15}$/;
const ORDER_CODE = /^[A-Za-z0-9_-]{1,64}$/;

/** An order id as digits, from a positive whole number or a text of digits. */
export function checkOrderId(value: unknown): string | undefined {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value > 0 ? String(value) : undefined;
  }
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return ORDER_ID.test(text) && Number(text) > 0 ? text : undefined;
}

/** An order code of letters, digits, "-" and "_" (the shop's "KRV-…" codes). */
export function checkOrderCode(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const text = String(value).trim();
  return ORDER_CODE.test(text) ? text : undefined;
}

export function checkCountry(value: unknown): MarketName | undefined {
  return COUNTRIES.find((country) => country === value);
}

function checkAmount(value: unknown): number | undefined {
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof amount === 'number' && Number.isFinite(amount) && amount >= 0 ? amount : undefined;
}

export function checkOrderDetailParams(params: unknown): CheckedOrderParams {
  const given = (params && typeof params === 'object' ? params : {}) as Record<string, unknown>;
  return {
    orderId: checkOrderId(given.orderId),
    type: ORDER_TYPES.find((type) => type === given.type),
    country: checkCountry(given.country),
    orderCode: checkOrderCode(given.orderCode),
    amount: checkAmount(given.amount),
  };
}
