import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Customer, ShopState } from './state';

export interface ShopContext {
  /** The current state; replaced whole by a reset, so always read it through here. */
  readonly state: ShopState;
  /** The signed-in customer of a request, or a 401 answer sent and undefined returned. */
  requireCustomer(request: FastifyRequest, reply: FastifyReply): Customer | undefined;
  /** The customer of a request when it carries a valid token. */
  customerOf(request: FastifyRequest): Customer | undefined;
  /** The absolute address of this server, for links it hands out (pictures, gateway pages). */
  publicUrl(path: string): string;
}
