import { failureText } from '@/api/problem';
import type { AddressBody, AddressPlace, AddressRecord, PlaceRecord } from '@/data/addresses';
import { toText as textOf } from '@/data/bodies';
import { isValidMobile, toEnglishDigits } from '@/utils';

// What both address forms share: the values, the checks with their messages, the request body
// and the failed-save rule; and how the address book shows a stored address.

export interface AddressFormValues {
  firstName: string;
  lastName: string;
  mobile: string;
  phone: string;
  /** The landline's area code as text, so a leading zero stays. */
  phoneCode: string;
  provinceId: number | null;
  provinceName: string;
  cityId: number | null;
  cityName: string;
  address: string;
  houseNumber: string;
  unit: string;
  postcode: string;
}

export type AddressTextField = 'firstName' | 'lastName' | 'mobile' | 'phone' | 'address' | 'houseNumber' | 'unit' | 'postcode';
export type AddressErrorField = 'firstName' | 'lastName' | 'mobile' | 'provinceId' | 'cityId' | 'address' | 'houseNumber' | 'postcode';
export type AddressFormErrors = Partial<Record<AddressErrorField, string>>;

export const EMPTY_ADDRESS_FORM: AddressFormValues = Object.freeze({
  firstName: '',
  lastName: '',
  mobile: '',
  phone: '',
  phoneCode: '',
  provinceId: null,
  provinceName: '',
  cityId: null,
  cityName: '',
  address: '',
  houseNumber: '',
  unit: '',
  postcode: '',
});

export const SAVE_FAILED = 'خطا در ثبت آدرس. لطفا دوباره تلاش کنید.';

const firstText = (...values: unknown[]) => values.map(textOf).find((value) => value.trim() !== '') ?? '';

/** The id of a province or city given as a record; a name alone has none. */
function placeId(place: AddressPlace | undefined): number | null {
  if (!place || typeof place !== 'object') return null;
  const id = Number(place.id);
  return Number.isInteger(id) && id > 0 ? id : null;
}

/** A province's or city's name, from its record or as the plain text it was given as. */
export function placeText(place: AddressPlace | undefined): string {
  if (place && typeof place === 'object') return textOf(place.name).trim();
  return textOf(place).trim();
}

/** Which form reads the record: the address book's sheet or the full-screen form. */
export type AddressFormKind = 'sheet' | 'screen';

/**
 * A stored address as form values. The sheet reads `fullName` and `house_number` first and shows
 * a province or city given as plain text by name (without an id, so it must be chosen again);
 * the full-screen form reads `fullname` and `plaque` first and takes such a place as not given.
 */
export function formFromRecord(record: AddressRecord, kind: AddressFormKind): AddressFormValues {
  const fullName = kind === 'sheet' ? textOf(record.fullName) : textOf(record.fullname);
  const words = fullName.split(' ');
  const asText = kind === 'sheet';
  const place = (given: AddressPlace | undefined) => ({
    id: placeId(given),
    name: given && typeof given === 'object' ? placeText(given) : asText ? placeText(given) : '',
  });
  const province = place(record.province);
  const city = place(record.city);
  return {
    firstName: textOf(record.first_name) || words[0] || '',
    lastName: textOf(record.last_name) || words.slice(1).join(' '),
    mobile: textOf(record.mobile),
    phone: textOf(record.phone),
    phoneCode: textOf(record.phone_code),
    provinceId: province.id,
    provinceName: province.name,
    cityId: city.id,
    cityName: city.name,
    address: textOf(record.address),
    houseNumber: kind === 'sheet' ? firstText(record.house_number, record.plaque) : firstText(record.plaque, record.house_number),
    unit: textOf(record.unit),
    postcode: firstText(record.postcode, record.post_code),
  };
}

/** Choosing a province: its id and name, its area code when it has one, and no city yet. */
export function withProvince(values: AddressFormValues, province: PlaceRecord): AddressFormValues {
  return {
    ...values,
    provinceId: province.id,
    provinceName: province.name,
    phoneCode: province.provinceCode ?? values.phoneCode,
    cityId: null,
    cityName: '',
  };
}

