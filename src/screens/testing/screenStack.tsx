// Test-only: what the screen harnesses share: the shop API with the seeded customer signed in and
// fake timers for each test, and a screen on a stack whose other routes are stubs showing their
// name and parameters, optionally above another route.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createServerStateCache } from '@/data/serverStateCache';
import { disposeCaches, setUpCommerceHarness, type CommerceHarness } from '@/data/testing/commerceHarness';
import { AuthProvider } from '@/providers/AuthProvider';
import { Text } from '@/ui';

const Stack = createNativeStackNavigator();

// A screen takes its navigation and route from the stack, whatever its own props type.
export type ScreenComponent = ComponentType<any>;

function RouteStub({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{`route:${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const caches: QueryClient[] = [];

/**
 * The shop API for a block of screen tests, with the seeded customer signed in before each.
 * Timers are fake (the network is not), so polls, retries and toast animations only move when a
 * test moves them; every cache is dropped after each test.
 */
export function startScreenHarness(): CommerceHarness {
  const harness = setUpCommerceHarness();
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    caches.splice(0).forEach((cache) => cache.clear());
    disposeCaches();
  });
  return harness;
}

/** Lets pending answers, timers of `ms` and the redraws they cause land inside act. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };

export interface ScreenStackOptions {
  params?: object;
  /** Routes registered beside the screen, each drawn as a stub. */
  stubs?: string[];
  /** A stub route under the screen, where going back lands. */
  below?: string;
  cache?: QueryClient;
}

/** Renders the screen on its stack; `around` adds the area's own providers and probes inside sign-in. */
export function renderOnStack(
  name: string,
  component: ScreenComponent,
  { params, stubs = [], below, cache = createServerStateCache() }: ScreenStackOptions,
  around: (stack: ReactElement) => ReactElement,
) {
  caches.push(cache);
  const routes = [...(below ? [{ name: below }] : []), { name, params }];
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={cache}>
        <AuthProvider>
          {around(
            <NavigationContainer initialState={{ index: routes.length - 1, routes }}>
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                {below && <Stack.Screen name={below} component={RouteStub} />}
                <Stack.Screen name={name} component={component} />
                {stubs.map((stub) => (
                  <Stack.Screen key={stub} name={stub} component={RouteStub} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>,
          )}
        </AuthProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  return { ...view, cache };
}
