// Writes of a signed-in customer honour an "Idempotency-Key" header as a payment server does:
// the first request with a key is carried out and its outcome kept; the same key with the same
// request answers that outcome again and changes nothing; with another request it is refused.
// Only a carried-out write (a 2xx) is kept: a refusal changed nothing, so its re-send is decided
// afresh (a withdrawal refused for a missing second factor goes through once the code is given).
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ShopContext } from './context';
import { multipartPartsIfAny } from './multipartBody';
import { slice } from './state';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
/** Set on an answer given again for a key seen before. */
export const REPLAYED_HEADER = 'Idempotent-Replayed';

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const KEY_RULE = /^[\x20-\x7e]{1,255}$/;

interface Outcome {
  status: number;
  contentType?: string;
  payload: string | Buffer;
}

interface KeptRequest {
  fingerprint: string;
  /** None while the first request with the key is still being carried out. */
  outcome?: Outcome;
}

/** customer id → key → the request first sent with it. */
const keptRequests = (ctx: ShopContext) => slice(ctx.state, 'idempotency', () => new Map<number, Map<string, KeptRequest>>());

/** The key a write of this request is carried out under, while it runs. */
const running = new WeakMap<FastifyRequest, { customerId: number; key: string }>();

/** JSON with object keys in a fixed order, so a re-sent body compares equal whatever its key order. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value)
      .filter(([, field]) => field !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([name, field]) => `${JSON.stringify(name)}:${canonical(field)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** What makes two requests the same: the method and address, and the body (a multipart one by its fields and file names and sizes). */
async function fingerprintOf(request: FastifyRequest): Promise<string> {
  const parts = await multipartPartsIfAny(request);
  const body = parts
    ? parts.map((part) =>
        part.kind === 'field' ? [part.name, part.value] : [part.name, { file: part.filename, size: part.content.length }],
      )
    : (request.body ?? null);
  return canonical([request.method, request.url, body]);
}

function headerKey(request: FastifyRequest): string | undefined {
  const value = request.headers[IDEMPOTENCY_HEADER.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : value;
}

/**
 * Before a route runs: answers a repeated key from what was kept (true: answered), or marks the
 * key as running.
 */
export async function answeredByIdempotencyKey(ctx: ShopContext, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (!WRITE_METHODS.has(request.method) || request.is404) return false;
  const key = headerKey(request);
  if (key === undefined) return false;
  const customer = ctx.customerOf(request);
  // Without a customer the route refuses the request itself; keys belong to a customer.
  if (!customer) return false;
  if (!KEY_RULE.test(key) || !key.trim()) {
    void reply.code(400).send({ message: 'کلید یکتای درخواست معتبر نیست', error: 'INVALID_IDEMPOTENCY_KEY' });
    return true;
  }
  const fingerprint = await fingerprintOf(request);
  const ofCustomer = keptRequests(ctx);
  let keys = ofCustomer.get(customer.id);
  if (!keys) {
    keys = new Map();
    ofCustomer.set(customer.id, keys);
  }
  const kept = keys.get(key);
  if (!kept) {
    keys.set(key, { fingerprint });
    running.set(request, { customerId: customer.id, key });
    return false;
  }
  if (kept.fingerprint !== fingerprint) {
    void reply.code(422).send({ message: 'این کلید یکتا پیش‌تر برای درخواست دیگری به کار رفته است', error: 'IDEMPOTENCY_KEY_REUSED' });
  } else if (!kept.outcome) {
    void reply.code(409).send({ message: 'درخواست قبلی شما هنوز در حال انجام است', error: 'IDEMPOTENCY_KEY_IN_USE' });
  } else {
    const { status, contentType, payload } = kept.outcome;
    if (contentType) void reply.type(contentType);
    void reply.code(status).header(REPLAYED_HEADER, 'true').send(payload);
  }
  return true;
}

/** As the route's answer leaves: keep a carried-out write's outcome under its key, or free the key. */
export function keepIdempotentOutcome(ctx: ShopContext, request: FastifyRequest, reply: FastifyReply, payload: unknown): void {
  const held = running.get(request);
  if (!held) return;
  running.delete(request);
  const keys = keptRequests(ctx).get(held.customerId);
  const kept = keys?.get(held.key);
  if (!keys || !kept) return;
  const carriedOut = reply.statusCode >= 200 && reply.statusCode < 300;
  const body = payload ?? '';
  if (!carriedOut || !(typeof body === 'string' || Buffer.isBuffer(body))) {
    keys.delete(held.key);
    return;
  }
  const contentType = reply.getHeader('content-type');
  kept.outcome = { status: reply.statusCode, contentType: typeof contentType === 'string' ? contentType : undefined, payload: body };
}

/** A request that ended without an answer (the client went away before the route sent one) frees its key. */
export function releaseIdempotencyKey(ctx: ShopContext, request: FastifyRequest): void {
  const held = running.get(request);
  if (!held) return;
  running.delete(request);
  const keys = keptRequests(ctx).get(held.customerId);
  if (keys?.get(held.key)?.outcome === undefined) keys?.delete(held.key);
}
