import { QueryClient } from '@tanstack/react-query';

export const QUERY_STALE_TIME_MS = 300000;

/**
 * The settings for a mutation that creates something or moves money (order, payment, cart
 * line, withdrawal, gift card, review, ticket): a repeat after a lost answer could do it twice.
 */
export const NO_AUTOMATIC_RETRY = { retry: 0 } as const;

/**
 * A server-state cache with the app's defaults: queries stay fresh for five minutes, are tried
 * twice more after a failure and are not fetched again on window focus; mutations are sent
 * once more after a failure unless they set `NO_AUTOMATIC_RETRY`.
 */
export function createServerStateCache(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: QUERY_STALE_TIME_MS, retry: 2, refetchOnWindowFocus: false },
      mutations: { retry: 1 },
    },
  });
}

/** The one cache of the app; sign-out clears it whole. */
export const serverStateCache = createServerStateCache();
