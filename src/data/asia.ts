import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import type { MarketName } from '@/config';
import { logError } from '@/platform/log';

import { isRecord, toNumber } from './bodies';
import { cartKeys } from './cart';
import { type LinkCartAddBody, type ShippingType } from './cartRecords';
import { NO_AUTOMATIC_RETRY, RETRY_ONCE_WHEN_REPEATABLE, SETTINGS_STALE_TIME_MS } from './serverStateCache';

export const asiaKeys = {
  domains: (country: MarketName | string) => ['asiaDomains', country] as const,
};

export interface AsiaCountry {
  title: string;
  currency: string;
  currencySymbol: string;
  currencyPersian: string;
  flag: string;
  deliveryTime: { regular: string; express: string };
  /** The store home page the country's in-app browser opens first. */
  amazonUrl: string;
}

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export const ASIA_COUNTRIES: Readonly<Record<MarketName, Readonly<AsiaCountry>>> = Object.freeze({
  turkey: Object.freeze({
    title: 'ترکیه',
    currency: 'TRY',
    currencySymbol: '₺',
    currencyPersian: 'لیر',
    flag: 'turkey',
    deliveryTime: Object.freeze({ regular: '۲۱ تا ۴۱ روز کاری', express: '۱۵ تا ۲۰ روز کاری' }),
    amazonUrl: setting(process.env.EXPO_PUBLIC_LINK_SHOP_TURKEY_URL, 'https://www.amazon.com.tr'),
  }),
  uae: Object.freeze({
    title: 'امارات',
    currency: 'AED',
    currencySymbol: 'AED',
    currencyPersian: 'درهم',
    flag: 'uae',
    deliveryTime: Object.freeze({ regular: '۲۱ تا ۴۱ روز کاری', express: '۱۵ تا ۲۰ روز کاری' }),
    amazonUrl: setting(process.env.EXPO_PUBLIC_LINK_SHOP_UAE_URL, 'https://www.amazon.ae'),
  }),
  china: Object.freeze({
    title: 'چین',
    currency: 'USD',
    currencySymbol: '$',
    currencyPersian: 'دلار',
    flag: 'china',
    deliveryTime: Object.freeze({ regular: '۷ تا ۱۱ هفته کاری', express: '۳۵ تا ۴۰ روز کاری' }),
    amazonUrl: setting(process.env.EXPO_PUBLIC_LINK_SHOP_CHINA_URL, 'https://www.aliexpress.com'),
  }),
  usa: Object.freeze({
    title: 'آمریکا',
    currency: 'USD',
    currencySymbol: '$',
    currencyPersian: 'دلار',
    flag: 'usa',
    deliveryTime: Object.freeze({ regular: '۶ تا ۱۱ هفته کاری', express: '۳ تا ۸ هفته کاری' }),
    amazonUrl: setting(process.env.EXPO_PUBLIC_LINK_SHOP_USA_URL, 'https://www.amazon.com'),
  }),
});

const COUNTRY_ALIASES: Readonly<Record<string, MarketName>> = Object.freeze({
  turkey: 'turkey',
  tr: 'turkey',
  uae: 'uae',
  ae: 'uae',
  emarat: 'uae',
  emirate: 'uae',
  emirates: 'uae',
  china: 'china',
  cn: 'china',
  usa: 'usa',
  us: 'usa',
  america: 'usa',
});

/**
 * The link-shop country a route parameter names: a key of `ASIA_COUNTRIES`, or one of the other
 * words links use for it ("emarat" for the UAE). Anything else is no country.
 */
export function resolveLinkShopCountry(value: unknown): MarketName | undefined {
  if (typeof value !== 'string') return undefined;
  const key = value.trim().toLowerCase();
  return Object.prototype.hasOwnProperty.call(COUNTRY_ALIASES, key) ? COUNTRY_ALIASES[key] : undefined;
}

export interface AsiaDomain {
  id?: number | string;
  /** The shop's host name, possibly stored with a scheme. */
  url: string;
  title?: string;
  icon?: string;
}

export interface AsiaPriceQuoteRequest {
  country: MarketName | string;
  price: number;
  weight: number;
  shippingType?: ShippingType | string;
}

export interface AsiaShippingQuote {
  amount: number;
  shipping?: unknown;
  warrantyAmount: number;
}

export interface AsiaPriceQuote {
  shippingTypes?: { regular?: AsiaShippingQuote; express?: AsiaShippingQuote };
  amount?: number;
  total_price?: number;
  warrantyAmount?: number;
  [member: string]: unknown;
}

/** A quote in its form with `shippingTypes`, each entry's rial amounts read as numbers. */
export interface AsiaQuote {
  shippingTypes: Partial<Record<ShippingType, AsiaShippingQuote>>;
}

function shippingQuoteOf(value: unknown): AsiaShippingQuote | undefined {
  if (!isRecord(value)) return undefined;
  return { amount: toNumber(value.amount), shipping: value.shipping ?? 0, warrantyAmount: toNumber(value.warrantyAmount) };
}

/**
 * A quote answer as the order form holds it: an answer with `shippingTypes` keeps its entries;
 * a flat answer becomes an entry for the type it was asked for (its `amount`, else its
 * `total_price`) and an entry of zeros for the other type.
 */
