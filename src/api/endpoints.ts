/*
 * Builds the addresses the app requests: one frozen table whose entries are either fixed paths or
 * small functions that turn ids and filters into a path. An id passes through segmentText, which
 * throws on unusable values, and is then percent-encoded as one segment; optional filters pass
 * through item, which drops falsy ones, and withQuery joins what is left. Nothing here sends a
 * request, and the entries name no HTTP method, so the caller picks it. Apart from the search
 * suggestions, which carry their own host, the entries are paths that need a base address.
 */
import type { MarketKey } from '@/config';

/** A market as the search API spells it. */
export type ApiMarketKey = 'amazon_us' | 'amazon_ae' | 'amazon_tr';

/**
 * Translates the app's hyphenated market keys to the underscore spelling. The Record type makes
 * the compiler demand an entry when MarketKey gains a member. Only catalogueSearch uses the table
 * in this module; other entries send a market exactly as the caller passes it.
 */
export const MAP_MARKETS_KEYS_TO_API: Readonly<Record<MarketKey, ApiMarketKey>> = Object.freeze({
  'amazon-us': 'amazon_us',
  'amazon-ae': 'amazon_ae',
  'amazon-tr': 'amazon_tr',
});

/** Amazon's public search-completion service; a deployment setting. */
export const AMAZON_COMPLETION_URL: string = process.env.EXPO_PUBLIC_AMAZON_COMPLETION_URL?.trim() || 'https://completion.amazon.com';

/**
 * Booleans, null and undefined are left out on purpose of what can be encoded; item accepts them
 * separately because it can drop them.
 */
type Value = string | number;

/**
 * Percent-encodes a value as one query value, so that text from a link, a notification or a
 * server field can never add, end or change a query item.
 */
export function encodeQueryValue(value: Value): string {
  // Empty text gives an empty value rather than an error, unlike a path segment. Text holding half
  // of a surrogate pair makes encodeURIComponent throw a URIError.
  return encodeURIComponent(String(value));
}

/**
 * Percent-encodes a value as one path segment. Only non-empty text and plain finite numbers are
 * segments: anything else (empty text, a list, null, undefined, NaN, an object) throws, so no
 * request goes out to "/orders//cancel" or "/product/v2/[object Object]". Besides "/" "?" "#",
 * a segment of only dots would climb the path once the address is resolved ("." and ".."
 * survive plain URI-component encoding, and resolvers treat "%2E" as a dot too), so those dots
 * are sent escaped twice.
 */
export function encodePathSegment(value: Value): string {
  const text = segmentText(value);
  // Matches one or two dots and nothing else, so "v1.2" and "..." take the ordinary route below.
  // ".." becomes "%252E%252E": decoding it once gives "%2E%2E" as literal text, not a step up the
  // path.
  if (/^\.{1,2}$/.test(text)) return text.replace(/\./g, '%252E');
  return encodeURIComponent(text);
}

/**
 * Takes unknown although its caller is typed, because ids often come from parsed data where the
 * compiler's types are not enforced at run time.
 */
function segmentText(value: unknown): string {
  // The trim is only a test for blank text; the value is returned untrimmed, so " 12" is sent as
  // "%2012".
  if (typeof value === 'string' && value.trim() !== '') return value;
  // An exponent form ("1e+21") is not an id the shop API knows.
  if (typeof value === 'number' && Number.isFinite(value) && !/e/i.test(String(value))) return String(value);
  // Thrown while the path is being built, so a caller gets the error synchronously from the table
  // function, before there is a promise to reject.
  throw new TypeError(`A path segment must be non-empty text or a finite number, not ${describe(value)}`);
}

/** What kind of value was refused, never the value itself (it may be a token). */
function describe(value: unknown): string {
  // The order of these tests matters: typeof reports "object" for null and for lists, so both must
  // be named before the last line is reached.
  if (value === null) return 'null';
  if (Array.isArray(value)) return value.length === 0 ? 'an empty list' : 'a list';
  // Non-blank text has already been returned by segmentText, so a string arriving here is empty or
  // whitespace.
  if (typeof value === 'string') return 'empty text';
  // The numbers that get here are NaN, the infinities and those printed with an exponent, so 1e21
  // is reported as "1e+21".
  if (typeof value === 'number') return String(value);
  return typeof value === 'object' ? 'an object' : typeof value;
}

