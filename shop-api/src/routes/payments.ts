/*
 * Lists payment gateways and runs the Prime plans: buying one, paying for it on a local page, and
 * reporting what the customer holds. A purchase starts as pending in a shared map, and its finish
 * route settles it and, on success, writes the plan and start time into the customer's membership.
 * Whether a plan is active is not stored; remainingDays works it out from that start time at each
 * request. The test route writes to the same state, so it can set up expired plans or purchases
 * without a payment page.
 */
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';

import { inCommerceScope, perCustomer } from '../commerce';
import type { ShopContext } from '../context';
import { loadFixture } from '../fixtures';
import { slice } from '../state';

interface PaymentsFixture {
  gateways: Record<string, unknown>[];
  /**
   * Matched against the value field of each gateway.
   */
  pendingContextHidden: string[];
  primePlans: { id: number; name: string; duration: number; price: number; features: unknown[] }[];
  primeFeatures: { featureName: string; limit: number }[];
}

/**
 * Both fields are absent until a plan is paid for, and startedAt is in milliseconds since the
 * epoch.
 */
interface PrimeMembership {
  planId?: number;
  startedAt?: number;
}

/** A plan bought but not yet paid: it becomes the membership once its payment page is paid. */
interface PrimePurchase {
  id: string;
  customerId: number;
  planId: number;
  status: 'pending' | 'success' | 'failed';
}

const DAY_MS = 86400000;

const fixture = () => loadFixture<PaymentsFixture>('payments');

export default function paymentRoutes(app: FastifyInstance, ctx: ShopContext): void {
  inCommerceScope(app, (scope) => paymentRoutesIn(scope, ctx));
}

