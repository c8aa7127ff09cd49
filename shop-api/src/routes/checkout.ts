// Checkout of one market's cart, with the coupon, instalment and Tether quotes the payment
// screen asks for, and a local card gateway page that returns by the app's payment-return link.
import type { FastifyInstance } from 'fastify';

import { appOriginOf, inCommerceScope, paymentReturnLink, perCustomer } from '../commerce';
import type { ShopContext } from '../context';
import { loadFixture } from '../fixtures';
import {
  balancesOf,
  balancesToward,
  findTransactionAnywhere,
  markPaid,
  moveBalances,
  openTransaction,
  placeOrder,
  settleTransaction,
} from '../shopOrders';
import { addressesOf, deliveryAddressOf } from './account';
import { amazonMarketView, asiaCountryView, customerCarts, ebayView, type CustomerCarts } from './carts';

/**
 * Percentages are whole figures, so 10 means ten percent. Coupon keys must be upper case, because
 * couponDiscount upper-cases what the customer typed before looking it up.
 */
interface CheckoutFixture {
  coupons: Record<string, { percent: number }>;
  installmentGateways: string[];
  installmentFeePercent: number;
  heldGateways: string[];
  tether: { rialPerUsdt: number; discountPercent: number; wallet: string };
  shippingMethods: Record<string, unknown>[];
  paymentMethods: Record<string, unknown>[];
}

/**
 * Loading happens when a handler asks for the data, not when the module is imported.
 */
const fixture = () => loadFixture<CheckoutFixture>('checkout');

const AMAZON_COUNTRIES = ['usa', 'uae', 'turkey'];
/**
 * China can be ordered from by link only; the Amazon list above leaves it out.
 */
const LINK_COUNTRIES = ['usa', 'uae', 'turkey', 'china'];
/**
 * Accepts both letter cases, so ids are lower-cased before they are compared or remembered.
 */
const TETHER_REFERENCE = /^[0-9a-fA-F]{64}$/;

/**
 * The kind selects the cart and the country selects the list inside it. The eBay cart is a single
 * list, so its country is fixed.
 */
type Market = { kind: 'amazon'; country: string } | { kind: 'link_based'; country: string } | { kind: 'ebay'; country: 'usa' };

/**
 * The common shape the three cart views are cast to, so that pricing and order lines need no case
 * for each market. Product and invoice may be absent, and the line helpers below fall back to
 * empty text or zero.
 */
interface MarketView {
  items: { group: string; count: number; product?: Record<string, unknown>; invoice?: Record<string, unknown> }[];
  amount: number;
}

/** The market a request names by source (checkout) or product type (coupon, instalment). */
function marketOf(kind: unknown, country: unknown): Market | undefined {
  // A missing country becomes an empty name, which neither list contains, so Amazon and link
  // requests without one get undefined. An eBay request is accepted whatever country it carries.
  const name = String(country ?? '');
  if (kind === 'amazon' && AMAZON_COUNTRIES.includes(name)) return { kind: 'amazon', country: name };
  // Requests use either name for the link cart; both become link_based here, and checkout writes
  // asia_link back on the order.
  if ((kind === 'asia_link' || kind === 'link_based') && LINK_COUNTRIES.includes(name)) return { kind: 'link_based', country: name };
  if (kind === 'ebay') return { kind: 'ebay', country: 'usa' };
  return undefined;
}

function viewOf(carts: CustomerCarts, market: Market): MarketView {
  if (market.kind === 'amazon') return amazonMarketView(carts, market.country) as MarketView;
  if (market.kind === 'link_based') return asiaCountryView(carts, market.country) as MarketView;
  return ebayView(carts) as MarketView;
}

/**
 * Assigns a new list inside the carts object it is given, so that object must be the customer's
 * stored one for the change to last. The other markets keep their lines.
 */
function emptyMarket(carts: CustomerCarts, market: Market): void {
  if (market.kind === 'amazon') carts.amazon[market.country] = [];
  else if (market.kind === 'link_based') carts.asia[market.country] = [];
  else carts.ebay = [];
}

/**
 * Returns undefined for an unknown code and a number, possibly 0, for a known one, so callers must
 * compare with undefined instead of testing for falsiness. At ten percent, ' krv10 ' on 123,456
 * rial finds KRV10 and gives 12,345.6, rounded to 12,346.
 */
function couponDiscount(code: unknown, amount: number): number | undefined {
  const coupon =
    fixture().coupons[
      String(code ?? '')
        .trim()
        .toUpperCase()
    ];
  return coupon ? Math.round((amount * coupon.percent) / 100) : undefined;
}

/**
 * Rounds to whole rial at each call: with a four percent fee, 900,000 becomes 936,000. Fees
 * rounded line by line may therefore add up to slightly more or less than the fee on the sum.
 */
