// Digit conversion between the Persian, Arabic-Indic and Latin forms.

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** Latin digits of `value` become Persian digits; every other character stays as it is. */
export function toPersianDigits(value: string | number | bigint | null | undefined): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[0-9]/g, (digit) => String.fromCharCode(PERSIAN_ZERO + digit.charCodeAt(0) - 48));
}

/**
 * Persian digits (U+06F0–U+06F9) become Latin digits. Arabic-Indic digits (U+0660–U+0669)
 * are converted too: many phone keyboards type them for Persian text, and a valid number
 * typed that way must not be refused.
 */
export function toEnglishDigits(text: string): string {
  if (typeof text !== 'string') return text === null || text === undefined ? '' : String(text);
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const value = code >= PERSIAN_ZERO ? code - PERSIAN_ZERO : code - ARABIC_INDIC_ZERO;
    return String(value);
  });
}
