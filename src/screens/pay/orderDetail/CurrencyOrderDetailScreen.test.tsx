/*
 * Runs the currency order screen against the harness's local shop and checks what the customer
 * sees, which requests are sent and what is handed to the system. Tests open an order through one
 * helper, act on it by testID, and wait with settleUntil until a condition holds, because the
 * timers are faked. Request counts are taken per route pattern, so different orders or sides under
 * one pattern add up. Faults and lost answers are switched on at the shop, and the alert, link and
 * copyable page fakes record or inject what the platform would do.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { apiClient } from '@/api/client';
import { IDEMPOTENCY_HEADER } from '@/api/idempotency';
import { alertFake } from '@/platform/alert.fake';
import { copyablePageFake } from '@/platform/copyablePage.fake';
import { systemLinks } from '@/platform/linking';
import { systemLinksFake } from '@/platform/linking.fake';
import { storage } from '@/platform/storage';

import { renderScreen, settle, settleUntil, setUpScreenTests } from '@/screens/testing/renderScreen';
import { CurrencyOrderDetailScreen } from './CurrencyOrderDetailScreen';
import { PAYMENT_REFRESH_MS } from './currencyOrderDetailRules';
import { PAYMENT_UNCONFIRMED } from './useCurrencyOrderDetail';

// Jest lifts this above the imports, so the screen's own clipboard import gets the mock too. It
// resolves, which leads the copy down its success path.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const harness = setUpScreenTests({ fakeTimers: true });

const ORDER = 'GET /v1/exchange-payment/orders/:id';
const PAY = 'POST /v1/exchange-payment/orders/:id/pay';
/**
 * A route with no requests yet may be missing from the counts; it reads as 0, so it can be
 * compared with a number.
 */
const count = async (route: string) => (await harness.counts())[route] ?? 0;
/**
 * Reads the idempotency key from a recorded request config. Missing config or headers give
 * undefined instead of throwing.
 */
const keyOf = (config: unknown) => (config as { headers?: Record<string, string> } | undefined)?.headers?.[IDEMPOTENCY_HEADER];

/**
 * Waits for either outcome, the detail or the failure view, so the same helper serves good and
 * refused orders. The test itself asserts which one came.
 */
async function open(orderId: string) {
  await renderScreen('CurrencyOrderDetail', CurrencyOrderDetailScreen, {
    params: { orderId },
    stubs: ['PayServiceOrder'],
    below: 'PayCurrencyOrders',
  });
  await settleUntil(
    () => screen.queryByTestId('currency-order-detail') !== null || screen.queryByTestId('currency-order-failure') !== null,
  );
}

/** Pays at the local gateway page the way a customer would: its pay link, when it has one. */
async function payAtGateway(address: string) {
  // Any status is accepted, so an error page is still read as text and simply yields no pay link.
  const page = String((await harness.shop.client.get(address, { validateStatus: () => true })).data);
  const pay = /id="pay" href="([^"]+)"/.exec(page)?.[1];
  // The href comes out of HTML, where an ampersand is written as an entity: "?a=1&amp;b=2" must
  // become "?a=1&b=2" before it is requested. Resolving it against the page's address also makes a
  // relative link work.
  if (pay)
    await harness.shop.client.get(new URL(pay.replace(/&amp;/g, '&'), address).href, {
      followRedirects: false,
      validateStatus: () => true,
    });
}

