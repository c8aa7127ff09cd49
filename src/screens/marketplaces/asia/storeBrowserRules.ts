import type { MarketName } from '@/config';
import type { StorePriceEntry } from '@/data/storeBrowser';

const AMAZON_PRODUCT_FORMS: readonly RegExp[] = [
  /\/dp\/([A-Z0-9]{10})(?![A-Za-z0-9_])/,
  /\/gp\/product\/([A-Z0-9]{10})(?![A-Za-z0-9_])/,
  /\/gp\/aw\/d\/([A-Z0-9]{10})(?![A-Za-z0-9_])/,
];

/** The ASIN of an Amazon product page: ten upper-case letters or digits after /dp/, /gp/product/ or /gp/aw/d/. */
export function extractAmazonProductId(url: string): string | undefined {
  for (const form of AMAZON_PRODUCT_FORMS) {
    const match = form.exec(url);
    if (match) return match[1];
  }
  return undefined;
}

/** The item number of an AliExpress item page: "/<digits>.html" at the end or before "?". */
export function extractAliExpressPageId(url: string): string | undefined {
  return /\/(\d+)\.html(?=\?|$)/.exec(url)?.[1];
}

/** The product id a store page's address names for the country's store, or undefined. */
export function storeProductId(url: string, country: MarketName): string | undefined {
  if (!url) return undefined;
  return country === 'china' ? extractAliExpressPageId(url) : extractAmazonProductId(url);
}

/** The shipping a store product goes to the cart with: express, but for the US the entry's own type (else regular). */
export function storeShippingType(country: MarketName, entry: StorePriceEntry): string {
  if (country !== 'usa') return 'express';
  return entry.shippingType ?? 'regular';
}

export const INCOMPLETE_PRODUCT = 'اطلاعات محصول کامل نیست';
export const NO_PRODUCT_ID = 'شناسه محصول یافت نشد';
export const ADDED_TO_CART = 'به سبد خرید اضافه شد';
export const SIGN_IN_FIRST = 'لطفا ابتدا وارد حساب کاربری شوید';
export const ADD_FAILED = 'خطا در افزودن به سبد خرید';
export const ADD_TO_CART = 'افزودن به سبد خرید';
export const PICK_OR_COPY = 'انتخاب محصول / کپی آدرس';
export const UPDATE_PRICE = 'بروزرسانی قیمت';
export const NAVIGATION_DELAY_MS = 1000;
