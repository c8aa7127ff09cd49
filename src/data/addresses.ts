import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';

import { dataOrBody, isRecord, listOf, toNumber } from './bodies';
import { NO_AUTOMATIC_RETRY } from './serverStateCache';

// The customer's delivery addresses. The cart, the payment screen and the order detail read
// the same list, so every change here invalidates its key and they show the change next time.

export const addressKeys = {
  all: ['addresses'] as const,
  provinces: ['provinces'] as const,
  cities: (provinceId: number) => ['cities', provinceId] as const,
};

/** A province or city as an address carries it: a record, or its name alone. */
export type AddressPlace = { id?: number | string; name?: string } | string | null;

/** One stored address as GET "/v2/addresses" lists it; some fields arrive under one of several keys. */
export interface AddressRecord {
  id?: number | string;
  first_name?: string;
  last_name?: string;
  fullName?: string;
  fullname?: string;
  full_name?: string;
  mobile?: string;
  phone?: string;
  phone_code?: number | string;
  province?: AddressPlace;
  city?: AddressPlace;
  address?: string;
  house_number?: string | number | null;
  plaque?: string | number | null;
  unit?: string | number | null;
  postcode?: string;
  post_code?: string;
  active?: number | boolean;
  isDefault?: boolean;
  [field: string]: unknown;
}

/** A province or city of the pickers; `provinceCode` is the province's telephone area code. */
export interface PlaceRecord {
  id: number;
  name: string;
  provinceCode?: string;
}

/** The body both address forms send, in the order the shop API lists its fields. */
export interface AddressBody {
  province_id: number;
  city_id: number;
  fullname: string;
  postcode: string;
  mobile: string;
  address: string;
  phone: string;
  /** Text, so an area code keeps its leading zero; 0 when none was given. */
  phone_code: string | number;
  house_number: string;
  unit: string;
  lat: string;
  lng: string;
  zoom: string;
}

/** The list in the body's `data`, records only; anything else is an empty list. */
export function addressList(body: unknown): AddressRecord[] {
  return listOf<unknown>(isRecord(body) ? body.data : undefined).filter(isRecord) as AddressRecord[];
}

/** Province and city lists: `data`, else the body itself; entries without a usable id or name are dropped. */
export function placeList(body: unknown): PlaceRecord[] {
  return listOf<unknown>(dataOrBody(body)).flatMap((entry) => {
    if (!isRecord(entry)) return [];
    const id = toNumber(entry.id, NaN);
    const name = typeof entry.name === 'string' ? entry.name.trim() : '';
    if (!Number.isInteger(id) || id <= 0 || !name) return [];
    const code = entry.provinceCode ?? entry.province_code;
    const provinceCode = typeof code === 'string' ? code.trim() : typeof code === 'number' && Number.isInteger(code) ? String(code) : '';
    return [provinceCode ? { id, name, provinceCode } : { id, name }];
  });
}

/** The one fetch of the address list, behind the one key every reader shares. */
export async function getAddresses(): Promise<AddressRecord[]> {
  return addressList((await apiClient.get(endpoints.user.addresses)).data);
}

export function useAddressList({ enabled = true }: { enabled?: boolean } = {}) {
  return useQuery({ queryKey: addressKeys.all, queryFn: getAddresses, enabled });
}

export function useProvinces() {
  return useQuery({
    queryKey: addressKeys.provinces,
    queryFn: async () => placeList((await apiClient.get(endpoints.user.provinces)).data),
  });
}

/** The cities of a province; asks only for a chosen province. */
export function useCities(provinceId: number | null | undefined) {
  const chosen = typeof provinceId === 'number' && provinceId > 0 ? provinceId : 0;
  return useQuery({
    queryKey: addressKeys.cities(chosen),
    queryFn: async () => placeList((await apiClient.get(endpoints.user.cities(chosen))).data),
    enabled: chosen > 0,
  });
}

export interface SaveAddressInput {
  /** The edited address; without it a new one is added. */
  id?: number | string;
  body: AddressBody;
}

export function useSaveAddress() {
  const queryClient = useQueryClient();
  return useMutation({
    // A repeated add after a lost answer would store the address twice.
    ...NO_AUTOMATIC_RETRY,
    mutationFn: async ({ id, body }: SaveAddressInput): Promise<unknown> =>
      (id === undefined
        ? await apiClient.post(endpoints.user.addAddress, body)
        : await apiClient.patch(endpoints.user.updateAddress(id), body)
      ).data,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: addressKeys.all }),
  });
}

export function useMakeDefaultAddress() {
  const queryClient = useQueryClient();
  return useMutation({
    ...NO_AUTOMATIC_RETRY,
    mutationFn: async (id: number | string): Promise<unknown> => (await apiClient.patch(endpoints.user.toggleAddress(id), {})).data,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: addressKeys.all }),
  });
}

export function useDeleteAddress() {
  const queryClient = useQueryClient();
  return useMutation({
    // A repeat after a lost answer would be refused as unknown and reported as a failure.
    ...NO_AUTOMATIC_RETRY,
    mutationFn: async (id: number | string): Promise<unknown> => (await apiClient.delete(endpoints.user.deleteAddress(id))).data,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: addressKeys.all }),
  });
}
