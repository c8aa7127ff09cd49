// Test-only: an account screen inside the providers and stack the app gives it, signed in as a
// seeded customer of the local shop API; every other route is a stub that shows its name and
// parameters.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setAuthToken } from '@/api/credentials';
import { setUpShopServer, type ConnectedShopServer } from '@test/shopServer';
import { createServerStateCache } from '@/data/serverStateCache';
import { AuthProvider, useAuth } from '@/providers/AuthProvider';
import { TabBarProvider, useTabBar } from '@/providers/TabBarProvider';
import { Text, ToastProvider } from '@/ui';

import type { ScreenComponent } from './screenStack';

const Stack = createNativeStackNavigator();

function RouteStub({ route, navigation }: { route: { name: string; params?: unknown }; navigation: { goBack(): void } }) {
  return (
    <>
      <Text>{`route:${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <Pressable testID="stub-back" onPress={() => navigation.goBack()} />
    </>
  );
}

/** Shows the sign-in state and the tab bar's visibility, for tests that follow them. */
function StateProbe() {
  const { isAuthenticated } = useAuth();
  const { visible } = useTabBar();
  return <Text testID="state-probe">{`${isAuthenticated ? 'signed-in' : 'signed-out'} tab-bar:${visible ? 'shown' : 'hidden'}`}</Text>;
}

/** Waits for the sign-in state to restore before the stack mounts, as the root navigator does. */
function WhenRestored({ children }: { children: ReactNode }) {
  const { isLoading } = useAuth();
  return isLoading ? null : <>{children}</>;
}

// Requests the app's client has sent and not yet had answered, for `settled`.
let inFlight = 0;

/** Waits until every request has its answer and what the answers change is drawn. */
export async function settled(): Promise<void> {
  await waitFor(() => expect(inFlight).toBe(0));
  await act(async () => undefined);
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };
const caches: QueryClient[] = [];

/**
 * The shop API for a block of account-screen tests: a fresh server before each test, the caches
 * dropped after it.
 */
export function setUpAccountScreens(): ConnectedShopServer {
  const shop = setUpShopServer();
  let interceptors: [number, number] | undefined;
  // Held from the start: the server's own clean-up may run before this block's.
  let client: ConnectedShopServer['client'] | undefined;
  beforeAll(() => {
    client = shop.client;
    const done = () => {
      inFlight = Math.max(0, inFlight - 1);
    };
    interceptors = [
      client.interceptors.request.use((config) => {
        inFlight += 1;
        return config;
      }),
      client.interceptors.response.use(
        (response) => {
          done();
          return response;
        },
        (error: unknown) => {
          done();
          return Promise.reject(error);
        },
      ),
    ];
  });
  afterAll(() => {
    if (interceptors && client) {
      client.interceptors.request.eject(interceptors[0]);
      client.interceptors.response.eject(interceptors[1]);
    }
    inFlight = 0;
  });
  afterEach(() => {
    caches.splice(0).forEach((cache) => cache.clear());
    jest.restoreAllMocks();
  });
  return shop;
}

export interface AccountScreenOptions {
  params?: object;
  stubs?: string[];
  /** A route under the screen, so back has somewhere to go. */
  first?: string;
  /** Signs this seeded customer in first (default 1001); null renders signed out. */
  customerId?: number | null;
  cache?: QueryClient;
}

export async function renderAccountScreen(
  shop: ConnectedShopServer,
  name: string,
  component: ScreenComponent,
  { params, stubs = [], first, customerId = 1001, cache = createServerStateCache() }: AccountScreenOptions = {},
) {
  if (customerId !== null) await setAuthToken(await shop.issueToken(customerId));
  caches.push(cache);
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={cache}>
        <AuthProvider>
          <TabBarProvider>
            <BottomSheetModalProvider>
              <ToastProvider>
                <StateProbe />
                <WhenRestored>
                  <NavigationContainer initialState={first ? { index: 1, routes: [{ name: first }, { name, params }] } : undefined}>
                    <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false, animation: 'none' }}>
                      {first && <Stack.Screen name={first} component={RouteStub} />}
                      <Stack.Screen name={name} component={component} initialParams={params} />
                      {stubs.map((stub) => (
                        <Stack.Screen key={stub} name={stub} component={RouteStub} />
                      ))}
                    </Stack.Navigator>
                  </NavigationContainer>
                </WhenRestored>
              </ToastProvider>
            </BottomSheetModalProvider>
          </TabBarProvider>
        </AuthProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  return { ...view, cache };
}

export const probe = () => screen.getByTestId('state-probe');
