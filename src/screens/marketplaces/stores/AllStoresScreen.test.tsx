/*
 * Renders the store list inside a test navigator and checks where each kind of press leads. Target
 * screens are stubs, so the assertions look at the current route's name and parameters and not at
 * what those screens draw.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/screens/testing/renderScreen';
import { AllStoresScreen, HAVE_LINK } from './AllStoresScreen';
import { STORE_SECTIONS } from './storeSections';

/**
 * Routes a press in these tests can open; each is stubbed so that navigation to it works without
 * the real screen.
 */
const ROUTES = ['Webview', 'AsiaForm', 'AsiaWebView', 'EbayLanding', 'AliExpressLanding', 'Cart'];

async function openStores() {
  return renderScreen('AllStores', AllStoresScreen, { below: 'Home', stubs: ROUTES });
}

it('lists the four countries’ stores in order, two to a row, with no filler', async () => {
  await openStores();
  // Each count is even, so the rows of two come out full and no filler cell is needed.
  expect(STORE_SECTIONS.map((section) => [section.country, section.stores.length])).toEqual([
    ['turkey', 2],
    ['uae', 4],
    ['china', 2],
    ['usa', 2],
  ]);
  // One delivery badge per country section.
  expect(screen.getAllByText(/پس از دریافت در کشور مبدا/)).toHaveLength(4);
  expect(screen.queryAllByTestId('store-filler')).toHaveLength(0);
});

it.each([
  ['aliexpress', 'AliExpressLanding'],
  ['ebay', 'EbayLanding'],
])('the %s card opens its landing at once, without the sheet', async (key, route) => {
  const view = await openStores();
  fireEvent.press(screen.getByTestId(`store-${key}`));
  expect(view.current()?.name).toBe(route);
  expect(screen.queryByTestId('store-sheet')).toBeNull();
});

it('browses Trendyol in the web view with its country, or takes a link to the order form', async () => {
  const view = await openStores();
  fireEvent.press(screen.getByTestId('store-trendyol'));
  expect(screen.getByText('جستجو در ترندیول')).toBeTruthy();
  fireEvent.press(screen.getByText('جستجو در ترندیول'));
  // The grant is created when the web view is opened, so only its type can be checked.
  expect(view.current()).toEqual({
    name: 'Webview',
    params: { url: 'https://www.trendyol.com', title: 'ترندیول ترکیه', country: 'turkey', grant: expect.any(String) },
  });

  // Going back returns to the list with the sheet closed, so the same card can be pressed again to
  // try the other way out.
  act(() => view.navigation.goBack());
  fireEvent.press(screen.getByTestId('store-trendyol'));
  fireEvent.press(screen.getByText(HAVE_LINK));
  expect(view.current()).toEqual({ name: 'AsiaForm', params: { country: 'turkey' } });
});

// These three share one browse route and differ only in the country passed to it.
it.each([
  ['amazontk', 'turkey'],
  ['amazonae', 'uae'],
  ['amazon', 'usa'],
])('the %s card browses the link-shop store browser of %s', async (key, country) => {
  const view = await openStores();
  fireEvent.press(screen.getByTestId(`store-${key}`));
  fireEvent.press(screen.getByTestId('store-browse'));
  expect(view.current()).toEqual({ name: 'AsiaWebView', params: { country } });
});

it('opens the cart from its header', async () => {
  const view = await openStores();
  fireEvent.press(screen.getByLabelText('سبد خرید'));
  expect(view.current()?.name).toBe('Cart');
});
