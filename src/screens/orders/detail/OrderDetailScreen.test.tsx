/*
 * Runs the order detail screen against a test shop API and checks what the customer sees together
 * with what the server, the stored payment records and the system links received. The cases cover
 * wallet and gateway payment, a lost answer, a refusal, a cancelled order, malformed answers and
 * unusable ids. The harness is shared by the whole suite and supplies request counts, server
 * faults and a direct client. Most cases open an order, wait for a test id, press, and then wait
 * for the screen to catch up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { OUTCOME_CHECK_MESSAGE } from '@/api/idempotency';
import { trackOrderKeys } from '@/data/orders';
import { rewriteAnswers } from '@/data/testing/answerRewriter';
import { systemLinksFake } from '@/platform/linking.fake';
import { storageFake } from '@/platform/storage.fake';
import { brokenTexts } from '@/ui/testing/brokenText';
import { cacheNotified } from '@test/cacheNotices';

import { renderScreen, setUpScreenTests } from '@/screens/testing/renderScreen';
import { OrderDetailScreen } from './OrderDetailScreen';

/**
 * Routes the screen can navigate to, stubbed so that a case can check the route name and
 * parameters it left with.
 */
const STUBS = ['Addresses', 'NewTicket', 'Product', 'EbayProduct'];

const harness = setUpScreenTests();

const openOrder = (params: object) => renderScreen('OrderDetail', OrderDetailScreen, { params, stubs: STUBS });

