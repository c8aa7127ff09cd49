// The gift-card forms' rules: the tiles, the amount field, the checks before a card is made,
// and the texts built from amounts.
import { formatPersianPriceToman, toEnglishDigits, toPersianDigits } from '@/utils';

import type { GiftCardArtName } from './GiftCardArt';

export interface GiftCardTile {
  toman: number;
  /** What a tap puts into the amount field. */
  rial: number;
  art: GiftCardArtName;
}

export const GIFT_CARD_TILES: readonly GiftCardTile[] = Object.freeze([
  { toman: 500000, rial: 5000000, art: 'giftCard500000Svg' },
  { toman: 1000000, rial: 10000000, art: 'giftCard1000000Svg' },
  { toman: 2000000, rial: 20000000, art: 'giftCard2000000Svg' },
  { toman: 5000000, rial: 50000000, art: 'giftCard5000000Svg' },
]);

/** The smallest card and the step between cards, in rials (500,000 toman). */
export const GIFT_CARD_STEP_RIAL = 5000000;

/** Longer than any balance, and short enough to stay an exact whole number. */
const MAX_AMOUNT_DIGITS = 15;

export const GIFT_CARD_MESSAGES = {
  belowMinimum: 'حداقل مبلغ گیفت کارت ۵۰۰,۰۰۰ تومان میباشد',
  notMultiple: 'مبلغ باید مضربی از ۵۰۰,۰۰۰ تومان باشد',
  overBalance: 'مبلغ وارد شده از موجودی اعتبار خرید شما بیشتر است',
  createFailed: 'خطا در ساخت گیفت کارت',
  codeRequired: 'لطفا کد را وارد کنید',
  codeRefused: 'کد وارد شده صحیح نمی باشد.',
  copied: 'کد گیفت کارت کپی شد',
  // The credit went down by the amount, but the answer with the code never came.
  madeCodeLost:
    'گیفت کارت شما ساخته شد، اما پاسخ سرور با کد آن نرسید. برای دیدن کد دوباره «ساخت گیفت کارت» را بزنید؛ کارت دیگری ساخته نمی‌شود.',
} as const;

export type GiftCardTab = 'create' | 'use';

/** The tab a route names; anything but "use" opens the create form. */
export const giftCardTabOf = (params: unknown): GiftCardTab =>
  params && typeof params === 'object' && (params as { tab?: unknown }).tab === 'use' ? 'use' : 'create';

/** What the amount field holds after a keystroke: Latin digits only, without leading zeros. */
export function amountFieldValue(typed: string): string {
  return toEnglishDigits(typed)
    .replace(/[^0-9]/g, '')
    .replace(/^0+/, '')
    .slice(0, MAX_AMOUNT_DIGITS);
}

/** The held value as the field shows it: en-US grouping in Persian digits, nothing when empty. */
export function amountFieldText(value: string): string {
  return value ? toPersianDigits(value.replace(/\B(?=(\d{3})+(?!\d))/g, ',')) : '';
}

export const amountOf = (value: string): number => (value ? Number(value) : 0);

/** The purchase credit in rials: the summary's balance when set, else the user record's, else 0. */
export function purchaseCreditRial(summaryBalance: unknown, userBonus: unknown): number {
  for (const value of [summaryBalance, userBonus]) {
    const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    if (typeof number === 'number' && Number.isFinite(number)) return number;
  }
  return 0;
}

/** The balance in whole toman. */
export const balanceToman = (rial: number): number => Math.floor(rial / 10);

/** Why an amount (rials) cannot be made into a card against a balance (toman); none when it can. */
export function createRefusal(amountRial: number, balance: number): string | undefined {
  if (amountRial <= 0 || amountRial < GIFT_CARD_STEP_RIAL) return GIFT_CARD_MESSAGES.belowMinimum;
  if (amountRial % GIFT_CARD_STEP_RIAL !== 0) return GIFT_CARD_MESSAGES.notMultiple;
  if (amountRial > balance * 10) return GIFT_CARD_MESSAGES.overBalance;
  return undefined;
}

export const successSentence = (amountRial: number) =>
  `گیفت کارت شما با مبلغ ${formatPersianPriceToman(Math.floor(amountRial / 10))} تومان، با موفقیت تولید شده است.`;

export const redeemedToast = (toman: number) => `مبلغ ${formatPersianPriceToman(toman)} تومان به اعتبار خرید شما اضافه شد.`;
