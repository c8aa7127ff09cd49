// The one record guard and number reader for outside input (server bodies, stored values, typed
// amounts). They live here, below every layer, so that utilities, services, data units and screens
// share them; src/data/bodies.ts re-exports them beside the other body readers.
import { toEnglishDigits } from './digits';

/** An object with named fields: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface NumberReading {
  /** Persian and Arabic-Indic digits in text are read as their Latin digits ("۱۲" is 12). */
  persianDigits?: boolean;
  /** Text must be plain decimal ("-1.5", "2e3"); otherwise anything `Number` reads counts ("0x10" is 16). */
  decimalOnly?: boolean;
}

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * A finite number from a number or numeric text, else undefined: NaN, ±Infinity, empty or
 * blank text, "12,000" and "12abc" are not numbers.
 */
export function readNumber(value: unknown, { persianDigits = false, decimalOnly = false }: NumberReading = {}): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = (persianDigits ? toEnglishDigits(value) : value).trim();
  if (text === '' || (decimalOnly && !DECIMAL_TEXT.test(text))) return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}