describe('the currency order detail', () => {
  it('shows an open order, starts one payment for three quick presses, and shows it paid once the gateway settled it', async () => {
    await open('PX7K2M');
    const information = screen.getByTestId('currency-order-information');
    expect(information).toHaveTextContent('شماره سفارش: PX7K2M', { exact: false });
    expect(information).toHaveTextContent('مبلغ: ۱۵,۸۱۰,۰۰۰ تومان', { exact: false });
    expect(information).toHaveTextContent('۱۴۰۵/۱۰/۰۳ - ۱۰:۰۰:۰۰', { exact: false });
    const service = screen.getByTestId('currency-order-service');
    expect(service).toHaveTextContent('مبلغ: ۲۵۰ دلار آمریکا', { exact: false });
    expect(service).toHaveTextContent('ریجن: همه ایرلاین‌ها', { exact: false });
    expect(screen.getByText('توضیحات')).toBeTruthy();
    expect(screen.queryByTestId('currency-order-again')).toBeNull();
    // Nothing has been delivered for an open order: no files section at all.
    expect(screen.queryByText('نتیجه و فایلهای این سفارش')).toBeNull();

    const pay = screen.getByTestId('currency-order-pay');
    // Nothing is awaited between the presses, so the second and third come before the first
    // request can be answered. The count of 1 below shows that they start no payment of their own.
    fireEvent.press(pay);
    fireEvent.press(pay);
    fireEvent.press(pay);
    await settleUntil(() => systemLinksFake.state.opened.length > 0);
    expect(await count(PAY)).toBe(1);
    const [gateway] = systemLinksFake.state.opened;
    expect(gateway).toMatch(/\/payment\/pay\/[0-9a-f]+$/);
    // Stored before the gateway opened, so its outcome is reported once.
    const pending = JSON.parse((await storage.getItem('@korvanta/payment_attribution/pending')) ?? '[]');
    // The reported value is ten times the toman price shown above, which makes it rials:
    // 15,810,000 × 10 = 158,100,000.
    expect(pending).toEqual([expect.objectContaining({ kind: 'pay', orderId: 'PX7K2M', value: 158100000 })]);
    await settleUntil(() => screen.queryByTestId('currency-order-waiting') !== null);
    expect(screen.queryByTestId('currency-order-pay')).toBeNull();

    // Still unpaid a few seconds on: the button stays away while the customer is at the gateway.
    const before = await count(ORDER);
    // One refresh interval passes without any press, so the extra order read counted below comes
    // from the screen's own refreshing.
    await settle(PAYMENT_REFRESH_MS);
    await settleUntil(() => true);
    expect(await count(ORDER)).toBeGreaterThan(before);
    expect(screen.queryByTestId('currency-order-pay')).toBeNull();

    await payAtGateway(gateway);
    // The gateway visit happened outside the screen. The next refresh is what brings the new
    // status in, and both the button and the waiting notice must go with it.
    await settle(PAYMENT_REFRESH_MS);
    await settleUntil(() => screen.getByTestId('currency-order-status-label').props.children === 'تایید شده');
    expect(screen.queryByTestId('currency-order-pay')).toBeNull();
    expect(screen.queryByTestId('currency-order-waiting')).toBeNull();
    // Neither the refreshes nor the settled payment sent a second payment request.
    expect(await count(PAY)).toBe(1);
  });

  it('reports a refused payment once without sending it again, checks a lost answer before offering the button, and a gateway that cannot be opened', async () => {
    // Keeps the expected warnings out of the test output and records them, so their tags can be
    // compared in order at the end.
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sent = jest.spyOn(apiClient, 'post');
    // Counted at the client because the server's route count misses the refused press: three sends
    // here stand against two at the route.
    const paySends = () => sent.mock.calls.filter(([url]) => String(url).endsWith('/PX7K2M/pay'));
    await open('PX7K2M');
    // Set only after the order has loaded and aimed at the pay path alone, so the order read still
    // works and just the payment is refused.
    await harness.shop.control('/__test/faults', { statuses: { '/v1/exchange-payment/orders/PX7K2M/pay': 422 } });
    fireEvent.press(screen.getByTestId('currency-order-pay'));
    await settleUntil(() => alertFake.calls.length > 0);
    expect(alertFake.last()).toMatchObject({ title: 'خطا', message: 'عملیات پرداخت با مشکل مواجه شد' });
    expect(paySends()).toHaveLength(1);
    await harness.shop.control('/__test/faults', {});

    // An answer that never came is no failure: the order is read again first, and nothing is alerted.
    await settleUntil(() => !screen.getByTestId('currency-order-pay').props.accessibilityState?.disabled);
    await harness.loseAnswers(PAY);
    const readsBefore = await count(ORDER);
    fireEvent.press(screen.getByTestId('currency-order-pay'));
    await settleUntil(() => screen.queryByText(PAYMENT_UNCONFIRMED) !== null);
    // Still the single alert from the refusal; the lost answer shows its note on the page instead.
    expect(alertFake.calls).toHaveLength(1);
    expect(await count(ORDER)).toBeGreaterThan(readsBefore);

    // The button is usable again; its press sends the same request again, with the same key.
    await settleUntil(() => !screen.getByTestId('currency-order-pay').props.accessibilityState?.disabled);
    // Only the next opening fails. The payment request itself succeeds this time, so the alert
    // below must be about the gateway and not about the payment.
    jest.spyOn(systemLinks, 'openGatewayPage').mockRejectedValueOnce(new Error('no browser'));
    fireEvent.press(screen.getByTestId('currency-order-pay'));
    await settleUntil(() => alertFake.calls.length > 1);
    expect(alertFake.last()).toMatchObject({ title: 'خطا', message: 'باز کردن درگاه پرداخت با مشکل مواجه شد' });
    // In order of sending: key 0 belongs to the refused payment, key 1 to the one whose answer was
    // lost, key 2 to its re-send. A refusal ends its key, while an unknown outcome keeps it, so
    // that the repeat counts as the same payment.
    const keys = paySends().map(([, , config]) => keyOf(config));
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[2]);
    expect(keys[0]).not.toBe(keys[1]);
    // Not at the gateway, so the order can still be paid.
    await settle();
    expect(screen.getByTestId('currency-order-pay')).toBeTruthy();
    expect(screen.queryByTestId('currency-order-payment-note')).toBeNull();
    // The refusal came before the route; the lost answer and its re-send reached it.
    expect(await count(PAY)).toBe(2);
    // One warning for each failed step: the refusal, the lost answer and the gateway that did not
    // open.
    expect(warned.mock.calls.map(([tag]) => tag)).toEqual([
      '[Currency order payment]',
      '[Currency order payment]',
      '[Currency order gateway]',
    ]);
    warned.mockRestore();
  });

  it('releases a done order’s files and result after the code, reads all three again, and copies a code from the result', async () => {
    await open('QD4R8N');
    const attachments = 'GET /v1/exchange-payment/orders/:id/attachments/:side';
    const results = 'GET /v1/exchange-payment/orders/:id/result';
    await settleUntil(() => screen.queryByTestId('pay-files-gate') !== null);
    expect(screen.getByText('جهت مشاهده و دانلود، نیاز به دریافت کد تایید میباشد.')).toBeTruthy();
    expect(screen.queryByTestId('pay-result-page')).toBeNull();
    // The attachments route is counted for both sides together: one read for the delivered files
    // and one for the sent files make 2, next to 1 read of the result.
    expect([await count(attachments), await count(results)]).toEqual([2, 1]);

    fireEvent.press(screen.getByTestId('pay-files-get-code'));
    await settleUntil(() => screen.queryByLabelText('OTP input') !== null);
    // Typed only once the code is sent (the resend countdown runs): the sheet empties the boxes then.
    await settleUntil(() => screen.queryByText(/^\d+:\d\d$/) !== null);
    // The sheet's title says what the code is for.
    expect(screen.getByText('تایید دریافت فایل‌های سفارش')).toBeTruthy();
    expect(screen.getByText('۰۹۱۲۱۲۳۴۵۶۷', { exact: false })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('OTP input'), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'تایید' }));
    await settleUntil(() => screen.queryByTestId('pay-files-delivery') !== null);
    // Each of the three reads ran once more after the code: 2 + 2 attachment reads and 1 + 1
    // result reads.
    expect([await count(attachments), await count(results)]).toEqual([4, 2]);

    const delivery = screen.getByTestId('pay-files-delivery');
    expect(delivery).toHaveTextContent('سفارش تکمیل شد', { exact: false });
    // The icon and thumbnail testIDs can repeat from row to row, so each is looked up inside its
    // own file's row.
    expect(within(screen.getByTestId('pay-file-gift-card-code.pdf')).getByTestId('pay-file-icon-pdf')).toBeTruthy();
    expect(within(screen.getByTestId('pay-file-receipt.png')).getByTestId('pay-file-thumbnail')).toBeTruthy();
    expect(within(screen.getByTestId('pay-file-order-note.txt')).getByTestId('pay-file-icon-other')).toBeTruthy();
    expect(screen.getByText('فایلهای ارسالی شما')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pay-file-gift-card-code.pdf'));
    // Comparing with a one-element array also proves that the press opened a single address. The
    // pattern checks just the end, so the shop's host does not matter.
    expect(systemLinksFake.state.opened).toEqual([expect.stringMatching(/\/files\/pay\/QD4R8N\/gift-card-code\.pdf$/)]);

    fireEvent.press(screen.getByTestId('copyable-0'));
    await settleUntil(() => alertFake.calls.length > 0);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('X4K9-7PQ2-LM3N');
    expect(alertFake.last()).toMatchObject({ title: '', message: 'کپی شد' });
    // Empty, over-long or other messages from the page copy nothing.
    copyablePageFake.send('   ');
    copyablePageFake.send('x'.repeat(300));
    await settle();
    // The one call is the tap above; three spaces and 300 characters added none.
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('currency-order-again'));
    // The stubbed route prints its params, which shows that the slug and the title come from the
    // order's service.
    expect(await screen.findByText('route:PayServiceOrder {"serviceSlug":"apple-gift-card","serviceName":"گیفت کارت اپل"}')).toBeTruthy();
  });

  // The slash and dots make this id invalid. The screen ends in its failure view, and the count of
  // 0 shows that the id was turned down before a request was made.
  it('asks nothing for a number of the wrong form', async () => {
    await open('../PX7K2M');
    expect(screen.getByText('خطا در دریافت اطلاعات سفارش')).toBeTruthy();
    expect(screen.getByText('لطفا دوباره تلاش کنید')).toBeTruthy();
    expect(await count(ORDER)).toBe(0);
  });

  it('asks to sign in again when the order is refused with 401', async () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Switched on before the screen opens, so that already the first order read is refused.
    await harness.shop.control('/__test/faults', { unauthorized: true });
    await open('PX7K2M');
    await settleUntil(() => screen.queryByTestId('currency-order-failure') !== null);
    expect(screen.getByText('لطفا دوباره وارد شوید')).toBeTruthy();
    // The profile read of the sign-in state is refused as well, and says so.
    expect(warned.mock.calls.map(([tag]) => tag)).toContain('[Error fetching user profile:]');
    warned.mockRestore();
  });
});