/** An argument is given when it is present and truthy (not empty text, not 0, not false). */
const given = (value: unknown): boolean => Boolean(value);

/**
 * Expects items that are already encoded as "name=value" and a path without a "?" of its own.
 * False, null and undefined are allowed so that callers can write a condition inline, such as
 * given(bulk) && 'bulk=1'.
 */
function withQuery(path: string, items: readonly (string | false | null | undefined)[]): string {
  const present = items.filter((item): item is string => typeof item === 'string');
  // With no items left the path is returned bare, without a trailing "?".
  return present.length > 0 ? `${path}?${present.join('&')}` : path;
}

/**
 * Makes one "name=value" item, or undefined when the value is falsy. The number 0 is therefore
 * left out while the text "0" is sent: a priceMin of 0 adds nothing, but "0" adds "min_price=0".
 * The name is written as it is, so it must need no encoding.
 */
function item(name: string, value: Value | null | undefined | boolean): string | undefined {
  // The cast is needed because given returns a plain boolean and does not narrow the type.
  return given(value) ? `${name}=${encodeQueryValue(value as Value)}` : undefined;
}

/**
 * Wrap every id placed in a path below with this; a bare id containing "/" or "?" would change
 * which address is requested.
 */
const seg = encodePathSegment;

/**
 * Freezes nested groups before their parent and returns the same object. There is no guard against
 * cycles, so the table must stay a plain tree.
 */
function deepFreeze<T extends object>(table: T): T {
  Object.values(table).forEach((value) => {
    // Functions have typeof "function", so the path builders are not entered; their slots in the
    // group are still locked by the freeze of that group.
    if (typeof value === 'object' && value !== null) deepFreeze(value);
  });
  return Object.freeze(table);
}

/**
 * Filters of the catalogue search, all optional. Falsy ones are left out of the address, so a form
 * can pass its empty fields straight through.
 */
export interface CatalogueSearchParams {
  query?: string;
  category?: string;
  brand?: string;
  /**
   * The app's own keys, not the API's spelling; catalogueSearch translates them. Duplicates are
   * not removed and would be sent twice.
   */
  markets?: readonly MarketKey[];
  page?: number | string;
  sort?: string;
  available?: string | number;
  discountMin?: string | number;
  priceMin?: string | number;
  priceMax?: string | number;
  rate?: string | number;
}

/** A filter of the order list; "current" is the list without a status. */
export interface OrderListParams {
  source?: string;
  country?: string;
  /**
   * "current" is a value for the app's own use: orderList leaves the status out instead of sending
   * it.
   */
  status?: string;
  page?: number | string;
}

/**
 * Unlike the other filters, the page is always sent, and a missing, empty or zero page becomes 1.
 * With no argument, or with status "current" alone, the result is "/api/v2/orders?page=1"; status
 * "paid" and page 2 give "/api/v2/orders?status=paid&page=2".
 */
function orderList({ source, country, status, page }: OrderListParams = {}): string {
  return withQuery('/api/v2/orders', [
    item('source', source),
    item('country', country),
    status !== 'current' ? item('status', status) : undefined,
    `page=${encodeQueryValue(page || 1)}`,
  ]);
}

export interface WarehouseListParams {
  category?: string;
  page?: number | string;
  query?: string;
  orderBy?: string;
}

/**
 * Category ids travel together in one comma-separated item, while the catalogue search repeats its
 * market item once per market.
 */
export interface AliExpressSearchParams {
  keyword?: string;
  page?: number | string;
  categoryIds?: readonly Value[];
}

