/*
 * Drives the payment screen against a test shop, pressing the controls a customer would and then
 * checking the route reached, the analytics events sent and the pages opened. An order test mounts
 * the screen, makes a gateway ready, presses pay and waits for the outcome. Faults and lost
 * answers are switched on at the shop before the step they should hit, and a fault is lifted by
 * posting an empty set. Checkout requests are counted at the shop, so a repeated order would show.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { IDEMPOTENCY_HEADER, OUTCOME_CHECK_MESSAGE } from '@/api/idempotency';
import { rewriteAnswers } from '@/data/testing/answerRewriter';
import { renderScreen, setUpScreenTests } from '@/screens/testing/renderScreen';
import type { RootStackParamList } from '@/routes';
import { brokenTexts } from '@/ui/testing/brokenText';

import { PaymentScreen } from './PaymentScreen';
import { NOT_PLACED_AFTER_CHECK } from './usePlaceOrder';

// Resolves as a successful write would, so the success toast appears; the mock also records the
// copied text, which the Tether test reads.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * A function, so that the fake is looked up when a test asks for it and not while the file loads.
 */
const links = () => jest.requireMock<typeof import('@/platform/linking.fake')>('@/platform/linking').systemLinksFake;
const analytics = () => jest.requireMock<typeof import('@/platform/firebase.fake')>('@/platform/firebase').firebaseFake;

const harness = setUpScreenTests();

/** The payment screen above the cart, where going back lands. */
function PaymentFirst(params: RootStackParamList['Payment']) {
  return renderScreen('Payment', PaymentScreen, { params, below: 'Cart', stubs: ['Main'] });
}

/**
 * Chooses the gateway and waits until pay is enabled, so a test can press it right after. It does
 * not suit Tether, where pay stays disabled until a transaction id is typed. The 8000 ms leave
 * more room for the first load than the library's default of 1000.
 */
async function readyToPay(gateway = 'SAMAN') {
  await waitFor(() => expect(screen.getByTestId(`gateway-${gateway}`)).toBeTruthy(), { timeout: 8000 });
  fireEvent.press(screen.getByTestId(`gateway-${gateway}`));
  await waitFor(() => expect(screen.getByTestId('pay-button')).toBeEnabled());
}

/**
 * A path that was not requested has no entry in the counts, hence the 0.
 */
const checkoutCount = async () => (await harness.counts())['POST /api/v2/checkout'] ?? 0;

