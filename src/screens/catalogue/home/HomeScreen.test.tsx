/*
 * Draws the home screen among its stub routes, with a fresh server cache each time, and checks
 * which panes exist and what the tab-bar probe reports. The tests wait for the loaded body before
 * they press, pull or navigate. Anything the screen reads on opening, such as stored values,
 * faults or the back-button spy, has to be in place before renderHome runs. Tests that open the
 * Pay pane and then finish can leave its requests in flight, so some end by letting the shop
 * settle.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { createServerStateCache } from '@/data/serverStateCache';
import { whileDrawing } from '@test/inAct';
import { storage } from '@/platform/storage.fake';
import { StorageKeys } from '@/utils';

import { HomeScreen } from './HomeScreen';
import { HOME_ROUTES } from '@/screens/testing/homeScreens';
import { renderScreen, setUpScreenTests } from '@/screens/testing/renderScreen';

// The offer's countdown ticks on the fake clock, inside the waits, never between them.
const shop = setUpScreenTests({ fakeTimers: true });

const tabBar = () => screen.getByTestId('tab-bar-probe');

/**
 * The spread keeps the cache's other query defaults and changes only retry, so a failing request
 * is reported at once instead of after repeated attempts. A new cache per call keeps one test's
 * answers out of the next.
 */
function renderHome(firstDrawing?: () => void) {
  const cache = createServerStateCache();
  cache.setDefaultOptions({ queries: { ...cache.getDefaultOptions().queries, retry: false } });
  return renderScreen('Home', HomeScreen, { stubs: HOME_ROUTES, cache, firstDrawing });
}

// A single wait below may take 5000 ms, which is already Jest's default limit for a whole test.
jest.setTimeout(15000);

it('shows the spinner, then the shop pane with the home sections; the Pay pane is built only when chosen', async () => {
  // The spinner is checked from inside the first drawing, because the body may have replaced it by
  // the time renderHome resolves.
  await renderHome(() => expect(screen.getByTestId('home-loading')).toBeTruthy());
  await screen.findByTestId('home-screen', {}, { timeout: 5000 });
  expect(await screen.findByTestId('offer-box')).toBeTruthy();
  expect(screen.getByTestId('billboard')).toBeTruthy();
  expect(screen.queryByTestId('home-pay-pane')).toBeNull();
  expect(tabBar()).toHaveTextContent('tab-bar-shown');

  fireEvent.press(screen.getByTestId('home-tab-korvantaPay'));
  expect(screen.getByTestId('home-pay-pane')).toBeTruthy();
  expect(tabBar()).toHaveTextContent('tab-bar-hidden');

  fireEvent.press(screen.getByTestId('home-tab-korvanta'));
  // The Pay pane stays built, keeping its state, while the tab bar comes back.
  expect(screen.getByTestId('home-pay-pane')).toBeTruthy();
  // Hiding depends on the pane being shown, not on its being built: the Pay pane is still in the
  // tree here.
  expect(tabBar()).toHaveTextContent('tab-bar-shown');
  // The Pay pane's sections asked for their records; their answers land before the test ends.
  await whileDrawing(() => shop.settled());
});

it('opens directly on the stored Pay pane with the tab bar hidden', async () => {
  // Stored before drawing, so that the choice is there when the screen first reads it.
  await storage.setItem(StorageKeys.DEFAULT_HOME_TAB, 'korvantaPay');
  await renderHome();
  await screen.findByTestId('home-pay-pane', {}, { timeout: 5000 });
  expect(screen.getByTestId('pay-order-card')).toBeTruthy();
  expect(tabBar()).toHaveTextContent('tab-bar-hidden');
  // The shop pane is built underneath.
  expect(screen.getByTestId('home-shop-pane')).toBeTruthy();
});

it('a failed home request leaves the header and empty sections, with no message', async () => {
  await shop.control('/__test/faults', { statuses: { '/home': 500 } });
  await renderHome();
  await screen.findByTestId('home-screen', {}, { timeout: 5000 });
  expect(screen.getByTestId('billboard-placeholder')).toBeTruthy();
  expect(screen.queryByTestId('offer-box')).toBeNull();
  expect(screen.getByTestId('shop-search-input')).toBeTruthy();
  // An empty act lets pending promise callbacks run, so a late message would be drawn before its
  // absence is checked.
  await act(async () => undefined);
  // The pattern is the Persian word for "error".
  expect(screen.queryByText(/خطا/)).toBeNull();
});

