import { separateNumber, toEnglishDigits } from '@/utils';

/**
 * The text of a number field as it is sent: Persian and Arabic-Indic digits as Latin digits,
 * the Persian decimal separator as ".", no blanks around it.
 */
export function typedNumberText(text: string | null | undefined): string {
  return toEnglishDigits(text ?? '')
    .trim()
    .replace(/\u066B/g, '.');
}

/**
 * A number the customer typed, or undefined when the text is not a plain decimal number:
 * grouping ("1,200"), signs, exponents and words do not count.
 */
export function readTypedNumber(text: string | null | undefined): number | undefined {
  const cleaned = typedNumberText(text);
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(cleaned)) return undefined;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : undefined;
}

/** A positive typed number, or undefined. */
export function readPositiveNumber(text: string | null | undefined): number | undefined {
  const value = readTypedNumber(text);
  return value !== undefined && value > 0 ? value : undefined;
}

/** A count with Latin digits and "," between thousands (the results bars). */
export function latinCount(count: number): string {
  return separateNumber(Math.max(0, Math.floor(count)));
}
