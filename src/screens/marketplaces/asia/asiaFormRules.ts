import type { MarketName } from '@/config';
import { ASIA_COUNTRIES, normalizeAsiaUrl, validateAsiaUrl, type AsiaDomain, type AsiaQuote } from '@/data/asia';
import type { LinkCartAddBody, ShippingType } from '@/data/cartRecords';

import { readPositiveNumber, typedNumberText } from '../common/typedNumbers';

/** Below this many grams a line for any country but "china" is refused. */
export const MINIMUM_WEIGHT_GRAMS = 150;
export const QUOTE_DELAY_MS = 700;
export const CART_OPEN_DELAY_MS = 1000;

export const ADDED_MESSAGE = 'به سبد خرید اضافه شد';
export const QUOTE_FAILED = 'خطا در محاسبه قیمت';
export const ADD_FAILED = 'خطا در افزودن به سبد خرید';

export interface FormFields {
  link: string;
  price: string;
  weight: string;
}

/** The values a quote is asked for: present, positive, and heavy enough outside China. */
export interface QuoteInputs {
  /** The link trimmed and normalised (scheme added, zero-width characters removed). */
  link: string;
  price: number;
  weight: number;
}

export function quoteInputs(fields: FormFields, country: MarketName): QuoteInputs | undefined {
  const link = fields.link.trim();
  const price = readPositiveNumber(fields.price);
  const weight = readPositiveNumber(fields.weight);
  if (!link || price === undefined || weight === undefined) return undefined;
  if (country !== 'china' && weight < MINIMUM_WEIGHT_GRAMS) return undefined;
  return { link: normalizeAsiaUrl(link), price, weight };
}

/** The identity of a quote: a held quote counts only while the form still has these values. */
export function quoteKey(country: MarketName, inputs: QuoteInputs | undefined): string | undefined {
  return inputs ? JSON.stringify([country, inputs.link, inputs.price, inputs.weight]) : undefined;
}

/** A link the domain list refuses; with no list loaded, links are not checked. */
export function linkRefused(link: string, domains: readonly AsiaDomain[] | undefined, country: MarketName): boolean {
  return domains !== undefined && !validateAsiaUrl(normalizeAsiaUrl(link.trim()), domains, country);
}

export function quoteAmounts(quote: AsiaQuote | undefined, type: ShippingType): { payable?: number; guarantee?: number } {
  const entry = quote?.shippingTypes[type];
  return entry ? { payable: entry.amount, guarantee: entry.warrantyAmount } : {};
}

/**
 * The first thing wrong with the form for adding, as the "توجه" alert says it; undefined when
 * the form can be added. Prices and weights must be positive numbers; Persian and Arabic-Indic
 * digits count as digits.
 */
export function addProblem(fields: FormFields, country: MarketName, domains: readonly AsiaDomain[] | undefined): string | undefined {
  if (!fields.link.trim()) return 'لطفا لینک محصول را وارد نمایید';
  if (linkRefused(fields.link, domains, country)) return 'فرمت لینک وارد شده صحیح نمیباشد.';
  if (readPositiveNumber(fields.price) === undefined) return `قیمت را باید به ${ASIA_COUNTRIES[country].currencyPersian} وارد نمائید.`;
  const weight = readPositiveNumber(fields.weight);
  if (weight === undefined) return 'مقدار وزن را باید به گرم وارد نمائید.';
  if (country !== 'china' && weight < MINIMUM_WEIGHT_GRAMS) return 'مقدار وزن نمی تواند کمتر از ۱۵۰ گرم باشد';
  return undefined;
}

export function cartLineBody(
  fields: FormFields & { description: string },
  country: MarketName,
  shippingType: ShippingType,
  guarantee: boolean,
): LinkCartAddBody {
  const weight = readPositiveNumber(fields.weight) ?? 0;
  return {
    country,
    url: normalizeAsiaUrl(fields.link.trim()),
    price: typedNumberText(fields.price),
    weight: String(country === 'china' ? weight : Math.max(weight, MINIMUM_WEIGHT_GRAMS)),
    description: fields.description,
    quantity: 1,
    guarantee,
    shippingType,
  };
}

/** "https://" before a domain that has no scheme, for opening it outside. */
export function domainAddress(url: string): string {
  const trimmed = url.trim();
  return /^http/i.test(trimmed) ? trimmed : `https://${trimmed}`;
}
