/*
 * Serves a customer's orders: listing, tracking, paying, cancelling, and an older API with its own
 * field names. Handlers fetch the customer's orders with customerOrders and change them through
 * the shopOrders helpers, which the payment steps must call in a fixed order. Paying holds the
 * chosen balances and opens a transaction for the rest; the gateway page then settles it, and the
 * callback route reports the outcome. A new payment or a cancellation first closes the open
 * payment, so that what it held returns to the customer.
 */
import type { FastifyInstance } from 'fastify';

import { appOriginOf, inCommerceScope, paymentReturnLink } from '../commerce';
import type { ShopContext } from '../context';
import {
  balancesOf,
  balancesToward,
  cancelOpenPayments,
  customerOrders,
  findOrder,
  findTransactionAnywhere,
  heldFor,
  markPaid,
  moveBalances,
  openTransaction,
  ordersFixture,
  owedBy,
  placeOrder,
  settleTransaction,
  totalDue,
  trackingOf,
  type SeedOrder,
} from '../shopOrders';

const PAGE_SIZE = 10;
/**
 * Left out of the newer list unless the request names a status.
 */
const CLOSED = ['delivered', 'cancel'];

export default function orderRoutes(app: FastifyInstance, ctx: ShopContext): void {
  inCommerceScope(app, (scope) => orderRoutesIn(scope, ctx));
}

