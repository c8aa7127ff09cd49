/*
 * Turns what happens in the app into Firebase analytics events and user properties. Each event
 * operation lists its parameters as ordered name and value pairs; send passes them through
 * sanitizeParams and hands the result to FirebaseService.logEvent. The operations are wrapped by
 * guardAll, so a throw ends as a logged warning instead of reaching the caller. Lists pass the
 * cleaning untouched, which is why items should come from buildItem; amounts must already be in
 * rials, as fromToman returns them. No mutable state is kept here, but loading the module
 * registers the finished operations with FirebaseService.
 */
import { logWarning } from '@/platform/log';

import { FirebaseService } from './firebaseService';

/**
 * Sent beside each value by valueBlock, which labels the number without converting it. An amount
 * left in toman would be reported ten times too small.
 */
export const ANALYTICS_CURRENCY = 'IRR';
export const TOMAN_TO_RIAL = 10;

const TEXT_LIMIT = 100;
const PARAM_LIMIT = 25;
/**
 * Bounds the items of one view_item_list event; the other events that send items wrap a single
 * one.
 */
const LIST_LIMIT = 10;

/**
 * The closed vocabulary that normalizeMarket returns. The event inputs take market as a plain
 * string, so the compiler does not force a caller to normalise first.
 */
export type AnalyticsMarket = 'amazon-us' | 'amazon-ae' | 'amazon-tr' | 'ebay' | 'aliexpress' | 'asia' | 'warehouse' | 'unknown';

export type AnalyticsParams = Record<string, unknown>;
/**
 * Pairs in a list rather than a record, so that valueBlock can add two entries or none through a
 * spread and the order stays explicit. Order matters once the parameter limit is reached, since
 * the later entries are the ones lost.
 */
type Entry = [name: string, value: unknown];

/**
 * Null and undefined both mean absent here; buildItem then leaves the matching output field out.
 */
export interface AnalyticsItemInput {
  id: string | number;
  name?: string | null;
  brand?: string | null;
  category?: string | null;
  variant?: string | null;
  price?: number | null;
  quantity?: number | null;
  index?: number | null;
  listName?: string | null;
}

/**
 * Absent data is a missing key, not null, because sanitizeValue does not look inside lists and
 * would let a null in an item through.
 */
export interface AnalyticsItem {
  item_id: string;
  item_name?: string;
  item_brand?: string;
  item_category?: string;
  item_variant?: string;
  price?: number;
  quantity?: number;
  index?: number;
  item_list_name?: string;
}

/** The first `limit` UTF-16 code units of a text. */
export function truncate(text: string, limit: number = TEXT_LIMIT): string {
  return text.length > limit ? text.slice(0, limit) : text;
}

/**
 * Turns built parameters into what analytics accepts: empties, non-finite numbers and records
 * dropped; lists passed as they are; booleans as "true"/"false"; everything else as text of at
 * most 100 characters; never more than 25 parameters.
 */
export function sanitizeParams(params: AnalyticsParams | readonly Entry[] | null | undefined): AnalyticsParams {
  // Null or undefined params give no entries, and so an empty result. Pairs keep their given
  // order, while a record is read in its key order.
  const entries: readonly Entry[] = !params ? [] : Array.isArray(params) ? params : Object.entries(params);
  const sanitized: AnalyticsParams = {};
  let count = 0;
  for (const [name, value] of entries) {
    const kept = sanitizeValue(value);
    if (kept === undefined) continue;
    sanitized[name] = kept;
    // Counted after the check above, so dropped values use up no place: 30 entries of which 6 are
    // empty give 24 parameters, while 26 filled ones lose the last.
    count += 1;
    if (count >= PARAM_LIMIT) break;
  }
  return sanitized;
}

/**
 * Returns undefined to mean "leave this parameter out". Zero is kept, because only null, undefined
 * and empty text are refused up front.
 */
function sanitizeValue(value: unknown): unknown {
  if (value === null || value === undefined || value === '') return undefined;
  // The same array is handed on, with its elements unchecked and its length unbounded. Whoever
  // builds the list has to clean and shorten it, as buildItem and viewItemList do.
  if (Array.isArray(value)) return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // False is sent as text, so a reader can tell "no" from "not given": isWarehouse false yields
  // "false", while an absent isWarehouse yields no parameter.
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  // Texts and bigints get their text here. Records, functions and symbols come back from plainText
  // as empty text and are dropped by the next line.
  const text = plainText(value);
  return text === '' ? undefined : truncate(text);
}

