/*
 * Mounts the root navigator inside its real providers, against a test shop server, and follows it
 * through sign-in, tab navigation, a refused session and lost connections. renderApp builds the
 * tree, and the cases then steer it through the container's reference and the rendered buttons.
 * Cases that start signed in seed storage before they render. The connectivity cases replace the
 * probe and the clock, so every answer and delay happens when the test says so. The server and the
 * online manager are shared by the whole file, so a case that changes them puts them back.
 */
import { QueryClientProvider, onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AUTH_TOKEN_KEY } from '@/api/credentials';
import { endpoints } from '@/api/endpoints';
import { setUpShopServer } from '@test/shopServer';
import { createServerStateCache } from '@/data/serverStateCache';
import { secureStore } from '@/platform/secureStore';
import { storage } from '@/platform/storage';
import { AuthProvider, SIGN_IN_EXPIRED_MESSAGE, useAuth } from '@/providers/AuthProvider';
import { TabBarProvider, useTabBar } from '@/providers/TabBarProvider';
import { StorageKeys } from '@/utils/storageKeys';

import { appNavigationRef } from './AppNavigation';
import type { ConnectivityProbe } from './connectivity';
import { PlaceholderScreen } from './PlaceholderScreen';
import { RootNavigator } from './RootNavigator';

const server = setUpShopServer({ resetEachTest: false, clearCookiesEachTest: false });

const online: ConnectivityProbe = async () => true;

/**
 * Filled by AuthHandle's effect, so it can be called only after renderApp. login comes from a
 * hook, which is why a component has to hand it out.
 */
let signIn: ((token: string) => Promise<void>) | undefined;
function AuthHandle() {
  const { login } = useAuth();
  // With no dependency list this runs after every render, so signIn calls the latest login and not
  // one from an earlier render.
  useEffect(() => {
    signIn = (token) => login(token, { id: 1, name: 'مشتری', mobile: '09120000000' });
  });
  return null;
}

