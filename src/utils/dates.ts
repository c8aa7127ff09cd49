import { toJalaali } from 'jalaali-js';

import { toPersianDigits } from './format';

/**
 * Shamsi (Jalali) dates with Persian digits, in the device's time zone. The calendar
 * arithmetic comes from jalaali-js; the pattern tokens, month names and relative wording
 * are applied here so that no engine locale data is needed.
 */

export type TimeValue = number | string | Date | null | undefined | false;

export const DEFAULT_SHAMSI_PATTERN = 'jYYYY/jMM/jDD - HH:mm';

/** Numbers below this are seconds since 1970, the rest milliseconds. */
const SECONDS_LIMIT = 10_000_000_000;

/** The twelve Jalali month names in their modern Persian form. */
export const SHAMSI_MONTH_NAMES = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * ISO 8601 text. Unlike `Date.parse`, a text without an offset is local time even when
 * it has no time part, and impossible dates (2024-02-30, 25:00) are refused.
 */
function parseIsoText(text: string): Date | null {
  const match = ISO_DATE.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', offset] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millisecond = Math.floor(Number(`0.${fraction}`) * 1000);
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    (hour < 24 || (hour === 24 && minute === 0 && second === 0 && millisecond === 0)) &&
    minute < 60 &&
    second < 60;
  if (!valid) return null;

  if (offset === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millisecond);
    local.setFullYear(year); // years 0–99 would otherwise be read as 1900–1999
    return local;
  }
  let offsetMinutes = 0;
  if (offset.toUpperCase() !== 'Z') {
    const sign = offset.startsWith('-') ? -1 : 1;
    const digits = offset.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const extraMinutes = Number(digits.slice(2) || '0');
    if (offsetHours > 23 || extraMinutes > 59) return null;
    offsetMinutes = sign * (offsetHours * 60 + extraMinutes);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
  return utc;
}

/** The instant a time value stands for, or null for nothing / something unreadable. */
export function toInstant(value: TimeValue): Date | null {
  if (value === null || value === undefined || value === false || value === 0 || value === '') return null;
  let date: Date;
  if (value instanceof Date) {
    date = new Date(value.getTime());
  } else if (typeof value === 'number') {
    date = new Date(value < SECONDS_LIMIT ? value * 1000 : value);
  } else if (typeof value === 'string') {
    const text = value.trim();
    if (!text) return null;
    // Servers sometimes send epoch times as text; these read like the numbers.
    if (/^\d{9,}$/.test(text)) return toInstant(Number(text));
    // ISO-shaped text is judged by our own reading alone: engines roll 2024-02-30 over to March.
    if (ISO_DATE.test(text)) return parseIsoText(text);
    date = new Date(Date.parse(text));
  } else {
    return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad = (value: number, length = 2) => String(value).padStart(length, '0');

const TOKENS = ['jYYYY', 'jMMMM', 'jMM', 'jDD', 'jD', 'HH', 'mm', 'ss'] as const;
type Token = (typeof TOKENS)[number];

function formatInstant(date: Date, pattern: string): string {
  const { jy, jm, jd } = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  const parts: Record<Token, string> = {
    jYYYY: pad(jy, 4),
    jMMMM: SHAMSI_MONTH_NAMES[jm - 1] ?? '',
    jMM: pad(jm),
    jDD: pad(jd),
    jD: String(jd),
    HH: pad(date.getHours()),
    mm: pad(date.getMinutes()),
    ss: pad(date.getSeconds()),
  };
  let result = '';
  let index = 0;
  while (index < pattern.length) {
    const token = TOKENS.find((candidate) => pattern.startsWith(candidate, index));
    if (token) {
      result += parts[token];
      index += token.length;
    } else {
      result += pattern[index];
      index += 1;
    }
  }
  return toPersianDigits(result);
}

/** A Shamsi date and time, e.g. "۱۴۰۲/۱۲/۱۹ - ۱۹:۳۰"; the empty text for no date. */
export function toShamsiDate(value: TimeValue, pattern: string = DEFAULT_SHAMSI_PATTERN): string {
  const date = toInstant(value);
  return date ? formatInstant(date, pattern) : '';
}

/** "۱۴۰۲/۱۲/۱۹". */
export function toShamsiDateOnly(value: TimeValue): string {
  return toShamsiDate(value, 'jYYYY/jMM/jDD');
}

/** "۱۹ اسفند ۱۴۰۲". */
export function toShamsiDateFull(value: TimeValue): string {
  return toShamsiDate(value, 'jD jMMMM jYYYY');
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long a span is, in Persian words, with the thresholds people expect ("۳ روز"). */
function wordSpan(milliseconds: number): string {
  const seconds = Math.round(milliseconds / SECOND);
  const minutes = Math.round(milliseconds / MINUTE);
  const hours = Math.round(milliseconds / HOUR);
  const days = Math.round(milliseconds / DAY);
  const months = Math.round(milliseconds / (30.4375 * DAY));
  const years = Math.round(milliseconds / (365.25 * DAY));
  if (seconds < 45) return 'چند ثانیه';
  if (seconds < 90) return 'یک دقیقه';
  if (minutes < 45) return `${minutes} دقیقه`;
  if (minutes < 90) return 'یک ساعت';
  if (hours < 22) return `${hours} ساعت`;
  if (hours < 36) return 'یک روز';
  if (days < 26) return `${days} روز`;
  if (days < 45) return 'یک ماه';
  if (days < 320) return `${Math.max(months, 2)} ماه`;
  if (days < 548) return 'یک سال';
  return `${Math.max(years, 2)} سال`;
}

/** "۳ روز پیش" for the past, "در ۲ ساعت" for the future; the empty text for no date. */
export function toRelativeTime(value: TimeValue): string {
  const date = toInstant(value);
  if (!date) return '';
  const distance = date.getTime() - Date.now();
  const span = wordSpan(Math.abs(distance));
  return toPersianDigits(distance > 0 ? `در ${span}` : `${span} پیش`);
}

export interface Countdown {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** A countdown target in milliseconds: above 1000000000000 it already is, else seconds. */
export function countdownTargetMs(target: number): number {
  const value = Number(target);
  if (!Number.isFinite(value)) return 0;
  return value > 1_000_000_000_000 ? value : value * 1000;
}

/** The time left until `target` (seconds or milliseconds); all zeros once it has passed. */
export function countdownParts(target: number, now: number = Date.now()): Countdown {
  const left = countdownTargetMs(target) - now;
  if (!(left > 0)) return { days: 0, hours: 0, minutes: 0, seconds: 0 };
  return {
    days: Math.floor(left / DAY),
    hours: Math.floor(left / HOUR) % 24,
    minutes: Math.floor(left / MINUTE) % 60,
    seconds: Math.floor(left / SECOND) % 60,
  };
}