function catalogueSearch(params: CatalogueSearchParams = {}): string {
  // A key outside the table looks up as undefined and is dropped by the filter. The translated
  // names come from a fixed list of plain words, so they are joined without encoding.
  const markets = (params.markets ?? [])
    .map((market) => MAP_MARKETS_KEYS_TO_API[market])
    // Only the three Amazon markets exist in the search API; anything else is left out.
    .filter((market): market is ApiMarketKey => typeof market === 'string')
    .map((market) => `market[]=${market}`);
  // Several filters change name on the way: category is sent as "node" and discountMin as
  // "min_discount". For example, query "usb c", markets ["amazon-us"] and page 2 give
  // "/v2/korvanta-search?q=usb%20c&market[]=amazon_us&page=2".
  return withQuery('/v2/korvanta-search', [
    item('q', params.query),
    item('node', params.category),
    item('brand', params.brand),
    ...markets,
    item('page', params.page),
    item('sort', params.sort),
    item('available', params.available),
    item('min_discount', params.discountMin),
    item('min_price', params.priceMin),
    item('max_price', params.priceMax),
    item('rate', params.rate),
  ]);
}

/**
 * Uses URLSearchParams instead of item and withQuery, which changes two details: a space is
 * written as "+" rather than "%20", and the "?" stays even when no parameter is given.
 */
function ebaySearch(query?: string, categoryId?: Value, page?: Value): string {
  const search = new URLSearchParams();
  if (given(query)) search.append('query', String(query));
  if (given(categoryId)) search.append('category_id', String(categoryId));
  if (given(page)) search.append('page', String(page));
  return `/v1/api/ebay/search?${search.toString()}`;
}

/**
 * Some paths appear under several names, such as "/orders" for both list and create, because the
 * HTTP method is what tells them apart. The "as const" keeps each path as a literal type, and
 * deepFreeze stops an assignment at run time from redirecting every user of the shared table.
 */
