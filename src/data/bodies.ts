// Small readers for server bodies, shared by the data units: a body is outside input, so
// every member is checked before it is used.

import { isRecord, readNumber } from '@/utils/readers';

export { isRecord, readNumber };
export type { NumberReading } from '@/utils/readers';

export type BodyRecord = Record<string, unknown>;

/** A number the server sent as a number or as numeric text; anything else is `fallback`. */
export function toNumber(value: unknown, fallback = 0): number {
  return readNumber(value) ?? fallback;
}

/** `toNumber`, but undefined where the field holds no number. */
export function toOptionalNumber(value: unknown): number | undefined {
  return readNumber(value);
}

/** The `data` member of a body when present (not null or undefined), else the body. */
export function dataOrBody(body: unknown): unknown {
  return isRecord(body) && body.data !== undefined && body.data !== null ? body.data : body;
}

/** The `data` member of a record body, else undefined. */
export function dataOf(body: unknown): unknown {
  return isRecord(body) ? body.data : undefined;
}

export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * A field to show as text: text trimmed, a number written out plainly (a whole number only when
 * it is exact), a `{ fa, en }` record as its Persian text; anything else (null, undefined, NaN, a
 * list, another record, "1e+21") is the empty text. So "[object Object]", "undefined", "NaN" and
 * exponent forms never reach the screen.
 */
export function toText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') {
    const plain = Number.isInteger(value) ? Number.isSafeInteger(value) : Number.isFinite(value) && !/e/i.test(String(value));
    return plain ? String(value) : '';
  }
  if (isRecord(value) && typeof value.fa === 'string') return value.fa.trim();
  return '';
}

/** `toText`, but undefined where the field gives no text. */
export function toOptionalText(value: unknown): string | undefined {
  const text = toText(value);
  return text === '' ? undefined : text;
}

/** `listOf`, but undefined where the field holds no list, so a missing list stays told apart from an empty one. */
export function optionalListOf<T = unknown>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? listOf<T>(value) : undefined;
}

/** A field kept as sent when it is a finite number or text (an id, a page number); anything else is undefined. */
export function numberOrText(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** An amount kept as sent, its decimals as written: a finite number, or text trimmed; anything else is undefined. */
export function amountAsSent(value: unknown): number | string | undefined {
  const amount = numberOrText(value);
  return typeof amount === 'string' ? amount.trim() : amount;
}

/** Members a record must not carry as its own: a text or number under them breaks turning the record into text. */
const CONVERSION_MEMBERS = new Set(['toString', 'valueOf', 'toLocaleString', 'toJSON']);

/**
 * A record's members for a builder to spread before the members it reads itself: the others kept
 * as they came (typed unknown, so a reader still checks them), the conversion members dropped.
 */
export function looseMembers(value: BodyRecord): BodyRecord {
  return Object.fromEntries(Object.entries(value).filter(([name]) => !CONVERSION_MEMBERS.has(name)));
}
