/*
 * Exercises the service order form against a test shop that really counts requests and stores
 * orders, from typing an amount to the payment page opening. The platform's links, document picker
 * and storage are fakes the tests inspect or feed. Two tools provoke the hard cases: the harness
 * can lose an answer after the order was made, and holdAnswers delays answers so they arrive out
 * of order. Prices follow one rule throughout: amount plus a fee of 1, times 620,000 rials, shown
 * in toman at a tenth of that.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/api/client';
import { IDEMPOTENCY_HEADER } from '@/api/idempotency';
import { renderScreen, setUpScreenTests } from '@/screens/testing/renderScreen';

import { LOST_ORDER_NOTES } from '../order/payOrderRules';

import { PayServiceOrderScreen } from './PayServiceOrderScreen';

/**
 * These three look the fake up at each call, so they reach the module instance registered with
 * Jest at that moment.
 */
const links = () => jest.requireMock<typeof import('@/platform/linking.fake')>('@/platform/linking').systemLinksFake;
const picker = () => jest.requireMock<typeof import('@/platform/documentPicker.fake')>('@/platform/documentPicker').documentPickerFake;
const storage = () => jest.requireMock<typeof import('@/platform/storage.fake')>('@/platform/storage').storage;

const harness = setUpScreenTests();

/**
 * Milliseconds; longer than the testing library's default of one second, since a price needs both
 * the form's wait and an answer from the shop.
 */
const WAIT = { timeout: 8000 };
const openPaypal = () =>
  renderScreen('PayServiceOrder', PayServiceOrderScreen, {
    params: { serviceSlug: 'paypal', serviceName: 'شارژ حساب پی پال' },
    stubs: ['Webview'],
  });
/** The form as it stands beneath the route it opened. */
const BENEATH = { includeHiddenElements: true };
/** The payment page the form opened in the in-app web view, titled "پرداخت". */
const paymentPage = async () => {
  // The stub route prints its name followed by its params as JSON; cutting off the name leaves
  // text that can be parsed.
  const shown = await screen.findByText(/^route:Webview /, {}, WAIT);
  return JSON.parse(String(shown.props.children).replace(/^route:Webview /, '')) as { url: string; title: string };
};
/**
 * A function, so each check finds the element anew and sees the latest render.
 */
const payable = () => screen.getByTestId('payable-amount');
/**
 * Counts requests the shop received, not orders made; a path with no request yet has no entry and
 * counts as 0.
 */
const orderCount = async () => (await harness.counts())['POST /v1/exchange-payment/orders'] ?? 0;
/**
 * Yields undefined when a request had no config, no headers or no such key.
 */
const keyOf = (config: unknown) => (config as { headers?: Record<string, string> } | undefined)?.headers?.[IDEMPOTENCY_HEADER];
/** How many orders the customer has, as the shop API counts them now. */
const orderTotal = async () =>
  ((await harness.shop.client.get('/v1/exchange-payment/orders/user-orders?page=1')).data as { data: { pagination: { total: number } } })
    .data.pagination.total;

/** Holds the answers of one path until the test lets each go, in the order it chooses. */
function holdAnswers(path: string) {
  // Taken and bound before the spy is installed: the replacement can then reach the real post
  // without calling itself.
  const original = harness.shop.client.post.bind(harness.shop.client);
  const held: { body: unknown; release: () => void }[] = [];
  const spy = jest.spyOn(harness.shop.client, 'post').mockImplementation((url: string, body?: unknown, config?: object) => {
    // The request goes out at once, and other paths get their answer straight away. Just the
    // delivery for the chosen path is held, so the shop may have finished long before the form
    // hears of it.
    const answer = original(url, body, config);
    if (url !== path) return answer;
    return new Promise((resolve, reject) =>
      held.push({
        body,
        // Passes on a failure as well as a success, so the caller sees the outcome the shop really
        // gave.
        release: () => {
          void answer.then(resolve, reject);
        },
      }),
    );
  });
  return { held, restore: () => spy.mockRestore() };
}

