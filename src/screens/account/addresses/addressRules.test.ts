/*
 * Pins down the address rules as plain functions, with no screen drawn: the form checks, the
 * request body, the reading of stored records, the texts shown for them, the failed-save message
 * and the picker's search. The check and body cases mostly start from one valid form and change a
 * field or two, so a failure points at the changed field. Messages are compared as literal Persian
 * text, so rewording one in the rules means changing it here too.
 */
import { refusedWith } from '@test/failures';

import type { AddressRecord } from '@/data/addresses';

import {
  addressBody,
  addressSummary,
  EMPTY_ADDRESS_FORM,
  filterPlaces,
  formFromRecord,
  recipientName,
  saveFailureMessage,
  validateAddressForm,
  withProvince,
  type AddressFormValues,
} from './addressRules';

/**
 * Must pass every check by itself, since the cases below that expect no errors rely on it. The
 * landline, its area code and the unit are left empty because they are optional.
 */
const VALID: AddressFormValues = {
  firstName: 'مینا',
  lastName: 'کریمی',
  mobile: '09127778899',
  phone: '',
  phoneCode: '',
  provinceId: 4,
  provinceName: 'اصفهان',
  cityId: 121,
  cityName: 'کاشان',
  address: 'خیابان امیرکبیر، کوچه ۴',
  houseNumber: '4',
  unit: '',
  postcode: '8715987654',
};

describe('address form checks', () => {
  // Compares the whole object, so an extra message, say for the empty unit or landline, would fail
  // as well.
  it('names every failing field at once, in order', () => {
    expect(validateAddressForm(EMPTY_ADDRESS_FORM)).toEqual({
      firstName: 'نام الزامی است',
      lastName: 'نام خانوادگی الزامی است',
      mobile: 'شماره موبایل معتبر نیست',
      provinceId: 'استان الزامی است',
      cityId: 'شهر الزامی است',
      address: 'آدرس باید حداقل ۱۰ کاراکتر باشد',
      houseNumber: 'پلاک الزامی است',
      postcode: 'کد پستی باید بین ۵ تا ۱۰ رقم باشد',
    });
  });

  // Each row gives a change to the valid form and the fields that must then fail. The blanks row
  // has 15 characters, but 9 after trimming, which is under the minimum of 10. The postcode rows
  // stand on both sides of the limits, 4 and 5, then 10 and 11.
  it.each<[string, Partial<AddressFormValues>, string[]]>([
    ['a mobile in Persian digits', { mobile: '۰۹۱۲۷۷۷۸۸۹۹' }, []],
    ['a mobile in Arabic-Indic digits', { mobile: '٠٩١٢٧٧٧٨٨٩٩' }, []],
    ['a mobile without 09', { mobile: '9127778899' }, ['mobile']],
    ['nine characters between blanks', { address: '   ۱۲۳۴۵۶۷۸۹   ' }, ['address']],
    ['a postcode of 4 digits', { postcode: '1234' }, ['postcode']],
    ['a postcode of 5 digits', { postcode: '۱۲۳۴۵' }, []],
    ['a postcode of 10 digits', { postcode: '1234567890' }, []],
    ['a postcode of 11 digits', { postcode: '12345678901' }, ['postcode']],
    ['a postcode with letters', { postcode: '12a45' }, ['postcode']],
    ['no house number', { houseNumber: '  ' }, ['houseNumber']],
    ['no unit and no landline', { unit: '', phone: '' }, []],
  ])('%s', (_case, change, failing) => {
    expect(Object.keys(validateAddressForm({ ...VALID, ...change }))).toEqual(failing);
  });
});

describe('the request body', () => {
  // Mixes Persian and Arabic-Indic digits to show that both are converted. The street is the
  // exception: it goes out as typed and keeps its Persian ۴.
  it('sends every field in Latin digits, the house number and unit included, with the fixed position', () => {
    expect(
      addressBody({
        ...VALID,
        mobile: '۰۹۱۲۷۷۷۸۸۹۹',
        phone: '۳۳۴۴۵۵۶۶',
        phoneCode: '031',
        houseNumber: '۱۲',
        unit: '٣',
        postcode: '۸۷۱۵۹۸۷۶۵۴',
      }),
    ).toEqual({
      province_id: 4,
      city_id: 121,
      fullname: 'مینا کریمی',
      postcode: '8715987654',
      mobile: '09127778899',
      address: 'خیابان امیرکبیر، کوچه ۴',
      phone: '33445566',
      phone_code: '031',
      house_number: '12',
      unit: '3',
      lat: '35.84449090368584',
      lng: '50.93598397066444',
      zoom: '12',
    });
  });

  // An empty area code becomes the number 0, while a given one stays text; as a number, 021 would
  // lose its leading zero.
  it.each([
    ['', 0],
    ['021', '021'],
    ['۰۲۱', '021'],
  ])('area code %j is sent as %j', (phoneCode, sent) => {
    expect(addressBody({ ...VALID, phoneCode }).phone_code).toBe(sent);
  });

  // Joining the halves with a space leaves one at the end when the last name is empty, and that
  // space must not be sent.
  it('trims the full name when one half is empty', () => {
    expect(addressBody({ ...VALID, lastName: '' }).fullname).toBe('مینا');
  });

  // The city belongs to the old province, so both its id and its name are cleared. The second
  // province has no area code, and the 031 already in the form is kept.
  it('takes a province’s area code and drops the chosen city', () => {
    const next = withProvince(VALID, { id: 8, name: 'تهران', provinceCode: '021' });
    expect(next).toMatchObject({ provinceId: 8, provinceName: 'تهران', phoneCode: '021', cityId: null, cityName: '' });
    expect(withProvince({ ...VALID, phoneCode: '031' }, { id: 19, name: 'قم' }).phoneCode).toBe('031');
  });
});

