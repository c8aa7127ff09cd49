/*
 * Renders the whole profile home and checks what the customer sees and where presses lead.
 * `shop.control` changes the customer's record and `shop.client` sends requests directly, past the
 * screen. Such changes come before `openProfile`, because the screen loads its data as it opens.
 * Target screens are stubs that print their route and params, so navigation is checked by looking
 * for a text such as `route:Orders`.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { API_BASE_URL } from '@/config';
import { getAuthToken } from '@/api/credentials';
import { systemLinksFake } from '@/platform/linking.fake';
import { storage } from '@/platform/storage';
import { ProfileHomeScreen } from '@/navigation/ProfileHomeScreen';

import { probe, renderScreen, settled, setUpScreenTests } from '@/screens/testing/renderScreen';

const shop = setUpScreenTests();

/**
 * The routes that presses on the profile home lead to. A new target has to be added here before a
 * test can find its stub.
 */
const ROUTES = ['Orders', 'Favorites', 'Tickets', 'GiftCard', 'Addresses', 'EditProfile', 'Settings', 'Wallet', 'Main', 'Product'];

/**
 * The order card appears only after its own request is answered, which makes it a good sign that
 * loading got through. For a customer without orders this would wait in vain, as the card is not
 * drawn then.
 */
async function openProfile() {
  const view = await renderScreen('ProfileHome', ProfileHomeScreen, { stubs: ROUTES });
  await screen.findByTestId('last-order-card');
  await settled();
  return view;
}

