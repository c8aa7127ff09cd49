/*
 * Checks how address and place bodies are read, then runs the address hooks through the catalogue
 * harness. The harness records the requests, so the tests can compare method, path and number of
 * calls with what the query cache ends up holding. The write cases cover two rules: a change
 * refreshes the shared list, and a refused one is not repeated.
 */
import { act, renderWithCache, setUpCatalogueHarness, waitFor } from './testing/catalogueHarness';
import {
  addressKeys,
  addressList,
  placeList,
  useAddressList,
  useCities,
  useDeleteAddress,
  useMakeDefaultAddress,
  useProvinces,
  useSaveAddress,
  type AddressBody,
} from './addresses';

const harness = setUpCatalogueHarness();

/**
 * The area code is text, so the zero in "021" survives serialization.
 */
const BODY: AddressBody = {
  province_id: 8,
  city_id: 302,
  fullname: 'مینا کریمی',
  postcode: '1234567890',
  mobile: '09127778899',
  address: 'شهریار، خیابان امام، کوچه ۵',
  phone: '',
  phone_code: '021',
  house_number: '7',
  unit: '2',
  lat: '35.84449090368584',
  lng: '50.93598397066444',
  zoom: '12',
};

describe('address bodies', () => {
  it('keeps the records of a list and nothing else', () => {
    expect(addressList({ data: [{ id: 1 }, null, 'x', [2], { id: 3 }] })).toEqual([{ id: 1 }, { id: 3 }]);
    expect(addressList({ data: 'none' })).toEqual([]);
    // A bare array is not accepted as an address list, whereas placeList below does take one.
    expect(addressList([{ id: 1 }])).toEqual([]);
  });

  it('reads places from `data` or the body, dropping entries without an id or a name', () => {
    // The id '4' becomes the number 4 and the code 31 becomes the text '31'. The last three
    // entries fall out: id 0 is not positive, an object is no name, and 'x' is not a number.
    expect(
      placeList({
        data: [
          { id: 8, name: ' تهران ', provinceCode: '021' },
          { id: '4', name: 'اصفهان', province_code: 31 },
          { id: 0, name: 'صفر' },
          { id: 9, name: { fa: 'x' } },
          { id: 'x', name: 'y' },
        ],
      }),
    ).toEqual([
      { id: 8, name: 'تهران', provinceCode: '021' },
      { id: 4, name: 'اصفهان', provinceCode: '31' },
    ]);
    expect(placeList([{ id: 1, name: 'قم' }])).toEqual([{ id: 1, name: 'قم' }]);
    expect(placeList({ data: { id: 1 } })).toEqual([]);
  });
});

describe('addresses over the shop API', () => {
  it('asks for the cities of a chosen province only', async () => {
    const { result, rerender } = renderWithCache(
      (province: number | null) => ({ provinces: useProvinces(), cities: useCities(province) }),
      { initialProps: null as number | null },
    );
    // Waiting for the provinces gives a wrongly sent cities request time to show up; with a null
    // province the hook falls back to 0 and stays disabled.
    await waitFor(() => expect(result.current.provinces.data).toHaveLength(31));
    expect(harness.sentTo('/address/search/cities/0')).toEqual([]);
    rerender(4);
    await waitFor(() => expect(result.current.cities.data?.map((city) => city.name)).toContain('کاشان'));
    // The whole list of city requests is compared, so an earlier one for province 0 or a repeat
    // for 4 would fail here.
    expect(harness.sent.map((request) => request.url).filter((url) => url.includes('cities'))).toEqual(['/address/search/cities/4']);
  });

  it('adds with POST and edits with PATCH, refreshing the shared list each time', async () => {
    const { result, cache } = renderWithCache(() => ({ list: useAddressList(), save: useSaveAddress() }));
    await waitFor(() => expect(result.current.list.data).toHaveLength(2));
    await act(() => result.current.save.mutateAsync({ body: BODY }).then(() => undefined));
    await waitFor(() => expect(result.current.list.data).toHaveLength(3));
    await act(() => result.current.save.mutateAsync({ id: 3101, body: { ...BODY, unit: '9' } }).then(() => undefined));
    await waitFor(() => expect(result.current.list.data?.[0]).toMatchObject({ id: 3101, unit: '9', phone_code: '021' }));
    expect(harness.sent.filter((request) => request.method !== 'GET').map((request) => `${request.method} ${request.url}`)).toEqual([
      'POST /address',
      'PATCH /address/3101',
    ]);
    // Three updates: the first load, the refresh after the add and the refresh after the edit.
    expect(cache.getQueryState(addressKeys.all)?.dataUpdateCount).toBe(3);
  });

  // The last column serves twice: its path tells the harness which call to fail, and the whole
  // string is the one request expected.
  it.each<[string, (ops: ReturnType<typeof useOps>) => Promise<unknown>, string]>([
    ['a new address', (ops) => ops.save.mutateAsync({ body: BODY }), 'POST /address'],
    ['a default change', (ops) => ops.makeDefault.mutateAsync(3102), 'PATCH /v2/addresses/3102/toggle'],
    ['a deletion', (ops) => ops.remove.mutateAsync(3102), 'DELETE /v2/addresses/3102'],
  ])('%s is sent once, even when refused', async (_case, change, sent) => {
    await harness.fail(sent.split(' ')[1], 500);
    const { result } = renderWithCache(useOps);
    // The refusal is swallowed so that the request count can be checked. An invalidation after the
    // failure would show up too, as a GET in the list.
    await act(() => change(result.current).catch(() => undefined));
    expect(harness.sent.map((request) => `${request.method} ${request.url}`)).toEqual([sent]);
  });
});

/**
 * Puts the three mutations in one render, so each table row can pick the one it needs; no list
 * query is mounted to add requests.
 */
function useOps() {
  return { save: useSaveAddress(), makeDefault: useMakeDefaultAddress(), remove: useDeleteAddress() };
}
