import type { FastifyInstance } from 'fastify';

import { buildShopServer } from './server';

export interface RunningShopServer {
  app: FastifyInstance;
  baseUrl: string;
  close(): Promise<void>;
}

/** Starts the local shop API on a free loopback port, for tests that talk real HTTP. */
export async function startShopServer(): Promise<RunningShopServer> {
  const app = await buildShopServer();
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, baseUrl: address, close: () => app.close() };
}
