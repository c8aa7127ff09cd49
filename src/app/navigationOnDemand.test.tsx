/*
 * Runs the app content with navigation held back, checking what is on screen before the module
 * arrives and where the app lands afterwards. A test builds a source with gatedSource, hands it to
 * renderApp, checks the early state, then calls arrive and waits for route() to name the expected
 * screen. The signed-out tests carry a half-filled form or a launch link across that moment; the
 * signed-in ones store a token and user first, then follow a link or a pending notification. Links
 * and pending navigation live in shared objects and have to be set before rendering.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AUTH_TOKEN_KEY } from '@/api/credentials';
import { setUpShopServer } from '@test/shopServer';
import { createServerStateCache } from '@/data/serverStateCache';
import { appNavigationRef } from '@/navigation/AppNavigation';
import type { NavigationModule, NavigationSource } from '@/navigation/navigationSource';
import { focusFake } from '@/platform/focus.fake';
import { systemLinksFake } from '@/platform/linking.fake';
import { pageTitleFake } from '@/platform/pageTitle.fake';
import { secureStore } from '@/platform/secureStore';
import { storage } from '@/platform/storage';
import { attachTransactionId, FirebaseService, resolvePendingPayments } from '@/services';

import { AppContent } from './App';

// The web build's way: navigation is a module loaded on demand. Here the real module stands behind
// a gate the test opens, so what happens before it arrives can be seen.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '4.0.0' }));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// Only the two payment calls are replaced, so their arguments and order can be read. The rest of
// the module stays real, including the FirebaseService whose pendingNavigation the tests set.
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  attachTransactionId: jest.fn(async () => undefined),
  resolvePendingPayments: jest.fn(async () => undefined),
}));

const server = setUpShopServer({ clearCookiesEachTest: false });
const SEEDED = { mobile: '09121234567' };

/**
 * The module is in hand from the start; only the gate delays it. `arrived` is set in the gate's
 * callback, so loaded() stays undefined until load has been called and arrive has opened the gate,
 * and it has its value by the time load's promise resolves. The promise executor runs
 * synchronously, so `open` is already the real resolver when this returns.
 */
function gatedSource() {
  const onDemand = jest.requireActual<NavigationModule>('@/navigation/onDemand');
  let arrived: NavigationModule | undefined;
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const load = jest.fn(() => gate.then(() => (arrived = onDemand)));
  const source: NavigationSource = { atStart: false, loaded: () => arrived, load };
  // Opened outside act: what the module's arrival sets off (mounting, the launch link, the first
  // navigation) runs on under the wait that follows, as it would between two frames.
  return { source, load, arrive: () => open() };
}

function renderApp(source: NavigationSource) {
  // A new cache for each render keeps one test's answers out of the next, and with retries off a
  // failed request shows its result at once.
  const cache = createServerStateCache();
  cache.setDefaultOptions({ queries: { retry: false } });
  return render(
    <QueryClientProvider client={cache}>
      <BottomSheetModalProvider>
        <AppContent source={source} />
      </BottomSheetModalProvider>
    </QueryClientProvider>,
  );
}

/**
 * Undefined until a navigation container is mounted and ready, so it can be polled before arrival
 * without throwing. Afterwards it names the deepest focused screen, such as Wallet inside a tab,
 * not the tab.
 */
const route = () => (appNavigationRef.isReady() ? appNavigationRef.getCurrentRoute()?.name : undefined);
/**
 * Looked up afresh on each call, because the field read before arrival and the one read after
 * coming back need not be the same element.
 */
const field = () => screen.getByLabelText('شماره موبایل یا ایمیل');

async function signInShown() {
  await screen.findByTestId('early-sign-in', {}, { timeout: 8000 });
  // The form can be found while the splash is still up, so the wait ends only when both conditions
  // hold.
  await waitFor(() => expect(screen.queryByTestId('splash-screen')).toBeNull(), { timeout: 8000 });
}

let screenViews: jest.SpyInstance;
beforeEach(() => {
  // The container's notes on getting ready and on the launch link.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  screenViews = jest.spyOn(FirebaseService, 'logScreenView').mockResolvedValue(undefined);
  // Clearing drops recorded calls but keeps the async implementations; the payment test compares
  // the complete call list, so earlier calls would break it.
  jest.mocked(attachTransactionId).mockClear();
  jest.mocked(resolvePendingPayments).mockClear();
});
afterEach(async () => {
  // A test that fails before its notification is consumed would otherwise pass the request on to
  // the next one.
  FirebaseService.pendingNavigation = null;
  // Waiting inside act applies the React updates made meanwhile, and it comes before the restore
  // so that late logging still meets the spies.
  await act(() => server.settled());
  jest.restoreAllMocks();
});

