import { resolveLinkShopCountry } from '@/data/asia';
import type { MarketName } from '@/config';

/** Addresses of product pages: each pattern is searched anywhere in the address, letter case ignored. */
export const PRODUCT_PAGE_PATTERNS: readonly RegExp[] = Object.freeze([
  /[-/]p[-/]\d/i,
  /\/product\//i,
  /\/product-detail\//i,
  /\/item\//i,
  /\/dp\//i,
  /\/p\/[a-z0-9]/i,
]);

export function isProductPage(url: string): boolean {
  return PRODUCT_PAGE_PATTERNS.some((pattern) => pattern.test(url));
}

/** Whether the order bar shows: a link-shop country was passed and the page shown is a product page. */
export function showsOrderBar(country: MarketName | undefined, currentUrl: string): boolean {
  return country !== undefined && isProductPage(currentUrl);
}

/** The country a caller passed, when it is a link-shop country at all. */
export function webviewCountry(value: unknown): MarketName | undefined {
  return resolveLinkShopCountry(value);
}
