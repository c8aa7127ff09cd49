/*
 * Tests how the home screen's opening pane is chosen, stored and read back. The choosing rule is
 * checked alone as a table; the hook then runs against a connected shop server and the storage
 * fake. It needs AuthProvider around it because it stores a next pane only while signed in, so the
 * signed-in test sets a token before rendering.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { clearCookies, setAuthToken } from '@/api/credentials';
import { connectShopServer, type ConnectedShopServer } from '@test/shopServer';
import { storage, storageFake } from '@/platform/storage.fake';
import { StorageKeys } from '@/utils/storageKeys';

import { AuthProvider } from '../AuthProvider';
import { nextDefaultHomeTab, readStoredHomePaneEarly, storeNextDefaultHomeTab, useDefaultHomeTab } from './useDefaultHomeTab';

const KEY = StorageKeys.DEFAULT_HOME_TAB;

describe('the next default pane', () => {
  // A tie goes to Pay, but 0 against 0 does not, since Pay needs at least one order. A missing
  // count becomes 0, and text is turned into numbers before comparing.
  it.each([
    [3, 3, 'korvantaPay'],
    [3, 4, 'korvanta'],
    [0, 0, 'korvanta'],
    [1, undefined, 'korvantaPay'],
    [undefined, 5, 'korvanta'],
    ['2', '1', 'korvantaPay'],
  ])('%p Pay orders and %p shop orders give %s', (pay, shop, expected) => {
    expect(nextDefaultHomeTab(pay, shop)).toBe(expected);
  });
});

describe('useDefaultHomeTab', () => {
  let shop: ConnectedShopServer;
  beforeAll(async () => {
    shop = await connectShopServer();
  });
  afterAll(() => shop.close());
  // One server connection serves the whole block, so a fault set by one test, such as the 500 for
  // /orders, must not reach the next.
  beforeEach(async () => {
    await shop.settled();
    await shop.control('/__test/reset');
    await shop.control('/__test/faults', {});
    await clearCookies();
  });

  const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

  // Returns once the stored pane has been read; before that the hook shows 'korvanta' whatever is
  // stored.
  async function render() {
    const hook = renderHook(() => useDefaultHomeTab(), { wrapper });
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    return hook;
  }

  // The pane is stored as bare text and compared exactly, so other capitals or JSON quotes make it
  // unknown and the shop pane is used.
  it.each([
    ['korvantaPay', 'korvantaPay'],
    ['korvanta', 'korvanta'],
    ['KorvantaPay', 'korvanta'],
    ['"korvantaPay"', 'korvanta'],
    [null, 'korvanta'],
  ])('opens the stored pane %p as %s', async (stored, expected) => {
    if (stored !== null) await storage.setItem(KEY, stored);
    const { result } = await render();
    expect(result.current.defaultTab).toBe(expected);
  });

  it('a failed storage read leaves the shop pane', async () => {
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const { result } = await render();
    expect(result.current).toEqual({ defaultTab: 'korvanta', isLoading: false });
    jest.restoreAllMocks();
  });

  it('stores the pane the signed-in customer\u2019s orders choose, without changing the running one', async () => {
    await storage.setItem(KEY, 'korvantaPay');
    await setAuthToken(await shop.issueToken());
    const { result } = await render();
    // Takes both totals from the server instead of naming a pane, so the expectation follows
    // whatever orders the server holds.
    const [pay, orders] = await Promise.all([
      shop.client.get<{ data?: { pagination?: { total?: number } } }>('/v1/exchange-payment/orders/user-orders', { params: { page: 1 } }),
      shop.client.get<{ meta?: { total?: number } }>('/orders', { params: { page: 1 } }),
    ]);
    const expected = nextDefaultHomeTab(pay.data?.data?.pagination?.total, orders.data?.meta?.total);
    // The hook stores the next pane only after start-up has settled, hence the wait. Its own state
    // is not touched by that write.
    await waitFor(() => expect(storageFake.snapshot()[KEY]).toBe(expected));
    expect(result.current.defaultTab).toBe('korvantaPay');
  });

  it('keeps the stored pane when either count request fails', async () => {
    await storage.setItem(KEY, 'korvantaPay');
    await setAuthToken(await shop.issueToken());
    await shop.control('/__test/faults', { statuses: { '/orders': 500 } });
    await storeNextDefaultHomeTab();
    expect(storageFake.snapshot()[KEY]).toBe('korvantaPay');
  });

  it('opens at once on the pane the entry read ahead, and a later mount reads storage again', async () => {
    await storage.setItem(KEY, 'korvantaPay');
    readStoredHomePaneEarly();
    // The entry's read settles before the home mounts.
    await act(async () => undefined);
    // Rendered without the waiting helper on purpose: the pane must be right in the first result,
    // with no loading phase.
    const first = renderHook(() => useDefaultHomeTab(), { wrapper });
    expect(first.result.current).toEqual({ defaultTab: 'korvantaPay', isLoading: false });
    first.unmount();

    // The first mount has used up the early read, so the later one must find this new value.
    await storage.setItem(KEY, 'korvanta');
    const later = await render();
    expect(later.result.current.defaultTab).toBe('korvanta');
  });
});
