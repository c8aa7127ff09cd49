// The bank cards' rules: badges, how a card number is shown, the form's fields, checks and
// save body, the version gate of the form and the polling of cards under verification.
import type { BankAccount, BankAccountId, BankAccountSaveBody } from '@/data';
import type { VersionCheckResult, VersionInfo } from '@/data/versionCheck';
import { recognizeBank, toEnglishDigits, toPersianDigits } from '@/utils';

const LRM = '\u200E';

export interface VerifyBadge {
  label: string;
  background: string;
  color: string;
  /** Whether pressing the card opens the form for it. */
  editable: boolean;
}

const VERIFY_FIRST: VerifyBadge = { label: 'احراز کنید', background: '#FF3000', color: '#FFFFFF', editable: true };

const BADGES: Readonly<Record<string, VerifyBadge>> = {
  verified: { label: 'تایید شده', background: '#7FDA6A', color: '#172B4D', editable: false },
  in_progress: { label: 'در حال احراز', background: '#0046BE', color: '#FFFFFF', editable: false },
  failed: VERIFY_FIRST,
  not_started: VERIFY_FIRST,
};

/** A status the app does not know is shown as unverified but is not opened. */
export function badgeOf(status: string | undefined): VerifyBadge {
  if (status === undefined) return VERIFY_FIRST;
  return Object.prototype.hasOwnProperty.call(BADGES, status) ? BADGES[status] : { ...VERIFY_FIRST, editable: false };
}

export function showsVerifyError(account: BankAccount): boolean {
  return (account.verify_status === 'failed' || account.verify_status === 'not_started') && account.verify_error.trim() !== '';
}

/** The digits of a card number; blanks, marks and anything else between them are ignored. */
export function cardDigitsOf(card: string): string {
  return toEnglishDigits(card).replace(/[^0-9]/g, '');
}

const groupsOfFour = (text: string) => text.match(/.{1,4}/g) ?? [];

/**
 * A card number as lists show it: the first six and last four digits, the rest hidden, in
 * groups of four. Too short a number to keep ten digits hides all but its last four.
 */
export function maskedCardDigits(card: string): string {
  const digits = cardDigitsOf(card);
  if (digits.length >= 10) return `${digits.slice(0, 6)}${'*'.repeat(digits.length - 10)}${digits.slice(-4)}`;
  return `${'*'.repeat(Math.max(0, digits.length - 4))}${digits.slice(-4)}`;
}

/** A masked card number for a list row (groups three blanks apart) or a line of text (one blank). */
export function shownCardNumber(card: string, separator: '   ' | ' ' = ' '): string {
  return toPersianDigits(`${LRM}${groupsOfFour(maskedCardDigits(card)).join(separator)}`);
}

export function bankNameOf(account: BankAccount): string {
  return recognizeBank(cardDigitsOf(account.card), account.value)?.name ?? (account.name.trim() || 'بانک');
}

export function holderOf(account: BankAccount): string {
  return `${account.first_name} ${account.last_name}`.trim();
}

export function shebaLine(account: BankAccount): string {
  return `IR ${toPersianDigits(account.value)}`;
}

// ---------------------------------------------------------------------------------------
// The form

export interface CardForm {
  first_name: string;
  last_name: string;
  mobile: string;
  national_code: string;
  /** The card number as the field shows it: a left-to-right mark, then groups of four. */
  card: string;
  shaba: string;
}

export type CardFormField = keyof CardForm;
export type CardFormErrors = Partial<Record<CardFormField, string>>;

export const EMPTY_CARD_FORM: CardForm = { first_name: '', last_name: '', mobile: '', national_code: '', card: '', shaba: '' };

export const CARD_DIGITS = 16;
export const SHEBA_DIGITS = 24;
const MOBILE_DIGITS = 11;
const NATIONAL_CODE_DIGITS = 10;

/** The card field's text for `digits`: a left-to-right mark and groups of four one blank apart. */
export function formCardText(digits: string): string {
  return digits ? `${LRM}${groupsOfFour(digits).join(' ')}` : '';
}

/**
 * What a digits field holds after typing: Persian and Arabic-Indic digits become Latin and
 * everything else goes; a change that would leave more than `max` digits is ignored.
 */
