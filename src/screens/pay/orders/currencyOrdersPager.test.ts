/*
 * Drives the pager outside React through a fetchPage whose promises stay open until the test
 * settles them, so answers can come late, fail or arrive after a stop. Settling a read can make
 * the pager ask for the next page at once, so the tests compare the pages asked for so far with
 * the orders its snapshot holds. Reads begin with start(), which is why a pager is started before
 * its first answer is given.
 */
import type { PayOrderRecord } from '@/data/pay';
import type { PayOrderPageRecord } from '@/data/payOrderRecords';

import { createCurrencyOrdersPager } from './currencyOrdersPager';

const order = (id: number, status: string): PayOrderRecord => ({ id, hashed_id: `H${id}`, status });
const page = (current: number, total: number, ...orders: PayOrderRecord[]): PayOrderPageRecord => ({
  items: orders,
  pagination: { current_page: current, total_pages: total },
});

/** Page reads whose answers the test gives, in the order it chooses. */
function controlledReads() {
  // Entries stand in the order the pager asked, not by page number: a page asked for twice has two
  // entries.
  const asked: { page: number; answer: (body: PayOrderPageRecord) => Promise<void>; fail: () => Promise<void> }[] = [];
  const fetchPage = (pageNumber: number) =>
    new Promise<PayOrderPageRecord>((resolve, reject) => {
      asked.push({
        page: pageNumber,
        // The pager's await is queued by resolve, ahead of this extra turn, so its state and any
        // follow-up read are in place when the test goes on.
        answer: async (body) => {
          resolve(body);
          await Promise.resolve();
        },
        fail: async () => {
          reject(new Error('offline'));
          await Promise.resolve();
        },
      });
    });
  return { asked, fetchPage, pages: () => asked.map((entry) => entry.page) };
}

/**
 * Ids of everything loaded, across both tabs, not just what the selected tab would show.
 */
const shown = (pager: ReturnType<typeof createCurrencyOrdersPager>) => pager.snapshot().loaded.orders.map((entry) => entry.id);

describe('the currency orders pager', () => {
  it('reads on for an empty tab until it has orders, then stops', async () => {
    const reads = controlledReads();
    const pager = createCurrencyOrdersPager(reads.fetchPage);
    pager.start();
    await reads.asked[0].answer(page(1, 4, order(1, 'done'), order(2, 'canceled')));
    // The current tab shows nothing yet, so page 2 is read before its empty state shows.
    expect(reads.pages()).toEqual([1, 2]);
    await reads.asked[1].answer(page(2, 4, order(3, 'stopped')));
    expect(reads.pages()).toEqual([1, 2, 3]);
    // Order 4 is pending and so fills the current tab: reading stops at page 3 although page 4
    // exists.
    await reads.asked[2].answer(page(3, 4, order(4, 'pending')));
    expect(reads.pages()).toEqual([1, 2, 3]);
    expect(shown(pager)).toEqual([1, 2, 3, 4]);
    expect(pager.snapshot().loadingPage).toBeNull();
  });

  it('drops a later page that arrives after the customer left the tab it was read for, and asks for it again', async () => {
    const reads = controlledReads();
    const pager = createCurrencyOrdersPager(reads.fetchPage);
    pager.start();
    await reads.asked[0].answer(page(1, 3, order(1, 'pending')));
    pager.setTab('completed');
    // The completed tab is empty: it reads page 2 for itself; the customer goes back meanwhile.
    expect(reads.pages()).toEqual([1, 2]);
    pager.setTab('active');
    // The tab is now active while page 2 was read for completed, so its orders are dropped and
    // lastPage stays 1, which makes page 2 the next one again.
    await reads.asked[1].answer(page(2, 3, order(2, 'done')));
    expect(shown(pager)).toEqual([1]);
    expect(pager.snapshot().loaded.lastPage).toBe(1);

    pager.setTab('completed');
    expect(reads.pages()).toEqual([1, 2, 2]);
    await reads.asked[2].answer(page(2, 3, order(2, 'done')));
    expect(shown(pager)).toEqual([1, 2]);
  });

  it('stops reading by itself after a failure, and after five pages in a row', async () => {
    const failing = controlledReads();
    const stalled = createCurrencyOrdersPager(failing.fetchPage);
    stalled.start();
    // An empty page 1 of 9 makes the pager ask for page 2 by itself, and that is the read that
    // fails.
    await failing.asked[0].answer(page(1, 9));
    await failing.asked[1].fail();
    expect(failing.pages()).toEqual([1, 2]);
    expect(stalled.snapshot().stalled).toBe(true);
    // Scrolling is the customer's own ask: it reads again.
    stalled.loadMore();
    expect(failing.pages()).toEqual([1, 2, 2]);

    const endless = controlledReads();
    const bounded = createCurrencyOrdersPager(endless.fetchPage);
    bounded.start();
    // Page 1 plus five automatic reads make six. No seventh entry exists, so the loop ends on the
    // missing entry before its bound of 8.
    for (let index = 0; index < 8 && endless.asked[index]; index += 1) await endless.asked[index].answer(page(index + 1, 99));
    expect(endless.pages()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('shows a cached page 1 at once, reads it afresh, and ignores answers after it stopped', async () => {
    const reads = controlledReads();
    const pager = createCurrencyOrdersPager(reads.fetchPage, page(1, 1, order(5, 'pending')));
    expect(shown(pager)).toEqual([5]);
    const stop = pager.start();
    expect(reads.pages()).toEqual([1]);
    // Stopping clears the live flag but does not cancel the read, so order 6 still arrives and
    // must not replace order 5.
    stop();
    await reads.asked[0].answer(page(1, 1, order(6, 'pending')));
    expect(shown(pager)).toEqual([5]);
  });

  it('reads one page at a time when the list end is reached', async () => {
    const reads = controlledReads();
    const pager = createCurrencyOrdersPager(reads.fetchPage);
    pager.start();
    pager.loadMore();
    await reads.asked[0].answer(page(1, 2, order(1, 'pending')));
    // The first call marks page 2 as loading before it returns, so the second finds a read running
    // and does nothing.
    pager.loadMore();
    pager.loadMore();
    expect(reads.pages()).toEqual([1, 2]);
    await reads.asked[1].answer(page(2, 2, order(2, 'pending')));
    // Page 2 of 2 set hasMore to false, so reaching the end again asks for nothing.
    pager.loadMore();
    expect(reads.pages()).toEqual([1, 2]);
  });
});
