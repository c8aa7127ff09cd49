// Test-only: the one way a test draws a screen. `setUpScreenTests` connects the file to a fresh
// local shop API with the seeded customer signed in before each test; `renderScreen` draws one
// screen inside the providers the app gives it, on a stack whose other routes are stubs showing
// their name and parameters, and returns once the stored sign-in has been restored, so nothing the
// sign-in state reads lands after the test has moved on.
import { setTimeout as realDelay } from 'node:timers/promises';

import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { clearCookies, getAuthToken, removeAuthToken, setAuthToken } from '@/api/credentials';
import { createServerStateCache } from '@/data/serverStateCache';
import { startCatalogueHarness, type CatalogueHarness } from '@/data/testing/catalogueHarness';
import { commerceSwitches, type CommerceHarness } from '@/data/testing/commerceHarness';
import type { ConnectedShopServer } from '@test/shopServer';
import { unmountDrawn } from '@test/unmountDrawn';
import { storage } from '@/platform/storage';
import { AuthProvider, USER_STORAGE_KEY, useAuth } from '@/providers/AuthProvider';
import { CartProvider } from '@/providers/CartProvider';
import { PaymentReturnProvider, type PaymentReturns } from '@/providers/PaymentReturnProvider';
import { RefreshWhenShown } from '@/providers/RefreshWhenShown';
import { SearchFilterProvider } from '@/providers/SearchFilterProvider';
import { TabBarProvider, useTabBar } from '@/providers/TabBarProvider';
import { Text, ToastProvider } from '@/ui';

// A screen takes its navigation and route from the stack, whatever its own props type; links
// hand screens unchecked parameters, and so do the tests.
export type ScreenComponent = ComponentType<any>;

/**
 * The local shop API as screen tests use it: the connection itself (`control`, `client`,
 * `issueToken`, …, also as `shop`), what the app sent, the commerce routes' counts and lost answers.
 */
export interface ScreenShop
  extends
    Omit<ConnectedShopServer, 'close'>,
    Omit<CatalogueHarness, 'close' | 'signedInFresh'>,
    Pick<CommerceHarness, 'counts' | 'loseAnswers'> {}

export interface ScreenTestOptions {
  /**
   * Fake timers in each test (the network stays real): polls, retries, countdowns and toast
   * animations move only when the test moves the clock (`settle`).
   */
  fakeTimers?: boolean;
  /** Signed in before each test as the seeded customer (the default), or signed out. */
  signedIn?: boolean;
}

const SEEDED_CUSTOMER = 1001;
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };

let connected: ScreenShop | undefined;
const caches: QueryClient[] = [];

/** Drops every cache the screens drawn so far used, for a test that draws another screen afresh. */
export function dropScreenCaches(): void {
  caches.splice(0).forEach((cache) => cache.clear());
}

// Every cache a screen used is dropped after its test, once what it drew is gone, with or without
// a connection to the shop API.
afterEach(async () => {
  await unmountDrawn();
  dropScreenCaches();
});

/**
 * Registers the hooks a file (or describe block) of screen tests shares: the shop API connected
 * in beforeAll and closed in afterAll, reset before each test with the customer signed in, every
 * cache the screens used dropped after it. The handle reaches the server of the calling block.
 */
