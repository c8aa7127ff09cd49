import { SHOP_WEB_DOMAIN } from '@/config';
import { checkPayOrderId } from '@/data/payOrderRecords';

type Params = Record<string, unknown>;

/** Where a notification target leads, or why it leads nowhere. */
export type RouteDecision = { kind: 'navigate'; name: string; params?: Params } | { kind: 'skip' } | { kind: 'reject'; reason: string };

const navigate = (name: string, params?: Params): RouteDecision => ({ kind: 'navigate', name, params });
const skip: RouteDecision = { kind: 'skip' };
const reject = (reason: string): RouteDecision => ({ kind: 'reject', reason });

const profileTab = (screen: string, params?: Params) =>
  navigate('Main', { screen: 'ProfileTab', params: params ? { screen, params } : { screen } });

// ---------------------------------------------------------------------------------------
// Parameter checks: a notification's parameters are outside input, so each must have the
// form its screen expects.

type Check = (value: unknown) => boolean;

const isText = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
const matches =
  (pattern: RegExp): Check =>
  (value) =>
    isText(value) && pattern.test(String(value));

const text: Check = (value) => isText(value) && String(value).length <= 200;
const digits: Check = matches(/^\d{1,12}$/);
// Latin and Persian letters and digits (with the zero-width non-joiner), '_' and '-'.
const slug: Check = matches(/^[A-Za-z0-9\u0600-\u06FF\u200C_-]{1,100}$/);
const code: Check = matches(/^[A-Za-z0-9_-]{1,40}$/);
const oneOf =
  (...values: string[]): Check =>
  (value) =>
    typeof value === 'string' && values.includes(value);
/** A currency order's number, which its detail puts in a request path. */
const payOrderId: Check = (value) => checkPayOrderId(value) !== undefined;
/** Catalogue number, "krv-" and the number, or an Amazon ASIN. */
const productId: Check = matches(/^(?:(?:krv-)?\d{1,12}|[A-Z0-9]{10})$/i);

