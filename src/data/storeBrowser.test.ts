/*
 * Checks how a shop API answer becomes a product id and price entry, and how the fetch loop
 * behaves on the way there. The first block hands in-memory bodies to the pure reader; the second
 * runs the loop against the local shop API over real HTTP. There the harness resets the server
 * before each test and a timer spy turns poll waits into a comparable list, so waits and request
 * counts belong to one test.
 */
import { API_TIMEOUT } from '@/config';

import { fetchStoreProduct, storeProductOf, syncStoreProductPrice } from './storeBrowser';
import { setUpCommerceHarness } from './testing/commerceHarness';

describe('reading a store product', () => {
  it.each([
    [
      'the country’s entry',
      {
        data: {
          id: 7101,
          otherMarkets: [
            { name: 'uae', rial: 5 },
            { name: 'usa', rial: '185000000', can_manual: true },
          ],
        },
      },
      { id: 7101, entry: { rial: 185000000, canManual: true, shippingType: undefined } },
    ],
    [
      'the body itself without `data`',
      { id: 'krv-9', otherMarkets: [{ name: 'usa', rial: 10, shippingType: 'express' }] },
      { id: 'krv-9', entry: { rial: 10, canManual: false, shippingType: 'express' } },
    ],
    ['no entry for the country', { data: { id: 1, otherMarkets: [{ name: 'turkey', rial: 5 }] } }, { id: 1, entry: undefined }],
    ['an entry without a price', { data: { id: 1, otherMarkets: [{ name: 'usa', rial: null }] } }, { id: 1, entry: undefined }],
    ['markets that are not a list', { data: { id: {}, otherMarkets: 'usa' } }, { id: undefined, entry: undefined }],
    ['no record at all', 'Service Unavailable', {}],
  ])('%s', (_case, body, expected) => {
    // `toEqual` treats an undefined key as absent, so the cases do not tell `{}` from `{ id:
    // undefined, entry: undefined }`.
    expect(storeProductOf(body, 'usa')).toEqual(expected);
  });
});

describe('fetching a store product over the shop API', () => {
  const harness = setUpCommerceHarness();
  let waits: number[];

  beforeEach(() => {
    // Each poll's wait is recorded and run at once; the client's own request time-out keeps its timer.
    waits = [];
    // Taken before the spy goes in, because the replacement schedules through it and would
    // otherwise call itself without end.
    const realSetTimeout = global.setTimeout;
    jest.spyOn(global, 'setTimeout').mockImplementation(((handler: () => void, delay?: number) => {
      if (delay === API_TIMEOUT) return realSetTimeout(handler, delay);
      waits.push(delay ?? 0);
      return realSetTimeout(handler, 0);
    }) as typeof setTimeout);
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks again after each "not ready yet" as long as it says', async () => {
    expect(await fetchStoreProduct('B0KRVSTR02', 'uae')).toEqual({
      id: 7102,
      entry: { rial: 298000000, canManual: true, shippingType: undefined },
    });
    expect(waits).toEqual([300, 300]);
  });

  it('gives up after the tenth "not ready yet" in a row', async () => {
    await expect(fetchStoreProduct('B0KRVSTR05', 'usa')).rejects.toThrow('Request timed out');
    // One wait fewer than requests: the tenth 202 throws before `wait` is reached, so 10 answers
    // leave 9 waits.
    expect(waits).toHaveLength(9);
    expect((await harness.counts())['GET /product/v2/B0KRVSTR05']).toBe(10);
  });

  it('follows a product that moved to its catalogue number', async () => {
    expect(await fetchStoreProduct('B0KRVSTR03', 'turkey')).toMatchObject({ id: 7103, entry: { rial: 214000000 } });
  });

  it('sends nothing more once the customer has left the product', async () => {
    const log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const controller = new AbortController();
    const fetching = fetchStoreProduct('B0KRVSTR05', 'usa', controller.signal);
    // Gives the first request a turn of the event loop to leave, so the abort meets it under way
    // and the count below is 1, not 0.
    await new Promise((resolve) => setImmediate(resolve));
    controller.abort();
    await expect(fetching).rejects.toMatchObject({ name: expect.stringMatching(/Abort|Cancel/) });
    expect((await harness.counts())['GET /product/v2/B0KRVSTR05']).toBe(1);
    expect(log.mock.calls.flat().join(' ')).not.toContain('B0KRVSTR05?');
  });

  it('refreshes a price by hand in the country’s market', async () => {
    // The call resolves to nothing, so this only shows that the request was not rejected.
    await expect(syncStoreProductPrice('B0KRVSTR01', 'usa')).resolves.toBeUndefined();
  });
});
