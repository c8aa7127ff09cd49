/*
 * Exercises the home header against a connected test shop server: the shop search, the pane switch
 * and the debounced Pay search. Each test starts from a reset server and a newly issued token,
 * renders the header through a small wrapper with mock callbacks, and checks the route reached or
 * the calls made. The Pay tests swap in fake timers to stand just before and just after the typing
 * pause.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useSharedValue } from 'react-native-reanimated';

import { clearCookies, setAuthToken } from '@/api/credentials';
import { connectShopServer, type ConnectedShopServer } from '@test/shopServer';
import { answersLanded, clockMoves } from '@/data/testing/catalogueHarness';

import { HomeHeader, PAY_SEARCH_DEBOUNCE_MS, offeredShops } from './HomeHeader';
import type { HomeTab } from './homeRules';
import { renderSection } from '@/screens/testing/homeScreens';

let shop: ConnectedShopServer;
beforeAll(async () => {
  shop = await connectShopServer();
});
afterAll(() => shop.close());
// Some Pay tests end with fake timers still on; the setup of the next test talks to the server and
// needs the real clock.
afterEach(() => jest.useRealTimers());
// The order matters: the server is left to settle before its state is reset, and the token is set
// after the cookies are cleared, so each test starts signed in.
beforeEach(async () => {
  await shop.settled();
  await shop.control('/__test/reset');
  await clearCookies();
  await setAuthToken(await shop.issueToken());
});

function Header({
  activeTab = 'korvanta',
  onPaySearch = jest.fn(),
  onPayServiceSelect = jest.fn(),
  setActiveTab = jest.fn(),
}: {
  activeTab?: HomeTab;
  onPaySearch?: jest.Mock;
  onPayServiceSelect?: jest.Mock;
  setActiveTab?: jest.Mock;
}) {
  // The shared value has to agree with the active tab, 0 for the shop and 1 for Pay, because the
  // header fades its layers by one and picks its content by the other.
  const tabIndex = useSharedValue(activeTab === 'korvanta' ? 0 : 1);
  return (
    <HomeHeader
      activeTab={activeTab}
      setActiveTab={setActiveTab}
      animatedBgStyle={{ backgroundColor: '#082488' }}
      onPaySearch={onPaySearch}
      onPayServiceSelect={onPayServiceSelect}
      tabIndex={tabIndex}
    />
  );
}

/**
 * Types and submits as the keyboard would, so the search button plays no part here.
 */
const submit = (text: string) => {
  fireEvent.changeText(screen.getByTestId('shop-search-input'), text);
  fireEvent(screen.getByTestId('shop-search-input'), 'submitEditing');
};

describe('shop search', () => {
  it('opens the product of a pasted Amazon link whatever store is chosen, and empties the field', async () => {
    const { current } = await renderSection(<Header />);
    fireEvent.press(screen.getByTestId('store-badge'));
    fireEvent.press(await screen.findByTestId('store-row-ebay'));
    // The link wins over the chosen eBay: its .com.tr host gives the market amazon-tr, and the
    // blanks around it and the query after the id are ignored.
    submit('  https://www.amazon.com.tr/dp/B0CHX1W1XY?ref=x ');
    await waitFor(() => expect(current()).toEqual({ name: 'Product', params: { productId: 'B0CHX1W1XY', market: 'amazon-tr' } }));
  });

  it('searches plain text in the chosen store and keeps blank text untouched', async () => {
    const { current } = await renderSection(<Header />);
    // Blank text gives no target, so the header returns before it empties the field: the route
    // stays at Host and the three blanks remain.
    submit('   ');
    expect(current().name).toBe('Host');
    expect(screen.getByTestId('shop-search-input').props.value).toBe('   ');

    fireEvent.press(screen.getByTestId('store-badge'));
    fireEvent.press(await screen.findByTestId('store-row-aliexpress'));
    expect(screen.getByTestId('shop-search-input').props.placeholder).toBe('جستجو در علی اکسپرس');
    submit('ساعت');
    await waitFor(() => expect(current()).toEqual({ name: 'AliExpressSearch', params: { query: 'ساعت' } }));
  });

  it('offers AliExpress only while its setting is on', () => {
    expect(offeredShops(true).map((entry) => entry.key)).toEqual(['amazon', 'ebay', 'aliexpress']);
    expect(offeredShops(false).map((entry) => entry.key)).toEqual(['amazon', 'ebay']);
    // Undefined is the state before the setting has been answered, and it counts as off.
    expect(offeredShops(undefined).map((entry) => entry.key)).toEqual(['amazon', 'ebay']);
  });
});

