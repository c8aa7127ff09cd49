// The payment screen's arithmetic and the shapes of its requests and answers, kept apart from
// drawing so that each rule can be checked on its own.
import { failureText, toApiProblem } from '@/api/problem';
import type { MarketKey } from '@/config';
import type { AmazonCart, AsiaCart, EbayCart, PaymentGateway } from '@/data';
import { dataOf, isRecord } from '@/data/bodies';
import { depositAccountsOf } from '@/data/gateways';

/** The parameters of the "Payment" route: an Amazon MarketKey, or "asia" with a country, or "ebay". */
export interface PaymentParams {
  market: MarketKey | 'asia' | 'ebay' | string;
  asiaCountry?: string;
}

export const TETHER = 'TETHER';
export const OFFLINE = 'OFFLINE';

export type CartKind = 'amazon' | 'asia' | 'ebay';

const MARKET_NAMES: Readonly<Record<string, string>> = { 'amazon-us': 'usa', 'amazon-ae': 'uae', 'amazon-tr': 'turkey' };

export function cartKindOf(params: Partial<PaymentParams> | undefined): CartKind {
  if (params?.market === 'ebay') return 'ebay';
  if (params?.market === 'asia' && params.asiaCountry) return 'asia';
  return 'amazon';
}

export const productTypeOf = (kind: CartKind) => (kind === 'ebay' ? 'ebay' : kind === 'asia' ? 'link_based' : 'amazon');
export const sourceOf = (kind: CartKind) => (kind === 'ebay' ? 'ebay' : kind === 'asia' ? 'asia_link' : 'amazon');

/** The country a request names: `purpose` picks the coupon's rule (eBay is "usa") from the others. */
export function countryOf(
  kind: CartKind,
  params: Partial<PaymentParams> | undefined,
  purpose: 'coupon' | 'checkout' | 'instalment',
): string | undefined {
  if (kind === 'ebay') return purpose === 'coupon' ? 'usa' : undefined;
  if (kind === 'asia') return params?.asiaCountry;
  const market = String(params?.market ?? '');
  if (MARKET_NAMES[market]) return MARKET_NAMES[market];
  if (purpose === 'instalment' || !market) return undefined;
  return market.replace(/^amazon-/, '');
}

/** The lines and totals of the cart being paid, whichever kind it is. */
export interface SelectedCart {
  items: { count?: number; shippingType?: string; product?: { shouldUpdatePrice?: boolean } }[];
  amount: number;
  productDiscount: number;
  earnedBonus: number;
  marketTotals?: { price?: number; shipping?: number; importFee?: number };
}

const num = (value: unknown): number => {
  const n = typeof value === 'string' ? Number(value.trim()) : Number(value);
  return typeof value !== 'boolean' && value !== null && value !== '' && Number.isFinite(n) ? n : 0;
};

export { num as toAmount };

export function selectCart(
  kind: CartKind,
  params: Partial<PaymentParams> | undefined,
  carts: { amazon?: AmazonCart | null; asia?: AsiaCart | null; ebay?: EbayCart | null },
): SelectedCart | undefined {
  const entry =
    kind === 'ebay'
      ? carts.ebay
      : kind === 'asia'
        ? (carts.asia as Record<string, unknown> | null | undefined)?.[String(params?.asiaCountry)]
        : (carts.amazon as Record<string, unknown> | null | undefined)?.[String(params?.market)];
  if (!entry || typeof entry !== 'object') return undefined;
  const record = entry as Record<string, unknown>;
  const items = Array.isArray(record.items) ? (record.items.filter((l) => l && typeof l === 'object') as SelectedCart['items']) : [];
  return {
    items,
    amount: num(record.amount),
    productDiscount: num(kind === 'amazon' ? record.amazon_discount : kind === 'asia' ? record.discount : record.stepping_discount),
    earnedBonus: kind === 'asia' ? 0 : num(record.bonus),
    marketTotals:
      kind === 'amazon'
        ? { price: num(record.total_price), shipping: num(record.total_shipping), importFee: num(record.total_import_fee) }
        : undefined,
  };
}