/**
 * Keys must be in lower case, because normalizeMarket lowers its input before the lookup; a key
 * with a capital letter would not be found. Each canonical name except "unknown" also maps to
 * itself, so normalising twice changes nothing.
 */
const MARKET_ALIASES: Readonly<Record<string, AnalyticsMarket>> = {
  usa: 'amazon-us',
  us: 'amazon-us',
  'amazon-us': 'amazon-us',
  amazon: 'amazon-us',
  uae: 'amazon-ae',
  ae: 'amazon-ae',
  'amazon-ae': 'amazon-ae',
  turkey: 'amazon-tr',
  tr: 'amazon-tr',
  'amazon-tr': 'amazon-tr',
  ebay: 'ebay',
  aliexpress: 'aliexpress',
  asia: 'asia',
  asia_link: 'asia',
  warehouse: 'warehouse',
};

/**
 * A value as text, without calling anything a record carries (a server object with its own
 * `toString` member cannot be turned into text): texts, numbers and booleans only, else empty.
 */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint' ? String(value) : '';
}

/** Any market spelling of the app mapped to the analytics vocabulary; "unknown" when it is none. */
export function normalizeMarket(market: unknown): AnalyticsMarket {
  // For example, " UAE " becomes "uae" and then "amazon-ae". A record or null becomes empty text
  // and ends as "unknown".
  const key = plainText(market).trim().toLowerCase();
  if (key === '') return 'unknown';
  // The own-property test keeps inherited names out: a plain index with "constructor" would find a
  // function on Object.prototype and return it as a market.
  return Object.prototype.hasOwnProperty.call(MARKET_ALIASES, key) ? MARKET_ALIASES[key] : 'unknown';
}

/** "amazon" for every Amazon market, else the market itself. */
export function sourceOf(market: string): string {
  // The prefix test is case-sensitive and looks up no alias: "amazon-tr" gives "amazon", but "usa"
  // stays "usa". Going through plainText means a missing market gives empty text instead of a
  // throw, and sanitizeParams then drops the source parameter.
  const text = plainText(market);
  return text.startsWith('amazon') ? 'amazon' : text;
}

/** A toman amount in rials; undefined unless it is a finite number. */
export function fromToman(toman: unknown): number | undefined {
  // For example, 1500 toman give 15000. Numeric text such as "1500" gives undefined, and fractions
  // are not rounded here; valueBlock does that for an event's value.
  return typeof toman === 'number' && Number.isFinite(toman) ? toman * TOMAN_TO_RIAL : undefined;
}

/**
 * Zero and false count as present, which a plain truthiness test would get wrong.
 */
const nonEmpty = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

/**
 * Sets a key only when there is something to send, and cuts texts here because the items list is
 * not cleaned again on its way through send.
 */
export function buildItem(input: AnalyticsItemInput): AnalyticsItem {
  // The id is the one field set unconditionally: 42 becomes "42", and it is not cut to the text
  // limit.
  const item: AnalyticsItem = { item_id: plainText(input.id) };
  if (nonEmpty(input.name)) item.item_name = truncate(plainText(input.name));
  if (nonEmpty(input.brand)) item.item_brand = truncate(plainText(input.brand));
  if (nonEmpty(input.category)) item.item_category = truncate(plainText(input.category));
  if (nonEmpty(input.variant)) item.item_variant = truncate(plainText(input.variant));
  // A price of zero stays; NaN and infinities leave the key out. The price is copied without the
  // rounding and clamping that valueBlock applies to an event's value.
  if (typeof input.price === 'number' && Number.isFinite(input.price)) item.price = input.price;
  if (typeof input.quantity === 'number') item.quantity = input.quantity;
  if (typeof input.index === 'number') item.index = input.index;
  if (nonEmpty(input.listName)) item.item_list_name = truncate(plainText(input.listName));
  return item;
}