export function readAsiaQuote(answer: unknown, requested: ShippingType): AsiaQuote {
  if (isRecord(answer) && isRecord(answer.shippingTypes)) {
    const shippingTypes: AsiaQuote['shippingTypes'] = {};
    const regular = shippingQuoteOf(answer.shippingTypes.regular);
    const express = shippingQuoteOf(answer.shippingTypes.express);
    if (regular) shippingTypes.regular = regular;
    if (express) shippingTypes.express = express;
    return { shippingTypes };
  }
  const flat = isRecord(answer) ? answer : {};
  const amount = flat.amount !== undefined && flat.amount !== null ? toNumber(flat.amount) : toNumber(flat.total_price);
  const other: ShippingType = requested === 'regular' ? 'express' : 'regular';
  return {
    shippingTypes: {
      [requested]: { amount, shipping: 0, warrantyAmount: toNumber(flat.warrantyAmount) },
      [other]: { amount: 0, shipping: 0, warrantyAmount: 0 },
    },
  };
}

const ZERO_WIDTH = /[\u200B\u200C\u200D\uFEFF]/g;

/** A pasted link, trimmed, without zero-width characters and with a scheme. */
export function normalizeAsiaUrl(url: string): string {
  if (!url) return url;
  const cleaned = url.trim().replace(ZERO_WIDTH, '');
  return /^https?:\/\//i.test(cleaned) ? cleaned : `https://${cleaned}`;
}

/** A stored domain as a bare lower-case host: scheme, "www.", path, port and trailing dot dropped. */
function domainHost(stored: unknown): string | undefined {
  if (typeof stored !== 'string') return undefined;
  const host = stored
    .trim()
    .toLowerCase()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//, '')
    .split(/[/?#]/)[0]
    .replace(/:\d*$/, '')
    .replace(/\.$/, '')
    // "www.shop.com" and "shop.com" name one shop; both forms are accepted below.
    .replace(/^www\./, '');
  return host || undefined;
}

/** The host of an http(s) address that has a path, or undefined for anything else. */
function httpHostWithPath(url: string): string | undefined {
  const match = /^https?:\/\/([^/?#\\]*)(.*)$/i.exec(url);
  if (!match) return undefined;
  const [, authority, rest] = match;
  // The path must follow the host directly; "https://shop.com?x" or "…#x" has no path.
  if (!rest.startsWith('/')) return undefined;
  // Credentials before "@" are not the host: "https://shop.com@other.com/" goes to other.com.
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.replace(/:\d*$/, '').replace(/\.$/, '').toLowerCase();
  return host || undefined;
}

const CHINA_LABEL = /^[a-z0-9_]+$/;

/**
 * Whether a link points at one of the country's accepted shops: its host must be a listed
 * domain or that domain's "www." form (for china any one sub-domain label of letters,
 * digits or underscores), over http or https, with a path after the host. A link that only
 * mentions a domain somewhere else (in its path, query or credentials) is refused.
 */
export function validateAsiaUrl(
  url: string | null | undefined,
  domains: readonly AsiaDomain[] | null | undefined,
  country: MarketName | string,
): boolean {
  try {
    if (!url || !domains || domains.length === 0) return false;
    const host = httpHostWithPath(url.trim());
    if (!host) return false;
    return domains.some((domain) => {
      const accepted = domainHost(domain?.url);
      if (!accepted) return false;
      if (host === accepted) return true;
      if (!host.endsWith(`.${accepted}`)) return false;
      const label = host.slice(0, host.length - accepted.length - 1);
      return country === 'china' ? CHINA_LABEL.test(label) : label === 'www';
    });
  } catch {
    return false;
  }
}

export function useAsiaDomains(country: MarketName | string) {
  return useQuery({
    queryKey: asiaKeys.domains(country),
    queryFn: async () => {
      const body: unknown = (await apiClient.get(endpoints.asia.domains(country))).data;
      const data = isRecord(body) && isRecord(body.data) ? body.data : undefined;
      return (Array.isArray(data?.domains) ? data.domains : []) as AsiaDomain[];
    },
    staleTime: SETTINGS_STALE_TIME_MS,
  });
}

function logFailure(error: unknown) {
  logError('AsiaShop', error);
}

export function useCalculateAsiaPrice() {
  return useMutation({
    ...RETRY_ONCE_WHEN_REPEATABLE,
    mutationFn: async (request: AsiaPriceQuoteRequest) => {
      try {
        const body: unknown = (await apiClient.post(endpoints.asia.calculatePrice, request)).data;
        return (isRecord(body) && body.data ? body.data : body) as AsiaPriceQuote;
      } catch (error) {
        logFailure(error);
        throw error;
      }
    },
  });
}

/** Adds a link-shop (or AliExpress) item to the link-shop cart. */
export function useAddToAsiaCart() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (input: LinkCartAddBody) => {
      try {
        return (await apiClient.post(endpoints.asia.addToCart, { product_type: 'link_based', ...input })).data;
      } catch (error) {
        logFailure(error);
        throw error;
      }
    },
    // A repeated add would put a second unit in the cart.
    ...NO_AUTOMATIC_RETRY,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: cartKeys.asia() }),
  });
}
