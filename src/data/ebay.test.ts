/*
 * Tests the eBay helpers in two stages: the pure functions through tables of input and result,
 * then polling through the real client code against the commerce harness. In the second stage the
 * item id in the request selects the behaviour: ready after some waiting, never ready, not found,
 * or asking for a long wait. The harness counts requests by method and path, and the exact counts
 * expected rely on each test starting from zero.
 */
import { act } from '@testing-library/react-native';

import { API_TIMEOUT } from '@/config';

import { extractEbayItemId, fetchWithPolling, isEbayUrl, MAX_POLL_WAIT_MS, pollWait, toEbayItem, useEbayProductFromUrl } from './ebay';
import { renderWithCache, setUpCommerceHarness } from './testing/commerceHarness';

describe('eBay link utilities', () => {
  // The patterns are tried in order and the first match wins. A link with a title part misses the
  // first, which needs digits right after `/itm/`, and is caught by the second. Without any
  // pattern, the first twelve digits in a row are taken, so a run of fourteen is cut.
  it.each([
    ['https://www.ebay.com/itm/256123456789', '256123456789'],
    ['https://www.ebay.com/itm/casio-g-shock/256123456789?hash=1', '256123456789'],
    ['https://www.ebay.com/sch?item=1234', '1234'],
    ['https://x.com/p?itemid=99', '99'],
    ['شماره 12345678901234 را ببینید', '123456789012'],
    ['no digits here', null],
    ['', null],
  ])('extractEbayItemId(%j) → %j', (url, id) => {
    expect(extractEbayItemId(url)).toBe(id);
  });

  // Case is ignored but the dot is required, so the bare word is no link.
  it.each([
    ['https://WWW.EBAY.COM/itm/1', true],
    ['ebay.de', true],
    ['ebay', false],
    ['', false],
  ])('isEbayUrl(%j) → %s', (url, result) => {
    expect(isEbayUrl(url)).toBe(result);
  });

  // A missing or zero `after` gives the default wait, numeric text is read as a number, and a
  // whole day is cut to the cap.
  it.each([
    [{}, 2000],
    [{ after: 0 }, 2000],
    [{ after: 500 }, 500],
    [{ after: '750' }, 750],
    [{ after: 86400000 }, MAX_POLL_WAIT_MS],
    [null, 2000],
  ])('waits %j → %d ms', (body, wait) => {
    expect(pollWait(body)).toBe(wait);
  });
});

describe('eBay polling over the shop API', () => {
  const harness = setUpCommerceHarness();

  it('asks again after 202 answers until the item is ready', async () => {
    const item = toEbayItem(await fetchWithPolling('/ebay?id=256123456789'));
    expect(item?.id).toBe('256123456789');
    // Two 202 answers and the final 200.
    expect((await harness.counts())['GET /ebay']).toBe(3);
  });

  it('stops after ten requests in all, the mutation not polling a second time', async () => {
    const { result } = renderWithCache(() => useEbayProductFromUrl());
    await act(async () => {
      await expect(result.current.mutateAsync('id:334455667788')).rejects.toThrow('Request timed out');
    });
    // Ten is one full poll. An automatic retry of the mutation would start another and raise the
    // count.
    expect((await harness.counts())['GET /ebay']).toBe(10);
  });

  it('ends at once on another status, and sends a pasted link as one query value', async () => {
    await expect(fetchWithPolling('/ebay?id=999')).rejects.toMatchObject({ response: { status: 404 } });
    const { result } = renderWithCache(() => useEbayProductFromUrl());
    let item: { id: string | number } | undefined;
    await act(async () => {
      // The pasted link has an `&id=5` of its own. Unencoded, that would become a separate
      // parameter of the request.
      item = await result.current.mutateAsync('https://www.ebay.com/itm/256123456789?a=1&id=5');
    });
    expect(item?.id).toBe('256123456789');
  });

  it('caps a long wait asked by the server', async () => {
    // Taken before the spy is installed, since the mock would otherwise call itself.
    const realSetTimeout = global.setTimeout;
    const asked: number[] = [];
    const spy = jest.spyOn(global, 'setTimeout').mockImplementation(((handler: () => void, delay?: number) => {
      // The client's own request time-out keeps its timer; only the poll's waits are recorded.
      if (delay === API_TIMEOUT) return realSetTimeout(handler, delay);
      asked.push(delay ?? 0);
      // Runs the handler with no delay, so the test does not sit through the recorded wait.
      return realSetTimeout(handler, 0);
    }) as typeof setTimeout);
    try {
      // The server asks for a 60 s wait once before the item is ready.
      expect(toEbayItem(await fetchWithPolling('/ebay?id=556677889900'))?.id).toBe('556677889900');
    } finally {
      // Restored even when the expectation fails, so later tests get real timers.
      spy.mockRestore();
    }
    expect(asked).toContain(MAX_POLL_WAIT_MS);
    expect(Math.max(...asked)).toBeLessThanOrEqual(MAX_POLL_WAIT_MS);
  });
});