export function typedDigits(typed: string, max: number): string | undefined {
  const digits = cardDigitsOf(typed);
  return digits.length > max ? undefined : digits;
}

const LIMITS: Partial<Record<CardFormField, number>> = {
  mobile: MOBILE_DIGITS,
  national_code: NATIONAL_CODE_DIGITS,
  card: CARD_DIGITS,
  shaba: SHEBA_DIGITS,
};

/** What a form field holds after typing; undefined when the change is ignored. */
export function typedFieldValue(field: CardFormField, typed: string): string | undefined {
  const limit = LIMITS[field];
  if (limit === undefined) return typed;
  const digits = typedDigits(typed, limit);
  if (digits === undefined) return undefined;
  return field === 'card' ? formCardText(digits) : digits;
}

/** The form filled from a card: its mobile gets its leading 0 back, else the user's mobile. */
export function formOfAccount(account: BankAccount | undefined, userMobile: string | undefined): CardForm {
  if (!account) return EMPTY_CARD_FORM;
  const mobile = account.mobile.trim();
  return {
    first_name: account.first_name,
    last_name: account.last_name,
    mobile: mobile ? (mobile.startsWith('0') ? mobile : `0${mobile}`) : (userMobile ?? ''),
    national_code: account.national_code,
    card: formCardText(cardDigitsOf(account.card)),
    shaba: account.value,
  };
}

export const FORM_MESSAGES = {
  first_name: 'نام الزامی است',
  last_name: 'نام خانوادگی الزامی است',
  mobile: 'شماره موبایل باید با ۰۹ شروع شود و ۱۱ رقم باشد',
  national_code: 'کد ملی باید ۱۰ رقم باشد',
  card: 'شماره کارت باید ۱۶ رقم باشد',
  shaba: 'شماره شبا باید ۲۴ رقم باشد',
} as const satisfies Record<CardFormField, string>;

/** Every failing field with its message at once; an empty record when the form may be sent. */
export function checkCardForm(form: CardForm, manualSheba: boolean): CardFormErrors {
  const errors: CardFormErrors = {};
  const mobile = cardDigitsOf(form.mobile);
  if (!form.first_name.trim()) errors.first_name = FORM_MESSAGES.first_name;
  if (!form.last_name.trim()) errors.last_name = FORM_MESSAGES.last_name;
  if (mobile.length !== MOBILE_DIGITS || !mobile.startsWith('09')) errors.mobile = FORM_MESSAGES.mobile;
  if (cardDigitsOf(form.national_code).length !== NATIONAL_CODE_DIGITS) errors.national_code = FORM_MESSAGES.national_code;
  if (cardDigitsOf(form.card).length !== CARD_DIGITS) errors.card = FORM_MESSAGES.card;
  if (manualSheba && cardDigitsOf(form.shaba).length !== SHEBA_DIGITS) errors.shaba = FORM_MESSAGES.shaba;
  return errors;
}

export function saveBodyOf(form: CardForm, manualSheba: boolean): BankAccountSaveBody {
  return {
    first_name: form.first_name,
    last_name: form.last_name,
    card: cardDigitsOf(form.card),
    checked: true,
    mobile: cardDigitsOf(form.mobile),
    national_code: cardDigitsOf(form.national_code),
    ...(manualSheba ? { value: cardDigitsOf(form.shaba) } : {}),
  };
}

/** Whether a listed card number, possibly with hidden digits ("603799******7893"), is the number sent. */
export function sameCardNumber(listed: string, sent: string): boolean {
  const shown = toEnglishDigits(listed).replace(/[^0-9*]/g, '');
  return shown.length === sent.length && /\d{4}$/.test(shown) && [...shown].every((char, at) => char === '*' || char === sent[at]);
}

export interface CardSave {
  /** The card edited; none for a new card. */
  id?: BankAccountId;
  body: BankAccountSaveBody;
}

/**
 * Whether a save whose answer was lost shows in the list read again (`after`), against the list
 * it was sent over (`before`): a new card is listed now and was not then; an edited one now
 * carries what was sent, which it did not, or its verification moved on. Without either list
 * nothing can be told.
 */