// The price's wait and the toasts' animations run on fake timers, which waiting moves on.
beforeEach(() => jest.useFakeTimers());
// Also undoes spies that a test left behind when it failed before its own restore.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the service order form', () => {
  it('prices an amount typed in Persian digits, asks for required fields, and one burst of presses makes one order', async () => {
    await openPaypal();
    fireEvent.changeText(await screen.findByTestId('pay-amount-input', {}, WAIT), '۱۲۰');
    // (120 + 1 fee) × 620,000 rials.
    await waitFor(() => expect(payable()).toHaveTextContent('۷,۵۰۲,۰۰۰ تومان'), WAIT);
    expect(screen.getByTestId('pay-fee')).toHaveTextContent('هزینه صدور: ۱ USD');

    // The required email is still empty, so this press must end in a field error without any order
    // request.
    fireEvent.press(screen.getByTestId('pay-button'));
    expect(await screen.findByTestId('pay-field-error-paypal_email')).toHaveTextContent('لطفا ایمیل حساب پی پال را وارد کنید');
    expect(await orderCount()).toBe(0);

    fireEvent.changeText(screen.getByTestId('pay-field-paypal_email'), 'sara@example.com');
    expect(screen.queryByTestId('pay-field-error-paypal_email')).toBeNull();
    const pay = screen.getByTestId('pay-button');
    // The three presses follow each other with no wait between them, so the form has to refuse the
    // repeats itself rather than rely on the shop's answer.
    fireEvent.press(pay);
    fireEvent.press(pay);
    fireEvent.press(pay);
    expect(await paymentPage()).toMatchObject({
      url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/payment\/pay\/[0-9a-f]+$/),
      title: 'پرداخت',
    });
    // The payment page belongs in the in-app web view, so nothing may have been handed to the
    // system's link opener.
    expect(links().state.opened).toEqual([]);
    expect(await orderCount()).toBe(1);
    // Beneath the payment page the form has started over, and the payment waits at the gateway for its outcome.
    await waitFor(() => expect(screen.getByTestId('pay-amount-input', BENEATH).props.value).toBe(''));
    // The recorded value is in rials: 121 × 620,000 = 75,020,000, ten times the 7,502,000 toman on
    // screen.
    const pending = JSON.parse((await storage().getItem('@korvanta/payment_attribution/pending')) ?? '[]');
    expect(pending).toEqual([expect.objectContaining({ kind: 'pay', orderId: expect.stringMatching(/^PN/), value: 75_020_000 })]);
  });

  it('after a lost answer reads the orders again, says the order stands, and the next press pays that one order', async () => {
    // This spy lets calls through and just records them; it sits on the app's own client, where
    // the idempotency header can be read from the third argument.
    const sent = jest.spyOn(apiClient, 'post');
    const orderKeys = () => sent.mock.calls.filter(([url]) => url === '/v1/exchange-payment/orders').map(([, , config]) => keyOf(config));
    await openPaypal();
    fireEvent.changeText(await screen.findByTestId('pay-amount-input', {}, WAIT), '120');
    await waitFor(() => expect(payable()).toHaveTextContent('۷,۵۰۲,۰۰۰ تومان'), WAIT);
    fireEvent.changeText(screen.getByTestId('pay-field-paypal_email'), 'sara@example.com');
    // Taken before the press, because the customer may already have orders; the checks below
    // compare against it.
    const ordersBefore = await orderTotal();

    // The shop carries out the order and only the answer goes missing, as the total rising by one
    // shows below.
    await harness.loseAnswers('POST /v1/exchange-payment/orders');
    fireEvent.press(screen.getByTestId('pay-button'));
    await waitFor(() => expect(screen.getByTestId('pay-outcome-note')).toHaveTextContent(LOST_ORDER_NOTES.placed), WAIT);
    // Nothing says it failed, the form keeps what was typed, and no page opened.
    expect(screen.queryByText('پاسخ سرور دریافت نشد')).toBeNull();
    expect(screen.getByTestId('pay-amount-input').props.value).toBe('120');
    expect(links().state.opened).toEqual([]);
    expect(await orderTotal()).toBe(ordersBefore + 1);

    fireEvent.press(screen.getByTestId('pay-button'));
    expect((await paymentPage()).url).toMatch(/\/payment\/pay\/[0-9a-f]+$/);
    // The total has not moved since the first press: the second one led to payment of the order
    // already made.
    expect(await orderTotal()).toBe(ordersBefore + 1);
    // Both requests carry the same key, which lets the shop recognise the second as a repeat of
    // the first.
    const [first, again] = orderKeys();
    expect(again).toBe(first);
    // The form is cleared once the payment page is open, not when the order was found to stand;
    // the note goes with it.
    await waitFor(() => expect(screen.getByTestId('pay-amount-input', BENEATH).props.value).toBe(''));
    expect(screen.queryByTestId('pay-outcome-note', BENEATH)).toBeNull();
  });

  it('drops a late local price and a late discount answer for an amount since changed', async () => {
    await openPaypal();
    const input = await screen.findByTestId('pay-amount-input', {}, WAIT);
    const prices = holdAnswers('/v1/exchange-rate/calc-local-rate');
    fireEvent.changeText(input, '100');
    // The request for 100 must be out before 200 is typed, otherwise the form's wait could pass
    // over the first amount and leave nothing to arrive late.
    await waitFor(() => expect(prices.held).toHaveLength(1), WAIT);
    fireEvent.changeText(input, '200');
    await waitFor(() => expect(prices.held).toHaveLength(2), WAIT);
    expect(prices.held.map(({ body }) => (body as { amount: number }).amount)).toEqual([100, 200]);

    // The newer answer goes first: (200 + 1) × 620,000 rials is 12,462,000 toman.
    await act(async () => prices.held[1].release());
    await waitFor(() => expect(payable()).toHaveTextContent('۱۲,۴۶۲,۰۰۰ تومان'), WAIT);
    // The earlier answer arrives last and changes nothing.
    const callsBefore = jest.mocked(harness.shop.client.post).mock.results.length;
    // Waits for the promise the first recorded request returned, so the stale answer has been
    // delivered before the checks run.
    await act(async () => {
      prices.held[0].release();
      await jest.mocked(harness.shop.client.post).mock.results[0].value;
    });
    // An unchanged call count shows that the stale answer did not set off another request either.
    expect(jest.mocked(harness.shop.client.post).mock.results.length).toBe(callsBefore);
    expect(payable()).toHaveTextContent('۱۲,۴۶۲,۰۰۰ تومان');
    // Price requests must flow freely again, as the next part holds discount answers and still
    // needs a new price.
    prices.restore();

    const discounts = holdAnswers('/v1/exchange-payment/exchange-discounts/calc');
    fireEvent.press(screen.getByTestId('pay-discount-toggle'));
    // The spaces around the code are deliberate: the request below must carry it trimmed.
    fireEvent.changeText(screen.getByTestId('pay-discount-input'), ' PAY20 ');
    fireEvent.press(screen.getByTestId('pay-discount-apply'));
    await waitFor(() => expect(discounts.held).toHaveLength(1));
    expect(discounts.held[0].body).toEqual({ code: 'PAY20', service_slug: 'paypal', currency_id: '1', order_amount: '200' });
    // The amount changes while the discount for 200 is still on its way. The full (300 + 1) ×
    // 62,000 = 18,662,000 toman must show, with no discount taken off.
    fireEvent.changeText(input, '۳۰۰');
    await act(async () => discounts.held[0].release());
    await waitFor(() => expect(payable()).toHaveTextContent('۱۸,۶۶۲,۰۰۰ تومان'), WAIT);
    expect(screen.queryByTestId('pay-discount-line')).toBeNull();
    discounts.restore();
  });

  it('checks attachments by ending, type and size, and applies a discount that holds for these values', async () => {
    await openPaypal();
    fireEvent.changeText(await screen.findByTestId('pay-amount-input', {}, WAIT), '100');
    await waitFor(() => expect(payable()).toHaveTextContent('۶,۲۶۲,۰۰۰ تومان'), WAIT);

    // The picker hands these out one per press, in this order. They fail by ending, by size and by
    // type; the last passes with an upper-case ending and a size one byte under the 10,600,000
    // that was refused.
    picker().state.results.push(
      { canceled: false, document: { uri: 'blob:1', name: 'tool.exe', type: 'application/x-msdownload', size: 10 } },
      { canceled: false, document: { uri: 'blob:2', name: 'scan.pdf', type: 'application/pdf', size: 10_600_000 } },
      { canceled: false, document: { uri: 'blob:3', name: 'fake.pdf', type: 'text/html', size: 10 } },
      { canceled: false, document: { uri: 'blob:4', name: 'scan.PDF', type: 'application/pdf', size: 10_599_999 } },
    );
    for (const message of [
      'فایل فقط با فرمت های jpg, png, gif, pdf, zip قابل انتخاب است',
      'حداکثر حجم فایل انتخابی ۱۰ مگابایت میباشد',
      'فایل فقط با فرمت های jpg, png, gif, pdf, zip قابل انتخاب است',
    ]) {
      fireEvent.press(screen.getByTestId('pay-attachments-add'));
      expect(await screen.findByText(message)).toBeTruthy();
    }
    // None of the three refused files may have taken a place, so the accepted one becomes number
    // 0.
    expect(screen.queryByTestId('pay-attachment-0')).toBeNull();
    fireEvent.press(screen.getByTestId('pay-attachments-add'));
    expect(await screen.findByTestId('pay-attachment-0')).toHaveTextContent(/scan\.PDF/);

    fireEvent.press(screen.getByTestId('pay-discount-toggle'));
    // Two presses within one frame, before the button redraws as busy, check the code once.
    fireEvent.changeText(screen.getByTestId('pay-discount-input'), 'NOPE');
    const apply = screen.getByTestId('pay-discount-apply');
    // One act around both presses keeps React from redrawing between them, so a disabled button
    // alone could not stop the second.
    act(() => {
      fireEvent.press(apply);
      fireEvent.press(apply);
    });
    expect(await screen.findByText('کد تخفیف وارد شده معتبر نیست', {}, WAIT)).toBeTruthy();
    expect((await harness.counts())['POST /v1/exchange-payment/exchange-discounts/calc']).toBe(1);
    fireEvent.changeText(screen.getByTestId('pay-discount-input'), 'PAY20');
    fireEvent.press(screen.getByTestId('pay-discount-apply'));
    // PAY20 takes a fifth off: 6,262,000 × 0.2 = 1,252,400, which leaves 5,009,600 toman to pay.
    expect(await screen.findByTestId('pay-discount-line', {}, WAIT)).toHaveTextContent('(مبلغ ۱,۲۵۲,۴۰۰ تومان از مبلغ قابل پرداخت کسر شد)');
    expect(payable()).toHaveTextContent('۵,۰۰۹,۶۰۰ تومان');
  });

  it('shows the service description in a page of its own, and the best sellers open their forms', async () => {
    await openPaypal();
    const page = await screen.findByTestId('pay-description-page', {}, WAIT);
    // The page receives its HTML as a prop, so the policy against scripts and the service's own
    // heading can be checked as text without a browser.
    const html = (page.props as { html: string }).html;
    expect(html).toContain("script-src 'none'");
    expect(html).toContain('<h3>شارژ حساب پی پال</h3>');
    expect(await screen.findByTestId('pay-best-seller-visa-virtual-card', {}, WAIT)).toBeTruthy();
    // This query does not wait, which is why one best seller is awaited first; the pattern then
    // matches that one and its siblings.
    expect(screen.getAllByTestId(/^pay-best-seller-/)).toHaveLength(5);
  });
});

describe('a service the shop does not know', () => {
  it('says so in place of an empty form and leads back to the services', async () => {
    await renderScreen('PayServiceOrder', PayServiceOrderScreen, { params: { serviceSlug: 'no-such-service' }, stubs: ['PayMenu'] });
    expect(await screen.findByText('این خدمت در دسترس نیست', {}, WAIT)).toBeTruthy();
    // An unknown slug must leave no way to pay, so the button has to be absent rather than
    // disabled.
    expect(screen.queryByTestId('pay-button')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'فهرست خدمات' }));
    expect(await screen.findByText(/^route:PayMenu/)).toBeTruthy();
  });
});