function orderRoutesIn(app: FastifyInstance, ctx: ShopContext): void {
  app.get<{ Querystring: { source?: string; country?: string; status?: string; page?: string } }>(
    '/api/v2/orders',
    async (request, reply) => {
      const customer = ctx.requireCustomer(request, reply);
      if (!customer) return reply;
      const { source, country, status } = request.query;
      // A missing, zero or unreadable page becomes 1 through `|| 1`, and Math.max lifts negative
      // ones to 1.
      const page = Math.max(1, Number(request.query.page) || 1);
      // A filter that is absent or empty lets every order pass. Naming a status replaces the rule
      // about closed orders, so `status=delivered` does find delivered ones.
      const matching = customerOrders(ctx, customer.id).orders.filter(
        (order) =>
          (!source || order.source === source) &&
          (!country || order.country === country) &&
          (status ? order.status === status : !CLOSED.includes(order.status)),
      );
      // 21 orders make 3 pages, and an empty list still reports 1. A page past the last gives an
      // empty `data` and not an error.
      const lastPage = Math.max(1, Math.ceil(matching.length / PAGE_SIZE));
      return {
        data: matching.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
        meta: { total: matching.length, current_page: page, last_page: lastPage },
      };
    },
  );

  app.get<{ Params: { id: string } }>('/api/v2/orders/:id', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    // The search covers this customer's orders only, so another customer's order id is answered
    // with the same 404 as an unknown one.
    const order = findOrder(customerOrders(ctx, customer.id), request.params.id);
    if (!order) return reply.code(404).send({ message: 'سفارش یافت نشد' });
    return { data: order };
  });

  app.get<{ Params: { code: string } }>('/api/v2/tracking/orders/:code/items', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const tracking = trackingOf(customerOrders(ctx, customer.id), request.params.code);
    if (!tracking) return reply.code(404).send({ message: 'اطلاعات رهگیری یافت نشد' });
    return tracking;
  });

  app.get<{ Params: { id: string } }>('/api/v2/orders/:id/payment-preview', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const orders = customerOrders(ctx, customer.id);
    const order = findOrder(orders, request.params.id);
    if (!order) return reply.code(404).send({ message: 'سفارش یافت نشد' });
    // This is what is still due with an open payment counted in: an order of 1,000 with 300 held
    // from the wallet shows 700. The pay route works from owedBy instead, which looks at the order
    // alone.
    const due = totalDue(orders, order);
    return { data: { payment: { total_due: due, can_pay: due > 0 } } };
  });

  app.post<{ Params: { id: string }; Body: { use_credit?: unknown; use_bonus?: unknown; gateway?: string | null } }>(
    '/api/v2/orders/:id/pay',
    async (request, reply) => {
      const customer = ctx.requireCustomer(request, reply);
      if (!customer) return reply;
      const orders = customerOrders(ctx, customer.id);
      const order = findOrder(orders, request.params.id);
      if (!order) return reply.code(404).send({ message: 'سفارش یافت نشد' });
      // Checked ahead of the amount, so a cancelled order gets its own error and not
      // NOTHING_TO_PAY.
      if (order.status === 'cancel') {
        return reply.code(422).send({ error: 'ORDER_CANNOT_BE_PAID', message: 'این سفارش قابل پرداخت نیست' });
      }
      const owed = owedBy(order);
      // Covers an order already paid in full, and keeps a repeated request from charging twice.
      if (owed <= 0) return reply.code(422).send({ error: 'NOTHING_TO_PAY', message: 'مبلغی برای پرداخت باقی نمانده است' });
      const body = request.body ?? {};
      // A new payment replaces an open one: what that one holds is the customer's again to use.
      const held = heldFor(orders, order);
      // The held money is only added on paper here; nothing has moved yet. With 1,000 owed, an
      // empty wallet and 300 held, the choice is made from a wallet of 300, and if the customer
      // spends it all, 700 is left for the gateway. Without the addition the customer's own held
      // money would look spent.
      const current = balancesOf(customer);
      const balances = balancesToward({ wallet: current.wallet + held.wallet, bonus: current.bonus + held.bonus }, body, owed);
      const left = owed - balances.wallet - balances.bonus;
      // This refusal has to stay above the lines that move money, so that a rejected request
      // leaves the open payment and its held balances as they were.
      if (left > 0 && !body.gateway) {
        return reply.code(422).send({ error: 'PAYMENT_FAILED', message: 'درگاه پرداخت انتخاب نشده است' });
      }
      // The order of these two calls matters. Cancelling first puts the held money back in the
      // customer's balances; the new share, which was worked out with that money included, is then
      // taken from them. The other way round it would be taken from a balance that does not have
      // it yet.
      cancelOpenPayments(ctx, orders, order);
      moveBalances(customer, balances, 1);
      // The balances covered everything, so the order is marked paid right away, with no
      // transaction and no redirect.
      if (left <= 0) {
        markPaid(order);
        return { data: { requires_redirect: false, message: 'پرداخت با کیف پول انجام شد' } };
      }
      // The transaction asks for the remainder only, and `reserved` records what was taken from
      // the balances, so that a failed or replaced payment can give back exactly that.
      const transaction = openTransaction(ctx, customer.id, {
        orderId: order.id,
        amount: left,
        reserved: balances,
        returnOrigin: appOriginOf(request),
      });
      return {
        data: {
          requires_redirect: true,
          redirect_url: ctx.publicUrl(`/payment/gateway/${transaction.id}`),
          message: 'در حال انتقال به درگاه پرداخت',
        },
      };
    },
  );

  // The gateway's page: settles the payment and sends the customer back by a return link.
  app.get<{ Params: { tx: string }; Querystring: { result?: string } }>('/payment/gateway/:tx', async (request, reply) => {
    // No customer is required on this page: the transaction id alone finds the payment, among all
    // customers' orders.
    const found = findTransactionAnywhere(ctx, request.params.tx);
    if (found) {
      const { transaction, orders } = found;
      // Any result but 'failed' counts as success, including none at all. A payment that was
      // already closed keeps its outcome, so opening the link of a replaced one still shows a
      // failure.
      settleTransaction(ctx, orders, transaction, request.query.result !== 'failed');
      // Built after settling because it carries the final status, which the page text below reads
      // as well. Double quotes are escaped below, as one would end the href early.
      const back = paymentReturnLink(transaction.returnOrigin, transaction.id, transaction.status);
      return reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>درگاه پرداخت</title></head><body style="font-family:sans-serif;padding:24px">` +
            `<p>${transaction.status === 'success' ? 'پرداخت موفق' : 'پرداخت ناموفق'}</p>` +
            `<a id="return" href="${back.replace(/"/g, '&quot;')}">بازگشت به کروانتا</a></body></html>`,
        );
    }
    return reply.code(404).type('text/html; charset=utf-8').send('<p>تراکنش یافت نشد</p>');
  });

  app.post<{ Params: { id: string }; Body: { gateway?: string } }>('/api/v2/orders/:id/installment/check', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const orders = customerOrders(ctx, customer.id);
    const order = findOrder(orders, request.params.id);
    if (!order) return reply.code(404).send({ message: 'سفارش یافت نشد' });
    // The fee is a percentage of what is still due, not of the order's full price: 2,000,000 due
    // at 5 percent gives 100,000. A gateway missing from the fixture's instalment list has no fee.
    const seed = ordersFixture();
    const instalment = seed.installmentGateways.includes(String(request.body?.gateway ?? ''));
    return {
      data: {
        has_fee: instalment,
        order_total_fee: instalment ? Math.round((totalDue(orders, order) * seed.installmentFeePercent) / 100) : 0,
      },
    };
  });

  app.get<{ Params: { tx: string } }>('/api/v2/checkout/callback/:tx', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const orders = customerOrders(ctx, customer.id);
    // Looked up in this customer's own transactions, unlike on the gateway page, so somebody
    // else's id gives a 404.
    const transaction = orders.transactions.get(request.params.tx);
    if (!transaction) return reply.code(404).send({ message: 'تراکنش یافت نشد' });
    const order = orders.orders.find((o) => o.id === transaction.orderId);
    // `amount` is the gateway's share, which is less than the order's price when balances paid a
    // part. Toman are a tenth of a rial amount, rounded down: 1,234,567 becomes 123,456.
    return {
      transaction: {
        status: transaction.status,
        amount: transaction.amount,
        amount_toman: Math.floor(transaction.amount / 10),
        ref_id: transaction.refId,
      },
      order: { order_code: order?.order_code, status: order?.status },
      message: transaction.status === 'failed' ? 'پرداخت توسط بانک رد شد' : '',
    };
  });

  // The older order API, which only the older checkout and tracking screens read.
  app.get<{ Querystring: { page?: string } }>('/orders', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    // Closed orders are included here, unlike in the newer list, and there are no filters.
    const all = customerOrders(ctx, customer.id).orders;
    const page = Math.max(1, Number(request.query.page) || 1);
    const lastPage = Math.max(1, Math.ceil(all.length / PAGE_SIZE));
    return {
      data: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(olderOrder),
      meta: { total: all.length, currentPage: page, lastPage },
    };
  });

  app.get<{ Params: { id: string } }>('/orders/:id', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const order = findOrder(customerOrders(ctx, customer.id), request.params.id);
    if (!order) return reply.code(404).send({ message: 'سفارش یافت نشد' });
    return olderOrder(order);
  });

  app.get<{ Params: { id: string } }>('/orders/:id/track', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const order = findOrder(customerOrders(ctx, customer.id), request.params.id);
    if (!order) return reply.code(404).send({ message: 'سفارش یافت نشد' });
    // Each step's `status` is the label the customer reads, as the shop names it.
    return {
      steps: [
        { status: 'ثبت سفارش', description: 'سفارش شما ثبت شد', completed: true, date: order.created_at },
        { status: 'پردازش', description: 'در حال آماده‌سازی', completed: order.status !== 'pending', date: order.paid_at || null },
        { status: 'ارسال', description: 'تحویل به پست', completed: ['shipped', 'post', 'delivered'].includes(order.status), date: null },
      ],
    };
  });

  app.post<{ Body: { addressId?: unknown; shippingMethodId?: unknown; paymentMethodId?: unknown } }>('/orders', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const body = request.body ?? {};
    // A truthiness test, so an id of 0 counts as missing just like an absent one.
    if (!body.addressId || !body.shippingMethodId || !body.paymentMethodId) {
      return reply.code(422).send({ message: 'اطلاعات سفارش کامل نیست' });
    }
    const order = placeOrder(ctx, customer.id, { source: 'amazon', country: 'usa', net_amount: 0, items: [] });
    return { id: order.id, message: 'سفارش ثبت شد' };
  });

  app.post<{ Params: { id: string } }>('/orders/:id/cancel', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const orders = customerOrders(ctx, customer.id);
    const order = findOrder(orders, request.params.id);
    if (!order) return reply.code(404).send({ message: 'سفارش یافت نشد' });
    // What its open payment held goes back to the customer.
    cancelOpenPayments(ctx, orders, order);
    // The order is changed in place, so later reads see it as cancelled. The code 'cancel' is what
    // the pay route, the closed list and the older status table match on; the label is kept
    // separately and must be set along with it.
    order.status = 'cancel';
    order.status_label = 'لغو شده';
    return olderOrder(order);
  });
}

