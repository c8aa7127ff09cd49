// The list's answers arrive in any order; only those for the filter still selected may show.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getOrders, type OrderListPage } from '@/data';

import { renderScreen } from '@/screens/testing/renderScreen';
import { OrdersScreen } from './OrdersScreen';

jest.mock('@/data', () => ({ ...jest.requireActual('@/data'), getOrders: jest.fn() }));

type Filter = Parameters<typeof getOrders>[0];
interface Asked {
  filter: Filter;
  answer: (page: OrderListPage) => void;
}

const asked: Asked[] = [];
beforeEach(() => {
  asked.length = 0;
  jest.mocked(getOrders).mockImplementation((filter) => new Promise<OrderListPage>((resolve) => asked.push({ filter, answer: resolve })));
});

const page = (ids: number[], total = ids.length, lastPage = 1, currentPage = 1): OrderListPage => ({
  data: ids.map((id) => ({ id, status: 'pending' })),
  meta: { total, current_page: currentPage, last_page: lastPage },
});
/** The list request (not a count) for a store's source/country and a page. */
const listRequest = (match: Partial<NonNullable<Filter>>) =>
  asked.filter(({ filter }) => Object.entries(match).every(([key, value]) => (filter as Record<string, unknown>)[key] === value));
const rowIds = () => screen.queryAllByTestId(/^order-row-/).map((row) => Number(row.props.testID.replace('order-row-', '')));

async function answer(requests: Asked[], body: OrderListPage) {
  await act(async () => requests.forEach((request) => request.answer(body)));
}

it('drops an answer for a store chip that is no longer selected', async () => {
  await renderScreen('Orders', OrdersScreen, { stubs: ['OrderDetail', 'ProfileHome'] });
  await act(async () => undefined);
  // 3 status counts, 6 store counts and the list itself.
  expect(asked).toHaveLength(10);
  const firstList = asked[asked.length - 1];
  expect(firstList.filter).toEqual({ status: 'current', page: 1 });

  fireEvent.press(screen.getByTestId('store-chip-turkey'));
  const turkeyList = asked[asked.length - 1];
  expect(turkeyList.filter).toEqual({ source: 'asia_link', country: 'turkey', status: 'current', page: 1 });
  // A new chip asks for the list only, not for the counts.
  expect(asked).toHaveLength(11);

  await answer([turkeyList], page([3]));
  await answer([firstList], page([1, 2]));
  expect(rowIds()).toEqual([3]);
});

it('drops store counts asked for a status tab that is no longer selected', async () => {
  await renderScreen('Orders', OrdersScreen, { stubs: ['OrderDetail', 'ProfileHome'] });
  await act(async () => undefined);
  const currentCounts = listRequest({ status: 'current' }).filter(({ filter }) => filter?.source);
  fireEvent.press(screen.getByTestId('status-tab-cancel'));
  const cancelCounts = listRequest({ status: 'cancel' }).filter(({ filter }) => filter?.source);
  expect(cancelCounts).toHaveLength(6);

  await answer(cancelCounts, page([], 1));
  await answer(currentCounts, page([], 9));
  expect(screen.getByTestId('store-chip-selected-label')).toHaveTextContent('همه (۶)');
});

it('asks for the next page near the end only while fewer orders are loaded than the total', async () => {
  await renderScreen('Orders', OrdersScreen, { stubs: ['OrderDetail', 'ProfileHome'] });
  await act(async () => undefined);
  await answer([asked[asked.length - 1]], page([1, 2], 3, 2));
  const list = screen.getByTestId('orders-list');

  await act(async () => list.props.onEndReached());
  await act(async () => list.props.onEndReached());
  const second = listRequest({ page: 2 });
  expect(second).toHaveLength(1);
  await answer(second, page([3], 3, 2, 2));
  expect(rowIds()).toEqual([1, 2, 3]);

  await act(async () => list.props.onEndReached());
  expect(listRequest({ page: 3 })).toHaveLength(0);
});
