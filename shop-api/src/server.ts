import cookie from '@fastify/cookie';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { countRequest, loseAnswerIfAsked } from './commerce';
import type { ShopContext } from './context';
import { answeredByIdempotencyKey, IDEMPOTENCY_HEADER, keepIdempotentOutcome, releaseIdempotencyKey, REPLAYED_HEADER } from './idempotency';
import { acceptEmptyJsonBody } from './jsonBody';
import { recordAnswer, recordBody, recordRequest, requestRecordRoutes } from './requestRecord';
import { createState, issueToken, newId, type ShopState } from './state';

export const SESSION_COOKIE = 'korvanta_session';

export interface ShopServerOptions {
  /** The address the app reaches this server by, for links in answers. */
  publicBaseUrl?: string;
  logger?: boolean;
}

type RouteModule = (app: FastifyInstance, ctx: ShopContext) => void | Promise<void>;

/** Route modules are every file in routes/, so each screen's paths live in a file of their own. */
function loadRouteModules(): RouteModule[] {
  const dir = join(__dirname, 'routes');
  const files = readdirSync(dir)
    .filter((file) => /\.(ts|js)$/.test(file) && !/\.(test|d)\.(ts|js)$/.test(file))
    .sort();
  const modules: RouteModule[] = [];
  for (const file of files) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require(join(dir, file)) as { default?: RouteModule | { default?: RouteModule } };
    const route = typeof loaded.default === 'function' ? loaded.default : loaded.default?.default;
    if (typeof route === 'function') modules.push(route);
  }
  return modules;
}

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (!header || !header.startsWith('Bearer ')) return undefined;
  return header.slice('Bearer '.length).trim() || undefined;
}

export async function buildShopServer(options: ShopServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  let state: ShopState = createState();
  let publicBaseUrl = options.publicBaseUrl ?? '';

  await app.register(cors, {
    // Credentialed requests from the web build on any loopback origin.
    origin: (origin, callback) => {
      if (!origin) return callback(null, true);
      try {
        const host = new URL(origin).hostname;
        callback(null, host === 'localhost' || host === '127.0.0.1' || host === '[::1]');
      } catch {
        callback(null, false);
      }
    },
    credentials: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'X-Requested-With', 'Cookie', IDEMPOTENCY_HEADER],
    exposedHeaders: ['Set-Cookie', 'Location', REPLAYED_HEADER],
  });
  await app.register(cookie);
  acceptEmptyJsonBody(app);
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024 } });

  const customerOf = (request: FastifyRequest) => {
    const token = bearerToken(request);
    if (!token || state.faults.unauthorized) return undefined;
    const id = state.tokens.get(token);
    return id === undefined ? undefined : state.customers.find((c) => c.id === id);
  };

  const ctx: ShopContext = {
    get state() {
      return state;
    },
    customerOf,
    requireCustomer(request: FastifyRequest, reply: FastifyReply) {
      const customer = customerOf(request);
      if (!customer) {
        void reply.code(401).send({ message: 'لطفا دوباره وارد شوید.' });
        return undefined;
      }
      return customer;
    },
    publicUrl(path: string) {
      return `${publicBaseUrl}${path.startsWith('/') ? path : `/${path}`}`;
    },
  };

  // Cookie session on every answer, and the fault switches before any route runs.
  app.addHook('onRequest', async (request, reply) => {
    if (!publicBaseUrl) publicBaseUrl = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
    const path = request.url.split('?')[0];
    if (path.startsWith('/__test/')) return;

    let sessionId = request.cookies[SESSION_COOKIE];
    if (!sessionId || !state.sessions.has(sessionId)) {
      sessionId = newId(16);
      state.sessions.set(sessionId, { createdAt: Date.now() });
      void reply.setCookie(SESSION_COOKIE, sessionId, { path: '/', httpOnly: true, sameSite: 'lax' });
    }

    const { delayMs, statuses } = state.faults;
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    const forced = statuses[path] ?? statuses['*'];
    if (forced) {
      return reply.code(forced).send({ message: `خطای آزمایشی ${forced}` });
    }
    if (!request.is404 && request.method !== 'OPTIONS') {
      countRequest(ctx, request);
      recordRequest(ctx, request);
    }
  });

  // The body joins the request's record; a repeated write key is answered before its route runs,
  // and its outcome is kept before a test's lost-answer switch swaps the answer, so a re-send
  // gets the real first outcome.
  app.addHook('preHandler', async (request, reply) => {
    if (request.url.startsWith('/__test/')) return;
    await recordBody(request);
    if (await answeredByIdempotencyKey(ctx, request, reply)) return reply;
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith('/__test/')) return payload;
    keepIdempotentOutcome(ctx, request, reply, payload);
    recordAnswer(request, reply);
    return loseAnswerIfAsked(ctx, request, reply, payload);
  });
  app.addHook('onResponse', async (request) => releaseIdempotencyKey(ctx, request));

  // Test-only switches: reset the state, set faults, hand out a token for a customer.
  app.post('/__test/reset', async () => {
    state = createState();
    return { ok: true };
  });
  app.post<{ Body: Partial<ShopState['faults']> }>('/__test/faults', async (request) => {
    const body = request.body ?? {};
    state.faults = {
      delayMs: Number(body.delayMs ?? 0) || 0,
      statuses: body.statuses ?? {},
      unauthorized: Boolean(body.unauthorized),
    };
    return state.faults;
  });
  app.post<{ Body: { customerId?: number } }>('/__test/token', async (request) => {
    const id = request.body?.customerId ?? state.customers[0].id;
    return { token: issueToken(state, id) };
  });
  app.get('/__test/health', async () => ({ ok: true }));
  // Its gateway and store pages are opened in the browser, which asks every site for an icon.
  app.get('/favicon.ico', async (_request, reply) => reply.code(204).send());
  requestRecordRoutes(app, ctx);

  for (const register of loadRouteModules()) {
    await register(app, ctx);
  }
  return app;
}
