/*
 * Serves the newest app version record to anyone and, to a signed-in customer, their own profile.
 */
import type { FastifyInstance } from 'fastify';

import type { ShopContext } from '../context';
import { loadFixture } from '../fixtures';

export default function coreRoutes(app: FastifyInstance, ctx: ShopContext): void {
  // The newest app version record.
  app.get('/mobile/android', async () => loadFixture('version'));

  app.get('/profiles/show', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    // The rest pattern makes a copy without the password; the stored customer keeps it.
    const { password: _password, ...profile } = customer;
    return profile;
  });
}
