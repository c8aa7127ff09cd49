// Test harness of the data units: a fresh server-state cache with the app's defaults, a
// signed-in customer and the local shop API over real HTTP.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setAuthToken } from '@/api/credentials';
import { connectShopServer, type ConnectedShopServer } from '@test/shopServer';

import { createServerStateCache } from '@/data/serverStateCache';

export interface CommerceHarness {
  shop: ConnectedShopServer;
  /** Requests that reached each route, keyed "METHOD /route/:param". */
  counts(): Promise<Record<string, number>>;
  /** Makes the next `times` answers of a route fail after the server applied the change. */
  loseAnswers(route: string, times?: number): Promise<void>;
}

export async function startCommerceHarness(): Promise<CommerceHarness> {
  const connected = await connectShopServer();
  const shop: ConnectedShopServer = {
    ...connected,
    close: async () => {
      disposeCaches();
      await connected.close();
    },
  };
  return { shop, ...commerceSwitches(shop) };
}

/** The commerce routes' request counts and lost answers on a connected shop API. */
export function commerceSwitches(shop: ConnectedShopServer): Pick<CommerceHarness, 'counts' | 'loseAnswers'> {
  return {
    counts: () => shop.control<Record<string, number>>('/__test/commerce/counts'),
    loseAnswers: async (route, times = 1) => {
      await shop.control('/__test/commerce/lose-answers', { [route]: times });
    },
  };
}

/**
 * Registers the hooks the commerce test files share: start the harness in beforeAll, close it in
 * afterAll and sign the seeded customer in on a fresh server before each test. The handle
 * reaches the harness started for the calling file or describe block.
 */
export function setUpCommerceHarness(): CommerceHarness {
  let current: CommerceHarness | undefined;
  const running = (): CommerceHarness => {
    if (!current) throw new Error('The commerce harness is only running inside the tests of the block that asked for it.');
    return current;
  };
  beforeAll(async () => {
    current = await startCommerceHarness();
  });
  afterAll(async () => {
    await current?.shop.close();
    current = undefined;
  });
  beforeEach(() => signedInFresh(running()));
  return {
    get shop() {
      return running().shop;
    },
    counts: () => running().counts(),
    loseAnswers: (route, times) => running().loseAnswers(route, times),
  };
}

/** Resets the server and signs the seeded customer in. */
export async function signedInFresh(harness: CommerceHarness): Promise<void> {
  // Requests left over from the test before get their answers from the old state, not the new one.
  await harness.shop.settled();
  await harness.shop.control('/__test/reset');
  await setAuthToken(await harness.shop.issueToken());
}

const caches: QueryClient[] = [];

/** Drops every cache the harness made, so no collection timer outlives the test file. */
export function disposeCaches(): void {
  caches.splice(0).forEach((cache) => cache.clear());
}

export function renderWithCache<T, P = undefined>(hook: (props: P) => T, cache: QueryClient = createServerStateCache(), initialProps?: P) {
  caches.push(cache);
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
  return { cache, ...renderHook(hook, { wrapper, initialProps: initialProps as P }) };
}

export { waitFor };
