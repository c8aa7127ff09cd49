/*
 * Drives the whole orders screen against the test shop and checks what the customer sees: rows,
 * counts, navigation and the empty state. Each test renders the screen afresh with stub routes for
 * the two destinations, then waits for the answers to reach the rows. Request counts taken before
 * and after an action show whether it went to the server.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { appVisibilityFake } from '@/platform/appVisibility.fake';

import { renderScreen, setUpScreenTests } from '@/screens/testing/renderScreen';
import { OrdersScreen } from './OrdersScreen';

const harness = setUpScreenTests();

/**
 * Reads the ids back in display order, so the assertions cover order as well as content. queryAll
 * gives an empty list instead of throwing, which lets a test compare against it while nothing is
 * drawn.
 */
const rowIds = () => screen.queryAllByTestId(/^order-row-/).map((row) => Number(row.props.testID.replace('order-row-', '')));

describe('orders list over the shop API', () => {
  it('counts every tab across stores, the chips for the selected tab, and filters by both', async () => {
    await renderScreen('Orders', OrdersScreen, { stubs: ['OrderDetail', 'ProfileHome'] });
    await waitFor(() => expect(rowIds()).toEqual([40211, 40205, 40198, 40190, 40180, 40175, 40170]));
    await waitFor(() => expect(screen.getByTestId('status-count-delivered')).toHaveTextContent('4'));
    expect(screen.getByTestId('status-count-current')).toHaveTextContent('7');
    expect(screen.getByTestId('status-count-cancel')).toHaveTextContent('3');
    // The label for all stores is the sum of the six separate store counts, not a total the server
    // gave, and it is written in Persian digits.
    await waitFor(() => expect(screen.getByTestId('store-chip-selected-label')).toHaveTextContent('همه (۷)'));

    fireEvent.press(screen.getByTestId('status-tab-delivered'));
    await waitFor(() => expect(rowIds()).toEqual([40150, 40140, 40130, 40110]));
    await waitFor(() => expect(screen.getByTestId('store-chip-selected-label')).toHaveTextContent('همه (۴)'));

    fireEvent.press(screen.getByTestId('store-chip-turkey'));
    await waitFor(() => expect(rowIds()).toEqual([40150]));
    // No wait is needed here: a new store chip asks for the list again but not for the counts, so
    // the label comes from counts already held for the delivered tab.
    expect(screen.getByTestId('store-chip-selected-label')).toHaveTextContent('ترکیه (۱)');

    fireEvent.press(screen.getByTestId('order-row-40150'));
    // The type asia follows from the order's own source, while the country is taken from the
    // selected turkey chip.
    expect(await screen.findByText(/route:OrderDetail/)).toHaveTextContent(
      'route:OrderDetail {"orderId":40150,"type":"asia","country":"turkey","orderCode":"KRV-40150-T"}',
    );
  });

  it('searches the loaded orders only, and says so when nothing matches', async () => {
    await renderScreen('Orders', OrdersScreen, { stubs: ['OrderDetail', 'ProfileHome'] });
    await waitFor(() => expect(rowIds()).toHaveLength(7));
    // Taken after the seven rows have appeared and compared at the end of the test: an equal
    // number shows that typing sent no list request.
    const before = (await harness.counts())['GET /api/v2/orders'];
    fireEvent.changeText(screen.getByTestId('orders-search'), 'فیلیپس');
    expect(rowIds()).toEqual([40190]);
    // The KRV- prefix is added when a row is drawn and is not part of the searched number, so the
    // code as displayed finds nothing although 40190 is loaded.
    fireEvent.changeText(screen.getByTestId('orders-search'), 'KRV-40190');
    expect(within(screen.getByTestId('orders-empty')).getByText('سفارشی با این مشخصات یافت نشد.')).toBeTruthy();
    expect(await within(screen.getByTestId('orders-empty')).findByTestId('empty-orders-art')).toBeTruthy();
    expect((await harness.counts())['GET /api/v2/orders']).toBe(before);
  });

  it('reads the first page again when the app is shown again', async () => {
    await renderScreen('Orders', OrdersScreen, { stubs: ['OrderDetail', 'ProfileHome'] });
    await waitFor(() => expect(rowIds()).toHaveLength(7));
    const before = (await harness.counts())['GET /api/v2/orders'];
    act(() => appVisibilityFake.showAgain());
    // Exactly one more request is expected, because being shown again reloads the list alone; the
    // counts, which use the same path, run on focus and on a tab change.
    await waitFor(async () => expect((await harness.counts())['GET /api/v2/orders']).toBe(before + 1));
    await waitFor(() => expect(rowIds()).toHaveLength(7));
  });

  it('back from the first route of the profile stack replaces it with the profile', async () => {
    await renderScreen('Orders', OrdersScreen, { stubs: ['OrderDetail', 'ProfileHome'] });
    // Orders is the sole route in the stack here, so its index is 0 and going back replaces it
    // instead of popping.
    fireEvent.press(await screen.findByTestId('header-back'));
    expect(await screen.findByText(/route:ProfileHome/)).toBeTruthy();
  });

  it('shows the empty state after a failed first page', async () => {
    // The fault must be set before rendering, because the screen sends its first requests as soon
    // as it gains focus.
    await harness.shop.control('/__test/faults', { statuses: { '/api/v2/orders': 500 } });
    await renderScreen('Orders', OrdersScreen, { stubs: ['OrderDetail', 'ProfileHome'] });
    expect(await screen.findByText('شما سفارش جدیدی ثبت نکردهاید.')).toBeTruthy();
    expect(await screen.findByTestId('empty-orders-art')).toBeTruthy();
    // A count request that fails is turned into 0, so the tab shows a number and not an error.
    expect(screen.getByTestId('status-count-current')).toHaveTextContent('0');
  });
});
