// Test-only: a wallet-area screen inside the providers the app gives it, on a stack whose other
// routes are stubs showing their name and parameters, optionally above another route.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createServerStateCache } from '@/data/serverStateCache';
import { disposeCaches, signedInFresh, startCommerceHarness, type CommerceHarness } from '@/data/testing/commerceHarness';
import { AuthProvider, useAuth } from '@/providers/AuthProvider';
import { TabBarProvider, useTabBar } from '@/providers/TabBarProvider';
import { Text, ToastProvider } from '@/ui';

const Stack = createNativeStackNavigator();

// A screen takes its navigation and route from the stack, whatever its own props type.
type ScreenComponent = ComponentType<any>;

function RouteStub({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{`route:${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** Shows whether the tab bar would be drawn, for tests of the screens that hide it. */
function TabBarProbe() {
  const { visible } = useTabBar();
  return <Text testID="tab-bar-probe">{visible ? 'tab-bar-shown' : 'tab-bar-hidden'}</Text>;
}

/** Says when the stored sign-in has been restored and the customer's record read. */
function AuthProbe() {
  const { isLoading, user } = useAuth();
  return <Text testID="auth-probe">{!isLoading && user ? 'auth-ready' : 'auth-loading'}</Text>;
}

const caches: QueryClient[] = [];

/**
 * The shop API for a block of wallet-screen tests. Timers are fake (the network is not), so toast
 * animations and cache retries only run inside act; every cache is dropped after each test.
 */
export function startWalletScreenHarness(): CommerceHarness {
  let current: CommerceHarness | undefined;
  const running = (): CommerceHarness => {
    if (!current) throw new Error('The shop API is only running inside the tests of the block that started it.');
    return current;
  };
  beforeAll(async () => {
    current = await startCommerceHarness();
  });
  afterAll(async () => {
    await current?.shop.close();
    current = undefined;
  });
  beforeEach(async () => {
    await signedInFresh(running());
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    caches.splice(0).forEach((cache) => cache.clear());
    disposeCaches();
  });
  return {
    get shop() {
      return running().shop;
    },
    counts: () => running().counts(),
    loseAnswers: (route, times) => running().loseAnswers(route, times),
  };
}

/** Lets pending answers, timers of `ms` and the redraws they cause land inside act. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };

export interface WalletScreenOptions {
  params?: object;
  /** Routes registered beside the screen, each drawn as a stub. */
  stubs?: string[];
  /** A stub route under the screen, where going back lands. */
  below?: string;
  cache?: QueryClient;
}

export function renderWalletScreen(
  name: string,
  component: ScreenComponent,
  { params, stubs = [], below, cache = createServerStateCache() }: WalletScreenOptions = {},
) {
  caches.push(cache);
  const routes = [...(below ? [{ name: below }] : []), { name, params }];
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={cache}>
        <AuthProvider>
          <TabBarProvider>
            <ToastProvider>
              <NavigationContainer initialState={{ index: routes.length - 1, routes }}>
                <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                  {below && <Stack.Screen name={below} component={RouteStub} />}
                  <Stack.Screen name={name} component={component} />
                  {stubs.map((stub) => (
                    <Stack.Screen key={stub} name={stub} component={RouteStub} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
              <TabBarProbe />
              <AuthProbe />
            </ToastProvider>
          </TabBarProvider>
        </AuthProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  return { ...view, cache };
}

/** Renders the screen and waits until the signed-in customer has been read. */
export async function openWalletScreen(name: string, component: ScreenComponent, options?: WalletScreenOptions) {
  const view = renderWalletScreen(name, component, options);
  await screen.findByText('auth-ready');
  return view;
}