function paymentRoutesIn(app: FastifyInstance, ctx: ShopContext): void {
  app.get<{ Querystring: { context?: string } }>('/payment-gateways', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const seed = fixture();
    // An order waiting for a balance payment is paid by card or transfer only.
    const gateways =
      request.query.context === 'pending'
        ? seed.gateways.filter((gateway) => !seed.pendingContextHidden.includes(String(gateway.value)))
        : seed.gateways;
    return { data: gateways };
  });

  // Callers change the returned record in place with Object.assign, so this must keep giving out
  // the stored object and not a copy.
  const membership = (customerId: number) => perCustomer<PrimeMembership>(ctx, 'prime', customerId, () => ({}));

  app.get('/user-plan/plans', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    return { data: fixture().primePlans };
  });

  const purchases = () => slice(ctx.state, 'prime-purchases', () => new Map<string, PrimePurchase>());
  const primeSwitches = () => slice(ctx.state, 'prime-switches', () => ({ withoutPaymentUrl: false }));
  // Counts full days used, so a 30-day plan started 10.9 days ago has 20 left, and after 30 days
  // it has 0. Without a start time the whole duration is left.
  const remainingDays = (held: PrimeMembership, duration: number) =>
    Math.max(0, duration - Math.floor((Date.now() - (held.startedAt ?? Date.now())) / DAY_MS));

  // A purchase is posted to the plans path and answers with the local payment page; the plan
  // becomes the customer's once that page is paid.
  app.post<{ Body: { planId?: unknown } }>('/user-plan/plans', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    // Compared as strings, so a plan id may arrive as a number or as text; a missing body matches
    // no plan.
    const plan = fixture().primePlans.find((p) => String(p.id) === String(request.body?.planId));
    if (!plan) return reply.code(422).send({ message: 'پلن انتخاب شده معتبر نیست' });
    const held = membership(customer.id);
    // Only the same plan with days left is refused. An expired plan can be bought again, and
    // another plan can be bought while this one runs.
    if (held.planId === plan.id && remainingDays(held, plan.duration) > 0) {
      return reply.code(422).send({ message: 'این پلن هم اکنون برای شما فعال است' });
    }
    const purchase: PrimePurchase = { id: randomBytes(6).toString('hex'), customerId: customer.id, planId: plan.id, status: 'pending' };
    purchases().set(purchase.id, purchase);
    // The purchase is already stored here; the switch only leaves the page's address out of the
    // answer.
    if (primeSwitches().withoutPaymentUrl) return { message: 'درخواست خرید ثبت شد' };
    return { message: 'در حال انتقال به صفحه پرداخت', paymentUrl: ctx.publicUrl(`/payment/prime/${purchase.id}`) };
  });

  // The local payment page of a purchase: the plan and its amount, with pay and cancel.
  app.get<{ Params: { id: string } }>('/payment/prime/:id', async (request, reply) => {
    const purchase = purchases().get(request.params.id);
    const plan = purchase && fixture().primePlans.find((p) => p.id === purchase.planId);
    // A purchase whose plan has gone from the fixture is also answered as not found, since its
    // name and price could not be shown.
    if (!purchase || !plan) return reply.code(404).type('text/html; charset=utf-8').send(primePage('<p>تراکنش یافت نشد</p>'));
    const id = encodeURIComponent(purchase.id);
    const body =
      purchase.status === 'pending'
        ? `<a id="pay" href="/payment/prime/${id}/finish?result=success">پرداخت</a>
           <a id="cancel" href="/payment/prime/${id}/finish?result=failed">انصراف از پرداخت</a>`
        : `<p id="result">${purchase.status === 'success' ? 'پرداخت موفق' : 'پرداخت ناموفق'}</p>`;
    return reply
      .type('text/html; charset=utf-8')
      .send(
        primePage(
          `<h1>پرداخت اشتراک پرایم</h1><p>${escapeHtml(plan.name)}</p><p>مبلغ قابل پرداخت: <strong id="amount">${tomanText(plan.price)} تومان</strong></p>${body}`,
        ),
      );
  });

  app.get<{ Params: { id: string }; Querystring: { result?: string } }>('/payment/prime/:id/finish', async (request, reply) => {
    const purchase = purchases().get(request.params.id);
    if (!purchase) return reply.code(404).type('text/html; charset=utf-8').send(primePage('<p>تراکنش یافت نشد</p>'));
    // A settled purchase is left alone, so opening the finish link again neither changes the
    // outcome nor restarts the plan's days.
    if (purchase.status === 'pending') {
      purchase.status = request.query.result === 'success' ? 'success' : 'failed';
      // Overwrites the plan held before; days left on it are not carried over.
      if (purchase.status === 'success') Object.assign(membership(purchase.customerId), { planId: purchase.planId, startedAt: Date.now() });
    }
    // Goes back to the payment page, which now shows the outcome in place of the two links.
    return reply.redirect(`/payment/prime/${encodeURIComponent(purchase.id)}`, 302);
  });

  // Test switches: answer purchases without a payment page, or give a customer a plan bought
  // some days ago (an old enough one has expired).
  app.post<{ Body: { withoutPaymentUrl?: boolean; membership?: { customerId?: number; planId: number; daysAgo: number } } }>(
    '/__test/prime',
    async (request) => {
      const body = request.body ?? {};
      if (body.withoutPaymentUrl !== undefined) primeSwitches().withoutPaymentUrl = body.withoutPaymentUrl;
      if (body.membership) {
        const customerId = body.membership.customerId ?? ctx.state.customers[0].id;
        // With daysAgo at 31, a 30-day plan has no days left and reads as expired.
        Object.assign(membership(customerId), { planId: body.membership.planId, startedAt: Date.now() - body.membership.daysAgo * DAY_MS });
      }
      return { ok: true };
    },
  );

  app.get('/user-plan/active-plan', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const held = membership(customer.id);
    const plan = fixture().primePlans.find((p) => p.id === held.planId);
    // No plan gives null, while an expired one is still described below, with isActive false and
    // nothing remaining for each feature.
    if (!plan) return { data: null };
    const days = remainingDays(held, plan.duration);
    return {
      data: {
        isActive: days > 0,
        planId: plan.id,
        planName: plan.name,
        remainingDays: days,
        features: fixture().primeFeatures.map((feature) => ({ ...feature, remaining: days > 0 ? feature.limit : 0 })),
      },
    };
  });

  app.get<{ Querystring: { feature?: string } }>('/user-plan/is-plan-feature-active', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const held = membership(customer.id);
    const plan = fixture().primePlans.find((p) => p.id === held.planId);
    const active = plan !== undefined && remainingDays(held, plan.duration) > 0;
    const feature = request.query.feature;
    // Without a feature name the answer is about the plan alone. An unknown name gives false even
    // while a plan is active.
    const known = !feature || fixture().primeFeatures.some((f) => f.featureName === feature);
    return { data: { isActive: active && known } };
  });
}

function escapeHtml(text: string): string {
  // Writes each special character as a numeric reference, so "<" becomes &#60;.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** Rials as grouped toman in Persian digits. */
function tomanText(rial: number): string {
  // 1,234,560 rials become 123456 and then 123,456. The pattern puts a comma wherever a multiple
  // of three digits follows, and the last step moves each digit to the Persian block, whose zero
  // is 0x06f0.
  return String(Math.floor(rial / 10))
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',')
    .replace(/\d/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));
}

/**
 * Content goes into the page as it is, so callers must escape the text they put in it, as the plan
 * name is above.
 */
function primePage(content: string): string {
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>پرداخت اشتراک پرایم</title>
<style>body{font-family:sans-serif;padding:24px}a{display:inline-block;margin:8px;padding:12px 20px;border-radius:8px;background:#0046BE;color:#fff;text-decoration:none}#cancel{background:#fd3e30}</style>
</head><body>${content}</body></html>`;
}
