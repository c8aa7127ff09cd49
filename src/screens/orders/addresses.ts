// The customer's address list as the cart, payment and checkout screens read it; the list and
// its record live in the address data unit, shared with the address book.
import type { AddressRecord } from '@/data/addresses';
import { toText } from '@/data/bodies';

export { addressKeys, addressList, useAddressList } from '@/data/addresses';
export type { AddressRecord } from '@/data/addresses';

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