/** currency and value, in that order, when the value is a finite number: never negative, whole rials. */
function valueBlock(value: unknown): Entry[] {
  // Returning no entries at all keeps currency and value together: an event without a usable
  // amount carries neither.
  if (typeof value !== 'number' || !Number.isFinite(value)) return [];
  // For example, 1234.6 becomes 1235 and -50 becomes 0. Callers spread this block first, so the
  // parameter limit cannot cut it off.
  return [
    ['currency', ANALYTICS_CURRENCY],
    ['value', Math.round(Math.max(0, value))],
  ];
}

/**
 * Used for ids, so that 42 and "42" are reported alike as text; without it sanitizeParams would
 * leave a numeric id a number.
 */
const asText = (value: unknown): string | undefined => (value === null || value === undefined ? undefined : plainText(value));

/**
 * The single way out for events: going round it would skip the limits on text length and parameter
 * count.
 */
function send(event: string, entries: readonly Entry[]): void {
  FirebaseService.logEvent(event, sanitizeParams(entries));
}

type Id = string | number;
/**
 * Null and undefined are equal here: valueBlock then adds neither currency nor value.
 */
type Value = { value?: number | null };
/**
 * Inputs that extend this must name a market, and their events also send the source derived from
 * it. Where market is optional, no source is sent.
 */
type Market = { market: string };
/**
 * Intersecting string with an empty object type accepts any text while editors still suggest the
 * two literals; a plain string would absorb them.
 */
type PaymentKind = 'order' | 'balance' | (string & {});

// Inputs of the events. Optional fields that are absent send no parameter.
export interface ViewItemInput extends Value, Market {
  item: AnalyticsItem;
  isWarehouse?: boolean;
  origin?: string;
}
export interface ViewItemListInput {
  listName?: string;
  items: readonly AnalyticsItem[];
  market?: string;
  resultCount?: number;
}
export interface SelectItemInput {
  listName?: string;
  item: AnalyticsItem;
  market?: string;
}
export interface AddToCartInput extends Value, Market {
  item: AnalyticsItem;
  isWarehouse?: boolean;
  shippingType?: string;
  hasGuarantee?: boolean;
}
export interface RemoveFromCartInput extends Value, Market {
  item: AnalyticsItem;
}
export interface ViewCartInput extends Value, Market {
  itemCount?: number;
}
export interface BeginCheckoutInput extends Value, Market {
  itemCount?: number;
  gateway?: string;
  coupon?: string;
}
export interface AddShippingInfoInput extends Value {
  market?: string;
  shippingTier?: string;
  hasAddress?: boolean;
}
export interface AddPaymentInfoInput extends Value {
  market?: string;
  gateway?: string;
  usedWallet?: boolean;
  usedBonus?: boolean;
  instalment?: boolean;
}
export interface PurchaseInput extends Value, Market {
  transactionId?: string;
  gateway?: string;
  coupon?: string;
  usedWallet?: boolean;
  usedBonus?: boolean;
  itemCount?: number;
  orderId?: Id;
  paymentKind?: PaymentKind;
  attribution?: string;
  secondsToConfirm?: number;
}
export interface PaymentInitiatedInput extends Value, Market {
  orderId: Id;
  gateway?: string;
  coupon?: string;
  itemCount?: number;
  paymentKind?: PaymentKind;
  requiresRedirect?: boolean;
}
export interface PaymentFailedInput extends Value, Market {
  orderId: Id;
  gateway?: string;
  reason?: string;
  paymentKind?: PaymentKind;
  secondsToResolve?: number;
}
export interface PaymentAbandonedInput extends Value, Market {
  orderId: Id;
  gateway?: string;
  paymentKind?: PaymentKind;
  minutesWatched?: number;
  lastStatus?: string;
}
export interface SearchInput {
  term?: string;
  shop?: string;
  resultCount?: number;
  method?: string;
}
export interface PromotionInput {
  id?: Id;
  name?: string;
  slot?: string;
}

/**
 * Undefined for an empty value makes send omit the parameter. A record passed as a reason becomes
 * empty text, which is omitted as well.
 */
const text100 = (value: unknown) => (nonEmpty(value) ? truncate(plainText(value)) : undefined);
/**
 * Null and undefined become "order", so events that use this report a payment kind even when the
 * caller gives none. An empty text is not replaced.
 */
const kindOf = (kind: unknown) => kind ?? 'order';

