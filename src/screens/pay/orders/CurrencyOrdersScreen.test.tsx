/*
 * Renders the currency orders screen against the test shop and follows it through tab switches,
 * paging, opening an order and a failed first read. Rows and counts are read from the rendered
 * tree, while the number of page requests comes from the harness. Together they show both what the
 * customer sees and whether the server was asked for it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen, settleUntil, setUpScreenTests } from '@/screens/testing/renderScreen';
import { CurrencyOrdersScreen } from './CurrencyOrdersScreen';

const harness = setUpScreenTests({ fakeTimers: true });

const tabCount = (tab: 'active' | 'completed') => within(screen.getByTestId(`currency-orders-tab-${tab}`)).getAllByText(/[۰-۹]+/)[0];
/**
 * Order numbers in capitals and digits match; the lower-case "currency-order-status" badge does
 * not, and neither do the "currency-orders-" ids of the tabs and the list. The result keeps the
 * drawn order.
 */
const listed = () => screen.queryAllByTestId(/^currency-order-[A-Z0-9]+$/).map((row) => row.props.testID.replace('currency-order-', ''));
/**
 * A route that was not requested has no entry in the counts, hence the 0.
 */
const pages = async () => (await harness.counts())['GET /v1/exchange-payment/orders/user-orders'] ?? 0;

/**
 * The awaited testID is absent while the full-screen loader shows, so tests start after the first
 * read has ended, whether it succeeded or failed.
 */
const open = async () => {
  await renderScreen('PayCurrencyOrders', CurrencyOrdersScreen, { stubs: ['CurrencyOrderDetail'] });
  await settleUntil(() => screen.queryByTestId('currency-orders') !== null);
};

describe('the currency orders list', () => {
  it('splits the loaded page between the tabs with their counts, and reads the next page at the list’s end', async () => {
    await open();
    expect(screen.getByText('سفارشهای ارزی')).toBeTruthy();
    expect(listed()).toEqual(['PX7K2M', 'PN7Q4A', 'PL3W9D', 'PR2M7K', 'PC8H1T']);
    expect(tabCount('active')).toHaveTextContent('۵');
    expect(tabCount('completed')).toHaveTextContent('۵');
    const row = screen.getByTestId('currency-order-PX7K2M');
    expect(row).toHaveTextContent('۲۵۰ دلار آمریکا', { exact: false });
    expect(row).toHaveTextContent('خرید بلیط هواپیما خارجی', { exact: false });
    expect(row).toHaveTextContent('۱۴۰۵/۱۰/۰۳', { exact: false });
    expect(row).toHaveTextContent('در انتظار پرداخت', { exact: false });

    // Switching tabs asks the server nothing.
    fireEvent.press(screen.getByTestId('currency-orders-tab-completed'));
    expect(listed()).toEqual(['QD4R8N', 'PT5K0Z', 'PB6N3F', 'PS4J8V', 'PM9E2C']);
    expect(screen.getByTestId('currency-order-PM9E2C')).toHaveTextContent('۱۲.۵۰ دلار آمریکا', { exact: false });
    expect(await pages()).toBe(1);

    // No real scrolling happens here, so the list's end is signalled by calling its handler.
    fireEvent(screen.getByTestId('currency-orders-list'), 'onEndReached');
    await settleUntil(() => listed().length === 8);
    // The second page adds three completed orders below the five held and one current order,
    // taking the counts from 5 and 5 to 8 and 6.
    expect(listed().slice(5)).toEqual(['PG1A6Y', 'PK2D9X', 'PY8T4L']);
    expect(tabCount('completed')).toHaveTextContent('۸');
    expect(tabCount('active')).toHaveTextContent('۶');
    // A status the app does not know is completed, on a grey badge.
    const refunded = within(screen.getByTestId('currency-order-PY8T4L')).getByTestId('currency-order-status');
    expect(refunded).toHaveStyle({ backgroundColor: '#F0F0F0' });
    // No more pages: the end of the list reads nothing.
    fireEvent(screen.getByTestId('currency-orders-list'), 'onEndReached');
    // The condition already holds; this just lets pending work settle before the requests are
    // counted.
    await settleUntil(() => true);
    expect(await pages()).toBe(2);

    fireEvent.press(screen.getByTestId('currency-order-QD4R8N'));
    // The detail screen is a stub that prints its route and params, which shows the order number
    // was passed on.
    expect(await screen.findByText('route:CurrencyOrderDetail {"orderId":"QD4R8N"}')).toBeTruthy();
  });

  it('shows the empty state of the selected tab when the first page cannot be read', async () => {
    // The spy keeps the expected warning out of the test output and lets the test check that the
    // 503 was logged.
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await harness.shop.control('/__test/faults', { statuses: { '/v1/exchange-payment/orders/user-orders': 503 } });
    await open();
    await settleUntil(() => screen.queryByText('سفارشی یافت نشد') !== null);
    expect(screen.getByText('سفارش جاری ندارید')).toBeTruthy();
    fireEvent.press(screen.getByTestId('currency-orders-tab-completed'));
    expect(screen.getByText('سفارش تکمیل شدهای ندارید')).toBeTruthy();
    expect(tabCount('active')).toHaveTextContent('۰');
    expect(warned).toHaveBeenCalledWith('[Currency orders]', expect.stringContaining('503'));
    warned.mockRestore();
  });
});