describe('signed out, before navigation has loaded', () => {
  it('draws the sign-in screen alone, named and focused; a page it opens loads navigation once, over the same form', async () => {
    const { source, load, arrive } = gatedSource();
    renderApp(source);
    await signInShown();
    expect(load).not.toHaveBeenCalled();
    expect(pageTitleFake.titles()).toEqual(['ورود یا ثبت نام']);
    expect(focusFake.headingsSought()).toHaveLength(1);
    expect(screenViews.mock.calls).toEqual([['SignIn']]);

    fireEvent.changeText(field(), SEEDED.mobile);
    fireEvent.press(screen.getByText('قوانین'));
    // A second page asked for while the first loads is ignored; the form stays as it was.
    fireEvent.press(screen.getByText('حریم خصوصی'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('early-sign-in')).toBeTruthy();
    expect(field().props.value).toBe(SEEDED.mobile);

    arrive();
    await waitFor(() => expect(route()).toBe('Terms'));
    expect(screen.queryByTestId('early-sign-in')).toBeNull();
    // Going back works only if the navigator was started with SignIn beneath Terms, not with Terms
    // as its sole screen.
    await act(async () => appNavigationRef.goBack());
    await waitFor(() => expect(route()).toBe('SignIn'));
    expect(field().props.value).toBe(SEEDED.mobile);
    // Each screen seen is logged once as it shows, as it is with navigation from the start.
    expect(screenViews.mock.calls).toEqual([['SignIn'], ['Terms'], ['SignIn']]);
  });

  it('the password step, its number and the typed password are there again after "فراموشی رمز عبور" and back', async () => {
    const { source, arrive } = gatedSource();
    renderApp(source);
    await signInShown();
    fireEvent.changeText(field(), SEEDED.mobile);
    fireEvent.press(screen.getByText('ادامه'));
    await screen.findByText('ورود با رمز عبور');
    fireEvent.changeText(screen.getByLabelText('رمز عبور'), 'half-typ');
    fireEvent.press(screen.getByText('فراموشی رمز عبور'));

    arrive();
    await waitFor(() => expect(route()).toBe('ForgotPassword'));
    await act(async () => appNavigationRef.goBack());
    await waitFor(() => expect(route()).toBe('SignIn'));
    expect(screen.getByText('ورود با رمز عبور')).toBeTruthy();
    expect(screen.getByText(SEEDED.mobile)).toBeTruthy();
    // The password was never submitted, so its return shows that unsent input is carried into the
    // navigator along with the step and the number.
    expect(screen.getByLabelText('رمز عبور').props.value).toBe('half-typ');
  });

  it('a launch link to a screen loads navigation at once, which starts on the sign-in stack', async () => {
    systemLinksFake.state.initialURL = 'https://korvanta.local/product/krv-5';
    const { source, load, arrive } = gatedSource();
    renderApp(source);
    await waitFor(() => expect(load).toHaveBeenCalled());
    arrive();
    await waitFor(() => expect(route()).toBe('SignIn'), { timeout: 8000 });
    expect(screen.queryByTestId('early-sign-in')).toBeNull();
    // The sign-in screen drawn without navigation sets one title in the first test; an empty list
    // here means that never happened, not even briefly.
    expect(pageTitleFake.titles()).toEqual([]);
  });
});

describe('signed in, links that arrive before navigation has loaded', () => {
  // Runs after the file-wide hook and before the render, so the app finds a server-issued token
  // and a stored user when it starts.
  beforeEach(async () => {
    await secureStore.set(AUTH_TOKEN_KEY, await server.issueToken());
    await storage.setItem('@korvanta_user', JSON.stringify({ id: 1, name: 'مشتری', mobile: '09120000000' }));
  });

  it('a payment-return launch link is handed to attribution once, before the start sweep, and opens the orders list', async () => {
    systemLinksFake.state.initialURL = 'korvanta://payment-result/TX7';
    const { source, arrive } = gatedSource();
    renderApp(source);
    await waitFor(() => expect(screen.getByTestId('root-stack')).toBeTruthy(), { timeout: 8000 });
    // The sweep waits for the return to be matched, which waits for the link rules.
    expect(attachTransactionId).not.toHaveBeenCalled();
    expect(resolvePendingPayments).not.toHaveBeenCalledWith('foreground_check');

    arrive();
    await waitFor(() => expect(route()).toBe('Orders'), { timeout: 8000 });
    await waitFor(() => expect(resolvePendingPayments).toHaveBeenCalledWith('foreground_check'));
    const attached = jest.mocked(attachTransactionId).mock;
    const swept = jest.mocked(resolvePendingPayments).mock;
    expect(attached.calls).toEqual([['TX7']]);
    // The sweep may also be called for other reasons, so the right call is found by its argument.
    // Its index also fits invocationCallOrder, whose numbers come from one counter shared by all
    // mocks: if the start sweep were the second call, entry 1 would be compared with the
    // attribution's entry 0.
    const startSweep = swept.calls.findIndex(([why]) => why === 'foreground_check');
    expect(attached.invocationCallOrder[0]).toBeLessThan(swept.invocationCallOrder[startSweep]);
  });

  it('a deep link at launch opens its screen once navigation has loaded, once', async () => {
    systemLinksFake.state.initialURL = 'korvanta://wallet';
    const { source, arrive } = gatedSource();
    renderApp(source);
    await waitFor(() => expect(screen.getByTestId('root-stack')).toBeTruthy(), { timeout: 8000 });
    expect(route()).toBeUndefined();

    arrive();
    await waitFor(() => expect(route()).toBe('Wallet'), { timeout: 8000 });
    const tabs = appNavigationRef.getRootState()?.routes[0]?.state;
    const profile = tabs?.routes.find((tab) => tab.name === 'ProfileTab');
    // route() would say Wallet even with two copies stacked, so the entries in the profile tab's
    // own stack are counted. If any level of the state were missing, the value would be undefined
    // and the check would fail.
    expect(profile?.state?.routes.filter((screenRoute) => screenRoute.name === 'Wallet')).toHaveLength(1);
  });

  it('a notification tapped before navigation loaded opens its screen once the main stack shows', async () => {
    FirebaseService.pendingNavigation = { screen: 'Category', params: { categoryId: 3, categoryName: 'x' } };
    const { source, arrive } = gatedSource();
    renderApp(source);
    await waitFor(() => expect(screen.getByTestId('root-stack')).toBeTruthy(), { timeout: 8000 });
    arrive();
    expect(await screen.findByText('دسته بندی', {}, { timeout: 8000 })).toBeTruthy();
    expect(route()).toBe('Category');
    // The request is cleared once used, so it cannot open the same screen again later.
    expect(FirebaseService.pendingNavigation).toBeNull();
  });
});