export function saveShows(after: readonly BankAccount[] | undefined, before: readonly BankAccount[] | undefined, sent: CardSave): boolean {
  if (!after || !before) return false;
  const { body } = sent;
  const carries = (account: BankAccount) =>
    sameCardNumber(account.card, body.card) &&
    account.first_name.trim() === body.first_name.trim() &&
    account.last_name.trim() === body.last_name.trim() &&
    cardDigitsOf(account.national_code) === body.national_code;
  if (sent.id === undefined) return after.some(carries) && !before.some((account) => sameCardNumber(account.card, body.card));
  const now = after.find((account) => String(account.id) === String(sent.id));
  const was = before.find((account) => String(account.id) === String(sent.id));
  return !!now && !!was && carries(now) && (!carries(was) || was.verify_status !== now.verify_status);
}

/** Whether a deletion whose answer was lost shows in the list read again: the card is gone. */
export function deletionShows(after: readonly BankAccount[] | undefined, id: BankAccountId): boolean {
  return after !== undefined && !after.some((account) => String(account.id) === String(id));
}

export function formTitle(editing: BankAccount | undefined): string {
  return editing ? 'ویرایش کارت' : 'افزودن کارت جدید';
}

/** The code sheet's title before a save: what the code confirms. */
export function saveCodeTitle(editing: BankAccount | undefined): string {
  return editing ? 'تایید ویرایش کارت بانکی' : 'تایید افزودن کارت بانکی';
}

export function saveButtonTitle(editing: BankAccount | undefined, saving: boolean): string {
  if (saving) return '...';
  if (!editing) return 'افزودن';
  const status = editing.verify_status;
  return status === undefined || status === 'failed' || status === 'not_started' ? 'احراز کنید' : 'ویرایش';
}

/** The mobile field's placeholder: the user's own number, else a sample one. */
export function mobilePlaceholder(userMobile: string | undefined): string {
  return toPersianDigits(userMobile?.trim() || '09123456789');
}

export const MANUAL_SHEBA_TEXT = 'سرویس دریافت شبا از کارت در دسترس نیست. لطفاً شماره شبا را به صورت دستی وارد کنید.';

// ---------------------------------------------------------------------------------------
// The version gate

export const CARD_FORM_MINIMUM_VERSION = '4.0.0';

function versionParts(version: string): number[] {
  const parts = version.split('.');
  return [0, 1, 2].map((index) => {
    const value = Number(parts[index]);
    return Number.isFinite(value) ? value : 0;
  });
}

/** Whether `installed` is older than `minimum`, judged on the first three parts only. */
export function isOlderVersion(installed: string, minimum: string = CARD_FORM_MINIMUM_VERSION): boolean {
  const have = versionParts(installed);
  const need = versionParts(minimum);
  for (let index = 0; index < 3; index += 1) {
    if (have[index] !== need[index]) return have[index] < need[index];
  }
  return false;
}

/** The update sheet's record: the newer version the check found, else a stand-in for 4.0.0. */
export function gateVersionRecord(check: VersionCheckResult | undefined): VersionInfo {
  if (check?.hasUpdate && check.data) return check.data;
  return {
    version: CARD_FORM_MINIMUM_VERSION,
    force: true,
    changes: ['برای افزودن یا ویرایش کارت بانکی، لطفا اپلیکیشن را بهروزرسانی کنید.'],
  };
}

// ---------------------------------------------------------------------------------------
// Polling

export const CARD_POLL_INTERVAL_MS = 5000;
/** Three minutes of polling at most; a refresh, save or delete starts a new round. */
export const CARD_POLL_MAX = 36;

export function hasCardInVerification(accounts: readonly BankAccount[] | undefined): boolean {
  return !!accounts?.some((account) => account.verify_status === 'in_progress');
}

/** When to ask for the list again, or false: only while shown, a card is verified and polls are left. */
export function nextCardPoll(accounts: readonly BankAccount[] | undefined, pollsMade: number, shown: boolean): number | false {
  if (!shown || pollsMade >= CARD_POLL_MAX || !hasCardInVerification(accounts)) return false;
  return CARD_POLL_INTERVAL_MS;
}