/** Pieces in the cart: a line without a count is one piece. */
export const pieceCount = (cart: SelectedCart | undefined) =>
  (cart?.items ?? []).reduce((sum, line) => sum + (line.count === undefined || line.count === null ? 1 : num(line.count)), 0);

/**
 * The gateways offered: hidden ones dropped, Tether only for the US Amazon market, and the bank
 * transfer only while the shop API names at least one account to pay into.
 */
export function offeredGateways(gateways: readonly PaymentGateway[] | undefined, market: string | undefined): PaymentGateway[] {
  if (!Array.isArray(gateways) || gateways.length === 0) return [];
  return gateways.filter(
    (g) => !g.isHide && (g.value !== TETHER || market === 'amazon-us') && (g.value !== OFFLINE || depositAccountsOf(g).length > 0),
  );
}

export function firstChoice(gateways: readonly PaymentGateway[]): PaymentGateway | undefined {
  return gateways.find((g) => !g.disabled) ?? gateways[0];
}

/** Where the pay press stands with the instalment check of an instalment gateway. */
export type InstalmentState = { status: 'none' } | { status: 'running' } | { status: 'ready'; total?: number } | { status: 'failed' };

export interface PayableInput {
  cartAmount: number;
  couponDiscount: number;
  walletBalance: number;
  bonusBalance: number;
  useWallet: boolean;
  useBonus: boolean;
  tether: boolean;
  /** The instalment total in force, when an instalment gateway is selected and checked. */
  instalmentTotal?: number;
}

export interface Payable {
  userBalance: number;
  totalAmount: number;
  discountIncludedInTotal: boolean;
  /** Never below 0: what is shown, reported, recorded and decides whether a gateway is sent. */
  payable: number;
}

export function computePayable(input: PayableInput): Payable {
  const userBalance = input.tether
    ? 0
    : (input.useWallet ? Math.max(0, input.walletBalance) : 0) + (input.useBonus ? Math.max(0, input.bonusBalance) : 0);
  const discountIncludedInTotal = input.instalmentTotal !== undefined;
  const totalAmount = discountIncludedInTotal ? (input.instalmentTotal as number) : input.cartAmount;
  const coupon = discountIncludedInTotal || input.tether ? 0 : input.couponDiscount;
  return { userBalance, totalAmount, discountIncludedInTotal, payable: Math.max(0, totalAmount - coupon - userBalance) };
}

/** A product line of an instalment check, shown in the instalment dialog. */
export interface InstalmentItem {
  product_id: string | number;
  image?: string;
  title?: string;
  total_original?: number;
  total_with_fee?: number;
}

/** The body of an instalment check for the selected instalment gateway. */
export function instalmentCheckBody(input: {
  gateway: string;
  kind: CartKind;
  params: Partial<PaymentParams> | undefined;
  couponCode: string;
}): Record<string, unknown> {
  const body: Record<string, unknown> = { gateway: input.gateway, product_type: productTypeOf(input.kind) };
  const country = countryOf(input.kind, input.params, 'instalment');
  if (country !== undefined) body.country = country;
  if (input.couponCode) body.promotionCode = input.couponCode;
  return body;
}

/** An instalment check's answer: the total with the fee when it names one, and its product lines. */
export function readInstalmentCheck(answer: unknown): { total?: number; items: InstalmentItem[] } {
  const data = dataOf(answer);
  const found = isRecord(data) ? data : {};
  const total = found.cart_total_with_fee;
  return {
    total: total !== undefined && total !== null ? num(total) : undefined,
    items: Array.isArray(found.items) ? (found.items as InstalmentItem[]) : [],
  };
}

/**
 * Pay waits for a Tether quote and a valid transaction id, and for an instalment gateway's
 * check to succeed.
 */
export function isPayBlocked(input: {
  tether: boolean;
  tetherQuoted: boolean;
  tetherReference: string;
  instalment: boolean;
  instalmentChecked: boolean;
}): boolean {
  const tetherReady = !input.tether || (input.tetherQuoted && isTetherReference(input.tetherReference));
  const instalmentReady = !input.instalment || input.instalmentChecked;
  return !tetherReady || !instalmentReady;
}

