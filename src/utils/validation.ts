import { toEnglishDigits } from './format';

/** Form validators; each gives true for valid text. Typed Persian digits are accepted. */

const asText = (text: unknown): string => (typeof text === 'string' ? text : '');

export function isRequired(text: string | null | undefined): boolean {
  return asText(text).trim().length > 0;
}

export function isValidEmail(text: string | null | undefined): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(asText(text));
}

/** Exactly 11 digits beginning "09": no spaces, no country code. */
export function isValidMobile(text: string | null | undefined): boolean {
  return /^09[0-9]{9}$/.test(toEnglishDigits(asText(text)));
}

/** The Iranian national code: ten digits whose last is the weighted check digit. */
export function isValidNationalCode(text: string | null | undefined): boolean {
  const code = toEnglishDigits(asText(text));
  if (!/^[0-9]{10}$/.test(code)) return false;
  if (/^(\d)\1{9}$/.test(code)) return false;
  const digits = [...code].map(Number);
  const sum = digits.slice(0, 9).reduce((total, digit, index) => total + digit * (10 - index), 0);
  const remainder = sum % 11;
  const check = digits[9];
  return remainder < 2 ? check === remainder : check === 11 - remainder;
}

export function isValidPostalCode(text: string | null | undefined): boolean {
  return /^[0-9]{10}$/.test(toEnglishDigits(asText(text)));
}

export const PASSWORD_TOO_SHORT = 'رمز عبور باید حداقل ۶ کاراکتر باشد';
export const PASSWORD_NEEDS_DIGIT = 'رمز عبور باید شامل حداقل یک عدد باشد';

export interface PasswordCheck {
  isValid: boolean;
  errors: string[];
}

/** At least six characters and at least one Latin digit (a Persian digit does not count). */
export function validatePassword(text: string | null | undefined): PasswordCheck {
  const password = asText(text);
  const errors: string[] = [];
  if ([...password].length < 6) errors.push(PASSWORD_TOO_SHORT);
  if (!/[0-9]/.test(password)) errors.push(PASSWORD_NEEDS_DIGIT);
  return { isValid: errors.length === 0, errors };
}

/** Digits only, with a leading "98" country code turned into "0" and a missing "0" added. */
export function formatIranianMobile(text: string | null | undefined): string {
  const digits = asText(text).replace(/[^0-9]/g, '');
  if (digits.startsWith('98')) return `0${digits.slice(2)}`;
  if (digits.startsWith('0')) return digits;
  return `0${digits}`;
}

/** Like `isValidMobile` but without digit conversion: Persian digits fail. */
export function isValidIranianMobile(text: string | null | undefined): boolean {
  return /^09[0-9]{9}$/.test(asText(text));
}