function renderApp(probe: ConnectivityProbe = online) {
  const cache = createServerStateCache();
  // A failed query settles at once instead of going through retries with growing delays. The call
  // replaces the cache's default options as a whole.
  cache.setDefaultOptions({ queries: { retry: false } });
  // The root navigator mounts the app's navigation container; the test reads its reference.
  const navigation = appNavigationRef;
  // SafeAreaProvider holds its children back until it has metrics; passing them in means the tree
  // need not wait for a native measurement.
  const view = render(
    <QueryClientProvider client={cache}>
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
      >
        <AuthProvider>
          <TabBarProvider>
            <AuthHandle />
            <RootNavigator probe={probe} />
          </TabBarProvider>
        </AuthProvider>
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
  return { ...view, navigation };
}

/**
 * Await this before renderApp, so that the token and the user are in storage when the auth
 * provider mounts.
 */
async function seedSignedIn() {
  await secureStore.set(AUTH_TOKEN_KEY, await server.issueToken());
  await storage.setItem('@korvanta_user', JSON.stringify({ id: 1, name: 'مشتری', mobile: '09120000000' }));
}

/**
 * The isReady check lets waitFor poll before a container exists. The name is that of the innermost
 * focused route: 'Orders', not 'Main' or 'ProfileTab'.
 */
const currentRoute = (navigation: ReturnType<typeof renderApp>['navigation']) =>
  navigation.isReady() ? navigation.getCurrentRoute()?.name : undefined;

/**
 * Once signed in, the home screen works out the next start's pane in the background and stores
 * it; a test waits for that write so it cannot land in the next test's storage. The seeded
 * customer orders Pay services as often as shop goods, so the next start opens on the Pay pane.
 */
const nextStartPaneStored = () =>
  waitFor(async () => expect(await storage.getItem(StorageKeys.DEFAULT_HOME_TAB)).toBe('korvantaPay'), { timeout: 8000 });

/**
 * The cast drops the link between a route's name and its parameters, so the compiler does not
 * catch a misspelt name here.
 */
const navigate = (navigation: ReturnType<typeof renderApp>['navigation'], name: string, params?: object) =>
  act(() => (navigation.navigate as unknown as (name: string, params?: object) => void)(name, params));

// The navigation container notes when it is ready and which launch link it found.
let notes: jest.SpyInstance;
beforeEach(() => {
  notes = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
// Also restores spies that a failing case did not get to restore itself.
afterEach(() => jest.restoreAllMocks());

describe('root navigator', () => {
  // Single waits below may take 8 seconds, longer than the 5 seconds Jest allows a whole test by
  // default.
  jest.setTimeout(20000);

  it('signed out: splash, then only the sign-in stack; main-stack targets do nothing; signing in shows the home tab', async () => {
    const { navigation } = renderApp();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // The stack mounts beneath the splash once auth has loaded and the probe has answered, so the
    // route can be ready while the splash still shows. That is why the two are waited for
    // separately.
    await waitFor(() => expect(currentRoute(navigation)).toBe('SignIn'), { timeout: 8000 });
    expect(notes).toHaveBeenCalledWith('[App]', 'Navigation ready');
    await waitFor(() => expect(screen.queryByTestId('splash-screen')).toBeNull(), { timeout: 8000 });
    expect(screen.queryByTestId('tab-bar')).toBeNull();

    // React Navigation reports a route no mounted navigator holds.
    const unhandled = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    navigate(navigation, 'Product', { productId: '5' });
    expect(currentRoute(navigation)).toBe('SignIn');
    expect(unhandled).toHaveBeenCalledWith(expect.stringContaining(`The action 'NAVIGATE' with payload {"name":"Product"`));
    unhandled.mockRestore();
    // Leaves "Terms" open when the sign-in below swaps the stacks, the case in which the old
    // stack's state could carry over.
    navigate(navigation, 'Terms');
    expect(currentRoute(navigation)).toBe('Terms');

    const token = await server.issueToken();
    await act(() => signIn!(token));
    // Both stacks hold "Terms": the main stack still starts on its own first route.
    await waitFor(() => expect(currentRoute(navigation)).toBe('Home'), { timeout: 8000 });
    expect(screen.getByTestId('tab-HomeTab').props.accessibilityState).toEqual({ selected: true });
    await nextStartPaneStored();
  });

  it('signed in: tabs, nested tab targets, and a tab that lacks the route is only selected', async () => {
    await seedSignedIn();
    const { navigation } = renderApp();
    await waitFor(() => expect(currentRoute(navigation)).toBe('Home'), { timeout: 8000 });
    expect(await screen.findByTestId('tab-bar')).toBeTruthy();
    await nextStartPaneStored();

    navigate(navigation, 'Main', { screen: 'ProfileTab', params: { screen: 'Orders' } });
    await waitFor(() => expect(currentRoute(navigation)).toBe('Orders'));
    expect(screen.getByTestId('tab-ProfileTab').props.accessibilityState).toEqual({ selected: true });

    navigate(navigation, 'Main', { screen: 'CartTab', params: { screen: 'Cart' } });
    // The cart tab's stack has no "Cart" route, so the nested target only selects the tab, which
    // shows its own first route, "CartHome".
    await waitFor(() => expect(currentRoute(navigation)).toBe('CartHome'));
    expect(screen.getByTestId('tab-CartTab').props.accessibilityState).toEqual({ selected: true });

    // The profile tab kept its history.
    fireEvent.press(screen.getByTestId('tab-ProfileTab'));
    await waitFor(() => expect(currentRoute(navigation)).toBe('Orders'));

    navigate(navigation, 'Category', { categoryId: 3, categoryName: 'x' });
    expect(await screen.findByText('دسته بندی')).toBeTruthy();
    // The tab bar's cart badge asked for the carts; their answers land inside act, before the end.
    await act(() => server.settled());
  });

  it('a sign-in the shop API refuses mid-session lands on the sign-in stack with a message', async () => {
    await seedSignedIn();
    const { navigation } = renderApp();
    await waitFor(() => expect(currentRoute(navigation)).toBe('Home'), { timeout: 8000 });
    // The home's own reads are answered first: the refusal is meant for the cart's.
    await server.settled();
    await server.control('/__test/faults', { unauthorized: true });
    try {
      fireEvent.press(screen.getByTestId('tab-CartTab'));
      await waitFor(() => expect(currentRoute(navigation)).toBe('SignIn'), { timeout: 8000 });
      expect(await screen.findByTestId('sign-in-expired')).toHaveTextContent(SIGN_IN_EXPIRED_MESSAGE);
      expect(screen.queryByTestId('tab-bar')).toBeNull();
      await act(() => server.settled());
    } finally {
      // The fault sits on the shared server, so it is cleared even when an expectation above
      // throws; otherwise it could reach later cases.
      await server.control('/__test/faults', {});
    }
  });

  it('the bar stays hidden until the last hide request is released', () => {
    let tabBar: ReturnType<typeof useTabBar> | undefined;
    function Grab() {
      const bar = useTabBar();
      // Runs after every render, so each act below calls the newest context value.
      useEffect(() => {
        tabBar = bar;
      });
      return null;
    }
    render(
      <TabBarProvider>
        <Grab />
      </TabBarProvider>,
    );
    act(() => tabBar!.setVisible(true)); // a release with no request open is lost
    // The open requests go 0, 1, 2, 1, 0, and the bar returns only at the last 0. Had the early
    // release counted as -1, the first release after the two hides would already show the bar.
    act(() => tabBar!.setVisible(false));
    act(() => tabBar!.setVisible(false));
    act(() => tabBar!.setVisible(true));
    expect(tabBar!.visible).toBe(false);
    act(() => tabBar!.setVisible(true));
    expect(tabBar!.visible).toBe(true);
  });
});

describe('connectivity gate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each probe call parks its resolver in pending, and answer settles the oldest one. Calling
  // answer with no probe waiting throws.
  function controllableProbe() {
    const pending: ((answered: boolean) => void)[] = [];
    const probe = jest.fn(() => new Promise<boolean>((resolve) => pending.push(resolve)));
    const answer = async (answered: boolean) => {
      // The async act also flushes what follows the resolved promise, so the gate's new state is
      // rendered before the next line.
      await act(async () => pending.shift()!(answered));
    };
    return { probe, answer, pending };
  }

  it('two failures show the no-internet screen after the splash; probes never overlap; an answer brings the stack', async () => {
    const { probe, answer, pending } = controllableProbe();
    renderApp(probe);
    await act(async () => undefined);
    // A first failure changes no state; it only sets the 500 ms timer for the second probe. The
    // second failure in a row turns the gate offline.
    await answer(false);
    await act(async () => jest.advanceTimersByTime(500));
    expect(probe).toHaveBeenCalledTimes(2);
    await answer(false);
    // Long enough for the splash to end, since the no-internet screen waits for that, and shorter
    // than the 3000 ms between periodic probes.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('no-internet-screen')).toBeTruthy();

    // A periodic probe starts; while it waits, ticks and retry presses start no other.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(probe).toHaveBeenCalledTimes(3);
    fireEvent.press(screen.getByText('تلاش مجدد'));
    fireEvent.press(screen.getByText('تلاش مجدد'));
    // Counted from going offline, this moves the clock from 5000 to 14000 ms. The ticks at 6000,
    // 9000 and 12000 find the third probe still waiting and start nothing.
    await act(async () => jest.advanceTimersByTime(9000));
    expect(probe).toHaveBeenCalledTimes(3);
    expect(pending).toHaveLength(1);

    await answer(true);
    expect(screen.queryByTestId('no-internet-screen')).toBeNull();
    expect(screen.getByTestId('root-stack')).toBeTruthy();
    // Being online clears the interval, so more than three periods pass without a fourth probe.
    await act(async () => jest.advanceTimersByTime(10000));
    expect(probe).toHaveBeenCalledTimes(3);
  });

  // A request that gets no answer at all, as an unreachable shop API gives it.
  const unanswered = async (): Promise<void> => {
    // The client logs the lost request; that line is what this case expects.
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const transport = server.client.defaults.transport;
    // Failing below the client keeps its own error handling in play, and that handling is what
    // tells the gate a request went unanswered.
    server.client.defaults.transport = () => Promise.reject(new TypeError('fetch failed'));
    try {
      await server.client.get(endpoints.cart.amazon).catch(() => undefined);
    } finally {
      server.client.defaults.transport = transport;
    }
    expect(warned).toHaveBeenCalledWith('[Network error:]', expect.stringContaining('Network Error'));
    warned.mockRestore();
  };

  const pressRetry = async () => fireEvent.press(screen.getByText('تلاش مجدد'));
  // The two labels fill the title's two %s in order; the two functions cause the loss and the
  // recovery.
  it.each([
    ['a shop API request that gets no answer', 'a retry press', unanswered, pressRetry],
    [
      'the device going offline',
      'coming back online',
      async () => onlineManager.setOnline(false),
      async () => onlineManager.setOnline(true),
    ],
  ])('mid-session, %s shows the no-internet screen over the stack; %s takes it away', async (_lost, _back, loseConnection, recover) => {
    let reachable = true;
    const probe = jest.fn(async () => reachable);
    renderApp(probe);
    await act(async () => undefined);
    await act(async () => jest.advanceTimersByTime(2500));
    expect(screen.getByTestId('root-stack')).toBeTruthy();
    expect(probe).toHaveBeenCalledTimes(1);

    reachable = false;
    try {
      await act(() => loseConnection());
      await act(async () => jest.advanceTimersByTime(500));
      // One probe at start, one set off by the loss, and one 500 ms later that makes the second
      // failure and turns the gate offline.
      expect(probe).toHaveBeenCalledTimes(3);
      expect(screen.getByTestId('no-internet-screen')).toBeTruthy();
      // The stack stays mounted beneath, with whatever the customer had open.
      expect(screen.getByTestId('root-stack')).toBeTruthy();

      reachable = true;
      await act(() => recover());
      expect(screen.queryByTestId('no-internet-screen')).toBeNull();
    } finally {
      // The online manager is one object for the whole process; left offline, it would pause
      // queries in later cases.
      onlineManager.setOnline(true);
    }
  });

  it('any HTTP answer counts as online, and a first failure followed by an answer never shows the no-internet screen', async () => {
    const { probe, answer } = controllableProbe();
    renderApp(probe);
    await act(async () => undefined);
    await answer(false);
    await act(async () => jest.advanceTimersByTime(500));
    // After one failure the gate is still undecided, so the splash stays up; this answer takes it
    // straight to online.
    await answer(true);
    await act(async () => jest.advanceTimersByTime(2500));
    expect(screen.queryByTestId('no-internet-screen')).toBeNull();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.getByTestId('root-stack')).toBeTruthy();
  });
});

describe('placeholder screen', () => {
  it('shows the route name and its parameters', () => {
    // The id is a string, so the expected JSON below keeps quotes around its digits.
    render(<PlaceholderScreen route={{ key: 'k', name: 'EbayProduct', params: { productId: '123456789012' } }} />);
    expect(screen.getByText('EbayProduct')).toBeTruthy();
    expect(screen.getByText('{"productId":"123456789012"}')).toBeTruthy();
  });
});
