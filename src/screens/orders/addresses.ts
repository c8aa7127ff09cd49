// The customer's address list as the cart, payment and checkout screens read it. The address
// screens keep their list under the same key and invalidate it after every change.
import { useQuery } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { toText } from '@/data/bodies';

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

export function addressList(body: unknown): AddressRecord[] {
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
  return Array.isArray(data) ? (data.filter((entry) => entry && typeof entry === 'object') as AddressRecord[]) : [];
}

export function useAddressList({ enabled = true }: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: addressKeys.all,
    queryFn: async () => addressList((await apiClient.get(endpoints.user.addresses)).data),
    enabled,
  });
}

/** The customer's active address (`active` 1), else the first one. */
export function activeAddress(list: readonly AddressRecord[] | undefined): AddressRecord | undefined {
  if (!list || list.length === 0) return undefined;
  return list.find((entry) => Number(entry.active) === 1) ?? list[0];
}

/** A province or city: its `name` when it is an object, else its own text. */
export function placeName(place: AddressRecord['province']): string {
  if (place && typeof place === 'object') return toText(place.name);
  return toText(place);
}

/** "province، city، address" with the plate and unit after it when they are set. */
export function addressLine(address: AddressRecord): string {
  let line = `${placeName(address.province)}، ${placeName(address.city)}، ${address.address ?? ''}`;
  if (address.house_number !== undefined && address.house_number !== null && address.house_number !== '') {
    line += `، پلاک ${address.house_number}`;
  }
  if (address.unit !== undefined && address.unit !== null && address.unit !== '') line += `، واحد ${address.unit}`;
  return line;
}
