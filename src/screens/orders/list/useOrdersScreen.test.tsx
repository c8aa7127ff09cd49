// The list's answers arrive in any order; only those for the filter still selected may show.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { getOrders, OrderListPage } from '@/data';
import { heldShopTransport, type HeldRequest } from '@test/heldTransport';

import { renderScreen } from '@/screens/testing/renderScreen';
import { OrdersScreen } from './OrdersScreen';

type Filter = NonNullable<Parameters<typeof getOrders>[0]>;

const ORDERS = '/api/v2/orders';
const shop = heldShopTransport();

/** The filter a list request asked for; the list path leaves the current tab's status out. */
function filterOf(request: HeldRequest): Filter {
  const query = new URLSearchParams(request.url.split('?')[1] ?? '');
  return {
    source: query.get('source') ?? undefined,
    country: query.get('country') ?? undefined,
    status: query.get('status') ?? 'current',
    page: Number(query.get('page') ?? 1),
  };
}
const asked = () => shop.to('GET', ORDERS);
const latest = () => asked()[asked().length - 1];

const page = (ids: number[], total = ids.length, lastPage = 1, currentPage = 1): OrderListPage => ({
  data: ids.map((id) => ({ id, status: 'pending' })),
  meta: { total, current_page: currentPage, last_page: lastPage },
});
/** The list requests (lists and counts) whose filter holds `match`. */
const listRequest = (match: Partial<Filter>) =>
  asked().filter((request) => Object.entries(match).every(([key, value]) => (filterOf(request) as Record<string, unknown>)[key] === value));
const rowIds = () => screen.queryAllByTestId(/^order-row-/).map((row) => Number(row.props.testID.replace('order-row-', '')));

// Lets every request the last press started pass the client's own steps and reach the transport.
const sent = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

async function answer(requests: HeldRequest[], body: OrderListPage) {
  for (const request of requests) await request.answer(200, body);
}

async function openOrders() {
  await renderScreen('Orders', OrdersScreen, { stubs: ['OrderDetail', 'ProfileHome'] });
  await sent();
}

it('drops an answer for a store chip that is no longer selected', async () => {
  await openOrders();
  // 3 status counts, 6 store counts and the list itself.
  expect(asked()).toHaveLength(10);
  const firstList = latest();
  expect(filterOf(firstList)).toEqual({ status: 'current', page: 1 });

  fireEvent.press(screen.getByTestId('store-chip-turkey'));
  await sent();
  const turkeyList = latest();
  expect(filterOf(turkeyList)).toEqual({ source: 'asia_link', country: 'turkey', status: 'current', page: 1 });
  // A new chip asks for the list only, not for the counts.
  expect(asked()).toHaveLength(11);

  await answer([turkeyList], page([3]));
  await answer([firstList], page([1, 2]));
  expect(rowIds()).toEqual([3]);
});

it('drops store counts asked for a status tab that is no longer selected', async () => {
  await openOrders();
  const currentCounts = listRequest({ status: 'current' }).filter((request) => filterOf(request).source);
  fireEvent.press(screen.getByTestId('status-tab-cancel'));
  await sent();
  const cancelCounts = listRequest({ status: 'cancel' }).filter((request) => filterOf(request).source);
  expect(cancelCounts).toHaveLength(6);

  await answer(cancelCounts, page([], 1));
  await answer(currentCounts, page([], 9));
  expect(screen.getByTestId('store-chip-selected-label')).toHaveTextContent('همه (۶)');
});

it('asks for the next page near the end only while fewer orders are loaded than the total', async () => {
  await openOrders();
  await answer([latest()], page([1, 2], 3, 2));
  const list = screen.getByTestId('orders-list');

  await act(async () => list.props.onEndReached());
  await act(async () => list.props.onEndReached());
  await sent();
  const second = listRequest({ page: 2 });
  expect(second).toHaveLength(1);
  await answer(second, page([3], 3, 2, 2));
  expect(rowIds()).toEqual([1, 2, 3]);

  await act(async () => list.props.onEndReached());
  await sent();
  expect(listRequest({ page: 3 })).toHaveLength(0);
});