export function withCity(values: AddressFormValues, city: PlaceRecord): AddressFormValues {
  return { ...values, cityId: city.id, cityName: city.name };
}

/** Every rule in its order; each failing field gets its message. The unit and landline are optional. */
export function validateAddressForm(values: AddressFormValues): AddressFormErrors {
  const errors: AddressFormErrors = {};
  if (!values.firstName.trim()) errors.firstName = 'نام الزامی است';
  if (!values.lastName.trim()) errors.lastName = 'نام خانوادگی الزامی است';
  if (!isValidMobile(toEnglishDigits(values.mobile.trim()))) errors.mobile = 'شماره موبایل معتبر نیست';
  if (values.provinceId === null) errors.provinceId = 'استان الزامی است';
  if (values.cityId === null) errors.cityId = 'شهر الزامی است';
  if (values.address.trim().length < 10) errors.address = 'آدرس باید حداقل ۱۰ کاراکتر باشد';
  // The forms mark the house number as required, and it is sent with the address.
  if (!values.houseNumber.trim()) errors.houseNumber = 'پلاک الزامی است';
  if (!/^[0-9]{5,10}$/.test(toEnglishDigits(values.postcode.trim()))) errors.postcode = 'کد پستی باید بین ۵ تا ۱۰ رقم باشد';
  return errors;
}

export const hasErrors = (errors: AddressFormErrors) => Object.keys(errors).length > 0;

const latin = (text: string) => toEnglishDigits(text.trim());

/** The create and update body; the map position is the same fixed one for every address. */
export function addressBody(values: AddressFormValues): AddressBody {
  const phoneCode = latin(values.phoneCode);
  return {
    province_id: values.provinceId ?? 0,
    city_id: values.cityId ?? 0,
    fullname: `${values.firstName} ${values.lastName}`.trim(),
    postcode: latin(values.postcode),
    mobile: latin(values.mobile),
    address: values.address,
    phone: latin(values.phone),
    phone_code: phoneCode === '' ? 0 : phoneCode,
    house_number: latin(values.houseNumber),
    unit: latin(values.unit),
    lat: '35.84449090368584',
    lng: '50.93598397066444',
    zoom: '12',
  };
}

/** A failed save's toast: the first message of the first field in `errors`, else `message`, else the fixed text. */
export function saveFailureMessage(failure: unknown): string {
  return failureText(failure, SAVE_FAILED, { read: ['errors[0]', 'message'], listsOnly: true });
}

/** The failure text of a default change: the body's `message`, else the fixed text. */
export function defaultChangeFailureMessage(failure: unknown): string {
  return failureText(failure, 'مشکلی در تغییر آدرس پیشفرض پیش آمد');
}

/** The stored address a route names by its id; nothing for an id the list does not hold. */
export function addressWithId(list: readonly AddressRecord[] | undefined, id: unknown): AddressRecord | undefined {
  const wanted = textOf(id);
  return wanted === '' ? undefined : list?.find((record) => textOf(record.id) === wanted);
}

export function isDefaultAddress(record: AddressRecord): boolean {
  return Number(record.active) === 1 || record.isDefault === true;
}

/** "first last" when the record has a first name, else its `fullName`, else nothing. */
export function recipientName(record: AddressRecord): string {
  const first = textOf(record.first_name).trim();
  if (first) return `${first} ${textOf(record.last_name).trim()}`.trim();
  return textOf(record.fullName).trim();
}

/** Province, city and street joined by "، ", the empty ones left out. */
export function addressSummary(record: AddressRecord): string {
  return [placeText(record.province), placeText(record.city), textOf(record.address).trim()].filter(Boolean).join('، ');
}

/** The picker's entries whose name holds the trimmed search text; every entry for an empty search. */
export function filterPlaces(places: readonly PlaceRecord[], search: string): PlaceRecord[] {
  const wanted = search.trim();
  return wanted ? places.filter((place) => place.name.includes(wanted)) : [...places];
}