export const endpoints = deepFreeze({
  auth: {
    checkUser: '/api/v2/check-user',
    signInPassword: '/api/v2/auth/password',
    sendOtp: '/api/v2/auth/otp/send',
    verifyOtp: '/api/v2/auth/otp/verify',
    register: '/api/v2/register',
    registerVerify: '/api/v2/register/verify',
    createProfile: '/profiles',
    forgotPassword: '/profiles/password/reset',
    verifyResetCode: '/profiles/password/verify',
    // The token is a path segment, so a "/" or "+" inside it is encoded, and a blank one throws
    // without being quoted in the error.
    setNewPassword: (token: Value) => `/profiles/password/set/${seg(token)}`,
    googleAuth: '/auth/google/mobile',
    logout: '/logout',
    login: '/auth',
    checkCaptcha: '/recaptcha-config',
  },
  user: {
    profile: '/profiles/show',
    updateProfile: '/profiles',
    changePassword: '/profiles/password',
    addresses: '/v2/addresses',
    addAddress: '/address',
    updateAddress: (id: Value) => `/address/${seg(id)}`,
    deleteAddress: (id: Value) => `/v2/addresses/${seg(id)}`,
    toggleAddress: (id: Value) => `/v2/addresses/${seg(id)}/toggle`,
    favorites: '/user/wish-list',
    toggleFavorite: (productId: Value) => `/user/wish-list/toggle/${seg(productId)}`,
    wishlistItem: '/user/wish-list-item',
    wishlistEntry: (id: Value) => `/user/wish-list-item/${seg(id)}`,
    editWishlist: '/user/wish-list',
    deleteWishlist: (id: Value) => `/user/wish-list/${seg(id)}`,
    // The page is required and sent as given, so 0 goes out as "page=0".
    wishlistProducts: (id: Value, page: Value) => `/user/wish-list/${seg(id)}?page=${encodeQueryValue(page)}`,
    wallet: '/wallet',
    bonus: '/profiles/bonus',
    createGiftCard: '/profiles/coupon/redeem',
    useGiftCard: '/profiles/coupon',
    bankAccounts: '/accounts',
    addBankAccount: '/accounts',
    updateBankAccount: (id: Value) => `/accounts/${seg(id)}`,
    deleteBankAccount: (id: Value) => `/accounts/${seg(id)}`,
    depositWallet: '/credit/charge',
    withdrawWallet: '/credits',
    provinces: '/address/search/provinces',
    cities: (provinceId: Value) => `/address/search/cities/${seg(provinceId)}`,
  },
  products: {
    /** A number gets the catalogue prefix "krv-"; text (an ASIN or "krv-…") is used as it is. */
    detail: (id: Value, market?: string | null) =>
      withQuery(`/product/v2/${typeof id === 'number' ? `krv-${seg(id)}` : seg(id)}`, [item('market', market)]),
    depend: (amazonId: Value) => `/product/${seg(amazonId)}/depend`,
    getImages: (id: Value) => `/products/${seg(id)}/get-images`,
    notifyAvailable: '/notify',
    translateTitle: '/translate/title',
    trackSeen: (id: Value) => `/product/v2/${seg(id)}/seen`,
    createQuestion: (productId: Value) => `/conversations/store/${seg(productId)}`,
    answerQuestion: (productId: Value) => `/product-conversation/question/${seg(productId)}`,
    // The default page applies only when the argument is undefined; an explicit 0 is sent.
    // Questions and comments share one path and differ by the "type" item.
    getQuestions: (id: Value, page: Value = 1) => `/v2/conversations/list/${seg(id)}?type=question&page=${encodeQueryValue(page)}`,
    getKorvantaComments: (id: Value, page: Value = 1) => `/v2/conversations/list/${seg(id)}?type=comment&page=${encodeQueryValue(page)}`,
    getAmazonReviews: (amazonId: Value, page: Value = 1) => `/product/${seg(amazonId)}/reviews?page=${encodeQueryValue(page)}`,
    likeComment: (commentId: Value) => `/product-conversation/comment/like?comment_id=${encodeQueryValue(commentId)}`,
    reportBug: '/conversations',
    list: '/products',
    search: '/products/search',
    featured: '/products/featured',
    bestsellers: '/products/bestsellers',
    newest: '/products/newest',
    discounted: '/products/discounted',
    related: (id: Value) => `/products/${seg(id)}/related`,
    reviews: (id: Value) => `/products/${seg(id)}/reviews`,
    addReview: (id: Value) => `/products/${seg(id)}/reviews`,
  },
  syncPrice: {
    // The manual flag is compared with true, so another truthy value slipping in from untyped code
    // does not add it. An id "B01" with market "amazon-us" and manual true gives
    // "/v2/product-sync-price/B01?market=amazon-us&manual=1".
    product: (amazonId: Value, market?: string | null, manual?: boolean) =>
      withQuery(`/v2/product-sync-price/${seg(amazonId)}`, [item('market', market), manual === true && 'manual=1']),
    // Same path as product, marked with "in_basket=1"; here the market is mandatory and is written
    // even if it is empty.
    cartItem: (amazonId: Value, market: string) => `/v2/product-sync-price/${seg(amazonId)}?in_basket=1&market=${encodeQueryValue(market)}`,
  },
  cart: {
    amazon: '/v2/carts?product_type=amazon',
    ebay: '/v2/carts?product_type=ebay',
    asia: '/v2/carts?product_type=link_based',
    add: '/v2/carts',
    // Any truthy bulk adds "bulk=1"; false or a missing argument leaves the bare cart path.
    remove: (group: Value, bulk?: boolean) => withQuery(`/v2/carts/${seg(group)}`, [given(bulk) && 'bulk=1']),
    addWarranty: '/v2/carts/add-guarantee',
    get: '/cart',
    clear: '/cart/clear',
    checkout: '/cart/checkout',
    applyCoupon: '/cart/coupon',
    removeCoupon: '/cart/coupon',
  },
  search: {
    main: catalogueSearch,
    // The text and the market are written even when empty, and only the third argument is
    // optional.
    live: (q: string, market: string, l?: Value | null) =>
      withQuery('/search/v2', [`q=${encodeQueryValue(q)}`, `market=${encodeQueryValue(market)}`, item('l', l)]),
    bulkImages: '/products/bulk-download-images',
    // A whole address rather than a path. The configured host is followed directly by "/search",
    // so the setting must not end in a slash.
    suggestions: (q: string) =>
      `${AMAZON_COMPLETION_URL}/search/complete?method=completion&search-alias=aps&client=amazon-search-ui&mkt=1&q=${encodeQueryValue(q)}`,
    completion: (q: string) => `/search/completion?searchQuery=${encodeQueryValue(q)}`,
    popular: '/search/popular',
    filters: '/search/filters',
  },
  categories: {
    list: '/categories',
    main: '/main-categories',
    detail: (id: Value) => `/categories/${seg(id)}`,
    products: (id: Value) => `/categories/${seg(id)}/products`,
    subcategories: (id: Value) => `/categories/${seg(id)}/subcategories`,
    mainCategory: (alias: Value) => `/v2/node/${seg(alias)}`,
  },
  home: {
    data: '/home',
    banners: '/banners',
    sliders: '/sliders',
    skeleton: '/skeleton',
    campaign: '/campaign',
    epicDeals: '/epic-deals',
  },
  global: {
    // One single "sections[]" item carries every name; each name is encoded, the commas are not.
    activeCampaign: (sections: readonly Value[]) => `/v2/campaigns/active?sections[]=${sections.map(encodeQueryValue).join(',')}`,
  },
  warehouse: {
    list: (params: WarehouseListParams = {}) =>
      withQuery('/v2/in-stock', [
        item('category', params.category),
        item('page', params.page),
        item('query', params.query),
        item('orderBy', params.orderBy),
      ]),
  },
  epicDeals: {
    products: '/v3/amazon-deal/products',
    filters: (market?: string | null) => withQuery('/v3/amazon-deal/filters-categories', [item('market', market)]),
    prices: '/v3/amazon-deal/prices',
  },
  orders: {
    list: '/orders',
    detail: (id: Value) => `/orders/${seg(id)}`,
    create: '/orders',
    cancel: (id: Value) => `/orders/${seg(id)}/cancel`,
    track: (id: Value) => `/orders/${seg(id)}/track`,
    return: (id: Value) => `/orders/${seg(id)}/return`,
    invoice: (id: Value) => `/orders/${seg(id)}/invoice`,
  },
  payment: {
    methods: '/payment/methods',
    gateways: '/payment-gateways',
    initiate: '/payment/initiate',
    verify: '/payment/verify',
    callback: '/payment/callback',
    // Each part is encoded on its own, so a slash inside one cannot shift the other; their order
    // is part of the address.
    result: (first: Value, second: Value) => `/payment-result/${seg(first)}/${seg(second)}`,
  },
  prime: {
    plans: '/user-plan/plans',
    activePlan: '/user-plan/active-plan',
    isPlanActive: '/user-plan/is-plan-feature-active',
    purchase: '/user-plan/purchase',
  },
  ebay: {
    search: ebaySearch,
    /** By id "/ebay?id=…", else the whole shop link as the one "url" item. */
    product: (value: Value, byId?: boolean) =>
      byId === true ? `/ebay?id=${encodeQueryValue(value)}` : `/ebay?url=${encodeQueryValue(value)}`,
    priceUpdate: (productId: Value) => `/ebay/${seg(productId)}`,
    payment: '/v2/ebay',
  },
  aliExpress: {
    // Ids 3 and 7 give "category_ids=3,7". Each id is encoded before the join, so a comma inside
    // one becomes "%2C" and cannot be taken for a separator. An empty or missing list leaves the
    // item out.
    search: (params: AliExpressSearchParams = {}) =>
      withQuery('/v1/ali-express/search', [
        item('keyword', params.keyword),
        item('page', params.page),
        params.categoryIds && params.categoryIds.length > 0
          ? `category_ids=${params.categoryIds.map(encodeQueryValue).join(',')}`
          : undefined,
      ]),
    product: (id: Value) => `/v1/ali-express/product-details/${seg(id)}`,
    setting: '/v1/ali-express/setting',
    categories: '/v1/ali-express/categories',
  },
  asia: {
    domains: (country: Value) => `/api/v1/asia-shop/domains/${seg(country)}`,
    calculatePrice: '/api/v1/asia-shop/compute-cost',
    addToCart: '/v2/carts',
    payment: '/api/v2/asia-shop/shops',
  },
  notifications: {
    list: '/notifications',
    markRead: (id: Value) => `/notifications/${seg(id)}/read`,
    markAllRead: '/notifications/read-all',
    settings: '/notifications/settings',
  },
  tickets: {
    list: '/conversations',
    detail: (id: Value) => `/conversation/reply/${seg(id)}`,
    create: '/conversations',
    // Same address as detail above; reading a ticket and replying to it differ by method only.
    reply: (id: Value) => `/conversation/reply/${seg(id)}`,
    close: (id: Value) => `/conversation/close/${seg(id)}`,
    orders: '/conversations/orders',
    shops: '/conversations/shops',
    exchangeOrders: '/conversations/exchange-orders',
    /** The rating prompt's feedback, a ticket of the older ticket API. */
    appFeedback: '/tickets',
    // The country is a query value here, so an empty one is sent as "country=", whereas
    // asia.domains puts it in the path and throws.
    asiaShops: (country: Value) => `/conversations/asia-shops?country=${encodeQueryValue(country)}`,
  },
  /** The current order API: lists, details, tracking, payment of a balance and its outcome. */
  trackOrders: {
    list: orderList,
    detail: (id: Value) => `/api/v2/orders/${seg(id)}`,
    tracking: (orderCode: Value) => `/api/v2/tracking/orders/${seg(orderCode)}/items`,
    paymentPreview: (id: Value) => `/api/v2/orders/${seg(id)}/payment-preview`,
    pay: (id: Value) => `/api/v2/orders/${seg(id)}/pay`,
    installmentCheck: (id: Value) => `/api/v2/orders/${seg(id)}/installment/check`,
    paymentCallback: (transactionId: Value) => `/api/v2/checkout/callback/${seg(transactionId)}`,
  },
  /** The account's contact changes, mobile verification and second factor. */
  account: {
    email: '/profiles/email',
    mobile: '/profiles/mobile',
    mobileUpdate: '/profiles/mobile/update',
    verificationStatus: '/v1/core/users/verify-mobile/status',
    verificationCheck: '/v1/core/users/verify-mobile/check',
    twoFactorStatus: '/v1/core/users/2fa/status',
    twoFactorSend: '/v1/core/users/2fa/send',
    twoFactorCheck: '/v1/core/users/2fa/check',
  },
  /** The cart payment screen: instalment check, coupon, Tether quote and the order itself. */
  cartPayment: {
    instalmentCheck: '/v1/installment/check',
    coupon: '/v2/carts/promotion',
    tetherQuote: '/calculate-tether',
    checkout: '/api/v2/checkout',
  },
  shipping: {
    methods: '/shipping/methods',
    calculate: '/shipping/calculate',
    cities: '/shipping/cities',
    provinces: '/shipping/provinces',
  },
  misc: {
    appVersion: '/app/version',
    config: '/app/config',
    contactUs: '/contact',
    faq: '/faq',
    about: '/about',
    terms: '/terms',
    privacy: '/privacy',
    contents: '/contents',
  },
  pay: {
    currencies: '/v1/exchange-rate/currencies',
    calcLocalRate: '/v1/exchange-rate/calc-local-rate',
    menu: '/v1/exchange-payment/exchange-categories/menu',
    services: '/v1/exchange-payment/exchange-services',
    servicesByCategory: (category: Value) => `/v1/exchange-payment/exchange-categories/${seg(category)}/services`,
    serviceDetail: (slug: Value) => `/v1/exchange-payment/exchange-services/${seg(slug)}`,
    homeServices: '/v1/exchange-payment/exchange-services/home',
    createOrder: '/v1/exchange-payment/orders',
    discountCalc: '/v1/exchange-payment/exchange-discounts/calc',
    userOrders: '/v1/exchange-payment/orders/user-orders',
    userOrdersPage: (page: Value) => `/v1/exchange-payment/orders/user-orders?page=${encodeQueryValue(page)}`,
    orderDetail: (id: Value) => `/v1/exchange-payment/orders/${seg(id)}`,
    // Needs both the order id and the attachment; a blank value for either throws instead of
    // producing a shorter path that would name something else.
    orderAttachments: (id: Value, attachment: Value) => `/v1/exchange-payment/orders/${seg(id)}/attachments/${seg(attachment)}`,
    orderResult: (id: Value) => `/v1/exchange-payment/orders/${seg(id)}/result`,
    orderPay: (id: Value) => `/v1/exchange-payment/orders/${seg(id)}/pay`,
  },
  mobile: {
    checkUpdate: '/mobile/android',
    checkUpdateIOS: '/mobile/ios',
  },
} as const);

/**
 * Derived from the table itself, so a new or changed entry needs no separate type edit.
 */
export type Endpoints = typeof endpoints;
