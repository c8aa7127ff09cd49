// Test-only: a marketplace screen inside the providers and stack the app gives it, without the
// sign-in state, every other route a stub that shows its name and parameters. Only the link-shop
// browser's test draws through it still: its back-button order depends on the stack being there
// from the first drawing.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createServerStateCache } from '@/data/serverStateCache';
import { PaymentReturnProvider, type PaymentReturns } from '@/providers/PaymentReturnProvider';
import { Text, ToastProvider } from '@/ui';

const Stack = createNativeStackNavigator();

function RouteStub({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{`route:${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const caches: QueryClient[] = [];

/** Drops the caches the screens used, so no collection timer outlives a test file. */
export function disposeMarketplaceCaches(): void {
  caches.splice(0).forEach((cache) => cache.clear());
}

const NO_RETURN_LINKS: PaymentReturns = { isReturnLink: () => false, open: () => undefined };

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };

export interface MarketplaceScreenOptions {
  params?: object;
  /** Routes the screen may open; each shows "route:<name> <params>". */
  stubs?: string[];
  /** A route beneath the screen, so going back has somewhere to go. */
  below?: string;
  /** With `below`: stay there; the test opens the screen itself through `navigation`. */
  stayBelow?: boolean;
  /** What the shell does with a payment page's return link; by default no link is one. */
  paymentReturns?: PaymentReturns;
}

export function renderMarketplaceScreen(
  name: string,
  component: ComponentType<never>,
  { params, stubs = [], below, stayBelow = false, paymentReturns }: MarketplaceScreenOptions = {},
) {
  const cache = createServerStateCache();
  caches.push(cache);
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={cache}>
        <BottomSheetModalProvider>
          <ToastProvider>
            <PaymentReturnProvider value={paymentReturns ?? NO_RETURN_LINKS}>
              <NavigationContainer ref={navigation} initialState={below ? undefined : { routes: [{ name, params }] }}>
                <Stack.Navigator initialRouteName={below ?? name} screenOptions={{ headerShown: false, animation: 'none' }}>
                  {below && <Stack.Screen name={below} component={RouteStub} />}
                  <Stack.Screen name={name} component={component as ComponentType} />
                  {stubs.map((stub) => (
                    <Stack.Screen key={stub} name={stub} component={RouteStub} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </PaymentReturnProvider>
          </ToastProvider>
        </BottomSheetModalProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  if (below && !stayBelow) act(() => navigation.navigate(name, params));
  return {
    ...view,
    cache,
    navigation,
    /** The route shown now, with its parameters. */
    current: () => {
      const route = navigation.getCurrentRoute();
      return route ? { name: route.name, params: route.params } : undefined;
    },
  };
}
