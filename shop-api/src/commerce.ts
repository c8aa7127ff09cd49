// Shared bits of the routes: the per-route request counter and "lost answer" switch for tests,
// the customer's area of the state, and the commerce routes' scope and payment-return links.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ShopContext } from './context';
import { REPLAYED_HEADER } from './idempotency';
import { acceptEmptyJsonBody } from './jsonBody';
import { slice } from './state';

interface CommerceTestState {
  /** "METHOD /path" → requests that reached a route. */
  counts: Record<string, number>;
  /** "METHOD /path" → how many more answers to drop after the change was applied. */
  loseAnswers: Record<string, number>;
}

export function commerceTestState(ctx: ShopContext): CommerceTestState {
  return slice(ctx.state, 'commerce-test', () => ({ counts: {}, loseAnswers: {} }));
}

export function routeKey(request: FastifyRequest): string {
  const pattern = request.routeOptions?.url ?? request.url.split('?')[0];
  return `${request.method} ${pattern}`;
}

/** Counts a request that reached its route (the server does this for every route). */
export function countRequest(ctx: ShopContext, request: FastifyRequest): void {
  const state = commerceTestState(ctx);
  const key = routeKey(request);
  state.counts[key] = (state.counts[key] ?? 0) + 1;
}

/**
 * As a route's answer leaves: when the test asked to lose it and the change was carried out (a
 * 2xx), answer 500 instead, as a gateway time-out would after the change.
 */
export function loseAnswerIfAsked(ctx: ShopContext, request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  if (reply.statusCode < 200 || reply.statusCode >= 300) return payload;
  const state = commerceTestState(ctx);
  const key = routeKey(request);
  const left = state.loseAnswers[key] ?? 0;
  if (left <= 0) return payload;
  state.loseAnswers[key] = left - 1;
  void reply.code(500).type('application/json; charset=utf-8');
  reply.removeHeader(REPLAYED_HEADER);
  return JSON.stringify({ message: 'پاسخ سرور دریافت نشد' });
}

export function perCustomer<T>(ctx: ShopContext, key: string, customerId: number, init: () => T): T {
  const all = slice(ctx.state, key, () => new Map<number, T>());
  if (!all.has(customerId)) all.set(customerId, init());
  return all.get(customerId) as T;
}

/**
 * Registers routes in a scope of their own whose JSON parser takes an empty body: the app's
 * client sends "Content-Type: application/json" even on a POST without a body.
 */
export function inCommerceScope(app: FastifyInstance, routes: (scope: FastifyInstance) => void): void {
  void app.register(async (scope) => {
    acceptEmptyJsonBody(scope);
    routes(scope);
  });
}

/**
 * The app's own address when a web build on loopback sent the request (its Origin header), so
 * a gateway page can send the customer back there; otherwise none, and the app's scheme is used.
 */
export function appOriginOf(request: FastifyRequest): string | undefined {
  const origin = request.headers.origin;
  if (typeof origin !== 'string') return process.env.SHOP_APP_ORIGIN || undefined;
  try {
    const parsed = new URL(origin);
    const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(parsed.hostname);
    return loopback && (parsed.protocol === 'http:' || parsed.protocol === 'https:') ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The return link a gateway page sends the customer back by, with the payment's outcome. */
export function paymentReturnLink(origin: string | undefined, transactionId: string, status: string): string {
  const back = `payment-result/${encodeURIComponent(transactionId)}?status=${encodeURIComponent(status)}`;
  return origin ? `${origin}/${back}` : `korvanta://${back}`;
}
