/*
 * Reads Prime plans and membership from the shop API and starts plan purchases, using React Query.
 * Each query takes an unknown response body, checks it field by field and caches the typed result
 * under a key that begins with 'prime'. A purchase posts to the plans path, returns the payment
 * page's address and then refreshes the two membership queries. Payment itself happens outside
 * these hooks, so the membership must be read once more after the page is finished.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints, encodeQueryValue } from '@/api/endpoints';
import { idempotencyHeaders } from '@/api/idempotency';

import { dataOf, isRecord, listOf, toNumber, toText } from './bodies';
import { NO_AUTOMATIC_RETRY, QUERY_STALE_TIME_MS, SLOW_STALE_TIME_MS } from './serverStateCache';

export const primeKeys = {
  all: ['prime'] as const,
  plans: () => [...primeKeys.all, 'plans'] as const,
  activePlan: () => [...primeKeys.all, 'activePlan'] as const,
  // Without a feature the key is ['prime', 'isActive'], a prefix of every per-feature key.
  // Invalidating it therefore also reaches entries such as ['prime', 'isActive', 'x'].
  isActive: (feature?: string) =>
    (feature === undefined ? [...primeKeys.all, 'isActive'] : [...primeKeys.all, 'isActive', feature]) as readonly unknown[],
};

export interface PrimePlan {
  id: number | string;
  name: string;
  /** Days; absent when the server sent none that reads as a number. */
  duration?: number;
  /** Rials. */
  price: number;
  isPopular?: boolean;
  features?: { name: string }[];
}

export interface ActivePrimePlan {
  isActive: boolean;
  planId?: number | string;
  planName?: string;
  remainingDays?: number;
  features?: { featureName: string; remaining: number; limit: number }[];
}

/**
 * Only these four spellings count as true; anything else, such as 2 or 'TRUE', is false.
 */
const flag = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true';

/** An id as the server sent it, so a purchase names the plan the same way; none when unusable. */
function planIdOf(value: unknown): number | string | undefined {
  // Fractions, NaN and integers beyond 2^53 - 1 are refused, since a larger number may already
  // have lost digits and would name another plan. Zero is accepted.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  return typeof value === 'string' && value.trim() ? value.trim() : undefined;
}

function numberOrNone(value: unknown): number | undefined {
  // NaN as the fallback keeps an unreadable value distinct from a real 0.
  const number = toNumber(value, Number.NaN);
  return Number.isFinite(number) ? number : undefined;
}

/** Plans on sale; one without an id or a readable price cannot be offered and is left out. */
export function buildPrimePlans(body: unknown): PrimePlan[] {
  return listOf(dataOf(body)).flatMap((raw): PrimePlan[] => {
    if (!isRecord(raw)) return [];
    const id = planIdOf(raw.id);
    const price = numberOrNone(raw.price);
    // A price of 0 is kept; a negative one drops the plan.
    if (id === undefined || price === undefined || price < 0) return [];
    const features = listOf(raw.features).flatMap((entry) => {
      const name = isRecord(entry) ? toText(entry.name) : '';
      return name ? [{ name }] : [];
    });
    return [{ id, name: toText(raw.name), duration: numberOrNone(raw.duration), price, isPopular: flag(raw.isPopular), features }];
  });
}

/** The customer's plan, or null for none (the cache cannot hold undefined). */
export function buildActivePrimePlan(body: unknown): ActivePrimePlan | null {
  const data = dataOf(body);
  // Anything but a record, such as null data, means the customer has no plan.
  if (!isRecord(data)) return null;
  return {
    isActive: flag(data.isActive),
    planId: planIdOf(data.planId),
    planName: toText(data.planName),
    remainingDays: numberOrNone(data.remainingDays),
    features: listOf(data.features).flatMap((entry) => {
      // A feature without a name is dropped; one with a name stays even if its numbers are
      // missing.
      if (!isRecord(entry) || !toText(entry.featureName)) return [];
      return [{ featureName: toText(entry.featureName), remaining: toNumber(entry.remaining), limit: toNumber(entry.limit) }];
    }),
  };
}

export function usePrimePlans() {
  return useQuery({
    queryKey: primeKeys.plans(),
    queryFn: async () => buildPrimePlans((await apiClient.get(endpoints.prime.plans)).data),
    staleTime: SLOW_STALE_TIME_MS,
  });
}

export function useActivePrimePlan() {
  return useQuery({
    queryKey: primeKeys.activePlan(),
    queryFn: async () => buildActivePrimePlan((await apiClient.get(endpoints.prime.activePlan)).data),
    staleTime: QUERY_STALE_TIME_MS,
  });
}

export function useIsPrimeActive(feature?: string) {
  return useQuery({
    queryKey: primeKeys.isActive(feature),
    queryFn: async () => {
      const path = feature ? `${endpoints.prime.isPlanActive}?feature=${encodeQueryValue(feature)}` : endpoints.prime.isPlanActive;
      const data = dataOf((await apiClient.get(path)).data);
      // The comparison gives false for a body that is no record, so the query always has a value
      // to cache.
      return isRecord(data) && data.isActive === true;
    },
    staleTime: QUERY_STALE_TIME_MS,
  });
}

/** Starts a plan purchase; the answer's `paymentUrl` is the payment page. */
export function usePurchasePrimePlan() {
  const queryClient = useQueryClient();
  return useMutation({
    // The shop API takes a purchase on the plans path; "/user-plan/purchase" is never sent to.
    mutationFn: async ({ planId, idempotencyKey }: { planId: number | string; idempotencyKey: string }) => {
      // The caller owns the key and must send the same one when repeating a purchase, so that the
      // shop can recognise it; a new purchase needs a new key.
      const answer: unknown = (await apiClient.post(endpoints.prime.plans, { planId }, idempotencyHeaders(idempotencyKey))).data;
      // The other answer fields pass through, but paymentUrl is overwritten last: an empty or
      // unreadable one becomes undefined, so callers need only one check.
      return { ...(isRecord(answer) ? answer : {}), paymentUrl: isRecord(answer) ? toText(answer.paymentUrl) || undefined : undefined };
    },
    ...NO_AUTOMATIC_RETRY,
    // Returning the promise keeps mutateAsync pending until the mounted membership queries have
    // been fetched again.
    onSuccess: () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: primeKeys.activePlan() }),
        queryClient.invalidateQueries({ queryKey: primeKeys.isActive() }),
      ]),
  });
}
