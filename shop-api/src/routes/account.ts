/*
 * The handlers share one pattern: get the signed-in customer's list, find the address in it, check
 * the body, then change the list in place. The lists live in the account slice of the shop state
 * and are filled the first time a customer's book is asked for. Since addressesOf returns the
 * stored array itself, a push, splice or flag change needs no saving step. A create or an edit
 * passes through readAddressBody, which yields either a complete address or the field errors.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ShopContext } from '../context';
import { loadFixture } from '../fixtures';
import type { JsonBody } from '../requestTypes';
import { SEEDED_CUSTOMER_ID, seededFor, slice, type ShopState } from '../state';

// The address book: addresses with a default, provinces and cities; and the account's test
// switch (a customer's fields).

interface Place {
  id: number;
  name: string;
  provinceCode?: string;
}

interface AddressesFixture {
  provinces: Place[];
  /** province id → its cities */
  cities: Record<string, Place[]>;
  addresses: StoredAddress[];
}

/**
 * active and isDefault say the same thing in two forms, 1 with true and 0 with false. setDefault
 * writes both together; code that changes one must change the other.
 */
interface StoredAddress {
  id: number;
  active: number;
  isDefault: boolean;
  [field: string]: unknown;
}

interface AccountState {
  /** customer id → addresses */
  addresses: Map<number, StoredAddress[]>;
  /**
   * Goes up with each stored address and is not lowered by a delete, so an id is not handed out
   * twice.
   */
  nextAddressId: number;
}

const fixture = () => loadFixture<AddressesFixture>('addresses');

function accountState(state: ShopState): AccountState {
  return slice(state, 'account', () => ({ addresses: new Map(), nextAddressId: 3200 }));
}

/**
 * Gives the live list, not a copy: callers change the book by changing this array.
 */
export function addressesOf(state: ShopState, customerId: number): StoredAddress[] {
  const area = accountState(state);
  let list = area.addresses.get(customerId);
  if (!list) {
    list = seededFor(
      customerId,
      () => fixture().addresses,
      () => [],
    );
    // Without this the next call would build a new list and the changes made to this one would be
    // lost.
    area.addresses.set(customerId, list);
  }
  return list;
}

