// Test harness of the catalogue, product, wish-list and account units: the local shop API over
// real HTTP with every request the app's client sends recorded, and hooks rendered over a fresh
// server-state cache with the app's defaults.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { apiClient } from '@/api/client';
import { setAuthToken } from '@/api/credentials';
import { connectShopServer, type ConnectedShopServer } from '@test/shopServer';

import { createServerStateCache } from '@/data/serverStateCache';

export interface SentRequest {
  method: string;
  /** The path with its query, as the client was asked for it. */
  url: string;
  data: unknown;
}

export interface CatalogueHarness {
  shop: ConnectedShopServer;
  /** Every request sent since the last `signedInFresh`. */
  sent: SentRequest[];
  /** Requests whose path (without query) equals `path`. */
  sentTo(path: string, method?: string): SentRequest[];
  /** Resets the server and the record, and signs the seeded customer in. */
  signedInFresh(): Promise<void>;
  /** Answers every request to `path` with `status` until the next reset. */
  fail(path: string, status: number): Promise<void>;
  close(): Promise<void>;
}

export async function startCatalogueHarness(): Promise<CatalogueHarness> {
  const shop = await connectShopServer();
  const transport = apiClient.defaults.transport;
  const sent: SentRequest[] = [];
  apiClient.defaults.transport = (request, signal) => {
    // The body as it went on the wire: JSON text, or the multipart form itself.
    const body = request.data;
    const data = body === undefined || body === null || typeof body === 'string' || body instanceof FormData ? body : JSON.stringify(body);
    sent.push({ method: request.method, url: request.url, data });
    return transport(request, signal);
  };
  return {
    shop,
    sent,
    sentTo: (path, method) => sent.filter((request) => request.url.split('?')[0] === path && (!method || request.method === method)),
    signedInFresh: async () => {
      // Requests left over from the test before get their answers from the old state, not the new one.
      await shop.settled();
      await shop.control('/__test/reset');
      await setAuthToken(await shop.issueToken());
      sent.length = 0;
    },
    fail: async (path, status) => {
      await shop.control('/__test/faults', { statuses: { [path]: status } });
    },
    close: async () => {
      await shop.close();
      apiClient.defaults.transport = transport;
    },
  };
}

/**
 * Registers the hooks the catalogue test files share: start the harness in beforeAll, close it in
 * afterAll and call `signedInFresh` before each test. The handle reaches the harness started for
 * the calling file or describe block.
 */
export function setUpCatalogueHarness(): CatalogueHarness {
  let current: CatalogueHarness | undefined;
  const running = (): CatalogueHarness => {
    if (!current) throw new Error('The catalogue harness is only running inside the tests of the block that asked for it.');
    return current;
  };
  beforeAll(async () => {
    current = await startCatalogueHarness();
  });
  afterAll(async () => {
    await current?.close();
    current = undefined;
  });
  beforeEach(() => running().signedInFresh());
  return {
    get shop() {
      return running().shop;
    },
    get sent() {
      return running().sent;
    },
    sentTo: (path, method) => running().sentTo(path, method),
    signedInFresh: () => running().signedInFresh(),
    fail: (path, status) => running().fail(path, status),
    close: () => running().close(),
  };
}

export function renderWithCache<T, P = undefined>(hook: (props: P) => T, options: { cache?: QueryClient; initialProps?: P } = {}) {
  const cache = options.cache ?? createServerStateCache();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
  return { cache, ...renderHook(hook, { wrapper, initialProps: options.initialProps as P }) };
}

/**
 * Under a fake clock: lets every request on its way get its answer over real HTTP, then moves the
 * clock by nothing so the cache passes the answers on.
 */
export function answersLanded(harness: Pick<CatalogueHarness, 'shop'>): Promise<void> {
  return act(async () => {
    await harness.shop.settled();
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Under the real clock: lets every request the hooks have started get its answer, inside act; a
 * hook that should send nothing has had its chance to.
 */
export function requestsAnswered(harness: Pick<CatalogueHarness, 'shop'>): Promise<void> {
  return act(() => harness.shop.settled());
}

/** Under a fake clock: moves it by `ms` inside act. */
export function clockMoves(ms: number): Promise<void> {
  return act(() => jest.advanceTimersByTimeAsync(ms));
}

export { act, waitFor };
