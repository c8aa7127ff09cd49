// Currency orders of the Pay line: the customer's orders in every status page by page, one order,
// its payment through the local gateway, and what was delivered for it (files and a result page
// with copyable codes), released only once the customer has confirmed a one-time code.
import type { FastifyInstance } from 'fastify';

import { inCommerceScope } from '../commerce';
import type { ShopContext } from '../context';
import { loadFixture } from '../fixtures';
import { cancelOpenPayVisits, openPayGatewayVisit, payOrdersOf, type PayOrder } from '../payOrders';
import { blendPng } from '../png';
import { slice } from '../state';
import { secondFactorProvenRecently } from './authExtra';
import { appOriginOf } from './checkout';

const pageSize = () => loadFixture<{ pageSize: number }>('currencyOrders').pageSize;

/** Customers a test let through without a code. */
const testUnlocked = (ctx: ShopContext) => slice(ctx.state, 'pay-unlocked', () => new Set<number>());

export function unlockPayAttachments(ctx: ShopContext, customerId: number): void {
  testUnlocked(ctx).add(customerId);
}

/** Delivered files and results need a second factor proven within the last minutes. */
const isUnlocked = (ctx: ShopContext, customerId: number) =>
  testUnlocked(ctx).has(customerId) || secondFactorProvenRecently(ctx.state, customerId);

/** What the list and the detail carry of an order: no files, results or sent form parts. */
function publicRecord({ attachments: _a, result: _r, parts: _p, ...order }: PayOrder) {
  return order;
}

function delivered(order: PayOrder): boolean {
  const body = (order.result as { body?: unknown } | undefined)?.body;
  return (order.attachments?.admin?.length ?? 0) > 0 || (typeof body === 'string' && body.trim() !== '');
}

const FILE_SIDES = ['admin', 'user'];

export default function currencyOrderRoutes(app: FastifyInstance, ctx: ShopContext): void {
  inCommerceScope(app, (scope) => currencyOrderRoutesIn(scope, ctx));
}

function currencyOrderRoutesIn(app: FastifyInstance, ctx: ShopContext): void {
  const findOrder = (customerId: number, id: string) => payOrdersOf(ctx, customerId).list.find((o) => o.hashed_id === id);
  const absolute = (url: unknown) => (typeof url === 'string' && url.startsWith('/') ? ctx.publicUrl(url) : url);

  app.get<{ Querystring: { page?: string } }>('/v1/exchange-payment/orders/user-orders', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const list = payOrdersOf(ctx, customer.id).list;
    const size = pageSize();
    const page = Math.max(1, Math.floor(Number(request.query.page)) || 1);
    const items = list.slice((page - 1) * size, page * size).map(publicRecord);
    const totalPages = Math.max(1, Math.ceil(list.length / size));
    return { data: { items, pagination: { current_page: page, total_pages: totalPages, per_page: size, total: list.length } } };
  });

  app.get<{ Params: { id: string } }>('/v1/exchange-payment/orders/:id', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const order = findOrder(customer.id, request.params.id);
    if (!order) return reply.code(404).send({ message: 'سفارش یافت نشد' });
    return { data: publicRecord(order) };
  });

  app.get<{ Params: { id: string; side: string } }>('/v1/exchange-payment/orders/:id/attachments/:side', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const order = findOrder(customer.id, request.params.id);
    if (!order || !FILE_SIDES.includes(request.params.side)) return reply.code(404).send({ message: 'سفارش یافت نشد' });
    if (delivered(order) && !isUnlocked(ctx, customer.id)) {
      return reply.code(428).send({ message: 'برای مشاهده فایل‌ها کد تایید را وارد کنید' });
    }
    const files = order.attachments?.[request.params.side] ?? [];
    return { data: files.map((file) => ({ ...file, url: absolute(file.url) })) };
  });

  app.get<{ Params: { id: string } }>('/v1/exchange-payment/orders/:id/result', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const order = findOrder(customer.id, request.params.id);
    if (!order) return reply.code(404).send({ message: 'سفارش یافت نشد' });
    if (delivered(order) && !isUnlocked(ctx, customer.id)) {
      return reply.code(428).send({ message: 'برای مشاهده نتیجه کد تایید را وارد کنید' });
    }
    return { data: order.result ?? { body: '' } };
  });

  app.post<{ Params: { id: string } }>('/v1/exchange-payment/orders/:id/pay', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const order = findOrder(customer.id, request.params.id);
    if (!order) return reply.code(404).send({ message: 'سفارش یافت نشد' });
    if (order.payment_status !== 'pending') return reply.code(422).send({ message: 'این سفارش قبلا پرداخت شده است' });
    // A new visit replaces an open one, whose wallet money comes back: this one asks for the whole
    // price. The visit remembers the app's page that asked, so the gateway returns there.
    cancelOpenPayVisits(ctx, order.hashed_id);
    const transaction = openPayGatewayVisit(ctx, {
      customerId: customer.id,
      hashedId: order.hashed_id,
      amount: order.final_local_price,
      reservedWallet: 0,
      returnOrigin: appOriginOf(request),
    });
    return { data: { link: ctx.publicUrl(`/payment/pay/${encodeURIComponent(transaction)}`) } };
  });

  // The files of the seeded orders, made here by their type; a sent file is served the same way.
  app.get<{ Params: { id: string; name: string } }>('/files/pay/:id/:name', async (request, reply) => {
    const { name } = request.params;
    const ending = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
    const headers = { 'cache-control': 'public, max-age=86400', 'content-disposition': `inline; filename="${encodeURIComponent(name)}"` };
    if (ending === 'png' || ending === 'jpg' || ending === 'jpeg') {
      return reply
        .headers(headers)
        .type('image/png')
        .send(blendPng(240, 160, [0, 70, 190], [120, 190, 255]));
    }
    if (ending === 'pdf')
      return reply
        .headers(headers)
        .type('application/pdf')
        .send(pdfFile(`Korvanta Pay - ${request.params.id}`));
    if (ending === 'zip') return reply.headers(headers).type('application/zip').send(EMPTY_ZIP);
    return reply.headers(headers).type('text/plain; charset=utf-8').send(`سفارش ${request.params.id}: ${name}`);
  });

  app.post<{ Body: { customerId?: number } }>('/__test/pay/unlock', async (request) => {
    unlockPayAttachments(ctx, request.body?.customerId ?? ctx.state.customers[0].id);
    return { ok: true };
  });
}

/** The end record of a zip archive with nothing in it. */
const EMPTY_ZIP = Buffer.from([0x50, 0x4b, 0x05, 0x06, ...new Array<number>(18).fill(0)]);

/** A one-page PDF document with a line of text. */
function pdfFile(text: string): Buffer {
  const content = `BT /F1 18 Tf 72 720 Td (${text.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const table = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('')}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${table}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
