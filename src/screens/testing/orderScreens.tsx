// Test-only: an order screen inside the providers and stack the app gives it, with every other
// route a stub that shows its name and parameters.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createServerStateCache } from '@/data/serverStateCache';
import { disposeCaches, setUpCommerceHarness, type CommerceHarness } from '@/data/testing/commerceHarness';
import { AuthProvider, useAuth } from '@/providers/AuthProvider';
import { Text, ToastProvider } from '@/ui';

const Stack = createNativeStackNavigator();

function RouteStub({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{`route:${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** Holds the screens back until the stored sign-in is restored, as the root navigator's splash does. */
function AfterSignInRestored({ children }: { children: ReactNode }) {
  const { isLoading } = useAuth();
  return isLoading ? null : children;
}

const caches: ReturnType<typeof createServerStateCache>[] = [];

/** Drops the caches the screens used, so no collection timer outlives a test file. */
export function disposeOrderScreenCaches(): void {
  caches.splice(0).forEach((cache) => cache.clear());
}

/** The shop API for a block of order-screen tests, dropping every cache after each test. */
export function setUpOrderScreenHarness(): CommerceHarness {
  const harness = setUpCommerceHarness();
  afterEach(() => {
    disposeOrderScreenCaches();
    disposeCaches();
  });
  return harness;
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };

export function renderOrderScreen(
  name: string,
  // Any screen, typed props or not: links hand screens unchecked parameters, and so do the tests.
  component: ComponentType<never>,
  {
    params,
    stubs = [],
    first,
    cache = createServerStateCache(),
  }: { params?: object; stubs?: string[]; first?: string; cache?: QueryClient } = {},
) {
  caches.push(cache);
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={cache}>
        <AuthProvider>
          <ToastProvider>
            <AfterSignInRestored>
              <NavigationContainer>
                <Stack.Navigator initialRouteName={first ?? name} screenOptions={{ headerShown: false, animation: 'none' }}>
                  {first && <Stack.Screen name={first} component={RouteStub} />}
                  <Stack.Screen name={name} component={component as ComponentType} initialParams={params} />
                  {stubs.map((stub) => (
                    <Stack.Screen key={stub} name={stub} component={RouteStub} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </AfterSignInRestored>
          </ToastProvider>
        </AuthProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  return { ...view, cache };
}
