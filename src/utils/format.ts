/**
 * Price, currency and digit formatting. Everything here is built by hand rather than
 * through `toLocaleString`/`Intl`, because Hermes on Android ships without most locale
 * data and would silently fall back to Latin digits.
 */

import { toEnglishDigits, toPersianDigits } from './digits';
import { readNumber } from './readers';

export { toEnglishDigits, toPersianDigits };

/** The Arabic percent sign, written after Persian-digit percentages. */
const PERCENT_SIGN = '\u066A';

/** Separators of the Persian (Iran) number form. */
const FA_GROUP_SEPARATOR = '\u066C';
const FA_DECIMAL_SEPARATOR = '\u066B';
/** Left-to-right mark + minus sign, as the fa-IR number form writes a negative sign. */
const FA_MINUS = '\u200E\u2212';

export type NumericInput = number | string | null | undefined;

/** Groups a run of digits in threes from the right with `separator`. */
function groupDigits(digits: string, separator = ','): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

/** The full decimal digits of a whole number, never in exponent form. */
function integerDigits(value: number): string {
  const whole = Math.abs(Math.trunc(value));
  return Number.isSafeInteger(whole) ? String(whole) : BigInt(whole).toString();
}

/** A whole number in the en-US form: "-1,234,567". */
function groupInteger(value: number): string {
  const digits = groupDigits(integerDigits(value));
  return value < 0 && digits !== '0' ? `-${digits}` : digits;
}

// Amounts may arrive as typed text: Persian digits are read, and only plain decimal text counts.
const TYPED_AMOUNT = { persianDigits: true, decimalOnly: true } as const;

/** A finite number from a number or numeric text (Persian digits allowed), else null. */
function readAmount(value: unknown): number | null {
  return readNumber(value, TYPED_AMOUNT) ?? null;
}

/** Rial to toman: divide by 10 and round towards minus infinity (-15 → -2). */
function tomanOf(rial: number): number {
  return Math.floor(rial / 10);
}

/** Rounds to `places` decimals with halves away from zero, judged on the decimal text. */
function roundDecimal(magnitude: number, places: number): number {
  if (magnitude >= 1e15) return magnitude;
  // Shifting through the exponent keeps 1.005 at 1.005 instead of 1.00499…, which
  // plain `toFixed` would round down.
  const shifted = Number(`${Math.round(Number(`${magnitude}e${places}`))}e-${places}`);
  return Number.isFinite(shifted) ? shifted : Math.round(magnitude * 10 ** places) / 10 ** places;
}

/** Fixed-point text of a non-negative number, never in exponent form. */
function fixedText(magnitude: number, places: number): string {
  if (magnitude < 1e21) return magnitude.toFixed(places);
  return places ? `${integerDigits(magnitude)}.${'0'.repeat(places)}` : integerDigits(magnitude);
}

function fixedTwo(value: number): { negative: boolean; whole: string; fraction: string } {
  const rounded = roundDecimal(Math.abs(value), 2);
  const [whole = '0', fraction = '00'] = fixedText(rounded, 2).split('.');
  return { negative: value < 0 && rounded !== 0, whole, fraction };
}

/**
 * Text for number fields that show grouping while the user types. Only Latin digits and
 * "." survive, so callers convert typed text with `toEnglishDigits` first.
 */
export function separateNumber(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  const cleaned = String(value).replace(/[^0-9.]/g, '');
  if (!cleaned) return '';
  const [integerPart, fraction] = cleaned.split('.');
  const grouped = groupDigits(integerPart ?? '');
  return cleaned.includes('.') ? `${grouped}.${fraction ?? ''}` : grouped;
}

/**
 * The number in the Persian (Iran) number form: Persian digits, "٬" between groups, "٫"
 * before the fraction (at most three fraction digits, like the platform form).
 */
export function formatPersianNumber(value: NumericInput): string {
  const number = typeof value === 'number' ? value : readAmount(value);
  if (number === null || Number.isNaN(number)) return 'ناعدد';
  if (!Number.isFinite(number)) return number < 0 ? `${FA_MINUS}∞` : '∞';
  const magnitude = Math.abs(number);
  const rounded = roundDecimal(magnitude, 3);
  const [wholeDigits = '0', fractionText = ''] = fixedText(rounded, 3).split('.');
  const whole = groupDigits(wholeDigits, FA_GROUP_SEPARATOR);
  const fractionDigits = fractionText.replace(/0+$/, '');
  const body = fractionDigits ? `${whole}${FA_DECIMAL_SEPARATOR}${fractionDigits}` : whole;
  const sign = number < 0 && rounded !== 0 ? FA_MINUS : '';
  return sign + toPersianDigits(body);
}

/** A rial amount as grouped toman with Persian digits; anything unreadable shows "۰". */
export function formatPersianPrice(rialAmount: NumericInput): string {
  const rial = readAmount(rialAmount);
  if (rial === null) return '۰';
  return toPersianDigits(groupInteger(tomanOf(rial)));
}

/** An amount already in toman, rounded down, grouped, Persian digits. */
export function formatPersianPriceToman(tomanAmount: NumericInput): string {
  const toman = readAmount(tomanAmount);
  if (toman === null) return '۰';
  return toPersianDigits(groupInteger(Math.floor(toman)));
}