/** An address of the book as an order keeps it for its delivery. */
export function deliveryAddressOf(address: StoredAddress): Record<string, unknown> {
  // The book's fullName becomes full_name here. province and city are passed on as the same
  // objects, not copied.
  return {
    full_name: address.fullName,
    mobile: address.mobile,
    province: address.province,
    city: address.city,
    address: address.address,
  };
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

function latinDigits(value: string): string {
  // A digit's position in its string is its value: ۷ is at index 7 of PERSIAN_DIGITS and becomes
  // 7. A digit not found there must be Arabic, as the pattern admits no others.
  return value.replace(/[۰-۹٠-٩]/g, (digit) => {
    const persian = PERSIAN_DIGITS.indexOf(digit);
    return String(persian >= 0 ? persian : ARABIC_DIGITS.indexOf(digit));
  });
}

/**
 * Turns a field into trimmed text: 302 gives "302", while null, objects, NaN and missing fields
 * give an empty string, which the checks then treat as not filled in.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/**
 * 09 and nine more digits, eleven in all. \d matches Latin digits alone, so the value has to go
 * through latinDigits first; the same holds for the postcode.
 */
const MOBILE_RULE = /^09\d{9}$/;
const POSTCODE_RULE = /^\d{5,10}$/;

/**
 * Walks the whole list so that the old default is cleared in the same pass. An id that is not in
 * the list would leave the book without a default.
 */
function setDefault(list: StoredAddress[], id: number): void {
  for (const address of list) {
    address.active = address.id === id ? 1 : 0;
    address.isDefault = address.id === id;
  }
}

type Check = { address?: StoredAddress; errors?: Record<string, string[]> };

/** The stored form of a create or update body, or the field errors it has. */
function readAddressBody(body: Record<string, unknown>, id: number): Check {
  const errors: Record<string, string[]> = {};
  const provinces = fixture().provinces;
  // Number lets 8 and "8" both match; a missing field becomes NaN, which equals no id.
  const province = provinces.find((candidate) => candidate.id === Number(body.province_id));
  // The city is looked up inside the chosen province, so an unknown province reports a city error
  // as well.
  const cities = province ? (fixture().cities[String(province.id)] ?? []) : [];
  const city = cities.find((candidate) => candidate.id === Number(body.city_id));
  const fullname = textOf(body.fullname);
  const mobile = latinDigits(textOf(body.mobile));
  const postcode = latinDigits(textOf(body.postcode));
  const street = textOf(body.address);
  if (!province) errors.province_id = ['استان انتخاب شده معتبر نیست'];
  if (!city) errors.city_id = ['شهر انتخاب شده معتبر نیست'];
  if (!fullname) errors.fullname = ['نام گیرنده الزامی است'];
  if (!MOBILE_RULE.test(mobile)) errors.mobile = ['شماره موبایل معتبر نیست'];
  if (street.length < 10) errors.address = ['آدرس باید حداقل ۱۰ کاراکتر باشد'];
  if (!POSTCODE_RULE.test(postcode)) errors.postcode = ['کد پستی معتبر نیست', 'کد پستی باید بین ۵ تا ۱۰ رقم باشد'];
  // Errors are gathered first and returned together. Past this line province and city are known to
  // be set, which the ! marks below rely on.
  if (Object.keys(errors).length > 0) return { errors };
  // The first word becomes first_name and the others are joined again as last_name; a one-word
  // name leaves last_name empty.
  const [firstName, ...rest] = fullname.split(' ');
  return {
    address: {
      id,
      first_name: firstName,
      last_name: rest.join(' '),
      fullName: fullname,
      mobile,
      phone: latinDigits(textOf(body.phone)),
      phone_code: latinDigits(textOf(body.phone_code)),
      province: { id: province!.id, name: province!.name },
      city: { id: city!.id, name: city!.name },
      address: street,
      house_number: latinDigits(textOf(body.house_number)),
      unit: latinDigits(textOf(body.unit)),
      postcode,
      active: 0,
      isDefault: false,
    },
  };
}

export default function accountRoutes(app: FastifyInstance, ctx: ShopContext): void {
  // Gives undefined when there is no customer. The handlers then return reply without sending
  // anything themselves, leaving the refusal to requireCustomer.
  const signedIn = (request: FastifyRequest, reply: FastifyReply) => {
    const customer = ctx.requireCustomer(request, reply);
    return customer ? addressesOf(ctx.state, customer.id) : undefined;
  };
  // An id that is not a number becomes NaN and matches nothing, so it ends in the same 404 as an
  // unknown one. Other customers' addresses are not searched.
  const findIn = (list: StoredAddress[], request: FastifyRequest<{ Params: { id: string } }>) => {
    const id = Number(request.params.id);
    return list.find((address) => address.id === id);
  };
  const invalid = (reply: FastifyReply, errors: Record<string, string[]>) =>
    reply.code(422).send({ message: 'اطلاعات آدرس معتبر نیست', errors });
  const unknown = (reply: FastifyReply) => reply.code(404).send({ message: 'آدرس مورد نظر یافت نشد' });

  app.get('/v2/addresses', async (request, reply) => {
    const list = signedIn(request, reply);
    if (!list) return reply;
    return { data: list };
  });

  app.post<{ Body: JsonBody }>('/address', async (request, reply) => {
    const list = signedIn(request, reply);
    if (!list) return reply;
    const checked = readAddressBody(request.body ?? {}, accountState(ctx.state).nextAddressId);
    if (!checked.address) return invalid(reply, checked.errors ?? {});
    // Moved on after the check has passed, so a refused body uses up no id.
    accountState(ctx.state).nextAddressId += 1;
    list.push(checked.address);
    // The first address is the default one.
    if (list.length === 1) setDefault(list, checked.address.id);
    return { data: checked.address, message: 'آدرس با موفقیت ثبت شد' };
  });

  app.patch<{ Params: { id: string }; Body: JsonBody }>('/address/:id', async (request, reply) => {
    const list = signedIn(request, reply);
    if (!list) return reply;
    const stored = findIn(list, request);
    if (!stored) return unknown(reply);
    // An edit is checked like a new address: the body must hold every required field, and optional
    // ones left out are stored as empty text.
    const checked = readAddressBody(request.body ?? {}, stored.id);
    if (!checked.address) return invalid(reply, checked.errors ?? {});
    // The stored object is changed in place and keeps its position in the list. The flags come
    // last in the literal to override the 0 and false that readAddressBody sets.
    Object.assign(stored, { ...checked.address, active: stored.active, isDefault: stored.isDefault });
    return { data: stored, message: 'آدرس با موفقیت ویرایش شد' };
  });

  app.patch<{ Params: { id: string } }>('/v2/addresses/:id/toggle', async (request, reply) => {
    const list = signedIn(request, reply);
    if (!list) return reply;
    const stored = findIn(list, request);
    if (!stored) return unknown(reply);
    setDefault(list, stored.id);
    return { message: 'آدرس پیش‌فرض تغییر کرد' };
  });

  app.delete<{ Params: { id: string } }>('/v2/addresses/:id', async (request, reply) => {
    const list = signedIn(request, reply);
    if (!list) return reply;
    const stored = findIn(list, request);
    if (!stored) return unknown(reply);
    list.splice(list.indexOf(stored), 1);
    // Runs after the removal, so list[0] is the first address that remains: deleting default 3101
    // from 3101 and 3102 makes 3102 the default. An empty book has none.
    if (stored.active === 1 && list.length > 0) setDefault(list, list[0].id);
    return { message: 'آدرس حذف شد' };
  });

  app.get('/address/search/provinces', async (request, reply) => {
    if (!ctx.requireCustomer(request, reply)) return reply;
    return { data: fixture().provinces };
  });

  app.get<{ Params: { provinceId: string } }>('/address/search/cities/:provinceId', async (request, reply) => {
    if (!ctx.requireCustomer(request, reply)) return reply;
    const { cities } = fixture();
    // hasOwn keeps a name such as constructor from reaching what the object inherits; it gets the
    // empty list like any unknown province.
    return { data: Object.hasOwn(cities, request.params.provinceId) ? cities[request.params.provinceId] : [] };
  });

  // Test switch: a customer's fields set directly.
  app.post<{ Body: { customerId?: number; fields?: Record<string, unknown> } }>('/__test/account/customer', async (request, reply) => {
    const customer = ctx.state.customers.find((candidate) => candidate.id === (request.body?.customerId ?? SEEDED_CUSTOMER_ID));
    if (!customer) return reply.code(404).send({ message: 'no such customer' });
    // Overwrites the named fields on the live customer and leaves the others as they were.
    Object.assign(customer, request.body?.fields ?? {});
    return { ok: true };
  });
}