describe('reading a stored address into a form', () => {
  // Holds both spellings of the name and of the house number with different values, so each result
  // shows which one was read first.
  const record: AddressRecord = {
    id: 5,
    fullName: 'علی رضا محمدی',
    fullname: 'حسن کریمی نیک',
    mobile: '09120000000',
    province: 'تهران',
    city: { id: 301, name: 'تهران' },
    house_number: '12',
    plaque: '7',
    post_code: '1234567890',
    phone_code: 21,
  };

  // With no first_name in the record, the full name is split at its spaces: the first word is the
  // first name and the remaining two form the last name.
  it('the address book reads fullName and house_number first, and keeps a plain-text province by name only', () => {
    expect(formFromRecord(record, 'sheet')).toMatchObject({
      firstName: 'علی',
      lastName: 'رضا محمدی',
      provinceId: null,
      provinceName: 'تهران',
      cityId: 301,
      houseNumber: '12',
      postcode: '1234567890',
      phoneCode: '21',
    });
  });

  it('the full-screen form reads fullname and plaque first, and takes no plain-text province', () => {
    expect(formFromRecord(record, 'screen')).toMatchObject({
      firstName: 'حسن',
      lastName: 'کریمی نیک',
      provinceId: null,
      provinceName: '',
      houseNumber: '7',
    });
    // With both places known only by name, neither gets an id, so the user has to choose them
    // again before saving.
    const errors = validateAddressForm({ ...formFromRecord({ ...record, city: 'تهران' }, 'screen'), address: 'خیابان ولیعصر، کوچه ۱' });
    expect(errors).toMatchObject({ provinceId: 'استان الزامی است', cityId: 'شهر الزامی است' });
  });

  it('tolerates odd fields', () => {
    // The cast lets through values the type forbids. A list is not taken as text, a numeric mobile
    // becomes text, and a province id that is not a number reads as null.
    const odd = {
      id: 1,
      first_name: ['x'],
      mobile: 9120000000,
      province: { id: 'x', name: ['تهران'] },
      unit: null,
    } as unknown as AddressRecord;
    expect(formFromRecord(odd, 'sheet')).toMatchObject({
      firstName: '',
      mobile: '9120000000',
      provinceId: null,
      provinceName: '',
      unit: '',
    });
  });
});

describe('showing a stored address', () => {
  // A first name wins over the full name, a missing last name leaves no trailing space, and an
  // empty record gives an empty text.
  it.each([
    [{ first_name: 'سارا' }, 'سارا'],
    [{ first_name: 'سارا', last_name: 'محمدی' }, 'سارا محمدی'],
    [{ fullName: 'رضا احمدی' }, 'رضا احمدی'],
    [{}, ''],
  ])('%j is addressed to %j', (record, name) => {
    expect(recipientName(record)).toBe(name);
  });

  it('joins the places and street, leaving out the empty ones', () => {
    expect(addressSummary({ province: { name: 'تهران' }, city: 'ری', address: 'خیابان فدائیان' })).toBe('تهران، ری، خیابان فدائیان');
    // A null province and a city with an empty name leave no stray separators, and the house
    // number is not part of the summary.
    expect(addressSummary({ province: null, city: { name: '' }, address: 'خیابان فدائیان', house_number: '3' })).toBe('خیابان فدائیان');
  });
});

describe('failed saves and the pickers', () => {
  const refused = (data: unknown) => refusedWith(422, data);

  // Only a list under `errors` is used, so the bare string in the third row is passed over for
  // `message`. With no usable body the fixed text is shown, and the plain error's own "timeout"
  // does not reach the user.
  it.each([
    [refused({ message: 'نامعتبر', errors: { postcode: ['کد پستی معتبر نیست', 'دوم'] } }), 'کد پستی معتبر نیست'],
    [refused({ message: 'آدرس ثبت نشد' }), 'آدرس ثبت نشد'],
    [refused({ errors: { postcode: 'متن تنها' }, message: 'پیام' }), 'پیام'],
    [refused(null), 'خطا در ثبت آدرس. لطفا دوباره تلاش کنید.'],
    [new Error('timeout'), 'خطا در ثبت آدرس. لطفا دوباره تلاش کنید.'],
  ])('%#: %s', (failure, message) => {
    expect(saveFailureMessage(failure)).toBe(message);
  });

  it('filters by the trimmed search text and lists everything for blanks', () => {
    const places = [
      { id: 1, name: 'اصفهان' },
      { id: 2, name: 'تهران' },
    ];
    expect(filterPlaces(places, '  ')).toEqual(places);
    // Matches any part of a name, so the first letters are enough once the blanks around them are
    // trimmed.
    expect(filterPlaces(places, ' تهر ')).toEqual([places[1]]);
    expect(filterPlaces(places, 'شیراز')).toEqual([]);
  });
});
