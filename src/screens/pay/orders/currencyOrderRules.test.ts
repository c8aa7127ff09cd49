/*
 * Checks the rules behind the currency orders list: joining pages into one list, splitting it
 * between the tabs, colouring badges, reading on for an empty tab and resolving picture addresses.
 * The paging cases start from NOTHING_LOADED or from one merged first page, and pass the held
 * value in explicitly. That makes the order of pages, which the merge depends on, visible in each
 * case.
 */
import type { PayOrderRecord } from '@/data/pay';

import {
  NOTHING_LOADED,
  mergeOrderPage,
  ordersOfTab,
  payPictureUrl,
  shouldLoadForEmptyTab,
  statusColors,
  tabCounts,
  type LoadedOrders,
} from './currencyOrderRules';

/**
 * An undefined id gives the hashed_id "Hundefined", so two such orders share it; the merge must
 * still keep both.
 */
const order = (id: number | undefined, status = 'pending'): PayOrderRecord => ({ id, hashed_id: `H${id}`, status });
const ids = (loaded: LoadedOrders) => loaded.orders.map((entry) => entry.id);

describe('merging pages of currency orders', () => {
  // Holds orders 1 and 2 with more to come, since page 1 of 3 was read. The cases below share it,
  // so a merge must not change the value it is given.
  const pageOne = mergeOrderPage(NOTHING_LOADED, 1, {
    items: [order(1), order(2, 'done')],
    pagination: { current_page: 1, total_pages: 3 },
  });

  // Columns after the name: held orders, page number, its items, its paging, then the expected
  // ids, hasMore and lastPage. In the second case 3, 2, 4 arrive onto 1, 2; the repeated 2 is
  // dropped, leaving 1, 2, 3, 4.
  it.each([
    ['page 1 replaces what was held', { ...pageOne, lastPage: 2 }, 1, [order(9)], { current_page: 1, total_pages: 1 }, [9], false, 1],
    [
      'the next page appends orders not yet listed, in its order',
      pageOne,
      2,
      [order(3), order(2), order(4)],
      { current_page: 2, total_pages: 3 },
      [1, 2, 3, 4],
      true,
      2,
    ],
    ['the last page ends the paging', pageOne, 2, [order(3)], { current_page: 2, total_pages: 2 }, [1, 2, 3], false, 2],
    ['a page without paging keeps the flag', pageOne, 2, [order(3)], undefined, [1, 2, 3], true, 2],
    [
      'orders without an id are never taken for repeats',
      pageOne,
      2,
      [order(undefined), order(undefined)],
      undefined,
      [1, 2, undefined, undefined],
      true,
      2,
    ],
  ] as const)('%s', (_case, held, page, items, pagination, expected, hasMore, lastPage) => {
    // The rows are read-only through "as const", so the items are copied into an ordinary array.
    const merged = mergeOrderPage(held, page, { items: [...items], pagination });
    expect(ids(merged)).toEqual(expected);
    expect(merged.hasMore).toBe(hasMore);
    expect(merged.lastPage).toBe(lastPage);
  });

  // toBe compares identity: an out-of-turn page gives back the very same object. Page 3 cannot
  // follow page 1, and page 2 cannot come before page 1.
  it('ignores an answer for a page that does not follow the last one read', () => {
    expect(mergeOrderPage(pageOne, 3, { items: [order(7)] })).toBe(pageOne);
    expect(mergeOrderPage(NOTHING_LOADED, 2, { items: [order(7)] })).toBe(NOTHING_LOADED);
  });
});

describe('the two tabs', () => {
  // The ids run from 0 to 8, and the last status is empty; it falls in the completed tab like an
  // unknown one.
  const orders = ['pending', 'identity_confirmation_pending', 'confirmed', 'processing', 'done', 'canceled', 'stopped', 'refunded', ''].map(
    (status, index) => order(index, status),
  );

  it('puts the four current statuses in the current tab and every other one, unknown ones too, in the completed tab', () => {
    expect(ordersOfTab(orders, 'active').map((entry) => entry.status)).toEqual([
      'pending',
      'identity_confirmation_pending',
      'confirmed',
      'processing',
    ]);
    expect(ordersOfTab(orders, 'completed').map((entry) => entry.status)).toEqual(['done', 'canceled', 'stopped', 'refunded', '']);
    expect(tabCounts(orders)).toEqual({ active: 4, completed: 5 });
  });

  // "toString" is a name plain objects inherit, so the lookup must not mistake it for a known
  // status; it gets the grey pair like "refunded".
  it.each([
    ['pending', '#FFF3E0', '#f89900'],
    ['identity_confirmation_pending', '#FFF3E0', '#f89900'],
    ['confirmed', '#EDFBEA', '#172B4D'],
    ['done', '#EDFBEA', '#172B4D'],
    ['processing', '#F9F9FD', '#0046BE'],
    ['canceled', '#FFEBE6', '#FF0050'],
    ['stopped', '#FFEBE6', '#FF0050'],
    ['refunded', '#F0F0F0', '#4A4A4A'],
    ['toString', '#F0F0F0', '#4A4A4A'],
  ])('badges %s in %s with %s', (status, background, text) => {
    expect(statusColors(status)).toEqual({ background, text });
  });

  // The first case is the one that reads on; the others each bring in a reason to stop. The stop
  // after a failure matters because the tab is still empty then, and would otherwise ask again at
  // once. In the last case page 1 plus five automatic reads make lastPage 6.
  it.each([
    // [held, orders the selected tab shows, reading, stalled, pages already read by themselves, reads the next page]
    ['an empty tab with more pages', { ...NOTHING_LOADED, lastPage: 1 }, 0, false, false, 0, true],
    ['a tab with orders', { ...NOTHING_LOADED, lastPage: 1 }, 2, false, false, 0, false],
    ['before page 1 has arrived', NOTHING_LOADED, 0, false, false, 0, false],
    ['without more pages', { ...NOTHING_LOADED, lastPage: 1, hasMore: false }, 0, false, false, 0, false],
    ['while a page is read', { ...NOTHING_LOADED, lastPage: 1 }, 0, true, false, 0, false],
    ['after a failed read', { ...NOTHING_LOADED, lastPage: 1 }, 0, false, true, 0, false],
    ['after five pages read by themselves', { ...NOTHING_LOADED, lastPage: 6 }, 0, false, false, 5, false],
  ] as const)('an empty tab reads on by itself: %s', (_case, loaded, tabOrders, loading, stalled, autoLoads, expected) => {
    expect(shouldLoadForEmptyTab({ loaded, tabOrders, loading, stalled, autoLoads })).toBe(expected);
  });
});

// Full http and https addresses pass unchanged, whatever the case of the scheme, and relative
// paths gain the server's origin with or without a leading slash. An address starting with "//"
// names another host, so it is refused although it also begins with a slash.
describe('picture addresses', () => {
  it.each([
    ['https://cdn.example.com/usd.svg', 'https://cdn.example.com/usd.svg'],
    ['HTTP://cdn.example.com/a.png', 'HTTP://cdn.example.com/a.png'],
    ['/storage/flags/usd.svg', 'http://127.0.0.1:4010/storage/flags/usd.svg'],
    ['storage/flags/usd.svg', 'http://127.0.0.1:4010/storage/flags/usd.svg'],
    ['', undefined],
    [undefined, undefined],
    ['javascript:alert(1)', undefined],
    ['//evil.example/a.png', undefined],
  ])('%j is drawn as %j', (value, address) => {
    expect(payPictureUrl(value)).toBe(address);
  });
});
