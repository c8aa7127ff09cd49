// Test-only: renders sign-in and account screens inside the providers the app gives them.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createServerStateCache } from '@/data/serverStateCache';
import { AuthProvider, useAuth } from '@/providers/AuthProvider';
import { Text, ToastProvider } from '@/ui';

const Stack = createNativeStackNavigator();

function RouteName({ route }: { route: { name: string } }) {
  return <Text>{`route:${route.name}`}</Text>;
}

export interface ScreenRoutes {
  /** The first route and the screens the stack holds; other names show "route:<name>". */
  initial: string;
  // A screen takes its navigation and route from the stack, whatever its own props type.
  screens: Record<string, ComponentType<any>>;
  stubs?: string[];
}

/** Signed out: the given stack; signed in: a marker, as the root navigator swaps stacks. */
function SignInGate({ routes, signedInView }: { routes: ScreenRoutes; signedInView: boolean }) {
  const { isAuthenticated, isLoading } = useAuth();
  if (isLoading) return null;
  if (signedInView && isAuthenticated) return <Text>signed-in-home</Text>;
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName={routes.initial} screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.entries(routes.screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
        {(routes.stubs ?? []).map((name) => (
          <Stack.Screen key={name} name={name} component={RouteName} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export function AppProviders({ cache, children }: { cache: QueryClient; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } }}>
      <QueryClientProvider client={cache}>
        <AuthProvider>
          <BottomSheetModalProvider>
            <ToastProvider>{children}</ToastProvider>
          </BottomSheetModalProvider>
        </AuthProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

export function renderScreens(routes: ScreenRoutes, options: { signedInView?: boolean } = {}) {
  const cache = createServerStateCache();
  const view = render(
    <AppProviders cache={cache}>
      <SignInGate routes={routes} signedInView={options.signedInView ?? true} />
    </AppProviders>,
  );
  return { ...view, cache };
}

export function renderWithProviders(element: ReactElement) {
  const cache = createServerStateCache();
  return { ...render(<AppProviders cache={cache}>{element}</AppProviders>), cache };
}
