import { getStateFromPath as routeStateFromPath, type LinkingOptions, type ParamListBase } from '@react-navigation/native';

import { ARTWORK_GALLERY_ENABLED, SHOP_WEB_DOMAIN } from '@/config';
import { systemLinks } from '@/platform/linking';

import { readPayOrdersAgain } from '@/data/pay';
import { checkPayOrderId } from '@/data/payOrderRecords';
import { serverStateCache } from '@/data/serverStateCache';
import { logInfo, logWarning } from '@/platform/log';
import { attachTransactionId, resolvePendingPayments, type ReturnedPayment } from '@/services';
import { ROUTE_PATH_CONFIG } from '@/routes/routePaths';
import { AMAZON_DEALS_TITLE, WAREHOUSE_TITLE, navigateTo, type LinkTarget, type RouteNavigator } from '@/routes/routeTargets';
import { APP_SCHEME, isOwnHost, isWebAddress, loggableLink, parseAddress, queryItem, queryText, safeDecode } from '@/routes/urlParts';

const ORDERS_TARGET: LinkTarget = { screen: 'Main', params: { screen: 'ProfileTab', params: { screen: 'Orders' } } };

/** An address served by this app itself (the page's own origin in a browser). */
function isAppOrigin(url: string): boolean {
  const lower = url.trim().toLowerCase();
  return systemLinks.appOrigins().some((origin) => {
    const base = origin.toLowerCase();
    return lower === base || lower.startsWith(`${base}/`) || lower.startsWith(`${base}?`);
  });
}

/** An http(s) address of the shop's domain (or a subdomain), judged by its parsed host, or of the app's origin. */
function isOwnWebAddress(url: string): boolean {
  const parsed = parseAddress(url);
  if (!parsed || (parsed.scheme !== 'http' && parsed.scheme !== 'https')) return false;
  return isOwnHost(parsed.host) || isAppOrigin(url);
}

function hasAppScheme(url: string): boolean {
  return url.slice(0, APP_SCHEME.length).toLowerCase() === APP_SCHEME;
}

/** A link of the app's own scheme, or an http(s) address whose parsed host is the shop's domain or a subdomain. */
export function isKorvantaUrl(url: string): boolean {
  if (typeof url !== 'string') return false;
  return hasAppScheme(url) || isOwnWebAddress(url);
}

/** The path behind the scheme or own host, with leading "/" and a trailing "/" before "?" removed. */
function pathOf(url: string): string | undefined {
  let path = url.trim();
  if (hasAppScheme(path)) {
    path = path.slice(APP_SCHEME.length);
  } else if (parseAddress(path)) {
    if (!isOwnWebAddress(path)) return undefined;
    path = parseAddress(path)!.rest;
  }
  path = path.replace(/^\/+/, '');
  return path.replace(/\/(?=\?|$)/, '');
}

function searchTarget(path: string): LinkTarget {
  const q = queryItem(path, 'q');
  if (q) {
    const text = queryText(q);
    return { screen: 'MeiliSearch', params: { query: text, title: text } };
  }
  const alias = /category\/([^/?]+)/.exec(path)?.[1];
  const brand = /brand\/([^/?]+)/.exec(path)?.[1];
  if (alias || brand) {
    const categoryParams: Record<string, string> = {};
    if (alias) categoryParams.alias = alias;
    if (brand) categoryParams.brand = brand;
    return {
      screen: 'MeiliSearch',
      params: { query: '', title: alias ?? brand, categoryType: 'node_search_with_filter', categoryParams },
    };
  }
  const keyword = safeDecode(path.replace('search/', '').split('?')[0]);
  return { screen: 'MeiliSearch', params: { query: keyword, title: keyword } };
}

const profileTab = (screen: string, params?: Record<string, unknown>): LinkTarget => ({
  screen: 'Main',
  params: { screen: 'ProfileTab', params: params ? { screen, params } : { screen } },
});

// A ticket id enters a request path, so a link's id must look like one; otherwise the list opens.
const TICKET_ID = /^[A-Za-z0-9_-]{1,40}$/;

