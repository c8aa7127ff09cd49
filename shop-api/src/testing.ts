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

export interface CallOptions {
  /** A bearer token; none sends the request signed out. */
  token?: string;
  /** A plain value goes as JSON, a FormData as multipart; none sends no body. */
  body?: unknown;
  headers?: Record<string, string>;
}

export interface Answer {
  status: number;
  headers: Headers;
  /** The content type, '' when none. */
  type: string;
  /** The parsed body of a JSON answer, else its text. */
  body: any;
  text: string;
  bytes: Buffer;
}

/** One request to the server as the app would send it; redirects are answered, not followed. */
export async function callShop(
  baseUrl: string,
  method: string,
  path: string,
  { token, body, headers = {} }: CallOptions = {},
): Promise<Answer> {
  const form = body instanceof FormData;
  const answer = await fetch(`${baseUrl}${path}`, {
    method,
    redirect: 'manual',
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body !== undefined && !form ? { 'content-type': 'application/json' } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : form ? body : JSON.stringify(body),
  });
  const bytes = Buffer.from(await answer.arrayBuffer());
  const text = bytes.toString('utf8');
  const type = answer.headers.get('content-type') ?? '';
  return {
    status: answer.status,
    headers: answer.headers,
    type,
    body: type.includes('json') && text ? JSON.parse(text) : text,
    text,
    bytes,
  };
}

/** POSTs a test switch (/__test/…) and gives its JSON answer. */
export async function controlShop<T = unknown>(baseUrl: string, switchPath: string, body: unknown = {}): Promise<T> {
  return (await callShop(baseUrl, 'POST', switchPath, { body })).body as T;
}

export interface SignedInShopServer {
  /** Read inside a test or hook: the server starts in `beforeAll`. */
  readonly baseUrl: string;
  /** A fresh token of the seeded customer, issued after each reset. */
  readonly token: string;
  /** A request as the seeded customer unless `token` says otherwise. */
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  control<T = unknown>(switchPath: string, body?: unknown): Promise<T>;
  /** A token for another seeded customer. */
  tokenFor(customerId: number): Promise<string>;
}

/** Registers the hooks a route test shares: one server per file, reset and a new token before each test. */
export function signedInShopServer(): SignedInShopServer {
  let server: RunningShopServer | undefined;
  let token = '';
  const running = () => {
    if (!server) throw new Error('The shop server has not started yet.');
    return server;
  };
  const control = <T>(switchPath: string, body?: unknown) => controlShop<T>(running().baseUrl, switchPath, body);
  const tokenFor = async (customerId?: number) =>
    (await control<{ token: string }>('/__test/token', customerId === undefined ? {} : { customerId })).token;
  beforeAll(async () => {
    server = await startShopServer();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    await control('/__test/reset');
    token = await tokenFor();
  });
  return {
    get baseUrl() {
      return running().baseUrl;
    },
    get token() {
      return token;
    },
    call: (method, path, options = {}) => callShop(running().baseUrl, method, path, { token, ...options }),
    control,
    tokenFor,
  };
}
