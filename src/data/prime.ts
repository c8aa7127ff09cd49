import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints, encodeQueryValue } from '@/api/endpoints';

import { isRecord } from './bodies';
import { NO_AUTOMATIC_RETRY } from './serverStateCache';

export const primeKeys = {
  all: ['prime'] as const,
  plans: () => [...primeKeys.all, 'plans'] as const,
  activePlan: () => [...primeKeys.all, 'activePlan'] as const,
  isActive: (feature?: string) =>
    (feature === undefined ? [...primeKeys.all, 'isActive'] : [...primeKeys.all, 'isActive', feature]) as readonly unknown[],
};

export interface PrimePlan {
  id: number | string;
  name: string;
  /** Days. */
  duration: number;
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

const dataOf = (body: unknown): unknown => (isRecord(body) ? body.data : undefined);

export function usePrimePlans() {
  return useQuery({
    queryKey: primeKeys.plans(),
    queryFn: async () => {
      const data = dataOf((await apiClient.get(endpoints.prime.plans)).data);
      return (Array.isArray(data) ? data : []) as PrimePlan[];
    },
    staleTime: 600000,
  });
}

export function useActivePrimePlan() {
  return useQuery({
    queryKey: primeKeys.activePlan(),
    // The cache cannot hold undefined, so "no plan" is null.
    queryFn: async () => (dataOf((await apiClient.get(endpoints.prime.activePlan)).data) ?? null) as ActivePrimePlan | null,
    staleTime: 300000,
  });
}

export function useIsPrimeActive(feature?: string) {
  return useQuery({
    queryKey: primeKeys.isActive(feature),
    queryFn: async () => {
      const path = feature ? `${endpoints.prime.isPlanActive}?feature=${encodeQueryValue(feature)}` : endpoints.prime.isPlanActive;
      const data = dataOf((await apiClient.get(path)).data);
      return isRecord(data) && data.isActive === true;
    },
    staleTime: 300000,
  });
}

/** Starts a plan purchase; the answer's `paymentUrl` is the payment page. */
export function usePurchasePrimePlan() {
  const queryClient = useQueryClient();
  return useMutation({
    // The shop API takes a purchase on the plans path; "/user-plan/purchase" is never sent to.
    mutationFn: async (body: { planId: number | string }) =>
      (await apiClient.post(endpoints.prime.plans, body)).data as { paymentUrl?: string; [member: string]: unknown },
    ...NO_AUTOMATIC_RETRY,
    onSuccess: () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: primeKeys.activePlan() }),
        queryClient.invalidateQueries({ queryKey: primeKeys.isActive() }),
      ]),
  });
}
