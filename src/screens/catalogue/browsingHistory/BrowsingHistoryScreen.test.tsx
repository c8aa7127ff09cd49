/*
 * Tests the browsing history through the rendered screen and the storage behind it. Each screen
 * test seeds storage, opens the screen among stub routes, presses what a customer would press, and
 * then checks both the tiles and what is left in storage. The last test calls historyTiles
 * directly with malformed entries. The fake clock and the query cache are reset around each test.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { alertFake } from '@/platform/alert.fake';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/utils';

import { CATALOGUE_ROUTES } from '@/screens/testing/catalogueRoutes';
import { renderScreen } from '@/screens/testing/renderScreen';
import { BrowsingHistoryScreen } from './BrowsingHistoryScreen';
import { historyTiles } from './historyRules';

/**
 * The id appears in the title and the image address, so an expectation can tell the entries apart.
 */
const entry = (id: number | string, title = `کالا ${id}`) => ({ id, title, image: `https://x/${id}.svg`, brand: '', date: '2026-01-01' });
/**
 * A missing key is read as null, which keeps it distinct from a stored empty list.
 */
const stored = async () => JSON.parse((await storage.getItem(StorageKeys.RECENTLY_VIEWED)) ?? 'null');

let cache: QueryClient | undefined;
// The cache's retry pauses and batched updates run on the fake clock, so no test waits in real time.
beforeEach(() => jest.useFakeTimers());
// The screen is unmounted before the cache is cleared, so no mounted query is still using it, and
// the real clock comes back last.
afterEach(() => {
  cleanup();
  cache?.clear();
  cache = undefined;
  jest.useRealTimers();
});

/**
 * Storage is written before rendering, so the first read finds the entries; undefined leaves the
 * key unwritten.
 */
async function open(history: unknown[] | undefined) {
  if (history) await storage.setItem(StorageKeys.RECENTLY_VIEWED, JSON.stringify(history));
  const view = await renderScreen('BrowsingHistory', BrowsingHistoryScreen, { stubs: CATALOGUE_ROUTES });
  cache = view.cache;
  return view;
}

describe('browsing history', () => {
  it('shows the history newest first, three to a row, and opens a product', async () => {
    // The ids are deliberately out of numeric order: the test passes only if the stored order is
    // kept and nothing is sorted.
    await open([entry(1003), entry(1001), entry(1002)]);
    const tiles = await screen.findAllByTestId('history-tile');
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(['کالا 1003', 'کالا 1001', 'کالا 1002']);
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(3);
    fireEvent.press(tiles[1]);
    // The stub route prints its params, which shows that the id arrives as the number 1001 and not
    // as text.
    expect(await screen.findByText(/^route:Product /)).toHaveTextContent('route:Product {"productId":1001}');
  });

  it('removes one product at once, and the last one leaves the empty state without the delete button', async () => {
    await open([entry(1), entry(2)]);
    await screen.findAllByTestId('history-tile');
    fireEvent.press(screen.getAllByTestId('history-remove')[0]);
    // Removal is asynchronous, so the tile count is awaited before storage is read.
    await waitFor(() => expect(screen.getAllByTestId('history-tile')).toHaveLength(1));
    expect(await stored()).toEqual([entry(2)]);
    // The one tile left still takes a third of the row.
    expect(StyleSheet.flatten(screen.getByTestId('history-cell').props.style).width).toBe(`${100 / 3}%`);

    fireEvent.press(screen.getByTestId('history-remove'));
    expect(await screen.findByText('تاریخچه‌ای یافت نشد')).toBeTruthy();
    expect(screen.queryByTestId('history-clear')).toBeNull();
    // Removing the last entry leaves an empty list under the key, whereas clearing everything
    // removes the key itself.
    expect(await stored()).toEqual([]);
  });

  it('clears everything only once confirmed', async () => {
    await open([entry(1), entry(2)]);
    await screen.findAllByTestId('history-tile');
    fireEvent.press(screen.getByTestId('history-clear'));
    expect(alertFake.last()).toMatchObject({
      title: 'حذف تاریخچه',
      message: 'آیا مطمئن هستید که می‌خواهید تمام تاریخچه بازدید را حذف کنید؟',
      buttons: [
        { text: 'انصراف', style: 'cancel' },
        { text: 'حذف', style: 'destructive' },
      ],
    });
    // The press runs outside the testing library's own events, so act is needed to apply the state
    // changes it causes.
    act(() => alertFake.press('انصراف'));
    expect(await stored()).toHaveLength(2);

    fireEvent.press(screen.getByTestId('history-clear'));
    act(() => alertFake.press('حذف'));
    expect(await screen.findByText('تاریخچه‌ای یافت نشد')).toBeTruthy();
    expect(await storage.getItem(StorageKeys.RECENTLY_VIEWED)).toBeNull();
  });

  it('shows an empty history as such, without the delete button', async () => {
    await open(undefined);
    expect(await screen.findByText('محصولاتی که بازدید کنید اینجا نمایش داده می‌شوند')).toBeTruthy();
    expect(screen.queryByTestId('history-clear')).toBeNull();
  });

  it('shows a failed read as an error with a retry, not as an empty history', async () => {
    // The history's read fails; the sign-in state's own reads still work.
    const getItem = storage.getItem;
    // The real function is held in a constant first; calling storage.getItem inside the mock would
    // call the mock again without end.
    const read = jest
      .spyOn(storage, 'getItem')
      .mockImplementation((key) => (key === StorageKeys.RECENTLY_VIEWED ? Promise.reject(new Error('storage')) : getItem(key)));
    // Only reading is replaced, so this entry is still written and the retry below can find it.
    await open([entry(7)]);
    // The longer timeout leaves room for the query's own retries before it reports an error.
    expect(await screen.findByText('تاریخچه بازدیدها خوانده نشد', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText('تاریخچه‌ای یافت نشد')).toBeNull();
    read.mockRestore();
    fireEvent.press(screen.getByText('تلاش دوباره'));
    expect(await screen.findAllByTestId('history-tile')).toHaveLength(1);
  });

  // The text id '1' is dropped because the number 1 already took that key. The image 5 becomes
  // '5', and a missing title becomes empty text.
  it('makes tiles of entries with a usable id, once each', () => {
    expect(
      historyTiles([
        entry(1),
        { id: '1' },
        entry(1),
        { id: '' },
        { id: null },
        { id: NaN },
        { title: 'x' },
        'x',
        { id: 'krv-2', image: 5 },
      ]),
    ).toEqual([
      { id: 1, key: '1', image: 'https://x/1.svg', title: 'کالا 1' },
      { id: 'krv-2', key: 'krv-2', image: '5', title: '' },
    ]);
  });
});