/** Tickets (one ticket by its id), gift cards and Prime. */
function supportTarget(path: string): LinkTarget | undefined {
  const ticket = /^(?:user\/)?tickets?(?:\/([^/?#]+))?\/?(?:[?#]|$)/i.exec(path);
  if (ticket) {
    const id = ticket[1] === undefined ? undefined : safeDecode(ticket[1]);
    return id && TICKET_ID.test(id) ? profileTab('TicketDetail', { ticketId: id }) : profileTab('Tickets');
  }
  if (/^(?:user\/)?gift-?cards?(?:[/?#]|$)/i.test(path)) {
    return profileTab('GiftCard', { tab: queryItem(path, 'tab') === 'use' ? 'use' : 'create' });
  }
  if (/^prime(?:[/?#]|$)/i.test(path)) return { screen: 'PrimeLanding' };
  return undefined;
}

/** The currency orders ("pay/orders") and one of them by its number; a number of another form opens the list. */
function currencyOrderTarget(path: string): LinkTarget | undefined {
  const match = /^pay\/orders(?:\/([^/?#]+))?\/?(?:[?#]|$)/i.exec(path);
  if (!match) return undefined;
  const id = match[1] === undefined ? undefined : checkPayOrderId(safeDecode(match[1]));
  return id ? { screen: 'CurrencyOrderDetail', params: { orderId: id } } : { screen: 'PayCurrencyOrders' };
}

function matchPath(path: string): LinkTarget | undefined {
  if (path === '') return { screen: 'Main' };
  if (ARTWORK_GALLERY_ENABLED && path === 'dev/artwork') return { screen: 'ArtworkGallery' };
  if (ARTWORK_GALLERY_ENABLED && path === 'dev/kit') return { screen: 'KitGallery' };

  // A product's specs: its own link, and the path the web build writes for the route.
  const specs = /^product\/([^/?]+)\/specs\/?(?:[?#]|$)/i.exec(path);
  if (specs) return { screen: 'ProductSpecs', params: { productId: safeDecode(specs[1]) } };
  if (/^productspecs\/?(?:[?#]|$)/i.test(path)) {
    const id = queryItem(path, 'productId');
    return { screen: 'ProductSpecs', params: id ? { productId: safeDecode(id) } : {} };
  }
  const product = /^product\/?([^/?]+)/i.exec(path);
  if (product) {
    const market = queryItem(path, 'market');
    return { screen: 'Product', params: market ? { productId: product[1], market } : { productId: product[1] } };
  }
  if (path.startsWith('search')) return searchTarget(path);
  const wallet = /^(wallet|bonus)(?:[/?#]|$)/.exec(path);
  if (wallet) {
    const tab = wallet[1] === 'bonus' || queryItem(path, 'tab') === 'bonus' ? 'bonus' : 'wallet';
    return profileTab('Wallet', { tab });
  }
  if (path.includes('instock') || path.includes('available')) {
    const category = queryItem(path, 'category');
    return {
      screen: 'Warehouse',
      params: category !== undefined ? { title: WAREHOUSE_TITLE, category: safeDecode(category) } : { title: WAREHOUSE_TITLE },
    };
  }
  if (path.includes('epicdeals') || path.includes('deals')) return { screen: 'EpicDeals', params: { title: AMAZON_DEALS_TITLE } };
  if (path.startsWith('ebay')) return { screen: 'EbayLanding' };
  const support = supportTarget(path);
  if (support) return support;
  const currencyOrder = currencyOrderTarget(path);
  if (currencyOrder) return currencyOrder;

  const order = /trackorder\/details\/(\w+)\/(\w+)\/([^/?]+)/.exec(path);
  if (order) return { screen: 'OrderDetail', params: { orderId: order[3], type: order[1] } };

  if (path.includes('china')) return { screen: 'AsiaForm', params: { country: 'china' } };
  if (path.includes('uae') || path.includes('emarat')) return { screen: 'AsiaForm', params: { country: 'uae' } };
  if (path.includes('turkey')) return { screen: 'AsiaForm', params: { country: 'turkey' } };
  if (path === 'cart') return { screen: 'Cart' };
  if (path.includes('trackorder') || path.includes('orders')) return ORDERS_TARGET;
  if (path === 'user' || path === 'profile') return { screen: 'Main', params: { screen: 'ProfileTab' } };
  if (path.includes('payment-callback') || path.includes('payment-result')) return ORDERS_TARGET;

  const alias = /category\/([^/?]+)/.exec(path)?.[1];
  if (alias) {
    return {
      screen: 'MeiliSearch',
      params: { query: '', title: alias, categoryType: 'node_search_with_filter', categoryParams: { alias } },
    };
  }
  return undefined;
}

/** Maps a whole link, or the path behind a prefix, to a main-stack route. Foreign addresses map to nothing. */
export function parseUrl(url: string): LinkTarget | undefined {
  if (typeof url !== 'string') return undefined;
  const path = pathOf(url);
  if (path === undefined) {
    logInfo('DeepLink', `Not an own link: ${loggableLink(url)}`);
    return undefined;
  }
  const target = matchPath(path);
  if (target) logInfo('DeepLink', `Matched ${loggableLink(path)} → ${target.screen}`);
  else logInfo('DeepLink', `No match found for path: ${loggableLink(path)}`);
  return target;
}

/** The lower-case segments of a path, query and fragment left off. */
function pathSegments(path: string): string[] {
  return path
    .split(/[?#]/)[0]
    .split('/')
    .filter(Boolean)
    .map((segment) => segment.toLowerCase());
}

/** Where a return marker stands among the segments: the index of the segment behind it, or -1. */
function afterReturnMarker(segments: readonly string[]): number {
  for (let index = 0; index < segments.length; index += 1) {
    if (segments[index] === 'payment-result' || segments[index] === 'payment-callback') return index + 1;
    if (segments[index] === 'checkout' && segments[index + 1] === 'callback') return index + 2;
  }
  return -1;
}

/**
 * A gateway's return link: the app's own scheme or host, whose path holds "payment-result",
 * "payment-callback" or "checkout/callback" as whole segments anywhere (a language prefix such as
 * "/fa/payment-result/…" included). A marker in the query, inside a longer segment or on
 * another host does not count.
 */
export function isPaymentReturnUrl(url: string): boolean {
  if (typeof url !== 'string' || !isKorvantaUrl(url)) return false;
  const path = pathOf(url);
  return path !== undefined && afterReturnMarker(pathSegments(path)) >= 0;
}

// Gateway transaction ids are short tokens of letters, digits and a few separators ("A/B" occurs).
const TRANSACTION_ID = /^[A-Za-z0-9._~:+=/-]{1,128}$/;

function validId(raw: string | undefined): string | undefined {
  if (!raw) return undefined;
  const id = safeDecode(raw);
  return TRANSACTION_ID.test(id) ? id : undefined;
}

/** The transaction id of a return link, decoded and checked to have the expected form; else nothing. */
export function extractPaymentTransactionId(url: string): string | undefined {
  if (typeof url !== 'string') return undefined;
  // The id behind "payment-result" is read from the path only, never from a query that names it.
  const path = pathOf(url) ?? url;
  const pieces = path.split(/[?#]/)[0].split('/').filter(Boolean);
  const marker = pieces.findIndex((piece) => piece.toLowerCase() === 'payment-result');
  if (marker >= 0) {
    const last = pieces.slice(marker + 1).pop();
    if (last && last !== 'details') return validId(last);
  }
  return validId(queryItem(url, /transaction_id|transactionId|trans_id|ref_id/, { ignoreCase: true }) || undefined);
}

const CURRENCY_ORDERS_TARGET: LinkTarget = { screen: 'PayCurrencyOrders' };

/**
 * Hands a payment-return link to payment attribution (its transaction id, then a sweep) and
 * gives where it leads: a Pay order's return opens the currency orders and, when the order's
 * number is known, the order itself, both read again; any other return the orders list.
 */
export async function paymentReturnTargets(url: string): Promise<LinkTarget[]> {
  logInfo('DeepLink', `Payment return: ${loggableLink(url)}`);
  const id = extractPaymentTransactionId(url);
  let payment: ReturnedPayment | undefined;
  if (id) {
    try {
      payment = await attachTransactionId(id);
    } catch (error) {
      logWarning('DeepLink', 'payment attribution failed', error);
    }
  }
  Promise.resolve(resolvePendingPayments('gateway_callback')).catch((error: unknown) => {
    logWarning('DeepLink', 'payment attribution failed', error);
  });
  if (payment?.kind !== 'pay') return [ORDERS_TARGET];
  const orderId = checkPayOrderId(payment.orderId);
  void readPayOrdersAgain(serverStateCache, orderId).catch((error: unknown) => logWarning('DeepLink', 'Pay orders not read again', error));
  return orderId ? [CURRENCY_ORDERS_TARGET, { screen: 'CurrencyOrderDetail', params: { orderId } }] : [CURRENCY_ORDERS_TARGET];
}

/** Hands a payment-return link to payment attribution without waiting; anything else is ignored. */
export function handlePaymentReturn(url: string): void {
  if (isPaymentReturnUrl(url)) void paymentReturnTargets(url);
}

/** Takes a payment return where it leads (the Pay order, or the orders list) once attribution has it. */
export async function routePaymentReturn(url: string, navigation: RouteNavigator): Promise<void> {
  if (!isPaymentReturnUrl(url)) return;
  for (const target of await paymentReturnTargets(url)) navigateTo(navigation, target.screen, target.params);
}

/**
 * Routes an own link inside the app; a link no rule maps goes to the system only when it is an
 * http(s) address (never the app's own scheme or another scheme).
 */
export async function handleUrl(url: string, navigation: RouteNavigator): Promise<boolean> {
  if (isKorvantaUrl(url)) {
    // A route's own address (a reload on the web) is already open: the container read it first.
    const path = pathOf(url);
    if (path !== undefined && path !== '' && routeStateFromPath(path, ROUTE_PATH_CONFIG)) {
      logInfo('Links', `Opened by its route address: ${loggableLink(path)}`);
      return true;
    }
    const target = parseUrl(url);
    if (target) {
      navigateTo(navigation, target.screen, target.params);
      return true;
    }
  }
  // Opening the app's own page again would only reload it.
  if (!isWebAddress(url) || isAppOrigin(url)) {
    logInfo('DeepLink', `Not opened outside: ${loggableLink(url)}`);
    return false;
  }
  try {
    if (!(await systemLinks.canOpenURL(url))) return false;
    await systemLinks.openURL(url);
    return true;
  } catch (error) {
    logWarning('DeepLink', `Error opening URL: ${loggableLink(url)}`, error);
    return false;
  }
}

let navigationRef: RouteNavigator | undefined;

export function setDeepLinkNavigationRef(navigation: RouteNavigator): void {
  navigationRef = navigation;
}

/** For tests: forget the held reference. */
export function resetDeepLinkNavigationRef(): void {
  navigationRef = undefined;
}

/** Own links that map to a main-stack route other than "Main" open above the tabs, so back leads home. */
function stateFor(target: LinkTarget) {
  const route = { name: target.screen, params: target.params };
  if (target.screen === 'Main') return { routes: [route] };
  return { index: 1, routes: [{ name: 'Main' }, route] };
}

export const linkingConfig = {
  prefixes: [
    APP_SCHEME,
    `https://${SHOP_WEB_DOMAIN}`,
    `http://${SHOP_WEB_DOMAIN}`,
    `https://www.${SHOP_WEB_DOMAIN}`,
    `http://www.${SHOP_WEB_DOMAIN}`,
  ],
  // The prefixes are matched as text, so "https://shop.example.evil" would pass them: check the host.
  filter: (url: string) => isKorvantaUrl(url),
  config: ROUTE_PATH_CONFIG,
  /**
   * A route's own address first (what the address bar shows on the web, so a reload and back
   * and forward keep the customer's place), then the shop's link forms by their ordered rules.
   */
  getStateFromPath(path: string, options?: Parameters<typeof routeStateFromPath>[1]) {
    const own = routeStateFromPath(path, options ?? ROUTE_PATH_CONFIG);
    if (own) return own;
    const target = parseUrl(path);
    return target ? stateFor(target) : undefined;
  },
  subscribe(listener: (url: string) => void) {
    return systemLinks.subscribe((url) => {
      if (isPaymentReturnUrl(url)) {
        if (navigationRef) {
          void routePaymentReturn(url, navigationRef);
          return;
        }
        handlePaymentReturn(url);
      }
      if (isKorvantaUrl(url)) listener(url);
    });
  },
  getInitialURL: async () => {
    const url = await systemLinks.getInitialURL();
    return url && isKorvantaUrl(url) ? url : null;
  },
} satisfies LinkingOptions<ParamListBase>;