export function setUpScreenTests({ fakeTimers = false, signedIn = true }: ScreenTestOptions = {}): ScreenShop {
  let harness: CatalogueHarness | undefined;
  let switches: ReturnType<typeof commerceSwitches> | undefined;
  const running = (): CatalogueHarness => {
    if (!harness) throw new Error('The shop API is only connected inside the tests of the block that set it up.');
    return harness;
  };
  const server = () => running().shop;
  const shop: ScreenShop = {
    get shop() {
      return server();
    },
    get app() {
      return server().app;
    },
    get baseUrl() {
      return server().baseUrl;
    },
    get client() {
      return server().client;
    },
    control: (switchPath, body) => server().control(switchPath, body),
    issueToken: (customerId) => server().issueToken(customerId),
    requests: (filter) => server().requests(filter),
    settled: () => server().settled(),
    get sent() {
      return running().sent;
    },
    sentTo: (path, method) => running().sentTo(path, method),
    fail: (path, status) => running().fail(path, status),
    counts: () => (switches ?? commerceSwitches(running().shop)).counts(),
    loseAnswers: (route, times) => (switches ?? commerceSwitches(running().shop)).loseAnswers(route, times),
  };
  beforeAll(async () => {
    harness = await startCatalogueHarness();
    switches = commerceSwitches(harness.shop);
  });
  afterAll(async () => {
    await harness?.close();
    harness = undefined;
    switches = undefined;
  });
  beforeEach(async () => {
    await running().signedInFresh();
    await clearCookies();
    if (!signedIn) await removeAuthToken();
    connected = shop;
    if (fakeTimers) jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(async () => {
    // What the test drew goes first: dropping the caches under a mounted screen would cancel its
    // reads, and the screen would take that as a failure after the test.
    await unmountDrawn();
    if (fakeTimers) jest.useRealTimers();
    caches.splice(0).forEach((cache) => cache.clear());
    connected = undefined;
    jest.restoreAllMocks();
  });
  return shop;
}

/** The shop API of the test running now. */
function currentShop(): ScreenShop {
  if (!connected) throw new Error('renderScreen needs setUpScreenTests() in the file or block.');
  return connected;
}

/** Under fake timers: lets pending answers, timers of `ms` and the redraws they cause land inside act. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Under fake timers: moves the clock on in steps, letting answers arrive between them, until `done` holds. */
export async function settleUntil(done: () => boolean, stepMs = 500, steps = 60): Promise<void> {
  for (let step = 0; step < steps && !done(); step += 1) {
    await settle(stepMs);
    await act(() => currentShop().settled());
  }
  if (!done()) throw new Error(`The screen never reached the awaited state: ${String(done)}`);
}

/** Under the real clock: waits, inside act, until every request sent has its answer and what it changes is drawn. */
export function settled(): Promise<void> {
  return act(() => currentShop().settled());
}

const POLL_MS = 5;
const POLL_LIMIT_MS = 10_000;

/**
 * Waits until `done` holds, a few milliseconds at a time, each step inside act: an update that
 * lands meanwhile (an answer, a stored value read) draws inside act, and the check sees it drawn.
 * The steps run on Node's own timers, which a test's fake clock does not hold (nor move).
 */
async function inActUntil(done: () => boolean): Promise<void> {
  for (let waited = 0; !done(); waited += POLL_MS) {
    if (waited >= POLL_LIMIT_MS) throw new Error(`Still waiting after ${POLL_LIMIT_MS} ms: ${String(done)}`);
    await act(() => realDelay(POLL_MS));
  }
}

/** A route the test only needs to reach: its name and parameters, and a way back. */
function RouteStub({ route, navigation }: { route: { name: string; params?: object }; navigation: { goBack(): void } }) {
  return (
    <View>
      <Text>{`route:${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      {/* The parameters alone, for a test that compares them whole. */}
      <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>
      <Pressable testID="stub-back" accessibilityRole="button" accessibilityLabel="بازگشت" onPress={() => navigation.goBack()} />
    </View>
  );
}

/** The sign-in state and the tab bar's visibility as text, for tests that follow them. */
function StateProbes() {
  const { isAuthenticated } = useAuth();
  const { visible } = useTabBar();
  return (
    <>
      <Text testID="state-probe">{`${isAuthenticated ? 'signed-in' : 'signed-out'} tab-bar:${visible ? 'shown' : 'hidden'}`}</Text>
      <Text testID="tab-bar-probe">{visible ? 'tab-bar-shown' : 'tab-bar-hidden'}</Text>
    </>
  );
}

/**
 * Holds the stack back until the stored sign-in is restored, as the root navigator's splash does,
 * and tells the harness when it is. Signed out on a sign-in route, a sign-in swaps the stack for a
 * marker of the signed-in home, as the root navigator swaps its stacks.
 */
function SignInGate({
  children,
  onRestored,
  swapsOnSignIn,
  holds,
}: {
  children: ReactNode;
  onRestored: () => void;
  swapsOnSignIn: boolean;
  holds: boolean;
}) {
  const { isLoading, isAuthenticated } = useAuth();
  useEffect(() => {
    if (!isLoading) onRestored();
  }, [isLoading, onRestored]);
  if (isLoading && holds) return null;
  if (swapsOnSignIn && isAuthenticated) return <Text>signed-in-home</Text>;
  return <>{children}</>;
}

// The routes the signed-out stack holds: signing in there leaves it for the signed-in one.
const SIGN_IN_ROUTES = new Set(['SignIn', 'SignUp', 'ForgotPassword']);
// The older checkout is the cart provider's only reader; elsewhere its read of the cart would be
// one more request for every test to count.
const CART_READERS = new Set(['Checkout']);

const NO_RETURN_LINKS: PaymentReturns = { isReturnLink: () => false, open: () => undefined };

export interface RenderScreenOptions {
  params?: object;
  /**
   * Who is signed in when the screen is drawn: as the test left it (the default: the seeded
   * customer, or whoever the test signed in), another seeded customer by id, or nobody.
   */
  signedIn?: boolean | number;
  /** The shop API the screen talks to; the one the file set up unless given. */
  shop?: ScreenShop;
  /** Routes the screen may open, each drawn as a stub. */
  stubs?: readonly string[];
  /** Other routes drawn by their real screens, for a walk across screens. */
  screens?: Readonly<Record<string, ScreenComponent>>;
  /** A stub route beneath the screen, where going back lands. */
  below?: string;
  /** With `below`: stay there; the test opens the screen itself through `navigation`. */
  stayBelow?: boolean;
  /** A cache the test filled beforehand; a fresh one with the app's defaults otherwise. */
  cache?: QueryClient;
  /** What the shell does with a payment page's return link; by default no link is one. */
  paymentReturns?: PaymentReturns;
  /**
   * Draws the screen at once, while the stored sign-in is still being restored, and runs this
   * check on that first drawing before anything can land; the restore is then awaited inside act.
   */
  firstDrawing?: () => void;
}

const Stack = createNativeStackNavigator();

async function signInAs(shop: ScreenShop | undefined, signedIn: boolean | number | undefined): Promise<void> {
  if (signedIn === undefined) return;
  await storage.removeItem(USER_STORAGE_KEY);
  if (signedIn === false) await removeAuthToken();
  else await setAuthToken(await (shop ?? currentShop()).issueToken(signedIn === true ? SEEDED_CUSTOMER : signedIn));
}

/** Draws `component` as the route `name` and waits until the stored sign-in has been restored. */
export async function renderScreen(name: string, component: ScreenComponent, options: RenderScreenOptions = {}) {
  const {
    params,
    signedIn,
    stubs = [],
    screens = {},
    below,
    stayBelow = false,
    cache = createServerStateCache(),
    paymentReturns,
    firstDrawing,
  } = options;
  // Without a connection the test answers the requests itself (a held transport, say).
  await signInAs(options.shop ?? connected, signedIn);
  const swapsOnSignIn = SIGN_IN_ROUTES.has(name) && !(await getAuthToken());
  caches.push(cache);
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const routes = below ? (stayBelow ? [{ name: below }] : [{ name: below }, { name, params }]) : [{ name, params }];
  let signInRestored = false;
  const restored = () => {
    signInRestored = true;
  };
  const withCart = (stack: ReactElement) => (CART_READERS.has(name) ? <CartProvider>{stack}</CartProvider> : stack);
  const view = render(
    <QueryClientProvider client={cache}>
      <BottomSheetModalProvider>
        <SafeAreaProvider initialMetrics={METRICS}>
          <AuthProvider>
            <RefreshWhenShown />
            {withCart(
              <TabBarProvider>
                <SearchFilterProvider>
                  <ToastProvider>
                    <SignInGate onRestored={restored} swapsOnSignIn={swapsOnSignIn} holds={!firstDrawing}>
                      <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
                        <PaymentReturnProvider value={paymentReturns ?? NO_RETURN_LINKS}>
                          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                            {below && <Stack.Screen name={below} component={RouteStub} />}
                            <Stack.Screen name={name} component={component} />
                            {Object.entries(screens).map(([other, drawn]) => (
                              <Stack.Screen key={other} name={other} component={drawn} />
                            ))}
                            {stubs
                              .filter((stub) => stub !== name && stub !== below && !(stub in screens))
                              .map((stub) => (
                                <Stack.Screen key={stub} name={stub} component={RouteStub} />
                              ))}
                          </Stack.Navigator>
                        </PaymentReturnProvider>
                      </NavigationContainer>
                    </SignInGate>
                    <StateProbes />
                  </ToastProvider>
                </SearchFilterProvider>
              </TabBarProvider>,
            )}
          </AuthProvider>
        </SafeAreaProvider>
      </BottomSheetModalProvider>
    </QueryClientProvider>,
  );
  firstDrawing?.();
  await inActUntil(() => signInRestored);
  return {
    ...view,
    cache,
    navigation,
    /** The route shown now, with its parameters. */
    current: () => {
      const route = navigation.getCurrentRoute();
      return { name: route?.name, params: route?.params };
    },
    /** The stack's routes, bottom first. */
    routeNames: () => navigation.getRootState()?.routes.map((route) => route.name) ?? [],
  };
}

/** Draws a screen's part (a section, a sheet's host) as the screen of a route, with everything `renderScreen` gives. */
export function renderPart(element: ReactElement, options: RenderScreenOptions & { route?: string } = {}) {
  const { route = 'Host', ...rest } = options;
  const Host = () => element;
  return renderScreen(route, Host, rest);
}

/** The sign-in state and the tab bar's visibility, as "signed-in tab-bar:shown". */
export const probe = () => screen.getByTestId('state-probe');

/**
 * Runs `hook` in a screen of the route `route` ("Host" unless given), with everything
 * `renderScreen` gives; `result.current` holds what it returned on its latest drawing.
 */
export async function renderScreenHook<T>(hook: () => T, options: RenderScreenOptions & { route?: string } = {}) {
  const result = { current: undefined as T };
  function HookProbe() {
    result.current = hook();
    return null;
  }
  const view = await renderPart(<HookProbe />, options);
  return { ...view, result };
}
