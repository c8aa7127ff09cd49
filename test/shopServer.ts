// Test helper: points `apiClient` at a freshly started local shop API over real HTTP (under
// jest the platform's fetch is Node's own, for servers on this machine).
import { setTimeout as sleep } from 'node:timers/promises';

import type { RecordedRequest } from '../shop-api/src/requestRecord';
import { startShopServer, type RunningShopServer } from '../shop-api/src/testing';
import { apiClient, type ShopClient } from '@/api/client';
import { clearCookies } from '@/api/credentials';
import { httpFetch } from '@/platform/httpFetch';

import { whileDrawing } from './inAct';
import { trackOpenAnswers } from './openAnswers';

export interface ConnectedShopServer extends RunningShopServer {
  /**
   * The app's own client, pointed at this server: for arranging and reading server state the way
   * the app would (as the signed-in customer, with its cookies), and for watching what it sends.
   */
  client: ShopClient;
  /** POST a test switch (/__test/reset, /__test/faults, /__test/token) straight to the server. */
  control<T = unknown>(switchPath: string, body?: unknown): Promise<T>;
  /** A token for the seeded customer, issued without going through sign-in. */
  issueToken(customerId?: number): Promise<string>;
  /** What the app sent since the last reset, in order; `route` is "METHOD /pattern". */
  requests(filter?: { route?: string; path?: string; method?: string }): Promise<RecordedRequest[]>;
  /** Resolves once every request the app's client sent has its answer (or after about two seconds). */
  settled(): Promise<void>;
}

const SETTLE_LIMIT_MS = 2000;

export async function connectShopServer(): Promise<ConnectedShopServer> {
  const server = await startShopServer();
  const previousBaseUrl = apiClient.defaults.baseURL;
  apiClient.defaults.baseURL = server.baseUrl;
  let inFlight = 0;
  const sending = apiClient.interceptors.request.use((config) => {
    inFlight += 1;
    return config;
  });
  const answered = apiClient.interceptors.response.use(
    (response) => {
      inFlight -= 1;
      return response;
    },
    (error: unknown) => {
      inFlight -= 1;
      return Promise.reject(error);
    },
  );
  // Node's own timers: a test's fake clock must not hold this wait. It polls a count, not a clock.
  // What the screens draw while a test awaits the server lands inside act (whileDrawing).
  const settled = () =>
    whileDrawing(async () => {
      await sleep(1);
      for (let waited = 0; inFlight > 0 && waited < SETTLE_LIMIT_MS; waited += 5) await sleep(5);
    });
  const untrack = trackOpenAnswers({ count: () => inFlight, settled });
  const control = <T>(switchPath: string, body: unknown = {}): Promise<T> =>
    whileDrawing(async () => (await fetchJson(`${server.baseUrl}${switchPath}`, body)) as T);
  return {
    ...server,
    client: apiClient,
    control,
    issueToken: async (customerId?: number) => (await control<{ token: string }>('/__test/token', customerId ? { customerId } : {})).token,
    requests: (filter = {}) => control<RecordedRequest[]>('/__test/requests', filter),
    settled,
    close: async () => {
      // Answers still on their way would otherwise fail as the sockets close.
      await settled();
      untrack();
      apiClient.interceptors.request.eject(sending);
      apiClient.interceptors.response.eject(answered);
      apiClient.defaults.baseURL = previousBaseUrl;
      // Node's fetch keeps idle connections open for reuse; nothing is on its way any more.
      server.app.server.closeAllConnections();
      await server.close();
    },
  };
}

export interface SetUpShopServerOptions {
  /** POST /__test/reset before each test (default true). */
  resetEachTest?: boolean;
  /** Drop the cookies the client holds before each test, after the reset (default true). */
  clearCookiesEachTest?: boolean;
}

/**
 * Registers the hooks most request-level test files share: connect in beforeAll, close in
 * afterAll and start each test from a fresh server and cookie jar. Call it at the top of a file
 * or describe block; the handle reaches the server started for that block.
 */
export function setUpShopServer({ resetEachTest = true, clearCookiesEachTest = true }: SetUpShopServerOptions = {}): ConnectedShopServer {
  let current: ConnectedShopServer | undefined;
  const running = (): ConnectedShopServer => {
    if (!current) throw new Error('The shop server is only running inside the tests of the block that asked for it.');
    return current;
  };
  beforeAll(async () => {
    current = await connectShopServer();
  });
  afterAll(async () => {
    await current?.close();
    current = undefined;
  });
  beforeEach(async () => {
    // A request left over from the test before would otherwise be answered by the fresh server
    // (a refused token, say, which signs the next test's customer out).
    await running().settled();
    if (resetEachTest) await running().control('/__test/reset');
    if (clearCookiesEachTest) await clearCookies();
  });
  return {
    get app() {
      return running().app;
    },
    get baseUrl() {
      return running().baseUrl;
    },
    get client() {
      return running().client;
    },
    control: (switchPath, body) => running().control(switchPath, body),
    issueToken: (customerId) => running().issueToken(customerId),
    requests: (filter) => running().requests(filter),
    settled: () => running().settled(),
    close: () => running().close(),
  };
}

/** The switches bypass the app's client, so they neither carry nor change its credentials. */
async function fetchJson(address: string, body: unknown): Promise<unknown> {
  const response = await httpFetch(address, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${address} answered ${response.status}: ${text}`);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
