import { QueryClient } from '@tanstack/react-query';

import { toApiProblem } from '@/api/problem';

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
 * Whether the shop API refused the request for good: a 4xx answer other than a time-out (408)
 * or too many requests (429). Asking again (not found, signed out, forbidden, field errors)
 * only makes the customer wait longer for the same answer.
 */
export function isRefusedForGood(error: unknown): boolean {
  const { status } = toApiProblem(error);
  return status !== undefined && status >= 400 && status < 500 && status !== 408 && status !== 429;
}

/** A retry rule: up to `times` more tries, none for an answer the shop API refused for good. */
export function retryUnlessRefused(times: number) {
  return (failureCount: number, error: unknown): boolean => !isRefusedForGood(error) && failureCount < times;
}

/**
 * The opt-in for a mutation that only reads (a price quote, a user check) or whose repeat
 * changes nothing more (a PATCH of the same fields): it is sent once more after a failure,
 * unless the shop API refused it for good.
 */
export const RETRY_ONCE_WHEN_REPEATABLE = { retry: retryUnlessRefused(1) };

/**
 * A server-state cache with the app's defaults: queries stay fresh for five minutes, are tried
 * twice more after a failure and are not fetched again on window focus; a mutation is sent once
 * unless it opts in with `RETRY_ONCE_WHEN_REPEATABLE`. An answer refused for good
 * (`isRefusedForGood`) is never asked again, and nothing waits for the device to report itself
 * online before it is sent.
 */
export function createServerStateCache(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      // "always": without a connection a request fails (and the screen says so) instead of
      // waiting paused for as long as the device reports itself offline.
      queries: { staleTime: QUERY_STALE_TIME_MS, retry: retryUnlessRefused(2), refetchOnWindowFocus: false, networkMode: 'always' },
      mutations: { ...NO_AUTOMATIC_RETRY, networkMode: 'always' },
    },
  });
}

/** The one cache of the app; sign-out clears it whole. */
export const serverStateCache = createServerStateCache();
