import { failureText } from '@/api/problem';
import { toEnglishDigits, toPersianDigits } from '@/utils';

// The checks and bodies of the account page's five cards.

export const NAME_REQUIRED = 'نام الزامی است';
export const MOBILE_FORM = 'شماره موبایل باید با 09 شروع شود و 11 رقم باشد';
export const CODE_FORM = 'کد تایید باید 5 رقم باشد';
export const EMAIL_FORM = 'لطفا یک ایمیل معتبر وارد کنید';
export const EMAIL_SAME = 'ایمیل جدید باید متفاوت از ایمیل فعلی باشد';
export const NATIONAL_CODE_FORM = 'کد ملی باید 10 رقم باشد';
export const PASSWORD_SHORT = 'رمز عبور باید حداقل 8 کاراکتر باشد';
export const PASSWORD_MISMATCH = 'رمز عبور و تکرار آن مطابقت ندارند';

export const MOBILE_LENGTH = 11;
export const CODE_LENGTH = 5;
export const NATIONAL_CODE_LENGTH = 10;
export const RESEND_SECONDS = 120;

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

const fail = <T>(message: string): Checked<T> => ({ ok: false, message });
const pass = <T>(value: T): Checked<T> => ({ ok: true, value });

/** What a number field keeps as it is typed: Persian and Arabic-Indic digits count, everything else is dropped. */
export function typedDigits(typed: string, limit: number): string {
  return toEnglishDigits(typed)
    .replace(/[^0-9]/g, '')
    .slice(0, limit);
}

export function checkName(first: string, last: string): Checked<{ first_name: string; last_name: string }> {
  const firstName = first.trim();
  if (!firstName) return fail(NAME_REQUIRED);
  return pass({ first_name: firstName, last_name: last.trim() });
}

export function checkMobile(entry: string): Checked<string> {
  return /^09[0-9]{9}$/.test(entry) ? pass(entry) : fail(MOBILE_FORM);
}

export function checkCode(entry: string): Checked<string> {
  return /^[0-9]{5}$/.test(entry) ? pass(entry) : fail(CODE_FORM);
}

const EMAIL_RULE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function checkEmail(entry: string, current: string | undefined): Checked<string> {
  if (!EMAIL_RULE.test(entry)) return fail(EMAIL_FORM);
  if (entry.trim().toLowerCase() === (current ?? '').trim().toLowerCase()) return fail(EMAIL_SAME);
  return pass(entry);
}

export function checkNationalCode(entry: string): Checked<string> {
  return /^[0-9]{10}$/.test(entry) ? pass(entry) : fail(NATIONAL_CODE_FORM);
}

export interface PasswordEntries {
  current: string;
  next: string;
  repeat: string;
}

export function checkPassword({ current, next, repeat }: PasswordEntries): Checked<{ current_password?: string; new_password: string }> {
  if (next.length < 8) return fail(PASSWORD_SHORT);
  if (repeat !== next) return fail(PASSWORD_MISMATCH);
  return pass(current ? { current_password: current, new_password: next } : { new_password: next });
}

/**
 * The alert text of a refused request: the first message of the first field in `errors`, else
 * `message`, else `error`, else the card's own text (also when the answer has no body).
 */
export function refusalMessage(failure: unknown, fallback: string): string {
  return failureText(failure, fallback, { read: ['errors', 'message', 'error'] });
}

/** "۲:۰۰", "۱:۰۵": whole minutes, a colon and two-digit seconds, in Persian digits. */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return toPersianDigits(`${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`);
}

/** A stored value as the card shows it: Persian digits, or "-----" for nothing. */
export function shownValue(value: unknown): string {
  return typeof value === 'string' && value.trim() ? toPersianDigits(value.trim()) : '-----';
}
