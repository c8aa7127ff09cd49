import { isLoadableAddress } from '@/platform/webView';
import { isOwnShopAddress } from '@/services/notificationRoutes';

import { navigateTo, type RouteNavigator } from './routeTargets';

// The "Webview" route shows outside pages only for callers inside the app: each opening gets a
// one-time key that only this unit knows, so a link or a notification that names the route
// with an address of its own shows at most the shop's own pages.

const grants = new Map<string, { address: string; paymentPage: boolean }>();

function newGrant(): string {
  const random = globalThis.crypto?.getRandomValues?.(new Uint32Array(4));
  const parts = random ? Array.from(random, (part) => part.toString(36)) : [Date.now().toString(36), Math.random().toString(36).slice(2)];
  return parts.join('');
}

export interface OpenWebviewParams {
  url: string;
  title?: string;
  /** A link-shop country: the page then offers to order its product pages. */
  country?: string;
  /** A gateway's payment page, which returns into the app by its payment-return link. */
  paymentPage?: boolean;
}

/** Opens "Webview" for an in-app caller; an address that is not http(s) opens nothing. */
export function openWebview(navigation: RouteNavigator, { url, title, country, paymentPage = false }: OpenWebviewParams): boolean {
  const address = url.trim();
  if (!isLoadableAddress(address)) return false;
  const grant = newGrant();
  grants.set(grant, { address, paymentPage });
  navigateTo(navigation, 'Webview', { url: address, title, country, grant });
  return true;
}

/** Whether the route may show `url`: the shop's own pages always, any other only by its key. */
export function mayShowAddress(url: unknown, grant: unknown): url is string {
  if (typeof url !== 'string' || !isLoadableAddress(url)) return false;
  if (isOwnShopAddress(url.trim())) return true;
  return typeof grant === 'string' && grants.get(grant)?.address === url.trim();
}

/** Whether an in-app caller opened `url` as a payment page; a route's parameters alone never make one. */
export function isPaymentPageGrant(url: unknown, grant: unknown): boolean {
  if (typeof url !== 'string' || typeof grant !== 'string') return false;
  const held = grants.get(grant);
  return held !== undefined && held.paymentPage && held.address === url.trim();
}