/** An HTTPS address on the shop's own web domain or one of its subdomains. */
export function isOwnShopAddress(value: unknown): boolean {
  if (typeof value !== 'string' || /[\s\\]/.test(value)) return false;
  const match = /^https:\/\/([^/?#]+)(?:[/?#]|$)/i.exec(value);
  if (!match || match[1].includes('@')) return false;
  const host = match[1].toLowerCase().replace(/:\d+$/, '').replace(/\.$/, '');
  const domain = SHOP_WEB_DOMAIN.toLowerCase();
  return host === domain || host.endsWith(`.${domain}`);
}

interface RouteRule {
  params: Record<string, Check>;
  required?: readonly string[];
  /** The route lives in the profile tab's stack, so it is reached through the tabs. */
  inProfileTab?: boolean;
}

/**
 * Routes a notification may open by name, beyond the keywords (which cover the product page,
 * search, cart, addresses, Prime and eBay in any letter case), with the parameters each takes. Money screens (checkout, payment) and outside web views are not on the list.
 */
const ALLOWED_ROUTES: Readonly<Record<string, RouteRule>> = {
  OrderDetail: { params: { orderId: digits, type: slug, country: slug, orderCode: code }, required: ['orderId'] },
  Warehouse: { params: { title: text, category: slug } },
  EpicDeals: { params: { title: text } },
  NodePage: { params: { alias: slug, title: text }, required: ['alias'] },
  AsiaForm: { params: { country: oneOf('china', 'uae', 'turkey') }, required: ['country'] },
  EbayProduct: { params: { productId: matches(/^\d{12}$/) }, required: ['productId'] },
  AliExpressProduct: { params: { productId: matches(/^\d{10,16}$/) }, required: ['productId'] },
  EbaySearch: { params: { query: text }, required: ['query'] },
  AliExpressSearch: { params: { query: text }, required: ['query'] },
  PayCategoryOrder: { params: { categorySlug: slug, categoryName: text }, required: ['categorySlug'] },
  PayServiceOrder: { params: { serviceSlug: slug, serviceName: text }, required: ['serviceSlug'] },
  Webview: { params: { url: isOwnShopAddress, title: text }, required: ['url'] },
  AliExpressLanding: { params: {} },
  AllStores: { params: {} },
  // Opens only its own start page, never an address from the notification.
  EbayWebView: { params: {} },
  PayMenu: { params: {} },
  PayProfile: { params: {} },
  PayCurrencyOrders: { params: {} },
  CurrencyOrderDetail: { params: { orderId: payOrderId }, required: ['orderId'] },
  CurrencyOrders: { params: {}, inProfileTab: true },
  NewTicket: { params: {} },
  Tickets: { params: {}, inProfileTab: true },
  TicketDetail: { params: { ticketId: code }, required: ['ticketId'], inProfileTab: true },
  FAQ: { params: {} },
  Privacy: { params: {} },
  Terms: { params: {} },
};

/** The route's own parameters, each checked; parameters it does not take are left out. */
function checkedParams(name: string, rule: RouteRule, params: Params): RouteDecision {
  const kept: Params = {};
  for (const [key, check] of Object.entries(rule.params)) {
    const value = params[key];
    if (value === undefined || value === null || value === '') continue;
    if (!check(value)) return reject(`parameter "${key}" of ${name} has an unexpected form`);
    kept[key] = value;
  }
  const missing = (rule.required ?? []).find((key) => !(key in kept));
  if (missing) return reject(`${name} needs the parameter "${missing}"`);
  const passed = Object.keys(kept).length > 0 ? kept : undefined;
  return rule.inProfileTab ? profileTab(name, passed) : navigate(name, passed);
}

const asParams = (params: unknown): Params =>
  typeof params === 'object' && params !== null && !Array.isArray(params) ? (params as Params) : {};

/** The route a notification target opens, by keyword first and then by the allowed names. */
export function routeForNotification(screen: string, rawParams: unknown): RouteDecision {
  const params = asParams(rawParams);
  switch (screen.toLowerCase()) {
    case 'product':
      if (!isText(params.productId)) return { kind: 'reject', reason: 'Product navigation requires productId parameter' };
      return productId(params.productId)
        ? navigate('Product', { productId: params.productId })
        : reject('productId has an unexpected form');
    case 'search':
    case 'meilisearch': {
      if (!isText(params.query)) return skip;
      if (!text(params.query)) return reject('query is too long');
      const title = text(params.title) ? params.title : params.query;
      return navigate('MeiliSearch', { query: params.query, title });
    }
    case 'category': {
      if (!isText(params.categoryId) || !isText(params.categoryName)) return skip;
      const categoryId = Number(params.categoryId);
      if (!Number.isSafeInteger(categoryId) || categoryId <= 0 || !text(params.categoryName)) {
        return reject('category parameters have an unexpected form');
      }
      return navigate('Category', { categoryId, categoryName: params.categoryName });
    }
    case 'cart':
      return navigate('Cart');
    case 'favorites':
    case 'favourite':
    case 'wishlist':
      return profileTab('Favorites');
    case 'orders':
      return profileTab('Orders');
    case 'wallet':
      return profileTab('Wallet', { tab: 'wallet' });
    case 'bonus':
      return profileTab('Wallet', { tab: 'bonus' });
    case 'addresses':
    case 'address':
      return navigate('Addresses');
    case 'profile':
      return profileTab('ProfileHome');
    case 'home':
      return navigate('Main', { screen: 'HomeTab', params: { screen: 'Home' } });
    case 'prime':
      return navigate('PrimeLanding');
    case 'ebay':
      return navigate('EbayLanding');
    default: {
      const rule = Object.prototype.hasOwnProperty.call(ALLOWED_ROUTES, screen) ? ALLOWED_ROUTES[screen] : undefined;
      return rule ? checkedParams(screen, rule, params) : reject(`"${screen}" is not a route notifications may open`);
    }
  }
}
