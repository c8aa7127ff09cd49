/*
 * Exercises the address book over HTTP as a signed-in customer whose book starts with two
 * addresses, 3101 (the default) and 3102. Changes are checked by listing the book again and not
 * just by the answer to the change, so the tests show what was really stored.
 */
import { signedInShopServer } from '../testing';

const server = signedInShopServer();
const call = (method: string, path: string, body?: unknown) => server.call(method, path, { body });

const list = async () => (await call('GET', '/v2/addresses')).body.data as Record<string, unknown>[];

/**
 * A body that passes every check. The postcode and house number are in Persian digits and the name
 * has three words, so storing it also exercises digit conversion and name splitting.
 */
const NEW_ADDRESS = {
  province_id: 8,
  city_id: 302,
  fullname: 'علی رضایی نیک',
  postcode: '۱۲۳۴۵۶۷۸۹۰',
  mobile: '09120000001',
  address: 'شهریار، خیابان امام، کوچه ۵',
  phone: '65001122',
  phone_code: '021',
  house_number: '۷',
  unit: '2',
};

describe('addresses', () => {
  it('stores a new address with every field, and its area code with the leading zero', async () => {
    const answer = await call('POST', '/address', NEW_ADDRESS);
    expect(answer.status).toBe(200);
    // New addresses go to the end of the list.
    const added = (await list()).at(-1);
    expect(added).toMatchObject({
      first_name: 'علی',
      last_name: 'رضایی نیک',
      province: { id: 8, name: 'تهران' },
      city: { id: 302, name: 'شهریار' },
      postcode: '1234567890',
      phone_code: '021',
      house_number: '7',
      unit: '2',
      active: 0,
    });
  });

  it('refuses a body with field errors, every field at once', async () => {
    // Each of the three values breaks one rule: city 120 is not among the cities of province 8, 12
    // is shorter than five digits, and 0912 is not eleven digits long.
    const answer = await call('POST', '/address', { ...NEW_ADDRESS, city_id: 120, postcode: '12', mobile: '0912' });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors as object).sort()).toEqual(['city_id', 'mobile', 'postcode']);
    expect(await list()).toHaveLength(2);
  });

  it('moves the default, and hands it on when the default address is deleted', async () => {
    expect((await call('PATCH', '/v2/addresses/3102/toggle', {})).status).toBe(200);
    expect((await list()).map((entry) => [entry.id, entry.active])).toEqual([
      [3101, 0],
      [3102, 1],
    ]);
    // 3102 is the default by now, so removing it has to pass the flag to 3101, the first address
    // left.
    expect((await call('DELETE', '/v2/addresses/3102')).status).toBe(200);
    expect((await list()).map((entry) => [entry.id, entry.active])).toEqual([[3101, 1]]);
    expect((await call('DELETE', '/v2/addresses/3102')).status).toBe(404);
  });

  it('keeps the default flag when an address is edited', async () => {
    // The body carries no default flag, so the edit must keep the stored one instead of the 0 a
    // new address gets.
    expect((await call('PATCH', '/address/3101', NEW_ADDRESS)).status).toBe(200);
    expect((await list())[0]).toMatchObject({ id: 3101, active: 1, fullName: 'علی رضایی نیک' });
  });

  it('lists provinces with their area codes and the cities of one province', async () => {
    const provinces = (await call('GET', '/address/search/provinces')).body.data as { name: string; provinceCode: string }[];
    expect(provinces).toHaveLength(31);
    expect(provinces.find((entry) => entry.name === 'تهران')?.provinceCode).toBe('021');
    const cities = (await call('GET', '/address/search/cities/4')).body.data as { name: string }[];
    expect(cities.map((entry) => entry.name)).toContain('کاشان');
    // An unknown province gives an empty list, not a 404.
    expect((await call('GET', '/address/search/cities/99')).body.data).toEqual([]);
  });
});