describe('profile home', () => {
  it('greets the customer and shows both balances in toman', async () => {
    await openProfile();
    expect(screen.getByTestId('profile-greeting')).toHaveTextContent('خوش آمدید، سارا محمدی');
    expect(screen.getByTestId('profile-wallet-amount')).toHaveTextContent('۲,۵۰۰,۰۰۰ تومان');
    expect(screen.getByTestId('profile-bonus-amount')).toHaveTextContent('۷۵۰,۰۰۰ تومان');
  });

  it('shows a balance sent as odd text as nothing, and one sent as numeric text as its number', async () => {
    // The wallet text starts with 123450, so the trailing word is dropped and 123450 rials show as
    // 12,345 toman. The bonus is an object, neither number nor text, and counts as 0.
    await shop.control('/__test/account/customer', { fields: { wallet: '123450 ریال', bonus: { amount: 5 }, avatar: null } });
    await openProfile();
    await waitFor(() => expect(screen.getByTestId('profile-wallet-amount')).toHaveTextContent('۱۲,۳۴۵ تومان'));
    expect(screen.getByTestId('profile-bonus-amount')).toHaveTextContent('۰ تومان');
    expect(screen.queryByTestId('profile-avatar')).toBeNull();
  });

  it.each([
    ['/storage/avatars/1001.jpg', true],
    ['javascript:alert(1)', false],
    ['', false],
  ])('draws the avatar %j: %p', async (avatar, drawn) => {
    await shop.control('/__test/account/customer', { fields: { avatar } });
    await openProfile();
    // `queryByTestId` gives null instead of throwing, so one body serves the rows with and without
    // a picture. The source is compared just for the row that draws one, hence the fixed address.
    const picture = screen.queryByTestId('profile-avatar');
    expect(picture !== null).toBe(drawn);
    // A path of the shop API's own is joined to its configured address.
    if (picture) expect(picture.props.source).toEqual({ uri: `${API_BASE_URL}/storage/avatars/1001.jpg` });
  });

  it('shows the newest order with its status, whatever the status, and opens the orders from it', async () => {
    // Cancels the order with a token of its own before the screen opens. A cancelled order has no
    // step on the bar, yet it must still appear as the newest.
    await shop
      .issueToken()
      .then((token) => shop.client.post('/orders/40211/cancel', undefined, { headers: { Authorization: `Bearer ${token}` } }));
    await openProfile();
    expect(screen.getByTestId('last-order-status')).toHaveTextContent('لغو شده');
    expect(screen.getByTestId('last-order-date')).toHaveTextContent('۱۴۰۵/۰۹/۲۹');
    fireEvent.press(screen.getByTestId('last-order-card'));
    expect(await screen.findByText(/route:Orders/)).toBeTruthy();
    await settled();
  });

  it('opens each menu row’s route, the comments row the orders list as the orders row does', async () => {
    await openProfile();
    const menu = within(screen.getByTestId('profile-menu'));
    fireEvent.press(menu.getByRole('button', { name: 'نظرات و سوالات' }));
    expect(await screen.findByText(/route:Orders/)).toBeTruthy();
    // No system link was opened, so the comments row stayed inside the app.
    expect(systemLinksFake.state.opened).toEqual([]);
    fireEvent.press(screen.getByTestId('stub-back'));
    // `menu` was looked up before the first press; using it again relies on the profile staying
    // mounted beneath the stub.
    fireEvent.press(menu.getByRole('button', { name: 'گیفت کارت' }));
    expect(await screen.findByText('route:GiftCard {}')).toBeTruthy();
  });

  it('reloads the profile on each showing', async () => {
    // The spy is set before opening so that the first loads are counted as well. The check is
    // relative: however many loads opening takes, coming back must add exactly one.
    const get = jest.spyOn(shop.client, 'get');
    await openProfile();
    const profileLoads = () => get.mock.calls.filter(([path]) => path === '/profiles/show').length;
    const before = profileLoads();
    fireEvent.press(screen.getByTestId('profile-settings'));
    await screen.findByText(/route:Settings/);
    fireEvent.press(screen.getByTestId('stub-back'));
    await waitFor(() => expect(profileLoads()).toBe(before + 1));
    await settled();
  });

  it('lists the recently viewed products, newest first, and links to the browsing history', async () => {
    // The history is read from storage, so it is written before the screen opens. Id 1002 stands
    // before 1001 on purpose: the strip must keep the stored order, and sorting by ascending id
    // would fail. The first entry has no image and must still get its card.
    await storage.setItem(
      '@korvanta_recently_viewed',
      JSON.stringify([
        { id: 1002, title: 'ساعت هوشمند', image: '' },
        { id: 1001, title: 'هدفون', image: 'https://korvanta.local/p/1001.jpg' },
      ]),
    );
    await openProfile();
    const strip = within(await screen.findByTestId('profile-recently-viewed'));
    expect(strip.getAllByRole('button').map((card) => card.props.accessibilityLabel)).toEqual(['ساعت هوشمند', 'هدفون']);
    fireEvent.press(strip.getByRole('link'));
    // The history screen sits inside a tab, so the params name the tab first and the screen within
    // it second.
    expect(await screen.findByText('route:Main {"screen":"ProfileTab","params":{"screen":"BrowsingHistory"}}')).toBeTruthy();
  });

  it('shows no favourites strip when the first list is empty, even though another holds products', async () => {
    // Empties list 7 item by item. Both pages are read before the first delete, since deleting in
    // between could move items from page 2 onto page 1, where they would be missed.
    await shop.issueToken().then(async (token) => {
      const headers = { Authorization: `Bearer ${token}` };
      const page = (await shop.client.get('/user/wish-list/7?page=1', { headers })).data as { items: { id: number }[]; lastPage: number };
      const second = (await shop.client.get('/user/wish-list/7?page=2', { headers })).data as { items: { id: number }[] };
      for (const item of [...page.items, ...second.items]) await shop.client.delete(`/user/wish-list-item/${item.id}`, { headers });
    });
    await openProfile();
    await waitFor(() => expect(screen.queryByTestId('profile-favorites')).toBeNull());
  });

  it('signs out through the sign-in state: the token is ended on the server and forgotten, and sign-in shows', async () => {
    await openProfile();
    // Read before signing out, because afterwards the app no longer has it. The last check sends
    // this token by hand: a 401 proves that the server ended it, not merely that the app forgot
    // it.
    const token = await getAuthToken();
    fireEvent.press(screen.getByTestId('profile-menu-logout'));
    expect(await screen.findByText('ورود یا ثبت نام')).toBeTruthy();
    expect(probe()).toHaveTextContent(/signed-out/);
    expect(await getAuthToken()).toBeNull();
    expect(await storage.getItem('@korvanta_user')).toBeNull();
    await expect(shop.client.get('/profiles/show', { headers: { Authorization: `Bearer ${token}` } })).rejects.toMatchObject({
      response: { status: 401 },
    });
  });
});
