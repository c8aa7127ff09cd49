// The shapes route handlers read requests by: Fastify's generics say what a route's path parts,
// query and body are, so no handler casts its request.
import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';

/** A query string as parsed: a name given twice gives a list. */
export type Query = Record<string, string | string[] | undefined>;

/**
 * A JSON body as the client sent it. Its fields are read one by one and checked where used, so an
 * array or a bare value reads as an object without the fields.
 */
export type JsonBody = Record<string, unknown> | undefined;

/** What a route registered through an area's own helper may read: named path parts, a query and a JSON body. */
export interface AnyRoute {
  Params: Record<string, string>;
  Querystring: Query;
  Body: JsonBody;
}

export type RouteHandler = (request: FastifyRequest<AnyRoute>, reply: FastifyReply) => Promise<unknown>;

/** The first value of a query item given once or more. */
export const firstOf = (value: string | string[] | undefined): string | undefined => (Array.isArray(value) ? value[0] : value);

/** A body's own fields, for code that walks them all: anything but a plain object has none. */
export function fieldsOf(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? Object.fromEntries(Object.entries(body)) : {};
}

/** Registers a route unless another route file serves that path already: the first registration wins. */
export function routeOnce(app: FastifyInstance, method: HTTPMethods, url: string, handler: RouteHandler): void {
  if (app.hasRoute({ method, url })) return;
  app.route<AnyRoute>({ method, url, handler });
}