describe('pane switch', () => {
  it('asks for the pane of each button, also the one already chosen', async () => {
    const setActiveTab = jest.fn();
    await renderSection(<Header setActiveTab={setActiveTab} />);
    fireEvent.press(screen.getByTestId('home-tab-korvanta'));
    fireEvent.press(screen.getByTestId('home-tab-korvantaPay'));
    // The first press is on the pane already shown. The header passes it on all the same and
    // leaves it to the owner to decide what that means.
    expect(setActiveTab.mock.calls).toEqual([['korvanta'], ['korvantaPay']]);
  });
});

describe('Pay search', () => {
  jest.setTimeout(15000);

  it('lists matching services after a pause in typing and hands the chosen one over', async () => {
    const onPayServiceSelect = jest.fn();
    jest.useFakeTimers();
    await renderSection(<Header activeTab="korvantaPay" onPayServiceSelect={onPayServiceSelect} />);
    fireEvent.changeText(screen.getByTestId('pay-search-input'), 'گیفت');
    // One millisecond short of the pause no query has been set, so no service can be listed yet;
    // the next millisecond sets it.
    await clockMoves(PAY_SEARCH_DEBOUNCE_MS - 1);
    expect(screen.queryByText('گیفت کارت اپل')).toBeNull();
    await clockMoves(1);
    await answersLanded({ shop });
    jest.useRealTimers();
    const service = screen.getByText('گیفت کارت اپل');
    expect(screen.queryByText('ویزا کارت مجازی')).toBeNull();
    fireEvent.press(service);
    // Choosing a service hands over the whole record and also empties the field, since the header
    // resets its Pay search first.
    expect(onPayServiceSelect).toHaveBeenCalledWith(expect.objectContaining({ slug: 'apple-gift-card' }));
    expect(screen.getByTestId('pay-search-input').props.value).toBe('');
  });

  it('says so when nothing matches', async () => {
    jest.useFakeTimers();
    await renderSection(<Header activeTab="korvantaPay" />);
    fireEvent.changeText(screen.getByTestId('pay-search-input'), 'zzzz');
    await clockMoves(PAY_SEARCH_DEBOUNCE_MS);
    await answersLanded({ shop });
    expect(screen.getByText('سرویسی یافت نشد')).toBeTruthy();
  });

  it('a submit within the pause opens no results and hands the trimmed text, even an empty one', async () => {
    const onPaySearch = jest.fn();
    await renderSection(<Header activeTab="korvantaPay" onPaySearch={onPaySearch} />);
    fireEvent.changeText(screen.getByTestId('pay-search-input'), ' ویزا ');
    fireEvent(screen.getByTestId('pay-search-input'), 'submitEditing');
    fireEvent(screen.getByTestId('pay-search-input'), 'submitEditing');
    // The first submit empties the field, so the second one finds nothing typed and still calls
    // back, with an empty string.
    expect(onPaySearch.mock.calls).toEqual([['ویزا'], ['']]);
    jest.useFakeTimers();
    await clockMoves(PAY_SEARCH_DEBOUNCE_MS + 300);
    await answersLanded({ shop });
    // A submit leaves the query empty, and the header draws no results panel for an empty query,
    // neither its spinner nor its rows.
    expect(screen.queryByTestId('pay-results-loading')).toBeNull();
    expect(screen.queryByText('ویزا کارت مجازی')).toBeNull();
  });
});
