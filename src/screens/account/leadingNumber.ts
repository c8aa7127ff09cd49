import { toEnglishDigits } from '@/utils';

/** A number as it is; a text by the decimal number it starts with (any digit form); anything else 0. */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const leading = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)/.exec(toEnglishDigits(value));
  return leading ? Number(leading[0]) : 0;
}
