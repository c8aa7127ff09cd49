import type { FastifyInstance } from 'fastify';

import { commerceTestState } from '../commerce';
import type { ShopContext } from '../context';

/** Test switches of the commerce routes: request counts, and answers lost after the change. */
export default function commerceTestRoutes(app: FastifyInstance, ctx: ShopContext): void {
  app.post('/__test/commerce/counts', async () => commerceTestState(ctx).counts);
  app.post<{ Body: Record<string, number> }>('/__test/commerce/lose-answers', async (request) => {
    const state = commerceTestState(ctx);
    state.loseAnswers = { ...state.loseAnswers, ...(request.body ?? {}) };
    return state.loseAnswers;
  });
}
