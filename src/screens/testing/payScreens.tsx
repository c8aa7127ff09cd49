// Test-only: a Pay screen inside the providers the app gives it, on a stack whose other routes
// are stubs that show their name and parameters, optionally above another route.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createServerStateCache } from '@/data/serverStateCache';
import { disposeCaches, signedInFresh, startCommerceHarness, type CommerceHarness } from '@/data/testing/commerceHarness';
import { AuthProvider, useAuth } from '@/providers/AuthProvider';
import { Text, ToastProvider } from '@/ui';

const Stack = createNativeStackNavigator();

// A screen takes its navigation and route from the stack, whatever its own props type.
type ScreenComponent = ComponentType<any>;

function RouteStub({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{`route:${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** Says when the stored sign-in has been restored (or found wanting). */
function AuthProbe() {
  const { isLoading } = useAuth();
  return <Text testID="auth-probe">{isLoading ? 'auth-loading' : 'auth-settled'}</Text>;
}

/** Whether the sign-in state has finished restoring, so no late update lands after a test. */
export const authSettled = () => screen.queryByText('auth-settled') !== null;

const caches: ReturnType<typeof createServerStateCache>[] = [];

/**
 * The shop API for a block of Pay screen tests, with the seeded customer signed in before each.
 * Timers are fake (the network is not), so polls and retries only move when a test moves them.
 */
export function startPayScreenHarness(): CommerceHarness {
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

/** Moves the clock on in steps, letting answers arrive between them, until `done` holds. */
export async function settleUntil(done: () => boolean, stepMs = 500, steps = 60): Promise<void> {
  for (let step = 0; step < steps && !done(); step += 1) {
    await settle(stepMs);
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  if (!done()) throw new Error(`The screen never reached the awaited state: ${String(done)}`);
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };

export interface PayScreenOptions {
  params?: object;
  /** Routes registered beside the screen, each drawn as a stub. */
  stubs?: string[];
  /** A stub route under the screen, where going back lands. */
  below?: string;
  cache?: ReturnType<typeof createServerStateCache>;
}

export function renderPayScreen(
  name: string,
  component: ScreenComponent,
  { params, stubs = [], below, cache = createServerStateCache() }: PayScreenOptions = {},
) {
  caches.push(cache);
  const routes = [...(below ? [{ name: below }] : []), { name, params }];
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={cache}>
        <AuthProvider>
          <BottomSheetModalProvider>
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
              <AuthProbe />
            </ToastProvider>
          </BottomSheetModalProvider>
        </AuthProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  return { ...view, cache };
}
