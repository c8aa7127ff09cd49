/*
 * Drives the category order form from choosing a service to placing the order, against the test
 * shop API. The harness counts requests and can drop answers, the linking fake records opened
 * links, and the shop's own order total tells whether an order really went in. Fake timers run
 * throughout.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderScreen, setUpScreenTests } from '@/screens/testing/renderScreen';

import { LOST_ORDER_NOTES } from '../order/payOrderRules';
import { PayCategoryOrderScreen } from './PayCategoryOrderScreen';

/**
 * Fetched on each call, so a test reads the fake that is registered at that moment.
 */
const links = () => jest.requireMock<typeof import('@/platform/linking.fake')>('@/platform/linking').systemLinksFake;

const harness = setUpScreenTests();
/**
 * Under fake timers waitFor moves the fake clock forward itself, so these 8000 ms are simulated
 * time and not a real wait.
 */
const WAIT = { timeout: 8000 };
/**
 * Reads the pagination total instead of counting rows, so the figure covers orders beyond the
 * first page.
 */
const orderTotal = async () =>
  ((await harness.shop.client.get('/v1/exchange-payment/orders/user-orders?page=1')).data as { data: { pagination: { total: number } } })
    .data.pagination.total;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * PayMenu is stubbed so that a test can see navigation arrive there by the text route:PayMenu.
 */
const openCategory = (categorySlug: string) =>
  renderScreen('PayCategoryOrder', PayCategoryOrderScreen, { params: { categorySlug, categoryName: 'گیفت کارت' }, stubs: ['PayMenu'] });

describe('the category order form', () => {
  it('chooses the first service and its first amount, shows the pay bar once priced, and a new service starts over', async () => {
    await openCategory('gift-card');
    await waitFor(() => expect(screen.getByTestId('pay-service-selector')).toHaveTextContent(/گیفت کارت اپل/), WAIT);
    await waitFor(() => expect(screen.getByTestId('payable-amount')).toHaveTextContent('۶۸۲,۰۰۰ تومان'), WAIT);
    fireEvent.press(screen.getByTestId('pay-wallet-row'));
    // The wallet (2,500,000 toman) covers the whole price.
    await waitFor(() => expect(screen.getByTestId('pay-button')).toHaveTextContent('پرداخت اعتباری'));

    fireEvent.press(screen.getByTestId('pay-service-selector'));
    // The search is limited to the sheet, so the row pressed is the one in the list of services.
    fireEvent.press(within(screen.getByTestId('pay-services-sheet')).getByTestId('pay-services-sheet-row-playstation-gift-card'));
    await waitFor(() => expect(screen.getByTestId('pay-detail-selector')).toHaveTextContent(/ریجن آمریکا/), WAIT);
    // (10 + 1 fee) USD, all of it from the wallet, which stays ticked.
    await waitFor(() => expect(screen.getByTestId('payable-amount')).toHaveTextContent('۰ تومان'), WAIT);

    fireEvent.press(screen.getByTestId('pay-button'));
    await waitFor(async () => expect((await harness.counts())['POST /v1/exchange-payment/orders']).toBe(1), WAIT);
    // Paid from the wallet: no payment page to open.
    expect(links().state.opened).toEqual([]);
    // The form starts over on the same service, priced again and ready for another order.
    await waitFor(() => expect(screen.getByTestId('payable-amount')).toHaveTextContent('۶۸۲,۰۰۰ تومان'), WAIT);
    // A plain string has to match the whole text, so this also rules out 'پرداخت اعتباری' and
    // shows that the wallet is no longer ticked.
    expect(screen.getByTestId('pay-button')).toHaveTextContent('پرداخت');
    expect(screen.getByTestId('pay-button')).toBeEnabled();
  });

  it('an order paid from the wallet whose answer is lost is found among the orders and shown placed, once', async () => {
    await openCategory('gift-card');
    await waitFor(() => expect(screen.getByTestId('payable-amount')).toHaveTextContent('۶۸۲,۰۰۰ تومان'), WAIT);
    fireEvent.press(screen.getByTestId('pay-wallet-row'));
    await waitFor(() => expect(screen.getByTestId('pay-button')).toHaveTextContent('پرداخت اعتباری'));
    // Taken before the order is sent, as the base for the count below.
    const before = await orderTotal();

    // The shop still carries out the request and only its answer goes missing, which is why the
    // total rises although the app hears nothing back.
    await harness.loseAnswers('POST /v1/exchange-payment/orders');
    fireEvent.press(screen.getByTestId('pay-button'));
    expect(await screen.findByText(LOST_ORDER_NOTES.settled, {}, WAIT)).toBeTruthy();
    // Exactly one more: the order was placed, and recovering from the lost answer did not place it
    // again.
    expect(await orderTotal()).toBe(before + 1);
    // The form starts over with the wallet unticked, and the wallet is read again.
    await waitFor(() => expect(screen.getByTestId('pay-button')).toHaveTextContent(/^پرداخت$/), WAIT);
    expect(screen.queryByTestId('pay-outcome-note')).toBeNull();
    // 2,500,000 toman less the order's 682,000.
    await waitFor(() => expect(screen.getByTestId('pay-wallet-row')).toHaveTextContent('۱,۸۱۸,۰۰۰ تومان', { exact: false }), WAIT);
    expect(links().state.opened).toEqual([]);
  });

  it('with a category the shop does not know, nothing can be ordered and the screen says so', async () => {
    await openCategory('no-such-category');
    expect(await screen.findByText('این خدمت در دسترس نیست', {}, WAIT)).toBeTruthy();
    expect(screen.queryByTestId('pay-service-selector')).toBeNull();
    expect(screen.queryByTestId('pay-bar')).toBeNull();
    // The notice's button is the way out of an unknown category, as neither the selector nor the
    // pay bar is there.
    fireEvent.press(screen.getByRole('button', { name: 'فهرست خدمات' }));
    expect(await screen.findByText(/^route:PayMenu/)).toBeTruthy();
  });
});
