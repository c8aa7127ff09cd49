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

export interface SignedInShopServer {
  /** Read inside a test or hook: the server starts in `beforeAll`. */
  readonly baseUrl: string;
  /** A fresh customer token, issued after each reset. */
  readonly token: string;
}

/** Registers the hooks a route test shares: one server per file, reset and a new token before each test. */
export function signedInShopServer(): SignedInShopServer {
  let server: RunningShopServer | undefined;
  let token = '';
  const running = () => {
    if (!server) throw new Error('The shop server has not started yet.');
    return server;
  };
  beforeAll(async () => {
    server = await startShopServer();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    const { baseUrl } = running();
    await fetch(`${baseUrl}/__test/reset`, { method: 'POST' });
    const issued = await fetch(`${baseUrl}/__test/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    token = ((await issued.json()) as { token: string }).token;
  });
  return {
    get baseUrl() {
      return running().baseUrl;
    },
    get token() {
      return token;
    },
  };
}
