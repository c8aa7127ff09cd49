// What the app sent: every request that reached a route since the last reset, with its body (a
// multipart one as its parts), for tests to read through POST or GET /__test/requests.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { routeKey } from './commerce';
import type { ShopContext } from './context';
import { REPLAYED_HEADER } from './idempotency';
import { multipartPartsIfAny, recordedParts, type RecordedPart } from './multipartBody';
import { slice } from './state';

export interface RecordedRequest {
  method: string;
  /** "METHOD /pattern", as the request counts and the lost-answer switch name a route. */
  route: string;
  /** The path with its query, as sent. */
  url: string;
  path: string;
  /** A JSON body as parsed; none when the request had none or was multipart. */
  body?: unknown;
  /** A multipart body's parts in order: a field's text, or a file's name, type and size. */
  parts?: RecordedPart[];
  /** Answered again from its idempotency key: the route did not run. */
  replayed?: true;
}

const recorded = (ctx: ShopContext) => slice(ctx.state, 'requests', () => [] as RecordedRequest[]);
const records = new WeakMap<FastifyRequest, RecordedRequest>();

/** As a request reaches its route: keeps its line, so a request answered before its body is read is kept too. */
export function recordRequest(ctx: ShopContext, request: FastifyRequest): void {
  const record: RecordedRequest = { method: request.method, route: routeKey(request), url: request.url, path: request.url.split('?')[0] };
  recorded(ctx).push(record);
  records.set(request, record);
}

/** Once the body is in: adds it to the request's record. */
export async function recordBody(request: FastifyRequest): Promise<void> {
  const record = records.get(request);
  if (!record) return;
  const parts = await multipartPartsIfAny(request);
  if (parts) record.parts = recordedParts(parts);
  else if (request.body !== undefined) record.body = request.body;
}

/** As the answer leaves: notes one given again from its idempotency key. */
export function recordAnswer(request: FastifyRequest, reply: FastifyReply): void {
  const record = records.get(request);
  if (record && reply.getHeader(REPLAYED_HEADER)) record.replayed = true;
}

interface RecordFilter {
  route?: string;
  path?: string;
  method?: string;
}

export function requestRecordRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const matching = (filter: RecordFilter | undefined) =>
    recorded(ctx).filter(
      (record) =>
        (!filter?.route || record.route === filter.route) &&
        (!filter?.path || record.path === filter.path) &&
        (!filter?.method || record.method === filter.method.toUpperCase()),
    );
  app.get<{ Querystring: RecordFilter }>('/__test/requests', async (request) => matching(request.query));
  app.post<{ Body: RecordFilter | undefined }>('/__test/requests', async (request) => matching(request.body));
}
