import { QueryClient } from '@tanstack/react-query';

/** How long an answer counts as fresh: the cache's default. */
export const QUERY_STALE_TIME_MS = 300000;
/** For lists that change a few times a day (popular searches, currencies, plans, menus). */
export const SLOW_STALE_TIME_MS = 600000;
/** For shop settings and domain lists, which change with a release of the shop API. */
export const SETTINGS_STALE_TIME_MS = 3600000;

/**
 * The settings for a mutation that creates something or moves money (order, payment, cart
 * line, withdrawal, gift card, review, ticket): a repeat after a lost answer could do it twice.
 * It is the cache's default for every mutation; naming it keeps the reason beside the mutation.
 */
export const NO_AUTOMATIC_RETRY = { retry: 0 } as const;

/**
 * The opt-in for a mutation that only reads (a price quote, a user check) or whose repeat
 * changes nothing more (a PATCH of the same fields): it is sent once more after a failure.
 */
export const RETRY_ONCE_WHEN_REPEATABLE = { retry: 1 } as const;

/**
 * A server-state cache with the app's defaults: queries stay fresh for five minutes, are tried
 * twice more after a failure and are not fetched again on window focus; a mutation is sent once
 * unless it opts in with `RETRY_ONCE_WHEN_REPEATABLE`.
 */
export function createServerStateCache(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: QUERY_STALE_TIME_MS, retry: 2, refetchOnWindowFocus: false },
      mutations: { ...NO_AUTOMATIC_RETRY },
    },
  });
}

/** The one cache of the app; sign-out clears it whole. */
export const serverStateCache = createServerStateCache();
