/*
 * Exercises the order data layer at two levels. Tables of inputs pin the pure helpers: query text,
 * store filters, cache keys, fee rule, newest order. The rest sends real requests to the harness's
 * shop API, where a hook calls its request function, the answer passes through a record reader,
 * and the result lands in the query cache the assertions look at. The harness can force a status,
 * lose an answer after the work is done, and count requests per route, which is how the tests
 * prove that a payment or order went out once.
 */
import { act } from '@testing-library/react-native';

import { cartKeys } from './cart';
import { getOrderStatusColor, getOrderStatusLabel, olderOrderPageOf, useCreateOrder, useOrder, useTrackOrder } from './olderOrders';
import {
  getLastOrder,
  getOrders,
  newestOrder,
  postOrderPay,
  getPaymentCallbackResult,
  hasInstallmentFee,
  ordersQuery,
  storeFilterToQuery,
  trackOrderKeys,
  usePayTrackOrder,
  usePaymentPreview,
  useTrackOrderDetail,
} from './orders';
import { apiClient } from '@/api/client';
import { renderWithCache, setUpCommerceHarness, waitFor } from './testing/commerceHarness';

describe('order helpers', () => {
  it.each([
    [{}, 'page=1'],
    [{ status: 'current', page: 1 }, 'page=1'],
    [{ source: 'asia_link', country: 'uae', status: 'delivered', page: 2 }, 'source=asia_link&country=uae&status=delivered&page=2'],
    [{ source: 'a&b=c' }, 'source=a%26b%3Dc&page=1'],
  ])('orders query of %j is %s', (filter, query) => {
    // ordersQuery keeps what follows the question mark in the endpoint's path. Status 'current' is
    // left out as the default, the page is written even when not given, and 'a&b=c' must be
    // escaped to stay one value instead of adding a parameter.
    expect(ordersQuery(filter)).toBe(query);
  });

  it.each([
    ['amazon', { source: 'amazon' }],
    ['ebay', { source: 'ebay' }],
    ['emirate', { source: 'asia_link', country: 'uae' }],
    ['china', { source: 'asia_link', country: 'china' }],
    ['all', {}],
    ['constructor', {}],
  ])('store filter %s', (filter, query) => {
    // The filter name is not always the country: 'emirate' becomes 'uae'. Names without an entry
    // of their own give an empty filter, and that includes 'constructor', which the lookup object
    // merely inherits.
    expect(storeFilterToQuery(filter)).toEqual(query);
  });

  it.each([
    [undefined, false],
    [null, false],
    // Only an explicit false drops the fee; an empty or unclear answer keeps it.
    [{}, true],
    [{ has_fee: 0 }, true],
    [{ has_fee: null }, true],
    [{ has_fee: 'false' }, true],
    [{ has_fee: false, order_total_fee: 900 }, false],
    [{ has_fee: true }, true],
  ])('instalment fee of %j is %s', (check, fee) => {
    // The rule is a strict comparison with false, so 0, null and the text 'false' all keep the
    // fee. An explicit false wins even beside a fee amount of 900, and no answer at all means no
    // fee.
    expect(hasInstallmentFee(check)).toBe(fee);
  });

  it('keys an order id given as a number and as text alike', () => {
    // The cache treats 12 and '12' as different key parts, so without the conversion to text one
    // order could sit in two entries and an invalidation would miss one of them.
    expect(trackOrderKeys.detail(12)).toEqual(trackOrderKeys.detail('12'));
    expect(trackOrderKeys.preview(12)).toEqual(['track-orders-v2', 'preview', '12']);
    expect(trackOrderKeys.list({})).toEqual(['track-orders-v2', 'list', { source: '', country: '', status: '', page: '1' }]);
  });

  it.each([
    ['pending', 'در انتظار پرداخت', '#f9ce2e'],
    ['returned', 'مرجوع شده', '#fd3e30'],
    ['unknown', 'unknown', '#5f6c84'],
    ['toString', 'toString', '#5f6c84'],
  ])('older status %s', (status, label, color) => {
    // An unknown status is shown as its own label in the fallback colour. 'toString' has to count
    // as unknown too, although plain objects inherit a member of that name.
    expect([getOrderStatusLabel(status), getOrderStatusColor(status)]).toEqual([label, color]);
  });
});

describe('older order pages from odd bodies', () => {
  it.each([
    [{ data: [{ orderNumber: 'A1' }, 'x', null], meta: { currentPage: '2', lastPage: 3 } }, 1, { currentPage: 2, lastPage: 3 }],
    [{ data: 'x', meta: { currentPage: { toString: 'x' } } }, 0, { currentPage: undefined, lastPage: undefined }],
    ['<html>', 0, undefined],
  ])('%j keeps %d orders and the paging %j', (body, orders, meta) => {
    const page = olderOrderPageOf(body);
    expect(page.data).toHaveLength(orders);
    // In the first row 'x' and null are dropped, leaving one order, and page '2' becomes the
    // number 2. In the second, currentPage is an object whose toString is not a function, so
    // converting it directly would throw; it must read as undefined. A body that is no record has
    // no paging at all.
    expect(page.meta).toEqual(meta);
  });
});

