import { useQuery } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints, encodeQueryValue } from '@/api/endpoints';

import { isRecord, toOptionalText, toText, type BodyRecord } from './bodies';
import { QUERY_STALE_TIME_MS } from './serverStateCache';

export const paymentGatewaysKeys = {
  all: ['payment-gateways'] as const,
  list: (context?: string) => [...paymentGatewaysKeys.all, context || 'default'] as const,
};

/** "OFFLINE" is the bank transfer and "TETHER" the Tether transfer; both pass through as they are. */
export interface PaymentGateway {
  value: string;
  title: string;
  subTitle?: string;
  icon?: string;
  disabled?: boolean;
  disabledReason?: string;
  isHide?: boolean;
  isInstalment?: boolean;
  needSendValueToApi?: boolean;
}

function gatewayRecord(raw: BodyRecord): PaymentGateway | undefined {
  const value = toText(raw.value).trim();
  if (!value) return undefined;
  return {
    value,
    title: toText(raw.title) || value,
    subTitle: toOptionalText(raw.subTitle),
    icon: toOptionalText(raw.icon),
    disabled: raw.disabled === true,
    disabledReason: toOptionalText(raw.disabledReason),
    isHide: Boolean(raw.isHide),
    isInstalment: raw.isInstalment === true,
    needSendValueToApi: Boolean(raw.needSendValueToApi),
  };
}

/** A gateway answer is the list itself, or the list under `data`; an entry without a value is dropped. */
export function gatewayList(body: unknown): PaymentGateway[] {
  const list = Array.isArray(body) ? body : isRecord(body) ? body.data : undefined;
  return (Array.isArray(list) ? list : [])
    .filter(isRecord)
    .map(gatewayRecord)
    .filter((gateway): gateway is PaymentGateway => gateway !== undefined);
}

export function paymentGatewaysPath(context?: string): string {
  return context ? `${endpoints.payment.gateways}?context=${encodeQueryValue(context)}` : endpoints.payment.gateways;
}

/**
 * The payment options for an order. The data layer cannot read the sign-in state, so the
 * screen passes `enabled: isAuthenticated`; nothing is asked while it is false.
 */
export function usePaymentGateways(context?: string, { enabled = true }: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: paymentGatewaysKeys.list(context),
    queryFn: async () => gatewayList((await apiClient.get(paymentGatewaysPath(context))).data),
    enabled,
    staleTime: QUERY_STALE_TIME_MS,
  });
}
