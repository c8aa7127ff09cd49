/*
 * Serves a customer's Pay orders: a paged list, single records, their attachments and result, and
 * the link that starts a payment, next to a menu that needs no sign-in. Order handlers pass
 * through signedIn, which counts the request and finds the customer, and then read that customer's
 * own list from payOrdersOf. Attachments and results have a second gate, the pay-unlocked set in
 * the shared state, which unlockPayAttachments fills. Until a customer is in that set, both routes
 * answer 428.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { countRequest, inCommerceScope, loseAnswer } from '../commerce';
import type { ShopContext } from '../context';
import { loadFixture } from '../fixtures';
import { payOrdersOf } from '../payOrders';
import { slice } from '../state';

interface PayFixture {
  menu: unknown[];
  pageSize: number;
}

const fixture = () => loadFixture<PayFixture>('pay');

/** Customers who entered their one-time code: only they may read results and attachments. */
export function unlockPayAttachments(ctx: ShopContext, customerId: number): void {
  // The set holds customer ids, so one unlock opens the files and results of all that customer's
  // orders. isUnlocked names the same slice key, and the two must change together.
  slice(ctx.state, 'pay-unlocked', () => new Set<number>()).add(customerId);
}

const isUnlocked = (ctx: ShopContext, customerId: number) => slice(ctx.state, 'pay-unlocked', () => new Set<number>()).has(customerId);

export default function payRoutes(app: FastifyInstance, ctx: ShopContext): void {
  inCommerceScope(app, (scope) => payRoutesIn(scope, ctx));
}

function payRoutesIn(app: FastifyInstance, ctx: ShopContext): void {
  const orders = (customerId: number) => payOrdersOf(ctx, customerId);

  const signedIn = (request: FastifyRequest, reply: Parameters<ShopContext['requireCustomer']>[1]) => {
    // Counting comes before the customer check, so requests without a valid sign-in are counted as
    // well.
    countRequest(ctx, request);
    return ctx.requireCustomer(request, reply);
  };

  app.get('/v1/exchange-payment/exchange-categories/menu', async (request) => {
    countRequest(ctx, request);
    return { data: fixture().menu };
  });

  app.get<{ Querystring: { page?: string } }>('/v1/exchange-payment/orders/user-orders', async (request, reply) => {
    const customer = signedIn(request, reply);
    // Returning the reply itself tells Fastify that the answer is handled through it, so no second
    // body is sent.
    if (!customer) return reply;
    const list = orders(customer.id).list;
    const size = fixture().pageSize;
    // A missing, zero, negative or non-numeric page becomes 1.
    const page = Math.max(1, Number(request.query.page) || 1);
    // With a pageSize of 10, page 2 takes indexes 10 to 19, and a page past the end gives no items
    // while total stays right. Attachments and result are dropped because they would otherwise get
    // round the one-time code gate.
    const items = list.slice((page - 1) * size, page * size).map(({ attachments: _a, result: _r, parts: _p, ...order }) => order);
    return {
      data: { items, pagination: { current_page: page, total_pages: Math.max(1, Math.ceil(list.length / size)), total: list.length } },
    };
  });

  // Looks only in the given customer's list, so another customer's order id answers 404 just like
  // an unknown one.
  const findOrder = (customerId: number, id: string) => orders(customerId).list.find((o) => o.hashed_id === id);

  app.get<{ Params: { id: string } }>('/v1/exchange-payment/orders/:id', async (request, reply) => {
    const customer = signedIn(request, reply);
    if (!customer) return reply;
    const order = findOrder(customer.id, request.params.id);
    if (!order) return reply.code(404).send({ message: 'سفارش یافت نشد' });
    const { attachments: _a, result: _r, parts: _p, ...record } = order;
    return { data: record };
  });

  app.get<{ Params: { id: string; side: string } }>('/v1/exchange-payment/orders/:id/attachments/:side', async (request, reply) => {
    const customer = signedIn(request, reply);
    if (!customer) return reply;
    const order = findOrder(customer.id, request.params.id);
    if (!order) return reply.code(404).send({ message: 'سفارش یافت نشد' });
    // The order is looked up first, so a wrong id gives 404 even to a customer who has not entered
    // the code.
    if (!isUnlocked(ctx, customer.id)) return reply.code(428).send({ message: 'برای مشاهده فایل‌ها کد تایید را وارد کنید' });
    // A side without an entry, or an order without attachments, gives an empty list and not an
    // error.
    return { data: order.attachments?.[request.params.side] ?? [] };
  });

  app.get<{ Params: { id: string } }>('/v1/exchange-payment/orders/:id/result', async (request, reply) => {
    const customer = signedIn(request, reply);
    if (!customer) return reply;
    const order = findOrder(customer.id, request.params.id);
    if (!order) return reply.code(404).send({ message: 'سفارش یافت نشد' });
    if (!isUnlocked(ctx, customer.id)) return reply.code(428).send({ message: 'برای مشاهده نتیجه کد تایید را وارد کنید' });
    return { data: order.result ?? { body: '<p>نتیجه‌ای برای این سفارش ثبت نشده است.</p>' } };
  });

  app.post<{ Params: { id: string } }>('/v1/exchange-payment/orders/:id/pay', async (request, reply) => {
    const customer = signedIn(request, reply);
    if (!customer) return reply;
    const order = findOrder(customer.id, request.params.id);
    if (!order) return reply.code(404).send({ message: 'سفارش یافت نشد' });
    if (order.payment_status !== 'pending') return reply.code(422).send({ message: 'این سفارش قبلا پرداخت شده است' });
    // A true result from loseAnswer ends the handler with the reply as it stands, so no link is
    // returned.
    if (loseAnswer(ctx, request, reply)) return reply;
    return { data: { link: ctx.publicUrl(`/payment/pay/${order.hashed_id}`) } };
  });

  app.post<{ Body: { customerId?: number } }>('/__test/pay/unlock', async (request) => {
    // Without a customerId the first customer in the state is unlocked.
    unlockPayAttachments(ctx, request.body?.customerId ?? ctx.state.customers[0].id);
    return { ok: true };
  });
}
