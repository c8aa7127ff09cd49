import type { FastifyInstance } from 'fastify';

import { countRequest, inCommerceScope, loseAnswer, perCustomer } from '../commerce';
import type { ShopContext } from '../context';
import { loadFixture } from '../fixtures';

interface PaymentsFixture {
  gateways: Record<string, unknown>[];
  pendingContextHidden: string[];
  primePlans: { id: number; name: string; duration: number; price: number; features: unknown[] }[];
  primeFeatures: { featureName: string; limit: number }[];
}

interface PrimeMembership {
  planId?: number;
  startedAt?: number;
}

const fixture = () => loadFixture<PaymentsFixture>('payments');

export default function paymentRoutes(app: FastifyInstance, ctx: ShopContext): void {
  inCommerceScope(app, (scope) => paymentRoutesIn(scope, ctx));
}

function paymentRoutesIn(app: FastifyInstance, ctx: ShopContext): void {
  app.get<{ Querystring: { context?: string } }>('/payment-gateways', async (request, reply) => {
    countRequest(ctx, request);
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

  const membership = (customerId: number) => perCustomer<PrimeMembership>(ctx, 'prime', customerId, () => ({}));

  app.get('/user-plan/plans', async (request, reply) => {
    countRequest(ctx, request);
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    return { data: fixture().primePlans };
  });

  // A purchase is posted to the plans path; the local gateway settles it at once.
  app.post<{ Body: { planId?: unknown } }>('/user-plan/plans', async (request, reply) => {
    countRequest(ctx, request);
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const plan = fixture().primePlans.find((p) => String(p.id) === String(request.body?.planId));
    if (!plan) return reply.code(422).send({ message: 'پلن انتخاب شده معتبر نیست' });
    const held = membership(customer.id);
    held.planId = plan.id;
    held.startedAt = Date.now();
    if (loseAnswer(ctx, request, reply)) return reply;
    return { message: 'در حال انتقال به صفحه پرداخت', paymentUrl: ctx.publicUrl(`/payment/prime/${plan.id}`) };
  });

  app.get('/user-plan/active-plan', async (request, reply) => {
    countRequest(ctx, request);
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const held = membership(customer.id);
    const plan = fixture().primePlans.find((p) => p.id === held.planId);
    if (!plan) return { data: null };
    const usedDays = Math.floor((Date.now() - (held.startedAt ?? Date.now())) / 86400000);
    return {
      data: {
        isActive: true,
        planId: plan.id,
        planName: plan.name,
        remainingDays: Math.max(0, plan.duration - usedDays),
        features: fixture().primeFeatures.map((feature) => ({ ...feature, remaining: feature.limit })),
      },
    };
  });

  app.get<{ Querystring: { feature?: string } }>('/user-plan/is-plan-feature-active', async (request, reply) => {
    countRequest(ctx, request);
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const active = membership(customer.id).planId !== undefined;
    const feature = request.query.feature;
    const known = !feature || fixture().primeFeatures.some((f) => f.featureName === feature);
    return { data: { isActive: active && known } };
  });
}
