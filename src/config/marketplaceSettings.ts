import { SHOP_WEB_DOMAIN } from './constants';

// Addresses of the foreign stores and payment gateways the marketplace screens name. Each is a
// deployment setting read by its full literal name (Expo inlines EXPO_PUBLIC_* at build time);
// the local runs point the store home pages at the shop API's fixture store pages.

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function list(value: string | undefined, fallback: readonly string[]): readonly string[] {
  const entries = (value ?? '')
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter(Boolean);
  return Object.freeze(entries.length > 0 ? entries : [...fallback]);
}

/** The eBay marketplace: its site (for shared item links) and the home page its web view starts at. */
export const EBAY_SITE_URL: string = setting(process.env.EXPO_PUBLIC_EBAY_SITE_URL, 'https://www.ebay.com');
export const EBAY_HOME_URL: string = setting(process.env.EXPO_PUBLIC_EBAY_HOME_URL, 'https://www.ebay.com');

/** The home pages of the stores the store list browses in the in-app web view. */
export const STORE_HOME_PAGES = Object.freeze({
  trendyol: setting(process.env.EXPO_PUBLIC_STORE_TRENDYOL_URL, 'https://www.trendyol.com'),
  noon: setting(process.env.EXPO_PUBLIC_STORE_NOON_URL, 'https://www.noon.com/uae-en/'),
  sivvi: setting(process.env.EXPO_PUBLIC_STORE_SIVVI_URL, 'https://www.sivvi.com'),
  microless: setting(process.env.EXPO_PUBLIC_STORE_MICROLESS_URL, 'https://uae.microless.com'),
  alibaba: setting(process.env.EXPO_PUBLIC_STORE_ALIBABA_URL, 'https://www.alibaba.com'),
});

/** The shop's own performance-report page, shown in the in-app web view. */
export const SHOP_REPORT_URL = `https://${SHOP_WEB_DOMAIN}/report`;

/**
 * Hosts of the Iranian card-payment network's gateways and of the payment providers; a page on
 * one of them (or under it) is a payment page. One entry carries a path: only that part of its
 * host is a gateway.
 */
export const PAYMENT_HOST_MARKERS: readonly string[] = list(process.env.EXPO_PUBLIC_PAYMENT_HOST_MARKERS, [
  'shaparak.ir',
  'zarinpal.com',
  'idpay.ir',
  'nextpay.org',
  'payping.ir',
  'pay.ir',
  'zibal.ir',
  'vandar.io',
  'sizpay.ir',
  'sadadpsp.ir',
  'sep.ir',
  'asanpardakht.ir',
  'pec.ir',
  'irankish.com',
  'mydigipay.com',
  'jibit.ir',
  'bitpay.ir/payment',
]);
