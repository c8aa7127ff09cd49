/*
 * Renders the wishlist screen against a test shop server and works it the way a shopper would, by
 * pressing controls found through their test ids. Tests that change data then read the lists back
 * through the shop client, so a row vanishing from the screen is not taken as proof that the
 * server changed. openFavorites has to run before openList, which presses a card that must already
 * be drawn. Server failures are switched on per path through shop.control.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setAuthToken } from '@/api/credentials';
import { alertFake } from '@/platform/alert.fake';

import { probe, renderScreen, settled, setUpScreenTests } from '@/screens/testing/renderScreen';
import { FavoritesScreen } from './FavoritesScreen';

/**
 * Shared by the tests below: `client` talks to the test server directly, `control` sets its
 * faults, and `issueToken` supplies a sign-in for calls made before a screen is rendered.
 */
const shop = setUpScreenTests();

/**
 * Holds just the fields the assertions read from the server's answer.
 */
interface ServerList {
  id: number;
  title: string;
  total: number;
}

// Read inside act: the drawn list's own timers may fire while the answer is awaited.
const serverLists = async () => (await act(() => shop.client.get('/user/wish-list'))).data as ServerList[];
/**
 * Keyed by title, so two lists with the same title would collapse into the later one; the tests
 * here keep titles distinct.
 */
const totals = async () => Object.fromEntries((await serverLists()).map((list) => [list.title, list.total]));
/**
 * The digits-only pattern matters: the buttons inside a row are named `wishlist-item-open`,
 * `-remove` and `-move`, and a bare prefix match would count them as rows.
 */
const shownItems = () => screen.queryAllByTestId(/^wishlist-item-\d+$/).map((row) => row.props.testID as string);

/**
 * Returns once card 7 is drawn, which means the lists have loaded, so callers can use the
 * immediate getBy queries straight away.
 */
async function openFavorites() {
  const view = await renderScreen('Favorites', FavoritesScreen, { below: 'ProfileHome', stubs: ['Product'] });
  await screen.findByTestId('wishlist-card-7');
  return view;
}

/**
 * Waits for at least one product row, so it suits lists that have products; an empty list would
 * time out here.
 */
async function openList(id: number) {
  fireEvent.press(screen.getByTestId(`wishlist-card-${id}`));
  await waitFor(() => expect(shownItems().length).toBeGreaterThan(0));
}

