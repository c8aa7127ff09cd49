import type { FastifyInstance, FastifyRequest } from 'fastify';

import { countRequest, inCommerceScope, loseAnswer } from '../commerce';
import type { ShopContext } from '../context';
import { loadFixture } from '../fixtures';
import { payOrdersOf, type PayOrder } from '../payOrders';

interface PayService {
  id: number;
  slug: string;
  category: string;
  price_range_start: string;
  price_range_end: string;
  fields: { field_name: string; title: string; required: boolean }[];
  details: { slug: string }[];
  temporary_disabled: boolean;
  [field: string]: unknown;
}

interface PayFixture {
  currencies: { id: number; name: string; icon: string; local_rate: number }[];
  services: PayService[];
  homeServices: string[];
  discounts: Record<string, { percent: number }>;
}

const fixture = () => loadFixture<PayFixture>('pay');

/** What a service list carries of a service (no form fields, options or description). */
function listed({ fields: _f, details: _d, description: _s, category: _c, ...service }: PayService) {
  return service;
}

function feeOf(service: PayService, detailSlug?: string): number {
  const detail = service.details.find((d) => d.slug === detailSlug) as
    { additional_price?: number; skip_service_additional_price?: boolean } | undefined;
  const serviceFee = Number(service.additional_price ?? 0);
  if (!detail) return serviceFee;
  const detailFee = Number(detail.additional_price ?? 0);
  return detail.skip_service_additional_price ? detailFee : detailFee + serviceFee;
}

export default function payRoutes(app: FastifyInstance, ctx: ShopContext): void {
  inCommerceScope(app, (scope) => payRoutesIn(scope, ctx));
}

