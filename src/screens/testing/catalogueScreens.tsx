// Test-only: the catalogue search screens inside the providers and a stack of their own.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer, type NavigationContainerRefWithCurrent, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createServerStateCache } from '@/data/serverStateCache';
import { SearchFilterProvider } from '@/providers/SearchFilterProvider';
import { Text, ToastProvider } from '@/ui';

const Stack = createNativeStackNavigator();

/** A stand-in for every route the screens open: shows the route's name and parameters. */
function Elsewhere({ route }: { route: { name: string; params?: unknown } }) {
  // Missing parameters print as {}, so a bare visit to Product reads "route:Product {}".
  return <Text>{`route:${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Given as initial metrics, these let the safe-area provider draw its children at once; without
 * them it waits for a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };

/**
 * A list passed as `others` replaces the default one rather than adding to it, so a test that
 * passes its own must name each route its screen opens. Passing undefined keeps the defaults,
 * which is how to reach `navigationRef` or `cache` alone.
 */
export function renderCatalogueScreen(
  name: string,
  component: ComponentType<never>,
  params?: object,
  others: string[] = [
    'Product',
    'MeiliSearch',
    'EbaySearch',
    'AliExpressSearch',
    'EbayProduct',
    'AliExpressProduct',
    'SubCategories',
    'NodePage',
  ],
  navigationRef?: NavigationContainerRefWithCurrent<ParamListBase>,
  /** A cache the test has filled beforehand; a fresh one otherwise. */
  cache: QueryClient = createServerStateCache(),
): ReturnType<typeof render> & { cache: QueryClient } {
  // No initial route is named, so the navigator starts on the first one declared: the screen under
  // test has to stay above the stubs. Its own name is filtered out of them because a navigator
  // rejects two screens of the same name; drawing "Product", for example, leaves seven of the
  // eight default stubs.
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={cache}>
        <SearchFilterProvider>
          <BottomSheetModalProvider>
            <ToastProvider>
              <NavigationContainer ref={navigationRef}>
                <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                  <Stack.Screen name={name} component={component as ComponentType} initialParams={params} />
                  {others
                    .filter((other) => other !== name)
                    .map((other) => (
                      <Stack.Screen key={other} name={other} component={Elsewhere} />
                    ))}
                </Stack.Navigator>
              </NavigationContainer>
            </ToastProvider>
          </BottomSheetModalProvider>
        </SearchFilterProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  // The cache goes back with the view because nothing here keeps or clears it; a test can read it,
  // or clear it when done.
  return { ...view, cache };
}