describe('wishlists: the lists view', () => {
  it('shows each list with its count and first pictures, filters by title and hides the tab bar while shown', async () => {
    await openFavorites();
    expect(probe()).toHaveTextContent(/tab-bar:hidden/);
    expect(within(screen.getByTestId('wishlist-card-7')).getByTestId('wishlist-card-total')).toHaveTextContent('+14');
    // The spaces around the search word must not count: list 8 still matches while list 7 drops
    // out.
    fireEvent.changeText(screen.getByTestId('wishlist-search'), '  هدیه ');
    expect(screen.queryByTestId('wishlist-card-7')).toBeNull();
    expect(screen.getByTestId('wishlist-card-8')).toBeTruthy();
    // No title contains this word, so the no-match text appears rather than the page for having no
    // lists.
    fireEvent.changeText(screen.getByTestId('wishlist-search'), 'کتاب');
    expect(screen.getByText('نتیجهای یافت نشد')).toBeTruthy();
    await settled();
  });

  it('creates a list from the sheet with its trimmed name, and does not open it', async () => {
    await openFavorites();
    fireEvent.press(screen.getByTestId('wishlist-create'));
    const submit = await screen.findByTestId('wishlist-create-submit');
    // The name is still empty here, which is what keeps the button disabled.
    expect(submit.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(screen.getByLabelText('نام لیست'), '  کتاب‌ها ');
    fireEvent.press(screen.getByTestId('wishlist-create-submit'));
    await waitFor(() => expect(screen.getByText('کتاب‌ها')).toBeTruthy());
    expect(screen.queryByTestId('wishlist-create-sheet')).toBeNull();
    // This is the real check of the trimming. getByText trims the text it compares by default,
    // whereas toContain needs the server's title to match exactly.
    expect((await serverLists()).map((list) => list.title)).toContain('کتاب‌ها');
    expect(screen.getByText('لیست های شما')).toBeTruthy();
  });

  it('a failed load says so with a retry instead of claiming there are no lists', async () => {
    // The fault is set before rendering because the screen requests its lists as soon as it
    // mounts.
    await act(() => shop.control('/__test/faults', { statuses: { '/user/wish-list': 500 } }));
    await renderScreen('Favorites', FavoritesScreen);
    expect(await screen.findByText('دریافت لیست‌ها انجام نشد', {}, { timeout: 10000 })).toBeTruthy();
    // An empty object clears the fault; without this the retry below would get the same 500 again.
    await act(() => shop.control('/__test/faults', {}));
    fireEvent.press(screen.getByText('تلاش دوباره'));
    expect(await screen.findByTestId('wishlist-card-7')).toBeTruthy();
  });
});

describe('wishlists: a list’s products', () => {
  it('pages through a list and opens a product above the tabs', async () => {
    await openFavorites();
    await openList(7);
    expect(shownItems()[0]).toBe('wishlist-item-5000');
    fireEvent.press(screen.getByTestId('wishlist-page-2'));
    // List 7 holds 14 products: twelve fill the first page, starting at 5000, and the remaining
    // two, 5012 and 5013, make up the second.
    await waitFor(() => expect(shownItems()).toEqual(['wishlist-item-5012', 'wishlist-item-5013']));
    fireEvent.press(within(screen.getByTestId(shownItems()[0])).getByTestId('wishlist-item-open'));
    expect(await screen.findByText(/route:Product \{"productId":10\d\d\}/)).toBeTruthy();
  });

  it('moves a product to the chosen list and removes another, each changing the shop API’s lists', async () => {
    await openFavorites();
    await openList(7);
    const first = shownItems()[0];
    fireEvent.press(within(screen.getByTestId(first)).getByTestId('wishlist-item-move'));
    // List 8 is the one other list, and it is already checked when the sheet opens, so the test
    // submits without choosing a target.
    expect(await screen.findByTestId('wishlist-move-target-8')).toHaveProp('accessibilityState', { checked: true });
    fireEvent.press(screen.getByTestId('wishlist-move-submit'));
    await waitFor(() => expect(shownItems()).not.toContain(first));
    // One product left list 7, so 14 becomes 13, and list 8 now holds 3.
    expect(await totals()).toMatchObject({ علاقه‌مندی‌ها: 13, 'هدیه تولد': 3 });

    // Read again after the move, since the row that used to be first is gone.
    const second = shownItems()[0];
    fireEvent.press(within(screen.getByTestId(second)).getByTestId('wishlist-item-remove'));
    fireEvent.press(await screen.findByTestId('wishlist-remove-submit'));
    await waitFor(() => expect(shownItems()).not.toContain(second));
    // Removal lowers list 7 from 13 to 12 and leaves list 8 at 3, which sets it apart from a move.
    expect(await totals()).toMatchObject({ علاقه‌مندی‌ها: 12, 'هدیه تولد': 3 });
  });

  it('offers no move with a single list', async () => {
    // The deletion goes out before any screen is rendered, so the token is set by hand first.
    await setAuthToken(await shop.issueToken());
    await shop.client.delete('/user/wish-list/8');
    await openFavorites();
    await openList(7);
    expect(screen.queryByTestId('wishlist-item-move')).toBeNull();
  });

  it('renames the open list from its edit sheet', async () => {
    await openFavorites();
    await openList(8);
    fireEvent.press(screen.getByTestId('wishlist-edit'));
    expect(await screen.findByText('ویرایش هدیه تولد')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('نام لیست'), 'تولد سارا');
    fireEvent.press(screen.getByText('ذخیره'));
    // The sheet closing marks the end of the rename; reading the server's title sooner could still
    // return the old one.
    await waitFor(() => expect(screen.queryByTestId('wishlist-edit-sheet')).toBeNull());
    expect((await serverLists()).find((list) => list.id === 8)?.title).toBe('تولد سارا');
  });

  it.each([
    ['the trash icon', () => fireEvent.press(screen.getByTestId('wishlist-delete'))],
    [
      'the edit sheet',
      async () => {
        fireEvent.press(screen.getByTestId('wishlist-edit'));
        fireEvent.press(await screen.findByTestId('wishlist-edit-delete'));
      },
    ],
  ])('deleting the list from %s asks first, and leads back to the lists', async (_case, startDeletion) => {
    await openFavorites();
    await openList(8);
    await startDeletion();
    await waitFor(() => expect(alertFake.last()).toMatchObject({ title: 'حذف لیست' }));
    alertFake.press('انصراف');
    // Cancelling the question must leave both lists on the server.
    expect((await serverLists()).map((list) => list.id)).toEqual([7, 8]);

    await startDeletion();
    // Counts the alerts because the cancelled first one has the same title: checking only the last
    // alert would pass before the second had opened.
    await waitFor(() => expect(alertFake.calls).toHaveLength(2));
    alertFake.press('حذف');
    expect(await screen.findByTestId('wishlist-card-7')).toBeTruthy();
    expect(screen.queryByTestId('wishlist-card-8')).toBeNull();
    expect((await serverLists()).map((list) => list.id)).toEqual([7]);
  });

  it('a refused removal keeps its sheet open and says so', async () => {
    await openFavorites();
    await openList(8);
    // Cuts `wishlist-item-5000` down to `5000`, so that the fault hits the path of this one item.
    const item = shownItems()[0].replace('wishlist-item-', '');
    await act(() => shop.control('/__test/faults', { statuses: { [`/user/wish-list-item/${item}`]: 500 } }));
    fireEvent.press(screen.getAllByTestId('wishlist-item-remove')[0]);
    fireEvent.press(await screen.findByTestId('wishlist-remove-submit'));
    expect(await screen.findByText('خطای آزمایشی 500')).toBeTruthy();
    // The submit button is still there after the error, so the shopper can try again without
    // reopening the sheet.
    expect(screen.getByTestId('wishlist-remove-submit')).toBeTruthy();
  });
});
