// The wallet screen's rules: balances, what the wallet tab offers, the deposit and withdrawal
// amounts as typed, and the wording of failures.
import { failureText } from '@/api/problem';
import { formatCurrency, formatPersianPriceToman, separateNumber, toEnglishDigits, toPersianDigits, toShamsiDateOnly } from '@/utils';

export type WalletTabKey = 'wallet' | 'bonus';

/** The withdrawal is offered from 1,000 toman. */
export const WITHDRAW_MINIMUM_RIAL = 10000;

/** The deposit sheet's suggestions, in toman. */
export const DEPOSIT_QUICK_AMOUNTS_TOMAN = [100000, 500000, 1000000, 2000000] as const;

/** Typed rials above this are no longer exact numbers, so the field stops there. */
export const MAX_DEPOSIT_RIAL = Number.MAX_SAFE_INTEGER;

/** Typed toman are sent times ten; that product must stay exact too. */
export const MAX_WITHDRAW_TOMAN = Math.floor(Number.MAX_SAFE_INTEGER / 10);

export const DEPOSIT_FAILURE_TEXT = 'خطا در افزایش موجودی';
export const WITHDRAW_FAILURE_TEXT = 'خطا در برداشت از کیف پول';
export const WITHDRAW_SUCCESS_TEXT = 'درخواست برداشت با موفقیت ثبت شد';
export const OVER_BALANCE_TEXT = 'مبلغ وارد شده از موجودی کیف پول شما بیشتر می باشد';
/** The code sheet's title before a withdrawal. */
export const WITHDRAW_CODE_TITLE = 'تایید برداشت از کیف پول';
export const GATEWAY_REFUSED_TEXT = 'امکان باز کردن صفحه پرداخت وجود ندارد';

/** The tab a route asks for: "bonus" is the purchase-credit tab, anything else the wallet tab. */
export function tabOfRoute(tab: unknown): WalletTabKey | string {
  return typeof tab === 'string' ? tab : 'wallet';
}

export function offersWithdrawal(walletRial: number): boolean {
  return walletRial >= WITHDRAW_MINIMUM_RIAL;
}

/**
 * The deposit needs a bank card on file. A list that could not be loaded does not count as
 * "no card": the customer is not locked out of charging by a failed request.
 */
export function offersDeposit(list: { cardCount?: number; loadFailed: boolean }): boolean {
  if (list.cardCount !== undefined) return list.cardCount > 0;
  return list.loadFailed;
}

/**
 * What an amount field holds after typing: Persian and Arabic-Indic digits become Latin, every
 * other character goes, leading zeros go. A change past `max` is ignored (undefined).
 */
export function amountInput(typed: string, max: number): string | undefined {
  const digits = toEnglishDigits(typed)
    .replace(/[^0-9]/g, '')
    .replace(/^0+(?=\d)/, '');
  if (digits && Number(digits) > max) return undefined;
  return digits;
}

/** An amount field's text as shown: grouped with commas, in Persian digits. */
export function shownAmount(amount: string): string {
  return toPersianDigits(separateNumber(amount));
}

export function amountValue(amount: string): number {
  const value = Number(amount || '0');
  return Number.isFinite(value) ? value : 0;
}

/** "۵۰۰,۰۰۰ تومان به کیف پول خود واریز میکنید." for a typed rial amount above 0. */
export function depositTomanLine(amount: string): string | undefined {
  const rial = amountValue(amount);
  if (rial <= 0) return undefined;
  return `${formatPersianPriceToman(Math.floor(rial / 10))} تومان به کیف پول خود واریز میکنید.`;
}

export function quickAmountRial(toman: number): string {
  return String(toman * 10);
}

/** The whole balance in toman, as the withdrawal field holds it. */
export function wholeBalanceToman(walletRial: number): string {
  return String(Math.max(0, Math.floor(walletRial / 10)));
}

export type WithdrawStep = { kind: 'ignore' } | { kind: 'over' } | { kind: 'send'; toman: number; amountRial: number };

/** What "برداشت" does with the typed toman amount, the balance and the chosen card. */
export function withdrawStep(amount: string, walletRial: number, chosen: unknown): WithdrawStep {
  const toman = Math.floor(amountValue(amount));
  if (toman <= 0 || chosen === undefined || chosen === null) return { kind: 'ignore' };
  const amountRial = toman * 10;
  if (amountRial > walletRial) return { kind: 'over' };
  return { kind: 'send', toman, amountRial };
}

/**
 * Whether a withdrawal whose answer was lost went through: the balance read again is lower by
 * at least its amount than the one it was sent against. No balance read again tells nothing.
 */
export function withdrawalShows(sentAgainstRial: number, recheckedRial: number | undefined, amountRial: number): boolean {
  return recheckedRial !== undefined && recheckedRial <= sentAgainstRial - amountRial;
}

/** A balance line: "۲,۵۰۰,۰۰۰" in toman. */
export function balanceText(rial: number): string {
  return formatCurrency(rial);
}

/** The amount of a purchase-credit transaction: "۲۵,۰۰۰- تومان" for money taken from the credit. */
export function transactionAmountText(amountRial: number): string {
  return `${formatCurrency(Math.abs(amountRial))}${amountRial < 0 ? '-' : ''} تومان`;
}

export function transactionDateText(createdAt: string): string {
  return createdAt ? toShamsiDateOnly(createdAt) : '';
}

/** A form's failure text: the first message in `errors`, else the body's `message`, else `fallback`. */
export function walletFailureText(error: unknown, fallback: string): string {
  return failureText(error, fallback, { read: ['errors', 'message'] });
}