describe('order detail over the shop API', () => {
  it('pays an open balance from the wallet once, then shows the order as paid without a pay button', async () => {
    await openOrder({ orderId: 40198, type: 'ebay', country: 'usa', orderCode: 'KRV-40198-E' });
    await screen.findByTestId('pay-again');
    expect(screen.getByTestId('customer-address')).toBeTruthy();
    expect(await screen.findByText('مرحله بعد: ترخیص گمرک')).toBeTruthy();

    fireEvent.press(await screen.findByTestId('use-wallet'));
    expect(screen.getAllByText('پرداخت اعتباری')).toHaveLength(2);
    const button = screen.getByTestId('pay-button');
    // Both presses share one act, so the second arrives before React has flushed a re-render that
    // could disable the button. The count of 1 below shows that a double tap still sends a single
    // payment.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });

    await screen.findByText('پرداخت با کیف پول انجام شد');
    await waitFor(() => expect(screen.queryByTestId('pay-again')).toBeNull());
    // The order's own address card stands in for the customer's one as soon as the order is no
    // longer payable.
    expect(screen.getByTestId('order-address')).toBeTruthy();
    expect((await harness.counts())['POST /api/v2/orders/:id/pay']).toBe(1);
  });

  it('a wallet payment whose answer is lost is checked, not failed, and takes the wallet once', async () => {
    // Read through the API rather than from the screen, so the balance compared at the end is the
    // server's own.
    const walletOf = async () => Number(((await harness.shop.client.get('/profiles/show')).data as { wallet?: unknown }).wallet);
    const before = await walletOf();
    const preview = (await harness.shop.client.get('/api/v2/orders/40198/payment-preview')).data as {
      data: { payment: { total_due: number } };
    };
    // Taken before paying, while the order still has a balance; the final check needs this figure.
    const due = preview.data.payment.total_due;
    // Guards the setup: with too small a wallet the payment could not go through and the later
    // checks would mean nothing.
    expect(before).toBeGreaterThanOrEqual(due);
    await harness.loseAnswers('POST /api/v2/orders/:id/pay');
    await openOrder({ orderId: 40198, type: 'ebay', country: 'usa', orderCode: 'KRV-40198-E' });
    await screen.findByTestId('pay-again');
    fireEvent.press(await screen.findByTestId('use-wallet'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('pay-button'));
    });
    expect(await screen.findByText(OUTCOME_CHECK_MESSAGE)).toBeTruthy();
    // The general message for a missing answer must stay away, since it would tell the customer
    // that a payment already taken had failed.
    expect(screen.queryByText('پاسخ سرور دریافت نشد')).toBeNull();
    // Read again, the order owes nothing: the lost answer had paid it.
    await waitFor(() => expect(screen.queryByTestId('pay-again')).toBeNull());
    expect((await harness.counts())['POST /api/v2/orders/:id/pay']).toBe(1);
    // The wallet must drop by exactly the amount due; a second charge would make the difference
    // twice as large.
    expect(before - (await walletOf())).toBe(due);
  });

  it('records a pending payment before it opens the gateway page', async () => {
    const view = await openOrder({ orderId: '40211', type: 'amazon' });
    await screen.findByTestId('pay-again');
    // Waits for SAMAN to be preselected, so that the press on the disabled gateway has a selection
    // it could wrongly replace.
    await waitFor(() => expect(screen.getByTestId('gateway-SAMAN').props.accessibilityState.checked).toBe(true));
    // A disabled gateway cannot be chosen.
    fireEvent.press(screen.getByTestId('gateway-MELLAT'));
    expect(screen.getByTestId('gateway-SAMAN').props.accessibilityState.checked).toBe(true);
    // The amount recorded comes from the payment preview, so the press waits for it.
    await waitFor(() => expect(view.cache.getQueryState(trackOrderKeys.preview('40211'))?.status).toBe('success'));
    // The cache tells the screen a tick after the answer lands.
    await act(() => cacheNotified());

    await act(async () => {
      fireEvent.press(screen.getByTestId('pay-button'));
    });
    await waitFor(() => expect(systemLinksFake.state.opened).toHaveLength(1));
    // Equal lists mean the address was opened as a gateway page and not as an ordinary link.
    expect(systemLinksFake.state.gatewayPages).toEqual(systemLinksFake.state.opened);
    expect(systemLinksFake.state.opened[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/payment\/gateway\//);
    // The fallback to an empty list makes a missing record fail in the comparison below instead of
    // inside JSON.parse.
    const pending = JSON.parse(storageFake.snapshot()['@korvanta/payment_attribution/pending'] ?? '[]');
    expect(pending).toEqual([expect.objectContaining({ orderId: '40211', kind: 'balance', gateway: 'SAMAN', value: 189000000 })]);
    // Still unpaid until the gateway answers: the section stays.
    expect(screen.getByTestId('pay-again')).toBeTruthy();

    // The gateway settles it; the same order opened again from the cache is read afresh.
    await harness.shop.client.get(systemLinksFake.state.opened[0]);
    // The first screen is removed but its cache is handed to the next one, which therefore starts
    // from the unpaid order and has to fetch again to show the new status.
    view.unmount();
    await renderScreen('OrderDetail', OrderDetailScreen, { params: { orderId: '40211' }, stubs: STUBS, cache: view.cache });
    await waitFor(() => expect(screen.getByTestId('order-status-text')).toHaveTextContent('در حال بررسی'));
    expect(screen.queryByTestId('pay-again')).toBeNull();
  });

  it("shows a refusal's message", async () => {
    // The server is told to answer this order's payment with 403; the text expected below is the
    // message of that answer.
    await harness.shop.control('/__test/faults', { statuses: { '/api/v2/orders/40211/pay': 403 } });
    await openOrder({ orderId: 40211 });
    await screen.findByTestId('pay-again');
    await act(async () => {
      fireEvent.press(screen.getByTestId('pay-button'));
    });
    expect(await screen.findByText('خطای آزمایشی 403')).toBeTruthy();
  });

  it('a cancelled order offers no payment and its summary and items still show', async () => {
    await openOrder({ orderId: 40102, type: 'asia' });
    await screen.findByTestId('order-summary');
    expect(screen.queryByTestId('pay-again')).toBeNull();
    expect(screen.getByTestId('order-status-text').props.children).toBe('لغو شده');
    expect(screen.getByText('محصولات (۲)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-ticket'));
    expect(await screen.findByText(/route:NewTicket/)).toHaveTextContent(
      'route:NewTicket {"relatedId":40102,"relatedType":"uae","subject":"سوال درباره سفارش KRV-40102"}',
    );
  });

  it('an order whose members are objects with their own conversion keys still shows, without broken texts', async () => {
    // Objects that cannot be turned into text: their own `toString` and `valueOf` are not functions.
    const hostile = (value: unknown) => ({ toString: value, valueOf: value });
    // The reviver swaps the listed members, and numeric ids other than 40102, for objects that
    // throw when turned into text. The order's own id stays a number so that the order can still
    // be recognised. The second rewrite does the same to the tracking stages.
    const undos = [
      rewriteAnswers('/api/v2/orders/40102', (body) =>
        JSON.parse(JSON.stringify(body), (key, value) =>
          ['status', 'status_label', 'shipping_type', 'title', 'paid_at', 'country', 'order_code'].includes(key) ||
          (key === 'id' && typeof value === 'number' && value !== 40102)
            ? hostile(value)
            : value,
        ),
      ),
      rewriteAnswers('/api/v2/tracking/orders/', () => ({ items: [{ item_id: hostile(1), stages: [{ label_fa: hostile('x') }] }] })),
    ];
    // The rewrites are undone even when an expectation throws; otherwise later cases would receive
    // the altered answers.
    try {
      const view = await openOrder({ orderId: 40102, type: 'asia' });
      await screen.findByTestId('order-summary');
      expect(screen.getByText('محصولات (۲)')).toBeTruthy();
      expect(brokenTexts(view.toJSON())).toEqual([]);
    } finally {
      undos.forEach((undo) => undo());
    }
  });

  // An id that fails the route check must not reach a request path, so the counts may hold no
  // order request at all. The message is also the general one, not the one for a failed order
  // request.
  it.each([['../40211'], ['40211/pay'], [undefined]])('an order id %j from a link asks for nothing', async (orderId) => {
    await openOrder({ orderId });
    expect(await screen.findByText('خطا در دریافت اطلاعات')).toBeTruthy();
    const counts = await harness.counts();
    expect(Object.keys(counts).filter((key) => key.includes('/api/v2/orders'))).toEqual([]);
  });

  it('an unknown order shows the failure and can be asked for again', async () => {
    await openOrder({ orderId: 99999 });
    // Given up to 8 seconds, well beyond the library's default wait, for the failure to reach the
    // screen.
    expect(await screen.findByText('خطا در دریافت اطلاعات سفارش', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByTestId('order-retry')).toBeTruthy();
  });
});