/**
 * Turns the shop's status codes into the older API's words. Several codes share a word, so the
 * step cannot be undone; a code without an entry, such as 'diff_paid', is passed through unchanged
 * by olderOrder.
 */
const OLDER_STATUS: Record<string, string> = {
  pending: 'pending',
  pending_review: 'processing',
  process: 'processing',
  shipped: 'shipped',
  post: 'shipped',
  delivered: 'delivered',
  cancel: 'cancelled',
};

/**
 * Reshapes an order for the older screens. The order code serves as both the order number and the
 * tracking code.
 */
function olderOrder(order: SeedOrder) {
  // An order without an address still gets a full address object, its fields all blank, so readers
  // need no null check.
  const address = (order.delivery_address ?? {}) as Record<string, unknown>;
  // The city may be stored as plain text or as an object with a name, and both come out as text.
  // The mobile number falls back to `phone` when the address has no `mobile`.
  return {
    id: order.id,
    orderNumber: order.order_code,
    status: OLDER_STATUS[order.status] ?? order.status,
    trackingCode: order.order_code,
    address: {
      fullName: address.full_name ?? '',
      province: (address.province as { name?: string } | undefined)?.name ?? '',
      city: typeof address.city === 'string' ? address.city : ((address.city as { name?: string } | undefined)?.name ?? ''),
      address: address.address ?? '',
      mobile: address.mobile ?? address.phone ?? '',
    },
  };
}