const withFee = (amount: number) => Math.round(amount * (1 + fixture().installmentFeePercent / 100));

function lineTitle(line: MarketView['items'][number]): string {
  const product = line.product ?? {};
  return String(product.title ?? product.description ?? '');
}

/**
 * The image is either a plain address or an object of sizes, of which medium is preferred to
 * large. Empty text means no image, and checkout filters those out of the order's previews.
 */
function lineImage(line: MarketView['items'][number]): string {
  const image = line.product?.image;
  if (image && typeof image === 'object') {
    const sizes = image as Record<string, string>;
    return sizes.medium ?? sizes.large ?? '';
  }
  return typeof image === 'string' ? image : '';
}

/**
 * The service charge is per unit, so it is added before multiplying: (1,000,000 + 50,000) for a
 * count of 2 gives 2,100,000. Missing invoice figures count as zero.
 */
const lineAmount = (line: MarketView['items'][number]) =>
  (Number(line.invoice?.amount ?? 0) + Number(line.invoice?.amazon_service ?? 0)) * line.count;

// The wallet's gateway page reads the app's address the same way.
export { appOriginOf };

/**
 * Replaces everything in one pass, so the ampersands it inserts are not escaped again: a<b&c
 * becomes a&lt;b&amp;c. Both quote marks are covered, so the result also fits inside an attribute.
 */
export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * Ten rial make one toman and the remainder is dropped: 158,100,005 rial gives ۱۵,۸۱۰,۰۰۰. The
 * en-US locale is fixed because the digit replacement matches only ASCII digits.
 */
export const toman = (rial: number) =>
  Math.floor(rial / 10)
    .toLocaleString('en-US')
    .replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

/**
 * The routes are registered on the scope that inCommerceScope hands over, not on the app directly.
 */
export default function checkoutRoutes(app: FastifyInstance, ctx: ShopContext): void {
  inCommerceScope(app, (scope) => checkoutRoutesIn(scope, ctx));
}