/** Wallet and bonus balances: rials shown as toman, any other unit as it stands. */
export function formatCurrency(amount: NumericInput, unit: string = 'rial'): string {
  const number = readAmount(amount);
  if (number === null || number === 0) return '۰';
  const shown = unit === 'rial' ? tomanOf(number) : Math.floor(number);
  return toPersianDigits(groupInteger(shown));
}

export function formatPriceWithCurrency(rialAmount: NumericInput): string {
  return `${formatPersianPrice(rialAmount)} تومان`;
}

/** Grouped toman with Latin digits. */
export function formatPrice(rialAmount: NumericInput): string {
  return groupInteger(rialToToman(rialAmount));
}

export function rialToToman(rialAmount: NumericInput): number {
  const rial = readAmount(rialAmount);
  return rial === null ? 0 : tomanOf(rial);
}

const CURRENCY_LABELS: Readonly<Record<string, string>> = {
  IRR: 'تومان',
  TM: 'تومان',
  AED: 'AED',
  TRY: 'TL',
  USD: '$',
  USDT: 'USDT',
};

/** The label shown with an amount; a code outside the table is its own label. */
export function getCurrencyLabel(currencyCode: string | null | undefined): string {
  if (currencyCode === null || currencyCode === undefined) return '';
  return Object.prototype.hasOwnProperty.call(CURRENCY_LABELS, currencyCode) ? CURRENCY_LABELS[currencyCode]! : currencyCode;
}

/** A number, or the longest decimal number at the start of a text ("12.5 AED" → 12.5). */
function readLeadingNumber(amount: unknown): number | null {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : null;
  if (typeof amount !== 'string') return null;
  const parsed = parseFloat(amount);
  return Number.isFinite(parsed) ? parsed : null;
}

/** The number part of a market-currency amount, without its label. */
export function formatPriceByCurrency(amount: NumericInput, currencyCode: string): string {
  const number = readLeadingNumber(amount);
  if (number === null) return amount === null || amount === undefined ? '' : String(amount);
  if (currencyCode === 'IRR') return groupInteger(tomanOf(number));
  if (currencyCode === 'TM') return groupInteger(Math.floor(number));
  const { negative, whole, fraction } = fixedTwo(number);
  return `${negative ? '-' : ''}${groupDigits(whole)}.${fraction}`;
}

/** A market-currency amount with its label: "$12.50", "1,234.50 AED", "12,500 تومان". */
export function formatMarketCurrency(amount: NumericInput, currencyCode: string): string {
  const numberPart = formatPriceByCurrency(amount, currencyCode);
  const label = getCurrencyLabel(currencyCode);
  if (currencyCode === 'USD') return `${label}${numberPart}`;
  return label ? `${numberPart} ${label}` : numberPart;
}

function dollarText(value: NumericInput): string {
  const number = readLeadingNumber(value);
  if (number === null) return `$${value === null || value === undefined ? '' : String(value)}`;
  const { negative, whole, fraction } = fixedTwo(number);
  return `$${negative ? '-' : ''}${whole}.${fraction}`;
}

/** "$12.50", or for a price range "$10.00 - $20.00"; no grouping. */
export function formatDollarPrice(value: NumericInput | readonly [NumericInput, NumericInput]): string {
  if (Array.isArray(value)) return value.map((item) => dollarText(item as NumericInput)).join(' - ');
  return dollarText(value as NumericInput);
}

/** Whole percent saved; 0 when the full price is not positive. */
export function calculateDiscountPercent(fullPrice: NumericInput, finalPrice: NumericInput): number {
  const full = readAmount(fullPrice);
  const final = readAmount(finalPrice) ?? 0;
  if (full === null || full <= 0) return 0;
  return Math.round(((full - final) / full) * 100);
}

/** "۲۵٪": Persian digits and the Arabic percent sign, no space. */
export function formatDiscountPercent(value: number | string): string {
  return `${toPersianDigits(value)}${PERCENT_SIGN}`;
}

/** The market-currency fields of an offer that the price getters read. */
export interface MarketPriceSource {
  marketPrice?: unknown;
  discount?: unknown;
  marketPriceDetails?: {
    price?: unknown;
    shipping?: unknown;
    import_fee?: unknown;
  } | null;
}

function amountOf(value: unknown): number {
  return readAmount(value) ?? 0;
}

/** The market price before discount; a detail price of 0 counts as set. */
export function getMarketBasePrice(offer: MarketPriceSource | null | undefined): number {
  const detailPrice = offer?.marketPriceDetails?.price;
  if (detailPrice !== undefined && detailPrice !== null) return amountOf(detailPrice);
  return amountOf(offer?.marketPrice) + amountOf(offer?.discount);
}

export function getMarketFinalPrice(offer: MarketPriceSource | null | undefined): number {
  return getMarketBasePrice(offer) - amountOf(offer?.discount);
}

export function getMarketShipping(offer: MarketPriceSource | null | undefined): number {
  return amountOf(offer?.marketPriceDetails?.shipping);
}

export function getMarketImportFee(offer: MarketPriceSource | null | undefined): number {
  return amountOf(offer?.marketPriceDetails?.import_fee);
}

/** The ISO code of a market's currency, from its MarketName or MarketKey; dollars otherwise. */
export function getMarketCurrencyISOCode(market: string | null | undefined): 'AED' | 'TRY' | 'USD' {
  if (market === 'uae' || market === 'amazon-ae') return 'AED';
  if (market === 'turkey' || market === 'amazon-tr') return 'TRY';
  return 'USD';
}
