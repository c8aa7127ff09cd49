import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { FIRST_SCREEN } from './firstScreen';
import { isWebAddress } from './urlParts';

/**
 * The address of every routed screen, so that on the web a reload and the browser's back and
 * forward buttons keep the customer's place. Each route has a path of its own: no two routes
 * match one path. Where a path is also one of the shop's own link forms ("product/…", "cart",
 * "orders", "profile"), it opens the same route that link opens; other paths are kept clear of
 * the link forms, which the deep-link rules read for every path not listed here. Routes whose
 * screens are still placeholders have their paths too, so they keep their place once built.
 */

/** One route's entry: its path, or its path with parameter readers and nested routes. */
export type ScreenConfig =
  | string
  | {
      path?: string;
      initialRouteName?: string;
      screens?: Record<string, ScreenConfig>;
      parse?: Record<string, (value: string) => unknown>;
      stringify?: Record<string, (value: unknown) => string>;
    };

export interface RoutePathTable {
  initialRouteName: string;
  screens: Record<string, ScreenConfig>;
}

// Parameters that hold records or lists travel as JSON; a value that does not read back is dropped.
function jsonParams(...names: string[]): {
  parse: Record<string, (value: string) => unknown>;
  stringify: Record<string, (value: unknown) => string>;
} {
  const parse = (value: string) => {
    try {
      return JSON.parse(value) as unknown;
    } catch {
      return undefined;
    }
  };
  return {
    parse: Object.fromEntries(names.map((name) => [name, parse])),
    stringify: Object.fromEntries(names.map((name) => [name, (value: unknown) => JSON.stringify(value)])),
  };
}

const withJson = (path: string, ...names: string[]): ScreenConfig => ({ path, ...jsonParams(...names) });

/** An address parameter that may reach a web view: only an http(s) address is kept. */
const webAddressOnly = (value: string) => (isWebAddress(value) ? value : '');

const TAB_SCREENS: Record<string, ScreenConfig> = {
  HomeTab: { screens: { Home: '' } },
  CategoryTab: {
    initialRouteName: 'Categories',
    screens: {
      Categories: 'categories',
      SubCategories: withJson('categories/menu', 'menuPath', 'categoryParams'),
      CategoryProducts: withJson('categories/products', 'categoryParams'),
    },
  },
  CartTab: { screens: { CartHome: 'my-cart' } },
  ProfileTab: {
    initialRouteName: 'ProfileHome',
    screens: {
      ProfileHome: 'profile',
      EditProfile: 'profile/edit',
      Addresses: 'profile/addresses',
      AddAddress: 'profile/new-address',
      Orders: 'orders',
      CurrencyOrders: 'profile/currency-orders',
      CurrencyOrderDetail: 'profile/currency-order/:orderId',
      Favorites: 'profile/favorites',
      Wallet: 'profile/wallet',
      Bonus: 'profile/bonus',
      GiftCard: 'profile/gift-cards',
      CreateGiftCard: 'profile/new-gift-card',
      Tickets: 'profile/tickets',
      TicketDetail: 'profile/ticket/:ticketId',
      NewTicket: 'profile/new-ticket',
      BrowsingHistory: 'profile/history',
      Authentication: 'profile/verification',
      Settings: 'profile/settings',
      About: 'profile/about',
      Privacy: 'profile/privacy',
      FAQ: 'profile/faq',
      Terms: 'profile/terms',
    },
  },
};

/** The root's routes: the sign-in stack's and the main stack's, which share "Terms" and "Privacy". */
const ROOT_SCREENS: Record<string, ScreenConfig> = {
  // Sign-in stack.
  SignIn: FIRST_SCREEN.path,
  SignUp: 'sign-up',
  ForgotPassword: 'forgot-password',
  Terms: 'terms',
  Privacy: 'privacy',
  // Main stack.
  Main: { path: '', screens: TAB_SCREENS },
  Product: withJson('product/:productId', 'redirectedFrom'),
  Search: 'find',
  MeiliSearch: withJson('results', 'categoryParams'),
  Warehouse: 'in-stock',
  EpicDeals: 'daily-deals',
  NodePage: 'node/:alias',
  Category: 'category',
  Cart: 'cart',
  Checkout: 'checkout',
  Payment: 'payment/:market',
  Addresses: 'addresses',
  AddAddress: 'new-address',
  OrderSuccess: 'order-success/:orderId',
  OrderDetail: { path: 'order/:orderId', parse: { amount: Number } },
  TrackOrder: 'track-order/:orderId',
  PrimeLanding: 'prime',
  FAQ: 'faq',
  ProductSpecs: 'product-specs/:productId',
  BugReport: 'bug-report/:productId',
  NewTicket: 'new-ticket',
  Webview: { path: 'web-view', parse: { url: webAddressOnly } },
  AsiaForm: { path: 'link-order/:country', parse: { webUrl: webAddressOnly } },
  AsiaWebView: 'link-shop/:country',
  EbayLanding: 'ebay',
  EbayProduct: { path: 'ebay/product', parse: { url: webAddressOnly } },
  EbaySearch: 'ebay/search',
  EbayWebView: 'ebay/browse',
  AllStores: 'stores',
  PayMenu: 'pay',
  PayCategoryOrder: 'pay/category-order/:categorySlug',
  PayServiceOrder: 'pay/service-order/:serviceSlug',
  PayProfile: 'pay/profile',
  PayCurrencyOrders: 'pay/currency-orders',
  PayAuthentication: 'pay/verification',
  CurrencyOrderDetail: 'pay/currency-order/:orderId',
  AliExpressLanding: 'aliexpress',
  AliExpressSearch: 'aliexpress/search',
  AliExpressProduct: 'aliexpress/product/:productId',
  // Registered only in builds that include the development galleries.
  ArtworkGallery: 'dev/artwork',
  KitGallery: 'dev/kit',
};

/** The navigation container's path table; a route above the tabs opens with "Main" beneath it. */
export const ROUTE_PATHS: RoutePathTable = {
  initialRouteName: 'Main',
  screens: ROOT_SCREENS,
};

/** The table in the container's own type, which names no routes while the route lists are untyped. */
export const ROUTE_PATH_CONFIG = ROUTE_PATHS as unknown as NonNullable<LinkingOptions<ParamListBase>['config']>;