function checkoutRoutesIn(app: FastifyInstance, ctx: ShopContext): void {
  // Holds the lower-cased transaction ids of accepted Tether checkouts, starting from an empty
  // set. It is fetched at each use, not once at registration.
  const usedReferences = () => perCustomer<Set<string>>(ctx, 'checkout-tether-references', 0, () => new Set());
  // The older checkout's method lists: the bodies are the lists themselves.
  app.get('/shipping/methods', async (request, reply) => {
    // Returning the reply tells Fastify that the response is already taken care of, so
    // requireCustomer has to answer the refusal itself. The other customer routes here follow the
    // same pattern.
    if (!ctx.requireCustomer(request, reply)) return reply;
    return fixture().shippingMethods;
  });
  app.get('/payment/methods', async (request, reply) => {
    if (!ctx.requireCustomer(request, reply)) return reply;
    return fixture().paymentMethods;
  });

  // Every refusal comes before the first change to references, balances or cart, so a refused
  // checkout can be corrected and sent again. New checks belong above that point. The handler
  // awaits nothing, so no other request can change the cart between pricing it and emptying it.
  app.post<{ Body: Record<string, unknown> }>('/api/v2/checkout', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const body = request.body ?? {};
    const market = marketOf(body.source, body.country);
    if (!market) return reply.code(422).send({ message: 'بازار انتخاب شده معتبر نیست', errors: { source: ['بازار نامعتبر'] } });
    if (!body.address_id) {
      return reply.code(422).send({ message: 'آدرس تحویل انتخاب نشده است', errors: { address_id: ['آدرس تحویل الزامی است'] } });
    }
    // Ids are compared as text, so 3101 and "3101" find the same address. The search covers only
    // this customer's addresses.
    const address = addressesOf(ctx.state, customer.id).find((known) => String(known.id) === String(body.address_id));
    if (!address) {
      return reply.code(422).send({ message: 'آدرس تحویل معتبر نیست', errors: { address_id: ['آدرس انتخاب شده یافت نشد'] } });
    }
    const carts = customerCarts(ctx, customer.id);
    const view = viewOf(carts, market);
    if (view.items.length === 0) return reply.code(422).send({ message: 'سبد خرید خالی است' });

    const gateway = typeof body.gateway === 'string' ? body.gateway : '';
    const seed = fixture();
    // Sending a transaction id makes the order a Tether order whatever gateway is named, and the
    // id must then pass the check below.
    const tether = gateway === 'TETHER' || body.crypto_pay_reference !== undefined;
    if (tether) {
      const reference = String(body.crypto_pay_reference ?? '');
      if (!TETHER_REFERENCE.test(reference) || usedReferences().has(reference.toLowerCase())) {
        return reply.code(422).send({
          message: 'آی دی تراکنش نامعتبر است',
          errors: { crypto_pay_reference: ['آی دی تراکنش اشتباه یا تکراری می باشد'] },
        });
      }
    }
    // The order of the steps fixes the price: coupon, then instalment fee, then balances. Goods of
    // 1,000,000 with a ten percent coupon fall to 900,000, a four percent fee makes that 936,000,
    // and 200,000 from the wallet leaves 736,000 due.
    let total = view.amount;
    let promotion = 0;
    // A Tether order ignores the coupon code entirely, so even an unknown code does not refuse it.
    if (body.promotion_code && !tether) {
      const discount = couponDiscount(body.promotion_code, total);
      if (discount === undefined) {
        return reply.code(422).send({ message: 'کد تخفیف معتبر نیست', errors: { promotion_code: ['کد تخفیف معتبر نیست'] } });
      }
      promotion = discount;
      total -= discount;
    }
    if (seed.installmentGateways.includes(gateway)) total = withFee(total);

    // Tether orders take nothing from the wallet or bonus, even when the request asks for it, so
    // their whole total stays due.
    const balances = tether ? { wallet: 0, bonus: 0 } : balancesToward(balancesOf(customer), body, total);
    const due = total - balances.wallet - balances.bonus;
    // A gateway is needed only for what the balances leave over; an order they cover in full may
    // come without one.
    if (due > 0 && !gateway) {
      return reply.code(422).send({ message: 'درگاه پرداخت انتخاب نشده است', errors: { gateway: ['درگاه پرداخت الزامی است'] } });
    }
    // Recorded only now that no check can refuse the order, so an id sent with a refused checkout
    // stays usable.
    if (tether) usedReferences().add(String(body.crypto_pay_reference).toLowerCase());
    moveBalances(customer, balances, 1);

    // The stored amount less the promotion must equal net_amount: with no fee, 900,000 net plus a
    // 100,000 promotion stores 1,000,000. Item ids are positions counted from 1 within this order,
    // while product_id keeps the product's own id.
    const order = placeOrder(ctx, customer.id, {
      source: market.kind === 'link_based' ? 'asia_link' : market.kind,
      country: market.country,
      net_amount: total,
      amount: total + promotion,
      // The summary shows the goods before the promotion and takes the promotion off once.
      price: { amount: total + promotion, net: total + promotion },
      promotion_amount: promotion,
      bonus_amount: 0,
      payment_gateway: due > 0 ? gateway : 'wallet',
      preview_images: view.items.map(lineImage).filter(Boolean),
      items: view.items.map((line, index) => ({
        id: index + 1,
        title: lineTitle(line),
        image: lineImage(line),
        product_id: line.product?.id,
        net_amount: lineAmount(line),
        count: line.count,
      })),
      address_id: address.id,
      delivery_address: deliveryAddressOf(address),
    });
    // Once the order holds the lines, the cart can go; sending the same request again then meets
    // the empty cart refusal.
    emptyMarket(carts, market);

    let redirectUrl = '';
    // Nothing due means no transaction is opened: the order is paid at once and the redirect
    // address stays empty, which tells the app not to leave for a gateway.
    if (due <= 0) {
      markPaid(order);
    } else {
      // The order waits for its payment, which holds what it took of the balances; a held
      // gateway (a bank transfer, Tether) is settled by the shop, a card gateway by its page.
      const transaction = openTransaction(ctx, customer.id, {
        orderId: order.id,
        amount: due,
        reserved: balances,
        returnOrigin: appOriginOf(request),
      });
      if (!seed.heldGateways.includes(gateway)) redirectUrl = ctx.publicUrl(`/payment/checkout/${transaction.id}`);
    }
    return {
      message: redirectUrl ? 'در حال انتقال به درگاه پرداخت' : 'سفارش شما ثبت شد',
      data: {
        order_id: order.id,
        order_code: order.order_code,
        redirect_url: redirectUrl,
        requires_redirect: redirectUrl !== '',
      },
    };
  });

  // Only a quote: nothing is stored, and checkout works the discount out again from the cart as it
  // is then. A known coupon worth 0 is answered with its own message, not refused.
  app.post<{ Body: Record<string, unknown> }>('/v2/carts/promotion', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const body = request.body ?? {};
    const market = marketOf(body.product_type, body.country);
    if (!market) return reply.code(422).send({ message: 'سبد خرید انتخاب شده معتبر نیست' });
    const view = viewOf(customerCarts(ctx, customer.id), market);
    const discount = couponDiscount(body.code, view.amount);
    if (discount === undefined) return reply.code(422).send({ message: 'کد تخفیف معتبر نیست' });
    return { message: discount > 0 ? 'کد تخفیف اعمال شد' : 'این کد برای سبد شما تخفیفی ندارد', discount };
  });

  // Applies the coupon before the fee, as checkout does, so both reach the same total for the same
  // cart. The code arrives as promotionCode here but as promotion_code at checkout. A gateway
  // outside the instalment list gets the total without a fee and no items.
  app.post<{ Body: Record<string, unknown> }>('/v1/installment/check', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const body = request.body ?? {};
    const market = marketOf(body.product_type, body.country ?? (body.product_type === 'ebay' ? 'usa' : undefined));
    if (!market) return reply.code(422).send({ message: 'سبد خرید انتخاب شده معتبر نیست' });
    const view = viewOf(customerCarts(ctx, customer.id), market);
    const instalment = fixture().installmentGateways.includes(String(body.gateway ?? ''));
    let total = view.amount;
    if (body.promotionCode) {
      const discount = couponDiscount(body.promotionCode, total);
      if (discount === undefined) return reply.code(422).send({ message: 'کد تخفیف معتبر نیست' });
      total -= discount;
    }
    // The line figures leave the coupon out: a single line of 1,000,000 shows 1,040,000 with the
    // fee, while the cart total after a ten percent coupon is 936,000.
    return {
      data: {
        cart_total_with_fee: instalment ? withFee(total) : total,
        items: instalment
          ? view.items.map((line) => ({
              product_id: String(line.product?.id ?? line.group),
              image: lineImage(line),
              title: lineTitle(line),
              total_original: lineAmount(line),
              total_with_fee: withFee(lineAmount(line)),
            }))
          : [],
      },
    };
  });

  app.post<{ Body: { amount?: unknown } }>('/calculate-tether', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const rial = Number(request.body?.amount);
    // A missing or non-numeric amount becomes NaN and is refused here together with zero, negative
    // and infinite ones.
    if (!Number.isFinite(rial) || rial <= 0) return reply.code(422).send({ message: 'مبلغ نامعتبر است' });
    const { rialPerUsdt, discountPercent, wallet } = fixture().tether;
    // Scaling by a million before and after rounding keeps six decimals: at 1,000,000 rial per
    // USDT, 123,456,789 rial gives 123.456789.
    const amount = Math.round((rial / rialPerUsdt) * 1e6) / 1e6;
    // This is the price after the discount, not the part taken off: two percent off 100 would
    // answer 98.
    const discount = Math.round(amount * (1 - discountPercent / 100) * 1e6) / 1e6;
    return { amount, discount, wallet };
  });

  // The local card gateway: shows the amount and lets the tester pay or cancel.
  app.get<{ Params: { tx: string } }>('/payment/checkout/:tx', async (request, reply) => {
    // The transaction is found by its id alone, so the page opens in a browser that sends no
    // customer session.
    const found = findTransactionAnywhere(ctx, request.params.tx);
    if (!found) return reply.code(404).type('text/html').send(page('<p>تراکنش یافت نشد</p>'));
    const tx = encodeURIComponent(request.params.tx);
    // A settled transaction still shows its amount but loses both links, so reloading the page
    // offers no second payment.
    const settled = found.transaction.status !== 'pending';
    return reply.type('text/html').send(
      page(`
        <h1>درگاه پرداخت آزمایشی</h1>
        <p>مبلغ قابل پرداخت: <strong id="amount">${escapeHtml(toman(found.transaction.amount))} تومان</strong></p>
        ${
          settled
            ? '<p>این تراکنش قبلا انجام شده است.</p>'
            : `<a id="pay" href="/payment/checkout/${tx}/finish?result=success">پرداخت</a>
               <a id="cancel" href="/payment/checkout/${tx}/finish?result=failed">انصراف از پرداخت</a>`
        }`),
    );
  });

  app.get<{ Params: { tx: string }; Querystring: { result?: string } }>('/payment/checkout/:tx/finish', async (request, reply) => {
    const found = findTransactionAnywhere(ctx, request.params.tx);
    if (!found) return reply.code(404).type('text/html').send(page('<p>تراکنش یافت نشد</p>'));
    const { transaction, orders } = found;
    // Any result other than success, a missing one included, settles as failed. This must run
    // before the redirect, which reads the status it leaves on the transaction.
    settleTransaction(ctx, orders, transaction, request.query.result === 'success');
    return reply.redirect(paymentReturnLink(transaction.returnOrigin, transaction.id, transaction.status), 302);
  });
}

/**
 * The content goes in as it is, so callers must escape the values they put into it, as the gateway
 * page does with the amount.
 */
export function page(content: string): string {
  // Sized for a phone, and with an icon of its own, so the browser asks this server for none.
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,"><title>درگاه پرداخت</title>
<style>body{font-family:sans-serif;padding:24px}a{display:inline-block;margin:8px;padding:12px 20px;border-radius:8px;background:#0046BE;color:#fff;text-decoration:none}#cancel{background:#fd3e30}</style>
</head><body>${content}</body></html>`;
}