it('leaving the screen while the Pay pane shows releases its hide request', async () => {
  const { navigation } = await renderHome();
  await screen.findByTestId('home-screen', {}, { timeout: 5000 });
  fireEvent.press(screen.getByTestId('home-tab-korvantaPay'));
  expect(tabBar()).toHaveTextContent('tab-bar-hidden');
  await act(() => (navigation.navigate as unknown as (name: string, params: object) => void)('Product', { productId: 1 }));
  // Hidden elements are included so the probe is still found while navigation hides it from
  // accessibility.
  const probe = () => screen.getByTestId('tab-bar-probe', { includeHiddenElements: true });
  await waitFor(() => expect(probe()).toHaveTextContent('tab-bar-shown'));
  await act(() => navigation.goBack());
  // Coming back with the Pay pane still chosen must ask for the tab bar to be hidden again.
  await waitFor(() => expect(probe()).toHaveTextContent('tab-bar-hidden'));
  await whileDrawing(() => shop.settled());
});

describe('back button', () => {
  // Call this before renderHome, or the screen subscribes to the real BackHandler. With handlers
  // [a, b], press asks b first and reaches a only if b did not return true.
  function captureBack() {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    // Like the system: the newest handler first, until one takes the press.
    const press = () => [...handlers].reverse().some((handler) => handler() === true);
    return { press, exitApp };
  }

  it('opens the rating prompt before any rating, and is taken by the screen', async () => {
    const back = captureBack();
    await renderHome();
    await screen.findByTestId('home-screen', {}, { timeout: 5000 });
    // Kept outside the callback because act does not hand back the value of press.
    let taken: boolean | null | undefined;
    act(() => {
      taken = back.press();
    });
    expect(taken).toBe(true);
    expect(await screen.findByText('خروج از برنامه')).toBeTruthy();
    expect(back.exitApp).not.toHaveBeenCalled();
  });

  it('closes the application at once once a rating was given', async () => {
    await storage.setItem('@korvanta_rating_shown', 'true');
    const back = captureBack();
    await renderHome();
    await screen.findByTestId('home-screen', {}, { timeout: 5000 });
    act(() => {
      back.press();
    });
    // Waits for the call, so the screen is free to look up the stored rating asynchronously before
    // it exits.
    await waitFor(() => expect(back.exitApp).toHaveBeenCalled());
  });
});

it('pulling the Pay pane reloads the Pay services, not the home document', async () => {
  await renderHome();
  await screen.findByTestId('home-screen', {}, { timeout: 5000 });
  fireEvent.press(screen.getByTestId('home-tab-korvantaPay'));
  // The screen goes on drawing (its deal countdown ticks) while the records are read.
  const counts = () => whileDrawing(() => shop.control<Record<string, number>>('/__test/commerce/counts'));
  const homeRequests = async () =>
    (await whileDrawing(() => shop.requests({ path: '/home' }))).filter((seen) => seen.url === '/home').length;
  // The first load must have been counted before the baseline is taken, or that load alone could
  // raise the count and pass for a reload.
  await waitFor(async () => expect(Object.keys(await counts()).some((key) => key.includes('exchange-services'))).toBe(true));
  const before = { pay: servicesCount(await counts()), home: await homeRequests() };

  // Calls the handler straight from the refreshControl prop, inside act so the resulting state
  // changes are applied.
  await act(() => screen.getByTestId('home-pay-pane').props.refreshControl.props.onRefresh());
  expect(servicesCount(await counts())).toBeGreaterThan(before.pay);
  expect(await homeRequests()).toBe(before.home);
});

/**
 * Adds up every key that contains the service name: counts of 2 and 1 under two such keys and 4
 * under another give 3, and no matching key gives 0.
 */
function servicesCount(counts: Record<string, number>): number {
  return Object.entries(counts)
    .filter(([key]) => key.includes('exchange-services'))
    .reduce((sum, [, count]) => sum + count, 0);
}
