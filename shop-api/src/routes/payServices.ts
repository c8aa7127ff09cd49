// The Pay services: currencies with their rates, services with their details and form fields,
// categories, the home services, local prices, discount codes, order creation (multipart) and a
// local gateway page that returns by the app's payment-return link.
import type { FastifyInstance } from 'fastify';

import { inCommerceScope } from '../commerce';
import type { ShopContext } from '../context';
import { loadFixture } from '../fixtures';
import { multipartParts, type BodyPart } from '../multipartBody';
import {
  markPayOrderPaid,
  openPayGatewayVisit,
  payGatewayVisits,
  settlePayVisit,
  payOrdersOf,
  type PayGatewayVisit,
  type PayOrder,
} from '../payOrders';
import type { Customer } from '../state';
import { appOriginOf, escapeHtml, page as gatewayPage, toman } from './checkout';

/**
 * Only the id matters to pricing, which uses the list as an allow-list and takes the rate from the
 * top-level currencies.
 */
interface CurrencyEntry {
  id: number;
  [field: string]: unknown;
}

/**
 * One option of a service. Its price range takes the place of the service's, its currencies do so
 * when the list is not empty, and its fee is added to the service's unless the skip flag is set.
 */
interface ServiceDetail {
  slug: string;
  prices: string[];
  price_range_start: string;
  price_range_end: string;
  currencies: CurrencyEntry[];
  additional_price?: number;
  skip_service_additional_price?: boolean;
  [field: string]: unknown;
}

/**
 * The index signature lets extra fixture fields, such as sub_title and image, reach the answers
 * without being typed here.
 */
interface Service {
  id: number;
  slug: string;
  title: string;
  categories: string[];
  prices: string[];
  price_range_start: string;
  price_range_end: string;
  currencies: CurrencyEntry[];
  additional_price?: number;
  temporary_disabled: boolean;
  /**
   * Order creation expects each required entry as a form field named form[field_name].
   */
  fields: { field_name: string; title: string; required: boolean }[];
  details: ServiceDetail[];
  [field: string]: unknown;
}

interface Currency {
  id: number;
  name: string;
  iso_code: string;
  icon: string;
  /**
   * Rials for one unit of the currency.
   */
  local_rate: number;
}

interface PayServicesFixture {
  currencies: Currency[];
  services: Service[];
  homeServices: string[];
  /**
   * Keys must be upper case, because discountOf upper-cases the code before the lookup. When a
   * rule has both values, fixed wins over percent.
   */
  discounts: Record<string, { percent?: number; fixed?: number }>;
}

const fixture = () => loadFixture<PayServicesFixture>('payServices');

const ACCEPTED_ENDINGS = ['jpg', 'jpeg', 'png', 'gif', 'pdf', 'zip'];
/**
 * The check refuses this size itself, so 10,599,999 bytes is the largest file it passes. A file of
 * exactly 10 MiB, 10,485,760 bytes, still fits.
 */
const MAX_FILE_BYTES = 10_600_000;
const MAX_FILES = 10;

/** What a list carries of a service: no form fields, description or details. */
function listed({ fields: _f, details: _d, description: _s, categories: _c, ...service }: Service) {
  return service;
}

/**
 * Keeps the fields and details that listed drops, since an order form needs them.
 */
function detailed({ categories: _c, ...service }: Service) {
  return service;
}

/**
 * A missing or unreadable bound becomes 0, which localPrice takes as no bound on that side.
 */
const bound = (value: unknown) => Number(value) || 0;

/**
 * On failure, field names the input at fault, so that a route can key its errors object by it.
 */
type Priced = { ok: true; rials: number } | { ok: false; status: number; message: string; field: string };