describe('placing the order', () => {
  it('a lost answer after the order was made: one request however often pressed, the outcome checked, then the orders list', async () => {
    // The request still reaches the shop and places the order; only the answer is dropped.
    await harness.loseAnswers('POST /api/v2/checkout');
    await PaymentFirst({ market: 'amazon-ae' });
    await readyToPay();
    const pay = screen.getByTestId('pay-button');
    // No wait separates the three presses, so the later ones test that a checkout already under
    // way is not started again.
    fireEvent.press(pay);
    fireEvent.press(pay);
    fireEvent.press(pay);
    // Not a failure: the order may have been placed, so the screen says it is checking.
    await waitFor(() => expect(screen.getByText(OUTCOME_CHECK_MESSAGE)).toBeTruthy(), { timeout: 8000 });
    // The plain no-answer message would suggest a failure and invite a second order.
    expect(screen.queryByText('پاسخ سرور دریافت نشد')).toBeNull();
    // The cart read again is empty: the lost answer had placed the order.
    await waitFor(() => expect(screen.getByText(/^route:Main /)).toBeTruthy(), { timeout: 8000 });
    expect(await checkoutCount()).toBe(1);
    expect(analytics().eventNames()).not.toContain('checkout_failed');
    expect(links().state.opened).toEqual([]);
  });

  it('no answer before anything was placed: the cart is read again and the next press places the order once, with the same key', async () => {
    // spyOn still calls the real post, so the requests go out as usual while their arguments are
    // recorded.
    const sent = jest.spyOn(harness.shop.client, 'post');
    try {
      // The 503 comes before an order is made, so unlike with a lost answer the cart keeps its
      // lines.
      await harness.shop.control('/__test/faults', { statuses: { '/api/v2/checkout': 503 } });
      await PaymentFirst({ market: 'amazon-ae' });
      await readyToPay();
      fireEvent.press(screen.getByTestId('pay-button'));
      await waitFor(() => expect(screen.getByText(OUTCOME_CHECK_MESSAGE)).toBeTruthy(), { timeout: 8000 });
      // The cart still holds its lines: the button is offered again once the recheck is done.
      await waitFor(() => expect(screen.getByText(NOT_PLACED_AFTER_CHECK)).toBeTruthy(), { timeout: 8000 });
      expect(screen.getByTestId('pay-button')).toBeEnabled();
      await harness.shop.control('/__test/faults', {});
      fireEvent.press(screen.getByTestId('pay-button'));
      await waitFor(() => expect(screen.getByText(/^route:Main /)).toBeTruthy(), { timeout: 8000 });
      // Picks the checkout calls out of all posts and reads the key from the third argument, the
      // request config.
      const keys = sent.mock.calls
        .filter(([path]) => path === '/api/v2/checkout')
        .map(([, , config]) => (config?.headers as Record<string, string> | undefined)?.[IDEMPOTENCY_HEADER]);
      expect(keys).toHaveLength(2);
      // Accepts 36 hex digits and hyphens, the length and alphabet of a UUID. It has to come
      // before the comparison below, since two missing keys would also be equal.
      expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
      expect(keys[1]).toBe(keys[0]);
      // The client sent two requests but the shop counts one, so the one answered by the fault is
      // not in the count.
      expect(await checkoutCount()).toBe(1);
    } finally {
      // Done in finally, so that a failed expectation does not leave the spy in place for later
      // tests.
      sent.mockRestore();
    }
  });

  it('a gateway answer is recorded as pending, opens the gateway page and resets to the orders list', async () => {
    await PaymentFirst({ market: 'amazon-ae' });
    await readyToPay();
    fireEvent.press(screen.getByTestId('pay-button'));
    await waitFor(() => expect(screen.getByText(/^route:Main /)).toBeTruthy(), { timeout: 8000 });
    await waitFor(() => expect(links().state.opened).toHaveLength(1));
    // As a gateway page: on the web it takes the app's own tab, whose return link loads the app again.
    expect(links().state.gatewayPages).toEqual(links().state.opened);
    expect(links().state.opened[0]).toMatch(/\/payment\/checkout\/[0-9a-f]+$/);
    expect(analytics().eventNames()).toContain('payment_initiated');
    // Being sent to the gateway is not yet a payment, so only the initiated event may appear.
    expect(analytics().eventNames()).not.toContain('purchase');
    expect(await checkoutCount()).toBe(1);
  });

  it('a bank-transfer order is not reported as a settled purchase', async () => {
    await PaymentFirst({ market: 'amazon-ae' });
    await readyToPay('OFFLINE');
    // The accounts shown are the ones the shop API configures.
    expect(within(screen.getByTestId('offline-description')).getByText('IR000120000000001000000000')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pay-button'));
    await waitFor(() => expect(screen.getByText(/^route:Main /)).toBeTruthy(), { timeout: 8000 });
    // A report would follow an answer: every one has landed.
    await act(() => harness.shop.settled());
    // The customer has yet to make the transfer, so nothing is settled at this point.
    expect(analytics().eventNames()).not.toContain('purchase');
    expect(links().state.opened).toEqual([]);
  });

  it('an order the wallet covers is paid without a gateway and reported as a settled purchase at once', async () => {
    // One book in the Turkish market: less than the seeded wallet holds.
    await harness.shop.client.post('/v2/carts', { product_type: 'amazon', product: 103, country: 'turkey' });
    await PaymentFirst({ market: 'amazon-tr' });
    // A gateway is still chosen first; the wallet then covers the whole sum, and the event must
    // name wallet instead of the gateway pressed here.
    await readyToPay();
    fireEvent.press(screen.getByTestId('use-wallet'));
    await waitFor(() => expect(screen.getByText('پرداخت اعتباری')).toBeTruthy());
    // The digit is the Persian zero, a different character from the ASCII 0.
    expect(screen.getByTestId('payable-amount').props.children).toBe('۰ تومان');
    fireEvent.press(screen.getByTestId('pay-button'));
    await waitFor(() => expect(screen.getByText(/^route:Main /)).toBeTruthy(), { timeout: 8000 });
    await waitFor(() => expect(analytics().eventNames()).toContain('purchase'));
    expect(analytics().lastEvent('purchase')).toMatchObject({ gateway: 'wallet' });
    expect(links().state.opened).toEqual([]);
  });

  it('a market with no cart goes straight back', async () => {
    await PaymentFirst({ market: 'asia' });
    await waitFor(() => expect(screen.getByText('route:Cart {}')).toBeTruthy(), { timeout: 8000 });
    expect(screen.queryByTestId('pay-button')).toBeNull();
  });

  it('stale prices send the customer back to the cart without an order', async () => {
    // The seeded US market line carries a stale price.
    await PaymentFirst({ market: 'amazon-us' });
    await readyToPay();
    fireEvent.press(screen.getByTestId('pay-button'));
    // Success here means leaving the screen, so the vanished button is the signal to wait for.
    await waitFor(() => expect(screen.queryByTestId('pay-button')).toBeNull());
    expect(screen.getByText('route:Cart {}')).toBeTruthy();
    expect(analytics().eventNames()).toContain('price_update_required');
    // The stale price stops the order before a checkout request is counted.
    expect(await checkoutCount()).toBe(0);
  });
});

describe('instalment check', () => {
  it('a failed check after a coupon change drops the earlier total and blocks pay until a fresh check succeeds', async () => {
    await PaymentFirst({ market: 'amazon-ae' });
    await readyToPay('SNAPPPAY');
    // Kept to prove later that the old total does not stay on display after the failed check.
    const firstTotal = screen.getByTestId('payable-amount').props.children;

    // Set once pay is enabled, so the first check has passed and the one that follows the coupon
    // change fails.
    await harness.shop.control('/__test/faults', { statuses: { '/v1/installment/check': 500 } });
    // The field is closed while no code is applied, so it has to be opened before the test can
    // type into it.
    fireEvent.press(screen.getByTestId('discount-toggle'));
    fireEvent.changeText(screen.getByTestId('discount-code'), ' krv10 ');
    fireEvent.press(screen.getByTestId('discount-submit'));
    await waitFor(() => expect(screen.getByTestId('instalment-failed')).toBeTruthy(), { timeout: 8000 });
    expect(screen.getByTestId('pay-button')).toBeDisabled();
    expect(screen.getByTestId('payable-amount').props.children).not.toBe(firstTotal);

    await harness.shop.control('/__test/faults', {});
    fireEvent.press(screen.getByText('تلاش دوباره'));
    await waitFor(() => expect(screen.getByTestId('pay-button')).toBeEnabled(), { timeout: 8000 });
    expect(screen.queryByTestId('instalment-failed')).toBeNull();
  });
});

describe('Tether', () => {
  it('asks for a quote, copies the amount exactly as shown and holds pay until a 64-hex transaction id', async () => {
    await harness.shop.control('/__test/faults', {});
    // Only the US Amazon market offers Tether; its seeded line is stale, which pay would report.
    await PaymentFirst({ market: 'amazon-us' });
    await waitFor(() => expect(screen.getByTestId('gateway-TETHER')).toBeTruthy(), { timeout: 8000 });
    fireEvent.press(screen.getByTestId('gateway-TETHER'));
    await waitFor(() => expect(screen.getByText('دریافت کیف پول تتر')).toBeTruthy(), { timeout: 8000 });
    expect(screen.getByTestId('pay-button')).toBeDisabled();
    fireEvent.press(screen.getByText('دریافت کیف پول تتر'));
    await waitFor(() => expect(screen.getByTestId('tether-amount')).toBeTruthy(), { timeout: 8000 });
    // Leaves the bare number, because the copy button puts the amount on the clipboard without its
    // unit.
    const shown = String(screen.getByTestId('tether-amount').props.children).replace(' USDT', '');
    expect(shown).toMatch(/^\d+\.\d{6}$/);
    fireEvent.press(screen.getByLabelText('کپی مبلغ'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(shown);
    expect(await screen.findByText('مبلغ کپی شد')).toBeTruthy();
    // The deposit address is a named button that copies the whole address.
    const copyWallet = screen.getByRole('button', { name: 'کپی آدرس کیف پول' });
    fireEvent.press(copyWallet);
    // A T and 33 word characters, 34 in all, so an address cut short for display would fail.
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(expect.stringMatching(/^T\w{33}$/));
    expect(await screen.findByText('آدرس کیف پول کپی شد')).toBeTruthy();

    const reference = screen.getByLabelText('آی دی تراکنش تتر');
    // The right length with the wrong letters: z is not a hex digit, so length alone must not
    // pass.
    fireEvent.changeText(reference, 'z'.repeat(64));
    expect(screen.getByText('Tether Transaction id is wrong!')).toBeTruthy();
    expect(reference).toHaveProp('aria-invalid', true);
    expect(screen.getByTestId('pay-button')).toBeDisabled();
    // Two hex digits repeated 32 times make the 64 that are needed.
    fireEvent.changeText(screen.getByTestId('tether-reference'), 'ab'.repeat(32));
    expect(screen.queryByText('Tether Transaction id is wrong!')).toBeNull();
    expect(reference).toHaveProp('aria-invalid', false);
    expect(screen.getByTestId('pay-button')).toBeEnabled();
  });
});

describe('hostile server fields', () => {
  it('a gateway whose title is a {fa, en} record and whose other fields are odd types still shows the screen', async () => {
    // The reviver replaces fields by name at whatever depth they occur: title becomes a record,
    // subTitle a huge number and disabledReason an object. Other fields pass through unchanged.
    const undo = rewriteAnswers('/payment-gateways', (body) =>
      JSON.parse(JSON.stringify(body), (key, value) =>
        key === 'title' ? { fa: value, en: 'Gateway' } : key === 'subTitle' ? 1e21 : key === 'disabledReason' ? { text: value } : value,
      ),
    );
    try {
      const view = await PaymentFirst({ market: 'amazon-ae' });
      await readyToPay();
      // GatewayRow prints gateway.title directly, and React throws on a plain object as a child,
      // so the record must have become its fa text before it gets there.
      expect(screen.getByText('درگاه بانک سامان')).toBeTruthy();
      expect(screen.queryByTestId('error-view')).toBeNull();
      expect(brokenTexts(view.toJSON())).toEqual([]);
    } finally {
      // Puts the normal answers back even when a check fails, so later tests do not see the
      // altered gateways.
      undo();
    }
  });
});