// Reporting must never break the screen that reports, whatever record it passes.
function guardAll<T extends Record<string, (...args: never[]) => void>>(operations: T): T {
  // A new object is filled rather than the given one changed. The cast on return holds because
  // each name keeps its parameters, and the operations are typed as returning nothing.
  const guarded = {} as Record<string, unknown>;
  for (const [name, operation] of Object.entries(operations)) {
    guarded[name] = (...args: never[]) => {
      // The parameter list is built inside the operation, so reading a field of a null record is
      // caught here too. Only synchronous throws are caught; a rejected promise needs its own
      // handler, as in the user-property setters.
      try {
        operation(...args);
      } catch (error) {
        logWarning('Analytics', `${name} failed`, error);
      }
    };
  }
  return guarded as T;
}

/** One operation per analytics event, plus the user-property setters. None of them throws. */
export const Analytics = guardAll({
  viewItem: (p: ViewItemInput) =>
    send('view_item', [
      ...valueBlock(p.value),
      ['items', [p.item]],
      ['market', p.market],
      ['source', sourceOf(p.market)],
      ['is_warehouse', p.isWarehouse],
      ['origin', p.origin],
    ]),
  // With 14 items the first 10 are sent. A missing list becomes an empty one, which is still sent
  // because sanitizeValue keeps arrays. result_count comes from the caller and may exceed the
  // number of items sent.
  viewItemList: (p: ViewItemListInput) =>
    send('view_item_list', [
      ['item_list_name', p.listName],
      ['items', (p.items ?? []).slice(0, LIST_LIMIT)],
      ['market', p.market],
      ['result_count', p.resultCount],
    ]),
  selectItem: (p: SelectItemInput) =>
    send('select_item', [
      ['item_list_name', p.listName],
      ['items', [p.item]],
      ['market', p.market],
    ]),
  addToCart: (p: AddToCartInput) =>
    send('add_to_cart', [
      ...valueBlock(p.value),
      ['items', [p.item]],
      ['market', p.market],
      ['source', sourceOf(p.market)],
      ['is_warehouse', p.isWarehouse],
      ['shipping_type', p.shippingType],
      ['has_guarantee', p.hasGuarantee],
    ]),
  removeFromCart: (p: RemoveFromCartInput) =>
    send('remove_from_cart', [...valueBlock(p.value), ['items', [p.item]], ['market', p.market], ['source', sourceOf(p.market)]]),
  viewCart: (p: ViewCartInput) =>
    send('view_cart', [...valueBlock(p.value), ['market', p.market], ['source', sourceOf(p.market)], ['item_count', p.itemCount]]),
  beginCheckout: (p: BeginCheckoutInput) =>
    send('begin_checkout', [
      ...valueBlock(p.value),
      ['market', p.market],
      ['source', sourceOf(p.market)],
      ['item_count', p.itemCount],
      ['gateway', p.gateway],
      ['coupon', p.coupon],
    ]),
  addShippingInfo: (p: AddShippingInfoInput) =>
    send('add_shipping_info', [
      ...valueBlock(p.value),
      ['market', p.market],
      ['shipping_tier', p.shippingTier],
      ['has_address', p.hasAddress],
    ]),
  // The gateway goes out under two names, payment_type and gateway, so a change to one usually
  // concerns the other.
  addPaymentInfo: (p: AddPaymentInfoInput) =>
    send('add_payment_info', [
      ...valueBlock(p.value),
      ['market', p.market],
      ['payment_type', p.gateway],
      ['gateway', p.gateway],
      ['used_wallet', p.usedWallet],
      ['used_bonus', p.usedBonus],
      ['instalment', p.instalment],
    ]),
  // With all fields filled this makes 15 parameters, within the limit of 25. Ids pass through
  // asText, while the counters stay numbers.
  purchase: (p: PurchaseInput) =>
    send('purchase', [
      ...valueBlock(p.value),
      ['transaction_id', p.transactionId],
      ['market', p.market],
      ['source', sourceOf(p.market)],
      ['gateway', p.gateway],
      ['coupon', p.coupon],
      ['used_wallet', p.usedWallet],
      ['used_bonus', p.usedBonus],
      ['item_count', p.itemCount],
      ['order_id', asText(p.orderId)],
      ['payment_kind', kindOf(p.paymentKind)],
      ['attribution', p.attribution],
      ['seconds_to_confirm', p.secondsToConfirm],
    ]),
  paymentInitiated: (p: PaymentInitiatedInput) =>
    send('payment_initiated', [
      ...valueBlock(p.value),
      ['order_id', asText(p.orderId)],
      ['market', p.market],
      ['source', sourceOf(p.market)],
      ['gateway', p.gateway],
      ['coupon', p.coupon],
      ['item_count', p.itemCount],
      ['payment_kind', kindOf(p.paymentKind)],
      ['requires_redirect', p.requiresRedirect],
    ]),
  paymentFailed: (p: PaymentFailedInput) =>
    send('payment_failed', [
      ...valueBlock(p.value),
      ['order_id', asText(p.orderId)],
      ['market', p.market],
      ['source', sourceOf(p.market)],
      ['gateway', p.gateway],
      ['reason', text100(p.reason)],
      ['payment_kind', kindOf(p.paymentKind)],
      ['seconds_to_resolve', p.secondsToResolve],
    ]),
  paymentAbandoned: (p: PaymentAbandonedInput) =>
    send('payment_abandoned', [
      ...valueBlock(p.value),
      ['order_id', asText(p.orderId)],
      ['market', p.market],
      ['source', sourceOf(p.market)],
      ['gateway', p.gateway],
      ['payment_kind', kindOf(p.paymentKind)],
      ['minutes_watched', p.minutesWatched],
      ['last_status', p.lastStatus],
    ]),
  addToWishlist: (p: { item: AnalyticsItem; market?: string }) =>
    send('add_to_wishlist', [
      ['items', [p.item]],
      ['market', p.market],
    ]),
  removeFromWishlist: (p: { itemId: Id }) => send('remove_from_wishlist', [['item_id', asText(p.itemId)]]),
  // A result count of 0 is sent as a number and sets is_zero_result to "true". That flag is sent
  // on each search; without a count it is "false".
  search: (p: SearchInput) =>
    send('search', [
      ['search_term', p.term],
      ['shop', p.shop],
      ['result_count', p.resultCount],
      ['method', p.method],
      ['is_zero_result', p.resultCount === 0],
    ]),
  urlPasteDetected: (p: { shop?: string; market?: string; productId?: Id }) =>
    send('url_paste_detected', [
      ['shop', p.shop],
      ['market', p.market],
      ['product_id', p.productId],
    ]),
  urlPasteUnrecognized: (p: { host?: string }) => send('url_paste_unrecognized', [['host', p.host]]),
  // The value may be of any type: a list goes out as it is, a boolean as text, and a record is
  // dropped by sanitizeValue, leaving only the filter type.
  searchFilterApply: (p: { filterType?: string; value?: unknown }) =>
    send('search_filter_apply', [
      ['filter_type', p.filterType],
      ['filter_value', p.value],
    ]),
  searchSortApply: (p: { sort?: string }) => send('search_sort_apply', [['sort_option', p.sort]]),
  viewCategory: (p: { categoryId?: Id; name?: string }) =>
    send('view_category', [
      ['category_id', asText(p.categoryId)],
      ['category_name', p.name],
    ]),
  viewPromotion: (p: PromotionInput) => send('view_promotion', promotionEntries(p)),
  selectPromotion: (p: PromotionInput) => send('select_promotion', promotionEntries(p)),
  login: (p: { method?: string }) => send('login', [['method', p.method]]),
  signUp: (p: { method?: string }) => send('sign_up', [['method', p.method]]),
  otpSend: (p: { purpose?: string }) => send('otp_send', [['purpose', p.purpose]]),
  otpVerify: (p: { purpose?: string; success?: boolean }) =>
    send('otp_verify', [
      ['purpose', p.purpose],
      ['success', p.success],
    ]),
  otpAutoRead: (p: { purpose?: string }) => send('otp_auto_read', [['purpose', p.purpose]]),
  authFailed: (p: { step?: string; reason?: string }) =>
    send('auth_failed', [
      ['step', p.step],
      ['reason', p.reason],
    ]),
  priceUpdateRequired: (p: { market?: string; itemCount?: number }) =>
    send('price_update_required', [
      ['market', p.market],
      ['item_count', p.itemCount],
    ]),
  priceUpdateApplied: (p: { market?: string; changed?: boolean }) =>
    send('price_update_applied', [
      ['market', p.market],
      ['changed', p.changed],
    ]),
  couponApplied: (p: { code?: string; success?: boolean; reason?: string }) =>
    send('coupon_applied', [
      ['coupon', p.code],
      ['success', p.success],
      ['reason', p.reason],
    ]),
  payServiceView: (p: { slug?: string; name?: string; category?: string }) =>
    send('pay_service_view', [
      ['service_slug', p.slug],
      ['service_name', p.name],
      ['service_category', p.category],
    ]),
  // Two amounts travel side by side: value in whole rials through valueBlock, and foreign_amount
  // unrounded with its own currency name.
  payOrderCreate: (p: Value & { slug?: string; foreignAmount?: number; foreignCurrency?: string }) =>
    send('pay_order_create', [
      ...valueBlock(p.value),
      ['service_slug', p.slug],
      ['foreign_amount', p.foreignAmount],
      ['foreign_currency', p.foreignCurrency],
    ]),
  payOrderPay: (p: Value & { orderId?: Id; gateway?: string }) =>
    send('pay_order_pay', [...valueBlock(p.value), ['order_id', asText(p.orderId)], ['gateway', p.gateway]]),
  walletAction: (p: Value & { action?: string; success?: boolean }) =>
    send('wallet_action', [...valueBlock(p.value), ['action', p.action], ['success', p.success]]),
  giftCardCreate: (p: Value & { success?: boolean }) => send('gift_card_create', [...valueBlock(p.value), ['success', p.success]]),
  ticketCreate: (p: { category?: string; hasAttachment?: boolean }) =>
    send('ticket_create', [
      ['ticket_category', p.category],
      ['has_attachment', p.hasAttachment],
    ]),
  orderView: (p: { orderId?: Id; status?: string; market?: string }) =>
    send('order_view', [
      ['order_id', asText(p.orderId)],
      ['status', p.status],
      ['market', p.market],
    ]),
  orderTrack: (p: { orderId?: Id; status?: string }) =>
    send('order_track', [
      ['order_id', asText(p.orderId)],
      ['status', p.status],
    ]),
  checkoutFailed: (p: Value & { market?: string; reason: string; gateway?: string }) =>
    send('checkout_failed', [...valueBlock(p.value), ['market', p.market], ['reason', text100(p.reason)], ['gateway', p.gateway]]),
  addToCartFailed: (p: { market?: string; reason: string }) =>
    send('add_to_cart_failed', [
      ['market', p.market],
      ['reason', text100(p.reason)],
    ]),
  notificationOpened: (p: { type?: string; campaign?: string; routed?: boolean }) =>
    send('notification_opened', [
      ['notification_type', p.type],
      ['campaign', p.campaign],
      ['routed', p.routed],
    ]),
  notificationPermission: (p: { granted: boolean }) => send('notification_permission', [['granted', p.granted]]),
  // A null bundleId is dropped in sanitizeParams, so the event then carries at most the status.
  otaUpdateApplied: (p: { bundleId?: string | null; status?: string }) =>
    send('ota_update_applied', [
      ['bundle_id', p.bundleId],
      ['status', p.status],
    ]),
  otaUpdateFailed: (p: { reason?: string }) => send('ota_update_failed', [['reason', p.reason]]),

  // This goes to a user property, not an event, so sanitizeParams is not involved. The catch
  // swallows a rejected promise, which guardAll cannot see because it arrives after the call has
  // returned.
  setAuthState: (signedIn: boolean) => {
    FirebaseService.setUserProperty('auth_state', signedIn ? 'logged_in' : 'guest').catch(() => {});
  },
  setPreferredMarket: (market: string) => {
    FirebaseService.setUserProperty('preferred_market', market).catch(() => {});
  },
});

/**
 * Shared by the view and select events, so both describe a promotion with the same parameter
 * names. As a function declaration it is hoisted and can stand below its users.
 */
function promotionEntries(p: PromotionInput): Entry[] {
  return [
    ['promotion_id', asText(p.id)],
    ['promotion_name', p.name],
    ['creative_slot', p.slot],
  ];
}

/**
 * Derived from the object, so a new operation appears in the type without a second edit.
 */
export type AnalyticsEvents = typeof Analytics;

// Runs once when the module loads and must stay below the definition of Analytics, which is a
// const. Push events reported through it get the same guarding as direct calls.
FirebaseService.reportPushEventsTo(Analytics);

export default Analytics;