/** The local price of a foreign amount, held to the service's (or detail's) currencies and bounds. */
function localPrice(seed: PayServicesFixture, input: Record<string, unknown>): Priced {
  // Ids are compared as strings because JSON callers send numbers while the multipart form sends
  // text.
  const currency = seed.currencies.find((c) => String(c.id) === String(input.currency_id));
  if (!currency) return { ok: false, status: 422, message: 'ارز انتخاب شده معتبر نیست', field: 'currency_id' };
  const amount = Number(input.amount);
  // A missing or non-numeric amount turns into NaN and is refused here too.
  if (!Number.isFinite(amount) || amount <= 0) return { ok: false, status: 422, message: 'مبلغ باید بیشتر از صفر باشد', field: 'amount' };
  const service = seed.services.find((s) => s.slug === input.service_slug);
  // Without a matching service this is a bare conversion with no fee or bounds. Order creation
  // finds its service before calling, so it does not end here.
  if (!service) return { ok: true, rials: Math.round(amount * currency.local_rate) };
  const detail = service.details.find((d) => d.slug === input.service_detail_slug);
  // A detail that was named but not found is refused; falling through would quietly charge the
  // price of the service alone.
  if (input.service_detail_slug && !detail)
    return { ok: false, status: 422, message: 'گزینه انتخاب شده معتبر نیست', field: 'service_detail_slug' };
  // An empty currency list on the detail falls back to the service's list, and if that is empty
  // too, each known currency is accepted.
  const allowed = (detail?.currencies.length ? detail.currencies : service.currencies).map((c) => c.id);
  if (allowed.length > 0 && !allowed.includes(currency.id)) {
    return { ok: false, status: 422, message: 'این ارز برای این خدمت پشتیبانی نمی‌شود', field: 'currency_id' };
  }
  // The service's bound is used only when the detail has none at all; a detail bound of 0 still
  // replaces it and lifts the limit. Both ends are inclusive, so with 5 and 1000 both of those
  // amounts pass.
  const start = bound(detail?.price_range_start ?? service.price_range_start);
  const end = bound(detail?.price_range_end ?? service.price_range_end);
  if ((start && amount < start) || (end && amount > end)) {
    return { ok: false, status: 422, message: `مبلغ باید بین ${start} و ${end} باشد`, field: 'amount' };
  }
  const serviceFee = Number(service.additional_price ?? 0);
  // Fees are in the foreign currency, so they are added before the rate is applied. For 100 with a
  // detail fee of 4, the service fee skipped and a rate of 675,000, the result is 104 × 675,000 =
  // 70,200,000 rials.
  const fee = detail ? Number(detail.additional_price ?? 0) + (detail.skip_service_additional_price ? 0 : serviceFee) : serviceFee;
  return { ok: true, rials: Math.round((amount + fee) * currency.local_rate) };
}

/**
 * Returns undefined for an unknown code, which callers must keep apart from a discount of 0.
 */
function discountOf(seed: PayServicesFixture, code: unknown, rials: number): number | undefined {
  const rule =
    seed.discounts[
      String(code ?? '')
        .trim()
        .toUpperCase()
    ];
  if (!rule) return undefined;
  // Capped at the price, so a large fixed discount makes the order free and not negative.
  if (rule.fixed !== undefined) return Math.min(rule.fixed, rials);
  // A 20 percent code on 75,020,000 rials gives 15,004,000.
  return Math.round((rials * (rule.percent ?? 0)) / 100);
}