export const TETHER_REFERENCE = /^[0-9a-fA-F]{64}$/;

/** A Tether transaction hash: exactly 64 hexadecimal characters, surrounding blanks ignored. */
export const isTetherReference = (text: string) => TETHER_REFERENCE.test(text.trim());

export interface CheckoutBody {
  source: string;
  address_id: number | string | undefined;
  use_credit: boolean;
  use_bonus: boolean;
  promotionFlag: 'app';
  country?: string;
  promotion_code?: string;
  gateway?: string;
  crypto_pay_reference?: string;
}

export function buildCheckoutBody(input: {
  kind: CartKind;
  params: Partial<PaymentParams> | undefined;
  addressId: number | string | undefined;
  useWallet: boolean;
  useBonus: boolean;
  couponCode: string;
  gateway: PaymentGateway | undefined;
  payable: number;
  tetherReference: string;
}): CheckoutBody {
  const tether = input.gateway?.value === TETHER;
  const body: CheckoutBody = {
    source: sourceOf(input.kind),
    address_id: input.addressId,
    use_credit: tether ? false : input.useWallet,
    use_bonus: tether ? false : input.useBonus,
    promotionFlag: 'app',
  };
  const country = countryOf(input.kind, input.params, 'checkout');
  if (country !== undefined) body.country = country;
  if (input.couponCode && !tether) body.promotion_code = input.couponCode;
  if (input.gateway && input.payable > 0 && input.gateway.needSendValueToApi) body.gateway = input.gateway.value;
  const reference = input.tetherReference.trim();
  if (tether && reference) body.crypto_pay_reference = reference;
  return body;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const firstText = (...values: unknown[]) => values.map(text).find((v) => v !== '') ?? '';

export interface CheckoutOutcome {
  gatewayUrl: string;
  orderId: string;
  orderCode?: string;
}

export function readCheckoutResult(body: unknown): CheckoutOutcome {
  const top = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const data = top.data && typeof top.data === 'object' ? (top.data as Record<string, unknown>) : top;
  const code = firstText(data.order_code, top.order_code);
  return {
    gatewayUrl: firstText(data.redirect_url, data.link, top.redirect_url, top.link).trim(),
    orderId: firstText(data.order_id, data.id, top.order_id),
    orderCode: code || undefined,
  };
}

/** The toast of a failed checkout: a refused Tether id, the amount's text, else the usual reading. */
export function checkoutFailureMessage(error: unknown): string {
  const body = toApiProblem(error).body;
  const errors = isRecord(body) && isRecord(body.errors) ? body.errors : {};
  const reference = errors.crypto_pay_reference;
  if (reference !== undefined && reference !== null && reference !== '' && !(Array.isArray(reference) && reference.length === 0)) {
    return 'آی دی تراکنش اشتباه یا تکراری می باشد!';
  }
  if (typeof errors.amount === 'string') return errors.amount;
  return failureText(error, 'لطفا دوباره تلاش کنید', { read: ['errors[0]', 'message', 'failure'] });
}

/** The reason a failed checkout is reported with. */
export function checkoutFailureReason(error: unknown): string {
  return failureText(error, `http_${toApiProblem(error).status ?? 'unknown'}`, { read: ['message', 'failure'] });
}

/** Orders that are not paid when placed: reported as purchases once the orders list shows them paid. */
export const isHeldPayment = (gateway: string | undefined, payable: number) => payable > 0 && (gateway === OFFLINE || gateway === TETHER);

/** Where a placed order leaves the customer: the orders list under the profile tab. */
export const ORDERS_LIST_STATE = {
  index: 0,
  routes: [
    {
      name: 'Main',
      state: {
        index: 3,
        routes: [
          { name: 'HomeTab' },
          { name: 'CategoryTab' },
          { name: 'CartTab' },
          { name: 'ProfileTab', state: { index: 1, routes: [{ name: 'ProfileHome' }, { name: 'Orders' }] } },
        ],
      },
    },
  ],
};

export const marketKeyOrNone = (market: unknown): MarketKey | undefined =>
  market === 'amazon-us' || market === 'amazon-ae' || market === 'amazon-tr' ? market : undefined;
