import { useQuery } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints, encodeQueryValue } from '@/api/endpoints';

import { isRecord, toOptionalText, toText, type BodyRecord } from './bodies';
import { QUERY_STALE_TIME_MS } from './serverStateCache';

export const paymentGatewaysKeys = {
  all: ['payment-gateways'] as const,
  list: (context?: string) => [...paymentGatewaysKeys.all, context || 'default'] as const,
};

/** One of the shop's accounts a bank transfer is paid into, shown and copied as written. */
export interface DepositAccount {
  name: string;
  accountHolder: string;
  cardNumber: string;
  accountNumber?: string;
  shabaNumber: string;
  /** The bank's colour, "#" and six hexadecimal digits. */
  color: string;
}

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
  /** The bank transfer's deposit accounts, as the shop API configures them (read by `depositAccountsOf`). */
  accounts?: unknown;
}

const BANK_COLOUR_FALLBACK = '#0046BE';
const digitsOnly = (value: unknown): string | undefined =>
  typeof value === 'string' && /^\d{6,30}$/.test(value.trim()) ? value.trim() : undefined;
const text = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() ? value.trim() : undefined);

/**
 * The deposit accounts a gateway entry carries. An entry without a bank name, holder, card
 * number and Sheba number in their expected forms is dropped, so the shop's accounts are only
 * ever what the shop API configures, never a guess.
 */
export function depositAccountsOf(gateway: PaymentGateway | undefined): DepositAccount[] {
  const list = gateway && Array.isArray(gateway.accounts) ? gateway.accounts : [];
  return list.filter(isRecord).flatMap((entry) => {
    const name = text(entry.name);
    const accountHolder = text(entry.accountHolder);
    const cardNumber = digitsOnly(entry.cardNumber);
    const shaba = typeof entry.shabaNumber === 'string' ? entry.shabaNumber.trim().toUpperCase() : '';
    if (!name || !accountHolder || !cardNumber || !/^IR\d{24}$/.test(shaba)) return [];
    const accountNumber = digitsOnly(entry.accountNumber);
    const color = typeof entry.color === 'string' && /^#[0-9a-f]{6}$/i.test(entry.color) ? entry.color : BANK_COLOUR_FALLBACK;
    return [{ name, accountHolder, cardNumber, ...(accountNumber ? { accountNumber } : {}), shabaNumber: shaba, color }];
  });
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
    // Only the accounts that read back whole are kept.
    ...(Array.isArray(raw.accounts) ? { accounts: depositAccountsOf({ value, title: '', accounts: raw.accounts }) } : {}),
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