/** A neutral picture for flags, services and banners: a tinted square with a short label. */
function pictureSvg(name: string): string {
  const label = escapeHtml(
    name
      .replace(/\.svg$/, '')
      .slice(0, 3)
      .toUpperCase(),
  );
  // Derives the hue from the name, so the same file gets the same colour on each request. The
  // remainder at each step keeps it between 0 and 359: the letters "ab" give 97, then (97 × 31 +
  // 98) % 360 = 225.
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="90" viewBox="0 0 120 90"><rect width="120" height="90" rx="14" fill="hsl(${hash},55%,88%)"/><circle cx="60" cy="38" r="20" fill="hsl(${hash},50%,55%)"/><text x="60" y="78" font-family="sans-serif" font-size="14" font-weight="700" text-anchor="middle" fill="hsl(${hash},45%,30%)">${label}</text></svg>`;
}

export default function payServicesRoutes(app: FastifyInstance, ctx: ShopContext): void {
  inCommerceScope(app, (scope) => payServicesRoutesIn(scope, ctx));
}

function payServicesRoutesIn(app: FastifyInstance, ctx: ShopContext): void {
  // Asks for the visits at each use, so no map is held from the time the routes were registered.
  const visits = () => payGatewayVisits(ctx);

  app.get<{ Params: { kind: string; file: string } }>('/storage/pay/:kind/:file', async (request, reply) => {
    // Allows lower-case letters, digits and hyphens before the ending. The picture depends on this
    // name alone; kind plays no part in it.
    if (!/^[a-z0-9-]+\.svg$/.test(request.params.file)) return reply.code(404).send({ message: 'فایل یافت نشد' });
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(pictureSvg(request.params.file));
  });

  app.get('/v1/exchange-rate/currencies', async (request) => {
    return { data: { items: fixture().currencies } };
  });

  app.post<{ Body: Record<string, unknown> }>('/v1/exchange-rate/calc-local-rate', async (request, reply) => {
    // A request without a body is treated as an empty one and ends in the currency error.
    const priced = localPrice(fixture(), request.body ?? {});
    if (!priced.ok) return reply.code(priced.status).send({ message: priced.message, errors: { [priced.field]: [priced.message] } });
    return { data: priced.rials };
  });

  app.get<{ Querystring: { q?: string } }>('/v1/exchange-payment/exchange-services', async (request) => {
    const q = (request.query.q ?? '').trim().toLowerCase();
    // An empty search lists everything. Titles are lower-cased for the comparison but slugs are
    // not, so they have to be stored in lower case to be found.
    const services = fixture().services.filter((s) => !q || s.title.toLowerCase().includes(q) || s.slug.includes(q));
    return { data: services.map(listed) };
  });

  // Fastify prefers this fixed path to the :slug route below whatever the order of registration,
  // so a service could not use "home" as its slug.
  app.get('/v1/exchange-payment/exchange-services/home', async (request) => {
    const seed = fixture();
    // Keeps the order of homeServices and drops slugs that have no service.
    const home = seed.homeServices.map((slug) => seed.services.find((s) => s.slug === slug)).filter((s): s is Service => !!s);
    return { data: home.map(listed) };
  });

  app.get<{ Params: { category: string } }>('/v1/exchange-payment/exchange-categories/:category/services', async (request, reply) => {
    const services = fixture().services.filter((s) => s.categories.includes(request.params.category));
    // A category exists only through the services that name it, so an empty one and an unknown one
    // look the same.
    if (services.length === 0) return reply.code(404).send({ message: 'دسته بندی یافت نشد' });
    return { data: services.map(listed) };
  });

  app.get<{ Params: { slug: string } }>('/v1/exchange-payment/exchange-services/:slug', async (request, reply) => {
    const service = fixture().services.find((s) => s.slug === request.params.slug);
    if (!service) return reply.code(404).send({ message: 'سرویس یافت نشد' });
    return { data: detailed(service) };
  });

  app.post<{ Body: Record<string, unknown> }>('/v1/exchange-payment/exchange-discounts/calc', async (request, reply) => {
    const body = request.body ?? {};
    const seed = fixture();
    // The sender calls the sum order_amount, while localPrice reads amount. The discount is
    // therefore worked out on the price with the fee included, as in order creation.
    const priced = localPrice(seed, { ...body, amount: body.order_amount });
    if (!priced.ok) return reply.code(422).send({ message: priced.message });
    const discount = discountOf(seed, body.code, priced.rials);
    if (discount === undefined) return reply.code(404).send({ message: 'کد تخفیف وارد شده معتبر نیست' });
    return { data: { discount } };
  });

  // Reads the form, runs each check, and only then takes wallet money, stores the order and opens
  // a gateway visit. New checks belong before the wallet step, because a refusal after it would
  // leave the customer charged.
  app.post('/v1/exchange-payment/orders', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    if (!request.isMultipart()) return reply.code(415).send({ data: ['فرم سفارش باید چندبخشی باشد'] });
    let received: BodyPart[];
    try {
      // Whatever goes wrong while the parts are read is answered with the file size message.
      received = await multipartParts(request);
    } catch {
      return reply.code(422).send({ data: ['حداکثر حجم فایل انتخابی ۱۰ مگابایت میباشد'] });
    }
    // Files are replaced by a short text with their name, so the stored order keeps the form
    // without the file contents.
    const parts: [string, string][] = received.map((part) => [part.name, part.kind === 'file' ? `<file ${part.filename}>` : part.value]);
    const files = received
      .filter((part) => part.kind === 'file')
      .map((file) => ({ name: file.filename, mime_type: file.mimetype, size: file.content.length }));
    const refused = refusedFile(files);
    if (refused) return reply.code(422).send({ data: [refused], errors: { attachments: [refused] } });

    // If a name is repeated, the first part wins; an absent one gives undefined.
    const value = (name: string) => parts.find(([key]) => key === name)?.[1];
    const seed = fixture();
    const service = seed.services.find((s) => s.slug === value('service_slug'));
    if (!service) return reply.code(422).send({ data: ['سرویس انتخاب شده معتبر نیست'] });
    if (service.temporary_disabled) return reply.code(422).send({ data: ['این سرویس موقتا غیرفعال است'] });
    const priced = localPrice(seed, {
      currency_id: value('currency_id'),
      amount: value('price'),
      service_slug: service.slug,
      service_detail_slug: value('service_detail_slug'),
    });
    // The form calls the amount price, so an error on amount is renamed to point at the field the
    // customer filled in.
    if (!priced.ok)
      return reply
        .code(422)
        .send({ data: [priced.message], errors: { [priced.field === 'amount' ? 'price' : priced.field]: [priced.message] } });
    // Reports just the first gap, and a value of spaces alone counts as one. The error is keyed by
    // the bare field name, without the form[...] wrapper.
    const missing = service.fields.find((field) => field.required && !value(`form[${field.field_name}]`)?.trim());
    if (missing) {
      return reply
        .code(422)
        .send({ data: [`${missing.title} الزامی است`], errors: { [missing.field_name]: [`${missing.title} الزامی است`] } });
    }
    const code = value('discount_code');
    // No code means a discount of 0, while undefined can only come from a code that was given and
    // not found.
    const discount = code ? discountOf(seed, code, priced.rials) : 0;
    if (discount === undefined) return reply.code(422).send({ data: ['کد تخفیف وارد شده معتبر نیست'] });

    // The cast holds because localPrice has already refused an unknown currency.
    const currency = seed.currencies.find((c) => String(c.id) === value('currency_id')) as Currency;
    const finalPrice = priced.rials - discount;
    // The wallet is debited at once, before any payment at the gateway.
    const fromWallet = value('use_credit') === '1' ? takeWallet(customer, finalPrice) : 0;
    const due = finalPrice - fromWallet;

    const held = payOrdersOf(ctx, customer.id);
    const id = held.nextId++;
    // The id in base 36 after the prefix: 1000 becomes PNRS.
    const hashed = `PN${id.toString(36).toUpperCase()}`;
    // Here price is the foreign amount as entered, and final_local_price is the rials after the
    // discount but before the wallet share. The keys under attachments are the sides by which the
    // attachments route looks files up.
    const order: PayOrder = {
      id,
      hashed_id: hashed,
      status: 'pending',
      status_translate: 'در انتظار پرداخت',
      payment_status: 'pending',
      price: Number(value('price')),
      currency: { name: currency.name, icon: currency.icon, iso_code: currency.iso_code },
      final_local_price: finalPrice,
      service: { slug: service.slug, title: service.title, sub_title: service.sub_title, image: service.image },
      created_at: new Date().toISOString(),
      description: value('description') ?? '',
      parts,
      attachments: {
        admin: [],
        user: files.map((f) => ({
          name: f.name,
          url: ctx.publicUrl(`/files/pay/${hashed}/${encodeURIComponent(f.name)}`),
          mime_type: f.mime_type,
        })),
      },
    };
    // Newest first, which puts a new order at the top of the first page of the customer's list.
    held.list.unshift(order);
    // Reached when the wallet covers the price or a discount brings it to 0. The empty link tells
    // the app that there is no gateway to open.
    if (due <= 0) {
      markPayOrderPaid(order);
      return { message: 'سفارش شما با اعتبار کیف پول پرداخت شد', data: { link: '', hashed_id: hashed } };
    }
    // Only the remainder is charged at the gateway. The wallet share is recorded with the visit so
    // that it can be given back if the payment fails.
    const transaction = openPayGatewayVisit(ctx, {
      customerId: customer.id,
      hashedId: hashed,
      amount: due,
      reservedWallet: fromWallet,
      returnOrigin: appOriginOf(request),
    });
    return {
      message: 'سفارش شما ثبت شد',
      data: { link: ctx.publicUrl(`/payment/pay/${encodeURIComponent(transaction)}`), hashed_id: hashed },
    };
  });

  // The local gateway page of a Pay order: shows the amount and lets the tester pay or cancel.
  app.get<{ Params: { id: string } }>('/payment/pay/:id', async (request, reply) => {
    const visit = visitFor(request.params.id);
    if (!visit) return reply.code(404).type('text/html').send(gatewayPage('<p>تراکنش یافت نشد</p>'));
    const tx = encodeURIComponent(visit.id);
    return reply.type('text/html').send(
      gatewayPage(`
        <h1>درگاه پرداخت آزمایشی کروانتا پی</h1>
        <p>سفارش: <strong id="order">${escapeHtml(visit.visit.hashedId)}</strong></p>
        <p>مبلغ قابل پرداخت: <strong id="amount">${escapeHtml(toman(visit.visit.amount))} تومان</strong></p>
        ${
          visit.visit.status !== 'pending'
            ? '<p>این تراکنش قبلا انجام شده است.</p>'
            : `<a id="pay" href="/payment/pay/${tx}/finish?result=success">پرداخت</a>
               <a id="cancel" href="/payment/pay/${tx}/finish?result=failed">انصراف از پرداخت</a>`
        }`),
    );
  });

  app.get<{ Params: { id: string }; Querystring: { result?: string } }>('/payment/pay/:id/finish', async (request, reply) => {
    const found = visitFor(request.params.id);
    if (!found) return reply.code(404).type('text/html').send(gatewayPage('<p>تراکنش یافت نشد</p>'));
    const { visit } = found;
    // Any result other than "success" counts as a failed payment. Settling has to come before the
    // next line, which puts the visit's new status into the return link.
    settlePayVisit(ctx, visit, request.query.result === 'success');
    const back = `payment-result/${encodeURIComponent(found.id)}?status=${visit.status}`;
    // Without a web origin on the visit, the customer goes back through the app's own link scheme.
    return reply.redirect(visit.returnOrigin ? `${visit.returnOrigin}/${back}` : `korvanta://${back}`, 302);
  });

  // Hands the id back with the visit because the page and the return link are both built from it.
  function visitFor(id: string): { id: string; visit: PayGatewayVisit } | undefined {
    const known = visits().get(id);
    return known ? { id, visit: known } : undefined;
  }
}

