// Test-only: a marketplace screen inside the providers and stack the app gives it, every other
// route a stub that shows its name and parameters, and, for races, a shop transport the test
// answers by hand.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { apiClient } from '@/api/client';
import { createServerStateCache } from '@/data/serverStateCache';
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

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };

export interface MarketplaceScreenOptions {
  params?: object;
  /** Routes the screen may open; each shows "route:<name> <params>". */
  stubs?: string[];
  /** A route beneath the screen, so going back has somewhere to go. */
  below?: string;
  /** With `below`: stay there; the test opens the screen itself through `navigation`. */
  stayBelow?: boolean;
}

export function renderMarketplaceScreen(
  name: string,
  component: ComponentType<never>,
  { params, stubs = [], below, stayBelow = false }: MarketplaceScreenOptions = {},
) {
  const cache = createServerStateCache();
  caches.push(cache);
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={cache}>
        <BottomSheetModalProvider>
          <ToastProvider>
            <NavigationContainer ref={navigation} initialState={below ? undefined : { routes: [{ name, params }] }}>
              <Stack.Navigator initialRouteName={below ?? name} screenOptions={{ headerShown: false, animation: 'none' }}>
                {below && <Stack.Screen name={below} component={RouteStub} />}
                <Stack.Screen name={name} component={component as ComponentType} />
                {stubs.map((stub) => (
                  <Stack.Screen key={stub} name={stub} component={RouteStub} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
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

export interface HeldRequest {
  method: string;
  url: string;
  body: unknown;
  answer(status: number, data: unknown): Promise<void>;
}

/**
 * Replaces the shop API with requests the test answers one by one, in any order. Requests that
 * `autoAnswer` knows are answered at once.
 */
export function heldShopTransport(
  autoAnswer: (method: string, url: string) => { status: number; data: unknown } | undefined = () => undefined,
) {
  const held: HeldRequest[] = [];
  let previous: typeof apiClient.defaults.adapter;
  beforeEach(() => {
    held.length = 0;
    previous = apiClient.defaults.adapter;
    const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
      new Promise<AxiosResponse>((resolve, reject) => {
        const method = (config.method ?? 'get').toUpperCase();
        const url = config.url ?? '';
        const settle = (status: number, data: unknown) => {
          const response: AxiosResponse = { status, statusText: String(status), data, headers: {}, config };
          const accepted = config.validateStatus ? config.validateStatus(status) : status < 400;
          if (accepted) resolve(response);
          else reject(new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, undefined, response));
        };
        const known = autoAnswer(method, url);
        if (known) {
          settle(known.status, known.data);
          return;
        }
        const body = typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : config.data;
        held.push({
          method,
          url,
          body,
          answer: (status, data) =>
            act(async () => {
              settle(status, data);
            }),
        });
      });
    apiClient.defaults.adapter = adapter;
  });
  afterEach(() => {
    apiClient.defaults.adapter = previous;
  });
  return {
    held,
    to: (method: string, path: string) => held.filter((request) => request.method === method && request.url.split('?')[0] === path),
  };
}
