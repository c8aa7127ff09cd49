// Test-only: the wallet screens inside the providers and profile stack the app gives them, with
// every other route a stub that shows its name and parameters.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createServerStateCache } from '@/data/serverStateCache';
import type { ProfileStackParamList } from '@/routes';
import { AuthProvider } from '@/providers/AuthProvider';
import { RefreshWhenShown } from '@/providers/RefreshWhenShown';
import { Text, ToastProvider } from '@/ui';

import { BonusScreen } from '@/screens/wallet/wallet/BonusScreen';
import { WalletScreen } from '@/screens/wallet/wallet/WalletScreen';

/**
 * Typed by the profile stack's own parameter list, so a screen name below that is not a route of
 * that stack fails type checking.
 */
const Stack = createNativeStackNavigator<ProfileStackParamList>();

/**
 * Prints the route as text a test can match: one opened without parameters reads "route:Orders
 * {}", because missing parameters fall back to an empty object.
 */
function RouteStub({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{`route:${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Given up front because the safe-area provider otherwise draws no children until a native
 * measurement arrives, which a test renderer does not send.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };

/**
 * Filled by renderWallet and emptied by disposeWalletCaches; shared by the whole module, so it can
 * hold the caches of several renders at once.
 */
const caches: ReturnType<typeof createServerStateCache>[] = [];

/** Drops the caches the screens used, so no collection timer outlives a test file. */
export function disposeWalletCaches(): void {
  // Taking the entries out while clearing them leaves the list empty, so a second call does
  // nothing and no cache is cleared twice.
  caches.splice(0).forEach((cache) => cache.clear());
}

/**
 * Must not repeat "Wallet" or "Bonus": both are registered separately below, and a navigator
 * rejects two screens of one name.
 */
const STUBS = ['ProfileHome', 'CreateGiftCard', 'Orders'] as const;

/** The profile stack from "ProfileHome" (a stub) to the given route, with the wallet screens real. */
export function renderWallet({ route = 'Wallet', params }: { route?: 'Wallet' | 'Bonus'; params?: object } = {}) {
  // A new cache for each call, so answers read by one render are not served to the next.
  const cache = createServerStateCache();
  // Listed before rendering, so a render that throws still leaves its cache to be dropped.
  caches.push(cache);
  const navigation = createNavigationContainerRef<ProfileStackParamList>();
  // Index 1 of the two starting routes puts the wanted screen on top, with "ProfileHome"
  // underneath for going back to. The call returns after the first render without waiting for
  // sign-in or data, so a test has to await what it looks for.
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={cache}>
        <AuthProvider>
          <RefreshWhenShown />
          <BottomSheetModalProvider>
            <ToastProvider>
              <NavigationContainer ref={navigation} initialState={{ index: 1, routes: [{ name: 'ProfileHome' }, { name: route, params }] }}>
                <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                  {STUBS.map((stub) => (
                    <Stack.Screen key={stub} name={stub} component={RouteStub} />
                  ))}
                  <Stack.Screen name="Wallet" component={WalletScreen} />
                  <Stack.Screen name="Bonus" component={BonusScreen} />
                </Stack.Navigator>
              </NavigationContainer>
            </ToastProvider>
          </BottomSheetModalProvider>
        </AuthProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  // The names are read at call time, bottom of the stack first: ["ProfileHome", "Wallet"] after a
  // default render, or an empty list while the container has no state.
  return { ...view, cache, navigation, routeNames: () => navigation.getRootState()?.routes.map((entry) => entry.name) ?? [] };
}