describe('orders over the shop API', () => {
  // The tests below depend on starting from fresh shop data: two of them pay order 40198 and both
  // expect it to be payable at first.
  const harness = setUpCommerceHarness();

  it('lists open orders by default and filters by store and status', async () => {
    expect((await getOrders({})).data?.map((order) => order.id)).toEqual([40211, 40205, 40198, 40190, 40180, 40175, 40170]);
    // 'turkey' expands to source 'asia_link' with country 'turkey', and the status is added beside
    // them; the delivered order 40150 is absent from the default list above.
    const turkey = await getOrders({ ...storeFilterToQuery('turkey'), status: 'delivered' });
    expect(turkey.data?.map((order) => order.id)).toEqual([40150]);
    expect(turkey.meta).toMatchObject({ total: 1, current_page: 1, last_page: 1 });
  });

  it('gives the body of a refused lookup, and nothing for text or a lost connection', async () => {
    // The client rejects on a refusal, and the catch branch reads the error's body as if it were a
    // normal answer.
    expect(await getPaymentCallbackResult('unknown-tx')).toEqual({ message: 'تراکنش یافت نشد' });
    await harness.shop.control('/__test/faults', { statuses: { '/api/v2/checkout/callback/x': 500 } });
    // A 500 with a record body is still read like an answer.
    expect(await getPaymentCallbackResult('x')).toMatchObject({ message: expect.any(String) });
    await harness.shop.control('/__test/faults', {});
    const base = apiClient.defaults.baseURL;
    // The client is shared, so the finally block must put its base URL back or later requests
    // would go to this dead port. With no connection there is no body to read, hence undefined.
    apiClient.defaults.baseURL = 'http://127.0.0.1:9';
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(await getPaymentCallbackResult('x')).toBeUndefined();
      expect(warn).toHaveBeenCalledWith('[Network error:]', expect.stringContaining('Network Error'));
    } finally {
      apiClient.defaults.baseURL = base;
      warn.mockRestore();
    }
  });

  it('pays once, even when the answer is lost, and reads the paid order again', async () => {
    // All three hooks share one cache, and the order id is deliberately given both as a number and
    // as text.
    const { result } = renderWithCache(() => ({
      detail: useTrackOrderDetail(40198),
      preview: usePaymentPreview('40198'),
      pay: usePayTrackOrder(),
    }));
    await waitFor(() => expect(result.current.preview.data?.data?.payment?.can_pay).toBe(true));
    expect(result.current.detail.data?.data?.has_unpaid_debit_note).toBe(true);

    await harness.loseAnswers('POST /api/v2/orders/:id/pay');
    await act(async () => {
      await expect(
        result.current.pay.mutateAsync({ id: 40198, body: { use_credit: 1, use_bonus: 0, gateway: null } }),
      ).rejects.toMatchObject({ response: { status: 500 } });
    });
    // One request despite the failure shows that the mutation is not retried automatically.
    expect((await harness.counts())['POST /api/v2/orders/:id/pay']).toBe(1);

    // The lost answer had paid the balance: a second request finds nothing left to pay.
    await act(async () => {
      await expect(result.current.pay.mutateAsync({ id: 40198, body: { use_credit: 1 } })).rejects.toMatchObject({
        response: { status: 422, data: { error: 'NOTHING_TO_PAY' } },
      });
    });
  });

  it('invalidates the order and its preview after a payment', async () => {
    const { result } = renderWithCache(() => ({ preview: usePaymentPreview(40198), pay: usePayTrackOrder() }));
    await waitFor(() => expect(result.current.preview.data?.data?.payment?.can_pay).toBe(true));
    // The payment names the order as text while the preview was opened with a number. The refresh
    // reaches it only because both build the same key.
    await act(() => result.current.pay.mutateAsync({ id: '40198', body: { use_credit: 1 } }));
    await waitFor(() => expect(result.current.preview.data?.data?.payment?.can_pay).toBe(false));
  });

  it('sends no payment for an empty or non-text order id', async () => {
    // The cast gets an object past the type check, as a caller with untyped data could.
    for (const id of ['', {} as unknown as string]) {
      await expect(postOrderPay(id, { use_credit: 1 })).rejects.toThrow(TypeError);
    }
    // A route that was never asked may have no count, so a missing entry is read as 0.
    expect((await harness.counts())['POST /api/v2/orders/:id/pay'] ?? 0).toBe(0);
  });

  it('looks up a gateway payment by its transaction once the gateway has settled it', async () => {
    const answer = await postOrderPayVia(40211, 'SAMAN');
    // Takes the path segment after /payment/gateway/, stopping at a slash or question mark:
    // '/payment/gateway/abc?x=1' gives 'abc'.
    const transaction = /\/payment\/gateway\/([^/?]+)/.exec(answer.data?.redirect_url ?? '')?.[1] ?? '';
    expect(await getPaymentCallbackResult(transaction)).toMatchObject({ transaction: { status: 'pending' } });
    // Opening the gateway page is what settles the payment; the same lookup says 'pending' before
    // it and 'success' after.
    await apiClient.get(`/payment/gateway/${transaction}`);
    expect(await getPaymentCallbackResult(transaction)).toMatchObject({
      transaction: { status: 'success', amount: 189000000, amount_toman: 18900000 },
      order: { order_code: 'KRV-40211-A', status: 'pending_review' },
    });
  });

  it('older order API: no request for id 0, and a created order empties the merged cart entry at once', async () => {
    const { result, cache } = renderWithCache(() => ({ order: useOrder(0), track: useTrackOrder(0), create: useCreateOrder() }));
    // Idle means the query is disabled, not merely unanswered: id 0 never starts a request.
    expect(result.current.order.fetchStatus).toBe('idle');
    expect(result.current.track.fetchStatus).toBe('idle');
    await harness.loseAnswers('POST /orders');
    await act(async () => {
      await expect(result.current.create.mutateAsync({ addressId: 1, shippingMethodId: 1, paymentMethodId: 1 })).rejects.toBeTruthy();
    });
    expect((await harness.counts())['POST /orders']).toBe(1);
    // A failed creation must leave the cart entry unwritten, since the app cannot tell that the
    // order was made.
    expect(cache.getQueryData(cartKeys.detail())).toBeUndefined();
    await act(() => result.current.create.mutateAsync({ addressId: 1, shippingMethodId: 1, paymentMethodId: 1 }));
    // No cart query is mounted here, so these zeros can only have been written by the successful
    // creation itself.
    expect(cache.getQueryData(cartKeys.detail())).toEqual({ items: [], subtotal: 0, discount: 0, shipping: 0, total: 0 });
  });
});

