// The Pay services menu: top categories with their services and up to three levels of
// sub-categories (the deepest one is never shown by the app).
import type { FastifyInstance } from 'fastify';

import type { ShopContext } from '../context';
import { loadFixture } from '../fixtures';

export default function payMenuRoutes(app: FastifyInstance, ctx: ShopContext): void {
  app.get('/v1/exchange-payment/exchange-categories/menu', async (request) => {
    return { data: loadFixture<{ menu: unknown[] }>('payMenu').menu };
  });
}
