// The customer's address list, read once under one key by the cart, payment, checkout and order
// detail screens; the address screens invalidate `addressKeys.all` after every change.
import { useQuery } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';

import { isRecord } from './bodies';

export const addressKeys = { all: ['addresses'] as const };

export interface AddressRecord {
  id?: number | string;
  first_name?: string;
  last_name?: string;
  fullName?: string;
  mobile?: string;
  province?: { name?: string } | string | null;
  city?: { name?: string } | string | null;
  address?: string;
  house_number?: string | number | null;
  unit?: string | number | null;
  active?: number | boolean;
  isDefault?: boolean;
  [field: string]: unknown;
}

/** The list in an address answer's `data`; entries that are not records are dropped. */
export function addressList(body: unknown): AddressRecord[] {
  const data = isRecord(body) ? body.data : undefined;
  return Array.isArray(data) ? (data.filter(isRecord) as AddressRecord[]) : [];
}

export async function getAddresses(): Promise<AddressRecord[]> {
  return addressList((await apiClient.get<unknown>(endpoints.user.addresses)).data);
}

export function useAddressList({ enabled = true }: { enabled?: boolean } = {}) {
  return useQuery({ queryKey: addressKeys.all, queryFn: getAddresses, enabled });
}