function payRoutesIn(app: FastifyInstance, ctx: ShopContext): void {
  const orders = (customerId: number) => payOrdersOf(ctx, customerId);

  const signedIn = (request: FastifyRequest, reply: Parameters<ShopContext['requireCustomer']>[1]) => {
    countRequest(ctx, request);
    return ctx.requireCustomer(request, reply);
  };

  app.get('/v1/exchange-rate/currencies', async (request) => {
    countRequest(ctx, request);
    return { data: { items: fixture().currencies } };
  });

  app.post<{ Body: { currency_id?: unknown; amount?: unknown; service_slug?: string; service_detail_slug?: string } }>(
    '/v1/exchange-rate/calc-local-rate',
    async (request, reply) => {
      countRequest(ctx, request);
      const body = request.body ?? {};
      const currency = fixture().currencies.find((c) => String(c.id) === String(body.currency_id));
      const amount = Number(body.amount);
      if (!currency)
        return reply.code(422).send({ message: 'ارز انتخاب شده معتبر نیست', errors: { currency_id: ['ارز انتخاب شده معتبر نیست'] } });
      if (!(amount > 0)) return reply.code(422).send({ message: 'مبلغ نامعتبر است', errors: { amount: ['مبلغ باید بیشتر از صفر باشد'] } });
      const service = fixture().services.find((s) => s.slug === body.service_slug);
      if (service) {
        const start = Number(service.price_range_start) || 0;
        const end = Number(service.price_range_end) || 0;
        if ((start && amount < start) || (end && amount > end)) {
          return reply
            .code(422)
            .send({ message: 'مبلغ خارج از بازه مجاز است', errors: { amount: [`مبلغ باید بین ${start} و ${end} باشد`] } });
        }
      }
      const fee = service ? feeOf(service, body.service_detail_slug) : 0;
      return { data: Math.round((amount + fee) * currency.local_rate) };
    },
  );

  app.get<{ Querystring: { q?: string; random?: string; nopage?: string } }>('/v1/exchange-payment/exchange-services', async (request) => {
    countRequest(ctx, request);
    const q = (request.query.q ?? '').trim();
    const services = fixture().services.filter((s) => !q || String(s.title).includes(q) || s.slug.includes(q.toLowerCase()));
    return { data: services.map(listed) };
  });

  app.get('/v1/exchange-payment/exchange-services/home', async (request) => {
    countRequest(ctx, request);
    const seed = fixture();
    return {
      data: seed.homeServices
        .map((slug) => seed.services.find((s) => s.slug === slug))
        .filter(Boolean)
        .map((s) => listed(s!)),
    };
  });

  app.get<{ Params: { category: string } }>('/v1/exchange-payment/exchange-categories/:category/services', async (request, reply) => {
    countRequest(ctx, request);
    const services = fixture().services.filter((s) => s.category === request.params.category);
    if (services.length === 0) return reply.code(404).send({ message: 'دسته بندی یافت نشد' });
    return { data: services.map(listed) };
  });

  app.get<{ Params: { slug: string } }>('/v1/exchange-payment/exchange-services/:slug', async (request, reply) => {
    countRequest(ctx, request);
    const { category: _category, ...service } = fixture().services.find((s) => s.slug === request.params.slug) ?? ({} as PayService);
    if (!service.slug) return reply.code(404).send({ message: 'سرویس یافت نشد' });
    return { data: service };
  });

  app.post<{ Body: { code?: string; order_amount?: unknown } }>('/v1/exchange-payment/exchange-discounts/calc', async (request, reply) => {
    countRequest(ctx, request);
    const discount = fixture().discounts[String(request.body?.code ?? '').toUpperCase()];
    if (!discount) return reply.code(404).send({ message: 'کد تخفیف معتبر نیست' });
    return { data: { discount: Math.round((Number(request.body?.order_amount) * discount.percent) / 100) } };
  });

  app.post('/v1/exchange-payment/orders', async (request, reply) => {
    const customer = signedIn(request, reply);
    if (!customer) return reply;
    if (!request.isMultipart()) return reply.code(415).send({ data: ['فرم سفارش باید چندبخشی باشد'] });
    const parts: [string, string][] = [];
    const files: { name: string; mime_type: string; size: number }[] = [];
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const content = await part.toBuffer();
        files.push({ name: part.filename, mime_type: part.mimetype, size: content.length });
        parts.push([part.fieldname, `<file ${part.filename}>`]);
      } else {
        parts.push([part.fieldname, String(part.value)]);
      }
    }
    const value = (name: string) => parts.find(([key]) => key === name)?.[1];
    const seed = fixture();
    const service = seed.services.find((s) => s.slug === value('service_slug'));
    const currency = seed.currencies.find((c) => String(c.id) === value('currency_id'));
    const price = Number(value('price'));
    if (!service || !currency) return reply.code(422).send({ data: ['سرویس یا ارز انتخاب شده معتبر نیست'] });
    if (service.temporary_disabled) return reply.code(422).send({ data: ['این سرویس موقتا غیرفعال است'] });
    if (!(price > 0)) return reply.code(422).send({ data: ['مبلغ نامعتبر است'], errors: { price: ['مبلغ نامعتبر است'] } });
    const missing = service.fields.find((field) => field.required && !value(`form[${field.field_name}]`));
    if (missing) {
      return reply
        .code(422)
        .send({ data: [`${missing.title} الزامی است`], errors: { [missing.field_name]: [`${missing.title} الزامی است`] } });
    }
    const held = orders(customer.id);
    const id = held.nextId++;
    const hashed = `PN${id.toString(36).toUpperCase()}`;
    const order: PayOrder = {
      id,
      hashed_id: hashed,
      status: 'pending',
      status_translate: 'در انتظار پرداخت',
      payment_status: 'pending',
      price,
      currency: { name: currency.name, icon: currency.icon },
      final_local_price: Math.round((price + feeOf(service, value('service_detail_slug'))) * currency.local_rate),
      service: { slug: service.slug, title: service.title, sub_title: service.sub_title, image: service.image },
      created_at: new Date().toISOString(),
      description: value('description') ?? '',
      parts,
      attachments: {
        admin: [],
        user: files.map((f) => ({ name: f.name, url: ctx.publicUrl(`/files/pay/${hashed}/${f.name}`), mime_type: f.mime_type })),
      },
    };
    held.list.unshift(order);
    if (loseAnswer(ctx, request, reply)) return reply;
    return { message: 'سفارش شما ثبت شد', data: { link: ctx.publicUrl(`/payment/pay/${hashed}`) } };
  });

  // The local gateway page of a Pay order: paying it moves the order on.
  app.get<{ Params: { id: string } }>('/payment/pay/:id', async (request, reply) => {
    for (const held of (ctx.state.extra.get('pay-orders') as Map<number, { list: PayOrder[] }> | undefined)?.values() ?? []) {
      const order = held.list.find((o) => o.hashed_id === request.params.id);
      if (!order) continue;
      order.payment_status = 'paid';
      order.status = 'confirmed';
      order.status_translate = 'تایید شده';
      return reply.type('text/html').send('<p>پرداخت موفق</p>');
    }
    return reply.code(404).type('text/html').send('<p>سفارش یافت نشد</p>');
  });
}