/**
 * Takes as much of the sum as the balance allows, changes the customer in place and returns what
 * was taken. With 1000 in the wallet, a due of 300 takes 300 and leaves 700, and a due of 5000
 * takes 1000 and leaves 0. A missing, negative or unreadable balance counts as 0.
 */
function takeWallet(customer: Customer, due: number): number {
  const held = Math.max(0, Number(customer.wallet ?? 0) || 0);
  const used = Math.min(held, Math.max(0, due));
  customer.wallet = held - used;
  return used;
}

/**
 * Gives the first reason to refuse the upload, or undefined when there is none. The number of
 * files is checked before any single file.
 */
function refusedFile(files: { name: string; size: number }[]): string | undefined {
  if (files.length > MAX_FILES) return `حداکثر ${MAX_FILES} فایل میتوانید اضافه کنید`;
  for (const file of files) {
    // Takes what follows the last dot, so "a.tar.zip" counts as zip. A name without a dot is
    // compared whole.
    const ending = file.name.includes('.') ? file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase() : file.name.toLowerCase();
    if (!ACCEPTED_ENDINGS.includes(ending)) return 'فایل فقط با فرمت های jpg, png, gif, pdf, zip قابل انتخاب است';
    if (file.size >= MAX_FILE_BYTES) return 'حداکثر حجم فایل انتخابی ۱۰ مگابایت میباشد';
  }
  return undefined;
}