/**
 * Uses neither credit nor bonus, so the payment has to go through the gateway and the answer
 * carries a redirect URL.
 */
async function postOrderPayVia(orderId: number, gateway: string) {
  return postOrderPay(orderId, { use_credit: 0, use_bonus: 0, gateway, device_type: 'web' });
}

describe('the newest order', () => {
  // Number times may be seconds or milliseconds. In the first row 1798000000 seconds is about
  // three weeks after the text date, so id 2 wins. In the second, 1798000000000 milliseconds is a
  // million seconds after 1797000000 seconds. An unreadable time counts as minus infinity, so id 7
  // loses to id 3 despite being higher.
  it.each([
    [
      'the latest placing time',
      [
        { id: 1, created_at: '2026-12-01T10:00:00+03:30' },
        { id: 2, created_at: 1798000000 },
      ],
      2,
    ],
    [
      'seconds against milliseconds',
      [
        { id: 1, created_at: 1798000000000 },
        { id: 2, created_at: 1797000000 },
      ],
      1,
    ],
    [
      'a higher id on a tie',
      [
        { id: 5, created_at: '2026-12-01' },
        { id: 9, created_at: '2026-12-01' },
      ],
      9,
    ],
    [
      'any readable time over none',
      [
        { id: 7, created_at: 'بعدا' },
        { id: 3, created_at: '2020-01-01' },
      ],
      3,
    ],
  ])('%s', (_case, orders, id) => {
    // The status is filled in before the row is spread, so rows need to name only what decides the
    // comparison.
    expect(newestOrder(orders.map((order) => ({ status: 'pending', ...order })))?.id).toBe(id);
  });

  it('is nothing for no orders', () => {
    expect(newestOrder([])).toBeUndefined();
  });
});

describe('the last order over the shop API', () => {
  const harness = setUpCommerceHarness();

  it('is the newest whatever its status: a cancelled newest order still counts', async () => {
    expect((await getLastOrder())?.id).toBe(40211);
    await apiClient.post('/orders/40211/cancel');
    // Once cancelled, the order is found through the 'cancel' group, one of the three that
    // getLastOrder asks for.
    expect(await getLastOrder()).toMatchObject({ id: 40211, status: 'cancel' });
  });

  it('fails as a whole when a list cannot be read', async () => {
    // The three group requests differ only in their query, and one rejection is enough for
    // Promise.all to reject the whole.
    await harness.shop.control('/__test/faults', { statuses: { '/api/v2/orders': 500 } });
    await expect(getLastOrder()).rejects.toBeDefined();
  });
});
